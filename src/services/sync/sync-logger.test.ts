/*
 * Checks the sync log from both ends: what a write keeps in memory, and what the summary, the JSON
 * and text exports and the saved file make of it. Apart from the singleton check, each test builds
 * its own logger on a fake clock, so timestamps compare exactly and no entries land in the shared
 * instance.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { MemoryFileSystem } from '@/platform/memory-files';

import { SyncLogger } from './sync-logger';

describe('SyncLogger', () => {
  it('is one process-wide instance', () => {
    expect(SyncLogger.instance).toBe(SyncLogger.instance);
  });

  it('keeps the newest 1000 entries, dropping the oldest', () => {
    const log = new SyncLogger(new FakeClock());
    // Writes m0 to m1000, which is 1001 entries. The last push goes one over the capacity and
    // shifts m0 out, leaving m1 at index 0.
    for (let i = 0; i < 1001; i++) log.info(`m${i}`, 'ctx');
    expect(log.logs).toHaveLength(1000);
    expect(log.logs[0]?.message).toBe('m1');
    expect(log.logs[999]?.message).toBe('m1000');
  });

  it('records errors by their text form, with metadata unchanged', () => {
    // Months count from zero, so 2 is March. The date is built and printed in local time, which
    // keeps the expected text the same in any time zone.
    const log = new SyncLogger(new FakeClock(new Date(2025, 2, 7, 14, 5, 9, 120)));
    log.error('Failed to create tag', 'createTag', {
      error: new Error('boom'),
      stackTrace: 'at x',
      metadata: { data: { name: 'a' } },
    });
    log.warning('w');
    const [entry, warning] = log.logs;
    expect(entry?.toJson()).toEqual({
      timestamp: '2025-03-07T14:05:09.120',
      level: 'ERROR',
      message: 'Failed to create tag',
      context: 'createTag',
      error: 'Error: boom',
      stack_trace: 'at x',
      metadata: { data: { name: 'a' } },
    });
    expect(warning?.context).toBe('_syncDataType');
    // The keys are compared by name because `toEqual` on the object would also accept optional
    // keys that are present but undefined.
    expect(Object.keys(warning!.toJson())).toEqual(['timestamp', 'level', 'message', 'context']);
    // Levels match by exact, case-sensitive text, so 'error' does not find the 'ERROR' entry.
    expect(log.getLogsByLevel('error')).toEqual([]);
    expect(log.errors).toHaveLength(1);
  });

  it('summarises and exports an empty log', () => {
    const log = new SyncLogger(new FakeClock());
    expect(log.getSummary()).toEqual({
      total_logs: 0,
      errors: 0,
      warnings: 0,
      info: 0,
      debug: 0,
      first_log: null,
      last_log: null,
      has_errors: false,
    });
    // The header alone contains eight line breaks, so the split yields nine parts; the slice drops
    // the empty one after the last break.
    expect(log.exportAsText().split('\n').slice(0, -1)).toHaveLength(8);
    expect(JSON.parse(log.exportAsJson()).logs).toEqual([]);
  });

  it('exports entries as text blocks with the optional lines in their order', () => {
    const log = new SyncLogger(new FakeClock(new Date(2025, 2, 7, 14, 5, 9, 120)));
    log.error('Failed to sync tag', '_syncTags', {
      error: new Error('boom'),
      stackTrace: 'at a\nat b',
      metadata: { tag_id: 3 },
    });
    log.info('Tag sync completed', '_syncTags');
    // An entry's text already ends in a line break and the export adds another before '---', hence
    // the blank line above each separator. Metadata comes before the stack trace here, the reverse
    // of the JSON order.
    expect(log.exportAsText()).toBe(
      [
        '=== Sync Log Export ===',
        'Exported at: 2025-03-07T14:05:09.120',
        'Total logs: 2',
        'Errors: 1',
        'Warnings: 0',
        '',
        '=== Log Entries ===',
        '',
        '[2025-03-07T14:05:09.120] ERROR',
        'Context: _syncTags',
        'Message: Failed to sync tag',
        'Error: Error: boom',
        'Metadata: {',
        '  "tag_id": 3',
        '}',
        'Stack Trace:',
        'at a',
        'at b',
        '',
        '---',
        '[2025-03-07T14:05:09.120] INFO',
        'Context: _syncTags',
        'Message: Tag sync completed',
        '',
        '---',
        '',
      ].join('\n'),
    );
  });

  it('saves the JSON export without its own "saved" entry', async () => {
    const files = new MemoryFileSystem();
    const log = new SyncLogger(new FakeClock(new Date(2025, 2, 7, 14, 5, 9)));
    log.info('one', 'ctx');
    const path = await log.saveToFile(files);
    expect(path).toBe('/documents/sync_logs/sync_log_20250307_140509.json');
    const saved = JSON.parse(new TextDecoder().decode(await files.readBytes(path)));
    // The export is serialised before the "saved" entry is written, so the file counts one entry
    // while memory holds two.
    expect(saved.total_logs).toBe(1);
    expect(log.logs.at(-1)?.message).toBe('Logs saved to file');
  });
});
