/*
 * Shows a form with one name field and creates a label of the given kind on the server. The kind
 * picks both the texts and the create call, and the answer is reduced to a CreatedLabel that goes
 * back to the opening page. Tags, correspondents and document types go through the metadata
 * repository, while custom fields go straight to the API service. After a failure the page stays
 * open with the typed name and an error text.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { apiServiceProvider, metadataRepositoryProvider } from '@/core/service-providers';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ErrorUtils } from '@/utils/error-utils';

import { useCurrentPage } from '../navigation/navigator';
import { useStillShown } from '../widgets/use-still-shown';
import { PushedPage } from './pushed-page';

/**
 * Besides choosing the form, the kind is returned with the created label, so an opener can tell
 * what it received.
 */
export enum LabelType {
  tag = 'tag',
  correspondent = 'correspondent',
  documentType = 'documentType',
  customField = 'customField',
}

/**
 * The switch has no default, so under strict null checks a new kind without a case here fails to
 * compile.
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

/** What the page hands back to the page that opened it once the label exists on the server. */
export interface CreatedLabel {
  readonly type: LabelType;
  readonly id: number;
  readonly name: string;
}

/** A create form of one label kind; it closes with the created label, or none when left. */
export function LabelCreateScreen({ type }: { type: LabelType }) {
  const t = useAppLocalizations() ?? en;
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const repository = useAtomValue(metadataRepositoryProvider);
  const api = useAtomValue(apiServiceProvider);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const texts = textsOf(type, t);

  // Runs from both the button and the Enter key.
  const save = async () => {
    const trimmed = name.trim();
    // The disabled button does not stop Enter, so blank names and a second save during a running
    // one are turned away here too.
    if (trimmed === '' || saving) return;
    setSaving(true);
    setError(null);
    try {
      const fields = { name: trimmed };
      // The last branch takes every kind not named before it, so a new kind would be created as a
      // custom field unless it gets its own branch. Custom fields are created with the data type
      // "string".
      const created =
        type === LabelType.tag
          ? await repository.createTag(fields)
          : type === LabelType.correspondent
            ? await repository.createCorrespondent(fields)
            : type === LabelType.documentType
              ? await repository.createDocumentType(fields)
              : await api.createCustomField(trimmed, 'string');
      // The id and name come from the server's answer, not from the typed text. The saving flag
      // stays set, which keeps the form locked while the page closes.
      if (stillShown()) page?.close({ type, id: created.id, name: created.name } as CreatedLabel);
    } catch (failure) {
      // A page that was left during the request shows no error.
      if (!stillShown()) return;
      setError(`${t.error}: ${ErrorUtils.getUserFriendlyErrorMessage(failure, { l10n: t })}`);
      setSaving(false);
    }
  };

  return (
    <PushedPage title={texts.title}>
      <IonInput
        label={texts.name}
        labelPlacement="floating"
        fill="outline"
        value={name}
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
        onKeyDown={(e) => e.key === 'Enter' && void save()}
      />
      {error && (
        <p role="alert" className="kestrelon-form-error">
          {error}
        </p>
      )}
      <IonButton
        className="kestrelon-form-action"
        expand="block"
        disabled={saving || name.trim() === ''}
        onClick={() => void save()}
      >
        {saving ? <IonSpinner name="circular" /> : t.create}
      </IonButton>
    </PushedPage>
  );
}
