/*
 * Checks the printed khata statement using entries written through the shop's own service calls,
 * so both the figures and their layout are covered. statementOf fills a khata and reads back the
 * statement and app status; draw renders them and reduces the page to plain text for comparison.
 * The date is held still around each test because entries and the printed time depend on it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { StatementDocData } from '../../main/api/customers';
import { ok } from '../../main/testing/shop';
import { AppProvider } from '../app/state';
import { StatementDoc } from './StatementDoc';
import { shop } from './testing/storedBill';

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the awaited service calls. Months count
  // from zero, so 2 is March and the rows read 02/03/2026.
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 11, 30, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A customer's khata written by the service: a credit bill, a receipt and gold given to the shop. */
async function statementOf(entries: Record<string, unknown>[]): Promise<{ data: StatementDocData; status: AppStatus }> {
  // English is set so that labels can be compared as exact single-language strings.
  const s = await shop({ bills: { docLang: 'en' } });
  // A bill of 2,000 with no payments goes wholly on khata, which gives every statement here its
  // first row and the number SB-00001.
  await ok(s.db, 'sales.create', {
    customerId: s.party,
    lines: [{ kind: 'service', description: 'Polish', price: 2000, discount: 0, rateUnit: 'g' }],
    payments: [],
  });
  // Entries are awaited one by one so that their order, and with it the running balances, is
  // fixed. The spread comes last, so an entry can replace the default cash method.
  for (const entry of entries) await ok(s.db, 'khata.add', { customerId: s.party, method: 'cash', ...entry });
  return { data: await ok<StatementDocData>(s.db, 'customers.statement', { id: s.party }), status: await ok<AppStatus>(s.db, 'app.status') };
}

function draw(data: StatementDocData, status: AppStatus, paper: string) {
  const { container } = render(
    <AppProvider status={status}>
      <StatementDoc data={data} paper={paper} />
    </AppProvider>,
  );
  const table = container.querySelector('.doc-table')!;
  const text = (el: Element) => el.textContent ?? '';
  return {
    head: Array.from(table.querySelectorAll('th'), text),
    rows: Array.from(table.querySelectorAll('tbody tr'), (tr) => Array.from(tr.querySelectorAll('td'), text)),
    totals: Array.from(container.querySelectorAll('.doc-totals tr'), (tr) => Array.from(tr.querySelectorAll('td'), text)),
    when: text(container.querySelector('.doc-when')!),
  };
}

describe('the khata statement', () => {
  it('in Urdu keeps a document number whole, left to right and out of the Urdu face', async () => {
    const { data, status } = await statementOf([]);
    // Only the status given to the provider is switched to Urdu; the statement data stays as the
    // service returned it.
    const { container } = render(
      <AppProvider status={{ ...status, settings: { ...status.settings, bills: { ...status.settings.bills, docLang: 'ur' } } }}>
        <StatementDoc data={data} paper="A4" />
      </AppProvider>,
    );
    const no = [...container.querySelectorAll('tbody bdi')].find((el) => el.textContent === 'SB-00001')!;
    expect(no.getAttribute('dir')).toBe('ltr');
    expect((no as HTMLElement).style.whiteSpace).toBe('nowrap');
    // No ancestor may be marked as Urdu, since the number would then take the Urdu face.
    expect(no.closest('[lang="ur"]')).toBeNull();
  });

  it('on a page paper: every entry with its document, the running balances, and what is owed at the end', async () => {
    const { data, status } = await statementOf([
      { type: 'receipt', amount: 3500 },
      { type: 'gold_in', goldG: 2.5 },
    ]);
    const { head, rows, totals, when } = draw(data, status, 'A5');
    expect(head).toEqual(['Date', 'Entry', 'Rs', 'Balance', 'Gold g', 'Gold balance']);
    // The 2,000 bill less 3,500 received leaves -1,500, meaning the shop owes the customer. Gold
    // received moves only the gold balance, so its Rs cell is blank and -1,500 is repeated.
    expect(rows).toEqual([
      ['02/03/2026', 'Bill on credit SB-00001', '2,000', '2,000', '', '0.000'],
      ['02/03/2026', 'Payment received', '-3,500', '-1,500', '', '0.000'],
      ['02/03/2026', 'Gold received', '', '-1,500', '-2.500', '-2.500'],
    ]);
    expect(totals).toEqual([
      ['Shop owes customer', 'Rs 1,500'],
      ["Customer's gold with shop", '2.500 g'],
    ]);
    expect(when).toContain('02/03/2026');
  });

  it('on a receipt roll leaves out the gold columns; a settled balance reads "Balance" and a crumb of gold prints no row', async () => {
    // Paying 1,999.6 against 2,000 leaves 0.4 of a rupee, which should count as settled and print
    // as Rs 0.
    const { data, status } = await statementOf([{ type: 'receipt', amount: 1999.6 }]);
    // The read statement is altered by hand to add a gold balance of 0.0004 g and a row whose type
    // has no wording. The copied row gets its own id because ids serve as React keys.
    const crumbs: StatementDocData = {
      customer: { ...data.customer, balance_gold: 0.0004 },
      rows: [...data.rows, { ...data.rows[1], id: 99, type: 'scheme_bonus' as never, rs: 0 }],
    };
    const { head, rows, totals } = draw(crumbs, status, '80mm');
    expect(head).toEqual(['Date', 'Entry', 'Rs', 'Balance']);
    expect(rows.map((r) => r[1])).toEqual(['Bill on credit SB-00001', 'Payment received', 'scheme_bonus']);
    expect(totals).toEqual([['Balance', 'Rs 0']]);
  });
});
