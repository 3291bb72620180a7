import path from 'node:path';

export const BAD_FILE_NAME = 'That file name cannot be used.';

/** Every run of characters other than ASCII letters, digits, "_", ".", "-" and the blank becomes one "_". */
export function cleanFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_. -]+/g, '_');
}

/**
 * The file of that name directly inside the folder, or null for a name that would leave it or
 * name the folder itself: cleaning keeps dots, so "." and ".." survive it.
 */
export function fileIn(folder: string, name: string): string | null {
  const dir = path.resolve(folder);
  const file = path.resolve(dir, name);
  return path.dirname(file) === dir && path.basename(file) === name ? file : null;
}
