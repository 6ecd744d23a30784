/*
 * Lets the user edit one custom field definition in a form dialog and writes the result to the
 * server. The form copies the definition into local state when it opens, so typing changes nothing
 * outside until Save. On Save, the state is compared with the original definition to decide which
 * optional values are sent and which are left out, and the API call follows. Success reports a
 * message and hands control to the opener, which closes the dialog before running its own
 * callback. A failure keeps the dialog open with the entered values, ready for another try.
 */
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { errorText } from '@/utils/error-text';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { apiServiceProvider } from '@/core/service-providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { SelectOption } from '@/services/api/bodies';

import { FieldHelpInput, FieldTypeSelect } from '../widgets/custom-field-inputs';
import { EDITOR_TYPE_NAMES } from '../widgets/custom-field-types';
import { FormDialogActions, NameField, showFormDialog } from '../widgets/form-dialog';
import type { CloseOverlay, Dialogs } from '../widgets/overlay-host';
import { type EditableOption, readSelectOptions, toSelectOptions } from '../widgets/select-options';
import { SelectOptionsEditor } from '../widgets/select-options-editor';
import { useMessageBar } from '../widgets/use-message-bar';
import { useStillShown } from '../widgets/use-still-shown';

/** What the editor sends for the fields the server keeps when a key is left out. */
export function editedFieldValues(
  field: Pick<CustomFieldApiModel, 'help' | 'selectOptions'>,
  edited: { type: string; help: string; options: readonly EditableOption[] },
): { help: string | undefined; options: SelectOption[] | undefined } {
  // A missing, null or empty help text all count as no help. A field that had "Net amount" and is
  // cleared gives an empty text to send, while a field that had none and still has none gives
  // undefined.
  const hadHelp = (field.help ?? '') !== '';
  const hadOptions = Array.isArray(field.selectOptions) && field.selectOptions.length > 0;
  // Emptied fields go as empty values: left out, the server would keep the old ones.
  const help = edited.help !== '' || hadHelp ? edited.help : undefined;
  let options: SelectOption[] | undefined;
  // Choices are sent only for a select, and then if there are some now or there were some before.
  // Removing the last choice of a select therefore sends an empty list, whereas a select that had
  // none and got none sends undefined. After a switch to another type the edited choices are left
  // out as well, even when the list is not empty.
  if (edited.type === 'select' && (edited.options.length > 0 || hadOptions)) {
    options = toSelectOptions(edited.options);
  }
  return { help, options };
}

export interface CustomFieldEditorDialogProps {
  field: CustomFieldApiModel;
  /** Runs after a successful save: closes the dialog and reads the list again. */
  onSaved: () => void;
  close: CloseOverlay<void>;
}

/** Edits one definition on the server: name, type, help, required and a select's choices. */
export function CustomFieldEditorDialog({ field, onSaved, close }: CustomFieldEditorDialogProps) {
  const t = useAppLocalizations() ?? en;
  // Read from the store, so the form uses the API service the rest of the app has at that moment.
  const api = useAtomValue(apiServiceProvider);
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const [name, setName] = useState(field.name);
  const [help, setHelp] = useState(field.help ?? '');
  const [type, setType] = useState(field.dataType);
  const [required, setRequired] = useState(field.required ?? false);
  // Passed as a function so that the stored choices are read on the first render only, not again
  // on each keystroke.
  const [options, setOptions] = useState(() => readSelectOptions(field.selectOptions));
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Checked before the saving state is set, so that a rejected empty name leaves the form
    // enabled and sends nothing.
    if (name.length === 0) {
      bar(t.customFieldName);
      return;
    }
    // Disables the inputs and both buttons while the request runs, which prevents a second save
    // and edits that the request would not contain.
    setSaving(true);
    // Compared with the definition the dialog was opened with. After a failed save that definition
    // is unchanged, so a retry makes the same choice about which values to send.
    const values = editedFieldValues(field, { type, help, options });
    try {
      await api.updateCustomField(field.id, name, type, values.help, required, values.options);
      // The dialog may have gone while the request was running, so each step after the await first
      // asks whether it is still shown.
      if (stillShown()) bar(t.customFieldUpdated(name));
      if (stillShown()) onSaved();
    } catch (error) {
      if (stillShown()) bar(`${t.error}: ${errorText(error, t)}`);
    } finally {
      // Enables the form again after a failure. It runs after success too, where onSaved may
      // already have taken the dialog away, hence the check.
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
  return showFormDialog(dialogs, t.editCustomField, (close) => (
    <CustomFieldEditorDialog
      field={field}
      close={close}
      onSaved={() => {
        // Closes first, so that the opener's callback starts with the dialog already told to go.
        close();
        onSaved();
      }}
    />
  ));
}
