/*
 * Tests the two start gates, StartPin and Login, through the PIN pad they share. Each test sets a
 * fake bridge, mounts a gate inside AppProvider with a chosen status, then types or presses keys
 * and checks the field, the alert and the calls sent. The bridge gives canned answers, so these
 * tests cover what the gates do with a refusal and not how a PIN is checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../../main/api/app';
import { fakeBridge, loginAs, settingsWith, statusWith } from '../../testing/fixtures';
import { AppProvider } from '../state';
import { Login } from './Login';
import { StartPin } from './StartPin';

// Keeps a reload from reaching the test window and makes the page count as an ordinary one.
vi.mock('../page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

const WRONG = { ok: false as const, error: 'Wrong PIN.', code: 'pin_wrong' };
const field = () => screen.getByLabelText('PIN') as HTMLInputElement;
/**
 * Presses one key at a time and waits for each, because a key adds its digit to the PIN of the
 * latest render.
 */
const press = async (...keys: string[]) => {
  for (const k of keys) await userEvent.click(screen.getByRole('button', { name: k }));
};

/**
 * Returns the onOpen spy, so a test can check whether the gate let the user through.
 */
function mountStartPin(status: AppStatus = statusWith()) {
  const onOpen = vi.fn();
  render(
    <AppProvider status={status}>
      <StartPin onOpen={onOpen} />
    </AppProvider>,
  );
  return onOpen;
}

describe('StartPin', () => {
  it('shows the shop, takes digits from the keypad up to six, and drops the last with Delete', async () => {
    fakeBridge();
    mountStartPin();
    expect(screen.getByRole('heading', { name: 'Noor Jewellers' })).toBeInTheDocument();
    expect(field()).toHaveFocus();
    // Seven presses against a limit of six: pinDigits cuts 1234567 to 123456.
    await press('1', '2', '3', '4', '5', '6', '7');
    expect(field().value).toBe('123456');
    await press('Delete');
    expect(field().value).toBe('12345');
    // The letter is dropped and the digit kept, so 12345 becomes 123459; typing and the keypad
    // pass through the same filter.
    await userEvent.type(field(), 'a9');
    expect(field().value).toBe('123459');
  });

  it('a wrong PIN shows the translated sentence and clears the field; typing clears the sentence', async () => {
    const { bridge } = fakeBridge(() => WRONG);
    // With Urdu as the interface language, the alert shows that the gate translates the service's
    // English sentence.
    const onOpen = mountStartPin(statusWith({ settings: settingsWith({ uiLang: 'ur' }) }));
    await userEvent.type(field(), '9999{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('غلط PIN۔');
    expect(field().value).toBe('');
    expect(onOpen).not.toHaveBeenCalled();
    // Over the bridge itself: no second prompt and no reload for a wrong PIN.
    expect(bridge.call).toHaveBeenCalledTimes(1);
    // One new digit is enough to remove the old refusal.
    await press('1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('an empty PIN sends nothing', async () => {
    const { bridge } = fakeBridge();
    mountStartPin();
    // The gate returns before the bridge when the PIN is empty, so no refusal is shown either.
    await press('Open');
    expect(bridge.call).not.toHaveBeenCalled();
  });

  it('the shop with only an Urdu name shows that name', () => {
    fakeBridge();
    // An empty English name is falsy, so the heading falls back to the Urdu one.
    mountStartPin(statusWith({ settings: settingsWith({ shop: { nameEn: '', nameUr: 'نور جیولرز' } }) }));
    expect(screen.getByRole('heading', { name: 'نور جیولرز' })).toBeInTheDocument();
  });
});

describe('Login', () => {
  function mountLogin(auth: AppStatus['auth']) {
    render(
      <AppProvider status={statusWith({ auth })}>
        <Login />
      </AppProvider>,
    );
  }

  it('starts with the only user chosen', () => {
    fakeBridge();
    // Login mode with nobody in yet and the user list cut to one, the case in which Login chooses
    // by itself.
    mountLogin({ ...loginAs('owner'), user: null, users: [{ id: 4, name: 'Hamid', role: 'owner' }] });
    expect(screen.getByRole('button', { name: /Hamid/ })).toHaveAttribute('aria-pressed', 'true');
    expect(field()).toBeInTheDocument();
  });

  it('with several users shows no PIN until one is chosen; choosing another clears the PIN and the error', async () => {
    const { bridge } = fakeBridge(() => WRONG);
    mountLogin({ ...loginAs('manager', 'Sana'), user: null });
    // The button's text is the name followed directly by the role label; this user is named Owner
    // and is also an owner.
    expect(screen.getByRole('button', { name: /Owner/ })).toHaveTextContent('OwnerOwner');
    expect(screen.getByRole('button', { name: /Sana/ })).toHaveTextContent('SanaManager');
    expect(screen.queryByLabelText('PIN')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /Sana/ }));
    await userEvent.type(field(), '1111{Enter}');
    // The id sent is that of the pressed button, here 2 for Sana.
    expect(bridge.call).toHaveBeenCalledWith('auth.login', { userId: 2, pin: '1111' });
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN.');
    expect(field().value).toBe('');

    await userEvent.click(screen.getByRole('button', { name: /Owner/ }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A digit is typed for Owner first, so the empty field after switching back to Sana proves
    // that the choice cleared it.
    await press('3');
    await userEvent.click(screen.getByRole('button', { name: /Sana/ }));
    expect(field().value).toBe('');
  });
});
