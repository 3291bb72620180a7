/*
 * Drives the chooser through the same module functions its callers use and checks what the dialog
 * shows and what the opener's promise resolves to. Each test mounts the component first, opens a
 * choice, feeds it devices and then picks, cancels or replaces it. The chooser's state lives
 * outside the rendered tree, so every change to it is wrapped in `act` and every test ends by
 * closing it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProvider } from '../app/state';
import { settingsWith, statusWith } from '../testing/fixtures';
import { chooserDone, openChooser, setChooser } from './chooser';
import { ThermalChooser } from './ThermalChooser';

function mount(lang: 'en' | 'ur' = 'en') {
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang }) })}>
      <ThermalChooser />
    </AppProvider>,
  );
}

// Unmounting does not close a choice, so one left open, as in the Bluetooth list test, would still
// be there for the next test.
afterEach(() => act(() => chooserDone(null)));

describe('ThermalChooser', () => {
  it('shows each entry once by name and note, and answers the pick', async () => {
    mount();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openChooser('COM ports on this computer');
      setChooser({
        searching: false,
        list: [
          { id: 'a', name: 'MTP-II', note: 'COM3' },
          { id: 'b', name: 'MTP-II', note: 'COM3' },
          { id: 'c', name: 'MTP-II', note: 'COM4' },
          { id: 'd', name: 'USB printer', note: '' },
        ],
      });
    });
    expect(screen.getByRole('dialog', { name: 'COM ports on this computer' })).toBeInTheDocument();
    // Only the device entries carry `dir`, which leaves Cancel out.
    const entries = screen.getAllByRole('button').filter((b) => b.hasAttribute('dir'));
    expect(entries.map((b) => b.textContent)).toEqual(['MTP-IICOM3', 'MTP-IICOM4', 'USB printer']);
    await userEvent.click(entries[1]);
    // Entry "b" was dropped as a repeat of "a", so index 1 is "c".
    await expect(answer).resolves.toEqual({ id: 'c', name: 'MTP-II', note: 'COM4' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps searching on a Bluetooth list, and says nothing was found for an empty finished one', () => {
    mount();
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait on it.
    act(() => void openChooser('Bluetooth printers nearby'));
    act(() => setChooser({ list: [] }));
    expect(screen.getByText('Searching… switch the printer on and keep it close.')).toBeInTheDocument();
    act(() => setChooser({ searching: false }));
    expect(screen.getByText(/^Nothing found\./)).toBeInTheDocument();
  });

  it('answers nothing on Escape, and when a new choice replaces an open one', async () => {
    mount('ur');
    let scale: Promise<unknown> = Promise.resolve();
    act(() => void (scale = openChooser('Choose the scale’s COM port')));
    expect(screen.getByRole('dialog', { name: 'ترازو کا COM پورٹ چنیں' })).toBeInTheDocument();
    let printer: Promise<unknown> = Promise.resolve();
    act(() => void (printer = openChooser('Bluetooth printers nearby')));
    await expect(scale).resolves.toBeNull();
    expect(screen.getByRole('dialog', { name: 'قریب کے بلوٹوتھ پرنٹر' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(printer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
