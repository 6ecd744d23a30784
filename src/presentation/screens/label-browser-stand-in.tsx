/*
 * Opens list pages where the user picks labels or an owner, and turns the way each page closes
 * into a typed result. An opener pushes a page through browse, the page reads its rows from a
 * holder, and BrowserPage keeps the choice in local state until Done closes it. Nothing is written
 * to the holders or to the caller's selection, so leaving early discards the changes.
 */
import { IonButton, IonCheckbox, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useState } from 'react';

import { AsyncValue } from '@/core/holders';
import {
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedStoragePathsProvider,
  sortedTagsProvider,
  usersProvider,
} from '@/core/providers';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { type Navigator, useCurrentPage } from '../navigation/navigator';
import { PushedPage } from './pushed-page';

// A least stand-in of the full-screen label pickers, until the real ones replace this file:
// a plain list over the mirror's holders, Done answers the choice, back answers "cancelled".

export type BrowserResult<T> = { kind: 'chosen'; value: T } | { kind: 'cancelled' };

/**
 * A null id is a real choice, as in the owner list, where it means no restriction.
 */
interface Entry {
  id: number | null;
  name: string;
}

/**
 * Draws checkboxes or radio buttons over one shared state array. In radio mode each choice
 * replaces the array with a single entry.
 */
function BrowserPage({
  title,
  entries,
  initial,
  multiSelect,
}: {
  title: (t: AppLocalizations) => string;
  entries: (t: AppLocalizations) => readonly Entry[];
  initial: readonly (number | null)[];
  multiSelect: boolean;
}) {
  const t = useAppLocalizations() ?? en;
  const page = useCurrentPage();
  const list = entries(t);
  // The initial ids are copied once at mount. An id that has no row in the list stays in the array
  // and is answered by Done in multiple mode.
  const [chosen, setChosen] = useState<(number | null)[]>([...initial]);
  // Multiple mode answers the whole array. Single mode answers its first entry: [5] gives 5, while
  // [] and [null] both give null.
  const done = () =>
    page?.close({ kind: 'chosen', value: multiSelect ? chosen : (chosen[0] ?? null) });
  // Radio values are strings, so a null id travels as "all" and is turned back into null, while 0
  // travels as "0" and stays 0. Checkbox changes build on the latest state, adding a ticked id at
  // the end.
  return (
    <PushedPage title={title(t)}>
      <IonList>
        {multiSelect ? (
          list.map((entry) => (
            <IonItem key={entry.id}>
              <IonCheckbox
                checked={chosen.includes(entry.id)}
                onIonChange={(e) =>
                  setChosen((c) =>
                    e.detail.checked ? [...c, entry.id] : c.filter((x) => x !== entry.id),
                  )
                }
              >
                <span>{entry.name}</span>
              </IonCheckbox>
            </IonItem>
          ))
        ) : (
          <IonRadioGroup
            value={String(chosen[0] ?? 'all')}
            onIonChange={(e) =>
              setChosen([e.detail.value === 'all' ? null : Number(e.detail.value)])
            }
          >
            {list.map((entry) => (
              <IonItem key={String(entry.id)} onClick={() => setChosen([entry.id])}>
                <IonRadio value={String(entry.id ?? 'all')}>
                  <span>{entry.name}</span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        )}
      </IonList>
      <IonButton expand="block" onClick={done}>
        {t.tagBrowserDone}
      </IonButton>
    </PushedPage>
  );
}

/**
 * Adapts a holder to BrowserPage, whose rows otherwise come from a function of the texts.
 */
function HolderBrowserPage({
  holder,
  ...rest
}: Omit<Parameters<typeof BrowserPage>[0], 'entries'> & {
  holder: Atom<AsyncValue<readonly Entry[]>>;
}) {
  // Without a value in the holder the list is empty. Rows that arrive later appear without
  // resetting the choice, since that state belongs to BrowserPage.
  const rows = AsyncValue.valueOr(useAtomValue(holder), []);
  return <BrowserPage {...rest} entries={() => rows} />;
}

/**
 * Pushes the page and waits until it closes.
 */
async function browse<T>(navigator: Navigator, page: React.ReactNode): Promise<BrowserResult<T>> {
  const answer = await navigator.push<BrowserResult<T>>(page);
  // Going back yields no answer, which becomes "cancelled". Callers can thus tell it from a chosen
  // null, which arrives as kind "chosen" with value null.
  return answer ?? { kind: 'cancelled' };
}

export function openTagBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(
    navigator,
    <HolderBrowserPage
      title={(t) => t.tagBrowserTitle}
      holder={sortedTagsProvider}
      initial={selectedIds}
      multiSelect={multiSelect}
    />,
  );
}

export function openCorrespondentBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(
    navigator,
    <HolderBrowserPage
      title={(t) => t.correspondentBrowserTitle}
      holder={sortedCorrespondentsProvider}
      initial={selectedIds}
      multiSelect={multiSelect}
    />,
  );
}

export function openDocumentTypeBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(
    navigator,
    <HolderBrowserPage
      title={(t) => t.documentTypeBrowserTitle}
      holder={sortedDocumentTypesProvider}
      initial={selectedIds}
      multiSelect={multiSelect}
    />,
  );
}

/**
 * The single id is wrapped in an array to fit the shared page. With null passed in, Done without a
 * choice answers null again.
 */
export function openStoragePathBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return browse(
    navigator,
    <HolderBrowserPage
      title={(t) => t.storagePathBrowserTitle}
      holder={sortedStoragePathsProvider}
      initial={[selectedId]}
      multiSelect={false}
    />,
  );
}

/**
 * Two fixed rows come before the users: null for all owners and 0 for documents without one. They
 * can be chosen even while the user list is empty or loading.
 */
function OwnerBrowserPage({ selectedId }: { selectedId: number | null }) {
  const users = useAtomValue(usersProvider);
  const rows = AsyncValue.valueOr(users, []);
  return (
    <BrowserPage
      title={(t) => t.ownerBrowserTitle}
      entries={(t) => [
        { id: null, name: t.all },
        { id: 0, name: t.noOwner },
        ...rows.map((u) => ({ id: u.id, name: u.username })),
      ]}
      initial={[selectedId]}
      multiSelect={false}
    />
  );
}

/**
 * Callers must keep null and 0 apart in the result, so a plain truthiness test on the value would
 * merge two different choices.
 */
export function openOwnerBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return browse(navigator, <OwnerBrowserPage selectedId={selectedId} />);
}
