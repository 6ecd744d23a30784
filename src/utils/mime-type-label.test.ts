import { describe, expect, it } from 'vitest';

import { mimeTypeLabel } from './mime-type-label';

describe('file type labels', () => {
  it.each([
    ['application/pdf', 'PDF'],
    ['image/webp', 'WebP'],
    ['text/plain', 'Text'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'DOCX'],
    ['application/x-7z-compressed', '7Z'],
    // Unknown types: the part after the last slash in capitals, cut to six characters.
    ['application/x-msdownload', 'X-MSDO…'],
    ['octet', 'OCTET'],
    ['image/heic', 'HEIC'],
    ['a/b/c', 'C'],
    // The table is read as written: a different case is an unknown type.
    ['Image/PNG', 'PNG'],
    ['IMAGE/WEBP', 'WEBP'],
    ['', ''],
  ])('%j is %j', (mime, label) => {
    expect(mimeTypeLabel(mime)).toBe(label);
  });
});
