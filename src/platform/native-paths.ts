import { Directory, Filesystem } from '@capacitor/filesystem';

import { joinPath } from './files';
import { rootPaths, splitRootedPath } from './rooted-path';

/**
 * Native plug-ins hand out files as `file://` URIs or absolute paths of the device. The port
 * reaches only its own folders, so such a file is addressed by the port path of the folder it
 * lies in: the cache is '/tmp', the app's data folder '/documents'.
 */
let roots: Promise<{ prefix: string; port: string }[]> | null = null;

function deviceRoots() {
  roots ??= Promise.all(
    [
      { directory: Directory.Cache, port: rootPaths.tmp },
      { directory: Directory.Data, port: rootPaths.documents },
    ].map(async ({ directory, port }) => {
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      return { prefix: devicePathOf(uri).replace(/\/+$/, ''), port };
    }),
  );
  return roots;
}

function devicePathOf(uriOrPath: string): string {
  const path = uriOrPath.startsWith('file://') ? uriOrPath.slice('file://'.length) : uriOrPath;
  return decodeURIComponent(path);
}

/** The port path of a device file, or null when it lies outside the app's folders. */
export async function portPathOfDeviceFile(uriOrPath: string): Promise<string | null> {
  if (uriOrPath.startsWith('content:')) return null;
  const path = devicePathOf(uriOrPath);
  for (const { prefix, port } of await deviceRoots()) {
    if (!path.startsWith(`${prefix}/`)) continue;
    const portPath = joinPath(port, path.slice(prefix.length));
    try {
      // Refuses '..' and the like, so a hostile name cannot step out of the folder.
      splitRootedPath(portPath);
      return portPath;
    } catch {
      return null;
    }
  }
  return null;
}
