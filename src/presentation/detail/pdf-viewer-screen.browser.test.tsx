/*
 * Mounts the real viewer screen inside the app harness, with in-memory platform and device ports
 * and a stub in place of the API, then works its buttons and reads the resulting DOM. The PDFs are
 * generated on the spot; the stub writes them into the same memory file system from which the
 * screen's loading code reads them back. No offline copy exists in these tests, so loading goes
 * through the temporary copy and the download. A test first waits for the page label or the
 * failure text, since nothing can be clicked before loading has ended.
 */
import '@ionic/react/css/core.css';

import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';

import {
  apiServiceProvider,
  devicePortsProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import { sampleDocumentRow } from '@/data/database/testing/sample-rows';
import { createMemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts } from '@/platform/device-ports';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { PdfViewerScreen } from './pdf-viewer-screen';

/**
 * Builds a valid PDF of the given number of pages. A page of 595 by 842 points has a ratio of
 * about 1.415, close to the A4 ratio the viewer assumes before it has measured a page, so the
 * layout hardly shifts once real sizes arrive.
 */
async function pdfWith(pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    // PDF coordinates start at the bottom left, so y 760 puts the text 82 points below the top
    // edge.
    pdf.addPage([595, 842]).drawText(`Page ${n}`, { x: 60, y: 760, size: 24, font });
  }
  // The saved bytes carry the header and the end mark, without which the loading code would reject
  // the file before the renderer sees it.
  return pdf.save();
}

/**
 * Shared, mutable state between a test and the stubbed download. The answer is read anew at each
 * download, so a test can change it between two attempts.
 */
interface Server {
  /** What the next downloads answer: file bytes, or a failure. */
  answer: Uint8Array | Error;
  /**
   * Counts attempts, failed ones included.
   */
  downloads: number;
}

/**
 * Renders the viewer for one sample document and returns the handles a test needs to steer or
 * inspect it. With `fail` set the downloads throw that error, yet the valid bytes are returned as
 * well, ready to be put in as the next answer.
 */
async function openViewer(pages: number, options: { embedded?: boolean; fail?: Error } = {}) {
  const platform = createMemoryPlatform();
  const devices = createMemoryDevicePorts();
  const bytes = await pdfWith(pages);
  const server: Server = { answer: options.fail ?? bytes, downloads: 0 };
  const api = {
    // Counts before it throws; the retry test relies on that when it expects 2 downloads.
    async downloadDocument(_id: number, path: string) {
      server.downloads++;
      if (server.answer instanceof Error) throw server.answer;
      // The file is delivered by writing it to the path asked for, not as a return value. It has
      // to be the platform handed to the screen, or the screen would find no file there.
      await platform.files.writeBytes(path, server.answer);
    },
  };
  // Undefined means no offline copy, which sends the loading code on to the temporary one.
  const offline = { getLocalFilePath: async () => undefined };
  const document = sampleDocumentRow(1, { title: 'Scan', archivedFileName: 'scan.pdf' });
  const view = renderInApp(<PdfViewerScreen document={document} embedded={options.embedded} />, {
    platform,
    overrides: [
      [apiServiceProvider, api],
      [offlineStorageServiceProvider, offline],
      [devicePortsProvider, devices],
    ],
  });
  return { ...view, platform, devices, server, bytes };
}

// Unmounting also runs the screen's own cleanup, and it keeps the global DOM queries below from
// finding elements of the previous test.
afterEach(() => cleanup());

/**
 * Empty while the screen is loading or has failed, as the navigator exists for an open PDF only.
 * Waiting for a label therefore also waits for the load.
 */
const pageOf = () => document.querySelector('.kestrelon-pdf-page-of')?.textContent ?? '';
/** An Ionic button by its title or its text (Ionic moves its label into its shadow root). */
function ionButton(name: string): HTMLIonButtonElement {
  // Icon buttons carry a title; Retry and Go back have none and are found by their text.
  const labelled = document.querySelector<HTMLIonButtonElement>(`ion-button[title="${name}"]`);
  if (labelled) return labelled;
  return screen.getByText(name, { selector: 'ion-button' }) as HTMLIonButtonElement;
}
const navButton = ionButton;

describe('PdfViewerScreen', () => {
  it('pages through a PDF with the navigator', async () => {
    await openViewer(3);
    // Download, parsing and first render all happen within this wait, hence far more than the
    // library's default of one second.
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 3'), { timeout: 15_000 });
    await waitFor(() => expect(document.querySelector('canvas[data-painted]')).not.toBeNull());
    expect(navButton('Previous page').disabled).toBe(true);
    // The click only scrolls. The label follows when the scroll position puts the middle of the
    // view on page 2.
    await userEvent.click(navButton('Next page'));
    await waitFor(() => expect(pageOf()).toBe('Page 2 of 3'));
    expect(navButton('Previous page').disabled).toBe(false);
  });

  it('disables both buttons on a one-page PDF', async () => {
    await openViewer(1);
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 1'), { timeout: 15_000 });
    // Page 1 is both the first and the last here, so both limits hold at once.
    expect(navButton('Previous page').disabled).toBe(true);
    expect(navButton('Next page').disabled).toBe(true);
  });

  it('draws only the pages near the visible ones of a long PDF', async () => {
    await openViewer(300);
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 300'), { timeout: 15_000 });
    await waitFor(() => expect(document.querySelector('canvas[data-painted]')).not.toBeNull());
    // Counts the page boxes, not painted canvases. At the top there is no page above to draw
    // ahead; after the step to page 2 there is one, hence the limit of 5 further down.
    expect(document.querySelectorAll('.kestrelon-pdf-page').length).toBeLessThanOrEqual(4);
    await userEvent.click(navButton('Next page'));
    await waitFor(() => expect(pageOf()).toBe('Page 2 of 300'));
    expect(document.querySelectorAll('.kestrelon-pdf-page').length).toBeLessThanOrEqual(5);
  });

  it('counts the page in the middle of the view right after a fast scroll, and moves on from it', async () => {
    await openViewer(300, { embedded: true });
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 300'), { timeout: 15_000 });
    const scroller = document.querySelector<HTMLElement>('.kestrelon-pdf-scroller')!;
    const pageInTheMiddle = () => {
      const box = scroller.getBoundingClientRect();
      // Asks the browser what really lies at the centre, independently of the viewer's own offset
      // arithmetic. Between two pages, or where nothing is drawn yet, this gives NaN, which fails
      // the comparison below and keeps the wait going.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return Number(hit?.closest<HTMLElement>('.kestrelon-pdf-page')?.dataset['page']);
    };
    // Two jumps in a row, as a fling does: the pages drawn still are the ones left behind.
    scroller.scrollTop = scroller.scrollHeight * 0.3;
    scroller.scrollTop = scroller.scrollHeight * 0.6;
    // 0.6 of 300 pages is about page 180, and 0.3 about page 90, so a number above 150 shows that
    // the pages of the second jump have been drawn.
    await waitFor(() => expect(pageInTheMiddle()).toBeGreaterThan(150));
    const middle = pageInTheMiddle();
    await waitFor(() => expect(pageOf()).toBe(`Page ${middle} of 300`));
    await userEvent.click(navButton('Next page'));
    // The button counts from the reported page; a number left over from before the scroll would
    // lead somewhere else entirely.
    await waitFor(() => expect(pageOf()).toBe(`Page ${middle + 1} of 300`));
    await waitFor(() => expect(pageInTheMiddle()).toBe(middle + 1));
  });

  // The broken copy has to lie in the cache before the screen mounts, so this test sets up its own
  // platform instead of using the helper. The copy passes the check for completeness and fails in
  // the renderer, which leads to its deletion and a new download.
  it('downloads again, once, a cached copy the renderer cannot read', async () => {
    const platform = createMemoryPlatform();
    // Header and end mark, but nothing readable between them.
    await platform.files.writeBytes(
      '/tmp/pdfs/1/scan.pdf',
      new TextEncoder().encode('%PDF-1.4\nthis is no pdf\n%%EOF\n'),
    );
    const devices = createMemoryDevicePorts();
    const bytes = await pdfWith(2);
    let downloads = 0;
    renderInApp(
      <PdfViewerScreen document={sampleDocumentRow(1, { archivedFileName: 'scan.pdf' })} />,
      {
        platform,
        overrides: [
          [
            apiServiceProvider,
            {
              async downloadDocument(_id: number, path: string) {
                downloads++;
                await platform.files.writeBytes(path, bytes);
              },
            },
          ],
          [offlineStorageServiceProvider, { getLocalFilePath: async () => undefined }],
          [devicePortsProvider, devices],
        ],
      },
    );
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 2'), { timeout: 15_000 });
    // One download, not two: the first attempt used the copy already there.
    expect(downloads).toBe(1);
  });

  // Only fills the error's constructor; nothing is sent to this address.
  const request = { method: 'GET', uri: 'http://server/api/documents/1/download/' };
  // The kind of a failure comes from its class, whatever its message says.
  it.each([
    {
      failure: 'a refused connection',
      error: new TransportError(TransportErrorKind.connectionError, 'Network Error', request),
      shown: 'Document not available offline',
      action: 'Go back',
    },
    {
      failure: 'a time-out',
      error: new TransportError(TransportErrorKind.receiveTimeout, 'x', request),
      shown: 'Document not available offline',
      action: 'Go back',
    },
    {
      failure: 'a full disk',
      error: new Error('Network connection lost'),
      shown: 'Failed to load PDF',
      action: 'Retry',
    },
  ])('a download failing with $failure shows "$shown"', async ({ error, shown, action }) => {
    // Not embedded, so a connection failure offers the way back rather than a retry.
    await openViewer(1, { fail: error });
    expect(await screen.findByText(shown, {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(ionButton(action)).toBeInTheDocument();
  });

  it('retries after a failure and then shows the file', async () => {
    const viewer = await openViewer(1, { fail: new Error('Disk full') });
    // The reason in plain words, without the exception's name.
    expect(
      await screen.findByText('The file could not be read.', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('Disk full');
    // Has to change before the click, because the retry downloads at once.
    viewer.server.answer = viewer.bytes;
    await userEvent.click(ionButton('Retry'));
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 1'), { timeout: 15_000 });
    // The failed attempt and the successful one.
    expect(viewer.server.downloads).toBe(2);
  });

  it('hands the shown file to the share sheet, another app and the download folder', async () => {
    const { devices, platform } = await openViewer(1);
    await waitFor(() => expect(pageOf()).toBe('Page 1 of 1'), { timeout: 15_000 });
    await userEvent.click(ionButton('Share'));
    await waitFor(() =>
      expect(devices.shareSheet.shared).toEqual([
        { paths: ['/tmp/pdfs/1/scan.pdf'], subject: 'Scan', text: 'Scan' },
      ]),
    );
    // Looked up afresh for each use. The button's title and the first menu entry share the same
    // words, so the entry is found by its role instead.
    const menu = () => ionButton('Open in...');
    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Open in...' }));
    await waitFor(() =>
      expect(platform.fileOpener.opened).toEqual([
        { path: '/tmp/pdfs/1/scan.pdf', mimeType: 'application/pdf' },
      ]),
    );
    // A file of the same name in the download folder is kept; the copy gets a free name.
    await platform.downloads.save('/elsewhere/scan.pdf', 'scan.pdf');
    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Download' }));
    // The map goes from the name given in the download folder to the path the file was copied
    // from.
    await waitFor(() =>
      expect(platform.downloads.saved.get('scan (1).pdf')).toBe('/tmp/pdfs/1/scan.pdf'),
    );
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('ion-toast')].some(
          (toast) => toast.message === 'Downloaded to: /Download/scan (1).pdf',
        ),
      ).toBe(true),
    );
  });
});
