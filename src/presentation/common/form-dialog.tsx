import './form-dialog.css';

import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { type ReactNode, type Ref, useCallback, useRef, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';

import type { CloseOverlay, Dialogs } from './overlay-host';
import { useStillShown } from './use-still-shown';

/**
 * An edit form in a dialog that a tap outside closes without saving. The form draws its own
 * buttons, so that they share its state; `close` ends the dialog with a result.
 */
export function showFormDialog<T = void>(
  dialogs: Dialogs,
  title: string,
  form: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  let closeDialog: CloseOverlay<T> = () => undefined;
  const close: CloseOverlay<T> = (result) => closeDialog(result);
  return dialogs.showSafeAlertDialog<T>({
    title,
    content: <div className="kestrelon-form-dialog">{form(close)}</div>,
    actions: (own) => {
      closeDialog = own;
      return null;
    },
  });
}

/** Asks before a deletion: true only for the Delete button, a tap outside answers none. */
export async function confirmDeletion(
  dialogs: Dialogs,
  t: AppLocalizations,
  title: string,
  text: string,
): Promise<boolean> {
  const answer = await dialogs.showSafeAlertDialog<boolean>({
    title,
    content: <p className="kestrelon-dialog-text">{text}</p>,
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
  return answer === true;
}

/** The button row at the end of a form dialog. */
export function FormDialogActions({ children }: { children: ReactNode }) {
  return <div className="kestrelon-form-dialog-actions">{children}</div>;
}

/** A label's name field with the check's message under it. */
export function NameField(props: {
  label: string;
  value: string;
  onChange: (name: string) => void;
  /** The check's message; none while the name passes. */
  error?: string | null;
  disabled?: boolean;
  inputRef?: Ref<HTMLIonInputElement>;
  enterKeyHint?: 'next' | 'done';
}) {
  return (
    <>
      <IonInput
        ref={props.inputRef}
        label={props.label}
        labelPlacement="floating"
        fill="outline"
        value={props.value}
        disabled={props.disabled}
        enterkeyhint={props.enterKeyHint}
        onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
      />
      {props.error && <p className="kestrelon-field-error">{props.error}</p>}
    </>
  );
}

/**
 * A write a dialog starts, at most one at a time: while it is out `busy` is true and a second
 * tap does nothing.
 */
export function useOneWrite(): [busy: boolean, run: (write: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const out = useRef(false);
  const stillShown = useStillShown();
  const run = useCallback(
    (write: () => Promise<void>) => {
      if (out.current) return;
      out.current = true;
      setBusy(true);
      void write().finally(() => {
        out.current = false;
        if (stillShown()) setBusy(false);
      });
    },
    [stillShown],
  );
  return [busy, run];
}

/** Cancel and Update at the end of an edit dialog; `busy` while the update is out. */
export function CancelUpdateActions(props: {
  t: AppLocalizations;
  onCancel: () => void;
  onUpdate: () => void;
  busy?: boolean;
}) {
  return (
    <FormDialogActions>
      <IonButton fill="clear" disabled={props.busy} onClick={props.onCancel}>
        {props.t.cancel}
      </IonButton>
      <IonButton fill="clear" disabled={props.busy} onClick={props.onUpdate}>
        {props.busy ? <IonSpinner name="circular" aria-label={props.t.loading} /> : props.t.update}
      </IonButton>
    </FormDialogActions>
  );
}
