import { useEffect, useState } from 'react';
import type { CounterInfo } from '../../bridge/contract';

/**
 * What the host says of this PC's counter role, asked once: nothing until it answers, and nothing
 * when the bridge has no counter group or the call fails, so that a screen then hides nothing.
 */
export function useCounterInfo(): { info: CounterInfo | null } {
  const [info, setInfo] = useState<CounterInfo | null>(null);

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
  }, []);

  return { info };
}
