import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { App } from './pages/app';
import { DocumentDetailPage } from './pages/document-detail-page';
import { InlineSelector } from './pages/inline-selector';
import { StandIn } from './pages/stand-in';

// Documents of our own beside the sample library: a three-page PDF and a one-page one whose
// files share a name, one to edit and one to trash. Every test signs in afresh.
const docs = { threePages: 0, sameName: 0, edit: 0, trash: 0, values: 0 };

// The ids in `docs` are 0 until this hook has run, so they may be read inside a test body but not
// while the tests are being declared.
test.beforeAll(async ({ request }) => {
  const standIn = new StandIn(request);
  await standIn.resetLibrary();
  // Other tests rely on these values: the metadata tab shows fields 1 and 7, the notes tab shows
  // the note, and the permissions test expects user 3 and groups 1 and 2 to be sent back
  // unchanged.
  docs.threePages = await standIn.addDocument({
    title: 'Three pages',
    original_file_name: 'same-name.pdf',
    pdf_pages: 3,
    content: 'A document of three pages',
    tags: [2],
    correspondent: 1,
    custom_fields: [
      { field: 1, value: 'REF-42' },
      { field: 7, value: 'EUR12.50' },
    ],
    notes: [{ note: 'Filed in the blue folder' }],
    permissions: { view: { users: [3], groups: [1] }, change: { users: [], groups: [2] } },
  });
  // Shares its file name with the document above but has one page instead of three, so the page
  // count tells which file was opened.
  docs.sameName = await standIn.addDocument({
    title: 'Same name, one page',
    original_file_name: 'same-name.pdf',
  });
  // The edit test removes the correspondent and expects the tag to stay, so both have to be set
  // here.
  docs.edit = await standIn.addDocument({
    title: 'Edit me',
    original_file_name: 'edit-me.pdf',
    tags: [2],
    correspondent: 1,
    custom_fields: [{ field: 1, value: 'REF-1' }],
  });
  docs.trash = await standIn.addDocument({ title: 'Trash me', original_file_name: 'trash.pdf' });
  docs.values = await standIn.addDocument({
    title: 'Values',
    original_file_name: 'values.pdf',
    // Portal link, Pages counted, Amount.
    custom_fields: [
      { field: 2, value: 'https://old.example' },
      { field: 5, value: 7 },
      { field: 7, value: 'EUR-20.50' },
    ],
  });
});

// Takes the added documents out again, since other test files count what is in the same library.
test.afterAll(async ({ request }) => {
  await new StandIn(request).resetLibrary();
});

let standIn: StandIn;

// Tests that expect exactly one PATCH or a given number of downloads need a request log without
// the entries of earlier tests.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.reset();
});

/**
 * Reads the `standIn` set by the hook above, so it works only from inside a test. The detail page
 * gets the home page of the same app, as it opens documents from there.
 */
async function signedIn(page: Page, testInfo: TestInfo) {
  const app = new App(page, testInfo);
  await app.open();
  await app.signInToHome(standIn);
  return { app, detail: new DocumentDetailPage(page, app.home) };
}

const shotName = (testInfo: TestInfo, name: string) => `detail-${name}`;

test('opens a three-page PDF document with its picture and text, and pages through it', async ({
  page,
}, testInfo) => {
  const { app, detail } = await signedIn(page, testInfo);
  await detail.open('Three pages');

  // The panel layout has Preview as an additional first tab. Comparing with an array checks the
  // number and the order of the tabs as well as their names.
  const expected = detail.isPanel
    ? ['Preview', 'Details', 'Content', 'Metadata', 'Notes', 'History', 'Permissions']
    : ['Details', 'Content', 'Metadata', 'Notes', 'History', 'Permissions'];
  await expect(detail.tabs()).toHaveText(expected);
  if (detail.isPanel) {
    // The panel opens on its preview of the file.
    await expect(detail.pageOf()).toHaveText('Page 1 of 3');
  }

  const details = await detail.showTab('Details');
  await expect(details.locator('.kestrelon-detail-picture img')).toBeVisible();
  const content = await detail.showTab('Content');
  await expect(content).toContainText('A document of three pages');
  const metadata = await detail.showTab('Metadata');
  await expect(metadata).toContainText('Reference: REF-42');
  await expect(metadata).toContainText('Amount: €12.50');

  // Takes every tab in both themes: 7 × 2 = 14 pictures in the panel layout, 6 × 2 = 12 otherwise,
  // with names such as detail-history-dark.
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    for (const name of expected) {
      await detail.showTab(name);
      // The history and the preview fill in after their tab opens; without these waits the picture
      // could show them half loaded.
      if (name === 'History') await expect(detail.panel(name).getByRole('list')).toBeVisible();
      if (name === 'Preview') await expect(detail.pageOf()).toHaveText(/Page \d of 3/);
      await app.screenshot(shotName(testInfo, `${name.toLowerCase()}-${theme}`));
    }
  }
  // The loop ends in the dark theme, and the next picture is meant to be light.
  await page.emulateMedia({ colorScheme: 'light' });

  await detail.openViewer();
  await expect(detail.pageOf()).toHaveText('Page 1 of 3');
  // The page count is plain text and can appear before the page itself is drawn, so the picture
  // waits for a canvas marked as painted.
  await expect(page.locator('canvas[data-painted]').first()).toBeVisible();
  await app.screenshot(shotName(testInfo, 'viewer-light'));
  await detail.nextPage().click();
  await expect(detail.pageOf()).toHaveText('Page 2 of 3');
  await page.emulateMedia({ colorScheme: 'dark' });
  await app.screenshot(shotName(testInfo, 'viewer-dark'));
});

test('adds a note and deletes it, and shows the history', async ({ page }, testInfo) => {
  const { detail } = await signedIn(page, testInfo);
  await detail.open('Three pages');

  const notes = await detail.showTab('Notes');
  await expect(notes).toContainText('Filed in the blue folder');
  await notes.getByRole('button', { name: 'Add Note' }).click();
  const dialog = detail.dialog();
  // A proxy's page instead of the answer: a failure, and the typed text stays for a retry.
  await standIn.addFault({
    kind: 'html',
    path: `/api/documents/${docs.threePages}/notes/`,
    method: 'POST',
    times: 1,
  });
  await dialog.locator('textarea').fill('Paid on Monday');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Failed to add note' })).toBeVisible();
  await expect(dialog.locator('textarea')).toHaveValue('Paid on Monday');
  // The single fault is used up, so this second press gets through, and it sends the text that
  // stayed in the dialog.
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(detail.messageBar('Note added successfully')).toBeVisible();
  await expect(notes).toContainText('Paid on Monday');
  // The server's answer leaves the new note out: it is read again, and kept once.
  const copies = (await standIn.document(docs.threePages)).notes.filter(
    (n) => n.note === 'Paid on Monday',
  );
  // One copy although Create was pressed twice: the failed attempt stored nothing.
  expect(copies).toHaveLength(1);
  // Kept for its id, which is how the deletion is checked on the server below.
  const [added] = copies;

  await notes
    .getByRole('listitem')
    .filter({ hasText: 'Paid on Monday' })
    .getByRole('button', { name: 'Delete Note' })
    .click();
  // The button on the note only asks for confirmation; the dialog's own Delete removes it.
  await detail.dialog().getByRole('button', { name: 'Delete' }).click();
  await expect(detail.messageBar('Note deleted')).toBeVisible();
  await expect(notes).not.toContainText('Paid on Monday');
  expect((await standIn.document(docs.threePages)).notes.map((n) => n.id)).not.toContain(added!.id);

  const history = await detail.showTab('History');
  await expect(history).toContainText('Document created');
  await expect(history).toContainText('Tags: 2');
});

test('without the server: no edit or delete, and the history says offline', async ({
  page,
}, testInfo) => {
  const { app, detail } = await signedIn(page, testInfo);
  // Set up after the sign-in, which needs the server, and before the document is opened. Requests
  // are refused as if nothing were listening, which differs from an error answer: the app has to
  // take it as being offline.
  await page.route(`${standIn.url}/**`, (route) => route.abort('connectionrefused'));
  await detail.open('Three pages');

  // Demands that the buttons are absent, not merely disabled.
  await expect(detail.action('Edit')).toHaveCount(0);
  await expect(detail.action('Delete')).toHaveCount(0);
  const history = await detail.showTab('History');
  await expect(history).toContainText('Offline');
  const notes = await detail.showTab('Notes');
  await expect(notes.getByRole('button', { name: 'Add Note' })).toHaveCount(0);
  await app.screenshot(shotName(testInfo, 'offline-history'));

  // Each test has fresh browser storage and this one has not opened the file before, so there is
  // no local copy for the viewer to fall back on.
  await detail.openViewer();
  await expect(detail.topLayer().getByText('Document not available offline')).toBeVisible();
  await app.screenshot(shotName(testInfo, 'viewer-offline'));
});

test('saves title, correspondent and one custom field in one PATCH; nothing to save sends nothing', async ({
  page,
}, testInfo) => {
  const { app, detail } = await signedIn(page, testInfo);
  await detail.open('Edit me');
  const original = await detail.showTab('Details');
  await expect(original).toContainText('edit-me.pdf');
  await detail.action('Edit').click();
  await expect(page.getByText('Edit Document')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save', exact: true }).first();

  // Saves before anything is changed. The log must stay empty here, and because it is not cleared,
  // the single PATCH expected at the end also proves that this press sent nothing.
  await save.click();
  await expect(detail.messageBar('No changes to save')).toBeVisible();
  expect(await standIn.requests(`/api/documents/${docs.edit}/`, 'PATCH')).toHaveLength(0);
  await app.screenshot(shotName(testInfo, 'edit'));

  await page.getByLabel('Title', { exact: true }).fill('Edited title');
  const correspondent = new InlineSelector(page, 'Correspondent');
  // Correspondent 1 was given to the document in the hook; its name is read from the server so
  // that the sample data may change.
  const { name } = await standIn.get<{ name: string }>('/api/correspondents/1/');
  await expect(correspondent.chipNames()).toHaveText([name]);
  await correspondent.remove(name);
  await expect(correspondent.chips()).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit Reference' }).click();
  const field = detail.dialog();
  await field.getByLabel('Reference').fill('REF-2');
  // This Save only puts the value into the edit form. It reaches the server with the page's own
  // Save, in the same PATCH as the other changes.
  await field.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('REF-2')).toBeVisible();
  await save.click();

  await expect(detail.messageBar('Document saved successfully')).toBeVisible();
  await expect(detail.title()).toHaveText('Edited title');
  const patches = await standIn.requests(`/api/documents/${docs.edit}/`, 'PATCH');
  expect(patches).toHaveLength(1);
  const body = patches[0]!.body as Record<string, unknown>;
  // Only changed fields are sent. The tags were not touched, so they must not appear.
  expect(Object.keys(body).sort()).toEqual(['correspondent', 'custom_fields', 'title']);
  expect(body['title']).toBe('Edited title');
  // A removed correspondent has to be sent as null, since a field left out of a PATCH means no
  // change.
  expect(body['correspondent']).toBeNull();
  expect(body['custom_fields']).toEqual([{ field: 1, value: 'REF-2' }]);

  // The row's other columns are as before: the file name, and the tag on the metadata tab.
  await expect(await detail.showTab('Details')).toContainText('edit-me.pdf');
  const metadata = await detail.showTab('Metadata');
  await expect(metadata.locator('.kestrelon-tag-chip')).toHaveCount(1);
});

test('saves values as the server takes them: a whole amount, a cleared number, an address without scheme, a negative amount', async ({
  page,
}, testInfo) => {
  const { detail } = await signedIn(page, testInfo);
  await detail.open('Values');
  await detail.action('Edit').click();
  await expect(page.getByText('Edit Document')).toBeVisible();
  // Changes one custom field through its dialog. `fill` needs the real input inside the Ionic
  // element, and it replaces the old text, so an empty string clears the field.
  const edit = async (name: string, text: string) => {
    await page.getByRole('button', { name: `Edit ${name}` }).click();
    const input = detail.dialog().locator('ion-input input');
    await input.fill(text);
    await detail.dialog().getByRole('button', { name: 'Save' }).click();
  };
  const save = page.getByRole('button', { name: 'Save', exact: true }).first();
  const valuesOnServer = async () =>
    Object.fromEntries(
      (await standIn.document(docs.values)).custom_fields.map((v) => [v.field, v.value]),
    );

  await edit('Amount', '12');
  await edit('Pages counted', '');
  // Not confirmed with the keyboard's action key.
  await edit('Portal link', 'example.com');
  await save.click();
  await expect(detail.messageBar('Document saved successfully')).toBeVisible();
  // The typed 12 gains the currency and two decimals, the emptied number becomes null while its
  // field stays on the document, and the address gets a scheme in front.
  expect(await valuesOnServer()).toEqual({ 2: 'https://example.com', 5: null, 7: 'EUR12.00' });

  // A refused save says why, in a bar in view above the edit page.
  await standIn.addFault({
    kind: 'status',
    status: 400,
    path: `/api/documents/${docs.values}/`,
    method: 'PATCH',
    body: { title: ['Ensure this field has no more than 128 characters.'] },
    times: 1,
  });
  // The successful save left the edit page, so it is opened again.
  await detail.action('Edit').click();
  await page.getByLabel('Title', { exact: true }).fill('Values, renamed');
  await save.click();
  // The message is put together from the answer's field name and its text, so the reader learns
  // which field was refused.
  const refused = page.locator('ion-toast', {
    hasText: 'Bad request: title: Ensure this field has no more than 128 characters.',
  });
  await expect(refused).toBeVisible();
  const box = await refused.locator('.toast-wrapper').boundingBox();
  // Visibility alone does not prove that an element lies within the window, so the edges are
  // compared as well. In a window 800 high, a bar at 700 that is 60 high ends at 760 and passes.
  expect(box!.y).toBeGreaterThan(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // The edit page is still open after the refusal and the fault is spent, so this save goes
  // through. The amount changes from EUR12.00, and -20.5 is stored with its second decimal.
  await edit('Amount', '-20.5');
  await save.click();
  // The first save's bar may still be up: the server's value tells this save's end.
  await expect.poll(async () => (await valuesOnServer())[7]).toBe('EUR-20.50');
});

test('the permissions dialog sends the chosen set_permissions', async ({ page }, testInfo) => {
  const { app, detail } = await signedIn(page, testInfo);
  await detail.open('Three pages');
  const permissions = await detail.showTab('Permissions');
  await expect(permissions).toContainText('Anna Berger');
  await permissions.getByRole('button', { name: 'Edit permissions' }).click();
  const dialog = detail.dialog();
  const viewUsers = dialog.locator('.kestrelon-chip-section').first();
  // Waits for the user chips to load before the first picture and before one is chosen.
  await viewUsers.getByRole('checkbox').first().waitFor();
  await app.screenshot(shotName(testInfo, 'permissions-dialog'));
  // User 3 is already ticked, so an unticked chip adds a new one. The name is read before the
  // click, because afterwards this locator would match the next unticked chip instead.
  const chip = viewUsers.getByRole('checkbox', { checked: false }).first();
  const userName = await chip.innerText();
  await chip.click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(detail.messageBar('Permissions updated')).toBeVisible();

  const patches = await standIn.requests(`/api/documents/${docs.threePages}/`, 'PATCH');
  expect(patches).toHaveLength(1);
  const sent = (patches[0]!.body as { set_permissions: Record<string, unknown> }).set_permissions;
  // The whole set is sent, not just the difference: the added user follows user 3, and the groups
  // and change rights stay as created. Any number will do for the new id, since the chip was
  // simply the first free one.
  expect(sent).toEqual({
    view: { users: [3, expect.any(Number)], groups: [1] },
    change: { users: [], groups: [2] },
  });
  await expect(permissions).toContainText(userName.trim());
});

test('delete moves the document to the trash', async ({ page }, testInfo) => {
  const { detail } = await signedIn(page, testInfo);
  await detail.open('Trash me');
  await detail.action('Delete').click();
  await detail.dialog().getByRole('button', { name: 'Delete' }).click();
  await expect(detail.messageBar('"Trash me" moved to trash')).toBeVisible();
  // The document is still on the server and carries a deletion time, which sets the trash apart
  // from a final removal.
  expect((await standIn.document(docs.trash)).deleted_at).not.toBeNull();
});

test('two documents whose files share a name open their own file; a cut-off copy is fetched again', async ({
  page,
}, testInfo) => {
  const { detail } = await signedIn(page, testInfo);
  // The number of download requests for a document tells whether its stored copy was used or its
  // file fetched again.
  const download = (id: number) => standIn.requests(`/api/documents/${id}/download/`, 'GET');

  await detail.open('Three pages');
  await detail.openViewer();
  await expect(detail.pageOf()).toHaveText('Page 1 of 3');
  await detail.open('Same name, one page');
  await detail.openViewer();
  // A count of 3 here would mean that the other document's file was shown under the same name.
  await expect(detail.pageOf()).toHaveText('Page 1 of 1');
  expect(await download(docs.threePages)).toHaveLength(1);

  // The copy of the first is cut in half, as an interrupted write would have left it.
  await page.evaluate(async (id) => {
    // Runs in the browser, on the private file storage of the app's origin. Files lie in tmp/pdfs
    // under a folder named by document id, which keeps equal file names apart. None of these calls
    // creates anything, so the test fails if the copy is not where it is expected.
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const folder = await (await tmp.getDirectoryHandle('pdfs')).getDirectoryHandle(String(id));
    const handle = await folder.getFileHandle('same-name.pdf');
    const bytes = await (await handle.getFile()).arrayBuffer();
    // A new writable starts out empty and replaces the file when closed, so only the half written
    // next remains: 1,000 bytes become 500.
    const writable = await handle.createWritable();
    await writable.write(bytes.slice(0, bytes.byteLength / 2));
    await writable.close();
  }, docs.threePages);
  await detail.open('Three pages');
  await detail.openViewer();
  await expect(detail.pageOf()).toHaveText('Page 1 of 3');
  // The second request shows that the damaged copy was noticed and replaced, not merely that three
  // pages appeared.
  expect(await download(docs.threePages)).toHaveLength(2);
});
