/*
 * Runs a ThumbnailService against an in-memory file system, a fake clock and a scripted download,
 * and checks which source supplies the path, how many requests go out and what becomes of the
 * cache file. The module-level state is rebuilt before each test; a test sets offlinePath or
 * failures before it loads, and the fakes read them at the moment they are called. The file system
 * takes its time from the same clock, so a cache file gets its age by moving that clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from '@/core/testing/memory-platform';
import { FakeClock } from '@/platform/clock';
import { MemoryFileSystem } from '@/platform/memory-files';

import { ThumbnailService, type ThumbnailVariant } from './thumbnail-service';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const CACHE = '/tmp/thumbnails/doc_7.jpg';
const MINUTE = 60_000;

let clock: FakeClock;
let files: MemoryFileSystem;
let offlinePath: string | undefined;
let calls: { id: number; at: number }[];
/**
 * How many of the coming downloads throw; each throw uses one up, and the next download after that
 * writes the file.
 */
let failures: number;
let service: ThumbnailService;

beforeEach(() => {
  clock = new FakeClock();
  files = new MemoryFileSystem(() => clock.now());
  offlinePath = undefined;
  calls = [];
  failures = 0;
  service = new ThumbnailService({
    offline: { getOfflineThumbnailPath: async () => offlinePath },
    api: {
      async downloadThumbnail(id, path) {
        // Recorded before the outcome is decided, so failed attempts count as well.
        calls.push({ id, at: clock.nowMs() });
        if (failures > 0) {
          failures -= 1;
          throw new Error('Network error');
        }
        await files.writeBytes(path, PNG);
      },
    },
    files,
    clock,
  });
});

/** A cache file written `minutes` ago (negative: in the future). */
async function cachedMinutesAgo(minutes: number) {
  // For 61 the clock goes back 61 minutes, the file is written, and the clock returns to where it
  // was. For -30 it first goes forward, so the file ends up stamped half an hour ahead of now.
  clock.advance(-minutes * MINUTE);
  await files.writeBytes(CACHE, PNG);
  clock.advance(minutes * MINUTE);
}

/** Runs a load to its end, moving the clock through the retry waits. */
async function load(variant: ThumbnailVariant) {
  // Both outcomes become plain values at once, so a rejection is already handled while the loop
  // below is still moving the clock.
  const result = service.load(7, variant).then(
    (path) => ({ path }),
    (error: unknown) => ({ error: String(error) }),
  );
  // Each round lets pending work run until it waits on a timer, then jumps to that timer. Ten
  // rounds are more than the card's two retry waits need.
  for (let i = 0; i < 10; i++) {
    await settle();
    const [next] = clock.pendingDelays();
    if (next !== undefined) clock.advance(next);
  }
  return result;
}

describe.each(['card', 'tile'] as const)('the %s thumbnail chain', (variant) => {
  it('takes the offline copy’s thumbnail without looking at the cache', async () => {
    offlinePath = '/documents/offline_documents/thumbnails/doc_7.jpg';
    expect(await load(variant)).toEqual({ path: offlinePath });
    expect(calls).toEqual([]);
    // cachePath creates this folder, so its absence shows that load returned before it got that
    // far.
    expect(await files.exists('/tmp/thumbnails')).toBe(false);
  });

  it.each([
    ['59 minutes old', 59],
    ['modified in the future', -30],
  ])('shows a cache file %s without asking the server', async (_name, minutes) => {
    await cachedMinutesAgo(minutes);
    expect(await load(variant)).toEqual({ path: CACHE });
    expect(calls).toEqual([]);
  });

  it('downloads again over a cache file 61 minutes old, and then keeps it for an hour', async () => {
    await cachedMinutesAgo(61);
    expect(await load(variant)).toEqual({ path: CACHE });
    expect(calls).toHaveLength(1);
    // The download stamped the file with the current time, so it is now 59 minutes old and still
    // under the hour.
    clock.advance(59 * MINUTE);
    await load(variant);
    expect(calls).toHaveLength(1);
  });

  it('asks the server once for views that load the same document at the same time', async () => {
    const loads = await Promise.all([load(variant), load(variant), load('card')]);
    expect(loads.every((l) => 'path' in l)).toBe(true);
    expect(calls).toHaveLength(1);
  });
});

describe('the detail page’s thumbnail', () => {
  it('takes a cache file of any age, and downloads once when there is none', async () => {
    await cachedMinutesAgo(24 * 60);
    expect(await load('detail')).toEqual({ path: CACHE });
    await files.delete(CACHE);
    // A second attempt would succeed, so the error below shows that the detail page makes only
    // one.
    failures = 1;
    expect(await load('detail')).toEqual({ error: 'Error: Network error' });
    expect(calls).toHaveLength(1);
  });

  it('shares one download with the card beside it in the tablet split', async () => {
    const [card, detail] = await Promise.all([load('card'), load('detail')]);
    expect([card, detail]).toEqual([{ path: CACHE }, { path: CACHE }]);
    expect(calls).toHaveLength(1);
  });
});

describe('failed downloads', () => {
  it('the card tries three times, 200 and 400 ms apart, then reports the last failure', async () => {
    failures = 3;
    const start = clock.nowMs();
    expect(await load('card')).toEqual({
      error: 'Error: Failed to download thumbnail after 2 retries: Error: Network error',
    });
    // The waits are 200 × 1 and 200 × 2 ms, which puts the attempts at 0, 200 and 200 + 400 = 600.
    expect(calls.map((c) => c.at - start)).toEqual([0, 200, 600]);
  });

  it('the card succeeds on its second try', async () => {
    failures = 1;
    expect(await load('card')).toEqual({ path: CACHE });
    expect(calls).toHaveLength(2);
  });

  it('the tile tries once and keeps a stale file it could not replace', async () => {
    await cachedMinutesAgo(61);
    failures = 1;
    expect(await load('tile')).toEqual({ error: 'Error: Network error' });
    expect(calls).toHaveLength(1);
    expect(await files.exists(CACHE)).toBe(true);
  });

  it('the card deletes a stale file before it downloads', async () => {
    await cachedMinutesAgo(61);
    // All three attempts have to fail: a successful retry would write the file again and hide the
    // deletion.
    failures = 3;
    await load('card');
    expect(await files.exists(CACHE)).toBe(false);
  });
});
