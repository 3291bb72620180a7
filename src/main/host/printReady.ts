/**
 * Waits for a hidden page's "ready" notice. Each waiter belongs to one window id, and a notice
 * counts only for the window whose own connection sent it, so notices of several print windows
 * never cross and no other page can hurry one along.
 */
export class PrintReadyWaiters {
  private readonly waiting = new Map<string, () => void>();

  wait(windowId: string, timeoutMs: number, timeoutMessage: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(windowId);
        reject(new Error(timeoutMessage));
      }, timeoutMs);
      this.waiting.set(windowId, () => {
        clearTimeout(timer);
        this.waiting.delete(windowId);
        resolve();
      });
    });
  }

  /** The notice of a window's page; anything but that window's own waiter ignores it. */
  ready(windowId: string): void {
    this.waiting.get(windowId)?.();
  }
}
