/**
 * The JSON objects of the document server. Each model is a readonly shape plus a companion
 * object with its reader (`fromJson`, strict: a missing required key or a value of the wrong
 * JSON kind fails the whole read) and its writer (`toJson`, every key in order, absent as null).
 */
import { formatWireDateTime, parseOptionalServerDateTime } from '@/utils/dates';

import {
  anyValue,
  asObject,
  boolOrFalse,
  intElement,
  intOr0,
  isJsonObject,
  objectElement,
  optBool,
  optDate,
  optInt,
  optList,
  optNested,
  optString,
  reqCalendarDate,
  reqDate,
  reqInt,
  reqList,
  reqString,
  stringElement,
  type JsonObject,
} from './json-reader';

export type { JsonObject } from './json-reader';

/**
 * For optional dates: an absent one is written as null, so the key stays in the output.
 */
const dateOrNull = (d: Date | undefined) => (d ? formatWireDateTime(d) : null);
/**
 * Compares with undefined instead of testing for truth, so 0, false and an empty string are
 * written as they are. With a truth test, a count of 0 would turn into null.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

// ---------------------------------------------------------------------------------------------
// Documents

export interface DocumentNote {
  /**
   * Optional, so a note that has no id yet can have the same shape.
   */
  readonly id?: number;
  readonly note: string;
  readonly created: Date;
  readonly user?: number;
  readonly userName?: string;
}

/**
 * The constant may share its name with the interface because TypeScript keeps types and values
 * apart, and one import brings in both. The readers and writers here do not use `this`, so they
 * can be handed over as bare functions, as the document reader does with this one.
 */
export const DocumentNote = {
  fromJson(value: unknown): DocumentNote {
    const json = asObject(value, 'note');
    // Newer API versions send the author as an object instead of its id.
    const user = json['user'];
    // In this form the id comes from inside the object. A user_name next to it still wins over the
    // object's username, which is used only when user_name is absent.
    if (isJsonObject(user)) {
      return {
        id: optInt(json, 'id'),
        note: reqString(json, 'note'),
        created: reqDate(json, 'created'),
        user: optInt(user, 'id'),
        userName: optString(json, 'user_name') ?? optString(user, 'username'),
      };
    }
    // Reached when user is a plain id, null or missing. Null and missing both leave the author
    // undefined.
    return {
      id: optInt(json, 'id'),
      note: reqString(json, 'note'),
      created: reqDate(json, 'created'),
      user: optInt(json, 'user'),
      userName: optString(json, 'user_name'),
    };
  },
  // Writes the author as an id plus user_name whichever form was read: `{ id: 3, username: 'bob'
  // }` comes out as user 3 and user_name 'bob'. Reading that back takes the plain-id path and
  // gives the same author.
  toJson(n: DocumentNote): JsonObject {
    return {
      id: orNull(n.id),
      note: n.note,
      created: formatWireDateTime(n.created),
      user: orNull(n.user),
      user_name: orNull(n.userName),
    };
  },
};

export interface DocumentCustomField {
  /**
   * The id of the custom field's definition, not a position in the list.
   */
  readonly field: number;
  /** Any JSON value, as received. */
  readonly value: unknown;
}

export const DocumentCustomField = {
  fromJson(value: unknown): DocumentCustomField {
    const json = asObject(value, 'custom_field');
    return { field: reqInt(json, 'field'), value: anyValue(json, 'value') };
  },
  toJson(f: DocumentCustomField): JsonObject {
    // Undefined must become null here, because JSON.stringify leaves out keys whose value is
    // undefined and the entry would lose its value key.
    return { field: f.field, value: f.value === undefined ? null : f.value };
  },
};

/**
 * An absent list and an empty one stay distinct: absent is written as null, while an empty list is
 * written as an empty list.
 */
export interface PermissionSet {
  readonly users?: readonly number[];
  readonly groups?: readonly number[];
}

export const PermissionSet = {
  fromJson(value: unknown): PermissionSet {
    const json = asObject(value, 'permission_set');
    // The elements go through the integer reader, so a single id given as text fails the whole
    // set, and with it the document that holds it.
    return {
      users: optList(json, 'users', intElement),
      groups: optList(json, 'groups', intElement),
    };
  },
  toJson(p: PermissionSet): JsonObject {
    return { users: orNull(p.users), groups: orNull(p.groups) };
  },
};

export interface DocumentPermissions {
  readonly view?: PermissionSet;
  readonly change?: PermissionSet;
}

export const DocumentPermissions = {
  fromJson(value: unknown): DocumentPermissions {
    const json = asObject(value, 'permissions');
    // The two sides are read independently. With only view sent, change stays undefined and is
    // later written as null.
    return {
      view: optNested(json, 'view', PermissionSet.fromJson),
      change: optNested(json, 'change', PermissionSet.fromJson),
    };
  },
  toJson(p: DocumentPermissions): JsonObject {
    return {
      view: p.view ? PermissionSet.toJson(p.view) : null,
      change: p.change ? PermissionSet.toJson(p.change) : null,
    };
  },
};

/**
 * Two kinds of time live side by side here. The created fields stand for calendar days without a
 * zone, while modified and added are instants. Both have the type Date, so the compiler will not
 * notice when one is used as the other.
 */
export interface DocumentApiModel {
  readonly id: number;
  readonly title: string;
  readonly content?: string;
  /**
   * Text even though the server may send a number, so that no form of it is lost. Compare it as
   * text: '10' sorts before '9'.
   */
  readonly archiveSerialNumber?: string;
  readonly correspondent?: number;
  readonly documentType?: number;
  readonly storagePath?: number;
  readonly tags: readonly number[];
  readonly created: Date;
  /**
   * Optional in the shape, yet the reader demands the key and throws without it. Only a model
   * built by other means can lack it.
   */
  readonly createdDate?: Date;
  readonly modified: Date;
  readonly added: Date;
  readonly originalFileName?: string;
  readonly archivedFileName?: string;
  readonly downloadUrl?: string;
  readonly thumbnailUrl?: string;
  readonly notes?: readonly DocumentNote[];
  readonly owner?: number;
  readonly permissions?: DocumentPermissions;
  readonly customFields?: readonly DocumentCustomField[];
  /**
   * A document read from JSON has true or false here, since the reader turns a missing flag into
   * false. Undefined is possible only in a model built in another way.
   */
  readonly isTrashed?: boolean;
  /** When the document was moved to the trash; absent outside it. */
  readonly deletedAt?: Date;
  /** The original file's type; servers that do not send it leave it absent. */
  readonly mimeType?: string;
  /** Whether the signed-in user owns the document and shares it with someone. */
  readonly isSharedByRequester?: boolean;
}

/** Any JSON kind is accepted: numbers become their digits, other values their plain text. */
export function archiveSerialNumberFromJson(value: unknown): string | undefined {
  // Must come first: null would otherwise reach JSON.stringify at the end and become the text
  // 'null'.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // Uses the shortest usual text of the value, so 123 gives '123', 12.5 gives '12.5' and true
  // gives 'true'.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects end up here and keep their content as JSON text: a list of 1 and 2 becomes
  // '[1,2]'. Nothing parsed from JSON makes this function refuse a document.
  return JSON.stringify(value);
}

export const DocumentApiModel = {
  fromJson(value: unknown): DocumentApiModel {
    const json = asObject(value, 'document');
    // The first key that fails throws and no partial document is returned. This includes the
    // nested lists: one bad note or custom field fails the entire document. Only the serial number
    // bypasses the strict readers and takes its raw value.
    return {
      id: reqInt(json, 'id'),
      title: reqString(json, 'title'),
      content: optString(json, 'content'),
      archiveSerialNumber: archiveSerialNumberFromJson(json['archive_serial_number']),
      correspondent: optInt(json, 'correspondent'),
      documentType: optInt(json, 'document_type'),
      storagePath: optInt(json, 'storage_path'),
      tags: reqList(json, 'tags', intElement),
      // Calendar days, in whatever form the server's API version writes them.
      created: reqCalendarDate(json, 'created'),
      createdDate: reqCalendarDate(json, 'created_date'),
      modified: reqDate(json, 'modified'),
      added: reqDate(json, 'added'),
      originalFileName: optString(json, 'original_file_name'),
      archivedFileName: optString(json, 'archived_file_name'),
      downloadUrl: optString(json, 'download_url'),
      thumbnailUrl: optString(json, 'thumbnail_url'),
      notes: optList(json, 'notes', DocumentNote.fromJson),
      owner: optInt(json, 'owner'),
      permissions: optNested(json, 'permissions', DocumentPermissions.fromJson),
      customFields: optList(json, 'custom_fields', DocumentCustomField.fromJson),
      isTrashed: boolOrFalse(json, 'is_trashed'),
      deletedAt: optDate(json, 'deleted_at'),
      mimeType: optString(json, 'mime_type'),
      isSharedByRequester: optBool(json, 'is_shared_by_requester'),
    };
  },
  // Passing the nested writers straight to map works because they take one parameter. Array.map
  // also hands over the index, so a second, optional parameter on such a writer would silently
  // receive it.
  toJson(d: DocumentApiModel): JsonObject {
    // Absent values are written as null with one exception: is_shared_by_requester is left out
    // when undefined, by spreading an empty object. A serial number read as the number 123 goes
    // out as the text '123'. The two created days are formatted without a zone, so reading them
    // back gives the same day.
    return {
      id: d.id,
      title: d.title,
      content: orNull(d.content),
      archive_serial_number: orNull(d.archiveSerialNumber),
      correspondent: orNull(d.correspondent),
      document_type: orNull(d.documentType),
      storage_path: orNull(d.storagePath),
      tags: d.tags,
      created: formatWireDateTime(d.created),
      created_date: dateOrNull(d.createdDate),
      modified: formatWireDateTime(d.modified),
      added: formatWireDateTime(d.added),
      original_file_name: orNull(d.originalFileName),
      archived_file_name: orNull(d.archivedFileName),
      download_url: orNull(d.downloadUrl),
      thumbnail_url: orNull(d.thumbnailUrl),
      notes: d.notes ? d.notes.map(DocumentNote.toJson) : null,
      owner: orNull(d.owner),
      permissions: d.permissions ? DocumentPermissions.toJson(d.permissions) : null,
      custom_fields: d.customFields ? d.customFields.map(DocumentCustomField.toJson) : null,
      is_trashed: orNull(d.isTrashed),
      deleted_at: d.deletedAt ? formatWireDateTime(d.deletedAt) : null,
      mime_type: orNull(d.mimeType),
      ...(d.isSharedByRequester === undefined
        ? {}
        : { is_shared_by_requester: d.isSharedByRequester }),
    };
  },
};

/**
 * One recorded action on a document. The author fields are optional because an entry may arrive
 * without any author.
 */
export interface DocumentHistoryEntry {
  readonly id: number;
  readonly action: string;
  readonly timestamp: Date;
  readonly user?: number;
  readonly userName?: string;
  readonly changes?: JsonObject;
}

export const DocumentHistoryEntry = {
  fromJson(value: unknown): DocumentHistoryEntry {
    const json = asObject(value, 'history');
    // The server names the author "actor", an object with id and user name.
    const user = isJsonObject(json['user']) ? json['user'] : json['actor'];
    // An object under user wins, then an object under actor. If neither is an object, the id is
    // read from user as a plain number. So `{ actor: { id: 7, username: 'ann' } }` gives user 7
    // and userName 'ann', while `{ user: 5 }` gives user 5 and no name.
    const author = isJsonObject(user) ? user : undefined;
    // Null and missing both mean that no changes were sent. Any other value must be an object, so
    // a list or a text here fails the entry.
    const changes = json['changes'];
    return {
      id: reqInt(json, 'id'),
      action: reqString(json, 'action'),
      timestamp: reqDate(json, 'timestamp'),
      user: author ? optInt(author, 'id') : optInt(json, 'user'),
      userName:
        optString(json, 'user_name') ?? (author ? optString(author, 'username') : undefined),
      changes: changes === undefined || changes === null ? undefined : asObject(changes, 'changes'),
    };
  },
  toJson(h: DocumentHistoryEntry): JsonObject {
    // The author goes out as an id and a name under user and user_name, whichever key it was read
    // from. The reader accepts that form as well.
    return {
      id: h.id,
      action: h.action,
      timestamp: formatWireDateTime(h.timestamp),
      user: orNull(h.user),
      user_name: orNull(h.userName),
      changes: orNull(h.changes),
    };
  },
};

/**
 * Has a writer but no reader, because the client composes it and does not receive it. All fields
 * are optional, and what is left unset goes out as null.
 */
export interface UploadDocumentRequest {
  readonly title?: string;
  readonly correspondent?: number;
  readonly documentType?: number;
  readonly storagePath?: number;
  readonly tags?: readonly number[];
  readonly archiveSerialNumber?: string;
  readonly created?: Date;
  /** Custom-field id to value. */
  readonly customFields?: ReadonlyMap<number, unknown>;
}

export const UploadDocumentRequest = {
  toJson(r: UploadDocumentRequest): JsonObject {
    // The map is spread into pairs because a Map has no map method and JSON.stringify would write
    // it as an empty object. A map from 5 to 'x' becomes `{ "5": "x" }`. An empty map gives an
    // empty object and only an absent one gives null. JavaScript lists integer-like keys in
    // ascending order, so the map's own order does not survive.
    return {
      title: orNull(r.title),
      correspondent: orNull(r.correspondent),
      document_type: orNull(r.documentType),
      storage_path: orNull(r.storagePath),
      tags: orNull(r.tags),
      archive_serial_number: orNull(r.archiveSerialNumber),
      created: dateOrNull(r.created),
      custom_fields: r.customFields
        ? Object.fromEntries([...r.customFields].map(([k, v]) => [String(k), v]))
        : null,
    };
  },
};

/** An item of a page that its reader refused; the rest of the page is kept. */
export interface UnreadableItem {
  /** Position in the page's "results". */
  readonly position: number;
  /** The item's id when it can be made out (a number, or a number written as text). */
  readonly id?: number;
  /**
   * Always an Error, even if the reader threw something else, so callers can rely on its message.
   */
  readonly error: Error;
}

/**
 * The two lists together account for each element of the page's "results". To find an item's place
 * on the page, use the position in `unreadable`, not an index into `results`, because failed items
 * leave no gap there. The page reader does not set `serverDate`: that value comes from a header,
 * not from the body.
 */
export interface PaginatedResponse<T> {
  /**
   * Taken as the server states it and not compared with the number of items on the page, which may
   * be one page of many.
   */
  readonly count: number;
  readonly next?: string;
  /** The items that could be read, in page order. */
  readonly results: readonly T[];
  /** The items that could not be read, in page order; empty on a sound page. */
  readonly unreadable: readonly UnreadableItem[];
  /** The server's clock when it answered (its Date header), where the client may read it. */
  readonly serverDate?: Date;
  /**
   * The ids of the whole list, all pages together, where the server sends them (API versions
   * below 10) and the reader asked for them; absent when missing or not a list of ids.
   */
  readonly all?: readonly number[];
}

/** The "all" member as a list of ids, or undefined when it is missing or holds anything else. */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // One unfit element discards the whole list, since a partial list would pass for the complete
  // one. Ids are not cut to whole numbers here: 4.7 makes the result undefined, whereas the tags
  // of a document would turn it into 4.
  for (const id of value) if (!Number.isSafeInteger(id)) return undefined;
  // Returns the received array itself and not a copy. An empty list passes the loop and stays an
  // empty list, which differs from undefined.
  return value as number[];
}

/** An id as far as it can be made out of an item that failed to read, for the log. */
function readableId(value: unknown): number | undefined {
  // An element that is no object, such as a bare 7, has no id to offer. The 7 is not taken for
  // one.
  if (!isJsonObject(value)) return undefined;
  const id = value['id'];
  // Cuts a fraction off, so 4.7 is reported as 4. Numbers beyond the safe integer range are not
  // reported, because they may already have lost digits.
  if (typeof id === 'number' && Number.isSafeInteger(Math.trunc(id))) return Math.trunc(id);
  // Fifteen digits stay below 2 to the power of 53, so the conversion is exact. ' 42 ' gives 42,
  // as Number ignores the surrounding blanks, while '-3' and '4.7' do not match and leave the id
  // undefined.
  if (typeof id === 'string' && /^\s*\d{1,15}\s*$/.test(id)) return Number(id);
  return undefined;
}

export const PaginatedResponse = {
  /**
   * The envelope is read strictly (a page without "count" or "results" is no page); each item
   * on its own, so that one malformed item costs that item and not the whole list.
   */
  fromJson<T>(
    value: unknown,
    item: (json: JsonObject) => T,
    options: { withAll?: boolean } = {},
  ): PaginatedResponse<T> {
    const json = asObject(value, 'page');
    optString(json, 'previous'); // must be text or null, not kept
    // The envelope is read before any item and outside the try block, so its errors reach the
    // caller and are not recorded as unreadable items.
    const count = reqInt(json, 'count');
    const next = optString(json, 'next');
    // The element reader returns its input untouched. This checks only that "results" is a list
    // and leaves judging the elements to the loop below. With the item reader here, one bad item
    // would fail the whole list.
    const raw = reqList(json, 'results', (element) => element);
    const results: T[] = [];
    const unreadable: UnreadableItem[] = [];
    // The position counts all elements, failed ones included. With items good, bad, good, the
    // results hold two entries and the bad one is recorded at position 1.
    raw.forEach((element, position) => {
      try {
        // The item is read in full before push is called, so a reader that throws adds nothing to
        // the results. The wrapper refuses an element that is no object before the reader sees it.
        results.push(objectElement(item)(element, 'results'));
      } catch (error) {
        unreadable.push({
          position,
          id: readableId(element),
          error: error instanceof Error ? error : new Error(String(error)),
        });
      }
    });
    // When the ids are not asked for, the member is not looked at, whatever it holds. When asked
    // for, an unfit list gives undefined and does not fail the page.
    const all = options.withAll ? idList(json['all']) : undefined;
    // The key is left out when there is no list, instead of being set to undefined. An empty list
    // is truthy in JavaScript, so it is kept.
    return all ? { count, next, results, unreadable, all } : { count, next, results, unreadable };
  },
};

// ---------------------------------------------------------------------------------------------
// Labels

export interface TagApiModel {
  readonly id: number;
  readonly name: string;
  /**
   * Required, unlike the text colour: a tag without it is refused, and on a page it then lands
   * among the unreadable items.
   */
  readonly color: string;
  readonly textColor?: string;
  readonly matchingAlgorithm?: number;
  readonly match?: string;
  readonly isInsensitive: boolean;
  readonly isInboxTag: boolean;
  /**
   * 0 when the server does not send it, so 0 does not prove that no document has the tag.
   */
  readonly documentCount: number;
}

export const TagApiModel = {
  fromJson(value: unknown): TagApiModel {
    const json = asObject(value, 'tag');
    // Flags and the count get defaults, while the text colour, algorithm and match stay undefined.
    // The difference matters on writing: the former go out as false and 0, the latter as null.
    return {
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      color: reqString(json, 'color'),
      textColor: optString(json, 'text_color'),
      matchingAlgorithm: optInt(json, 'matching_algorithm'),
      match: optString(json, 'match'),
      isInsensitive: boolOrFalse(json, 'is_insensitive'),
      isInboxTag: boolOrFalse(json, 'is_inbox_tag'),
      documentCount: intOr0(json, 'document_count'),
    };
  },
  toJson(t: TagApiModel): JsonObject {
    return {
      id: t.id,
      name: t.name,
      color: t.color,
      text_color: orNull(t.textColor),
      matching_algorithm: orNull(t.matchingAlgorithm),
      match: orNull(t.match),
      is_insensitive: t.isInsensitive,
      is_inbox_tag: t.isInboxTag,
      document_count: t.documentCount,
    };
  },
};

/**
 * Also the common base of correspondents and storage paths, whose readers build on the same two
 * helpers. A required field added here becomes required for all three.
 */
export interface DocumentTypeApiModel {
  readonly id: number;
  readonly name: string;
  readonly matchingAlgorithm?: number;
  readonly match?: string;
  readonly isInsensitive: boolean;
  readonly documentCount: number;
}

/**
 * Expects an object that has already been checked, so callers run asObject first. Tags have their
 * own reader, because their colour and inbox keys stand between these.
 */
function readLabel(json: JsonObject): DocumentTypeApiModel {
  return {
    id: reqInt(json, 'id'),
    name: reqString(json, 'name'),
    matchingAlgorithm: optInt(json, 'matching_algorithm'),
    match: optString(json, 'match'),
    isInsensitive: boolOrFalse(json, 'is_insensitive'),
    documentCount: intOr0(json, 'document_count'),
  };
}

/**
 * Picks its keys by name, so a richer object such as a correspondent can be passed in without its
 * extra fields leaking into the output.
 */
function writeLabel(l: DocumentTypeApiModel): JsonObject {
  return {
    id: l.id,
    name: l.name,
    matching_algorithm: orNull(l.matchingAlgorithm),
    match: orNull(l.match),
    is_insensitive: l.isInsensitive,
    document_count: l.documentCount,
  };
}

export const DocumentTypeApiModel = {
  // The object check comes first, so a list or plain text is refused before any key is looked up.
  fromJson: (value: unknown): DocumentTypeApiModel => readLabel(asObject(value, 'document_type')),
  toJson: writeLabel,
};

export interface CorrespondentApiModel extends DocumentTypeApiModel {
  readonly lastCorrespondence?: Date;
}

export const CorrespondentApiModel = {
  fromJson(value: unknown): CorrespondentApiModel {
    const json = asObject(value, 'correspondent');
    // The date goes to the lenient parser with its raw value. A number or null leaves it
    // undefined, and text that is no date becomes 1 January 2000, so an odd date does not cost the
    // whole correspondent.
    return {
      ...readLabel(json),
      lastCorrespondence: parseOptionalServerDateTime(json['last_correspondence']),
    };
  },
  toJson(c: CorrespondentApiModel): JsonObject {
    return { ...writeLabel(c), last_correspondence: dateOrNull(c.lastCorrespondence) };
  },
};

export interface StoragePathApiModel {
  readonly id: number;
  readonly name: string;
  /**
   * Required, so an entry without a path is refused, although the other label fields would have
   * read.
   */
  readonly path: string;
  readonly matchingAlgorithm?: number;
  readonly match?: string;
  readonly isInsensitive: boolean;
  readonly documentCount: number;
}

export const StoragePathApiModel = {
  fromJson(value: unknown): StoragePathApiModel {
    const json = asObject(value, 'storage_path');
    // Takes id and name out so that path can be put third. JavaScript keeps such keys in insertion
    // order, which gives id, name, path and then the remaining fields.
    const { id, name, ...rest } = readLabel(json);
    return { id, name, path: reqString(json, 'path'), ...rest };
  },
  toJson(s: StoragePathApiModel): JsonObject {
    // The same reordering for the output. The remaining keys contain no path, so spreading them
    // last cannot overwrite it.
    const { id, name, ...rest } = writeLabel(s);
    return { id, name, path: s.path, ...rest };
  },
};

// ---------------------------------------------------------------------------------------------
// Custom fields and saved views

export interface CustomFieldApiModel {
  readonly id: number;
  readonly name: string;
  /**
   * Kept as plain text and not checked against a list of types, so a type unknown to the client
   * still reads.
   */
  readonly dataType: string;
  readonly help?: string;
  readonly required?: boolean;
  /** As the server sent them (as a rule a list), or the mirror's stored text. */
  readonly selectOptions?: unknown;
  /** A monetary field's currency for amounts typed without one (a three-letter code). */
  readonly defaultCurrency?: string;
  readonly owner?: number;
}

/**
 * Drops an unfit currency instead of failing the field: 'EUR' passes, while 'eur', 'EURO' and a
 * number give undefined. The pattern tests the form only and does not check that the code exists.
 */
function currencyOf(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Z]{3}$/.test(value) ? value : undefined;
}

export const CustomFieldApiModel = {
  fromJson(value: unknown): CustomFieldApiModel {
    const json = asObject(value, 'custom_field');
    const extra = json['extra_data'];
    // The guard is needed because extra_data may be null or plain text. In both cases the options
    // count as not found there.
    let options: unknown = isJsonObject(extra) ? extra['select_options'] : undefined;
    // Falls back only on undefined or null. An empty option list in extra_data counts as an
    // answer, so choices is not consulted.
    if (options === undefined || options === null) options = json['choices'];
    // The options may still be null if choices was null, and that is turned into undefined. This
    // way undefined is the single sign for "no options", which the writer relies on.
    return {
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      dataType: reqString(json, 'data_type'),
      help: optString(json, 'help'),
      required: optBool(json, 'required'),
      selectOptions: options === null ? undefined : options,
      defaultCurrency: currencyOf(isJsonObject(extra) ? extra['default_currency'] : undefined),
      owner: optInt(json, 'owner'),
    };
  },
  toJson(f: CustomFieldApiModel): JsonObject {
    const json: JsonObject = {
      id: f.id,
      name: f.name,
      data_type: f.dataType,
      help: orNull(f.help),
      required: orNull(f.required),
      owner: orNull(f.owner),
    };
    // Added afterwards so that a field without options has no extra_data key at all. Options go
    // under this key even if they were read from choices, and the reader looks there first.
    if (f.selectOptions !== undefined) json['extra_data'] = { select_options: f.selectOptions };
    return json;
  },
};

export interface SavedViewFilterRule {
  readonly ruleType: number;
  /**
   * Text or absent: a rule that arrives with the number 3 is refused and not converted.
   */
  readonly value?: string;
  readonly operator: string;
}

export const SavedViewFilterRule = {
  fromJson(value: unknown): SavedViewFilterRule {
    const json = asObject(value, 'filter_rule');
    // The default fills in for a missing or null operator only. An empty text is kept, because ??
    // does not replace it.
    return {
      ruleType: reqInt(json, 'rule_type'),
      value: optString(json, 'value'),
      operator: optString(json, 'operator') ?? 'AND',
    };
  },
  toJson(r: SavedViewFilterRule): JsonObject {
    // The operator is written even when it came from the default, so a rule read without one goes
    // out with 'AND'.
    return { rule_type: r.ruleType, value: orNull(r.value), operator: r.operator };
  },
};

export interface SavedViewApiModel {
  readonly id: number;
  readonly name: string;
  readonly showOnDashboard: boolean;
  readonly showInSidebar: boolean;
  readonly sortField?: string;
  readonly sortReverse: boolean;
  /**
   * An empty list has two meanings: a view without rules, or a view whose rules did not read.
   * Check `unreadableFilterRules` before treating the view as unfiltered.
   */
  readonly filterRules: readonly SavedViewFilterRule[];
  /**
   * The rules exactly as the server sent them when one of them does not read (then
   * `filterRules` is empty). The mirror keeps them as they came, so the view is listed and its
   * count shows as unavailable, instead of one odd view failing the whole list of views.
   */
  readonly unreadableFilterRules?: readonly unknown[];
  readonly owner?: number;
}

/**
 * Returns a fragment for the view reader to spread into its result. The key for unreadable rules
 * exists only when reading failed.
 */
function readFilterRules(json: JsonObject) {
  const raw = json['filter_rules'];
  try {
    // All or nothing: the first bad rule throws and the rules already read are discarded. Applying
    // only some of the rules would select other documents than the view does.
    return { filterRules: reqList(json, 'filter_rules', SavedViewFilterRule.fromJson) };
  } catch (error) {
    // Not a list at all is still a broken view.
    if (!Array.isArray(raw)) throw error;
    // Keeps the entire raw list, including rules that would have read. With three rules of which
    // the last has the value 3, `filterRules` is empty and all three stay here in their order.
    return { filterRules: [], unreadableFilterRules: raw as unknown[] };
  }
}

export const SavedViewApiModel = {
  fromJson(value: unknown): SavedViewApiModel {
    const json = asObject(value, 'saved_view');
    // Only the filter rules are forgiving here. A missing id or name, or a sort field of the wrong
    // kind, still fails the view.
    return {
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      showOnDashboard: boolOrFalse(json, 'show_on_dashboard'),
      showInSidebar: boolOrFalse(json, 'show_in_sidebar'),
      sortField: optString(json, 'sort_field'),
      sortReverse: boolOrFalse(json, 'sort_reverse'),
      ...readFilterRules(json),
      owner: optInt(json, 'owner'),
    };
  },
  toJson(v: SavedViewApiModel): JsonObject {
    // Raw rules take precedence over the empty list, so they go out unchanged. Reading the output
    // again fails on the same rule and restores the same state. The test is for undefined or null
    // and not for length, so a view without raw rules writes its parsed ones.
    return {
      id: v.id,
      name: v.name,
      show_on_dashboard: v.showOnDashboard,
      show_in_sidebar: v.showInSidebar,
      sort_field: orNull(v.sortField),
      sort_reverse: v.sortReverse,
      filter_rules: v.unreadableFilterRules ?? v.filterRules.map(SavedViewFilterRule.toJson),
      owner: orNull(v.owner),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Statistics, users, sign-in

export interface DocumentFileTypeCount {
  readonly mimeType: string;
  readonly mimeTypeCount: number;
}

export const DocumentFileTypeCount = {
  fromJson(value: unknown): DocumentFileTypeCount {
    const json = asObject(value, 'file_type_count');
    // Both keys are required, and the statistics reader takes these entries as a strict list, so
    // one incomplete entry fails the whole statistics object.
    return {
      mimeType: reqString(json, 'mime_type'),
      mimeTypeCount: reqInt(json, 'mime_type_count'),
    };
  },
  toJson(c: DocumentFileTypeCount): JsonObject {
    return { mime_type: c.mimeType, mime_type_count: c.mimeTypeCount };
  },
};

/**
 * Each figure may be missing on its own. Undefined means that it was not sent and is not the same
 * as 0, so a display should keep the two apart.
 */
export interface StatisticsApiModel {
  readonly documentsTotal?: number;
  readonly documentsInbox?: number;
  readonly inboxTag?: number;
  readonly documentFileTypeCounts?: readonly DocumentFileTypeCount[];
  readonly characterCount?: number;
}

export const StatisticsApiModel = {
  fromJson(value: unknown): StatisticsApiModel {
    const json = asObject(value, 'statistics');
    return {
      documentsTotal: optInt(json, 'documents_total'),
      documentsInbox: optInt(json, 'documents_inbox'),
      inboxTag: optInt(json, 'inbox_tag'),
      documentFileTypeCounts: optList(
        json,
        'document_file_type_counts',
        DocumentFileTypeCount.fromJson,
      ),
      characterCount: optInt(json, 'character_count'),
    };
  },
  toJson(s: StatisticsApiModel): JsonObject {
    // A missing list of file types is written as null and an empty one as an empty list, because
    // an empty array counts as true in the test.
    return {
      documents_total: orNull(s.documentsTotal),
      documents_inbox: orNull(s.documentsInbox),
      inbox_tag: orNull(s.inboxTag),
      document_file_type_counts: s.documentFileTypeCounts
        ? s.documentFileTypeCounts.map(DocumentFileTypeCount.toJson)
        : null,
      character_count: orNull(s.characterCount),
    };
  },
};

export interface UserApiModel {
  readonly id: number;
  readonly username: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /**
   * Required here but optional for the current user below, so the two shapes cannot stand in for
   * each other.
   */
  readonly email: string;
  /**
   * Three states: true, false, and undefined when the server did not say. A test for truth treats
   * the last two alike.
   */
  readonly isStaff?: boolean;
  readonly isSuperuser?: boolean;
  readonly isActive?: boolean;
}

export const UserApiModel = {
  fromJson(value: unknown): UserApiModel {
    const json = asObject(value, 'user');
    return {
      id: reqInt(json, 'id'),
      username: reqString(json, 'username'),
      firstName: optString(json, 'first_name'),
      lastName: optString(json, 'last_name'),
      email: reqString(json, 'email'),
      isStaff: optBool(json, 'is_staff'),
      isSuperuser: optBool(json, 'is_superuser'),
      isActive: optBool(json, 'is_active'),
    };
  },
  toJson(u: UserApiModel): JsonObject {
    return {
      id: u.id,
      username: u.username,
      first_name: orNull(u.firstName),
      last_name: orNull(u.lastName),
      email: u.email,
      is_staff: orNull(u.isStaff),
      is_superuser: orNull(u.isSuperuser),
      is_active: orNull(u.isActive),
    };
  },
  /** "First Last", else the non-empty one of them, else the user name. */
  displayName(u: Pick<UserApiModel, 'username' | 'firstName' | 'lastName'>): string {
    // Puts missing and empty names on the same footing, so the tests below need to handle one case
    // only.
    const first = u.firstName ?? '';
    const last = u.lastName ?? '';
    if (first && last) return `${first} ${last}`;
    // Uses || and not ??, because an empty text must be passed over too. With both names empty,
    // the user name 'ann' is returned. Names are not trimmed, so a single blank counts as a name.
    return first || last || u.username;
  },
};

export interface GroupApiModel {
  readonly id: number;
  readonly name: string;
}

export const GroupApiModel = {
  fromJson(value: unknown): GroupApiModel {
    const json = asObject(value, 'group');
    // Both keys are required, and further members of the group object are ignored.
    return { id: reqInt(json, 'id'), name: reqString(json, 'name') };
  },
  toJson(g: GroupApiModel): JsonObject {
    return { id: g.id, name: g.name };
  },
};

/**
 * Nothing is required, so even an empty object reads. Code that needs the id or user name must
 * handle their absence.
 */
export interface CurrentUserApiModel {
  readonly id?: number;
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly isStaff?: boolean;
  readonly isSuperuser?: boolean;
  readonly isActive?: boolean;
  /**
   * Undefined means that no permissions were sent, while an empty list means that the user has
   * none. Do not merge the two with a default.
   */
  readonly permissions?: readonly string[];
}

export const CurrentUserApiModel = {
  fromJson(value: unknown): CurrentUserApiModel {
    const json = asObject(value, 'current_user');
    // Optional does not mean lenient: a key that is present must have the right kind. A permission
    // list with a number in it fails the whole read.
    return {
      id: optInt(json, 'id'),
      username: optString(json, 'username'),
      firstName: optString(json, 'first_name'),
      lastName: optString(json, 'last_name'),
      email: optString(json, 'email'),
      isStaff: optBool(json, 'is_staff'),
      isSuperuser: optBool(json, 'is_superuser'),
      isActive: optBool(json, 'is_active'),
      permissions: optList(json, 'permissions', stringElement),
    };
  },
  toJson(u: CurrentUserApiModel): JsonObject {
    // Keeps the difference between unknown and none: undefined permissions become null, and an
    // empty list stays a list.
    return {
      id: orNull(u.id),
      username: orNull(u.username),
      first_name: orNull(u.firstName),
      last_name: orNull(u.lastName),
      email: orNull(u.email),
      is_staff: orNull(u.isStaff),
      is_superuser: orNull(u.isSuperuser),
      is_active: orNull(u.isActive),
      permissions: orNull(u.permissions),
    };
  },
};

export interface TokenResponse {
  readonly token: string;
}

export const TokenResponse = {
  fromJson(value: unknown): TokenResponse {
    // Fails on a reply without a token, so a sign-in cannot go on with an undefined one. Other
    // members of the reply are not kept.
    return { token: reqString(asObject(value, 'token_response'), 'token') };
  },
  toJson(t: TokenResponse): JsonObject {
    return { token: t.token };
  },
};
