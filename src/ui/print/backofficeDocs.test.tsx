/*
 * Draws the job slip, the girvi receipt and the scheme card from records written by hand and
 * checks the printed words. No database is involved: JOB, LOAN and MEMBER are base records, and a
 * test spreads one and overrides the fields that matter to its case. Since the figures are given
 * and not calculated, a fixture has to agree with itself for its print to make sense. Every
 * drawing goes through draw with the same English status, and rows and totals read the tables back
 * as text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JobDocData } from '../../main/api/jobs';
import type { SchemeDocData } from '../../main/api/schemes';
import type { GirviFigures } from '../../main/backoffice/girviFigures';
import type { JobRecord } from '../../main/backoffice/jobFigures';
import type { SchemeFigures } from '../../main/backoffice/schemeFigures';
import { AppProvider } from '../app/state';
import { settingsWith, statusWith } from '../testing/fixtures';
import { GirviDoc } from './GirviDoc';
import { JobDoc } from './JobDoc';
import { SchemeDoc } from './SchemeDoc';

const status = statusWith({ settings: settingsWith({ bills: { docLang: 'en' } }) });
/**
 * Gives an empty string for a missing element and evens out white space, so texts can be compared
 * exactly.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const totals = (root: HTMLElement) => [...root.querySelectorAll('.doc-totals tr')].map((tr) => [...tr.querySelectorAll('td')].map(text));
const rows = (root: HTMLElement) => [...root.querySelectorAll('.doc-table tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map(text));
const draw = (doc: React.ReactNode) => render(<AppProvider status={status}>{doc}</AppProvider>).container;

/**
 * A silver order with no karat, no weight received and nothing finished yet. The double cast is
 * needed because only part of a JobRecord is filled in, so a slip that starts to read another
 * field would find it undefined here.
 */
const JOB = {
  id: 4, no: 'JB-00004', kind: 'order', status: 'open', created_at: '2026-03-02 11:30:00', customer_name: 'Bilal Ahmed',
  customer_phone: '0300-1112223', description: 'Anklet', work: 'Ghungroo design', metal: 'silver', karat: 0, weight_in_g: 0,
  est_weight_g: 40, karigar_received_g: 0, est_amount: 12000, locked_rate: 2900, rate_unit: '10g', due_date: '2026-03-20',
  note: null, advance: 3000,
} as unknown as JobRecord;

/**
 * Final and cash unless told otherwise, so a test spells out only what is unusual, such as a void
 * payment.
 */
const pay = (direction: 'in' | 'out', amount: number, status = 'final', method = 'cash') => ({ direction, method, amount, status });

describe('the job slip', () => {
  it('names a silver order and its locked rate per 10 g, nets an advance given back, and skips void payments', () => {
    // Three payments, of which the void 700 must leave no trace: 5,000 taken less 2,000 given back
    // is 3,000, the same as the advance set in JOB.
    const data: JobDocData = { job: JOB, payments: [pay('in', 5000), pay('in', 700, 'void'), pay('out', 2000)], invoice: null };
    const root = draw(<JobDoc data={data} paper="A5" />);
    expect(text(root.querySelector('.doc-title'))).toBe('Order slip');
    // The received and finished weights are 0 in JOB and get no row. The locked rate prints with
    // its unit, and the date turns from year-first to day-first.
    expect(rows(root)).toEqual([
      ['Customer', 'Bilal Ahmed · 0300-1112223'],
      ['Piece to make', 'Anklet · Silver'],
      ['Details', 'Ghungroo design'],
      ['Expected weight', '40.000 g'],
      ['Estimate', 'Rs 12,000'],
      ['Rate locked', 'Rs 2,900 / 10 g'],
      ['Delivery date', '20/03/2026'],
    ]);
    // The amount given back carries the true minus sign (U+2212), not a hyphen, so a search for a
    // plain "-" would miss it.
    expect(totals(root)).toEqual([
      ['Advance Cash', '5,000'],
      ['Advance given back', '\u2212 2,000'],
      ['Advance held', 'Rs 3,000'],
    ]);
    expect(root.querySelector('.doc-cancelled')).toBeNull();
  });

  it('prints a cancelled repair with its banner and its weights', () => {
    // Clearing the work, estimate, locked rate and due date takes their rows away, which leaves
    // the four rows expected below.
    const job = { ...JOB, kind: 'repair', status: 'cancelled', metal: 'gold', karat: 21, weight_in_g: 10, est_weight_g: 0, karigar_received_g: 10.25, locked_rate: null, est_amount: 0, due_date: null, work: null, advance: 0 } as JobRecord;
    const root = draw(<JobDoc data={{ job, payments: [], invoice: null }} paper="80mm" />);
    expect(text(root.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    expect(rows(root).map((r) => r[0])).toEqual(['Customer', 'Piece received', 'Weight received', 'Finished weight']);
    // A gold piece is named by its karat, where the silver order above is named by its metal.
    expect(rows(root)[1][1]).toBe('Anklet · 21K');
    // Unlike the optional rows, the advance held prints even at zero.
    expect(totals(root)).toEqual([['Advance held', 'Rs 0']]);
  });
});

/**
 * The two pieces differ on purpose: gold with a karat and no stones or hallmark, and silver with a
 * null karat, a stone weight and a hallmark, so both forms of each column are covered.
 */
const LOAN = {
  id: 2, no: 'GV-00002', date: '2026-03-02 11:30:00', due_date: '2026-06-02', status: 'open', customer_name: 'Zubair Khan',
  customer_phone: '0345-7778889', cnic: '35202-7654321-3', loan: 300000, fee: 0, repaid: 0, outstanding: 300000,
  items: [
    { id: 1, description: 'Bangles, pair', metal: 'gold', karat: 24, gross_g: 19.2, stone_g: 0, hallmark: null },
    { id: 2, description: 'Anklet', metal: 'silver', karat: null, gross_g: 40, stone_g: 0.5, hallmark: '925' },
  ],
} as unknown as GirviFigures;

describe('the girvi receipt', () => {
  it('an open loan without fee or repayment: the pieces, two totals and the repay-by day, CNIC before phone', () => {
    const root = draw(<GirviDoc data={{ girvi: LOAN, payments: [] }} paper="A4" />);
    expect(text(root.querySelector('.doc-line'))).toBe('Zubair Khan · CNIC 35202-7654321-3 · 0345-7778889');
    // No stone weight and no hallmark give blank cells, not 0.000 or null. Silver without a karat
    // shows the metal's name in the purity column.
    expect(rows(root)).toEqual([
      ['1', 'Bangles, pair', '24K', '19.200', '', ''],
      ['2', 'Anklet', 'Silver', '40.000', '0.500', '925'],
    ]);
    // A fee and a repayment of 0 are left out, so only the loan and what is still owed remain.
    expect(totals(root)).toEqual([
      ['Loan given (interest-free)', 'Rs 300,000'],
      ['Still owed', 'Rs 300,000'],
    ]);
    expect(root.textContent).toContain('Repay by: 02/06/2026');
    expect(root.textContent).not.toContain('REPAID');
    // Its own pair of signature lines and the page paper's foot pair.
    expect(root.querySelectorAll('.doc-sign')).toHaveLength(4);
  });

  // Both closing states share every expectation except the banner, which must tell whether the
  // gold went back or was bought by the shop.
  it.each([
    ['redeemed', 'REPAID — GOLD RETURNED'],
    ['settled', 'SETTLED — GOLD BOUGHT BY THE SHOP'],
  ])('a %s loan says so, lists fee and repayment, and on a roll keeps one pair of signatures', (state, banner) => {
    // The outstanding figure is typed in to match: 300,000 less 120,000 repaid is 180,000, with
    // the fee of 500 standing outside it. A null due date removes the repay-by line.
    const girvi = { ...LOAN, status: state, due_date: null, fee: 500, repaid: 120000, outstanding: 180000 } as GirviFigures;
    const root = draw(<GirviDoc data={{ girvi, payments: [] }} paper="80mm" />);
    expect(root.textContent).toContain(banner);
    expect(totals(root)).toEqual([
      ['Loan given (interest-free)', 'Rs 300,000'],
      ['Safekeeping fee (one-time)', '500'],
      ['Repaid', '120,000'],
      ['Still owed', 'Rs 180,000'],
    ]);
    expect(root.textContent).not.toContain('Repay by');
    // Two lines here against four on A4: a roll keeps the receipt's own pair, without the pair at
    // the foot of the page.
    expect(root.querySelectorAll('.doc-sign')).toHaveLength(2);
  });
});

/**
 * A finished plan whose figures fit together: 3 × 10,000 saved is 30,000, one bonus month adds
 * 10,000, and 40,000 can be used. Maturity is the date of the third instalment, two months after
 * the start.
 */
const MEMBER = {
  id: 5, no: 'GS-00005', start_date: '2026-01-05', status: 'active', customer_name: 'Sana Tariq', customer_phone: '0333-4445556',
  plan_name: '3-month savings', monthly: 10000, months: 3, bonus_months: 1, paidCount: 3, nextDue: null, maturity: '2026-03-05',
  balance: 30000, complete: true, bonus: 10000, redeemable: 40000,
} as unknown as SchemeFigures;

/**
 * Direction 'in' is money saved and 'out' is money paid back to the member; a payment counts as
 * final unless a test says void.
 */
const instalment = (id: number, date: string, direction: 'in' | 'out', amount: number, status = 'final') =>
  ({ id, date, direction, method: 'cash', amount, reference: null, status, created_by: null }) as SchemeDocData['payments'][number];

describe('the scheme card', () => {
  it('a complete member with a bonus: every instalment, the bonus and what can be used', () => {
    const payments = [1, 2, 3].map((m) => instalment(m, `2026-0${m}-05 10:00:00`, 'in', 10000));
    const root = draw(<SchemeDoc data={{ member: MEMBER, payments }} paper="A5" />);
    // With nextDue null no date stands between the paid count and the maturity date.
    expect(text(root.querySelector('.doc-rate'))).toBe('3-month savings: Rs 10,000 × 3 + 1 bonus · Paid 3/3 · Matures 05/03/2026');
    expect(totals(root)).toEqual([
      ['05/01/2026 Cash', '10,000'],
      ['05/02/2026 Cash', '10,000'],
      ['05/03/2026 Cash', '10,000'],
      ['Saved', 'Rs 30,000'],
      ['Bonus from the shop', 'Rs 10,000'],
      ['To use on jewellery', 'Rs 40,000'],
    ]);
  });

  it('a member who left early: CLOSED, the savings paid back, nothing left and no bonus', () => {
    // Zero bonus months drop "+ 1 bonus" from the plan text, and the nextDue date is printed
    // between the paid count and the maturity.
    const member = { ...MEMBER, status: 'closed', bonus_months: 0, paidCount: 0, complete: false, bonus: 0, balance: 0, redeemable: 0, nextDue: '2026-01-05' } as SchemeFigures;
    // Of the three payments only two may print. The void 500 is skipped, and the outgoing 10,000
    // becomes a "paid back" row with a minus sign.
    const payments = [instalment(1, '2026-01-05 10:00:00', 'in', 10000), instalment(2, '2026-01-06 10:00:00', 'in', 500, 'void'), instalment(3, '2026-01-20 10:00:00', 'out', 10000)];
    const root = draw(<SchemeDoc data={{ member, payments }} paper="58mm" />);
    expect(root.textContent).toContain('CLOSED');
    expect(text(root.querySelector('.doc-rate'))).toBe('3-month savings: Rs 10,000 × 3 · Paid 0/3 · 05/01/2026 · Matures 05/03/2026');
    // With bonus and redeemable at 0 the card ends at the savings row, which still prints as Rs 0.
    expect(totals(root)).toEqual([
      ['05/01/2026 Cash', '10,000'],
      ['20/01/2026 paid back', '\u2212 10,000'],
      ['Saved', 'Rs 0'],
    ]);
  });
});
