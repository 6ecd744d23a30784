import { expect, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { App } from './pages/app';
import { ScannerPage, shareFiles, UploadQueuePage, UploadWizardPage } from './pages/capture-pages';
import { StandIn } from './pages/stand-in';

test.describe('capture and upload', () => {
  let standIn: StandIn;
  let app: App;

  test.beforeEach(async ({ page, request }, testInfo) => {
    standIn = new StandIn(request);
    // The reset comes before the app opens, so that uploads recorded for an earlier test cannot
    // disturb the exact counts below.
    await standIn.reset();
    app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
  });

  test('a multi-page scan of 2 and then 1 image uploads one 3-page A4 PDF with the auto labels', async ({
    page,
  }) => {
    const scanner = new ScannerPage(page);
    await scanner.open();
    await scanner.openSettings();
    await scanner.chooseAutoLabels('Tax', 'Harbor Savings Bank');
    // Several Back buttons may match while pages are stacked, and a click on more than one match
    // is an error, so the last one in the document is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await scanner.startMultiPage();
    await scanner.scan(['page-1.jpg', 'page-2.jpg']);
    // Waiting for the first batch's message keeps the two scans apart, so the later total of 3
    // pages is really 2 + 1.
    await expect(page.getByText('2 pages added')).toBeVisible();
    await scanner.scan(['page-3.jpg']);
    await expect(page.getByText('Multi-page mode: 3 pages')).toBeVisible();
    await scanner.openPreview();
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Page 2 of 3')).toBeVisible();
    await scanner.upload();

    await expect(page.getByText('Scan uploaded successfully (3 pages)')).toBeVisible();
    await app.home.expectShown();
    // An empty `others` proves there is no second upload. With no upload at all it would be empty
    // too, but then reading `upload!.mimeType` fails the test.
    const [upload, ...others] = await standIn.uploads();
    expect(others).toHaveLength(0);
    expect(upload!.mimeType).toBe('application/pdf');
    // Label ids are looked up by name, so the test does not depend on their numbers, and compared
    // as strings, as form fields carry them. Extra fields are ignored here; the title is checked
    // separately.
    expect(upload!.fields).toMatchObject({
      tags: String(await standIn.labelId('tags', 'Tax')),
      correspondent: String(await standIn.labelId('correspondents', 'Harbor Savings Bank')),
    });
    // The title holds the time of the scan, so only its shape can be checked. The file name must
    // follow from that same title with each slash turned into a hyphen: a part such as 01/02
    // becomes 01-02.
    expect(upload!.fields['title']).toMatch(/^Scan from \d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
    expect(upload!.fileName).toBe(`${String(upload!.fields['title']).replace(/\//g, '-')}.pdf`);
    const pdf = await PDFDocument.load(Buffer.from(upload!.base64, 'base64'));
    // PDF sizes are in points, and A4 is about 595.28 by 841.89, hence the rounding to 595 by 842.
    // The third page has the two swapped: it lies in landscape.
    expect(
      pdf
        .getPages()
        .map((p) => p.getSize())
        .map((s) => [Math.round(s.width), Math.round(s.height)]),
    ).toEqual([
      [595, 842],
      [595, 842],
      [842, 595],
    ]);
  });

  test('the wizard uploads a picked PDF with a tag and a monetary field', async ({ page }) => {
    const wizard = new UploadWizardPage(page);
    await wizard.open();
    await wizard.next();
    await expect(page.getByText('Select file', { exact: true }).last()).toBeVisible();
    await wizard.chooseFile('invoice.pdf');
    await expect(wizard.selectedFile()).toContainText('invoice.pdf');
    await wizard.next();
    // The title is filled in from the file name without its ending: invoice.pdf gives "invoice".
    await expect(page.locator('ion-input', { hasText: 'Title' }).locator('input')).toHaveValue(
      'invoice',
    );
    await wizard.openStep('Tags');
    await wizard.chooseTag('Invoices');
    await expect(page.getByText('1 tag selected')).toBeVisible();
    await wizard.openStep('Custom Fields');
    await wizard.addAmount('Amount', '12.50');
    // Shown in the reader's currency format; sent as the server writes it (below).
    await expect(
      page.getByRole('region', { name: 'Custom Fields' }).getByRole('listitem'),
    ).toHaveText(['Amount€12.50']);
    await wizard.openStep('Review');
    await expect(page.locator('.kestrelon-wizard-review')).toContainText('Invoices');
    await wizard.upload();

    await expect(page.getByText('Document is being processed...')).toBeVisible();
    await app.home.expectShown();
    const uploads = await standIn.uploads();
    expect(uploads).toHaveLength(1);
    // The custom fields travel as one JSON string inside a form field, keyed by field id:
    // {"7":"EUR12.50"}. The currency code comes first, unlike the €12.50 on the screen.
    expect(uploads[0]).toMatchObject({
      fileName: 'invoice.pdf',
      fields: {
        title: 'invoice',
        tags: String(await standIn.labelId('tags', 'Invoices')),
        custom_fields: JSON.stringify({ 7: 'EUR12.50' }),
      },
    });
  });

  test('a share of three files ends as three completed queue items and three uploads', async ({
    page,
  }) => {
    // All three names use the same fixture, so the queue items differ in name only.
    await shareFiles(page, [
      { name: 'a.pdf', fixture: 'invoice.pdf' },
      { name: 'b.pdf', fixture: 'invoice.pdf' },
      { name: 'c.pdf', fixture: 'invoice.pdf' },
    ]);
    const queue = new UploadQueuePage(page);
    await queue.expectShown();
    await expect(queue.count('completed')).toHaveText('3');
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) {
      await expect(queue.item(name)).toContainText('Completed');
    }
    // Sorted, because the order in which the uploads finish is not part of what is tested.
    expect((await standIn.uploads()).map((u) => u.fileName).sort()).toEqual([
      'a.pdf',
      'b.pdf',
      'c.pdf',
    ]);
  });

  test('a failed upload of a shared file keeps it for a second attempt that succeeds', async ({
    page,
  }) => {
    // The fault answers one request only, so the first attempt fails and the second gets through
    // without further set-up.
    await standIn.addFault({
      kind: 'status',
      status: 500,
      path: '/api/documents/post_document/',
      times: 1,
    });
    await shareFiles(page, [{ name: 'Rechnung (1).pdf', fixture: 'invoice.pdf' }]);
    const wizard = new UploadWizardPage(page);
    await wizard.expectShown();
    await expect(wizard.selectedFile()).toContainText('Rechnung (1).pdf');
    await wizard.openStep('Review');
    await wizard.upload();
    await expect(page.getByText('Upload failed: Server error')).toBeVisible();
    await expect(page.locator('.kestrelon-wizard-review')).toContainText('Rechnung (1).pdf');

    await wizard.upload();
    await expect(page.getByText('Document is being processed...')).toBeVisible();
    await app.home.expectShown();
    const uploads = await standIn.uploads();
    // Two attempts leave one recorded upload, the successful one. The title loses only the file
    // ending and keeps the brackets.
    expect(uploads.map((u) => [u.fileName, u.fields['title']])).toEqual([
      ['Rechnung (1).pdf', 'Rechnung (1)'],
    ]);
  });

  test('Retry uploads a failed queue item again', async ({ page }) => {
    // Two files meet a single fault, so exactly one fails. Which one does not matter: the item is
    // found below by its "Failed" text, not by its name.
    await standIn.addFault({
      kind: 'status',
      status: 500,
      path: '/api/documents/post_document/',
      times: 1,
    });
    await shareFiles(page, [
      { name: 'first.pdf', fixture: 'invoice.pdf' },
      { name: 'second.pdf', fixture: 'invoice.pdf' },
    ]);
    const queue = new UploadQueuePage(page);
    await queue.expectShown();
    await expect(queue.count('failed')).toHaveText('1');
    await expect(queue.count('completed')).toHaveText('1');
    const failed = page.getByRole('listitem').filter({ hasText: 'Failed' });
    await expect(failed).toContainText('Server error');
    // The locator is evaluated anew at each use, so it has to be clicked while the item still
    // reads "Failed"; after a successful retry it matches nothing.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(queue.count('completed')).toHaveText('2');
    expect((await standIn.uploads()).map((u) => u.fileName).sort()).toEqual([
      'first.pdf',
      'second.pdf',
    ]);
  });

  test('an upload past its time-out is stopped, and the stand-in sees the connection closed', async ({
    page,
  }) => {
    await standIn.hangNextUpload();
    await shareFiles(page, [
      { name: 'slow.pdf', fixture: 'invoice.pdf' },
      { name: 'quick.pdf', fixture: 'invoice.pdf' },
    ]);
    const queue = new UploadQueuePage(page);
    await queue.expectShown();
    // One upload hangs while the other completes, so a stuck item does not hold up the queue. Both
    // counts must be reached before the clock moves, or the time-out might not be running yet.
    await expect(queue.count('uploading')).toHaveText('1');
    await expect(queue.count('completed')).toHaveText('1');
    await app.advanceClock(300_000);
    const failed = page.getByRole('listitem').filter({ hasText: 'Failed' });
    await expect(failed).toContainText('The upload took too long and was stopped');
    // Polled, because the server may notice the closed connection later than the app shows its
    // message. Only quick.pdf counts as an upload afterwards.
    await expect.poll(() => standIn.uploadsClosedByClient()).toBe(1);
    expect(await standIn.uploads()).toHaveLength(1);
  });
});
