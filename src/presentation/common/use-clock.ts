import { useAtomValue } from 'jotai/react';

import { platformAtom } from '@/core/holders';
import type { Clock } from '@/platform/clock';

/** The app's clock, so that a screen's waits run on the clock tests control. */
export function useClock(): Clock {
  return useAtomValue(platformAtom).clock;
}

/** Waits `ms` on `clock`. */
export function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
