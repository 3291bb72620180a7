import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { HiddenPage } from '../../platform/types';
import { PRIVATE_FILE_MODE } from '../core/privateFiles';
import type { Host } from './types';
import { needsHeight, pdfSize } from './pageSize';

export const READY_LIMIT_MS = 20_000;
export const TOO_LONG = 'The document took too long to prepare.';
export const NOT_A_DOCUMENT = 'That is not a document page.';
/** What a document is measured on: the interface's own root, which holds the drawn document. */
export const CONTENT_ROOT = '#root';

const PRINT_WINDOW = { width: 900, height: 1200 };

/** Only the interface's print pages are drawn for printing and PDF. */
export function isPrintRoute(route: unknown): route is string {
  return typeof route === 'string' && route.startsWith('/print/');
}

/**
 * Opens the route in a hidden page of its own and waits until the page says it has drawn
 * everything. The page gets a window id of its own, so only its own ready notice counts; a page
 * that fails to load or to get ready in time is closed before the failure goes back.
 */
export async function renderDoc(host: Host, route: string, limitMs = READY_LIMIT_MS): Promise<HiddenPage> {
  const windowId = `print-${randomUUID()}`;
  const ready = host.printReady.wait(windowId, limitMs, TOO_LONG);
  const opening = host.platform.openHiddenPage({ url: `${host.issueAddress(windowId)}#${route}`, ...PRINT_WINDOW });
  try {
    await Promise.all([opening, ready]);
    return await opening;
  } catch (e) {
    host.printReady.cancel(windowId);
    opening.then((page) => page.close()).catch(() => undefined);
    throw e;
  }
}

/** The PDF of a drawn page on the paper's page. */
export async function pdfOf(page: HiddenPage, paper: string): Promise<Uint8Array> {
  const height = needsHeight(paper) ? await page.contentHeight(CONTENT_ROOT) : 0;
  return page.pdf(pdfSize(paper, height));
}

/** Draws the route and writes its PDF to the file, replacing one that is there; the page is closed in every case. */
export async function writePdf(host: Host, route: string, paper: string, file: string): Promise<void> {
  const page = await renderDoc(host, route);
  try {
    fs.writeFileSync(file, await pdfOf(page, paper), { mode: PRIVATE_FILE_MODE });
  } finally {
    await page.close().catch(() => undefined);
  }
}
