/**
 * pdf.js, loaded on the first PDF shown so that the start of the app does not carry it. Its
 * worker is started once, from the URL Vite gives the worker file, and serves every document:
 * a worker per document would cost its start-up (a few hundred milliseconds) on every open.
 */
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof PdfJsModule;

interface LoadedPdfJs {
  pdfjs: PdfJs;
  /** Handed to every document, so closing one never stops the others' worker. */
  worker: PdfJsModule.PDFWorker;
}

let loading: Promise<LoadedPdfJs> | null = null;

export function loadPdfJs(): Promise<LoadedPdfJs> {
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  })().catch((error: unknown) => {
    // A failed load (a chunk that did not arrive) is tried again by the next caller.
    loading = null;
    throw error;
  });
  return loading;
}

/** Opens PDF bytes; the bytes are handed over to the worker. */
export async function openPdfBytes(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const { pdfjs, worker } = await loadPdfJs();
  return pdfjs.getDocument({ data: bytes, worker }).promise;
}
