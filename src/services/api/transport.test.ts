/*
 * Builds errors and bodies in memory and checks how the transport layer classifies them, with no
 * request sent. The retry cases start from ready-made TransportErrors, while the classification
 * cases start from Axios errors and look at the kind they are turned into. The body cases pair a
 * text with its declared content type, since both decide whether it is parsed.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';

import { TransportError, TransportErrorKind as Kind } from '@/utils/error-utils';

import { decodeBody, isTransientNetworkError, toTransportError } from './transport';
import { TransferTimeoutError } from './transfer-watch';

const request = { method: 'GET', uri: 'https://h/api/tags/' };
/**
 * The default message matches none of the transient texts, so a row that leaves it alone is
 * decided by its kind and cause.
 */
const failure = (kind: Kind, cause?: unknown, message = 'failed', status?: number) =>
  new TransportError(
    kind,
    message,
    request,
    status ? { statusCode: status, headers: {}, data: null } : undefined,
    cause,
  );

describe('isTransientNetworkError', () => {
  // A connection time-out is refused by kind before any text is searched, and the last row fails
  // despite its matching words because it is not a TransportError.
  it.each([
    [failure(Kind.receiveTimeout), true],
    [failure(Kind.connectionError, Object.assign(new Error('x'), { code: 'ECONNRESET' })), true],
    [failure(Kind.unknown, new Error('SocketException: Connection refused')), true],
    [failure(Kind.unknown, undefined, 'Connection closed before full header was received'), true],
    [failure(Kind.unknown, new Error('socket hang up')), true],
    [failure(Kind.connectionError, undefined, 'Network Error'), true],
    [failure(Kind.unknown, new Error('bad format')), false],
    [failure(Kind.connectionTimeout), false],
    [failure(Kind.badResponse, undefined, 'failed', 500), false],
    [failure(Kind.cancel), false],
    [new Error('connection reset'), false],
  ])('%s is transient: %s', (error, expected) => {
    expect(isTransientNetworkError(error)).toBe(expected);
  });
});

describe('toTransportError', () => {
  const axiosError = (code: string, cause?: unknown) => {
    const e = new AxiosError('m', code);
    if (cause) e.cause = cause as Error;
    return e;
  };
  // The ETIMEDOUT row needs `syscall: 'connect'` on its cause: CONNECTION_CODES leaves that code
  // out, so without it the kind would be unknown. In the 'X' row the cause's code alone decides.
  it.each<[AxiosError, Kind]>([
    [axiosError(AxiosError.ERR_CANCELED), Kind.cancel],
    [axiosError(AxiosError.ECONNABORTED), Kind.connectionError],
    ...[Kind.connectionTimeout, Kind.sendTimeout, Kind.receiveTimeout].map(
      (kind): [AxiosError, Kind] => [new TransferTimeoutError(kind, 60_000, {} as never), kind],
    ),
    [
      axiosError(
        'ETIMEDOUT',
        Object.assign(new Error('c'), { code: 'ETIMEDOUT', syscall: 'connect' }),
      ),
      Kind.connectionTimeout,
    ],
    [axiosError('ECONNREFUSED'), Kind.connectionError],
    [axiosError(AxiosError.ERR_NETWORK), Kind.connectionError],
    [
      axiosError('X', Object.assign(new Error('c'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' })),
      Kind.badCertificate,
    ],
    [axiosError('ERR_BAD_OPTION'), Kind.unknown],
  ])('classifies %s as %s', (error, kind) => {
    expect((toTransportError(error, request) as TransportError).kind).toBe(kind);
  });

  it('passes errors of other origins through unchanged', () => {
    const other = new TypeError('x');
    expect(toTransportError(other, request)).toBe(other);
  });
});

describe('decodeBody', () => {
  // Text that claims to be JSON but does not parse comes back unchanged instead of throwing.
  it.each([
    ['{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['{"a":1}', 'text/html', '{"a":1}'],
    ['', 'application/json', undefined],
    ['<html>', 'application/json', '<html>'],
  ])('decodes %j sent as %s', (data, type, expected) => {
    expect(decodeBody(data, { 'content-type': type })).toEqual(expected);
  });
});
