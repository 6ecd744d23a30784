/*
 * Shows a small banner for a running sync, with a label, a count line and a percentage. The
 * component reads the progress atom, and two pure functions turn that one object into a fraction
 * and a line of text, so both can be tested without rendering.
 */
import './sync-screens.css';
import './background-sync-indicator.css';

import { IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import { syncProgressProvider } from '@/core/sync-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { SyncProgress } from '@/services/sync/sync-progress';

import { ProgressRing } from './progress-ring';
import { syncDataTypeLabel } from './sync-data-type-label';

/** Whole steps done plus the share of the current step, 0 to 1. */
export function detailedProgress(progress: SyncProgress): number {
  const total = progress.globalTotalSteps;
  // Without steps there is nothing to divide by.
  if (total < 1) return 0;
  // Steps count from 1 and the current one is unfinished, so step 3 means two are done; step 0 is
  // held at zero.
  const completedSteps = Math.max(0, progress.globalCurrentStep - 1);
  const { currentItem, totalItems } = progress.currentProgress;
  const within = totalItems >= 1 ? currentItem / totalItems : 0;
  // Guards against items exceeding their total: step 8 of 8 at 120 of 100 gives 1.025, which is
  // cut to 1.
  return Math.min(1, Math.max(0, completedSteps / total + within / total));
}

/** The second line: the item with its count, the bare count, or nothing. */
export function itemLine(progress: SyncProgress): string | null {
  const { currentItem, totalItems, currentItemName } = progress.currentProgress;
  // A name takes precedence even with a total of 0, giving for example (4/0) ACME.
  if (currentItemName) return `(${currentItem}/${totalItems}) ${currentItemName}`;
  if (totalItems > 0) return `${currentItem}/${totalItems}`;
  return null;
}

/** A banner for a run going on in the background; takes no room when none is. */
export function BackgroundSyncIndicator() {
  const t = useAppLocalizations();
  const progress = useAtomValue(syncProgressProvider);
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!progress || progress.isComplete || progress.isFailed) return null;
  const value = detailedProgress(progress);
  const line = itemLine(progress);
  const label = syncDataTypeLabel(progress.currentDataType, t);
  return (
    <div className="kestrelon-bg-sync" role="status" aria-label={label}>
      <span className="kestrelon-bg-sync-circle">
        {value > 0 ? (
          <ProgressRing value={value} size={24} stroke={2.5} className="kestrelon-bg-sync-ring" />
        ) : (
          <IonSpinner name="circular" color="primary" />
        )}
      </span>
      <span className="kestrelon-bg-sync-text">
        <span className="kestrelon-bg-sync-label">{label}</span>
        {line !== null && <span className="kestrelon-bg-sync-line">{line}</span>}
      </span>
      <span className="kestrelon-bg-sync-badge">{Math.floor(value * 100)}%</span>
    </div>
  );
}
