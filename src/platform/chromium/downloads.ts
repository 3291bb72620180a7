import fs from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';

/**
 * A page's downloads land in a temporary folder that goes when the window closes, so each one is
 * read as soon as it is complete and handed on by the name the page suggested; the host decides
 * where it is kept. A download that fails or is cancelled hands nothing on.
 */
export function catchDownloads(page: Page, save: (fileName: string, bytes: Uint8Array) => void): void {
  page.on('download', (download) => void handOn(download, save));
}

async function handOn(download: Download, save: (fileName: string, bytes: Uint8Array) => void): Promise<void> {
  const file = await download.path().catch(() => null);
  if (file === null) return;
  const bytes = await fs.readFile(file);
  await download.delete().catch(() => undefined);
  save(download.suggestedFilename(), new Uint8Array(bytes));
}
