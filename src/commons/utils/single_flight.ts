import { useCallback, useRef } from 'react';

/**
 * Runs a page's request one at a time: a tap while the last one still runs
 * is ignored, so a submit button never sends twice.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
