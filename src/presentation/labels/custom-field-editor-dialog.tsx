/*
 * Edits a custom-field definition in a dialog and saves it through `updateCustomField`. Each input
 * has its own local state, seeded from the field, and `save` gathers these values into one update.
 * While the write runs the inputs and buttons are disabled; success leads to `onSaved`, whereas a
 * failure shows a message and keeps the entries. The opener at the end joins closing the dialog
 * with the caller's own follow-up.
 */
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import { updateCustomField } from '@/core/label-actions';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { EDITOR_TYPE_NAMES } from '@/presentation/common/custom-field-types';
import { FormDialogActions, NameField, showFormDialog } from '@/presentation/common/form-dialog';
import type { CloseOverlay, Dialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { FieldHelpInput, FieldTypeSelect } from '@/presentation/detail/custom-field-inputs';
import { errorText } from '@/utils/error-text';

import { readSelectOptions, toSelectOptions } from './select-options';
import { SelectOptionsEditor } from './select-options-editor';

export interface CustomFieldEditorDialogProps {
  field: CustomFieldApiModel;
  /** Runs after a successful save: closes the dialog and reads the list again. */
  onSaved: () => void;
  /**
   * Used by Cancel; after a save, closing is left to `onSaved`.
   */
  close: CloseOverlay<void>;
}

/** Edits one definition on the server: name, type, help, required and a select's choices. */
export function CustomFieldEditorDialog({ field, onSaved, close }: CustomFieldEditorDialogProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const [name, setName] = useState(field.name);
  // A missing help text becomes an empty string, so the input has a string value from the start.
  const [help, setHelp] = useState(field.help ?? '');
  const [type, setType] = useState(field.dataType);
  const [required, setRequired] = useState(field.required ?? false);
  // Passed as a function so that the options are read on the first render only, not again on each
  // keystroke.
  const [options, setOptions] = useState(() => readSelectOptions(field.selectOptions));
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Tests the length of the raw text, and the name is also sent exactly as typed. On an empty
    // name nothing is written and the dialog stays open.
    if (name.length === 0) {
      bar(t.customFieldName);
      return;
    }
    setSaving(true);
    try {
      // The original `field` goes along with the edited values. The options are converted and
      // passed under every type, even while their editor is hidden.
      await updateCustomField(store, field, {
        name,
        dataType: type,
        help,
        required,
        options: toSelectOptions(options),
      });
      if (stillShown()) bar(t.customFieldUpdated(name));
      // Comes after the message because `onSaved` closes the dialog. The check is repeated for
      // each step, as either may follow the dialog's disappearance.
      if (stillShown()) onSaved();
    } catch (error) {
      if (stillShown()) bar(`${t.error}: ${errorText(error, t)}`);
    } finally {
      // Runs after success and failure alike; following a failure it enables the form again for
      // another try.
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <>
      <NameField label={t.customFieldName} value={name} onChange={setName} disabled={saving} />
      <FieldTypeSelect
        t={t}
        value={type}
        names={EDITOR_TYPE_NAMES}
        disabled={saving}
        onChange={setType}
      />
      <FieldHelpInput t={t} value={help} disabled={saving} onChange={setHelp} />
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={required}
        disabled={saving}
        onIonChange={(e) => setRequired(e.detail.checked)}
      >
        {t.customFieldRequired}
      </IonCheckbox>
      {/* Choices stay in memory under another type and come back with "select". */}
      {type === 'select' && (
        <SelectOptionsEditor
          t={t}
          options={options}
          onChange={setOptions}
          disabled={saving}
          maxHeight={180}
        />
      )}
      <FormDialogActions>
        <IonButton fill="clear" disabled={saving} onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={saving} onClick={() => void save()}>
          {saving ? <IonSpinner name="circular" /> : t.save}
        </IonButton>
      </FormDialogActions>
    </>
  );
}

export function showCustomFieldEditorDialog(
  dialogs: Dialogs,
  t: AppLocalizations,
  field: CustomFieldApiModel,
  onSaved: () => void,
) {
  // Wraps the caller's callback so that the dialog closes first and the follow-up runs second.
  // Cancel calls `close` directly, so the follow-up does not run then.
  return showFormDialog(dialogs, t.editCustomField, (close) => (
    <CustomFieldEditorDialog
      field={field}
      close={close}
      onSaved={() => {
        close();
        onSaved();
      }}
    />
  ));
}
