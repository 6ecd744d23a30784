/*
 * Checks how the tablet layout keeps a valid selection beside its document list. A table covers
 * the pure rule that picks the next selection, and a rendered run then follows that rule through
 * the store and the detail pane: first document, a tap, and two changed lists.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { selectedTabletDocumentIdProvider } from '@/core/providers';
import type { DocumentListRow } from '@/data/database/database';

import { selectionFor, TabletDocumentLayout } from './tablet-document-layout';
import { createWidgetHarness } from './testing/document-widgets-harness';
import { listedRows } from './virtual-document-list';

// The rule has three kinds of answer: an id to select, null to clear the selection, and undefined
// to leave it alone. With [4, 5] listed, 9 is gone and gives 4, while 5 is still listed and gives
// undefined.
describe('the selection upkeep', () => {
  it.each([
    ['nothing selected: the first', [4, 5], null, 4],
    ['a vanished document: the first', [4, 5], 9, 4],
    ['a listed document stays', [4, 5], 5, undefined],
    ['an empty list clears it', [], 5, null],
    ['an empty list with nothing selected', [], null, undefined],
  ])('%s', (_name, documents, selected, expected) => {
    expect(selectionFor(documents, selected)).toBe(expected);
  });
});

describe('the tablet split', () => {
  it('selects the first document, follows taps and a filter that drops the selection', async () => {
    const h = await createWidgetHarness();
    const all: DocumentListRow[] = [];
    // Added one after another, so the array is in the order 1, 2, 3 and document 1 is the one
    // selected first.
    for (const id of [1, 2, 3]) all.push(await h.addDocument(id, { title: `Doc ${id}` }));
    const layout = (documents: DocumentListRow[]) => (
      <div style={{ display: 'flex', height: 700 }}>
        <TabletDocumentLayout documents={listedRows(documents)} onRefresh={async () => {}} />
      </div>
    );
    const view = h.render(layout(all));
    // Looked up again on each call, so a waiting assertion sees the current pane even if it has
    // been replaced.
    const detail = () => document.querySelector('.kestrelon-tablet-detail')!;
    // The detail's page is loaded when first shown: its modules' first load has a limit of its own.
    await waitFor(
      () => expect(within(detail() as HTMLElement).getByRole('heading')).toHaveTextContent('Doc 1'),
      { timeout: 30_000 },
    );
    expect(h.store.get(selectedTabletDocumentIdProvider)).toBe(1);

    await userEvent.click(screen.getByRole('article', { name: 'Doc 3' }));
    await waitFor(
      () => expect(within(detail() as HTMLElement).getByRole('heading')).toHaveTextContent('Doc 3'),
      { timeout: 10_000 },
    );
    expect(screen.getByRole('article', { name: 'Doc 3' }).parentElement).toHaveAttribute(
      'aria-current',
      'true',
    );

    // The same ids in another order keep the selection; without the document, the first is taken.
    act(() => view.rerender(layout([all[2]!, all[0]!])));
    // The list is now 3, 1. Document 3 is still in it, so the selection does not move.
    expect(h.store.get(selectedTabletDocumentIdProvider)).toBe(3);
    // The list is now 2, 1, without the selected 3, so its first entry, 2, takes over.
    act(() => view.rerender(layout([all[1]!, all[0]!])));
    await waitFor(() => expect(h.store.get(selectedTabletDocumentIdProvider)).toBe(2));
  }, 60_000);
});
