import { asObject, reqString, type JsonObject } from './json-reader';

/** One user-defined request header. Compared by key and value; the key's letter case counts. */
export class CustomHeader {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(value: unknown): CustomHeader {
    const json = asObject(value, 'custom_header');
    return new CustomHeader(reqString(json, 'key'), reqString(json, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }

  equals(other: unknown): boolean {
    return other instanceof CustomHeader && other.key === this.key && other.value === this.value;
  }

  /** The stored form under "custom_headers": a compact JSON array, "key" before "value". */
  static encodeList(headers: readonly CustomHeader[]): string {
    return JSON.stringify(headers.map((h) => h.toJson()));
  }

  /** Reads the stored list; throws when the text is not a JSON array of headers. */
  static decodeList(text: string): CustomHeader[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('custom headers are not a list');
    return parsed.map((e) => CustomHeader.fromJson(e));
  }
}

// Field names are tokens: letters, digits and these marks.
const headerNamePattern = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Line breaks and other control characters (a tab is allowed), and characters beyond
// ISO-8859-1, which the platform HTTP clients refuse to send: any of them fails the request.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const unsendableValuePattern = /[\u0000-\u0008\u000A-\u001F\u007F\u0100-\u{10FFFF}]/u;

export function isValidHeaderName(name: string): boolean {
  return headerNamePattern.test(name);
}

export function isSendableHeaderValue(value: string): boolean {
  return !unsendableValuePattern.test(value);
}
