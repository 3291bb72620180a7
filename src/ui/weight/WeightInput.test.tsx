/*
 * Drives the weight box as a user would, and checks the text that `useWeight` gives for a weight.
 * The parent component holds the grams, so typed parts travel up through `onChange` and come back
 * as the value. The display setting decides the mode the box opens in, and the interface language
 * decides the unit names.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../app/state';
import { settingsWith, statusWith } from '../testing/fixtures';
import { useWeight } from './useWeight';
import { WeightInput } from './WeightInput';

type Display = 'g' | 'tmr' | 'both';

/**
 * Plays the form around the control. The spy sees just what the control reports, because the two
 * buttons set the weight directly, as a change from outside would.
 */
function Harness({ display = 'tmr', lang = 'en', start = 0, spy }: { display?: Display; lang?: 'en' | 'ur'; start?: number; spy?: (g: number) => void }) {
  const [g, setG] = useState(start);
  return (
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang, units: { weightDisplay: display } }) })}>
      <WeightInput label="Gross weight" value={g} onChange={(n) => { spy?.(n); setG(n); }} />
      <button type="button" onClick={() => setG(11.6638)}>scale</button>
      <button type="button" onClick={() => setG(0)}>reset</button>
    </AppProvider>
  );
}

const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('WeightInput', () => {
  it('opens in tola-masha-ratti for "tmr" and gives grams of all three parts, not carried over', async () => {
    const spy = vi.fn();
    render(<Harness spy={spy} />);
    await userEvent.type(box('Tola'), '1');
    await userEvent.type(box('Masha'), '6');
    await userEvent.type(box('Ratti'), '4');
    // 11.6638 × (1 + 6/12 + 4/96) = 17.9817, rounded to 17.982.
    expect(spy).toHaveBeenLastCalledWith(17.982);
    expect(screen.getByText(/17\.982 g/)).toBeInTheDocument();

    await userEvent.clear(box('Masha'));
    await userEvent.type(box('Masha'), '15');
    expect(box('Masha').value).toBe('15');
    // 15 masha stay 15 instead of turning into 1 tola 3 masha: 11.6638 × (1 + 15/12 + 4/96) =
    // 26.7295, rounded to 26.73.
    expect(spy).toHaveBeenLastCalledWith(26.73);
  });

  it('typing 0 in a part leaves it empty; a weight set from outside shows in the parts', async () => {
    render(<Harness />);
    await userEvent.type(box('Tola'), '0');
    // The weight is 0 before and after this key, yet the typed 0 must stay visible.
    expect(box('Tola').value).toBe('0');
    await userEvent.click(screen.getByText('scale'));
    // 11.6638 g is one whole tola, and parts that come to zero show as empty boxes.
    expect([box('Tola').value, box('Masha').value, box('Ratti').value]).toEqual(['1', '', '']);
    await userEvent.click(screen.getByText('reset'));
    expect([box('Tola').value, box('Masha').value, box('Ratti').value]).toEqual(['', '', '']);
  });

  it.each(['g', 'both'] as const)('opens in grams for %s, rounds to 3 decimals and shows the parts under it', async (display) => {
    const spy = vi.fn();
    render(<Harness display={display} spy={spy} />);
    const field = screen.getByPlaceholderText('0.000');
    await userEvent.click(field);
    // Pasting hands over the whole number in one change, so the rounding is seen on the full text
    // and not key by key.
    await userEvent.paste('1.23456');
    expect(spy).toHaveBeenLastCalledWith(1.235);
    // 1.235 / 11.6638 × 96 = 10.16 ratti, which is 1 masha of 8 ratti and 2.16 over.
    expect(screen.getByText(/0 T 1 M 2\.16 R/)).toBeInTheDocument();
  });

  it('the switches change the mode of this control alone', async () => {
    render(<Harness display="g" start={11.6638} />);
    await userEvent.click(screen.getByRole('button', { name: 'T-M-R' }));
    expect(box('Tola').value).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: 'g' }));
    // The fourth decimal survives the trip through the parts: switching modes alone does not round
    // the weight.
    expect((screen.getByPlaceholderText('0.000') as HTMLInputElement).value).toBe('11.6638');
  });

  it('shows no scale button where no scale is chosen', () => {
    render(<Harness />);
    expect(screen.queryByRole('button', { name: 'Weight from the scale' })).toBeNull();
  });

  it('in Urdu labels the parts in Urdu and keeps the boxes left to right', () => {
    render(<Harness lang="ur" />);
    const tola = box('تولہ');
    expect(tola.closest('[dir="ltr"]')).not.toBeNull();
  });
});

function Shown({ g, display, lang = 'en' }: { g: number; display: Display; lang?: 'en' | 'ur' }) {
  return (
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang, units: { weightDisplay: display } }) })}>
      <Show g={g} />
    </AppProvider>
  );
}

/**
 * The hook reads the app state, so it has to run in a component below the provider. An `output`
 * element has the role `status`, by which the case finds it.
 */
function Show({ g }: { g: number }) {
  const w = useWeight();
  return <output>{w(g)}</output>;
}

describe('useWeight', () => {
  it.each([
    ['g', 'en', '\u206617.982 g\u2069'],
    ['tmr', 'en', '\u20661 T 6 M 4 R\u2069'],
    ['both', 'en', '\u206617.982 g · 1 T 6 M 4 R\u2069'],
    ['tmr', 'ur', '\u20661 تولہ\u200e 6 ماشہ\u200e 4 رتی\u200e\u2069'],
  ] as const)('%s in %s shows %j', (display, lang, text) => {
    render(<Shown g={17.982} display={display} lang={lang} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});
