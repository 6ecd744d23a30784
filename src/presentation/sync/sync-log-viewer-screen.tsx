/*
 * Shows the sync log on a page and lets the user filter, copy, share, save or clear it. The logger
 * holds the entries outside React, so the screen takes a fresh reading during render and asks for
 * another render after an action that changes the log. Counts come from the whole log, while the
 * list follows the chosen level. The toolbar actions work through the clipboard, share and file
 * ports and report by toast, checking after each wait that the screen is still shown.
 */
import './sync-screens.css';
import './sync-log-viewer-screen.css';

import {
  IonButton,
  IonChip,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  useIonToast,
} from '@ionic/react';
import {
  alertCircle,
  arrowBack,
  bugOutline,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  copyOutline,
  ellipse,
  informationCircle,
  saveOutline,
  shareSocialOutline,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useMemo, useState } from 'react';

import { platformAtom } from '@/core/holders';
import { devicePortsProvider } from '@/core/service-providers';
import { SyncLogger, type SyncLogEntry } from '@/core/sync-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { ClipboardPort } from '@/platform/clipboard';
import type { ShareSheetPort } from '@/platform/share-sheet';
import { useDialogs } from '@/presentation/common/overlay-host';
import { PlainText } from '@/presentation/common/plain-text';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { formatLogTime } from '@/utils/dates';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { SyncAppBar } from './app-bar';

const log = createLogger('SyncLogViewer');

/** The filter's levels; the level words are the log's own and are not translated. */
export const logLevels = ['ALL', 'ERROR', 'WARNING', 'INFO', 'DEBUG'] as const;
/**
 * Derived from the array, so a level added there gets a chip and becomes a valid filter at once.
 */
export type LogLevelFilter = (typeof logLevels)[number];

/**
 * These go to the share sheet as written, not through the translations.
 */
const SHARE_SUBJECT = 'Kestrelon Sync Logs';
const SHARE_TEXT = 'Sync logs exported from Kestrelon app';

/** A map in its plain text form: braces around "key: value" pairs separated by commas. */
export function metadataText(metadata: Readonly<Record<string, unknown>>): string {
  // Formats one value and recurses into lists and maps: { skipped: ['tags'], nested: { a: 1 } }
  // becomes {skipped: [tags], nested: {a: 1}}.
  const value = (v: unknown): string => {
    // Lists are tested before objects because typeof reports both as 'object'; otherwise ['tags']
    // would print as {0: tags}.
    if (Array.isArray(v)) return `[${v.map(value).join(', ')}]`;
    // typeof null is 'object' too, and Object.entries(null) throws, so null has to drop through to
    // String and print as "null".
    if (v !== null && typeof v === 'object') return metadataText(v as Record<string, unknown>);
    return String(v);
  };
  // A map without entries gives "{}".
  return `{${Object.entries(metadata)
    .map(([k, v]) => `${k}: ${value(v)}`)
    .join(', ')}}`;
}

/**
 * Picks the icon and colour class for a row. The level arrives as a plain string, so a word
 * outside the four known ones still gets a mark, a small dot in the pending tone.
 */
function levelMark(level: string): { icon: string; tone: string } {
  switch (level) {
    case 'ERROR':
      return { icon: alertCircle, tone: 'kestrelon-tone-danger' };
    case 'WARNING':
      return { icon: warning, tone: 'kestrelon-tone-warning' };
    case 'INFO':
      return { icon: informationCircle, tone: 'kestrelon-log-info' };
    case 'DEBUG':
      return { icon: bugOutline, tone: 'kestrelon-tone-pending' };
    default:
      return { icon: ellipse, tone: 'kestrelon-tone-pending kestrelon-log-dot' };
  }
}

/**
 * Optional replacements for what the screen otherwise finds itself. The logger can be given alone,
 * but clipboard and shareSheet count only as a pair.
 */
export interface SyncLogViewerScreenProps {
  logger?: SyncLogger;
  clipboard?: ClipboardPort;
  shareSheet?: ShareSheetPort;
}

/**
 * The in-memory sync log: counts per level, a level filter, and the entries newest first, each
 * opening to its error, metadata and stack trace. It reads the log on each render (filter
 * changes, after clearing), not as the log grows.
 */
export function SyncLogViewerScreen(props: SyncLogViewerScreenProps) {
  const t = useAppLocalizations();
  const platform = useAtomValue(platformAtom);
  const devicePorts = useAtomValue(devicePortsProvider);
  const page = useCurrentPage();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const [presentToast] = useIonToast();
  const logger = props.logger ?? SyncLogger.instance;
  // If either port is missing from the props, both come from the device ports, so a single one
  // passed in has no effect.
  const ports = useMemo(
    () =>
      props.clipboard && props.shareSheet
        ? { clipboard: props.clipboard, shareSheet: props.shareSheet }
        : devicePorts,
    [props.clipboard, props.shareSheet, devicePorts],
  );
  const [selectedLevel, setSelectedLevel] = useState<LogLevelFilter>('ALL');
  // The number itself is never read. React does not watch the logger, so raising the counter is
  // what makes the screen read the log again.
  const [, setGeneration] = useState(0);
  const rerender = () => setGeneration((n) => n + 1);

  const all = logger.logs;
  // With ERROR chosen and 3 errors among 50 entries, this holds 3 while `all` keeps 50, and the
  // chips go on showing both figures.
  const shown = selectedLevel === 'ALL' ? all : logger.getLogsByLevel(selectedLevel);
  const summary = logger.getSummary();
  // Counts over the full log rather than the shown part, so choosing one level does not turn the
  // other chips to 0.
  const countOf = (level: LogLevelFilter) =>
    level === 'ALL' ? all.length : all.filter((e) => e.level === level).length;

  // Shows a toast. The extra options are spread last and so override the defaults, as saving does
  // to stay for 5 seconds instead of 3.
  const bar = (message: string, color: 'success' | 'danger' | undefined, options = {}) =>
    void presentToast({ message, duration: 3000, color, position: 'bottom', ...options });

  // Building the text happens inside the try as well, so a failed export and a refused clipboard
  // end in the same error toast. Copying asks for no new render, unlike sharing and saving.
  const copy = async () => {
    try {
      await ports.clipboard.writeText(logger.exportAsText());
      // The user may have left during the write; the result is then dropped without a toast.
      if (stillShown()) bar(t.logsCopiedToClipboard, undefined);
    } catch (error) {
      log.error('Copying the log failed', error);
      if (stillShown()) bar(`${t.error}: ${errorText(error, t)}`, 'danger');
    }
  };

  // Share sheets take files, so the log is first written to one and its path passed on. A failure
  // in either step is logged and shown the same way; success shows no toast of its own.
  const share = async () => {
    try {
      const path = await logger.saveToFile(platform.files);
      await ports.shareSheet.shareFiles({
        paths: [path],
        subject: SHARE_SUBJECT,
        text: SHARE_TEXT,
      });
    } catch (error) {
      log.error('Sharing the log failed', error);
      if (stillShown()) bar(t.failedToShareLogs(errorText(error, t)), 'danger');
    }
    // Placed after the catch so that it runs on success and on failure. Saving the file adds an
    // entry to this same log, so a total of 2 becomes 3 and the chips would otherwise lag behind.
    // It also applies when the file was written but the sheet then failed.
    if (stillShown()) rerender();
  };

  // Writes the same kind of file as sharing does, but tells the user its path instead of opening
  // the sheet.
  const save = async () => {
    try {
      const path = await logger.saveToFile(platform.files);
      if (!stillShown()) return;
      // Stays longer than the other messages and has a button to dismiss it, since it contains a
      // path to read.
      bar(t.logsSavedTo(path), undefined, {
        duration: 5000,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
    } catch (error) {
      log.error('Saving the log failed', error);
      if (stillShown()) bar(t.failedToSaveLogs(errorText(error, t)), 'danger');
    }
    if (stillShown()) rerender();
  };

  // Waits for the dialog before touching the log; the two buttons close it with false or true, and
  // that value becomes the answer.
  const clear = async () => {
    const answer = await dialogs.showSafeAlertDialog<boolean>({
      title: t.clearLogsConfirmTitle,
      content: t.clearLogsConfirmMessage,
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {t.clear}
          </IonButton>
        </>
      ),
    });
    // Only an explicit true goes on. Any other result, or a screen that has gone in the meantime,
    // leaves the log as it was.
    if (answer !== true || !stillShown()) return;
    // Emptied before the new render is requested, so that render finds no entries and shows the
    // counts at 0.
    logger.clear();
    rerender();
    bar(t.logsCleared, undefined);
  };

  // Toolbar buttons from left to right. The label serves as tooltip, accessible name and React
  // key, so no two labels may be equal.
  const actions: { label: string; icon: string; run: () => Promise<void> }[] = [
    { label: t.copyToClipboard, icon: copyOutline, run: copy },
    { label: t.shareLogs, icon: shareSocialOutline, run: share },
    { label: t.saveToFile, icon: saveOutline, run: save },
    { label: t.clearLogs, icon: trashOutline, run: clear },
  ];

  // The list reverses a copy because reverse() works in place and could otherwise turn round the
  // array the logger handed out. The error strip depends on the summary and not on the filter, so
  // it stays visible while another level is chosen. The back button does nothing when there is no
  // current page to close.
  return (
    <IonPage data-testid="sync-log-viewer">
      <SyncAppBar
        title={t.syncLogs}
        leading={{ label: t.back, icon: arrowBack, onClick: () => page?.close() }}
        end={actions.map((action) => (
          <IonButton
            key={action.label}
            aria-label={action.label}
            title={action.label}
            onClick={() => void action.run()}
          >
            <IonIcon slot="icon-only" icon={action.icon} />
          </IonButton>
        ))}
      />
      <IonContent>
        <div className="kestrelon-sync-body">
          <section className="kestrelon-sync-card" aria-label={t.logSummary}>
            <strong>{t.logSummary}</strong>
            <div className="kestrelon-log-figures">
              <Figure value={summary['total_logs']} label={t.total} tone="kestrelon-log-info" />
              <Figure value={summary['errors']} label={t.errors} tone="kestrelon-tone-danger" />
              <Figure
                value={summary['warnings']}
                label={t.warnings}
                tone="kestrelon-tone-warning"
              />
              <Figure value={summary['info']} label={t.info} tone="kestrelon-tone-success" />
            </div>
            {summary['has_errors'] === true && (
              <div className="kestrelon-tint kestrelon-tint-danger kestrelon-log-strip">
                <IonIcon icon={alertCircle} className="kestrelon-tone-danger" aria-hidden="true" />
                <p className="kestrelon-tone-danger">{t.syncErrorsDetected}</p>
              </div>
            )}
          </section>
          <div className="kestrelon-log-chips" role="group" aria-label={t.logLevel}>
            {logLevels.map((level) => (
              <IonChip
                key={level}
                role="button"
                aria-pressed={selectedLevel === level}
                color={selectedLevel === level ? 'primary' : undefined}
                outline={selectedLevel !== level}
                onClick={() => setSelectedLevel(level)}
              >
                <IonLabel>
                  <PlainText text={`${level} (${countOf(level)})`} />
                </IonLabel>
              </IonChip>
            ))}
          </div>
          {shown.length === 0 ? (
            <div className="kestrelon-centered-column kestrelon-log-empty">
              <IonIcon
                icon={checkmarkCircle}
                className="kestrelon-tone-success kestrelon-big-icon"
              />
              <strong>{t.noLogsFound}</strong>
              <p>
                {selectedLevel === 'ALL' ? t.noSyncActivityRecorded : t.noLevelLogs(selectedLevel)}
              </p>
            </div>
          ) : (
            <ul className="kestrelon-log-list" aria-label={t.syncLogs}>
              {[...shown].reverse().map((entry, index) => (
                <LogItem key={`${shown.length - index}`} entry={entry} t={t} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One number of the summary with its caption. The value is untyped because the summary is read by
 * key; a missing one shows as 0.
 */
function Figure({ value, label, tone }: { value: unknown; label: string; tone: string }) {
  return (
    <div className="kestrelon-log-figure">
      <span className={`kestrelon-log-number ${tone}`}>{String(value ?? 0)}</span>
      <span className="kestrelon-log-figure-label">{label}</span>
    </div>
  );
}

/**
 * One row, closed at first. Each row keeps its own open state, so several can be open side by
 * side.
 */
function LogItem({ entry, t }: { entry: SyncLogEntry; t: AppLocalizations }) {
  const [expanded, setExpanded] = useState(false);
  // The mark follows the entry's own level and not the chosen filter, so rows stay distinguishable
  // under ALL.
  const mark = levelMark(entry.level);
  // The details are built only while the row is open, which also delays formatting the metadata
  // until then. Their three parts are tested against undefined rather than for truth, so an empty
  // map still gets its heading and shows as {}.
  return (
    <li className="kestrelon-log-item" data-level={entry.level}>
      <button
        type="button"
        className="kestrelon-log-head"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <IonIcon
          icon={mark.icon}
          className={`kestrelon-log-mark ${mark.tone}`}
          aria-label={entry.level}
        />
        <span className="kestrelon-log-text">
          <span className="kestrelon-log-message">{entry.message}</span>
          <span className="kestrelon-log-sub">
            {formatLogTime(entry.timestamp)} • {entry.context}
          </span>
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded && (
        <div className="kestrelon-log-details">
          {entry.error !== undefined && (
            <>
              <strong>{t.error}</strong>
              <pre className="kestrelon-log-pre kestrelon-tint-danger">{entry.error}</pre>
            </>
          )}
          {entry.metadata !== undefined && (
            <>
              <strong>{t.tabMetadata}</strong>
              <pre className="kestrelon-log-pre kestrelon-tint-neutral">
                {metadataText(entry.metadata)}
              </pre>
            </>
          )}
          {entry.stackTrace !== undefined && (
            <>
              <strong>{t.logStackTrace}</strong>
              <pre className="kestrelon-log-pre kestrelon-log-stack kestrelon-tint-neutral">
                {entry.stackTrace}
              </pre>
            </>
          )}
        </div>
      )}
    </li>
  );
}
