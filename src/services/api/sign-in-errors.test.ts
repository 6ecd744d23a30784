/*
 * Checks how a failed sign-in becomes an exception the app can show. Small builders make transport
 * errors with or without an answer, and signInException is run over them in tables, including the
 * wait read from throttled answers. The helpers extractErrorMessage and is2FAError are then
 * checked directly on response bodies.
 */
import { describe, expect, it } from 'vitest';

import {
  AuthenticationErrorException,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind as Kind,
  TwoFactorRequiredException,
} from '@/utils/error-utils';

import {
  extractErrorMessage,
  is2FAError,
  signInException,
  SignInThrottledException,
} from './sign-in-errors';

const request = { method: 'POST', uri: 'https://h/api/token/' };
const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  new TransportError(Kind.badResponse, `status ${status}`, request, {
    statusCode: status,
    headers,
    data,
  });
/**
 * No response is attached, so the result can depend only on the kind and the cause; the cause's
 * text shows up in the "Cannot connect" message.
 */
const noAnswer = (kind: Kind) =>
  new TransportError(kind, 'failed', request, undefined, new Error('socket gone'));

describe('signInException', () => {
  // Each row holds the error, whether a one-time code was sent, and the expected class and
  // message. The same "Unable to log in" answer means a bad code when one was sent and a bad
  // password when none was. The HTML row shows that "mfa" inside a plain text body does not count
  // as a second-factor hint.
  it.each([
    [
      noAnswer(Kind.connectionTimeout),
      false,
      ServerConnectionException,
      'Connection timeout: Server is not responding',
    ],
    [
      noAnswer(Kind.unknown),
      false,
      ServerConnectionException,
      'Cannot connect to server: Error: socket gone',
    ],
    [
      noAnswer(Kind.connectionError),
      false,
      AuthenticationErrorException,
      'Authentication failed: connectionError',
    ],
    [
      answer(400, { detail: 'TOTP code required' }),
      false,
      TwoFactorRequiredException,
      'Two-factor authentication is required',
    ],
    [
      answer(400, { non_field_errors: ['Invalid MFA code'] }),
      true,
      InvalidOTPException,
      'Invalid or expired OTP code',
    ],
    [
      answer(400, { non_field_errors: ['Unable to log in'] }),
      true,
      InvalidOTPException,
      'Invalid or expired OTP code',
    ],
    [
      answer(400, { non_field_errors: ['Unable to log in'] }),
      false,
      InvalidCredentialsException,
      'Invalid username or password',
    ],
    [
      answer(400, '<html>mfa</html>'),
      false,
      InvalidCredentialsException,
      'Invalid username or password',
    ],
    [
      answer(401, { detail: 'no' }),
      false,
      InvalidCredentialsException,
      'Unauthorized: Invalid credentials',
    ],
    [answer(403, { detail: 'no' }), false, InvalidCredentialsException, 'Forbidden: Access denied'],
    [
      answer(502, 'gateway'),
      false,
      ServerErrorException,
      'Server error: Unable to process request',
    ],
    [answer(418, 'teapot'), false, ServerErrorException, 'Server error (418)'],
  ])('turns %s (code sent: %s) into %o', (error, codeSent, type, message) => {
    const info = TechnicalErrorInfo.fromTransportError(error);
    const result = signInException(error, codeSent, info);
    expect(result).toBeInstanceOf(type);
    expect(result.message).toBe(message);
    // The cast only gives access to the field; toBe requires the very same info object on every
    // exception type in the table.
    expect((result as TwoFactorRequiredException).technicalErrorInfo).toBe(info);
  });

  // The rows cover a header in seconds, a header as a date, a wait found only in the body, and no
  // wait at all.
  it.each<[Record<string, string>, unknown, number | undefined]>([
    [{ 'retry-after': '42' }, { detail: 'Request was throttled.' }, 42],
    [{ 'retry-after': 'Thu, 15 Jan 2026 09:01:30 GMT' }, undefined, 90],
    [{}, { detail: 'Request was throttled. Expected available in 17 seconds.' }, 17],
    [{}, { detail: 'Request was throttled.' }, undefined],
  ])('reads the wait of a throttled sign-in from %j and %j: %s s', (headers, body, seconds) => {
    const error = answer(429, body, headers);
    // Months count from 0, so this is 15 January 2026, 09:00:00 UTC. The second row's date is
    // 09:01:30 and has no Date header beside it, so the wait is measured from here: 90 seconds.
    const now = Date.UTC(2026, 0, 15, 9, 0, 0);
    const result = signInException(error, false, TechnicalErrorInfo.fromTransportError(error), now);
    expect(result).toBeInstanceOf(SignInThrottledException);
    expect(result).toMatchObject({ statusCode: 429, retryAfterSeconds: seconds });
  });

  it('gives the second-factor detail, and the whole body for other refusals', () => {
    // The info passed in comes from an unrelated error, so the detail text can only have come from
    // the answer's body.
    const twoFactor = signInException(
      answer(400, { detail: 'TOTP code required' }),
      false,
      TechnicalErrorInfo.fromTransportError(noAnswer(Kind.unknown)),
    );
    expect((twoFactor as TwoFactorRequiredException).details).toBe('TOTP code required');
    // A body with only non_field_errors is printed whole, whereas a username error gets a
    // capitalised label and its list.
    expect(extractErrorMessage({ non_field_errors: ['a', 'b'] })).toBe(
      '{non_field_errors: [a, b]}',
    );
    expect(extractErrorMessage({ username: ['required'] })).toBe('Username: [required]');
    expect(extractErrorMessage(undefined)).toBeUndefined();
  });

  // The hint may sit under any key, and a dot or hyphen may part "two" and "factor" but a letter
  // may not. A bare string gives false even when it reads "mfa".
  it.each([
    [{ detail: 'Two-factor needed' }, true],
    [{ error: 'two.factor' }, true],
    [{ x: '2FA' }, true],
    [{ x: 'twoXfactor' }, false],
    ['mfa', false],
  ])('finds a second-factor hint in %j: %s', (body, expected) => {
    expect(is2FAError(body)).toBe(expected);
  });
});
