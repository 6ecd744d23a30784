/*
 * Turns a snapshot of sync progress into a list with one row for each entry of `stepRowTypes`. For
 * every row, two pure functions work out the state and the count text, and the state then picks an
 * icon and a colour class from a fixed table. Nothing is remembered between renders, so the list
 * is exactly what the props say.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, sync, warning } from 'ionicons/icons';

import type { AppLocalizations } from '@/l10n/app-localizations';
import type { SyncDataType, SyncProgress } from '@/services/sync/sync-progress';

import { stepRowTypes, syncDataTypeLabel } from './sync-data-type-label';

/**
 * Also the key of `marks` and the value of `data-state`, so a new state needs its own entry in
 * that table.
 */
export type StepState = 'skipped' | 'completed' | 'current' | 'pending';

/** A row's state; a skipped type shows as skipped even when it was also recorded complete. */
export function stepStateOf(type: SyncDataType, progress: SyncProgress | undefined): StepState {
  if (!progress) return 'pending';
  if (progress.skippedTypes.includes(type)) return 'skipped';
  // Tested before the current type: a type stays current for a moment after it is recorded
  // complete, and by then it should show as completed.
  if (progress.completedTypes.has(type)) return 'completed';
  if (progress.currentDataType === type) return 'current';
  return 'pending';
}

/** The small line under a row's label; empty when there is nothing to count. */
export function stepDetailOf(type: SyncDataType, progress: SyncProgress | undefined): string {
  if (!progress) return '';
  // The current type shows its live count, even if a completed entry exists for it.
  if (progress.currentDataType === type) {
    const { currentItem, totalItems, currentItemName } = progress.currentProgress;
    // A type that has just begun may report 0 of 0; no text is shown then, rather than "0/0".
    if (totalItems < 1) return '';
    const count = `${currentItem}/${totalItems}`;
    // Item 3 of 1500 gives "name (3/1500)", or just "3/1500" when the name is missing or empty.
    return currentItemName ? `${currentItemName} (${count})` : count;
  }
  const completed = progress.completedTypes.get(type);
  // "items" is fixed text on purpose: the count reads the same in every language.
  return completed && completed.totalItems >= 1 ? `${completed.totalItems} items` : '';
}

const marks: Record<StepState, { icon: string; tone: string }> = {
  skipped: { icon: warning, tone: 'kestrelon-tone-warning' },
  completed: { icon: checkmarkCircle, tone: 'kestrelon-tone-success' },
  current: { icon: sync, tone: 'kestrelon-tone-primary' },
  pending: { icon: ellipseOutline, tone: 'kestrelon-tone-pending' },
};

/** One row per data type, from tags to documents. */
export function SyncStepList({
  progress,
  running,
  t,
}: {
  progress: SyncProgress | undefined;
  running: boolean;
  t: AppLocalizations;
}) {
  return (
    <ul className="kestrelon-step-list" aria-label={t.syncInProgress}>
      {stepRowTypes.map((type) => {
        const state = stepStateOf(type, progress);
        const isCurrent = progress?.currentDataType === type;
        const detail = stepDetailOf(type, progress);
        // A spinner takes the place of this icon only on the current row of a running sync; once
        // the run stops, that row shows the plain icon again.
        const mark = marks[state];
        // Being current wins over the state, so a row can carry the completed icon and still have
        // the current label tone.
        const labelTone = isCurrent ? 'current' : state === 'pending' ? 'pending' : '';
        return (
          <li key={type} className="kestrelon-step-row" data-step={type} data-state={state}>
            {isCurrent && running && state === 'current' ? (
              <IonSpinner name="circular" color="primary" className="kestrelon-step-mark" />
            ) : (
              <IonIcon
                icon={mark.icon}
                className={`kestrelon-step-mark ${mark.tone}`}
                aria-hidden="true"
              />
            )}
            <div className="kestrelon-step-text">
              <span className={`kestrelon-step-label ${labelTone}`}>
                {syncDataTypeLabel(type, t)}
              </span>
              {detail && <span className="kestrelon-step-detail">{detail}</span>}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
