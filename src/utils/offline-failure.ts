import { textOf } from './error-utils';

/** Words in a failure's text that mean the connection, not the server, failed. */
const OFFLINE_MARKERS = [
  'connection',
  'socket',
  'host lookup',
  'network',
  'failed host',
  'errno = 8',
  'no address',
];

/** Whether a failure reads as a lost connection (by its text, lower-cased). */
export function isOfflineFailureText(error: unknown): boolean {
  const text = textOf(error).toLowerCase();
  return OFFLINE_MARKERS.some((marker) => text.includes(marker));
}
