/** Small reading and display rules of the document detail screen. */
import type { AppLocalizations } from '@/l10n/app-localizations';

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

/** The language's numeric date followed by 24-hour hours and minutes ("3/5/2024 14:05"). */
export function formatDateTime(date: Date, locale: string): string {
  const day = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  return `${day} ${time}`;
}

/** A changed value of a history entry as text; lists as their items in brackets. */
export function historyValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(historyValueText).join(', ')}]`;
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
