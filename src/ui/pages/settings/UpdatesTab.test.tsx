/*
 * Checks the updates tab through the mounted settings screen, with a mocked bridge in place of the
 * host. Most tests first push a status as the host would, then look at the sentence, colours and
 * buttons it produces. The button tests go the other way, from a click to the bridge call and on
 * to what the user sees when the call fails or is refused. Spies are restored after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../../bridge/contract';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings } from './testing/mount';
import { HELP_URL, MANUAL_URL } from './UpdatesTab';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The updates tab, then the status the host sends. */
async function showing(status: UpdateStatus, lang: 'en' | 'ur' = 'en') {
  const mounted = mountSettings({ at: '/settings?tab=Updates', settings: settingsWith({ uiLang: lang }) });
  // The loose match is needed because the text on screen goes on with a colon. Waiting for it
  // ensures the tab is drawn before a status is pushed.
  await screen.findByText(lang === 'en' ? 'This version' : 'یہ ورژن', { exact: false });
  // The push changes React state from outside an event, so act() flushes the render before the
  // test looks. The status is spread last, so a version of its own would win over the default.
  act(() => mounted.pushUpdate({ current: '1.1.0', ...status }));
  return mounted;
}

const panel = () => within(screen.getByRole('tabpanel'));
/**
 * The query form gives null for a missing button, which lets a test tell "not there" from "there
 * but disabled".
 */
const checkButton = () => panel().queryByRole('button', { name: 'Check now' });
const installButton = () => panel().queryByRole('button', { name: 'Restart & update' });

describe('UpdatesTab', () => {
  // The last two columns are the check button ('none' means absent, 'off' means shown but
  // disabled) and whether the restart button is there. An error leaves checking enabled, so the
  // user can try again.
  it.each<[string, UpdateStatus, string, string, 'none' | 'on' | 'off', boolean]>([
    ['off', { state: 'off' }, 'Updates are checked in the installed app only.', 'text-slate-700', 'none', false],
    ['idle', { state: 'idle' }, 'Waiting to check.', 'text-slate-700', 'on', false],
    ['checking', { state: 'checking' }, 'Checking…', 'text-slate-700', 'off', false],
    ['none', { state: 'none' }, 'You have the newest version.', 'text-slate-700', 'on', false],
    ['downloading', { state: 'downloading', version: '1.2.0', percent: 42 }, 'Downloading version 1.2.0… 42%', 'text-slate-700', 'off', false],
    [
      'ready',
      { state: 'ready', version: '1.2.0', percent: 100 },
      'Version 1.2.0 is downloaded. It installs when you close the app, or now:',
      'text-green-700',
      'on',
      true,
    ],
    ['error', { state: 'error', error: 'getaddrinfo ENOTFOUND velnor.pk' }, 'Could not check for updates: getaddrinfo ENOTFOUND velnor.pk', 'text-red-600', 'on', false],
  ])('%s: its line, its colour and its buttons', async (_, status, line, colour, check, install) => {
    await showing(status);
    expect(panel().getByText('1.1.0').tagName).toBe('B');
    expect(panel().getByText(line)).toHaveClass(colour);
    if (check === 'none') expect(checkButton()).toBeNull();
    else expect(checkButton()).toHaveProperty('disabled', check === 'off');
    expect(installButton() !== null).toBe(install);
    // Without a bar the optional chain gives undefined, turned into null here, so one line covers
    // both cases: "42" while downloading, null in the other states.
    expect(panel().queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null).toBe(status.state === 'downloading' ? '42' : null);
  });

  it('shows an unknown version and percent as empty and 0 while a download starts', async () => {
    await showing({ state: 'downloading' });
    expect(panel().getByText('Downloading version … 0%')).toBeInTheDocument();
  });

  it('shows nothing until the status is known', async () => {
    // Mounted without the helper, because the helper would push a status and hide the empty first
    // render that is tested here.
    mountSettings({ at: '/settings?tab=Updates' });
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
    expect(await screen.findByText('Waiting to check.')).toBeInTheDocument();
  });

  it('"Check now" asks the host once and waits, ignoring a failed request', async () => {
    const { bridge } = await showing({ state: 'none' });
    // The promise runs its executor at once, so fail is set before the click. TypeScript cannot
    // see that, hence the "!". Holding the rejection back keeps the request open long enough to
    // see the button disabled.
    let fail!: (e: Error) => void;
    bridge.update.check.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await userEvent.click(checkButton()!);
    expect(bridge.update.check).toHaveBeenCalledTimes(1);
    expect(checkButton()).toBeDisabled();
    await act(async () => fail(new Error('socket closed')));
    expect(checkButton()).toBeEnabled();
    // A failed check raises no message of its own, unlike a refused install, which the next test
    // finds as an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Restart & update" installs, and shows a refusal translated in red', async () => {
    const { bridge } = await showing({ state: 'ready', version: '1.2.0' }, 'ur');
    // The host refuses in English; the alert below must be in Urdu, which shows that the tab
    // translates the text it gets back.
    bridge.update.install.mockResolvedValue({ ok: false, error: 'No update is ready to install.' } as never);
    await userEvent.click(panel().getByRole('button', { name: 'ری اسٹارٹ اور اپ ڈیٹ' }));
    expect(bridge.update.install).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('انسٹال کرنے کے لیے کوئی اپ ڈیٹ تیار نہیں۔');
  });

  it('a phone build offers its download the same way', async () => {
    const { bridge } = await showing({ state: 'apk', version: '2.0.0' });
    const line = panel().getByText(/^Version 2\.0\.0 is available/);
    expect(line).toHaveClass('font-semibold', 'text-green-700');
    await userEvent.click(panel().getByRole('button', { name: 'Download & install' }));
    expect(bridge.update.install).toHaveBeenCalledTimes(1);
  });

  it('says when it last checked, and links to the manual and the help pages', async () => {
    await showing({ state: 'none', checkedAt: '2026-12-30T10:00:00.000Z' });
    // The hour is left open because it follows the time zone of the machine running the test. The
    // day holds for zones from UTC-10 to UTC+13, since the check was at 10:00 UTC.
    expect(panel().getByText(/^Last checked: 30\/12\/2026 \d\d:\d\d$/)).toBeInTheDocument();
    expect(panel().getByRole('link', { name: 'User manual (PDF)' })).toHaveAttribute('href', MANUAL_URL);
    expect(panel().getByRole('link', { name: 'Help Center' })).toHaveAttribute('target', '_blank');
    expect(HELP_URL).toMatch(/^https:\/\//);
  });
});
