import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DIALOG_CHANNELS, EVENTS, type DialogRequest } from '../../bridge/contract';
import { tempDir } from '../testing/tempDb';
import { NO_WINDOW, listFolder } from './pageDialogs';
import { testHost } from './testHost';

/** A host whose main window's page receives the dialogs; the test answers as that page. */
function withPage() {
  const t = testHost();
  const shown: DialogRequest[] = [];
  t.host.notifier = {
    toWindow: (windowId, event, payload) => {
      if (windowId === 'main' && event === EVENTS.dialogOpen) shown.push(payload as DialogRequest);
      return windowId === 'main';
    },
    toAll: () => {},
  };
  const dialogs = t.platform.pageDialogs!;
  const as = (windowId: string, channel: string, ...args: unknown[]) => t.host.channels.invoke(channel, { windowId }, args);
  return { ...t, shown, dialogs, as };
}

describe('folder listings', () => {
  it('lists sub-folders first, then the files of the filter, without hidden ones; a missing folder lists the one above', () => {
    const dir = tempDir();
    for (const name of ['b.pdf', 'A.PDF', 'notes.txt', '.secret.pdf']) fs.writeFileSync(path.join(dir, name), '');
    fs.mkdirSync(path.join(dir, 'Bills'));
    const listing = listFolder(path.join(dir, 'gone', 'deeper'), ['pdf']);
    expect(listing.folder).toBe(dir);
    expect(listing.parent).toBe(path.dirname(dir));
    expect(listing.entries.map((e) => [e.name, e.folder])).toEqual([['Bills', true], ['A.PDF', false], ['b.pdf', false]]);
    expect(listFolder(dir, []).entries.map((e) => e.name)).toContain('notes.txt');
  });
});

describe('dialogs in the page', () => {
  it('asks the main page to save, checks the answer, asks before replacing, and gives the chosen file', async () => {
    const { shown, dialogs, as } = withPage();
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'S-1.pdf'), 'old');
    const chosen = dialogs.save({ title: 'Save as PDF', defaultPath: path.join(dir, 'S-1.pdf'), filters: [{ name: 'PDF', extensions: ['pdf'] }] });
    const [request] = shown;
    expect(request).toMatchObject({ kind: 'save', title: 'Save as PDF', folder: dir, name: 'S-1.pdf', filter: 'PDF' });
    expect(await as('main', DIALOG_CHANNELS.list, request.id, '')).toMatchObject({ folder: dir, entries: [{ name: 'S-1.pdf' }] });
    await expect(as('print-1', DIALOG_CHANNELS.list, request.id, '/')).rejects.toThrow('no longer open');

    const answer = (reply: unknown) => as('main', DIALOG_CHANNELS.answer, request.id, reply);
    expect(await answer({ folder: dir, name: '../escape.pdf' })).toHaveProperty('error');
    expect(await answer({ folder: path.join(dir, 'missing'), name: 'a.pdf' })).toEqual({ error: 'That folder does not exist.' });
    expect(await answer({ folder: dir, name: 'S-1.pdf' })).toEqual({ ask: 'S-1.pdf already exists. Replace it?' });
    expect(await answer({ folder: dir, name: 'S-1.pdf', replace: true })).toEqual({ done: true });
    expect(await chosen).toBe(path.join(dir, 'S-1.pdf'));
    await expect(answer(null)).rejects.toThrow('no longer open');
  });

  it('opens only an existing file, picks only a listed printer, and answers a cancel with nothing', async () => {
    const { shown, dialogs, as } = withPage();
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'logo.png'), '');
    const opened = dialogs.open({ title: 'Choose an image', defaultPath: dir, filters: [{ name: 'Images', extensions: ['png'] }] });
    expect(await as('main', DIALOG_CHANNELS.answer, shown[0].id, { path: path.join(dir, 'none.png') })).toEqual({ error: 'Choose a file.' });
    await as('main', DIALOG_CHANNELS.answer, shown[0].id, { path: path.join(dir, 'logo.png') });
    expect(await opened).toBe(path.join(dir, 'logo.png'));

    const printers = [{ name: 'Office', displayName: 'Office Laser', isDefault: true }];
    const printed = dialogs.print({ printers, printer: '' });
    expect(shown[1]).toMatchObject({ kind: 'print', printers, printer: '' });
    expect(await as('main', DIALOG_CHANNELS.answer, shown[1].id, { printer: 'Elsewhere' })).toEqual({ error: 'Choose a printer.' });
    await as('main', DIALOG_CHANNELS.answer, shown[1].id, { printer: 'Office' });
    expect(await printed).toBe('Office');

    const cancelled = dialogs.save({ defaultPath: path.join(dir, 'x.txt'), filters: [] });
    await as('main', DIALOG_CHANNELS.answer, shown[2].id, null);
    expect(await cancelled).toBeNull();
  });

  it('fails plainly when no page of the main window is connected', async () => {
    const { platform } = testHost();
    await expect(platform.pageDialogs!.open({ title: 'Open', defaultPath: '/', filters: [] })).rejects.toThrow(NO_WINDOW);
  });
});
