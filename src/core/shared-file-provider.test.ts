// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createAppStore } from '@/core/holders';
import { processedFilesServiceProvider } from '@/core/service-providers';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { FakeShareIntake, type SharedMedia } from '@/platform/share-intake';
import {
  sanitizeSharedFileName,
  SharedFile,
  sharedMimeType,
} from '@/services/share-handler-service';

import { hasKnownSignature, sharedFileProvider } from './shared-file-provider';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (s: string) => new TextEncoder().encode(s);

/**
 * The fake intake goes in through the platform, because `shareIntakeProvider` takes it from there.
 * Handing the same platform to a second call gives a new store and notifier over the same files,
 * preferences and clock, which is how the tests imitate a restart of the app.
 */
async function setup(initial: SharedMedia | null = null, platform?: MemoryPlatform) {
  const ports: MemoryPlatform = platform ?? createMemoryPlatform();
  const intake = new FakeShareIntake(initial);
  const store = createAppStore({ ...ports, shareIntake: intake });
  const notifier = store.get(sharedFileProvider.notifier);
  return { platform: ports, intake, store, notifier, state: () => store.get(sharedFileProvider) };
}

/**
 * Builds only the announcement. Whether a file exists depends on `receive`, so a name left out
 * there stands for a file that vanished before it could be read.
 */
const received = (...names: string[]): SharedMedia => ({
  attachments: names.map((name) => ({ path: name === '' ? '' : `/tmp/shared_files/${name}` })),
});

/**
 * Each file's content is its own name, so the bytes of a copy tell which file it was made from.
 */
async function receive(platform: MemoryPlatform, ...names: string[]) {
  for (const name of names)
    await platform.files.writeBytes(`/tmp/shared_files/${name}`, text(name));
}

describe('SharedFileNotifier', () => {
  it('takes in the start share once, each file in turn, skipping missing ones', async () => {
    const platform = createMemoryPlatform();
    await receive(platform, 'Rechnung (1).pdf', 'c.png');
    const { intake, notifier, state } = await setup(
      received('Rechnung (1).pdf', 'gone.pdf', 'c.png'),
      platform,
    );

    await notifier.startInitialization();
    // The second call returns the tail of the intake chain without adding a step, so the intake is
    // read once.
    await notifier.startInitialization();
    expect(intake.initialReads).toBe(1);

    const first = state().file!;
    // `takeIn` counts the attachments before looking at them, so gone.pdf is part of the 3
    // although it is never handed over.
    expect(state().totalSharedFiles).toBe(3);
    expect(first.fileName).toBe('Rechnung (1).pdf');
    // The shown name keeps its brackets; only the name on disk is sanitized, turning each bracket
    // into an underscore. The stamp can be compared with the present time because the memory clock
    // has not moved since the copy was made.
    expect(first.path).toBe(`/tmp/shared_${platform.clock.nowMs()}_Rechnung _1_.pdf`);
    // The origin is recorded before `path` is switched to the copy, so it still names the file as
    // the sharing app delivered it.
    expect(first.origin?.path).toBe('/tmp/shared_files/Rechnung (1).pdf');
    expect(new TextDecoder().decode(await platform.files.readBytes(first.path))).toBe(
      'Rechnung (1).pdf',
    );

    // Clearing the current file moves the next one up. gone.pdf was skipped during intake and
    // never queued, so c.png follows directly.
    await notifier.clearFile(false, first);
    expect(state().file).toMatchObject({ fileName: 'c.png', mimeType: 'image/png' });
    await notifier.clearFile(false, state().file);
    expect(state().file).toBeNull();
  });

  it('hands over every file of a later share once, and a late clear touches no other file', async () => {
    const { platform, intake, notifier, state } = await setup();
    await notifier.startInitialization();
    await receive(platform, 'a.pdf', 'b.pdf', 'c.pdf');
    // The subscriber only queues the intake step and gives no promise back, so the state cannot be
    // relied on until the chain has been awaited.
    intake.deliver(received('a.pdf', 'b.pdf', 'c.pdf'));
    await notifier.startInitialization(); // waits for the intake steps queued so far

    const handed: string[] = [];
    const a = state().file!;
    handed.push(a.fileName);
    await notifier.clearFile(true, a);
    expect(await platform.files.exists(a.path)).toBe(false);
    const b = state().file!;
    // A second clear of the handled file (a page leaving late) must not delete b.
    await notifier.clearFile(true, a);
    // The paths of a and b differ, so the late call returns before it reaches the deletion or the
    // queue. `toBe` also shows that the state still holds the very same object.
    expect(state().file).toBe(b);
    expect(await platform.files.exists(b.path)).toBe(true);
    while (state().file) {
      handed.push(state().file!.fileName);
      // Each waiting file carries the size of its share, so the count stays 3 while the queue
      // shrinks.
      expect(state().totalSharedFiles).toBe(3);
      await notifier.clearFile(false, state().file);
    }
    expect(handed).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('keeps files still waiting across a reset', async () => {
    const { platform, notifier, state } = await setup();
    await platform.files.writeBytes('/documents/x.pdf', text('x'));
    await platform.files.writeBytes('/documents/y.pdf', text('y'));
    const shared = (name: string) => ({
      path: `/documents/${name}`,
      fileName: name,
      mimeType: 'application/pdf',
      size: 1,
    });
    // Each call counts as a share of one file. The first is published at once, the second waits
    // because the state already holds a file.
    await notifier.setSharedFile(shared('x.pdf'));
    await notifier.setSharedFile(shared('y.pdf'));
    // With a file current, `reset` clears nothing but the error.
    notifier.reset();
    expect(state().file?.fileName).toBe('x.pdf');
    // No file is named, so the call applies to whichever is current.
    await notifier.clearFile(false);
    expect(state().file?.fileName).toBe('y.pdf');
    await notifier.clearFile(true);
    // Clearing the last file leaves `totalSharedFiles` at 1; only a reset with no current file
    // brings back the full initial state with 0.
    notifier.reset();
    expect(state()).toEqual({ file: null, error: null, wasProcessed: false, totalSharedFiles: 0 });
  });

  it('leaves out a start share that was uploaded moments ago, known by its origin', async () => {
    const platform = createMemoryPlatform();
    await receive(platform, 'scan.pdf');
    const first = await setup(received('scan.pdf'), platform);
    await first.notifier.startInitialization();
    // The copy's path contains a time stamp, so a later delivery of the same share would not match
    // it. The origin stays the same.
    const file = first.state().file!;
    // What the shell records after the upload: the origin, not the copy.
    await first.store.get(processedFilesServiceProvider).markFileAsProcessed(file.origin!);

    platform.clock.advance(10_000);
    // A new store on the old platform: the notifier starts uninitialized, but the record of the
    // upload is still found, so the share is skipped.
    const again = await setup(received('scan.pdf'), platform);
    await again.notifier.startInitialization();
    expect(again.state().file).toBeNull();

    // Now 40 seconds after the upload, 10 plus 30. The record no longer holds the file back, so
    // sharing it again on purpose works.
    platform.clock.advance(30_000);
    const later = await setup(received('scan.pdf'), platform);
    await later.notifier.startInitialization();
    expect(later.state().file?.fileName).toBe('scan.pdf');
  });
});

describe('shared file names and types', () => {
  it.each([
    ['Rechnung (1).pdf', 'Rechnung _1_.pdf'],
    ['Übersicht.pdf', '_bersicht.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c*.jpg', 'a_b_c_.jpg'],
  ])('copies %s as %s', (name, safe) => {
    // Each refused character becomes one underscore, while dots stay. With its slashes replaced,
    // `../../etc/passwd` turns into a single path segment that cannot climb out of the folder.
    expect(sanitizeSharedFileName(name)).toBe(safe);
  });

  it.each([
    ['photo.HEIF', 'image/heic', 'HEIF', false],
    ['scan.Pdf', 'application/pdf', 'Pdf', true],
    ['x.tif', 'image/tiff', 'tif', false],
    ['README', 'application/octet-stream', '', false],
    ['archive.zip', 'application/octet-stream', 'zip', false],
  ])('%s is %s', (fileName, mime, extension, isPdf) => {
    expect(sharedMimeType(fileName)).toBe(mime);
    // The extension keeps its spelling while type and PDF test ignore case: `scan.Pdf` gives
    // `Pdf`, yet counts as application/pdf. A name without a dot gives an empty extension.
    expect(SharedFile.extension({ fileName })).toBe(extension);
    expect(SharedFile.isPdf({ fileName })).toBe(isPdf);
  });
});

describe('validateFileFormat signatures', () => {
  // The near misses matter most. RIFF is shared by WebP and WAVE, so bytes 8 to 11 decide; `ftyp`
  // at byte 4 also opens an MP4, so the brand after it must be a listed one, which `isom` is not.
  // The control characters in the text rows encode to one byte each, which keeps these offsets
  // right.
  it.each([
    ['PDF', text('%PDF-1.7'), true],
    ['JPEG of three bytes', bytes(0xff, 0xd8, 0xff), true],
    ['JPEG cut to two bytes', bytes(0xff, 0xd8), false],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d), true],
    ['GIF', text('GIF89a'), true],
    ['WebP', text('RIFF\0\0\0\0WEBPVP8 '), true],
    ['RIFF of a WAVE', text('RIFF\0\0\0\0WAVEfmt '), false],
    ['TIFF little-endian', bytes(0x49, 0x49, 0x2a, 0x00), true],
    ['TIFF big-endian', bytes(0x4d, 0x4d, 0x00, 0x2a), true],
    ['HEIF mif1', text('\0\0\0\x18ftypmif1'), true],
    ['an MP4', text('\0\0\0\x18ftypisom'), false],
    ['text', text('hello world'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_name, content, valid) => {
    expect(hasKnownSignature(content)).toBe(valid);
  });
});
