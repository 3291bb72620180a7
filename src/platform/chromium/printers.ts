import type { PrinterEntry } from '../../bridge/contract';
import type { PrintJob } from '../types';
import { run } from './shell';

/** The CUPS printers of the PC; a machine without CUPS has none. */
export async function listPrinters(): Promise<PrinterEntry[]> {
  const names = await run('lpstat', ['-e']);
  if (names.missing || names.code !== 0) return [];
  const fallback = await run('lpstat', ['-d']);
  const defaultName = /:\s*(\S+)\s*$/.exec(fallback.stdout.trim())?.[1] ?? '';
  return names.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((name) => ({ name, displayName: name, isDefault: name === defaultName }));
}

/** Prints a PDF through CUPS, to the named printer or the default one. */
export async function printPdf(job: PrintJob): Promise<void> {
  const args: string[] = [];
  if (job.printer !== '') args.push('-d', job.printer);
  if (job.pageSize === 'A4' || job.pageSize === 'A5') args.push('-o', `media=${job.pageSize}`);
  else if (job.pageSize) {
    const mm = (um: number) => (um / 1000).toFixed(1);
    args.push('-o', `media=Custom.${mm(job.pageSize.widthUm)}x${mm(job.pageSize.heightUm)}mm`);
  }
  args.push('--', job.file);
  const result = await run('lp', args);
  if (result.missing) throw new Error('No printing system is installed on this computer.');
  if (result.code !== 0) throw new Error(`the printer refused the job (lp exit ${result.code})`);
}
