/*
 * Pins down how raw login error texts become messages for the user and which extra hints they call
 * for. Both suites are tables: each row is one input with its full expected result, so a new
 * wording is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';

import { formatLoginErrorMessage, loginErrorDetails } from './login-error-text';

describe('formatLoginErrorMessage', () => {
  // Expectations taken from en follow changes to the English texts, while literal ones do not: the
  // row with 42 seconds fails if that sentence is reworded. The JSON rows show that a known field
  // is unpacked, that "Error: {}" loses only its prefix, and that an empty rest falls back to the
  // credentials message.
  it.each([
    ['Invalid MFA code: Invalid code', en.invalidMfaCode],
    ['Invalid OTP', en.invalidMfaCode],
    ['Two-factor: TOTP required', en.twoFactorAuthError],
    [
      'Invalid credentials: Unable to log in with provided credentials.',
      en.invalidCredentialsError,
    ],
    ['Invalid API token: Invalid token.', en.invalidTokenError],
    ['Invalid API token', en.invalidTokenError],
    ['Connection timeout: Server is not responding', en.connectionTimeout],
    ['Cannot connect to server: Connection refused', en.connectionRefused],
    ['Connection Error: HandshakeException', en.sslCertificateError],
    ['Cannot connect to server: host unreachable', en.serverUnreachable],
    ['Server Error (500): Internal Server Error', en.serverError],
    ['HTTP 401 Unauthorized', en.invalidCredentialsError],
    ['Forbidden: Access denied', `${en.invalidCredentialsError} (Forbidden)`],
    // "server" alone is not a server error; with nothing else it is shown as it is.
    ['The server said no', 'The server said no'],
    ['Server maintenance until 5', 'Server maintenance until 5'],
    ['Error: {"detail":"Account disabled"}', 'Account disabled'],
    ['{"error":"Bad things"}', 'Bad things'],
    ['{"message":"Try later"}', 'Try later'],
    ['Error: {"non_field_errors":["Account locked"]}', 'Account locked'],
    ['Error: {}', '{}'],
    ['Error: [1, 2]', '[1, 2]'],
    ['Error: {not json', '{not json'],
    ['Error: ', en.invalidCredentialsError],
    ['Something odd', 'Something odd'],
    [
      'Too many sign-in attempts. Try again in 42 seconds.',
      'Too many sign-in attempts. Wait 42 seconds and try again.',
    ],
    ['Too many sign-in attempts. Try again later.', en.tooManySignInAttempts],
  ])('%j shows %j', (error, shown) => {
    // The comparison is exact, so an extra space or a leftover prefix fails the row.
    expect(formatLoginErrorMessage(error, en)).toBe(shown);
  });
});

describe('loginErrorDetails', () => {
  // The two flags are independent: "MFA check failed: network down" sets both, and a plain
  // credentials error sets neither.
  it.each([
    ['Invalid MFA code: expired', { twoFactor: true, connection: false }],
    ['Connection Error: socket closed', { twoFactor: false, connection: true }],
    ['MFA check failed: network down', { twoFactor: true, connection: true }],
    ['Invalid credentials: nope', { twoFactor: false, connection: false }],
  ])('%j adds %j', (error, details) => {
    expect(loginErrorDetails(error)).toEqual(details);
  });
});
