import type { SchemeDocData, SchemePlan } from '../../src/main/api/schemes';
import type { SchemeFigures } from '../../src/main/backoffice/schemeFigures';
import { r2 } from '../../src/main/calc';
import type { Random } from '../random';
import { type Desk, type Today, grams, round } from './desk';

// Gold savings: two plans, members joining about fifteen a month and paying monthly; most complete
// and redeem their savings on a bill, some close early with their money back, a few stop paying.

/** Members joining per open day: about fifteen a month. */
const PER_DAY = (15 * 12) / 313;

/** The plans as the shop first offers them; each January their monthly amount follows the gold rate. */
const PLANS: readonly { name: string; months: number; monthly: number; bonusMonths: number }[] = [
  { name: '12-month gold savings', months: 12, monthly: 10_000, bonusMonths: 1 },
  { name: '6-month gold savings', months: 6, monthly: 25_000, bonusMonths: 0 },
];

type End = 'redeem' | 'close' | 'lapse';

interface Member {
  id: number;
  paid: number;
  end: End;
  /** The instalment after which a member who closes or lapses stops paying. */
  stopAt: number;
}

export class SchemesDesk {
  private plans: SchemePlan[] = [];
  private firstRate = 0;
  /** The year the plans' amounts were last set for. */
  private pricedYear = 0;

  constructor(
    private readonly desk: Desk,
    private readonly rng: Random,
  ) {}

  setUp(first: Date): void {
    this.firstRate = this.desk.rate().gold24_sell;
    this.pricedYear = first.getFullYear();
    for (const plan of PLANS) this.plans = this.desk.op<SchemePlan[]>('schemes.savePlan', this.planArgs(plan, null));
  }

  private planArgs(plan: (typeof PLANS)[number], id: number | null): Record<string, unknown> {
    const monthly = Math.max(1000, round((plan.monthly * this.desk.rate().gold24_sell) / this.firstRate, 1000));
    return { id, name: plan.name, months: plan.months, monthly, bonusMonths: plan.bonusMonths };
  }

  day(today: Today): void {
    if (today.date.getFullYear() !== this.pricedYear) this.reprice(today.date.getFullYear());
    for (let n = this.rng.count(PER_DAY); n > 0; n -= 1) today.add(() => this.join(today));
  }

  /** The first open day of a year: the plans' monthly amounts follow the rate; members keep their own. */
  private reprice(year: number): void {
    const ids = this.plans.map((p) => p.id);
    PLANS.forEach((plan, i) => {
      this.plans = this.desk.op<SchemePlan[]>('schemes.savePlan', this.planArgs(plan, ids[i]));
    });
    this.pricedYear = year;
  }

  private join(today: Today): void {
    const rng = this.rng;
    const partyId = this.desk.customer(rng);
    if (partyId === null) return;
    const plan = this.plans[rng.weighted([[0, 65], [1, 35]] as const)];
    const payNow = rng.chance(0.9);
    const joined = this.desk.withCashId<SchemeFigures>(
      'schemes.join',
      {
        schemeId: plan.id,
        customerId: partyId,
        startDate: today.day,
        payments: payNow ? [{ method: 'cash', amount: plan.monthly }] : [],
        note: '',
      },
      { name: '' },
      rng,
    );
    const end = rng.weighted([['redeem', 78], ['close', 15], ['lapse', 7]] as [End, number][]);
    const member: Member = {
      id: joined.id,
      paid: payNow ? 1 : 0,
      end,
      stopAt: end === 'close' ? rng.int(2, joined.months - 1) : end === 'lapse' ? rng.int(1, joined.months - 2) : joined.months,
    };
    this.next(today, member, payNow ? rng.int(26, 38) : rng.int(1, 7));
  }

  private next(today: Today, member: Member, days: number): void {
    const rng = this.rng;
    if (member.paid < member.stopAt) today.later(days, (t) => this.pay(t, member));
    else if (member.end === 'redeem') today.later(rng.int(1, 30), () => this.redeem(member));
    else if (member.end === 'close') today.later(rng.int(20, 60), () => this.close(member));
  }

  private pay(today: Today, member: Member): void {
    const { member: figures } = this.desk.op<SchemeDocData>('schemes.get', { id: member.id });
    this.desk.withCashId(
      'schemes.pay',
      { id: member.id, payments: [{ method: this.rng.chance(0.8) ? 'cash' : 'bank', amount: figures.monthly }] },
      { name: figures.customer_name ?? '' },
      this.rng,
    );
    member.paid += 1;
    this.next(today, member, this.rng.int(26, 38));
  }

  /** The savings and the bonus are spent on new pieces; the rest of the bill is paid as any other. */
  private redeem(member: Member): void {
    const rng = this.rng;
    const { member: figures } = this.desk.op<SchemeDocData>('schemes.get', { id: member.id });
    const karat = rng.weighted([[22, 80], [21, 20]] as const);
    const perG = this.desk.karatSell(karat) / this.desk.tolaG();
    const lines: Record<string, unknown>[] = [];
    const wanted = figures.redeemable * rng.between(1.05, 1.5);
    let payable = 0;
    while (payable < figures.balance + 1000) {
      const grossG = grams((wanted / perG / 1.1) * (lines.length === 0 ? rng.between(0.5, 1) : rng.between(0.2, 0.5)));
      lines.push({
        description: `${karat}K ${rng.pick(['bangles', 'ring', 'earrings', 'chain', 'locket'])}`,
        metal: 'gold', karat, grossG, stoneG: 0, stoneValue: 0, rate: this.desk.karatSell(karat), rateUnit: 'tola',
        making: { mode: 'percent', value: rng.pick([8, 10, 12]) }, wastage: { mode: 'none', value: 0 }, discount: 0,
      });
      payable = this.desk.payable(lines, figures.bonus);
    }
    const due = r2(payable - figures.balance);
    const paid = due > 10_000 && rng.chance(0.2) ? round(due * 0.5, 100) : due;
    const card = paid > 20_000 && rng.chance(0.4) ? round(paid * 0.5, 1000) : 0;
    this.desk.withCashId(
      'sales.create',
      {
        customerId: figures.customer_id,
        lines,
        oldGold: [],
        billDiscount: 0,
        payments: [{ method: 'cash', amount: r2(paid - card) }, { method: 'card', amount: card }].filter((p) => p.amount > 0),
        note: `Gold scheme ${figures.no}`,
        schemeMemberId: figures.id,
      },
      { name: figures.customer_name ?? '' },
      rng,
    );
    if (due - paid > 0.5) this.desk.moved(figures.customer_id);
  }

  /** Closed early: the savings go back in full, without the bonus. */
  private close(member: Member): void {
    const { member: figures } = this.desk.op<SchemeDocData>('schemes.get', { id: member.id });
    this.desk.op('schemes.close', {
      id: member.id,
      payments: [{ method: 'cash', amount: figures.balance }],
      reason: this.rng.pick(['Needed the money', 'Moving abroad', 'Wedding put off']),
    });
  }
}
