import fs from 'node:fs';
import type { HiddenPage } from '../../platform/types';
import { PRIVATE_FILE_MODE } from '../core/privateFiles';
import type { Host } from './types';
import { needsHeight, pdfSize } from './pageSize';
import { READY_LIMIT_MS } from './printWindows';

export { TOO_LONG } from './printWindows';
export const NOT_A_DOCUMENT = 'That is not a document page.';
/** What a document is measured on: the interface's own root, which holds the drawn document. */
export const CONTENT_ROOT = '#root';

/** Only the interface's print pages are drawn for printing and PDF. */
export function isPrintRoute(route: unknown): route is string {
  return typeof route === 'string' && route.startsWith('/print/');
}

/**
 * Draws the route in a hidden window of its own and waits until the page says it has drawn
 * everything; a window that fails to load or to get ready in time is closed before the failure
 * goes back.
 */
export function renderDoc(host: Host, route: string, limitMs = READY_LIMIT_MS): Promise<HiddenPage> {
  return host.printWindows.render(route, limitMs);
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
