import { App } from './pages/app';
import { SearchPage } from './pages/browsing';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

test("search shows the server's suggestions and finds titles and texts of the mirror", async ({
  page,
  request,
}, testInfo) => {
  const standIn = new StandIn(request);
  await standIn.resetLibrary();
  await standIn.reset();
  const app = new App(page, testInfo);
  await app.open();
  await app.signInToHome(standIn);
  await app.home.action('Search').click();
  const search = new SearchPage(page);
  await expect(page.getByText('Search your documents')).toBeVisible();

  const term = 'rec';
  const suggested = await standIn.get<string[]>(`/api/search/autocomplete/?term=${term}&limit=10`);
  // With an empty list the comparison below would pass on a page that shows no suggestions.
  expect(suggested.length).toBeGreaterThan(0);
  await search.field.pressSequentially(term);
  await expect(search.suggestions()).toHaveText(suggested);
  await app.screenshot('search-suggestions');

  const word = suggested[0]!;
  await search.suggestions().first().click();
  await expect(search.suggestions()).toHaveCount(0);
  await expect(search.field).toHaveValue(word);
  const documents = (
    await standIn.get<{ results: { title: string; content: string | null }[] }>(
      '/api/documents/?page_size=10000',
    )
  ).results;
  const needle = word.toLowerCase();
  // A document counts once even if title and content both match, and null content matches nothing.
  const found = documents.filter(
    (d) => d.title.toLowerCase().includes(needle) || !!d.content?.toLowerCase().includes(needle),
  ).length;
  expect(found).toBeGreaterThan(0);
  // One hit takes the singular wording, as in "1 result found" against "2 results found".
  await expect(search.resultsCount()).toHaveText(
    found === 1 ? '1 result found' : `${found} results found`,
  );
  await app.screenshot('search-results');
});
