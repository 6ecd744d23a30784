import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { FileSystemPort } from './files';

/** "Save to Downloads": a copy of one of the app's files in the folder the user sees. */
export interface DownloadsPort {
  /**
   * Copies `sourcePath` into the download folder under `fileName`, or under the first free
   * variant of it ("name (1).pdf", ...): a file the user already has is never replaced. Gives
   * the copy's path as the user would read it. Rejects with `StoragePermissionError` when the
   * device refuses access, and with an error for a name that is not one plain segment.
   */
  save(sourcePath: string, fileName: string): Promise<string>;
}

export class StoragePermissionError extends Error {
  constructor() {
    super('Storage permission denied');
    this.name = 'StoragePermissionError';
  }
}

export class NoDownloadFolderError extends Error {
  constructor() {
    super('Could not access downloads directory');
    this.name = 'NoDownloadFolderError';
  }
}

/** More would mean something else is wrong with the folder. */
const MAX_NAME_ATTEMPTS = 1000;

function checkedName(fileName: string): string {
  if (
    fileName.length === 0 ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\]/.test(fileName) ||
    fileName.includes('\0')
  ) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

/**
 * The name itself when it is free, else the first of "stem (1).ext", "stem (2).ext", ...;
 * the extension is what follows the last dot (none for a leading dot only).
 */
export async function freeFileName(
  fileName: string,
  taken: (candidate: string) => Promise<boolean>,
): Promise<string> {
  const name = checkedName(fileName);
  if (!(await taken(name))) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; n <= MAX_NAME_ATTEMPTS; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error(`No free name for ${name}`);
}

interface NativeLocation {
  directory: Directory;
  path: string;
}

/** Android: the public Download folder, else the app's own external folder. */
export class CapacitorDownloads implements DownloadsPort {
  constructor(
    private readonly files: { nativeLocation(path: string): NativeLocation },
    private readonly sdkLevel: () => Promise<number> = async () =>
      (await Device.getInfo()).androidSDKVersion ?? 0,
  ) {}

  async save(sourcePath: string, fileName: string) {
    checkedName(fileName);
    // Before Android 10 a public folder needs the storage permission; from 10 on it does not.
    const sdk = await this.sdkLevel();
    if (sdk > 0 && sdk < 29) {
      const status = await Filesystem.requestPermissions();
      if (status.publicStorage !== 'granted') throw new StoragePermissionError();
    }
    const folder = await this.targetFolder();
    const exists = (name: string) =>
      Filesystem.stat({ directory: folder.directory, path: join(folder.path, name) }).then(
        () => true,
        () => false,
      );
    const name = await freeFileName(fileName, exists);
    const source = this.files.nativeLocation(sourcePath);
    const target = { directory: folder.directory, path: join(folder.path, name) };
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
    const { uri } = await Filesystem.getUri(target);
    return decodeURIComponent(uri.replace(/^file:\/\//, ''));
  }

  private async targetFolder(): Promise<NativeLocation> {
    const publicFolder = { directory: Directory.ExternalStorage, path: 'Download' };
    try {
      const stat = await Filesystem.stat(publicFolder);
      if (stat.type === 'directory') return publicFolder;
    } catch {
      // no shared storage mounted: the app's own external folder below
    }
    try {
      await Filesystem.stat({ directory: Directory.External, path: '' });
      return { directory: Directory.External, path: '' };
    } catch {
      throw new NoDownloadFolderError();
    }
  }
}

function join(folder: string, name: string): string {
  return folder ? `${folder}/${name}` : name;
}

/** Browser stand-in: the browser's own download, which picks a free name itself. */
export class BrowserDownloads implements DownloadsPort {
  constructor(private readonly fileSystem: FileSystemPort) {}

  async save(sourcePath: string, fileName: string) {
    const name = checkedName(fileName);
    const data = await this.fileSystem.readBytes(sourcePath);
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The click starts the download synchronously; the address may go after this task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return name;
  }
}

/** Records saves in a pretend download folder, with the same free-name rule. */
export class MemoryDownloads implements DownloadsPort {
  readonly folder = '/Download';
  readonly saved = new Map<string, string>();
  permissionDenied = false;

  async save(sourcePath: string, fileName: string) {
    if (this.permissionDenied) throw new StoragePermissionError();
    const name = await freeFileName(fileName, async (n) => this.saved.has(n));
    this.saved.set(name, sourcePath);
    return `${this.folder}/${name}`;
  }
}
