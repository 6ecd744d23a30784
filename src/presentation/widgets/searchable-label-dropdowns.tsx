import { IonSelect, IonSelectOption } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import {
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedStoragePathsProvider,
} from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

export interface SearchableDropdownProps {
  selectedId: number | null;
  onChanged: (id: number | null) => void;
}

const NONE = -1;

/** One label of a kind from the mirror, or none. (A least form of the searchable dropdowns.) */
function LabelDropdown(
  props: SearchableDropdownProps & {
    label: string;
    holder: Atom<AsyncValue<readonly { id: number; name: string }[]>>;
  },
) {
  const t = useAppLocalizations() ?? en;
  const labels = useAtomValue(props.holder);
  const items = labels.status === 'data' ? labels.value : [];
  return (
    <IonSelect
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      interface="popover"
      value={props.selectedId ?? NONE}
      onIonChange={(e) => {
        const value = e.detail.value as number;
        props.onChanged(value === NONE ? null : value);
      }}
    >
      <IonSelectOption value={NONE}>{t.notAssigned}</IonSelectOption>
      {items.map((item) => (
        <IonSelectOption key={item.id} value={item.id}>
          <span>{item.name}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function SearchableCorrespondentDropdown(props: SearchableDropdownProps) {
  const t = useAppLocalizations() ?? en;
  return <LabelDropdown {...props} label={t.correspondent} holder={sortedCorrespondentsProvider} />;
}

export function SearchableDocumentTypeDropdown(props: SearchableDropdownProps) {
  const t = useAppLocalizations() ?? en;
  return <LabelDropdown {...props} label={t.documentType} holder={sortedDocumentTypesProvider} />;
}

export function SearchableStoragePathDropdown(props: SearchableDropdownProps) {
  const t = useAppLocalizations() ?? en;
  return <LabelDropdown {...props} label={t.storagePath} holder={sortedStoragePathsProvider} />;
}
