/*
 * Brings documents into the app in the ways a user can: shared files, the scanner and the upload
 * wizard, with the upload queue to look at afterwards. `fixture` turns a file name into a path,
 * which `shareFiles` reads itself and the page classes hand to the browser. The classes keep
 * nothing but the `Page` and look elements up anew at each call, so the caller must follow the
 * order of the screens. The `upload` methods return after the click, and waiting for the outcome
 * is left to the test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import { InlineSelector } from './inline-selector';

/** A file of `e2e/fixtures/`. */
export function fixture(name: string): string {
  // Resolved from this module's own place, so it does not depend on the directory the tests are
  // started from.
  return fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url));
}

/** Shares files into the app as another app would (the browser stand-in of the intake). */
export async function shareFiles(page: Page, files: { name: string; fixture: string }[]) {
  // The page cannot read the disk, and `evaluate` passes plain data, so the bytes travel as base64
  // text. `name` is what the app is told and may differ from the fixture's own name.
  const payload = files.map((f) => ({
    name: f.name,
    base64: readFileSync(fixture(f.fixture)).toString('base64'),
  }));
  // Needs the app opened in e2e mode, which provides `kestrelonE2E`. `evaluate` waits until the
  // promise of `share` settles.
  await page.evaluate(async (shared) => {
    await (
      window as unknown as { kestrelonE2E: { share(files: unknown): Promise<void> } }
    ).kestrelonE2E.share(shared);
  }, payload);
}

/** The scanner page and its previews; the browser's scanner picks image files. */
export class ScannerPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Document' }).click();
    await this.page.getByRole('button', { name: /^Scanner/ }).click();
    await expect(this.title()).toBeVisible();
  }

  title(): Locator {
    return this.page.locator('ion-title', { hasText: 'Scan Documents' });
  }

  /** Runs one scan that returns these fixture images. */
  async scan(images: string[]): Promise<void> {
    // Listening starts before the click, or the chooser could open unnoticed. The promise is not
    // awaited here, because the click that fulfils it comes next.
    const chooser = this.page.waitForEvent('filechooser');
    // The button has one name for the first page and another for further ones, so `scan` can be
    // called repeatedly.
    await this.page.getByRole('button', { name: /^(Scan document|Scan another page)$/ }).click();
    await (await chooser).setFiles(images.map(fixture));
  }

  async startMultiPage(): Promise<void> {
    await this.page.getByRole('button', { name: 'Start multi-page mode' }).click();
  }

  async openPreview(): Promise<void> {
    await this.page.getByRole('button', { name: 'Preview & Upload' }).click();
  }

  async openSettings(): Promise<void> {
    // The home screen has a button of the same name and may still be in the document; the last one
    // is the scanner's.
    await this.page.getByRole('button', { name: 'Settings' }).last().click();
    await expect(this.page.locator('ion-title', { hasText: 'Scan Settings' })).toBeVisible();
  }

  /** On the scan settings page: switches the auto tag and correspondent on with these. */
  async chooseAutoLabels(tag: string, correspondent: string): Promise<void> {
    // Each switch opens a dialog that closes on a choice, and the first must be gone before the
    // second switch is clicked. Both switches have to be off beforehand, as a click would turn an
    // active one off.
    const { page } = this;
    await page.locator('ion-toggle', { hasText: 'Enable Auto-Tag' }).click();
    await page
      .getByRole('dialog', { name: 'Select Tag' })
      .locator('ion-radio', { hasText: tag })
      .click();
    await expect(page.getByRole('dialog', { name: 'Select Tag' })).toHaveCount(0);
    await page.locator('ion-toggle', { hasText: 'Enable Auto-Correspondent' }).click();
    await page
      .getByRole('dialog', { name: 'Select Correspondent' })
      .locator('ion-radio', { hasText: correspondent })
      .click();
    await expect(page.getByRole('dialog', { name: 'Select Correspondent' })).toHaveCount(0);
  }

  async upload(): Promise<void> {
    // Exact, because "Preview & Upload" contains the same word.
    await this.page.getByRole('button', { name: 'Upload', exact: true }).click();
  }
}

/** The six-step upload wizard. */
export class UploadWizardPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Document' }).click();
    await this.page.getByRole('button', { name: /^Upload Document/ }).click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.locator('ion-title', { hasText: 'Upload Document' })).toBeVisible();
  }

  async chooseFile(name: string): Promise<void> {
    await this.page.getByTestId('wizard-file-input').setInputFiles(fixture(name));
  }

  selectedFile(): Locator {
    return this.page.getByTestId('wizard-selected-file');
  }

  async next(): Promise<void> {
    await this.page.getByRole('button', { name: 'Next' }).click();
  }

  async openStep(header: string): Promise<void> {
    // Waits until the header is marked as the current step, so that what follows acts on the
    // fields of that step.
    await this.page.locator('.kestrelon-step-header', { hasText: header }).click();
    await expect(this.page.locator('.kestrelon-step-header[aria-current="step"]')).toContainText(
      header,
    );
  }

  async fill(label: string, value: string): Promise<void> {
    // The label belongs to the `ion-input` element, but the text must go into the native input
    // inside it.
    await this.page.locator('ion-input', { hasText: label }).locator('input').fill(value);
  }

  async chooseTag(name: string): Promise<void> {
    const tags = new InlineSelector(this.page, 'Tags');
    await tags.pick(name);
    // Expects this chip and no other, so it works for the first tag only.
    await expect(tags.chipNames()).toHaveText([name]);
  }

  /** Adds a monetary custom field with an amount in euros. */
  async addAmount(field: string, amount: string): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Custom Field' });
    await dialog.locator('ion-select').first().click();
    // Looked up on the whole page, as Ionic places the popover outside the dialog. The amount
    // field below bears the name chosen here.
    await page.locator('ion-popover ion-item', { hasText: field }).click();
    await dialog.locator('ion-input', { hasText: field }).locator('input').fill(amount);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  async upload(): Promise<void> {
    await this.page.getByRole('button', { name: 'Upload', exact: true }).click();
  }
}

/** The quick-upload queue page. */
export class UploadQueuePage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.locator('ion-title', { hasText: 'Upload Queue' })).toBeVisible();
  }

  item(fileName: string): Locator {
    // The name matches as a part, ignoring case: "a.pdf" would also find "data.pdf".
    return this.page.getByRole('listitem', { name: fileName });
  }

  count(status: 'pending' | 'uploading' | 'completed' | 'failed'): Locator {
    return this.page.getByTestId(`queue-count-${status}`);
  }
}
