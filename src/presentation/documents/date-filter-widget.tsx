/*
 * Shows a date range as two independent bounds and turns clicks into change reports for the
 * parent. A bound is null, a relative option or a picked day. Chips set a relative lower bound and
 * clear the upper one, while the two fields open a shared date picker that reports an absolute day
 * for the field that was pressed. The open picker request is the sole local state, so a change
 * becomes visible once the parent passes the new values back. Actions that touch both bounds make
 * two separate calls, and the parent has to apply both.
 */
import './date-filter-widget.css';

import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon, closeCircle } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { platformAtom } from '@/core/holders';
import { DateFilterValue, type RelativeDateOption } from '@/core/relative-date';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { DatePickerModal, type DatePickerRequest } from '@/presentation/common/date-picker-modal';
import { formatMediumDate } from '@/utils/dates';

/**
 * Leaves out the options without a chip, so that the compiler refuses them in the list below and
 * in quickSelect.
 */
type QuickOption = Exclude<RelativeDateOption, 'custom' | 'thisWeek' | 'lastWeek'>;

/** The quick-select chips, in their order; this and last week are labels only. */
export const QUICK_SELECT_OPTIONS: readonly QuickOption[] = [
  'today',
  'yesterday',
  'last7Days',
  'last30Days',
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
];

/**
 * 86,400,000 milliseconds, a day of exactly 24 hours.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export function relativeDateLabel(option: RelativeDateOption, t: AppLocalizations): string {
  // The options double as keys of the localized texts, so a new relative option needs a text of
  // the same name. A picked day has no name of its own and gives an empty text.
  return option === 'custom' ? '' : t[option];
}

export interface DateFilterWidgetProps {
  fromValue: DateFilterValue | null;
  toValue: DateFilterValue | null;
  onFromChanged: (value: DateFilterValue | null) => void;
  onToChanged: (value: DateFilterValue | null) => void;
}

/**
 * A date range as two bounds, set by quick-select chips (a relative lower bound alone) or by
 * picking a day for either end. Holds nothing itself: it shows the values it is given and
 * reports each change.
 */
export function DateFilterWidget({
  fromValue,
  toValue,
  onFromChanged,
  onToChanged,
}: DateFilterWidgetProps) {
  const t = useAppLocalizations();
  const { clock } = useAtomValue(platformAtom);
  const [picker, setPicker] = useState<DatePickerRequest | null>(null);

  // A chip stands for a range with an open end, so any upper bound deselects it. With "last month"
  // as lower and "today" as upper bound, no chip is pressed.
  const isSelected = (option: QuickOption) =>
    fromValue !== null && fromValue.relativeOption === option && toValue === null;

  const quickSelect = (option: QuickOption) => {
    // Pressing the selected chip again works as a toggle and removes the whole range.
    if (isSelected(option)) {
      onFromChanged(null);
      onToChanged(null);
    } else {
      // Clears the upper bound before setting the lower one, an order the tests expect. A parent
      // that built both changes from the same old copy of its filter would lose the first.
      onToChanged(null);
      onFromChanged(DateFilterValue.relative(option));
    }
  };

  // Both fields share one picker. The request carries the report function of the field that opened
  // it, so the picked day reaches the right bound.
  const pick = (value: DateFilterValue | null, report: (value: DateFilterValue) => void) => {
    const now = clock.now();
    // A relative bound is resolved to a day, so the picker opens where the bound currently lies;
    // without a bound it opens today. The last day is 365 days ahead: on 15 April 2026 the range
    // ends on 15 April 2027.
    setPicker({
      initial: value?.resolveDate(clock) ?? now,
      first: new Date(2000, 0, 1),
      last: new Date(now.getTime() + 365 * DAY_MS),
      onPicked: (day) => report(DateFilterValue.absolute(day)),
    });
  };

  // Picked days carry the option "custom" and are shown as dates in the user's locale, while
  // relative bounds are shown by name and not by the day they resolve to.
  const text = (value: DateFilterValue) =>
    value.relativeOption === 'custom'
      ? formatMediumDate(value.resolveDate(clock) ?? clock.now(), t.localeName)
      : relativeDateLabel(value.relativeOption, t);

  // A plain function called during render, not a component, so it can use the values above
  // directly and must not call hooks. The clear button stands beside the main button because HTML
  // does not allow a button inside another.
  const field = (
    label: string,
    value: DateFilterValue | null,
    report: (value: DateFilterValue | null) => void,
  ) => (
    <div className="kestrelon-date-field">
      <button
        type="button"
        className="kestrelon-date-field-box"
        aria-label={`${label}: ${value ? text(value) : t.selectDate}`}
        onClick={() => pick(value, report)}
      >
        <span className="kestrelon-date-field-label">{label}</span>
        <span className={value ? 'kestrelon-date-field-value' : 'kestrelon-date-field-placeholder'}>
          {value ? text(value) : t.selectDate}
        </span>
      </button>
      {value ? (
        <button
          type="button"
          className="kestrelon-date-field-clear"
          aria-label={`${t.clear}: ${label}`}
          onClick={() => report(null)}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon className="kestrelon-date-field-icon" icon={calendarOutline} aria-hidden="true" />
      )}
    </div>
  );

  return (
    <div className="kestrelon-date-filter">
      <p className="kestrelon-date-filter-caption">{t.dateQuickSelect}</p>
      <div className="kestrelon-date-chips" role="group" aria-label={t.dateQuickSelect}>
        {QUICK_SELECT_OPTIONS.map((option) => (
          <button
            key={option}
            type="button"
            className="kestrelon-filter-chip"
            aria-pressed={isSelected(option)}
            onClick={() => quickSelect(option)}
          >
            {t[option]}
          </button>
        ))}
      </div>
      <div className="kestrelon-date-fields">
        {field(t.dateFrom, fromValue, onFromChanged)}
        {field(t.dateTo, toValue, onToChanged)}
      </div>
      {(fromValue !== null || toValue !== null) && (
        <div className="kestrelon-date-clear">
          <IonButton
            fill="clear"
            size="small"
            onClick={() => {
              // Both bounds are reported as null even if one already was, so the parent has to
              // accept a report that changes nothing.
              onFromChanged(null);
              onToChanged(null);
            }}
          >
            <IonIcon slot="start" icon={closeIcon} />
            {t.clearDateFilter}
          </IonButton>
        </div>
      )}
      <DatePickerModal request={picker} onClosed={() => setPicker(null)} />
    </div>
  );
}
