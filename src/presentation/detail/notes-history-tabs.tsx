/*
 * Draws two tabs of a document's detail: its notes, with buttons to add and delete, and its
 * history of changes. Both are stateless and get their data, the connection state and the texts
 * from the parent; the notes tab reports taps through callbacks and does not change its list
 * itself. They treat a lost connection differently: notes stay readable and lose their buttons,
 * while the history gives way to an offline message.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  add,
  addCircleOutline,
  chatbubbleEllipsesOutline,
  cloudOfflineOutline,
  createOutline,
  lockClosedOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

import type { DocumentHistoryEntry, DocumentNote } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatNumericDateTime } from '@/utils/dates';

import { historyChangeLines, historyKindOf, historyTitle } from './detail-format';

function EmptyState({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="kestrelon-tab-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** The server copy's notes; adding and deleting need the connection and the right to. */
export function NotesTab({
  notes,
  isOnline,
  mayAdd,
  mayDelete,
  onAdd,
  onDelete,
  authorOf,
  t,
}: {
  /**
   * There is no loading state here: an empty list is shown as "no notes". A note may lack an id,
   * in which case its position serves as the key, as in "n0" for the first.
   */
  notes: readonly DocumentNote[];
  /** The author's name: the note's own, else the local user of its id, else "Unknown". */
  authorOf: (note: DocumentNote) => string;
  /**
   * Combined with each right separately, so a user may see the add button without the delete
   * buttons or the reverse. Buttons that do not apply are left out, not disabled.
   */
  isOnline: boolean;
  mayAdd: boolean;
  mayDelete: boolean;
  onAdd: () => void;
  /**
   * Gets the whole note, and the tab asks for no confirmation before calling it.
   */
  onDelete: (note: DocumentNote) => void;
  t: AppLocalizations;
}) {
  return (
    <div className="kestrelon-tab-column">
      <div className="kestrelon-tab-scroll">
        {notes.length === 0 ? (
          <EmptyState icon={chatbubbleEllipsesOutline} text={t.noNotesAvailable} />
        ) : (
          <ul className="kestrelon-card-list" aria-label={t.tabNotes}>
            {notes.map((note, index) => (
              <li key={note.id ?? `n${index}`} className="kestrelon-detail-card">
                <span className="kestrelon-detail-card-text">
                  <span className="kestrelon-note-text">{note.note}</span>
                  <span className="kestrelon-detail-card-meta">
                    {authorOf(note)} • {formatNumericDateTime(note.created, t.localeName)}
                  </span>
                </span>
                {isOnline && mayDelete && (
                  <IonButton
                    fill="clear"
                    color="danger"
                    title={t.deleteNote}
                    aria-label={t.deleteNote}
                    onClick={() => onDelete(note)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} />
                  </IonButton>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
      {isOnline && mayAdd && (
        <div className="kestrelon-tab-bottom-bar">
          <IonButton expand="block" onClick={onAdd}>
            <IonIcon slot="start" icon={add} />
            {t.addNoteTitle}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * The keys must cover each kind that historyKindOf can return, since the result is used directly
 * as the index; a new kind needs an icon here too.
 */
const HISTORY_ICONS = {
  created: addCircleOutline,
  changed: createOutline,
  deleted: trashOutline,
  other: timeOutline,
} as const;

/** The server's audit entries; offline there is nothing to ask, so the tab says so. */
export function HistoryTab({
  history,
  isOnline,
  t,
}: {
  /**
   * Null stands for still loading, "forbidden" for a refused request, and an empty list for a
   * document without entries. Each gets its own display, so they must not be merged.
   */
  history: readonly DocumentHistoryEntry[] | 'forbidden' | null;
  isOnline: boolean;
  t: AppLocalizations;
}) {
  // Checked first, so that without a connection a history that is still null does not leave the
  // spinner turning. Entries already loaded are hidden as well.
  if (!isOnline) return <EmptyState icon={cloudOfflineOutline} text={t.offline} />;
  // Must precede the length check: the string "forbidden" has a length too, and would otherwise
  // pass as a list that is not empty.
  if (history === 'forbidden') {
    return <EmptyState icon={lockClosedOutline} text={t.errorNoPermission} />;
  }
  if (history === null) {
    return (
      <div className="kestrelon-centered">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  // By now the value can be nothing but a list, since the string and null have been dealt with
  // above.
  if (history.length === 0) return <EmptyState icon={timeOutline} text={t.noHistoryAvailable} />;
  // An entry without a user name is credited to the system. Change lines have no id, so their
  // position is the key, which is enough for lines that hold no state.
  return (
    <div className="kestrelon-tab-scroll">
      <ul className="kestrelon-card-list" aria-label={t.tabHistory}>
        {history.map((entry) => (
          <li key={entry.id} className="kestrelon-detail-card">
            <span className="kestrelon-history-avatar" aria-hidden="true">
              <IonIcon icon={HISTORY_ICONS[historyKindOf(entry.action)]} />
            </span>
            <span className="kestrelon-detail-card-text">
              <span className="kestrelon-history-title">{historyTitle(entry.action, t)}</span>
              <span className="kestrelon-detail-card-meta">
                {entry.userName ?? t.system} •{' '}
                {formatNumericDateTime(entry.timestamp, t.localeName)}
              </span>
              {historyChangeLines(entry.changes, t).map((line, index) => (
                <span key={index} className="kestrelon-history-change">
                  {line.label}: {line.text}
                </span>
              ))}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
