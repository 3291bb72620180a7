/*
 * Drives the pairing form as a user would, with a fake bridge whose pair function is scripted by
 * each test. One test follows a pairing from half-typed code to restart; the others check what a
 * refusal puts on screen, in Urdu.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../../app/state';
import { fakeBridge, settingsWith, statusWith } from '../../../testing/fixtures';
import { CounterJoin } from './CounterJoin';

// The restart is replaced by a mock, so a successful pairing can be observed without reloading the
// test page.
vi.mock('../../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
const page = await import('../../../app/page');

function mount(pair: (r: { host: string; code: string; name: string }) => unknown, lang: 'en' | 'ur' = 'en') {
  const { bridge } = fakeBridge();
  // Wrapped in vi.fn so that a test can check the exact request after the form has cleaned it.
  const counter = { pair: vi.fn(async (r: { host: string; code: string; name: string }) => pair(r)) };
  Object.assign(bridge, { counter });
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang }) })}>
      <CounterJoin />
    </AppProvider>,
  );
  return { counter };
}

describe('CounterJoin', () => {
  it('connects only with an address and a 6-digit code, sends the name trimmed, and restarts on success', async () => {
    const { counter } = mount(() => ({ ok: true, link: { host: '192.168.1.5:47820', shop: 'Noor', name: 'Front', pairedAt: '' } }));
    const connect = screen.getByRole('button', { name: 'Connect to the shop PC' });
    await userEvent.type(screen.getByLabelText('Shop PC address'), '192.168.1.5');
    // The hyphen and the space are dropped, which leaves five digits, one short of enabling the
    // button.
    await userEvent.type(screen.getByLabelText('Pairing code'), '12-34 5');
    expect(screen.getByLabelText('Pairing code')).toHaveValue('12345');
    expect(connect).toBeDisabled();
    // Appends to 12345: the 6 completes the code and the 7 is cut off.
    await userEvent.type(screen.getByLabelText('Pairing code'), '67');
    expect(screen.getByLabelText('Pairing code')).toHaveValue('123456');
    await userEvent.type(screen.getByLabelText('Name for this device'), '  Front  ');
    await userEvent.click(connect);
    expect(counter.pair).toHaveBeenCalledWith({ host: '192.168.1.5', code: '123456', name: 'Front' });
    // This file does not clear the mock, so the count of 1 also relies on no earlier test pairing
    // successfully.
    expect(page.reloadAtStart).toHaveBeenCalledTimes(1);
  });

  // An empty error is falsy, so the second case reaches the form's own fallback sentence.
  it.each([
    ['its error, translated', { ok: false, error: 'Type the 6-digit pairing code shown on the shop PC.' }, 'دکان کے کمپیوٹر پر دکھایا گیا 6 ہندسوں کا کوڈ لکھیں۔'],
    ['"Could not pair." when it has none', { ok: false, error: '' }, 'جوڑا نہیں جا سکا۔'],
  ])('a refusal shows %s', async (_, answer, shown) => {
    mount(() => answer, 'ur');
    await userEvent.type(screen.getByLabelText('دکان کے کمپیوٹر کا پتا'), 'shop-pc');
    await userEvent.type(screen.getByLabelText('جوڑنے کا کوڈ'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'دکان کے کمپیوٹر سے جوڑیں' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });
});
