import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { FakeClock } from '@/platform/clock';

import {
  AuthenticationErrorException,
  ErrorUtils,
  GeneralException,
  InvalidCredentialsException,
  ServerConnectionException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind as Kind,
} from './error-utils';

const request = { method: 'GET', uri: 'https://h/api/documents/?page=1' };
const transport = (kind: Kind, status?: number, error?: unknown, data: unknown = 'body') =>
  new TransportError(
    kind,
    `${kind} happened`,
    request,
    status ? { statusCode: status, headers: {}, data } : undefined,
    error,
  );
const socketError = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), {
  code: 'ECONNREFUSED',
});

describe('TechnicalErrorInfo', () => {
  const clock = new FakeClock(new Date(2026, 0, 15, 9, 5, 7));

  it('describes a time-out without a status line', () => {
    const info = TechnicalErrorInfo.fromTransportError(transport(Kind.connectionTimeout), clock);
    expect([info.statusCode, info.errorType, info.responseBody]).toEqual([
      undefined,
      'connectionTimeout',
      undefined,
    ]);
    const text = info.toFormattedText();
    expect(text).not.toContain('HTTP Status: ');
    expect(
      text.startsWith('=== Technical Error Details ===\nTimestamp: 2026-01-15 09:05:07\n\n'),
    ).toBe(true);
    expect(text.endsWith('\n================================\n')).toBe(true);
  });

  it.each([
    [500, 500],
    [501, 503],
  ])('cuts a body of %i characters to %i', (length, expected) => {
    const info = TechnicalErrorInfo.fromTransportError(
      transport(Kind.badResponse, 500, undefined, 'x'.repeat(length)),
    );
    expect(info.responseBody).toHaveLength(expected);
  });

  it('reads a byte body as text', () => {
    const bytes = new TextEncoder().encode('{"detail":"Not found."}');
    expect(
      TechnicalErrorInfo.fromTransportError(transport(Kind.badResponse, 404, undefined, bytes))
        .responseBody,
    ).toBe('{"detail":"Not found."}');
  });

  it.each([
    ['https://h/api/?Token=abc&page=2', 'https://h/api/?Token=[REDACTED]&page=2'],
    ['https://h/api/?password=p&user=u#top', 'https://h/api/?password=[REDACTED]&user=u#top'],
    ['https://h/api/?password_hint=p', 'https://h/api/?password_hint=p'],
    ['not a url?password=p&next=1', 'not a url?password=[REDACTED]&next=1'],
    ['not a url?api_key=k', 'not a url?api_key=[REDACTED]'],
  ])('sanitises %j', (address, expected) => {
    expect(TechnicalErrorInfo.sanitizeUrl(address)).toBe(expected);
  });
});

describe('ErrorUtils.isOfflineError', () => {
  it.each([
    [new ServerConnectionException('x'), true],
    [transport(Kind.badResponse, 503), true],
    [transport(Kind.connectionTimeout), true],
    [transport(Kind.connectionError), true],
    [transport(Kind.unknown, undefined, socketError), true],
    [socketError, true],
    [new AuthenticationErrorException('x'), false],
    [transport(Kind.badResponse, 500), false],
    [transport(Kind.unknown), false],
    [new Error('x'), false],
  ])('%s is offline: %s', (error, expected) => {
    expect(ErrorUtils.isOfflineError(error)).toBe(expected);
  });
});

describe('ErrorUtils.getUserFriendlyErrorMessage', () => {
  it.each([
    [transport(Kind.connectionTimeout), 'Offline', en.errorOffline],
    [
      new InvalidCredentialsException('Invalid username or password'),
      'Invalid username or password',
      'Invalid username or password',
    ],
    [transport(Kind.cancel), 'Request cancelled', en.errorRequestCancelled],
    [transport(Kind.unknown), 'Unknown error', en.errorUnknown],
    [transport(Kind.badResponse), 'Invalid response from server', en.errorInvalidResponse],
    [transport(Kind.badCertificate), 'Certificate error', en.errorCertificate],
    [transport(Kind.badResponse, 400), 'Bad request', en.errorBadRequest],
    [transport(Kind.badResponse, 401), 'Unauthorized', en.errorUnauthorized],
    [transport(Kind.badResponse, 403), 'No permission', en.errorNoPermission],
    [transport(Kind.badResponse, 404), 'Not found', en.errorNotFound],
    [transport(Kind.badResponse, 413), 'File too large', en.errorFileTooLarge],
    [transport(Kind.badResponse, 500), 'Server error', en.errorServer],
    [transport(Kind.badResponse, 418), 'Error 418', en.errorGeneric(418)],
    [new GeneralException('boom'), 'Exception: boom', 'Exception: boom'],
  ])('%s gives %j, or %j from the catalogue', (error, fallback, localised) => {
    expect(ErrorUtils.getUserFriendlyErrorMessage(error)).toBe(fallback);
    expect(ErrorUtils.getUserFriendlyErrorMessage(error, { l10n: en })).toBe(localised);
  });

  it('prefers the fallback message for general failures', () => {
    expect(
      ErrorUtils.getUserFriendlyErrorMessage(new Error('x'), {
        fallbackMessage: 'Error loading dashboard',
      }),
    ).toBe('Error loading dashboard');
  });

  it('gives the family its message alone as text form', () => {
    expect(String(new InvalidCredentialsException('m', 'd'))).toBe('m');
  });
});
