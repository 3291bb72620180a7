/*
 * Runs the cloud and phone tab inside the mounted settings page against a fake host and checks
 * what a user sees. The open helper builds the host from mock functions that share one status
 * variable, so a test can change the status and watch the tab follow. Tests pass a starting
 * status, press buttons by their accessible names, then check the screen and the calls that
 * reached the host. A status set by a test appears after the tab reads it again, through an action
 * or through notify.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudStatus, Guarded, OrbelaBridge, PhoneLink } from '../../../../bridge/contract';
import { registerPinPrompt } from '../../../app/client';
import { settingsWith } from '../../../testing/fixtures';
import { CLOUD_OFF, mountSettings } from '../testing/mount';

// Vitest hoists both vi.mock calls above the imports, so the page code loads with these functions
// already in place. The vi.fn() ones do nothing, which keeps a restore from reloading the test
// page.
vi.mock('../../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
vi.mock('../reloadAfterRestore', () => ({ reloadAfterRestore: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  // Printing puts its frame straight into the document. Removing leftovers keeps a later
  // querySelector('iframe') from finding the frame of an earlier test.
  document.querySelectorAll('iframe').forEach((frame) => frame.remove());
});

const OFF = CLOUD_OFF;
const CODE = 'ABCD-EFGH-JKLM-NPQR-STUV';
const LINK: PhoneLink = { url: 'https://cloud.example/api/v1/public/orbela-phone#t=tok&k=key', qr: 'data:image/png;base64,AAAA' };
const done = <T,>(data: T): Guarded<T> => ({ ok: true, data });

/**
 * Mounts the page at the cloud tab with the given status and returns the mocks with two controls.
 * By default every host call succeeds; a test replaces a single answer with mockResolvedValueOnce,
 * after which the default applies again.
 */
function open(first: CloudStatus, branchName = '') {
  let status = first;
  // The listeners the tab registered for host changes. The tab uses the returned function as its
  // effect cleanup, so onCloudChanged has to hand back one that removes the listener.
  const changed = new Set<() => void>();
  const cloud = {
    status: vi.fn(async () => status),
    enable: vi.fn(async () => {
      // Enabling also changes the shared status, so the status read that follows shows backup as
      // on and the backup button appears.
      status = { ...status, backupOn: true };
      return done(CODE);
    }),
    disable: vi.fn(async () => done(undefined)),
    backupNow: vi.fn(async (): Promise<Guarded> => done(undefined)),
    list: vi.fn(async () => done([
      { id: 'b1', createdAt: '2026-03-01T04:05:00Z', sizeBytes: 1536 },
      { id: 'b2', createdAt: '2026-02-28T04:05:00Z', sizeBytes: 500 },
    ])),
    restore: vi.fn(async () => done({ ok: true, kept: 'orbela.before-restore.db' })),
  };
  const phone = {
    pair: vi.fn(async () => done(LINK)),
    link: vi.fn(async () => done(status.branchOnly ? undefined : LINK)),
    unpair: vi.fn(async () => done(undefined)),
    syncNow: vi.fn(async () => done({ applied: 0 })),
    branchCode: vi.fn(async () => done(status.branchOnly ? undefined : `VOB-${'a'.repeat(43)}`)),
    joinBranch: vi.fn(async () => done({ applied: 0 })),
  };
  const onCloudChanged = (listener: () => void) => {
    changed.add(listener);
    return () => changed.delete(listener);
  };
  const settings = settingsWith({ branch: { name: branchName } });
  // The ampersand in the tab's name is written as %26, since a bare one would end the query value.
  // The cast is needed because the mocks cover just the part of the bridge this tab uses.
  mountSettings({ at: '/settings?tab=Cloud%20%26%20phone', settings, host: { cloud, phone, onCloudChanged } as unknown as Partial<OrbelaBridge> });
  return {
    cloud,
    phone,
    // Changes what the next status read returns and draws nothing by itself.
    setStatus: (next: CloudStatus) => (status = next),
    // Plays the host's change signal. It runs inside act because the listeners lead to React state
    // updates.
    notify: () => act(() => changed.forEach((listener) => listener())),
  };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the cloud and phone tab', () => {
  it('shows the new recovery code once, prints it from a hidden frame, and drops it when closed', async () => {
    const opened = vi.spyOn(window, 'open');
    const { cloud } = open(OFF);
    await userEvent.click(await screen.findByRole('button', { name: 'Turn on cloud backup' }));
    const dialog = await screen.findByRole('dialog', { name: 'Your recovery code' });
    expect(within(dialog).getByText(CODE)).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Print' }));
    const frame = document.querySelector('iframe')!;
    expect(frame.contentDocument!.body.textContent).toContain(CODE);
    // Printing must go through the frame and open no window, where the code would stay visible
    // after the dialog is closed.
    expect(opened).not.toHaveBeenCalled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'I have written it down' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.textContent).not.toContain(CODE);
    // Found with a wait, because the button appears after the status has been read again.
    expect(await screen.findByRole('button', { name: 'Back up now' })).toBeEnabled();
    expect(cloud.enable).toHaveBeenCalledTimes(1);
  });

  it('asks for the PIN once when the host wants it and backs up without a second press', async () => {
    const askPin = vi.fn(async () => true);
    registerPinPrompt(askPin);
    const { cloud } = open({ ...OFF, backupOn: true });
    // Applies to the first call alone. The prompt answers true, the action is sent again and gets
    // the default success, so one press makes two host calls and one prompt.
    cloud.backupNow.mockResolvedValueOnce({ ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' });
    await userEvent.click(await screen.findByRole('button', { name: 'Back up now' }));
    expect(await screen.findByText('Backed up to the cloud.')).toBeInTheDocument();
    expect(askPin).toHaveBeenCalledTimes(1);
    expect(cloud.backupNow).toHaveBeenCalledTimes(2);
  });

  it('lists cloud backups in whole kilobytes and restores one only with a code of 20 characters or more', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { cloud } = open({ ...OFF, backupOn: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Cloud backups' }));
    const rows = (await screen.findAllByRole('row')).map((row) => within(row).getAllByRole('cell')[1].textContent);
    // 1536 bytes are 1.5 KB and are expected as 2; 500 bytes are about 0.49 KB and are expected as
    // 0.
    expect(rows).toEqual(['2 KB', '0 KB']);

    await userEvent.click(screen.getAllByRole('button', { name: 'Restore' })[0]);
    const dialog = screen.getByRole('dialog', { name: 'Restore from the cloud' });
    const field = within(dialog).getByRole('textbox');
    const restore = within(dialog).getByRole('button', { name: 'Restore' });
    // This is 16 letters and 3 dashes, 19 characters, so the button stays disabled. The single
    // dash typed next makes 20 and enables it: dashes count towards the length. The field also
    // turns the lower-case letters into capitals.
    await userEvent.type(field, 'abcd-efgh-jklm-npqr');
    expect(field).toHaveValue('ABCD-EFGH-JKLM-NPQR');
    expect(restore).toBeDisabled();
    await userEvent.type(field, '-');
    expect(restore).toBeEnabled();
    await userEvent.click(restore);
    expect(cloud.restore).toHaveBeenCalledWith({ id: 'b1', recoveryCode: 'ABCD-EFGH-JKLM-NPQR-' });
    expect(await screen.findByText('Backup restored.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a wrong recovery code as the host says it, leaving the dialog open', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { cloud } = open({ ...OFF, backupOn: true });
    // The cast is needed because the mock's type was inferred from its successful default, which
    // has no error form.
    cloud.restore.mockResolvedValueOnce({ ok: false, error: 'That recovery code does not open this backup.' } as never);
    await userEvent.click(await screen.findByRole('button', { name: 'Cloud backups' }));
    await userEvent.click((await screen.findAllByRole('button', { name: 'Restore' }))[0]);
    const dialog = screen.getByRole('dialog', { name: 'Restore from the cloud' });
    // Exactly 20 letters, enough to enable the button, so the refusal comes from the host and not
    // from the length check.
    await userEvent.type(within(dialog).getByRole('textbox'), 'AAAABBBBCCCCDDDDEEEE');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('That recovery code does not open this backup.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Restore from the cloud' })).toBeInTheDocument();
  });

  it('on the main PC shows the QR code, the link and the branch code, and follows the background ticks', async () => {
    const paired = { ...OFF, phonePaired: true, pairedAt: '2026-03-01T04:00:00Z', lastSnapshotAt: null };
    const { setStatus, notify } = open(paired, 'Saddar');
    expect(await screen.findByRole('img', { name: 'QR code for your phone' })).toHaveAttribute('src', LINK.qr);
    expect(button('Copy link')).toBeInTheDocument();
    expect(await screen.findByText(`VOB-${'a'.repeat(43)}`)).toBeInTheDocument();
    expect(screen.getByText('Saddar')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('VOB-…')).toBeNull();
    // A function and not a value, because the text is read once before and once after the status
    // changes.
    const sent = () => screen.getByText('Summary sent', { exact: false }).querySelector('b')!.textContent;
    expect(sent()).toBe('—');
    setStatus({ ...paired, lastSnapshotAt: '2026-03-01T04:05:00Z' });
    // The new time shows up only now, when the tab's listener reads the status again.
    await notify();
    expect(sent()).not.toBe('—');
  });

  it('on a branch PC shows the linked layout without QR code, link, branch code or join field', async () => {
    const { phone } = open({ ...OFF, phonePaired: true, branchOnly: true, pairedAt: '2026-03-01T04:00:00Z' });
    expect(await screen.findByText('Linked', { exact: false })).toBeInTheDocument();
    // Lets the pending answers settle first. Without it the checks for a missing QR code and link
    // could pass simply because the link call had not answered yet.
    await act(async () => {});
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    expect(screen.queryByPlaceholderText('VOB-…')).toBeNull();
    expect(screen.getByText('no branch name').closest('p')).toHaveTextContent('a branch of the main shop');
    // A branch is not a main PC, so the card must skip the call altogether and not just hide its
    // answer.
    expect(phone.branchCode).not.toHaveBeenCalled();
  });

  it('joins as a branch with the code as typed, or shows why not', async () => {
    const { phone, setStatus } = open(OFF);
    const field = await screen.findByPlaceholderText('VOB-…');
    expect(button('Join as a branch')).toBeDisabled();
    phone.joinBranch.mockResolvedValueOnce({ ok: false, error: 'That branch code is incomplete.' } as never);
    // The spaces around the code are deliberate: the host is expected to receive them unchanged.
    await userEvent.type(field, ' VOB-abc ');
    await userEvent.click(button('Join as a branch'));
    expect(await screen.findByText('That branch code is incomplete.')).toBeInTheDocument();
    expect(phone.joinBranch).toHaveBeenCalledWith({ code: ' VOB-abc ' });
    // The joinBranch mock leaves the status alone, so the linked status is set before the second
    // press. The read after joining then finds it and the field disappears.
    setStatus({ ...OFF, phonePaired: true, branchOnly: true, pairedAt: '2026-03-01T04:00:00Z' });
    await userEvent.click(button('Join as a branch'));
    expect(await screen.findByText("This branch now sends its summary to the owner's phone.")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('VOB-…')).toBeNull();
  });
});
