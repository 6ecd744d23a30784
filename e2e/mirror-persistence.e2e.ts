import { App } from './pages/app';
import { DocumentList } from './pages/document-list';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

test('the mirror survives a reload and shows the library while the server is down', async ({
  page,
  request,
}, testInfo) => {
  const standIn = new StandIn(request);
  await standIn.reset();
  const app = new App(page, testInfo);
  await app.open();
  await app.signInToHome(standIn);
  const count = await standIn.documentCount();
  // A plain title of the library: searched for, the list counts it among all the documents.
  const newest = await standIn.get<{ results: { title: string }[] }>(
    '/api/documents/?ordering=-id&page_size=50',
  );
  const title = newest.results.map((d) => d.title).find((t) => /^[\w ]+$/.test(t));
  if (!title) throw new Error('no plain title in the library');
  const list = new DocumentList(page);
  const expectLibrary = async () => {
    await app.home.openTab('Documents');
    await list.search().fill(title);
    await expect(list.counter()).toHaveText(new RegExp(`^\\d+ of ${count} \\(`));
    await expect(list.card(title).first()).toBeVisible();
  };
  await expectLibrary();

  // Every request fails from now on: what the document list shows comes from the stored mirror.
  await standIn.addFault({ kind: 'status', status: 503, path: '/api/**', times: 1000 });
  await page.reload();
  await app.home.expectShown();
  await expectLibrary();
});
