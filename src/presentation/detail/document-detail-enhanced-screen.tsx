/*
 * Shows one document as tabs, fed by two sources: the local row passed in as `document` and the
 * fuller server copy held by `useServerCopy`. The outer component picks the row to show and builds
 * the body's key from it, so a new key drops the body's tab state and starts it afresh. The body
 * works out the viewer's rights, renders the tabs opened so far and runs the changes to owner,
 * permissions and notes. These share one order: ask, write, reload the server copy, then report in
 * the message bar. The handlers resume after awaits, so they check `stillShown` before they touch
 * the page again.
 */
import './document-detail.css';

import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { createOutline, expandOutline, openOutline, trashOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';

import { documentRights } from '@/core/document-rights';
import { AsyncValue, platformAtom } from '@/core/holders';
import { changeDocumentOwner } from '@/core/permissions';
import { currentUserSyncProvider, usersProvider } from '@/core/providers';
import { databaseProvider } from '@/core/service-providers';
import type { Document } from '@/data/database/database';
import type { DocumentPermissions } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import { ScrollEdges } from '@/presentation/common/scroll-edges';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { openOwnerBrowser } from '@/presentation/labels/label-browsers';
import { useCurrentPage, useNavigator } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { useDetailActions } from './detail-actions';
import { ContentTab, DetailsTab } from './details-tab';
import { DocumentEditScreen } from './document-edit-screen';
import { FilePreview } from './file-preview';
import { MetadataTab } from './metadata-tab';
import { HistoryTab, NotesTab } from './notes-history-tabs';
import { PageAppBar } from './page-app-bar';
import { previewKindOf } from './pdf-file';
import { PdfViewerScreen } from './pdf-viewer-screen';
import { knownUsers, ownerChangeNeedsWarning } from './permission-rules';
import {
  confirmAccessLoss,
  PermissionsEditDialog,
  PermissionsTab,
  readViewer,
} from './permissions-tab';
import {
  useCustomFieldDefinitions,
  useDocumentHistory,
  useDocumentLabels,
  useOnlineProbe,
  useServerCopy,
} from './use-document-detail';

const log = createLogger('DocumentDetailEnhancedScreen');

/** The pause after an edit before the page reads the row again (the mirror write settles). */
const AFTER_EDIT_DELAY_MS = 200;

type TabKey = 'preview' | 'details' | 'content' | 'metadata' | 'notes' | 'history' | 'permissions';

/**
 * The order here is the order of the buttons, and the first entry is the tab a page opens on.
 */
const PHONE_TABS: readonly TabKey[] = [
  'details',
  'content',
  'metadata',
  'notes',
  'history',
  'permissions',
];
/**
 * The preview has to stay first: the body starts on `tabs[0]`, so this is what makes the embedded
 * panel open on the file.
 */
const PANEL_TABS: readonly TabKey[] = ['preview', ...PHONE_TABS];

/**
 * The switch has no default, so under strict checking a key added to `TabKey` fails to compile
 * here until it has a label. The text names both the segment button and its panel for screen
 * readers.
 */
function tabLabel(tab: TabKey, t: AppLocalizations): string {
  switch (tab) {
    case 'preview':
      return t.preview;
    case 'details':
      return t.tabDetails;
    case 'content':
      return t.tabContent;
    case 'metadata':
      return t.tabMetadata;
    case 'notes':
      return t.tabNotes;
    case 'history':
      return t.tabHistory;
    case 'permissions':
      return t.permissionsLabel;
  }
}

/**
 * Given to the permissions dialog when the server copy has no permissions, so the dialog gets
 * empty lists instead of undefined. It is one shared object, so whoever receives it must not
 * change its lists in place.
 */
const EMPTY_PERMISSIONS: DocumentPermissions = {
  view: { users: [], groups: [] },
  change: { users: [], groups: [] },
};

/**
 * `isOnline` and `replaceWith` come from the wrapper because it outlives the body: calling
 * `replaceWith` unmounts the very body that called it.
 */
interface BodyProps {
  document: Document;
  embedded: boolean;
  /** Embedded: shows the document as a page of its own. */
  onFullScreen?: () => void;
  isOnline: boolean;
  /** Shows a fresh copy of the page for the row read after an edit. */
  replaceWith: (row: Document) => void;
}

/**
 * Lives for one key of the wrapper only, so its `useState` values begin anew with each copy of the
 * row. A new `document` under the same key reaches it as a plain prop change and leaves the tabs
 * as they are.
 */
function DetailBody({ document, embedded, onFullScreen, isOnline, replaceWith }: BodyProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const clock = useAtomValue(platformAtom).clock;
  const page = useCurrentPage();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const tabs = embedded ? PANEL_TABS : PHONE_TABS;
  // Read on the first render only: 'preview' when embedded, 'details' as a page. The fallback
  // satisfies the type, since neither list is empty.
  const [tab, setTab] = useState<TabKey>(tabs[0] ?? 'details');
  // Tabs stay built once opened, so the preview keeps its pages and each tab its scroll.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set([tab]));

  const server = useServerCopy(document);
  const { fullDocument, reloadFullDocument } = server;
  const labels = useDocumentLabels(document);
  // Older servers name a note's author by id only.
  const users = AsyncValue.valueOr(useAtomValue(usersProvider), []);
  const currentUser = AsyncValue.valueOr(useAtomValue(currentUserSyncProvider), null);
  const definitions = useCustomFieldDefinitions();
  const { history, retry: retryHistory } = useDocumentHistory(document.id, isOnline);
  // Once the server copy is there, its owner counts even when it has none. With owner 5 in the row
  // and no owner on the server this gives null; a plain `fullDocument?.owner ?? document.owner`
  // would bring 5 back and grant rights by an outdated owner.
  const rights = documentRights(currentUser, {
    owner: fullDocument ? (fullDocument.owner ?? null) : document.owner,
    permissions: fullDocument?.permissions,
    changeRight: server.changeRight,
  });
  // Users the app has met beyond the user list (which the permissions tab reads itself).
  const seen = knownUsers({
    users,
    currentUser,
    notes: fullDocument?.notes,
    history: Array.isArray(history) ? history : null,
  });
  const closePage = () => page?.close();
  const actions = useDetailActions({ document, embedded, closePage, t });

  const showTab = (next: TabKey) => {
    setTab(next);
    // Returning the same set for a tab already opened spares a state change. A newly opened tab
    // needs a new `Set`, because React compares by identity and would not notice an `add` on the
    // old one.
    setOpened((set) => (set.has(next) ? set : new Set([...set, next])));
    if (next === 'history') retryHistory();
  };

  // Waits for the pushed edit page to close. That page closes with true only after a successful
  // save, so any other result means there is nothing to read again.
  const edit = async () => {
    const saved = await navigator.push<boolean>(<DocumentEditScreen document={document} />);
    if (saved !== true || !stillShown()) return;
    await new Promise((resolve) => clock.setTimeout(() => resolve(undefined), AFTER_EDIT_DELAY_MS));
    // The page may have been left during the pause, so the check made before it no longer holds.
    if (!stillShown()) return;
    try {
      // The embedded panel stays mounted and refreshes its server copy and thumbnail in place,
      // which keeps the open tab. The page instead reads the local row and is replaced, so it
      // starts again on its first tab.
      if (embedded) {
        await reloadFullDocument();
        await server.loadThumbnail();
        return;
      }
      const row = await store.get(databaseProvider).getDocumentById(document.id);
      // No row found means no replacement, and the page keeps showing what it has.
      if (row && stillShown()) replaceWith(row);
    } catch (error) {
      // The save itself has already succeeded at this point, so a failed refresh is only logged
      // and not shown to the user as a failed edit.
      log.debug('Reading the edited document again failed', error);
    }
  };

  // Picks a new owner, warns if needed, then writes. Each way out before the write leaves the
  // document untouched.
  const changeOwner = async () => {
    const currentOwner = fullDocument?.owner ?? null;
    const answer = await openOwnerBrowser(navigator, currentOwner);
    // Closing the picker, and its "All" row (no owner to give it to), change nothing.
    if (answer.kind === 'cancelled' || answer.value === null || !stillShown()) return;
    // The picker answers 0 for "no owner", while the document uses null. Without this step,
    // picking "no owner" for a document that has none would compare 0 with null, count as a change
    // and send a request; with it, null equals null and the next line returns.
    const newOwner = answer.value === 0 ? null : answer.value;
    if (newOwner === currentOwner) return;
    const change = fullDocument?.permissions?.change;
    const viewer = await readViewer(store);
    // Only the change lists go into the decision, not the view lists. Both owners are passed
    // because the outcome depends on who gives the document away as well as on who gets it.
    const warn = ownerChangeNeedsWarning(
      viewer,
      currentOwner,
      newOwner,
      change?.users ?? [],
      change?.groups ?? [],
    );
    // The confirmation must come before the write, since it is the last point at which the user
    // can back out. A refusal ends here with no message.
    if (warn && !(await confirmAccessLoss(dialogs, t, t.ownerChangeAccessWarningMessage))) return;
    if (!stillShown()) return;
    try {
      await changeDocumentOwner(store, document.id, newOwner);
      // Reloading before the message means the permissions tab already has the new owner when the
      // bar appears.
      await reloadFullDocument();
      if (stillShown()) bar(t.ownerUpdated);
    } catch (error) {
      if (!stillShown()) return;
      bar(`${t.errorSaving}: ${errorText(error, t)}`);
    }
  };

  // The viewer is read before the dialog opens because the dialog takes it as a plain prop. The
  // page may be gone by then, hence the check before opening.
  const editPermissions = async () => {
    const viewer = await readViewer(store);
    if (!stillShown()) return;
    await dialogs.showOverlayTrackedDialog<void>(
      (close) => (
        <PermissionsEditDialog
          documentId={document.id}
          ownerId={fullDocument?.owner ?? null}
          viewer={viewer}
          permissions={fullDocument?.permissions ?? EMPTY_PERMISSIONS}
          dialogs={dialogs}
          close={close}
          onSaved={(closeDialog) => {
            // The dialog closes only after the reload has finished, so the tab behind it already
            // shows the saved permissions. Closing does not depend on `stillShown`; only the
            // message does.
            void reloadFullDocument().then(() => {
              closeDialog();
              if (stillShown()) bar(t.permissionsUpdated);
            });
          }}
        />
      ),
      { maxWidth: 560, label: t.editPermissions },
    );
  };

  // Hands over the ids of the notes known so far, an empty list before the server copy has
  // arrived. A falsy answer means no note was added, and then there is neither a reload nor a
  // message.
  const addNote = async () => {
    if (!(await actions.addNote((fullDocument?.notes ?? []).map((note) => note.id)))) return;
    await reloadFullDocument();
    if (stillShown()) bar(t.noteAddedSuccessfully);
  };

  // The id may be undefined and is passed on as it is; what to do then is up to the action. As
  // with adding, only a truthy answer leads to the reload and the message.
  const deleteNote = async (noteId: number | undefined) => {
    if (!(await actions.deleteNote(noteId))) return;
    await reloadFullDocument();
    if (stillShown()) bar(t.noteDeleted);
  };

  // Builds the content of one tab. `panels` calls it only for opened tabs, so the component behind
  // a tab is not mounted, and starts no work of its own, until the first visit.
  const panel = (key: TabKey): ReactNode => {
    switch (key) {
      case 'preview': {
        const kind = previewKindOf(document);
        // Only PDFs get the page viewer. Other kinds show the server copy's thumbnail through
        // `FilePreview`, inside the viewer's own class names so that both fill the panel with the
        // same styles.
        return kind === 'pdf' ? (
          <PdfViewerScreen document={document} embedded />
        ) : (
          <div className="kestrelon-pdf-viewer kestrelon-pdf-embedded">
            <div className="kestrelon-pdf-body">
              <FilePreview
                document={document}
                kind={kind}
                thumbnail={server.thumbnail}
                onOpen={() => void actions.openDocument()}
              />
            </div>
          </div>
        );
      }
      case 'details':
        return (
          <DetailsTab
            document={document}
            thumbnail={server.thumbnail}
            loadingThumbnail={server.loadingThumbnail}
            onOpen={() => void actions.openDocument()}
            t={t}
          />
        );
      case 'content':
        return <ContentTab content={fullDocument?.content ?? null} t={t} />;
      case 'metadata':
        return (
          <MetadataTab
            labels={labels}
            customFields={fullDocument?.customFields ?? null}
            definitions={definitions}
            onLabel={actions.filterBy}
            onCustomField={(definition, field) => void actions.customFieldTapped(definition, field)}
            t={t}
          />
        );
      case 'notes':
        // The author is looked up in three steps: the name sent with the note, then the user id in
        // `seen`, then `t.unknown`. A note with user 4 and no name shows the name met for id 4, if
        // there is one.
        return (
          <NotesTab
            notes={fullDocument?.notes ?? []}
            authorOf={(note) =>
              note.userName ??
              (note.user === undefined ? null : seen.get(note.user)?.name) ??
              t.unknown
            }
            isOnline={isOnline}
            mayAdd={rights.addNote}
            mayDelete={rights.deleteNote}
            onAdd={() => void addNote()}
            onDelete={(note) => void deleteNote(note.id)}
            t={t}
          />
        );
      case 'history':
        return <HistoryTab history={history} isOnline={isOnline} t={t} />;
      case 'permissions':
        // Null permissions reach the tab as null rather than as empty lists, so it can tell "not
        // known" from "nobody".
        return (
          <PermissionsTab
            owner={fullDocument?.owner ?? null}
            permissions={fullDocument?.permissions ?? null}
            seen={seen}
            mayEdit={rights.editPermissions}
            onChangeOwner={() => void changeOwner()}
            onEditPermissions={() => void editPermissions()}
            t={t}
          />
        );
    }
  };

  // Both events lead to `showTab`. `ionChange` fires only when the value changes, so the click
  // handler is what lets a second tap on the open History tab call `retryHistory` again. Running
  // both for one tap is harmless for the tab state, as the second call sets the same values.
  const tabBar = (
    <ScrollEdges className="kestrelon-detail-tabs-frame">
      <IonSegment
        className="kestrelon-detail-tabs"
        scrollable
        value={tab}
        onIonChange={(e) => showTab(String(e.detail.value) as TabKey)}
      >
        {tabs.map((key) => (
          <IonSegmentButton key={key} value={key} onClick={() => showTab(key)}>
            <IonLabel>
              <span>{tabLabel(key, t)}</span>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </ScrollEdges>
  );

  // Switching only flips `hidden` on panels that keep their React key, so nothing is unmounted.
  // Rendering just the current panel would lose the viewer's pages and the scroll positions.
  const panels = (
    <div className="kestrelon-detail-panels">
      {tabs.map((key) =>
        opened.has(key) ? (
          <div
            key={key}
            className="kestrelon-detail-panel"
            role="tabpanel"
            aria-label={tabLabel(key, t)}
            hidden={key !== tab}
          >
            {panel(key)}
          </div>
        ) : null,
      )}
    </div>
  );

  // Shared by both layouts, and each has to put the `isOnline` and rights checks around it; the
  // button itself has none. The same goes for the delete button.
  const editButton = (
    <IonButton fill="clear" title={t.edit} aria-label={t.edit} onClick={() => void edit()}>
      <IonIcon slot="icon-only" icon={createOutline} />
    </IonButton>
  );
  const deleteButton = (
    <IonButton
      fill="clear"
      title={t.delete}
      aria-label={t.delete}
      color="danger"
      onClick={() => void actions.deleteDocument()}
    >
      <IonIcon slot="icon-only" icon={trashOutline} />
    </IonButton>
  );

  // Opening the file and going full screen are offered offline too, unlike editing and deleting.
  // The full-screen button appears only when the caller passed a handler.
  if (embedded) {
    return (
      <div className="kestrelon-detail-embedded" aria-label={document.title}>
        <div className="kestrelon-detail-header">
          <h2 className="kestrelon-detail-header-title">{document.title}</h2>
          <div className="kestrelon-detail-header-actions">
            {isOnline && rights.edit && editButton}
            <IonButton
              fill="clear"
              title={t.open}
              aria-label={t.open}
              onClick={() => void actions.openDocument()}
            >
              <IonIcon slot="icon-only" icon={openOutline} />
            </IonButton>
            {onFullScreen && (
              <IonButton
                fill="clear"
                title={t.openInFullScreen}
                aria-label={t.openInFullScreen}
                onClick={onFullScreen}
              >
                <IonIcon slot="icon-only" icon={expandOutline} />
              </IonButton>
            )}
            {isOnline && rights.delete && deleteButton}
          </div>
        </div>
        {tabBar}
        {panels}
      </div>
    );
  }
  // Ionic's own scrolling is switched off here, so each panel scrolls by itself and keeps its own
  // position.
  return (
    <IonPage>
      <PageAppBar
        title={document.title}
        actions={
          isOnline && (
            <>
              {rights.edit && editButton}
              {rights.delete && deleteButton}
            </>
          )
        }
        below={tabBar}
      />
      <IonContent scrollY={false}>{panels}</IonContent>
    </IonPage>
  );
}

/**
 * One document of the mirror in tabs, with its actions. As a page (phone) it has an app bar
 * and six tabs; `embedded` (the tablet split) it is a panel with a header and seven tabs that
 * start with the file's preview. After an edit the page replaces itself with a fresh copy.
 */
export function DocumentDetailEnhancedScreen(props: {
  document: Document;
  embedded?: boolean;
  onFullScreen?: () => void;
}) {
  const embedded = props.embedded ?? false;
  const isOnline = useOnlineProbe();
  // `given` is the caller's last object, `row` is what is shown, and `copy` counts forced
  // restarts. They differ after an edit, when `row` is newer than `given`.
  const [shown, setShown] = useState({ given: props.document, row: props.document, copy: 0 });
  // Setting state while rendering makes React render again at once. `given` then equals the prop,
  // so the condition is false and there is no loop. The comparison is by identity, so a fresh
  // object for the same document also gets in here.
  if (shown.given !== props.document) {
    // The caller's row wins; another document starts the page afresh.
    setShown({
      given: props.document,
      row: props.document,
      copy: shown.copy + (shown.row.id === props.document.id ? 0 : 1),
    });
  }
  // With document 7 the key starts as `7:0`. An edit makes it `7:1`, which remounts the body; a
  // new object for the same id keeps `7:1`, so the tab stays and only the data changes; document 8
  // gives `8:2`. `replaceWith` leaves `given` alone, otherwise the caller's older row would count
  // as new and undo the replacement.
  return (
    <DetailBody
      key={`${shown.row.id}:${shown.copy}`}
      document={shown.row}
      embedded={embedded}
      onFullScreen={props.onFullScreen}
      isOnline={isOnline}
      replaceWith={(row) => setShown((s) => ({ ...s, row, copy: s.copy + 1 }))}
    />
  );
}
