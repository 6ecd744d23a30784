/*
 * Lets the user add, change and delete custom headers through dialogs. useHeaderEditor opens the
 * form in an overlay and sends the confirmed header to an add or an update, depending on whether
 * an index was given. The form checks and trims the texts itself, so the bindings receive only
 * headers that passed. Headers are addressed by their position in the list, and that position must
 * still mean the same header when the write runs.
 */
import '@/presentation/auth/sign-in-dialogs.css';

import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import {
  useOverlayScope,
  useSignInBindings,
  type CustomHeaderValue,
} from '@/presentation/auth/sign-in-bindings';

import {
  headerFieldErrorText,
  validateHeaderKey,
  validateHeaderValue,
} from './custom-header-validation';
import { useDialogs, type CloseOverlay, type Dialogs } from './overlay-host';

export interface HeaderEditDialogProps {
  /** The header being edited; none adds a new one. */
  initial?: CustomHeaderValue;
  /** Visible lines of the value field. */
  valueRows: number;
  /** Stores the trimmed header. */
  onConfirm(header: CustomHeaderValue): void | Promise<void>;
  /**
   * Called with true after the header was stored and with false by Cancel.
   */
  close: CloseOverlay<boolean>;
}

/** The add and edit form of one custom header, shared by the sign-in flow and the settings. */
export function HeaderEditDialog({ initial, valueRows, onConfirm, close }: HeaderEditDialogProps) {
  const l10n = useAppLocalizations();
  // The fields take their text from the header only when the form mounts; a later change of
  // `initial` does not overwrite what the user has typed.
  const [key, setKey] = useState(initial?.key ?? '');
  const [value, setValue] = useState(initial?.value ?? '');
  // False until the first attempt to confirm, so a new form does not open with errors. It is never
  // reset: from then on both checks run on each render, and a message goes away as soon as its
  // text is corrected.
  const [validated, setValidated] = useState(false);

  const keyError = validated ? validateHeaderKey(key) : undefined;
  const valueError = validated ? validateHeaderValue(value) : undefined;

  // Checks both texts again instead of reading keyError and valueError: on the first tap those are
  // still undefined, because setValidated takes effect only with the next render.
  async function confirm() {
    setValidated(true);
    if (validateHeaderKey(key) || validateHeaderValue(value)) return;
    // Trims just as the checks do, so what was checked is what gets stored: "  X-Api-Key  "
    // becomes "X-Api-Key", and a value of three blanks becomes an empty one. Closing waits for the
    // store; if it rejects, close is not reached and the form keeps its texts.
    await onConfirm({ key: key.trim(), value: value.trim() });
    close(true);
  }

  return (
    <div className="kestrelon-header-dialog">
      <h2 className="kestrelon-alert-title">{initial ? l10n.editHeader : l10n.addHeader}</h2>
      <IonInput
        className={keyError ? 'ion-invalid ion-touched' : undefined}
        label={l10n.headerKey}
        labelPlacement="floating"
        fill="outline"
        placeholder={l10n.headerKeyHint}
        autocapitalize="off"
        value={key}
        errorText={keyError && headerFieldErrorText(keyError, l10n)}
        onIonInput={(e) => setKey(String(e.detail.value ?? ''))}
      />
      <IonTextarea
        className={valueError ? 'ion-invalid ion-touched' : undefined}
        label={l10n.headerValue}
        labelPlacement="floating"
        fill="outline"
        placeholder={l10n.headerValueHint}
        autocapitalize="off"
        rows={valueRows}
        value={value}
        errorText={valueError && headerFieldErrorText(valueError, l10n)}
        onIonInput={(e) => setValue(String(e.detail.value ?? ''))}
      />
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => void confirm()}>
          {initial ? l10n.update : l10n.create}
        </IonButton>
      </div>
    </div>
  );
}

/** Asks whether to delete a header; true only for an explicit "Delete". */
export async function confirmDeleteHeader(
  dialogs: Dialogs,
  l10n: Pick<typeof en, 'deleteHeader' | 'confirmDeleteHeader' | 'cancel' | 'delete'>,
): Promise<boolean> {
  const answer = await dialogs.showSafeAlertDialog<boolean>({
    title: l10n.deleteHeader,
    content: l10n.confirmDeleteHeader,
    actions: (close) => (
      <>
        <IonButton fill="clear" onClick={() => close(false)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" color="danger" onClick={() => close(true)}>
          {l10n.delete}
        </IonButton>
      </>
    ),
  });
  // A dismissal without a button gives undefined, which the comparison turns into false like
  // Cancel.
  return answer === true;
}

/**
 * Add, edit and delete of the stored headers, as both header lists offer them. `valueRows`
 * is the height of the value field.
 */
export function useHeaderEditor(valueRows: number) {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const scope = useOverlayScope();
  const headers = bindings.useCustomHeaders();

  // Without an index the form starts blank and adds a header; with one it starts from that header
  // and updates it in place.
  const edit = (index?: number) => {
    // Compared with undefined because index 0, the first header, is falsy and would otherwise be
    // taken for an addition.
    const initial = index === undefined ? undefined : headers[index];
    // The dialog's result is dropped since the write has already happened in onConfirm before the
    // form closes with true.
    void dialogs.showOverlayTrackedDialog<boolean>(
      (close) =>
        scope(
          <HeaderEditDialog
            initial={initial}
            valueRows={valueRows}
            close={close}
            onConfirm={(header) =>
              index === undefined
                ? bindings.addHeader(header)
                : bindings.updateHeader(index, header)
            }
          />,
        ),
      { label: index === undefined ? l10n.addHeader : l10n.editHeader, dismissOnBarrier: true },
    );
  };

  // The index is fixed when the button is tapped and used only after the user has answered; any
  // answer but Delete leaves the list untouched.
  const remove = async (index: number) => {
    if (await confirmDeleteHeader(dialogs, l10n)) await bindings.deleteHeader(index);
  };

  return { headers, edit, remove };
}

/** The edit and delete buttons of one header row. */
export function HeaderRowActions({
  header,
  onEdit,
  onDelete,
}: {
  header: CustomHeaderValue;
  onEdit(): void;
  onDelete(): void;
}) {
  const l10n = useAppLocalizations();
  // The key is part of both labels so that a screen reader can tell the buttons of one row from
  // those of the next.
  return (
    <>
      <IonButton
        fill="clear"
        shape="round"
        aria-label={`${l10n.editHeader} ${header.key}`}
        onClick={onEdit}
      >
        <IonIcon slot="icon-only" icon={createOutline} />
        <span className="kestrelon-visually-hidden">{`${l10n.editHeader} ${header.key}`}</span>
      </IonButton>
      <IonButton
        fill="clear"
        shape="round"
        color="danger"
        aria-label={`${l10n.deleteHeader} ${header.key}`}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} />
        <span className="kestrelon-visually-hidden">{`${l10n.deleteHeader} ${header.key}`}</span>
      </IonButton>
    </>
  );
}
