import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { AppWindow, MainWindowOptions } from '../types';
import { QUIET_FLAGS, sandboxed } from './browser';
import { catchDownloads } from './downloads';

// Chromium keeps Web Bluetooth behind a flag on Linux; receipt printers that speak Bluetooth LE need it.
const WEB_BLUETOOTH = '--enable-features=WebBluetooth';

interface PromptedDevice {
  id: string;
  name: string;
}

/**
 * The main window: the system's Chromium in app mode (no tabs, no address bar), driven over the
 * DevTools protocol so the host can reload it, bring it forward and answer its device prompts.
 */
export class ChromiumAppWindow implements AppWindow {
  private open = true;
  private readonly closedListeners: (() => void)[] = [];

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    context.on('close', () => this.closed());
    page.on('close', () => {
      this.context.close().catch(() => undefined);
    });
  }

  static async open(executablePath: string, profileDir: string, options: MainWindowOptions): Promise<ChromiumAppWindow> {
    // Loaded when the window opens, after the database: the driver's import is the slowest of the start.
    const { chromium } = await import('playwright-core');
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: false,
      viewport: null,
      chromiumSandbox: sandboxed(),
      ignoreDefaultArgs: ['--enable-automation'],
      args: [`--app=${options.url}`, `--window-size=${options.width},${options.height}`, WEB_BLUETOOTH, ...QUIET_FLAGS],
    });
    const origin = new URL(options.url).origin;
    const ours = (p: Page) => p.url().startsWith(origin);
    let page = context.pages().find(ours);
    if (!page) page = await context.waitForEvent('page', { predicate: ours, timeout: 15_000 }).catch(() => undefined);
    if (!page) {
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(options.url);
    }
    for (const other of context.pages()) if (other !== page) await other.close().catch(() => undefined);
    const window = new ChromiumAppWindow(context, page);
    // The interface's own confirmations must reach the person at the PC, not be dismissed for them.
    page.on('dialog', () => undefined);
    catchDownloads(page, options.onDownload);
    context.on('page', (popup) => void window.sendAway(popup, options));
    const cdp = await context.newCDPSession(page);
    await window.answerBluetooth(cdp, options);
    await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    await window.maximize(cdp);
    return window;
  }

  /** A page's new window opens nothing here: its address goes to the host, which may open it outside. */
  private async sendAway(popup: Page, options: MainWindowOptions): Promise<void> {
    await popup.waitForURL((u) => u.href !== 'about:blank', { timeout: 5000 }).catch(() => undefined);
    const url = popup.url();
    await popup.close().catch(() => undefined);
    if (url !== 'about:blank') options.onNewWindow(url);
  }

  private async answerBluetooth(cdp: CDPSession, options: MainWindowOptions): Promise<void> {
    const answered = new Set<string>();
    await cdp.send('DeviceAccess.enable').catch(() => undefined);
    cdp.on('DeviceAccess.deviceRequestPrompted', (event: { id: string; devices: PromptedDevice[] }) => {
      options.onBluetoothRequest(
        event.devices.map((d) => ({ id: d.id, name: d.name })),
        (deviceId) => {
          if (answered.has(event.id)) return;
          answered.add(event.id);
          const reply =
            deviceId === ''
              ? cdp.send('DeviceAccess.cancelPrompt', { id: event.id })
              : cdp.send('DeviceAccess.selectPrompt', { id: event.id, deviceId });
          reply.catch(() => undefined);
        },
      );
    });
  }

  private async maximize(cdp: CDPSession): Promise<void> {
    try {
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
    } catch {
      // A window manager that refuses keeps the window at its first size.
    }
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }
  async focus(): Promise<void> {
    await this.page.bringToFront();
  }
  async close(): Promise<void> {
    await this.context.close();
  }
  isOpen(): boolean {
    return this.open;
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  private closed(): void {
    if (!this.open) return;
    this.open = false;
    for (const listener of this.closedListeners) listener();
  }
}
