/*
 * Pins how a typed address gets its scheme and loses its ending, and where a request address is
 * cut to give the server key.
 */
import { describe, expect, it } from 'vitest';

import { completeServerAddress, serverKeyOf } from './server-address';

describe('completeServerAddress', () => {
  // The private range check reads only the part before a colon, so a port keeps "http" while a
  // path such as "20/docs" spoils the fourth number and gives "https". 172.31 and 172.32 sit on
  // either side of the range's upper end.
  it.each([
    ['192.168.1.20:8000', 'http://192.168.1.20:8000'],
    ['192.168.1.20/docs', 'https://192.168.1.20/docs'],
    ['localhost:8000', 'http://localhost:8000'],
    ['LOCALHOST', 'https://LOCALHOST'],
    ['localhost/docs', 'https://localhost/docs'],
    ['172.31.0.5', 'http://172.31.0.5'],
    ['172.32.0.5', 'https://172.32.0.5'],
    ['10.999.1.1', 'http://10.999.1.1'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['docs.example.org', 'https://docs.example.org'],
    ['HTTPS://docs.example.org', 'https://HTTPS://docs.example.org'],
    ['https://docs.example.org/', 'https://docs.example.org'],
    ['https://docs.example.org//', 'https://docs.example.org/'],
    // The address copied from the server's API page: the app adds "/api" itself.
    ['http://docs.example.org/api', 'http://docs.example.org'],
    ['docs.example.org/paperless/api/', 'https://docs.example.org/paperless'],
    ['docs.example.org/apidocs', 'https://docs.example.org/apidocs'],
    ['docs.example.org/api/v2', 'https://docs.example.org/api/v2'],
  ])('completes %j to %j', (typed, expected) => {
    expect(completeServerAddress(typed)).toBe(expected);
  });

  it('keys a request address by the server part before /api/', () => {
    expect(serverKeyOf('https://h/paperless/api/token/')).toBe('https://h/paperless');
  });
});
