import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { errorText } from '@/utils/error-text';

export type MessageTone = 'success' | 'danger' | 'neutral';

/**
 * The transient bar at the bottom: green for a completed action, red for a failure, plain for a
 * notice. It belongs to the app, not the page, so it stays when the page that showed it closes.
 */
export function useMessageBar(): (
  message: string,
  tone?: MessageTone,
  durationMs?: number,
) => void {
  const [present] = useIonToast();
  return useCallback(
    (message, tone = 'neutral', durationMs = 3000) =>
      void present({
        message,
        duration: durationMs,
        position: 'bottom',
        color: tone === 'danger' ? 'danger' : undefined,
        cssClass: tone === 'success' ? 'kestrelon-toast-success' : undefined,
      }),
    [present],
  );
}

/** The short user-readable reason of a failure. */
export function reasonText(t: AppLocalizations, error: unknown): string {
  return errorText(error, t);
}

/** The failure text of the settings: "Error: " and the short user-readable reason. */
export function failureText(t: AppLocalizations, error: unknown): string {
  return `${t.error}: ${reasonText(t, error)}`;
}
