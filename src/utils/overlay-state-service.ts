import { type Clock, systemClock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

const log = createLogger('OverlayStateService');

/** How long deferred redraws wait after the last overlay closed (its closing animation). */
const PENDING_UPDATE_DELAY_MS = 100;

/**
 * Counts the dialogs, sheets and menus open in the whole process, so that a card does not
 * redraw the list underneath an open context menu; redraws asked for meanwhile run once the
 * last overlay is closed.
 */
export class OverlayStateService {
  private static _instance: OverlayStateService | undefined;

  static get instance(): OverlayStateService {
    OverlayStateService._instance ??= new OverlayStateService();
    return OverlayStateService._instance;
  }

  private count = 0;
  private pending: (() => void)[] = [];

  /** Tests make their own instance with a fake clock; the app uses `instance`. */
  constructor(private readonly clock: Clock = systemClock) {}

  get hasOpenOverlays(): boolean {
    return this.count > 0;
  }

  get openOverlayCount(): number {
    return this.count;
  }

  overlayOpened(): void {
    this.count += 1;
  }

  overlayClosed(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0) this._executePendingUpdates();
  }

  /** Only for callers that found an overlay open; with none open they redraw at once. */
  addPendingUpdate(update: () => void): void {
    this.pending.push(update);
  }

  private _executePendingUpdates(): void {
    if (this.pending.length === 0) return;
    const updates = this.pending;
    this.pending = [];
    this.clock.setTimeout(() => {
      for (const update of updates) {
        try {
          update();
        } catch (error) {
          log.error('A deferred update failed', error);
        }
      }
    }, PENDING_UPDATE_DELAY_MS);
  }
}
