import type { PartyView } from '../../src/main/api/customers';
import type { GirviDocData } from '../../src/main/api/girvi';
import { r2 } from '../../src/main/calc';
import { cnicNo } from '../people';
import type { Random } from '../random';
import { type Desk, type Today, daysAfter, grams, round } from './desk';

// Loans against pledged gold: paid out, repaid in a few parts, most within months; some repaid
// late, some settled by buying the gold, a few left open long past their day.

const PER_DAY = 0.5;

const PIECES = ['Gold bangles (pair)', 'Necklace', 'Ring', 'Earrings', 'Chain', 'Bracelet', 'Locket set'];

type End = 'onTime' | 'late' | 'settled' | 'forgotten';

export class GirviDesk {
  constructor(
    private readonly desk: Desk,
    private readonly rng: Random,
  ) {}

  day(today: Today): void {
    for (let n = this.rng.count(PER_DAY); n > 0; n -= 1) today.add(() => this.lend(today));
  }

  private lend(today: Today): void {
    const rng = this.rng;
    const partyId = this.desk.customer(rng);
    if (partyId === null) return;
    const party = this.desk.op<PartyView>('customers.get', { id: partyId });
    const items = Array.from({ length: rng.weighted([[1, 55], [2, 30], [3, 15]] as const) }, () => {
      const grossG = grams(rng.between(4, 45));
      return {
        description: rng.pick(PIECES),
        metal: 'gold',
        karat: rng.weighted([[22, 75], [21, 20], [18, 5]] as const),
        grossG,
        stoneG: rng.chance(0.2) ? grams(grossG * rng.between(0.02, 0.08)) : 0,
      };
    });
    const perFineG = this.desk.rate().gold24_buy / this.desk.tolaG();
    const value = items.reduce((a, p) => a + ((p.grossG - p.stoneG) * p.karat * perFineG) / 24, 0);
    const loan = Math.max(5000, round(value * rng.between(0.5, 0.7), 1000));
    const months = rng.weighted([[3, 40], [6, 45], [12, 15]] as const);
    const dueDays = Math.round(months * 30.4);
    const fee = rng.chance(0.3) ? rng.pick([500, 1000, 1500, 2000]) : 0;
    const made = this.desk.op<GirviDocData>('girvi.create', {
      customerId: partyId,
      cnic: party.cnic || cnicNo(rng),
      items,
      loan,
      payments: loan > 300_000 && rng.chance(0.6) ? [{ method: 'bank', amount: loan }] : [{ method: 'cash', amount: loan }],
      fee,
      feePayments: fee > 0 ? [{ method: 'cash', amount: fee }] : [],
      dueDate: daysAfter(today.date, dueDays),
      note: '',
    });
    const id = made.girvi.id;
    const end = rng.weighted([['onTime', 74], ['late', 14], ['settled', 10], ['forgotten', 2]] as [End, number][]);
    if (end === 'forgotten') return;
    if (end === 'settled') {
      if (rng.chance(0.4)) today.later(rng.int(20, dueDays), () => this.repay(id, round(loan * rng.between(0.1, 0.3), 1000)));
      today.later(dueDays + rng.int(30, 120), () => this.settle(id));
      return;
    }
    // Repaid in a few parts; the last part clears what is left.
    const parts = rng.weighted([[1, 40], [2, 30], [3, 20], [4, 10]] as const);
    const [from, to] = end === 'onTime' ? [20, dueDays] : [dueDays + 10, dueDays + 120];
    const days = Array.from({ length: parts }, () => rng.int(from, to)).sort((a, b) => a - b);
    days.forEach((day, i) => {
      const last = i === parts - 1;
      const part = round(loan / parts, 1000);
      today.later(day, () => this.repay(id, last ? null : part));
    });
  }

  /** A part of the loan, or all that is left. */
  private repay(id: number, amount: number | null): void {
    const { girvi } = this.desk.op<GirviDocData>('girvi.get', { id });
    if (girvi.status !== 'open') return;
    const paid = amount === null ? girvi.outstanding : Math.min(amount, girvi.outstanding);
    if (paid <= 0.5) return;
    this.desk.op('girvi.repay', { id, payments: [{ method: this.rng.chance(0.85) ? 'cash' : 'bank', amount: paid }] });
  }

  /**
   * The customer cannot repay and agrees to sell: the shop buys the gold, sets the loan against it
   * and pays out what is left over of what the shop now owes on the khata.
   */
  private settle(id: number): void {
    const { girvi } = this.desk.op<GirviDocData>('girvi.get', { id });
    if (girvi.status !== 'open') return;
    const before = this.desk.op<PartyView>('customers.get', { id: girvi.customer_id }).balance_rs;
    this.desk.op('girvi.settle', { id, consent: true });
    const after = this.desk.op<PartyView>('customers.get', { id: girvi.customer_id });
    const payout = r2(Math.min(before - after.balance_rs, -after.balance_rs));
    if (payout > 0.5) {
      this.desk.withCashId(
        'khata.add',
        { customerId: after.id, type: 'payment', amount: payout, method: 'cash', note: `Girvi ${girvi.no} settled` },
        { name: after.name, cnic: after.cnic ?? '' },
        this.rng,
      );
    }
    this.desk.moved(after.id);
  }
}
