/*
 * Compares the figures the API answers with the same figures summed straight from the rows, and
 * repeats that after each change to a seeded set of bills. One helper gathers both sides into
 * parallel lists, and another first asks for the kept sums to verify and then for the lists to be
 * equal. The single test works on one database throughout, so every edit builds on those before it
 * and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CashBookResult } from '../api/cash';
import { byKaratAndMethodsFromRows, type SalesSummary } from '../api/reports';
import { r2, r3 } from '../calc';
import { verifyKeptSums } from '../db/keptSums';
import type { Db } from '../db/types';
import { ok } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { profitAndLossFromRows, type ProfitAndLoss } from './profitAndLoss';
import { at, seedMonth } from './testing/seededMonth';

// Only `Date` is faked; real timers keep running, so awaited work that relies on them cannot hang.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The last range crosses two month ends and takes only two days of February, so it covers part of
 * a month beside whole ones.
 */
const MONTHS = [
  { from: '2026-02-01', to: '2026-02-28' },
  { from: '2026-03-01', to: '2026-03-31' },
  { from: '2026-02-27', to: '2026-04-30' },
];
const OPENINGS = ['2026-02-27', '2026-03-01', '2026-03-10', '2026-04-01'];

function cashBeforeFromRows(db: Db, day: string): number {
  // Dates compare as text, so a payment at '2026-03-01 10:00:00' sorts after '2026-03-01' and
  // stays out of that day's opening. With no earlier payments the sum is 0, not null.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN amount ELSE -amount END), 0) AS s FROM payments
       WHERE method = 'cash' AND status = 'final' AND date < ?`,
    )
    .get(day) as { s: number };
  return r2(row.s);
}

/** Each month's profit and loss, sales by karat and money by method, and each opening, as answered and as the rows give them. */
async function answeredAndFromRows(db: Db) {
  const answered: unknown[] = [];
  // The lists are compared by position, so each push to one needs its match in the other, in the
  // same order.
  const rows: unknown[] = [];
  for (const month of MONTHS) {
    const summary = await ok<SalesSummary>(db, 'reports.summary', month);
    answered.push(await ok<ProfitAndLoss>(db, 'accounts.pnl', month), summary.byKarat, summary.methods);
    const fromRows = byKaratAndMethodsFromRows(db, month.from, month.to);
    rows.push(
      profitAndLossFromRows(db, month.from, month.to),
      fromRows.byKarat.map((k) => ({ ...k, net_g: r3(k.net_g), total: r2(k.total) })),
      fromRows.methods.map((m) => ({ ...m, amount: r2(m.amount) })),
    );
  }
  for (const day of OPENINGS) {
    answered.push((await ok<CashBookResult>(db, 'cash.book', { from: day, to: day })).opening);
    rows.push(cashBeforeFromRows(db, day));
  }
  return { answered, rows };
}

async function expectInStep(db: Db): Promise<void> {
  // Checked before the figures, so drift in the sums themselves is reported first.
  expect(verifyKeptSums(db)).toEqual([]);
  const { answered, rows } = await answeredAndFromRows(db);
  expect(answered).toEqual(rows);
}

describe("the month's kept sums", () => {
  it("follow a bill's lines through a cancellation, a redating, a piece's cost and hand edits of the lines", async () => {
    const db = tempDb();
    await seedMonth(db);
    await expectInStep(db);
    // March's profit and loss as worked out by hand in the month's own tests.
    expect(await ok<ProfitAndLoss>(db, 'accounts.pnl', MONTHS[1])).toMatchObject({ making: 44000, services: 5000, cogs: 776400 });

    at(4, 1, '10:00:00');
    await ok(db, 'pin.verify', { pin: '1234' });
    await ok(db, 'sales.void', { id: 2, reason: 'Wrong bill' });
    await expectInStep(db);

    // The piece must be on a bill line, or changing its cost would leave every bill's figures
    // untouched.
    const costed = db.prepare('SELECT stock_item_id AS id FROM invoice_lines WHERE stock_item_id IS NOT NULL LIMIT 1').get() as { id: number };
    const edits = [
      // A sold piece's cost changes, is cleared, comes back; the bill's lines are costed afresh each time.
      ['UPDATE stock_items SET cost = cost + 1234.56 WHERE id = ?', costed.id],
      ['UPDATE stock_items SET cost = 0 WHERE id = ?', costed.id],
      ['UPDATE stock_items SET cost = 150000 WHERE id = ?', costed.id],
      // A bill moved into February, a cancelled one brought back, a line edited and moved to another bill.
      ["UPDATE invoices SET date = '2026-02-28 18:00:00' WHERE id = 3"],
      ["UPDATE invoices SET status = 'final' WHERE id = 2"],
      ["UPDATE invoice_lines SET net_g = net_g + 0.5, total = total + 10.25, kind = 'gold' WHERE id = 1"],
      ['UPDATE invoice_lines SET invoice_id = 4 WHERE id = 2'],
      ['DELETE FROM invoice_lines WHERE id = 3'],
    ] as const;
    // These edits bypass the API. Checking after each one stops a later edit from hiding a
    // mismatch left by an earlier one.
    for (const [sql, ...params] of edits) {
      db.prepare(sql).run(...params);
      await expectInStep(db);
    }
  });
});
