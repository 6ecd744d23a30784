/**
 * Port paths are virtual: '/documents/…', '/tmp/…' or '/external/…'. Every real backend maps
 * them onto its own storage through this one parser, which refuses anything that could step
 * out of the three folders ('.' or '..' segments, unknown roots).
 */
export type RootFolder = 'documents' | 'tmp' | 'external';

export const rootPaths: Record<RootFolder, string> = {
  documents: '/documents',
  tmp: '/tmp',
  external: '/external',
};

export interface RootedPath {
  root: RootFolder;
  /** The path's segments below the root folder; empty for the root itself. */
  segments: string[];
}

export class InvalidPathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Invalid path "${path}": ${reason}`);
    this.name = 'InvalidPathError';
  }
}

function isRootFolder(name: string | undefined): name is RootFolder {
  return name === 'documents' || name === 'tmp' || name === 'external';
}

export function splitRootedPath(path: string): RootedPath {
  if (!path.startsWith('/')) throw new InvalidPathError(path, 'not absolute');
  const parts = path.split('/').filter((part) => part.length > 0);
  const [root, ...segments] = parts;
  if (!isRootFolder(root)) throw new InvalidPathError(path, 'outside the app folders');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new InvalidPathError(path, `segment "${segment}" is not allowed`);
    }
  }
  return { root, segments };
}

/** A fresh sibling name for a write in progress; unique so that parallel writes never share one. */
export function temporarySiblingName(name: string): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${name}.part-${random}`;
}
