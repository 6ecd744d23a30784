/*
 * Shows a document's title and creation date, either as a page with its own title bar or as bare
 * content to place inside another view.
 */
import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** One document's page. (The least form, until the document page itself takes its place.) */
export function DocumentDetailEnhancedScreen({
  document,
  embedded = false,
}: {
  document: Document;
  /**
   * When true, the surrounding view has to supply the title bar and the way back, as PushedPage is
   * skipped.
   */
  embedded?: boolean;
}) {
  const t = useAppLocalizations() ?? en;
  const body = (
    <dl className="kestrelon-document-facts">
      <dt>{t.sortFieldTitle}</dt>
      <dd>
        <span>{document.title}</span>
      </dd>
      <dt>{t.sortFieldCreated}</dt>
      <dd>{document.created.toLocaleDateString(t.localeName)}</dd>
    </dl>
  );
  if (embedded) return body;
  return <PushedPage title={<span>{document.title}</span>}>{body}</PushedPage>;
}
