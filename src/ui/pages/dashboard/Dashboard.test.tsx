/*
 * Renders the dashboard in a memory router with a fake bridge that answers the day's figures and
 * refuses every other action. The rate comes in through the app status and the figures through the
 * bridge, so the rate card can be tested apart from the tiles. `today` builds a full set of
 * figures from the few a test changes, `tiles` reads the tiles back as plain text, and `Where`
 * prints the route so that a click can be checked by the address it leads to. Tests wait for the
 * tiles, which appear after the figures arrive.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { DashboardToday } from '../../../main/api/dashboard';
import type { ApiResult } from '../../../main/api/errors';
import type { RateCard } from '../../../main/api/rates';
import { AppProvider } from '../../app/state';
import { fakeBridge, rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { Dashboard } from './Dashboard';

// Removes the fake bridge from `window`, so the next test does not find the answers of this one.
afterEach(() => {
  delete window.orbela;
});

/**
 * The grouped figures may be given in part: a test can write `khata: { payable: 5000 }` and leave
 * the other amount to the defaults.
 */
type Figures = Omit<DashboardToday, 'sales' | 'traders' | 'khata' | 'expenses' | 'ctrDue'> & {
  sales?: Partial<DashboardToday['sales']>;
  traders?: Partial<DashboardToday['traders']>;
  khata?: Partial<DashboardToday['khata']>;
  expenses?: Partial<DashboardToday['expenses']>;
  ctrDue?: Partial<DashboardToday['ctrDue']>;
};

/**
 * `over` is spread before the groups on purpose, as each group is then merged with its defaults.
 * With `khata: { payable: 5000 }` the result is receivable 75000 and payable 5000; spread last,
 * `over` would replace the whole group and lose the 75000.
 */
function today(over: Partial<Figures> = {}): DashboardToday {
  return {
    soldG: { g: 20 },
    bought: { n: 1, total: 50000 },
    oldG: { g: 6.5 },
    cash: 125000.4,
    stock: { n: 12, g: 95.25 },
    recent: [],
    rate: null,
    tolaG: 11.6638,
    ...over,
    sales: { n: 2, total: 480000, exch: 30000, tax: 2400, ...over.sales },
    traders: { rs: 0, gold: 0, ...over.traders },
    khata: { receivable: 75000, payable: 0, ...over.khata },
    expenses: { s: 0, ...over.expenses },
    ctrDue: { n: 0, ...over.ctrDue },
  } as DashboardToday;
}

/**
 * A memory router does not change the browser's address, so the route is printed here from inside
 * the same router. An `output` element has the role `status`, which `address` looks for.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="address">{pathname + search}</output>;
}

/**
 * The defaults apply to a missing value only, so `rate: null` stays null and stands for a shop
 * without a rate.
 */
function mount({ rate = rateCard(), figures = today(), lang = 'en' }: { rate?: RateCard | null; figures?: ApiResult<DashboardToday> | DashboardToday; lang?: 'en' | 'ur' } = {}) {
  // An answer with an `ok` field is passed on as it is, which lets a test give a failure; plain
  // figures are wrapped as a success.
  const answer: ApiResult = 'ok' in figures ? figures : { ok: true, data: figures };
  fakeBridge((name) => (name === 'dashboard.today' ? answer : { ok: false, error: `Unknown action ${name}` }));
  render(
    <AppProvider status={statusWith({ rate, settings: settingsWith({ uiLang: lang, units: { weightDisplay: 'g' }, live: { on: false } }) })}>
      <MemoryRouter>
        <Dashboard />
        <Where />
      </MemoryRouter>
    </AppProvider>,
  );
  return userEvent.setup();
}

const address = () => screen.getByRole('status', { name: 'address' }).textContent;
/**
 * Takes out the invisible Unicode marks that isolate a run of text by direction, so tile texts can
 * be compared with plain strings.
 */
const noMarks = (s: string | null) => (s ?? '').replace(/[\u2066\u2069]/g, '');
/** Every figure tile as label, value and sub-line. */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.querySelector('svg') && b.children.length >= 2 && b.querySelector('.text-xl'))
    .map((b) => Array.from(b.children, (c) => noMarks(c.textContent)));
/**
 * Returns null instead of throwing when there is no such heading, so a test can check that the
 * card is absent.
 */
const ratesCard = () => screen.queryByRole('heading', { name: /^Today's rates/ })?.closest('section') ?? null;

describe('the dashboard', () => {
  it('without a rate asks for one and shows no rate card; "Enter rate" opens the rates', async () => {
    const user = mount({ rate: null });
    expect(ratesCard()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Enter rate' }));
    // There are no routes around the dashboard here, so it stays on screen after the click and the
    // notice can still be read while the address has changed.
    expect(screen.getByText("No gold rate yet. Enter today's rate before billing.")).toBeInTheDocument();
    expect(address()).toBe('/rates');
  });

  it("shows the day's rate tile by tile, with silver only when it has a silver rate", async () => {
    mount({ rate: rateCard({ silver_sell: 0, silver_buy: 0 }) });
    const card = ratesCard()!;
    expect(within(card).getByRole('heading')).toHaveTextContent("Today's rates· per tola · 01/03/2025 10:00");
    // Starts from the karat labels and climbs to the box around each, whose text joins label,
    // selling rate and buying rate.
    const shown = within(card).getAllByText(/^\d+K$/).map((l) => l.closest('.rounded-lg')!.textContent);
    expect(shown).toEqual(['24KRs 245,000Buy Rs 240,000', '22KRs 224,583Buy Rs 220,000', '21KRs 214,375Buy Rs 210,000']);
    expect(within(card).queryByText('Silver')).toBeNull();
    expect(screen.queryByText("No gold rate yet. Enter today's rate before billing.")).toBeNull();
  });

  it('shows the figure tiles in order, old gold of vouchers and bills together, and opens the screen behind each', async () => {
    const user = mount();
    await waitFor(() => expect(tiles().length).toBe(6));
    // Old gold is 50,000 from `bought` plus 30,000 from the bills' `exch`, so 80,000. The cash of
    // 125000.4 shows in whole rupees. There is no trader tile because both trader figures are 0.
    expect(tiles()).toEqual([
      ['Sales today', 'Rs 480,000', '2 bills · 20.000 g'],
      ['Old gold bought today', 'Rs 80,000', '6.500 g'],
      ['Cash in hand', 'Rs 125,000'],
      ['Customers owe you', 'Rs 75,000'],
      ['Stock (gold)', '12 pieces', '95.250 g'],
      ["Tax on today's bills", 'Rs 2,400'],
    ]);
    await user.click(screen.getByText('Cash in hand'));
    expect(address()).toBe('/cash');
  });

  // The tile for traders appears when either the rupees or the gold is large enough to show: Rs
  // 0.4 with 0.0004 g gives none, while Rs 0.6 or 0.0006 g alone is enough and is rounded to Rs 1
  // or 0.001 g.
  it.each<[string, Partial<Figures>, string[][]]>([
    ['Rs 0.4 and 0.0004 g owed to traders', { traders: { rs: 0.4, gold: 0.0004 } }, []],
    ['Rs 0.6 owed to traders', { traders: { rs: 0.6, gold: 0 } }, [['You owe traders', 'Rs 1', '0.000 g fine gold']]],
    ['0.0006 g owed to traders', { traders: { rs: 0, gold: 0.0006 } }, [['You owe traders', 'Rs 0', '0.001 g fine gold']]],
  ])('with %s', async (_, over, traderTiles) => {
    mount({ figures: today(over) });
    // Needed above all for the case that expects no trader tile: before the figures arrive there
    // are no tiles at all, and the check would pass without testing anything.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(tiles().filter(([label]) => label === 'You owe traders')).toEqual(traderTiles);
  });

  it('adds the expense and what the shop owes customers under their tiles when above 0', async () => {
    // `receivable` is not given, so the customer tile keeps its default of 75,000 and gains the
    // second line.
    mount({ figures: today({ expenses: { s: 1500 }, khata: { payable: 5000 } }) });
    await waitFor(() => expect(tiles().length).toBe(6));
    expect(tiles()[2]).toEqual(['Cash in hand', 'Rs 125,000', 'Expenses today Rs 1,500']);
    expect(tiles()[3]).toEqual(['Customers owe you', 'Rs 75,000', 'You owe customers Rs 5,000']);
  });

  it('lists the recent bills, a cancelled one badged and one without a party as walk-in; a row opens its bill', async () => {
    // The second bill has `payable` 0 but a `grand_total` of 120500, so the expected row shows
    // that the Total column takes the grand total. The first has no customer name and is void,
    // which covers the walk-in text and the badge.
    const recent = [
      { id: 9, no: 'SB-00009', date: '2026-12-30 11:15:00', customer_name: null, grand_total: 240000, payable: 240000, status: 'void' },
      { id: 8, no: 'SB-00008', date: '2026-12-30 10:05:00', customer_name: 'Bilal Ahmed', grand_total: 120500, payable: 0, status: 'final' },
    ];
    const user = mount({ figures: today({ recent, ctrDue: { n: 2 } }) });
    // A function, so that each use looks the card up again as it stands after the figures have
    // come in.
    const card = () => screen.getByRole('heading', { name: 'Recent bills' }).closest('section')!;
    await waitFor(() => expect(within(card()).getAllByRole('row')).toHaveLength(3));
    expect(within(card()).getAllByRole('row').map((r) => Array.from((r as HTMLTableRowElement).cells, (c) => c.textContent))).toEqual([
      ['Bill', 'Date', 'Customer', 'Total', ''],
      ['SB-00009', '30/12/2026 11:15', 'Walk-in', 'Rs 240,000', 'Cancelled'],
      ['SB-00008', '30/12/2026 10:05', 'Bilal Ahmed', 'Rs 120,500', ''],
    ]);
    expect(screen.getByText('2 cash transaction report(s) to file with the FMU.')).toBeInTheDocument();
    await user.click(screen.getByText('Bilal Ahmed'));
    // The address carries the bill's `id`, 8, and not its printed number.
    expect(address()).toBe('/bills?sale=8');
  });

  it("keeps the rate card and tools when the day's figures fail, with no tiles and no bills", async () => {
    mount({ figures: { ok: false, error: 'Log in first.' } });
    // With a failed answer no new text appears to wait for, so the test waits for the request
    // itself.
    await waitFor(() => expect(window.orbela!.call).toHaveBeenCalledWith('dashboard.today', undefined));
    expect(ratesCard()).not.toBeNull();
    expect(screen.getByText('Calculator & converter')).toBeInTheDocument();
    expect(screen.getByText('No bills yet.')).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    // The failure is not announced either: the page simply goes without the figures.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['en', '12 pieces', 'ltr'],
    ['ur', '12 ٹکڑے', 'rtl'],
  ] as const)('in %s the stock tile counts its pieces in the reading direction of the screen', async (lang, count, dir) => {
    mount({ lang });
    const value = await screen.findByText(count);
    // The tile holds its figures left to right; the count and its noun are set apart in the screen's own direction.
    expect(value.closest('[dir]')?.getAttribute('dir')).toBe(dir);
  });

  it('dates the head in the long form of the language', () => {
    mount({ lang: 'ur' });
    // Formatted by the same runtime as the page instead of written out, so the test does not
    // depend on the day it runs or on the runtime's Urdu wording.
    const urdu = new Date().toLocaleDateString('ur-PK', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    expect(screen.getByText(urdu)).toBeInTheDocument();
  });
});
