import type { Logger } from '@/utils/logger';

export interface StepFailure<K extends string> {
  readonly step: K;
  readonly error: unknown;
}

/**
 * Runs every step in order, also after one failed (a clean-up must not stop half-way and leave
 * the rest behind), and gives the failures in order; each is logged when a logger is given.
 */
export async function runEveryStep<K extends string>(
  steps: readonly (readonly [K, () => unknown])[],
  log?: Logger,
): Promise<StepFailure<K>[]> {
  const failures: StepFailure<K>[] = [];
  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      log?.error(`Step "${step}" failed`, error);
      failures.push({ step, error });
    }
  }
  return failures;
}
