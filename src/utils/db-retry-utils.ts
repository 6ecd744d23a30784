/**
 * Runs a database operation again while SQLite reports the database as locked (its busy
 * result, code 5). The synchronisation engine wraps its document writes in it.
 */
export class DbRetryUtils {
  /** Runs in all, the first included. */
  static readonly maxRuns = 5;
  static readonly firstWaitMs = 100;
  static readonly growth = 1.5;
  static readonly maxWaitMs = 5000;

  /**
   * Completes with the first successful run. A failure that is not a lock failure is passed on
   * at once; a lock failure is retried after 100, 150, 225 and 337 ms, and the fifth is passed
   * on unchanged. The operation must be safe to repeat.
   */
  static async retryOnLocked<T>(operation: () => Promise<T>): Promise<T> {
    let runs = 0;
    let waitMs = DbRetryUtils.firstWaitMs;
    for (;;) {
      try {
        return await operation();
      } catch (error) {
        runs++;
        if (!DbRetryUtils.isLocked(error) || runs >= DbRetryUtils.maxRuns) throw error;
        await new Promise<void>((resolve) => setTimeout(resolve, waitMs));
        waitMs = Math.min(Math.trunc(waitMs * DbRetryUtils.growth), DbRetryUtils.maxWaitMs);
      }
    }
  }

  /** Recognises a lock failure by its text, so that it works with every SQLite engine. */
  static isLocked(error: unknown): boolean {
    const text = String(error).toLowerCase();
    return text.includes('database is locked') || text.includes('sqliteexception(5)');
  }
}
