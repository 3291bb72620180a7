/*
 * Runs the stock page against a faked host bridge: the list and its totals, ticks and tag
 * printing, removal, and the form for a piece. mount answers each call from the test's own
 * handlers or else from defaults and records it, and the sent it returns gives one action's
 * arguments in order. Rows, rates and settings are fixed, so the expected texts can be worked out
 * by hand. Answers held back as promises show that a late one cannot replace a newer one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { RateCard } from '../../../main/api/rates';
import type { StockRow } from '../../../main/api/stock';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { printTagRuns, Stock } from './Stock';
import { answersHandled } from '../../testing/settle';

afterEach(() => {
  // The bridge is a global, so it must not outlive its test; the restore below also puts
  // window.confirm back.
  delete window.orbela;
  vi.restoreAllMocks();
});

// Per-gram rates keep the figures round: 22K at Rs 22,000 a gram, silver at Rs 250.
const RATE: RateCard = rateCard({
  unit: 'g',
  gold24_sell: 24000,
  silver_sell: 250,
  karats: [
    { karat: 24, sell: 24000, buy: 23500, manualSell: null, manualBuy: null },
    { karat: 22, sell: 22000, buy: 21500, manualSell: null, manualBuy: null },
  ],
});

/**
 * Weights are shown in grams, so the expected texts can be read straight from the rows.
 */
const SHOP = settingsWith({ units: { weightDisplay: 'g' } });

/**
 * By default 10 g gross with 0.5 g of stones, which leaves 9.5 g net. The cast is there because
 * the object is built as a partial row.
 */
const piece = (over: Partial<StockRow>): StockRow =>
  ({
    id: 1, tag: 'G00001', name: 'Ladies ring', type_id: 1, type_name: 'Ring', type_name_ur: 'انگوٹھی', metal: 'gold', karat: 22,
    gross_g: 10, stone_g: 0.5, stone_value: 2500, making_mode: 'percent', making_value: 10, wastage_mode: 'percent',
    wastage_value: 3, cost: 0, notes: '', status: 'in_stock', hallmark: null, assay_no: null, ...over,
  }) as StockRow;

const RING = piece({ hallmark: 'PSQCA 916' });
/**
 * The counterpart of the ring: silver, without type or stones, and with making as a fixed sum. Its
 * 20 g at Rs 250 come to Rs 5,000.
 */
const ANKLET = piece({ id: 2, tag: 'S00001', name: 'Anklet', type_id: null, type_name: null, type_name_ur: null, metal: 'silver', karat: 24, gross_g: 20, stone_g: 0, making_mode: 'fixed', making_value: 800 });
const SOLD = piece({ id: 3, tag: 'G00002', name: 'Chain', status: 'sold', stone_g: 0 });

/**
 * Bangles differ from Ring in every charge, so a test can see whether choosing the type has filled
 * the charges in.
 */
const TYPES: ItemTypeRow[] = [
  { id: 1, name_en: 'Ring', name_ur: 'انگوٹھی', making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0, active: 1 },
  { id: 5, name_en: 'Bangles', name_ur: 'چوڑیاں', making_mode: 'per_gram', making_value: 900, wastage_mode: 'ratti_per_tola', wastage_value: 4, active: 1 },
];

type Handler = (args: Record<string, unknown>) => ApiResult | Promise<ApiResult> | undefined;

/**
 * A rate of null is kept and means that no rate card is saved; only leaving it out brings in RATE.
 */
function mount({ rate = RATE, answers = {}, settings = SHOP }: { rate?: RateCard | null; answers?: Record<string, Handler>; settings?: ShopSettings } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  // stock.save answers with what was sent, under id 9 and with the tag in capitals, or G00003 when
  // no tag was given.
  const defaults: Record<string, Handler> = {
    'stock.list': () => ({ ok: true, data: [RING, ANKLET, SOLD] }),
    // The shelves hold more than the list brings: the head is of every piece, as the service sums them.
    'stock.listTotals': ({ status }) => ({
      ok: true,
      data: status === 'sold' ? { count: 1, pieces: 0, gold_g: 0, worth: 0 } : { count: 2480, pieces: 2480, gold_g: 31_234.5, worth: 292_411_034 },
    }),
    'types.list': () => ({ ok: true, data: TYPES }),
    'stock.save': (args) => ({ ok: true, data: piece({ ...args, id: 9, tag: String(args.tag || 'G00003').toUpperCase() } as Partial<StockRow>) }),
    'stock.remove': () => ({ ok: true, data: { removed: true } }),
  };
  const b = hostBridge((name, args = {}) => {
    calls.push([name, args]);
    // A test's handler replaces the default as a whole. If it returns undefined, the call fails as
    // an unknown action; the default is not tried.
    const handler = answers[name] ?? defaults[name];
    return handler?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  render(
    <AppProvider status={statusWith({ settings, rate })}>
      <Stock />
      <Toaster />
    </AppProvider>,
  );
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, bridge: b };
}

/**
 * Removes U+2066 and U+2069, the invisible marks that isolate a left-to-right run, which would
 * make equal-looking texts differ.
 */
const noMarks = (s: string | null | undefined) => (s ?? '').replace(/[\u2066\u2069]/g, '');
/**
 * The line under the page title has no role of its own, so it is found as the element after the
 * heading.
 */
const subtitle = () => noMarks(screen.getByRole('heading', { level: 1 }).nextElementSibling?.textContent);
const rowOf = (tag: string) => screen.getByText(tag).closest('tr')!;
const cells = (tag: string) => Array.from(rowOf(tag).querySelectorAll('td'), (td) => noMarks(td.textContent));
/**
 * Gives the messages on screen as text, a cross for an alert and a tick for a green status, so one
 * comparison checks both the wording and the kind.
 */
const toasts = () =>
  [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map(
    (el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`,
  );

describe('the stock list', () => {
  it('values each piece in stock at the day\'s selling rate and heads the list with every matching piece; a sold piece has a badge and nothing to press', async () => {
    mount();
    await screen.findByText('G00001');
    // The totals come from a call of their own, so the rows being there does not mean that the
    // heading is ready.
    await waitFor(() => expect(subtitle()).toBe("2480 pieces · 31234.500 g gold · worth Rs 292,411,034 at today's rate"));
    expect(screen.getByText('Showing the first 3 of 2,480.')).toBeInTheDocument();
    // 9.5 g at Rs 22,000 and 20 g of silver at Rs 250.
    // The gross cell carries the stones too, shown under it on windows too narrow for their column.
    expect(cells('G00001')).toEqual(['', 'G00001PSQCA 916', 'Ladies ringRing', '22K', '10.0000.500 Stones', '0.500', '9.500 g', '10% of gold value', 'Rs 209,000', '']);
    // The slice leaves out the tick box and the buttons. Silver shows its metal where gold shows
    // the karat, and a piece without stones has a dash.
    expect(cells('S00001').slice(1, 9)).toEqual(['S00001', 'Anklet', 'Silver', '20.000', '—', '20.000 g', 'Rs 800 per piece', 'Rs 5,000']);
    // This is the column that holds the value of a piece in stock.
    expect(cells('G00002')[8]).toBe('Sold');
    expect(within(rowOf('G00002')).queryByRole('checkbox')).toBeNull();
    expect(within(rowOf('G00002')).queryByRole('button')).toBeNull();
  });

  // Each case gives the language, the making mode, the stored value, the figure alone and the text
  // of the whole cell.
  it.each([
    ['en', 'percent', 12.5, '12.5%', '12.5% of gold value'],
    ['en', 'per_gram', 1850, 'Rs 1,850', 'Rs 1,850 per gram'],
    ['en', 'per_tola', 21000, 'Rs 21,000', 'Rs 21,000 per tola'],
    ['en', 'fixed', 1500.5, 'Rs 1,500.50', 'Rs 1,500.50 per piece'],
    // Urdu reads "of gold value" first: the percent sign stays on its figure, never at the far end.
    ['ur', 'percent', 12.5, '12.5%', 'سونے کی قیمت کا 12.5%'],
    ['ur', 'per_tola', 21000, 'Rs 21,000', 'Rs 21,000 فی تولہ'],
  ] as const)('in %s shows %s making of %d with the figure and its unit as one run', async (lang, mode, value, figure, text) => {
    mount({
      settings: settingsWith({ uiLang: lang, units: { weightDisplay: 'g' } }),
      answers: { 'stock.list': () => ({ ok: true, data: [piece({ making_mode: mode, making_value: value })] }) },
    });
    await screen.findByText('G00001');
    const making = rowOf('G00001').querySelectorAll('td')[7];
    expect(making.textContent).toBe(text);
    // Only the figure with its sign or Rs stands in the bdi element, which keeps it in one piece
    // inside right-to-left text; the words around it stay outside.
    expect([...making.querySelectorAll('bdi')].map((run) => run.textContent)).toEqual([figure]);
  });

  it('values everything at Rs 0 while no rate card has been saved', async () => {
    // A count of 2 is not above the number of rows loaded, so the "Showing the first" line must be
    // absent as well.
    mount({ rate: null, answers: { 'stock.listTotals': () => ({ ok: true, data: { count: 2, pieces: 2, gold_g: 9.5, worth: 0 } }) } });
    await screen.findByText('G00001');
    await waitFor(() => expect(subtitle()).toBe("2 pieces · 9.500 g gold · worth Rs 0 at today's rate"));
    expect(screen.queryByText(/^Showing the first/)).toBeNull();
    // The piece still has its 9.5 g net; only the price is missing.
    expect(cells('G00001')[8]).toBe('Rs 0');
  });

  it('counts one piece in the singular', async () => {
    mount({ answers: { 'stock.listTotals': () => ({ ok: true, data: { count: 1, pieces: 1, gold_g: 9.5, worth: 209000 } }) } });
    await waitFor(() => expect(subtitle()).toBe("1 piece · 9.500 g gold · worth Rs 209,000 at today's rate"));
  });

  it('asks again at every key and status, and a slow older answer never replaces a newer one', async () => {
    // Does nothing until the search for "r" is asked, which puts the resolver of its held answer
    // here.
    let release: (answer: ApiResult) => void = () => undefined;
    const { user, sent } = mount({
      answers: {
        'stock.list': ({ q, status }) => {
          if (q === 'r') return new Promise<ApiResult>((resolve) => (release = resolve));
          if (q === 'ri') return { ok: true, data: [RING] };
          if (status === 'sold') return { ok: true, data: [SOLD] };
          return { ok: true, data: [RING, ANKLET, SOLD] };
        },
      },
    });
    await screen.findByText('S00001');
    // Two keys make two searches: "r", which stays unanswered, and "ri", which is answered at once
    // with the ring alone.
    await user.type(screen.getByPlaceholderText('Search tag or name'), 'ri');
    await waitFor(() => expect(screen.queryByText('S00001')).toBeNull());
    // The answer for "r" arrives last and brings the anklet. Were it shown, S00001 would be back
    // although the box says "ri".
    release({ ok: true, data: [ANKLET] });
    // Waits until the late answer has been handled, since the two checks that follow would also
    // hold before it arrives.
    await answersHandled();
    expect(screen.getByText('G00001')).toBeInTheDocument();
    expect(screen.queryByText('S00001')).toBeNull();
    await user.clear(screen.getByPlaceholderText('Search tag or name'));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'sold');
    await waitFor(() => expect(screen.queryByText('G00001')).toBeNull());
    // The totals follow the status too: for sold pieces the default answer has a count of 1 and 0
    // pieces in stock.
    expect(subtitle()).toMatch(/^0 pieces/);
    for (const name of ['stock.list', 'stock.listTotals']) {
      // The list and its totals are asked with the same words each time: on opening, for each of
      // the two keys, on clearing the box and on changing the status.
      expect(sent(name).map((a) => [a.q, a.status])).toEqual([
        ['', 'in_stock'], ['r', 'in_stock'], ['ri', 'in_stock'], ['', 'in_stock'], ['', 'sold'],
      ]);
    }
  });
});

describe('ticks and tags', () => {
  it('"Select all" ticks the pieces in stock; printing sends the ticked ids at the settings\' paper', async () => {
    const { user, bridge } = mount();
    await screen.findByText('G00001');
    expect(screen.queryByRole('button', { name: /^Print tags/ })).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByRole('checkbox', { name: 'G00001' })).toBeChecked();
    // Three rows are loaded and one of them is sold, so two are ticked.
    await user.click(screen.getByRole('button', { name: 'Print tags (2)' }));
    expect(bridge.print).toHaveBeenCalledWith({ route: '/print/tags/0?ids=1,2&paper=tag-50x25', paper: 'tag-50x25' });
    // The button in a row prints that piece alone, whatever is ticked.
    await user.click(within(rowOf('S00001')).getByRole('button', { name: 'Print tag' }));
    expect(bridge.print).toHaveBeenLastCalledWith({ route: '/print/tags/0?ids=2&paper=tag-50x25', paper: 'tag-50x25' });
    // Unticking one piece unticks the head box; unticking the head clears every tick.
    await user.click(screen.getByRole('checkbox', { name: 'G00001' }));
    expect(screen.getByRole('checkbox', { name: 'Select all' })).not.toBeChecked();
    // The anklet is still ticked, so the head box is off: the first press ticks both pieces again,
    // and the second clears them.
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.queryByRole('button', { name: /^Print tags/ })).toBeNull();
  });

  it('a long list draws only its first rows, yet "Select all" ticks every piece loaded', async () => {
    const many = Array.from({ length: 300 }, (_, i) => piece({ id: i + 1, tag: `G${String(i + 1).padStart(5, '0')}`, stone_g: 0 }));
    const { user, bridge } = mount({ answers: { 'stock.list': () => ({ ok: true, data: many }) } });
    await screen.findByText('G00001');
    expect(screen.queryByText('G00300')).toBeNull();
    // The 300 pieces and the head row. Only part of the rows is in the page, so the full number
    // has to be stated on the table.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '301');
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    // G00300 was never drawn, yet it is counted: the ticks go by the loaded list and not by the
    // rows on screen.
    await user.click(screen.getByRole('button', { name: 'Print tags (300)' }));
    expect(bridge.print).toHaveBeenCalledWith({
      route: `/print/tags/0?ids=${many.map((p) => p.id).join(',')}&paper=tag-50x25`,
      paper: 'tag-50x25',
    });
  });

  it('with no piece in stock the head box stays unticked and ticks nothing', async () => {
    const { user } = mount({ answers: { 'stock.list': () => ({ ok: true, data: [SOLD] }) } });
    await screen.findByText('G00002');
    // The only row is sold and cannot be ticked. An empty set of pieces must not count as all
    // ticked.
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByRole('checkbox', { name: 'Select all' })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: /^Print tags/ })).toBeNull();
  });

  it('prints more pieces than one tag page holds as pages of at most 500, and stops at a page that fails', async () => {
    // Two full pages of 500 and one piece over, so both the cut between pages and a short last
    // page are covered.
    const ids = Array.from({ length: 1001 }, (_, i) => i + 1);
    // Reads the ids of each page back out of its route: "ids=1,2&paper=A4" gives 1 and 2 as
    // numbers.
    const runs = (b: ReturnType<typeof hostBridge>) =>
      b.print.mock.calls.map(([r]) => r.route.split('ids=')[1].split('&')[0].split(',').map(Number));
    const printed = hostBridge();
    await printTagRuns(ids, 'A4', (en) => en);
    expect(runs(printed)).toEqual([ids.slice(0, 500), ids.slice(500, 1000), [1001]]);
    // This bridge refuses every print, so the first page already fails and the other two must not
    // be sent.
    const cancelled = hostBridge(undefined, { print: async () => ({ ok: false, error: 'Printing was cancelled.', code: 'cancelled' }) });
    await printTagRuns(ids, 'A4', (en) => en);
    expect(cancelled.print).toHaveBeenCalledTimes(1);
  });

  it('removing a ticked piece asks first, says "Removed.", drops its tick and reads the list again', async () => {
    const { user, sent } = mount();
    await screen.findByText('G00001');
    await user.click(screen.getByRole('checkbox', { name: 'Select all' }));
    // The first question is answered with no and the second with yes, so the same button is tried
    // both ways.
    const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await user.click(within(rowOf('G00001')).getByRole('button', { name: 'Remove' }));
    expect(ask).toHaveBeenCalledWith('Remove G00001 from stock?');
    expect(sent('stock.remove')).toEqual([]);
    await user.click(within(rowOf('G00001')).getByRole('button', { name: 'Remove' }));
    await screen.findByText('Removed.');
    expect(sent('stock.remove')).toEqual([{ id: 1 }]);
    // Two pieces were ticked. Without the removed one's tick being dropped, the button would still
    // say 2 and would print a tag for a piece that is gone.
    expect(screen.getByRole('button', { name: 'Print tags (1)' })).toBeInTheDocument();
    await waitFor(() => expect(sent('stock.list')).toHaveLength(2));
  });

  it('a refused removal shows the service\'s sentence and keeps the tick', async () => {
    const { user } = mount({ answers: { 'stock.remove': () => ({ ok: false, error: 'Only an unsold item can be removed.' }) } });
    await screen.findByText('G00001');
    await user.click(screen.getByRole('checkbox', { name: 'G00001' }));
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await user.click(within(rowOf('G00001')).getByRole('button', { name: 'Remove' }));
    await screen.findByText('Only an unsold item can be removed.');
    // The refusal is the only message, so no "Removed." was shown beside it.
    expect(toasts()).toEqual(['✗ Only an unsold item can be removed.']);
    expect(screen.getByRole('button', { name: 'Print tags (1)' })).toBeInTheDocument();
  });
});

describe('the piece form', () => {
  // These look inside the dialog only, because the page behind it has fields of its own. They are
  // functions, as the dialog is not there until a test opens it.
  const dialog = () => screen.getByRole('dialog');
  const field = (name: string | RegExp) => within(dialog()).getByRole('textbox', { name });
  const choice = (name: string) => within(dialog()).getByRole('combobox', { name });

  it('a new piece starts at the shop\'s defaults; a type fills an empty name and its charges; silver sends karat 24', async () => {
    const { user, sent } = mount();
    await screen.findByText('G00001');
    await user.click(screen.getByRole('button', { name: 'Add piece' }));
    expect(screen.getByRole('dialog', { name: 'Add piece' })).toBeInTheDocument();
    // The karat comes from the settings fixture; nothing has been chosen in the form yet.
    expect(choice('Karat')).toHaveValue('21');
    await user.selectOptions(choice('Type'), 'Bangles');
    // The name was empty, so the type's name is taken over together with its making and wastage.
    expect(field('Name')).toHaveValue('Bangles');
    expect(choice('Making mode')).toHaveValue('per_gram');
    expect(choice('Wastage mode')).toHaveValue('ratti_per_tola');
    await user.type(field(/^Tag no\./), 'b-7');
    await user.selectOptions(choice('Metal'), 'silver');
    expect(within(dialog()).queryByRole('combobox', { name: 'Karat' })).toBeNull();
    await user.type(within(dialog()).getByPlaceholderText('0.000'), '25.5');
    await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
    // The message shows the tag as the service answered it: "b-7" was typed and sent, and "B-7"
    // came back.
    await screen.findByText('Saved B-7.');
    // Karat 24 goes out although the form stood at 21 before the metal was changed and the karat
    // field went away. The tag is sent as it was typed.
    expect(sent('stock.save')).toEqual([
      {
        name: 'Bangles', tag: 'b-7', type_id: 5, metal: 'silver', karat: 24, gross_g: 25.5, stone_g: 0, stone_value: 0,
        making_mode: 'per_gram', making_value: 900, wastage_mode: 'ratti_per_tola', wastage_value: 4, cost: 0,
        hallmark: '', assay_no: '', notes: '',
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(sent('stock.list')).toHaveLength(2));
  });

  it('editing changes only the type of a piece, keeps its tag fixed and sends the row with its id; a refusal keeps the form', async () => {
    const { user, sent } = mount({ answers: { 'stock.save': () => ({ ok: false, error: 'Stone weight must be less than the gross weight.' }) } });
    await screen.findByText('G00001');
    await user.click(within(rowOf('G00001')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('dialog', { name: 'Edit G00001' })).toBeInTheDocument();
    expect(field(/^Tag no\./)).toBeDisabled();
    await user.selectOptions(choice('Type'), 'Bangles');
    // For a piece already saved, a new type leaves the name and the charges alone, since they may
    // have been set for this very piece.
    expect(field('Name')).toHaveValue('Ladies ring');
    expect(choice('Making mode')).toHaveValue('percent');
    await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await screen.findByText('Stone weight must be less than the gross weight.');
    // The whole row goes back with its id. Only type_id differs, 5 instead of 1, and type_name
    // still says Ring.
    expect(sent('stock.save')).toEqual([{ ...RING, type_id: 5 }]);
    expect(screen.getByRole('dialog', { name: 'Edit G00001' })).toBeInTheDocument();
  });
});
