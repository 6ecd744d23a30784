// A process of its own that queues quick uploads and then waits, for the test that kills it
// in the middle (`kill -9`) and takes the queue up in the next one.
// Usage: tsx upload-queue-process.ts <folder> <server url> <token> <file name>...
import { createAppStore } from '@/core/holders';
import { apiServiceProvider, uploadServiceProvider } from '@/core/service-providers';
import { systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { FakeHttpTrust } from '@/platform/http-trust';
import { NodeFileSystem } from '@/platform/node-files';
import { ApiService } from '@/services/api-service';

const [folder, url, token, ...names] = process.argv.slice(2);
const files = new NodeFileSystem(folder!);
const platform = createMemoryPlatform({ files, clock: systemClock });
const api = new ApiService({ ...platform, httpTrust: new FakeHttpTrust(), adapter: 'http' });
await api.authenticateWithToken(url!, token!, false);
const store = createAppStore(platform, { overrides: [[apiServiceProvider, api]] });
const uploads = store.get(uploadServiceProvider);
const shared = await files.temporaryPath();
for (const name of names) {
  const path = `${shared}/${name}`;
  await files.writeBytes(path, new TextEncoder().encode(`%PDF-1.4\n${name}\n%%EOF\n`));
  await uploads.performQuickUpload(path, name, name);
}
process.stdout.write('queued\n');
// Waits to be killed.
setInterval(() => undefined, 60_000);
