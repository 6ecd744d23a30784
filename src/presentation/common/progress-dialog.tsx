import { IonSpinner } from '@ionic/react';

import type { Dialogs } from './overlay-host';

/**
 * A centred spinner over a barrier that a tap does not close, for the length of a server call.
 * Gives the function that closes it (safe to call more than once).
 */
export function openProgressDialog(dialogs: Dialogs, label: string): () => void {
  let close: (() => void) | undefined;
  let closedEarly = false;
  void dialogs.showOverlayTrackedDialog<void>(
    (c) => {
      close = () => c();
      if (closedEarly) queueMicrotask(close);
      return (
        <div className="kestrelon-progress-dialog">
          <IonSpinner name="circular" aria-label={label} />
        </div>
      );
    },
    { maxWidth: 96, radius: 16, label },
  );
  return () => {
    if (close) close();
    else closedEarly = true;
  };
}
