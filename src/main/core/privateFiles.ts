import fs from 'node:fs';

// The shop's data, its copies and its bills carry customers' names, CNICs and money: they are
// made readable by this user of the PC alone, as the lock file is.
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_DIR_MODE = 0o700;

/** Creates the folder (and any missing parent) private to this user; one that exists is left as it is. */
export function makePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
}

/**
 * Makes the file private to this user, creating it empty when missing, so that whatever writes it
 * next (SQLite among them) keeps that mode. A drive that keeps no modes refuses the change; the
 * file then stays as that drive keeps every file.
 */
export function makePrivateFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  try {
    fs.chmodSync(file, PRIVATE_FILE_MODE);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') throw e;
  }
}
