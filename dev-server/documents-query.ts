import type { DocumentRecord, Library } from './library.ts';
import { isoDate, LibraryError, toMs } from './library.ts';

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

interface CacheEntry {
  library: Library;
  revision: number;
  docs: DocumentRecord[];
  allIds: string | null;
}

export class DocumentQueryCache {
  private entries = new Map<string, CacheEntry>();

  select(library: Library, source: Source, params: URLSearchParams): CacheEntry {
    const key = cacheKey(source, params);
    const hit = this.entries.get(key);
    if (hit && hit.library === library && hit.revision === library.revision) return hit;
    const docs = selectDocuments(library, source, params);
    const entry: CacheEntry = { library, revision: library.revision, docs, allIds: null };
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

function cacheKey(source: Source, params: URLSearchParams): string {
  const pairs = [...params.entries()].filter(([k]) => !PRESENTATION_PARAMS.has(k));
  pairs.sort((a, b) => (a[0] === b[0] ? a[1].localeCompare(b[1]) : a[0].localeCompare(b[0])));
  return `${source}?${new URLSearchParams(pairs).toString()}`;
}

function bad(param: string, message: string): never {
  throw new LibraryError(400, { [param]: [message] });
}

function ids(param: string, value: string): number[] {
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

function bool(param: string, value: string): boolean {
  const v = value.toLowerCase();
  if (['true', '1', 'yes', 'on'].includes(v)) return true;
  if (['false', '0', 'no', 'off'].includes(v)) return false;
  bad(param, 'Select a valid choice.');
}

function dateValue(param: string, value: string): string {
  try {
    return isoDate(toMs(value));
  } catch {
    bad(param, 'Enter a valid date.');
  }
}

function msValue(param: string, value: string): number {
  try {
    return toMs(value);
  } catch {
    bad(param, 'Enter a valid date/time.');
  }
}

type Predicate = (doc: DocumentRecord) => boolean;

function compare<T>(a: T, b: T, lookup: string): boolean {
  switch (lookup) {
    case 'gt':
      return a > b;
    case 'gte':
      return a >= b;
    case 'lt':
      return a < b;
    case 'lte':
      return a <= b;
    default:
      return a === b;
  }
}

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w.length > 0);
}

function buildPredicate(library: Library, key: string, value: string): Predicate | null {
  const text = (doc: DocumentRecord) => library.content(doc).toLowerCase();
  const needle = value.toLowerCase();
  const relation = (field: 'correspondent' | 'document_type' | 'storage_path' | 'owner') => {
    const rest = key.slice(field.length);
    switch (rest) {
      case '':
      case '__id':
        return (doc: DocumentRecord) => doc[field] === int(key, value);
      case '__id__in': {
        const set = new Set(ids(key, value));
        return (doc: DocumentRecord) => doc[field] !== null && set.has(doc[field]);
      }
      case '__id__none': {
        const set = new Set(ids(key, value));
        return (doc: DocumentRecord) => doc[field] === null || !set.has(doc[field]);
      }
      case '__isnull': {
        const want = bool(key, value);
        return (doc: DocumentRecord) => (doc[field] === null) === want;
      }
      default:
        return null;
    }
  };
  for (const field of ['correspondent', 'document_type', 'storage_path', 'owner'] as const) {
    if (key === field || key.startsWith(`${field}__`)) return relation(field);
  }

  const dateMatch =
    /^(created|added|modified)(?:__(date))?(?:__(gt|gte|lt|lte|year|month|day))?$/.exec(key);
  if (dateMatch) {
    const [, field, dateOnly, lookup = 'exact'] = dateMatch;
    const day = (doc: DocumentRecord) =>
      field === 'created' ? doc.created : isoDate(field === 'added' ? doc.added : doc.modified);
    if (lookup === 'year' || lookup === 'month' || lookup === 'day') {
      const n = int(key, value);
      const slice = lookup === 'year' ? [0, 4] : lookup === 'month' ? [5, 7] : [8, 10];
      return (doc) => Number(day(doc).slice(slice[0], slice[1])) === n;
    }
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
    case 'title__iexact':
      return (doc) => doc.title.toLowerCase() === needle;
    case 'content__icontains':
      return (doc) => text(doc).includes(needle);
    case 'title_content':
      return (doc) => doc.title.toLowerCase().includes(needle) || text(doc).includes(needle);
    case 'query': {
      // A plain stand-in for the full-text index: every word must occur in title or text.
      const terms = words(value);
      return (doc) => {
        const haystack = `${doc.title.toLowerCase()}\n${text(doc)}`;
        return terms.every((term) => haystack.includes(term));
      };
    }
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
      const any = ids(key, value);
      return (doc) => doc.tags.some((id) => any.includes(id));
    }
    case 'tags__id__none': {
      const none = ids(key, value);
      return (doc) => !doc.tags.some((id) => none.includes(id));
    }
    case 'is_tagged': {
      const want = bool(key, value);
      return (doc) => doc.tags.length > 0 === want;
    }
    case 'is_in_inbox': {
      const want = bool(key, value);
      const inbox = library.inboxTagIds();
      return (doc) => doc.tags.some((id) => inbox.includes(id)) === want;
    }
    case 'archive_serial_number':
      return (doc) => doc.archive_serial_number === int(key, value);
    case 'archive_serial_number__isnull': {
      const want = bool(key, value);
      return (doc) => (doc.archive_serial_number === null) === want;
    }
    case 'mime_type':
      return (doc) => doc.mime_type === value;
    case 'has_custom_fields': {
      const want = bool(key, value);
      return (doc) => doc.custom_fields.length > 0 === want;
    }
    case 'custom_fields__id__all': {
      const all = ids(key, value);
      return (doc) => all.every((id) => doc.custom_fields.some((v) => v.field === id));
    }
    case 'custom_fields__id__in': {
      const any = ids(key, value);
      return (doc) => doc.custom_fields.some((v) => any.includes(v.field));
    }
    case 'custom_fields__id__none': {
      const none = ids(key, value);
      return (doc) => !doc.custom_fields.some((v) => none.includes(v.field));
    }
    case 'custom_fields__icontains':
      return (doc) =>
        doc.custom_fields.some((v) =>
          JSON.stringify(v.value ?? '')
            .toLowerCase()
            .includes(needle),
        );
    case 'shared_by__id': {
      const owner = int(key, value);
      return (doc) => {
        const p = doc.permissions;
        return doc.owner === owner && p.view.users.length + p.view.groups.length > 0;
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
): DocumentRecord[] {
  const predicates: Predicate[] = [];
  let ordering: string | null = null;
  for (const [key, value] of params) {
    if (PRESENTATION_PARAMS.has(key)) continue;
    if (key === 'ordering') {
      ordering = value;
      continue;
    }
    const predicate = buildPredicate(library, key, value);
    if (predicate) predicates.push(predicate);
  }
  // Asked by id (the sync's pages), the documents are looked up, not found by a scan: the
  // server looks them up by key too, and a scan per page would make the stand-in the slow part.
  const wanted = params.get('id__in');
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
