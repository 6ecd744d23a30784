/*
 * Shows one document's custom-field values as cards and changes them through dialogs. The
 * definitions come from an atom and decide each field's name and input, while the values come in
 * from the owner. Each button opens a dialog and waits for its result; a confirmed result goes
 * through one of the small map helpers and out to the owner, and a cancelled one changes nothing.
 * Inside the add and edit dialogs the draft sits in a ref until the closing button hands it back,
 * so typing never touches the document's map.
 */
import './custom-fields-editor.css';

import { IonButton, IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useRef, useState } from 'react';

import { customFieldsApiProvider } from '@/core/providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CloseOverlay, useDialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { errorText } from '@/utils/error-text';

import { CustomFieldInput } from './custom-field-input';
import type { CustomFieldDefinition } from './custom-field-values';

/** One document's custom-field values: definition id to value, in insertion order. */
export type CustomFieldValues = ReadonlyMap<number, unknown>;

/** A copy with the value set (appended when new, in place when present). */
export function withFieldValue(values: CustomFieldValues, id: number, value: unknown) {
  // The caller's map is left as it was; only the copy changes. Setting an existing key keeps its
  // place: with ids 3, 5, 9, setting 5 leaves that order, while setting 7 gives 3, 5, 9, 7.
  const next = new Map(values);
  next.set(id, value);
  return next;
}

/**
 * Gives a new map even when the id was not in it, so the result is a different object from
 * `values` in either case.
 */
export function withoutField(values: CustomFieldValues, id: number) {
  const next = new Map(values);
  next.delete(id);
  return next;
}

/** A field the server no longer defines is edited as one-line text under a made-up name. */
export function placeholderDefinition(id: number, t: AppLocalizations): CustomFieldDefinition {
  // The real id is kept, so an edited value is written back under the key it came from. If the
  // label reads "Field", id 12 is shown as "Field 12".
  return { id, name: `${t.fieldLabel} ${id}`, dataType: 'text' };
}

/**
 * Works in two steps: choosing a field mounts the input for its type, and the add button then
 * closes with the id and the last value handed back. Cancelling closes without a result.
 */
function AddFieldDialog({
  available,
  close,
}: {
  available: readonly CustomFieldDefinition[];
  close: CloseOverlay<{ id: number; value: unknown }>;
}) {
  const t = useAppLocalizations();
  // State rather than a ref, because the choice decides whether the input is drawn and whether the
  // add button is enabled.
  const [chosen, setChosen] = useState<CustomFieldDefinition | null>(null);
  // What the input handed back last; kept without redrawing the dialog.
  const pending = useRef<unknown>(null);
  return (
    <div className="kestrelon-field-dialog">
      <h2 className="kestrelon-alert-title">{t.addCustomField}</h2>
      <div className="kestrelon-field-dialog-body">
        <IonSelect
          fill="outline"
          labelPlacement="floating"
          label={t.selectField}
          interface="popover"
          value={chosen?.id ?? null}
          onIonChange={(e) => {
            // Drops the draft of the field chosen before. Without this, text typed for field 3
            // could be added under field 2 after a switch.
            pending.current = null;
            // The new id is also the input's key, so React mounts a fresh input instead of reusing
            // the old one with its content. An id that matches nothing sets null, which hides the
            // input and disables the button.
            setChosen(available.find((d) => d.id === Number(e.detail.value)) ?? null);
          }}
        >
          {available.map((definition) => (
            <IonSelectOption key={definition.id} value={definition.id}>
              <span>{definition.name}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
        {chosen && (
          <CustomFieldInput
            key={chosen.id}
            definition={chosen}
            value={null}
            onChanged={(value) => {
              pending.current = value;
            }}
          />
        )}
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton
          disabled={chosen === null}
          onClick={() => {
            // Nothing handed back yet (or an emptied amount or link list): nothing to add.
            if (!chosen || pending.current === null || pending.current === undefined) return;
            // The check above names null and undefined instead of testing for falsy values, so
            // false, 0 and an empty string can all be added.
            close({ id: chosen.id, value: pending.current });
          }}
        >
          {t.addLabel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Unlike the add dialog, this one accepts an emptied value: it is saved as null and the field
 * stays on the document.
 */
function EditFieldDialog({
  definition,
  value,
  close,
}: {
  definition: CustomFieldDefinition;
  value: unknown;
  /**
   * The value is wrapped in an object so that a saved null or false can be told from a cancel,
   * which gives no object at all.
   */
  close: CloseOverlay<{ value: unknown }>;
}) {
  const t = useAppLocalizations();
  // Starts with the stored value, so saving without touching the input hands the same value back
  // instead of clearing it.
  const pending = useRef<unknown>(value);
  return (
    <div className="kestrelon-field-dialog">
      <h2 className="kestrelon-alert-title">{t.editField(definition.name)}</h2>
      <div className="kestrelon-field-dialog-body">
        <CustomFieldInput
          definition={definition}
          value={value}
          onChanged={(next) => {
            pending.current = next;
          }}
        />
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton onClick={() => close({ value: pending.current ?? null })}>{t.save}</IonButton>
      </div>
    </div>
  );
}

/**
 * The list editor of one document's custom-field values: add a value for a field the document
 * lacks, change one, remove one. It keeps nothing itself: every change goes to `onChanged` as
 * a new map, and the owner draws the editor again with it.
 */
export function CustomFieldsEditor({
  values,
  onChanged,
}: {
  values: CustomFieldValues;
  onChanged: (values: Map<number, unknown>) => void;
}) {
  // These hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const t = useAppLocalizations();
  const definitions = useAtomValue(customFieldsApiProvider);
  const dialogs = useDialogs();
  const bar = useMessageBar();

  if (definitions.status === 'loading') {
    return (
      <div className="kestrelon-centered kestrelon-fields-loading">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  if (definitions.status === 'error') {
    const message = errorText(definitions.error, t);
    return (
      <p className="kestrelon-fields-error" role="alert">
        {t.error}: {message}
      </p>
    );
  }
  // Both other states have returned by now, so the definitions can be read here.
  const loaded = definitions.value;
  if (loaded.length === 0) return null;
  const definitionOf = (id: number) =>
    loaded.find((d) => d.id === id) ?? placeholderDefinition(id, t);

  const showAddDialog = async () => {
    // Offering only the missing fields keeps an add from overwriting a value: with definitions 1,
    // 2, 3 and a value for 2, the choice is 1 and 3.
    const available = loaded.filter((d) => !values.has(d.id));
    if (available.length === 0) {
      bar(t.allCustomFieldsAdded);
      return;
    }
    const added = await dialogs.showOverlayTrackedDialog<{ id: number; value: unknown }>(
      (close) => <AddFieldDialog available={available} close={close} />,
      { maxWidth: 480, label: t.addCustomField },
    );
    if (added) onChanged(withFieldValue(values, added.id, added.value));
  };

  const showEditDialog = async (definition: CustomFieldDefinition, value: unknown) => {
    const edited = await dialogs.showOverlayTrackedDialog<{ value: unknown }>(
      (close) => <EditFieldDialog definition={definition} value={value} close={close} />,
      { maxWidth: 480, label: t.editField(definition.name) },
    );
    // `edited` is an object whenever the user saved, so this passes even if the value inside is
    // null.
    if (edited) onChanged(withFieldValue(values, definition.id, edited.value));
  };

  const showDeleteDialog = async (definition: CustomFieldDefinition) => {
    const confirmed = await dialogs.showSafeAlertDialog<boolean>({
      title: t.delete,
      content: <span>{t.confirmDeleteCustomField(definition.name)}</span>,
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {t.delete}
          </IonButton>
        </>
      ),
    });
    // Only an explicit true removes the field; a cancel or a dialog closed without an answer
    // leaves the map alone.
    if (confirmed === true) onChanged(withoutField(values, definition.id));
  };

  return (
    <section className="kestrelon-fields-editor" aria-label={t.customFields}>
      <div className="kestrelon-fields-header">
        <h3>{t.customFields}</h3>
        <IonButton fill="clear" size="small" onClick={() => void showAddDialog()}>
          <IonIcon slot="start" icon={add} />
          {t.addLabel}
        </IonButton>
      </div>
      {values.size === 0 ? (
        <p className="kestrelon-fields-empty">{t.noCustomFieldsAdded}</p>
      ) : (
        <ul className="kestrelon-fields-list">
          {[...values].map(([id, value]) => {
            const definition = definitionOf(id);
            // Only null and undefined count as missing here; false, 0 and an empty string go to
            // the formatter.
            const shown =
              value === null || value === undefined
                ? t.valueNotAvailable
                : CustomFieldInput.formatValue(definition, value, t);
            return (
              <li key={id} className="kestrelon-field-card">
                <span className="kestrelon-field-card-text">
                  <span className="kestrelon-field-card-name">{definition.name}</span>
                  <span className="kestrelon-field-card-value">{shown}</span>
                </span>
                <IonButton
                  fill="clear"
                  title={t.edit}
                  aria-label={`${t.edit} ${definition.name}`}
                  onClick={() => void showEditDialog(definition, value)}
                >
                  <IonIcon slot="icon-only" icon={createOutline} />
                </IonButton>
                <IonButton
                  fill="clear"
                  color="danger"
                  title={t.delete}
                  aria-label={`${t.delete} ${definition.name}`}
                  onClick={() => void showDeleteDialog(definition)}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} />
                </IonButton>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
