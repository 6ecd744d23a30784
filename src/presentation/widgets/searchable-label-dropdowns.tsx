/*
 * Offers single-choice drop-downs for correspondents, document types and storage paths. The
 * exported components differ only in the atom they read and the caption they pick; one shared
 * component draws the options and converts between nullable numeric ids and the select's string
 * values. The selection lives with the caller, which receives every change through onChanged.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';

import { AsyncValue } from '@/core/holders';
import {
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedStoragePathsProvider,
} from '@/core/providers';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

// A least stand-in of the searchable label drop-downs, until the real ones replace this file:
// a single choice over the mirror's labels with a "not assigned" entry.

interface DropdownProps {
  selectedId: number | null;
  onChanged: (id: number | null) => void;
}

/**
 * Stands for null inside the select. Real ids are written as digits, so none can collide with it.
 */
const NONE = 'none';

function LabelDropdown({
  holder,
  label,
  selectedId,
  onChanged,
}: DropdownProps & {
  holder: Atom<AsyncValue<readonly { id: number; name: string }[]>>;
  label: (t: AppLocalizations) => string;
}) {
  const t = useAppLocalizations() ?? en;
  // With the empty list as fallback, the "not assigned" entry is still offered when there are no
  // rows.
  const rows = AsyncValue.valueOr(useAtomValue(holder), []);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={label(t)}
      interface="popover"
      value={selectedId === null ? NONE : String(selectedId)}
      onIonChange={(e) => onChanged(e.detail.value === NONE ? null : Number(e.detail.value))}
    >
      <IonSelectOption value={NONE}>{t.notAssigned}</IonSelectOption>
      {rows.map((row) => (
        <IonSelectOption key={row.id} value={String(row.id)}>
          <span>{row.name}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * The label is a function of the localizations, so the caption is looked up during rendering in
 * the current language.
 */
export function SearchableCorrespondentDropdown(props: DropdownProps) {
  return (
    <LabelDropdown
      {...props}
      holder={sortedCorrespondentsProvider}
      label={(t) => t.correspondent}
    />
  );
}

export function SearchableDocumentTypeDropdown(props: DropdownProps) {
  return (
    <LabelDropdown {...props} holder={sortedDocumentTypesProvider} label={(t) => t.documentType} />
  );
}

export function SearchableStoragePathDropdown(props: DropdownProps) {
  return (
    <LabelDropdown {...props} holder={sortedStoragePathsProvider} label={(t) => t.storagePath} />
  );
}
