import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DIALOG_CHANNELS,
  EVENTS,
  type DialogRequest,
  type DialogVerdict,
  type FolderEntry,
  type FolderListing,
} from '../../bridge/contract';
import type { FileFilter } from '../../platform/types';
import type { ChannelContext } from './channels';
import { MAIN_WINDOW } from './host';
import type { Host } from './types';
import { requestOf, textOf } from './request';

export const NO_WINDOW = 'The program window is not open, so there is nowhere to ask.';
const UNKNOWN_DIALOG = 'That dialog is no longer open.';

interface OpenDialog {
  request: DialogRequest;
  extensions: string[];
  windowId: string;
  settle(answer: string | null): void;
}

const isDir = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.isDirectory() === true;
const isFile = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/**
 * A folder's sub-folders, then its files that carry one of the extensions (all files when none is
 * given), hidden names left out. A folder that is not there lists the nearest one above it.
 */
export function listFolder(folder: string, extensions: string[]): FolderListing {
  let dir = path.resolve(folder || os.homedir());
  while (!isDir(dir) && path.dirname(dir) !== dir) dir = path.dirname(dir);
  const wanted = extensions.map((e) => `.${e.toLowerCase()}`);
  const entries: FolderEntry[] = [];
  for (const name of fs.readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const file = path.join(dir, name);
    const folderEntry = isDir(file);
    if (!folderEntry && (!isFile(file) || (wanted.length > 0 && !wanted.includes(path.extname(name).toLowerCase())))) continue;
    entries.push({ name, path: file, folder: folderEntry });
  }
  entries.sort((a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name));
  const parent = path.dirname(dir);
  return { folder: dir, parent: parent === dir ? null : parent, entries };
}

/** A plain file name: no folder in it, and not "." or "..". */
function plainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && path.basename(name) === name && !name.includes('/') && !name.includes('\\');
}

function saveVerdict(reply: Record<string, unknown>): DialogVerdict | string {
  const name = textOf(reply.name).trim();
  const folder = textOf(reply.folder);
  if (!plainName(name)) return { error: 'Type a file name (without a folder in it).' };
  if (!path.isAbsolute(folder) || !isDir(folder)) return { error: 'That folder does not exist.' };
  const file = path.join(folder, name);
  if (isDir(file)) return { error: 'That is a folder. Type a file name.' };
  if (fs.existsSync(file) && reply.replace !== true) return { ask: `${name} already exists. Replace it?` };
  return file;
}

/**
 * Dialogs drawn in the main window's own page, for a desktop without dialogs of its own: the host
 * sends the page what to ask, lists folders for it while the dialog is open, and checks the answer
 * before taking it. Only the window a dialog was sent to may read folders through it or answer it.
 */
export function registerPageDialogs(host: Host): void {
  const open = new Map<string, OpenDialog>();

  const ask = (fields: Omit<DialogRequest, 'id'>, filters: FileFilter[]) =>
    new Promise<string | null>((resolve, reject) => {
      const request: DialogRequest = { id: randomUUID(), ...fields };
      const extensions = filters.flatMap((f) => f.extensions);
      open.set(request.id, { request, extensions, windowId: MAIN_WINDOW, settle: resolve });
      if (!host.notifier.toWindow(MAIN_WINDOW, EVENTS.dialogOpen, request)) {
        open.delete(request.id);
        reject(new Error(NO_WINDOW));
      }
    });
  const blank = { folder: '', name: '', filter: '', printers: [], printer: '' };
  const filterName = (filters: FileFilter[]) => filters.map((f) => f.name).join(', ');

  host.platform.usePageDialogs({
    save: (options) =>
      ask(
        {
          ...blank,
          kind: 'save',
          title: options.title ?? 'Save as',
          folder: path.dirname(options.defaultPath),
          name: path.basename(options.defaultPath),
          filter: filterName(options.filters),
        },
        options.filters,
      ),
    open: (options) =>
      ask({ ...blank, kind: 'open', title: options.title, folder: options.defaultPath, filter: filterName(options.filters) }, options.filters),
    print: (options) => ask({ ...blank, kind: 'print', title: 'Print', printers: options.printers, printer: options.printer }, []),
  });

  const owned = (context: ChannelContext, id: unknown): OpenDialog => {
    const dialog = typeof id === 'string' ? open.get(id) : undefined;
    if (!dialog || dialog.windowId !== context.windowId) throw new Error(UNKNOWN_DIALOG);
    return dialog;
  };
  const finish = (dialog: OpenDialog, answer: string | null): DialogVerdict => {
    open.delete(dialog.request.id);
    dialog.settle(answer);
    return { done: true };
  };

  host.channels.register(DIALOG_CHANNELS.list, (context, id, folder) => {
    const dialog = owned(context, id);
    return listFolder(textOf(folder) || dialog.request.folder, dialog.extensions);
  });

  host.channels.register(DIALOG_CHANNELS.answer, (context, id, answer): DialogVerdict => {
    const dialog = owned(context, id);
    if (answer === null || answer === undefined) return finish(dialog, null);
    const reply = requestOf(answer);
    switch (dialog.request.kind) {
      case 'print': {
        const printer = textOf(reply.printer);
        if (!dialog.request.printers.some((p) => p.name === printer)) return { error: 'Choose a printer.' };
        return finish(dialog, printer);
      }
      case 'open': {
        const file = textOf(reply.path);
        if (!path.isAbsolute(file) || !isFile(file)) return { error: 'Choose a file.' };
        return finish(dialog, file);
      }
      case 'save': {
        const verdict = saveVerdict(reply);
        return typeof verdict === 'string' ? finish(dialog, verdict) : verdict;
      }
    }
  });
}
