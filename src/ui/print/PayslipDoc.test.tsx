/*
 * Checks the printed payslip against figures that come from the real operations on a temporary
 * database, not from hand-made data. Each test sets up a shop with one staff member and attendance
 * marks, creates a payslip, pays it, and in one case voids it, then renders the document and reads
 * its text back. The order matters: marks and advances have to be stored before the payslip is
 * created, and payments before it is drawn. The clock is held at the end of March 2026 so that the
 * printed date is known.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { Args } from '../../main/api/operation';
import type { PayslipDocData } from '../../main/api/payroll';
import type { Db } from '../../main/db/types';
import { ok, setupShop } from '../../main/testing/shop';
import { tempDb } from '../../main/testing/tempDb';
import { AppProvider } from '../app/state';
import { PayslipDoc } from './PayslipDoc';

beforeEach(() => {
  // Months count from 0 in Date, so 2 is March. Only Date is faked: timers keep running, and
  // asynchronous work that waits on them does not hang.
  vi.useFakeTimers({ now: new Date(2026, 2, 31, 18, 0, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A missing element gives an empty string, and runs of whitespace become one space, so line breaks
 * in the markup do not affect the comparisons.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives one array per totals row with the text of its cells, such as ['Bonus', '2,000'].
 */
const totals = (root: HTMLElement) =>
  [...root.querySelectorAll('.doc-totals tr')].map((tr) => [...tr.querySelectorAll('td')].map(text));

/** A shop on English bills with one person on the staff; marks are days of March 2026. */
async function shop(person: Args, marks: [number, string][]): Promise<{ db: Db; staffId: number }> {
  // The bills are set to English because the expected labels are the English ones.
  const db = tempDb();
  await setupShop(db);
  await ok(db, 'settings.save', { settings: { bills: { docLang: 'en' } } });
  const { id } = await ok<{ id: number }>(db, 'staff.save', person);
  for (const [d, status] of marks) {
    // Days are padded to two digits to make an ISO date: day 2 becomes 2026-03-02.
    await ok(db, 'attendance.mark', { staffId: id, date: `2026-03-${String(d).padStart(2, '0')}`, status });
  }
  return { db, staffId: id };
}

/**
 * Extras are keyed by staff id, as one call can make payslips for several people. One id is sent
 * here, so the first result is the one wanted.
 */
async function payslip(db: Db, staffId: number, extras: Args = {}): Promise<number> {
  const [made] = await ok<{ id: number }[]>(db, 'payroll.create', { month: '2026-03', staffIds: [staffId], extras });
  return made.id;
}

/**
 * The status is read from the same database, so the language saved in shop() reaches the document
 * through AppProvider.
 */
async function draw(db: Db, id: number) {
  const data = await ok<PayslipDocData>(db, 'payroll.get', { id });
  const status = await ok<AppStatus>(db, 'app.status');
  return render(
    <AppProvider status={status}>
      <PayslipDoc data={data} paper="A5" />
    </AppProvider>,
  ).container;
}

describe('the payslip', () => {
  it('a monthly salary with a cut, a bonus, a deduction and an advance, part paid: every row and what is still to pay', async () => {
    const { db, staffId } = await shop(
      { name: 'Asad Ali', position: 'Salesman', payType: 'monthly', salary: 31000 },
      [[2, 'absent'], [3, 'absent'], [4, 'half'], [5, 'leave'], [6, 'present']],
    );
    // Added before the payslip is made, so that it is there to be taken off.
    await ok(db, 'advances.add', { staffId, amount: 4000 });
    // Net pay is 31,000 − 2,500 + 2,000 − 500 − 4,000 = 26,000.
    const id = await payslip(db, staffId, { [staffId]: { bonus: 2000, deduction: 500 } });
    // Two methods give two paid rows, and 20,000 + 3,000 leaves 3,000 of the 26,000 unpaid.
    await ok(db, 'payroll.pay', { id, payments: [{ method: 'cash', amount: 20000 }, { method: 'bank', amount: 3000 }] });
    const doc = await draw(db, id);

    expect(text(doc.querySelector('.doc-title'))).toBe('Payslip');
    expect(text(doc.querySelector('.doc-when'))).toBe('PS-00001 · 31/03/2026');
    expect(doc.querySelector('.doc-cancelled')).toBeNull();
    expect(text(doc.querySelectorAll('.doc-line')[0])).toBe('Asad Ali · Salesman · Month 2026-03');
    // 2.5 days absent of 31 at Rs 1,000 a day; 31 − 5 marked days are unmarked.
    expect(text(doc.querySelector('.doc-attendance'))).toBe(
      'Present 1.5 · Absent 2.5 · Paid leave 1 · 26 unmarked · 31 days in month',
    );
    // The whole list is compared, so a missing, extra or reordered row fails the test.
    expect(totals(doc)).toEqual([
      ['Monthly salary', '31,000'],
      ['Absent 2.5 days', '− 2,500'],
      ['Bonus', '2,000'],
      ['Deduction', '− 500'],
      ['Advance taken off', '− 4,000'],
      ['Net pay', 'Rs 26,000'],
      ['Paid Cash', '20,000'],
      ['Paid Bank transfer', '3,000'],
      ['Still to pay', 'Rs 3,000'],
    ]);
  });

  // One full and one half day make 1.5, and 1.5 × 1,500 = 2,250, which is exactly what is paid. No
  // position is given, so the first line goes straight from the name to the month.
  it('a daily wage paid in full: the days worked times the wage, no cut and nothing left', async () => {
    const { db, staffId } = await shop({ name: 'Bilal Khan', payType: 'daily', salary: 1500 }, [
      [2, 'present'],
      [3, 'half'],
    ]);
    const id = await payslip(db, staffId);
    await ok(db, 'payroll.pay', { id, payments: [{ method: 'cash', amount: 2250 }] });
    const doc = await draw(db, id);

    expect(text(doc.querySelectorAll('.doc-line')[0])).toBe('Bilal Khan · Month 2026-03');
    expect(totals(doc)).toEqual([
      ['Wage 1.5 days × 1,500', '2,250'],
      ['Net pay', 'Rs 2,250'],
      ['Paid Cash', '2,250'],
    ]);
  });

  // With no marks all 31 days are unmarked, and the expected rows show no cut for them. The
  // payslip is paid before it is voided, so the test can tell that the payment row is gone and
  // that nothing is shown as still to pay.
  it('a cancelled payslip says so and lists no payments', async () => {
    const { db, staffId } = await shop({ name: 'Asad Ali', payType: 'monthly', salary: 30000 }, []);
    const id = await payslip(db, staffId);
    await ok(db, 'payroll.pay', { id, payments: [{ method: 'cash', amount: 30000 }] });
    await ok(db, 'payroll.void', { id, reason: 'Made twice' });
    const doc = await draw(db, id);

    expect(text(doc.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    expect(text(doc.querySelector('.doc-attendance'))).toBe('Present 0 · Absent 0 · Paid leave 0 · 31 unmarked · 31 days in month');
    expect(totals(doc)).toEqual([
      ['Monthly salary', '30,000'],
      ['Net pay', 'Rs 30,000'],
    ]);
  });
});
