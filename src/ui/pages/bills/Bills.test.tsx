/*
 * Exercises the bills screen through what a user sees and does: the four lists, the search, the
 * row icons, the viewer and the cancelling of documents. Each test mounts the screen in a memory
 * router with a host bridge that records every request and passes it to an answer function. Some
 * tests answer from fixed records, to control timing and failures; others hand the request to the
 * real handlers over a test shop's database, so the sentences and side effects are the service's
 * own. The last test checks label tables without rendering anything.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStatus } from '../../../main/api/app';
import { callHandler } from '../../../main/api/dispatch';
import type { ApiResult } from '../../../main/api/errors';
import type { SaleListRow } from '../../../main/api/sales';
import { goodsLine, ringLine } from '../../../main/testing/bills';
import { ok } from '../../../main/testing/shop';
import { todayStr } from '../../app/format';
import { AppProvider } from '../../app/state';
import { UR } from '../../i18n/ur';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { shop } from '../../print/testing/storedBill';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { Bills } from './Bills';
import { KIND, KINDS } from './kinds';
import { answersHandled } from '../../testing/settle';

// The window object outlives a single test, so the property is removed to keep one test's bridge
// from answering the next.
afterEach(() => {
  delete window.orbela;
});

type Answer = ApiResult | Promise<ApiResult>;

/**
 * A memory router leaves the browser's address alone, so the current path and query are printed
 * where a test can read them. An output element has the role "status", which is how the address
 * helper finds it.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="address">{pathname + search}</output>;
}

/**
 * Renders the screen at a path and returns the simulated user, the host bridge and a reader of
 * past requests. The answer may be a promise, which lets a test hold a reply back and release it
 * later.
 */
function mount(answer: (name: string, args: Record<string, unknown>) => Answer, { path = '/bills', status = statusWith() } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  // The request is noted before it is answered, so sent() also counts those still waiting or
  // refused.
  const host = hostBridge((name, args = {}) => {
    calls.push([name, args]);
    return answer(name, args);
  });
  render(
    <AppProvider status={status}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/bills" element={<Bills />} />
        </Routes>
        <Where />
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // Gives the arguments of each request of one name, oldest first, so at(-1) is the latest.
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, host };
}

const address = () => screen.getByRole('status', { name: 'address' }).textContent;
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const bodyRows = () => [...document.querySelectorAll<HTMLElement>('tbody tr')];
/**
 * Strips the invisible direction isolates (U+2066 and U+2069) that surround some texts; with them
 * left in, strings that look the same would not compare equal.
 */
const cellsOf = (row: Element) => [...row.querySelectorAll('td')].map((c) => (c.textContent ?? '').replace(/[\u2066\u2069]/g, ''));

/**
 * A plain final bill with no amounts. The cast lets a test leave out the fields of the row type
 * that the list does not need.
 */
const sale = (over: Partial<SaleListRow>): SaleListRow =>
  ({ id: 1, no: 'SB-00001', date: '2026-03-02 11:30:00', customer_name: 'Bilal Ahmed', grand_total: 0, old_gold_total: 0, to_khata: 0, status: 'final', weight_g: 0, ...over }) as SaleListRow;

/** Lists and their totals answered from fixed records (a list's totals without one are refused); every read is refused. */
const lists =
  (rows: Partial<Record<string, unknown[]>>, totals: Partial<Record<string, unknown>> = {}) =>
  (name: string): Answer => {
    // A name such as sales.listTotals does not end in ".list", so it falls through to the totals.
    // A list without records answers with an empty array, not an error.
    if (name.endsWith('.list')) return { ok: true, data: rows[name] ?? [] };
    if (name in totals) return { ok: true, data: totals[name] };
    return { ok: false, error: 'Bill not found.' };
  };

describe('the four lists', () => {
  it('counts and totals every matching bill as the service sums them, says when a list holds only the first, and draws each kind\'s cells', async () => {
    mount(
      lists({
        'sales.list': [
          sale({ id: 3, no: 'SB-00003', customer_name: null, grand_total: 120500, weight_g: 10.25, old_gold_total: 20000, to_khata: 0.4 }),
          sale({ id: 2, no: 'SB-00002', grand_total: 99999, weight_g: 5, status: 'void' }),
          sale({ id: 1, no: 'SB-00001', grand_total: 50000, weight_g: 2.5, to_khata: -800 }),
        ],
        'trader.list': [
          { id: 2, no: 'TP-00002', date: '2026-03-02 10:00:00', party_name: 'Zaveri & Sons', bill_no: 'INV-9', weight_g: 20, fine_owed_g: 18.3335, total_rs: 5000, status: 'final' },
          { id: 1, no: 'TP-00001', date: '2026-03-01 10:00:00', party_name: 'Zaveri & Sons', bill_no: '', weight_g: 5, fine_owed_g: 0, total_rs: 90000, status: 'final' },
        ],
        'returns.list': [
          { id: 1, no: 'SR-00001', date: '2026-03-02 12:00:00', invoice_no: 'SB-00001', customer_name: 'Bilal Ahmed', weight_g: 1, mode: 'full', refund: 1000, status: 'final' },
          { id: 2, no: 'SR-00002', date: '2026-03-02 12:00:00', invoice_no: 'SB-00003', customer_name: null, weight_g: 1, mode: 'buyback', refund: 900, status: 'final' },
        ],
      }, {
        // The month holds more bills than the list brings; the total is of all of them, cancelled ones left out.
        'sales.listTotals': { count: 3547, total: 3_187_900_050, weight_g: 12_345.678 },
        'trader.listTotals': { count: 2 },
      }),
      { status: statusWith({ settings: settingsWith({ units: { weightDisplay: 'g' } }) }) },
    );
    // The 3547 can only come from the totals, as the list brings three rows. The totals for
    // returns are refused here, and its tab still reads 2, the number of rows it was given.
    await waitFor(() => expect(tabs()).toEqual(['Sale bills (3547)', 'Old gold vouchers (0)', 'From traders (2)', 'Returns (2)']), {
      timeout: 3000,
    });
    expect(screen.getByTestId('sales-total').textContent?.replace(/[\u2066\u2069]/g, '')).toBe('Total: Rs 3,187,900,050 · 12345.678 g');
    expect(screen.getByText('Showing the first 3 of 3,547.')).toBeInTheDocument();
    const [walkIn, cancelled, credited] = bodyRows();
    // Seven cells and then the badge cell. The khata of 0.4 is drawn as a blank, and the badge is
    // empty because the bill is not cancelled.
    expect(cellsOf(walkIn).slice(0, 8)).toEqual(['SB-00003', '02/03/2026 11:30', 'Walk-in', '10.250 g', 'Rs 120,500', 'Rs 20,000', '', '']);
    expect(cancelled).toHaveClass('opacity-50');
    expect(within(cancelled).getByText('Cancelled')).toBeInTheDocument();
    // Cells 5 to 7 are old gold, khata and badge. A negative khata is a real figure and must not
    // be blanked like a 0.
    expect(cellsOf(credited).slice(5, 8)).toEqual(['', 'Rs -800', '']);

    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'From traders (2)' }));
    expect(screen.queryByTestId('sales-total')).toBeNull();
    expect(screen.queryByText(/^Showing the first/)).toBeNull();
    // From the party to the rupees: 18.3335 g is shown to three places as 18.334, and an empty
    // bill_no leaves no dangling separator after the name.
    expect(bodyRows().map((r) => cellsOf(r).slice(2, 6))).toEqual([
      ['Zaveri & Sons · INV-9', '20.000 g', '18.334 g', 'Rs 5,000'],
      ['Zaveri & Sons', '5.000 g', '', 'Rs 90,000'],
    ]);
    await user.click(screen.getByRole('tab', { name: 'Returns (2)' }));
    expect(bodyRows().map((r) => cellsOf(r).slice(3, 7))).toEqual([
      ['Bilal Ahmed', '1.000 g', 'Full refund', 'Rs 1,000'],
      ['Walk-in', '1.000 g', 'Bought back', 'Rs 900'],
    ]);
    await user.click(screen.getByRole('tab', { name: 'Old gold vouchers (0)' }));
    expect(screen.getByText('No vouchers in these dates.')).toBeInTheDocument();
  });

  // Covers the delay before a search is sent and the race between answers. The search "a" is held
  // open while "ab" is answered at once, so the older reply arrives last.
  it('asks once 150 ms after the last change, with the range from the first of the month, and keeps only the newest answers', async () => {
    let releaseOld: () => void = () => {};
    const { user, sent } = mount((name, args) => {
      if (name !== 'sales.list') return { ok: true, data: [] };
      if (args.q === 'a') {
        return new Promise((resolve) => {
          releaseOld = () => resolve({ ok: true, data: [sale({ no: 'SB-00009' })] });
        });
      }
      return { ok: true, data: args.q === 'ab' ? [sale({ no: 'SB-00001' })] : [] };
    });
    await waitFor(() => expect(sent('sales.list')).toHaveLength(1));
    const today = todayStr();
    // The first eight characters of today's date keep year, month and the second dash, so
    // 2026-03-17 gives 2026-03-01. Comparing the whole array also proves that each kind was asked
    // exactly once.
    for (const kind of KINDS) expect(sent(KIND[kind].list)).toEqual([{ from: `${today.slice(0, 8)}01`, to: today, q: '' }]);

    const search = screen.getByRole('textbox', { name: 'Search' });
    // Two keys in quick succession: one set of four requests.
    await user.type(search, 'xy');
    // A request for the first key alone would have gone before the one for both.
    await waitFor(() => expect(sent('trader.list').map((a) => a.q)).toEqual(['', 'xy']));

    // A slow answer to an earlier search never replaces the newer one.
    await user.clear(search);
    await user.type(search, 'a');
    // The request for "a" has to be on its way before the next key is typed. Otherwise the delay
    // would merge both keys into one request and there would be no old answer to hold back.
    await waitFor(() => expect(sent('sales.list').at(-1)?.q).toBe('a'));
    await user.type(search, 'b');
    await screen.findByText('SB-00001');
    releaseOld();
    // The late answer must have been dealt with before its absence is checked; without the wait
    // the next line would pass simply because nothing had happened yet.
    await answersHandled();
    expect(screen.queryByText('SB-00009')).toBeNull();
    expect(screen.getByText('SB-00001')).toBeInTheDocument();
  });

  // The first load succeeds and the flag then turns the next one into a failure. Only the sales
  // list fails; the other requests go on answering.
  it('a failed list keeps the rows it had', async () => {
    let fail = false;
    const { user, sent } = mount((name) =>
      name === 'sales.list'
        ? fail
          ? { ok: false, error: 'The database is busy.' }
          : { ok: true, data: [sale({})] }
        : { ok: true, data: [] },
    );
    await screen.findByText('SB-00001');
    fail = true;
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'z');
    // Confirms that the failing request was really sent, so the rows still on screen are kept ones
    // and not merely ones that were never asked for again.
    await waitFor(() => expect(sent('sales.list').at(-1)?.q).toBe('z'));
    await answersHandled();
    expect(screen.getByText('SB-00001')).toBeInTheDocument();
    // The failure raises no alert either.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Runs on the real handlers with the bill paper set to a receipt width. Status is read from the
  // same database, so the screen gets that setting the way it would in use.
  it('row icons print at the bill paper and share a receipt paper as A5, without opening the row', async () => {
    const s = await shop({ bills: { paper: '80mm' } });
    await ok(s.db, 'sales.create', { customerId: s.party, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] });
    const status = await ok<AppStatus>(s.db, 'app.status');
    const { user, host, sent } = mount((name, args) => callHandler(s.db, name, args), { status });
    const row = (await screen.findByText('SB-00001')).closest('tr')!;
    await user.click(within(row).getByRole('button', { name: 'Print' }));
    // Printing keeps the 80mm paper in both the route and the option, while the share below swaps
    // both to A5.
    await waitFor(() => expect(host.print).toHaveBeenCalledWith({ route: '/print/sale/1?paper=80mm', paper: '80mm' }));
    await user.click(within(row).getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(host.shareWhatsApp).toHaveBeenCalledTimes(1));
    expect(host.shareWhatsApp.mock.calls[0][0]).toMatchObject({ route: '/print/sale/1?paper=A5', paper: 'A5', fileName: 'SB-00001.pdf' });
    await user.click(within(row).getByRole('button', { name: 'Save as PDF' }));
    expect(screen.getByRole('dialog', { name: 'Saved — SB-00001' })).toBeInTheDocument();
    // The share read the bill; the viewer never did.
    expect(sent('sales.get')).toHaveLength(1);
    // A string name is matched whole, so the open "Saved — SB-00001" dialog does not count as the
    // viewer.
    expect(screen.queryByRole('dialog', { name: 'SB-00001' })).toBeNull();
  });
});

describe('the viewer on the real service', () => {
  it('a document that cannot be read shows the service\'s sentence and no viewer', async () => {
    // With no records given, reading bill 99 is refused. The query is then dropped from the
    // address, so the missing document is not left there.
    mount(lists({}), { path: '/bills?sale=99' });
    await screen.findByText('Bill not found.');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(address()).toBe('/bills'));
  });
  /** A shop whose service answers the screen, with one bill of a ring and a bangle; the ring returned. */
  async function shopWithReturn() {
    const s = await shop({ bills: { docLang: 'en' } });
    // The payment covers both lines: 214,700 for the ring and 102,000 for the bangle make 316,700.
    // Refunding 214,700 therefore returns the ring in full.
    const made = await ok<{ id: number }>(s.db, 'sales.create', {
      customerId: s.party, lines: [ringLine(s.piece), goodsLine()], payments: [{ method: 'cash', amount: 316700 }],
    });
    // Creating the bill gives back its id; the line ids that a return needs come from reading it
    // again. Lines keep the order they were sent in, so index 0 is the ring.
    const bill = await ok<{ lines: { id: number }[] }>(s.db, 'sales.get', { id: made.id });
    const ret = await ok<{ id: number }>(s.db, 'returns.create', {
      invoiceId: made.id, lineIds: [bill.lines[0].id], mode: 'full', refund: 214700, payments: [{ method: 'cash', amount: 214700 }],
    });
    const status = await ok<AppStatus>(s.db, 'app.status');
    return { s, bill: made.id, ret: ret.id, status };
  }

  // The bill already has a return, so the service refuses to cancel it. The dialog has to stay
  // open with the typed reason, and the reason must also survive going back and opening the dialog
  // again.
  it('opens from the address on its tab, lists the bill\'s returns, refuses a cancel with the service\'s sentence and keeps the reason', async () => {
    const { s, bill, status } = await shopWithReturn();
    const { user } = mount((name, args) => callHandler(s.db, name, args), { path: `/bills?sale=${bill}`, status });
    const viewer = await screen.findByRole('dialog', { name: 'SB-00001' });
    expect(within(viewer).getByText('Sale invoice')).toBeInTheDocument();
    expect(within(viewer).getByText(/^Returns on this bill/).textContent).toBe('Returns on this bill: SR-00001 (Rs 214,700)');
    // The bangle is still there to take back.
    expect(within(viewer).getByRole('button', { name: 'Return items' })).toBeInTheDocument();

    await user.click(within(viewer).getByRole('button', { name: 'Cancel this' }));
    const cancel = screen.getByRole('dialog', { name: 'Cancel SB-00001' });
    expect(within(cancel).getByText(/^Pieces go back into stock/)).toBeInTheDocument();
    expect(within(cancel).getByRole('textbox', { name: 'Reason' })).toHaveFocus();
    await user.type(within(cancel).getByRole('textbox', { name: 'Reason' }), 'Wrong customer');
    await user.click(within(cancel).getByRole('button', { name: 'Cancel this' }));
    await screen.findByText('SB-00001 has returns (SR-00001). Cancel the return first.');
    expect(within(cancel).getByRole('textbox', { name: 'Reason' })).toHaveValue('Wrong customer');

    await user.click(within(cancel).getByRole('button', { name: 'Back' }));
    await user.click(within(viewer).getByRole('button', { name: 'Cancel this' }));
    expect(within(screen.getByRole('dialog', { name: 'Cancel SB-00001' })).getByRole('textbox', { name: 'Reason' })).toHaveValue('Wrong customer');

    // More than one button in the viewer is named Close, so the last one is taken.
    await user.click(within(viewer).getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(address()).toBe('/bills');
  });

  // The bangle is returned as well, which leaves nothing on the bill to take back. Cancelling the
  // ring's return must then make the ring available again while the bangle stays returned.
  it('a cancelled return: the bill offers its pieces again; the return shows its note and no cancel', async () => {
    const { s, bill, ret, status } = await shopWithReturn();
    const bangle = (await ok<{ lines: { id: number }[] }>(s.db, 'sales.get', { id: bill })).lines[1].id;
    await ok(s.db, 'returns.create', { invoiceId: bill, lineIds: [bangle], mode: 'buyback', refund: 0, payments: [] });
    const { user, sent } = mount((name, args) => callHandler(s.db, name, args), { path: `/bills?sr=${ret}`, status });

    const viewer = await screen.findByRole('dialog', { name: 'SR-00001' });
    // The tab lies behind an open dialog, and role queries skip elements hidden from assistive
    // technology unless told otherwise.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Returns (2)', hidden: true })).toHaveAttribute('aria-selected', 'true'));
    expect(within(viewer).getByText('Sale return')).toBeInTheDocument();
    expect(within(viewer).queryByRole('button', { name: 'Return items' })).toBeNull();
    await user.click(within(viewer).getByRole('button', { name: 'Cancel this' }));
    const cancel = screen.getByRole('dialog', { name: 'Cancel SR-00001' });
    await user.type(within(cancel).getByRole('textbox', { name: 'Reason' }), 'Kept the ring');
    // Counted just before the cancel, so the check further down proves that it causes exactly one
    // fresh listing.
    const listed = sent('returns.list').length;
    await user.click(within(cancel).getByRole('button', { name: 'Cancel this' }));
    await screen.findByText('Cancelled.');
    expect(screen.queryByRole('dialog', { name: 'Cancel SR-00001' })).toBeNull();
    // The viewer stays open and shows the document again with the reason at the end of its note; a
    // cancelled return can no longer be cancelled.
    await within(viewer).findByText(/: Kept the ring$/);
    expect(within(viewer).queryByRole('button', { name: 'Cancel this' })).toBeNull();
    await waitFor(() => expect(sent('returns.list').length).toBe(listed + 1));

    // Opening another row replaces the document in the viewer.
    await user.click(within(viewer).getAllByRole('button', { name: 'Close' }).at(-1)!);
    // Matched by its beginning, because the count in brackets is part of the tab's name.
    await user.click(screen.getByRole('tab', { name: /^Sale bills/ }));
    await user.click(await screen.findByText('SB-00001'));
    const billView = await screen.findByRole('dialog', { name: 'SB-00001' });
    const returns = within(billView).getByText(/^Returns on this bill/);
    // The bill still lists the cancelled return, struck through instead of removed.
    expect(within(returns).getByText('SR-00001')).toHaveClass('line-through');
    expect(within(billView).getByRole('button', { name: 'Return items' })).toBeInTheDocument();
  });
});

describe('the screen\'s label tables', () => {
  it('have Urdu for every text they show through the translation', () => {
    const texts = KINDS.flatMap((k) => [KIND[k].tab, KIND[k].cancelText]);
    // Collects the texts without a translation instead of stopping at the first, so a failure
    // names them all. Object.hasOwn looks at own keys, so an inherited property cannot pass for a
    // translation.
    expect(texts.filter((text) => !Object.hasOwn(UR, text))).toEqual([]);
  });
});
