/*
 * Shows a document's owner and its view and change permissions, and holds the dialog that edits
 * the two permission sets. The tab merges the users already met on the screen with those read from
 * the local database, and resolves ids to names from that map, while group names come from their
 * own provider. The dialog copies the stored permissions into four id lists, lets chips toggle ids
 * in them, and sends all four back in one save. Before that save, the rules in permission-rules
 * decide whether the user must first confirm a possible loss of edit access. Results that arrive
 * after a component is gone are held back by the stillShown check.
 */
import { IonButton, IonChip, IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmark,
  createOutline,
  globeOutline,
  informationCircleOutline,
  peopleOutline,
  personOutline,
  warning,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

import { groupNamesProvider, permissionChoices, saveDocumentPermissions } from '@/core/permissions';
import { databaseProvider } from '@/core/service-providers';
import type { User } from '@/data/database/database';
import type {
  DocumentPermissions,
  GroupApiModel,
  PermissionSet,
  UserApiModel,
} from '@/data/models/api-models';
import { UserApiModel as UserModel } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CloseOverlay, type Dialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import {
  hasMembers,
  type KnownUser,
  knownUsers,
  type Viewer,
  wouldLoseEditAccess,
} from './permission-rules';

const log = createLogger('DocumentPermissions');

const USERS_PAGE_SIZE = 500;

/** The signed-in user as the mirror knows them; nobody known without a current-user row. */
export async function readViewer(store: ReturnType<typeof useStore>): Promise<Viewer> {
  // Without a row the id becomes null, and both warning rules answer false for a null id, so an
  // unknown user is not asked to confirm anything.
  const row = await store.get(databaseProvider).getCurrentUser();
  return { userId: row?.userId ?? null, isSuperuser: row?.isSuperuser ?? false };
}

// ------------------------------------------------------------------ names

/** Names of the users the app knows, "User #" and the id for the others. */
export type UserNames = ReadonlyMap<number, KnownUser>;

/**
 * The mirror's users, read when the tab is shown (the users' sync may have written them after
 * the screen opened), before the users met elsewhere; none while they are read.
 */
function useUserNames(seen: UserNames): UserNames | null {
  const store = useStore();
  const stillShown = useStillShown();
  // Null means not read yet and makes the callers show the loading text; an empty array means the
  // read has ended, with no rows or with a failure.
  const [rows, setRows] = useState<User[] | null>(null);
  useEffect(() => {
    store
      .get(databaseProvider)
      .getAllUsers()
      .then(
        (users) => {
          if (stillShown()) setRows(users);
        },
        (error: unknown) => {
          // A failed read ends as an empty list. The names in seen can then still be shown, where
          // a null would leave the tab on its loading text.
          log.debug('Users not read', error);
          if (stillShown()) setRows([]);
        },
      );
  }, [store, stillShown]);
  // When a Map is built from pairs, a later pair replaces an earlier one with the same id. The
  // rows are spread last, so for an id found in both, the database's name and email win over those
  // in seen.
  return rows === null
    ? null
    : new Map([...seen, ...knownUsers({ users: rows, currentUser: null })]);
}

/**
 * The email in brackets tells apart owners with the same name. An id missing from the map, say 8,
 * becomes "User #8".
 */
function ownerDisplayName(names: UserNames, id: number): string {
  const user = names.get(id);
  if (!user) return `User #${id}`;
  return user.email ? `${user.name} (${user.email})` : user.name;
}

/**
 * Keeps the order and length of ids: with only user 1 known as Demo, [1, 8] gives "Demo" and "User
 * #8".
 */
function userDisplayNames(names: UserNames, ids: readonly number[]): string[] {
  return ids.map((id) => names.get(id)?.name ?? `User #${id}`);
}

function NamesRow({ icon, label, text }: { icon: string; label: string; text: string }) {
  return (
    <div className="kestrelon-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="kestrelon-info-text">
        <span className="kestrelon-info-label">{label}</span>
        <span className="kestrelon-info-value">{text}</span>
      </span>
    </div>
  );
}

function GroupNamesRow({ ids, t }: { ids: readonly number[]; t: AppLocalizations }) {
  // The ids go in as one string, "2,7" for [2, 7], so equal lists give equal arguments even when
  // the arrays are different objects.
  const names = useAtomValue(groupNamesProvider(ids.join(',')));
  // The names are matched to ids by position, so the provider's list must follow the order of ids.
  // A null name at index 1 of [2, 7] is shown as "Group #7".
  const text =
    names.status === 'data'
      ? names.value.map((name, i) => name ?? `Group #${ids[i]}`).join(', ') || t.noGroups
      : t.loading;
  return <NamesRow icon={peopleOutline} label={t.groupsLabel} text={text} />;
}

function PermissionSection({
  title,
  set,
  names,
  t,
}: {
  title: string;
  set: PermissionSet | undefined;
  names: UserNames | null;
  t: AppLocalizations;
}) {
  // A missing set or list counts as empty, and its row is left out. The tab renders a section only
  // after hasMembers has found a user or a group in the set, so a heading does not stand alone.
  const users = set?.users ?? [];
  const groups = set?.groups ?? [];
  return (
    <section className="kestrelon-meta-section">
      <h4>{title}</h4>
      {users.length > 0 && (
        <NamesRow
          icon={personOutline}
          label={t.usersLabel}
          text={names ? userDisplayNames(names, users).join(', ') : t.loading}
        />
      )}
      {groups.length > 0 && <GroupNamesRow ids={groups} t={t} />}
    </section>
  );
}

/**
 * Who owns the document and who may view and change it; both can be edited from here by a
 * user who may. `names` is none while the user list is read.
 */
export function PermissionsTab({
  owner,
  permissions,
  seen,
  mayEdit,
  onChangeOwner,
  onEditPermissions,
  t,
}: {
  owner: number | null;
  permissions: DocumentPermissions | null;
  /** Users the screen has met (the signed-in one, authors); the user list comes first. */
  seen: UserNames;
  mayEdit: boolean;
  onChangeOwner: () => void;
  onEditPermissions: () => void;
  t: AppLocalizations;
}) {
  const names = useUserNames(seen);
  // The null owner is checked first because it needs no names: "no owner" can be shown while the
  // users are still being read.
  const ownerText = owner === null ? t.noOwner : names ? ownerDisplayName(names, owner) : t.loading;
  // When mayEdit is false this value is false itself, which React renders as nothing, so both
  // layouts below can place it without a check of their own.
  const editButton = mayEdit && (
    <IonButton
      fill="clear"
      title={t.editPermissions}
      aria-label={t.editPermissions}
      onClick={onEditPermissions}
    >
      <IonIcon slot="icon-only" icon={createOutline} />
    </IonButton>
  );
  const view = permissions?.view;
  const change = permissions?.change;
  // Null permissions leave both sets undefined, and hasMembers counts those as 0 members. Sets
  // that exist but have empty lists end in the same branch.
  if (!hasMembers(view) && !hasMembers(change)) {
    return (
      <div className="kestrelon-tab-scroll kestrelon-no-permissions">
        <div className="kestrelon-no-permissions-action">{editButton}</div>
        <div className="kestrelon-tab-empty">
          <IonIcon icon={globeOutline} aria-hidden="true" />
          <strong>{t.noSpecialPermissions}</strong>
          <span>{t.noSpecialPermissionsDescription}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="kestrelon-tab-scroll">
      <div className="kestrelon-tab-heading-row">
        <h3 className="kestrelon-tab-heading">{t.permissionsLabel}</h3>
        {editButton}
      </div>
      {mayEdit ? (
        <button type="button" className="kestrelon-owner-row" onClick={onChangeOwner}>
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span className="kestrelon-info-text">
            <span className="kestrelon-info-label">{t.ownerLabel}</span>
            <span className="kestrelon-info-value">{ownerText}</span>
          </span>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      ) : (
        <div className="kestrelon-owner-static">
          <NamesRow icon={personOutline} label={t.ownerLabel} text={ownerText} />
        </div>
      )}
      {hasMembers(view) && (
        <PermissionSection title={t.viewPermission} set={view} names={names} t={t} />
      )}
      {hasMembers(change) && (
        <PermissionSection title={t.changePermission} set={change} names={names} t={t} />
      )}
    </div>
  );
}

// ------------------------------------------------------------------ warnings

/** Asks before a change that may cost the user the right to edit; dismissing is a no. */
export async function confirmAccessLoss(
  dialogs: Dialogs,
  t: AppLocalizations,
  message: string,
): Promise<boolean> {
  // The promise stays open until the overlay closes, so a caller can await the answer in the
  // middle of its own save.
  const answer = await dialogs.showSafeAlertDialog<boolean>({
    title: (
      <span className="kestrelon-warning-title">
        <IonIcon icon={warning} aria-hidden="true" />
        {t.permissionsAccessWarningTitle}
      </span>
    ),
    content: (
      <>
        <p>{message}</p>
        <p className="kestrelon-warning-note">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.permissionsAccessWarningNote}</span>
        </p>
      </>
    ),
    actions: (close) => (
      <>
        <IonButton fill="clear" onClick={() => close(false)}>
          {t.cancel}
        </IonButton>
        <IonButton className="kestrelon-proceed-button" onClick={() => close(true)}>
          {t.proceedAnyway}
        </IonButton>
      </>
    ),
  });
  // Only the true passed by the proceed button counts as consent. The comparison turns any other
  // result, such as undefined, into false.
  return answer === true;
}

// ------------------------------------------------------------------ the dialog

interface PermissionLists {
  /**
   * The two nested permission sets laid out flat, so that a single key names the list a chip
   * section edits. Values are server ids.
   */
  viewUsers: number[];
  viewGroups: number[];
  changeUsers: number[];
  changeGroups: number[];
}

/**
 * Copies the arrays, so the dialog's lists are not the ones held by the permissions prop. A
 * missing set or list becomes an empty array, which is also what a save then sends for it.
 */
function listsOf(permissions: DocumentPermissions): PermissionLists {
  return {
    viewUsers: [...(permissions.view?.users ?? [])],
    viewGroups: [...(permissions.view?.groups ?? [])],
    changeUsers: [...(permissions.change?.users ?? [])],
    changeGroups: [...(permissions.change?.groups ?? [])],
  };
}

/**
 * Holds no selection itself: the chips are drawn from selected, and a click only reports the
 * wanted change through onToggle. The parent must pass the new list back for the chip to change.
 */
function ChipSection<T extends { id: number }>({
  title,
  icon,
  items,
  nameOf,
  selected,
  onToggle,
  noneSelected,
  noneAvailable,
}: {
  title: string;
  icon: string;
  items: readonly T[];
  nameOf: (item: T) => string;
  selected: readonly number[];
  /**
   * The second argument is the state the chip should get, not the one it has: a click on a
   * selected chip passes false.
   */
  onToggle: (id: number, on: boolean) => void;
  noneSelected: string;
  /**
   * Text for an empty items list. When it is left out, as in the user sections, an empty list
   * shows no text at all, since noneSelected needs at least one item.
   */
  noneAvailable?: string;
}) {
  return (
    <div className="kestrelon-chip-section">
      <h5>{title}</h5>
      <div className="kestrelon-chip-wrap">
        {items.map((item) => {
          // Looked up from the items' side, so a selected id without an item gets no chip. It
          // still counts in selected.length, and the noneSelected text then stays hidden.
          const on = selected.includes(item.id);
          return (
            <IonChip
              key={item.id}
              className={on ? 'kestrelon-chip-selected' : undefined}
              outline={!on}
              role="checkbox"
              // A string: React drops a false attribute of a custom element.
              aria-checked={on ? 'true' : 'false'}
              onClick={() => onToggle(item.id, !on)}
            >
              <IonIcon icon={on ? checkmark : icon} aria-hidden="true" />
              <span>{nameOf(item)}</span>
            </IonChip>
          );
        })}
      </div>
      {selected.length === 0 && items.length > 0 && (
        <span className="kestrelon-none-selected">{noneSelected}</span>
      )}
      {noneAvailable && items.length === 0 && (
        <span className="kestrelon-none-selected">{noneAvailable}</span>
      )}
    </div>
  );
}

export interface PermissionsDialogProps {
  documentId: number;
  /**
   * Compared with the viewer's id before a save: an owner is not asked to confirm, whatever the
   * change lists say.
   */
  ownerId: number | null;
  viewer: Viewer;
  permissions: DocumentPermissions;
  dialogs: Dialogs;
  /** Runs after a successful save; closes the dialog when it is done. */
  onSaved: (close: () => void) => void;
  /**
   * Takes no result, so the opener cannot tell a cancel from a save by it; a successful save is
   * reported through onSaved.
   */
  close: CloseOverlay<void>;
}

/**
 * The view and change lists as chips of the server's users and groups (first 500 of each).
 * Ids without a chip stay in the lists and are sent back as they were.
 */
export function PermissionsEditDialog({
  documentId,
  ownerId,
  viewer,
  permissions,
  dialogs,
  onSaved,
  close,
}: PermissionsDialogProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  // The initialiser runs on the first render only. A permissions prop that changes while the
  // dialog is open does not overwrite the user's edits.
  const [lists, setLists] = useState<PermissionLists>(() => listsOf(permissions));
  const [users, setUsers] = useState<UserApiModel[]>([]);
  const [groups, setGroups] = useState<GroupApiModel[]>([]);
  // Starts true so that the first render shows the spinner, not empty chip sections that would
  // read as "no groups available".
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // One call brings both users and groups, so the chip sections appear together. The second
    // handler covers a failed request: it ends the spinner and leaves both choices empty, while
    // the id lists keep what the document had.
    permissionChoices(store, USERS_PAGE_SIZE).then(
      (choices) => {
        if (!stillShown()) return;
        setUsers(choices.users);
        setGroups(choices.groups);
        setLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        setLoading(false);
        const text = errorText(error, t);
        bar(`${t.errorLoadingUsersGroups}: ${text}`);
      },
    );
  }, [store, stillShown, bar, t]);

  // The first call picks the list and returns the handler for one chip section. The updater form
  // works on the latest lists, so quick clicks do not overwrite each other. With viewUsers [3, 9],
  // switching 9 off gives [3], and switching 4 on after that gives [3, 4]; the other three lists
  // are carried over.
  const toggle = (list: keyof PermissionLists) => (id: number, on: boolean) =>
    setLists((current) => ({
      ...current,
      [list]: on ? [...current[list], id] : current[list].filter((x) => x !== id),
    }));

  const save = async () => {
    // The order matters: the question opens only when the rule sees a risk, and a no returns
    // before anything is sent, leaving the dialog open with its edits. For viewer 5, not a
    // superuser, and owner 3, change users [9] ask first, while two empty change lists do not.
    if (
      wouldLoseEditAccess(viewer, ownerId, lists.changeUsers, lists.changeGroups) &&
      !(await confirmAccessLoss(dialogs, t, t.permissionsAccessWarningMessage))
    ) {
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      // Both sets are sent whole, not as differences, so ids that have no chip must still be in
      // the lists here or they would be missing from what is sent.
      await saveDocumentPermissions(store, documentId, {
        view: { users: lists.viewUsers, groups: lists.viewGroups },
        change: { users: lists.changeUsers, groups: lists.changeGroups },
      });
      // The caller gets the closing function and decides when to run it, for instance after a
      // reload. Saving stays true after a success, so the button remains disabled until the dialog
      // goes.
      onSaved(() => close());
    } catch (error) {
      // After a failure the button is enabled again and the lists are untouched, so the same edits
      // can be sent once more.
      if (!stillShown()) return;
      setSaving(false);
      const text = errorText(error, t);
      bar(`${t.errorSaving}: ${text}`);
    }
  };

  // UserModel is the same export as UserApiModel, imported as a value under a second name, because
  // a type-only import leaves nothing to call at run time.
  const userName = (user: UserApiModel) => UserModel.displayName(user);
  return (
    <div className="kestrelon-permissions-dialog">
      <h2 className="kestrelon-alert-title">{t.editPermissions}</h2>
      {loading ? (
        <div className="kestrelon-centered kestrelon-dialog-spinner">
          <IonSpinner name="circular" aria-label={t.loading} />
        </div>
      ) : (
        <div className="kestrelon-permissions-body">
          <h4>{t.viewPermission}</h4>
          <ChipSection
            title={t.usersLabel}
            icon={personOutline}
            items={users}
            nameOf={userName}
            selected={lists.viewUsers}
            onToggle={toggle('viewUsers')}
            noneSelected={t.noUsersSelected}
          />
          <ChipSection
            title={t.groupsLabel}
            icon={peopleOutline}
            items={groups}
            nameOf={(g) => g.name}
            selected={lists.viewGroups}
            onToggle={toggle('viewGroups')}
            noneSelected={t.noGroupsSelected}
            noneAvailable={t.noGroupsAvailable}
          />
          <h4>{t.changePermission}</h4>
          <ChipSection
            title={t.usersLabel}
            icon={personOutline}
            items={users}
            nameOf={userName}
            selected={lists.changeUsers}
            onToggle={toggle('changeUsers')}
            noneSelected={t.noUsersSelected}
          />
          <ChipSection
            title={t.groupsLabel}
            icon={peopleOutline}
            items={groups}
            nameOf={(g) => g.name}
            selected={lists.changeGroups}
            onToggle={toggle('changeGroups')}
            noneSelected={t.noGroupsSelected}
            noneAvailable={t.noGroupsAvailable}
          />
        </div>
      )}
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton disabled={saving} onClick={() => void save()}>
          {saving ? <IonSpinner name="circular" aria-label={t.loading} /> : t.save}
        </IonButton>
      </div>
    </div>
  );
}
