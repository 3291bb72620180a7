import type { Db } from '../src/main/db/types';
import { timeWork, type Timing } from './measure';

type Row = Record<string, unknown>;

/** An insert of a row with these columns, the id left to the table. */
function insertOf(db: Db, table: string, row: Row) {
  const columns = Object.keys(row).filter((c) => c !== 'id');
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  return (values: Row) => statement.run(values);
}

/**
 * The least the database itself needs to keep one sale bill: the very rows `sales.create` wrote for
 * the given bill (the bill, its lines, its old gold, its payments, the sold piece and the counter),
 * written again with statements prepared once, in one transaction.
 */
export function timeFloor(
  db: Db,
  invoiceId: number,
  pieceIds: readonly number[],
  runs: number,
  /** Begins the bill numbers, which must differ between runs on one file. */
  numbered = 'FLOOR',
): Pick<Timing, 'median' | 'p95' | 'runs'> {
  const invoice = db.prepare('SELECT * FROM invoices WHERE id = ?').get(invoiceId) as Row;
  const lines = db.prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY id').all(invoiceId) as Row[];
  const oldGold = db.prepare('SELECT * FROM old_gold WHERE invoice_id = ? ORDER BY id').all(invoiceId) as Row[];
  const payments = db.prepare("SELECT * FROM payments WHERE doc_type = 'invoice' AND doc_id = ? ORDER BY id").all(invoiceId) as Row[];
  const addInvoice = insertOf(db, 'invoices', invoice);
  const addLine = insertOf(db, 'invoice_lines', lines[0]);
  const addOldGold = insertOf(db, 'old_gold', oldGold[0]);
  const addPayment = insertOf(db, 'payments', payments[0]);
  const counter = db.prepare(
    "INSERT INTO settings (key, value) VALUES ('counter_floor', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  );
  const sold = db.prepare("UPDATE stock_items SET status = 'sold', sold_invoice_id = ? WHERE id = ?");
  const write = db.transaction((run: number) => {
    counter.run(JSON.stringify(run));
    const id = Number(addInvoice({ ...invoice, no: `${numbered}-${run}` }).lastInsertRowid);
    for (const line of lines) {
      const stockItemId = line.stock_item_id === null ? null : pieceIds[run];
      addLine({ ...line, invoice_id: id, stock_item_id: stockItemId });
      if (stockItemId !== null) sold.run(id, stockItemId);
    }
    for (const piece of oldGold) addOldGold({ ...piece, invoice_id: id });
    for (const payment of payments) addPayment({ ...payment, doc_id: id });
  });
  return timeWork(runs, (run) => write(run));
}
