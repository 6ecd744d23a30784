/*
 * Holds the outcome of one server check: the address, whether it was reached, the time and any
 * details gathered. The details sit in one optional object that the getters read through, so
 * whatever a check left out reads as undefined.
 */
import type { Clock } from '@/platform/clock';

/** The result of one server-information check. */
export class ServerInfo {
  constructor(
    readonly serverUrl: string,
    readonly isConnected: boolean,
    readonly lastChecked: Date,
    readonly fields: {
      readonly version?: string;
      readonly apiVersion?: string;
      readonly documentCount?: number;
      readonly tagCount?: number;
      readonly correspondentCount?: number;
      readonly documentTypeCount?: number;
      readonly storagePathCount?: number;
      readonly error?: string;
      /** The failure behind `error`, for the user's text. */
      readonly failure?: unknown;
    } = {},
  ) {}

  get version() {
    return this.fields.version;
  }
  get apiVersion() {
    return this.fields.apiVersion;
  }
  /**
   * Undefined means the count is not known, which differs from 0 for a server without documents.
   */
  get documentCount() {
    return this.fields.documentCount;
  }
  get tagCount() {
    return this.fields.tagCount;
  }
  get correspondentCount() {
    return this.fields.correspondentCount;
  }
  get documentTypeCount() {
    return this.fields.documentTypeCount;
  }
  get storagePathCount() {
    return this.fields.storagePathCount;
  }
  /**
   * Shares its name with the static `error` without a clash, since one is read on instances and
   * the other on the class.
   */
  get error() {
    return this.fields.error;
  }
  get failure() {
    return this.fields.failure;
  }

  /** A failed check: not connected, with the failure text and no counts. */
  static error(
    serverUrl: string,
    error: string,
    clock: Pick<Clock, 'now'>,
    failure?: unknown,
  ): ServerInfo {
    return new ServerInfo(serverUrl, false, clock.now(), { error, failure });
  }
}
