import type { Locator, Page } from '@playwright/test';

import { HOSTILE_NAMES } from '../dev-server/hostile-texts.ts';

import { App } from './pages/app';
import { HostileGuard, shownTexts } from './pages/hostile-guard';
import { readServerTexts, type ServerTexts } from './pages/server-texts';
import { SignInPage } from './pages/sign-in-page';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

// Every screen meets the stand-in's hostile texts (see dev-server/README.md): nothing may run,
// no markup may become elements, and each text shows exactly as the server has it. Each
// screen is one entry; a new screen adds its entry here. The sync log, the custom headers page
// and the offline storage pages open from the settings page, which does not offer them yet:
// their entries come with it.

interface Screen {
  name: string;
  /** From where the table starts (the home screen, or a fresh sign-in page) to the screen. */
  open(app: App, standIn: StandIn): Promise<void>;
  /** The elements that hold server text, each holding one whole text. */
  texts?(page: Page): Locator;
  /** The server's texts the screen must show; an empty title shows as an empty row. */
  expected?(server: ServerTexts): string[];
  /** Back to where the table starts; by default the system back action. */
  close?(app: App): Promise<void>;
}

const rowLabels = (area: Locator) => area.locator('ion-item ion-label');
/** A tab is part of the home screen: nothing to close. */
const staysOnHome = async () => {};

async function openLabels(app: App, category: string): Promise<void> {
  await app.home.openTab('Labels');
  await app.home.panel('Labels').locator('ion-segment-button', { hasText: category }).click();
  await expect(
    app.home.panel('Labels').getByRole('heading', { name: new RegExp(category) }),
  ).toBeVisible();
}

/** Where the app's text replaces a blank title (cards and tiles name it so). */
const shownTitles = (server: ServerTexts) =>
  server.titles.map((title) => (title.trim() === '' ? 'Untitled' : title));

/**
 * The window size a screen entry needs, or (null) the project's own. The list is virtualised:
 * the sizes are tall enough for every hostile document's card or tile to be in the page.
 */
async function resize(app: App, size: { width: number; height: number } | null): Promise<void> {
  const target = size ?? test.info().project.use.viewport;
  if (target) await app.page.setViewportSize(target);
}
const PHONE = { width: 412, height: 915 };
const TALL_TABLET = { width: 1024, height: 1366 };

/** Opens the list display settings from the settings page. */
async function openListDisplay(app: App): Promise<void> {
  await app.home.action('Settings').click();
  await app.page.getByRole('button', { name: /^Document List Display\b/ }).click();
  await expect(app.page.getByRole('radiogroup', { name: 'View Mode' })).toBeVisible();
}

/** Back from the list display settings through the settings page to the home screen. */
async function closeListDisplay(app: App): Promise<void> {
  await app.page.keyboard.press('Escape');
  await expect(app.page.getByRole('radiogroup', { name: 'View Mode' })).toBeHidden();
  await app.page.keyboard.press('Escape');
}

/** Chooses list or grid in the list display settings. */
async function chooseViewMode(app: App, mode: 'List' | 'Grid'): Promise<void> {
  await openListDisplay(app);
  const button = app.page.getByRole('radio', { name: mode });
  await button.click();
  await expect(button).toHaveAttribute('aria-checked', 'true');
  await closeListDisplay(app);
  await app.home.expectShown();
}

const documentsPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Documents' });

/** Screens of a signed-in user, each opened from the home screen. */
const signedInScreens: Screen[] = [
  { name: 'home tab', open: (app) => app.home.openTab('Home'), close: staysOnHome },
  {
    name: 'documents tab',
    open: async (app) => {
      await resize(app, PHONE);
      await app.home.openTab('Documents');
    },
    texts: (page) => documentsPanel(page).locator('.kestrelon-card-title > span'),
    expected: shownTitles,
    close: (app) => resize(app, null),
  },
  ...(
    [
      ['Tags', (s: ServerTexts) => s.tags],
      ['Correspondents', (s: ServerTexts) => s.correspondents],
      ['Document Types', (s: ServerTexts) => s.documentTypes],
      ['Custom Fields', (s: ServerTexts) => s.customFields],
    ] as const
  ).map(([category, expected]): Screen => ({
    name: `labels tab: ${category}`,
    open: (app) => openLabels(app, category),
    texts: (page) => rowLabels(page.getByRole('tabpanel', { name: 'Labels' })),
    expected,
    close: staysOnHome,
  })),
  {
    name: 'inbox tab',
    open: (app) => app.home.openTab('Inbox'),
    texts: (page) => rowLabels(page.getByRole('tabpanel', { name: 'Inbox' })),
    expected: (server) => server.inboxTitles,
    close: staysOnHome,
  },
  {
    name: 'search',
    open: async (app) => {
      await app.home.openTab('Home');
      await app.home.action('Search').click();
      // The Documents tab's own field, kept alive behind, carries the same hint.
      await app.page.getByPlaceholder('Search documents').filter({ visible: true }).fill('<');
    },
    texts: (page) => rowLabels(page.getByRole('region', { name: 'Documents' })),
    expected: (server) => server.titles.filter((title) => title.includes('<')),
  },
  { name: 'settings', open: (app) => app.home.action('Settings').click() },
  {
    name: 'document grid',
    open: async (app) => {
      await chooseViewMode(app, 'Grid');
      await resize(app, PHONE);
      await app.home.openTab('Documents');
    },
    texts: (page) => documentsPanel(page).locator('.kestrelon-tile-title > span'),
    expected: shownTitles,
    close: async (app) => {
      await resize(app, null);
      await chooseViewMode(app, 'List');
    },
  },
  {
    name: 'tablet split',
    open: async (app) => {
      await resize(app, TALL_TABLET);
      await app.home.openTab('Documents');
      await expect(
        app.page.locator('.kestrelon-tablet-detail .kestrelon-detail-header-title'),
      ).toBeVisible();
    },
    // The cards of the list pane and the title of the document in the detail pane.
    texts: (page) =>
      documentsPanel(page).locator(
        '.kestrelon-card-title > span, .kestrelon-tablet-detail .kestrelon-detail-header-title',
      ),
    expected: shownTitles,
    close: (app) => resize(app, null),
  },
  { name: 'list display settings', open: openListDisplay, close: closeListDisplay },
];

/** Screens before a sign-in, each opened on a fresh sign-in page. */
const signedOutScreens: Screen[] = [
  {
    name: 'sign-in refused with a hostile answer',
    open: async (app, standIn) => {
      await standIn.addFault({
        kind: 'status',
        status: 400,
        path: '/api/token/',
        body: { non_field_errors: [HOSTILE_NAMES.tag] },
        times: 1,
      });
      const login = new SignInPage(app.page);
      await login.signInWithPassword(standIn.url, standIn.username, standIn.password);
      await login.error.getByRole('button', { name: 'Show technical details' }).click();
    },
    // The technical details show the answer as a map; the hostile text is one value in it.
    texts: (page) => page.getByRole('alert').locator('dd'),
    expected: () => [`{non_field_errors: [${HOSTILE_NAMES.tag}]}`],
  },
  {
    name: 'initial sync failing on a hostile error page',
    open: async (app, standIn) => {
      await standIn.addFault({
        kind: 'status',
        status: 500,
        path: '/api/tags/',
        body: `<html><body>${HOSTILE_NAMES.correspondent}${HOSTILE_NAMES.savedView}</body></html>`,
      });
      await new SignInPage(app.page).signInWithPassword(
        standIn.url,
        standIn.username,
        standIn.password,
      );
      await expect(app.page.getByRole('region', { name: 'Sync Failed' })).toBeVisible({
        timeout: 30_000,
      });
    },
  },
  {
    name: 'custom headers',
    open: async (app) => {
      const page = app.page;
      await new SignInPage(page).openAdvancedSettings();
      await page.getByText('Headers', { exact: true }).click();
      await page.getByRole('button', { name: 'Add Header' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add Header' });
      await dialog.getByLabel('Header Key').fill('X-Tenant');
      await dialog.getByLabel('Header Value').fill(HOSTILE_NAMES.userFirstName);
      await dialog.getByRole('button', { name: 'Create' }).click();
    },
    texts: (page) => page.locator('.kestrelon-header-rows li span'),
    expected: () => ['X-Tenant', HOSTILE_NAMES.userFirstName],
  },
  {
    name: 'about',
    open: (app) => app.page.getByRole('button', { name: 'About' }).click(),
  },
];

/** Checks that do not stop the walk, so one run reports every screen. */
const softly = expect.configure({ soft: true });

async function expectScreen(
  screen: Screen,
  page: Page,
  guard: HostileGuard,
  server: ServerTexts,
): Promise<void> {
  if (screen.texts && screen.expected) {
    const expected = screen.expected(server);
    expect(expected.length, `${screen.name}: hostile texts to look for`).toBeGreaterThan(0);
    const elements = screen.texts(page);
    await expect(elements.first()).toBeVisible();
    // Every expected text is the whole text of one element, however it is drawn.
    await softly
      .poll(() => shownTexts(elements), { message: `${screen.name}: texts shown` })
      .toEqual(expect.arrayContaining(expected));
  }
  await guard.expectClean(screen.name);
}

test.describe('hostile server text', () => {
  let standIn: StandIn;
  let server: ServerTexts;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    server = await readServerTexts();
  });
  test.afterEach(async () => standIn.reset());

  test('stays text on every screen of a signed-in user', async ({ page }, testInfo) => {
    const guard = await HostileGuard.install(page);
    const app = new App(page, testInfo);
    await app.open();
    // The sync shows the titles of the documents it stores as it goes.
    await app.signInToHome(standIn);
    await guard.expectClean('sign-in, sync and onboarding');
    for (const screen of signedInScreens) {
      await test.step(screen.name, async () => {
        await screen.open(app, standIn);
        await expectScreen(screen, page, guard, server);
        if (screen.close) await screen.close(app);
        else await page.keyboard.press('Escape');
        await app.home.expectShown();
      });
    }
  });

  for (const screen of signedOutScreens) {
    test(`stays text: ${screen.name}`, async ({ page }, testInfo) => {
      const guard = await HostileGuard.install(page);
      const app = new App(page, testInfo);
      await app.open();
      await app.login.expectShown();
      await screen.open(app, standIn);
      await expectScreen(screen, page, guard, server);
    });
  }
});
