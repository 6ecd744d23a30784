import { IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { OFFERED_FIELD_TYPES } from '@/presentation/common/custom-field-types';

/** The data type box; a type not offered (long text) shows an empty box and stays as it is. */
export function FieldTypeSelect(props: {
  t: AppLocalizations;
  value: string;
  names: Readonly<Record<string, string>>;
  disabled: boolean;
  onChange: (dataType: string) => void;
}) {
  return (
    <IonSelect
      label={props.t.customFieldType}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={props.value}
      disabled={props.disabled}
      onIonChange={(e) => props.onChange(String(e.detail.value))}
    >
      {OFFERED_FIELD_TYPES.map((offered) => (
        <IonSelectOption key={offered} value={offered}>
          {props.names[offered]}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The help text of a definition, two lines high. */
export function FieldHelpInput(props: {
  t: AppLocalizations;
  value: string;
  disabled: boolean;
  onChange: (help: string) => void;
}) {
  return (
    <IonTextarea
      label={props.t.customFieldHelp}
      labelPlacement="floating"
      fill="outline"
      rows={2}
      value={props.value}
      disabled={props.disabled}
      onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
    />
  );
}
