import { App } from './pages/app';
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
  const count = String(await standIn.documentCount());
  const mirrorCount = app.home.panel('Documents').getByTestId('section-count');
  await app.home.openTab('Documents');
  await expect(mirrorCount).toHaveText(count);

  // Every request fails from now on: what the document list shows comes from the stored mirror.
  await standIn.addFault({ kind: 'status', status: 503, path: '/api/**', times: 1000 });
  await page.reload();
  await app.home.expectShown();
  await app.home.openTab('Documents');
  await expect(mirrorCount).toHaveText(count);
});
