import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';

import { ProcessedFilesService } from './processed-files-service';

const HOUR = 3600_000;

describe('ProcessedFilesService', () => {
  it('remembers a shared file for a day, and not once it changed', async () => {
    const clock = new FakeClock();
    const files = new MemoryFileSystem(() => clock.now());
    await files.makeDirectories('/docs');
    await files.writeBytes('/docs/a.pdf', new Uint8Array([1]));
    const service = new ProcessedFilesService(createMemoryPreferences(), files, clock);

    expect(await service.isFileProcessed('/docs/a.pdf')).toBe(false);
    await service.markFileAsProcessed('/docs/a.pdf');
    await service.markFileAsProcessed('/docs/missing.pdf');
    expect(await service.isFileProcessed('/docs/a.pdf')).toBe(true);
    expect(await service.isFileProcessed('/docs/missing.pdf')).toBe(false);

    clock.advance(25 * HOUR);
    expect(await service.isFileProcessed('/docs/a.pdf')).toBe(false);

    await service.markFileAsProcessed('/docs/a.pdf');
    await files.writeBytes('/docs/a.pdf', new Uint8Array([1, 2]));
    expect(await service.isFileProcessed('/docs/a.pdf')).toBe(false);
  });
});
