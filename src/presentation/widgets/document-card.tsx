import './document-card.css';

import { IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai/react';

import { documentRepositoryProvider } from '@/core/service-providers';
import type { DocumentListRow } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { createLogger } from '@/utils/logger';

import { useNavigator } from '../navigation/navigator';
import { DocumentDetailEnhancedScreen } from '../screens/document-detail-enhanced-screen';
import { PlainText } from './plain-text';

const log = createLogger('DocumentCard');

/**
 * A document in a list: its title and a few fields. (The least form of the card, until the
 * document list's own card takes its place.) A tap opens the document's page unless `onTap`
 * is given.
 */
export function DocumentCard({
  document,
  onTap,
}: {
  document: DocumentListRow;
  onTap?: () => void;
}) {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const navigator = useNavigator();
  const open = async () => {
    if (onTap) return onTap();
    try {
      const full = await store.get(documentRepositoryProvider).getDocumentById(document.id);
      if (full) await navigator.push(<DocumentDetailEnhancedScreen document={full} />);
    } catch (error) {
      log.warn('Opening the document failed', error);
    }
  };
  return (
    <button
      type="button"
      className="kestrelon-document-card ion-activatable"
      onClick={() => void open()}
    >
      <PlainText className="kestrelon-document-card-title" text={document.title} />
      <span className="kestrelon-document-card-fields">
        <span>{document.created.toLocaleDateString(t.localeName)}</span>
        {document.archiveSerialNumber !== null && <span>#{document.archiveSerialNumber}</span>}
      </span>
      <IonRippleEffect />
    </button>
  );
}
