/*
 * Tests the detail screen inside the app harness, with a test database, an in-memory platform and
 * a hand-made API object. Each test starts with `openDetail`, which fills the database, sets the
 * network answer and pushes the screen as a page over a plain home. The tests then act as a user
 * would and check the API calls, the opened files and addresses, or what is on screen. The
 * database is shared through one variable that `openDetail` sets and the cleanup after each test
 * disposes of.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  apiServiceProvider,
  databaseProvider,
  devicePortsProvider,
} from '@/core/service-providers';
import { CurrentUserCompanion, UsersCompanion } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import type { CustomFieldApiModel, DocumentApiModel } from '@/data/models/api-models';
import { createMemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts } from '@/platform/device-ports';
import type { ProbeResult } from '@/platform/online-probe';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';

import { DocumentDetailEnhancedScreen } from './document-detail-enhanced-screen';

/**
 * Set by `openDetail`, which each test should call once: a second call would replace the first
 * database before it is disposed of.
 */
let mirror: TestDatabase;
afterEach(async () => mirror.dispose());

// The segment's swipe gesture asks the document what lies under the pointer, and the owner
// browser's list draws the rows that fit its height; jsdom has no layout to answer either.
beforeAll(() => {
  // Defined only where it is missing, so an environment with its own version keeps it. Null means
  // that nothing lies under the pointer.
  if (!('elementFromPoint' in Document.prototype)) {
    Object.defineProperty(Document.prototype, 'elementFromPoint', { value: () => null });
  }
  // A regular function, because the getter needs `this` to be the element asked. The virtual list
  // reports 800 and so has room for rows; other elements report 0.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('kestrelon-virtual-scroll') ? 800 : 0;
  });
});

/**
 * Field 2 is a URL and field 3 is plain text, so the same kind of address can be tried under both
 * types.
 */
const definitions: CustomFieldApiModel[] = [
  { id: 2, name: 'Portal link', dataType: 'url' },
  { id: 3, name: 'Reference', dataType: 'string' },
];

interface Setup {
  probe?: ProbeResult;
  /**
   * Spread last over the server copy, so a given key replaces the whole default: passing
   * `customFields` removes both default values, not just one.
   */
  server?: Partial<DocumentApiModel>;
  fileName?: string;
}

async function openDetail({ probe = 'online', server = {}, fileName = 'doc-7.pdf' }: Setup = {}) {
  mirror = await createTestDatabase();
  await mirror.db.insertDocument(
    sampleDocument(7, { title: 'Invoice', tags: '[]', originalFileName: fileName }),
  );
  // The signed-in user (server id 5) owns the document; the group 2 may change it.
  await mirror.db.insertCurrentUser(
    new CurrentUserCompanion({ id: 1, userId: 5, username: 'me', email: 'me@example.com' }),
  );
  // The database needs both users, since the owner tests look for "ben" in the picker.
  for (const [id, username] of [
    [5, 'me'],
    [8, 'ben'],
  ] as const) {
    await mirror.db.insertUser(new UsersCompanion({ id, username, email: `${username}@x.test` }));
  }
  // Months count from zero in `Date.UTC`, so this is 10 January 2026.
  const at = new Date(Date.UTC(2026, 0, 10));
  // User 8 may only view, and the right to change is given to group 2 alone. Once user 5 is no
  // longer the owner, no entry names that user, which is the ground for the warning tested below.
  const copy: DocumentApiModel = {
    id: 7,
    title: 'Invoice',
    tags: [],
    created: at,
    modified: at,
    added: at,
    owner: 5,
    permissions: { view: { users: [8], groups: [] }, change: { users: [], groups: [2] } },
    customFields: [
      { field: 2, value: 'javascript:alert(1)' },
      { field: 3, value: 'https://example.com/a' },
    ],
    ...server,
  };
  const platform = createMemoryPlatform();
  // Holds just the calls these tests lead to. Those made with `vi.fn` record their arguments and
  // counts.
  const api = {
    getDocument: vi.fn(async () => copy),
    getCustomFields: async () => ({ count: 2, results: definitions }),
    // Fails on purpose, so the tests run without a thumbnail and the picture button shows its
    // placeholder.
    downloadThumbnail: async () => {
      throw new Error('no thumbnail here');
    },
    getDocumentHistory: vi.fn(async () => []),
    getGroup: async (id: number) => ({ id, name: `Group ${id}` }),
    updateDocument: vi.fn(async () => copy),
    deleteDocument: vi.fn(async () => undefined),
    downloadDocument: vi.fn(async (_id: number, path: string) => {
      // Writes to the same in-memory platform that the screen uses, so the downloaded copy is
      // there when the file is opened again.
      await platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    }),
  };
  // Set before rendering, so the first probe already gives this answer.
  platform.onlineProbe.result = probe;
  const devices = createMemoryDevicePorts();
  // Read back from the database, so the screen gets a real row and not the sample object.
  const row = (await mirror.db.getDocumentById(7))!;
  const view = renderInApp(<span>home</span>, {
    platform,
    overrides: [
      [apiServiceProvider, api],
      [databaseProvider, mirror.db],
      [devicePortsProvider, devices],
    ],
  });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise from `push` settles when the page is closed, which lets a test wait for the
    // closing itself.
    closed = view.navigator().push(<DocumentDetailEnhancedScreen document={row} />);
  });
  // Waits for the tab labels, so tests do not look for buttons before the screen is drawn.
  await screen.findByText('Details', { selector: 'span' });
  return { ...view, api, devices, closed, platform };
}

/**
 * Gives null when there is no such button, which the offline test relies on.
 */
const ionButton = (title: string) =>
  document.querySelector<HTMLElement>(`ion-button[title="${title}"]`);

async function showTab(name: string) {
  const tab = screen.getByText(name, { selector: 'ion-segment-button span' });
  // The text sits in a span, so the click is sent to the segment button around it.
  await userEvent.click(tab.closest('ion-segment-button')!);
  // Later searches are limited to this tab's panel, so equal words elsewhere on the screen do not
  // match.
  return within(await screen.findByRole('tabpanel', { name }));
}

describe('DocumentDetailEnhancedScreen', () => {
  it('hides edit and delete once the probe finds no network, and shows the history offline', async () => {
    await openDetail({ probe: 'offline' });
    // Waited for, because the button may still be there until the probe has answered; the edit
    // button is checked after that.
    await waitFor(() => expect(ionButton('Delete')).toBeNull());
    expect(ionButton('Edit')).toBeNull();
    const history = await showTab('History');
    expect(await history.findByText('Offline')).toBeInTheDocument();
  });

  it('moves the document to the trash after the confirmation and closes the page', async () => {
    const { api, closed } = await openDetail();
    await userEvent.click(ionButton('Delete')!);
    const dialog = await screen.findByRole('alertdialog');
    // Searched inside the dialog, since the page has a delete button of its own.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await closed;
    expect(api.deleteDocument).toHaveBeenCalledExactlyOnceWith(7);
  });

  it('hands a file that is no PDF to another app, from a copy of its own kept for the next time', async () => {
    const { api, platform } = await openDetail({ fileName: 'letter.docx' });
    // A function, so that each click looks up the picture again and does not hold an element that
    // a redraw has replaced.
    const picture = () => document.querySelector<HTMLElement>('.kestrelon-detail-picture')!;
    await userEvent.click(picture());
    await waitFor(() =>
      expect(platform.fileOpener.opened).toEqual([
        {
          path: '/tmp/opened/7/letter.docx',
          mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        },
      ]),
    );
    // The platform's own words stay in the log; the user reads the catalogue's.
    platform.fileOpener.failNext = 'android.content.ActivityNotFoundException';
    await userEvent.click(picture());
    // The toast's text is a property of its element, so a search by visible text would not be
    // enough.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('ion-toast')].some(
          (t) => t.message === 'Could not open document: No app on this device can open this file',
        ),
      ).toBe(true),
    );
    // One download for two openings: the second used the kept copy, and its failure came from the
    // file opener.
    expect(api.downloadDocument).toHaveBeenCalledOnce();
  });

  describe('owner change', () => {
    async function openOwnerBrowser() {
      const permissions = await showTab('Permissions');
      await userEvent.click(await permissions.findByRole('button', { name: /Owner/ }));
      await screen.findByText('Select Owner');
      return within(document.querySelector<HTMLElement>('.kestrelon-browser')!);
    }

    async function chooseOwner(name: RegExp) {
      const browser = await openOwnerBrowser();
      await userEvent.click(await browser.findByRole('radio', { name }));
      await userEvent.click(browser.getByText('Done', { selector: 'ion-button' }));
    }

    it('leaves the owner as it was when the picker is closed without a choice', async () => {
      const { api } = await openDetail();
      const browser = await openOwnerBrowser();
      // A row tapped and then the picker closed: only Done hands a choice back.
      await userEvent.click(await browser.findByRole('radio', { name: /ben/ }));
      await userEvent.click(browser.getByTitle('Close'));
      // Waiting for the picker to go gives a wrong update time to happen before the check that
      // none was sent.
      await waitFor(() => expect(screen.queryByText('Select Owner')).toBeNull());
      expect(api.updateDocument).not.toHaveBeenCalled();
    });

    it('warns the owner who gives the document away while only a group may change it', async () => {
      const { api } = await openDetail();
      await chooseOwner(/ben/);
      const warning = await screen.findByRole('alertdialog');
      expect(warning).toHaveTextContent('Warning: You may lose access');
      await userEvent.click(within(warning).getByText('Cancel', { selector: 'ion-button' }));
      expect(api.updateDocument).not.toHaveBeenCalled();

      // Goes through the picker again, as the cancelled warning ended the first attempt without a
      // change.
      await chooseOwner(/ben/);
      const again = await screen.findByRole('alertdialog');
      await userEvent.click(within(again).getByText('Proceed anyway', { selector: 'ion-button' }));
      // Only the owner is sent, so the title, tags and permissions are not part of the request.
      await waitFor(() => expect(api.updateDocument).toHaveBeenCalledWith(7, { owner: 8 }));
    });
  });

  describe('a URL value', () => {
    async function tapChip(text: string) {
      const metadata = await showTab('Metadata');
      // A chip reads as the field's name, a colon and the value, so the whole text is needed to
      // find it.
      await userEvent.click(await metadata.findByText(text));
      return screen.findByRole('alertdialog');
    }

    it('offers to open a web address and hands it to the URL opener', async () => {
      // A web address replaces the default value, so the dialog has an open button to click.
      const { devices } = await openDetail({
        server: { customFields: [{ field: 2, value: 'https://portal.example.com/7' }] },
      });
      const dialog = await tapChip('Portal link: https://portal.example.com/7');
      await userEvent.click(within(dialog).getByText('Open URL', { selector: 'ion-button' }));
      await waitFor(() =>
        expect(devices.urlOpener.opened).toEqual(['https://portal.example.com/7']),
      );
    });

    it('shows any other scheme as text only', async () => {
      const { devices } = await openDetail();
      const dialog = await tapChip('Portal link: javascript:alert(1)');
      expect(dialog).toHaveTextContent('javascript:alert(1)');
      // The dialog still appears, with the address as text, but without the button; the check
      // below confirms that nothing was opened.
      expect(within(dialog).queryByText('Open URL')).toBeNull();
      expect(devices.urlOpener.opened).toEqual([]);
    });
  });
});
