/*
 * Builds the form that creates a tag, correspondent, document type or custom field, with the
 * `type` prop choosing the texts, the extra inputs and the request. Inputs live in local state,
 * and nothing is sent until `save` runs. `save` checks the name, locks the form and awaits
 * `create`, which turns the state into the payload for the chosen kind. Success closes the page
 * with true; a failure shows a message and leaves the entries in place for another try. Since the
 * user may leave while the request runs, each step after it first asks whether the page is still
 * shown.
 */
import './label-create-screen.css';

import { IonButton, IonSpinner, IonToggle } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';

import { createCustomField } from '@/core/label-actions';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { CREATE_TYPE_NAMES } from '@/presentation/common/custom-field-types';
import { NameField } from '@/presentation/common/form-dialog';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { FieldHelpInput, FieldTypeSelect } from '@/presentation/detail/custom-field-inputs';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { ColorUtils } from '@/utils/color-utils';
import { errorText } from '@/utils/error-text';

import { type EditableOption, toSelectOptions } from './select-options';
import { SelectOptionsEditor } from './select-options-editor';
import { TagColorFields, TagPreview, WHITE } from './tag-color-fields';

export { LabelCategory } from '@/core/providers';

/** What the page creates; in the order of the labels page's categories. */
export enum LabelType {
  tag = 'tag',
  correspondent = 'correspondent',
  documentType = 'documentType',
  customField = 'customField',
}

/**
 * Has no default case: under strict null checks, a new member of the enum makes this fail to
 * compile until it gets its texts.
 */
function textsOf(type: LabelType, t: AppLocalizations): { title: string; name: string } {
  switch (type) {
    case LabelType.tag:
      return { title: t.createTag, name: t.tagName };
    case LabelType.correspondent:
      return { title: t.createCorrespondent, name: t.correspondentName };
    case LabelType.documentType:
      return { title: t.createDocumentType, name: t.documentTypeName };
    case LabelType.customField:
      return { title: t.createCustomField, name: t.customFieldName };
  }
}

/**
 * The top byte, ff, is the alpha; the colour itself is red 21, green 96 and blue f3. A tag whose
 * colour is left alone is sent with this one.
 */
const DEFAULT_COLOR = ColorUtils.fromArgb(0xff2196f3);

/**
 * Creates one label on the server and closes with true. Tags, correspondents and document
 * types reach their lists through the mirror; a custom field makes its list ask again.
 */
export function LabelCreateScreen({ type }: { type: LabelType }) {
  const t = useAppLocalizations();
  const page = useCurrentPage();
  const store = useStore();
  // A function rather than a flag, because `save` needs the answer as it stands after the await,
  // not as it was when that render took place.
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const repository = useAtomValue(metadataRepositoryProvider);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [color, setColor] = useState(DEFAULT_COLOR);
  const [textColor, setTextColor] = useState(WHITE);
  const [inbox, setInbox] = useState(false);
  // Typed as a plain string so that the type select can store its values here. Only 'select' has a
  // further editor, for its options.
  const [dataType, setDataType] = useState<string>('string');
  const [help, setHelp] = useState('');
  const [options, setOptions] = useState<EditableOption[]>([]);
  const texts = textsOf(type, t);

  // Catches nothing itself: a rejected request passes through to `save`, which reports it. The
  // answer of the server is not used there either, only the fact that the promise resolved.
  const create = async () => {
    const trimmed = name.trim();
    switch (type) {
      case LabelType.tag:
        // The colours stay in the form's own representation while they are edited and become hex
        // text only here, at the point of sending.
        return repository.createTag({
          name: trimmed,
          color: ColorUtils.toHexRgb(color),
          text_color: ColorUtils.toHexRgb(textColor),
          is_inbox_tag: inbox,
        });
      case LabelType.correspondent:
        return repository.createCorrespondent({ name: trimmed });
      case LabelType.documentType:
        return repository.createDocumentType({ name: trimmed });
      case LabelType.customField: {
        // Choices entered under "select" and then another type stay here, unsent.
        await createCustomField(store, {
          name: trimmed,
          dataType,
          help,
          options: toSelectOptions(options),
        });
      }
    }
  };

  // Runs check, lock, request and unlock in that order. An empty name returns before `saving` is
  // set, so the form stays usable and no request is made.
  const save = async () => {
    if (name.length === 0) {
      setNameError(true);
      return;
    }
    // Takes away the mark of an earlier attempt before the request, so a failure of the server is
    // not shown together with a stale error on the name.
    setNameError(false);
    // Disables both buttons and the inputs until the request ends, so a second tap cannot create
    // the label twice and the values cannot change under way.
    setSaving(true);
    try {
      await create();
      // The true tells the opener that something was created; Cancel closes without a value.
      // `page` is optional, so outside a page this does nothing.
      if (stillShown()) page?.close(true);
    } catch (error) {
      if (stillShown()) bar(`${t.error}: ${errorText(error, t)}`, { tone: 'error' });
    } finally {
      // Runs after success and failure alike. Without it a refused request would leave the form
      // locked, with Cancel disabled too.
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <PushedPage
      title={texts.title}
      footer={
        <div className="kestrelon-create-bar">
          <IonButton fill="outline" disabled={saving} onClick={() => page?.close()}>
            {t.cancel}
          </IonButton>
          <IonButton disabled={saving} onClick={() => void save()}>
            {saving ? <IonSpinner name="circular" /> : t.create}
          </IonButton>
        </div>
      }
    >
      <div className="kestrelon-create-form">
        <NameField
          label={texts.name}
          value={name}
          onChange={setName}
          error={nameError ? t.error : null}
          disabled={saving}
          enterKeyHint="next"
        />
        {type === LabelType.tag && (
          <>
            <TagColorFields
              t={t}
              color={color}
              textColor={textColor}
              onColor={setColor}
              onTextColor={setTextColor}
              disabled={saving}
            />
            <IonToggle
              className="kestrelon-create-toggle"
              justify="space-between"
              checked={inbox}
              disabled={saving}
              onIonChange={(e) => setInbox(e.detail.checked)}
            >
              <span className="kestrelon-create-toggle-title">{t.inboxTag}</span>
              <span className="kestrelon-create-toggle-subtitle">{t.autoAssignToNewDocs}</span>
            </IonToggle>
            <TagPreview t={t} name={name} color={color} textColor={textColor} />
          </>
        )}
        {type === LabelType.customField && (
          <>
            <FieldTypeSelect
              t={t}
              value={dataType}
              names={CREATE_TYPE_NAMES}
              disabled={saving}
              onChange={setDataType}
            />
            <FieldHelpInput t={t} value={help} disabled={saving} onChange={setHelp} />
            {dataType === 'select' && (
              <SelectOptionsEditor
                t={t}
                options={options}
                onChange={setOptions}
                disabled={saving}
                maxHeight={200}
              />
            )}
          </>
        )}
      </div>
    </PushedPage>
  );
}
