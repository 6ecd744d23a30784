/*
 * Keeps records in maps keyed by id and changes them through methods that look up and check,
 * write, and then call `touch`. That raises `revision`, which makes the cached document counts
 * stale, so code that edits a record directly has to call it too. Records refer to each other by
 * plain ids; deleting a label or custom field therefore walks the documents and takes the id off
 * them. Refusals are thrown as `LibraryError` with an HTTP status and a body ready to send. Ids
 * come from counters in the instance, which must be moved past records that were loaded with ids
 * of their own.
 */
import { randomBytes } from 'node:crypto';

// The in-memory library of the stand-in server: documents, labels, custom fields, saved views,
// users and groups, and every change the API and the tests make to them.

export type LabelKind = 'tags' | 'correspondents' | 'document_types' | 'storage_paths';
/**
 * These names are also URL segments, keys of `Library.labels` and prefixes of the count keys, and
 * `deleteLabel` derives a document field from them. A new kind has to fit all of these uses.
 */
export const LABEL_KINDS: readonly LabelKind[] = [
  'tags',
  'correspondents',
  'document_types',
  'storage_paths',
];

/**
 * One list serves both purposes: the type below is derived from it, and request bodies are checked
 * against it at run time.
 */
export const CUSTOM_FIELD_TYPES = [
  'string',
  'url',
  'date',
  'boolean',
  'integer',
  'float',
  'monetary',
  'documentlink',
  'select',
  'longtext',
] as const;
export type CustomFieldType = (typeof CUSTOM_FIELD_TYPES)[number];

export interface PermissionSet {
  users: number[];
  groups: number[];
}
export interface Permissions {
  view: PermissionSet;
  change: PermissionSet;
}

/**
 * One shape for all kinds. Fields a kind does not use hold the defaults `addLabel` gives them,
 * such as an empty `path` on a tag.
 */
export interface LabelRecord {
  id: number;
  name: string;
  /**
   * Derived from the name at every add and update, so a slug in the input is overwritten.
   */
  slug: string;
  match: string;
  matching_algorithm: number;
  is_insensitive: boolean;
  /**
   * Null means no owner. The owner is part of the uniqueness rule: two owners may each have a
   * label of the same name.
   */
  owner: number | null;
  permissions: Permissions;
  /** Tags only. */
  color: string;
  text_color: string;
  is_inbox_tag: boolean;
  /** Storage paths only. */
  path: string;
}

export interface SelectOption {
  id: string;
  label: string;
}

export interface CustomFieldRecord {
  id: number;
  name: string;
  data_type: CustomFieldType;
  /**
   * Options are written only while `data_type` is 'select'; a new field of another type has an
   * empty list.
   */
  extra_data: { select_options: SelectOption[]; default_currency: string | null };
  help: string | null;
  required: boolean;
}

/**
 * Deliberately loose, since it describes a request body: the library's own checks narrow
 * `data_type`, `help`, `required` and the options at run time.
 */
type CustomFieldInput = {
  name?: string;
  data_type?: string;
  extra_data?: { select_options?: unknown; default_currency?: string | null } | null;
  help?: unknown;
  required?: unknown;
};

/**
 * A rule as the server keeps it: a type number and a text or null. The sample library also holds
 * one view whose rules break that shape, as a client must survive it.
 */
export interface FilterRule {
  rule_type: number | string;
  value: string | number | null;
}

export interface SavedViewRecord {
  id: number;
  name: string;
  show_on_dashboard: boolean;
  show_in_sidebar: boolean;
  sort_field: string | null;
  sort_reverse: boolean;
  filter_rules: FilterRule[];
  page_size: number | null;
  display_mode: string | null;
  display_fields: string[] | null;
  owner: number | null;
}

export interface UserRecord {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  is_staff: boolean;
  is_superuser: boolean;
  is_active: boolean;
  groups: number[];
  /** Global permissions given to the user directly (codenames, e.g. `view_document`). */
  user_permissions: string[];
  date_joined: number;
  /** Only the users that can sign in have one. */
  password: string | null;
  /** Base32 secret of the second factor, for the users that have one. */
  totpSecret: string | null;
}

export interface GroupRecord {
  id: number;
  name: string;
  permissions: string[];
}

export interface NoteRecord {
  id: number;
  note: string;
  created: number;
  user: number | null;
}

export interface HistoryRecord {
  id: number;
  timestamp: number;
  action: 'create' | 'update';
  /**
   * Maps a field name to a pair of old and new value. A custom field's entry holds an object with
   * its type, name and new value instead.
   */
  changes: Record<string, unknown>;
  actor: number | null;
}

export interface CustomFieldValue {
  field: number;
  /**
   * For a select field this is the id of an option, not its label, so relabelling an option needs
   * no change to documents.
   */
  value: unknown;
}

export interface DocumentRecord {
  id: number;
  title: string;
  /** Absent: generated on demand from the seed and `contentSource`. */
  content: string | null;
  /** What the generated text was written from, so later edits do not change the text. */
  contentSource: { title: string; sender: string; created: string } | null;
  correspondent: number | null;
  document_type: number | null;
  storage_path: number | null;
  /**
   * Tag ids; duplicates are dropped when they are set through an input.
   */
  tags: number[];
  /** YYYY-MM-DD. */
  created: string;
  added: number;
  modified: number;
  /**
   * Null while the document is active, otherwise the time in ms at which it went to the trash.
   */
  deleted_at: number | null;
  /**
   * Unique over all documents, those in the trash included; see `validateDocumentInput`.
   */
  archive_serial_number: number | null;
  original_file_name: string;
  archived_file_name: string | null;
  mime_type: string;
  page_count: number;
  owner: number | null;
  permissions: Permissions;
  custom_fields: CustomFieldValue[];
  notes: NoteRecord[];
  /** Absent: one create entry (and an update entry when modified later) derived on demand. */
  history: HistoryRecord[] | null;
  /** Bytes of an uploaded file; generated documents build theirs on demand. */
  file: { bytes: Buffer; mime: string } | null;
}

/** Fields a test or a control request may set on a document; names as on the wire. */
export interface DocumentInput {
  title?: string;
  content?: string;
  /**
   * In this and the other nullable references, an absent key keeps the current value and null
   * clears it.
   */
  correspondent?: number | null;
  document_type?: number | null;
  storage_path?: number | null;
  tags?: number[];
  created?: string;
  added?: string | number;
  modified?: string | number;
  archive_serial_number?: number | null;
  original_file_name?: string;
  mime_type?: string;
  owner?: number | null;
  custom_fields?: CustomFieldValue[];
  notes?: { note: string; created?: string | number; user?: number | null }[];
  permissions?: Permissions;
}

export interface LibraryOptions {
  docs?: number;
  seed?: number;
  username?: string;
  password?: string;
  /** Clock of every change made through the API; defaults to the system time. */
  now?: () => number;
  /** false: the generated names only, without the hostile texts on designated items. */
  hostile?: boolean;
  /**
   * false: a library to show (`npm start`), without the cases only the tests want: the hostile
   * texts, the saved views of every group of filter rules and one whose rules cannot be read.
   */
  testCases?: boolean;
  /** false leaves out the saved views of every group of filter rules (`sample-views`). */
  ruleViews?: boolean;
}

/**
 * One object shared by many records, so replace a record's permissions as a whole and do not edit
 * them in place. The freeze covers the objects but not the `users` and `groups` arrays inside: a
 * push there would show up on every record that shares them.
 */
export const EMPTY_PERMISSIONS: Permissions = Object.freeze({
  view: Object.freeze({ users: [], groups: [] }),
  change: Object.freeze({ users: [], groups: [] }),
}) as Permissions;

/**
 * The day is taken in UTC, whatever zone the machine runs in.
 */
export function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Accepts a number of ms or a date(-time) text. Texts without a zone are read in the server's
 * time zone, which is UTC: a bare date is UTC midnight.
 */
export function toMs(value: string | number): number {
  // Numbers count as ms already and pass through unchecked.
  if (typeof value === 'number') return value;
  let text = value.trim();
  // The order of these two steps matters: "2024-01-05" first becomes "2024-01-05T00:00:00", which
  // the next test then recognises and completes with "Z". "2024-01-05 08:30" skips this step and
  // ends as "2024-01-05T08:30Z".
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) text += 'T00:00:00';
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text)) {
    text = `${text.replace(' ', 'T')}Z`;
  }
  // Only ISO forms: the engine's parser would also take texts such as 05.01.2024.
  const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;
  // A zone written as "+0200" becomes "+02:00", the form the ISO date format of the language
  // defines.
  const ms = iso.test(text) ? Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2')) : NaN;
  // A plain Error without a status; `validateDocumentInput` catches it for `created` and reports
  // it as a field error.
  if (Number.isNaN(ms)) throw new Error(`Not a date: ${value}`);
  return ms;
}

export function slugify(text: string): string {
  // NFKD splits an accented letter into its base letter and a mark, and the mark then counts as a
  // separator: "Café Bar" gives "cafe-bar", "Müller" gives "mu-ller". A text without Latin letters
  // or digits gives an empty slug, so callers that need a name must have a fallback.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function permissions(view: PermissionSet, change: PermissionSet): Permissions {
  // Four empty lists lead to the shared constant. Otherwise the given sets are kept as they are,
  // without a copy.
  return view.users.length + view.groups.length + change.users.length + change.groups.length === 0
    ? EMPTY_PERMISSIONS
    : { view, change };
}

/**
 * Carries an answer from deep inside the library to the HTTP side: `status` is the response code
 * and `body` its content. An object body is also written as JSON into the message, so a log or a
 * failed test shows the reason.
 */
export class LibraryError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/**
 * Lookups and changes hand out the stored records themselves, not copies. Writing to a returned
 * record changes the library at once, past its checks and without a new revision.
 */
export class Library {
  /**
   * Holds active and trashed documents together; `deleted_at` tells them apart. Listings follow
   * the insertion order of the map.
   */
  readonly documents = new Map<number, DocumentRecord>();
  readonly labels: Record<LabelKind, Map<number, LabelRecord>> = {
    tags: new Map(),
    correspondents: new Map(),
    document_types: new Map(),
    storage_paths: new Map(),
  };
  readonly customFields = new Map<number, CustomFieldRecord>();
  readonly savedViews = new Map<number, SavedViewRecord>();
  readonly users = new Map<number, UserRecord>();
  readonly groups = new Map<number, GroupRecord>();
  /** Bumped by every change; caches of derived lists are keyed by it. */
  revision = 0;
  readonly seed: number;
  readonly now: () => number;
  /**
   * The next id to hand out for each sort of record. Counters only go up, so an id stays unused
   * after its record was deleted.
   */
  private nextId = { document: 1, customField: 1, savedView: 1, note: 1, history: 1 };
  /**
   * Each kind counts on its own, so tag 1 and correspondent 1 can both exist, and a label id means
   * nothing without its kind.
   */
  private nextLabelId: Record<LabelKind, number> = {
    tags: 1,
    correspondents: 1,
    document_types: 1,
    storage_paths: 1,
  };
  /**
   * Valid only while its `revision` equals the library's; `derived` replaces it as a whole.
   */
  private countCache: {
    revision: number;
    counts: Map<string, number>;
    lastCorrespondence: Map<number, string>;
  } | null = null;

  /** Writes the text of a document that has none of its own (the generated ones). */
  contentGenerator: (doc: DocumentRecord) => string = () => '';

  /** An empty library; `createSampleLibrary` fills one. */
  constructor(options: Pick<LibraryOptions, 'seed' | 'now'> = {}) {
    this.seed = options.seed ?? 1;
    this.now = options.now ?? Date.now;
  }

  /** Stores generated documents as they are and moves the id counters past them. */
  loadDocuments(docs: DocumentRecord[]): void {
    for (const doc of docs) {
      this.documents.set(doc.id, doc);
      // The maximum keeps the counter from moving back: after document 40 it is 41, and a document
      // 7 loaded later leaves it there.
      this.nextId.document = Math.max(this.nextId.document, doc.id + 1);
      for (const note of doc.notes) this.nextId.note = Math.max(this.nextId.note, note.id + 1);
    }
    // Derived history entries use ids up to twice the highest document id.
    this.nextId.history = Math.max(this.nextId.history, 2 * this.nextId.document + 1);
    this.touch();
  }

  /**
   * Has to follow every change that can affect counts or a cached list; without it `derived` keeps
   * giving the old numbers.
   */
  touch(): void {
    this.revision++;
  }

  // ----- reading -----

  content(doc: DocumentRecord): string {
    // Only null falls through to the generator; an empty text is content of its own.
    return doc.content ?? this.contentGenerator(doc);
  }

  activeDocuments(): DocumentRecord[] {
    const out: DocumentRecord[] = [];
    for (const doc of this.documents.values()) if (doc.deleted_at === null) out.push(doc);
    return out;
  }

  trashedDocuments(): DocumentRecord[] {
    const out: DocumentRecord[] = [];
    for (const doc of this.documents.values()) if (doc.deleted_at !== null) out.push(doc);
    return out;
  }

  /**
   * Gives undefined for an unknown id and for a trashed document alike, so the methods built on it
   * answer 404 in both cases.
   */
  activeDocument(id: number): DocumentRecord | undefined {
    const doc = this.documents.get(id);
    return doc && doc.deleted_at === null ? doc : undefined;
  }

  /** Number of documents (not in the trash) that carry a label or custom field. */
  documentCount(kind: LabelKind | 'custom_fields', id: number): number {
    // Count keys look like "tags:3". A label that no document carries has no key at all, hence the
    // 0.
    return this.derived().counts.get(`${kind}:${id}`) ?? 0;
  }

  /** Creation date of the correspondent's newest document (not in the trash). */
  lastCorrespondence(correspondent: number): string | null {
    return this.derived().lastCorrespondence.get(correspondent) ?? null;
  }

  /**
   * Builds the counts and the newest dates in one pass over the documents, at the first read after
   * a change. Further reads at the same revision are plain map lookups, which keeps sorting a long
   * label list by its counts cheap.
   */
  private derived() {
    // Before the first build the left side is undefined, which differs from every revision, so the
    // cache is made then as well.
    if (this.countCache?.revision !== this.revision) {
      const counts = new Map<string, number>();
      const lastCorrespondence = new Map<number, string>();
      const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
      for (const doc of this.documents.values()) {
        // Trashed documents do not count, which is why trashing and restoring raise the revision
        // too.
        if (doc.deleted_at !== null) continue;
        for (const tag of doc.tags) add(`tags:${tag}`);
        if (doc.correspondent !== null) {
          add(`correspondents:${doc.correspondent}`);
          const last = lastCorrespondence.get(doc.correspondent);
          // Dates are YYYY-MM-DD, so comparing them as text gives their order in time:
          // "2024-02-01" is greater than "2023-12-31".
          if (last === undefined || doc.created > last) {
            lastCorrespondence.set(doc.correspondent, doc.created);
          }
        }
        if (doc.document_type !== null) add(`document_types:${doc.document_type}`);
        if (doc.storage_path !== null) add(`storage_paths:${doc.storage_path}`);
        // A field counts as soon as it is attached to the document, even with a null value.
        for (const value of doc.custom_fields) add(`custom_fields:${value.field}`);
      }
      this.countCache = { revision: this.revision, counts, lastCorrespondence };
    }
    return this.countCache;
  }

  inboxTagIds(): number[] {
    return [...this.labels.tags.values()].filter((t) => t.is_inbox_tag).map((t) => t.id);
  }

  history(doc: DocumentRecord): HistoryRecord[] {
    // An empty stored list also ends here, since an empty array is truthy; only null leads to
    // derived entries.
    if (doc.history) return doc.history;
    // Derived ids come from the document id: document 7 gets 13 and 14. No two documents share
    // one, and the same document gets the same ids at every call.
    const entries: HistoryRecord[] = [
      {
        id: doc.id * 2 - 1,
        timestamp: doc.added,
        action: 'create',
        changes: { title: ['None', doc.title], created: ['None', doc.created] },
        actor: doc.owner,
      },
    ];
    // The update entry appears only when the two times are more than 60,000 ms apart; a gap of
    // exactly one minute still gives the create entry alone.
    if (doc.modified - doc.added > 60_000) {
      entries.push({
        id: doc.id * 2,
        timestamp: doc.modified,
        action: 'update',
        changes: { title: [`Scan ${doc.created}`, doc.title] },
        actor: doc.owner ?? 1,
      });
    }
    return entries;
  }

  findUserByName(username: string): UserRecord | undefined {
    // Compares exactly, including case, and scans all users.
    for (const user of this.users.values()) if (user.username === username) return user;
    return undefined;
  }

  // ----- documents -----

  addDocument(input: DocumentInput, actor: number | null = 1): DocumentRecord {
    const now = this.now();
    const id = this.nextId.document++;
    const title = input.title ?? `Document ${id}`;
    // The title "Invoice 5" gives "invoice-5.pdf". A title whose slug is empty falls back to
    // "document.pdf".
    const fileName = input.original_file_name ?? `${slugify(title) || 'document'}.pdf`;
    const doc: DocumentRecord = {
      id,
      title,
      content: input.content ?? '',
      contentSource: null,
      correspondent: null,
      document_type: null,
      storage_path: null,
      tags: [],
      created: isoDate(now),
      added: input.added !== undefined ? toMs(input.added) : now,
      modified: now,
      deleted_at: null,
      archive_serial_number: null,
      original_file_name: fileName,
      archived_file_name: fileName.replace(/\.[^.]*$/, '') + '.pdf',
      mime_type: input.mime_type ?? 'application/pdf',
      page_count: 1,
      owner: actor,
      permissions: EMPTY_PERMISSIONS,
      custom_fields: [],
      notes: [],
      history: [],
      file: null,
    };
    this.documents.set(id, doc);
    this.applyDocumentInput(doc, { ...input, title }, actor, 'create');
    // Keeps `modified` from lying before `added`: with `added` at 1000 and the clock at 900, it
    // becomes 1000. A time given in the input is left alone.
    if (input.modified === undefined) doc.modified = Math.max(doc.added, now);
    return doc;
  }

  /**
   * Changes a document like a PATCH does: only the keys present; bumps `modified`, unless
   * `keepModified` (a bulk edit, which writes the rows without touching it).
   */
  updateDocument(
    id: number,
    input: DocumentInput,
    actor: number | null = 1,
    options: { keepModified?: boolean } = {},
  ): DocumentRecord {
    const doc = this.activeDocument(id);
    if (!doc) throw new LibraryError(404, { detail: 'No Document matches the given query.' });
    // Remembered because `applyDocumentInput` sets `modified` on every call; `keepModified` then
    // puts the old time back, unless the input names a time itself.
    const modified = doc.modified;
    this.applyDocumentInput(doc, input, actor, 'update');
    if (options.keepModified && input.modified === undefined) doc.modified = modified;
    return doc;
  }

  private applyDocumentInput(
    doc: DocumentRecord,
    input: DocumentInput,
    actor: number | null,
    action: 'create' | 'update',
  ): void {
    // Runs before the first assignment, so an input it refuses leaves the document's fields as
    // they were.
    this.validateDocumentInput(input, doc.id);
    const before: Record<string, unknown> = {};
    const changes: Record<string, unknown> = {};
    // Writes a field and notes old and new value if they differ. The comparison goes through JSON,
    // so two arrays with the same content are equal, while [1, 2] and [2, 1] count as a change.
    const set = <K extends keyof DocumentRecord>(key: K, value: DocumentRecord[K]) => {
      const old = doc[key];
      if (JSON.stringify(old) !== JSON.stringify(value)) {
        before[key] = old;
        // The audit log writes a value it did not have as the text "None".
        changes[key] = [action === 'create' ? 'None' : old, value];
      }
      doc[key] = value;
    };
    if (input.title !== undefined) set('title', input.title);
    if (input.content !== undefined) set('content', input.content);
    if (input.correspondent !== undefined) set('correspondent', input.correspondent);
    if (input.document_type !== undefined) set('document_type', input.document_type);
    if (input.storage_path !== undefined) set('storage_path', input.storage_path);
    // Drops repeated tags and keeps the first place of each: [3, 1, 3] becomes [3, 1].
    if (input.tags !== undefined) set('tags', [...new Set(input.tags)]);
    // Reduced to a UTC day after the zone was applied: "2024-01-05T23:30:00-02:00" is stored as
    // "2024-01-06".
    if (input.created !== undefined) set('created', isoDate(toMs(input.created)));
    if (input.archive_serial_number !== undefined)
      set('archive_serial_number', input.archive_serial_number);
    if (input.original_file_name !== undefined) set('original_file_name', input.original_file_name);
    if (input.mime_type !== undefined) set('mime_type', input.mime_type);
    if (input.owner !== undefined) set('owner', input.owner);
    if (input.permissions !== undefined) {
      set('permissions', permissions(input.permissions.view, input.permissions.change));
    }
    const fieldEntries: Record<string, unknown>[] = [];
    if (input.custom_fields !== undefined) {
      // Values are compared as JSON per field id, so lists are compared by content and an
      // unchanged value gets no history entry.
      const old = new Map(doc.custom_fields.map((v) => [v.field, JSON.stringify(v.value)]));
      // Each value is an entry of its own, named by its field.
      for (const { field, value } of input.custom_fields) {
        if (old.get(field) === JSON.stringify(value)) continue;
        fieldEntries.push({
          custom_fields: {
            type: 'custom_field',
            field: this.customFields.get(field)?.name ?? String(field),
            value: value === null ? 'None' : String(value),
          },
        });
      }
      // The given list replaces the old one, so a field left out of it is taken off the document.
      doc.custom_fields = input.custom_fields;
    }
    if (input.notes !== undefined) {
      for (const note of input.notes) {
        // Notes are added to the existing ones, unlike tags and custom fields, which are replaced.
        // An absent `user` means the acting user; an explicit null stays null.
        doc.notes.push({
          id: this.nextId.note++,
          note: note.note,
          created: note.created !== undefined ? toMs(note.created) : this.now(),
          user: note.user === undefined ? actor : note.user,
        });
      }
      // The server lists a document's notes oldest first.
      doc.notes.sort((a, b) => a.created - b.created);
    }
    // Set even when no value differs, as saving a document counts as touching it.
    const modified = input.modified !== undefined ? toMs(input.modified) : this.now();
    doc.modified = modified;
    // An input that changes no value, or only adds notes, leaves the history as it is. A creation
    // is recorded even with no changes to list.
    if (Object.keys(changes).length > 0 || action === 'create' || fieldEntries.length > 0) {
      // Works on a copy and stores it below. From then on a generated document has a history of
      // its own, with its derived entries at the front.
      const history = this.history(doc).slice();
      if (Object.keys(changes).length > 0 || action === 'create') {
        history.push({ id: this.nextId.history++, timestamp: modified, action, changes, actor });
      }
      // Each changed custom field gets a separate entry with the same time and actor, so a new
      // title plus two changed fields makes three entries.
      for (const fieldChanges of fieldEntries) {
        history.push({
          id: this.nextId.history++,
          timestamp: modified,
          action,
          changes: fieldChanges,
          actor,
        });
      }
      doc.history = history;
    }
    this.touch();
  }

  private validateDocumentInput(input: DocumentInput, docId: number): void {
    // Collected per field and thrown once, so a client sees all bad fields in one answer.
    const errors: Record<string, string[]> = {};
    // Undefined means not sent and null means cleared, so neither is looked up. Called in a loop
    // for tags, it leaves the message of the last unknown tag, as the errors share one key.
    const checkPk = (key: string, kind: LabelKind, value: number | null | undefined) => {
      if (value !== undefined && value !== null && !this.labels[kind].has(value)) {
        errors[key] = [`Invalid pk "${value}" - object does not exist.`];
      }
    };
    if (input.title !== undefined && input.title.trim() === '') {
      errors.title = ['This field may not be blank.'];
    }
    checkPk('correspondent', 'correspondents', input.correspondent);
    checkPk('document_type', 'document_types', input.document_type);
    checkPk('storage_path', 'storage_paths', input.storage_path);
    for (const tag of input.tags ?? []) checkPk('tags', 'tags', tag);
    if (input.owner !== undefined && input.owner !== null && !this.users.has(input.owner)) {
      errors.owner = [`Invalid pk "${input.owner}" - object does not exist.`];
    }
    for (const value of input.custom_fields ?? []) {
      if (!this.customFields.has(value.field)) {
        errors.custom_fields = [`Invalid pk "${value.field}" - object does not exist.`];
      }
    }
    // Only tests whether the date can be read; the value is converted again when it is applied.
    if (input.created !== undefined) {
      try {
        toMs(input.created);
      } catch {
        errors.created = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
      }
    }
    if (input.archive_serial_number !== undefined && input.archive_serial_number !== null) {
      // Whole numbers from 0 to 4294967295 are allowed. Null skips the check, so any number of
      // documents can go without one.
      const asn = input.archive_serial_number;
      if (!Number.isInteger(asn) || asn < 0 || asn > 4294967295) {
        errors.archive_serial_number = ['A valid integer is required.'];
      } else {
        // Looks at trashed documents as well, so restoring one cannot bring back a number that was
        // given away meanwhile. The document itself is left out, so sending its own number again
        // is accepted.
        for (const other of this.documents.values()) {
          if (other.id !== docId && other.archive_serial_number === asn) {
            errors.archive_serial_number = [
              'Document with this Archive Serial Number already exists.',
            ];
          }
        }
      }
    }
    if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
  }

  /** Moves a document to the trash (what DELETE of the API does). */
  trashDocument(id: number, at?: string | number): void {
    // A document already in the trash is not found here, so trashing it twice gives 404 and keeps
    // the first time. Labels, notes and fields stay on the record and are there again after a
    // restore.
    const doc = this.activeDocument(id);
    if (!doc) throw new LibraryError(404, { detail: 'No Document matches the given query.' });
    doc.deleted_at = at !== undefined ? toMs(at) : this.now();
    this.touch();
  }

  restoreDocument(id: number): void {
    const doc = this.documents.get(id);
    // An unknown id and a document that is not in the trash get the same 400.
    if (!doc || doc.deleted_at === null) {
      throw new LibraryError(400, {
        documents: ['Some documents in the list have not yet been deleted.'],
      });
    }
    doc.deleted_at = null;
    this.touch();
  }

  /** Removes a document for good, whether in the trash or not. */
  deleteDocument(id: number): void {
    // `Map.delete` tells whether the id existed, so the check and the removal are one step. Notes
    // and history are part of the record and go with it.
    if (!this.documents.delete(id)) {
      throw new LibraryError(404, { detail: 'No Document matches the given query.' });
    }
    this.touch();
  }

  addNote(docId: number, text: string, user: number | null): NoteRecord[] {
    const doc = this.activeDocument(docId);
    if (!doc) throw new LibraryError(404, { detail: 'No Document matches the given query.' });
    // Appended at the end with the current time, and `modified` moves along. The history gets no
    // entry. The returned array is the document's own, not a copy.
    doc.notes.push({ id: this.nextId.note++, note: text, created: this.now(), user });
    doc.modified = this.now();
    this.touch();
    return doc.notes;
  }

  deleteNote(docId: number, noteId: number): NoteRecord[] {
    const doc = this.activeDocument(docId);
    if (!doc) throw new LibraryError(404, { detail: 'No Document matches the given query.' });
    const index = doc.notes.findIndex((n) => n.id === noteId);
    // Checked before the splice, because an index of -1 would remove the last note.
    if (index < 0) throw new LibraryError(404, { detail: 'Not found.' });
    doc.notes.splice(index, 1);
    doc.modified = this.now();
    this.touch();
    return doc.notes;
  }

  // ----- labels -----

  addLabel(kind: LabelKind, input: Partial<LabelRecord>): LabelRecord {
    // Trimmed before the check, so " Bank " and "Bank" count as the same name.
    const name = (input.name ?? '').trim();
    // Comes before the id is taken, so a refused name uses up none.
    this.checkLabelName(kind, name, null, input.owner ?? null);
    const id = input.id ?? this.nextLabelId[kind]++;
    // An input may bring its own id if that is free. The counter then moves past it: after id 12
    // the next label gets at least 13.
    if (input.id !== undefined) {
      if (this.labels[kind].has(id)) throw new LibraryError(400, { id: ['Id is taken.'] });
      this.nextLabelId[kind] = Math.max(this.nextLabelId[kind], id + 1);
    }
    const label: LabelRecord = {
      id,
      name,
      slug: slugify(name),
      match: '',
      matching_algorithm: kind === 'storage_paths' ? 0 : 1,
      is_insensitive: true,
      owner: null,
      permissions: EMPTY_PERMISSIONS,
      color: '#a6cee3',
      text_color: '#000000',
      is_inbox_tag: false,
      path: '',
      ...input,
    };
    // The spread above may have brought the untrimmed name and a foreign slug, so both are written
    // again.
    label.name = name;
    label.slug = slugify(name);
    // Thrown before the label enters the map, so a storage path without a path is not stored.
    if (kind === 'storage_paths' && !label.path) {
      throw new LibraryError(400, { path: ['This field is required.'] });
    }
    this.labels[kind].set(id, label);
    this.touch();
    return label;
  }

  updateLabel(kind: LabelKind, id: number, input: Partial<LabelRecord>): LabelRecord {
    const label = this.labels[kind].get(id);
    if (!label) throw new LibraryError(404, { detail: 'Not found.' });
    if (input.name !== undefined) {
      // Passing the label's own id lets it keep its present name without clashing with itself.
      this.checkLabelName(kind, input.name.trim(), id, input.owner ?? label.owner);
    }
    // `id` comes last so that an id in the input cannot make the record disagree with its map key.
    // Assigning into the existing object keeps references to it valid.
    Object.assign(label, { ...input, id });
    label.name = label.name.trim();
    label.slug = slugify(label.name);
    this.touch();
    return label;
  }

  /** Deletes a label and takes it off every document, as the database's constraints do. */
  deleteLabel(kind: LabelKind, id: number): void {
    if (!this.labels[kind].delete(id)) throw new LibraryError(404, { detail: 'Not found.' });
    // Trashed documents are cleaned as well; otherwise a restored one would carry the id of a
    // label that is gone.
    for (const doc of this.documents.values()) {
      if (kind === 'tags') {
        if (doc.tags.includes(id)) doc.tags = doc.tags.filter((t) => t !== id);
      } else {
        // The document field is the kind in the singular: 'document_types' becomes
        // 'document_type', 'storage_paths' becomes 'storage_path'.
        const key = kind === 'correspondents' ? 'correspondent' : kind.slice(0, -1);
        const field = key as 'correspondent' | 'document_type' | 'storage_path';
        if (doc[field] === id) doc[field] = null;
      }
    }
    this.touch();
  }

  private checkLabelName(
    kind: LabelKind,
    name: string,
    exceptId: number | null,
    owner: number | null,
  ): void {
    if (!name) throw new LibraryError(400, { name: ['This field may not be blank.'] });
    for (const label of this.labels[kind].values()) {
      // The same name is refused only under the same owner, with case taken into account. Null
      // equals null here, so two labels without an owner clash too. An `exceptId` of null excludes
      // nothing, since ids are numbers.
      if (label.id !== exceptId && label.name === name && label.owner === owner) {
        throw new LibraryError(400, {
          name: ['Object violates owner / name unique constraint'],
        });
      }
    }
  }

  // ----- custom fields and saved views -----

  addCustomField(input: CustomFieldInput): CustomFieldRecord {
    const name = (input.name ?? '').trim();
    const errors: Record<string, string[]> = {};
    if (!name) errors.name = ['This field may not be blank.'];
    // Field names are unique across the library, as fields have no owner.
    if ([...this.customFields.values()].some((f) => f.name === name)) {
      errors.name = ['custom field with this name already exists.'];
    }
    if (!CUSTOM_FIELD_TYPES.includes(input.data_type as CustomFieldType)) {
      errors.data_type = [`"${input.data_type ?? ''}" is not a valid choice.`];
    }
    if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
    // The id 0 is a filler until the checks below have passed; the field is not in the map before
    // that.
    const field: CustomFieldRecord = {
      id: 0,
      name,
      data_type: input.data_type as CustomFieldType,
      extra_data: { select_options: [], default_currency: null },
      help: null,
      required: false,
    };
    this.setHelpAndRequired(field, input);
    // Needs `data_type` to be set already, because options are taken only for a select field.
    this.setExtraData(field, input.extra_data);
    // Numbered only once the body was accepted, so a refused one uses up no id.
    field.id = this.nextId.customField++;
    this.customFields.set(field.id, field);
    this.touch();
    return field;
  }

  updateCustomField(id: number, input: CustomFieldInput): CustomFieldRecord {
    const field = this.customFields.get(id);
    if (!field) throw new LibraryError(404, { detail: 'Not found.' });
    // A refused body changes nothing: the checks below run on a copy.
    const draft: CustomFieldRecord = structuredClone(field);
    this.applyCustomFieldInput(draft, input);
    // Has to be worked out before the assignment below, which replaces the old options. With
    // options a, b, c stored and a, c in the draft, b counts as removed.
    const removed = field.extra_data.select_options.filter(
      (o) => !draft.extra_data.select_options.some((d) => d.id === o.id),
    );
    Object.assign(field, draft);
    if (removed.length > 0) {
      // Gets the ids that remain, not the removed ones; documents that chose a removed option lose
      // that value.
      this.pruneSelectValues(id, new Set(draft.extra_data.select_options.map((o) => o.id)));
    }
    this.touch();
    return field;
  }

  private applyCustomFieldInput(field: CustomFieldRecord, input: CustomFieldInput): void {
    const id = field.id;
    if (input.name !== undefined) {
      const name = input.name.trim();
      if (!name) throw new LibraryError(400, { name: ['This field may not be blank.'] });
      // Compared by id and not by object, since `field` is a copy of the stored record when an
      // update calls this.
      if ([...this.customFields.values()].some((f) => f.id !== id && f.name === name)) {
        throw new LibraryError(400, { name: ['custom field with this name already exists.'] });
      }
      field.name = name;
    }
    if (input.data_type !== undefined) {
      if (!CUSTOM_FIELD_TYPES.includes(input.data_type as CustomFieldType)) {
        throw new LibraryError(400, { data_type: [`"${input.data_type}" is not a valid choice.`] });
      }
      // Set before the options are read, so one request can turn a field into a select field and
      // bring its options.
      field.data_type = input.data_type as CustomFieldType;
    }
    this.setHelpAndRequired(field, input);
    this.setExtraData(field, input.extra_data);
  }

  /** An empty help text is kept as sent: it is how a client clears the text. */
  private setHelpAndRequired(field: CustomFieldRecord, input: CustomFieldInput): void {
    const errors: Record<string, string[]> = {};
    // Absent keeps the old text, and null is a valid value that removes it.
    if (input.help !== undefined) {
      if (input.help === null || typeof input.help === 'string') field.help = input.help;
      else errors.help = ['Not a valid string.'];
    }
    if (input.required !== undefined) {
      if (typeof input.required === 'boolean') field.required = input.required;
      else errors.required = ['Must be a valid boolean.'];
    }
    if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
  }

  /**
   * Options come as {id, label} (an option kept) or {label} (a new one, which gets a fresh
   * random id, as the server makes them); a plain label counts as a new one. The list must
   * not be empty, nor any label.
   */
  private setExtraData(
    field: CustomFieldRecord,
    extra: { select_options?: unknown; default_currency?: string | null } | null | undefined,
  ): void {
    // A missing or null `extra_data` keeps both the options and the currency.
    if (!extra) return;
    // Options sent for a field of another type are skipped without an error.
    if (extra.select_options !== undefined && field.data_type === 'select') {
      const given = extra.select_options;
      const invalid = { error: 'extra_data.select_options must be a valid list' };
      if (!Array.isArray(given) || given.length === 0) throw new LibraryError(400, invalid);
      const options = given.map((option: unknown) => {
        // The text "Paid" is read as a label without an id. A null entry becomes an empty object,
        // which then fails the label test instead of crashing here.
        const { id, label } = (typeof option === 'string' ? { label: option } : (option ?? {})) as {
          id?: unknown;
          label?: unknown;
        };
        if (typeof label !== 'string' || label.trim() === '') throw new LibraryError(400, invalid);
        return typeof id === 'string' && id !== ''
          ? { id, label }
          : { id: randomOptionId(), label };
      });
      // Assigned only after all entries passed, so one bad entry does not leave a half-replaced
      // list.
      field.extra_data.select_options = options;
    }
    // Null gets through and clears the currency; only an absent key keeps it.
    if (extra.default_currency !== undefined) {
      field.extra_data.default_currency = extra.default_currency;
    }
  }

  /**
   * Sets a value to null when its option is no longer in `options`, but keeps the field on the
   * document. Documents without a value for the field keep their array. Raising the revision is
   * left to the caller.
   */
  private pruneSelectValues(fieldId: number, options: ReadonlySet<string>): void {
    for (const doc of this.documents.values()) {
      if (!doc.custom_fields.some((v) => v.field === fieldId && v.value !== null)) continue;
      doc.custom_fields = doc.custom_fields.map((v) =>
        v.field === fieldId && !options.has(String(v.value)) ? { ...v, value: null } : v,
      );
    }
  }

  deleteCustomField(id: number): void {
    if (!this.customFields.delete(id)) throw new LibraryError(404, { detail: 'Not found.' });
    // Takes the whole entry off each document, trashed ones included, where removing a select
    // option only empties the value.
    for (const doc of this.documents.values()) {
      if (doc.custom_fields.some((v) => v.field === id)) {
        doc.custom_fields = doc.custom_fields.filter((v) => v.field !== id);
      }
    }
    this.touch();
  }

  addSavedView(input: Partial<SavedViewRecord>): SavedViewRecord {
    if (!input.name?.trim()) throw new LibraryError(400, { name: ['This field is required.'] });
    // The spread sits between defaults and fixed parts: an input overrides the owner 1 or the sort
    // field, but not the id or the trimmed name.
    const view: SavedViewRecord = {
      show_on_dashboard: false,
      show_in_sidebar: false,
      sort_field: 'created',
      sort_reverse: true,
      filter_rules: [],
      page_size: null,
      display_mode: null,
      display_fields: null,
      owner: 1,
      ...input,
      id: this.nextId.savedView++,
      name: input.name.trim(),
    };
    this.savedViews.set(view.id, view);
    this.touch();
    return view;
  }

  updateSavedView(id: number, input: Partial<SavedViewRecord>): SavedViewRecord {
    const view = this.savedViews.get(id);
    if (!view) throw new LibraryError(404, { detail: 'Not found.' });
    // Keys in the input replace the old values whole, so sending `filter_rules` swaps the entire
    // list. The id is written last and cannot be changed.
    Object.assign(view, { ...input, id });
    this.touch();
    return view;
  }

  deleteSavedView(id: number): void {
    // No other record refers to a saved view, so there is nothing further to clean up.
    if (!this.savedViews.delete(id)) throw new LibraryError(404, { detail: 'Not found.' });
    this.touch();
  }
}

/** 16 random letters and digits, the form of the server's select option ids. */
function randomOptionId(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  // The remainder maps a byte to one of the 36 characters: 40 leaves 4 and gives "e", 255 leaves 3
  // and gives "d".
  for (const byte of randomBytes(16)) id += alphabet[byte % alphabet.length];
  return id;
}
