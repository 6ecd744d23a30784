import { IonCheckbox, IonInput, IonItem, IonList } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { sortedTagsProvider } from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

/** Most matches listed at once; the search narrows a long list down. */
const SHOWN = 8;

/**
 * Picks tags from the mirror: the chosen ones first, then matches of the search. (A least
 * form of the searchable tag selector.)
 */
export function SearchableTagSelector(props: {
  selectedIds: readonly number[];
  onChanged: (ids: number[]) => void;
}) {
  const t = useAppLocalizations() ?? en;
  const tags = useAtomValue(sortedTagsProvider);
  const [query, setQuery] = useState('');
  const all = tags.status === 'data' ? tags.value : [];
  const needle = query.trim().toLowerCase();
  const chosen = all.filter((tag) => props.selectedIds.includes(tag.id));
  const matches = all
    .filter((tag) => !props.selectedIds.includes(tag.id))
    .filter((tag) => needle === '' || tag.name.toLowerCase().includes(needle))
    .slice(0, SHOWN);
  const toggle = (id: number, on: boolean) =>
    props.onChanged(
      on ? [...props.selectedIds, id] : props.selectedIds.filter((selected) => selected !== id),
    );
  return (
    <div className="kestrelon-inline-selector">
      <IonInput
        fill="outline"
        label={t.search}
        labelPlacement="floating"
        value={query}
        onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
      />
      <IonList lines="none">
        {[...chosen, ...matches].map((tag) => (
          <IonItem key={tag.id}>
            <IonCheckbox
              justify="start"
              labelPlacement="end"
              checked={props.selectedIds.includes(tag.id)}
              onIonChange={(e) => toggle(tag.id, e.detail.checked)}
            >
              <span>{tag.name}</span>
            </IonCheckbox>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
