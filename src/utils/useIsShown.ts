import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still mounted, for work that ends after a pause: an answer that
 * arrives once the screen has gone must neither navigate nor speak. The function is stable, so
 * a screen handle built from it may be kept.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount after a development double run reuses the ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
