/**
 * The release history that ships with the app, one JSON file per language:
 * `{ "versions": [ { "version", "date": "2026-01-28", "features"?, "fixes"?, "improvements"? } ] }`,
 * newest first; each item is `{ "title", "description"? }`.
 */
import type { TextAssetsPort } from '@/platform/text-assets';
import { createLogger } from '@/utils/logger';

const log = createLogger('Changelog');

/** Raised for a file that does not follow the schema; the whole file is then unreadable. */
export class ChangelogFormatError extends Error {
  override readonly name = 'ChangelogFormatError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ChangelogFormatError(`${where}: "${key}" is no text`);
  return value;
}

/** One item of a section; the three kinds share this shape and differ only in their section. */
class ChangelogItem {
  constructor(
    readonly title: string,
    readonly description: string | null = null,
  ) {}

  static fromJson<T extends ChangelogItem>(
    this: new (title: string, description: string | null) => T,
    json: unknown,
    where: string,
  ): T {
    if (!isObject(json)) throw new ChangelogFormatError(`${where}: an item is no object`);
    const description = json['description'];
    if (description !== undefined && description !== null && typeof description !== 'string') {
      throw new ChangelogFormatError(`${where}: "description" is no text`);
    }
    return new this(requiredText(json, 'title', where), description ?? null);
  }

  /** Shown under the title only when there is something to show. */
  get hasDescription(): boolean {
    return this.description !== null && this.description !== '';
  }
}

export class ChangelogFeature extends ChangelogItem {}
export class ChangelogFix extends ChangelogItem {}
export class ChangelogImprovement extends ChangelogItem {}

const DATE_PART = /^[+-]?\d+$/;

/**
 * "year-month-day" as local midnight; each part a whole number (leading zeros allowed), parts
 * after the third ignored. A month of 13 or a day of 45 carries over, as a calendar does.
 */
export function parseReleaseDate(text: string): Date {
  const parts = text.split('-');
  const numbers = parts.slice(0, 3).map((part) => {
    if (!DATE_PART.test(part)) throw new ChangelogFormatError(`"${text}" is no date`);
    return Number(part);
  });
  const [year, month, day] = numbers;
  if (year === undefined || month === undefined || day === undefined) {
    throw new ChangelogFormatError(`"${text}" is no date`);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function itemList<T extends ChangelogItem>(
  kind: { fromJson(this: unknown, json: unknown, where: string): T },
  json: Record<string, unknown>,
  key: string,
  where: string,
): readonly T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ChangelogFormatError(`${where}: "${key}" is no list`);
  return value.map((item: unknown) => kind.fromJson(item, `${where} ${key}`));
}

export class ChangelogEntry {
  constructor(
    readonly version: string,
    readonly date: Date,
    readonly features: readonly ChangelogFeature[] = [],
    readonly fixes: readonly ChangelogFix[] = [],
    readonly improvements: readonly ChangelogImprovement[] = [],
  ) {}

  static fromJson(json: unknown): ChangelogEntry {
    if (!isObject(json)) throw new ChangelogFormatError('a version is no object');
    const version = requiredText(json, 'version', 'version');
    const where = `version ${version}`;
    return new ChangelogEntry(
      version,
      parseReleaseDate(requiredText(json, 'date', where)),
      itemList(ChangelogFeature, json, 'features', where),
      itemList(ChangelogFix, json, 'fixes', where),
      itemList(ChangelogImprovement, json, 'improvements', where),
    );
  }
}

/** Every version of one file, in file order (the first is the latest); raises when unreadable. */
export function parseChangelog(text: string): ChangelogEntry[] {
  const json: unknown = JSON.parse(text);
  if (!isObject(json) || !Array.isArray(json['versions'])) {
    throw new ChangelogFormatError('no "versions" list');
  }
  return json['versions'].map((version: unknown) => ChangelogEntry.fromJson(version));
}

const CHANGELOG_LANGUAGES = ['de', 'en', 'fr', 'es', 'it'];

export function changelogAssetPath(language: string): string {
  return `changelog/changelog.${language}.json`;
}

/**
 * The history in the display language, else in English; null when neither file can be read
 * (the page then keeps what it shows). A broken file is never reported to the user.
 */
export async function loadChangelog(
  assets: TextAssetsPort,
  language: string,
): Promise<ChangelogEntry[] | null> {
  const code = CHANGELOG_LANGUAGES.includes(language) ? language : 'en';
  for (const candidate of code === 'en' ? ['en'] : [code, 'en']) {
    try {
      return parseChangelog(await assets.readText(changelogAssetPath(candidate)));
    } catch (error) {
      log.warn(`Changelog ${candidate} unreadable`, error);
    }
  }
  return null;
}
