import { existsSync } from 'node:fs';

/** Debian's chromium, or the one named in CHROMIUM_PATH; a downloaded browser is never used. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

// This machine has no outside network: without these flags chromium keeps dialling home.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
