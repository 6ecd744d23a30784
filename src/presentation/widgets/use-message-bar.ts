import { type ToastOptions, useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type MessageBarColor = 'success' | 'danger' | 'warning';

/**
 * Shows a message bar at the bottom, replacing the one this view is showing. (Ionic's hook
 * drops a second bar while its first is still up, so "saved" followed by "removed" would
 * only ever show the first.)
 */
export function useMessageBar(durationMs: number) {
  const [present, dismiss] = useIonToast();
  return useCallback(
    async (message: string, color?: MessageBarColor, options: ToastOptions = {}) => {
      await dismiss();
      // Above the home screen's navigation bar where there is one, as Material places it.
      const anchor = document.querySelector<HTMLElement>('.kestrelon-navigation-bar') ?? undefined;
      await present({
        message,
        color,
        duration: durationMs,
        position: 'bottom',
        positionAnchor: anchor,
        ...options,
      });
    },
    [present, dismiss, durationMs],
  );
}
