import { Browser } from '@capacitor/browser';

/** Opens a web page or a mail draft outside the app. */
export interface UrlOpenerPort {
  openUrl(url: string): Promise<void>;
}

export class UnsupportedUrlError extends Error {
  constructor(readonly url: string) {
    super('Only web and mail addresses can be opened');
    this.name = 'UnsupportedUrlError';
  }
}

/** Only these leave the app: a `javascript:` or `file:` address must never be opened. */
export function checkedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsupportedUrlError(url);
  }
  if (!['http:', 'https:', 'mailto:'].includes(parsed.protocol)) throw new UnsupportedUrlError(url);
  return parsed;
}

export class CapacitorUrlOpener implements UrlOpenerPort {
  async openUrl(url: string) {
    const parsed = checkedUrl(url);
    if (parsed.protocol === 'mailto:') {
      // The WebView hands addresses it cannot show to the system, which opens the mail app.
      window.location.href = parsed.href;
      return;
    }
    await Browser.open({ url: parsed.href });
  }
}

export class BrowserUrlOpener implements UrlOpenerPort {
  async openUrl(url: string) {
    window.open(checkedUrl(url).href, '_blank', 'noopener,noreferrer');
  }
}

export class MemoryUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(checkedUrl(url).href);
  }
}
