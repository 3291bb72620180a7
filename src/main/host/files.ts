import fs from 'node:fs';
import path from 'node:path';
import { dialogClosed, type PathAnswer } from '../../bridge/contract';
import { envValue } from './env';
import { BAD_FILE_NAME, cleanFileName, fileIn } from './fileNames';
import type { Host } from './host';
import { requestOf, textOf } from './request';

export const NO_TEXT = 'There is no text to save.';

/**
 * file.saveText: a text a screen built (a goAML draft, an export), written as UTF-8 exactly as
 * sent — a byte-order mark, where wanted, is part of the text. With ORBELA_TEST_SAVE_DIR it goes
 * into that folder without a dialog.
 */
export async function saveText(host: Host, request: unknown): Promise<PathAnswer> {
  const { fileName, text } = requestOf(request);
  if (typeof text !== 'string') throw new Error(NO_TEXT);
  const name = cleanFileName(textOf(fileName) || 'file.txt');
  const testDir = envValue('ORBELA_TEST_SAVE_DIR');
  const start = fileIn(testDir ?? host.platform.documentsDir(), name);
  if (start === null) return { ok: false, error: BAD_FILE_NAME };
  let target = start;
  if (testDir === undefined) {
    const chosen = await host.platform.showSaveDialog({
      title: 'Save the file',
      defaultPath: start,
      filters: [{ name: 'Files', extensions: [path.extname(name).slice(1) || 'txt'] }],
    });
    if (chosen === null) return dialogClosed();
    target = chosen;
  }
  fs.writeFileSync(target, text, 'utf8');
  return { ok: true, path: target };
}
