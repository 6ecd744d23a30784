/*
 * These tests draw DocumentCard and DocumentGridTile in a browser page and read the result back
 * from the DOM. Each test first makes a harness, which supplies the database, server, clock and
 * platform, then adds label rows and documents, renders, and waits for the asynchronous parts to
 * arrive. The harness also records what leaves the widgets, such as server calls, toasts, shared
 * files and opened files. Times are moved by hand with `h.advance`, so delays are checked to the
 * millisecond. Server answers are queued before the step that uses them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { documentFilterProvider } from '@/core/document-filter-provider';
import type { ListDisplayPreferences } from '@/core/list-display-preferences';
import { thumbnailRefreshProvider } from '@/core/providers';
import {
  CorrespondentsCompanion,
  type DocumentListRow,
  StoragePathsCompanion,
} from '@/data/database/database';

import { DocumentCard } from './document-card';
import { DocumentGridTile } from './document-grid-tile';
import {
  createWidgetHarness,
  lastToast,
  UNDECODABLE,
  type WidgetHarness,
} from './testing/document-widgets-harness';

/**
 * The cached thumbnail of document 1. Tests delete it so that the next load has to ask the server.
 */
const CACHE = '/tmp/thumbnails/doc_1.jpg';

/**
 * Looks a card up by its accessible name. `getByRole` throws on no match and on several, so cards
 * on screen together need different titles.
 */
function card(title = 'Document 1') {
  return screen.getByRole('article', { name: title });
}

/** Shows the card with exactly these fields visible, in this order among themselves. */
async function showCard(
  h: WidgetHarness,
  document: DocumentListRow,
  fields?: ListDisplayPreferences['fieldOrder'],
) {
  // The preferences are written before the render, so the first draw already uses them. Without
  // `fields` the harness's own settings stay in force.
  if (fields) {
    // As stored: the settings screen never changes the order.
    await h.platform.preferences.setStringList('list_display_visible_fields', [...fields]);
    // Both keys get the same list, so the visible set and the order cannot disagree.
    await h.platform.preferences.setStringList('list_display_field_order', [...fields]);
  }
  h.render(<DocumentCard document={document} />);
  // Waits for the article only; labels and the thumbnail may still be loading when this returns.
  // It needs a title that is not blank, since a blank one is announced by its placeholder instead.
  await screen.findByRole('article', { name: document.title });
}

/**
 * Icons add nothing to `textContent`, so a chip or badge comes out as its label alone.
 */
const texts = (elements: Element[]) => elements.map((e) => e.textContent?.trim());

describe('the card’s blocks', () => {
  // The row carries a tag, a correspondent and a number, so the test is about hidden fields and
  // not about missing values. Correspondent 2 has no label row, yet a visible badge field would
  // still add its row element and make two children.
  it('shows only the thumbnail and the title when only the title is visible', async () => {
    const h = await createWidgetHarness();
    await h.addTag(3, 'Tax');
    const doc = await h.addDocument(1, { tags: '[3]', correspondent: 2, archiveSerialNumber: '7' });
    await showCard(h, doc, ['title']);
    await waitFor(() =>
      expect(card().querySelector('.kestrelon-card-fields')?.children).toHaveLength(1),
    );
  });

  // The preference order puts the storage path first and the title last. Title, badges and dates
  // must still come out in the card's own order, while the two badges follow the user's.
  it('keeps its block order and the user’s order inside the badge and date rows', async () => {
    const h = await createWidgetHarness();
    await h.db.insertCorrespondent(
      new CorrespondentsCompanion({ id: 2, name: 'ACME', isSynced: true }),
    );
    await h.db.insertStoragePath(
      new StoragePathsCompanion({ id: 4, name: 'Archive', path: '/a', isSynced: true }),
    );
    const doc = await h.addDocument(1, { correspondent: 2, storagePath: 4 });
    await showCard(h, doc, ['storagePath', 'correspondent', 'createdDate', 'title']);
    // A badge draws nothing until its label map has loaded, so both names are awaited before the
    // blocks are read.
    await within(card()).findByText('Archive');
    await within(card()).findByText('ACME');
    const blocks = [...card().querySelector('.kestrelon-card-fields')!.children];
    expect(blocks.map((b) => b.className)).toEqual([
      'kestrelon-card-title-row',
      'kestrelon-card-badges',
      'kestrelon-card-dates',
    ]);
    expect(texts([...blocks[1]!.children])).toEqual(['Archive', 'ACME']);
  });

  it('shortens a badge name of 21 characters to 18 and "…", the whole name in its tooltip', async () => {
    const h = await createWidgetHarness();
    await h.db.insertCorrespondent(
      new CorrespondentsCompanion({ id: 2, name: 'Twenty characters ok', isSynced: true }),
    );
    await h.db.insertCorrespondent(
      new CorrespondentsCompanion({ id: 3, name: 'Twenty-one characters', isSynced: true }),
    );
    await h.addDocument(2, { correspondent: 2, title: 'Short' });
    const doc = await h.addDocument(1, { correspondent: 3 });
    // The index relies on the query returning document 2 second. Were it document 1, both cards
    // would show the longer name and the first lookup below would fail.
    h.render(
      <>
        <DocumentCard document={(await h.db.getDocumentListRows())[1]!} />
        <DocumentCard document={doc} />
      </>,
    );
    // This name has exactly 20 characters, the longest that stays whole.
    expect(await screen.findByText('Twenty characters ok')).toBeVisible();
    // 21 characters are over the limit: the first 18, "Twenty-one charact", are kept and the
    // ellipsis follows.
    const short = await screen.findByText('Twenty-one charact…');
    // The text sits in an inner span; the tooltip belongs to the badge around it.
    expect(short.parentElement).toHaveAttribute('title', 'Twenty-one characters');
  });

  it('folds tags beyond three behind "+N", and shows none for a tag text that does not read', async () => {
    const h = await createWidgetHarness();
    for (const id of [1, 2, 3, 4]) await h.addTag(id, `Tag ${id}`);
    const four = await h.addDocument(1, { tags: '[1,2,3,4]' });
    const three = await h.addDocument(2, { tags: '[1,2,3]', title: 'Three' });
    // The text is not valid JSON, so this row gives no tags at all, not even tag 1.
    const odd = await h.addDocument(3, { tags: '[1,x]', title: 'Odd' });
    h.render(
      <>
        <DocumentCard document={four} />
        <DocumentCard document={three} />
        <DocumentCard document={odd} />
      </>,
    );
    // The expander carries the chip class too, so "+1" and "Less" appear in this list after the
    // tags.
    const chips = (name: string) =>
      texts([...screen.getByRole('article', { name }).querySelectorAll('.kestrelon-card-chip')]);
    // Waiting here also covers the two checks below. While the tag map loads a card has no chips,
    // so the empty result for "Odd" means something only once tags are drawn.
    await waitFor(() => expect(chips('Document 1')).toEqual(['Tag 1', 'Tag 2', 'Tag 3', '+1']));
    expect(chips('Three')).toEqual(['Tag 1', 'Tag 2', 'Tag 3']);
    expect(chips('Odd')).toEqual([]);
    // Opening the fold shows all four tags and swaps "+1" for "Less".
    await userEvent.click(within(card()).getByRole('button', { name: '+1' }));
    expect(chips('Document 1')).toEqual(['Tag 1', 'Tag 2', 'Tag 3', 'Tag 4', 'Less']);
  });

  it('shows custom fields by their definitions, "Field" and the id without one, two before "+N"', async () => {
    const h = await createWidgetHarness();
    await h.addCustomField(1, 'Paid', 'boolean');
    await h.addCustomField(2, 'Amount', 'monetary');
    // Field 9 has no definition and comes first, which shows that the stored order is kept and
    // that an unknown field still takes one of the two places.
    const doc = await h.addDocument(1, {
      customFields:
        '[{"field":9,"value":"raw"},{"field":1,"value":true},{"field":2,"value":"12.5"}]',
    });
    await showCard(h, doc, ['title', 'customFields']);
    const chips = () => texts([...card().querySelectorAll('.kestrelon-card-chip')]);
    // Three entries less the two shown leave "+1". The block stays empty until the definitions are
    // loaded, hence the wait.
    await waitFor(() => expect(chips()).toEqual(['Field 9: raw', 'Paid: Yes', '+1']));
    await userEvent.click(within(card()).getByRole('button', { name: '+1' }));
    // The monetary text "12.5" is given two decimals, while field 9 keeps its raw text.
    expect(chips()).toEqual(['Field 9: raw', 'Paid: Yes', 'Amount: 12.50', 'Less']);
  });

  it('marks a document not yet synchronised, and a tag chip toggles that tag in the filter', async () => {
    const h = await createWidgetHarness();
    await h.addTag(5, 'Tax');
    const doc = await h.addDocument(1, { tags: '[5]', isSynced: false });
    await showCard(h, doc);
    expect(card().querySelector('[title="Synchronizing..."]')).not.toBeNull();
    // The chip appears only after the tag map has loaded, so the first lookup waits; the second
    // one can read at once.
    await userEvent.click(await within(card()).findByRole('button', { name: 'Tax' }));
    expect(h.store.get(documentFilterProvider).selectedTags).toEqual([5]);
    await userEvent.click(within(card()).getByRole('button', { name: 'Tax' }));
    expect(h.store.get(documentFilterProvider).selectedTags).toEqual([]);
    // The tag's tap is its own: no detail page opened.
    expect(screen.queryByText('Details')).toBeNull();
  });
});

/**
 * Opens the menu with a bare event. It has to bubble, because React listens at the root and not on
 * the article, and be cancelable so that the card's `preventDefault` takes effect. No pointer
 * position is needed: the card places the menu by its own centre.
 */
async function openMenu(title = 'Document 1') {
  card(title).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  return screen.findByRole('menu');
}
/**
 * Throws when the menu has no entries, so an empty menu fails here and does not pass as an empty
 * list.
 */
const menuEntries = (menu: HTMLElement) => texts(within(menu).getAllByRole('menuitem'));

describe('a blank title', () => {
  // `%j` prints the title as JSON, which keeps the line break and tab readable in the test's name.
  it.each([
    ['card', ''],
    ['card', ' \n\t'],
    ['tile', ''],
  ] as const)('gives the %s the name and heading "Untitled" (title %j)', async (kind, title) => {
    const h = await createWidgetHarness();
    const doc = await h.addDocument(1, { title });
    h.render(
      kind === 'card' ? <DocumentCard document={doc} /> : <DocumentGridTile document={doc} />,
    );
    // `showCard` does not fit here: it looks for the stored title, and these articles are named by
    // the placeholder.
    const article = await screen.findByRole('article', { name: 'Untitled' });
    expect(within(article).getByRole('heading').textContent).toBe('Untitled');
  });
});

describe('the long-press menu', () => {
  it('offers Open and Share only, and no offline mark, while offline storage is off', async () => {
    const h = await createWidgetHarness({ offlineMode: 'disabled' });
    await showCard(h, await h.addDocument(1));
    expect(menuEntries(await openMenu())).toEqual(['Open', 'Share']);
    expect(card().querySelector('.kestrelon-offline-mark')).toBeNull();
  });

  it('saves a document offline; a refusal gives the red bar with nothing after the colon', async () => {
    const h = await createWidgetHarness({ offlineMode: 'manual' });
    const doc = await h.addDocument(1, { archivedFileName: '1.pdf' });
    await showCard(h, doc);
    // The mark stands for a document that is not on the device yet, so it has to be there before
    // saving and gone afterwards.
    await waitFor(() => expect(card().querySelector('.kestrelon-offline-mark')).not.toBeNull());
    const menu = await openMenu();
    expect(menuEntries(menu)).toEqual(['Open', 'Save offline', 'Share']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Save offline' }));
    await waitFor(() => expect(lastToast()?.message).toBe('Document saved for offline use'));
    await waitFor(() => expect(card().querySelector('.kestrelon-offline-mark')).toBeNull());
    // The menu is opened anew, since its middle entry depends on whether the document is stored at
    // that moment.
    expect(menuEntries(await openMenu())).toEqual(['Open', 'Remove offline', 'Share']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Remove offline' }));
    await waitFor(() => expect(lastToast()?.message).toBe('Document removed from offline storage'));

    // A document without a file name on the server cannot be stored.
    const nameless = await h.addDocument(2, { originalFileName: null, title: 'Nameless' });
    h.render(<DocumentCard document={nameless} />);
    await userEvent.click(
      within(await openMenu('Nameless')).getByRole('menuitem', { name: 'Save offline' }),
    );
    // The whole toast is compared, so the text must end right after the colon and its space.
    await waitFor(() =>
      expect(lastToast()).toEqual({ message: 'Error saving document offline: ', tone: 'error' }),
    );
  });

  it('shares a copy named after the title, a slash replaced, lying directly in the temporary folder', async () => {
    const h = await createWidgetHarness();
    const doc = await h.addDocument(1, { title: 'Q1/Q2 report' });
    await showCard(h, doc);
    await userEvent.click(
      within(await openMenu('Q1/Q2 report')).getByRole('menuitem', { name: 'Share' }),
    );
    await waitFor(() => expect(h.devicePorts.shareSheet.shared).toHaveLength(1));
    // A slash left in the file name would make "Q1" a folder, so it becomes an underscore in the
    // path. The subject keeps the title as written.
    expect(h.devicePorts.shareSheet.shared[0]).toMatchObject({
      paths: ['/tmp/Q1_Q2 report.pdf'],
      subject: 'Q1/Q2 report',
    });
  });

  it('opens the stored copy in another app, or a fresh download when there is none', async () => {
    const h = await createWidgetHarness({ offlineMode: 'manual' });
    await h.addDocument(2, { title: 'Stored', archivedFileName: '2.pdf' });
    // Document 2 is stored before anything is drawn, and its row is read from the database
    // afterwards.
    await h.storeOffline(2);
    const doc = await h.addDocument(1, { archivedFileName: '1.pdf' });
    h.render(
      <>
        <DocumentCard document={doc} />
        <DocumentCard document={(await h.db.getDocumentListRows()).find((d) => d.id === 2)!} />
      </>,
    );
    await screen.findByRole('article', { name: 'Stored' });
    await userEvent.click(within(await openMenu('Stored')).getByRole('menuitem', { name: 'Open' }));
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Open' }));
    await waitFor(() => expect(h.platform.fileOpener.opened).toHaveLength(2));
    // The order follows the two clicks: the stored copy from the offline folder, then the download
    // from the temporary one.
    expect(h.platform.fileOpener.opened).toEqual([
      { path: '/documents/offline_documents/2_doc.pdf', mimeType: 'application/pdf' },
      { path: '/tmp/opened/1/1.pdf', mimeType: 'application/pdf' },
    ]);
    // Only document 1 was fetched, which proves that the stored document was opened without the
    // server.
    expect(h.server.documentCalls.map((c) => c.id)).toEqual([1]);
  });
});

/**
 * Takes the whole article of a card or a tile and gives the box that holds its picture or its
 * failure mark.
 */
const thumbnailOf = (element: HTMLElement) =>
  element.querySelector('.kestrelon-card-thumbnail, .kestrelon-tile-thumbnail')!;

describe('the thumbnail', () => {
  it('heals a file that does not decode: deleted, loaded again 500 ms later, twice at most', async () => {
    const h = await createWidgetHarness();
    // One bad answer is queued; the request after it gets a picture that decodes.
    h.server.thumbnails = [UNDECODABLE];
    await showCard(h, await h.addDocument(1));
    const failing = await within(card()).findByRole('img', {
      name: 'Failed to decode image - retrying...',
    });
    expect(failing).toBeVisible();
    // The bad file has to go, or the next attempt would read the same bytes from the cache.
    expect(await h.platform.files.exists(CACHE)).toBe(false);
    await h.advance(500);
    await waitFor(() => expect(thumbnailOf(card()).querySelector('img')).not.toBeNull());
    // An `img` element alone proves little; a natural width of 10 shows that the second file
    // really decoded.
    await waitFor(() =>
      expect((thumbnailOf(card()).querySelector('img') as HTMLImageElement).naturalWidth).toBe(10),
    );
    // One call for the first load and one for the repeat.
    expect(h.server.thumbnailCalls).toEqual([1, 1]);

    // The third failure ends in the message. Each step waits for the state it acts on: the
    // "retrying" mark of a final failure stands for one frame only, too short to wait for.
    h.server.thumbnails = [UNDECODABLE, UNDECODABLE, UNDECODABLE];
    // Without the cached file the refresh must go to the server and meets the queued bad answers.
    await h.platform.files.delete(CACHE);
    act(() => h.store.get(thumbnailRefreshProvider.notifier).refresh());
    await within(card()).findByRole('img', { name: 'Failed to decode image - retrying...' });
    // The clock moves only when told to, so the 500 ms timer must be pending before it is
    // advanced.
    await waitFor(() => expect(h.clock.pendingDelays()).toContain(500));
    await h.advance(500);
    expect(
      await within(card()).findByRole('img', { name: 'Failed to decode thumbnail' }),
    ).toBeVisible();
    // The earlier failure still counts: it was the first, the refresh brings the second and its
    // repeat the third. That makes two more calls, four in all, and the last queued answer is
    // never asked for.
    expect(h.server.thumbnailCalls).toEqual([1, 1, 1, 1]);
  });

  it('holds a refresh back while a menu is open, and applies it 100 ms after it closed', async () => {
    const h = await createWidgetHarness();
    await showCard(h, await h.addDocument(1));
    // A picture must be on screen first, so that the later checks can tell a held-back refresh
    // from one that was applied.
    await waitFor(() => expect(thumbnailOf(card()).querySelector('img')).not.toBeNull());
    h.server.thumbnails = [new Error('down'), new Error('down'), new Error('down')];
    await h.platform.files.delete(CACHE);
    await openMenu();
    act(() => h.store.get(thumbnailRefreshProvider.notifier).refresh());
    await h.advance(1000);
    // One call from the first load and three failed attempts from the refresh. The loading itself
    // goes on behind the menu; only its result is held back.
    expect(h.server.thumbnailCalls).toHaveLength(4);
    expect(thumbnailOf(card()).querySelector('img')).not.toBeNull();
    await userEvent.click(document.querySelector('.kestrelon-overlay')!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // At 99 ms the old picture still stands; the one millisecond after it completes the delay and
    // lets the failure show.
    await h.advance(99);
    expect(thumbnailOf(card()).querySelector('img')).not.toBeNull();
    await h.advance(1);
    expect(
      await within(card()).findByRole('img', { name: 'Failed to load thumbnail' }),
    ).toBeVisible();
  });

  it('the tile asks the server once and then shows "No thumbnail"', async () => {
    const h = await createWidgetHarness();
    // More refusals are queued than the tile uses, so a repeated request would fail as well and
    // show up in the count below.
    h.server.thumbnails = [
      new Error('down'),
      new Error('down'),
      new Error('down'),
      new Error('down'),
    ];
    const doc = await h.addDocument(1);
    h.render(<DocumentGridTile document={doc} />);
    expect(await screen.findByText('No thumbnail')).toBeVisible();
    expect(h.server.thumbnailCalls).toHaveLength(1);
  });
});
