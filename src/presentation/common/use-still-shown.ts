import { useCallback, useEffect, useRef } from 'react';

/**
 * A view's guard for the steps after an await: the returned function answers whether the
 * view is still shown, so late results of a closed view are dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
