/*
 * Collects the known hostile texts that the server holds at the moment of the call.
 * readServerTexts first obtains a token, then sends its list requests one after another through
 * get, and keeps only results found in the shared set; one failed request rejects the whole read.
 */
import { HOSTILE_NAMES, HOSTILE_TITLES, HOSTILE_VALUES } from '../../dev-server/hostile-texts.ts';
import { e2eServerUrl } from '../../playwright.config';

/** The hostile texts of the stand-in's library, read from its API as the app reads them. */
export interface ServerTexts {
  /** Titles of the hostile documents, the newest first. */
  titles: string[];
  /** Those of them in the inbox. */
  inboxTitles: string[];
  tags: string[];
  correspondents: string[];
  documentTypes: string[];
  storagePaths: string[];
  customFields: string[];
}

const hostile = new Set<string>([
  ...HOSTILE_TITLES,
  ...Object.values(HOSTILE_NAMES),
  ...Object.values(HOSTILE_VALUES),
]);

async function get<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${e2eServerUrl}${path}`, {
    headers: { Authorization: `Token ${token}`, Accept: 'application/json; version=9' },
  });
  // fetch also resolves for 4xx and 5xx answers, so without this check an error body would be
  // taken for a list.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

export async function readServerTexts(): Promise<ServerTexts> {
  const { token } = (await (await fetch(`${e2eServerUrl}/__control/token/demo`)).json()) as {
    token: string;
  };
  const names = async (path: string) => {
    const page = await get<{ results: { name: string }[] }>(`${path}?page_size=100000`, token);
    return page.results.map((r) => r.name).filter((name) => hostile.has(name));
  };
  // The query joins a string that already has parameters, hence the leading "&" in
  // '&is_in_inbox=true'. Filtering follows the fetch, so only hostile titles among the first 100
  // results are returned.
  const titles = async (query: string) => {
    const page = await get<{ results: { title: string }[] }>(
      `/api/documents/?page_size=100&ordering=-id${query}`,
      token,
    );
    return page.results.map((d) => d.title).filter((title) => hostile.has(title));
  };
  return {
    titles: await titles(''),
    inboxTitles: await titles('&is_in_inbox=true'),
    tags: await names('/api/tags/'),
    correspondents: await names('/api/correspondents/'),
    documentTypes: await names('/api/document_types/'),
    storagePaths: await names('/api/storage_paths/'),
    customFields: await names('/api/custom_fields/'),
  };
}
