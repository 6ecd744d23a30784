import './markdown-text.css';

import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';

// The Markdown parser is only needed by the legal pages, so it loads with the first of them.
const MarkdownRenderer = lazy(() => import('./markdown-renderer'));

export function MarkdownText({ text }: { text: string }) {
  return (
    <Suspense
      fallback={
        <div className="kestrelon-centered" role="status">
          <IonSpinner name="circular" />
        </div>
      }
    >
      <MarkdownRenderer text={text} />
    </Suspense>
  );
}
