/*
 * Turns a failed sign-in request into the exception the caller can tell apart and show. Without a
 * response, the transport's failure kind decides; with one, the status decides, and for a 400 also
 * whether a code was already sent and what the body says. The checks run from narrow to general,
 * so their order matters. Details are taken from the body as text, and the same technical info
 * goes into whichever exception results.
 */
import { isJsonObject } from '@/data/models/json-reader';
import {
  AuthenticationErrorException,
  InvalidCredentialsException,
  InvalidOTPException,
  jsonTextForm,
  ServerConnectionException,
  ServerErrorException,
  type TechnicalErrorInfo,
  type TransportError,
  TransportErrorKind,
  TwoFactorRequiredException,
} from '@/utils/error-utils';

import { retryAfterSeconds } from './retry-after';

/** The token endpoint refused more attempts for a while (429), how long when the server says. */
export class SignInThrottledException extends ServerErrorException {
  /**
   * The wait is undefined when neither the Retry-After header nor the body names one, which is not
   * the same as 0 seconds.
   */
  constructor(
    readonly retryAfterSeconds: number | undefined,
    details: string | undefined,
    info: TechnicalErrorInfo,
  ) {
    super('Too many sign-in attempts', 429, details, info);
  }
}

/** True when a 400 answer mentions a second factor ("2fa", "totp", "otp", "mfa" …). */
export function is2FAError(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  // Hints are matched as plain substrings of lower-cased text, so "Invalid MFA code" matches
  // through "mfa".
  const text = jsonTextForm(body).toLowerCase();
  return ['2fa', 'totp', 'otp', 'two.factor', 'two-factor', 'mfa'].some((hint) =>
    text.includes(hint),
  );
}

/**
 * Unlike `extractErrorMessage`, an object with neither key gives undefined here, not its whole
 * text.
 */
export function extract2FAErrorDetails(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  if ('detail' in body) return jsonTextForm(body['detail']);
  if ('error' in body) return jsonTextForm(body['error']);
  return undefined;
}

/**
 * The first key present wins: when both "username" and "password" carry an error, only the
 * username's is reported. A body with none of the four keys, or one that is no object, becomes
 * text whole.
 */
export function extractErrorMessage(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (isJsonObject(body)) {
    if (body['detail'] !== undefined) return jsonTextForm(body['detail']);
    if (body['error'] !== undefined) return jsonTextForm(body['error']);
    if (body['username'] !== undefined) return `Username: ${jsonTextForm(body['username'])}`;
    if (body['password'] !== undefined) return `Password: ${jsonTextForm(body['password'])}`;
  }
  return jsonTextForm(body);
}

/**
 * The exception for a failed sign-in request. After a code was sent, a 400 means the code was
 * wrong, even though the server's wording ("Invalid MFA code") mentions the second factor: the
 * user must stay at the code step rather than be asked for the second factor anew.
 */
export function signInException(
  error: TransportError,
  codeSent: boolean,
  info: TechnicalErrorInfo,
  nowMs: number = Date.now(),
): Error {
  const response = error.response;
  if (!response) {
    switch (error.kind) {
      case TransportErrorKind.connectionTimeout:
      case TransportErrorKind.receiveTimeout:
      case TransportErrorKind.sendTimeout:
        return new ServerConnectionException(
          'Connection timeout: Server is not responding',
          error.message,
          info,
        );
      // `errorText` may be missing, and the message then ends after the colon.
      case TransportErrorKind.unknown:
        return new ServerConnectionException(
          `Cannot connect to server: ${error.errorText ?? ''}`,
          error.message,
          info,
        );
      default:
        return new AuthenticationErrorException(
          `Authentication failed: ${error.kind}`,
          error.message,
          info,
        );
    }
  }
  const body = response.data;
  const status = response.statusCode;
  if (status === 400 && codeSent) {
    return new InvalidOTPException('Invalid or expired OTP code', extractErrorMessage(body), info);
  }
  // Reached only while no code was sent. It has to precede the plain 400 below, which would report
  // a missing second factor as a wrong password.
  if (status === 400 && is2FAError(body)) {
    return new TwoFactorRequiredException(
      'Two-factor authentication is required',
      extract2FAErrorDetails(body),
      info,
    );
  }
  if (status === 400)
    return new InvalidCredentialsException(
      'Invalid username or password',
      extractErrorMessage(body),
      info,
    );
  if (status === 401) {
    return new InvalidCredentialsException(
      'Unauthorized: Invalid credentials',
      extractErrorMessage(body),
      info,
    );
  }
  if (status === 403)
    return new InvalidCredentialsException(
      'Forbidden: Access denied',
      extractErrorMessage(body),
      info,
    );
  if (status === 429) {
    // `nowMs` counts only when Retry-After is a date and the answer has no readable Date header of
    // its own.
    return new SignInThrottledException(
      retryAfterSeconds(response, nowMs),
      extractErrorMessage(body),
      info,
    );
  }
  if (status >= 500) {
    return new ServerErrorException(
      'Server error: Unable to process request',
      status,
      extractErrorMessage(body),
      info,
    );
  }
  // What is left, such as a 404, keeps its number in the message: "Server error (404)".
  return new ServerErrorException(
    `Server error (${status})`,
    status,
    extractErrorMessage(body),
    info,
  );
}
