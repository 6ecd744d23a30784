/** Reads the text files that ship with the app (changelog, legal texts, licence list) by path. */
export interface TextAssetsPort {
  /** `path` is relative to the app's root, for example "changelog/changelog.en.json". */
  readText(path: string): Promise<string>;
}

export class TextAssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such asset: ${path}`);
    this.name = 'TextAssetNotFoundError';
  }
}

/**
 * The browser and the Android WebView both serve the built app's files from the page's own
 * origin, so one request reads an asset on either.
 */
export class FetchTextAssets implements TextAssetsPort {
  /** Relative paths resolve against `base`, the page's own address when none is given. */
  constructor(private readonly base?: string) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.base ?? document.baseURI));
    // A server with a page fallback answers a missing file with the app's own page.
    const isPage = (response.headers.get('content-type') ?? '').startsWith('text/html');
    if (!response.ok || (isPage && !path.endsWith('.html'))) throw new TextAssetNotFoundError(path);
    return response.text();
  }
}

export class MemoryTextAssets implements TextAssetsPort {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new TextAssetNotFoundError(path);
    return text;
  }
}
