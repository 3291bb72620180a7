/*
 * Renders the whole App on a host that reports an unopenable file, and follows the way out through
 * restoring a backup. The host helper puts a small bridge on the window object and hands out the
 * scripted restore answers one by one, so their order in a test is the order of the restore
 * attempts. The last test checks the Urdu dictionary directly against the host's own sentence
 * constants, without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult, BackupEntry, OrbelaBridge, RestoreAnswer } from '../../bridge/contract';
import { DISK_FULL } from '../../main/core/diskFull';
import { COPY_DAMAGED, DAMAGED_BACKUP } from '../../main/host/backups';
import { RESTORING } from '../../main/host/preparing';
import { CUT_SHORT_FILE, DAMAGED_FILE, UNREADABLE_FILE } from '../../main/host/preparing';
import { OWNER_PIN_OF_COPY, TOO_MANY_TRIES, WRONG_PIN_OF_COPY } from '../../main/host/unopenedRestore';
import { UR } from '../i18n/ur';
import { App } from './App';

// The reload after a restore is mocked, so the window stays in place and its success notice can
// still be read.
vi.mock('../pages/settings/reloadAfterRestore', () => ({ reloadAfterRestore: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The sizes test the KB display: 1,572,864 / 1024 is 1,536 KB, while 1,536 / 1024 is 1.5 and shows
 * as 2 KB. The entries are already newest first, the order the rows are expected to have.
 */
const copies: BackupEntry[] = [
  { name: 'orbela-20260601-2100-auto.db', path: '/b/orbela-20260601-2100-auto.db', size: 1_572_864, modified: '2026-06-01T16:00:00.000Z' },
  { name: 'orbela-20260531-2100-auto.db', path: '/b/orbela-20260531-2100-auto.db', size: 1_536, modified: '2026-05-31T16:00:00.000Z' },
];

/**
 * Takes one answer per restore attempt, in order. A test must supply as many as it triggers, since
 * a further attempt would resolve to undefined.
 */
function hostOfDamagedFile(restores: RestoreAnswer[]) {
  const status: ApiResult = {
    ok: false,
    error: DAMAGED_FILE,
    code: 'cannot_open',
    data: { raw: 'database disk image is malformed', dataDir: '/home/shop/.orbela', lang: 'en' },
  };
  // Holds just the calls this window makes, hence the cast to the full bridge type below.
  const bridge = {
    call: vi.fn(async () => status),
    backupList: vi.fn(async () => copies),
    restore: vi.fn(async () => restores.shift()!),
  };
  window.orbela = bridge as unknown as OrbelaBridge;
  return bridge;
}

describe('the window of a file that cannot be opened', () => {
  it('says what happened, where the data is and lists the copies newest first; a restore asks for the PIN the copy knows', async () => {
    const user = userEvent.setup();
    // The first answer opens the PIN dialog, the second refuses 9999 and keeps the dialog open,
    // and the third accepts 1234.
    const bridge = hostOfDamagedFile([
      { ok: false, error: OWNER_PIN_OF_COPY, code: 'pin_required', chosen: copies[0].path },
      { ok: false, error: WRONG_PIN_OF_COPY, code: 'pin_required', chosen: copies[0].path },
      { ok: true, kept: 'orbela.before-restore-20260602-0900.db' },
    ]);
    render(<App />);
    expect(await screen.findByRole('heading', { name: "The shop's data cannot be opened" })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(DAMAGED_FILE);
    expect(screen.getByText('database disk image is malformed')).toBeInTheDocument();
    expect(screen.getByText('/home/shop/.orbela')).toBeInTheDocument();
    const rows = await screen.findAllByRole('row');
    // The first cell of a row is the file name, so this compares both the set of copies and their
    // order.
    expect(rows.map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual(copies.map((c) => c.name));
    expect(rows[0]).toHaveTextContent('1,536 KB');
    expect(rows[1]).toHaveTextContent('2 KB');

    await user.click(within(rows[0]).getByRole('button', { name: 'Restore' }));
    const pin = await screen.findByLabelText('PIN');
    await user.type(pin, '9999{Enter}');
    expect(await screen.findByText(WRONG_PIN_OF_COPY)).toBeInTheDocument();
    // The field has to be empty again after the refusal; otherwise this typing would send 99991234
    // and the calls checked below would differ.
    await user.type(screen.getByLabelText('PIN'), '1234{Enter}');
    expect(await screen.findByText('Backup restored.')).toBeInTheDocument();
    // The first request goes without a PIN, and the later ones repeat the path the host returned
    // as chosen.
    expect(bridge.restore.mock.calls).toEqual([[{ path: copies[0].path }], [{ path: copies[0].path, pin: '9999' }], [{ path: copies[0].path, pin: '1234' }]]);
  });

  it('speaks Urdu, right to left, and says a damaged copy in Urdu too', async () => {
    const user = userEvent.setup();
    hostOfDamagedFile([{ ok: false, error: DAMAGED_BACKUP }]);
    render(<App />);
    // The toggle is labelled with the language it switches to, so an English window shows the Urdu
    // word.
    await user.click(await screen.findByRole('button', { name: 'اردو' }));
    expect(screen.getByRole('heading', { name: UR["The shop's data cannot be opened"] })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    // This button sends a request without a path. The answer has no code, so it becomes a notice
    // and not a PIN question.
    await user.click(screen.getByRole('button', { name: UR['Restore from a file…'] }));
    expect(await screen.findByText(UR[DAMAGED_BACKUP])).toBeInTheDocument();
  });

  it('has Urdu for every sentence the host answers at the edges of the data', () => {
    const sentences = [DISK_FULL, RESTORING, DAMAGED_BACKUP, COPY_DAMAGED, DAMAGED_FILE, CUT_SHORT_FILE, UNREADABLE_FILE, OWNER_PIN_OF_COPY, WRONG_PIN_OF_COPY, TOO_MANY_TRIES];
    // The dictionary is keyed by the English sentence, so rewording a host constant without its
    // entry fails here. Comparing the filtered list with an empty one makes the failure name the
    // sentences concerned.
    expect(sentences.filter((s) => !Object.hasOwn(UR, s))).toEqual([]);
  });
});
