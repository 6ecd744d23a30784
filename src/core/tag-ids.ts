/**
 * The tag ids of a document's `tags` text ("[1,2]"); a piece that is no integer means no tags
 * at all. Read by hand instead of `JSON.parse`: cards read it for every row drawn.
 */
export function parseTagIds(tags: string): number[] {
  const ids: number[] = [];
  const text = tags.replace(/[[\]]/g, '');
  if (text.trim() === '') return ids;
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return [];
    ids.push(Number(trimmed));
  }
  return ids;
}
