/*
 * Drives the Labels tab and the inline label selectors of the document edit screen, and checks
 * edits both on the screen and in the request bodies that `StandIn` reports. Each group's
 * `beforeEach` resets the server, signs in and walks to its screen, leaving the shared variables
 * ready for the test; `afterEach` then puts the library back. On-screen expectations retry, but
 * `bodiesOf` is read once, so each test first waits for a sign that the request is over, such as a
 * closed dialog, a new row or a message. `dragAbove` at the end serves the two tests that reorder
 * choices.
 */
import { expect, test, type Page } from '@playwright/test';

import { App } from './pages/app';
import { DocumentDetailPage } from './pages/document-detail-page';
import { InlineSelector } from './pages/inline-selector';
import { LabelsPage } from './pages/labels-page';
import { StandIn } from './pages/stand-in';

/**
 * `count` covers the whole list and `results` just the page asked for: with `page_size=1` the two
 * differ as soon as there are two tags.
 */
interface Listed<T> {
  count: number;
  results: T[];
}
/**
 * `text_color` and `is_inbox_tag` are read from the server before an edit, so that the expected
 * request can repeat them unchanged.
 */
interface WireTag {
  id: number;
  name: string;
  text_color: string;
  is_inbox_tag: boolean;
}
/**
 * The option ids matter here: the reorder test compares them, not only the labels.
 */
interface WireField {
  id: number;
  name: string;
  extra_data: { select_options: { id: string; label: string }[] };
}

test.describe('labels', () => {
  let standIn: StandIn;
  let app: App;
  let labels: LabelsPage;

  test.beforeEach(async ({ page, request }, testInfo) => {
    standIn = new StandIn(request);
    await standIn.reset();
    app = new App(page, testInfo);
    labels = new LabelsPage(page);
    await app.open();
    await app.signInToHome(standIn);
    await app.home.openTab('Labels');
  });

  // The edits below change the sample library that the other test files expect.
  test.afterEach(async () => {
    // One test below moves the range to 9-10. Setting it here rather than at that test's end also
    // covers a test that fails halfway.
    await standIn.setApiVersions('1-9');
    await standIn.resetLibrary();
  });

  test('the search leaves the matching tags while the badge keeps the whole count', async () => {
    const total = (await standIn.get<Listed<WireTag>>('/api/tags/?page_size=1')).count;
    await expect(labels.badge).toHaveText(String(total));
    await labels.search.fill('in');
    // The rows may shrink some time after `fill` returns, hence the poll. It needs a library with
    // at least one tag that lacks "in".
    await expect.poll(async () => (await labels.rowNames()).length).toBeLessThan(total);
    const names = await labels.rowNames();
    // An empty list would pass both the poll above and the loop below without a single name being
    // compared.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain('in');
    await expect(labels.badge).toHaveText(String(total));
    await app.screenshot('labels-search');

    // Another kind starts with its whole list and an empty search.
    await labels.showCategory('Correspondents');
    await expect(labels.search).toHaveValue('');
  });

  test('a tag edited to green sends exactly its four fields, and its circle turns green', async () => {
    // Fetched before the edit: it gives the id for the request path and the values that the edit
    // must leave alone.
    const tag = (await standIn.get<Listed<WireTag>>('/api/tags/?name__iexact=Bank')).results[0]!;
    await labels.rowButton('Bank', 'Edit').click();
    await expect(labels.dialog()).toBeVisible();
    await labels.dialog().getByRole('radio', { name: 'Green', exact: true }).click();
    await app.screenshot('tag-dialog');
    await labels.dialogButton('Update').click();
    await expect(labels.dialog()).toHaveCount(0);

    // Comparing the whole list makes a second PATCH fail the test, and so does a fifth field in
    // the body.
    expect(await standIn.bodiesOf('PATCH', `/api/tags/${tag.id}/`)).toEqual([
      {
        name: 'Bank',
        color: '#4caf50',
        text_color: tag.text_color,
        is_inbox_tag: tag.is_inbox_tag,
      },
    ]);
    // The browser reports colours in decimal: 4c is 4 × 16 + 12 = 76, af is 10 × 16 + 15 = 175 and
    // 50 is 5 × 16 = 80.
    await expect.poll(() => labels.circleColor('Bank')).toBe('rgb(76, 175, 80)');
    // The text is read from the element's `message` property, not from what it renders.
    await expect(labels.messageBar()).toHaveJSProperty('message', 'Tag updated successfully');
  });

  test('the filter action opens the Documents tab with a bar whose Clear drops the filter', async ({
    page,
  }) => {
    await labels.rowButton('Bank', 'Filtering by tag: Bank').click();
    await expect(app.home.tab('Documents')).toHaveAttribute('aria-selected', 'true');
    const bar = labels.messageBar();
    await expect(bar).toHaveJSProperty('message', 'Filtering by tag: Bank');
    await app.screenshot('tag-filter-bar');
    await bar.locator('button.toast-button', { hasText: /clear/i }).click();
    await expect(bar).toHaveCount(0);
    // Dropping the filter must not lead back to the Labels tab.
    await expect(app.home.tab('Documents')).toHaveAttribute('aria-selected', 'true');
    // The list itself shows the filter once the document list is built; here the bar is the
    // Labels tab's part.
    await expect(page.getByRole('tabpanel', { name: 'Documents' })).toBeVisible();
  });

  // Works in two halves, because the ids do not exist while the field is being made: the POST
  // carries labels only. They are fetched in between, and the PATCH of the reordered field is then
  // held against them.
  test('on API 9 a select field made with two choices and reordered keeps its option ids', async ({
    page,
  }) => {
    // The app meets the refusal of its first version and speaks 9 from then on.
    await standIn.setApiVersions('9-10');
    await labels.showCategory('Custom Fields');
    await app.home.action('Add Document').click();
    await page.getByText('Create Custom Field').click();
    await page.getByLabel('Field Name').fill('Colour');
    await page.locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Select' }).click();
    // The popover has to be gone before the choices are typed into the dialog beneath it.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const choice = page.getByPlaceholder('Add choice...');
    await choice.fill('Red');
    await choice.press('Enter');
    // The same input takes each choice in turn; `fill` replaces whatever it holds, and Enter adds
    // it to the list.
    await choice.fill('Blue');
    await choice.press('Enter');
    await page.locator('ion-footer ion-button', { hasText: 'Create' }).click();
    await expect(labels.row('Colour')).toBeVisible();
    expect(await standIn.bodiesOf('POST', '/api/custom_fields/')).toEqual([
      {
        name: 'Colour',
        data_type: 'select',
        extra_data: { select_options: [{ label: 'Red' }, { label: 'Blue' }] },
      },
    ]);
    // The new field must be within this one page of up to 100, or `find` gives undefined.
    const fields = await standIn.get<Listed<WireField>>('/api/custom_fields/?page_size=100');
    const colour = fields.results.find((f) => f.name === 'Colour')!;
    // Taken by position, so this relies on the server answering in the order sent: Red, then Blue.
    const [red, blue] = colour.extra_data.select_options;

    await labels.row('Colour').locator('ion-button').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(labels.dialog().locator('.kestrelon-option')).toHaveCount(2);
    // Index 1 is Blue and index 0 is Red, so the drag turns Red, Blue into Blue, Red.
    await dragAbove(page, 1, 0);
    await expect(labels.dialog().locator('.kestrelon-option ion-label')).toHaveText([
      'Blue',
      'Red',
    ]);
    await app.screenshot('custom-field-reordered');
    await labels.dialogButton('Save').click();
    await expect(labels.dialog()).toHaveCount(0);
    const [patch] = await standIn.bodiesOf('PATCH', `/api/custom_fields/${colour.id}/`);
    // `toMatchObject` lets the body carry further fields, but the options must match in number and
    // order, and an option sent without its id fails.
    expect(patch).toMatchObject({
      name: 'Colour',
      data_type: 'select',
      extra_data: { select_options: [blue, red] },
    });
  });

  test('below API 7 a select field is renamed with every value kept, and moving a choice is refused', async ({
    page,
  }) => {
    const fieldId = await standIn.labelId('custom_fields', 'Priority');
    // A document that holds a value of this field shows whether an edit of the field disturbs
    // stored values.
    const documentId = await standIn.addDocument({
      title: 'Urgent one',
      custom_fields: [{ field: fieldId, value: 'prio-high-5e6f' }],
    });
    await labels.showCategory('Custom Fields');
    await labels.row('Priority').locator('ion-button').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await labels.dialog().getByLabel('Field Name').fill('Urgency');
    await labels.dialogButton('Save').click();
    await expect(labels.dialog()).toHaveCount(0);
    const [rename] = await standIn.bodiesOf('PATCH', `/api/custom_fields/${fieldId}/`);
    // The rename must leave the choices out of the request altogether, not send them unchanged.
    expect(rename).not.toHaveProperty('extra_data');
    // Asks the server afresh at each call, so one check serves after the rename and again after
    // the refused move.
    const value = async () =>
      (await standIn.document(documentId)).custom_fields.find((v) => v.field === fieldId)?.value;
    expect(await value()).toBe('prio-high-5e6f');

    await labels.row('Urgency').locator('ion-button').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(labels.dialog().locator('.kestrelon-option')).toHaveCount(3);
    await dragAbove(page, 2, 0);
    await labels.dialogButton('Save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'keeps a select field’s choices by their position' }),
    ).toBeVisible();
    // The one PATCH is still that of the rename. The message is awaited first, so the refused save
    // has been dealt with by the time of counting.
    expect(await standIn.bodiesOf('PATCH', `/api/custom_fields/${fieldId}/`)).toHaveLength(1);
    expect(await value()).toBe('prio-high-5e6f');
  });
});

// The inline selectors where the app has them: the edit screen of a document of our own.
test.describe('inline label selectors', () => {
  let standIn: StandIn;
  let app: App;
  let documentId: number;

  test.beforeEach(async ({ page, request }, testInfo) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Added before the app opens, so that the first sync after sign-in can already bring it to the
    // list.
    documentId = await standIn.addDocument({ title: 'Pick my labels' });
    app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const detail = new DocumentDetailPage(page, app.home);
    await detail.open('Pick my labels');
    await detail.action('Edit').click();
    await expect(page.getByText('Edit Document')).toBeVisible();
  });

  test.afterEach(async () => {
    await standIn.resetLibrary();
  });

  // Saves the edit screen and returns the one body sent. Call it once per test: recorded bodies
  // add up, so a second save would make two and fail the length check, which also backs the cast
  // of `patches[0]`.
  async function savedPatch(page: Page): Promise<Record<string, unknown>> {
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await expect(
      page.locator('ion-toast', { hasText: 'Document saved successfully' }),
    ).toBeVisible();
    const patches = await standIn.bodiesOf('PATCH', `/api/documents/${documentId}/`);
    expect(patches).toHaveLength(1);
    return patches[0] as Record<string, unknown>;
  }

  test('a correspondent made from a selector becomes the choice and its chip', async ({ page }) => {
    const correspondent = new InlineSelector(page, 'Correspondent');
    await correspondent.create('Initech Corp');
    await expect(correspondent.chipNames()).toHaveText(['Initech Corp']);
    expect(await standIn.bodiesOf('POST', '/api/correspondents/')).toEqual([
      { name: 'Initech Corp' },
    ]);
    await app.screenshot('selector-created-chip');
    // The document refers to its correspondent by id, so the id is looked up on the server by the
    // new name.
    expect((await savedPatch(page))['correspondent']).toBe(
      await standIn.labelId('correspondents', 'Initech Corp'),
    );
  });

  test('closing the storage path browser keeps the chosen path', async ({ page }) => {
    const storagePath = new InlineSelector(page, 'Storage Path');
    await storagePath.pick('Household', 'House');
    await expect(storagePath.chipNames()).toHaveText(['Household']);

    // Both ways of closing run on the same selection, the second starting from what the first
    // left. The screenshot name does not change, so the second picture replaces the first.
    for (const close of ['button', 'back'] as const) {
      await storagePath.browse();
      await expect(page.getByText('Select Storage Path')).toBeVisible();
      await app.screenshot('storage-path-browser');
      if (close === 'button') await page.locator('ion-button[title="Close"]').click();
      else await page.keyboard.press('Escape');
      await expect(page.getByText('Select Storage Path')).toHaveCount(0);
      await expect(storagePath.chipNames()).toHaveText(['Household']);
    }
    // The chip alone could be right while the form had lost the value; the saved body settles it.
    expect((await savedPatch(page))['storage_path']).toBe(
      await standIn.labelId('storage_paths', 'Household'),
    );
  });
});

/** Drags the choice at `from` by its handle onto the one at `to`. */
async function dragAbove(page: Page, from: number, to: number): Promise<void> {
  const handles = page.getByRole('alertdialog').locator('ion-reorder');
  // Both places are measured before the button goes down, since the rows shift once the drag
  // begins.
  const start = (await handles.nth(from).boundingBox())!;
  const end = (await handles.nth(to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Moves straight up in small steps, so that the list sees a drag and not one jump, and ends half
  // a handle above the target. With handles 40 high at y 160 and 100, the pointer goes from 180 to
  // 100 and then to 80. This suits a `from` below `to` on the screen; in the other direction it
  // would stop short of the target.
  await page.mouse.move(start.x + start.width / 2, end.y, { steps: 12 });
  await page.mouse.move(start.x + start.width / 2, end.y - end.height / 2, { steps: 6 });
  await page.mouse.up();
}
