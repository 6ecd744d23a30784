import type { Locator, Page } from '@playwright/test';

import { HOSTILE_NAMES, HOSTILE_TITLES } from '../dev-server/hostile-texts.ts';

import { App } from './pages/app';
import { SearchPage, TrashPage } from './pages/browsing';
import { DocumentList } from './pages/document-list';
import { HostileGuard, shownTexts } from './pages/hostile-guard';
import { type LabelCategoryName, LabelsPage } from './pages/labels-page';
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
  /** A change on the server before the sign-in, so the screen has server text to show. */
  prepare?(standIn: StandIn): Promise<void>;
  /** From where the table starts (the home screen, or a fresh sign-in page) to the screen. */
  open(app: App, standIn: StandIn): Promise<void>;
  /** The elements that hold server text, each holding one whole text. */
  texts?(page: Page): Locator;
  /** A list that draws only the rows near its viewport: read through from top to bottom. */
  scroller?(page: Page): Locator;
  /** The server's texts the screen must show; an empty title shows as an empty row. */
  expected?(server: ServerTexts): string[];
  /** Back to where the table starts; by default the system back action. */
  close?(app: App): Promise<void>;
}

/** The titles of the document cards in an area, each in an element of its own. */
const cardTitles = (area: Locator) => area.locator('.kestrelon-card-title > span');
/** The page on top of the stack (the ones below stay in the document, hidden). */
const topPage = (page: Page) => page.locator('.kestrelon-page-layer:not([aria-hidden])');
/** A tab is part of the home screen: nothing to close. */
const staysOnHome = async () => {};

async function openLabels(app: App, category: LabelCategoryName): Promise<void> {
  await app.home.openTab('Labels');
  await new LabelsPage(app.page).showCategory(category);
}

/** Where the app's text replaces a blank title (cards and tiles name it so). */
const shownTitle = (title: string) => (title.trim() === '' ? 'Untitled' : title);
const shownTitles = (server: ServerTexts) => server.titles.map(shownTitle);

/** The window size a screen entry needs (the phone or the tablet layout), or (null) the project's own. */
async function resize(app: App, size: { width: number; height: number } | null): Promise<void> {
  const target = size ?? test.info().project.use.viewport;
  if (target) await app.page.setViewportSize(target);
}
const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1024, height: 768 };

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
/** The Documents tab's cards or tiles (in the tablet split, its list pane) draw only near view. */
const documentsScroller = (page: Page) => documentsPanel(page).locator('.kestrelon-scroller');

/** Screens of a signed-in user, each opened from the home screen. */
const signedInScreens: Screen[] = [
  {
    name: 'home tab',
    // The hostile saved view joins the dashboard, with its count.
    prepare: async (standIn) => {
      const id = await standIn.labelId('saved_views', HOSTILE_NAMES.savedView);
      await standIn.editLabel('saved_views', id, { show_on_dashboard: true });
    },
    open: (app) => app.home.openTab('Home'),
    texts: (page) =>
      page.getByRole('tabpanel', { name: 'Home' }).locator('.kestrelon-dash-view-name'),
    expected: () => [HOSTILE_NAMES.savedView],
    close: staysOnHome,
  },
  {
    name: 'dashboard customisation',
    open: async (app) => {
      await app.home.openTab('Home');
      await app.page.getByRole('button', { name: 'Customize Dashboard' }).click();
    },
  },
  {
    name: 'documents tab',
    open: async (app) => {
      await resize(app, PHONE);
      await app.home.openTab('Documents');
    },
    texts: (page) => cardTitles(documentsPanel(page)),
    scroller: documentsScroller,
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
    // Each label's card shows its name in an element of its own.
    texts: (page) => new LabelsPage(page).panel.locator('.kestrelon-label-name'),
    scroller: (page) => new LabelsPage(page).panel.locator('.kestrelon-virtual-scroll'),
    expected,
    close: staysOnHome,
  })),
  {
    name: 'inbox tab',
    open: (app) => app.home.openTab('Inbox'),
    texts: (page) => cardTitles(page.getByRole('tabpanel', { name: 'Inbox' })),
    expected: (server) => server.inboxTitles.map(shownTitle),
    close: staysOnHome,
  },
  {
    name: 'search',
    open: async (app) => {
      await app.home.openTab('Home');
      await app.home.action('Search').click();
      // The server's suggestions for the term show too.
      await new SearchPage(app.page).field.pressSequentially('<');
    },
    texts: (page) => cardTitles(topPage(page)),
    expected: (server) => server.titles.filter((title) => title.includes('<')),
    close: async (app) => {
      await app.page.keyboard.press('Escape');
      await app.home.expectShown();
      // The search's text is the document list's too: cleared, the later screens list every
      // document again.
      const list = new DocumentList(app.page);
      await app.home.openTab('Documents');
      await list.panel.getByRole('button', { name: 'Clear', exact: true }).click();
      await expect(list.counter()).toBeHidden();
    },
  },
  { name: 'settings', open: (app) => app.home.action('Settings').click() },
  {
    name: 'trash',
    open: async (app, standIn) => {
      const newest = await standIn.get<{ results: { id: number; title: string }[] }>(
        `/api/documents/?ordering=-id&page_size=${HOSTILE_TITLES.length}`,
      );
      await standIn.trash(newest.results.map((d) => d.id));
      await new TrashPage(app.page).open();
    },
    texts: (page) => topPage(page).locator('.kestrelon-trash-title'),
    expected: (server) => server.titles,
    close: (app) => new TrashPage(app.page).close(),
  },
  {
    name: 'document grid',
    open: async (app) => {
      await chooseViewMode(app, 'Grid');
      await resize(app, PHONE);
      await app.home.openTab('Documents');
    },
    texts: (page) => documentsPanel(page).locator('.kestrelon-tile-title > span'),
    scroller: documentsScroller,
    expected: shownTitles,
    close: async (app) => {
      await resize(app, null);
      await chooseViewMode(app, 'List');
    },
  },
  {
    name: 'tablet split',
    open: async (app) => {
      await resize(app, TABLET);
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
    scroller: documentsScroller,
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

/**
 * The texts of a virtual list's rows, screen by screen from its top towards its end, until
 * every awaited text was seen; each screen's rows are read once they are drawn over the whole
 * visible part of the list.
 */
async function readThrough(
  elements: Locator,
  scroller: Locator,
  awaited: readonly string[],
): Promise<string[]> {
  const seen = new Set<string>();
  await scroller.evaluate((list) => list.scrollTo(0, 0));
  for (;;) {
    await expect.poll(() => scroller.evaluate(rowsCoverView)).toBe(true);
    for (const text of await shownTexts(elements)) seen.add(text);
    if (awaited.every((text) => seen.has(text))) return [...seen];
    const moved = await scroller.evaluate((list) => {
      const before = list.scrollTop;
      list.scrollBy(0, list.clientHeight);
      return list.scrollTop !== before;
    });
    if (!moved) return [...seen];
  }
}

/**
 * Runs in the page: whether the drawn rows fill the list's visible part (or all its rows). The
 * grid leaves a narrow gap above and between its rows of tiles; a row not drawn leaves a gap
 * as tall as a row.
 */
function rowsCoverView(list: Element): boolean {
  const gap = 16;
  const view = list.getBoundingClientRect();
  const space = list.firstElementChild!.getBoundingClientRect();
  const top = Math.max(view.top, space.top);
  const bottom = Math.min(view.bottom, space.bottom);
  if (bottom <= top) return true;
  const rows = [...list.querySelectorAll('[role="listitem"]')]
    .map((row) => row.getBoundingClientRect())
    .sort((a, b) => a.top - b.top);
  let reached = top;
  for (const row of rows) {
    if (row.top > reached + gap) break;
    reached = Math.max(reached, row.bottom);
  }
  return reached >= bottom - 1;
}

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
    const scroller = screen.scroller?.(page);
    // Every expected text is the whole text of one element, however it is drawn.
    await softly
      .poll(() => (scroller ? readThrough(elements, scroller, expected) : shownTexts(elements)), {
        message: `${screen.name}: texts shown`,
      })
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
  test.afterEach(async () => {
    await standIn.reset();
    // Some screens changed the library (a saved view on the dashboard, documents trashed).
    await standIn.resetLibrary();
  });

  test('stays text on every screen of a signed-in user', async ({ page }, testInfo) => {
    const guard = await HostileGuard.install(page);
    for (const screen of signedInScreens) await screen.prepare?.(standIn);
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
