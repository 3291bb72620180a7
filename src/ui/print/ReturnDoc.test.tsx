/*
 * Sells pieces, takes them back through the service and checks the printed return. storedReturn
 * runs the whole chain of bill, return and read-back, and draw renders the result under the shop's
 * status. The cases cover a full refund, a cancelled buy-back and the bill language, which is
 * varied by changing the status after the return has been stored. Expected amounts are compared as
 * the formatted strings on the page.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { Args } from '../../main/api/operation';
import type { ReturnDocData } from '../../main/api/returns';
import { deepMerge } from '../../main/db/settings';
import { goodsLine, ringLine } from '../../main/testing/bills';
import { ok } from '../../main/testing/shop';
import { AppProvider } from '../app/state';
import { ReturnDoc } from './ReturnDoc';
import { shop, storedBill, type Shop } from './testing/storedBill';

// Bill and return are both dated by this clock, so each prints 02/03/2026.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 11, 30, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const cells = (row: Element) => [...row.querySelectorAll('td')].map(text);
const totals = (root: HTMLElement) => [...root.querySelectorAll('.doc-totals tr')].map(cells);
/**
 * Changes the settings for drawing only; the stored bill and return stay as they were, so one
 * record can be printed in several languages.
 */
const withSettings = (status: AppStatus, over: Args): AppStatus => ({ ...status, settings: deepMerge(status.settings, over) });

function draw(data: ReturnDocData, status: AppStatus, paper = 'A4') {
  return render(
    <AppProvider status={status}>
      <ReturnDoc data={data} paper={paper} />
    </AppProvider>,
  );
}

/** A return saved through the service and read back as the print route reads it. */
async function storedReturn(s: Shop, bill: Args, ret: (bill: { id: number; lineIds: number[] }) => Args) {
  // The bill has to exist first: ret is a function because the invoice id and the line ids it
  // needs are known only after the sale is stored.
  const { data: sale, status } = await storedBill(s, bill);
  const made = await ok<{ id: number }>(s.db, 'returns.create', ret({ id: sale.invoice.id, lineIds: sale.lines.map((l) => l.id) }));
  // The id goes back too, so that a test can cancel the return and read it again.
  return { id: made.id, data: await ok<ReturnDocData>(s.db, 'returns.get', { id: made.id }), status };
}

describe('the printed sale return', () => {
  it('a full refund Rs 1 short of the worked-out value, partly in cash and the rest to khata', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    // The ring is Rs 214,700 of a Rs 316,700 bill.
    const { data, status } = await storedReturn(
      s,
      { customerId: s.party, lines: [ringLine(s.piece), goodsLine()], payments: [{ method: 'cash', amount: 316700 }] },
      (bill) => ({
        invoiceId: bill.id, lineIds: [bill.lineIds[0]], mode: 'full', refund: 214699, note: 'Size too small',
        payments: [{ method: 'cash', amount: 100000 }],
      }),
    );
    const { container } = draw(data, status);

    // The expectations from here follow the page from top to bottom.
    expect(text(container.querySelector('.doc-title'))).toBe('Sale return');
    expect(text(container.querySelector('.doc-when'))).toBe('SR-00001 · 02/03/2026');
    expect(text(container.querySelector('.doc-line'))).toBe('Bilal Traders · Bill SB-00001 (02/03/2026)');
    expect(text(container.querySelector('p.doc-small'))).toBe('Full refund of what was paid for these pieces.');
    const table = container.querySelector('.doc-table')!;
    expect([...table.querySelectorAll('thead th')].map(text)).toEqual(['#', 'Item', 'Net weight', 'Paid on bill', 'Refund value']);
    // The tag is printed under the description in the same cell, so the two read as one string
    // here. The piece goes back at the 214,700 it was sold for.
    expect([...table.querySelectorAll('tbody tr')].map(cells)).toEqual([['1', `Ladies ring${s.piece.tag}`, '9.500 g · 22K', '214,700', '214,700']]);
    // The worked-out row is there because 214,700 and the agreed 214,699 differ by a rupee. Of the
    // refund, 100,000 was paid in cash, leaving 114,699 for khata.
    expect(totals(container)).toEqual([
      ['Worked out', 'Rs 214,700'],
      ['Refund', 'Rs 214,699'],
      ['Paid Cash', '100,000'],
      ['Credited to khata', 'Rs 114,699'],
    ]);
    expect(container.querySelector('.doc-cancelled')).toBeNull();
    expect(container.textContent).toContain('Size too small');
  });

  it('a cancelled buy-back on a walk-in bill without a name: the banner, "Walk-in", the rule, no void payments', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    // 5 g of 22K at a 24K buying rate of Rs 20,500 a gram, no deduction: Rs 93,958.33.
    const { id, status } = await storedReturn(
      s,
      { walkIn: { name: '' }, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] },
      (bill) => ({ invoiceId: bill.id, lineIds: bill.lineIds, mode: 'buyback', refund: 93958.33, payments: [{ method: 'cash', amount: 93958.33 }] }),
    );
    // Cancelling goes through the service, so the return and its payments get their void state the
    // way a real cancel gives it. The record has to be read again afterwards, as the one from
    // storedReturn is from before the cancel.
    await ok(s.db, 'returns.void', { id, reason: 'Typed in error' });
    const data = await ok<ReturnDocData>(s.db, 'returns.get', { id });
    const { container } = draw(data, status, '80mm');

    expect(text(container.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    // An empty customer name falls back to Walk-in.
    expect(text(container.querySelector('.doc-line'))).toMatch(/^Walk-in · Bill SB-00001 \(/);
    expect(text(container.querySelector('p.doc-small'))).toBe(
      'Bought back at the day\u2019s rate less the shop\u2019s deduction; making charges are not refunded.',
    );
    // The same five columns on a receipt roll; the piece the return made went with the cancel, and its tag with it.
    const row = cells(container.querySelector('.doc-table tbody tr')!);
    // The refund value is 5 × 22/24 × 20,500 = 93,958.33, printed to the rupee, against the
    // 102,000 paid on the bill.
    expect(row).toEqual(['1', 'Bangle', '5.000 g · 22K', '102,000', '93,958']);
    // Value and refund agree, so there is no worked-out row, and the void cash payment is left
    // out.
    expect(totals(container)).toEqual([['Refund', 'Rs 93,958']]);
  });

  it('follows the bill language', async () => {
    // No bill language is given, so the shop's default applies, which prints both languages as the
    // last check shows.
    const s = await shop();
    // Nothing was paid and nothing is refunded, which tests the page with a refund of zero.
    const { data, status } = await storedReturn(
      s,
      { customerId: s.party, lines: [goodsLine({ description: 'Silver anklet', metal: 'silver', karat: 0, grossG: 20, rate: 250 })], payments: [] },
      (bill) => ({ invoiceId: bill.id, lineIds: bill.lineIds, mode: 'buyback', refund: 0, payments: [] }),
    );
    const urdu = draw(data, withSettings(status, { bills: { docLang: 'ur' } })).container;
    expect(text(urdu.querySelector('.doc-title'))).toBe('واپسی');
    expect(text(urdu.querySelector('p.doc-small'))).toBe('آج کے ریٹ پر کٹوتی کے بعد واپس خریدا گیا؛ بنوائی واپس نہیں۔');
    // Silver carries no karat.
    expect(cells(urdu.querySelector('.doc-table tbody tr')!)[2]).toBe('20.000 g');
    // The refund row is printed even at Rs 0; the rows around it drop out.
    expect(totals(urdu)).toEqual([['واپس رقم', 'Rs 0']]);
    // Takes the Urdu page out of the document before the same return is drawn again.
    urdu.remove();

    const both = draw(data, status).container;
    expect(text(both.querySelector('.doc-title'))).toBe('Sale return / واپسی');
  });
});
