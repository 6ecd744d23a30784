import type { TransportResponse } from '@/utils/error-utils';

/**
 * How many seconds a throttled answer (429) asks the client to wait: its Retry-After header,
 * in seconds or as a date, else the wait the server's framework writes into the body
 * ("Request was throttled. Expected available in 42 seconds."). Undefined when neither says.
 */
export function retryAfterSeconds(response: TransportResponse, nowMs: number): number | undefined {
  const header = response.headers['retry-after']?.trim();
  if (header) {
    if (/^\d+$/.test(header)) return Number(header);
    const at = Date.parse(header);
    if (!Number.isNaN(at)) return Math.max(0, Math.ceil((at - nowMs) / 1000));
  }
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
