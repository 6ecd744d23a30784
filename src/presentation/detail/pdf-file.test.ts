/*
 * Checks how a document's PDF is found, fetched and opened, how a complete PDF is recognised, and
 * which kind of preview a document gets. The opening tests run against an in-memory file system
 * and a fake download that records ids, so they can tell a reused copy from a new download. The
 * other two groups are tables of inputs and expected results for functions that need no setup.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryFileSystem } from '@/platform/memory-files';

import {
  looksLikeCompletePdf,
  openDocumentPdf,
  previewKindOf,
  UnreadablePdfError,
} from './pdf-file';

const encoder = new TextEncoder();
/**
 * Adds 9 bytes of header before the text and 7 bytes with the end mark after it, so the result
 * counts as complete until it is cut.
 */
const pdfOf = (text: string) => encoder.encode(`%PDF-1.4\n${text}\n%%EOF\n`);

/**
 * Builds everything anew for each test, so no file or recorded download carries over from one to
 * the next.
 */
function setup(options: { offlinePath?: string } = {}) {
  const files = new MemoryFileSystem();
  const downloads: number[] = [];
  const deps = {
    files,
    offline: { getLocalFilePath: vi.fn(async () => options.offlinePath) },
    api: {
      // Writes to whatever path it is given and puts the id into the content, which lets a test
      // see whose file was opened.
      async downloadDocument(id: number, path: string) {
        downloads.push(id);
        await files.writeBytes(path, pdfOf(`document ${id}`));
      },
    },
  };
  // Stands in for the renderer: gives the text of what it was handed.
  const open = vi.fn(async (bytes: Uint8Array) => new TextDecoder().decode(bytes));
  return { files, downloads, deps, open };
}

/**
 * Passing null keeps null, because the default applies only to an omitted or undefined argument.
 */
const doc = (id: number, archivedFileName: string | null = 'scan.pdf') => ({
  id,
  archivedFileName,
  originalFileName: 'scan.png',
});

describe('openDocumentPdf', () => {
  it('shows each of two documents whose files share a name from its own copy', async () => {
    const { downloads, deps, open } = setup();
    const a = await openDocumentPdf(doc(1), deps, open);
    const b = await openDocumentPdf(doc(2), deps, open);
    expect(a.pdf).toContain('document 1');
    expect(b.pdf).toContain('document 2');
    // The id in the folder is what keeps two files named scan.pdf apart; without it the second
    // document would find the first one's copy.
    expect([a.path, b.path]).toEqual(['/tmp/pdfs/1/scan.pdf', '/tmp/pdfs/2/scan.pdf']);
    // A second opening uses the copy.
    await openDocumentPdf(doc(1), deps, open);
    // Three openings but two downloads: the third found the file that the first had left.
    expect(downloads).toEqual([1, 2]);
  });

  it('replaces a truncated copy with a fresh download, once', async () => {
    const { files, downloads, deps, open } = setup();
    // Placed at the path the code uses for document 3, so it is taken for an earlier copy. Of its
    // 26 bytes 12 remain, which keeps the header but loses the end mark.
    await files.writeBytes('/tmp/pdfs/3/scan.pdf', pdfOf('document 3').slice(0, 12));
    const opened = await openDocumentPdf(doc(3), deps, open);
    expect(opened.pdf).toContain('document 3');
    expect(downloads).toEqual([3]);
  });

  it('fails for a fresh download the renderer refuses, without a second download', async () => {
    const { downloads, deps, open } = setup();
    const refusal = new Error('Invalid PDF structure');
    // Rejects on each call, so a second attempt would fail too, and the list of downloads shows
    // whether one was made.
    open.mockRejectedValue(refusal);
    const failure = openDocumentPdf(doc(4), deps, open);
    await expect(failure).rejects.toBeInstanceOf(UnreadablePdfError);
    // The renderer's own error has to survive as the cause, so that the reason for the refusal is
    // not lost.
    await expect(failure).rejects.toHaveProperty('cause', refusal);
    expect(downloads).toEqual([4]);
  });

  it('opens the offline copy without the server', async () => {
    const { files, downloads, deps, open } = setup({ offlinePath: '/documents/o/5_a.pdf' });
    await files.writeBytes('/documents/o/5_a.pdf', pdfOf('offline 5'));
    expect((await openDocumentPdf(doc(5), deps, open)).pdf).toContain('offline 5');
    // The offline path lies outside the folder for downloaded copies, and the empty list proves
    // that the file was read from there without a download.
    expect(downloads).toEqual([]);
  });

  it('names a document without a file name', async () => {
    const { deps, open } = setup();
    const failure = openDocumentPdf(
      { id: 6, archivedFileName: null, originalFileName: '' },
      deps,
      open,
    );
    await expect(failure).rejects.toThrow('Cannot load PDF: No filename available');
  });
});

describe('looksLikeCompletePdf', () => {
  // The cut case starts from 2,016 bytes and keeps 1,500, so its header is intact and just the
  // missing end mark can give it away.
  it.each([
    ['a whole file', pdfOf('x'), true],
    ['a file cut before its end mark', pdfOf('x'.repeat(2000)).slice(0, 1500), false],
    ['an error page', encoder.encode('<html>Bad gateway</html>'), false],
    ['an empty file', new Uint8Array(0), false],
  ])('%s: %s', (_name, bytes, complete) => {
    expect(looksLikeCompletePdf(bytes)).toBe(complete);
  });
});

describe('previewKindOf', () => {
  // The columns are archived name, original name, MIME type and expected kind. The first row has a
  // PNG original and still expects "pdf", which pins down that an archived version takes
  // precedence.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['an archived version, whatever the original', 'scan.pdf', 'photo.png', 'image/png', 'pdf'],
    ['a PDF original', null, 'Letter.PDF', null, 'pdf'],
    ['a PDF by its type alone', null, 'letter', 'application/pdf', 'pdf'],
    ['an image', null, 'receipt.jpeg', 'image/jpeg', 'image'],
    ['a text', null, 'notes.txt', 'text/plain', 'text'],
    ['a text by its type alone', null, 'README', 'text/markdown', 'text'],
    ['an image the browser does not draw', null, 'fax.tiff', 'image/tiff', 'other'],
    ['an office file', null, 'sheet.xlsx', 'application/vnd.ms-excel', 'other'],
    ['no name at all', null, null, null, 'other'],
  ])('shows %s as %s', (_, archivedFileName, originalFileName, mimeType, kind) => {
    expect(previewKindOf({ id: 1, archivedFileName, originalFileName, mimeType })).toBe(kind);
  });
});
