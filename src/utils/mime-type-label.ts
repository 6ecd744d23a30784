/**
 * Turns a MIME type into a short label. The type is looked up in a fixed table exactly as written,
 * and one that is not listed falls back to its own text. Both ways end in the same length cut, so
 * a table entry longer than the limit would be shortened too.
 */
const LABELS: ReadonlyMap<string, string> = new Map([
  ['image/png', 'PNG'],
  ['image/jpeg', 'JPG'],
  ['image/gif', 'GIF'],
  ['image/webp', 'WebP'],
  ['image/tiff', 'TIFF'],
  ['application/pdf', 'PDF'],
  ['text/plain', 'Text'],
  ['text/csv', 'CSV'],
  ['application/vnd.oasis.opendocument.text', 'ODT'],
  ['application/vnd.oasis.opendocument.text-template', 'OTT'],
  ['application/vnd.oasis.opendocument.spreadsheet', 'ODS'],
  ['application/vnd.oasis.opendocument.spreadsheet-template', 'OTS'],
  ['application/vnd.oasis.opendocument.presentation', 'ODP'],
  ['application/vnd.oasis.opendocument.presentation-template', 'OTP'],
  ['application/vnd.oasis.opendocument.graphics', 'ODG'],
  ['application/vnd.oasis.opendocument.graphics-template', 'OTG'],
  ['application/vnd.oasis.opendocument.database', 'ODB'],
  ['application/vnd.oasis.opendocument.formula', 'ODF'],
  ['application/msword', 'DOC'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'DOCX'],
  ['application/vnd.ms-excel', 'XLS'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'XLSX'],
  ['application/vnd.ms-powerpoint', 'PPT'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'PPTX'],
  ['application/zip', 'ZIP'],
  ['application/x-rar-compressed', 'RAR'],
  ['application/x-7z-compressed', '7Z'],
  ['application/gzip', 'GZIP'],
]);

/**
 * Counts the characters kept before the "…", so a cut label is seven long.
 */
const MAX_LABEL_LENGTH = 6;

/**
 * A short label of a file type: the known name, else what follows the last "/" in capitals;
 * cut to six characters and "…".
 */
export function mimeTypeLabel(mimeType: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and takes the whole text:
  // "octet" becomes "OCTET".
  const label = LABELS.get(mimeType) ?? mimeType.slice(mimeType.lastIndexOf('/') + 1).toUpperCase();
  // "X-MSDOWNLOAD" becomes "X-MSDO…", while a label of exactly six stays whole.
  return label.length > MAX_LABEL_LENGTH ? `${label.slice(0, MAX_LABEL_LENGTH)}…` : label;
}
