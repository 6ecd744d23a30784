/*
 * Edits a map of custom field criteria, keyed by the field id as text, without keeping a copy of
 * it. The field definitions come from a shared provider, and while they load, fail or are empty a
 * message or spinner takes the place of the whole editor. Choosing a field and giving a value
 * builds a new map that goes to the parent, whose next props then show the criterion as a chip.
 * Local state holds just the unfinished criterion: the chosen field and its text. Dates, yes/no
 * values and select options submit as soon as they are picked, while typed values wait for Enter
 * or the button.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
} from '@ionic/react';
import { add, calendarOutline, closeCircle } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import type { CustomFieldFilters, CustomFieldWantedValue } from '@/core/document-filter';
import { platformAtom } from '@/core/holders';
import { customFieldsApiProvider } from '@/core/providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { DatePickerModal, type DatePickerRequest } from '@/presentation/common/date-picker-modal';
import { formatLocalIso, parseIsoDateTime } from '@/utils/dates';
import { errorText } from '@/utils/error-text';
import { jsonTextForm } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('CustomFieldsFilter');

/**
 * Shared by the cut in keptValueText and the maxlength of the input, so that the counter on screen
 * and the kept text agree.
 */
const STRING_LIMIT = 128;

/** What of a typed value a field of the type keeps: the valid beginning, or a cut length. */
export function keptValueText(dataType: string, text: string): string {
  // Gives the longest beginning of the text that the pattern accepts. The patterns passed in
  // consist of optional parts, so they also match an empty beginning: text that starts wrongly
  // gives an empty string, not an error.
  const prefix = (pattern: RegExp) => pattern.exec(text)?.[0] ?? '';
  switch (dataType) {
    case 'integer':
      // "12a3" becomes "12". A lone "-" is kept, because the user has to pass through it to type a
      // negative number.
      return prefix(/^-?\d*/);
    case 'float':
      // "-1.5.2" becomes "-1.5", since a second point ends the match. Unfinished forms such as "-"
      // and "3." are kept so that typing can go on.
      return prefix(/^-?\d*\.?\d*/);
    case 'monetary':
      // At most two decimals stay: "12.345" becomes "12.34". The rest is cut off, not rounded.
      return prefix(/^\d*\.?\d{0,2}/);
    case 'documentlink':
      // Drops non-digits wherever they stand instead of stopping at the first one, so "#42" gives
      // "42", where a prefix match would give nothing.
      return text.replace(/\D/g, '');
    case 'string':
      return text.slice(0, STRING_LIMIT);
    default:
      return text;
  }
}

export interface SelectOption {
  id: string;
  label: string;
}

/**
 * The options of a "select" field: a list, or the JSON text of one; options without an id of
 * their own (and plain texts, as older servers send them) are named by their position, which is
 * also what such servers store as the value. Whatever cannot be read ends the list there.
 */
export function parseSelectOptions(raw: unknown): SelectOption[] {
  const options: SelectOption[] = [];
  let list: unknown = raw;
  try {
    // Text is parsed first and then handled like a list that came ready made. '["A","B"]' ends up
    // as the ids "0" and "1".
    if (typeof raw === 'string') list = JSON.parse(raw);
  } catch {
    // Text that is not valid JSON gives an empty list, so the select shows no options and the
    // widget still renders.
    return options;
  }
  // Covers a missing value as well as JSON that parses to something other than a list, such as
  // null or an object.
  if (!Array.isArray(list)) return options;
  list.forEach((element: unknown, index) => {
    // Arrays and null also have the type "object" in JavaScript, so both are ruled out here and go
    // to the positional branch below.
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      const map = element as Record<string, unknown>;
      // Id and label fall back independently. An object without an id takes its position in the
      // whole list, not among those lacking one: in [{id: "x"}, {label: "B"}] the second gets "1".
      // Without a label the whole object is shown as text, so the option stays recognisable.
      options.push({
        id: map['id'] === undefined || map['id'] === null ? String(index) : jsonTextForm(map['id']),
        label:
          map['label'] === undefined || map['label'] === null
            ? jsonTextForm(map)
            : jsonTextForm(map['label']),
      });
    } else {
      options.push({ id: String(index), label: jsonTextForm(element) });
    }
  });
  return options;
}

/** A criterion as its chip shows it: the inner "value" of a map, else the value itself. */
export function criterionText(value: CustomFieldWantedValue): string {
  // The array check keeps lists out of this branch, and a map without a "value" key is shown whole
  // by the last line.
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'value' in value) {
    return jsonTextForm(value['value']);
  }
  return jsonTextForm(value);
}

/**
 * Serves the log lines only. Entries appear in insertion order, the same order as the chips.
 */
function textForm(filters: CustomFieldFilters): string {
  return `{${[...filters].map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`;
}

export interface CustomFieldsFilterWidgetProps {
  criteria: CustomFieldFilters;
  onChanged: (criteria: Map<string, CustomFieldWantedValue>) => void;
}

/**
 * The custom-field criteria of the filter as chips, and a card that adds one criterion at a
 * time: a field, then a value fit for its type. Hands every new set of criteria to the sheet.
 */
export function CustomFieldsFilterWidget({ criteria, onChanged }: CustomFieldsFilterWidgetProps) {
  const t = useAppLocalizations();
  const definitions = useAtomValue(customFieldsApiProvider);
  // The unfinished criterion. It reaches the parent through addFilter only, so unmounting the
  // widget discards it.
  const [chosen, setChosen] = useState<CustomFieldApiModel | null>(null);
  const [valueText, setValueText] = useState('');

  // These early returns come after all the hooks of the component, as React requires the same
  // hooks to run on every render.
  if (definitions.status === 'loading') {
    return (
      <div className="kestrelon-centered-row">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  if (definitions.status === 'error') {
    return (
      <p className="kestrelon-picker-error" role="alert">
        {`${t.error}: ${errorText(definitions.error, t)}`}
      </p>
    );
  }
  const fields = definitions.value;
  if (fields.length === 0) {
    return <p className="kestrelon-custom-fields-empty">{t.customFieldNoFieldsAvailable}</p>;
  }

  // Takes the text as an argument instead of reading valueText, because a picked value is
  // submitted in the same event that stores it, before the state has its new value.
  const addFilter = (field: CustomFieldApiModel | null, text: string) => {
    // Stops the button when no field is chosen or the value is empty, and Enter in an empty input.
    // The parent is not told and the unfinished criterion stays as it is.
    if (!field || text === '') {
      log.debug(`Cannot add filter: fieldId=${field?.id ?? 'null'}, value=${text}`);
      return;
    }
    log.debug(`Adding custom field filter: ${field.id} = ${text}`);
    // Works on a copy, so that the map owned by the parent is not changed and the parent receives
    // a new object it can recognise as a change.
    const next = new Map(criteria);
    next.set(String(field.id), text);
    onChanged(next);
    log.debug(`Custom field filters after add: ${textForm(next)}`);
    // Clearing the choice also takes the value input away, which leaves the card ready for the
    // next criterion.
    setChosen(null);
    setValueText('');
  };

  const removeFilter = (key: string) => {
    log.debug(`Removing custom field filter: ${key}`);
    const next = new Map(criteria);
    next.delete(key);
    onChanged(next);
    log.debug(`Custom field filters after remove: ${textForm(next)}`);
  };

  // A field with a criterion is not offered again, since the map holds one value per id. Removing
  // its chip brings it back. The ids are numbers and the keys are text, hence the conversion.
  const offered = fields.filter((field) => !criteria.has(String(field.id)));
  return (
    <div className="kestrelon-custom-fields">
      {criteria.size > 0 && (
        <div className="kestrelon-picker-chips">
          {[...criteria].map(([key, value]) => {
            // Only whole numbers are converted: "7" and "+7" both look up field 7. Any other key
            // gives null, which matches no field, and the chip then shows the generic field label
            // followed by the key. A criterion whose field no longer exists is shown the same way
            // and can still be removed.
            const id = /^[+-]?\d+$/.test(key) ? Number(key) : null;
            const name = fields.find((f) => f.id === id)?.name ?? `${t.fieldLabel} ${key}`;
            const label = `${name}: ${criterionText(value)}`;
            return (
              <span key={key} className="kestrelon-picker-chip">
                <span className="kestrelon-picker-chip-text">{label}</span>
                <button
                  type="button"
                  className="kestrelon-picker-chip-delete"
                  aria-label={`${t.delete}: ${label}`}
                  onClick={() => removeFilter(key)}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            );
          })}
        </div>
      )}
      <div className="kestrelon-custom-fields-card">
        <IonSelect
          label={t.customFieldSelect}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          value={chosen?.id ?? null}
          onIonChange={(event) => {
            const id = event.detail.value as number | null;
            setChosen(fields.find((field) => field.id === id) ?? null);
            // Text typed for the previous field may not suit the new type: "12.5" entered for a
            // float must not carry over to a yes/no field.
            setValueText('');
          }}
        >
          {offered.map((field) => (
            <IonSelectOption key={field.id} value={field.id}>
              {field.name}
            </IonSelectOption>
          ))}
        </IonSelect>
        {chosen && (
          <ValueInput
            key={chosen.id}
            field={chosen}
            text={valueText}
            onText={setValueText}
            onSubmit={(text) => addFilter(chosen, text)}
            t={t}
          />
        )}
        <IonButton expand="block" onClick={() => addFilter(chosen, valueText)}>
          <IonIcon slot="start" icon={add} />
          {t.customFieldAddFilter}
        </IonButton>
      </div>
    </div>
  );
}

function ValueInput(props: {
  field: CustomFieldApiModel;
  text: string;
  onText: (text: string) => void;
  /** Adds the criterion with this value at once. */
  onSubmit: (text: string) => void;
  t: AppLocalizations;
}) {
  const { field, text, onText, onSubmit, t } = props;
  const { clock } = useAtomValue(platformAtom);
  // A request opens the date picker and null closes it. Like the clock above it is read for each
  // field type, because hooks must run before the branches on the type.
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);
  const type = field.dataType;

  if (type === 'date') {
    return (
      <>
        <button
          type="button"
          className="kestrelon-date-field kestrelon-date-field-box kestrelon-custom-date"
          aria-label={`${en.fieldTypeDate}: ${text || en.selectDate}`}
          onClick={() =>
            setPicker({
              initial: parseIsoDateTime(text) ?? clock.now(),
              first: new Date(1900, 0, 1),
              last: new Date(2100, 0, 1),
              // The day goes to the state and straight to the parent. Submitting by way of the
              // state alone would use the text from before this pick.
              onPicked: (day) => {
                // Cuts the text to its first ten characters, the length of a date such as
                // 2026-03-05, which drops the time of day.
                const picked = formatLocalIso(day).slice(0, 10);
                onText(picked);
                onSubmit(picked);
              },
            })
          }
        >
          <span className="kestrelon-date-field-label">{en.fieldTypeDate}</span>
          <span
            className={text ? 'kestrelon-date-field-value' : 'kestrelon-date-field-placeholder'}
          >
            {text || en.selectDate}
          </span>
          <IonIcon
            className="kestrelon-date-field-icon"
            icon={calendarOutline}
            aria-hidden="true"
          />
        </button>
        <DatePickerModal request={picker} onClosed={() => setPicker(null)} />
      </>
    );
  }
  if (type === 'boolean' || type === 'select') {
    // Yes and no are handled as the texts "true" and "false", so both types share one select and
    // hand over plain text like the other inputs.
    const options =
      type === 'boolean'
        ? [
            { id: 'true', label: t.yesLabel },
            { id: 'false', label: t.noLabel },
          ]
        : parseSelectOptions(field.selectOptions);
    return (
      <IonSelect
        label={t.customFieldValue}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={text === '' ? null : text}
        onIonChange={(event) => {
          const value = event.detail.value as string | null;
          // No option is selected, so there is nothing to add as a criterion.
          if (value === null) return;
          onText(value);
          onSubmit(value);
        }}
      >
        {options.map((option) => (
          <IonSelectOption key={option.id} value={option.id}>
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }
  const common = {
    label: t.customFieldValue,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    value: text,
  };
  if (type === 'longtext') {
    return (
      <IonTextarea
        {...common}
        rows={3}
        placeholder={t.customFieldEnterValue}
        onIonInput={(event) => onText(event.detail.value ?? '')}
      />
    );
  }
  const hint =
    type === 'integer' || type === 'float'
      ? t.customFieldNumericalValue
      : type === 'monetary'
        ? '0.00'
        : type === 'url'
          ? 'https://...'
          : type === 'documentlink'
            ? t.documentIdPlaceholder
            : t.customFieldEnterValue;
  // Chooses the on-screen keyboard and restricts nothing by itself. Pasted text or a hardware
  // keyboard can still bring in other characters, which keptValueText removes on input.
  const inputMode =
    type === 'integer' || type === 'documentlink'
      ? 'numeric'
      : type === 'float' || type === 'monetary'
        ? 'decimal'
        : type === 'url'
          ? 'url'
          : 'text';
  return (
    <IonInput
      {...common}
      placeholder={hint}
      inputmode={inputMode}
      enterkeyhint="done"
      {...(type === 'string' ? { maxlength: STRING_LIMIT, counter: true } : {})}
      onIonInput={(event) => {
        // Filtering happens before the text reaches the state. When the state is "12" and the user
        // types "12a", the kept text is "12" again; React sees no change of state, so the field
        // has to be corrected directly.
        const kept = keptValueText(type, event.detail.value ?? '');
        // The field shows what is kept even when that equals the last kept text.
        event.target.value = kept;
        onText(kept);
      }}
      onKeyDown={(event) => {
        // Submits the text of the latest render, which has already been filtered. An empty text is
        // turned away by addFilter.
        if (event.key === 'Enter') onSubmit(text);
      }}
    />
  );
}
