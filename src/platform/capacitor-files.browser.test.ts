import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { afterEach } from 'vitest';

import { CapacitorFileSystem } from './capacitor-files';
import { describeFileSystemContract } from './testing/file-system-contract';

// Off a device the plugin runs its own IndexedDB-backed web version: enough to check that our
// mapping of paths, base64 content, temp-and-rename writes and errors is right.
const original = FilesystemWeb.prototype.writeFile;
let failure: Error | null = null;
FilesystemWeb.prototype.writeFile = async function (this: FilesystemWeb, options) {
  if (!failure) return original.call(this, options);
  const error = failure;
  failure = null;
  await original.call(this, { ...options, data: '' });
  throw error;
};

afterEach(async () => {
  failure = null;
  const fs = new CapacitorFileSystem();
  for (const root of ['/documents', '/tmp', '/external']) {
    for (const entry of await fs.list(root)) await fs.delete(entry.path);
  }
});

describeFileSystemContract(
  'Capacitor (web version)',
  async () => ({ fs: new CapacitorFileSystem(), failNextWrite: (error) => (failure = error) }),
  { sizeInBytes: false },
);
