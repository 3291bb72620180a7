import { useCallback, useRef } from 'react';

/**
 * Reads sent one after another (a search at every key) may answer out of order; only the newest
 * read's answer may fill the screen, or a slow older one would show rows that match nothing typed.
 * A failed read changes nothing, so the screen keeps what it showed.
 */
export function useNewestAnswer<T>(): (read: () => Promise<T>, take: (answer: T) => void) => void {
  const asked = useRef(0);
  return useCallback((read, take) => {
    const n = ++asked.current;
    read().then(
      (answer) => {
        if (n === asked.current) take(answer);
      },
      () => undefined,
    );
  }, []);
}
