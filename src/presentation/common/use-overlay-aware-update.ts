import { createContext, useCallback, useContext } from 'react';

import { OverlayStateService } from '@/utils/overlay-state-service';

import { useStillShown } from './use-still-shown';

/** The overlay count that cards and tiles consult; tests hand in one on their own clock. */
export const OverlayStateContext = createContext<OverlayStateService>(OverlayStateService.instance);

/**
 * A view's state change that waits while a dialog, sheet or menu is open: a card must not
 * redraw (and shift) the list under its own context menu. A change of a view that is gone by
 * then is dropped. The queued changes run in order, 100 ms after the last overlay closed.
 */
export function useOverlayAwareUpdate(): (change: () => void) => void {
  const overlays = useContext(OverlayStateContext);
  const stillShown = useStillShown();
  return useCallback(
    (change: () => void) => {
      if (!stillShown()) return;
      if (!overlays.hasOpenOverlays) {
        change();
        return;
      }
      overlays.addPendingUpdate(() => {
        if (stillShown()) change();
      });
    },
    [overlays, stillShown],
  );
}
