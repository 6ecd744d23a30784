import { DocumentApiModel, type JsonObject } from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { FormatException } from '@/utils/error-utils';

import { typeNameOf } from './transport';

/** The server's task id, which an upload is usually answered with. */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A select option as the custom-field screens pass it: the server's id of an option it already
 * holds, none for a new one.
 */
export type SelectOption = { readonly id?: unknown; readonly label?: unknown };

/**
 * An upload's answer: a task id or nothing gives the placeholder, a document object the
 * document; anything else is a format error described by `describe`.
 */
export function readUploadAnswer(
  body: unknown,
  placeholder: () => DocumentApiModel,
  describe: (b: unknown) => string,
) {
  if (typeof body === 'string') {
    const text = body.trim();
    if (text === '' || UUID_PATTERN.test(text)) return placeholder();
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string' && UUID_PATTERN.test(decoded.trim())) return placeholder();
    return DocumentApiModel.fromJson(decoded);
  }
  if (body === undefined || body === null) return placeholder();
  if (isJsonObject(body)) return DocumentApiModel.fromJson(body);
  throw new FormatException(`Unexpected response format: ${typeNameOf(body)}. ${describe(body)}`);
}

/** JPEG, PNG, WebP or GIF by their first bytes. */
export function isImageSignature(b: Uint8Array): boolean {
  if (b.length < 4) return false;
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return true;
  if (ascii(0, 4) === 'RIFF' && b.length >= 12 && ascii(8, 12) === 'WEBP') return true;
  return ascii(0, 3) === 'GIF';
}

/** A download body as bytes. */
export function toBytes(data: unknown): Uint8Array {
  // Checked by shape, not by class: a Node Buffer made in another realm (jsdom) fails instanceof.
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (data === undefined || data === null) return new Uint8Array(0);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new FormatException(`Unexpected download body: ${typeNameOf(data)}`);
}

function labelText(label: unknown): string {
  return typeof label === 'string'
    ? label
    : label === undefined || label === null
      ? ''
      : String(label);
}

/** The first API version whose select options are `{id, label}` objects, not plain labels. */
export const SELECT_OPTION_OBJECTS_FROM = 7;

/**
 * The options as the server takes them, in list order, empty labels dropped. From API 7 an
 * option the server already holds keeps its id (documents store that id, so a renamed or moved
 * option must stay the same option) and a new one goes as `{label}`, the server making its id
 * (API 9 refuses bare labels); below 7 options are plain labels, which the server numbers by
 * their position.
 */
export function selectOptionsBody(
  options: readonly SelectOption[],
  apiVersion: number,
): (string | JsonObject)[] {
  const body: (string | JsonObject)[] = [];
  for (const option of options) {
    const label = labelText(option.label);
    if (label === '') continue;
    if (apiVersion < SELECT_OPTION_OBJECTS_FROM) {
      body.push(label);
      continue;
    }
    const { id } = option;
    const known = (typeof id === 'string' && id !== '') || typeof id === 'number';
    body.push(known ? { id, label } : { label });
  }
  return body;
}
