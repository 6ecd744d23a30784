import type { UploadDocumentRequest } from '@/data/models/api-models';
import { formatWireDateTime } from '@/utils/dates';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  bmp: 'image/bmp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  md: 'text/markdown',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  eml: 'message/rfc822',
  zip: 'application/zip',
};

/** The content type of a file by its name's extension; octet-stream when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export function toBlob(data: Uint8Array | Blob, type: string): Blob {
  if (data instanceof Blob) return data.type === type ? data : new Blob([data], { type });
  // Copy into a plain ArrayBuffer: a view over a shared or larger buffer would send too much.
  return new Blob([data.slice().buffer as ArrayBuffer], { type });
}

function textOfScalar(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A form from a field map: one field per entry; lists as one field per element (nested
 * containers get "[index]" after the name); nested maps as "outer[inner]".
 */
export function formFromMap(map: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        if (typeof element === 'object' && element !== null) {
          form.append(`${key}[${index}]`, JSON.stringify(element));
        } else {
          form.append(key, textOfScalar(element));
        }
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const [inner, innerValue] of Object.entries(value as Record<string, unknown>)) {
        form.append(`${key}[${inner}]`, textOfScalar(innerValue));
      }
    } else {
      form.append(key, textOfScalar(value));
    }
  }
  return form;
}

/**
 * The "custom_fields" object of an upload. Dates become date text; everything else keeps its
 * JSON shape, so that a document link's id list reaches the server as an array.
 */
export function encodeUploadCustomFields(
  fields: ReadonlyMap<number, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [id, value] of fields) {
    if (value === undefined || value === null) continue;
    out[String(id)] = value instanceof Date ? formatWireDateTime(value) : value;
  }
  return out;
}

/** The upload form of a file with its metadata, parts in the server's expected order. */
export function uploadForm(file: Blob, fileName: string, request: UploadDocumentRequest): FormData {
  const form = new FormData();
  form.append('document', file, fileName);
  if (request.title !== undefined) form.append('title', request.title);
  if (request.correspondent !== undefined)
    form.append('correspondent', String(request.correspondent));
  if (request.documentType !== undefined)
    form.append('document_type', String(request.documentType));
  if (request.storagePath !== undefined) form.append('storage_path', String(request.storagePath));
  for (const tag of request.tags ?? []) form.append('tags', String(tag));
  if (request.customFields && request.customFields.size > 0) {
    form.append('custom_fields', JSON.stringify(encodeUploadCustomFields(request.customFields)));
  }
  if (request.archiveSerialNumber !== undefined) {
    form.append('archive_serial_number', request.archiveSerialNumber);
  }
  if (request.created !== undefined) form.append('created', formatWireDateTime(request.created));
  return form;
}
