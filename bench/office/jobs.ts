/*
 * Plays the life of repair and order jobs in a simulated shop, calling the shop's own operations
 * for each step. A day draws how many jobs come in; taking one creates it and promises its next
 * step for a later open day. From there it passes through a karigar or the shop's bench to a
 * common point that has it delivered, cancelled or left lying. Only the job's id travels between
 * steps, and each step reads the job afresh. Choices and amounts come from one shared generator,
 * so adding or reordering a draw changes everything drawn after it.
 */
import type { JobDocData } from '../../src/main/api/jobs';
import type { JobRecord } from '../../src/main/backoffice/jobFigures';
import { r2 } from '../../src/main/calc';
import { personName, phoneNo } from '../people';
import type { Random } from '../random';
import { type Desk, type Today, daysAfter, grams, round } from './desk';

// Repairs and orders taken at the counter, sent to a karigar with fine gold, back with his labour,
// and delivered on a sale bill, as the job screen and the sale screen do them.

const PER_DAY = 2;

const REPAIRS: readonly (readonly [piece: string, work: string])[] = [
  ['ladies ring', 'Resizing'], ['chain', 'Joining'], ['bangles', 'Polish'], ['earrings', 'New hooks'],
  ['necklace', 'Stone setting'], ['bracelet', 'Clasp repair'], ['locket', 'Engraving'],
];
/** Orders by how often they come, with the range of their weight in grams. */
const ORDERS: readonly (readonly [readonly [piece: string, lo: number, hi: number], number])[] = [
  [['ring', 3, 8], 25], [['earrings', 4, 12], 20], [['chain', 8, 25], 15], [['bangles (pair)', 15, 40], 15],
  [['locket', 3, 8], 10], [['necklace set', 25, 60], 10], [['bridal set', 60, 120], 5],
];

/** What happens to a job after the karigar, or the shop's own bench, has done it. */
type End = 'deliver' | 'uncollected' | 'cancel';

/**
 * Keeps no list of open jobs: a job's progress lives in the database and in the steps waiting in
 * the day's agenda.
 */
export class JobsDesk {
  constructor(
    private readonly desk: Desk,
    private readonly rng: Random,
  ) {}

  day(today: Today): void {
    // The count is drawn once, as the loop starts. Each job gets a random moment of the opening
    // hours, and its details are drawn only when that moment runs.
    for (let n = this.rng.count(PER_DAY); n > 0; n -= 1) today.add(() => this.take(today));
  }

  /** The rupee figures of a repair follow the gold rate, as the shop's charges do over the years. */
  private scale(): number {
    // The factor is 1 at a rate of 150,000. At 300,000 it is 2, so a repair drawn at 2,000 is
    // estimated at 4,000.
    return this.desk.rate().gold24_sell / 150_000;
  }

  private take(today: Today): void {
    const rng = this.rng;
    // The desk may have no customer yet and answer null, which makes the job a walk-in as well.
    const partyId = rng.chance(0.5) ? this.desk.customer(rng) : null;
    // A walk-in leaves a name and a phone; a party's own are on the job.
    const customerName = partyId === null ? personName(rng) : '';
    const customerPhone = partyId === null ? phoneNo(rng) : '';
    const karat = rng.weighted([[22, 70], [21, 30]] as const);
    const repair = rng.chance(0.55);
    let request: Record<string, unknown>;
    let advance = 0;
    if (repair) {
      const [piece, work] = rng.pick(REPAIRS);
      const estAmount = Math.max(500, round(rng.between(500, 4000) * this.scale(), 100));
      // Half the estimate to the nearest hundred: 2,500 gives 1,250, which rounds up to 1,300.
      // Without this draw the advance stays 0 and no payment is sent.
      if (rng.chance(0.4)) advance = round(estAmount * 0.5, 100);
      request = {
        kind: 'repair', description: `${karat}K ${piece}`, work, metal: 'gold', karat,
        weightInG: grams(rng.between(2, 30)), estAmount, dueDate: daysAfter(today.date, rng.int(3, 10)),
      };
    } else {
      const [piece, lo, hi] = rng.weighted(ORDERS);
      const estWeightG = grams(rng.between(lo, hi));
      // The rate is per tola, so grams are divided by the tola's weight, and 12 percent is added
      // on top of the gold. With a tola of 12 g, 10 g at 240,000 comes to 224,000.
      const value = (estWeightG * this.desk.karatSell(karat) * 1.12) / this.desk.tolaG();
      if (rng.chance(0.85)) advance = round(value * rng.between(0.2, 0.5), 1000);
      request = {
        kind: 'order', description: `${karat}K ${piece}`, metal: 'gold', karat, estWeightG,
        estAmount: round(value, 1000), lockRate: rng.chance(0.3), dueDate: daysAfter(today.date, rng.int(20, 40)),
      };
    }
    const made = this.desk.withCashId<{ id: number }>(
      'jobs.create',
      {
        ...request, customerId: partyId, customerName, customerPhone,
        advance: advance > 0 ? [{ method: rng.chance(0.8) ? 'cash' : 'bank', amount: advance }] : [],
      },
      { name: customerName },
      rng,
    );
    const id = made.id;
    // The chances are taken in turn: 3 percent are cancelled early, then 30 percent of the
    // remaining repairs stay in the shop, and the rest go to a karigar. An order skips the second
    // draw.
    if (rng.chance(0.03)) {
      today.later(rng.int(1, 5), () => this.cancel(id, 'Customer changed mind'));
    } else if (repair && rng.chance(0.3)) {
      // Polish and small work are done at the shop's own bench.
      today.later(rng.int(1, 3), (t) => {
        // Later delays count from the day handed to them, so `t`, the day this step runs, is
        // passed on rather than the day the job was taken.
        const job = this.get(id);
        this.desk.op('jobs.ready', { id, weightOutG: job.weight_in_g });
        this.afterReady(t, id);
      });
    } else {
      today.later(rng.int(1, 2), (t) => this.toKarigar(t, id));
    }
  }

  private get(id: number): JobRecord {
    return this.desk.op<JobDocData>('jobs.get', { id }).job;
  }

  private toKarigar(today: Today, id: number): void {
    const rng = this.rng;
    const job = this.get(id);
    // The fine share of the metal: 22K is 22/24, so an order estimated at 10 g holds about 9.167 g
    // fine and is issued between 85 and 100 percent of that.
    const purity = job.karat / 24;
    // An order is made from the shop's fine gold; a repair takes some only when gold is added.
    const issuedFineG =
      job.kind === 'order' ? grams(job.est_weight_g * purity * rng.between(0.85, 1)) : rng.chance(0.2) ? grams(rng.between(0.2, 2)) : 0;
    this.desk.op('jobs.toKarigar', { id, karigarId: this.desk.karigar(rng), issuedFineG, note: '' });
    // The return is promised only after the issue has gone through, and at least a day later, so a
    // job cannot come back before it was sent.
    today.later(job.kind === 'order' ? rng.int(10, 30) : rng.int(2, 7), (t) => this.fromKarigar(t, id));
  }

  private fromKarigar(today: Today, id: number): void {
    const rng = this.rng;
    const job = this.get(id);
    const purity = job.karat / 24;
    const issued = job.karigar_issued_fine_g;
    let receivedG: number;
    let wastageFineG = 0;
    let labourRs: number;
    if (job.kind === 'order') {
      // The finished piece may weigh from 5 percent under to 6 percent over the estimate, and the
      // bill later uses this weight.
      receivedG = grams(job.est_weight_g * rng.between(0.95, 1.06));
      wastageFineG = grams(receivedG * purity * rng.between(0.01, 0.03));
      labourRs = round((receivedG * this.desk.karatSell(22) * rng.between(0.03, 0.05)) / this.desk.tolaG(), 100);
    } else {
      // Fine gold is turned back into the job's karat before it is added: 1.1 g fine at 22K makes
      // 1.2 g, of which 90 to 100 percent arrives. With nothing issued the piece returns at its
      // original weight.
      receivedG = grams(job.weight_in_g + (issued > 0 ? (issued / purity) * rng.between(0.9, 1) : 0));
      if (issued > 0) wastageFineG = grams(rng.between(0, 0.05));
      labourRs = Math.max(100, round(job.est_amount * rng.between(0.4, 0.7), 100));
    }
    // Labour is paid in full, by half or not at all, in the ratio 60, 20, 20; a zero sends an
    // empty payment list.
    const paid = rng.weighted([[labourRs, 60], [round(labourRs * 0.5, 100), 20], [0, 20]] as const);
    this.desk.op('jobs.fromKarigar', {
      id, receivedG, wastageFineG, labourRs,
      payments: paid > 0 ? [{ method: 'cash', amount: paid }] : [],
    });
    this.afterReady(today, id);
  }

  private afterReady(today: Today, id: number): void {
    // The weights add up to 100. An uncollected job gets no further step, so it stays ready.
    const end = this.rng.weighted([['deliver', 96.5], ['uncollected', 1.5], ['cancel', 2]] as [End, number][]);
    if (end === 'deliver') today.later(this.rng.int(1, 10), () => this.deliver(id));
    else if (end === 'cancel') today.later(this.rng.int(10, 40), () => this.cancel(id, 'Customer did not come back for it'));
  }

  /** The advance goes back in cash before the job is cancelled, as the job screen asks. */
  private cancel(id: number, reason: string): void {
    const job = this.get(id);
    // Half a rupee or less counts as no advance, so a rounding remainder does not cause a refund.
    if (job.advance > 0.5) this.desk.op('jobs.advance', { id, refund: true, payments: [{ method: 'cash', amount: job.advance }] });
    this.desk.op('jobs.cancel', { id, reason });
  }

  /** The lines the sale screen makes of a ready job, at the day's rate (or the one the order locked). */
  private lines(job: JobRecord): Record<string, unknown>[] {
    const piece = { metal: job.metal, karat: job.karat, stoneG: 0, stoneValue: 0, discount: 0, rateUnit: 'tola' };
    if (job.kind === 'order') {
      // A missing or zero locked rate falls back to the day's rate. Rate and unit must switch
      // together, since a locked rate is quoted in its own unit.
      const locked = job.locked_rate !== null && job.locked_rate > 0;
      return [{
        ...piece,
        description: `${job.no} ${job.description}`,
        grossG: job.karigar_received_g > 0 ? job.karigar_received_g : job.est_weight_g,
        rate: locked ? job.locked_rate : this.desk.karatSell(job.karat),
        rateUnit: locked ? job.rate_unit : 'tola',
        making: { mode: 'percent', value: 10 },
        wastage: { mode: 'none', value: 0 },
      }];
    }
    const lines: Record<string, unknown>[] = [
      { kind: 'service', description: `${job.no} ${job.work || 'Repair'}: ${job.description}`, price: job.est_amount, discount: 0 },
    ];
    // Weight beyond what the customer brought is billed as gold: 11.2 g back from 10 g in gives
    // 1.2 g. Rounding to a milligram clears floating-point remainders that would otherwise add a
    // line.
    const added = grams(job.karigar_received_g - job.weight_in_g);
    if (job.karigar_received_g > 0 && added > 0) {
      lines.push({
        ...piece,
        description: `${job.no} Gold added`,
        grossG: added,
        rate: this.desk.karatSell(job.karat),
        making: { mode: 'fixed', value: 0 },
        wastage: { mode: 'none', value: 0 },
      });
    }
    return lines;
  }

  private deliver(id: number): void {
    const rng = this.rng;
    const job = this.get(id);
    // The same lines are priced here and sent with the sale, so the payment is worked out from
    // what the bill will hold.
    const lines = this.lines(job);
    const payable = this.desk.payable(lines, 0);
    const due = r2(payable - job.advance);
    let paid = due;
    // Only a job with a customer account may leave part unpaid. A due of 20,000 paid at half
    // leaves 10,000 owing.
    if (job.customer_id !== null && due > 10_000 && rng.chance(0.3)) paid = round(due * rng.between(0.3, 0.7), 100);
    const cash = paid > 50_000 && rng.chance(0.5) ? round(paid * rng.between(0.3, 0.7), 1000) : paid;
    // The second method takes exactly what cash leaves: 80,000 with 32,000 in cash puts 48,000 on
    // it. Entries of zero or less are dropped before sending, so an advance that covers the bill
    // leads to no payment.
    const payments = [{ method: 'cash', amount: cash }, { method: rng.chance(0.5) ? 'card' : 'bank', amount: r2(paid - cash) }];
    this.desk.withCashId(
      'sales.create',
      {
        customerId: job.customer_id,
        walkIn: job.customer_id === null ? { name: job.customer_name ?? '', phone: job.customer_phone ?? '', cnic: '' } : null,
        lines,
        oldGold: [],
        billDiscount: 0,
        payments: payments.filter((p) => p.amount > 0),
        note: `Job ${job.no}`,
        jobId: job.id,
      },
      { name: job.customer_name ?? '' },
      rng,
    );
    // An unpaid remainder changes the customer's balance, so the desk is told to read it again.
    if (job.customer_id !== null && due - paid > 0.5) this.desk.moved(job.customer_id);
  }
}
