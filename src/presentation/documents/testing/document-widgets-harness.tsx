import '@ionic/react/css/core.css';

import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';

import { createAppStore } from '@/core/holders';
import { OFFLINE_MODE_KEY } from '@/core/offline-mode';
import {
  apiServiceProvider,
  databaseProvider,
  devicePortsProvider,
} from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import {
  AppDatabase,
  CustomFieldsCompanion,
  type DocumentListRow,
  OfflineFilesCompanion,
  TagsCompanion,
} from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import { en } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { FakeClock, systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts } from '@/platform/device-ports';
import { OverlayHost } from '@/presentation/common/overlay-host';
import type { MessageBarTone } from '@/presentation/common/use-message-bar';
import { OverlayStateContext } from '@/presentation/common/use-overlay-aware-update';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import type { UnifiedSyncService } from '@/services/sync/unified-sync-service';
import { OverlayStateService } from '@/utils/overlay-state-service';

let ionicReady = false;
const drivers: WasmWorkerDriver[] = [];

afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  for (const driver of drivers.splice(0)) await driver.close().catch(() => undefined);
});

/** A real PNG drawn by the browser itself. */
export async function pngBytes(colour = '#4caf50'): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 10;
  canvas.height = 14;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = colour;
  context.fillRect(0, 0, 10, 14);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Starts like a PNG, so it passes the download's check, and then does not decode. */
export const UNDECODABLE = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3,
]);

/**
 * The server's side as the widgets use it: thumbnails answered from a queue (then the good
 * PNG), documents as a few bytes, thumbnail and document calls recorded.
 */
export class FakeServer {
  thumbnailCalls: number[] = [];
  documentCalls: { id: number; path: string }[] = [];
  /** Answers of the next thumbnail calls: bytes to write, or an error to raise. */
  thumbnails: (Uint8Array | Error)[] = [];
  constructor(
    private readonly files: { writeBytes(path: string, data: Uint8Array): Promise<void> },
    readonly good: Uint8Array,
  ) {}
  async downloadThumbnail(id: number, path: string) {
    this.thumbnailCalls.push(id);
    const next = this.thumbnails.shift() ?? this.good;
    if (next instanceof Error) throw next;
    await this.files.writeBytes(path, next);
    return path;
  }
  // The detail page beside a tablet's list asks for these; it shows the mirror's row without them.
  async getDocument(id: number): Promise<never> {
    throw new Error(`document ${id} is not served here`);
  }
  async getDocumentHistory() {
    return [];
  }
  async getCustomFields() {
    return { count: 0, next: null, previous: null, results: [] };
  }
  async downloadDocument(id: number, path: string) {
    this.documentCalls.push({ id, path });
    await this.files.writeBytes(path, new Uint8Array(400).fill(37));
    return path;
  }
}

export interface HarnessOptions {
  offlineMode?: 'disabled' | 'manual' | 'autoSync';
  /** The quick sync a pull-to-refresh runs; none by default. */
  quickSync?: () => Promise<void>;
}

/** The app's store over memory ports, a mirror in this browser's OPFS and a fake server. */
export async function createWidgetHarness(options: HarnessOptions = {}) {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md', animated: false });
    ionicReady = true;
  }
  const clock = new FakeClock(Date.now());
  const platform = createMemoryPlatform({ clock });
  await platform.preferences.setString(OFFLINE_MODE_KEY, options.offlineMode ?? 'disabled');
  const name = `widgets-${crypto.randomUUID()}.sqlite`;
  const driver = new WasmWorkerDriver({
    filename: name,
    poolName: name,
    lockName: name,
    deleteOnClose: true,
  });
  drivers.push(driver);
  // The worker, the wasm and the pool start here, before the test's first wait for the screen:
  // on a busy machine that start alone can outlast such a wait.
  await driver.open();
  // The mirror's watch streams run on real time; the widgets' waits on the fake clock.
  const db = new AppDatabase(() => driver, { clock: systemClock });
  const server = new FakeServer(platform.files, await pngBytes());
  const devicePorts = createMemoryDevicePorts();
  const overlays = new OverlayStateService(clock);
  const store = createAppStore(platform, {
    overrides: [
      [databaseProvider, db],
      [apiServiceProvider, server as unknown as ApiService],
      [devicePortsProvider, devicePorts],
      [
        unifiedSyncServiceProvider,
        {
          quickSync: options.quickSync ?? (async () => undefined),
        } as unknown as UnifiedSyncService,
      ],
    ],
  });

  const wrap = (ui: ReactNode) => (
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={en}>
        <OverlayStateContext.Provider value={overlays}>
          <OverlayHost counter={overlays}>
            <NavigatorHost root={ui} />
          </OverlayHost>
        </OverlayStateContext.Provider>
      </AppLocalizationsContext.Provider>
    </Provider>
  );

  const harness = {
    clock,
    platform,
    db,
    server,
    store,
    devicePorts,
    overlays,
    async addDocument(id: number, fields: Parameters<typeof sampleDocument>[1] = {}) {
      await db.insertDocument(sampleDocument(id, fields));
      const rows = await db.getDocumentListRows();
      return rows.find((row) => row.id === id) as DocumentListRow;
    },
    async addTag(id: number, name: string, color = '#2196f3') {
      await db.insertTag(new TagsCompanion({ id, name, color, isSynced: true }));
    },
    async addCustomField(
      id: number,
      name: string,
      dataType = 'string',
      choices: string | null = null,
    ) {
      await db.insertCustomField(
        new CustomFieldsCompanion({ id, name, dataType, choices, isSynced: true }),
      );
    },
    /** Records a stored copy of the document (and writes its file). */
    async storeOffline(id: number) {
      const path = `/documents/offline_documents/${id}_doc.pdf`;
      await platform.files.writeBytes(path, new Uint8Array(400));
      await db.insertOfflineFile(
        new OfflineFilesCompanion({
          documentId: id,
          localPath: path,
          fileSize: 400,
          downloadedAt: new Date(),
          isValid: true,
        }),
      );
    },
    /** Renders under the app's providers; `rerender` takes a new root in the same way. */
    render(ui: ReactNode) {
      const result = render(wrap(ui));
      return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
    },
    /** Moves the fake clock ahead by `ms`, letting promise chains run between its timers. */
    async advance(ms: number) {
      const end = clock.nowMs() + ms;
      for (let i = 0; i < 50; i++) {
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        const [next] = clock.pendingDelays();
        if (next === undefined || clock.nowMs() + next > end) break;
        act(() => clock.advance(next));
      }
      act(() => clock.advance(Math.max(0, end - clock.nowMs())));
    },
  };
  return harness;
}

export type WidgetHarness = Awaited<ReturnType<typeof createWidgetHarness>>;

/** The message of the newest message bar. */
/** The newest message bar: its text and its tone as `showMessageBar` draws it. */
export function lastToast(): { message: string; tone: MessageBarTone | undefined } | null {
  const toast = Array.from(document.querySelectorAll('ion-toast')).at(-1);
  if (!toast) return null;
  const tone: MessageBarTone | undefined = toast.classList.contains('kestrelon-toast-success')
    ? 'success'
    : toast.color === 'danger'
      ? 'error'
      : toast.color === 'primary'
        ? 'info'
        : undefined;
  return { message: String(toast.message ?? ''), tone };
}
