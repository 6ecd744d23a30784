/*
 * Lists the custom-field definitions and lets the user edit or delete each through a menu on its
 * card. The screen reads the list from `customFieldsProvider`, `keepFields` narrows it by the
 * search, and `LabelListView` draws the rows. A menu choice travels back through `onEdit` or
 * `onDelete` to the screen, which opens the matching dialog. Deletion happens inside its dialog,
 * which closes only once the server call has succeeded or the user cancels.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, ellipsisVertical, optionsOutline, trashOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';

import { invalidate } from '@/core/holders';
import { deleteCustomField } from '@/core/label-actions';
import { customFieldsProvider } from '@/core/providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { fieldTypeIcon, fieldTypeLabel } from '@/presentation/common/custom-field-types';
import { useOneWrite } from '@/presentation/common/form-dialog';
import { type CloseOverlay, useDialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';

import { showCustomFieldEditorDialog } from './custom-field-editor-dialog';
import { LabelCard } from './label-card';
import { LabelListView, useLabelRefresh } from './label-list-view';
import { matchesSearch } from './label-search';

/** A definition stays when its name, its server type name or its help contains the search. */
export function keepFields(
  fields: readonly CustomFieldApiModel[],
  search: string,
): CustomFieldApiModel[] {
  // Compares with the raw type name, not the translated label on the chip. Searching "number"
  // therefore misses a "float" field called "Weight", but finds one whose help reads "Stars as a
  // Number".
  return fields.filter((f) => matchesSearch(search, f.name, f.dataType, f.help));
}

/** Delete waits for the server with the dialog open, so a refusal can be tried again. */
function DeleteFieldActions(props: { field: CustomFieldApiModel; close: CloseOverlay<void> }) {
  const t = useAppLocalizations();
  const store = useStore();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  // `deleting` disables both buttons and swaps the label for a spinner, so the dialog cannot be
  // cancelled from here while the call is running.
  const [deleting, once] = useOneWrite();
  const remove = async () => {
    try {
      await deleteCustomField(store, props.field.id);
      // After the wait the dialog may already be gone; closing and reporting are then skipped,
      // though the field has been deleted.
      if (!stillShown()) return;
      props.close();
      bar(t.customFieldDeleted(props.field.name));
    } catch (error) {
      // The dialog is deliberately not closed on this path: the message appears and Delete can be
      // pressed again.
      if (stillShown()) {
        bar(`${t.error}: ${errorText(error, t)}`, {
          tone: 'error',
        });
      }
    }
  };
  return (
    <>
      <IonButton fill="clear" disabled={deleting} onClick={() => props.close()}>
        {t.cancel}
      </IonButton>
      <IonButton fill="clear" color="danger" disabled={deleting} onClick={() => once(remove)}>
        {deleting ? <IonSpinner name="circular" aria-label={t.loading} /> : t.delete}
      </IonButton>
    </>
  );
}

/**
 * Draws one definition and reports the menu choice upward; it neither edits nor deletes by itself,
 * so the parent decides what each choice opens.
 */
export function CustomFieldListItem(props: {
  field: CustomFieldApiModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useAppLocalizations();
  const dialogs = useDialogs();
  const { field } = props;
  const openMenu = async (anchor: HTMLElement) => {
    // Measured at the click, because the row's place on the screen changes with scrolling.
    const box = anchor.getBoundingClientRect();
    // Anchors the menu at the button's lower edge, 180 pixels left of its right edge: a button
    // ending at 360 gives x = 180. The call resolves with the chosen value.
    const choice = await dialogs.showSafeMenu<'edit' | 'delete'>(
      { x: box.right - 180, y: box.bottom },
      [
        { value: 'edit', label: t.edit, icon: <IonIcon icon={createOutline} aria-hidden="true" /> },
        {
          value: 'delete',
          label: t.delete,
          icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
          destructive: true,
        },
      ],
    );
    // Any result other than these two values, such as none at all, leaves the field untouched.
    if (choice === 'edit') props.onEdit();
    if (choice === 'delete') props.onDelete();
  };
  return (
    <LabelCard
      name={field.name}
      leading={
        <span className="kestrelon-label-avatar square" aria-hidden="true">
          <IonIcon icon={fieldTypeIcon(field.dataType)} />
        </span>
      }
      details={
        <>
          <span className="kestrelon-label-chip">{fieldTypeLabel(field.dataType, t)}</span>
          {field.help !== undefined && field.help !== '' && (
            <span className="kestrelon-label-detail italic">{field.help}</span>
          )}
        </>
      }
      actions={
        <IonButton
          fill="clear"
          color="medium"
          title={t.edit}
          aria-label={`${t.edit} / ${t.delete}`}
          aria-haspopup="menu"
          onClick={(e) => void openMenu(e.currentTarget)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      }
    />
  );
}

/** The server's custom-field definitions (the first 100), narrowed by the labels page's search. */
export function CustomFieldsScreen({ search }: { search: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const value = useAtomValue(customFieldsProvider);
  const onRefresh = useLabelRefresh(customFieldsProvider, true);
  // Serves the retry button by invalidating the provider, which makes the list load again.
  const reload = () => invalidate(store, customFieldsProvider);
  // The row height depends on the help text just as the card does: 104 with the help line, 80 when
  // it is missing or empty. Both places must change together.
  return (
    <LabelListView
      value={value}
      keep={(fields) => keepFields(fields, search)}
      errorMessage={(error) => errorText(error, t)}
      empty={{
        icon: optionsOutline,
        title: t.noCustomFieldsYet,
        subtitle: t.syncOrCreateCustomField,
      }}
      onRetry={reload}
      onRefresh={onRefresh}
      rowKey={(field) => field.id}
      rowHeight={(field) => (field.help ? 104 : 80)}
      renderRow={(field) => (
        <CustomFieldListItem
          field={field}
          // The save itself has the list read again.
          onEdit={() => void showCustomFieldEditorDialog(dialogs, t, field, () => undefined)}
          onDelete={() =>
            void dialogs.showSafeAlertDialog<void>({
              title: t.deleteCustomField,
              content: (
                <p className="kestrelon-dialog-text">{t.confirmDeleteCustomField(field.name)}</p>
              ),
              // Hands the dialog's `close` to the buttons, so that they can hold it open until the
              // deletion has gone through.
              actions: (close) => <DeleteFieldActions field={field} close={close} />,
            })
          }
        />
      )}
      label={t.customFields}
    />
  );
}
