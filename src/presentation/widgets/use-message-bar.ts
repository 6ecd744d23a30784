import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

import { createLogger } from '@/utils/logger';

const log = createLogger('MessageBar');

export type MessageTone = 'danger' | 'success';

/**
 * A transient message bar at the bottom: red for failures, green for completed actions. A new
 * message replaces the one shown (Ionic's hook would drop it while the first is up).
 */
export function useMessageBar() {
  const [present, dismiss] = useIonToast();
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string, options: { tone?: MessageTone; durationMs?: number } = {}) => {
      queue.current = queue.current.then(async () => {
        try {
          await dismiss();
          await present({
            message,
            duration: options.durationMs ?? 3000,
            position: 'bottom',
            color: options.tone === 'danger' ? 'danger' : undefined,
            cssClass: options.tone === 'success' ? 'kestrelon-toast-success' : undefined,
          });
        } catch (error) {
          log.warn('Message bar not shown', error);
        }
      });
    },
    [present, dismiss],
  );
}
