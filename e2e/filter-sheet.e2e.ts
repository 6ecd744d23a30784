import { expect, test } from '@playwright/test';

import { App } from './pages/app';
import { DocumentList } from './pages/document-list';
import { FilterSheet } from './pages/filter-sheet';
import { StandIn } from './pages/stand-in';

test('the filter sheet filters the list behind it as it is edited, and Clear resets it', async ({
  page,
  request,
}, testInfo) => {
  const standIn = new StandIn(request);
  await standIn.reset();
  const app = new App(page, testInfo);
  await app.open();
  await app.signInToHome(standIn);
  await app.home.openTab('Documents');
  const sheet = new FilterSheet(page);
  const list = new DocumentList(page);
  const total = await standIn.documentCount();
  await list.expectShown(total, total);

  await sheet.open();
  await expect(sheet.button('Clear')).toBeDisabled();
  await sheet.pick('Tags', 'inv', 'Invoices');
  await expect(sheet.chip('Invoices')).toBeVisible();
  // The count below is read once, so the counter is awaited first; a read before the filter took
  // effect could give the unfiltered total.
  await expect(list.counter()).toBeVisible();
  const withTag = await list.shownCount(total);
  // The tag has to split the library into two non-empty parts. With 40 documents and 12 of them
  // tagged, Exclude must then show 28.
  expect(withTag).toBeGreaterThan(0);
  expect(withTag).toBeLessThan(total);

  // Exclude keeps exactly the other documents.
  await sheet.button('Include').click();
  await expect(sheet.button('Exclude')).toBeVisible();
  await list.expectShown(total - withTag, total);

  // The name must match exactly: once the preset is on, the From button is called "From: Last
  // month", and a loose match would find both.
  await sheet
    .section('Date Range')
    .getByRole('button', { name: 'Last month', exact: true })
    .click();
  await expect(
    sheet.section('Date Range').getByRole('button', { name: 'Last month', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(
    sheet.section('Date Range').getByRole('button', { name: 'From: Last month' }),
  ).toBeVisible();
  // A second press on the same preset takes the range off again, so the later counts do not depend
  // on dates.
  await sheet
    .section('Date Range')
    .getByRole('button', { name: 'Last month', exact: true })
    .click();
  await expect(
    sheet.section('Date Range').getByRole('button', { name: 'From: Select date' }),
  ).toBeVisible();

  // The owner panel offers "No Owner" at once, unmarked while no owner is chosen.
  await sheet.section('Owner').getByRole('textbox', { name: 'Owner' }).click();
  const noOwner = sheet.section('Owner').getByRole('radio', { name: 'No Owner' });
  await expect(noOwner).toHaveAttribute('aria-checked', 'false');
  await noOwner.click();
  await expect(sheet.chip('No Owner')).toBeVisible();

  // Baseline with the excluded tag and "No Owner" already in force, so the change awaited below
  // comes from the custom field alone.
  const beforeField = await list.shownCount(total);
  const customFields = sheet.section('Custom Fields');
  await sheet.choose(customFields.locator('ion-select').first(), 'Paid');
  await sheet.choose(customFields.locator('ion-select').nth(1), 'Yes');
  await expect(sheet.chip('Paid: true')).toBeVisible();
  await expect.poll(() => list.shownCount(total)).not.toBe(beforeField);

  await sheet.choose(sheet.section('Sort By').locator('ion-select'), 'Title');
  await expect(sheet.button('Clear')).toBeEnabled();
  await sheet.button('Clear').click();
  await list.expectShown(total, total);
  await expect(sheet.chip('Invoices')).toHaveCount(0);
  await expect(sheet.chip('Paid: true')).toHaveCount(0);
  // The select holds the key "created", not the label the user reads.
  await expect(sheet.section('Sort By').locator('ion-select')).toHaveJSProperty('value', 'created');
  await expect(sheet.button('Clear')).toBeDisabled();

  await sheet.button('Done').click();
  await expect(sheet.root.getByText('Filter Documents')).toBeHidden();
  // The sort chosen in the sheet stays the stored one: a new start sorts by it again.
  await page.reload();
  // No second sign-in happens here: the session has to survive the reload.
  await app.home.expectShown();
  await app.home.openTab('Documents');
  await sheet.open();
  // This is the value picked before Clear, not the "created" that Clear put in the sheet.
  await expect(sheet.section('Sort By').locator('ion-select')).toHaveJSProperty('value', 'title');
});
