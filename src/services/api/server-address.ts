/** True for "localhost" and the private IPv4 ranges 10/8, 127/8, 172.16/12 and 192.168/16. */
export function isLocalNetworkHost(text: string): boolean {
  const colon = text.indexOf(':');
  const host = colon < 0 ? text : text.slice(0, colon);
  if (host === 'localhost') return true;
  const parts = host.split('.');
  if (parts.length !== 4) return false;
  if (!parts.every((p) => /^[+-]?\d+$/.test(p))) return false;
  const [a, b] = parts.map(Number) as [number, number, number, number];
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Completes an address as typed: "http://" for local hosts, "https://" otherwise, when no
 * scheme is given; one trailing "/" dropped, and then a trailing "/api" segment, since every
 * request adds "/api/" itself (an address copied from the server's API page would otherwise
 * reach "/api/api/"). Nothing else is changed.
 */
export function completeServerAddress(typed: string): string {
  let url = typed;
  if (!url.startsWith('http://') && !url.startsWith('https://')) {
    url = (isLocalNetworkHost(url) ? 'http://' : 'https://') + url;
  }
  if (url.endsWith('/')) url = url.slice(0, -1);
  return url.endsWith('/api') ? url.slice(0, -'/api'.length) : url;
}

/** The server part of a request address: everything before its "/api/" path. */
export function serverKeyOf(address: string): string {
  const i = address.indexOf('/api/');
  return i < 0 ? address : address.slice(0, i);
}

/** The host name of an address, or undefined when it does not parse. */
export function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}
