/*
 * Checks the pure helpers behind the capture pages without rendering anything: size and title
 * texts, the building of an upload request, and the choice of queue items to announce. Each case
 * passes plain values in and compares the result.
 */
import { describe, expect, it } from 'vitest';

import type { UploadItemStatus, UploadQueueItem } from '@/data/models/quick-upload';
import { titleFromFileName } from '@/services/upload-service';

import { formatFileSize } from './capture-helpers';
import { buildUploadRequest } from './document-upload-wizard-screen';
import { newlyCompleted } from './quick-upload-queue-screen';

describe('capture page texts', () => {
  // The values sit on both sides of each unit limit. The unit is chosen before rounding, so
  // 1,048,575 bytes is still KB and rounds up to 1024.0.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('a file of %i bytes is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The last dot starts the extension, so a name whose sole dot comes first leaves an empty title.
  it.each([
    ['report.final.pdf', 'report.final'],
    ['scan.2024.pdf', 'scan.2024'],
    ['README', 'README'],
    ['.bashrc', ''],
  ])('the title of %s is "%s"', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

describe('the upload request of the wizard', () => {
  const empty = {
    title: '',
    archiveSerialNumber: '',
    created: null,
    correspondent: null,
    documentType: null,
    storagePath: null,
    tagIds: [],
    customFields: new Map(),
  };

  it('leaves out everything not given', () => {
    expect(buildUploadRequest(empty)).toEqual({});
  });

  // The id 0 guards against a truthiness test, which would drop it. The spaces around the title
  // show that it is sent untrimmed.
  it('sends what was given, the date as the picked day at local midnight', () => {
    const request = buildUploadRequest({
      title: ' Lease ',
      archiveSerialNumber: '0042',
      created: new Date(2024, 0, 5, 15, 30),
      correspondent: 0,
      documentType: 3,
      storagePath: 2,
      tagIds: [4, 1],
      customFields: new Map([[7, 'EUR12.50']]),
    });
    expect(request).toMatchObject({
      title: ' Lease ',
      archiveSerialNumber: '0042',
      correspondent: 0,
      documentType: 3,
      storagePath: 2,
      tags: [4, 1],
    });
    // 15:30 on 5 January becomes 00:00 local time on that day.
    expect(request.created?.getTime()).toBe(new Date(2024, 0, 5).getTime());
    expect([...request.customFields!]).toEqual([[7, 'EUR12.50']]);
  });
});

describe('completion notices of the queue page', () => {
  // The cast permits items with just the two fields these cases need.
  const item = (id: string, status: UploadItemStatus) => ({ id, status }) as UploadQueueItem;

  // An item is announced when it was in the earlier list, not yet completed, and is completed in
  // the later one.
  it.each([
    ['an upload that completes', [item('a', 'uploading')], [item('a', 'completed')], ['a']],
    ['an item that was already completed', [item('a', 'completed')], [item('a', 'completed')], []],
    ['a new item that is completed', [], [item('a', 'completed')], []],
    ['a completed item removed', [item('a', 'completed')], [], []],
    ['a failure', [item('a', 'uploading')], [item('a', 'failed')], []],
  ])('%s', (_name, before, after, announced) => {
    expect(newlyCompleted(before, after).map((i) => i.id)).toEqual(announced);
  });
});
