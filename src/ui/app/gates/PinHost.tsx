import { useCallback, useEffect, useRef, useState } from 'react';
import { registerPinPrompt } from '../client';
import { PinModal } from './PinModal';

/** Gives the operation client its PIN prompt and shows the prompt while a call waits on it. */
export function PinHost() {
  const [open, setOpen] = useState(false);
  const waiting = useRef<((unlocked: boolean) => void) | null>(null);

  useEffect(() => {
    registerPinPrompt(
      () =>
        new Promise<boolean>((resolve) => {
          // One slot: an earlier use still waiting is answered as cancelled, so no call waits forever.
          waiting.current?.(false);
          waiting.current = resolve;
          setOpen(true);
        }),
    );
    // A host that goes away answers a waiting call as cancelled.
    return () => {
      waiting.current?.(false);
      waiting.current = null;
    };
  }, []);

  const done = useCallback((unlocked: boolean) => {
    setOpen(false);
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(unlocked);
  }, []);

  return open ? <PinModal onDone={done} /> : null;
}
