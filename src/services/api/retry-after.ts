import { TransportError } from '@/utils/error-utils';

import { serverDateOf } from './paging';

/** The longest wait a server's Retry-After may ask for before a read gives up instead. */
export const MAX_RETRY_AFTER_MS = 30_000;

/**
 * How long to wait before trying a read again that the server refused with 429 and a
 * Retry-After header (seconds, or an HTTP date read against the answer's own Date header so
 * that the device clock does not matter); undefined for every other failure.
 */
export function retryAfterMs(error: unknown, nowMs: number): number | undefined {
  if (!(error instanceof TransportError) || error.response?.statusCode !== 429) return undefined;
  const headers = error.response.headers;
  const text = headers['retry-after']?.trim();
  if (!text) return undefined;
  let ms: number;
  if (/^\d+$/.test(text)) ms = Number(text) * 1000;
  else {
    const at = Date.parse(text);
    if (!Number.isFinite(at)) return undefined;
    ms = at - (serverDateOf(headers)?.getTime() ?? nowMs);
  }
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(0, ms));
}
