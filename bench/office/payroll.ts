import type { PayslipDocData } from '../../src/main/api/payroll';
import type { StaffListRow } from '../../src/main/api/staff';
import { r2 } from '../../src/main/calc';
import { cnicNo, personName, phoneNo } from '../people';
import type { Random } from '../random';
import { type Desk, type Today, dayText, daysAfter, round } from './desk';

// The shop's eight people: marked present or not every open day, an advance now and then, and a
// payslip each month made in the first days of the next, paid, and now and then cancelled and made
// again after an attendance mark is put right.

/** The staff, with their pay in mid-2025; earlier years pay less, as the gold rate was lower. */
const STAFF: readonly { position: string; payType: 'monthly' | 'daily'; pay2025: number }[] = [
  { position: 'Manager', payType: 'monthly', pay2025: 120_000 },
  { position: 'Salesman', payType: 'monthly', pay2025: 65_000 },
  { position: 'Salesman', payType: 'monthly', pay2025: 60_000 },
  { position: 'Saleswoman', payType: 'monthly', pay2025: 60_000 },
  { position: 'Cashier', payType: 'monthly', pay2025: 70_000 },
  { position: 'Bench karigar', payType: 'monthly', pay2025: 80_000 },
  { position: 'Guard', payType: 'monthly', pay2025: 40_000 },
  { position: 'Helper', payType: 'daily', pay2025: 1_600 },
];
const RATE_2025 = 360_000;
/** Advances per open day, across the staff. */
const ADVANCES_PER_DAY = 1.5 / 26;
/** Payslips are made on the first open day on or after this day of the next month. */
const PAYDAY = 2;
/** The month whose payslips carry the Eid bonus of half a month's pay. */
const BONUS_MONTH = '04';

interface Person {
  id: number;
  name: string;
  phone: string;
  cnic: string;
  position: string;
  payType: 'monthly' | 'daily';
  pay2025: number;
  salary: number;
  joinedOn: string;
  active: boolean;
}

export class PayrollDesk {
  private readonly people: Person[] = [];
  /** The first month whose payslips are made: the first the shop traded whole. */
  private firstMonth = '';
  private lastPayroll = '';
  private year = 0;

  constructor(
    private readonly desk: Desk,
    private readonly rng: Random,
  ) {}

  setUp(first: Date): void {
    this.year = first.getFullYear();
    this.firstMonth = dayText(new Date(first.getFullYear(), first.getMonth() + (first.getDate() === 1 ? 0 : 1), 1)).slice(0, 7);
    for (const role of STAFF) this.hire(role, dayText(first));
  }

  /** The pay of a position on today's rate, rounded as a shop rounds it. */
  private payOf(pay2025: number, payType: string): number {
    const pay = pay2025 * Math.pow(this.desk.rate().gold24_sell / RATE_2025, 0.45);
    return payType === 'daily' ? round(pay, 50) : round(pay, 500);
  }

  private hire(role: Pick<Person, 'position' | 'payType' | 'pay2025'>, joinedOn: string): void {
    const rng = this.rng;
    const person = {
      id: 0, name: personName(rng), phone: phoneNo(rng), cnic: cnicNo(rng), position: role.position, payType: role.payType,
      pay2025: role.pay2025, salary: this.payOf(role.pay2025, role.payType), joinedOn, active: true,
    };
    person.id = this.save(person);
    this.people.push(person);
  }

  private save(p: Person): number {
    return this.desk.op<{ id: number }>('staff.save', {
      id: p.id === 0 ? null : p.id, name: p.name, phone: p.phone, cnic: p.cnic, position: p.position, payType: p.payType,
      salary: p.salary, joinedOn: p.joinedOn, active: p.active, notes: '',
    }).id;
  }

  private active(): Person[] {
    return this.people.filter((p) => p.active);
  }

  day(today: Today, openAt: number): void {
    if (today.date.getFullYear() !== this.year) {
      this.year = today.date.getFullYear();
      today.add(() => this.raise(), openAt - 400);
    }
    today.add(() => this.mark(today), openAt - 300);
    const month = today.day.slice(0, 7);
    const previous = dayText(new Date(today.date.getFullYear(), today.date.getMonth() - 1, 1)).slice(0, 7);
    if (today.date.getDate() >= PAYDAY && this.lastPayroll !== month && previous >= this.firstMonth) {
      this.lastPayroll = month;
      today.add(() => this.payroll(today, previous), openAt + 1800);
    }
    for (let n = this.rng.count(ADVANCES_PER_DAY); n > 0; n -= 1) today.add(() => this.advance());
  }

  /** Every January the pay follows the rate. */
  private raise(): void {
    for (const p of this.active()) {
      p.salary = this.payOf(p.pay2025, p.payType);
      this.save(p);
    }
  }

  private mark(today: Today): void {
    for (const p of this.active()) {
      const status = this.rng.weighted([['present', 93], ['absent', 3], ['half', 2], ['leave', 2]] as const);
      this.desk.op('attendance.mark', { staffId: p.id, date: today.day, status, note: '' });
    }
  }

  private advance(): void {
    const rng = this.rng;
    const p = rng.pick(this.active().filter((s) => s.payType === 'monthly'));
    const made = this.desk.op<{ id: number }>('advances.add', {
      staffId: p.id, amount: round(p.salary * rng.between(0.1, 0.4), 500), method: 'cash', note: rng.pick(['', 'Family need', 'Medical']),
    });
    // Entered against the wrong person now and then, and cancelled at once.
    if (rng.chance(0.05)) this.desk.op('advances.void', { id: made.id });
  }

  /** The month's payslips, paid at once or in two parts; now and then one is cancelled and made again. */
  private payroll(today: Today, month: string): void {
    const rng = this.rng;
    const people = this.active();
    const extras = Object.fromEntries(
      people.map((p) => [
        String(p.id),
        {
          bonus: month.endsWith(`-${BONUS_MONTH}`) && p.payType === 'monthly' ? round(p.salary / 2, 500) : 0,
          deduction: rng.chance(0.02) ? 1000 : 0,
        },
      ]),
    );
    const made = this.desk.op<{ id: number }[]>('payroll.create', { month, staffIds: people.map((p) => p.id), extras });
    for (const { id } of made) {
      if (rng.chance(1 / 80)) this.remake(today, id, month, extras);
      else this.pay(today, id);
    }
    if (rng.chance(1 / 24)) this.replaceOne(today);
  }

  private pay(today: Today, id: number): void {
    const { payslip } = this.desk.op<PayslipDocData>('payroll.get', { id });
    const left = r2(payslip.net - payslip.paid);
    if (left <= 0.5) return;
    const method = this.rng.chance(0.7) ? 'cash' : 'bank';
    if (this.rng.chance(0.8)) {
      this.desk.op('payroll.pay', { id, payments: [{ method, amount: left }] });
      return;
    }
    const first = round(left / 2, 500);
    this.desk.op('payroll.pay', { id, payments: [{ method, amount: first }] });
    today.later(this.rng.int(3, 10), () => this.desk.op('payroll.pay', { id, payments: [{ method: 'cash', amount: r2(left - first) }] }));
  }

  /** A mark found wrong after the payslip was made: the payslip is cancelled, the mark put right, and made again. */
  private remake(today: Today, id: number, month: string, extras: Record<string, unknown>): void {
    const { payslip } = this.desk.op<PayslipDocData>('payroll.get', { id });
    this.desk.op('payroll.void', { id, reason: 'Attendance corrected' });
    const [y, m] = month.split('-').map(Number);
    this.desk.op('attendance.mark', { staffId: payslip.staff_id, date: daysAfter(new Date(y, m - 1, 1), 9), status: 'present', note: 'Corrected' });
    const [again] = this.desk.op<{ id: number }[]>('payroll.create', { month, staffIds: [payslip.staff_id], extras });
    this.pay(today, again.id);
  }

  /** Someone leaves once what they owe the shop is paid back, and a new person takes the place. */
  private replaceOne(today: Today): void {
    const owing = new Map(this.desk.op<StaffListRow[]>('staff.list', {}).map((s) => [s.id, s.advance_due]));
    const leaving = this.active().find((p) => p.position !== 'Manager' && (owing.get(p.id) ?? 0) <= 0.5 && this.rng.chance(0.3));
    if (!leaving) return;
    leaving.active = false;
    this.save(leaving);
    this.hire(leaving, today.day);
  }
}
