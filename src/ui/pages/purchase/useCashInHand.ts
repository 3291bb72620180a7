import { useCallback, useEffect, useState } from 'react';
import { must } from '../../app/client';

/**
 * The cash book's balance, asked for when the screen opens and again on `reload`. It only feeds a
 * warning, so it never holds the screen up, and a failed read keeps what was known (null at first).
 */
export function useCashInHand(): { cash: number | null; reload: () => void } {
  const [cash, setCash] = useState<number | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const { cash: balance } = await must('dashboard.today');
        if (live) setCash(balance);
      } catch {
        // A failed read keeps what was known: the warning only needs a figure it can trust.
      }
    })();
    return () => {
      live = false;
    };
  }, [asked]);
  const reload = useCallback(() => setAsked((n) => n + 1), []);
  return { cash, reload };
}
