import { useCallback, useState } from 'react';

import type { OfflineProgressCallback } from '@/services/offline-storage-service';

/**
 * The document being stored in a bulk download, as the download screen and dialog show it.
 * `track(live)` gives the service's progress callback; calls while `live()` is false (the view
 * was cancelled or closed) are dropped.
 */
export function useDownloadProgress() {
  const [current, setCurrent] = useState(0);
  const [total, setTotal] = useState(0);
  const [name, setName] = useState('');
  const track = useCallback(
    (live: () => boolean): OfflineProgressCallback =>
      (number, count, documentName) => {
        if (!live()) return;
        setCurrent(number);
        setTotal(count);
        setName(documentName);
      },
    [],
  );
  return { current, total, name, setTotal, track };
}
