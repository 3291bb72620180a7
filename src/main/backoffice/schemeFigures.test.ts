/*
 * Checks the savings-plan figures worked out from a member's stored terms, its payments and
 * today's date. The figure cases freeze the clock, write one member with its payments into a
 * temporary database and compare what schemeFigures returns. The clock has to be set before that
 * call, because the due count and the arrears are measured against the current local day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { schemeFigures } from './schemeFigures';
import { freezeClock } from '../testing/clock';

afterEach(() => {
  // A frozen date left in place would carry over into the next test.
  vi.useRealTimers();
});

const today = (y: number, m: number, d: number) => freezeClock(new Date(y, m - 1, d, 12, 0, 0));

/** A member of a plan, with its payments as [direction, amount, status]. */
function member(db: Db, plan: { months?: number; monthly?: number; bonusMonths?: number; start: string }, payments: [string, number, string?][] = []): number {
  // The inactive customer shows that name and phone are read whatever the active flag says; the
  // member row below relies on this customer having got id 1.
  db.prepare("INSERT INTO customers (name, phone, created_at, active) VALUES ('Rubina', '0333-1234567', '2025-01-01 10:00:00', 0)").run();
  const id = Number(
    db
      .prepare(
        `INSERT INTO scheme_members (no, scheme_id, customer_id, plan_name, months, monthly, bonus_months, start_date, created_at)
         VALUES ('GS-00001', 1, 1, 'Gold 12', ?, ?, ?, ?, '2025-01-01 10:00:00')`,
      )
      .run(plan.months ?? 12, plan.monthly ?? 10000, plan.bonusMonths ?? 1, plan.start).lastInsertRowid,
  );
  const pay = db.prepare(
    "INSERT INTO payments (date, doc_type, doc_id, customer_id, direction, method, amount, status) VALUES ('2025-01-15 10:00:00', ?, ?, 1, ?, 'cash', ?, ?)",
  );
  for (const [direction, amount, status = 'final'] of payments) pay.run('scheme', id, direction, amount, status);
  // Payments of other documents never count towards the savings.
  pay.run('job', id, 'in', 999, 'final');
  return id;
}

describe('schemeFigures', () => {
  it('pays the bonus only once every instalment is in', () => {
    today(2026, 1, 20);
    const db = tempDb();
    const full = schemeFigures(db, member(db, { start: '2025-01-15' }, [['in', 120000]]));
    // By 20 January 2026 13 due days have passed, but the count stops at the plan's 12 months;
    // maturity is the last instalment's day, 11 months after the start.
    expect(full).toMatchObject({
      no: 'GS-00001', customer_name: 'Rubina', customer_phone: '0333-1234567', balance: 120000, paidCount: 12,
      dueCount: 12, behind: 0, complete: true, bonus: 10000, redeemable: 130000, nextDue: null, maturity: '2025-12-15',
    });
    const db2 = tempDb();
    const short = schemeFigures(db2, member(db2, { start: '2025-01-15' }, [['in', 110000], ['in', 5000, 'void'], ['in', 200], ['out', 200]]));
    expect(short).toMatchObject({ balance: 110000, paidCount: 11, behind: 1, complete: false, bonus: 0, redeemable: 110000, nextDue: '2025-12-15' });
  });

  // Half a rupee is forgiven: (9999.5 + 0.5) / 10000 floors to 1, while 9999.9 / 10000 floors to
  // 0.
  it.each([
    [9999.5, 1],
    [9999.4, 0],
  ])('counts a balance of %s as %s instalments', (paid, count) => {
    today(2025, 3, 1);
    const db = tempDb();
    expect(schemeFigures(db, member(db, { start: '2025-01-15' }, [['in', paid]])).paidCount).toBe(count);
  });

  it.each<[string, [number, number, number], number]>([
    ['on the start day', [2025, 1, 15], 1],
    ['a day short of a month', [2025, 2, 14], 1],
    ['a month on', [2025, 2, 15], 2],
    ['before the start', [2025, 1, 1], 0],
    ['years on', [2030, 1, 1], 12],
  ])('counts instalments due %s', (_name, [y, m, d], due) => {
    today(y, m, d);
    const db = tempDb();
    const f = schemeFigures(db, member(db, { start: '2025-01-15' }));
    // Nothing is paid in, so the arrears equal the due count and the next due day stays at the
    // first instalment.
    expect([f.dueCount, f.behind, f.nextDue]).toEqual([due, due, '2025-01-15']);
  });

  // One paid instalment asks for 31 February, which runs three days past the 28th to 3 March.
  it('moves a month-end start into the next month where the month is short', () => {
    today(2025, 3, 1);
    const db = tempDb();
    const f = schemeFigures(db, member(db, { start: '2025-01-31' }, [['in', 10000]]));
    expect(f).toMatchObject({ nextDue: '2025-03-03', dueCount: 2, maturity: '2025-12-31' });
  });

  // The paid-back case shows two roundings: the balance keeps its 0.25, yet the redeemable amount
  // is in whole rupees and comes to 0.
  it.each<[string, Parameters<typeof member>[1], [string, number, string?][], Record<string, unknown>]>([
    ['a leap-year month end', { start: '2024-01-31' }, [['in', 10000]], { nextDue: '2024-03-02', maturity: '2024-12-31' }],
    ['a short plan', { months: 2, start: '2025-11-30' }, [], { nextDue: '2025-11-30', maturity: '2025-12-30' }],
    ['savings paid back', { start: '2025-01-15' }, [['in', 30000.25], ['out', 30000]], { balance: 0.25, paidCount: 0, redeemable: 0 }],
    ['paisa above whole instalments', { start: '2025-01-15' }, [['in', 20000.49]], { balance: 20000.49, paidCount: 2, redeemable: 20000, nextDue: '2025-03-15' }],
  ])('works out %s', (_name, plan, payments, want) => {
    today(2026, 1, 1);
    const db = tempDb();
    expect(schemeFigures(db, member(db, plan, payments))).toMatchObject(want);
  });

  // 0.5 x 7001 = 3500.5, which Math.round lifts to 3501; added to the savings of 14002 that makes
  // 17503.
  it('rounds a half-rupee bonus up', () => {
    today(2026, 1, 1);
    const db = tempDb();
    const f = schemeFigures(db, member(db, { months: 2, monthly: 7001, bonusMonths: 0.5, start: '2025-01-01' }, [['in', 14002]]));
    expect([f.bonus, f.redeemable]).toEqual([3501, 17503]);
  });

  it('refuses an unknown member', () => {
    expect(() => schemeFigures(tempDb(), 4)).toThrow('Scheme member not found.');
  });
});
