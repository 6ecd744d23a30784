import './dialog-rows.css';

import { IonButton, IonCheckbox } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import type { Dialogs } from './overlay-host';

export interface ConfirmParts {
  title: string;
  content: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** Red for an action that deletes something. */
  destructive?: boolean;
  /** A filled button for the main way on; a text button otherwise. */
  filled?: boolean;
}

/** Cancel answers false, the confirming button true; a tap outside counts as not confirmed. */
export async function confirmDialog(dialogs: Dialogs, parts: ConfirmParts): Promise<boolean> {
  return (await confirmWithCheckbox(dialogs, parts)).confirmed;
}

/**
 * A confirmation with a check box row under its text that the user can toggle in the open
 * dialog; answers both. Without `checkbox` it is a plain confirmation.
 */
export async function confirmWithCheckbox(
  dialogs: Dialogs,
  parts: ConfirmParts & { checkbox?: { label: string; hint?: string; initial: boolean } },
): Promise<{ confirmed: boolean; checked: boolean }> {
  const box = { checked: parts.checkbox?.initial ?? false };
  const answer = await dialogs.showSafeAlertDialog<boolean>({
    title: parts.title,
    content: (
      <>
        <div>{parts.content}</div>
        {parts.checkbox && (
          <CheckboxRow
            label={parts.checkbox.label}
            hint={parts.checkbox.hint}
            initial={parts.checkbox.initial}
            onChange={(checked) => (box.checked = checked)}
          />
        )}
      </>
    ),
    actions: (close) => (
      <>
        <IonButton fill="clear" onClick={() => close(false)}>
          <span>{parts.cancelLabel}</span>
        </IonButton>
        <IonButton
          fill={parts.filled ? 'solid' : 'clear'}
          color={parts.destructive ? 'danger' : 'primary'}
          onClick={() => close(true)}
        >
          <span>{parts.confirmLabel}</span>
        </IonButton>
      </>
    ),
  });
  return { confirmed: answer === true, checked: box.checked };
}

function CheckboxRow({
  label,
  hint,
  initial,
  onChange,
}: {
  label: string;
  hint?: string;
  initial: boolean;
  onChange: (checked: boolean) => void;
}) {
  const [checked, setChecked] = useState(initial);
  return (
    <IonCheckbox
      className="kestrelon-dialog-checkbox"
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(event) => {
        setChecked(event.detail.checked);
        onChange(event.detail.checked);
      }}
    >
      <span className="kestrelon-dialog-checkbox-label">{label}</span>
      {hint && <span className="kestrelon-dialog-checkbox-hint">{hint}</span>}
    </IonCheckbox>
  );
}
