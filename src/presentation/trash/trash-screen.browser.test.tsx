/*
 * Drives the trash screen in a real browser through the app's navigator and overlay host, with a
 * small in-memory server behind it. The mocked server calls read and replace the shared `trash`
 * array, so a delete or restore shows up in the next page read. `beforeEach` builds the array, the
 * mocks and the store anew; `openTrash` then renders the app and pushes the screen, and has to run
 * before `back` or the other helpers are used. The last block checks the date text on its own.
 */
import '@ionic/react/css/core.css';

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type AppStore, createAppStore } from '@/core/holders';
import { apiServiceProvider, documentRepositoryProvider } from '@/core/service-providers';
import type { DocumentApiModel } from '@/data/models/api-models';
import type { DocumentRepository } from '@/data/repositories/document-repository';
import { createMemoryPlatform } from '@/platform/create-platform';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost, useNavigator } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import { localDateTime } from '@/utils/dates';

import { deletedDay, TrashScreen } from './trash-screen';

const doc = (id: number): DocumentApiModel => {
  // Far from the deletion day on purpose: a row that showed the day of the last change would read
  // 2020 and fail the test.
  const at = new Date(Date.UTC(2020, 8, 16, 12, 0));
  // 7 March, as months count from zero. Half an hour before midnight UTC, so formatting in a local
  // zone an hour ahead would give the 8th.
  const deletedAt = new Date(Date.UTC(2026, 2, 7, 23, 30));
  return { id, title: `Trashed ${id}`, tags: [], created: at, modified: at, added: at, deletedAt };
};

let store: AppStore;
let trash: DocumentApiModel[];
let api: {
  getTrashedDocuments: ReturnType<typeof vi.fn>;
  bulkPermanentlyDelete: ReturnType<typeof vi.fn>;
  bulkRestoreFromTrash: ReturnType<typeof vi.fn>;
};
let deleteRow: ReturnType<typeof vi.fn>;
let back: () => void;

beforeEach(() => {
  trash = [doc(1), doc(2), doc(3)];
  // Deleting and restoring both take documents out of the trash, so the two mocks share this. It
  // assigns a new array, which the page mock sees because it reads the variable at each call.
  const remove = async (ids: readonly number[]) => {
    trash = trash.filter((d) => !ids.includes(d.id));
  };
  // Pages hold 25 documents. With 60, page 1 (25 < 60) and page 2 (50 < 60) name a next page,
  // while page 3 (75) leaves `next` undefined and ends the list.
  api = {
    getTrashedDocuments: vi.fn(async (page: number) => ({
      count: trash.length,
      next: page * 25 < trash.length ? `page ${page + 1}` : undefined,
      results: trash.slice((page - 1) * 25, page * 25),
    })),
    bulkPermanentlyDelete: vi.fn(remove),
    bulkRestoreFromTrash: vi.fn(remove),
  };
  // The mirror holds document 1 only.
  deleteRow = vi.fn(async (id: number) => (id === 1 ? 1 : 0));
  store = createAppStore(createMemoryPlatform(), {
    overrides: [
      [apiServiceProvider, api as unknown as ApiService],
      [documentRepositoryProvider, { deleteDocument: deleteRow } as unknown as DocumentRepository],
    ],
  });
});
afterEach(cleanup);

/**
 * The trash screen is pushed on top of this root, so that a back action has a page to return to.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<TrashScreen />)}>
      open trash
    </button>
  );
}

async function openTrash() {
  // Collects what the navigator subscribes, so `back()` can play the system's back action by
  // calling the listeners inside `act`.
  const listeners: (() => void)[] = [];
  back = () => act(() => listeners.forEach((l) => l()));
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigatorHost
          root={<Opener />}
          subscribeBack={(listener) => {
            listeners.push(listener);
            return () => undefined;
          }}
        />
      </OverlayHost>
    </Provider>,
  );
  await userEvent.click(screen.getByText('open trash'));
  // Waits for the first page to be drawn, which means a test's `trash` must have document 3 on
  // page 1.
  await screen.findByText('Trashed 3');
}

/**
 * The tile labels its checkbox with the document's title. A second call for the same title takes
 * the tick away again.
 */
const tick = (title: string) =>
  userEvent.click(document.querySelector<HTMLElement>(`ion-checkbox[aria-label="${title}"]`)!);
const title = () => document.querySelector('ion-title')?.textContent;
/** An app-bar button once Ionic has drawn it (a click before that is lost). */
const button = async (name: string) => {
  const selector = `ion-button.hydrated[title="${name}"]`;
  await waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
  return document.querySelector<HTMLElement>(selector)!;
};

describe('TrashScreen', () => {
  it('reads the trash afresh at each opening, each with the day it was deleted, not last changed', async () => {
    await openTrash();
    expect(api.getTrashedDocuments).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByText('Deleted: 2026-03-07')).toHaveLength(3);
    // Unmounts the screen but keeps the store, so the second read shows that the pages are not
    // kept once the screen is gone.
    cleanup();
    await openTrash();
    expect(api.getTrashedDocuments).toHaveBeenCalledTimes(2);
  });

  it('is in selection mode exactly while documents are ticked; back clears the ticks first', async () => {
    await openTrash();
    await tick('Trashed 2');
    await tick('Trashed 3');
    await waitFor(() => expect(title()).toBe('2 selected'));
    await tick('Trashed 2');
    await waitFor(() => expect(title()).toBe('1 selected'));
    await tick('Trashed 3');
    await waitFor(() => expect(title()).toBe('Trashed Documents'));
    expect(document.querySelector('ion-button[title="Restore selected"]')).toBeNull();

    await tick('Trashed 1');
    await waitFor(() => expect(title()).toBe('1 selected'));
    // With a tick set, back is taken by the selection and the page stays; only the second back,
    // with nothing ticked, leaves it.
    back();
    await waitFor(() => expect(title()).toBe('Trashed Documents'));
    expect(screen.getByText('Trashed 1')).toBeInTheDocument();
    back();
    await waitFor(() => expect(screen.queryByText('Trashed 1')).toBeNull());
  });

  it('deletes exactly the ticked documents for good, in their order, and their local rows', async () => {
    await openTrash();
    // Ticked against the list's order, so the expected `[3, 1]` proves that the order of ticking
    // is kept.
    await tick('Trashed 3');
    await tick('Trashed 1');
    await waitFor(() => expect(title()).toBe('2 selected'));
    await userEvent.click(await button('Delete permanently'));
    expect(
      await screen.findByText('Permanently delete 2 document(s)? This cannot be undone.'),
    ).toBeInTheDocument();
    // The dialog's title and its button carry the same words; the button comes last in the
    // document.
    await userEvent.click(screen.getAllByText('Permanently Delete').at(-1)!);

    await waitFor(() => expect(screen.queryByText('Trashed 3')).toBeNull());
    expect(api.bulkPermanentlyDelete).toHaveBeenCalledExactlyOnceWith([3, 1]);
    // Document 3 is not in the mirror: nothing to remove there, and no failure.
    expect(deleteRow.mock.calls).toEqual([[3], [1]]);
    expect(title()).toBe('Trashed Documents');
    expect(screen.getByText('Trashed 2')).toBeInTheDocument();
  });

  it('keeps the dialog, the ticks and the mirror when the server refuses', async () => {
    // Only the next call is refused; the mock's usual behaviour returns after it.
    api.bulkPermanentlyDelete.mockRejectedValueOnce(new Error('refused'));
    await openTrash();
    await tick('Trashed 2');
    await waitFor(() => expect(title()).toBe('1 selected'));
    await userEvent.click(await button('Delete permanently'));
    await userEvent.click((await screen.findAllByText('Permanently Delete')).at(-1)!);

    await waitFor(() => expect(api.bulkPermanentlyDelete).toHaveBeenCalled());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(title()).toBe('1 selected');
    // Local rows may go only after the server has accepted the deletion.
    expect(deleteRow).not.toHaveBeenCalled();
  });

  it('restores the ticked documents after the question', async () => {
    await openTrash();
    await tick('Trashed 2');
    await waitFor(() => expect(title()).toBe('1 selected'));
    await userEvent.click(await button('Restore selected'));
    expect(await screen.findByText('Restore 1 document(s)?')).toBeInTheDocument();
    await userEvent.click(screen.getAllByText('Restore').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Trashed 2')).toBeNull());
    expect(api.bulkRestoreFromTrash).toHaveBeenCalledExactlyOnceWith([2]);
    // Restoring leaves the local rows alone; only deletion for good removes them.
    expect(deleteRow).not.toHaveBeenCalled();
  });

  it('reaches every page as the list is scrolled to its end', async () => {
    // Replaced before opening, since page 1 is read as soon as the screen appears.
    trash = Array.from({ length: 60 }, (_, i) => doc(i + 1));
    await openTrash();
    // `ion-content` scrolls an inner element, and setting `scrollTop` on the host would move
    // nothing.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // Each jump goes to the end as it is now, and the end moves down when a page arrives. At most
    // 20 rounds of 50 ms, so a list that stops growing fails the test instead of hanging it.
    for (let i = 0; i < 20 && !screen.queryByText('Trashed 60'); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await screen.findByText('Trashed 60')).toBeInTheDocument();
    // Each page is asked for once and in order: adding a page must not read the earlier ones
    // again.
    expect(api.getTrashedDocuments.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });
});

describe('the day of deletion', () => {
  // Late evening in UTC stays on 7 March, a local time at one in the morning stays on 5 January,
  // and the year 987 keeps its three digits.
  it.each<[Date, string]>([
    // A time with a zone is shown on its UTC day, as the server wrote it.
    [new Date(Date.UTC(2026, 2, 7, 23, 30)), '2026-03-07'],
    [localDateTime(2024, 0, 5, 1, 0), '2024-01-05'],
    [new Date(Date.UTC(987, 10, 30)), '987-11-30'],
  ])('%s is %s', (date, text) => {
    expect(deletedDay(date)).toBe(text);
  });
});
