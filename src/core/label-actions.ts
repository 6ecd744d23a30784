/**
 * Writes of the custom-field definitions: to the server first; the lists that read the server
 * are told to reload, and the mirror follows only once the server confirmed the write.
 */
import { type AppStore, invalidate } from '@/core/holders';
import { customFieldsProvider, documentsProvider } from '@/core/providers';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { SELECT_OPTION_OBJECTS_FROM, type SelectOption } from '@/services/api/bodies';
import { SelectChoicesByPositionError } from '@/utils/error-utils';

export interface CustomFieldEdit {
  readonly name: string;
  readonly dataType: string;
  readonly help: string;
  readonly required: boolean;
  /** The choices as edited, each known one with the server's id (a select field's only). */
  readonly options: readonly SelectOption[];
}

function labelOf(option: unknown): string {
  if (typeof option === 'string') return option;
  const label = (option as { label?: unknown } | null)?.label;
  return typeof label === 'string' ? label : '';
}

function idOf(option: unknown): unknown {
  return typeof option === 'object' && option !== null
    ? (option as { id?: unknown }).id
    : undefined;
}

/**
 * The choices to send for a select field, or none when they are as the server has them (a
 * rename of the field then leaves them alone). Below API 7 the server takes choices as plain
 * labels and numbers them by position, and documents store that position, so only appending
 * is safe there: renaming, moving or removing an existing choice is refused.
 */
export function selectOptionsToSend(
  current: unknown,
  edited: readonly SelectOption[],
  apiVersion: number,
): SelectOption[] | undefined {
  const before = Array.isArray(current) ? (current as unknown[]) : [];
  const unchanged =
    before.length === edited.length &&
    before.every((option, i) => {
      const other = edited[i];
      return labelOf(option) === labelOf(other) && idOf(option) === idOf(other);
    });
  if (unchanged) return undefined;
  if (apiVersion < SELECT_OPTION_OBJECTS_FROM) {
    const kept = before.every((option, i) => labelOf(option) === labelOf(edited[i]));
    if (!kept) throw new SelectChoicesByPositionError('existing choices changed');
  }
  return [...edited];
}

/** Creates a definition; a select field's choices go with it. */
export async function createCustomField(
  store: AppStore,
  edit: Omit<CustomFieldEdit, 'required'>,
): Promise<CustomFieldApiModel> {
  const choices = edit.dataType === 'select' && edit.options.length > 0 ? edit.options : undefined;
  const created = await store
    .get(apiServiceProvider)
    .createCustomField(edit.name, edit.dataType, edit.help === '' ? undefined : edit.help, choices);
  invalidate(store, customFieldsProvider);
  return created;
}

/**
 * Saves a definition's changes. An emptied help text goes as empty (left out, the server would
 * keep the old one); the choices go only when they changed.
 */
export async function updateCustomField(
  store: AppStore,
  field: Pick<CustomFieldApiModel, 'id' | 'help' | 'selectOptions'>,
  edit: CustomFieldEdit,
): Promise<CustomFieldApiModel> {
  const api = store.get(apiServiceProvider);
  const help = edit.help !== '' || (field.help ?? '') !== '' ? edit.help : undefined;
  const options =
    edit.dataType === 'select'
      ? selectOptionsToSend(field.selectOptions, edit.options, api.apiVersion)
      : undefined;
  const saved = await api.updateCustomField(
    field.id,
    edit.name,
    edit.dataType,
    help,
    edit.required,
    options,
  );
  invalidate(store, customFieldsProvider);
  return saved;
}

/** Deletes a definition on the server, then it and its values in the mirror. */
export async function deleteCustomField(store: AppStore, id: number): Promise<void> {
  await store.get(apiServiceProvider).deleteCustomField(id);
  const db = store.get(databaseProvider);
  await db.removeCustomFieldFromDocuments(id);
  await db.deleteCustomField(id);
  invalidate(store, customFieldsProvider);
  invalidate(store, documentsProvider);
}
