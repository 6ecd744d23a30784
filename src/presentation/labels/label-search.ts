/** Whether any of the texts contains the search text, ignoring case; an empty search keeps all. */
export function matchesSearch(search: string, ...texts: (string | null | undefined)[]): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return texts.some((text) => text != null && text.toLowerCase().includes(needle));
}
