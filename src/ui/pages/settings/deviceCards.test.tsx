/*
 * Drives the printer card and the scale card against a fake serial port, checking both the screen
 * and what ends up stored or written to the port. Each test mounts one card inside the app state,
 * clicks as a user would and waits for the messages that follow. The device modules keep their
 * connection outside React, so unmounting a card is not enough: the hooks around each test reset
 * the printer and the scale.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/state';
import { closeScale, forgetScale } from '../../devices/scale';
import { FakePort, installSerial, removeSerial } from '../../devices/testing/fakeSerial';
import { disconnect, loadThermal, saveThermal } from '../../devices/thermal';
import { Toaster } from '../../kit';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { ScaleCard } from './ScaleCard';
import { ThermalCard } from './ThermalCard';

/**
 * The toasts are mounted beside the card, so messages shown outside it can be found as well.
 */
function mount(card: 'thermal' | 'scale') {
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ shop: { logoOn: { thermal: false } } }) })}>
      {card === 'thermal' ? <ThermalCard /> : <ScaleCard />}
      <Toaster />
    </AppProvider>,
  );
}

beforeEach(async () => {
  // The storage is emptied before the printer settings are loaded and saved again, so what one
  // test stored does not reach the next.
  localStorage.clear();
  await disconnect();
  saveThermal(loadThermal());
});
afterEach(async () => {
  // The scale is closed while the fake serial is still installed; removing the serial first would
  // take it away under an open connection.
  await closeScale();
  forgetScale();
  removeSerial();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ThermalCard', () => {
  it('offers only the links, the width and a disabled switch until a printer is chosen, then tests and forgets it', async () => {
    const port = new FakePort();
    installSerial([port]);
    mount('thermal');
    expect(screen.getByText('No receipt printer chosen yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Test print/ })).toBeNull();
    expect(screen.queryByLabelText('Speed (baud)')).toBeNull();
    const switchBox = screen.getByRole('checkbox', { name: 'Print 80 / 58 mm receipts on this printer' });
    expect(switchBox).toBeDisabled();

    await userEvent.click(button('Paired Bluetooth / COM port'));
    expect(await screen.findByRole('status')).toHaveTextContent('Connected: COM port');
    expect(screen.getByText('COM port', { selector: 'b' }).parentElement).toHaveTextContent('COM port (COM port)');
    expect(switchBox).toBeEnabled();
    // Nobody clicked the box: choosing a printer also switches it on.
    expect(switchBox).toBeChecked();
    expect(screen.getByLabelText('Speed (baud)')).toBeInTheDocument();

    await userEvent.click(button(/Test print/));
    await screen.findByText('Test slip sent.');
    // The notice alone could appear without any output, so the bytes that reached the port are
    // checked too.
    expect(port.written.length).toBeGreaterThan(0);

    await userEvent.click(button('Forget'));
    expect(screen.getByText('No receipt printer chosen yet.')).toBeInTheDocument();
    expect(loadThermal()).toMatchObject({ on: false, id: '', via: 'serial' });
  });

  it('disables every button while the test runs, and shows a failure in red', async () => {
    saveThermal({ ...loadThermal(), on: true, via: 'serial', id: 'COM9', name: 'MTP-II' });
    // Assigned only when requestPort runs, so it can be called only after the click on "Test
    // print". Until then the promise stays pending and holds the card in its busy state.
    let release!: () => void;
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: { requestPort: () => new Promise((_, reject) => (release = () => reject(new Error('No port selected.')))) },
    });
    mount('thermal');
    await userEvent.click(button(/Test print/));
    expect(button('Printing…')).toBeDisabled();
    // Buttons outside a section, such as one belonging to a toast, are not part of the card and
    // are left out.
    for (const b of screen.getAllByRole('button').filter((b) => b.closest('section'))) expect(b).toBeDisabled();
    act(() => release());
    // The port's own "No port selected." is replaced by a sentence naming the saved id, COM9, not
    // the name MTP-II.
    expect(await screen.findByRole('alert')).toHaveTextContent('COM9 was not found. Is the printer paired and switched on?');
    expect(button(/Test print/)).toBeEnabled();
  });

  it('saves a new width at once', async () => {
    mount('thermal');
    await userEvent.selectOptions(screen.getByLabelText('Paper width'), '80mm');
    // There is no save button to press: the choice itself writes the stored settings.
    expect(loadThermal().width).toBe('80mm');
    expect(screen.getByRole('option', { name: '80 mm (42 letters a line)' })).toBeInTheDocument();
  });
});

describe('ScaleCard', () => {
  it('is absent where there are no serial ports', () => {
    removeSerial();
    mount('scale');
    expect(screen.queryByText('Scale')).toBeNull();
  });

  it('follows the readings live, marking a moving one', async () => {
    const port = new FakePort();
    installSerial([port]);
    mount('scale');
    await userEvent.click(button('Connect scale'));
    await screen.findByText('Connected: COM port');
    // Looked up afresh on each call, so a check does not hold on to an element that a new reading
    // has replaced.
    const line = () => screen.getByText('COM port', { selector: 'b' }).parentElement!;
    expect(line()).toHaveTextContent('waiting for a reading…');
    // The same weight is sent twice and only the prefix differs: US shows as moving, ST as
    // settled. In both, +0012.345 loses its sign and leading zeros.
    act(() => port.send('US,GS,+0012.345 g\r\n'));
    await within(line()).findByText('12.345 g (moving)');
    act(() => port.send('ST,GS,+0012.345 g\r\n'));
    // A string must match the whole text, so "12.345 g (moving)" would not satisfy this.
    await within(line()).findByText('12.345 g');
    expect(button('Change scale')).toBeEnabled();
  });
});
