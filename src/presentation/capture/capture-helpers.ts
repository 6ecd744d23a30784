import { useIonToast } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';

import { platformAtom } from '@/core/holders';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

const log = createLogger('CapturePages');

export type MessageKind = 'success' | 'error' | 'warning' | 'info' | 'neutral';

const colors: Record<MessageKind, string | undefined> = {
  success: undefined,
  error: 'danger',
  warning: 'warning',
  info: 'primary',
  neutral: undefined,
};

/**
 * The transient message bar of the capture and upload pages; on a page with a bottom panel
 * it sits above the element with the id `anchor`.
 */
export function useMessageBar(anchor?: string) {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (
      message: string,
      kind: MessageKind = 'neutral',
      options: { durationMs?: number; action?: { text: string; handler: () => void } } = {},
    ): void => {
      // The hook shows one bar at a time and ignores a second: a new bar replaces the old.
      void dismiss().then(() =>
        present({
          message,
          duration: options.durationMs ?? 4000,
          position: 'bottom',
          positionAnchor: anchor && document.getElementById(anchor) ? anchor : undefined,
          color: colors[kind],
          cssClass: kind === 'success' ? 'kestrelon-toast-success' : undefined,
          buttons: options.action
            ? [{ text: options.action.text, handler: options.action.handler }]
            : undefined,
        }),
      );
    },
    [present, dismiss, anchor],
  );
}

/**
 * Whether the device is online, probed once when the page is made; an undecided probe keeps
 * the page usable.
 */
export function useOnlineOnce(): boolean {
  const platform = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  const [online, setOnline] = useState(true);
  useEffect(() => {
    platform.onlineProbe.probe().then(
      (result) => {
        if (stillShown() && result !== 'unchanged') setOnline(result === 'online');
      },
      (error: unknown) => log.warn('Online probe failed', error),
    );
  }, [platform, stillShown]);
  return online;
}

/** A size as B, KB or MB with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
