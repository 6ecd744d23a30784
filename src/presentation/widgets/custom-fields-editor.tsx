/*
 * Lists a document's custom-field values and lets the user remove one or add another through a
 * dialog. The editor keeps no copy of the values: the parent owns the map, and each change goes
 * back to it as a fresh copy. In the dialog, the chosen definition decides which input is drawn,
 * that input reports its value upwards, and closing with an id and value pair hands the result to
 * the code that opened the dialog. Null stands for "no value yet" along that path.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { customFieldsApiProvider } from '@/core/providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ErrorUtils } from '@/utils/error-utils';

import { useDialogs, type CloseOverlay } from './overlay-host';

export type CustomFieldValues = ReadonlyMap<number, unknown>;

const CURRENCIES = ['EUR', 'USD', 'GBP', 'CHF', 'JPY'];

/**
 * Strings are returned as they are, because JSON.stringify would put quotes around them; other
 * values become JSON, so true reads "true" and [1,2] reads "[1,2]".
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'N/A';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The custom-field values of one document, handed to `onChanged` as a new map on every
 * change. (A least form of the custom-fields editor: add and remove, one editor per type.)
 */
export function CustomFieldsEditor({
  values,
  onChanged,
}: {
  values: CustomFieldValues;
  onChanged: (values: Map<number, unknown>) => void;
}) {
  const t = useAppLocalizations() ?? en;
  const definitions = useAtomValue(customFieldsApiProvider);
  const dialogs = useDialogs();

  // The returns for loading, error and no definitions must stay below the hooks above, since React
  // needs the same hooks to run on every render.
  if (definitions.status === 'loading') return <IonSpinner name="circular" />;
  if (definitions.status === 'error') {
    return (
      <p>{`${t.error}: ${ErrorUtils.getUserFriendlyErrorMessage(definitions.error, { l10n: t })}`}</p>
    );
  }
  if (definitions.value.length === 0) return null;
  const byId = new Map(definitions.value.map((d) => [d.id, d]));
  // A field can be added once per document: with definitions 1, 2 and 3 and a value for 2, the
  // dialog offers 1 and 3. When nothing is left, the add button is disabled.
  const available = definitions.value.filter((d) => !values.has(d.id));

  const addField = async () => {
    const result = await dialogs.showOverlayTrackedDialog<[number, unknown]>(
      (close) => <AddFieldDialog definitions={available} close={close} t={t} />,
      { label: t.addCustomField },
    );
    // Closing without a result, as Cancel does, changes nothing. The test is on the pair and not
    // on the value inside it, so [5, false] or [5, 0] still gets added.
    if (!result) return;
    const next = new Map(values);
    next.set(result[0], result[1]);
    onChanged(next);
  };

  return (
    <div className="kestrelon-custom-fields">
      <div className="kestrelon-custom-fields-head">
        <strong>{t.customFields}</strong>
        <IonButton fill="clear" disabled={available.length === 0} onClick={() => void addField()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t.addLabel}
        </IonButton>
      </div>
      {values.size === 0 ? (
        <p className="kestrelon-custom-fields-empty">{t.noCustomFieldsAdded}</p>
      ) : (
        [...values].map(([id, value]) => (
          <IonItem key={id} lines="full">
            <span className="kestrelon-custom-field-row">
              <span>{byId.get(id)?.name ?? `${t.fieldLabel} ${id}`}</span>
              <span>{valueText(value)}</span>
            </span>
            <IonButton
              slot="end"
              fill="clear"
              color="danger"
              aria-label={t.delete}
              title={t.delete}
              onClick={() => {
                // The map belongs to the parent and is read-only here, so the entry is deleted
                // from a copy; the new identity also lets React notice the change.
                const next = new Map(values);
                next.delete(id);
                onChanged(next);
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonItem>
        ))
      )}
    </div>
  );
}

function AddFieldDialog(props: {
  definitions: readonly CustomFieldApiModel[];
  close: CloseOverlay<[number, unknown]>;
  t: AppLocalizations;
}) {
  const { t } = props;
  const [chosen, setChosen] = useState<CustomFieldApiModel | null>(null);
  const [value, setValue] = useState<unknown>(null);
  return (
    <div className="kestrelon-choice-dialog">
      <h2 className="kestrelon-alert-title">{t.addCustomField}</h2>
      <div className="kestrelon-alert-content">
        <IonSelect
          fill="outline"
          label={t.selectField}
          labelPlacement="floating"
          interface="popover"
          value={chosen?.id}
          onIonChange={(e) => {
            setChosen(props.definitions.find((d) => d.id === e.detail.value) ?? null);
            // A value entered for the previous field must not be sent under the new field's id.
            // The input itself starts afresh too, because its key is the chosen id.
            setValue(null);
          }}
        >
          {props.definitions.map((d) => (
            <IonSelectOption key={d.id} value={d.id}>
              <span>{d.name}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
        {chosen && <ValueInput key={chosen.id} definition={chosen} onChanged={setValue} />}
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => props.close()}>
          {t.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          disabled={!chosen}
          onClick={() => {
            // Compares with null instead of testing truthiness, so that false and 0 can be
            // submitted; while the value is null the dialog stays open.
            if (chosen && value !== null) props.close([chosen.id, value]);
          }}
        >
          {t.addLabel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Draws a toggle, a currency with an amount, or a text box, depending on the definition's data
 * type. The state hooks come before the branches so that they run for every type, though only the
 * monetary branch uses them.
 */
function ValueInput(props: { definition: CustomFieldApiModel; onChanged: (v: unknown) => void }) {
  const { definition, onChanged } = props;
  const [currency, setCurrency] = useState('EUR');
  const [amount, setAmount] = useState('');
  if (definition.dataType === 'boolean') {
    return (
      <IonToggle onIonChange={(e) => onChanged(e.detail.checked)}>
        <span>{definition.name}</span>
      </IonToggle>
    );
  }
  if (definition.dataType === 'monetary') {
    // Joins code and amount into one string, so EUR and 12.50 give "EUR12.50"; an empty amount
    // gives null whatever the currency. Both parts are passed in because a state setter called
    // just before has not yet changed the variables of this render.
    const emit = (code: string, text: string) => onChanged(text === '' ? null : `${code}${text}`);
    return (
      <div className="kestrelon-monetary-input">
        <IonSelect
          fill="outline"
          label="Currency"
          labelPlacement="floating"
          interface="popover"
          value={currency}
          onIonChange={(e) => {
            setCurrency(String(e.detail.value));
            emit(String(e.detail.value), amount);
          }}
        >
          {CURRENCIES.map((code) => (
            <IonSelectOption key={code} value={code}>
              {code}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonInput
          fill="outline"
          label={definition.name}
          labelPlacement="floating"
          placeholder="0.00"
          inputmode="decimal"
          value={amount}
          onIonInput={(e) => {
            const typed = String(e.detail.value ?? '');
            // Keeps the longest leading part that is digits, an optional point and up to two
            // decimals: "12.345" becomes "12.34" and "1a2" becomes "1". The pattern also matches
            // nothing at all, so "abc" becomes the empty string.
            const kept = /^\d*\.?\d{0,2}/.exec(typed)?.[0] ?? '';
            setAmount(kept);
            // When the cut text equals the amount already in state, React sees no change and would
            // leave the surplus characters on screen, so the element is corrected directly.
            if (kept !== typed) e.target.value = kept;
            emit(currency, kept);
          }}
        />
      </div>
    );
  }
  const numeric = definition.dataType === 'integer' || definition.dataType === 'float';
  return (
    <IonInput
      fill="outline"
      label={definition.name}
      labelPlacement="floating"
      inputmode={numeric ? 'decimal' : 'text'}
      onIonInput={(e) => {
        const text = String(e.detail.value ?? '');
        // Numeric text is reported as a number, "12.5" as 12.5. The check for empty text is needed
        // because Number('') is 0, which would turn a cleared box into a zero.
        onChanged(numeric && text !== '' && !Number.isNaN(Number(text)) ? Number(text) : text);
      }}
    />
  );
}
