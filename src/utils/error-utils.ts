import { systemClock, type Clock } from '@/platform/clock';
import { formatLogTime } from '@/utils/dates';

/** The kinds of failed request, in the order the app knows them. */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  /** An answer with a status outside 200 to 299. */
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export interface TransportResponse {
  readonly statusCode: number;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, text, or bytes when the call asked for them; undefined when there was none. */
  readonly data: unknown;
}

export interface TransportRequest {
  readonly method: string;
  /** The full address: base URL, path and query. */
  readonly uri: string;
}

/**
 * One failed request as the HTTP layer reports it. It is built from the HTTP library's error at
 * the client's edge, so nothing above the API client depends on that library.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly request: TransportRequest,
    readonly response?: TransportResponse,
    /** The underlying error (for example a socket error), if any. */
    readonly error?: unknown,
  ) {
    super(message);
  }

  /** The text form of the underlying error, or undefined. */
  get errorText(): string | undefined {
    if (this.error === undefined || this.error === null) return undefined;
    return this.error instanceof Error ? this.error.toString() : String(this.error);
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

/**
 * A write's answer had a success status but was not what that endpoint answers (a proxy's or a
 * captive portal's HTML page, say): the server may not have done the write.
 */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';

  constructor(
    readonly request: TransportRequest,
    readonly statusCode: number,
    /** What the endpoint answers, for the log. */
    readonly expected: string,
  ) {
    super(`${request.method} ${request.uri} answered ${statusCode} without ${expected}`);
  }
}

/**
 * The server answered a write with a success status and a refusal in its body (a note's
 * `{"error": …}`): the write was not done.
 */
export class RefusedWriteError extends Error {
  override readonly name = 'RefusedWriteError';

  constructor(
    readonly request: TransportRequest,
    /** The server's reason, as it gave it. */
    readonly reason: string,
  ) {
    super(`${request.method} ${request.uri} was refused: ${reason}`);
  }
}

/**
 * A note's add or delete failed in a way that leaves open whether the server did it (a reset,
 * a time-out, an unreadable answer), and the notes could not be read to find out. The next try
 * reads them first.
 */
export class NoteOutcomeUnknownError extends Error {
  override readonly name = 'NoteOutcomeUnknownError';

  constructor(readonly failure: unknown) {
    super('The outcome of a note change is not known');
  }
}

/**
 * A change of a select field's existing choices that a server below API 7 would take by
 * position (renumbering them, so that documents' values move or are lost): only appending is
 * safe there.
 */
export class SelectChoicesByPositionError extends Error {
  override readonly name = 'SelectChoicesByPositionError';
}

/**
 * The server answered with a redirect to another origin; it was not followed, since the token
 * and the custom headers (often a proxy's secret) must reach the configured server only.
 */
export class CrossOriginRedirectError extends Error {
  override readonly name = 'CrossOriginRedirectError';

  constructor(
    readonly request: TransportRequest,
    readonly location: string,
  ) {
    super(`${request.method} ${request.uri} was redirected to another origin`);
  }
}

/** A general failure; its text form is "Exception: " followed by the message. */
export class GeneralException extends Error {
  override readonly name: string = 'Exception';
}

/** Raised when a JSON value from the server is not the shape a wire model requires. */
export class FormatException extends Error {
  override readonly name: string = 'FormatException';
}

/** The base of the sign-in and server-answer failures. Its text form is its message alone. */
export class AuthenticationException extends Error {
  constructor(
    message: string,
    readonly details?: string,
    readonly technicalErrorInfo?: TechnicalErrorInfo,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** Why a request got no answer, as the sign-in screen explains it. */
export type ConnectionFailure = 'timeout' | 'certificate' | 'refused' | 'unreachable';

const TIMEOUT_KIND_NAMES: ReadonlySet<string> = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
]);

/** The kind of a failed connection, from the request's kind and its socket's error code. */
export function connectionFailureOf(
  kind: string | undefined,
  socketError: string | undefined,
): ConnectionFailure {
  if (kind !== undefined && TIMEOUT_KIND_NAMES.has(kind)) return 'timeout';
  if (kind === TransportErrorKind.badCertificate) return 'certificate';
  if (socketError?.includes('ECONNREFUSED') === true) return 'refused';
  return 'unreachable';
}

/** A sign-in request that got no answer; `failure` says why, read from its record when made. */
abstract class ConnectionException extends AuthenticationException {
  readonly failure: ConnectionFailure = connectionFailureOf(
    this.technicalErrorInfo?.errorType,
    this.technicalErrorInfo?.socketError,
  );
}

/** A transport failure without response that is neither a time-out nor of kind unknown. */
export class AuthenticationErrorException extends ConnectionException {}
/** The server could not be reached. */
export class ServerConnectionException extends ConnectionException {}
/** User name, password or token refused. */
export class InvalidCredentialsException extends AuthenticationException {}
/** The second-factor code was refused; the user stays at the code step. */
export class InvalidOTPException extends AuthenticationException {}
/** The server asks for a second factor. */
export class TwoFactorRequiredException extends AuthenticationException {}
/** A server failure, or an answer that is not the expected JSON object. */
export class ServerErrorException extends AuthenticationException {
  constructor(
    message: string,
    readonly statusCode?: number,
    details?: string,
    technicalErrorInfo?: TechnicalErrorInfo,
  ) {
    super(message, details, technicalErrorInfo);
  }
}

/**
 * The text form of a JSON value as messages show it: text as itself, lists as "[a, b]", objects
 * as "{key: value}". Every key and value appears, which the second-factor test relies on.
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

const SENSITIVE_QUERY_NAMES = [
  'password',
  'token',
  'api_token',
  'apitoken',
  'api-token',
  'auth',
  'authorization',
  'secret',
  'key',
  'apikey',
  'api_key',
  'api-key',
  'access_token',
  'refresh_token',
];
const REDACTED = '[REDACTED]';

/** Bytes (a download's error answer) read as UTF-8 text; undefined for anything else. */
export function bytesText(data: unknown): string | undefined {
  if (!(data instanceof ArrayBuffer || ArrayBuffer.isView(data))) return undefined;
  const view =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextDecoder().decode(view);
}

/** A body as text; bytes are read as UTF-8. */
function bodyText(data: unknown): string {
  return bytesText(data) ?? jsonTextForm(data);
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The diagnostic record of one failed request, for the details panel. */
export class TechnicalErrorInfo {
  constructor(
    readonly errorType: string,
    readonly timestamp: Date,
    readonly statusCode?: number,
    readonly requestUrl?: string,
    readonly responseBody?: string,
    readonly socketError?: string,
  ) {}

  static fromTransportError(error: TransportError, clock: Clock = systemClock): TechnicalErrorInfo {
    const address = error.request.uri;
    const data = error.response?.data;
    const hasBody = data !== undefined && data !== null && data !== '';
    const socket = error.errorText;
    return new TechnicalErrorInfo(
      error.kind,
      clock.now(),
      error.response?.statusCode,
      address ? TechnicalErrorInfo.sanitizeUrl(address) : undefined,
      hasBody ? cut(bodyText(data), 500) : undefined,
      socket !== undefined ? cut(socket, 300) : undefined,
    );
  }

  /** Replaces the values of secret-looking query parameters by "[REDACTED]". */
  static sanitizeUrl(address: string): string {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return address.replace(
        /(password|token|key|secret)=[^&]*/gi,
        (_m, name: string) => `${name}=${REDACTED}`,
      );
    }
    if (!parsed.search) return address;
    const queryStart = address.indexOf('?');
    const hashStart = address.indexOf('#', queryStart);
    const query = address.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
    const rebuilt = query
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const name = eq < 0 ? pair : pair.slice(0, eq);
        if (!SENSITIVE_QUERY_NAMES.includes(safeDecode(name).toLowerCase())) return pair;
        return `${name}=${REDACTED}`;
      })
      .join('&');
    return (
      address.slice(0, queryStart + 1) + rebuilt + (hashStart < 0 ? '' : address.slice(hashStart))
    );
  }

  /** The English block that the details panel copies to the clipboard. */
  toFormattedText(): string {
    const stamp = formatLogTime(this.timestamp);
    let text = '=== Technical Error Details ===\n';
    text += `Timestamp: ${stamp}\n\n`;
    if (this.statusCode !== undefined) text += `HTTP Status: ${this.statusCode}\n\n`;
    text += `Error Type: ${this.errorType}\n\n`;
    if (this.requestUrl !== undefined) text += `Request URL: ${this.requestUrl}\n\n`;
    if (this.socketError !== undefined) text += `Socket/Network Error: ${this.socketError}\n\n`;
    if (this.responseBody !== undefined) text += `Response Body:\n${this.responseBody}\n\n`;
    text += '================================\n';
    return text;
  }
}

/** Error codes of the platform's sockets that mean a connection could not be made or broke. */
export const SOCKET_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
]);

/** True for a socket error of the platform (refused, unreachable, name not resolved, broken). */
export function isSocketError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

const OFFLINE_KINDS = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.receiveTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.connectionError,
]);

/** Classification of failures as offline (the user's text comes from `errorText`). */
export class ErrorUtils {
  /** No answer came at all: the connection failed or timed out (a gateway's 502 is an answer). */
  static isConnectionFailure(error: unknown): boolean {
    if (error instanceof TransportError) {
      return error.response === undefined && ErrorUtils.isOfflineError(error);
    }
    return ErrorUtils.isOfflineError(error);
  }

  static isOfflineError(error: unknown): boolean {
    if (error instanceof ServerConnectionException) return true;
    if (error instanceof TransportError) {
      if (OFFLINE_KINDS.has(error.kind)) return true;
      const status = error.statusCode;
      if (status === 502 || status === 503 || status === 504) return true;
      return isSocketError(error.error);
    }
    return isSocketError(error);
  }
}

/** The text form of any thrown value. */
export function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : jsonTextForm(error);
}
