/*
 * Checks the base64 pair both by round trip and against fixed encodings, since a round trip alone
 * would also pass with a wrong alphabet.
 */
import { describe, expect, it } from 'vitest';

import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips every byte value, empty data and data longer than one chunk', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // At 0x8000 bytes a chunk, 100,003 bytes take four chunks, the last holding 1,699.
    const long = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    for (const data of [new Uint8Array(0), all, long]) {
      expect(base64ToBytes(bytesToBase64(data))).toEqual(data);
    }
  });

  it('matches the standard alphabet with padding', () => {
    expect(bytesToBase64(new TextEncoder().encode('ab?'))).toBe('YWI/');
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});
