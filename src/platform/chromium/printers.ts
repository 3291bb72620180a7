import type { PrinterEntry } from '../../bridge/contract';
import type { PrintJob } from '../types';
import { run, type RunResult } from './shell';

export const NO_CUPS = 'No printing system (CUPS) is installed on this computer.';
const NO_ANSWER = 'The printing system did not answer.';
// A printing system that hangs must not hold a print request for ever.
const CUPS_LIMIT_MS = 30_000;

const cups = (command: 'lp' | 'lpstat', args: string[]) => run(command, args, { plainLocale: true, timeoutMs: CUPS_LIMIT_MS });

/** The "Description:" of each printer in `lpstat -l -p`, by printer name. */
function descriptions(longListing: string): Map<string, string> {
  const found = new Map<string, string>();
  let printer = '';
  for (const line of longListing.split('\n')) {
    const head = /^printer (\S+)/.exec(line);
    if (head) printer = head[1];
    const described = /^\s+Description:\s*(.*\S)\s*$/.exec(line);
    if (described && printer) found.set(printer, described[1]);
  }
  return found;
}

/** The CUPS printers of the PC; a machine without CUPS, or with CUPS not running, has none. */
export async function listPrinters(): Promise<PrinterEntry[]> {
  const names = await cups('lpstat', ['-e']);
  if (names.missing || names.code !== 0) return [];
  const [fallback, long] = await Promise.all([cups('lpstat', ['-d']), cups('lpstat', ['-l', '-p'])]);
  const defaultName = /destination:\s*(\S+)\s*$/m.exec(fallback.stdout)?.[1] ?? '';
  const described = descriptions(long.stdout);
  return names.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((name) => ({ name, displayName: described.get(name) ?? name, isDefault: name === defaultName }));
}

const mm = (um: number) => String(Math.round(um) / 1000);

/** What lp said when it did not take the job, without its own name in front. */
function reasonOf(result: RunResult): string {
  const said = (result.stderr.trim() || result.stdout.trim()).split('\n')[0]?.trim().replace(/^lp:\s*/, '') ?? '';
  if (said) return said;
  return result.code === 0 ? 'the printing system did not confirm the job' : `the printing system refused the job (lp ended with code ${result.code})`;
}

/**
 * Prints a PDF through CUPS, to the named printer or the default one. CUPS answers "request id"
 * once it has taken the job; that is all it can say: whether paper came out is never known here.
 */
export async function printPdf(job: PrintJob): Promise<void> {
  const args: string[] = [];
  if (job.printer !== '') args.push('-d', job.printer);
  if (job.pageSize === 'A4' || job.pageSize === 'A5') args.push('-o', `media=${job.pageSize}`);
  else if (job.pageSize) args.push('-o', `media=Custom.${mm(job.pageSize.widthUm)}x${mm(job.pageSize.heightUm)}mm`);
  args.push('--', job.file);
  const result = await cups('lp', args);
  if (result.missing) throw new Error(NO_CUPS);
  if (result.timedOut) throw new Error(NO_ANSWER);
  if (result.code === 0 && /request id/i.test(result.stdout)) return;
  throw new Error(reasonOf(result));
}
