/*
 * Answers a list request by turning filter parameters into tests on a document and keeping the
 * documents that pass them all. `DocumentQueryCache.select` looks for a finished result first and
 * calls `selectDocuments` on a miss; that builds the tests with `buildPredicate`, picks the
 * starting documents, filters them, then sorts by the keys from `sortKey`. Unreadable numbers and
 * dates are refused with a 400 through `bad`, while an unknown parameter or ordering field is
 * skipped. Cutting the result into pages is left to the caller.
 */
import {
  compareWith as compare,
  customFieldQueryPredicate,
  customFieldTextPredicate,
} from './custom-field-query.ts';
import { fulltextPredicate, zonedDate } from './fulltext.ts';
import type { DocumentRecord, Library } from './library.ts';
import { LibraryError, toMs } from './library.ts';

// Filtering and ordering of the document and trash lists, with the query parameters of the
// server's list endpoints. Results are cached per library revision, so paging through a large
// library sorts it once, not once per page.

/** Parameters that do not change which documents match or their order. */
const PRESENTATION_PARAMS = new Set([
  'page',
  'page_size',
  'fields',
  'truncate_content',
  'full_perms',
  'format',
]);

type Source = 'documents' | 'trash';

/**
 * An entry holds for one library object at one revision. On a hit the same object goes out again,
 * so `docs` must not be sorted or changed by those who receive it.
 */
interface CacheEntry {
  library: Library;
  revision: number;
  docs: DocumentRecord[];
  allIds: string | null;
}

/** How the server reads its list's parameters. */
export interface QueryOptions {
  /** The server's time zone, in which `__date`, `__year`… and full-text days are taken. */
  timeZone?: string;
  /** A 3.x server: `text` and `title_search` search (older ones do not know them). */
  v3?: boolean;
}

export class DocumentQueryCache {
  private entries = new Map<string, CacheEntry>();

  select(
    library: Library,
    source: Source,
    params: URLSearchParams,
    options: QueryOptions = {},
  ): CacheEntry {
    // Zone and server generation are part of the key because the same parameters can select other
    // documents under them: a day filter on `added` shifts with the zone, and `text` filters on
    // 3.x only.
    const key = `${options.timeZone ?? 'UTC'}:${options.v3 ? 3 : 2}:${cacheKey(source, params)}`;
    const hit = this.entries.get(key);
    if (hit && hit.library === library && hit.revision === library.revision) return hit;
    const docs = selectDocuments(library, source, params, options);
    const entry: CacheEntry = { library, revision: library.revision, docs, allIds: null };
    // Keeps the map at 24 entries or fewer: results of another library or revision go first, and
    // if 24 are still current the whole map is emptied. A dropped entry costs a new selection,
    // nothing else.
    if (this.entries.size >= 24) {
      for (const [k, v] of this.entries) {
        if (v.library !== library || v.revision !== library.revision) this.entries.delete(k);
      }
      if (this.entries.size >= 24) this.entries.clear();
    }
    this.entries.set(key, entry);
    return entry;
  }

  /** JSON text of all matching ids, built once per entry. */
  static allIds(entry: CacheEntry): string {
    entry.allIds ??= `[${entry.docs.map((d) => d.id).join(',')}]`;
    return entry.allIds;
  }
}

/**
 * Presentation parameters are left out and the rest sorted, so `is_tagged=1&owner=2&page=1` and
 * `owner=2&is_tagged=1&page=5` share one entry. A parameter that affects the result must stay out
 * of `PRESENTATION_PARAMS`, or different queries would share a result.
 */
function cacheKey(source: Source, params: URLSearchParams): string {
  const pairs = [...params.entries()].filter(([k]) => !PRESENTATION_PARAMS.has(k));
  pairs.sort((a, b) => (a[0] === b[0] ? a[1].localeCompare(b[1]) : a[0].localeCompare(b[0])));
  return `${source}?${new URLSearchParams(pairs).toString()}`;
}

/**
 * Throws in every case; the `never` type lets callers treat a value as checked after the call, as
 * `dateValue` does with `m`.
 */
function bad(param: string, message: string): never {
  throw new LibraryError(400, { [param]: [message] });
}

function ids(param: string, value: string): number[] {
  // Needed because splitting a blank string gives one empty part, and `Number('')` is 0, which
  // would read as id 0.
  if (value.trim() === '') return [];
  return value.split(',').map((part) => {
    const n = Number(part.trim());
    if (!Number.isInteger(n)) bad(param, 'Enter a whole number.');
    return n;
  });
}

function int(param: string, value: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || value.trim() === '') bad(param, 'Enter a whole number.');
  return n;
}

/** A boolean as the server's filters read it; anything else filters nothing (null). */
function bool(value: string): boolean | null {
  const v = value.toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return null;
}

function dateValue(param: string, value: string): string {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(value);
  // `Date.UTC` counts months from 0, so the 1-based month points at the following month, and day 0
  // of that is the last day of the wanted one: for 2024-02 it gives 29. Blanks around the date are
  // dropped from the result so that it compares as text with a document's day.
  const valid =
    m &&
    Number(m[2]) >= 1 &&
    Number(m[2]) <= 12 &&
    Number(m[3]) >= 1 &&
    Number(m[3]) <= new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
  if (!m || !valid) bad(param, 'Enter a valid date.');
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function msValue(param: string, value: string): number {
  try {
    return toMs(value);
  } catch {
    bad(param, 'Enter a valid date/time.');
  }
}

type Predicate = (doc: DocumentRecord) => boolean;

const SEARCH_PARAMS = ['query', 'more_like_id', 'text', 'title_search'];

/** A predicate that keeps everything, for a filter given no value it reads. */
const any: Predicate = () => true;

/**
 * Returns null when the parameter filters nothing: an unknown name, a blank value, or a 3.x search
 * on an older server. Things shared by all documents, such as id sets and inbox tags, are prepared
 * here once; the returned function then runs per document.
 */
function buildPredicate(
  library: Library,
  key: string,
  value: string,
  options: QueryOptions,
): Predicate | null {
  const zone = options.timeZone ?? 'UTC';
  const text = (doc: DocumentRecord) => library.content(doc).toLowerCase();
  // Text filters take the value without the blanks around it; an empty one filters nothing.
  const needle = value.trim().toLowerCase();
  // Comes before any parsing, so a blank `owner__id=` is skipped where `int` would refuse it. A
  // blank `query` is let through and left to `fulltextPredicate`.
  if (value.trim() === '' && key !== 'query') return null;
  // Makes both directions from one test: `is_tagged=true` keeps documents with tags,
  // `is_tagged=false` those without, and a value such as `maybe` keeps both.
  const flag = (test: (doc: DocumentRecord) => boolean): Predicate => {
    const want = bool(value);
    return want === null ? any : (doc) => test(doc) === want;
  };
  const relation = (field: 'correspondent' | 'document_type' | 'storage_path' | 'owner') => {
    const rest = key.slice(field.length);
    switch (rest) {
      case '':
      case '__id': {
        const id = int(key, value);
        return (doc: DocumentRecord) => doc[field] === id;
      }
      case '__id__in': {
        const set = new Set(ids(key, value));
        return (doc: DocumentRecord) => doc[field] !== null && set.has(doc[field]);
      }
      case '__id__none': {
        const set = new Set(ids(key, value));
        // A document with no relation is kept, since it has none of the excluded ids; `__id__in`
        // drops it.
        return (doc: DocumentRecord) => doc[field] === null || !set.has(doc[field]);
      }
      case '__isnull':
        return flag((doc) => doc[field] === null);
      default:
        return null;
    }
  };
  for (const field of ['correspondent', 'document_type', 'storage_path', 'owner'] as const) {
    if (key === field || key.startsWith(`${field}__`)) return relation(field);
  }

  // Splits the name into field, day marker and lookup: `added__date__gte` gives `added`, `date`
  // and `gte`, and plain `created` falls back to `exact`.
  const dateMatch =
    /^(created|added|modified)(?:__(date))?(?:__(gt|gte|lt|lte|year|month|day))?$/.exec(key);
  if (dateMatch) {
    const [, field, dateOnly, lookup = 'exact'] = dateMatch;
    // `created` is a date; the others are times, whose day is that of the server's zone.
    const day = (doc: DocumentRecord) =>
      field === 'created'
        ? doc.created
        : zonedDate(field === 'added' ? doc.added : doc.modified, zone);
    if (lookup === 'year' || lookup === 'month' || lookup === 'day') {
      const n = int(key, value);
      // Positions in a `YYYY-MM-DD` day: for 2024-03-09, [5, 7] cuts out "03", which `Number`
      // turns into 3, so `created__month=3` matches.
      const slice = lookup === 'year' ? [0, 4] : lookup === 'month' ? [5, 7] : [8, 10];
      return (doc) => Number(day(doc).slice(slice[0], slice[1])) === n;
    }
    // `created` has no time, so it is compared by day even without `__date`; the other two get
    // here only with it and are otherwise compared in milliseconds below.
    if (field === 'created' || dateOnly) {
      const bound = dateValue(key, value);
      return (doc) => compare(day(doc), bound, lookup);
    }
    const bound = msValue(key, value);
    const at = (doc: DocumentRecord) => (field === 'added' ? doc.added : doc.modified);
    return (doc) => compare(at(doc), bound, lookup);
  }

  switch (key) {
    case 'id':
      return (doc) => doc.id === int(key, value);
    case 'id__in': {
      const set = new Set(ids(key, value));
      return (doc) => set.has(doc.id);
    }
    case 'title__icontains':
      return (doc) => doc.title.toLowerCase().includes(needle);
    case 'title__istartswith':
      return (doc) => doc.title.toLowerCase().startsWith(needle);
    case 'title__iendswith':
      return (doc) => doc.title.toLowerCase().endsWith(needle);
    case 'title__iexact':
      return (doc) => doc.title.toLowerCase() === needle;
    case 'content__icontains':
      return (doc) => text(doc).includes(needle);
    case 'title_content':
      // The title is tried first; content is read and lowered only when the title misses.
      return (doc) => doc.title.toLowerCase().includes(needle) || text(doc).includes(needle);
    case 'query':
      return fulltextPredicate(library, value, zone);
    case 'title_search':
      return options.v3 ? (doc) => doc.title.toLowerCase().includes(needle) : null;
    case 'text':
      return options.v3
        ? (doc) => doc.title.toLowerCase().includes(needle) || text(doc).includes(needle)
        : null;
    // Likeness here means the same correspondent or the same document type. A missing one does not
    // count as shared, an unknown id matches nothing, and the document itself is left out.
    case 'more_like_id': {
      const other = library.documents.get(int(key, value));
      if (!other) return () => false;
      return (doc) =>
        doc.id !== other.id &&
        ((other.correspondent !== null && doc.correspondent === other.correspondent) ||
          (other.document_type !== null && doc.document_type === other.document_type));
    }
    case 'tags__id':
    case 'tags__id__all': {
      const all = ids(key, value);
      return (doc) => all.every((id) => doc.tags.includes(id));
    }
    case 'tags__id__in': {
      const set = ids(key, value);
      return (doc) => doc.tags.some((id) => set.includes(id));
    }
    case 'tags__id__none': {
      const none = ids(key, value);
      return (doc) => !doc.tags.some((id) => none.includes(id));
    }
    case 'is_tagged':
      return flag((doc) => doc.tags.length > 0);
    case 'is_in_inbox': {
      const inbox = library.inboxTagIds();
      return flag((doc) => doc.tags.some((id) => inbox.includes(id)));
    }
    case 'archive_serial_number': {
      const n = int(key, value);
      return (doc) => doc.archive_serial_number === n;
    }
    case 'archive_serial_number__isnull':
      return flag((doc) => doc.archive_serial_number === null);
    case 'mime_type':
      return (doc) => doc.mime_type.toLowerCase().includes(needle);
    case 'has_custom_fields':
      return flag((doc) => doc.custom_fields.length > 0);
    case 'custom_fields__id__all': {
      const all = ids(key, value);
      return (doc) => all.every((id) => doc.custom_fields.some((v) => v.field === id));
    }
    case 'custom_fields__id__in': {
      const set = ids(key, value);
      return (doc) => doc.custom_fields.some((v) => set.includes(v.field));
    }
    case 'custom_fields__id__none': {
      const none = ids(key, value);
      return (doc) => !doc.custom_fields.some((v) => none.includes(v.field));
    }
    case 'custom_fields__icontains':
      return customFieldTextPredicate(library, value.trim());
    case 'custom_field_query':
      return customFieldQueryPredicate(library, value);
    // Keeps what this user owns and has shared with at least one user or group, for viewing or
    // changing.
    case 'shared_by__id': {
      const owner = int(key, value);
      return (doc) => {
        const p = doc.permissions;
        const shared =
          p.view.users.length +
          p.view.groups.length +
          p.change.users.length +
          p.change.groups.length;
        return doc.owner === owner && shared > 0;
      };
    }
  }
  const asn = /^archive_serial_number__(gt|gte|lt|lte)$/.exec(key);
  if (asn) {
    const bound = int(key, value);
    return (doc) =>
      doc.archive_serial_number !== null && compare(doc.archive_serial_number, bound, asn[1]!);
  }
  // Like the server's filter sets, parameters it does not know are ignored.
  return null;
}

type SortKey = (doc: DocumentRecord) => string | number | null;

function sortKey(library: Library, field: string): SortKey | null {
  // Gives the label's name as the key, not its id. No label and an id without a label both give
  // null, so they land together with the empty values.
  const name = (kind: 'correspondents' | 'document_types' | 'storage_paths', id: number | null) =>
    id === null ? null : (library.labels[kind].get(id)?.name.toLowerCase() ?? null);
  switch (field) {
    case 'id':
      return (d) => d.id;
    case 'title':
      return (d) => d.title.toLowerCase();
    case 'created':
      return (d) => d.created;
    case 'added':
      return (d) => d.added;
    case 'modified':
      return (d) => d.modified;
    case 'deleted_at':
      return (d) => d.deleted_at;
    case 'archive_serial_number':
      return (d) => d.archive_serial_number;
    case 'correspondent__name':
      return (d) => name('correspondents', d.correspondent);
    case 'document_type__name':
      return (d) => name('document_types', d.document_type);
    case 'storage_path__name':
      return (d) => name('storage_paths', d.storage_path);
    case 'owner':
      return (d) => d.owner;
    case 'page_count':
      return (d) => d.page_count;
    case 'num_notes':
      return (d) => d.notes.length;
    case 'mime_type':
      return (d) => d.mime_type;
    case 'original_filename':
      return (d) => d.original_file_name.toLowerCase();
    default:
      return null;
  }
}

export function selectDocuments(
  library: Library,
  source: Source,
  params: URLSearchParams,
  options: QueryOptions = {},
): DocumentRecord[] {
  // On older servers only `query` and `more_like_id` count, and the check below does not apply:
  // sent together, both filter.
  const searches = SEARCH_PARAMS.filter(
    (name) => params.has(name) && (options.v3 || name === 'query' || name === 'more_like_id'),
  );
  if (options.v3 && searches.length > 1) {
    throw new LibraryError(400, {
      detail: 'Specify only one of text, title_search, query, or more_like_id.',
    });
  }
  const predicates: Predicate[] = [];
  let ordering: string | null = null;
  // A repeated filter adds a test each time, so all of them must hold; a repeated `ordering`
  // replaces the one before.
  for (const [key, value] of params) {
    if (PRESENTATION_PARAMS.has(key)) continue;
    if (key === 'ordering') {
      ordering = value;
      continue;
    }
    const predicate = buildPredicate(library, key, value, options);
    if (predicate) predicates.push(predicate);
  }
  // Asked by id (the sync's pages), the documents are looked up, not found by a scan: the
  // server looks them up by key too, and a scan per page would make the stand-in the slow part.
  const wanted = params.get('id__in');
  // Ids without an active document drop out through the empty array, and the set keeps a repeated
  // id from listing its document twice. A blank `id__in=` thus selects no documents here, although
  // it adds no predicate.
  const base =
    wanted !== null && source === 'documents'
      ? [...new Set(ids('id__in', wanted))].flatMap((id) => library.activeDocument(id) ?? [])
      : source === 'trash'
        ? library.trashedDocuments()
        : library.activeDocuments();
  const docs =
    predicates.length === 0 ? base : base.filter((doc) => predicates.every((p) => p(doc)));

  const fields = (ordering ?? (source === 'trash' ? '-deleted_at' : '-created'))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  // `-created,title` gives created downwards, then title upwards, then the id appended below.
  // Unknown names are skipped; with none left, documents come by id, highest first.
  const keys: { key: SortKey; desc: boolean }[] = [];
  for (const field of fields) {
    const desc = field.startsWith('-');
    const key = sortKey(library, desc ? field.slice(1) : field);
    if (key) keys.push({ key, desc });
  }
  // Ties are broken by id, in the direction of the first ordering, so pages never overlap.
  const tieDesc = keys[0]?.desc ?? true;
  keys.push({ key: (d) => d.id, desc: tieDesc });
  // Keys are computed once per document, not once per comparison.
  const rows = docs.map((doc) => ({ doc, values: keys.map(({ key }) => key(doc)) }));
  // Sorts the new `rows` array, so the list taken from the library keeps its order. The first key
  // that differs decides, and text is compared by code unit, not by locale.
  rows.sort((a, b) => {
    for (let i = 0; i < keys.length; i++) {
      const x = a.values[i] ?? null;
      const y = b.values[i] ?? null;
      if (x === y) continue;
      const desc = keys[i]!.desc;
      // Empty values sort last going up and first going down, as in the server's database.
      if (x === null) return desc ? -1 : 1;
      if (y === null) return desc ? 1 : -1;
      const order = x < y ? -1 : 1;
      return desc ? -order : order;
    }
    return 0;
  });
  return rows.map((row) => row.doc);
}
