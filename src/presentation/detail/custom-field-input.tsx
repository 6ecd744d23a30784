/*
 * Edits one custom-field value with a control that suits the field's data type, and reports every
 * change through onChanged in encoded form, leaving the saving to the caller. The outer component
 * picks an editor by type and gives it a key that changes with the value or the field. Each editor
 * decodes the stored value once, when it is mounted, and then works from its own state; a later
 * value reaches it only because the new key mounts it afresh. Input handlers update that local
 * state first and then report the encoded value.
 */
import './custom-field-input.css';

import {
  IonButton,
  IonChip,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import { calendarOutline, closeCircle, openOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useRef, useState } from 'react';

import { databaseProvider, devicePortsProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

import {
  dateValueText,
  decodeSelectOptions,
  documentLinksValue,
  filterAmountText,
  filterFloatText,
  filterIntegerText,
  floatEditValue,
  formatCustomFieldValue,
  formatDay,
  integerEditValue,
  MONETARY_CURRENCIES,
  monetaryValue,
  normalizeUrl,
  parseMonetaryValue,
  readBooleanValue,
  readDateValue,
  readDocumentLinks,
  selectValue,
  STRING_MAX_LENGTH,
  valueText,
  type CustomFieldDefinition,
} from './custom-field-values';
import { showDocumentMultiSelectDialog } from './document-link-picker';

const log = createLogger('CustomFieldInput');

export interface CustomFieldInputProps {
  definition: CustomFieldDefinition;
  /** The stored value in its type's encoding, or null. */
  value: unknown;
  /** Called with the new encoded value on every change; the input writes nothing itself. */
  onChanged: (value: unknown) => void;
}

interface EditorProps extends CustomFieldInputProps {
  t: AppLocalizations;
}

/** The field the user types in: its own value replaced, since a filter can keep it unchanged. */
function replaceTypedText(event: Event, text: string) {
  // Needed when a filter undoes a keystroke. With 5.34 in state, typing another 5 makes the field
  // read 5.345 and the filter returns 5.34; the state has not changed, so React would not touch
  // the field and the extra digit would stay visible. Writing to the element removes it.
  const input = event.target as HTMLIonInputElement | null;
  if (input && input.value !== text) input.value = text;
}

/**
 * Hands the text back as typed, so an emptied field reports the empty text and not null. The
 * length limit applies to the single-line form only.
 */
function TextEditor({
  definition,
  value,
  onChanged,
  multiLine,
}: EditorProps & { multiLine?: boolean }) {
  const [text, setText] = useState(() => valueText(value));
  if (multiLine) {
    return (
      <IonTextarea
        fill="outline"
        labelPlacement="floating"
        label={definition.name}
        helperText={definition.help}
        autoGrow
        rows={3}
        value={text}
        onIonInput={(e) => {
          const next = String(e.detail.value ?? '');
          setText(next);
          onChanged(next);
        }}
      />
    );
  }
  return (
    <IonInput
      fill="outline"
      labelPlacement="floating"
      label={definition.name}
      helperText={definition.help}
      maxlength={STRING_MAX_LENGTH}
      value={text}
      onIonInput={(e) => {
        const next = String(e.detail.value ?? '');
        setText(next);
        onChanged(next);
      }}
    />
  );
}

/**
 * Keeps two versions of the address: the field shows what was typed, while onChanged receives the
 * normalized form. Replacing the text during typing would move it under the user's cursor, so the
 * visible text is completed only on submit.
 */
function UrlEditor({ definition, value, onChanged, t }: EditorProps) {
  const [text, setText] = useState(() => valueText(value));
  const store = useStore();
  const input = useRef<HTMLIonInputElement>(null);
  const submit = () => {
    const normalized = normalizeUrl(text);
    if (normalized !== text) {
      setText(normalized);
      onChanged(normalized);
    }
    // ion-input wraps the native input, and the blur has to go to that inner element, which is
    // only available through a promise.
    void input.current?.getInputElement().then((element) => element.blur());
  };
  // Normalizes on its own, so the button works on an address that was typed but never submitted. A
  // refusal by the opener is only logged.
  const open = () => {
    // Only web and mail addresses leave the app; anything else is left alone.
    store
      .get(devicePortsProvider)
      .urlOpener.openUrl(normalizeUrl(text))
      .catch((error: unknown) => log.debug('address not opened', error));
  };
  return (
    <div className="kestrelon-field-row">
      <IonInput
        ref={input}
        fill="outline"
        labelPlacement="floating"
        label={definition.name}
        helperText={definition.help}
        type="url"
        inputmode="url"
        enterkeyhint="done"
        placeholder="https://..."
        value={text}
        onIonInput={(e) => {
          const next = String(e.detail.value ?? '');
          setText(next);
          // What is saved is the address as the action key would make it, confirmed or not.
          onChanged(normalizeUrl(next));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit();
        }}
      />
      <IonButton
        fill="clear"
        title="Open URL"
        aria-label={t.openUrl}
        disabled={text === ''}
        onClick={open}
      >
        <IonIcon slot="icon-only" icon={openOutline} />
      </IonButton>
    </div>
  );
}

/** A number field whose edits are cut to what the filter allows. */
function NumberEditor({
  definition,
  value,
  onChanged,
  filter,
  toValue,
  decimal,
}: EditorProps & {
  /**
   * Takes the whole text of the field and returns the part that may stay, for example "-4" for
   * "-4x".
   */
  filter: (text: string) => string;
  /**
   * Encodes the filtered text. Text that is not a number yet, such as a lone "-", becomes null
   * while the field keeps showing it.
   */
  toValue: (text: string) => unknown;
  decimal: boolean;
}) {
  const [text, setText] = useState(() => valueText(value));
  return (
    <IonInput
      fill="outline"
      labelPlacement="floating"
      label={definition.name}
      helperText={definition.help}
      inputmode={decimal ? 'decimal' : 'numeric'}
      value={text}
      onIonInput={(e) => {
        // Field, state and reported value are all derived from the filtered text, so they cannot
        // drift apart.
        const next = filter(String(e.detail.value ?? ''));
        replaceTypedText(e, next);
        setText(next);
        onChanged(toValue(next));
      }}
    />
  );
}

function MonetaryEditor({ definition, value, onChanged }: EditorProps) {
  // Splits a stored text such as "USD5" into the code USD and the amount 5, which have separate
  // controls below.
  const [{ currency, amount }, setParts] = useState(() =>
    parseMonetaryValue(value, definition.defaultCurrency),
  );
  // Both controls report through here, because the stored value holds code and amount in one text.
  // USD with 5.34 is reported as "USD5.34". An empty amount is reported as null, but the currency
  // stays in local state and is used again for the next amount.
  const emit = (nextCurrency: string, nextAmount: string) => {
    setParts({ currency: nextCurrency, amount: nextAmount });
    onChanged(monetaryValue(nextCurrency, nextAmount));
  };
  return (
    <div className="kestrelon-field-group">
      <span className="kestrelon-field-caption">
        <span>{definition.name}</span>
      </span>
      <div className="kestrelon-field-row">
        <IonSelect
          className="kestrelon-currency"
          fill="outline"
          labelPlacement="floating"
          label="Currency"
          interface="popover"
          // A stored code outside the list (SEK) shows no choice and stays until one is made.
          value={(MONETARY_CURRENCIES as readonly string[]).includes(currency) ? currency : null}
          onIonChange={(e) => emit(String(e.detail.value), amount)}
        >
          {MONETARY_CURRENCIES.map((code) => (
            <IonSelectOption key={code} value={code}>
              {code}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label={definition.name}
          helperText={definition.help}
          inputmode="decimal"
          placeholder="0.00"
          value={amount}
          onIonInput={(e) => {
            // Cuts the amount to two decimals, so 5.345 becomes 5.34; the digit is dropped, not
            // rounded.
            const next = filterAmountText(String(e.detail.value ?? ''));
            replaceTypedText(e, next);
            emit(currency, next);
          }}
        />
      </div>
    </div>
  );
}

function BooleanEditor({ definition, value, onChanged }: EditorProps) {
  const [on, setOn] = useState(() => readBooleanValue(value));
  return (
    <IonToggle
      className="kestrelon-field-toggle"
      justify="space-between"
      checked={on}
      onIonChange={(e) => {
        // Reports a real boolean, whatever form the stored value had.
        setOn(e.detail.checked);
        onChanged(e.detail.checked);
      }}
    >
      <span className="kestrelon-toggle-text">
        <span>{definition.name}</span>
        {definition.help && <span className="kestrelon-field-help">{definition.help}</span>}
      </span>
    </IonToggle>
  );
}

/** The calendar day picked in a native date field ("2024-03-05"), or none. */
function dayOfInput(text: string) {
  // Checks the shape only and does not look at ranges; those are left to the native field. The
  // month is counted from 1, as in the text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/**
 * A read-only field that opens the platform's date picker (the native one of the WebView,
 * through a date input of our own) with a first and a last selectable day.
 */
export function DatePickerButton({
  label,
  shown,
  placeholder,
  initial,
  min,
  max,
  onPicked,
}: {
  label: string;
  /**
   * The chosen day as display text; null brings up the placeholder in its place.
   */
  shown: string | null;
  placeholder: string;
  /** YYYY-MM-DD the picker opens on. */
  initial: string;
  min: string;
  max: string;
  onPicked: (day: { year: number; month: number; day: number }) => void;
}) {
  // The native input is there for its picker. It is out of the tab order, so keyboard users reach
  // the visible button instead.
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    // Set on every opening, so the picker starts at the current day and not at one left from an
    // earlier opening. Assigning the value from code fires no change event, so opening reports
    // nothing.
    input.value = initial;
    try {
      // showPicker throws where the browser does not allow or support it; giving the input focus
      // is then the remaining way to reach it.
      input.showPicker();
    } catch (error) {
      log.debug('no picker to show', error);
      input.focus();
    }
  };
  return (
    <div className="kestrelon-date-field">
      <button type="button" className="kestrelon-date-button" onClick={open}>
        <span className="kestrelon-field-caption">
          <span>{label}</span>
        </span>
        <span className={shown === null ? 'kestrelon-date-placeholder' : 'kestrelon-date-text'}>
          {shown ?? placeholder}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <input
        ref={picker}
        className="kestrelon-date-native"
        type="date"
        aria-label={label}
        tabIndex={-1}
        min={min}
        max={max}
        onChange={(e) => {
          // A cleared native field yields an empty text and therefore no day, so onPicked is not
          // called and the date stays.
          const day = dayOfInput(e.target.value);
          if (day) onPicked(day);
        }}
      />
    </div>
  );
}

/**
 * Today in the device's time zone. getMonth counts from 0, so March comes as 2 and needs the added
 * 1.
 */
const todayText = () => {
  const now = new Date();
  return dateValueText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
};

/**
 * Shows the day in the user's locale but reports it as YYYY-MM-DD. Without a stored day the
 * placeholder appears and the picker opens on today.
 */
function DateEditor({ definition, value, onChanged, t }: EditorProps) {
  const [state, setState] = useState(() => readDateValue(value));
  return (
    <div className="kestrelon-field-group">
      <DatePickerButton
        label={definition.name}
        shown={state.day ? formatDay(state.day, t.localeName) : null}
        placeholder={t.selectDate}
        initial={state.day ? dateValueText(state.day) : todayText()}
        min="1900-01-01"
        max="2100-01-01"
        onPicked={(day) => {
          const text = dateValueText(day);
          setState({ day, text });
          onChanged(text);
        }}
      />
      {definition.help && <span className="kestrelon-field-help">{definition.help}</span>}
    </div>
  );
}

function SelectEditor({ definition, value, onChanged, t }: EditorProps) {
  // Keeps "nothing stored" as null, apart from a stored text, since valueText would turn both into
  // text.
  const [selected, setSelected] = useState(() =>
    value === null || value === undefined ? null : valueText(value),
  );
  const options = decodeSelectOptions(definition.selectOptions);
  // A stored id that is no longer among the options shows the placeholder. It is not reported as a
  // change, so the stored value stays until the user picks something.
  const known = options.some((o) => o.id === selected);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={definition.name}
      placeholder={t.selectOption}
      interface="popover"
      helperText={definition.help}
      value={known ? selected : null}
      onIonChange={(e) => {
        const id = String(e.detail.value);
        setSelected(id);
        onChanged(selectValue(id));
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.id} value={option.id}>
          <span>{option.label}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * Edits a list of document ids. The picker replaces the whole list and a chip's icon removes one
 * id, and both end in the same function, so the chips and the reported value always match.
 */
function DocumentLinkEditor({ definition, value, onChanged, t }: EditorProps) {
  const [ids, setIds] = useState(() => readDocumentLinks(value));
  const store = useStore();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const replace = (next: number[]) => {
    setIds(next);
    onChanged(documentLinksValue(next));
  };
  const pick = async () => {
    const documents = await store.get(databaseProvider).getDocumentTitles();
    // The field may have been closed or rebuilt while the titles were loading; without this check
    // a dialog would open for an editor that is gone.
    if (!stillShown()) return;
    const chosen = await showDocumentMultiSelectDialog(dialogs, documents, ids, t.selectField);
    // No result leaves the links alone, while an empty list counts as a choice and removes them
    // all. The editor is checked again because the dialog can stay open for long.
    if (chosen && stillShown()) replace(chosen);
  };
  return (
    <div className="kestrelon-field-group">
      <span className="kestrelon-field-caption">
        <span>{definition.name}</span>
      </span>
      {definition.help && <span className="kestrelon-field-help">{definition.help}</span>}
      <IonButton
        fill="outline"
        size="small"
        className="kestrelon-link-button"
        onClick={() => {
          // A click handler cannot await the picker, so a failed read of the titles is caught and
          // logged here.
          pick().catch((error: unknown) => log.warn('document picker not opened', error));
        }}
      >
        {ids.length === 0 ? t.selectField : `${ids.length} ${t.documents}`}
      </IonButton>
      <div className="kestrelon-chip-wrap">
        {ids.map((id) => (
          <IonChip key={id} outline>
            <span>Doc #{id}</span>
            <IonIcon
              icon={closeCircle}
              role="button"
              aria-label={`${t.delete} Doc #${id}`}
              onClick={() => replace(ids.filter((x) => x !== id))}
            />
          </IonChip>
        ))}
      </div>
    </div>
  );
}

/**
 * Maps the data type to its editor. Integer and float share one editor and differ in filter,
 * encoding and keyboard.
 */
function FieldEditor(props: EditorProps) {
  switch (props.definition.dataType) {
    case 'longtext':
      return <TextEditor {...props} multiLine />;
    case 'url':
      return <UrlEditor {...props} />;
    case 'date':
      return <DateEditor {...props} />;
    case 'boolean':
      return <BooleanEditor {...props} />;
    case 'integer':
      return (
        <NumberEditor
          {...props}
          filter={filterIntegerText}
          toValue={integerEditValue}
          decimal={false}
        />
      );
    case 'float':
      return <NumberEditor {...props} filter={filterFloatText} toValue={floatEditValue} decimal />;
    case 'monetary':
      return <MonetaryEditor {...props} />;
    case 'select':
      return <SelectEditor {...props} />;
    case 'documentlink':
      return <DocumentLinkEditor {...props} />;
    // Plain text fields end up here, and so does a type this switch does not know, which stays
    // editable as text.
    default:
      return <TextEditor {...props} />;
  }
}

/**
 * The editor of one custom-field value, chosen by the field's data type. It reads the stored
 * value when it is created and again whenever it is given another value or another field.
 */
export function CustomFieldInput(props: CustomFieldInputProps) {
  const t = useAppLocalizations();
  const { value, definition } = props;
  // Remembers which value and field the current editor was mounted for; the generation exists only
  // to serve as its key.
  const [seen, setSeen] = useState({ value, id: definition.id, generation: 0 });
  // Setting state while rendering makes React run this component again before it goes on to the
  // children, so the editor never appears with the old value. The update stores the very values
  // compared here, which ends the repetition. Values are compared by identity: a new array with
  // the same ids counts as another value.
  if (seen.value !== value || seen.id !== definition.id) {
    setSeen({ value, id: definition.id, generation: seen.generation + 1 });
  }
  // A new key discards the old editor with its state and focus. When "USD5" is replaced by "USD7"
  // the generation goes from 0 to 1 and the amount is read anew. A caller that passes each
  // reported value back as the value prop causes such a rebuild on every edit.
  return <FieldEditor key={seen.generation} {...props} t={t} />;
}

/** The display text of one value (the empty text for null), in the current language. */
CustomFieldInput.formatValue = (
  definition: Pick<CustomFieldDefinition, 'dataType' | 'selectOptions'>,
  value: unknown,
  t: AppLocalizations,
): string => formatCustomFieldValue(definition, value, t);
