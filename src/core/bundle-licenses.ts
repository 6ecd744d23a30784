/**
 * The packages shipped in the built app with their licences, as the build lists them in
 * `licenses.json` from the modules that really ended up in the bundle. Kept free of imports:
 * the build reads it too.
 */

/** One package shipped in the built app. */
export interface BundleLicense {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression of its package.json; null when the package names none. */
  readonly license: string | null;
  readonly licenseText: string | null;
  /** The text is the licence's standard one: the package ships none of its own. */
  readonly standardText: boolean;
  readonly noticeText: string | null;
}

/** The asset the licences page reads, at the root of the built app. */
export const LICENSES_ASSET = 'licenses.json';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads the list; raises when it is not a list of packages with a name. */
export function parseBundleLicenses(text: string): BundleLicense[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('The licence list is not a list');
  return json.map((item: unknown) => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    const name = entry['name'];
    if (typeof name !== 'string' || name === '') throw new Error('A listed package has no name');
    return {
      name,
      version: textOrNull(entry['version']) ?? '',
      license: textOrNull(entry['license']),
      licenseText: textOrNull(entry['licenseText']),
      standardText: entry['standardText'] === true,
      noticeText: textOrNull(entry['noticeText']),
    };
  });
}
