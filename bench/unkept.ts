/*
 * Recomputes figures straight from the database rows and names every check where an operation's
 * answer disagrees with them. The exported function drives it: operations are called through one
 * helper that throws on a refusal, the row figures come from SQL here or from the imported row
 * readers, and both go into triples of label, answer and row figure. Only at the end are the two
 * sides of each triple compared, deeply and strictly, so keys, array order and rounding must match
 * exactly. Both sides read the same database at different moments, so nothing may write to it
 * during a run.
 */
import { isDeepStrictEqual } from 'node:util';
import type { DayCloseFigures } from '../src/main/accounts/dayClose';
import type { CashBookResult } from '../src/main/api/cash';
import type { PartyTotals, PartyView } from '../src/main/api/customers';
import type { DashboardToday } from '../src/main/api/dashboard';
import { heldFromRows, heldOnDay, type Held } from '../src/main/accounts/held';
import { historyAt, historyFromRows } from '../src/main/accounts/history';
import { callHandler } from '../src/main/api/dispatch';
import type { Args } from '../src/main/api/operation';
import type { PhoneSnapshot } from '../src/main/api/phone';
import { byKaratAndMethodsFromRows, oldGoldStockFromRows, type KhataBalance, type OldGoldStockLine, type SalesSummary, type ValuedPiece } from '../src/main/api/reports';
import type { SalesTotals } from '../src/main/api/sales';
import type { StockTotals } from '../src/main/api/stock';
import { zakatPaidFromRows, type ZakatRecord } from '../src/main/api/zakat';
import { profitAndLossFromRows, type ProfitAndLoss } from '../src/main/accounts/profitAndLoss';
import { r2, r3 } from '../src/main/calc';
import { containsPattern } from '../src/main/core/args';
import { dayEnd } from '../src/main/core/time';
import { roundedHistory } from '../src/main/testing/history';
import type { Db } from '../src/main/db/types';

// The answers of the operations that read kept sums, worked out the way they were before the sums
// were kept: every khata and payment row summed afresh, every party read for a search. The bench
// fails when an operation's answer differs from these in any figure.

interface PartySum {
  id: number;
  kind: string;
  name: string;
  phone: string | null;
  /**
   * Signed: a customer's positive sum counts as receivable below, a negative one as payable.
   */
  rs: number;
  gold: number;
  /**
   * The greatest date among the party's rows; it becomes last_entry in the khata report check.
   */
  last: string;
}

/**
 * The inner join leaves out a party without khata rows, and inactive parties stay in, unlike in
 * customersFromRows.
 */
function partySums(db: Db): PartySum[] {
  const found = db
    .prepare(
      `SELECT c.id, c.kind, c.name, c.phone, SUM(k.rs) AS rs, SUM(k.gold_g) AS gold, MAX(k.date) AS last
       FROM khata k JOIN customers c ON c.id = k.customer_id GROUP BY c.id`,
    )
    .all() as PartySum[];
  // Done before any filter or sort, so isOpen and byBalance judge the same figures that are
  // compared later.
  return found.map((p) => ({ ...p, rs: r2(p.rs), gold: r3(p.gold) }));
}

/**
 * Payments in add and all others subtract, so 102,000 in and 92,000 out give 10,000; no rows give
 * 0. The bound is exclusive and compared as text: a plain day leaves out that day's own payments,
 * and '9999' sorts after every date of an earlier year, which takes in the whole book.
 */
const cashBefore = (db: Db, bound: string): number =>
  r2(
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN amount ELSE -amount END), 0) AS s FROM payments
           WHERE method = 'cash' AND status = 'final' AND date < ?`,
        )
        .get(bound) as { s: number }
    ).s,
  );

const total = (list: number[]): number => r2(list.reduce((a, x) => a + x, 0));
/**
 * Either balance alone keeps a party open, whatever its sign: Rs -0.6 is open, while exactly Rs
 * 0.5 with no gold counts as settled.
 */
const isOpen = (p: PartySum): boolean => Math.abs(p.rs) > 0.5 || Math.abs(p.gold) > 0.0005;
/**
 * Largest rupee balance first, ties by lower id. A fixed order matters because arrays are compared
 * position by position and the phone check keeps just the first 100.
 */
const byBalance = (a: PartySum, b: PartySum): number => b.rs - a.rs || a.id - b.id;

/**
 * Starts from customers, so a party with no khata rows appears with zero balances. The values bind
 * in order: the kind twice, then the same pattern for name, phone and cnic. The sort by name and
 * id decides which 500 survive the limit.
 */
function customersFromRows(db: Db, q: string, kind: string): PartyView[] {
  const found = db
    .prepare(
      `SELECT c.*, COALESCE((SELECT SUM(rs) FROM khata WHERE customer_id = c.id), 0) AS balance_rs,
         COALESCE((SELECT SUM(gold_g) FROM khata WHERE customer_id = c.id), 0) AS balance_gold
       FROM customers c WHERE c.active = 1 AND (? = 'all' OR c.kind = ?)
         AND (c.name LIKE ? ESCAPE '!' OR c.phone LIKE ? ESCAPE '!' OR c.cnic LIKE ? ESCAPE '!')
       ORDER BY c.name, c.id LIMIT 500`,
    )
    .all(kind, kind, ...Array(3).fill(containsPattern(q))) as PartyView[];
  return found.map((p) => ({ ...p, balance_rs: r2(p.balance_rs), balance_gold: r3(p.balance_gold) }));
}

async function answer<T>(db: Db, name: string, args: Args = {}): Promise<T> {
  const result = await callHandler(db, name, args);
  // A refusal stops the whole run instead of being compared as if it were a figure.
  if (!result.ok) throw new Error(`${name} was refused: ${result.error}`);
  return result.data as T;
}

/** The month's reads that add kept sums of days, against the same figures from the rows. */
async function monthChecks(db: Db, month: { from: string; to: string }): Promise<[string, unknown, unknown][]> {
  // Read once and used for two checks, so both look at the same answer.
  const summary = await answer<SalesSummary>(db, 'reports.summary', month);
  const rows = byKaratAndMethodsFromRows(db, month.from, month.to);
  return [
    ['accounts.pnl', await answer<ProfitAndLoss>(db, 'accounts.pnl', month), profitAndLossFromRows(db, month.from, month.to)],
    ['reports.summary byKarat', summary.byKarat, rows.byKarat.map((k) => ({ ...k, net_g: r3(k.net_g), total: r2(k.total) }))],
    ['reports.summary methods', summary.methods, rows.methods.map((m) => ({ ...m, amount: r2(m.amount) }))],
  ];
}

/** The reads that once summed every row of all dates, and the totals of the capped lists, against the rows. */
async function wholeHistoryChecks(db: Db, month: { from: string; to: string }): Promise<[string, unknown, unknown][]> {
  // The first record's as_at sets where the row sum of paid zakat starts, so that check depends on
  // the order in which the records come back.
  const zakat = await answer<{ records: ZakatRecord[]; paidSinceLast: number }>(db, 'zakat.list');
  const bills = db
    .prepare(
      `SELECT i.status, i.grand_total, (SELECT COALESCE(SUM(net_g), 0) FROM invoice_lines WHERE invoice_id = i.id) AS weight
       FROM invoices i WHERE i.date >= ? AND i.date <= ?`,
    )
    .all(month.from, dayEnd(month.to)) as { status: string; grand_total: number; weight: number }[];
  // Void bills still count as bills but add no money or weight: three bills with one void give a
  // count of 3 and the totals of two.
  const live = bills.filter((b) => b.status !== 'void');
  // The stock totals are checked against this operation's item list, not against a query here, so
  // that check ties two operations together.
  const shelf = (await answer<{ items: ValuedPiece[] }>(db, 'reports.stock')).items;
  // Read from customers rather than taken from partySums, because the count must include active
  // customers who have no khata rows.
  const customers = db
    .prepare(
      `SELECT COALESCE((SELECT SUM(rs) FROM khata WHERE customer_id = c.id), 0) AS rs,
         COALESCE((SELECT SUM(gold_g) FROM khata WHERE customer_id = c.id), 0) AS gold
       FROM customers c WHERE c.active = 1 AND c.kind = 'customer'`,
    )
    .all() as { rs: number; gold: number }[];
  // Each customer's balance falls on one side by its sign: balances of 500 and -200 give owed_rs
  // 500 and owe_rs 200, never a net 300.
  return [
    [
      'reports.oldGoldStock',
      await answer<OldGoldStockLine[]>(db, 'reports.oldGoldStock'),
      oldGoldStockFromRows(db).map((l) => ({ ...l, net_g: r3(l.net_g), payable_g: r3(l.payable_g), fine_g: r3(l.fine_g), cost: r2(l.cost) })),
    ],
    ['zakat.list paidSinceLast', zakat.paidSinceLast, r2(zakatPaidFromRows(db, zakat.records[0]?.as_at ?? ''))],
    [
      'sales.listTotals of the month',
      await answer<SalesTotals>(db, 'sales.listTotals', { ...month, q: '' }),
      { count: bills.length, total: total(live.map((b) => b.grand_total)), weight_g: r3(live.reduce((a, b) => a + b.weight, 0)) },
    ],
    [
      'customers.listTotals',
      await answer<PartyTotals>(db, 'customers.listTotals', { q: '', kind: 'customer' }),
      {
        count: customers.length,
        owed_rs: total(customers.map((p) => Math.max(r2(p.rs), 0))),
        owe_rs: total(customers.map((p) => Math.max(-r2(p.rs), 0))),
        owe_gold: r3(customers.reduce((a, p) => a + Math.max(-r3(p.gold), 0), 0)),
      },
    ],
    [
      'stock.listTotals',
      await answer<StockTotals>(db, 'stock.listTotals', {}),
      {
        count: shelf.length,
        pieces: shelf.length,
        gold_g: r3(shelf.filter((p) => p.metal === 'gold').reduce((a, p) => a + p.gross_g - p.stone_g, 0)),
        worth: shelf.reduce((a, p) => a + p.value, 0),
      },
    ],
  ];
}

/**
 * Each figure the kept sums answer that differs from the rows' own sum, named; empty when all agree.
 * `days` are the days the balance sheet and zakat are also checked on, beside today; `month` is the
 * range the profit and loss and the sales summary are checked on.
 */
export async function differencesFromRows(
  db: Db,
  today: string,
  days: readonly string[],
  searches: readonly string[],
  month: { from: string; to: string },
): Promise<string[]> {
  const parties = partySums(db);
  const customers = parties.filter((p) => p.kind === 'customer');
  const suppliers = parties.filter((p) => p.kind === 'supplier');
  // Holds open parties of every kind; the filter makes a new array, so sorting it leaves parties
  // untouched.
  const open = parties.filter(isOpen).sort(byBalance);
  const dashboard = await answer<DashboardToday>(db, 'dashboard.today');
  const book = await answer<CashBookResult>(db, 'cash.book', { from: today, to: today });
  const close = await answer<DayCloseFigures>(db, 'accounts.dayClose', { date: today });
  const khata = await answer<KhataBalance[]>(db, 'reports.khata');
  const phone = await answer<PhoneSnapshot>(db, 'phone.snapshot');

  // Each entry is a label, the operation's answer and the figure from the rows. For suppliers,
  // rupees and gold are filtered separately, since one party can be negative in one and positive
  // in the other.
  const checks: [string, unknown, unknown][] = [
    ['dashboard.today cash', dashboard.cash, cashBefore(db, '9999')],
    [
      'dashboard.today khata',
      dashboard.khata,
      {
        receivable: total(customers.filter((p) => p.rs > 0).map((p) => p.rs)),
        payable: total(customers.filter((p) => p.rs < 0).map((p) => -p.rs)),
      },
    ],
    [
      'dashboard.today traders',
      dashboard.traders,
      {
        rs: total(suppliers.filter((p) => p.rs < 0).map((p) => -p.rs)),
        gold: r3(suppliers.filter((p) => p.gold < 0).reduce((a, p) => a - p.gold, 0)),
      },
    ],
    ['cash.book opening', book.opening, cashBefore(db, today)],
    ['accounts.dayClose opening', r2(close.opening), cashBefore(db, today)],
    [
      'reports.khata',
      khata,
      open.map((p) => ({ id: p.id, name: p.name, kind: p.kind, phone: p.phone, balance_rs: p.rs, balance_gold: p.gold, last_entry: p.last })),
    ],
    [
      'phone.snapshot debtors',
      phone.debtors,
      open
        .filter((p) => p.kind === 'customer')
        .slice(0, 100)
        .map((p) => ({ id: p.id, name: p.name, phone: p.phone, rs: p.rs, gold: p.gold })),
    ],
  ];
  for (const day of [today, ...days]) {
    checks.push([`the balance sheet's history on ${day}`, roundedHistory(historyAt(db, day)), roundedHistory(historyFromRows(db, dayEnd(day)))]);
    // Picks the same three amounts from both sides, so any other field of Held plays no part in
    // the comparison.
    const held = (h: Held) => ({ girvi: r2(h.girvi), jobs: r2(h.jobs), schemes: r2(h.schemes) });
    checks.push([`the money held on open documents on ${day}`, held(heldOnDay(db, dayEnd(day))), held(heldFromRows(db, dayEnd(day)))]);
  }
  checks.push(...(await monthChecks(db, month)));
  checks.push(...(await wholeHistoryChecks(db, month)));
  for (const q of searches) {
    // The search text is in the label, so a failing search can be told from the others.
    checks.push([`customers.list "${q}"`, await answer<PartyView[]>(db, 'customers.list', { q, kind: 'customer' }), customersFromRows(db, q, 'customer')]);
  }
  // Only labels are returned; to see the two differing figures, look at the triple here before it
  // is mapped away.
  return checks.filter(([, kept, rows]) => !isDeepStrictEqual(kept, rows)).map(([what]) => what);
}
