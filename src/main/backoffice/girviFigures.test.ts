/*
 * Checks the figures of a single pledge loan against real SQL in temporary databases: what is
 * repaid and owed, the net weight and whether it is overdue. Each case seeds its rows through
 * loan() and reads them back by the id it returns; the overdue cases also freeze the day, because
 * the answer depends on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { girviFigures } from './girviFigures';
import { freezeClock } from '../testing/clock';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 1 here, so today(2026, 4, 2) is 2 April; noon keeps the local day well clear
 * of midnight.
 */
const today = (y: number, m: number, d: number) => freezeClock(new Date(y, m - 1, d, 12, 0, 0));

/** A loan of Rs 50,000 with its payments as [doc type, direction, amount, status]. */
function loan(db: Db, fields: { status?: string; due?: string | null } = {}, payments: [string, string, number, string?][] = []): number {
  // The customer is inactive, yet the name and phone are still expected: the join must not filter
  // on active. The loan and its payments name customer 1, so loan() needs a new database each
  // time.
  db.prepare("INSERT INTO customers (name, phone, created_at, active) VALUES ('Rubina', '0333-1234567', '2026-01-01 10:00:00', 0)").run();
  // An omitted due date becomes 2026-04-01, while an explicit null is stored as no due date.
  const id = Number(
    db
      .prepare(
        `INSERT INTO girvi (no, customer_id, date, due_date, loan, status, created_at)
         VALUES ('GV-00001', 1, '2026-01-01 10:00:00', ?, 50000, ?, '2026-01-01 10:00:00')`,
      )
      .run(fields.due === undefined ? '2026-04-01' : fields.due, fields.status ?? 'open').lastInsertRowid,
  );
  const pay = db.prepare(
    "INSERT INTO payments (date, doc_type, doc_id, customer_id, direction, method, amount, status) VALUES ('2026-02-01 10:00:00', ?, ?, 1, ?, 'cash', ?, ?)",
  );
  for (const [type, direction, amount, status = 'final'] of payments) pay.run(type, id, direction, amount, status);
  return id;
}

describe('girviFigures', () => {
  it('counts only the final repayments of the loan itself', () => {
    today(2026, 3, 1);
    const db = tempDb();
    // Only 10000.1 and 0.2 count, giving 10000.3 repaid and 39999.7 owed. The void row, the fee,
    // the scheme payment and the loan's own payout stay out.
    const id = loan(db, {}, [
      ['girvi', 'out', 50000],
      ['girvi', 'in', 10000.1],
      ['girvi', 'in', 0.2],
      ['girvi', 'in', 5000, 'void'],
      ['girvi_fee', 'in', 500],
      ['scheme', 'in', 7000],
    ]);
    const db2 = tempDb();
    // These pieces name loan 1 before loan() adds it, relying on the first id being 1. The net is
    // 4.1111 + 7.9 = 12.0111, rounded to 12.011.
    db2.prepare("INSERT INTO girvi_items (girvi_id, description, gross_g, stone_g) VALUES (1, 'Ring', 4.1115, 0.0004)").run();
    db2.prepare("INSERT INTO girvi_items (girvi_id, description, gross_g, stone_g) VALUES (1, 'Chain', 8.2, 0.3)").run();
    expect(girviFigures(db, id)).toMatchObject({ customer_name: 'Rubina', customer_phone: '0333-1234567', repaid: 10000.3, outstanding: 39999.7, items: [], netG: 0 });
    expect(girviFigures(db2, loan(db2))).toMatchObject({ repaid: 0, outstanding: 50000, netG: 12.011 });
  });

  it.each<[string, { status?: string; due?: string | null }, [number, number, number], boolean]>([
    ['on the due day', {}, [2026, 4, 1], false],
    ['the day after', {}, [2026, 4, 2], true],
    ['with no due date', { due: null }, [2027, 1, 1], false],
    ['once redeemed', { status: 'redeemed' }, [2026, 5, 1], false],
    ['once settled', { status: 'settled' }, [2026, 5, 1], false],
  ])('marks a loan overdue or not %s', (_, fields, [y, m, d], overdue) => {
    today(y, m, d);
    const db = tempDb();
    expect(girviFigures(db, loan(db, fields)).overdue).toBe(overdue);
  });

  it('refuses an id that is no loan', () => {
    const db = tempDb();
    expect(() => girviFigures(db, 3)).toThrow('Girvi not found.');
  });
});
