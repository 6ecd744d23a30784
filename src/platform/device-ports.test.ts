/*
 * Exercises the device facilities in their browser form: the version fallback, the filter on
 * addresses to open, and sharing by download. Browser entry points are replaced by spies or stubs,
 * so no window opens and no download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildVersion, CapacitorAppInfo } from './app-info';
import { MemoryFileSystem } from './memory-files';
import { BrowserShareSheet } from './share-sheet';
import { BrowserUrlOpener, checkedUrl, UnsupportedUrlError } from './url-opener';

// Puts the real window.open and anchor click back, so a spy set in one test does not answer in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('app info', () => {
  it('falls back to the build version where the plugin is not implemented', async () => {
    expect(await new CapacitorAppInfo().appVersion()).toBe(buildVersion);
  });
});

describe('url opener', () => {
  it.each(['https://example.org/issues', 'http://example.org', 'mailto:help@example.org'])(
    'opens %s',
    (url) => expect(checkedUrl(url).href).toBe(new URL(url).href),
  );

  // The first three parse as URLs and are refused for their scheme; the last does not parse at
  // all. Callers see the same error class for both.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])(
    'refuses %s',
    (url) => expect(() => checkedUrl(url)).toThrow(UnsupportedUrlError),
  );

  it('opens a new browsing context without access back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserUrlOpener().openUrl('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
  });
});

describe('browser share sheet', () => {
  it('downloads the files where the browser cannot share them', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/tmp/report.pdf', new Uint8Array([37, 80]));
    const created: Blob[] = [];
    // The comma expression records the blob, then yields the address.
    URL.createObjectURL = (blob: Blob) => (created.push(blob), 'blob:x');
    URL.revokeObjectURL = () => undefined;
    const clicks: string[] = [];
    // A function rather than an arrow, since `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    await new BrowserShareSheet(fs).shareFiles({ paths: ['/tmp/report.pdf'], subject: 'Report' });
    expect(clicks).toEqual(['report.pdf']);
    // The request carries only paths and a subject, so the type has to be derived from the file
    // itself.
    expect(created[0]?.type).toBe('application/pdf');
    expect(new Uint8Array(await created[0]!.arrayBuffer())).toEqual(new Uint8Array([37, 80]));
  });
});
