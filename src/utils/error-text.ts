import type { UploadFailure } from '@/data/models/quick-upload';
import type { AppLocalizations } from '@/l10n/app-localizations';

import {
  AuthenticationException,
  bytesText,
  CrossOriginRedirectError,
  FormatException,
  InvalidCredentialsException,
  InvalidOTPException,
  NoteOutcomeUnknownError,
  RefusedWriteError,
  SelectChoicesByPositionError,
  ServerConnectionException,
  ServerErrorException,
  TransportError,
  TransportErrorKind,
  TwoFactorRequiredException,
  UnexpectedAnswerError,
} from './error-utils';

/** The longest server reason shown; a longer one is cut. */
const REASON_LIMIT = 300;

/** Socket codes and words that mean an open connection broke, rather than none could be made. */
const RESET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);
const RESET_WORDS = ['socket hang up', 'connection reset', 'connection closed'];

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text) || /<(html|body|head|!doctype)\b/i.test(text);
}

function decoded(body: unknown): unknown {
  const text = bytesText(body);
  if (text === undefined) return body;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Every message text in a value of the server's error shapes, depth first. */
function messagesOf(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(messagesOf);
  if (value !== null && typeof value === 'object') {
    // Nested field names (of a list item, say) add nothing a user can act on.
    return Object.values(value).flatMap(messagesOf);
  }
  return [];
}

/**
 * The server's own reason in an error answer: `detail`, `error`, `non_field_errors`, the
 * messages of each field ("title: This field may not be blank."), or a plain-text body. An HTML
 * page is no reason (a proxy's or the server's error page), nor is an empty body.
 */
export function serverReason(body: unknown): string | undefined {
  const value = decoded(body);
  let reason: string | undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || looksLikeHtml(text)) return undefined;
    reason = text;
  } else if (Array.isArray(value)) {
    reason = messagesOf(value).join(' ');
  } else if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, inner] of Object.entries(value)) {
      const texts = messagesOf(inner);
      if (texts.length === 0) continue;
      const general = key === 'detail' || key === 'error' || key === 'non_field_errors';
      parts.push(general ? texts.join(' ') : `${key}: ${texts.join(' ')}`);
    }
    reason = parts.join('; ');
  }
  if (reason === undefined || reason === '') return undefined;
  return reason.length > REASON_LIMIT ? `${reason.slice(0, REASON_LIMIT)}…` : reason;
}

function brokeMidway(error: TransportError): boolean {
  const code = (error.error as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string' && RESET_CODES.has(code)) return true;
  const text = `${error.errorText ?? ''} ${error.message}`.toLowerCase();
  return RESET_WORDS.some((word) => text.includes(word));
}

function statusWord(status: number, t: AppLocalizations): string {
  switch (status) {
    case 400:
      return t.errorBadRequest;
    case 401:
      return t.errorUnauthorized;
    case 403:
      return t.errorNoPermission;
    case 404:
      return t.errorNotFound;
    case 413:
      return t.errorFileTooLarge;
    case 500:
      return t.errorServer;
    case 502:
    case 503:
    case 504:
      return t.errorServerUnavailable(status);
    default:
      return t.errorGeneric(status);
  }
}

function transportText(error: TransportError, t: AppLocalizations, fallback?: string): string {
  const status = error.statusCode;
  if (status !== undefined) {
    const word = statusWord(status, t);
    const reason = serverReason(error.response?.data);
    return reason === undefined ? word : `${word}: ${reason}`;
  }
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return t.errorTimeout;
    case TransportErrorKind.connectionError:
      return brokeMidway(error) ? t.errorConnectionReset : t.errorOffline;
    case TransportErrorKind.cancel:
      return t.errorRequestCancelled;
    case TransportErrorKind.badCertificate:
      return t.errorCertificate;
    case TransportErrorKind.badResponse:
      return t.errorInvalidResponse;
    case TransportErrorKind.unknown:
      return brokeMidway(error) ? t.errorConnectionReset : (fallback ?? t.errorUnknown);
  }
}

/**
 * The user's text for any failure, in the catalogue's language, with the server's reason where
 * it gave one. The kind comes from the error's class, never from its message; an error of no
 * known kind gives `fallback` (or "Unknown error"), so no exception name, internal message or
 * file path reaches the screen.
 */
export function errorText(
  error: unknown,
  t: AppLocalizations,
  options: { fallback?: string } = {},
): string {
  if (error instanceof TransportError) return transportText(error, t, options.fallback);
  if (error instanceof UnexpectedAnswerError) return t.errorUnexpectedAnswer;
  if (error instanceof RefusedWriteError) return `${t.errorBadRequest}: ${error.reason}`;
  if (error instanceof SelectChoicesByPositionError) return t.selectChoicesByPosition;
  if (error instanceof NoteOutcomeUnknownError) {
    return `${t.noteOutcomeUnknown} (${errorText(error.failure, t, options)})`;
  }
  if (error instanceof CrossOriginRedirectError) return t.errorRedirectRefused;
  if (error instanceof FormatException) return t.errorInvalidResponse;
  if (error instanceof AuthenticationException) return authenticationText(error, t);
  return options.fallback ?? t.errorUnknown;
}

function authenticationText(error: AuthenticationException, t: AppLocalizations): string {
  if (error instanceof InvalidOTPException) return t.invalidMfaCode;
  if (error instanceof TwoFactorRequiredException) return t.twoFactorAuthError;
  if (error instanceof InvalidCredentialsException) return t.invalidCredentialsError;
  if (error instanceof ServerConnectionException) return t.serverUnreachable;
  if (error instanceof ServerErrorException) return t.serverError;
  return t.errorUnknown;
}

/** Why a queued upload failed, in the user's words. */
export function uploadFailureText(failure: UploadFailure, t: AppLocalizations): string {
  switch (failure.kind) {
    case 'timeout':
      return t.uploadTimedOut;
    case 'interrupted':
      return t.uploadInterrupted;
    case 'missingFile':
      return t.uploadFileMissing;
    case 'error':
      return errorText(failure.error, t);
  }
}
