import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type MessageTone = 'danger' | 'success';

/** A transient message bar at the bottom: red for failures, green for completed actions. */
export function useMessageBar() {
  const [present] = useIonToast();
  return useCallback(
    (message: string, options: { tone?: MessageTone; durationMs?: number } = {}) => {
      void present({
        message,
        duration: options.durationMs ?? 3000,
        position: 'bottom',
        color: options.tone === 'danger' ? 'danger' : undefined,
        cssClass: options.tone === 'success' ? 'kestrelon-toast-success' : undefined,
      });
    },
    [present],
  );
}
