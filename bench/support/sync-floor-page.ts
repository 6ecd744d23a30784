// The browser half of the sync floor: `sync-floor.ts` through the app's own database worker
// (wasm SQLite on OPFS), into a file of its own that is deleted afterwards. It runs as soon as
// the page loads, with the stand-in's address and token from the page's query, and posts its
// figures (or its failure) to `/__bench-result` of the server that served it.

import { WasmWorkerDriver } from '../../src/data/database/wasm-worker-driver.ts';
import { runSyncFloor } from './sync-floor.ts';

const query = new URLSearchParams(window.location.search);

async function run() {
  const filename = `sync-floor-${crypto.randomUUID()}.sqlite`;
  const driver = new WasmWorkerDriver({ filename, lockName: filename, deleteOnClose: true });
  try {
    return {
      ok: true,
      result: await runSyncFloor(query.get('base')!, query.get('token')!, driver),
    };
  } catch (error) {
    return { ok: false, error: String(error) };
  } finally {
    await driver.close().catch(() => undefined);
  }
}

void run().then((outcome) =>
  fetch('/__bench-result', { method: 'POST', body: JSON.stringify(outcome) }),
);
