/**
 * Reduces a file name that came from the server to one harmless path segment: separators
 * and control characters become "_", and runs of dots collapse to one, so that a name such
 * as "../../x" or "a/b" can never leave the folder it is put in. Empty when nothing is left.
 */
export function safeFileNameSegment(name: string): string {
  return (
    name
      // eslint-disable-next-line no-control-regex -- control characters are what we remove
      .replace(/[\u0000-\u001f\u007f/\\]/g, '_')
      .replace(/\.{2,}/g, '.')
      .trim()
  );
}
