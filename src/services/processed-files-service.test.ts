/*
 * Checks when a shared file counts as already handled, using a fake clock, an in-memory file
 * system and in-memory preferences. Each test builds its own set through `setup`, marks files,
 * then moves the clock or changes the file before asking again. Assertions go through the
 * service's answer or through the stored JSON.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';

import { PROCESSED_SHARED_FILES_KEY, ProcessedFilesService } from './processed-files-service';

const HOUR = 3600_000;

async function setup() {
  const clock = new FakeClock();
  // The file system takes its times from the same clock, so a file's modification time depends on
  // when the test wrote it relative to its clock moves.
  const files = new MemoryFileSystem(() => clock.now());
  const prefs = createMemoryPreferences();
  await files.writeBytes('/tmp/a.pdf', new Uint8Array([1]));
  const service = new ProcessedFilesService(prefs, files, clock);
  // Works only after something was recorded, since without a stored value there is no JSON to
  // parse.
  const stored = async () => JSON.parse((await prefs.getString(PROCESSED_SHARED_FILES_KEY))!);
  return { clock, files, prefs, service, stored };
}

describe('ProcessedFilesService', () => {
  // The window is exclusive at its end: 29,999 ms is below 30,000 and counts, 30,000 does not. A
  // negative age is below the limit as well, so a clock set back five minutes still gives true.
  it.each([
    [0, true],
    [29_999, true],
    [30_000, false],
    [-5 * 60_000, true], // recorded "in the future": the clock was set back
    [24 * HOUR, false],
  ])('a record %i ms old of an unchanged file counts: %s', async (age, processed) => {
    const { clock, service } = await setup();
    await service.markFileAsProcessed('/tmp/a.pdf');
    clock.set(clock.nowMs() + age);
    expect(await service.isFileProcessed('/tmp/a.pdf')).toBe(processed);
  });

  it('does not count a file that changed since it was recorded', async () => {
    const { files, service } = await setup();
    await service.markFileAsProcessed('/tmp/a.pdf');
    // The clock has not moved, so the modification time stays the same and the size alone, 1
    // against 2 bytes, tells the files apart.
    await files.writeBytes('/tmp/a.pdf', new Uint8Array([1, 2]));
    expect(await service.isFileProcessed('/tmp/a.pdf')).toBe(false);
  });

  it('keeps one entry per path, drops day-old ones and records no missing file', async () => {
    const { clock, files, service, stored } = await setup();
    await files.writeBytes('/tmp/b.pdf', new Uint8Array([2]));
    await service.markFileAsProcessed('/tmp/b.pdf');
    // Puts b.pdf at an age of exactly one day. Entries are kept only while younger than that, so
    // the next recording drops it.
    clock.advance(24 * HOUR);
    await service.markFileAsProcessed('/tmp/a.pdf');
    clock.advance(1000);
    await service.markFileAsProcessed('/tmp/a.pdf');
    // No file exists at this path, so the method returns before writing and the stored list stays
    // as the previous call left it.
    await service.markFileAsProcessed('/tmp/gone.pdf');
    expect(await stored()).toEqual([
      {
        filePath: '/tmp/a.pdf',
        processedAt: clock.nowMs(),
        fileSize: 1,
        fileModified: clock.nowMs() - 24 * HOUR - 1000,
      },
    ]);
  });

  it('records an origin as the intake saw it, also once the file is gone', async () => {
    const { clock, files, service, stored } = await setup();
    const origin = {
      path: '/tmp/a.pdf',
      size: 1,
      modifiedMs: (await files.lastModified('/tmp/a.pdf')).getTime(),
    };
    await files.delete('/tmp/a.pdf');
    // Passing an origin object skips the lookup on disk, which would find nothing here and record
    // nothing.
    await service.markFileAsProcessed(origin);
    expect(await stored()).toMatchObject([{ filePath: '/tmp/a.pdf', fileSize: 1 }]);
    // Same size, but written later: another file at the old place.
    clock.advance(1);
    await files.writeBytes('/tmp/a.pdf', new Uint8Array([9]));
    expect(await service.isFileProcessed('/tmp/a.pdf')).toBe(false);
  });

  // Each value fails at a different step: the first does not parse, the second is an object
  // instead of an array, and the third is an array whose entry lacks the three numbers.
  it.each(['not json', '{"filePath":"/tmp/a.pdf"}', '[{"filePath":"/tmp/a.pdf"}]'])(
    'replaces an unreadable record %s at the next recording',
    async (value) => {
      const { prefs, service, stored } = await setup();
      await prefs.setString(PROCESSED_SHARED_FILES_KEY, value);
      expect(await service.isFileProcessed('/tmp/a.pdf')).toBe(false);
      await service.markFileAsProcessed('/tmp/a.pdf');
      expect(await stored()).toHaveLength(1);
      expect(await service.isFileProcessed('/tmp/a.pdf')).toBe(true);
    },
  );
});
