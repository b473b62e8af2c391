import { useCallback, useEffect, useRef, useState } from 'react';

/** A refresh action that reports while it runs; a second start while one runs is ignored. */
export function useRefreshing(onRefresh: () => Promise<unknown> | unknown): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (error) {
        console.warn('Refreshing failed', error);
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);
  return { refreshing, refresh };
}
