/**
 * Finding the PDF of a document on the device: the offline copy, else the viewer's temporary
 * copy, downloaded when missing. No pdf.js here: the opening is handed in, so this runs in
 * Node tests too.
 */
import type { FileSystemPort } from '@/platform/files';
import type { OPENED_CACHE_FOLDER } from '@/core/document-files';
import {
  DocumentFileCache,
  documentFileName,
  type NamedDocument,
  PDF_CACHE_FOLDER,
} from '@/core/document-files';
import { createLogger } from '@/utils/logger';

const log = createLogger('PdfFile');

export class MissingFileNameError extends Error {
  constructor() {
    super('Cannot load PDF: No filename available');
    this.name = 'MissingFileNameError';
  }
  override toString() {
    return this.message;
  }
}

/** How the preview shows a document's file, by its name and type. */
export type PreviewKind = 'pdf' | 'image' | 'text' | 'other';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};
const TEXT_EXTENSIONS = new Set(['txt', 'text', 'md', 'csv', 'log']);

/**
 * The file the preview shows is the archived PDF where the server made one, else the
 * original: a PDF, an image the browser draws, plain text, or something only another app
 * can open.
 */
export function previewKindOf(document: NamedDocument & { mimeType?: string | null }): PreviewKind {
  if (document.archivedFileName) return 'pdf';
  const name = documentFileName(document)?.toLowerCase() ?? '';
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  const mime = document.mimeType?.toLowerCase() ?? '';
  if (extension === 'pdf' || mime === 'application/pdf') return 'pdf';
  if (extension in IMAGE_TYPES || Object.values(IMAGE_TYPES).includes(mime)) return 'image';
  if (TEXT_EXTENSIONS.has(extension) || mime.startsWith('text/')) return 'text';
  return 'other';
}

/** The image type to show a file's bytes as; none for a name that is no drawable image. */
export function imageTypeOf(name: string): string | undefined {
  const lower = name.toLowerCase();
  return IMAGE_TYPES[lower.slice(lower.lastIndexOf('.') + 1)];
}

/**
 * The document's file on the device: the offline copy, else the temporary copy in `folder`,
 * downloaded when missing.
 */
export async function obtainDocumentFile(
  document: NamedDocument,
  deps: PdfFileDeps,
  folder: typeof PDF_CACHE_FOLDER | typeof OPENED_CACHE_FOLDER,
): Promise<string> {
  const stored = await deps.offline.getLocalFilePath(document.id);
  if (stored) return stored;
  const name = documentFileName(document);
  if (!name) throw new MissingFileNameError();
  return (await new DocumentFileCache(deps.files, deps.api, folder).obtain(document.id, name)).path;
}

/** The file is there but the renderer cannot read it (its own failure is the cause). */
export class UnreadablePdfError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Not a readable PDF file: ${path}`, { cause });
    this.name = 'UnreadablePdfError';
  }
}

export class IncompletePdfError extends UnreadablePdfError {
  constructor(path: string) {
    super(path);
    this.message = `Not a complete PDF file: ${path}`;
    this.name = 'IncompletePdfError';
  }
}

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // %PDF-
const END_MARK = [0x25, 0x25, 0x45, 0x4f, 0x46]; // %%EOF
/** Where a PDF may put its header, and how far before the end its last end mark may sit. */
const SEARCH_WINDOW = 1024;

function indexOf(bytes: Uint8Array, mark: readonly number[], from: number, to: number): number {
  for (let i = Math.max(0, from); i + mark.length <= Math.min(bytes.length, to); i++) {
    if (mark.every((byte, k) => bytes[i + k] === byte)) return i;
  }
  return -1;
}

/**
 * A PDF starts with "%PDF-" and ends with "%%EOF": a download cut off half-way lacks the end
 * mark, even where the renderer would patch together some of its pages.
 */
export function looksLikeCompletePdf(bytes: Uint8Array): boolean {
  if (indexOf(bytes, HEADER, 0, SEARCH_WINDOW) < 0) return false;
  return indexOf(bytes, END_MARK, bytes.length - SEARCH_WINDOW, bytes.length) >= 0;
}

export interface PdfFileDeps {
  files: FileSystemPort;
  offline: { getLocalFilePath(documentId: number): Promise<string | undefined> };
  api: { downloadDocument(documentId: number, path: string): Promise<unknown> };
}

export interface OpenedPdf<T> {
  /** The file shown; its last segment is the name used for sharing and saving. */
  path: string;
  pdf: T;
}

/**
 * Opens the document's PDF with `open`. A temporary copy that cannot be opened (left by an
 * earlier version of the app, a broken disk write) is deleted and downloaded once more; a
 * fresh download that cannot be opened, or an offline copy, fails as it is.
 */
export async function openDocumentPdf<T>(
  document: NamedDocument,
  deps: PdfFileDeps,
  open: (bytes: Uint8Array) => Promise<T>,
): Promise<OpenedPdf<T>> {
  const openFile = async (path: string) => {
    const bytes = await deps.files.readBytes(path);
    if (!looksLikeCompletePdf(bytes)) throw new IncompletePdfError(path);
    try {
      return { path, pdf: await open(bytes) };
    } catch (error) {
      throw new UnreadablePdfError(path, error);
    }
  };
  const stored = await deps.offline.getLocalFilePath(document.id);
  if (stored) return openFile(stored);

  const name = documentFileName(document);
  if (!name) throw new MissingFileNameError();
  const cache = new DocumentFileCache(deps.files, deps.api, PDF_CACHE_FOLDER);
  const file = await cache.obtain(document.id, name);
  try {
    return await openFile(file.path);
  } catch (error) {
    if (file.downloaded) throw error;
    log.info(`The copy of document ${document.id} is unreadable; downloading it again`, error);
    await cache.discard(file.path);
    return openFile((await cache.obtain(document.id, name)).path);
  }
}
