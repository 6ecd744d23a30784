/*
 * Edits a document's metadata against the server's copy, not the local row, which supplies only
 * the id. The loaded copy becomes a form and a base to compare with, and the user's changes are
 * kept apart and laid over that form. Saving compares the merged form with the base and sends the
 * differences. Success closes the page with true, which tells the page that pushed it to read the
 * document again; a failure leaves the page open with the changes intact.
 */
import './document-edit.css';

import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, saveOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo, useState } from 'react';

import { saveDocumentEdit } from '@/core/document-edits';
import { editedDocumentProvider } from '@/core/document-reads';
import { platformAtom } from '@/core/holders';
import type { Document } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs, type Dialogs } from '@/presentation/common/overlay-host';
import {
  SearchableCorrespondentDropdown,
  SearchableDocumentTypeDropdown,
  SearchableStoragePathDropdown,
} from '@/presentation/common/searchable-label-dropdowns';
import { SearchableTagSelector } from '@/presentation/common/searchable-tag-selector';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { ErrorUtils } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { DatePickerButton } from './custom-field-input';
import { dateValueText, formatDay } from './custom-field-values';
import { CustomFieldsEditor, type CustomFieldValues } from './custom-fields-editor';
import {
  changedDocumentFields,
  loadEditForm,
  pickedDay,
  type DocumentEditForm,
} from './document-edit-changes';
import { PageAppBar } from './page-app-bar';

const log = createLogger('DocumentEditScreen');

const FAILURE_BAR_MS = 5000;

/** The calendar day of a date as the form shows it (local for a wall-clock date). */
function dayOf(date: Date) {
  // `getMonth` counts from zero, so March gives 2 and becomes 3 here. `pickedDay` takes the 1 off
  // again, so a day passes through both unchanged.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The section holds no values itself: it shows `form` and reports through `onChange` only the keys
 * that changed, which the owner has to merge.
 */
export interface DocumentEditMetadataSectionProps {
  form: DocumentEditForm;
  onChange: (changes: Partial<DocumentEditForm>) => void;
  /** The moment the created date may not pass (the picker's last day). */
  now: Date;
}

/** The edit form: title, the four labels, ASN, created date and the custom-field values. */
export function DocumentEditMetadataSection({
  form,
  onChange,
  now,
}: DocumentEditMetadataSectionProps) {
  const t = useAppLocalizations();
  // Compared below with `initial` as text. That orders days correctly only for a year-first,
  // zero-padded form like the one in `min`, so the format of `dateValueText` matters here.
  const last = dateValueText(dayOf(now));
  // Without a created date the picker opens on today, while the button's own text stays empty.
  const initial = form.created ? dateValueText(dayOf(form.created)) : last;
  // Each control reports its own key alone, and the lists and custom-field values arrive as
  // complete replacements rather than as single additions or removals. The ASN is passed on as
  // typed; numeric input mode only affects the on-screen keyboard.
  return (
    <div className="kestrelon-edit-form">
      <IonInput
        fill="outline"
        labelPlacement="floating"
        label={t.title}
        value={form.title}
        onIonInput={(e) => onChange({ title: String(e.detail.value ?? '') })}
      />
      <SearchableCorrespondentDropdown
        selectedId={form.correspondent}
        onChanged={(id) => onChange({ correspondent: id })}
      />
      <SearchableDocumentTypeDropdown
        selectedId={form.documentType}
        onChanged={(id) => onChange({ documentType: id })}
      />
      <SearchableStoragePathDropdown
        selectedId={form.storagePath}
        onChanged={(id) => onChange({ storagePath: id })}
      />
      <SearchableTagSelector selectedIds={form.tags} onChanged={(ids) => onChange({ tags: ids })} />
      <IonInput
        fill="outline"
        labelPlacement="floating"
        label={t.archiveSerialNumber}
        inputmode="numeric"
        value={form.archiveSerialNumber}
        onIonInput={(e) => onChange({ archiveSerialNumber: String(e.detail.value ?? '') })}
      />
      <DatePickerButton
        label={t.sortFieldCreated}
        shown={form.created ? formatDay(dayOf(form.created), t.localeName) : ''}
        placeholder=""
        // A created date after now opens the picker on today, its last day.
        initial={initial > last ? last : initial}
        min="1900-01-01"
        max={last}
        onPicked={(day) => onChange({ created: pickedDay(day) })}
      />
      <CustomFieldsEditor
        values={form.customFields}
        onChanged={(values: CustomFieldValues) => onChange({ customFields: values })}
      />
    </div>
  );
}

/**
 * Returns the dialog's promise so that `save` can wait for it. The only button closes it without a
 * value, because there is nothing to choose.
 */
function showOfflineDialog(dialogs: Dialogs, t: AppLocalizations) {
  return dialogs.showSafeAlertDialog<void>({
    title: (
      <span className="kestrelon-dialog-title-mark">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        {t.noInternetConnection}
      </span>
    ),
    content: <p className="kestrelon-centered-text">{t.saveRequiresInternet}</p>,
    actions: (close) => (
      <IonButton fill="clear" onClick={() => close()}>
        {t.close}
      </IonButton>
    ),
  });
}

/**
 * Edits one document's metadata. The document is read from the server; a save sends only the
 * changed keys as one PATCH and closes the page with true.
 */
export function DocumentEditScreen({ document }: { document: Document }) {
  const t = useAppLocalizations();
  const store = useStore();
  const clock = useAtomValue(platformAtom).clock;
  const page = useCurrentPage();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const loaded = useAtomValue(editedDocumentProvider(document.id));
  // Form and base come from one call and are rebuilt together when `loaded` changes, so a
  // comparison never mixes two server copies. Both are null until the data is there.
  const edit = useMemo(
    () => (loaded.status === 'data' ? loadEditForm(loaded.value) : null),
    [loaded],
  );
  const base = edit?.base ?? null;
  // What the user changed, over the form as the server's copy fills it.
  const [changed, setChanged] = useState<Partial<DocumentEditForm>>({});
  // With the server title 'A' and `changed` holding title 'B', the form shows 'B' and takes the
  // rest from the server. Typing 'A' again leaves the key in `changed`, but it then equals the
  // base and is not sent. If a newer server copy arrives, the user's changes stay on top of it.
  const form = useMemo(() => edit && { ...edit.form, ...changed }, [edit, changed]);
  const [saving, setSaving] = useState(false);

  // Sends the differences and then closes the page, or reports why it could not.
  const save = async () => {
    // Null before the document has loaded, so there is nothing to compare yet. `saving` stops a
    // second request while one is under way, in addition to the disabled button.
    if (!base || !form || saving) return;
    const changes = changedDocumentFields(base, form);
    // An empty body sends no request, and the page stays open so the user can go on editing.
    if (Object.keys(changes).length === 0) {
      bar(t.noChanges);
      return;
    }
    setSaving(true);
    try {
      await saveDocumentEdit(store, document.id, changes);
      // The user may have left during the request. The save stands, but there is no page left to
      // close or to report on.
      if (!stillShown()) return;
      bar(t.documentSaved, { tone: 'success' });
      // The opener reads the document again only for exactly true. `saving` is not reset on this
      // path because the page goes away.
      page?.close(true);
    } catch (error) {
      // Logged before the check below, so the failure is recorded even when the user has already
      // left the page.
      log.warn('Saving the document failed', error);
      if (!stillShown()) return;
      // Makes the button usable again. `changed` has not been touched, so another try sends the
      // same values.
      setSaving(false);
      // A lost connection gets a dialog that has to be closed, as trying again is pointless until
      // the device is online; other errors show their text in the bar.
      if (ErrorUtils.isConnectionFailure(error)) {
        await showOfflineDialog(dialogs, t);
        return;
      }
      bar(errorText(error, t), {
        tone: 'error',
        durationMs: FAILURE_BAR_MS,
      });
    }
  };

  // The save button exists only once the data has loaded. Cancel on the error view closes without
  // a value, so the opener does not refresh. Changes are merged through the updater form of
  // `setChanged`, so two reported before the next render are both kept.
  return (
    <IonPage>
      <PageAppBar
        title={t.editDocument}
        actions={
          loaded.status === 'data' && (
            <IonButton
              title={t.save}
              aria-label={t.save}
              disabled={saving}
              onClick={() => void save()}
            >
              {saving ? (
                <IonSpinner slot="icon-only" name="circular" />
              ) : (
                <IonIcon slot="icon-only" icon={saveOutline} />
              )}
            </IonButton>
          )
        }
      />
      <IonContent className="ion-padding">
        {loaded.status === 'loading' && (
          <div className="kestrelon-centered">
            <IonSpinner name="circular" aria-label={t.loading} />
          </div>
        )}
        {loaded.status === 'error' && (
          <div className="kestrelon-centered kestrelon-edit-error">
            <p role="alert">{errorText(loaded.error, t)}</p>
            <IonButton fill="outline" onClick={() => page?.close()}>
              {t.cancel}
            </IonButton>
          </div>
        )}
        {loaded.status === 'data' && form && (
          <DocumentEditMetadataSection
            form={form}
            now={clock.now()}
            onChange={(changes) => setChanged((current) => ({ ...current, ...changes }))}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
