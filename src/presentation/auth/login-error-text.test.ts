/*
 * Checks that a failed sign-in is turned into the right user text, and the right extra
 * explanations, by the class of its error. Both suites are tables: a row builds one error, and a
 * single assertion passes it to `loginErrorText` or `loginErrorDetails`. The expected texts are
 * read from the `en` localization, so rewording a text there does not break these tests.
 */
import { describe, expect, it } from 'vitest';

import { TokenRefusedException } from '@/core/auth-state';
import { en } from '@/l10n/app-localizations';
import { SignInThrottledException } from '@/services/api/sign-in-errors';
import {
  AuthenticationErrorException,
  GeneralException,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind as Kind,
  TwoFactorRequiredException,
} from '@/utils/error-utils';

import { loginErrorDetails, loginErrorText } from './login-error-text';

/**
 * The date is a fixed filler that no assertion reads. `socketError` matters for `connectionError`:
 * the row with 'connect ECONNREFUSED' expects the refused text.
 */
const info = (kind: Kind, socketError?: string) =>
  new TechnicalErrorInfo(kind, new Date(0), undefined, undefined, undefined, socketError);
const request = { method: 'GET', uri: 'http://h/api/documents/' };

describe('loginErrorText', () => {
  // Rows that share a class differ in the one value that decides the text: `ServerErrorException`
  // with 502 expects the server failure, without a status the unexpected answer; a throttled
  // sign-in with 42 seconds names the wait, without seconds it does not.
  it.each([
    // Messages that name another kind on purpose: only the class counts.
    ['a wrong code', new InvalidOTPException('Invalid credentials'), en.invalidMfaCode],
    ['a second factor asked for', new TwoFactorRequiredException('timeout'), en.twoFactorAuthError],
    ['a refused password', new InvalidCredentialsException('MFA code'), en.invalidCredentialsError],
    ['a refused token', new TokenRefusedException('Invalid credentials'), en.invalidTokenError],
    [
      'a time-out',
      new ServerConnectionException('x', 'y', info(Kind.connectionTimeout)),
      en.connectionTimeout,
    ],
    [
      'a refused connection',
      new AuthenticationErrorException(
        'x',
        'y',
        info(Kind.connectionError, 'connect ECONNREFUSED'),
      ),
      en.connectionRefused,
    ],
    [
      'a certificate failure',
      new AuthenticationErrorException('x', 'y', info(Kind.badCertificate)),
      en.sslCertificateError,
    ],
    ['an unreachable server', new ServerConnectionException('refused', 'y'), en.serverUnreachable],
    ['a server failure', new ServerErrorException('x', 502), en.serverError],
    ['a page instead of the token', new ServerErrorException('x'), en.errorUnexpectedAnswer],
    [
      'a throttled sign-in',
      new SignInThrottledException(42, undefined, info(Kind.badResponse)),
      en.tooManySignInAttemptsWait(42),
    ],
    [
      'a throttled sign-in, no wait given',
      new SignInThrottledException(undefined, undefined, info(Kind.badResponse)),
      en.tooManySignInAttempts,
    ],
    [
      'a token probe that timed out',
      new TransportError(Kind.receiveTimeout, 'x', request),
      en.connectionTimeout,
    ],
    [
      'an internal failure',
      new GeneralException('Missing credentials for MFA verification'),
      en.errorUnknown,
    ],
  ])('%s', (_name, error, text) => {
    expect(loginErrorText(error, en)).toBe(text);
  });
});

describe('loginErrorDetails', () => {
  // The messages point at the wrong flag again: 'mfa' inside a connection error must still give
  // `connection` true and `twoFactor` false.
  it.each([
    [new InvalidOTPException('network'), { twoFactor: true, connection: false }],
    [new TwoFactorRequiredException('x'), { twoFactor: true, connection: false }],
    [new ServerConnectionException('mfa'), { twoFactor: false, connection: true }],
    [new InvalidCredentialsException('socket'), { twoFactor: false, connection: false }],
  ])('%s adds %j', (error, details) => {
    expect(loginErrorDetails(error)).toEqual(details);
  });
});
