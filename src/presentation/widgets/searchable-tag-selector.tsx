import { IonSelect, IonSelectOption } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import { AsyncValue } from '@/core/holders';
import { sortedTagsProvider } from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

// A least stand-in of the searchable tag selector, until the real one replaces this file: a
// multiple choice over the mirror's tags.

export function SearchableTagSelector(props: {
  selectedIds: readonly number[];
  onChanged: (ids: number[]) => void;
}) {
  const t = useAppLocalizations() ?? en;
  const tags = AsyncValue.valueOr(useAtomValue(sortedTagsProvider), []);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={t.tags}
      multiple
      value={[...props.selectedIds]}
      onIonChange={(e) => props.onChanged(((e.detail.value ?? []) as unknown[]).map(Number))}
    >
      {tags.map((tag) => (
        <IonSelectOption key={tag.id} value={tag.id}>
          <span>{tag.name}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
