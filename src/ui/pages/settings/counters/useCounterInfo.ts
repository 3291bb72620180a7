import { useCallback, useEffect, useRef, useState } from 'react';
import type { CounterInfo } from '../../../../bridge/contract';

/**
 * What the host says of this PC's counter role, asked once on mount and again on `refresh`:
 * nothing until it answers, and nothing for good when the bridge has no counter group, so that a
 * screen then hides nothing. A failed request leaves the last answer standing.
 */
export function useCounterInfo(): { info: CounterInfo | null; refresh: () => void } {
  const [info, setInfo] = useState<CounterInfo | null>(null);
  const live = useRef(true);

  const refresh = useCallback(() => {
    const counter = window.orbela?.counter;
    if (!counter) return;
    counter.info().then(
      (answer) => {
        if (live.current) setInfo(answer);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    live.current = true;
    refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  return { info, refresh };
}
