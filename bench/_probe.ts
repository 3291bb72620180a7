/*
 * Times a fixed set of SQL queries against a shop database and prints, for each one run, a middle
 * run time, the number of rows and SQLite's query plan. The first command-line argument is the
 * database path, and an optional second one narrows the set by name. Each chosen query is
 * prepared, run a few times untimed, run again under the clock, and then explained. They share one
 * connection, so an earlier query can leave pages in the cache for a later one.
 */
import Database from 'better-sqlite3';
const file = process.argv[2];
/**
 * Opened read-only, so the file must already exist and no statement here can change the data being
 * measured.
 */
const db = new Database(file, { readonly: true });
/**
 * Dates are compared as text. The upper bound ends in 99 so that it sorts after a moment such as
 * '2025-06-28 23:59' but before '2025-06-29', which keeps the whole last day in.
 */
const from = '2025-06-01', to = '2025-06-28 99';
/**
 * PAYROLL, C_BEFORE and C_ROWS carry their dates inside the SQL, so a change to `from` or `to` has
 * to be repeated there by hand.
 */
const stmts: Record<string, string> = {
  BILLS: `SELECT snapshot, COUNT(*) AS n, SUM(items_total) AS items, SUM(bill_discount) AS discount, SUM(tax) AS tax,
    SUM(rounding_adj) AS rounding FROM invoices WHERE status = 'final' AND date >= @from AND date <= @to GROUP BY snapshot`,
  LINES: `SELECT i.snapshot, l.kind = 'service' AS service, l.metal, l.karat, COALESCE(s.cost, 0) > 0 AS costed,
    COUNT(*) AS n, SUM(l.total) AS total, SUM(l.making_rs + l.wastage_rs) AS making, SUM(s.cost) AS cost, SUM(l.net_g) AS net_g
  FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id LEFT JOIN stock_items s ON s.id = l.stock_item_id
  WHERE i.status = 'final' AND i.date >= @from AND i.date <= @to GROUP BY 1, 2, 3, 4, 5`,
  RETURNS: `SELECT COUNT(*) AS n, COALESCE(SUM(refund - tax_back), 0) AS income, COALESCE(SUM(cost_back), 0) AS cost
       FROM sale_returns WHERE status = 'final' AND date >= @from AND date <= @to`,
  EXPENSES: `SELECT COALESCE(category, '') AS category, SUM(amount) AS amount FROM payments
       WHERE status = 'final' AND doc_type = 'expense' AND date >= @from AND date <= @to AND COALESCE(category, '') <> 'x'
       GROUP BY COALESCE(category, '') ORDER BY amount DESC, category`,
  LABOUR: `SELECT COALESCE(SUM(karigar_labour_rs), 0) AS s FROM jobs WHERE status = 'delivered' AND delivered_at >= @from AND delivered_at <= @to`,
  PAYROLL: `SELECT COALESCE(SUM(earned - absence_cut + bonus - deduction), 0) AS s FROM payslips WHERE status = 'final' AND month >= '2025-06' AND month <= '2025-06'`,
  S_SALES: `SELECT COUNT(*) AS n, COALESCE(SUM(items_total), 0) AS items, COALESCE(SUM(making_total), 0) AS making,
         COALESCE(SUM(bill_discount), 0) AS discount, COALESCE(SUM(tax), 0) AS tax, COALESCE(SUM(grand_total), 0) AS total,
         COALESCE(SUM(old_gold_total), 0) AS exchange, COALESCE(SUM(paid), 0) AS paid, COALESCE(SUM(to_khata), 0) AS khata
       FROM invoices WHERE status = 'final' AND date >= @from AND date <= @to`,
  S_KARAT: `SELECT l.metal, l.karat, COUNT(*) AS pieces, SUM(l.net_g) AS net_g, SUM(l.total) AS total
       FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
       WHERE i.status = 'final' AND i.date >= @from AND i.date <= @to AND COALESCE(l.kind, 'gold') <> 'service'
       GROUP BY l.metal, l.karat ORDER BY l.metal, l.karat DESC`,
  S_OLDGOLD: `SELECT CASE WHEN invoice_id IS NULL THEN 'purchase' ELSE 'exchange' END AS source, metal, COALESCE(karat, ROUND(purity_pct * 24 / 100, 1)) AS karat,
         COUNT(*) AS pieces, SUM(net_g) AS net_g, SUM(fine_g) AS fine_g, SUM(value) AS value
       FROM old_gold WHERE status = 'final' AND date >= @from AND date <= @to GROUP BY 1, 2, 3 ORDER BY 1, 3 DESC, 2`,
  S_METHODS: `SELECT doc_type, direction, method, SUM(amount) AS amount FROM payments WHERE status = 'final' AND date >= @from AND date <= @to
       GROUP BY doc_type, direction, method`,
  S_EXPENSES: `SELECT category, SUM(amount) AS amount FROM payments WHERE status = 'final' AND date >= @from AND date <= @to AND doc_type = 'expense'
       GROUP BY category ORDER BY amount DESC`,
  S_PURCHASES: `SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS total FROM purchases WHERE status = 'final' AND date >= @from AND date <= @to`,
  S_USER: `SELECT COALESCE(NULLIF(created_by, ''), '—') AS name, COUNT(*) AS n, SUM(grand_total) AS total
       FROM invoices WHERE status = 'final' AND date >= @from AND date <= @to GROUP BY 1 ORDER BY total DESC`,
  C_BEFORE: `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN paisa ELSE -paisa END), 0) AS p FROM kept_payment_sums WHERE method = 'cash' AND day < '2025-06-28'`,
  C_ROWS: `SELECT p.*,
         CASE p.doc_type
           WHEN 'invoice' THEN (SELECT no FROM invoices WHERE id = p.doc_id)
           WHEN 'purchase' THEN (SELECT no FROM purchases WHERE id = p.doc_id)
           WHEN 'trader' THEN (SELECT no FROM trader_purchases WHERE id = p.doc_id)
         END AS ref_no,
         COALESCE((SELECT name FROM customers WHERE id = p.customer_id),
           CASE p.doc_type
             WHEN 'invoice' THEN (SELECT NULLIF(customer_name, '') FROM invoices WHERE id = p.doc_id)
             WHEN 'purchase' THEN (SELECT NULLIF(seller_name, '') FROM purchases WHERE id = p.doc_id)
           END) AS party
       FROM payments p WHERE method = 'cash' AND status = 'final' AND p.date >= '2025-06-28' AND p.date <= '2025-06-28 99'
       ORDER BY p.date, p.id`,
};
/**
 * Names are split on commas without trimming and must match a key exactly, as in BILLS,S_KARAT. An
 * unknown name is passed over silently; with no argument every query runs.
 */
const only = process.argv[3]?.split(',');
for (const [name, sql] of Object.entries(stmts)) {
  if (only && !only.includes(name)) continue;
  const st = db.prepare(sql);
  const args = sql.includes('@from') ? [{ from, to }] : [];
  // Untimed runs first, so that reading the file for the first time does not count in the samples.
  for (let i = 0; i < 5; i++) st.all(...args);
  const t: number[] = [];
  for (let i = 0; i < 30; i++) { const s = performance.now(); st.all(...args); t.push(performance.now() - s); }
  // The comparator is needed because a plain sort would order the numbers as text, putting 10.2
  // before 9.1.
  t.sort((a, b) => a - b);
  const plan = (db.prepare('EXPLAIN QUERY PLAN ' + sql).all(...args) as { detail: string }[]).map((r) => r.detail).join(' | ');
  // With 30 sorted samples, index 15 is the upper of the two middle ones. The query runs once more
  // here just to count its rows.
  console.log(`${name.padEnd(12)} ${t[15].toFixed(2).padStart(7)} ms  rows=${st.all(...args).length}  ${plan}`);
}
