/*
 * Provides the general sections of the settings page, each a component that fetches its own
 * dependencies and can be placed on its own. Many rows only push another screen; the rest reset
 * the onboarding or change the quick-upload and sorting preferences. Preference changes go through
 * the notifier of a holder, and the rows redraw from the value of that holder instead of keeping a
 * copy. The default sort field and direction are also passed to the document filter, so the list
 * does not lag behind the preference.
 */
import { IonIcon } from '@ionic/react';
import {
  caretDown,
  flashOutline,
  folderOpenOutline,
  listOutline,
  personCircleOutline,
  scanOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import type { MouseEvent } from 'react';

import { quickUploadEnabledProvider } from '@/core/connection-providers';
import { documentFilterProvider } from '@/core/document-filter-provider';
import { resetOnboarding } from '@/core/onboarding';
import { serverAddress } from '@/core/server-info';
import {
  DOCUMENT_SORT_FIELDS,
  METADATA_SORT_METHODS,
  type MetadataSortMethod,
  sortFieldText,
  sortingPreferencesProvider,
  sortMethodText,
  type SortingPreferences,
  type SortingPreferencesNotifier,
} from '@/core/sorting-preferences';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useSignInBindings } from '@/presentation/auth/sign-in-bindings';
import { ScanSettingsScreen } from '@/presentation/capture/scan-settings-screen';
import { showChoiceDialog, showChoiceMenu } from '@/presentation/common/choice-dialog';
import { failureText, useMessageBar } from '@/presentation/common/message-bar';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { DocumentListDisplaySettingsScreen } from '@/presentation/documents/document-list-display-settings-screen';
import { useNavigator } from '@/presentation/shell/navigator';
import { TrashScreen } from '@/presentation/trash/trash-screen';
import { createLogger } from '@/utils/logger';

import { CustomHeadersScreen } from './custom-headers-screen';
import { ServerInfoScreen } from './server-info-screen';
import { SettingsRow, SettingsSection, SettingsSwitchRow } from './settings-section';

const log = createLogger('Settings');

/** Server, custom headers and a fresh run of the first-start pages. */
export function AccountSection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const store = useStore();
  const bindings = useSignInBindings();
  const stillShown = useStillShown();
  // Null means that there is no server address. The row then says so and loses both its arrow and
  // its tap action, so the server page cannot be opened without a server.
  const serverUrl = serverAddress(store);

  // The reset has to finish before going home, because the rebuilt routing depends on the flag
  // being gone. If it fails, the user stays on the settings page and nothing is restarted.
  const restartOnboarding = async () => {
    try {
      await resetOnboarding(store);
    } catch (error) {
      log.error('Resetting the onboarding failed', error);
      return;
    }
    // The routing chain is built anew: with the flag gone, the first-start pages are all it shows.
    if (stillShown()) bindings.goHome();
  };

  return (
    <SettingsSection icon={personCircleOutline} title={t.account}>
      <SettingsRow
        title={t.server}
        subtitle={serverUrl === null ? t.notConnected : <span>{serverUrl}</span>}
        opens={serverUrl !== null}
        onClick={serverUrl === null ? undefined : () => void navigator.push(<ServerInfoScreen />)}
      />
      <SettingsRow
        title={t.customHeaders}
        subtitle={t.customHeadersDescription}
        opens
        onClick={() => void navigator.push(<CustomHeadersScreen />)}
      />
      <SettingsRow
        title={t.restartOnboarding}
        subtitle={t.restartOnboardingDescription}
        onClick={() => void restartOnboarding()}
      />
    </SettingsSection>
  );
}

/**
 * Reads and stores nothing itself; the scan settings are read and changed on the screen it opens.
 */
export function ScannerSection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <SettingsSection icon={scanOutline} title={t.scanner}>
      <SettingsRow
        title={t.scanSettings}
        subtitle={t.scanSettingsDescription}
        opens
        onClick={() => void navigator.push(<ScanSettingsScreen />)}
      />
    </SettingsSection>
  );
}

/** Whether shared files go straight to the upload queue; its row follows the holder on its own. */
export function QuickUploadSection() {
  const t = useAppLocalizations();
  const store = useStore();
  // Carries a status next to the value, because the stored setting has to be loaded first and that
  // may fail.
  const value = useAtomValue(quickUploadEnabledProvider);
  const bar = useMessageBar();
  const stillShown = useStillShown();

  // Confirms only after the write has succeeded. The switch takes its position from the holder, so
  // no position has to be restored here when the write fails.
  const setQuickUpload = async (enabled: boolean) => {
    try {
      await store.get(quickUploadEnabledProvider.notifier).setSetting(enabled);
      // The user may have left during the write. The setting is stored all the same; only the
      // message is dropped.
      if (stillShown()) bar(enabled ? t.enableQuickUpload : t.quickUploadDisabled, 'neutral', 2000);
    } catch (error) {
      log.error('Storing the quick-upload setting failed', error);
      if (stillShown()) bar(failureText(t, error), 'danger');
    }
  };

  // Exactly one row is drawn for each status. While loading, the switch is off and disabled, so it
  // cannot be toggled before the real value is known. After a failed load a plain row with the
  // reason takes its place, which offers nothing to toggle.
  return (
    <SettingsSection icon={flashOutline} title={t.quickUpload}>
      {value.status === 'data' && (
        <SettingsSwitchRow
          title={t.enableQuickUpload}
          subtitle={t.quickUploadDescription}
          checked={value.value}
          onChange={setQuickUpload}
        />
      )}
      {value.status === 'loading' && (
        <SettingsSwitchRow title={t.quickUpload} checked={false} disabled />
      )}
      {value.status === 'error' && (
        <SettingsRow title={t.enableQuickUpload} subtitle={failureText(t, value.error)} />
      )}
    </SettingsSection>
  );
}

/**
 * The four setters that take a label sort method. Pick accepts only names that exist on the
 * notifier, so renaming a setter there breaks the build here and not the menu at run time.
 */
type MethodSetter = keyof Pick<
  SortingPreferencesNotifier,
  | 'setTagsSortMethod'
  | 'setCorrespondentsSortMethod'
  | 'setDocumentTypesSortMethod'
  | 'setStoragePathsSortMethod'
>;

/**
 * One entry for each label list, drawn in this order. The types do not tie field and setter
 * together: an entry that reads the tags method but sets the correspondents one would still
 * compile, so the two have to be kept in step by hand.
 */
const methodRows: readonly {
  /**
   * A function, because this table is built once when the module loads, before any localizations
   * are at hand. It is called on each draw and so follows the current language.
   */
  title: (t: AppLocalizations) => string;
  /**
   * This type also admits sortField and sortDescending, but only the four sort method fields may
   * be listed, since the rows treat the value as a sort method.
   */
  field: keyof SortingPreferences;
  setter: MethodSetter;
}[] = [
  { title: (t) => t.tagsSorting, field: 'tagsSortMethod', setter: 'setTagsSortMethod' },
  {
    title: (t) => t.correspondentsSorting,
    field: 'correspondentsSortMethod',
    setter: 'setCorrespondentsSortMethod',
  },
  {
    title: (t) => t.documentTypesSorting,
    field: 'documentTypesSortMethod',
    setter: 'setDocumentTypesSortMethod',
  },
  {
    title: (t) => t.storagePathsSorting,
    field: 'storagePathsSortMethod',
    setter: 'setStoragePathsSortMethod',
  },
];

/** The default document sort and the sort method of each label list. */
export function DefaultSettingsSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const sorting = useAtomValue(sortingPreferencesProvider);
  // Subscribed separately from the value: the value draws the rows, the notifier carries out the
  // changes.
  const notifier = useAtomValue(sortingPreferencesProvider.notifier);

  // Offers all sort fields with the current one marked, then applies the pick in two places: the
  // stored default and the filter in use.
  const chooseSortField = async () => {
    const field = await showChoiceDialog(dialogs, {
      title: t.defaultSortField,
      choices: DOCUMENT_SORT_FIELDS.map((value) => ({ value, label: sortFieldText(value, t) })),
      selected: sorting.sortField,
    });
    // The dialog was closed without a choice, so neither the default nor the filter may change.
    if (field === undefined) return;
    void notifier.setSortField(field);
    // The filter holds its own sort field. Without this line the document list would keep the old
    // one although the default had changed.
    store.get(documentFilterProvider.notifier).setSortField(field);
  };

  const setSortDescending = (descending: boolean) => {
    void notifier.setSortDescending(descending);
    // The document list follows the new default at once.
    if (store.get(documentFilterProvider).sortDescending !== descending) {
      store.get(documentFilterProvider.notifier).toggleSortOrder();
    }
  };

  // Serves all four label rows; the row passes in its current method for the mark in the menu and
  // the name of the setter to call.
  const chooseMethod = async (
    event: MouseEvent<HTMLIonItemElement>,
    current: MetadataSortMethod,
    setter: MethodSetter,
  ) => {
    // The row element is read from the event before the first await takes effect. An event's
    // currentTarget is valid only while its handler runs, so it must not be read after the menu
    // has closed.
    const method = await showChoiceMenu(dialogs, event.currentTarget, {
      choices: METADATA_SORT_METHODS.map((value) => ({ value, label: sortMethodText(value, t) })),
      selected: current,
    });
    // Undefined means the menu was left without a choice. Unlike the sort field, a label method
    // concerns only the stored preference, so the document filter is not touched.
    if (method !== undefined) void notifier[setter](method);
  };

  return (
    <SettingsSection icon={swapVerticalOutline} title={t.defaultSettings}>
      <SettingsRow
        title={t.defaultSortField}
        subtitle={sortFieldText(sorting.sortField, t)}
        onClick={() => void chooseSortField()}
      />
      <SettingsSwitchRow
        title={t.sortDescending}
        subtitle={sorting.sortDescending ? t.newestFirst : t.oldestFirst}
        checked={sorting.sortDescending}
        onChange={setSortDescending}
      />
      {methodRows.map(({ title, field, setter }) => {
        // The field type covers every preference, so the compiler cannot narrow the value itself.
        // The cast holds because the table lists nothing but the four method fields.
        const current = sorting[field] as MetadataSortMethod;
        // The field name is the key, being unique in the table and independent of the language,
        // unlike the title.
        return (
          <SettingsRow
            key={field}
            title={title(t)}
            subtitle={sortMethodText(current, t)}
            end={<IonIcon icon={caretDown} aria-hidden="true" />}
            onClick={(event) => void chooseMethod(event, current, setter)}
          />
        );
      })}
    </SettingsSection>
  );
}

/**
 * The subtitle is a fixed description and not the current setting, so this section needs no
 * subscription and does not redraw when the list display changes.
 */
export function DisplaySection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <SettingsSection icon={listOutline} title={t.display}>
      <SettingsRow
        title={t.documentListDisplay}
        subtitle={t.documentListDisplayDescription}
        opens
        onClick={() => void navigator.push(<DocumentListDisplaySettingsScreen />)}
      />
    </SettingsSection>
  );
}

/**
 * Only leads to the trash. It shows no number of trashed documents, so there is nothing to load or
 * refresh here.
 */
export function ContentManagementSection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <SettingsSection icon={folderOpenOutline} title={t.contentManagement}>
      <SettingsRow
        title={t.trashedDocuments}
        subtitle={t.trashedDocumentsDescription}
        opens
        onClick={() => void navigator.push(<TrashScreen />)}
      />
    </SettingsSection>
  );
}
