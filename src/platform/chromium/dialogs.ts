import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../types';
import { run } from './shell';

/** Asks the user in the program's own window; null when cancelled or when no window is open. */
export type WindowPrompt = (message: string, value: string) => Promise<string | null>;

function zenityFilters(filters: FileFilter[]): string[] {
  return filters.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

/**
 * A save dialog: the desktop's own file chooser where zenity is present, else a question in the
 * program's window with the suggested path filled in, else (no window at all) the suggested path.
 */
export async function saveDialog(options: SaveDialogOptions, prompt: WindowPrompt, hasWindow: boolean): Promise<string | null> {
  const zenity = await run('zenity', [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${options.title ?? 'Save as'}`,
    `--filename=${options.defaultPath}`,
    ...zenityFilters(options.filters),
  ]);
  if (!zenity.missing) return zenity.code === 0 ? zenity.stdout.trim() || null : null;
  if (!hasWindow) return options.defaultPath;
  const answer = await prompt(`${options.title ?? 'Save as'}: type the full path of the file.`, options.defaultPath);
  return answer === null || answer.trim() === '' ? null : answer.trim();
}

/** An open dialog for one file, in the same order of choices as the save dialog. */
export async function openDialog(options: OpenDialogOptions, prompt: WindowPrompt, hasWindow: boolean): Promise<string | null> {
  const start = options.defaultPath.endsWith('/') ? options.defaultPath : `${options.defaultPath}/`;
  const zenity = await run('zenity', ['--file-selection', `--title=${options.title}`, `--filename=${start}`, ...zenityFilters(options.filters)]);
  if (!zenity.missing) return zenity.code === 0 ? zenity.stdout.trim() || null : null;
  if (!hasWindow) return null;
  const answer = await prompt(`${options.title}: type the full path of the file.`, start);
  return answer === null || answer.trim() === '' ? null : answer.trim();
}
