/*
 * Shows what the signed-in server reports about itself, or why it could not be asked. The page
 * keeps no request state of its own: it reads the state of one shared holder, and both the refresh
 * and the retry button only invalidate that holder. Each new state then selects one of three
 * bodies: a spinner, an error with a retry, or the details with counts and links. Opening and
 * copying use the device ports and leave the holder alone.
 */
import './server-info-screen.css';

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  barChartOutline,
  checkmarkCircle,
  constructOutline,
  refresh,
  serverOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';

import { invalidate } from '@/core/holders';
import { serverInfoProvider } from '@/core/server-info';
import { devicePortsProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { failureText, useMessageBar } from '@/presentation/common/message-bar';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { formatLogTime } from '@/utils/dates';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { SettingsRow, SettingsSection } from './settings-section';

const log = createLogger('ServerInfo');

/** The admin panel of a server address, whether or not it ends in "/". */
export function adminPanelUrl(serverUrl: string): string {
  return `${serverUrl.replace(/\/+$/, '')}/admin/`;
}

/**
 * Whether the signed-in server answers, its address, versions and counts, and the way to its
 * web pages. Every visit and every refresh asks the server again.
 */
export function ServerInfoScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const answer = useAtomValue(serverInfoProvider);
  const { clipboard, urlOpener } = useAtomValue(devicePortsProvider);
  const bar = useMessageBar();
  const stillShown = useStillShown();
  // Returns no data to its caller; the new answer arrives through the subscription on the holder,
  // which redraws the page.
  const load = () => invalidate(store, serverInfoProvider);

  // Callers do not await this, so it has to handle its own failure. That is logged in any case,
  // but shown only while the page is still there to show it.
  const open = async (url: string) => {
    try {
      await urlOpener.openUrl(url);
    } catch (error) {
      log.warn('The server page could not be opened', error);
      if (stillShown()) bar(failureText(t, error), 'danger');
    }
  };

  const copy = (value: string) => {
    clipboard.writeText(value).catch((error: unknown) => log.error('Copying failed', error));
    bar(t.copiedToClipboard, 'neutral', 2000);
  };

  // Picks the content for the current state. The order of the checks matters: loading first, then
  // both kinds of failure, so the code after them can rely on an answer from a connected server.
  const body = () => {
    // A check that failed by an error shows its user text; one that found no valid answer
    // shows the check's own words.
    const failure =
      answer.status === 'error'
        ? { error: answer.error }
        : answer.status === 'data' && !answer.value.isConnected
          ? { error: answer.value.failure, message: answer.value.error ?? '' }
          : null;
    if (answer.status === 'loading') {
      return (
        <div className="kestrelon-centered" role="status">
          <IonSpinner name="circular" />
        </div>
      );
    }
    // An error object is turned into localized text and takes precedence. The message is used only
    // for an answer that came back unconnected without such an object.
    if (failure) {
      return (
        <div className="kestrelon-server-info-error" role="alert">
          <IonIcon icon={alertCircle} color="danger" aria-hidden="true" />
          <h2>{t.connectionError}</h2>
          <p>{failure.error === undefined ? failure.message : errorText(failure.error, t)}</p>
          <IonButton onClick={() => void load()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            <span>{t.retry}</span>
          </IonButton>
        </div>
      );
    }
    // Every error became the failure above.
    if (answer.status === 'error') return null;
    // The checks above leave only the data state, which is what lets the compiler accept reading
    // the value here.
    const info = answer.value;
    // Only the address can be opened by a tap, but a long press copies any of the three values,
    // including the "unknown" text of a version the server did not give. The titles serve as React
    // keys and must differ.
    const details = [
      { title: t.serverUrl, value: info.serverUrl, opens: true },
      { title: t.paperlessVersion, value: info.version ?? t.unknown, opens: false },
      { title: t.apiVersion, value: info.apiVersion ?? t.unknown, opens: false },
    ];
    // A count may be undefined when the server did not give it; that is drawn as "-", while a real
    // 0 stays "0".
    const counts = [
      { title: t.documents, count: info.documentCount },
      { title: t.tags, count: info.tagCount },
      { title: t.correspondent, count: info.correspondentCount },
      { title: t.documentType, count: info.documentTypeCount },
      { title: t.storagePath, count: info.storagePathCount },
    ];
    // The address goes to the browser exactly as reported; only the admin link is rebuilt from it.
    return (
      <div className="kestrelon-settings-column">
        <div className="kestrelon-server-status kestrelon-surface-card" role="status">
          <IonIcon
            icon={info.isConnected ? checkmarkCircle : alertCircle}
            className={info.isConnected ? 'kestrelon-server-connected' : 'kestrelon-server-down'}
            aria-hidden="true"
          />
          <div>
            <strong>{info.isConnected ? t.connected : t.notConnected}</strong>
            <span>{`${t.lastChecked}: ${formatLogTime(info.lastChecked)}`}</span>
          </div>
        </div>
        <SettingsSection icon={serverOutline} title={t.serverDetails}>
          {details.map(({ title, value, opens }) => (
            <SettingsRow
              key={title}
              title={title}
              subtitle={<span className="kestrelon-server-value">{value}</span>}
              opens={opens}
              onClick={opens ? () => void open(value) : undefined}
              onLongPress={() => copy(value)}
            />
          ))}
        </SettingsSection>
        <SettingsSection icon={barChartOutline} title={t.statistics}>
          {counts.map(({ title, count }) => (
            <SettingsRow
              key={title}
              title={title}
              end={
                <strong className="kestrelon-server-count">
                  {count === undefined ? '-' : String(count)}
                </strong>
              }
            />
          ))}
        </SettingsSection>
        <SettingsSection icon={constructOutline} title={t.actions}>
          <SettingsRow title={t.openInBrowser} opens onClick={() => void open(info.serverUrl)} />
          <SettingsRow
            title={t.openAdminPanel}
            opens
            onClick={() => void open(adminPanelUrl(info.serverUrl))}
          />
        </SettingsSection>
      </div>
    );
  };

  // The frame stays in place while its body changes, so refresh can be reached from the details
  // and from the error alike. It is disabled during a load, which keeps repeated taps from
  // starting further requests.
  return (
    <PushedPage
      title={t.serverInfo}
      padded={false}
      actions={
        <IonButton
          aria-label={t.refresh}
          title={t.refresh}
          disabled={answer.status === 'loading'}
          onClick={() => void load()}
        >
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      }
    >
      {body()}
    </PushedPage>
  );
}
