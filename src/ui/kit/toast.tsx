import { useEffect, useRef, useState } from 'react';

export interface ToastMessage {
  text: string;
  ok: boolean;
}

interface Shown extends ToastMessage {
  id: number;
}

const OK_MS = 3_500;
const FAIL_MS = 7_000;

/** The hand-over to the mounted Toaster; empty while none is mounted (print windows, tests). */
export let pushToast: ((message: ToastMessage) => void) | null = null;

/** Shows a transient message: a success by default, a failure with ok false. Nothing without a Toaster. */
export function toast(text: string, ok = true): void {
  pushToast?.({ text, ok });
}

/**
 * The message list of one window, at the top of the screen area beside the side menu (240 px on wide
 * windows, a drawer otherwise), over the middle of the bar that shows the day's rate: it covers no
 * menu entry, and none of the fields, totals and save buttons that screens keep below that bar, at
 * their foot or on either side, so a refusal never hides the field it names. Presses pass through a
 * message to what lies under it.
 */
export function Toaster() {
  const [list, setList] = useState<Shown[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    const ids = new Set<number>();
    pushToast = (message) => {
      let id = Date.now() + Math.random();
      while (ids.has(id)) id = Date.now() + Math.random();
      ids.add(id);
      setList((shown) => [...shown, { ...message, id }]);
      const timer = setTimeout(() => {
        pending.delete(timer);
        ids.delete(id);
        setList((shown) => shown.filter((m) => m.id !== id));
      }, message.ok ? OK_MS : FAIL_MS);
      pending.add(timer);
    };
    return () => {
      pushToast = null;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <div className="pointer-events-none fixed inset-x-0 top-1.5 z-50 flex justify-center px-4 lg:ps-64">
      <div className="flex w-full max-w-sm flex-col gap-2">
        {list.map((m) => (
          <div
            key={m.id}
            role={m.ok ? 'status' : 'alert'}
            className={`rounded-lg px-4 py-3 text-sm text-white shadow-lg ${m.ok ? 'bg-green-600' : 'bg-red-600'}`}
          >
            {m.text}
          </div>
        ))}
      </div>
    </div>
  );
}
