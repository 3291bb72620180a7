import { createContext, useContext, useEffect } from 'react';

/**
 * Work a document still does after its record has arrived (a QR code being drawn). The print page
 * says it is ready only once nothing holds the gate any more.
 */
export class ReadyGate {
  private holds = 0;
  private waiters: (() => void)[] = [];

  /** Holds the gate; the function given back lets go (once, however often it is called). */
  hold(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      if (this.holds === 0) for (const wake of this.waiters.splice(0)) wake();
    };
  }

  idle(): Promise<void> {
    return this.holds === 0 ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }
}

// Outside a print window nobody waits, so holding the default gate does nothing anyone sees.
export const ReadyGateCtx = createContext<ReadyGate>(new ReadyGate());

/** Holds the page's gate while `done` is false; it lets go once the finished work is on the page. */
export function useHoldUntil(done: boolean): void {
  const gate = useContext(ReadyGateCtx);
  useEffect(() => (done ? undefined : gate.hold()), [done, gate]);
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the page has drawn everything: no work holds the gate, the faces in use have
 * loaded and every image has loaded or failed; then one more display frame.
 */
export async function drawn(gate: ReadyGate, root: ParentNode = document): Promise<void> {
  await gate.idle();
  await nextFrame();
  // Reading the layout makes the browser start loading every face the page's text needs.
  void document.body.offsetHeight;
  if (document.fonts) await document.fonts.ready;
  await Promise.all([...root.querySelectorAll('img')].map(settled));
  await nextFrame();
}
