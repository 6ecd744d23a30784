// @vitest-environment node
import { CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { advanceWhenDue, createTestApi } from '@/services/testing/api-test-kit';
import { TransportError, TransportErrorKind as Kind } from '@/utils/error-utils';

/**
 * The timetable of one fake transfer. Without `upload` the wait for the head starts at once, and
 * without `body` the answer's stream is empty.
 */
interface Script {
  /** Upload progress: one event per piece, `everyMs` apart; none after `stallAfter` pieces. */
  upload?: { pieces: number; everyMs: number; stallAfter?: number };
  /** The answer's head, this long after the request (or its upload) is out; never when absent. */
  headAfterMs?: number;
  /** The answer's body: pieces of 1 KiB, each `everyMs` after the reader asked for it. */
  body?: { pieces: number; everyMs: number; stallAfter?: number };
  /** Like a native layer that answers when it is done, whatever the caller aborted. */
  ignoresAbort?: boolean;
}

/** An HTTP layer whose transfer moves only as the fake clock does. */
function scriptedLayer(clock: FakeClock, script: Script): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // Every scheduled step is kept here so that an abort can cancel it; a timer left behind
      // would show up in `clock.pendingDelays()`.
      const timers: unknown[] = [];
      const later = (ms: number, fn: () => void) => timers.push(clock.setTimeout(fn, ms));
      let failBody: ((error: unknown) => void) | undefined;
      config.signal?.addEventListener?.('abort', () => {
        // Returning here leaves the timers running and the request unsettled, so only the
        // adapter's own race can end the call on time.
        if (script.ignoresAbort) return;
        for (const timer of timers) clock.clearTimeout(timer);
        const aborted = new CanceledError(undefined, config);
        reject(aborted);
        // Once the head has arrived the promise is settled and `reject` does nothing, so the abort
        // has to reach the reader through the stream. Before that, `failBody` is still undefined.
        failBody?.(aborted);
      });
      const answer = () => {
        if (script.headAfterMs === undefined) return;
        later(script.headAfterMs, () => {
          const body = script.body ?? { pieces: 0, everyMs: 0 };
          let sent = 0;
          const data = new ReadableStream<Uint8Array>(
            {
              start(controller) {
                failBody = (error) => controller.error(error);
              },
              // With a high-water mark of 0 the stream pulls only when a reader asks, so `everyMs`
              // counts from the read and no piece is made ahead of it.
              pull(controller) {
                if (sent === body.pieces) return controller.close();
                // A promise that never settles keeps the read open with no timer behind it, as a
                // silent connection would.
                if (sent === body.stallAfter) return new Promise<void>(() => {});
                return new Promise<void>((done) =>
                  later(body.everyMs, () => {
                    sent++;
                    // Each piece is filled with its own number, counted from 1, so the saved bytes
                    // show which pieces arrived and in what order.
                    controller.enqueue(new Uint8Array(1024).fill(sent));
                    done();
                  }),
                );
              },
            },
            { highWaterMark: 0 },
          );
          resolve({
            data: config.responseType === 'stream' ? data : '',
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
            request: {},
          });
        });
      };
      const upload = script.upload;
      if (!upload) return answer();
      const step = (piece: number) => {
        if (piece > upload.pieces) return answer();
        // `piece` is the one about to go out, so with `stallAfter: 3` the steps for 1, 2 and 3 run
        // and step 4 stops without a timer or an answer.
        if (piece - 1 === upload.stallAfter) return;
        later(upload.everyMs, () => {
          // Progress is counted in pieces, not bytes. The last event has `loaded` equal to
          // `total`, which the adapter takes as the whole body being out.
          config.onUploadProgress?.({
            loaded: piece,
            total: upload.pieces,
            bytes: 1,
            lengthComputable: true,
          });
          step(piece + 1);
        });
      };
      step(1);
    });
}

async function signedInWith(script: Script) {
  const clock = new FakeClock();
  const kit = createTestApi(undefined, { clock, adapter: scriptedLayer(clock, script) });
  await kit.secureStore.write('base_url', 'https://docs.example');
  await kit.secureStore.write('auth_token', 'token');
  await kit.api.initialize();
  return kit;
}

/**
 * Handles the rejection from the start, so a call that fails while the clock is being advanced is
 * not an unhandled rejection. It gives undefined on success; the cast checks nothing, and the
 * storage test gets a plain Error through it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as TransportError,
  );

describe('transfer time-outs', () => {
  it('completes a two-minute download that keeps moving, straight into the file', async () => {
    const { api, clock, files } = await signedInWith({
      headAfterMs: 2_000,
      body: { pieces: 12, everyMs: 10_000 },
    });
    const download = api.downloadDocument(7, '/documents/offline/7.pdf');
    await advanceWhenDue(clock, 2_000);
    // The transfer takes 2 s + 12 × 10 s = 122 s, longer than the 90 s allowed without a piece. It
    // passes only because each piece starts that wait anew.
    for (let piece = 0; piece < 12; piece++) await advanceWhenDue(clock, 10_000);
    await expect(download).resolves.toBe('/documents/offline/7.pdf');
    const bytes = await files.readBytes('/documents/offline/7.pdf');
    // 12 pieces of 1024 bytes make 12288; the first byte is from piece 1 and the last from piece
    // 12.
    expect([bytes.length, bytes[0], bytes.at(-1)]).toEqual([12 * 1024, 1, 12]);
  });

  it('fails a download as receiveTimeout after 90 s without a piece, and keeps no part of it', async () => {
    const { api, clock, files } = await signedInWith({
      headAfterMs: 0,
      body: { pieces: 12, everyMs: 10_000, stallAfter: 2 },
    });
    const failure = failureOf(api.downloadDocument(7, '/documents/offline/7.pdf'));
    await advanceWhenDue(clock, 0);
    for (let piece = 0; piece < 2; piece++) await advanceWhenDue(clock, 10_000);
    // The second piece still has to be written before the reader asks for the third, hence the
    // polling. The layer sets no timer for that third piece, so the receive limit is the only one
    // pending.
    await vi.waitFor(() => expect(clock.pendingDelays()).toEqual([90_000]));
    // One millisecond short of the limit the timer must still be armed; the next one makes it
    // fire.
    clock.advance(90_000 - 1);
    expect(clock.pendingDelays()).toEqual([1]);
    clock.advance(1);
    expect((await failure)?.kind).toBe(Kind.receiveTimeout);
    // The two pieces already written must not remain as a partial file: `save` aborts its writer
    // when the body fails.
    expect(await files.list('/documents/offline')).toEqual([]);
  });

  it('reports a storage failure while saving as it is, not as a network failure', async () => {
    const { api, clock, files } = await signedInWith({
      headAfterMs: 0,
      body: { pieces: 3, everyMs: 10 },
    });
    // Bound before the property is replaced, so the stub below can still open the real writer and
    // change only its `write`.
    const open = files.openWriter.bind(files);
    files.openWriter = async (path) => ({
      ...(await open(path)),
      write: () => Promise.reject(new Error('disk full')),
    });
    const failure = failureOf(api.downloadDocument(7, '/documents/offline/7.pdf'));
    await advanceWhenDue(clock, 0);
    // The first piece arrives after 10 ms, and writing it is what fails.
    await advanceWhenDue(clock, 10);
    expect(await failure).toEqual(new Error('disk full'));
    expect(await failure).not.toBeInstanceOf(TransportError);
    expect(await files.list('/documents/offline')).toEqual([]);
  });

  // Each row gives a script, the clock steps to make in order, and the expected failure kind,
  // undefined meaning success. The first row lasts 8 × 30 s + 80 s = 320 s in all and still
  // succeeds, since the limits measure silence rather than total time. In the third row the first
  // progress event is due only at 90 s, after the 60 s limit.
  it.each<[string, Script, number[], Kind | undefined]>([
    [
      'an upload that moves every 30 s and an answer 80 s after it completes',
      { upload: { pieces: 8, everyMs: 30_000 }, headAfterMs: 80_000 },
      [...Array<number>(8).fill(30_000), 80_000],
      undefined,
    ],
    [
      'an upload that stops moving fails 60 s later as sendTimeout',
      { upload: { pieces: 8, everyMs: 30_000, stallAfter: 3 }, headAfterMs: 0 },
      [30_000, 30_000, 30_000, 60_000],
      Kind.sendTimeout,
    ],
    [
      'an upload that never starts fails after 60 s as connectionTimeout',
      { upload: { pieces: 8, everyMs: 90_000 }, headAfterMs: 0 },
      [60_000],
      Kind.connectionTimeout,
    ],
    [
      'an answer that never starts fails after 60 s as connectionTimeout',
      { headAfterMs: 300_000 },
      [60_000],
      Kind.connectionTimeout,
    ],
    [
      'a layer that ignores the abort still fails on time',
      { headAfterMs: 300_000, ignoresAbort: true },
      [60_000],
      Kind.connectionTimeout,
    ],
  ])('%s', async (_name, script, steps, kind) => {
    const { api, clock } = await signedInWith(script);
    // The two calls take different paths through the adapter: a form with a file goes to the
    // uploading layer, a plain read to the streaming one.
    const upload = script.upload
      ? api.uploadDocument({ name: 'scan.pdf', data: new Uint8Array([37, 80, 68, 70]) }, {})
      : api.getStatistics();
    const failure = failureOf(upload);
    for (const ms of steps) await advanceWhenDue(clock, ms);
    if (kind === undefined) await expect(upload).resolves.toBeDefined();
    else expect((await failure)?.kind).toBe(kind);
    // No timer may outlive the call. The layer that ignores the abort keeps its own head timer,
    // with 300 s − 60 s = 240 s left to run.
    expect(clock.pendingDelays()).toEqual(script.ignoresAbort ? [240_000] : []);
  });
});
