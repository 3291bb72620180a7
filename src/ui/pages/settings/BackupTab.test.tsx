/*
 * Drives the backup tab inside the settings page with a faked host, from the list of files to
 * backing up and restoring. `open` builds the host's answers and mounts the page, and
 * `confirmWith` answers the question that comes before a restore. Reloading is mocked, so a test
 * can tell whether the page would have reloaded without losing the page it is looking at.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackupEntry, OrbelaBridge, PathAnswer, RestoreAnswer } from '../../../bridge/contract';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings } from './testing/mount';

// Vitest lifts these mocks above the imports, so the tab already gets them when it is first
// loaded.
vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
vi.mock('./reloadAfterRestore', () => ({ reloadAfterRestore: vi.fn() }));

/**
 * This is the same mock function the tab calls, which lets the tests count its calls.
 */
const { reloadAfterRestore } = await import('./reloadAfterRestore');

// Restoring puts the real `window.confirm` back. Clearing empties the call counts of the module
// mocks, which are made once for the whole file and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Months count from 0, so this is 1 March 2025, 09:05 in local time. Starting from local time and
 * converting to ISO makes the expected "01/03/2025 09:05" hold in whatever time zone the tests
 * run.
 */
const entry = (name: string, size: number, modified = new Date(2025, 2, 1, 9, 5).toISOString()): BackupEntry => ({
  name,
  path: `/shop/backups/${name}`,
  size,
  modified,
});

interface HostParts {
  list?: BackupEntry[];
  backupNow?: () => Promise<PathAnswer>;
  restore?: () => Promise<RestoreAnswer>;
  lang?: 'en' | 'ur';
}

/**
 * `restore` is put on the host only when a test gives one; otherwise the mounted bridge keeps its
 * own. The default backup succeeds, so a test passes `backupNow` just to make it fail.
 */
async function open({ list = [], backupNow, restore, lang = 'en' }: HostParts = {}) {
  const host = {
    backupList: vi.fn(async () => list),
    info: vi.fn(async () => ({ version: '0.1.0', dataDir: '/shop', dbPath: '/shop/orbela.db', backupDir: '/shop/backups' })),
    backupNow: vi.fn(backupNow ?? (async () => ({ ok: true as const, path: '/shop/backups/orbela-20250301-1010.db' }))),
    openDataFolder: vi.fn(async () => undefined),
    ...(restore ? { restore: vi.fn(restore) } : {}),
  };
  const mounted = mountSettings({ at: '/settings?tab=Backup', settings: settingsWith({ uiLang: lang }), host: host as Partial<OrbelaBridge> });
  // Lets the list and info requests made on mounting settle, so their state changes are on screen
  // before the test goes on.
  await act(async () => {});
  // The bridge carries the host parts over its own members, `restore` included.
  return { host: mounted.bridge as typeof mounted.bridge & typeof host };
}

/**
 * Gives the text of the cells, row by row. With no files there are no rows and the result is an
 * empty array, not an error.
 */
const rows = () => screen.queryAllByRole('row').map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
/**
 * Uses up one answer per question, in order: `confirmWith(false, true)` refuses the first restore
 * and allows the second.
 */
const confirmWith = (...answers: boolean[]) => {
  const spy = vi.spyOn(window, 'confirm');
  for (const a of answers) spy.mockReturnValueOnce(a);
  return spy;
};

describe('the backup tab', () => {
  it('lists the backup folder with local times and whole kilobytes, under the version and folder line', async () => {
    // The sizes sit on either side of a half: 1536 / 1024 = 1.5 rounds up to 2 KB, while 511 /
    // 1024 is just under 0.5 and rounds down to 0 KB.
    await open({ list: [entry('orbela-20250301-0905.db', 1536), entry('my copy.db', 511)] });
    expect(rows()).toEqual([
      ['orbela-20250301-0905.db', '01/03/2025 09:05', '2 KB', 'Restore'],
      ['my copy.db', '01/03/2025 09:05', '0 KB', 'Restore'],
    ]);
    expect(screen.getByText('v0.1.0 · /shop/backups')).toBeInTheDocument();
  });

  it('"Back up now" says so and reads the list again; the USB copy asks for a file; a closed dialog shows nothing', async () => {
    const { host } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Back up now' }));
    expect(await screen.findByText('Backup saved.')).toBeInTheDocument();
    expect(host.backupNow).toHaveBeenLastCalledWith(undefined);
    // Once on mounting and once more after the backup; the info line is read again along with the
    // list.
    expect(host.backupList).toHaveBeenCalledTimes(2);
    expect(host.info).toHaveBeenCalledTimes(2);

    // A closed file dialog comes back as a failed answer with the code `cancelled`. That code must
    // keep the tab quiet, and as no file was added the list count stays at 2.
    host.backupNow.mockResolvedValueOnce({ ok: false, error: 'cancelled', code: 'cancelled' });
    await userEvent.click(screen.getByRole('button', { name: 'Back up to USB / another folder' }));
    expect(host.backupNow).toHaveBeenLastCalledWith({ choose: true });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(host.backupList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error answer', async (): Promise<PathAnswer> => ({ ok: false, error: 'ENOSPC: no space left on device' })],
    ['a failed request', async (): Promise<PathAnswer> => Promise.reject(new Error('ENOSPC: no space left on device'))],
  ])('a backup the host could not write shows its text as it comes, in Urdu too: %s', async (_, backupNow) => {
    // The host can fail by answering or by rejecting, and both must end in the same notice. The
    // one list request is that of mounting: a failed backup does not read the list again.
    const { host } = await open({ backupNow, lang: 'ur' });
    await userEvent.click(screen.getByRole('button', { name: 'ابھی بیک اپ بنائیں' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ENOSPC: no space left on device');
    expect(host.backupList).toHaveBeenCalledTimes(1);
  });

  it('"Restore from a file" asks first: "no" opens no file dialog; a closed dialog shows nothing', async () => {
    const { host } = await open({ restore: async () => ({ ok: false, error: 'cancelled', code: 'cancelled' }) });
    const confirm = confirmWith(false, true);
    await userEvent.click(screen.getByRole('button', { name: 'Restore from a file' }));
    expect(confirm).toHaveBeenCalledWith("Replace all the shop's data with this backup? Your current data is kept as a copy first.");
    expect(host.restore).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Restore from a file' }));
    // No argument at all: without a path, choosing the file is left to the host.
    expect(host.restore).toHaveBeenCalledWith();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reloadAfterRestore).not.toHaveBeenCalled();
  });

  it('a row\'s "Restore" restores that file, says so and reloads the page', async () => {
    const { host } = await open({ list: [entry('by hand.db', 2048)] });
    confirmWith(true);
    await userEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Backup restored.')).toBeInTheDocument();
    // The path goes to the host just as the list gave it, space included.
    expect(host.restore).toHaveBeenCalledWith({ path: '/shop/backups/by hand.db' });
    expect(reloadAfterRestore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the file is no backup', async (): Promise<RestoreAnswer> => ({ ok: false, error: 'That file is not a Velnor Orbela backup.' }), 'یہ فائل Velnor Orbela کا بیک اپ نہیں ہے۔'],
    ['the PIN was not given', async (): Promise<RestoreAnswer> => ({ ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' }), 'یہ کام کرنے کے لیے مالک کا PIN درج کریں۔'],
    ['the request failed', async (): Promise<RestoreAnswer> => Promise.reject(new Error('That file is not a Velnor Orbela backup.')), 'یہ فائل Velnor Orbela کا بیک اپ نہیں ہے۔'],
  ])('a refused restore shows its sentence translated and reloads nothing: %s', async (_, restore, shown) => {
    // The first and third cases carry the same sentence, once in an answer and once in a thrown
    // error, and expect the same Urdu text, so both ways have to pass through the translation.
    await open({ list: [entry('orbela-20250301-0905.db', 4096)], restore, lang: 'ur' });
    // The owner agrees here, so the refusal shown is the host's and not a "no" to the question.
    confirmWith(true);
    await userEvent.click(screen.getByRole('button', { name: 'بحال کریں' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(reloadAfterRestore).not.toHaveBeenCalled();
  });
});
