import { useEffect, useState } from 'react';
import type { UpdateStatus } from '../../bridge/contract';
import { bridge } from './bridge';

/** The updater's latest state: nothing at first, then the host's answer, then every status it sends. */
export function useUpdate(): UpdateStatus | undefined {
  const [status, setStatus] = useState<UpdateStatus>();
  useEffect(() => {
    let live = true;
    const b = bridge();
    const stop = b.onUpdate((next) => {
      if (live) setStatus(next);
    });
    b.update.status().then(
      (first) => {
        if (live) setStatus((seen) => seen ?? first);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return status;
}

/** Nothing when the host took the update, else the failure's text. */
export async function installUpdate(): Promise<string | undefined> {
  const answer = await bridge().update.install();
  if (answer.ok) return undefined;
  return answer.error || 'The update could not be installed.';
}
