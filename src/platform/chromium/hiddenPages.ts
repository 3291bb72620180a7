import type { Browser } from 'playwright-core';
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
}

/** One headless Chromium kept warm for document pages; each page gets a context of its own. */
export class HiddenPages {
  private browser: Promise<Browser> | null = null;

  constructor(private readonly executablePath: string) {}

  private launch(): Promise<Browser> {
    if (!this.browser) {
      // The driver is loaded with the first document, not at start: the shop's data opens sooner.
      this.browser = import('playwright-core').then(({ chromium }) =>
        chromium.launch({
          executablePath: this.executablePath,
          headless: true,
          chromiumSandbox: sandboxed(),
          args: ['--disable-gpu', ...QUIET_FLAGS],
        }),
      );
      this.browser.catch(() => (this.browser = null));
    }
    return this.browser;
  }

  async open(options: HiddenPageOptions): Promise<HiddenPage> {
    const browser = await this.launch();
    const context = await browser.newContext({ viewport: { width: options.width, height: options.height } });
    try {
      const page = await context.newPage();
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
