/**
 * The small text rules that cards and tiles share: badge names and the custom-field
 * entries of a row with their display text.
 */
import { formatNumericDate, parseIsoDateTime } from '@/utils/dates';
import type { CustomField } from '@/data/database/database';
import { jsonTextForm } from '@/utils/error-utils';

/** A title that shows as nothing (empty, or only spaces and line breaks). */
export function isBlankTitle(title: string): boolean {
  return title.trim() === '';
}

/** The name a card or tile shows and announces: the title, or the placeholder for a blank one. */
export function shownTitle(title: string, untitled: string): string {
  return isBlankTitle(title) ? untitled : title;
}

const BADGE_NAME_LIMIT = 20;

/** A name longer than 20 characters as its first 18 and "…". */
export function shortBadgeName(name: string): string {
  return name.length > BADGE_NAME_LIMIT ? `${name.slice(0, BADGE_NAME_LIMIT - 2)}…` : name;
}

export interface CustomFieldEntry {
  fieldId: number;
  value: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of a row's custom-field text in their order: objects with an integer "field"
 * and a "value". Elements that are no object or lack one of the two are passed over; a
 * "field" that is no integer ends the list there. Null when the text holds no non-empty list.
 */
export function customFieldEntriesOf(text: string | null): CustomFieldEntry[] | null {
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || decoded.length === 0) return null;
  const entries: CustomFieldEntry[] = [];
  for (const element of decoded) {
    if (!isObject(element)) continue;
    const field = element['field'];
    const value = element['value'];
    if (field === undefined || field === null || value === undefined || value === null) continue;
    if (typeof field !== 'number' || !Number.isInteger(field)) break;
    entries.push({ fieldId: field, value });
  }
  return entries;
}

function selectOptionText(choicesText: string | null, raw: unknown): string | null {
  if (!choicesText) return null;
  const choices: unknown = JSON.parse(choicesText);
  if (!Array.isArray(choices)) return null;
  const index = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  if (Number.isInteger(index) && index >= 0 && index < choices.length) {
    const option: unknown = choices[index];
    return isObject(option) && typeof option['label'] === 'string'
      ? option['label']
      : jsonTextForm(option);
  }
  // The servers of today store the option's id and keep options as {id, label}.
  const byId = choices.find((option) => isObject(option) && option['id'] === raw);
  return isObject(byId) && typeof byId['label'] === 'string' ? byId['label'] : null;
}

/**
 * A value's display text by its field's type; the raw text where it cannot be read that way
 * (a monetary value with its currency in front, an option that is not listed).
 */
export function formatCustomFieldValue(
  definition: Pick<CustomField, 'dataType' | 'choices'>,
  raw: unknown,
  locale: string,
): string {
  const text = jsonTextForm(raw);
  try {
    switch (definition.dataType) {
      case 'select':
        return selectOptionText(definition.choices, raw) ?? text;
      case 'boolean':
        return text.toLowerCase() === 'true' ? 'Yes' : 'No';
      case 'date': {
        const date = parseIsoDateTime(text);
        return date ? formatNumericDate(date, locale) : text;
      }
      case 'monetary': {
        if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return text;
        return new Intl.NumberFormat(locale, {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(Number(text));
      }
      default:
        return text;
    }
  } catch {
    return text;
  }
}
