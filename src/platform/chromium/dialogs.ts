import type { FileFilter, OpenDialogOptions, PageDialogs, PrintDialogOptions, SaveDialogOptions } from '../types';
import { run } from './shell';

const NO_DIALOG = 'No dialog can be shown: the program has no window open.';

function zenityFilters(filters: FileFilter[]): string[] {
  return filters.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

/** zenity needs a desktop to draw on; without one the page's own dialog asks. */
const desktopShown = () => Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);

/** A zenity dialog's answer: its output, null when cancelled, undefined when zenity cannot ask. */
async function zenity(args: string[]): Promise<string | null | undefined> {
  if (!desktopShown()) return undefined;
  const result = await run('zenity', args);
  if (result.missing) return undefined;
  if (result.code === 0) return result.stdout.trim() || null;
  // 1 is zenity's answer for Cancel or a closed dialog; anything else is zenity failing to ask.
  return result.code === 1 ? null : undefined;
}

/** The desktop's own dialogs where zenity is present, else dialogs drawn in the program's page. */
export class Dialogs {
  private page: PageDialogs | null = null;

  use(dialogs: PageDialogs): void {
    this.page = dialogs;
  }

  private inPage(): PageDialogs {
    if (!this.page) throw new Error(NO_DIALOG);
    return this.page;
  }

  async save(options: SaveDialogOptions): Promise<string | null> {
    const title = options.title ?? 'Save as';
    const answer = await zenity([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      `--title=${title}`,
      `--filename=${options.defaultPath}`,
      ...zenityFilters(options.filters),
    ]);
    return answer !== undefined ? answer : this.inPage().save(options);
  }

  async open(options: OpenDialogOptions): Promise<string | null> {
    const start = options.defaultPath.endsWith('/') ? options.defaultPath : `${options.defaultPath}/`;
    const answer = await zenity(['--file-selection', `--title=${options.title}`, `--filename=${start}`, ...zenityFilters(options.filters)]);
    return answer !== undefined ? answer : this.inPage().open(options);
  }

  async print(options: PrintDialogOptions): Promise<string | null> {
    const first = options.printers.find((p) => p.name === options.printer) ?? options.printers.find((p) => p.isDefault) ?? options.printers[0];
    const rows = options.printers.flatMap((p) => [p === first ? 'TRUE' : 'FALSE', p.displayName, p.name]);
    const answer = await zenity([
      '--list',
      '--radiolist',
      '--title=Print',
      '--text=Choose the printer',
      '--column=Use',
      '--column=Printer',
      '--column=Name',
      '--hide-column=3',
      '--print-column=3',
      ...rows,
    ]);
    return answer !== undefined ? answer : this.inPage().print(options);
  }
}
