/*
 * Buys pieces from a trader through the program's own operations on a test shop, then draws the
 * purchase read back as a printed record and checks its text. A request goes to stored, which
 * creates and rereads the purchase with the shop's status; draw renders the two, and the small
 * readers below turn the table rows into arrays of strings. The figures expected on paper
 * therefore come from the real calculation and not from typed-in data. The clock is fixed before
 * each test, and each stored purchase gets a shop of its own.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { Args } from '../../main/api/operation';
import type { TraderDocData } from '../../main/api/trader';
import { addParty } from '../../main/testing/bills';
import { ok } from '../../main/testing/shop';
import { AppProvider } from '../app/state';
import { TraderDoc } from './TraderDoc';
import { shop } from './testing/storedBill';

// Only Date is faked. Timers stay real, so asynchronous work behind the operations can still
// finish while the clock stands at 4 March 2026, 16:00 (months count from 0, so 2 is March).
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 16, 0, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** 10 g at 91.6 %, Rs 20,000 a gram in rupees, making Rs 500 a gram, stones Rs 1,000: Rs 189,200, into stock. */
const chain: Args = {
  description: 'Chain 22K', karat: 22, purityPct: 91.6, grossG: 10, settle: 'rs', rate24: 20000, rateUnit: 'g',
  making: { mode: 'per_gram', value: 500 }, stoneValue: 1000, addToStock: true,
};
/** 10 g at 91.6 % plus 1 % wastage settled in gold: 9.26 g owed and Rs 9,260 of making; not into stock. */
const bangles: Args = {
  description: 'Bangles', karat: 22, purityPct: 91.6, wastagePct: 1, grossG: 10, settle: 'gold', rate24: 20000, rateUnit: 'g',
  making: { mode: 'percent', value: 5 },
};

/**
 * Spreading the request after partyId lets a test set any other field of the purchase. The
 * purchase is read back with trader.get because the create answer is used for its id alone.
 */
async function stored(request: Args, docLang = 'en'): Promise<{ data: TraderDocData; status: AppStatus }> {
  const s = await shop({ bills: { docLang } });
  const partyId = await addParty(s.db, { name: 'Karachi Bullion', kind: 'supplier' });
  const made = await ok<{ id: number }>(s.db, 'trader.create', { partyId, ...request });
  return { data: await ok<TraderDocData>(s.db, 'trader.get', { id: made.id }), status: await ok<AppStatus>(s.db, 'app.status') };
}

function draw(data: TraderDocData, status: AppStatus, paper = 'A4') {
  return render(
    <AppProvider status={status}>
      <TraderDoc data={data} paper={paper} />
    </AppProvider>,
  );
}

/**
 * A missing element reads as an empty string, so a failed lookup shows up as a text mismatch and
 * not as a thrown error. Runs of white space shrink to one space.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Text of nested elements is joined without a gap, which is why a description and the tag under it
 * read as one word in the expected rows.
 */
const cells = (row: Element) => [...row.querySelectorAll('td')].map(text);
const totals = (root: HTMLElement) => [...root.querySelectorAll('.doc-totals tr')].map(cells);
const lines = (root: HTMLElement) => [...root.querySelectorAll('.doc-table tbody tr')].map(cells);

describe('the purchase from a trader', () => {
  it('prints the trader and their bill, each line with its tag and settlement, and the gold and rupees owed', async () => {
    const { data, status } = await stored({
      billNo: 'KB-771',
      lines: [chain, bangles],
      payments: [{ method: 'cash', amount: 150000 }],
      note: 'March stock',
    });
    // The same expectations run for a page and for a roll, so the paper may change the layout but
    // not the words or figures. Unmounting clears the first drawing before the next.
    for (const paper of ['A4', '80mm']) {
      const { container, unmount } = draw(data, status, paper);
      expect(text(container.querySelector('.doc-title'))).toBe('Purchase from trader');
      expect(text(container.querySelector('.doc-header + .doc-line'))).toBe('Karachi Bullion · their bill KB-771');
      expect([...container.querySelectorAll('.doc-table thead th')].map(text)).toEqual([
        '#', 'Item', 'Purity', 'Net weight', 'Wastage %', 'Fine gold', 'Gold Rs', 'Making', 'Total Rs',
      ]);
      // Chain: 9.16 g fine × 20,000 = 183,200, plus 5,000 making and 1,000 for stones gives
      // 189,200. Bangles: 9.16 g plus 1 % of 10 g is 9.26 g owed in gold, so the gold rupees stay
      // blank and 5 % of 185,200 leaves 9,260 of making.
      expect(lines(container)).toEqual([
        ['1', 'Chain 22KG00002', '22K · 91.6%', '10.000', '', '9.160in Rs', '183,200', '5,000', '189,200'],
        ['2', 'Bangles', '22K · 91.6%', '10.000', '1', '9.260in gold', '', '9,260', '9,260'],
      ]);
      // Only the line settled in gold counts towards the grams owed. Rupees are 189,200 + 9,260 =
      // 198,460, and the 150,000 paid in cash leaves 48,460 on the khata.
      expect(totals(container)).toEqual([
        ['Fine gold owed to trader', '9.260 g'],
        ['Rupees', 'Rs 198,460'],
        ['Paid Cash', '150,000'],
        ['Left on trader khata', 'Rs 48,460'],
      ]);
      expect(text(container.querySelector('.doc-totals + p'))).toBe('March stock');
      unmount();
    }
  });

  it('a purchase wholly in rupees without the trader\'s bill number: no gold row, the name alone, no note', async () => {
    // The payment equals the total of 189,200, so nothing is left over and the khata row must not
    // appear. The 'both' setting puts English and Urdu into each totals label.
    const { data, status } = await stored({ lines: [chain], payments: [{ method: 'bank', amount: 189200 }] }, 'both');
    const { container } = draw(data, status);
    expect(text(container.querySelector('.doc-header + .doc-line'))).toBe('Karachi Bullion');
    expect(totals(container)).toEqual([
      ['Rupees / رقم', 'Rs 189,200'],
      ['Paid Bank transfer / ادا بینک ٹرانسفر', '189,200'],
    ]);
    expect(container.querySelector('.doc-totals + p')).toBeNull();
  });

  it('a purchase wholly in gold without making shows the fine grams first and Rs 0 under rupees', async () => {
    // With making at 0 a gold-settled line has no rupee part at all, yet the rupee row is still
    // expected, as totalsRows adds it without a condition.
    const { data, status } = await stored({ lines: [{ ...bangles, making: { mode: 'per_gram', value: 0 } }] });
    const { container } = draw(data, status);
    expect(totals(container)).toEqual([
      ['Fine gold owed to trader', '9.260 g'],
      ['Rupees', 'Rs 0'],
    ]);
  });

  it('a cancelled purchase prints CANCELLED and none of its void payments', async () => {
    const { data, status } = await stored({ lines: [chain], payments: [{ method: 'cash', amount: 189200 }] });
    // The void state is laid over the record in memory, on the purchase and on its payments alike,
    // so this covers the drawing only and not the cancelling itself.
    const voided: TraderDocData = { ...data, purchase: { ...data.purchase, status: 'void' }, payments: data.payments.map((p) => ({ ...p, status: 'void' })) };
    const { container } = draw(voided, status);
    expect(text(container.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    expect(totals(container)).toEqual([['Rupees', 'Rs 189,200']]);
  });
});
