import { OverlayStateService } from '@/utils/overlay-state-service';

/**
 * Counts one overlay for as long as `show` runs: every dialog, sheet and menu goes through
 * here, so that the count comes back down also when showing fails (the failure then reaches
 * the caller).
 */
export async function trackOverlay<T>(
  show: () => Promise<T>,
  overlays: OverlayStateService = OverlayStateService.instance,
): Promise<T> {
  overlays.overlayOpened();
  try {
    return await show();
  } finally {
    overlays.overlayClosed();
  }
}
