/*
 * Tests the log viewer on hand-filled loggers with a fake clock, so counts, order and timestamps
 * are known in advance. One helper fills a logger and another renders the screen with in-memory
 * clipboard and share ports, which the tests then inspect. The cases cover the empty log,
 * filtering, exporting, clearing and the metadata format.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MemoryClipboard } from '@/platform/clipboard';
import { FakeClock } from '@/platform/clock';
import { MemoryShareSheet } from '@/platform/share-sheet';
import { SyncLogger } from '@/services/sync/sync-logger';

import { metadataText, SyncLogViewerScreen } from './sync-log-viewer-screen';
import { renderInApp } from './testing/sync-screen-harness';

/**
 * Logs the info entries first and the errors after them, so the errors are the newest. Error
 * number i carries document_id 40 + i.
 */
function logWith(errors: number, others: number) {
  // Months count from zero, so 11 is December and rows read 2026-12-21 09:05:07. The clock is
  // never moved, so the entries share one time and their order can only come from the order of
  // logging.
  const logger = new SyncLogger(new FakeClock(new Date(2026, 11, 21, 9, 5, 7)));
  for (let i = 0; i < others; i++)
    logger.info(`Tag sync completed ${i}`, '_syncTags', { metadata: { total: i } });
  for (let i = 0; i < errors; i++)
    logger.error(`Failed to sync document ${i}`, '_syncAllDocuments', {
      error: new Error('bad date'),
      stackTrace: 'at mapper\nat sync',
      metadata: { document_id: 40 + i },
    });
  return logger;
}

/**
 * Passes both ports together, because the screen falls back to the device's ports unless it gets
 * the two of them.
 */
function setUp(logger: SyncLogger) {
  const clipboard = new MemoryClipboard();
  const shareSheet = new MemoryShareSheet();
  const view = renderInApp(
    <SyncLogViewerScreen logger={logger} clipboard={clipboard} shareSheet={shareSheet} />,
  );
  return { ...view, clipboard, shareSheet };
}

/**
 * Looks only inside chips, so the same words elsewhere on the screen cannot match.
 */
const chip = (label: string) => screen.getByText(label, { selector: 'ion-chip *' });

describe('SyncLogViewerScreen', () => {
  it('an empty log shows zero counts, every chip at 0 and the empty view', async () => {
    setUp(new SyncLogger(new FakeClock()));
    expect(await screen.findByText('No sync activity recorded yet')).toBeInTheDocument();
    for (const level of ['ALL', 'ERROR', 'WARNING', 'INFO', 'DEBUG'])
      expect(chip(`${level} (0)`)).toBeInTheDocument();
    expect(screen.queryByText('Sync errors detected. Please review and export logs.')).toBeNull();
  });

  it('filters by level and lists the entries newest first, each opening to its details', async () => {
    setUp(logWith(3, 47));
    expect(await screen.findByText('ALL (50)')).toBeInTheDocument();
    expect(
      screen.getByText('Sync errors detected. Please review and export logs.'),
    ).toBeInTheDocument();
    act(() => chip('ERROR (3)').click());
    const list = screen.getByRole('list', { name: 'Sync Logs' });
    const messages = within(list)
      .getAllByText(/Failed to sync document/)
      .map((e) => e.textContent);
    expect(messages).toEqual([
      'Failed to sync document 2',
      'Failed to sync document 1',
      'Failed to sync document 0',
    ]);
    expect(within(list).getAllByText('2026-12-21 09:05:07 • _syncAllDocuments')).toHaveLength(3);

    // The first row is the newest error, i = 2, hence document_id 42 in its details.
    act(() => within(list).getAllByRole('button')[0]!.click());
    expect(screen.getByText('Error: bad date')).toBeInTheDocument();
    expect(screen.getByText('{document_id: 42}')).toBeInTheDocument();
    expect(screen.getByText(/at mapper/)).toBeInTheDocument();

    act(() => chip('DEBUG (0)').click());
    expect(screen.getByText('No DEBUG logs')).toBeInTheDocument();
  });

  it('copies the text export, shares and saves a JSON file that parses, each save logged', async () => {
    const { clipboard, shareSheet, platform } = setUp(logWith(1, 1));
    await screen.findByText('ALL (2)');
    await act(async () => screen.getByTitle('Copy to clipboard').click());
    await waitFor(() => expect(clipboard.text).toContain('=== Sync Log Export ==='));

    await act(async () => screen.getByTitle('Share logs').click());
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(shareSheet.shared[0]).toMatchObject({
      subject: 'Kestrelon Sync Logs',
      text: 'Sync logs exported from Kestrelon app',
    });
    // Reads the file back through the path handed to the share sheet, which shows that the shared
    // path points at the written export.
    const saved = JSON.parse(
      new TextDecoder().decode(await platform.files.readBytes(shareSheet.shared[0]!.paths[0]!)),
    ) as { total_logs: number; logs: { level: string }[] };
    // Still 2, although the screen shows 3 afterwards: the entry about the save is not part of the
    // file it describes.
    expect(saved.total_logs).toBe(2);
    // The file keeps the order of logging, oldest first, unlike the list on screen.
    expect(saved.logs.map((l) => l.level)).toEqual(['INFO', 'ERROR']);
    expect(await screen.findByText('ALL (3)')).toBeInTheDocument();

    // Saving writes another file and logs again, taking the count from 3 to 4.
    await act(async () => screen.getByTitle('Save to file').click());
    expect(await screen.findByText('ALL (4)')).toBeInTheDocument();
  });

  it('clears only after confirmation', async () => {
    const logger = logWith(1, 1);
    setUp(logger);
    await screen.findByText('ALL (2)');
    act(() => screen.getByTitle('Clear logs').click());
    await screen.findByText(
      'Are you sure you want to clear all logs? This action cannot be undone.',
    );
    act(() => screen.getByText('Cancel', { selector: 'ion-button' }).click());
    // The first dialog must be gone before the second is opened, or the later lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(logger.logs).toHaveLength(2);

    act(() => screen.getByTitle('Clear logs').click());
    await screen.findByRole('alertdialog');
    await act(async () => screen.getByText('Clear', { selector: 'ion-button' }).click());
    expect(await screen.findByText('ALL (0)')).toBeInTheDocument();
    // Zero also shows that clearing leaves no entry of its own behind.
    expect(logger.logs).toHaveLength(0);
  });

  // The second case covers a list and a map inside the map; strings are written without quotes.
  it.each([
    [{ total: 3 }, '{total: 3}'],
    [
      { skipped: ['tags', 'savedViews'], nested: { a: 1 } },
      '{skipped: [tags, savedViews], nested: {a: 1}}',
    ],
  ])('writes metadata %j as %s', (metadata, text) => {
    expect(metadataText(metadata)).toBe(text);
  });
});
