import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { Clock } from '@/platform/clock';
import { TransportErrorKind } from '@/utils/error-utils';

/** How long each phase of a transfer may go without a sign of progress. */
export interface TransferLimits {
  /** From the start until the connection carries the exchange (the first upload progress or the answer's head). */
  connectMs: number;
  /** While the request body goes out: the longest pause between two pieces of it. */
  sendMs: number;
  /** Once the request is out: the longest wait for the answer or for the next piece of it. */
  receiveMs: number;
}

export const DEFAULT_TRANSFER_LIMITS: TransferLimits = {
  connectMs: 60_000,
  sendMs: 60_000,
  receiveMs: 90_000,
};

type TimedPhase = 'connect' | 'send' | 'receive';

const kindOfPhase: Record<TimedPhase, TransportErrorKind> = {
  connect: TransportErrorKind.connectionTimeout,
  send: TransportErrorKind.sendTimeout,
  receive: TransportErrorKind.receiveTimeout,
};

/** A transfer given up because one of its phases went silent for too long. */
export class TransferTimeoutError extends AxiosError {
  constructor(
    readonly timeoutKind: TransportErrorKind,
    limitMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    const what: Record<string, string> = {
      [TransportErrorKind.connectionTimeout]: 'The connection was not made',
      [TransportErrorKind.sendTimeout]: 'The request body made no progress',
      [TransportErrorKind.receiveTimeout]: 'The answer made no progress',
    };
    super(
      `${what[timeoutKind] ?? 'The transfer stalled'} within ${limitMs / 1000} s; the request was aborted`,
      AxiosError.ETIMEDOUT,
      config,
    );
    this.name = 'TransferTimeoutError';
  }
}

/**
 * Watches one transfer on the injected clock. A time-out counts silence, not the whole
 * exchange: every sign of progress starts the current phase's limit anew, so a large upload
 * or download that keeps moving is never cut off, however long it takes.
 */
export class TransferWatch {
  private phase: TimedPhase | 'ended' = 'connect';
  private timer: unknown;

  constructor(
    private readonly clock: Clock,
    private readonly limits: TransferLimits,
    private readonly onTimeout: (kind: TransportErrorKind, limitMs: number) => void,
  ) {}

  start(): void {
    this.arm('connect');
  }

  /** A piece of the request body went out; `complete` once all of it has. */
  sent(complete: boolean): void {
    if (this.phase === 'ended' || this.phase === 'receive') return;
    this.arm(complete ? 'receive' : 'send');
  }

  /** The answer's head or a piece of its body arrived. */
  received(): void {
    if (this.phase === 'ended') return;
    this.arm('receive');
  }

  end(): void {
    this.phase = 'ended';
    this.clear();
  }

  private arm(phase: TimedPhase): void {
    this.clear();
    this.phase = phase;
    const limit =
      phase === 'connect'
        ? this.limits.connectMs
        : phase === 'send'
          ? this.limits.sendMs
          : this.limits.receiveMs;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.phase = 'ended';
      this.onTimeout(kindOfPhase[phase], limit);
    }, limit);
  }

  private clear(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
