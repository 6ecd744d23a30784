import { TransportError, type TransportResponse } from '@/utils/error-utils';

import { serverDateOf } from './paging';

/** The longest wait a server's Retry-After may ask for before a read gives up instead. */
export const MAX_RETRY_AFTER_MS = 30_000;

/**
 * The wait a Retry-After header asks for: seconds, or an HTTP date read against the answer's
 * own Date header (so that the device clock does not matter), else against `nowMs`.
 */
function headerWaitMs(
  headers: Readonly<Record<string, string>>,
  nowMs: number,
): number | undefined {
  const text = headers['retry-after']?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  if (!Number.isFinite(at)) return undefined;
  return Math.max(0, at - (serverDateOf(headers)?.getTime() ?? nowMs));
}

/**
 * How many seconds a throttled answer (429) asks the client to wait: its Retry-After header,
 * else the wait the server's framework writes into the body ("Request was throttled. Expected
 * available in 42 seconds."). Undefined when neither says.
 */
export function retryAfterSeconds(response: TransportResponse, nowMs: number): number | undefined {
  const ms = headerWaitMs(response.headers, nowMs);
  if (ms !== undefined) return Math.ceil(ms / 1000);
  const body = response.data;
  const detail =
    typeof body === 'string'
      ? body
      : typeof body === 'object' && body !== null && 'detail' in body
        ? String((body as { detail: unknown }).detail)
        : '';
  const match = /(\d+)\s+seconds?/i.exec(detail);
  return match ? Number(match[1]) : undefined;
}

/**
 * How long to wait before trying a read again that the server refused with 429 and a
 * Retry-After header, capped at `MAX_RETRY_AFTER_MS`; undefined for every other failure.
 */
export function retryAfterMs(error: unknown, nowMs: number): number | undefined {
  if (!(error instanceof TransportError) || error.response?.statusCode !== 429) return undefined;
  const ms = headerWaitMs(error.response.headers, nowMs);
  return ms === undefined ? undefined : Math.min(MAX_RETRY_AFTER_MS, ms);
}
