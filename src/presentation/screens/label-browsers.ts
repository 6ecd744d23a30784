/**
 * The least stand-in of the five label browsers, with their final exports: one plain page over
 * the mirror's label lists, choosing one or several entries and closing with Done. The real
 * browsers replace this file.
 */
import { IonButton, IonCheckbox, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { createElement as h, useState } from 'react';

import type { AsyncValue } from '@/core/holders';
import {
  correspondentsProvider,
  documentTypesProvider,
  storagePathsProvider,
  tagsProvider,
  usersProvider,
} from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { useCurrentPage, type Navigator } from '../navigation/navigator';
import { PushedPage } from './pushed-page';

export type BrowserResult<T> = { kind: 'chosen'; value: T } | { kind: 'cancelled' };

interface Entry {
  id: number;
  name: string;
}

type TitleKey = 'tags' | 'correspondents' | 'documentTypes' | 'storagePath' | 'ownerLabel';

function BrowserPage(props: {
  title: TitleKey;
  holder: Atom<AsyncValue<readonly { id: number; name?: string; username?: string }[]>>;
  selected: readonly number[];
  multiSelect: boolean;
  extra?: Entry[];
}) {
  const t = useAppLocalizations() ?? en;
  const page = useCurrentPage();
  const value = useAtomValue(props.holder);
  const [chosen, setChosen] = useState<number[]>([...props.selected]);
  const listed = value.status === 'data' ? value.value : [];
  const entries: Entry[] = [
    ...(props.extra ?? []),
    ...listed.map((row) => ({ id: row.id, name: row.name ?? row.username ?? '' })),
  ];
  const toggle = (id: number) =>
    setChosen((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  const rows = entries.map((entry) =>
    props.multiSelect
      ? h(
          IonItem,
          { key: entry.id },
          h(
            IonCheckbox,
            { checked: chosen.includes(entry.id), onIonChange: () => toggle(entry.id) },
            h('span', null, entry.name),
          ),
        )
      : h(
          IonItem,
          { key: entry.id },
          h(IonRadio, { value: entry.id }, h('span', null, entry.name)),
        ),
  );
  const list = props.multiSelect
    ? h(IonList, { key: 'list' }, rows)
    : h(
        IonList,
        { key: 'list' },
        h(
          IonRadioGroup,
          {
            value: chosen[0] ?? null,
            onIonChange: (e: CustomEvent<{ value: number | null }>) =>
              setChosen(e.detail.value === null ? [] : [e.detail.value]),
          },
          rows,
        ),
      );
  const done = h(
    'div',
    { key: 'done', className: 'ion-padding' },
    h(IonButton, { expand: 'block', onClick: () => page?.close(chosen) }, t.tagBrowserDone),
  );
  return h(PushedPage, { title: t[props.title], padded: false, children: [list, done] });
}

async function browse(
  navigator: Navigator,
  props: Parameters<typeof BrowserPage>[0],
): Promise<BrowserResult<number[]>> {
  const result = await navigator.push<number[]>(h(BrowserPage, props));
  return result === undefined ? { kind: 'cancelled' } : { kind: 'chosen', value: result };
}

const single = (result: BrowserResult<number[]>): BrowserResult<number | null> =>
  result.kind === 'cancelled' ? result : { kind: 'chosen', value: result.value[0] ?? null };

export function openTagBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(navigator, {
    title: 'tags',
    holder: tagsProvider,
    selected: selectedIds,
    multiSelect,
  });
}

export function openCorrespondentBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(navigator, {
    title: 'correspondents',
    holder: correspondentsProvider,
    selected: selectedIds,
    multiSelect,
  });
}

export function openDocumentTypeBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return browse(navigator, {
    title: 'documentTypes',
    holder: documentTypesProvider,
    selected: selectedIds,
    multiSelect,
  });
}

export async function openStoragePathBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return single(
    await browse(navigator, {
      title: 'storagePath',
      holder: storagePathsProvider,
      selected: selectedId === null ? [] : [selectedId],
      multiSelect: false,
    }),
  );
}

export async function openOwnerBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return single(
    await browse(navigator, {
      title: 'ownerLabel',
      holder: usersProvider,
      selected: selectedId === null ? [] : [selectedId],
      multiSelect: false,
      extra: [{ id: 0, name: en.noOwner }],
    }),
  );
}
