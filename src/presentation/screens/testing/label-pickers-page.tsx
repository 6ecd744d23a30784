import { useEffect, useState } from 'react';

import { useNavigator } from '../../navigation/navigator';
import {
  SearchableCorrespondentDropdown,
  SearchableDocumentTypeDropdown,
  SearchableStoragePathDropdown,
} from '../../widgets/searchable-label-dropdowns';
import { SearchableTagSelector } from '../../widgets/searchable-tag-selector';
import { PushedPage } from '../pushed-page';

/** The event the end-to-end tests send to open this page. */
export const OPEN_LABEL_PICKERS_EVENT = 'kestrelon-e2e:label-pickers';

/**
 * The inline selectors on a page of their own, each choice written out, for the end-to-end
 * tests until the forms that use them are part of the app. Only opened in the e2e mode.
 */
export function LabelPickersPage() {
  const [tags, setTags] = useState<number[]>([]);
  const [correspondent, setCorrespondent] = useState<number | null>(null);
  const [documentType, setDocumentType] = useState<number | null>(null);
  const [storagePath, setStoragePath] = useState<number | null>(null);
  return (
    <PushedPage title="Label pickers">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        <SearchableTagSelector selectedIds={tags} onChanged={setTags} />
        <SearchableCorrespondentDropdown selectedId={correspondent} onChanged={setCorrespondent} />
        <SearchableDocumentTypeDropdown selectedId={documentType} onChanged={setDocumentType} />
        <SearchableStoragePathDropdown selectedId={storagePath} onChanged={setStoragePath} />
        <output data-testid="label-picks">
          {JSON.stringify({ tags, correspondent, documentType, storagePath })}
        </output>
      </div>
    </PushedPage>
  );
}

/** In the e2e mode (its hooks are on the window), opens the page when the tests ask. */
export function useLabelPickersForTests(): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!('kestrelonE2E' in window)) return;
    const open = () => void navigator.push(<LabelPickersPage />);
    window.addEventListener(OPEN_LABEL_PICKERS_EVENT, open);
    return () => window.removeEventListener(OPEN_LABEL_PICKERS_EVENT, open);
  }, [navigator]);
}
