import './message-bar.css';

import { type ToastButton, useIonToast } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback } from 'react';

/** Red for failures and deletions, green for success, blue for news, orange for warnings. */
export type BarTone = 'success' | 'failure' | 'info' | 'warning';

export interface BarOptions {
  tone?: BarTone;
  /** One action at the bar's end (Undo, for example). */
  action?: { text: string; onPress: () => void };
  /** Stays until dismissed or its action is pressed, instead of going after a few seconds. */
  persistent?: boolean;
  /** The element above which the bar floats (the navigation bar of the home screen). */
  anchor?: HTMLElement | null;
  /** Its close button's accessible name, for a persistent bar. */
  closeLabel?: string;
}

const SHOWN_MS = 4000;

/**
 * The page's message bar (a toast at the bottom). A new message replaces the one shown, so a
 * bar that stays never holds the next one back.
 */
export function useMessageBar(): (message: string, options?: BarOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, options: BarOptions = {}) => {
      const buttons: ToastButton[] = [];
      if (options.action) {
        const { text, onPress } = options.action;
        buttons.push({ text, handler: onPress });
      }
      if (options.persistent) {
        buttons.push({
          icon: close,
          role: 'cancel',
          side: 'end',
          htmlAttributes: { 'aria-label': options.closeLabel },
        });
      }
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration: options.persistent ? 0 : SHOWN_MS,
            position: 'bottom',
            positionAnchor: options.anchor ?? undefined,
            swipeGesture: 'vertical',
            cssClass: `kestrelon-toast-${options.tone ?? 'neutral'}`,
            buttons,
          }),
        );
    },
    [present, dismiss],
  );
}
