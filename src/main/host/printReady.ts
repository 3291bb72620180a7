/**
 * Waits for a hidden page's "ready" notice. Each waiter belongs to one window id, and a notice
 * counts only for the window whose own connection sent it, so notices of several print windows
 * never cross and no other page can hurry one along.
 */
export class PrintReadyWaiters {
  private readonly waiting = new Map<string, () => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  wait(windowId: string, timeoutMs: number, timeoutMessage: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.cancel(windowId);
        reject(new Error(timeoutMessage));
      }, timeoutMs);
      this.timers.set(windowId, timer);
      this.waiting.set(windowId, () => {
        this.cancel(windowId);
        resolve();
      });
    });
  }

  /** Stops waiting for a window whose page will not come (it failed to load); its wait never settles. */
  cancel(windowId: string): void {
    clearTimeout(this.timers.get(windowId));
    this.timers.delete(windowId);
    this.waiting.delete(windowId);
  }

  /** The notice of a window's page; anything but that window's own waiter ignores it. */
  ready(windowId: string): void {
    this.waiting.get(windowId)?.();
  }
}
