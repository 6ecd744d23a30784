import './dialog-rows.css';

import { IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import type { CloseOverlay, Dialogs } from './overlay-host';

export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * A dialog of radio rows without buttons: choosing a row closes it with that value; a tap
 * outside or the back action closes it with none. Values are matched by their position, so
 * any value (none included) can be offered.
 */
export function showChoiceDialog<T>(
  dialogs: Dialogs,
  { title, choices, selected }: { title: string; choices: readonly Choice<T>[]; selected: T },
): Promise<T | undefined> {
  const selectedIndex = choices.findIndex((choice) => Object.is(choice.value, selected));
  // The alert hands its close to the actions only; the rows use it when tapped, after that.
  let close: CloseOverlay<number> = () => undefined;
  return dialogs
    .showSafeAlertDialog<number>({
      title,
      content: (
        <IonList lines="none" className="kestrelon-choice-list">
          <IonRadioGroup
            value={selectedIndex}
            onIonChange={(event) => close(Number(event.detail.value))}
          >
            {choices.map((choice, index) => (
              <IonItem key={index}>
                <IonRadio value={index} labelPlacement="end" justify="start">
                  <span>{choice.label}</span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      ),
      actions: (closeDialog) => {
        close = closeDialog;
        return null;
      },
    })
    .then((index) => (index === undefined ? undefined : choices[index]?.value));
}

/**
 * A pop-up menu at the end of the row that opened it, the current choice ticked; none when it
 * is closed without a choice.
 */
export function showChoiceMenu<T>(
  dialogs: Dialogs,
  row: Element,
  { choices, selected }: { choices: readonly Choice<T>[]; selected: T },
): Promise<T | undefined> {
  const box = row.getBoundingClientRect();
  return dialogs.showSafeMenu(
    { x: box.right - 200, y: box.top + box.height / 2 },
    choices.map(({ value, label }) => ({
      value,
      label,
      icon: (
        <IonIcon
          icon={checkmark}
          aria-hidden="true"
          style={{ visibility: Object.is(value, selected) ? 'visible' : 'hidden' }}
        />
      ),
    })),
  );
}
