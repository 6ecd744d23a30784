import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { AsyncValue } from '@/core/holders';
import { documentsProvider, selectedTabletDocumentIdProvider } from '@/core/providers';
import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ResponsiveLayoutHelper } from '@/utils/responsive-layout-helper';

import { useNavigator } from '../navigation/navigator';
import { DocumentDetailEnhancedScreen } from './document-detail-enhanced-screen';
import { MirrorListSection, newestFirst } from './mirror-list-section';

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * The second tab: the mirror's documents. A row opens the document's detail page; on a
 * tablet the chosen document's detail panel stands beside the list.
 */
export function DocumentListScreen() {
  const t = useAppLocalizations() ?? en;
  const navigator = useNavigator();
  const width = useWindowWidth();
  const tablet = ResponsiveLayoutHelper.isTabletOrLarger(width);
  const documents = useAtomValue(documentsProvider);
  const selectedId = useAtomValue(selectedTabletDocumentIdProvider);
  const selection = useAtomValue(selectedTabletDocumentIdProvider.notifier);
  const open = (document: Document) => {
    if (tablet) selection.selectDocument(document.id);
    else void navigator.push(<DocumentDetailEnhancedScreen document={document} />);
  };
  const list = (
    <MirrorListSection
      title={t.documents}
      holder={documentsProvider}
      sort={newestFirst}
      rowKey={(d) => d.id}
      rowLabel={(d) => d.title}
      rowNote={(d) => d.created.toLocaleDateString(t.localeName)}
      empty={t.noDocumentsYet}
      onOpen={open}
    />
  );
  if (!tablet) return list;
  const selected =
    selectedId === null
      ? undefined
      : AsyncValue.valueOr(documents, []).find((d) => d.id === selectedId);
  return (
    <div className="kestrelon-split">
      <div
        className="kestrelon-split-list"
        style={{ width: ResponsiveLayoutHelper.getListWidthForTablet(width) }}
      >
        {list}
      </div>
      <div className="kestrelon-split-detail">
        {selected && (
          <DocumentDetailEnhancedScreen
            key={`detail_${selected.id}`}
            document={selected}
            embedded
          />
        )}
      </div>
    </div>
  );
}
