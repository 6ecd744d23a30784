/*
 * Checks the diagnostic record built from a failed request, the masking of secrets in addresses
 * and the decision whether a failure counts as offline. A builder makes transport failures with an
 * optional status, cause and body, which the record tests and the offline table share. A fixed
 * clock makes the formatted block comparable character by character.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import {
  AuthenticationErrorException,
  ErrorUtils,
  InvalidCredentialsException,
  ServerConnectionException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind as Kind,
} from './error-utils';

const request = { method: 'GET', uri: 'https://h/api/documents/?page=1' };
/**
 * Without a status there is no response at all, so the default body is dropped and the record's
 * responseBody stays undefined.
 */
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
  // Month 0 is January, and the one-digit hour, minute and second show that the stamp is
  // zero-padded.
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

  // The limit of 500 is inclusive: 501 characters become 500 plus three dots, 503.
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

  // Names in a parsable address are compared whole and in any case, so Token is masked with its
  // spelling kept and password_hint is left alone. Text that is no URL goes through a pattern
  // instead, where api_key matches by its ending "key" and the value stops at the next "&".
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
  // A 503 counts by its status although its kind is badResponse, and an unknown kind counts only
  // through its socket cause.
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

describe('AuthenticationException', () => {
  it('gives the family its message alone as text form', () => {
    // Error's own toString would put the class name before the message; the details are left out
    // as well.
    expect(String(new InvalidCredentialsException('m', 'd'))).toBe('m');
  });
});
