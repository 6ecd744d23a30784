import { App } from './pages/app';
import { InboxPage } from './pages/browsing';
import { DocumentDetailPage } from './pages/document-detail-page';
import { DocumentList } from './pages/document-list';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

interface Doc {
  id: number;
  title: string;
  tags: number[];
}

test.describe('inbox', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    // The two resets cover different things: resetLibrary puts the documents back, while reset
    // ends faults that a test injected.
    await standIn.resetLibrary();
    await standIn.reset();
  });
  test.afterEach(() => standIn.resetLibrary());

  /** Inbox documents whose title no other document has, so the list shows each once. */
  async function inboxDocuments(): Promise<{ docs: Doc[]; inboxTag: number; otherTags: number[] }> {
    const tags = await standIn.get<{ results: { id: number; is_inbox_tag: boolean }[] }>(
      '/api/tags/?page_size=100',
    );
    // The library must contain an inbox tag, or this throws here. If there were several, the first
    // one listed would count.
    const inboxTag = tags.results.find((t) => t.is_inbox_tag)!.id;
    const all = await standIn.get<{ results: Doc[] }>('/api/documents/?page_size=1000');
    // Titles are counted over the whole library, not just the inbox. For titles A, B, A the map
    // holds A: 2 and B: 1, so only B can qualify, even if just one of the two A documents is in
    // the inbox.
    const titles = new Map<string, number>();
    for (const d of all.results) titles.set(d.title, (titles.get(d.title) ?? 0) + 1);
    const docs = all.results.filter((d) => d.tags.includes(inboxTag) && titles.get(d.title) === 1);
    const otherTags = tags.results.filter((t) => !t.is_inbox_tag).map((t) => t.id);
    return { docs, inboxTag, otherTags };
  }

  test('a swipe right takes off only the inbox tag, and Undo puts back only that', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const { docs, inboxTag, otherTags } = await inboxDocuments();
    const doc = docs[0]!;
    // The tag must be one the document lacks. doc stays the snapshot from before the change, so
    // doc.tags never contains it.
    const added = otherTags.find((t) => !doc.tags.includes(t))!;
    // Someone tags the document on the server after the app's sync.
    await standIn.changeTags(doc.id, { add: [added] });

    await app.home.openTab('Inbox');
    const inbox = new InboxPage(page);
    await expect(inbox.item(doc.title)).toBeVisible();
    await inbox.markAsProcessed(doc.title);
    await expect(inbox.bar()).toContainText(`Document "${doc.title}" marked as processed`);
    // Read from the server, not the screen. The app synced before the tag was added, so sending
    // its own full tag list would have wiped that tag.
    const afterProcessed = (await standIn.document(doc.id)).tags;
    expect(afterProcessed).toContain(added);
    expect(afterProcessed).not.toContain(inboxTag);
    const [edit] = await standIn.requests('/api/documents/bulk_edit/', 'POST');
    expect(edit?.body).toEqual({
      documents: [doc.id],
      method: 'modify_tags',
      parameters: { add_tags: [], remove_tags: [inboxTag] },
    });

    // The added tag goes again on the server; Undo must not bring it back.
    await standIn.changeTags(doc.id, { remove: [added] });
    await inbox.bar().getByRole('button', { name: 'undo' }).click();
    await expect(inbox.bar()).toContainText('Document restored to inbox');
    // doc.tags predates the added tag, so equality also proves that Undo did not bring it back.
    // Both sides are sorted because tag order does not matter here, the expected one as a copy to
    // leave doc untouched.
    expect((await standIn.document(doc.id)).tags.sort()).toEqual([...doc.tags].sort());
    const edits = await standIn.requests('/api/documents/bulk_edit/', 'POST');
    // The last edit is the one from Undo, and it mirrors the first: the inbox tag moves from
    // remove_tags to add_tags, and no other tag is named.
    expect(edits.at(-1)?.body).toEqual({
      documents: [doc.id],
      method: 'modify_tags',
      parameters: { add_tags: [inboxTag], remove_tags: [] },
    });
    // Back in the inbox after the refresh that follows.
    await expect(inbox.item(doc.title)).toBeVisible();
  });

  test('the Undo bar stays through a failed refresh and goes when the user leaves the inbox', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const [doc, other] = (await inboxDocuments()).docs;
    await app.home.openTab('Inbox');
    const inbox = new InboxPage(page);
    await expect(inbox.item(doc!.title)).toBeVisible();
    // The refresh after the swipe fails: its bar must not take the Undo away.
    await standIn.addFault({ kind: 'status', status: 500, path: '/api/tags/', times: 20 });
    await inbox.markAsProcessed(doc!.title);
    // Both bars are ion-toast elements and must be on screen together, so each is told apart by
    // its text.
    const undoBar = page.locator('ion-toast').filter({ hasText: 'marked as processed' });
    const failure = page.locator('ion-toast').filter({ hasText: 'Server error' });
    await expect(failure).toBeVisible();
    await expect(undoBar.getByRole('button', { name: 'undo' })).toBeVisible();
    // Ends the fault, so the tags can load again for the second swipe.
    await standIn.reset();

    // A later Undo bar replaces it, leaving the other tabs puts it away.
    await inbox.markAsProcessed(other!.title);
    // undoBar matches the bar of either document, so the title decides which one is meant. Waiting
    // for the new bar first makes the absence of the old one a real replacement.
    await expect(undoBar.filter({ hasText: other!.title })).toBeVisible();
    await expect(undoBar.filter({ hasText: doc!.title })).toHaveCount(0);
    await app.home.openTab('Documents');
    await expect(undoBar).toHaveCount(0);
  });

  test('a swipe left deletes after the question; Cancel keeps the document', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const doc = (await inboxDocuments()).docs[1]!;
    await app.home.openTab('Inbox');
    const inbox = new InboxPage(page);
    const question = page.getByRole('alertdialog');

    await inbox.swipeToDelete(doc.title);
    await expect(question).toContainText(`Are you sure you want to delete "${doc.title}"?`);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(inbox.item(doc.title)).toBeVisible();
    // The card being back is not enough: this shows that the cancelled swipe sent no delete
    // request at all.
    expect(await standIn.requests(`/api/documents/${doc.id}/`, 'DELETE')).toEqual([]);

    await inbox.swipeToDelete(doc.title);
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(inbox.bar()).toContainText(`Document "${doc.title}" deleted`);
    await expect(inbox.item(doc.title)).toHaveCount(0);
    // Exactly one request over both swipes: none from the cancelled one, one from the confirmed
    // one.
    expect(await standIn.requests(`/api/documents/${doc.id}/`, 'DELETE')).toHaveLength(1);
    await app.screenshot('inbox-after-delete');
  });

  // Both runs can use the same document, because the library is restored between them.
  for (const by of ['mouse', 'finger'] as const) {
    test(`a ${by} swipe reaches its action though the card changes on the way; a tap still opens the document, a long press its menu`, async ({
      page,
    }, testInfo) => {
      const app = new App(page, testInfo);
      await app.open();
      await app.signInToHome(standIn);
      const doc = (await inboxDocuments()).docs[2]!;
      await app.home.openTab('Inbox');
      const inbox = new InboxPage(page);
      const card = inbox.card(doc.title);
      await expect(card).toBeVisible();
      // What the card does when its thumbnail arrives mid-swipe: a child goes, another comes.
      const midway = () =>
        card.evaluate((element) => {
          // The span removed is the one just appended, so the card ends up as it was; only the
          // change to its children during the swipe matters.
          const spot = element.querySelector('.kestrelon-card-thumbnail')!;
          spot.append(document.createElement('span'));
          spot.lastElementChild!.remove();
        });

      await inbox.swipeToDelete(doc.title, { by, midway });
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(`Are you sure you want to delete "${doc.title}"?`);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);

      // The item must have slid shut before the card is tapped, or the tap could go to the open
      // slide instead of the document.
      await expect(inbox.item(doc.title)).not.toHaveClass(/item-sliding-active-slide/);
      // The document's page opens above the home screen, on a tablet too.
      const top = page.locator('.kestrelon-page-layer:not([aria-hidden])').last();
      if (by === 'finger') {
        // A touch that lands just as the item settles can be taken by its sliding gesture;
        // a second tap is what a user does then. Never a tap once the page is open.
        await expect(async () => {
          // The block is retried as a whole. If an earlier tap did open the page but the title
          // came late, the card is hidden by now and only the title is checked again. The short
          // timeouts keep one failed attempt from using up the test's time.
          if (await card.isVisible()) await card.tap({ timeout: 2_000 });
          await expect(top.locator('ion-title')).toContainText(doc.title, { timeout: 2_000 });
        }).toPass();
      } else await card.click();
      await expect(top.locator('ion-title')).toContainText(doc.title);
      await new DocumentDetailPage(page, app.home).closePages();

      await new DocumentList(page).longPress(card);
      // Clicks near the corner of the overlay, away from its centre, to close the menu without
      // choosing an entry.
      await page.locator('.kestrelon-overlay-clear').click({ position: { x: 4, y: 4 } });
      await expect(page.getByRole('menu')).toHaveCount(0);

      // Comes last because it takes the document out of the inbox, and the tap and the long press
      // above still need its card.
      await inbox.markAsProcessed(doc.title, { by, midway });
      await expect(inbox.bar()).toContainText(`Document "${doc.title}" marked as processed`);
    });
  }
});
