import type { DocSnapshot } from '../db/rows';
import { SALES_TAX_PAID } from '../backoffice/cashCategories';
import { r2 } from '../calc';
import type { Db } from '../db/types';
import { buyPerGram } from './valuation';
import { dayEnd } from '../core/time';
import { DAY } from './keptReads';

export interface ExpenseLine {
  category: string;
  amount: number;
}

/** The profit and loss of a range of days, worked out from the bills, returns and expenses in it. */
export interface ProfitAndLoss {
  from: string;
  to: string;
  bills: number;
  sales: number;
  discounts: number;
  rounding: number;
  revenue: number;
  taxCollected: number;
  returns: number;
  returnsCount: number;
  cogs: number;
  estimatedLines: number;
  making: number;
  services: number;
  grossProfit: number;
  grossMarginPct: number;
  expenses: ExpenseLine[];
  totalExpenses: number;
  netProfit: number;
}

export const KARIGAR_LABOUR = 'Karigar labour on jobs delivered';
export const PAYROLL = 'Salaries (payroll)';

/** The range's final bills that share one snapshot, summed. */
interface BillGroup {
  snapshot: string;
  n: number;
  items: number;
  discount: number;
  tax: number;
  rounding: number;
}

/** Lines of those bills alike in snapshot, kind, metal, karat and whether their piece has a cost. */
interface LineGroup {
  snapshot: string;
  service: number;
  metal: string;
  karat: number;
  costed: number;
  n: number;
  total: number;
  making: number;
  cost: number | null;
  net_g: number;
}

type BillSnapshot = Pick<DocSnapshot, 'rate' | 'tolaG' | 'tax'>;

// Bills made under the same rate and settings carry the same snapshot text, so a month of bills
// comes down to a few groups: each snapshot is read once, not once a bill.
const BILLS = `SELECT snapshot, COUNT(*) AS n, SUM(items_total) AS items, SUM(bill_discount) AS discount, SUM(tax) AS tax,
    SUM(rounding_adj) AS rounding
  FROM invoices WHERE status = 'final' AND date >= ? AND date <= ?
  GROUP BY snapshot`;

const LINES = `SELECT i.snapshot, l.kind = 'service' AS service, l.metal, l.karat, COALESCE(s.cost, 0) > 0 AS costed,
    COUNT(*) AS n, SUM(l.total) AS total, SUM(l.making_rs + l.wastage_rs) AS making, SUM(s.cost) AS cost, SUM(l.net_g) AS net_g
  FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id LEFT JOIN stock_items s ON s.id = l.stock_item_id
  WHERE i.status = 'final' AND i.date >= ? AND i.date <= ?
  GROUP BY 1, 2, 3, 4, 5`;

// The same groups from the lines kept per day (src/main/db/keptMonthSums.ts), in whole paisa and milligrams.
const KEPT_LINES = `SELECT k.snapshot, s.service, s.metal, s.karat, s.costed, SUM(s.n) AS n, SUM(s.total_paisa) / 100.0 AS total,
    SUM(s.making_paisa) / 100.0 AS making, SUM(s.cost_paisa) / 100.0 AS cost, SUM(s.net_mg) / 1000.0 AS net_g
  FROM kept_sale_line_sums s JOIN kept_snapshots k ON k.id = s.snapshot_id WHERE s.day >= ? AND s.day <= ?
  GROUP BY 1, 2, 3, 4, 5`;

type LineReader = (db: Db, from: string, to: string) => LineGroup[];

const linesFromRows: LineReader = (db, from, to) => db.prepare(LINES).all(from, dayEnd(to)) as LineGroup[];
// A bound that is not a plain day cuts inside one; only the rows can say where.
const linesKept: LineReader = (db, from, to) =>
  DAY.test(from) && DAY.test(to) ? (db.prepare(KEPT_LINES).all(from, to) as LineGroup[]) : linesFromRows(db, from, to);

export function profitAndLoss(db: Db, from: string, to: string): ProfitAndLoss {
  return profitAndLossOf(db, from, to, linesKept);
}

/** The same figures with the lines summed afresh from the rows: what the kept sums must match. */
export function profitAndLossFromRows(db: Db, from: string, to: string): ProfitAndLoss {
  return profitAndLossOf(db, from, to, linesFromRows);
}

function profitAndLossOf(db: Db, from: string, to: string, lines: LineReader): ProfitAndLoss {
  const range = [from, dayEnd(to)];
  const snapshots = new Map<string, BillSnapshot>();
  const snapshotOf = (text: string): BillSnapshot => {
    let snap = snapshots.get(text);
    if (!snap) {
      snap = JSON.parse(text) as BillSnapshot;
      snapshots.set(text, snap);
    }
    return snap;
  };

  let bills = 0;
  let sales = 0;
  let discounts = 0;
  let rounding = 0;
  let taxCollected = 0;
  let inclusiveTax = 0;
  for (const b of db.prepare(BILLS).all(...range) as BillGroup[]) {
    bills += b.n;
    sales += b.items;
    discounts += b.discount;
    rounding += b.rounding;
    taxCollected += b.tax;
    // Added tax never entered the items, so only tax inside the prices comes out of them.
    if (snapshotOf(b.snapshot).tax?.inclusive === true) inclusiveTax += b.tax;
  }

  let making = 0;
  let services = 0;
  let costSold = 0;
  let estimatedLines = 0;
  for (const l of lines(db, from, to)) {
    if (l.service) {
      services += l.total;
      continue;
    }
    making += l.making;
    if (l.costed) {
      costSold += l.cost ?? 0;
    } else {
      // Without a recorded cost the metal is costed at the buying rate the bill itself was made at.
      const snap = snapshotOf(l.snapshot);
      costSold += l.net_g * buyPerGram(snap.rate, l.metal, l.karat, snap.tolaG);
      estimatedLines += l.n;
    }
  }

  const returned = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(refund - tax_back), 0) AS income, COALESCE(SUM(cost_back), 0) AS cost
       FROM sale_returns WHERE status = 'final' AND date >= ? AND date <= ?`,
    )
    .get(...range) as { n: number; income: number; cost: number };

  const expenses = expenseLines(db, from, to);
  const revenue = r2(sales - discounts + rounding - inclusiveTax - returned.income);
  const cogs = r2(costSold - returned.cost);
  const grossProfit = r2(revenue - cogs);
  const totalExpenses = r2(expenses.reduce((a, e) => a + e.amount, 0));
  return {
    from,
    to,
    bills,
    sales: r2(sales),
    discounts: r2(discounts),
    rounding: r2(rounding),
    revenue,
    taxCollected: r2(taxCollected),
    returns: r2(returned.income),
    returnsCount: returned.n,
    cogs,
    estimatedLines,
    making: r2(making),
    services: r2(services),
    grossProfit,
    grossMarginPct: revenue > 0 ? r2((grossProfit / revenue) * 100) : 0,
    expenses,
    totalExpenses,
    netProfit: r2(grossProfit - totalExpenses),
  };
}

/**
 * The expenses of the range: the cash book's expense entries by category (sales tax paid is set
 * against the tax owed instead), the labour of the jobs delivered, and the payroll of every month
 * the range touches. Staff advances and labour payments are left out: they come in through the
 * payslips and the delivered jobs, so counting the money too would count them twice.
 */
function expenseLines(db: Db, from: string, to: string): ExpenseLine[] {
  const lines = db
    .prepare(
      `SELECT COALESCE(category, '') AS category, SUM(amount) AS amount FROM payments
       WHERE status = 'final' AND doc_type = 'expense' AND date >= ? AND date <= ? AND COALESCE(category, '') <> ?
       GROUP BY COALESCE(category, '') ORDER BY amount DESC, category`,
    )
    .all(from, dayEnd(to), SALES_TAX_PAID) as ExpenseLine[];
  const labour = db
    .prepare(
      `SELECT COALESCE(SUM(karigar_labour_rs), 0) AS s FROM jobs
       WHERE status = 'delivered' AND delivered_at >= ? AND delivered_at <= ?`,
    )
    .get(from, dayEnd(to)) as { s: number };
  if (labour.s > 0) lines.push({ category: KARIGAR_LABOUR, amount: r2(labour.s) });
  const payroll = db
    .prepare(
      `SELECT COALESCE(SUM(earned - absence_cut + bonus - deduction), 0) AS s FROM payslips
       WHERE status = 'final' AND month >= ? AND month <= ?`,
    )
    .get(from.slice(0, 7), to.slice(0, 7)) as { s: number };
  if (payroll.s > 0) lines.push({ category: PAYROLL, amount: r2(payroll.s) });
  return lines;
}
