import './sync-screens.css';
import './full-sync-required-dialog.css';

import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, syncCircle, sync } from 'ionicons/icons';
import { type ReactNode, useMemo } from 'react';

import type { FullSyncDialogResult, RefreshContext } from '@/core/global-refresh-service';
import { SyncType } from '@/core/sync-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type Dialogs, useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { FullSyncScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';

/** A struck-through sync mark: ionicons has none, so the line is drawn over the sync mark. */
function SyncOffMark() {
  return (
    <span className="kestrelon-sync-off" aria-hidden="true">
      <IonIcon icon={sync} />
    </span>
  );
}

function OptionTile({
  mark,
  title,
  subtitle,
  recommended,
  onTap,
}: {
  mark: ReactNode;
  title: string;
  subtitle: string;
  recommended: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kestrelon-option-tile${recommended ? ' recommended' : ''}`}
      onClick={onTap}
    >
      <span className="kestrelon-option-mark">{mark}</span>
      <span className="kestrelon-option-text">
        <span className="kestrelon-option-title">
          {title}
          {recommended && <span className="kestrelon-option-badge">✓</span>}
        </span>
        <span className="kestrelon-option-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function DialogContent({
  t,
  close,
}: {
  t: AppLocalizations;
  close: (result: FullSyncDialogResult) => void;
}) {
  return (
    <div className="kestrelon-full-sync-dialog">
      <h2 className="kestrelon-alert-title kestrelon-full-sync-title">
        <IonIcon icon={syncCircle} color="primary" aria-hidden="true" />
        {t.fullSyncRequiredTitle}
      </h2>
      <p>{t.fullSyncRequiredNoLastSync}</p>
      <OptionTile
        mark={<IonIcon icon={sync} color="primary" />}
        title={t.fullSyncOption}
        subtitle={t.fullSyncOptionDescription}
        recommended
        onTap={() => close('fullSync')}
      />
      <OptionTile
        mark={<SyncOffMark />}
        title={t.quickSyncOnlyOption}
        subtitle={t.quickSyncOnlyWarning}
        recommended={false}
        onTap={() => close('quickSyncOnly')}
      />
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close('cancelled')}>
          {t.cancel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Asks what to do when a quick sync finds no earlier sync time. A tap outside does not close
 * it; the system back action closes it with no answer (null).
 */
export const FullSyncRequiredDialog = {
  async show(dialogs: Dialogs, t: AppLocalizations): Promise<FullSyncDialogResult | null> {
    const answer = await dialogs.showOverlayTrackedDialog<FullSyncDialogResult>(
      (close) => <DialogContent t={t} close={close} />,
      { radius: 16, maxWidth: 480, label: t.fullSyncRequiredTitle },
    );
    return answer ?? null;
  },
};

/**
 * What a refreshing view lends the global refresh: whether it is still shown, this dialog,
 * and the full sync page.
 */
export function useRefreshContext(): RefreshContext {
  const t = useAppLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  return useMemo<RefreshContext>(
    () => ({
      get mounted() {
        return stillShown();
      },
      showFullSyncRequiredDialog: () => FullSyncRequiredDialog.show(dialogs, t),
      // As `navigateFullSync` pushes it, with the page loaded when it is first needed.
      navigateFullSync: () =>
        navigator.push<boolean>(<FullSyncScreen syncType={SyncType.full} closeOnComplete />),
    }),
    [t, dialogs, navigator, stillShown],
  );
}
