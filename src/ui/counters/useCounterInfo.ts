import { useCallback, useEffect, useState } from 'react';
import type { CounterInfo } from '../../bridge/contract';

/**
 * What the host says of this PC's counter role: nothing until it answers, and nothing when the
 * bridge has no counter group or the call fails, so that a screen then hides nothing. `reload`
 * asks again.
 */
export function useCounterInfo(): { info: CounterInfo | null; reload: () => void } {
  const [info, setInfo] = useState<CounterInfo | null>(null);
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    let live = true;
    const counter = window.orbela?.counter;
    if (!counter) return;
    counter.info().then(
      (answer) => live && setInfo(answer),
      () => live && setInfo(null),
    );
    return () => {
      live = false;
    };
  }, [asked]);

  const reload = useCallback(() => setAsked((n) => n + 1), []);
  return { info, reload };
}
