/** Small reading and display rules of the document detail screen. */
import { isJsonObject, type JsonObject } from '@/data/models/json-reader';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatNumericDate, formatNumericDateTime, parseIsoDateTime } from '@/utils/dates';

/** The tag ids of a row's `tags` text: a JSON list, read up to its first non-integer. */
export function tagIdsOf(tags: string | null | undefined): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(tags ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const ids: number[] = [];
  for (const element of parsed) {
    if (typeof element !== 'number' || !Number.isInteger(element)) break;
    ids.push(element);
  }
  return ids;
}

/** One line under a history entry: what changed, and how. */
export interface HistoryChangeLine {
  readonly label: string;
  readonly text: string;
}

const FIELD_LABELS: Readonly<Record<string, keyof AppLocalizations>> = {
  title: 'title',
  content: 'tabContent',
  correspondent: 'correspondent',
  document_type: 'documentType',
  storage_path: 'storagePath',
  tags: 'tags',
  created: 'created',
  modified: 'modified',
  added: 'added',
  archive_serial_number: 'archiveSerialNumber',
  owner: 'ownerLabel',
};

/**
 * The lines of a history entry's changes, in their order: a field's name (the catalogue's for
 * the document's own fields, the field's own name for a custom field), and its old and new
 * value. The audit log writes values as the server's texts: dates and times are shown in the
 * user's format, an empty value ("None", null, "") as nothing.
 */
export function historyChangeLines(
  changes: JsonObject | undefined,
  t: AppLocalizations,
): HistoryChangeLine[] {
  return Object.entries(changes ?? {}).map(([key, value]) => {
    if (isJsonObject(value) && value['type'] === 'custom_field') {
      return {
        label: typeof value['field'] === 'string' ? value['field'] : key,
        text: historyValueText(value['value'], t.localeName),
      };
    }
    const labelKey = FIELD_LABELS[key];
    const label = labelKey ? String(t[labelKey]) : key;
    if (Array.isArray(value) && value.length === 2) {
      const before = historyValueText(value[0], t.localeName);
      const after = historyValueText(value[1], t.localeName);
      return { label, text: before === '' ? after : `${before} → ${after}` };
    }
    return { label, text: historyValueText(value, t.localeName) };
  });
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** One value of a change as text; lists as their items separated by ", ". */
export function historyValueText(value: unknown, locale: string): string {
  if (value === null || value === undefined || value === 'None') return '';
  if (Array.isArray(value)) {
    return value
      .map((item) => historyValueText(item, locale))
      .filter((text) => text !== '')
      .join(', ');
  }
  if (typeof value === 'string') {
    const date =
      DATE_TEXT.test(value) || DATE_TIME_TEXT.test(value) ? parseIsoDateTime(value) : null;
    if (!date) return value;
    return DATE_TEXT.test(value)
      ? formatNumericDate(date, locale)
      : formatNumericDateTime(date, locale);
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type HistoryKind = 'created' | 'changed' | 'deleted' | 'other';

export function historyKindOf(action: string): HistoryKind {
  switch (action.toLowerCase()) {
    case 'created':
    case 'create':
      return 'created';
    case 'modified':
    case 'updated':
    case 'update':
      return 'changed';
    case 'deleted':
    case 'delete':
      return 'deleted';
    default:
      return 'other';
  }
}

export function historyTitle(action: string, t: AppLocalizations): string {
  switch (historyKindOf(action)) {
    case 'created':
      return t.historyDocumentCreated;
    case 'changed':
      return t.historyDocumentChanged;
    case 'deleted':
      return t.historyDocumentDeleted;
    default:
      return action;
  }
}
