/*
 * Filters documentsProvider's rows by a typed term and hands the filter, the order and the row
 * texts to MirrorListSection, which does the counting and drawing. The term lives only in this
 * component, so closing the page forgets it.
 */
import { IonSearchbar } from '@ionic/react';
import { useState } from 'react';

import { documentsProvider } from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { MirrorListSection, newestFirst } from './mirror-list-section';
import { PushedPage } from './pushed-page';

/** Searches the mirror's documents by title, also without a connection. */
export function SearchScreen() {
  const t = useAppLocalizations() ?? en;
  const [term, setTerm] = useState('');
  // " Rechnung " becomes "rechnung" and matches inside a longer title. A blank term gives an empty
  // needle, which every title would contain, so no list is drawn then.
  const needle = term.trim().toLocaleLowerCase();
  return (
    <PushedPage title={t.search} padded={false}>
      <IonSearchbar
        value={term}
        placeholder={t.searchDocuments}
        debounce={150}
        onIonInput={(e) => setTerm(e.detail.value ?? '')}
      />
      {needle !== '' && (
        <MirrorListSection
          title={t.documents}
          holder={documentsProvider}
          filter={(d) => d.title.toLocaleLowerCase().includes(needle)}
          sort={newestFirst}
          rowKey={(d) => d.id}
          rowLabel={(d) => d.title}
          empty={t.noDocumentsMatchFilters}
        />
      )}
    </PushedPage>
  );
}
