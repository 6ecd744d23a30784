import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Clock } from '@/platform/clock';
import type { FileWriter } from '@/platform/files';
import { CrossOriginRedirectError } from '@/utils/error-utils';

import { TransferTimeoutError, TransferWatch, type TransferLimits } from './transfer-watch';

/** What a request asks of the transfer beyond axios' own options. */
export interface TransferOptions {
  /** Where a successful answer's body goes, piece by piece, instead of into memory. */
  saveTo?: () => Promise<FileWriter>;
}

export type TransferConfig = InternalAxiosRequestConfig & { kestrelonTransfer?: TransferOptions };

export interface TimedAdapterOptions {
  clock: Clock;
  limits: TransferLimits;
  /** Carries requests whose answer is read as it arrives (axios' `responseType: 'stream'`). */
  streaming: AxiosAdapter;
  /** Carries file uploads and reports their progress (the web's fetch reports none). */
  uploading: AxiosAdapter;
  /**
   * False where the platform's HTTP layer says nothing until an upload's answer is complete
   * (Android's native HTTP): a limit counted without progress would cut a long upload off, so
   * uploads are then left to the native layer's own limits.
   */
  reportsUploadProgress: boolean;
}

function isFileBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/** Reads any body the HTTP layers hand out (web stream, Node stream, bytes) piece by piece. */
async function* piecesOf(body: unknown): AsyncGenerator<Uint8Array> {
  if (body === undefined || body === null) return;
  if (typeof (body as ReadableStream).getReader === 'function') {
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    let finished = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          finished = true;
          return;
        }
        if (value) yield value;
      }
    } finally {
      if (!finished) void reader.cancel().catch(() => undefined);
    }
  }
  if (typeof body === 'string') {
    yield new TextEncoder().encode(body);
    return;
  }
  if (ArrayBuffer.isView(body)) {
    yield new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    return;
  }
  if (body instanceof ArrayBuffer) {
    yield new Uint8Array(body);
    return;
  }
  for await (const piece of body as AsyncIterable<Uint8Array | string>) {
    yield typeof piece === 'string'
      ? new TextEncoder().encode(piece)
      : new Uint8Array(piece.buffer, piece.byteOffset, piece.byteLength);
  }
}

/** Ends a body nobody reads any more (a Node stream keeps its socket otherwise). */
function discard(body: unknown): void {
  const stream = body as { destroy?: () => void; cancel?: () => Promise<void> } | null;
  if (typeof stream?.destroy === 'function') stream.destroy();
  else if (typeof stream?.cancel === 'function') void stream.cancel().catch(() => undefined);
}

async function collect(body: unknown, onPiece: () => void): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  for await (const piece of piecesOf(body)) {
    onPiece();
    pieces.push(piece);
    size += piece.length;
  }
  const all = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    all.set(piece, offset);
    offset += piece.length;
  }
  return all;
}

/** A failure of the device's storage while saving a body: the caller sees it as it is. */
class StorageFailure {
  constructor(readonly error: unknown) {}
}

function onStorage<T>(step: Promise<T>): Promise<T> {
  return step.catch((error: unknown) => {
    throw new StorageFailure(error);
  });
}

async function save(
  body: unknown,
  open: () => Promise<FileWriter>,
  onPiece: () => void,
  signal: AbortSignal,
): Promise<void> {
  const writer = await onStorage(open());
  try {
    for await (const piece of piecesOf(body)) {
      onPiece();
      await onStorage(writer.write(piece));
    }
    // A body that a layer delivered after all, once the transfer was given up, is dropped.
    if (signal.aborted) throw new Error('The download was given up');
    await onStorage(writer.close());
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

function decode(bytes: Uint8Array, responseType: string | undefined): unknown {
  if (responseType === 'arraybuffer') {
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  }
  if (responseType === 'blob') return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return new TextDecoder().decode(bytes);
}

function accepts(config: InternalAxiosRequestConfig, status: number): boolean {
  return !config.validateStatus || config.validateStatus(status);
}

/** As axios settles an answer: a refused status fails with the answer attached. */
function settle(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosResponse {
  if (accepts(config, response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

/** A failure while the body was read (a dropped connection) as the HTTP layer's own kind. */
function asAxiosError(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (error instanceof AxiosError || error instanceof CrossOriginRedirectError) return error;
  if (!(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  const wrapped = new AxiosError(
    error.message,
    typeof code === 'string' ? code : AxiosError.ERR_NETWORK,
    config,
  );
  wrapped.cause = error;
  return wrapped;
}

/** The answers that never carry a body: a delete's 204, a reset's 205, a cache's 304. */
const NO_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * The platform's fetch, with the empty body of an answer that may have none taken away.
 * Chromium hands out an empty stream for a 204, and axios' fetch adapter, which wraps every
 * streamed body in a new `Response`, fails there, as such a status refuses a body: a delete
 * the server carried out would be reported as failed.
 */
export async function fetchWithoutEmptyBodies(
  input: URL | Request | string,
  init?: RequestInit,
): Promise<Response> {
  const response = await fetch(input, init);
  if (response.body === null || !NO_BODY_STATUSES.has(response.status)) return response;
  void response.body.cancel().catch(() => undefined);
  return new Response(null, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/** The request's full address, as axios builds it (the base joined to a relative path). */
function addressOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function refusedRedirect(config: InternalAxiosRequestConfig, location: string) {
  return new CrossOriginRedirectError(
    { method: (config.method ?? 'get').toUpperCase(), uri: addressOf(config) },
    location,
  );
}

/**
 * Sends a request without letting the HTTP layer follow redirects, and follows those that stay
 * on the request's origin itself: the token and the custom headers (often a proxy's secret) are
 * for the configured server only, so a redirect elsewhere fails instead. The web's fetch shows a
 * redirect only as an opaque answer whose target it hides, so there every redirect fails; the
 * XMLHttpRequest of uploads follows redirects on its own, and an upload that ended on another
 * origin fails afterwards.
 */
async function withOwnRedirects(
  config: InternalAxiosRequestConfig,
  send: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  let current = config;
  for (let hop = 0; ; hop++) {
    const response = await send({ ...current, maxRedirects: 0, validateStatus: null });
    const address = addressOf(current);
    // The web's fetch gives a redirect it did not follow as an opaque answer of status 0.
    const opaque = response.status === 0;
    if (!opaque && !REDIRECT_STATUSES.has(response.status)) {
      const landed = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
      if (typeof landed === 'string' && landed !== '' && originOf(landed) !== originOf(address)) {
        throw refusedRedirect(current, landed);
      }
      return response;
    }
    discard(response.data);
    const header = (response.headers as Record<string, unknown> | undefined)?.['location'];
    const location = typeof header === 'string' ? header : '';
    let target: string | undefined;
    try {
      target = location === '' ? undefined : new URL(location, address).href;
    } catch {
      target = undefined;
    }
    if (target === undefined || originOf(target) !== originOf(address) || hop >= MAX_REDIRECTS) {
      throw refusedRedirect(current, location);
    }
    const asGet = response.status === 303 || (response.status <= 302 && current.method !== 'get');
    current = {
      ...current,
      url: target,
      baseURL: undefined,
      ...(asGet ? { method: 'get', data: undefined } : {}),
    };
  }
}

/** An abort of our own that also follows the caller's signal. */
function linkedAbort(outer: GenericAbortSignal | undefined) {
  const controller = new AbortController();
  const follow = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', follow);
  return {
    signal: controller.signal,
    abort: follow,
    dispose: () => outer?.removeEventListener?.('abort', follow),
  };
}

/**
 * The axios adapter of the request pipeline. It measures the three time-outs from the
 * transfer's own progress (connect until the connection carries the exchange, send while the
 * body goes out, receive while the answer comes in) on the injected clock, each reported as its
 * own kind, and streams a download's body into a file when the request asks for it.
 */
export function timedAdapter(options: TimedAdapterOptions): AxiosAdapter {
  const { clock, limits } = options;

  const watched = async <T>(
    config: TransferConfig,
    run: (signal: AbortSignal, watch: TransferWatch) => Promise<T>,
  ): Promise<T> => {
    const abort = linkedAbort(config.signal);
    let timedOut: TransferTimeoutError | undefined;
    let giveUp: (error: unknown) => void = () => {};
    // Not every HTTP layer ends a request on abort (Android's native one answers when done),
    // so a time-out is reported when it falls due, not when the layer gets round to it.
    const gaveUp = new Promise<never>((_, reject) => (giveUp = reject));
    const watch = new TransferWatch(clock, limits, (kind, limitMs) => {
      timedOut = new TransferTimeoutError(kind, limitMs, config);
      abort.abort();
      giveUp(timedOut);
    });
    watch.start();
    const running = run(abort.signal, watch);
    try {
      return await Promise.race([running, gaveUp]);
    } catch (error) {
      // The run left behind ends as it may; nobody waits for it any more.
      running.catch(() => undefined);
      if (timedOut) throw timedOut;
      if (config.signal?.aborted) throw new CanceledError(undefined, config);
      // Not the transfer's fault: a full disk is no network error.
      if (error instanceof StorageFailure) throw error.error;
      throw asAxiosError(error, config);
    } finally {
      watch.end();
      abort.dispose();
    }
  };

  const upload = async (config: TransferConfig) => {
    if (!options.reportsUploadProgress) {
      return settle(config, await withOwnRedirects({ ...config, timeout: 0 }, options.uploading));
    }
    const response = await watched(config, (signal, watch) =>
      withOwnRedirects(
        {
          ...config,
          signal,
          timeout: 0,
          onUploadProgress: (event: AxiosProgressEvent) => {
            watch.sent(event.total !== undefined && event.loaded >= event.total);
            config.onUploadProgress?.(event);
          },
          onDownloadProgress: (event: AxiosProgressEvent) => {
            watch.received();
            config.onDownloadProgress?.(event);
          },
        },
        options.uploading,
      ),
    );
    return settle(config, { ...response, config });
  };

  const stream = (config: TransferConfig) =>
    watched(config, async (signal, watch) => {
      // Settled below, once the body is read: an error answer's body is part of the error.
      const response = await withOwnRedirects(
        {
          ...config,
          signal,
          timeout: 0,
          responseType: 'stream',
          onUploadProgress: undefined,
          onDownloadProgress: undefined,
        },
        options.streaming,
      );
      watch.received();
      const saveTo = accepts(config, response.status)
        ? config.kestrelonTransfer?.saveTo
        : undefined;
      let data: unknown;
      try {
        if (saveTo) await save(response.data, saveTo, () => watch.received(), signal);
        else
          data = decode(await collect(response.data, () => watch.received()), config.responseType);
      } catch (error) {
        discard(response.data);
        throw error;
      }
      return settle(config, { ...response, data, config });
    });

  return (config) => (isFileBody(config.data) ? upload(config) : stream(config));
}
