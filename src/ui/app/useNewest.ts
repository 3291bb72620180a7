import { useCallback, useRef } from 'react';

/**
 * Stamps requests so that only the answer to the newest one is used: a slow answer to an earlier
 * search or quote must never replace a later one. `stamp()` is called as a request is sent; the
 * function it gives back says, when the answer arrives, whether no newer request was sent since.
 */
export function useNewest(): () => () => boolean {
  const last = useRef(0);
  return useCallback(() => {
    const mine = ++last.current;
    return () => mine === last.current;
  }, []);
}
