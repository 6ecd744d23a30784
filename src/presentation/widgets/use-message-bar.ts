import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export interface MessageBarOptions {
  /** Green for a completed action, red for a failure, the neutral bar otherwise. */
  tone?: 'success' | 'error' | 'info';
  /** Display time; 4 seconds unless given. */
  durationMs?: number;
  action?: { text: string; run: () => void };
}

/**
 * The transient message bar at the bottom of the screen. Its text is set as text, never as
 * markup, so names from the server can be part of it.
 */
export function useMessageBar(): (message: string, options?: MessageBarOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    (message, options = {}) => {
      const { tone, durationMs = 4000, action } = options;
      void present({
        message,
        duration: durationMs,
        position: 'bottom',
        color: tone === 'error' ? 'danger' : tone === 'info' ? 'primary' : undefined,
        cssClass: tone === 'success' ? 'kestrelon-toast-success' : undefined,
        buttons: action ? [{ text: action.text, handler: action.run }] : undefined,
      });
    },
    [present],
  );
}
