import { IonModal } from '@ionic/react';

import { localIsoDay, parseIsoDateTime } from '@/utils/dates';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { IonicDatetime } from './ionic-datetime';

export interface DatePickerRequest {
  /** The day shown first; clamped into the range. */
  initial: Date;
  first: Date;
  last: Date;
  /** The picked day at local midnight. */
  onPicked: (day: Date) => void;
}

const dayText = localIsoDay;

/**
 * The calendar date picker as a dialog of its own (an Ionic modal, so that it stacks above the
 * filter sheet, which is one too). Confirming reports the day; cancelling or a tap outside
 * reports nothing.
 */
export function DatePickerModal({
  request,
  onClosed,
}: {
  request: DatePickerRequest | null;
  onClosed: () => void;
}) {
  const t = useAppLocalizations();
  const initial = request
    ? new Date(
        Math.min(
          Math.max(request.initial.getTime(), request.first.getTime()),
          request.last.getTime(),
        ),
      )
    : null;
  return (
    <IonModal
      isOpen={request !== null}
      className="kestrelon-date-picker"
      onDidDismiss={onClosed}
      aria-label={t.selectDate}
    >
      {request && initial && (
        <IonicDatetime
          presentation="date"
          value={dayText(initial)}
          min={dayText(request.first)}
          max={dayText(request.last)}
          showDefaultButtons
          cancelText={t.cancel}
          doneText={t.tagBrowserDone}
          locale={t.localeName}
          firstDayOfWeek={1}
          onIonChange={(value) => {
            const picked = typeof value === 'string' ? parseIsoDateTime(value.slice(0, 10)) : null;
            if (picked) request.onPicked(picked);
            onClosed();
          }}
          onIonCancel={onClosed}
        />
      )}
    </IonModal>
  );
}
