import type { SelectOption } from '@/services/api/bodies';
import { jsonTextForm } from '@/utils/error-utils';

/** One choice of a select field while it is edited. */
export interface EditableOption {
  /** Keys the row, so that a moved row keeps its identity; never sent. */
  readonly key: string;
  /** The server's id of an option it already holds; none for a new one. */
  readonly serverId?: string | number;
  readonly label: string;
}

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** 16 characters from a-z and 0-9; an ordinary generator does, it only keys a row. */
export function newOptionKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 16; i++) key += KEY_ALPHABET[Math.floor(random() * KEY_ALPHABET.length)];
  return key;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : jsonTextForm(value);
}

/**
 * The options of a definition as the server sent them: objects with an id and a label (the
 * current form) or plain labels (older servers). Anything that is not a list gives none.
 */
export function readSelectOptions(
  raw: unknown,
  random: () => number = Math.random,
): EditableOption[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((element: unknown) => {
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      const { id, label } = element as { id?: unknown; label?: unknown };
      const serverId = typeof id === 'string' || typeof id === 'number' ? id : undefined;
      return {
        key: newOptionKey(random),
        ...(serverId === undefined ? {} : { serverId }),
        label: label === undefined || label === null ? textForm(element) : textForm(label),
      };
    }
    return { key: newOptionKey(random), label: textForm(element) };
  });
}

/** Appends the trimmed text as a new option; none when the text is blank. */
export function addOption(
  options: readonly EditableOption[],
  text: string,
  random: () => number = Math.random,
): EditableOption[] | null {
  const label = text.trim();
  if (label === '') return null;
  return [...options, { key: newOptionKey(random), label }];
}

export function removeOption(options: readonly EditableOption[], index: number): EditableOption[] {
  return options.filter((_, i) => i !== index);
}

/** Moves the option at `from` so that it ends up at position `to` of the new list. */
export function moveOption(
  options: readonly EditableOption[],
  from: number,
  to: number,
): EditableOption[] {
  const moved = options[from];
  if (moved === undefined) return [...options];
  const rest = options.filter((_, i) => i !== from);
  rest.splice(Math.max(0, Math.min(to, rest.length)), 0, moved);
  return rest;
}

/** The options as the API client sends them: a known option with the server's id. */
export function toSelectOptions(options: readonly EditableOption[]): SelectOption[] {
  return options.map((o) =>
    o.serverId === undefined ? { label: o.label } : { id: o.serverId, label: o.label },
  );
}
