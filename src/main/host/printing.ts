import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dialogClosed, type HostAnswer, type PathAnswer } from '../../bridge/contract';
import { getSettings, type ShopSettings } from '../db/settings';
import type { PrintJob } from '../../platform/types';
import type { Host } from './types';
import { cleanFileName, fileIn } from './fileNames';
import { needsHeight, pdfForPrint, printSize } from './pageSize';
import { CONTENT_ROOT, NOT_A_DOCUMENT, isPrintRoute, renderDoc, writePdf } from './renderDoc';
import { requestOf, textOf } from './request';

export const PRINT_CANCELLED = 'Printing was cancelled.';
export const NOT_A_PDF_PLACE = 'A PDF can only be saved as a .pdf file in a folder that exists.';
const CLOSE_AFTER_PRINT_MS = 1000;
const PDF_FILTER = { name: 'PDF', extensions: ['pdf'] };
const DEFAULT_PDF = 'document.pdf';

type PrinterSettings = ShopSettings['printers'];

/** Tags go to the label printer, receipt rolls to the receipt printer, the rest to the bill printer; "" is the default printer. */
export function printerFor(printers: PrinterSettings, route: string, paper: string): string {
  if (paper.startsWith('tag-') || route.startsWith('/print/tags/')) return printers.labelPrinter.trim();
  if (paper === '80mm' || paper === '58mm') return printers.receiptPrinter.trim();
  return printers.billPrinter.trim();
}

/** The request's own word, else the settings' — and never silent to the default printer unasked. */
export function silentFor(asked: unknown, printers: PrinterSettings, printer: string): boolean {
  if (typeof asked === 'boolean') return asked;
  return printers.silent && printer !== '';
}

const paperOf = (value: unknown) => textOf(value) || 'A4';

/** Hands the PDF to the printing system from a private temp file, removed once the job is taken. */
async function printPdf(host: Host, bytes: Uint8Array, job: Omit<PrintJob, 'file'>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-print-'));
  const file = path.join(dir, 'document.pdf');
  try {
    fs.writeFileSync(file, bytes);
    await host.platform.print({ ...job, file });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** doc.print: the document's page drawn, then printed at its paper's page on the printer the settings name. */
export async function printDoc(host: Host, request: unknown): Promise<HostAnswer> {
  const { route, paper: given, silent: asked } = requestOf(request);
  if (!isPrintRoute(route)) return { ok: false, error: NOT_A_DOCUMENT };
  const paper = paperOf(given);
  const settings = getSettings(host.db()).printers;
  let printer = printerFor(settings, route, paper);
  const silent = silentFor(asked, settings, printer);

  const page = await renderDoc(host, route);
  try {
    const pageSize = printSize(paper, needsHeight(paper) ? await page.contentHeight(CONTENT_ROOT) : 0);
    if (!silent) {
      const printers = await host.platform.printers();
      // With nothing to choose from the dialog is skipped: the print itself then says why it fails.
      if (printers.length > 0) {
        const chosen = await host.platform.showPrintDialog({ printers, printer });
        if (chosen === null) return dialogClosed(PRINT_CANCELLED);
        printer = chosen;
      }
    }
    await printPdf(host, await page.pdf(pdfForPrint(pageSize)), { printer, pageSize });
    return { ok: true };
  } catch (e) {
    return { ok: false, error: `Printing failed: ${e instanceof Error ? e.message : String(e)}` };
  } finally {
    setTimeout(() => void page.close().catch(() => undefined), CLOSE_AFTER_PRINT_MS);
  }
}

/**
 * A path the page names must be a .pdf file in a folder that exists, so that a page can never
 * have the host write over any other kind of file.
 */
function pdfTarget(value: unknown): string | null {
  if (typeof value !== 'string' || !path.isAbsolute(value) || !/\.pdf$/i.test(value)) return null;
  const file = path.resolve(value);
  try {
    return fs.statSync(path.dirname(file)).isDirectory() ? file : null;
  } catch {
    return null;
  }
}

/** doc.pdf: where to save (the given path, else a save dialog, before anything is drawn), then the PDF. */
export async function savePdf(host: Host, request: unknown): Promise<PathAnswer> {
  const { route, paper, fileName, path: given } = requestOf(request);
  if (!isPrintRoute(route)) return { ok: false, error: NOT_A_DOCUMENT };
  let target: string;
  const fromDialog = given === undefined || given === '';
  if (!fromDialog) {
    const checked = pdfTarget(given);
    if (checked === null) return { ok: false, error: NOT_A_PDF_PLACE };
    target = checked;
  } else {
    const documents = host.platform.documentsDir();
    const name = cleanFileName(textOf(fileName) || DEFAULT_PDF);
    const chosen = await host.platform.showSaveDialog({
      title: 'Save as PDF',
      defaultPath: fileIn(documents, name) ?? path.join(documents, DEFAULT_PDF),
      filters: [PDF_FILTER],
    });
    if (chosen === null) return dialogClosed();
    target = chosen;
  }
  await writePdf(host, route, paperOf(paper), target);
  if (fromDialog) await host.platform.showItemInFolder(target).catch(() => undefined);
  return { ok: true, path: target };
}
