import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';

export const AUTO_SYNC_INTERVAL_KEY = 'auto_sync_interval_minutes';
export const LAST_AUTO_SYNC_KEY = 'last_auto_sync_timestamp';
export const FORCE_NEXT_SYNC_KEY = 'force_next_sync';

const DEFAULT_INTERVAL_MINUTES = 5;
const MINUTE_MS = 60_000;

/** The intervals offered for the automatic sync at start. */
export class SyncInterval {
  static readonly off = new SyncInterval('off', 0);
  static readonly oneMinute = new SyncInterval('oneMinute', 1);
  static readonly twoMinutes = new SyncInterval('twoMinutes', 2);
  static readonly fiveMinutes = new SyncInterval('fiveMinutes', 5);
  static readonly tenMinutes = new SyncInterval('tenMinutes', 10);
  static readonly fifteenMinutes = new SyncInterval('fifteenMinutes', 15);
  static readonly thirtyMinutes = new SyncInterval('thirtyMinutes', 30);

  static readonly values: readonly SyncInterval[] = [
    SyncInterval.off,
    SyncInterval.oneMinute,
    SyncInterval.twoMinutes,
    SyncInterval.fiveMinutes,
    SyncInterval.tenMinutes,
    SyncInterval.fifteenMinutes,
    SyncInterval.thirtyMinutes,
  ];

  private constructor(
    readonly name: string,
    readonly minutes: number,
  ) {}

  /** The member with these minutes; five minutes for any other number. */
  static fromMinutes(minutes: number): SyncInterval {
    return SyncInterval.values.find((v) => v.minutes === minutes) ?? SyncInterval.fiveMinutes;
  }

  /** Fixed English or German names; the settings pass `german` for a German locale. */
  getDisplayName(german: boolean): string {
    if (this.minutes === 0) return german ? 'Deaktiviert' : 'Disabled';
    if (this.minutes === 1) return german ? '1 Minute' : '1 minute';
    return `${this.minutes}${german ? ' Minuten' : ' minutes'}`;
  }
}

/** Decides whether the automatic quick sync at start may run, and remembers when it last did. */
export class SyncThrottleService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  async shouldPerformAutoSync(): Promise<boolean> {
    if ((await this.prefs.getBool(FORCE_NEXT_SYNC_KEY)) === true) {
      await this.prefs.setBool(FORCE_NEXT_SYNC_KEY, false);
      return true;
    }
    // The stored number is used as it is, also when it names no offered interval.
    const interval = (await this.prefs.getInt(AUTO_SYNC_INTERVAL_KEY)) ?? DEFAULT_INTERVAL_MINUTES;
    if (interval === 0) return false;
    const last = await this.prefs.getInt(LAST_AUTO_SYNC_KEY);
    if (last === undefined) return true;
    // A time in the future (clock set back) gives a negative count and waits for the clock.
    const elapsedMinutes = Math.trunc((this.clock.nowMs() - last) / MINUTE_MS);
    return elapsedMinutes >= interval;
  }

  async markAutoSyncCompleted(): Promise<void> {
    await this.prefs.setInt(LAST_AUTO_SYNC_KEY, Math.floor(this.clock.nowMs()));
  }

  async getSyncInterval(): Promise<SyncInterval> {
    const minutes = await this.prefs.getInt(AUTO_SYNC_INTERVAL_KEY);
    return SyncInterval.fromMinutes(minutes ?? DEFAULT_INTERVAL_MINUTES);
  }

  async setSyncInterval(interval: SyncInterval): Promise<void> {
    await this.prefs.setInt(AUTO_SYNC_INTERVAL_KEY, interval.minutes);
  }
}
