/*
 * Drives the tools through the rendered page, finding fields by role and label and reading back
 * the text a user would see. `mount` wraps a component in the app state with fixture settings and
 * a rate card, and the small helpers look elements up afresh at each call, so they keep working
 * after a tab or panel is remounted. Expected figures are written out by hand, which pins the
 * rounding as well as the formulas.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RateCard } from '../../../main/db/rows';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { UR } from '../../i18n/ur';
import { rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { CalcPanelButton } from './CalcPanelButton';
import { TOOL_TABS, Tools } from './Tools';

/**
 * The defaults fill in only for undefined, so passing `rate: null` really mounts the app without a
 * day's rate.
 */
function mount(ui: ReactNode, { rate = rateCard(), settings = settingsWith({ units: { weightDisplay: 'g' } }) }: { rate?: RateCard | null; settings?: ShopSettings } = {}) {
  return render(<AppProvider status={statusWith({ settings, rate })}>{ui}</AppProvider>);
}

const box = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Strips the invisible direction-isolate marks, so that formatted rupee and weight texts can be
 * compared with plain strings.
 */
const noMarks = (s: string | null) => (s ?? '').replace(/[\u2066\u2069]/g, '');

/**
 * Clears first because typing appends to what the box already holds, such as a starting figure.
 */
async function retype(name: string | RegExp, text: string) {
  await userEvent.clear(box(name));
  await userEvent.type(box(name), text);
}

describe('Tools card', () => {
  it('opens on the converter in full form and on the calculator in compact form; each tab has an Urdu label', () => {
    mount(<Tools />);
    expect(screen.getByText('Calculator & converter')).toBeInTheDocument();
    expect(tab('Weight converter')).toHaveAttribute('aria-selected', 'true');
    // Collects the labels missing from the Urdu table and expects none, so a failure names them.
    expect(TOOL_TABS.map((t) => t.label).filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });

  // Leaving the tab unmounts the calculator, since the tool is keyed by tab; the typed 12 must not
  // come back.
  it('a tool opened again starts afresh', async () => {
    mount(<Tools compact />);
    expect(screen.queryByText('Calculator & converter')).toBeNull();
    expect(tab('Calculator')).toHaveAttribute('aria-selected', 'true');
    await userEvent.type(box('Calculator'), '12');
    await userEvent.click(tab('Price check'));
    await userEvent.click(tab('Calculator'));
    expect(box('Calculator')).toHaveValue('');
  });
});

describe('Converter', () => {
  it('1 tola at 11.6638 g is 11.664 g; the other fields follow the rounded grams while the typed one keeps its text', async () => {
    mount(<Tools />);
    await retype('Tola', '1');
    // Grams are rounded first: 1 tola is 11.664 g, and 11.664 / (11.6638 / 96) gives 96.002 ratti
    // instead of 96. Masha and ounces hide the same small excess in their rounding.
    expect([box('Grams').value, box('Tola').value, box('Masha').value, box('Ratti').value, box('Ounce (troy)').value]).toEqual([
      '11.664', '1', '12', '96.002', '0.375',
    ]);
    expect(noMarks(screen.getByText(/^Tola-masha-ratti/).textContent)).toBe('Tola-masha-ratti: 1 T 0 M 0 R');
    // The sentence is split over several text nodes, so it is matched on the element's whole text.
    // The tag check leaves out the inner element, which has the same text.
    expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === '1 tola = 11.6638 g · 12 masha · 96 ratti')).toBeInTheDocument();
  });

  it('in Urdu the tola reference line is one left-to-right run, so each figure stays by its unit', () => {
    mount(<Tools />, { settings: settingsWith({ uiLang: 'ur', units: { weightDisplay: 'g' } }) });
    // A mark after each Urdu word, or the figure after it would count as Arabic and swap sides.
    const line = screen.getByText(
      (_, el) => el?.tagName === 'BDI' && el.textContent === `1 ${UR.tola}\u200E = 11.6638 g · 12 ${UR.masha}\u200E · 96 ${UR.ratti}\u200E`,
    );
    expect(line).toHaveAttribute('dir', 'ltr');
  });

  // A ratti of about 0.1215 g rounds to 0.121 g, which would read back as 0.996 ratti; the typed
  // box must still say 1.
  it('1 troy ounce is 31.104 g; a ratti typed keeps its own figure', async () => {
    mount(<Tools />);
    await retype('Ounce (troy)', '1');
    expect(box('Grams')).toHaveValue('31.104');
    await retype('Ratti', '1');
    expect([box('Ratti').value, box('Grams').value]).toEqual(['1', '0.121']);
  });

  it('10 g at 21K holds 8.750 g of fine gold (87.5%); 24K is (100.0%)', async () => {
    mount(<Tools />);
    await retype('Grams', '10');
    expect(screen.getByText('8.750 g')).toBeInTheDocument();
    expect(screen.getByText('(87.5%)')).toBeInTheDocument();
    // The option is picked by its visible text; the value behind it is 24.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fine gold in' }), '24K');
    expect(screen.getByText('10.000 g')).toBeInTheDocument();
    expect(screen.getByText('(100.0%)')).toBeInTheDocument();
  });
});

describe('PriceCheck', () => {
  // With no karat rows on the card, lower karats have to be worked out from the 24K price. Silver
  // is priced at 0 to reach the zero-rate case.
  const per10g = rateCard({ unit: '10g', gold24_sell: 100000, gold24_buy: 98000, silver_sell: 0, silver_buy: 0, karats: [] });

  it('values 10 g of 24K at Rs 100,000 per 10 g, a tenth more with 10% making, and Rs 50,000 buys 5.000 g', async () => {
    mount(<Tools />, { rate: per10g });
    await userEvent.click(tab('Price check'));
    // The picker opens at 21K, so 24K has to be chosen before the round figures apply.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Karat' }), '24K');
    expect(noMarks(screen.getByText(/per 10 g →/).textContent)).toBe('Rs 100,000 per 10 g → Rs 10,000.00 / g');
    await userEvent.type(screen.getByPlaceholderText('0.000'), '10');
    const value = screen.getByText('Metal value').parentElement!;
    expect(value).toHaveTextContent('Rs 100,000');
    // At 0% the making line is left out altogether, not shown with an equal amount.
    expect(within(value).queryByText(/With making/)).toBeNull();
    await retype('Making %', '10');
    expect(value).toHaveTextContent('With making Rs 110,000');
    await retype('Rupees → weight', '50000');
    // Neighbouring blocks join without a space in the text content, hence "Buys5.000 g0 T". 5 g is
    // 0.4287 tola, which is 5.144 masha, and the 0.144 masha left over is 1.15 ratti.
    expect(screen.getByText('Buys').parentElement).toHaveTextContent('Buys5.000 g0 T 5 M 1.15 R');
  });

  it('starts at 21K, works 21K out from 24K, and keeps the karat across silver; a rate of 0 buys 0.000 g', async () => {
    mount(<Tools />, { rate: per10g });
    await userEvent.click(tab('Price check'));
    expect(screen.getByRole('combobox', { name: 'Karat' })).toHaveValue('21');
    // 21K comes to 100,000 × 21 / 24 = 87,500 per 10 g.
    expect(noMarks(screen.getByText(/per 10 g →/).textContent)).toBe('Rs 87,500 per 10 g → Rs 8,750.00 / g');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Karat' }), '18K');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Metal' }), 'silver');
    expect(screen.queryByRole('combobox', { name: 'Karat' })).toBeNull();
    await retype('Rupees → weight', '5000');
    // Silver's rate is 0 here, so Rs 5,000 must show as no weight and not as Infinity.
    expect(screen.getByText('Buys').parentElement).toHaveTextContent('0.000 g');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Metal' }), 'gold');
    // Still 18 although the picker was removed while silver was chosen: the karat belongs to the
    // price check, not to the select.
    expect(screen.getByRole('combobox', { name: 'Karat' })).toHaveValue('18');
  });

  it('without a day\'s rate is only its sentence, while the converter and the calculator work', async () => {
    mount(<Tools />, { rate: null });
    await userEvent.click(tab('Price check'));
    expect(screen.getByText("Enter today's gold rate first — every bill is priced from it.")).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    await userEvent.click(tab('Calculator'));
    await userEvent.type(box('Calculator'), '2+2');
    // An `output` element has the role status, which is how the result line is found.
    expect(screen.getByRole('status')).toHaveTextContent('= 4');
  });
});

describe('Calc', () => {
  const line = () => box('Calculator');
  const result = () => screen.getByRole('status').textContent;
  // A name given as a string must match in full, so "=" finds the equals key and not a tape entry
  // such as "1+1 = 2".
  const key = (k: string) => userEvent.click(screen.getByRole('button', { name: k }));

  // Separators are dropped when the line is read, so 1,000 counts as one figure. The tape keeps
  // the text as typed, while the line gets the bare 2000.
  it('1,000×2 shows = 2,000; "=" leaves 2000 on the line and puts the pair on the tape', async () => {
    mount(<Tools compact />);
    await userEvent.type(line(), '1,000×2');
    expect(result()).toBe('= 2,000');
    await key('=');
    expect(line()).toHaveValue('2000');
    expect(screen.getByRole('button', { name: '1,000×2 = 2,000' })).toBeInTheDocument();
  });

  it('the keypad builds the line; C and ⌫ clear; Escape empties it and Enter works as =', async () => {
    mount(<Tools compact />);
    for (const k of ['(', '1', '+', '2', ')', '×', '3', '%']) await key(k);
    // The percent belongs to the 3 alone: 3 × 0.03 = 0.09. Taking the sign off again leaves 3 × 3
    // = 9.
    expect(line()).toHaveValue('(1+2)×3%');
    expect(result()).toBe('= 0.09');
    await key('⌫');
    expect(result()).toBe('= 9');
    await key('C');
    expect(line()).toHaveValue('');
    await userEvent.type(line(), '2/3{Enter}');
    expect(line()).toHaveValue('0.667');
    await userEvent.type(line(), '{Escape}');
    expect(line()).toHaveValue('');
  });

  it('shows no result for an unreadable line and "=" then does nothing', async () => {
    mount(<Tools compact />);
    await userEvent.type(line(), '5.');
    expect(result()).toBe('');
    await key('=');
    expect(line()).toHaveValue('5.');
    // The hint stands in for an empty tape, so seeing it proves that nothing was recorded.
    expect(screen.getByText('Type with the keyboard too — Enter for =, Esc to clear.')).toBeInTheDocument();
  });

  it('keeps the newest 6 results; an entry puts its value back unrounded', async () => {
    mount(<Tools compact />);
    // Escape clears the rounded result that Enter leaves behind; without it the next figure would
    // be typed on after 0.333.
    for (const n of ['1', '2', '3', '4', '5', '6', '7']) await userEvent.type(line(), `${n}/3{Enter}{Escape}`);
    const entries = within(screen.getByText('Recent').parentElement!).getAllByRole('button');
    // Seven results were entered, so 1/3, the oldest, has fallen off.
    expect(entries.map((e) => e.textContent)).toEqual(['7/3 = 2.333', '6/3 = 2', '5/3 = 1.667', '4/3 = 1.333', '3/3 = 1', '2/3 = 0.667']);
    fireEvent.click(entries[0]);
    // The entry reads 2.333, but the line receives the full quotient from the tape.
    expect(line()).toHaveValue(String(7 / 3));
  });
});

describe('CalcPanelButton', () => {
  it('opens the compact tools beside the page and closing drops their state', async () => {
    mount(<CalcPanelButton />);
    const button = screen.getByRole('button', { name: 'Calculator' });
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    const panel = screen.getByRole('complementary', { name: 'Calculator & converter' });
    // Enter leaves 12 on the line and an entry on the tape, so both can be checked after closing.
    await userEvent.type(within(panel).getByRole('textbox', { name: 'Calculator' }), '12{Enter}');
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('complementary')).toBeNull();

    await userEvent.click(button);
    const again = screen.getByRole('complementary');
    expect(within(again).getByRole('textbox', { name: 'Calculator' })).toHaveValue('');
    expect(within(again).queryByRole('button', { name: /= 12/ })).toBeNull();
    // Closes with the page-head button this time, the cross having been used above.
    await userEvent.click(button);
    expect(screen.queryByRole('complementary')).toBeNull();
  });
});
