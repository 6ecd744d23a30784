/*
 * Runs the scanner page against the in-memory platform, with real navigation and overlay hosts
 * around it. One group of cases checks when the camera permission is asked for and whether a scan
 * follows; the other follows the page count through several scans in multi-page mode. The tests
 * steer the fake scanner through its fields and then read back the requests it recorded.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { createAppStore } from '@/core/holders';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { CameraPermissionStatus } from '@/platform/document-scanner';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost } from '@/presentation/shell/navigator';

import { ScannerScreen } from './scanner-screen';

// Applies to all tests here: one fixed look, and no animations to wait for between pages.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * Returns the same scanner object that the page uses. Tests may set its fields after rendering,
 * because the page asks for the permission on a button press and not while it is drawn.
 */
function renderScanner() {
  const platform = createMemoryPlatform();
  const store = createAppStore(platform);
  const counter = { overlayOpened: vi.fn(), overlayClosed: vi.fn() };
  render(
    <Provider store={store}>
      <OverlayHost counter={counter}>
        <NavigatorHost root={<ScannerScreen />} />
      </OverlayHost>
    </Provider>,
  );
  return { platform, scanner: platform.documentScanner };
}

const press = async (text: string) => {
  const button = await screen.findByText(text);
  // act lets React apply the state changes of the click before the test goes on.
  act(() => button.click());
};

describe('ScannerScreen', () => {
  // The columns are the status at first, the answer if asked, whether a request is expected, and
  // whether a scan is expected. In the last row the answer would be 'granted', yet no request and
  // no scan may happen, which shows that a permanent refusal is not asked about again.
  it.each<[CameraPermissionStatus, CameraPermissionStatus, boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['denied', 'granted', true, true],
    ['denied', 'denied', true, false],
    ['denied', 'permanentlyDenied', true, false],
    ['permanentlyDenied', 'granted', false, false],
  ])(
    'with the permission %s (asked: %s) asks %s and scans %s',
    async (status, answer, asks, scans) => {
      const { scanner } = renderScanner();
      scanner.permission = status;
      scanner.permissionAfterRequest = answer;
      // The spy has no replacement body, so the real method still runs and gives the answer set
      // above.
      const request = vi.spyOn(scanner, 'requestCameraPermission');
      await press('Scan document');
      // The button has another label while a scan runs, so finding this text again shows that the
      // attempt has ended.
      await waitFor(() => expect(screen.getByText('Scan document')).toBeInTheDocument());
      if (scans) expect(await screen.findByText('Scan Preview')).toBeInTheDocument();
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(scanner.requests).toEqual(
        scans ? [{ mode: 'full', pageLimit: 1, galleryImport: true }] : [],
      );
    },
  );

  it('collects the pages of several scans in multi-page mode, and forgets them when it ends', async () => {
    const { scanner } = renderScanner();
    const page = new Uint8Array([0xff, 0xd8, 0xff]);
    // Results for three scans: two pages, then one, then none, so the banner should go from 2 to 3
    // and stay there.
    scanner.scans.push([page, page], [page], []);
    await press('Start multi-page mode');
    await press('Scan another page');
    expect(await screen.findByText('Multi-page mode: 2 pages')).toBeInTheDocument();
    await press('Scan another page');
    expect(await screen.findByText('Multi-page mode: 3 pages')).toBeInTheDocument();
    // A scan without pages changes nothing.
    await press('Scan another page');
    // An empty scan changes no visible count, so the recorded requests are the sign that the third
    // one took place.
    await waitFor(() => expect(scanner.requests).toHaveLength(3));
    expect(scanner.requests[0]).toEqual({ mode: 'full', pageLimit: 10, galleryImport: true });
    expect(screen.getByText('Preview & Upload')).toBeInTheDocument();

    await press('End multi-page mode');
    await press('Start multi-page mode');
    expect(await screen.findByText('Multi-page mode: No pages')).toBeInTheDocument();
    // queryByText gives null for missing text, where getByText would throw.
    expect(screen.queryByText('Preview & Upload')).toBeNull();
  });
});
