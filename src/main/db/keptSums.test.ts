/*
 * Runs a seeded month of shop documents through the operations and through plain SQL edits, and
 * checks that the kept sums still agree with the rows they sum. One helper works the figures out
 * from the rows, another collects them from the operations' answers, and a third compares the two
 * along with the verify and the balances on several days. The remaining tests close a database
 * file, strip or damage its kept sums, and open it again, because opening is when missing or
 * outdated sums are built. Expected figures are read from the rows before a file is closed, so
 * they owe nothing to the rebuild under test.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, seedMonth } from '../accounts/testing/seededMonth';
import type { CashBookResult } from '../api/cash';
import type { DashboardToday } from '../api/dashboard';
import { oldGoldStockFromRows, type KhataBalance, type OldGoldStockLine } from '../api/reports';
import { zakatPaidFromRows } from '../api/zakat';
import { r2, r3 } from '../calc';
import { ok } from '../testing/shop';
import { tempDb, tempDir } from '../testing/tempDb';
import { heldFromRows, heldOnDay, type Held } from '../accounts/held';
import { historyAt, historyFromRows } from '../accounts/history';
import { roundedHistory as rounded } from '../testing/history';
import { dayEnd } from '../core/time';
import { getKey } from './keys';
import { KEPT_SUMS_VERSION, verifyKeptSums } from './keptSums';
import { openDb } from './open';
import type { Db } from './types';

beforeEach(() => {
  // Only Date is faked, so timers and awaited work still run on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The figures the kept sums stand in for, summed from every row as the shop always did. */
function fromRows(db: Db) {
  // The join leaves out parties with no khata rows, and rounding comes after the sum, so fractions
  // gathered while adding are dropped once per party. The CASE-free signs matter below: a positive
  // balance is owed to the shop, a negative one is owed by it.
  const parties = db
    .prepare(
      `SELECT c.id, c.kind, ROUND(SUM(k.rs), 2) AS rs, ROUND(SUM(k.gold_g), 3) AS gold, MAX(k.date) AS last
       FROM khata k JOIN customers c ON c.id = k.customer_id GROUP BY c.id ORDER BY c.id`,
    )
    .all() as { id: number; kind: string; rs: number; gold: number; last: string }[];
  const total = (list: number[]) => r2(list.reduce((a, x) => a + x, 0));
  // Dates compare as text and the bound is strict: '2026-03-10 09:00:00' sorts after '2026-03-10',
  // so the whole of that day stays out and the result is the day's opening. The bound '9999' sorts
  // after every date used here and so takes in all final cash. With no matching rows the sum is 0,
  // not null.
  const cashBefore = (day: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN amount ELSE -amount END), 0) AS s FROM payments
           WHERE method = 'cash' AND status = 'final' AND date < ?`,
        )
        .get(day) as { s: number }
    ).s;
  // A party of any other kind enters neither list, yet still appears among the open balances
  // below.
  const customers = parties.filter((p) => p.kind === 'customer');
  const suppliers = parties.filter((p) => p.kind === 'supplier');
  // Debts one way are not set off against debts the other way: customer balances of 300, -120 and
  // 50 give a receivable of 350 and a payable of 120, not a net 230. Open balances run from the
  // largest down, ties by id, and that order is part of the comparison.
  return {
    cash: r2(cashBefore('9999')),
    opening: r2(cashBefore('2026-03-10')),
    khata: {
      receivable: total(customers.filter((p) => p.rs > 0).map((p) => p.rs)),
      payable: total(customers.filter((p) => p.rs < 0).map((p) => -p.rs)),
    },
    traders: {
      rs: total(suppliers.filter((p) => p.rs < 0).map((p) => -p.rs)),
      gold: r3(suppliers.filter((p) => p.gold < 0).reduce((a, p) => a - p.gold, 0)),
    },
    open: parties
      .filter((p) => Math.abs(p.rs) > 0.5 || Math.abs(p.gold) > 0.0005)
      .sort((a, b) => b.rs - a.rs || a.id - b.id)
      .map((p) => ({ id: p.id, balance_rs: p.rs, balance_gold: p.gold, last_entry: p.last })),
    oldGold: oldGoldStockFromRows(db).map((l) => ({ ...l, net_g: r3(l.net_g), payable_g: r3(l.payable_g), fine_g: r3(l.fine_g), cost: r2(l.cost) })),
    zakatPaid: r2(zakatPaidFromRows(db, '')),
  };
}

/** The same figures as the operations answer them from the kept sums. */
async function fromOperations(db: Db) {
  const today = await ok<DashboardToday>(db, 'dashboard.today');
  // One day is enough, since only the opening is used; it must be the same day as in the row sums.
  const book = await ok<CashBookResult>(db, 'cash.book', { from: '2026-03-10', to: '2026-03-10' });
  const khata = await ok<KhataBalance[]>(db, 'reports.khata');
  return {
    cash: today.cash,
    opening: book.opening,
    khata: today.khata,
    traders: today.traders,
    open: khata.map(({ id, balance_rs, balance_gold, last_entry }) => ({ id, balance_rs, balance_gold, last_entry })),
    oldGold: await ok<OldGoldStockLine[]>(db, 'reports.oldGoldStock'),
    zakatPaid: (await ok<{ paidSinceLast: number }>(db, 'zakat.list')).paidSinceLast,
  };
}

// Before the month, inside it (rows after it are left out of the balances), and after every row.
const HISTORY_DAYS = ['2026-02-01', '2026-03-05', '2026-03-10', '2099-12-31'];

/**
 * The verify compares stored sums with computed ones, while the operations show whether those sums
 * are also read correctly; either could fail alone. Each day is passed as the message, so a
 * failure names it.
 */
async function expectInStep(db: Db): Promise<void> {
  expect(verifyKeptSums(db)).toEqual([]);
  expect(await fromOperations(db)).toEqual(fromRows(db));
  for (const day of HISTORY_DAYS) {
    // Both sides are rounded first, so a stray binary fraction in a plain sum cannot fail the
    // match.
    expect(rounded(historyAt(db, day)), day).toEqual(rounded(historyFromRows(db, dayEnd(day))));
    const held = (h: Held) => ({ girvi: r2(h.girvi), jobs: r2(h.jobs), schemes: r2(h.schemes) });
    expect(held(heldOnDay(db, dayEnd(day))), day).toEqual(held(heldFromRows(db, dayEnd(day))));
  }
}

/** Makes a file look as an older build left it: its rows, without the kept sums or their triggers. */
function withoutKeptSums(file: string): void {
  // Opened with the library directly, because openDb would put the sums straight back.
  const raw = new Database(file);
  for (const { type, name } of raw
    .prepare("SELECT type, name FROM sqlite_master WHERE name LIKE 'kept_%' AND type IN ('trigger', 'table')")
    .all() as { type: string; name: string }[]) {
    // Dropping a table takes its triggers with it, and the search table takes its own tables too,
    // so a name already listed may be gone by its turn.
    raw.exec(`DROP ${type.toUpperCase()} IF EXISTS ${name}`);
  }
  raw.prepare("DELETE FROM settings WHERE key = 'kept_sums_version'").run();
  raw.close();
}

describe('kept sums', () => {
  it('stay equal to the rows through every kind of document and every cancellation', async () => {
    const db = tempDb();
    await seedMonth(db);
    await expectInStep(db);
    // The drawer as the 10th of March opened, worked out by hand in the month's own tests.
    expect(await fromOperations(db)).toMatchObject({ opening: 1051850 });

    at(4, 1, '10:00:00');
    await ok(db, 'pin.verify', { pin: '1234' });
    // Order matters for the job steps: the later ones name id 3, the job that jobs.create has just
    // made.
    const steps: [string, Record<string, unknown>][] = [
      ['purchases.void', { id: 1, reason: 'Wrong seller' }], // the voucher that left 49,500 owed to Sana
      ['trader.void', { id: 1, reason: 'Sent back' }], // rupees and fine gold owed to the trader
      ['returns.void', { id: 1, reason: 'Kept after all' }], // a refund in cash
      ['jobs.create', { kind: 'repair', description: 'Chain', customerId: 1, karat: 22, weightInG: 5 }],
      ['jobs.toKarigar', { id: 3, karigarId: 4, issuedFineG: 0.25 }], // fine gold on the karigar's khata
      ['jobs.fromKarigar', { id: 3, receivedG: 5, wastageFineG: 0.05, labourRs: 500, payments: [{ method: 'cash', amount: 500 }] }],
      ['jobs.cancel', { id: 3, reason: 'Changed mind' }],
      ['payroll.void', { id: 1, reason: 'Made twice' }], // a paid payslip
      ['advances.void', { id: 1, reason: 'Typed wrong' }],
      ['sales.void', { id: 2, reason: 'Wrong bill' }], // cash, card, old gold and khata together
      ['cash.add', { amount: 2500.25, direction: 'out', category: 'Zakat paid' }],
    ];
    // Checking after every step names the step that broke the sums, before a later one could
    // cancel the difference out.
    for (const [name, args] of steps) {
      await ok(db, name, args);
      await expectInStep(db);
    }

    // Hand edits of the rows move the sums too, whatever changed: party, amount, date or status.
    db.prepare("UPDATE khata SET customer_id = 2, rs = rs + 0.01, date = '2026-04-02 09:00:00' WHERE id = 1").run();
    db.prepare("UPDATE payments SET method = 'bank', amount = amount + 0.01 WHERE id = 2").run();
    // Brings voided payments back into the cash figures by status alone, with amount, method and
    // date untouched.
    db.prepare("UPDATE payments SET status = 'final' WHERE status = 'void'").run();
    // The 0.001 g added is one milligram, the smallest weight the sums count.
    db.prepare("UPDATE old_gold SET karat = NULL, purity_pct = 87.5, net_g = net_g + 0.001 WHERE id = 1").run();
    db.prepare("UPDATE payments SET amount = amount + 100, date = '2026-04-03 09:00:00' WHERE category = 'Zakat paid'").run();
    // The party's last row goes, so its kept row must go as well: the computed sums give no row
    // for a party without khata.
    db.prepare('DELETE FROM khata WHERE customer_id = 1').run();
    db.prepare("DELETE FROM payments WHERE doc_type = 'girvi'").run();
    await expectInStep(db);
  });

  it('are built once when a file of an older build opens, and the verify finds a sum that went astray', async () => {
    const file = path.join(tempDir(), 'orbela.db');
    const first = openDb(file);
    await seedMonth(first);
    const expected = fromRows(first);
    first.close();
    withoutKeptSums(file);

    const upgraded = openDb(file);
    expect(getKey(upgraded, 'kept_sums_version')).toBe(KEPT_SUMS_VERSION);
    expect(await fromOperations(upgraded)).toEqual(expected);
    expect(verifyKeptSums(upgraded)).toEqual([]);
    // Puts the party one paisa, 0.01 of a rupee, off its rows by writing to the kept table itself.
    // No khata row changes, so only the verify can tell.
    upgraded.prepare('UPDATE kept_party_sums SET rs_paisa = rs_paisa + 1 WHERE customer_id = 1').run();
    upgraded.close();

    // A file that has them is not rebuilt at every opening, so the astray sum is still there.
    const again = tempDb(file);
    // The party's kind's totals followed the astray sum, as the triggers keep them.
    expect(verifyKeptSums(again)).toEqual([
      expect.stringMatching(/^kept_party_sums kept \{"customer_id":1,/),
      expect.stringMatching(/^kept_party_sums computed \{"customer_id":1,/),
      expect.stringMatching(/^kept_balance_totals kept \{"kind":"customer",/),
      expect.stringMatching(/^kept_balance_totals computed \{"kind":"customer",/),
    ]);
  });

  it('replace the sums an earlier build kept another way, whose triggers would write to tables that are gone', async () => {
    const file = path.join(tempDir(), 'orbela.db');
    const first = openDb(file);
    await seedMonth(first);
    const expected = fromRows(first);
    first.exec(`CREATE TABLE kept_payment_sums (method TEXT, day TEXT, paisa INTEGER);
      CREATE TRIGGER kept_payments_insert AFTER INSERT ON payments BEGIN
        INSERT INTO kept_payment_sums VALUES (NEW.method, substr(NEW.date, 1, 10), NEW.amount * 100);
      END;`);
    // The value is JSON text and reads back as the number 2, which differs from the current
    // version and so forces the rebuild.
    first.prepare("UPDATE settings SET value = '2' WHERE key = 'kept_sums_version'").run();
    first.close();

    const upgraded = openDb(file);
    const left = upgraded.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'kept_payment%'").all();
    expect(left).toEqual([]);
    expect(await fromOperations(upgraded)).toEqual(expected);
    // This insert would fail if the old trigger had survived, since the table it writes to has
    // been dropped.
    await ok(upgraded, 'cash.add', { amount: 100, direction: 'in', note: 'After the upgrade' });
    await expectInStep(upgraded);
  });

  it.each([
    ['a kept table dropped', 'DROP TABLE kept_party_sums'],
    [
      'a trigger dropped, then a row written without it',
      `DROP TRIGGER kept_khata_insert;
       INSERT INTO khata (customer_id, date, type, rs, gold_g) VALUES (1, '2026-03-11 10:00:00', 'adjust', 123.45, 0)`,
    ],
  ])('are built afresh when a file of this build lost part of them: %s', async (_case, cut) => {
    const file = path.join(tempDir(), 'orbela.db');
    const first = openDb(file);
    await seedMonth(first);
    // The version key still holds the current number, so only the missing name can cause the
    // rebuild.
    first.exec(cut);
    // Taken after the cut, because the second case adds a khata row of 123.45 that the rebuilt
    // sums must include.
    const expected = fromRows(first);
    first.close();

    const reopened = openDb(file);
    await expectInStep(reopened);
    expect(await fromOperations(reopened)).toEqual(expected);
  });

  it('are made by the same triggers on a new and an upgraded file', () => {
    // Compares the SQL text as well as the names; sorting by name keeps creation order out of it.
    const triggers = (db: Db) => db.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name").all();
    const file = path.join(tempDir(), 'old.db');
    const old = openDb(file);
    old.close();
    withoutKeptSums(file);
    expect(triggers(tempDb(file))).toEqual(triggers(tempDb()));
  });
});
