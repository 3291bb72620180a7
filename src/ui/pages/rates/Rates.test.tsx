/*
 * Tests the rates screen and its history table through the rendered page, with a fake bridge
 * standing in for the service. mount wires it all up: it records every call, answers from the
 * test's own handlers or the defaults, and remembers the last saved rate so that later reads
 * return it. The tests then type into fields found by their accessible names and check the visible
 * figures, the toasts and the arguments sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStatus } from '../../../main/api/app';
import type { ApiResult } from '../../../main/api/errors';
import type { RateCard } from '../../../main/api/rates';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider, useApp } from '../../app/state';
import { Toaster } from '../../kit';
import { fakeBridge, rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { Rates } from './Rates';

afterEach(() => {
  // Clears the global after each test so that nothing left there reaches the next one.
  delete window.orbela;
});

/**
 * The karats set here decide both the rows of the rate table and the columns of the history, and
 * the unit is the one an empty form starts with.
 */
const SHOP = settingsWith({ rates: { unit: '10g', karats: [24, 22, 21, 18] }, live: { on: false } });

type Handler = (args: Record<string, unknown>) => ApiResult;

/** Shows the rate the app state holds, so a test sees what the screen put there. */
function StateRate() {
  const { rate } = useApp();
  return <output aria-label="app rate">{rate ? `${rate.id} ${rate.gold24_sell}` : 'none'}</output>;
}

/**
 * Renders the screen with the state probe and the toaster beside it. The returned sent gives the
 * arguments of every call made under one name, in order.
 */
function mount({ rate = null, settings = SHOP, answers = {} }: { rate?: RateCard | null; settings?: ShopSettings; answers?: Record<string, Handler> } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const status: AppStatus = statusWith({ settings, rate });
  // Moves on when a save succeeds, so the history and status defaults agree with what was saved.
  let latest = rate;
  const defaults: Record<string, Handler> = {
    'rates.history': () => ({ ok: true, data: latest ? [latest] : [] }),
    'app.status': () => ({ ok: true, data: { ...status, rate: latest } }),
  };
  fakeBridge((name, args = {}) => {
    // Recorded before it is answered, so refused calls are counted as well.
    calls.push([name, args]);
    // A test's own handler wins over the default. A name with neither gets a failed result instead
    // of an exception.
    const answer = (answers[name] ?? defaults[name])?.(args) ?? { ok: false, error: `Unknown action ${name}` };
    if (name === 'rates.save' && answer.ok) latest = answer.data as RateCard;
    return answer;
  });
  render(
    <AppProvider status={status}>
      <Rates />
      <StateRate />
      <Toaster />
    </AppProvider>,
  );
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a);
  return { user: userEvent.setup(), sent };
}

const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The selector keeps to spans inside table cells, because the history table has column headers
 * with the same text, such as "22K".
 */
const row = (karat: number) => screen.getByText(`${karat}K`, { selector: 'td span' }).closest('tr')!;
/** A karat row's label, purity and the two worked-out figures. */
const rowText = (karat: number) => Array.from(row(karat).cells).slice(0, 3).map((c) => c.textContent);
/** Puts a text into a field in one go, as a paste does; typing key by key is slow on a busy machine. */
async function enter(user: ReturnType<typeof userEvent.setup>, field: HTMLInputElement, text: string) {
  await user.click(field);
  await user.paste(text);
}
/**
 * Reads error alerts and green success toasts. StateRate's output element has the status role only
 * implicitly, so this attribute selector does not pick it up.
 */
const toasts = () => [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map((el) => el.textContent);

describe('the rates screen', () => {
  it('with no rate starts at the settings unit and zero, and sends nothing without a sell rate', async () => {
    const { user, sent } = mount();
    expect(screen.getByText('No rate entered yet', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Rate unit' })).toHaveValue('10g');
    // A rate of zero is shown as an empty field, not as "0".
    expect([box('24K sell rate').value, box('24K buy rate').value, box('Silver sell rate').value]).toEqual(['', '', '']);
    expect([rowText(24), rowText(22), rowText(18)]).toEqual([
      ['24K (100%)', 'Rs 0', 'Rs 0'],
      ['22K (91.7%)', 'Rs 0', 'Rs 0'],
      ['18K (75%)', 'Rs 0', 'Rs 0'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Save rate' }));
    expect(toasts()).toEqual(['Enter the 24K sell rate.']);
    // The message alone would not prove that the save was held back, so the recorded calls are
    // checked too.
    expect(sent('rates.save')).toEqual([]);
  });

  it('works the karats out as typed, sends a buy of 0 as the sell rate and a cleared own rate as null', async () => {
    // The id and rate here are what the state probe must show after the save: "2 240000".
    const saved = rateCard({ id: 2, unit: 'tola', gold24_sell: 240000, gold24_buy: 240000 });
    const { user, sent } = mount({ answers: { 'rates.save': () => ({ ok: true, data: saved }) } });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Rate unit' }), 'tola');
    await enter(user, box('24K sell rate'), '240000');
    // 240,000 × 21 / 24 = 210,000. The buy column matches because the 24K buy field is still
    // empty.
    expect(rowText(21)).toEqual(['21K (87.5%)', 'Rs 210,000', 'Rs 210,000']);

    await enter(user, box('21K Own sell rate (optional)'), '212000');
    expect(rowText(21)[1]).toBe('Rs 212,000');
    // Clearing the own rate must bring the worked-out 210,000 back, not leave a rate of 0.
    await user.clear(box('21K Own sell rate (optional)'));
    expect(rowText(21)[1]).toBe('Rs 210,000');
    // A typed 0 has to count the same as a cleared field, so 22K is expected below with null on
    // both sides.
    await enter(user, box('22K Own buy rate (optional)'), '0');
    await enter(user, box('Note'), 'association rate');

    await user.click(screen.getByRole('button', { name: 'Save rate' }));
    await screen.findByText('Rate saved. New bills use it from now on.');
    // The buy field was never filled, yet 240,000 is sent for it. Both karats that were touched
    // stay in manual with nulls, while the untouched ones are absent.
    expect(sent('rates.save')).toEqual([
      {
        unit: 'tola', gold24Sell: 240000, gold24Buy: 240000, silverSell: 0, silverBuy: 0, note: 'association rate',
        manual: { '21': { sell: null, buy: null }, '22': { sell: null, buy: null } },
      },
    ]);
    expect(screen.getByRole('status', { name: 'app rate' })).toHaveTextContent('2 240000');
    expect(box('Note')).toHaveValue('');
    // The first status is passed in as a prop, so the single call is the refresh that follows the
    // save.
    expect(sent('app.status')).toHaveLength(1);
    // One read on opening and at least one after saving; the test sets a lower bound, not an exact
    // number.
    expect(sent('rates.history').length).toBeGreaterThanOrEqual(2);
  });

  it('keeps everything typed when the service refuses, and shows its sentence', async () => {
    const error = 'The 24K buy rate (Rs 250,000) is above the sell rate (Rs 240,000).';
    const { user } = mount({ answers: { 'rates.save': () => ({ ok: false, error, code: 'rate_check' }) } });
    await enter(user, box('24K sell rate'), '240000');
    await enter(user, box('24K buy rate'), '250000');
    await enter(user, box('Note'), 'morning');
    await user.click(screen.getByRole('button', { name: 'Save rate' }));
    // Compares the whole list, so an extra success toast would fail the test as well.
    await waitFor(() => expect(toasts()).toEqual([error]));
    expect([box('24K sell rate').value, box('24K buy rate').value, box('Note').value]).toEqual(['240000', '250000', 'morning']);
    // The probe still reads "none", so the refused rate did not get into the app state.
    expect(screen.getByRole('status', { name: 'app rate' })).toHaveTextContent('none');
  });

  it("fills the form from the day's rate, own rates included", () => {
    // 22K has an own sell rate of 226,000, where 24K would work out to 224,583 (245,000 × 22 /
    // 24), so the two cases can be told apart. 21K is not on the card although the shop lists it.
    const rate = rateCard({
      karats: [
        { karat: 24, sell: 245000, buy: 240000, manualSell: null, manualBuy: null },
        { karat: 22, sell: 226000, buy: 224583, manualSell: 226000, manualBuy: null },
      ],
    });
    mount({ rate });
    expect(screen.getByText('Last changed', { exact: false })).toHaveTextContent('Last changed 01/03/2025 10:00');
    expect([box('24K sell rate').value, box('24K buy rate').value, box('22K Own sell rate (optional)').value]).toEqual([
      '245000', '240000', '226000',
    ]);
    // A karat the card does not carry starts with an empty own rate.
    expect(box('21K Own sell rate (optional)')).toHaveValue('');
    expect(rowText(22)[1]).toBe('Rs 226,000');
  });
});

describe('the rate history', () => {
  // The first card lists only 24K and has no silver, which gives the Rs 0 and dash cases; the
  // second uses the fixture's values.
  const history = [
    rateCard({ id: 3, unit: 'g', gold24_sell: 24000, silver_sell: 0, note: '11 am', karats: [{ karat: 24, sell: 24000, buy: 23500, manualSell: null, manualBuy: null }] }),
    rateCard({ id: 2 }),
  ];
  const table = () => within(screen.getByRole('heading', { name: 'Rate history' }).closest('section')!);
  // The header is row 0, so two cards make three lines.
  const lines = () => table().getAllByRole('row').map((r) => Array.from((r as HTMLTableRowElement).cells, (c) => c.textContent));

  // Covers two, one and no karats besides 24; 18K is dropped in the first case because only two
  // columns are shown.
  it.each<[number[], string[]]>([
    [[24, 22, 21, 18], ['Date', '24K', '22K', '21K', 'Silver']],
    [[24, 21], ['Date', '24K', '21K', 'Silver']],
    [[24], ['Date', '24K', 'Silver']],
  ])('with karats %j shows the columns %j', async (karats, header) => {
    mount({ settings: settingsWith({ rates: { karats }, live: { on: false } }), answers: { 'rates.history': () => ({ ok: true, data: history }) } });
    // The history arrives asynchronously, so the rows have to be waited for before they are read.
    await waitFor(() => expect(lines()).toHaveLength(3));
    expect(lines()[0]).toEqual(header);
  });

  it("reads each row's own karat list: Rs 0 for a karat it lacked, a dash without silver", async () => {
    mount({ answers: { 'rates.history': () => ({ ok: true, data: history }) } });
    await waitFor(() => expect(lines()).toHaveLength(3));
    // Date and unit sit in separate blocks of one cell, so their text joins without a space. The
    // 24K amount comes from the card's own field, the others from its karat list.
    expect(lines().slice(1)).toEqual([
      ['01/03/2025 10:00per gram · 11 am', 'Rs 24,000', 'Rs 0', 'Rs 0', '—'],
      ['01/03/2025 10:00per tola', 'Rs 245,000', 'Rs 224,583', 'Rs 214,375', 'Rs 2,800'],
    ]);
  });
});
