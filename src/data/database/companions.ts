import type * as rows from './row-types';
import * as schema from './schema';
import { type TableMeta, tableMeta } from './table-meta';

/** A value set in the full form: any slot may be given; a slot not given is absent. */
export type CompanionSlots<F> = { [K in keyof F]?: F[K] };

/** A value set in the insert form: the table's required slots must be given. */
export type InsertSlots<F, R extends keyof F> = Pick<F, R> & Partial<Omit<F, R>>;

export const NOT_NULLABLE_REASON =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const REQUIRED_REASON = "This value was required, but isn't present";

/** A write refused before any SQL ran, listing every failing field with its reason. */
export class InvalidDataError extends Error {
  constructor(
    readonly companion: Companion<object>,
    readonly failures: readonly { field: string; reason: string }[],
  ) {
    super(
      `Sorry, ${companion.toString()} cannot be used for that because: \n` +
        failures.map((f) => `• ${f.field}: ${f.reason}`).join('\n'),
    );
    this.name = 'InvalidDataError';
  }
}

/**
 * The form in which the app writes one row: one slot per column, each either present (with a
 * value, or with null for "no value") or absent. Inserts keep absent columns as stored;
 * full-row updates reset absent columns that have a default.
 */
export abstract class Companion<F extends object> {
  abstract readonly meta: TableMeta;
  abstract readonly typeName: string;
  readonly slots: Readonly<CompanionSlots<F>>;

  constructor(slots: CompanionSlots<F>) {
    const kept: Record<string, unknown> = {};
    // A sync builds one of these per item of every page: no pair arrays per field.
    const given = slots as Record<string, unknown>;
    for (const field in given) {
      if (!Object.hasOwn(given, field)) continue;
      const value = given[field];
      if (value !== undefined) kept[field] = value;
    }
    this.slots = Object.freeze(kept) as CompanionSlots<F>;
  }

  /** True when the slot is present (possibly with null). */
  has(field: keyof F & string): boolean {
    return Object.hasOwn(this.slots, field);
  }

  /** The present slots in column order, keyed by column name; null stands for "no value". */
  toColumns(): Map<string, unknown> {
    const columns = new Map<string, unknown>();
    const slots = this.slots as Record<string, unknown>;
    for (const column of this.meta.columns) {
      if (Object.hasOwn(slots, column.field)) columns.set(column.column, slots[column.field]);
    }
    return columns;
  }

  /** Every failing slot in column order, by the insert rules (used for updates too). */
  validationFailures(): { field: string; reason: string }[] {
    const slots = this.slots as Record<string, unknown>;
    const failures: { field: string; reason: string }[] = [];
    for (const column of this.meta.columns) {
      const present = Object.hasOwn(slots, column.field);
      if (present && slots[column.field] === null && column.notNull) {
        failures.push({ field: column.field, reason: NOT_NULLABLE_REASON });
      } else if (!present && column.required) {
        failures.push({ field: column.field, reason: REQUIRED_REASON });
      }
    }
    return failures;
  }

  /** Throws `InvalidDataError` when the value set cannot be written. */
  validate(): void {
    const failures = this.validationFailures();
    if (failures.length > 0) throw new InvalidDataError(this, failures);
  }

  toString(): string {
    const slots = this.slots as Record<string, unknown>;
    const pairs = this.meta.columns.map((c) => {
      if (!Object.hasOwn(slots, c.field)) return `${c.field}: Value.absent()`;
      const value = slots[c.field];
      const shown = value instanceof Date ? value.toISOString() : String(value);
      return `${c.field}: Value(${shown})`;
    });
    return `${this.typeName}(${pairs.join(', ')})`;
  }
}

export interface CompanionClass<F extends object, R extends keyof F> {
  /** The full form. */
  new (slots: CompanionSlots<F>): Companion<F>;
  /** The insert form: the table's required slots must be given. */
  insert(slots: InsertSlots<F, R>): Companion<F>;
  readonly meta: TableMeta;
}

function companionClass<F extends object, R extends keyof F>(
  typeName: string,
  table: schema.MirrorTable,
): CompanionClass<F, R> {
  const meta = tableMeta(table);
  class TableCompanion extends Companion<F> {
    static readonly meta = meta;
    readonly meta = meta;
    readonly typeName = typeName;
    static insert(slots: InsertSlots<F, R>) {
      return new TableCompanion(slots as CompanionSlots<F>);
    }
  }
  Object.defineProperty(TableCompanion, 'name', { value: typeName });
  return TableCompanion;
}

export const DocumentsCompanion = companionClass<
  rows.DocumentFields,
  'title' | 'created' | 'modified' | 'added' | 'tags'
>('DocumentsCompanion', schema.documents);
export type DocumentsCompanion = Companion<rows.DocumentFields>;

/**
 * A document's value set with what the server said of its sharing: whether its owner, the
 * signed-in user, shares it with someone (`undefined`: not said). Kept beside the columns,
 * because the mirror keeps it in the `sharing` table.
 */
export type SharedDocumentsCompanion = DocumentsCompanion & { readonly sharedByOwner?: boolean };

export function withSharing(
  companion: DocumentsCompanion,
  sharedByOwner: boolean | undefined,
): SharedDocumentsCompanion {
  return sharedByOwner === undefined ? companion : Object.assign(companion, { sharedByOwner });
}

export const TagsCompanion = companionClass<rows.TagFields, 'name' | 'color'>(
  'TagsCompanion',
  schema.tags,
);
export type TagsCompanion = Companion<rows.TagFields>;

export const CorrespondentsCompanion = companionClass<rows.CorrespondentFields, 'name'>(
  'CorrespondentsCompanion',
  schema.correspondents,
);
export type CorrespondentsCompanion = Companion<rows.CorrespondentFields>;

export const DocumentTypesCompanion = companionClass<rows.DocumentTypeFields, 'name'>(
  'DocumentTypesCompanion',
  schema.documentTypes,
);
export type DocumentTypesCompanion = Companion<rows.DocumentTypeFields>;

export const StoragePathsCompanion = companionClass<rows.StoragePathFields, 'name' | 'path'>(
  'StoragePathsCompanion',
  schema.storagePaths,
);
export type StoragePathsCompanion = Companion<rows.StoragePathFields>;

export const CustomFieldsCompanion = companionClass<rows.CustomFieldFields, 'name' | 'dataType'>(
  'CustomFieldsCompanion',
  schema.customFields,
);
export type CustomFieldsCompanion = Companion<rows.CustomFieldFields>;

export const SavedViewsCompanion = companionClass<
  rows.SavedViewFields,
  'name' | 'filterRules' | 'createdAt'
>('SavedViewsCompanion', schema.savedViews);
export type SavedViewsCompanion = Companion<rows.SavedViewFields>;

export const UsersCompanion = companionClass<rows.UserFields, 'username' | 'email'>(
  'UsersCompanion',
  schema.users,
);
export type UsersCompanion = Companion<rows.UserFields>;

export const CurrentUserCompanion = companionClass<
  rows.CurrentUserFields,
  'userId' | 'username' | 'email'
>('CurrentUserCompanion', schema.currentUser);
export type CurrentUserCompanion = Companion<rows.CurrentUserFields>;

export const OfflineFilesCompanion = companionClass<
  rows.OfflineFileFields,
  'localPath' | 'fileSize' | 'downloadedAt'
>('OfflineFilesCompanion', schema.offlineFiles);
export type OfflineFilesCompanion = Companion<rows.OfflineFileFields>;
