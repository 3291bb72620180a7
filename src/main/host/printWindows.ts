import { randomUUID } from 'node:crypto';
import { SPARE_PRINT_ROUTE } from '../../bridge/contract';
import type { HiddenPage, HiddenPageOptions } from '../../platform/types';
import type { PrintReadyWaiters } from './printReady';

export const READY_LIMIT_MS = 20_000;
export const TOO_LONG = 'The document took too long to prepare.';
/** The pause before a spare that failed is made again. */
export const SPARE_RETRY_MS = 10_000;

const PRINT_WINDOW = { width: 900, height: 1200 };

export interface PrintWindowNeeds {
  open(options: HiddenPageOptions): Promise<HiddenPage>;
  printReady: PrintReadyWaiters;
  /** A one-time address that opens the interface as the given window. */
  address(windowId: string): string;
  /** False while the shop's file is being prepared and once the program quits. */
  maySpare(): boolean;
  isCounter(): boolean;
}

interface Spare {
  windowId: string;
  /** Set once the page has loaded its idle address and said ready. */
  page: HiddenPage | null;
}

/**
 * The hidden windows documents are drawn in. Every document has a window of its own, never used for
 * another; what makes a document quick is one spare window loaded ahead, with the interface, its
 * faces and its bridge ready, which the next document takes by a change of its address after "#".
 * The spare has its own window id, so only its own connection's ready notice counts for it.
 */
export class PrintWindows {
  private spare: Spare | null = null;
  private keeping = false;
  private printed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly needs: PrintWindowNeeds) {}

  /**
   * From now on one spare is kept. A counter PC keeps one only once it has printed: many counters
   * never print, and each spare is a browser page held open.
   */
  keepSpares(): void {
    this.keeping = true;
    this.fill();
  }

  /** Whether a spare has loaded and waits for the next document. */
  get spareReady(): boolean {
    return this.spare?.page != null;
  }

  /**
   * A hidden window with the route drawn: the spare when it is ready, else a window opened for this
   * route alone (while the spare is taken or still loading). A window that does not get ready in
   * time is closed before the failure goes back.
   */
  async render(route: string, limitMs = READY_LIMIT_MS): Promise<HiddenPage> {
    this.printed = true;
    const spare = this.spare;
    const page = spare?.page ?? null;
    if (page) this.spare = null;
    try {
      if (spare && page) return await this.show(spare.windowId, page, route, limitMs);
      return await this.fresh(route, limitMs);
    } finally {
      // The next spare is made once this document is drawn, so that it never slows this one.
      this.fill();
    }
  }

  private async show(windowId: string, page: HiddenPage, route: string, limitMs: number): Promise<HiddenPage> {
    const ready = this.needs.printReady.wait(windowId, limitMs, TOO_LONG);
    try {
      await Promise.all([page.showRoute(route), ready]);
      return page;
    } catch (e) {
      this.needs.printReady.cancel(windowId);
      await page.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * A hidden window opened on the route under a window id of its own: `drawn` once it has loaded
   * and said ready; `abandon` stops the wait and closes it.
   */
  private openWindow(route: string, limitMs: number) {
    const windowId = `print-${randomUUID()}`;
    const ready = this.needs.printReady.wait(windowId, limitMs, TOO_LONG);
    const opening = this.needs.open({ url: `${this.needs.address(windowId)}#${route}`, ...PRINT_WINDOW });
    const drawn = Promise.all([opening, ready]).then(([page]) => page);
    const abandon = () => {
      this.needs.printReady.cancel(windowId);
      opening.then((page) => page.close()).catch(() => undefined);
    };
    return { windowId, opening, drawn, abandon };
  }

  private async fresh(route: string, limitMs: number): Promise<HiddenPage> {
    const window = this.openWindow(route, limitMs);
    try {
      return await window.drawn;
    } catch (e) {
      window.abandon();
      throw e;
    }
  }

  private wanted(): boolean {
    return this.keeping && this.needs.maySpare() && (!this.needs.isCounter() || this.printed);
  }

  private fill(): void {
    if (this.spare || this.retry || !this.wanted()) return;
    const window = this.openWindow(SPARE_PRINT_ROUTE, READY_LIMIT_MS);
    const spare: Spare = { windowId: window.windowId, page: null };
    this.spare = spare;
    const failed = () => {
      window.abandon();
      if (this.spare !== spare) return;
      this.spare = null;
      this.retryLater();
    };
    window.opening.then(
      (page) =>
        page.onClosed(() => {
          if (this.spare !== spare) return;
          if (!spare.page) return failed();
          // Closed by the browser while it waited for a document: made again at once.
          this.spare = null;
          this.fill();
        }),
      () => undefined,
    );
    window.drawn.then((page) => {
      if (this.spare === spare) spare.page = page;
    }, failed);
  }

  /** A spare that failed to get ready is tried again after a pause, never in a loop. */
  private retryLater(): void {
    this.retry = setTimeout(() => {
      this.retry = null;
      this.fill();
    }, SPARE_RETRY_MS);
    this.retry.unref?.();
  }
}
