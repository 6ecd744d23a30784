/*
 * Checks the hook that moves the home screen to the Documents tab, using a real store over a
 * memory platform. A component that draws nothing hands the shared filter to the hook. The tests
 * change the filter and the tab through the store and read the tab index back.
 */
import { act, render } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { DocumentFilter } from '@/core/document-filter';
import { documentFilterProvider } from '@/core/document-filter-provider';
import { type AppStore, createAppStore } from '@/core/holders';
import { selectedNavigationIndexProvider } from '@/core/providers';
import { createMemoryPlatform } from '@/platform/create-platform';

import { useDocumentsTabOnActiveFilter } from './inbox-screen';

function FollowsFilter() {
  useDocumentsTabOnActiveFilter(useAtomValue(documentFilterProvider));
  return null;
}

let store: AppStore;
const tab = () => store.get(selectedNavigationIndexProvider);
const setFilter = (filter: DocumentFilter) =>
  act(() => store.get(documentFilterProvider.notifier).setAllFilters(filter));
const showTab = (index: number) =>
  act(() => store.get(selectedNavigationIndexProvider.notifier).setIndex(index));

beforeEach(() => {
  store = createAppStore(createMemoryPlatform());
});

function mount() {
  render(
    <Provider store={store}>
      <FollowsFilter />
    </Provider>,
  );
}

describe('the inbox following the shared filter', () => {
  it('switches to the documents when a criterion is set, and not back when it is cleared', () => {
    mount();
    expect(tab()).toBe(0);
    setFilter(new DocumentFilter({ searchQuery: 'invoice' }));
    expect(tab()).toBe(1);
    showTab(3);
    // The empty filter differs from the invoice one by value, so the hook does look at it; having
    // no active criteria, it leaves tab 3 alone.
    setFilter(new DocumentFilter());
    expect(tab()).toBe(3);
  });

  it.each<[string, DocumentFilter]>([
    ['a sort only', new DocumentFilter({ sortField: 'title', sortDescending: false })],
    ['an equal filter in a new value', new DocumentFilter({ selectedTags: [4] })],
  ])('stays on the tab shown for %s', (_, next) => {
    // Mounting with tags [4] already moves to tab 1, and `showTab(0)` takes that back, so a 1 at
    // the end could come only from `next`. The sort-only filter differs but has no criteria; the
    // other equals the one last seen.
    setFilter(new DocumentFilter({ selectedTags: [4] }));
    mount();
    showTab(0);
    setFilter(next);
    expect(tab()).toBe(0);
  });

  it('switches for a filter with criteria already there when it first sees it', () => {
    setFilter(new DocumentFilter({ owner: 3 }));
    mount();
    expect(tab()).toBe(1);
  });
});
