import type { Browser, BrowserContext } from 'playwright-core';
import type { HiddenPage, HiddenPageOptions } from '../types';
import { QUIET_FLAGS, sandboxed } from './browser';

// The few page members the measuring reads. It runs inside the page, while this module is host
// code, which is built without the page's own types.
interface PageElement {
  style: { height: string; minHeight: string; display: string };
  scrollHeight: number;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

interface InPage {
  document: { body: PageElement; querySelector(selector: string): PageElement | null };
  getComputedStyle(element: PageElement): { display: string };
  location: { hash: string };
}
/**
 * Chromium reads one --disable-features list, and a later one replaces an earlier one, so the
 * driver's own list (features that disturb a driven browser or reach the network at start) is
 * repeated here before ours.
 */
const DRIVER_DISABLED = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
];
/**
 * A print window is its page alone: no renderer started ahead for pages to come, and none of the
 * address bar's own pages that each headless window would otherwise load beside it. Together they
 * cost about 25 MB a window, and the spare window is always open.
 */
const UNUSED_IN_PRINT_WINDOWS = ['SpareRendererForSitePerProcess', 'PreloadTopChromeWebUI', 'WebUIOmniboxPopup'];

/** One headless Chromium kept warm for document pages; each page gets a context of its own. */
export class HiddenPages {
  private browser: Promise<Browser> | null = null;

  constructor(private readonly executablePath: string) {}

  private launch(): Promise<Browser> {
    if (!this.browser) {
      // The driver is loaded with the first print window, not at start: the shop's data opens sooner.
      const launched = import('playwright-core').then(({ chromium }) =>
        chromium.launch({
          executablePath: this.executablePath,
          headless: true,
          chromiumSandbox: sandboxed(),
          args: ['--disable-gpu', ...QUIET_FLAGS, `--disable-features=${[...DRIVER_DISABLED, ...UNUSED_IN_PRINT_WINDOWS].join(',')}`],
        }),
      );
      this.browser = launched;
      const forget = () => {
        if (this.browser === launched) this.browser = null;
      };
      // A browser that failed to start or was lost later is started afresh for the next page.
      launched.then((browser) => browser.on('disconnected', forget), forget);
    }
    return this.browser;
  }

  /**
   * A context of its own for a page. A browser that was lost (killed, crashed) may still look
   * connected for a moment after its pages have closed: when it refuses, it is started again, once.
   */
  private async newContext(options: HiddenPageOptions): Promise<BrowserContext> {
    const viewport = { width: options.width, height: options.height };
    const running = this.launch();
    const browser = await running;
    try {
      return await browser.newContext({ viewport });
    } catch {
      if (this.browser === running) this.browser = null;
      void browser.close().catch(() => undefined);
      return (await this.launch()).newContext({ viewport });
    }
  }

  async open(options: HiddenPageOptions): Promise<HiddenPage> {
    const context = await this.newContext(options);
    try {
      const page = await context.newPage();
      // A renderer that crashed draws nothing more: its page counts as closed.
      page.on('crash', () => void context.close().catch(() => undefined));
      await page.goto(options.url);
      return {
        contentHeight: (selector) =>
          page.evaluate((sel) => {
            const { document } = globalThis as unknown as InPage;
            // Measured with the element's own height released: a root stretched to the window (as
            // the document element always is) would measure the window, not the document. A
            // block of its own keeps the first and last margins inside what is measured.
            const element = document.querySelector(sel) ?? document.body;
            const before = element.getAttribute('style');
            element.style.height = 'auto';
            element.style.minHeight = '0';
            if ((globalThis as unknown as InPage).getComputedStyle(element).display === 'block') element.style.display = 'flow-root';
            const height = element.scrollHeight;
            if (before === null) element.removeAttribute('style');
            else element.setAttribute('style', before);
            return height;
          }, selector),
        pdf: async (size) => {
          const common = { printBackground: true, margin: { top: '0', right: '0', bottom: '0', left: '0' } };
          if (!size) return page.pdf({ ...common, preferCSSPageSize: true });
          if ('format' in size) return page.pdf({ ...common, format: size.format });
          return page.pdf({ ...common, width: `${size.widthIn}in`, height: `${size.heightIn}in` });
        },
        showRoute: async (route) => {
          await page.evaluate((hash) => {
            (globalThis as unknown as InPage).location.hash = hash;
          }, route);
        },
        onClosed: (listener) => {
          if (page.isClosed()) listener();
          else page.once('close', () => listener());
        },
        close: () => context.close(),
      };
    } catch (e) {
      await context.close().catch(() => undefined);
      throw e;
    }
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    if (browser) await (await browser).close().catch(() => undefined);
  }
}
