import fs from 'node:fs';
import path from 'node:path';
import { CANCELLED, dialogClosed, type PathAnswer } from '../../bridge/contract';
import { envValue } from './env';
import { BAD_FILE_NAME, cleanFileName, fileIn } from './fileNames';
import type { Host } from './types';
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
  return saveFile(host, textOf(fileName) || 'file.txt', text);
}

/**
 * A file the main window downloaded (the day book's CSV), kept where the user chooses, as
 * file.saveText keeps a text. Nobody waits for the answer, so a failure is only logged.
 */
export async function saveDownload(host: Host, fileName: string, bytes: Uint8Array): Promise<PathAnswer> {
  const answer = await saveFile(host, fileName || 'download', bytes).catch(
    (failure: unknown): PathAnswer => ({ ok: false, error: failure instanceof Error ? failure.message : String(failure) }),
  );
  if (!answer.ok && answer.code !== CANCELLED) console.error('[host] download not saved:', answer.error);
  return answer;
}

/** Writes the file under its cleaned name: asked where through the save dialog, or into ORBELA_TEST_SAVE_DIR. */
async function saveFile(host: Host, fileName: string, data: string | Uint8Array): Promise<PathAnswer> {
  const name = cleanFileName(fileName);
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
  fs.writeFileSync(target, data);
  return { ok: true, path: target };
}
