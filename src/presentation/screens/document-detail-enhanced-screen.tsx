import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { ThumbnailContent, useDocumentThumbnail } from '../widgets/document-thumbnail';
import { PushedPage } from './pushed-page';

/**
 * Stand-in of the document detail page until the real one arrives: the title and the
 * thumbnail. Pushed as a page of its own, or embedded in the tablet layout's detail pane.
 */
export function DocumentDetailEnhancedScreen({
  document,
  embedded = false,
}: {
  document: Document;
  embedded?: boolean;
}) {
  const t = useAppLocalizations() ?? en;
  const { state, onDecodeError } = useDocumentThumbnail(document.id, 'tile');
  const body = (
    <div className="kestrelon-detail-stand-in">
      <h2>
        <span>{document.title}</span>
      </h2>
      <div className="kestrelon-detail-stand-in-thumbnail">
        <ThumbnailContent state={state} variant="tile" onDecodeError={onDecodeError} />
      </div>
    </div>
  );
  if (embedded) return body;
  // The app bar's title is a catalogue text: the document's own title is server text.
  return <PushedPage title={t.tabDetails}>{body}</PushedPage>;
}
