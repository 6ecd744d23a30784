import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  SOCKET_ERROR_CODES,
  TransportError,
  TransportErrorKind,
  type TransportRequest,
  type TransportResponse,
} from '@/utils/error-utils';

import { TransferTimeoutError } from './transfer-watch';

/** Node's TLS verification failures; the browser reports these as plain network errors. */
const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES: ReadonlySet<string> = new Set([
  // the browser's only word for a refused, dropped or blocked connection
  'ERR_NETWORK',
  ...[...SOCKET_ERROR_CODES].filter((code) => code !== 'ETIMEDOUT' && code !== 'ECONNABORTED'),
]);

/** Per-request bookkeeping that the pipeline keeps on the request config. */
export interface RequestMarks {
  /** The request was already repeated with the newer API version. */
  versionRetried?: boolean;
}

export type MarkedConfig = InternalAxiosRequestConfig & { kestrelon?: RequestMarks };

export function marksOf(config: InternalAxiosRequestConfig | undefined): RequestMarks {
  const marked = config as MarkedConfig | undefined;
  if (!marked) return {};
  marked.kestrelon ??= {};
  return marked.kestrelon;
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function toTransportResponse(response: AxiosResponse): TransportResponse {
  return {
    statusCode: response.status,
    headers: headerRecord(response.headers),
    data: response.data,
  };
}

/** The platform gave up opening the connection (Node: ETIMEDOUT from connect). */
function isConnectTimeout(error: unknown): boolean {
  return codeOf(error) === 'ETIMEDOUT' && (error as { syscall?: unknown }).syscall === 'connect';
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Turns whatever the HTTP library threw into a `TransportError`; other values pass through. */
export function toTransportError(error: unknown, request: TransportRequest): unknown {
  if (error instanceof TransportError) return error;
  if (!(error instanceof AxiosError)) return error;
  const underlying = error.cause ?? undefined;
  const codes = [error.code, codeOf(underlying)];
  const has = (set: ReadonlySet<string>) => codes.some((c) => c !== undefined && set.has(c));
  let kind: TransportErrorKind;
  if (error instanceof TransferTimeoutError) kind = error.timeoutKind;
  else if (error.code === AxiosError.ERR_CANCELED) kind = TransportErrorKind.cancel;
  else if (error.response) kind = TransportErrorKind.badResponse;
  else if (isConnectTimeout(underlying)) kind = TransportErrorKind.connectionTimeout;
  else if (error.code === AxiosError.ECONNABORTED) {
    // The browser ended the request itself (it was aborted without a time-out of ours).
    kind = TransportErrorKind.connectionError;
  } else if (has(CERTIFICATE_CODES)) kind = TransportErrorKind.badCertificate;
  else if (has(CONNECTION_CODES)) kind = TransportErrorKind.connectionError;
  else kind = TransportErrorKind.unknown;
  return new TransportError(
    kind,
    error.message,
    request,
    error.response ? toTransportResponse(error.response) : undefined,
    underlying,
  );
}

const TRANSIENT_ERROR_TEXTS = [
  'connection closed',
  'connection reset',
  'connection refused',
  'broken pipe',
  'socket exception',
  'network is unreachable',
  'host unreachable',
  'full header was received',
  // Node's wording of a connection closed before the answer
  'socket hang up',
];
const TRANSIENT_MESSAGE_TEXTS = [
  'connection closed',
  'connection reset',
  'full header was received',
];
const TRANSIENT_CODES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ERR_NETWORK',
]);

/** Worth another try: a receive time-out, or a connection that broke or was refused. */
export function isTransientNetworkError(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  if (error.kind === TransportErrorKind.receiveTimeout) return true;
  if (
    error.kind !== TransportErrorKind.connectionError &&
    error.kind !== TransportErrorKind.unknown
  ) {
    return false;
  }
  const code = codeOf(error.error);
  if (code !== undefined && TRANSIENT_CODES.has(code)) return true;
  const text = (error.errorText ?? '').toLowerCase();
  const message = error.message.toLowerCase();
  return (
    TRANSIENT_ERROR_TEXTS.some((t) => text.includes(t)) ||
    TRANSIENT_MESSAGE_TEXTS.some((t) => message.includes(t)) ||
    // The browser says no more than "Network Error" for a refused or dropped connection.
    (error.kind === TransportErrorKind.connectionError &&
      code === undefined &&
      message === 'network error')
  );
}

/**
 * Answer bodies: one that declares itself JSON is decoded (an empty one is no body); any other
 * stays text. Bytes asked for by a call are left alone.
 */
export function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = headerRecord(headers)['content-type'] ?? '';
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The name of a decoded body's type, as the error messages show it. */
export function typeNameOf(body: unknown): string {
  if (body === undefined || body === null) return 'Null';
  if (typeof body === 'string') return 'String';
  if (Array.isArray(body)) return 'List<dynamic>';
  if (typeof body === 'number') return Number.isInteger(body) ? 'int' : 'double';
  if (typeof body === 'boolean') return 'bool';
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return 'Uint8List';
  return 'Map<String, dynamic>';
}
