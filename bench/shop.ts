/*
 * Fills a database file with simulated trade by playing the shop's own operations day by day, then
 * gathers what the timings need from the result. buildShop opens the file and hands it to Seeder,
 * which sets the shop up and turns each open day into shuffled events spread over the opening
 * hours, moving the shop clock before each. Seeder's pools, maps and lists mirror part of the
 * database, so an event can choose a piece, bill or debtor without a query. Random draws come from
 * seeded generators, so adding or reordering one changes everything drawn after it.
 */
import { UserError } from '../src/main/core/errors';
import { handlers } from '../src/main/api/handlers';
import type { PartyView } from '../src/main/api/customers';
import type { Args, OperationTable } from '../src/main/api/operation';
import type { RateCard } from '../src/main/db/rows';
import type { ReturnQuote } from '../src/main/api/returns';
import type { StockRow } from '../src/main/api/stock';
import { access } from '../src/main/auth/access';
import { bill, oldGold, r2, saleLine, traderLine } from '../src/main/calc';
import { openDb } from '../src/main/db/open';
import { getSettings, type ShopSettings } from '../src/main/db/settings';
import type { Db } from '../src/main/db/types';
import { setShopClock } from './clock';
import { address, cnicNo, firstName, lastName, personName, phoneNo } from './people';
import { BackOffice } from './office/backOffice';
import type { Desk } from './office/desk';
import { Random } from './random';

/** How big a shop to build: the days of trade it has behind it and the parties it gathered. */
export interface ShopPlan {
  /** The last day of trade, "YYYY-MM-DD"; the timings run on its evening. */
  lastDay: string;
  /** Calendar days of history, the last day included. */
  days: number;
  /** Customers the shop has met over those days (traders and karigars come on top). */
  parties: number;
}

/** What the timings need to know of the shop that was built. */
export interface ShopFacts {
  /** Row counts of the tables that grow with the years. */
  rows: Record<string, number>;
  /** The party with the most khata rows, and how many it has. */
  busyParty: { id: number; rows: number };
  /** A customer's name, to search for as the counter would. */
  searchName: string;
  /** Bills of the last day of trade with at least two pieces that can still be returned. */
  returnable: { invoiceId: number; lineIds: number[] }[];
  /** Bill ids to read back. */
  billIds: number[];
  /** Tags of pieces in stock. */
  inStockTags: string[];
  /** Ids of pieces in stock, for sale bills. */
  inStockIds: number[];
  /** The day's rate card. */
  rate: RateCard;
  /**
   * The settings read once after set-up, the same object the bills were priced with.
   */
  settings: ShopSettings;
}

// Per open day, on average (the shop is closed on Sundays). Over eight years this comes to about
// 400,000 bills, 1.2 million bill lines, 2 million payment and khata rows and 30,000 stock pieces;
// receipts are fewer on the day when few parties owe. The back office (jobs, girvi, gold schemes
// and the staff) keeps its own daily rates, in bench/office.
const PER_DAY = {
  bills: 147,
  vouchers: 30,
  receipts: 190,
  karigarGold: 25,
  expenses: 8,
  manualStock: 4,
  traderPurchases: 1.2,
  billVoids: 1.5,
  voucherVoids: 0.15,
  returns: 0.6,
};
/** Pieces on the shelves: the shop buys about as many as it sells and keeps this many in hand. */
const SHELF = 2500;
const TRADERS = 30;
const KARIGARS = 20;
/**
 * Opening and closing are in seconds after midnight: 37,800 and 77,400, which leaves 39,600
 * seconds of trade to spread the day's events over.
 */
const OPEN_AT_S = 10.5 * 3600;
const CLOSE_AT_S = 21.5 * 3600;

const STYLES = ['plain', 'Turkish', 'Italian', 'Jadau', 'Kundan', 'filigree', 'Dubai', 'antique', 'Rajasthani', 'stone'];
const EXPENSES = ['Shop expenses', 'Electricity', 'Tea & refreshments', 'Transport', 'Repairs', 'Staff food'];
/**
 * Pairs of a value and its weight: of 100 pieces about 70 are 22 karat, 20 are 21 karat and 10 are
 * 18 karat.
 */
const KARATS: readonly (readonly [number, number])[] = [[22, 70], [21, 20], [18, 10]];
/** Item types by how often they sell: rings, earrings and pendants most, bridal sets seldom. */
const TYPES: readonly (readonly [number, number])[] = [[1, 25], [2, 15], [3, 10], [4, 20], [5, 5], [6, 2], [7, 15], [8, 8]];
/**
 * Lines on a sale bill with their weights. The weights add up to 100 and the average is 3.04
 * lines, which is what turns 400,000 bills into about 1.2 million lines.
 */
const PIECES: readonly (readonly [number, number])[] = [[1, 22], [2, 24], [3, 20], [4, 14], [5, 10], [6, 6], [8, 4]];

/** A piece on the shelves, as the sale screen has it from stock. */
interface Piece {
  /**
   * The fields keep the column names of stock_items, because newPieces casts whole rows of that
   * table to this type. Renaming one here would leave it undefined at run time without a type
   * error.
   */
  id: number;
  tag: string;
  name: string;
  metal: string;
  karat: number;
  gross_g: number;
  stone_g: number;
  stone_value: number;
  making_mode: string;
  making_value: number;
  wastage_mode: string;
  wastage_value: number;
}

/** Ids that can be drawn at random and taken out again, each in O(1). */
class Pool {
  /**
   * The ids lie in no particular order but without gaps, so that a random index always finds one;
   * `at` holds each id's index, and items[at.get(id)] === id must hold after every change.
   */
  private items: number[] = [];
  private at = new Map<number, number>();

  get size(): number {
    return this.items.length;
  }

  add(id: number): void {
    // A second copy of an id would overwrite its index, and removing it later would leave the
    // other copy behind to be drawn.
    if (this.at.has(id)) return;
    this.at.set(id, this.items.length);
    this.items.push(id);
  }

  remove(id: number): void {
    const i = this.at.get(id);
    if (i === undefined) return;
    // The last id fills the hole, so nothing else has to move. Removing 7 from [7, 8, 9] pops 9,
    // writes it at index 0 and leaves [9, 8]. When the id removed is itself the last one, the pop
    // has already done the work and writing it back would bring it in again.
    const last = this.items.pop() as number;
    if (last !== id) {
      this.items[i] = last;
      this.at.set(last, i);
    }
    this.at.delete(id);
  }

  /**
   * An empty pool gives undefined in spite of the return type, so callers test the size first.
   */
  pick(rng: Random): number {
    return this.items[Math.floor(rng.next() * this.items.length)];
  }
}

/**
 * A bill as the later steps need it: `pieces` holds only the ids that came off the shelf, which
 * voidBill puts back; typed lines and services leave no trace here.
 */
interface BillMade {
  id: number;
  pieces: number[];
}

/** The 24-karat sell rate per tola on a day: from about Rs 52,000 in mid-2017 to Rs 360,000 in mid-2025. */
function trendRate(day: Date): number {
  // Months count from zero, so 5 is June.
  const from = new Date(2017, 5, 1).getTime();
  const to = new Date(2025, 5, 28).getTime();
  const t = (day.getTime() - from) / (to - from);
  // The rate grows by a constant factor rather than a constant sum, about 27% a year. Halfway
  // through (t = 0.5) it stands near Rs 136,800, well under the plain average of 206,000. Days
  // outside the two dates follow the same curve beyond its ends.
  return 52_000 * Math.pow(360_000 / 52_000, t);
}

/** Builds a shop of the plan's size in the file, through the shop's own operations; tells each new year begun. */
export function buildShop(file: string, plan: ShopPlan, onYear: (year: number) => void = () => {}, seed = 20250628): ShopFacts {
  const db = openDb(file);
  // A temp file that is thrown away: seeding need not wait for the disk after every day.
  db.pragma('synchronous = OFF');
  // A negative size is counted in KiB, so this allows SQLite about 195 MiB of page cache.
  db.pragma('cache_size = -200000');
  // The rollback journal stays in memory: a failed transaction can still be undone, but a process
  // killed in the middle of one can leave the file corrupt.
  db.pragma('journal_mode = MEMORY');
  // The back office draws from a generator of its own, so a change in how many draws it makes does
  // not shift the counter's sequence.
  const shop = new Seeder(db, plan, new Random(seed), new Random(seed + 1), onYear);
  try {
    shop.run();
    // The facts are queried through the open connection, so they must be complete before the
    // finally block closes it.
    return shop.facts();
  } finally {
    db.close();
  }
}

/**
 * Plays the shop's trade and remembers just enough of it to choose the next step. Call run once
 * and then facts. The rate, the settings and the karigars exist only after setUp, so nothing that
 * prices or picks may run before it.
 */
class Seeder {
  /**
   * Pieces stay here after they are sold, because a voided or returned bill puts only the id back
   * on the shelf and shelfPick then looks the piece up again.
   */
  private readonly pieces = new Map<number, Piece>();
  private readonly shelf = new Pool();
  private readonly customers: number[] = [];
  /**
   * About 12% of the customers; billParty favours them, which gives a few parties long khatas.
   */
  private readonly regulars: number[] = [];
  /**
   * Parties whose known balance is above Rs 1,000, the ones receipt draws from. Only track changes
   * it, together with `balance`.
   */
  private readonly owing = new Pool();
  private readonly balance = new Map<number, number>();
  private readonly traders: number[] = [];
  private readonly karigars: number[] = [];
  /**
   * Bills of the last 30 days that a return may pick. They are appended day by day, so the oldest
   * are at the front and can be dropped from there.
   */
  private readonly recentBills: { day: number; bill: BillMade }[] = [];
  /**
   * Identity records not yet reported, oldest first, which lets fileReports stop at the first one
   * too recent.
   */
  private readonly cashRecords: { id: number; day: number }[] = [];
  private readonly voided = new Set<number>();
  private readonly paidToday = new Set<number>();
  /**
   * The bills of the day being played; after the last day they are left as they are.
   */
  private lastBills: BillMade[] = [];
  private todayVouchers: number[] = [];
  /**
   * The highest stock id already on the shelf list; newPieces asks only for rows above it.
   */
  private lastPieceId = 0;
  private rate!: RateCard;
  private settings!: ShopSettings;
  private readonly newPartiesPerDay: number;
  /**
   * Calendar days since the first one, closed Sundays included, so the 30-day and 5-day limits are
   * real days.
   */
  private dayNo = 0;
  private readonly office: BackOffice;

  constructor(
    private readonly db: Db,
    private readonly plan: ShopPlan,
    private readonly rng: Random,
    officeRng: Random,
    private readonly onYear: (year: number) => void,
  ) {
    // Six days of seven are open: eight years of 2,922 days give 2,505 open days, and 10,000
    // parties would then come at about 4 a day.
    const openDays = Math.round((plan.days * 6) / 7);
    this.newPartiesPerDay = plan.parties / openDays;
    // The desk is made before the rate and the settings are known. That works because its entries
    // are functions that read them when called, not values copied here.
    this.office = new BackOffice(this.desk(), officeRng, { open: OPEN_AT_S, close: CLOSE_AT_S });
  }

  /** What the back office uses of this shop. */
  private desk(): Desk {
    return {
      op: <T>(name: string, args: Args): T => this.op<T>(name, args),
      // The generator is passed on so that an identity made up for the back office is drawn from
      // the back office's own sequence.
      withCashId: <T>(name: string, args: Args, person: { name: string; cnic?: string }, rng: Random): T =>
        this.withCashId<T>(name, args, person, rng),
      // A function, since dayRate replaces the rate card every open day.
      rate: () => this.rate,
      karatSell: (karat) => this.karatSell(karat),
      payable: (lines, billDiscount) => this.payable(lines, [], billDiscount),
      tolaG: () => this.settings.units.tolaG,
      // Null until the first customer has come; the shop starts with traders and karigars only.
      customer: (rng) => (this.customers.length === 0 ? null : rng.pick(this.customers)),
      karigar: (rng) => rng.pick(this.karigars),
      // The back office changes khatas by its own operations, so the balance is read again here;
      // otherwise `owing` would not know of the change.
      moved: (partyId) => this.track(partyId, this.op<PartyView>('customers.get', { id: partyId }).balance_rs),
    };
  }

  private op<T>(name: string, args: Args): T {
    // The name is looked up at run time and the answer is cast to T unchecked: a misspelt
    // operation or a wrong T is not caught by the compiler.
    const table: OperationTable = handlers;
    return table[name](this.db, args) as T;
  }

  /** Runs an operation; when the cash rule asks for the person's identity, gives it as the screen would. */
  private withCashId<T>(name: string, args: Args, person: { name: string; cnic?: string }, rng = this.rng): T {
    try {
      return this.op<T>(name, args);
    } catch (e) {
      // Only the request for an identity is answered. Any other error goes up and ends the build,
      // so a bad argument in a seeding step is not passed over.
      if (!(e instanceof UserError) || e.code !== 'cash_id_required') throw e;
      // The whole operation is sent again with the identity added, so the refused call must have
      // written nothing. An empty name or CNIC counts as missing and is made up.
      const answer = this.op<T>(name, {
        ...args,
        cashId: {
          name: person.name || personName(rng),
          cnic: person.cnic || cnicNo(rng),
          address: address(rng),
          occupation: 'Business',
          sourceOfFunds: 'Savings',
        },
      });
      // The record just written has the highest id, as nothing else writes between the two
      // statements. Its id is kept for fileReports to mark later.
      const row = this.db.prepare('SELECT MAX(id) AS id FROM cash_id_records').get() as { id: number };
      this.cashRecords.push({ id: row.id, day: this.dayNo });
      return answer;
    }
  }

  private name(): string {
    return personName(this.rng);
  }

  private phone(): string {
    return phoneNo(this.rng);
  }

  private cnic(): string {
    return cnicNo(this.rng);
  }

  /**
   * `day` is local midnight; the operations of a step are to run after this call, at the moment it
   * sets.
   */
  private at(day: Date, seconds: number): void {
    setShopClock(day.getTime() + seconds * 1000);
  }

  run(): void {
    const [y, m, d] = this.plan.lastDay.split('-').map(Number);
    // The Date constructor carries a day number below 1 into earlier months. With 2025-06-28 and
    // 29 days, day 0 asks for 0 June and gets 31 May, and day 28 gives 28 June. Counting in
    // calendar days also keeps each result at local midnight when clocks change.
    const dayOf = (i: number): Date => new Date(y, m - 1, d - (this.plan.days - 1) + i);
    this.setUp(dayOf(0));
    for (let i = 0; i < this.plan.days; i += 1) {
      const day = dayOf(i);
      this.dayNo = i;
      // This stands before the Sunday test, so a year whose 1 January is a Sunday is still
      // announced.
      if (i === 0 || (day.getMonth() === 0 && day.getDate() === 1)) this.onYear(day.getFullYear());
      // Each day is one transaction; the operations' own transactions nest inside it.
      if (day.getDay() !== 0) this.db.transaction(() => this.tradeDay(day))();
    }
  }

  private setUp(day: Date): void {
    this.at(day, 9 * 3600);
    this.op('app.setup', {
      shop: { nameEn: 'Noor Jewellers', address: 'Anarkali Bazaar, Lahore', phone: '042-37350000' },
      pin: '4826',
      ownerName: 'Haji Noor',
      openingCash: 1_500_000,
      rate: { unit: 'tola', gold24Sell: Math.round(trendRate(day)), gold24Buy: Math.round(trendRate(day) * 0.985) },
    });
    // The owner works the shop PC alone; the unlock stays open for the whole build.
    access().unlockedUntil = Number.MAX_SAFE_INTEGER;
    // Read after app.setup has run, and needed before the first manualPiece, which divides by the
    // weight of a tola; the rate card below is needed there too.
    this.settings = getSettings(this.db);
    this.rate = this.op<RateCard>('rates.latest', {});
    this.db.transaction(() => {
      // One loop makes both kinds: indexes 0 to 29 are traders, 30 to 49 karigars. Both are saved
      // as suppliers, and only these two lists tell them apart.
      for (let i = 0; i < TRADERS + KARIGARS; i += 1) {
        const party = this.op<PartyView>('customers.save', {
          name: i < TRADERS ? `${lastName(this.rng)} Gold House ${i + 1}` : `Karigar ${firstName(this.rng)} ${i - TRADERS + 1}`,
          kind: 'supplier',
          phone: this.phone(),
          address: address(this.rng),
        });
        (i < TRADERS ? this.traders : this.karigars).push(party.id);
      }
      for (let i = 0; i < SHELF; i += 1) this.manualPiece();
      // The back office comes last, because its desk may ask for a karigar, a rate or the
      // settings.
      this.office.setUp(day);
    })();
  }

  private tradeDay(day: Date): void {
    // November to February are the busy months: 147 bills a day become about 184. Only the bills
    // follow the season.
    const season = [10, 11, 0, 1].includes(day.getMonth()) ? 1.25 : 1;
    const events: (() => void)[] = [];
    // Each kind of event is drawn as a whole number around its mean, so a mean below 1, such as
    // 0.6 returns, gives many days with none.
    const add = (mean: number, event: () => void): void => {
      for (let n = this.rng.count(mean); n > 0; n -= 1) events.push(event);
    };
    add(PER_DAY.bills * season, () => this.saleBill());
    add(PER_DAY.vouchers, () => this.voucher());
    add(PER_DAY.receipts, () => this.receipt());
    add(PER_DAY.karigarGold, () => this.karigarGold());
    add(PER_DAY.expenses, () => this.expense());
    add(PER_DAY.manualStock, () => this.manualPiece());
    add(PER_DAY.traderPurchases, () => this.traderPurchase());
    add(this.newPartiesPerDay, () => this.newParty());
    add(PER_DAY.returns, () => this.saleReturn());
    // Only what has been added so far is mixed. The cancellations added below stay at the end of
    // the list and so find documents to cancel.
    this.rng.shuffle(events);
    // Cancellations come after the documents they cancel, late in the day.
    add(PER_DAY.billVoids, () => this.voidBill());
    add(PER_DAY.voucherVoids, () => this.voidVoucher());

    // Yesterday's lists are emptied before anything runs; its bills are already in recentBills.
    this.lastBills = [];
    this.todayVouchers = [];
    this.paidToday.clear();
    this.at(day, OPEN_AT_S - 600);
    // The day's rate is set ten minutes before opening, and before the back office plans its
    // steps, so that the whole day is priced on one card.
    this.dayRate(day);
    // One gap more than there are events keeps the first after opening and the last before
    // closing. With 395 events the step is 100 seconds: the first falls at 10:31:40 and the last
    // at 21:28:20.
    const step = (CLOSE_AT_S - OPEN_AT_S) / (events.length + 1);
    const trade = events.map((run, i) => ({ at: OPEN_AT_S + Math.round(step * (i + 1)), run }));
    // The back office's steps fall between the counter's at their own moments.
    const steps = [...trade, ...this.office.day(day, this.dayNo)].sort((a, b) => a.at - b.at);
    // The clock is moved before the step runs. Where two steps fall on the same second the
    // counter's goes first, because the sort is stable and its events were listed first.
    for (const { at, run } of steps) {
      this.at(day, at);
      run();
    }
    // Bills become returnable only once their day is over, without those voided, so a return never
    // meets a bill of the same day.
    for (const b of this.lastBills) if (!this.voided.has(b.id)) this.recentBills.push({ day: this.dayNo, bill: b });
    while (this.recentBills.length > 0 && this.recentBills[0].day < this.dayNo - 30) this.recentBills.shift();
    this.fileReports();
  }

  /** Cash transaction reports are filed within the week; the last week's are still due. */
  private fileReports(): void {
    // On day 20 this files the records of day 14 and earlier; those of day 15 stay due.
    while (this.cashRecords.length > 0 && this.cashRecords[0].day < this.dayNo - 5) {
      const record = this.cashRecords.shift() as { id: number };
      this.op('compliance.markFiled', { id: record.id, ref: `CTR-${record.id}` });
    }
  }

  private dayRate(day: Date): void {
    // The trend moved by up to 1% either way, then rounded to Rs 10. A sell rate of 200,800 gives
    // a gold buy rate of 197,790 and silver at 2,362 to sell and 2,282 to buy.
    const sell = Math.round(trendRate(day) * this.rng.between(0.99, 1.01) / 10) * 10;
    this.rate = this.op<RateCard>('rates.save', {
      unit: 'tola',
      gold24Sell: sell,
      gold24Buy: Math.round((sell * 0.985) / 10) * 10,
      silverSell: Math.round(sell / 85),
      silverBuy: Math.round(sell / 88),
    });
  }

  private karatSell(karat: number): number {
    // The card's own figure for the karat wins; without one the 24-karat rate is taken in
    // proportion, so 240,000 gives 220,000 for 22 karat.
    return this.rate.karats.find((k) => k.karat === karat)?.sell ?? Math.round((this.rate.gold24_sell * karat) / 24);
  }

  // ---------- parties ----------

  private newParty(): void {
    // One customer in twenty brings a debt from before, and so can pay a receipt without ever
    // having bought on credit.
    const opening = this.rng.chance(0.05) ? Math.round(this.rng.between(10_000, 300_000)) : 0;
    const party = this.op<PartyView>('customers.save', {
      name: this.name(),
      kind: 'customer',
      phone: this.phone(),
      cnic: this.rng.chance(0.5) ? this.cnic() : '',
      address: this.rng.chance(0.6) ? address(this.rng) : '',
      openingRs: opening,
    });
    this.customers.push(party.id);
    if (this.rng.chance(0.12)) this.regulars.push(party.id);
    this.track(party.id, party.balance_rs);
  }

  private track(partyId: number, balanceRs: number): void {
    this.balance.set(partyId, balanceRs);
    // A balance of Rs 1,000 or less, or one in the party's favour, takes the party out of the draw
    // for receipts. Adding or removing twice does no harm, so this may be called after any change.
    if (balanceRs > 1000) this.owing.add(partyId);
    else this.owing.remove(partyId);
  }

  private billParty(): number | null {
    // Null stands for a walk-in, three bills in four. Of the rest, 60% go to a regular and 40% to
    // any customer, who may be a regular too.
    if (this.customers.length === 0 || !this.rng.chance(0.25)) return null;
    if (this.regulars.length > 0 && this.rng.chance(0.6)) return this.rng.pick(this.regulars);
    return this.rng.pick(this.customers);
  }

  // ---------- stock ----------

  private manualPiece(): void {
    const typeId = this.rng.weighted(TYPES);
    // The type's making and wastage terms are copied onto the piece, as the form would fill them
    // in.
    const type = this.db.prepare('SELECT * FROM item_types WHERE id = ?').get(typeId) as {
      name_en: string;
      making_mode: string;
      making_value: number;
      wastage_mode: string;
      wastage_value: number;
    };
    const gross = this.pieceWeight(typeId);
    // Weights are rounded to the milligram; a stone takes 2% to 12% of the gross weight and always
    // leaves metal.
    const stone = this.rng.chance(0.3) ? Math.round(gross * this.rng.between(0.02, 0.12) * 1000) / 1000 : 0;
    const row = this.op<StockRow>('stock.save', {
      name: `${this.rng.pick(STYLES)} ${type.name_en.toLowerCase()}`,
      type_id: typeId,
      metal: 'gold',
      karat: this.rng.weighted(KARATS),
      gross_g: gross,
      stone_g: stone,
      stone_value: stone > 0 ? Math.round(this.rng.between(2_000, 40_000)) : 0,
      making_mode: type.making_mode,
      making_value: type.making_value,
      wastage_mode: type.wastage_mode,
      wastage_value: type.wastage_value,
      cost: Math.round((gross * this.karatSell(22)) / this.settings.units.tolaG),
      hallmark: this.rng.chance(0.3) ? `PSQCA-${this.rng.int(10_000, 99_999)}` : '',
    });
    this.shelve(row);
  }

  private shelve(row: Piece): void {
    this.pieces.set(row.id, row);
    this.shelf.add(row.id);
    // Raising the mark here keeps newPieces from reading the same row again; the maximum is taken
    // so that an older id cannot lower it.
    this.lastPieceId = Math.max(this.lastPieceId, row.id);
  }

  /** Pieces an operation put in stock since the last look. */
  private newPieces(): void {
    // Trader purchases and returns can put pieces in stock without naming them in the answer used
    // here, so they are found by id. This relies on new rows getting higher ids than all earlier
    // ones.
    const rows = this.db.prepare("SELECT * FROM stock_items WHERE id > ? AND status = 'in_stock'").all(this.lastPieceId) as Piece[];
    for (const row of rows) this.shelve(row);
  }

  private pieceWeight(typeId: number): number {
    const base: Record<number, [number, number]> = {
      1: [2, 6], 2: [4, 15], 3: [10, 40], 4: [2, 8], 5: [15, 45], 6: [40, 120], 7: [1, 5], 8: [5, 15],
    };
    // An item type without a range of its own weighs 3 to 15 g.
    const [lo, hi] = base[typeId] ?? [3, 15];
    return Math.round(this.rng.between(lo, hi) * 1000) / 1000;
  }

  private traderPurchase(): void {
    const partyId = this.rng.pick(this.traders);
    const lines = Array.from({ length: this.rng.int(3, 7) }, () => {
      const typeId = this.rng.weighted(TYPES);
      const gross = this.pieceWeight(typeId);
      return {
        description: `${this.rng.pick(STYLES)} piece`,
        metal: 'gold',
        karat: 22,
        purityPct: 91.6,
        wastagePct: this.rng.pick([0, 0.5, 1, 1.5]),
        grossG: gross,
        stoneG: 0,
        stoneValue: 0,
        settle: this.rng.chance(0.8) ? 'gold' : 'rs',
        rate24: this.rate.gold24_buy,
        rateUnit: 'tola',
        making: { mode: 'per_gram', value: this.rng.pick([600, 800, 1000, 1200]) },
        addToStock: true,
        typeId,
      };
    });
    // Worked out beforehand with the shop's own line calculation, since the payment has to be sent
    // along with the lines it pays for.
    const total = r2(lines.reduce((a, l) => a + traderLine({ ...l, tolaG: this.settings.units.tolaG }).totalRs, 0));
    // Half of the purchases are left wholly unpaid. Rounding can lift a payment above a total with
    // paisa in it (1,000.60 to 1,001), which the Math.min below takes back.
    const paid = this.rng.chance(0.5) ? Math.round(total * this.rng.between(0.3, 1)) : 0;
    this.op('trader.create', {
      partyId,
      billNo: `TB-${this.rng.int(1000, 99_999)}`,
      lines,
      payments: paid > 0 ? [{ method: 'bank', amount: Math.min(paid, total) }] : [],
    });
    this.newPieces();
  }

  // ---------- sale bills ----------

  private typedLine(): Record<string, unknown> {
    const silver = this.rng.chance(0.03);
    // Drawn for silver as well, because the name in the description is chosen by it; type ids
    // start at 1, so the list is read at typeId - 1.
    const typeId = this.rng.weighted(TYPES);
    const gross = silver ? Math.round(this.rng.between(5, 60) * 1000) / 1000 : this.pieceWeight(typeId);
    const karat = silver ? 24 : this.rng.weighted(KARATS);
    return {
      description: `${this.rng.pick(STYLES)} ${['ring', 'chain', 'bangles', 'earrings', 'necklace', 'set', 'pendant', 'bracelet'][typeId - 1]}`,
      metal: silver ? 'silver' : 'gold',
      karat,
      grossG: gross,
      stoneG: 0,
      stoneValue: 0,
      rate: silver ? this.rate.silver_sell : this.karatSell(karat),
      rateUnit: 'tola',
      making: { mode: 'percent', value: this.rng.pick([6, 8, 10, 12, 15]) },
      wastage: { mode: 'percent', value: this.rng.pick([0, 2, 3, 4]) },
      discount: 0,
    };
  }

  private pieceLine(piece: Piece): Record<string, unknown> {
    // Weights, making and wastage come from the piece, but the rate is today's. The stock id ties
    // the line to the piece on the shelf.
    return {
      stockItemId: piece.id,
      description: piece.name,
      metal: piece.metal,
      karat: piece.karat,
      grossG: piece.gross_g,
      stoneG: piece.stone_g,
      stoneValue: piece.stone_value,
      rate: piece.metal === 'silver' ? this.rate.silver_sell : this.karatSell(piece.karat),
      rateUnit: 'tola',
      making: { mode: piece.making_mode, value: piece.making_value },
      wastage: { mode: piece.wastage_mode, value: piece.wastage_value },
      discount: 0,
    };
  }

  private oldGoldPiece(): Record<string, unknown> {
    return {
      description: this.rng.pick(['Old bangles', 'Old ring', 'Old chain', 'Broken set', 'Old earrings']),
      metal: 'gold',
      karat: this.rng.weighted(KARATS),
      grossG: Math.round(this.rng.between(2, 25) * 1000) / 1000,
      stoneG: 0,
      rate24: this.rate.gold24_buy,
      rateUnit: 'tola',
      kaat: { mode: 'ratti_per_tola', value: 2 },
    };
  }

  /** Today's pieces to sell from the shelves, so the shop keeps about SHELF pieces in hand. */
  private shelfPick(): Piece | null {
    // About ten pieces come in a day (4 by hand and 1.2 purchases of 5 on average), so 10 in 147
    // bills, 6.8%, should sell one. Above SHELF the chance rises to 10.2% and below it falls to
    // 4.8%, which pulls the stock back towards that number.
    const wanted = (PER_DAY.manualStock + PER_DAY.traderPurchases * 5) / PER_DAY.bills;
    const push = this.shelf.size > SHELF ? 1.5 : 0.7;
    if (this.shelf.size === 0 || !this.rng.chance(wanted * push)) return null;
    const id = this.shelf.pick(this.rng);
    // Taken off before the bill is made, so no later bill can draw the same piece.
    this.shelf.remove(id);
    return this.pieces.get(id) ?? null;
  }

  /** Priced as the sale screen previews it, so the payments come to what the bill asks. */
  private payable(lines: Record<string, unknown>[], old: Record<string, unknown>[], billDiscount: number): number {
    const tolaG = this.settings.units.tolaG;
    return bill({
      lines: lines.map((l) => saleLine({ ...(l as object), tolaG })),
      oldGold: old.map((p) => oldGold({ ...(p as object), tolaG })),
      billDiscount,
      tax: this.settings.tax,
      rounding: this.settings.rounding,
    }).payable;
  }

  /** How the customer pays what is due: mostly cash with a card or the bank for the rest. */
  private payments(due: number): { method: string; amount: number }[] {
    // The weights add up to 100: 7 bills are paid in one way, 63 in two and 30 in three, or 2.23
    // payment rows a bill.
    const how = this.rng.weighted([
      [['cash'], 5], [['card'], 2], [['cash', 'card'], 33], [['cash', 'bank'], 20], [['cash', 'wallet'], 10],
      [['cash', 'card', 'bank'], 22], [['cash', 'bank', 'wallet'], 8],
    ] as const);
    const parts: { method: string; amount: number }[] = [];
    let left = due;
    how.forEach((method, i) => {
      // The last way takes all that is left, so the parts add up to what is due. The others take
      // 30% to 70% rounded to Rs 1,000: of 87,350, half is 43,675, so cash gives 44,000 and the
      // card 43,350. A small sum can round to nothing or be capped at what is left, which leaves a
      // part of zero for saleBill to drop.
      const amount = i === how.length - 1 ? left : Math.min(left, Math.round((left * this.rng.between(0.3, 0.7)) / 1000) * 1000);
      parts.push({ method, amount: r2(amount) });
      left = r2(left - amount);
    });
    return parts;
  }

  private saleBill(): void {
    const partyId = this.billParty();
    const lines: Record<string, unknown>[] = [];
    const shelved: number[] = [];
    const count = this.rng.weighted(PIECES);
    for (let i = 0; i < count; i += 1) {
      // Only the first line tries the shelf, so a bill holds at most one stock piece and
      // shelfPick's odds hold per bill, whatever its number of lines.
      const piece = i === 0 ? this.shelfPick() : null;
      if (piece) {
        lines.push(this.pieceLine(piece));
        shelved.push(piece.id);
      } else if (this.rng.chance(0.04)) {
        lines.push({ kind: 'service', description: this.rng.pick(['Polish', 'Repair of clasp', 'Resizing', 'Engraving']), price: this.rng.pick([500, 800, 1500, 2500]) });
      } else lines.push(this.typedLine());
    }
    const old = this.rng.chance(0.35) ? Array.from({ length: this.rng.int(1, 2) }, () => this.oldGoldPiece()) : [];
    const billDiscount = this.rng.chance(0.15) ? this.rng.pick([500, 1000, 2000, 5000]) : 0;
    // Negative when the old gold handed in is worth more than the goods. The shop then pays the
    // difference, in cash.
    const payable = this.payable(lines, old, billDiscount);
    const due = Math.abs(payable);
    let paid = due;
    // Only a customer with a khata can owe, so walk-ins pay in full. Six in ten of the larger
    // bills are paid 20% to 70% now, and the rest feeds the receipts.
    if (partyId !== null && payable > 10_000 && this.rng.chance(0.6)) {
      paid = Math.round((due * this.rng.between(0.2, 0.7)) / 100) * 100;
    }
    const payments = payable >= 0 ? this.payments(paid) : [{ method: 'cash', amount: due }];
    const walkIn = {
      name: this.rng.chance(0.7) ? this.name() : '',
      phone: this.rng.chance(0.5) ? this.phone() : '',
      cnic: '',
    };
    const made = this.withCashId<{ id: number }>(
      'sales.create',
      {
        customerId: partyId,
        walkIn: partyId === null ? walkIn : null,
        lines,
        oldGold: old,
        billDiscount,
        payments: payments.filter((p) => p.amount > 0),
        note: '',
      },
      { name: walkIn.name },
    );
    // The new debt is added here without asking for the party again: Rs 50,000 due and 20,000 paid
    // adds 30,000. Differences of half a rupee or less are taken for rounding.
    if (partyId !== null && payable > 0 && due - paid > 0.5) {
      this.track(partyId, (this.balance.get(partyId) ?? 0) + r2(due - paid));
    }
    this.lastBills.push({ id: made.id, pieces: shelved });
  }

  private voidBill(): void {
    // Only the day's own bills are candidates, and one already voided is left out so that it is
    // not cancelled twice.
    const open = this.lastBills.filter((b) => !this.voided.has(b.id));
    if (open.length === 0) return;
    const made = this.rng.pick(open);
    this.op('sales.void', { id: made.id, reason: this.rng.pick(['Customer changed mind', 'Wrong weight typed', 'Entered twice']) });
    this.voided.add(made.id);
    // The shelf pieces can be sold again; their details are still in `pieces`.
    for (const id of made.pieces) this.shelf.add(id);
  }

  private saleReturn(): void {
    if (this.recentBills.length === 0) return;
    const { bill: made } = this.rng.pick(this.recentBills);
    if (this.voided.has(made.id)) return;
    const lines = this.db
      .prepare("SELECT id FROM invoice_lines WHERE invoice_id = ? AND kind <> 'service' ORDER BY id")
      .all(made.id) as { id: number }[];
    // A bill of services alone has nothing to give back.
    if (lines.length === 0) return;
    const lineIds = [this.rng.pick(lines).id];
    const mode = this.rng.chance(0.7) ? 'buyback' : 'full';
    let quote: ReturnQuote;
    // A quote the shop's rules refuse just means no return this time; the planned event is
    // dropped. Other errors still stop the build.
    try {
      quote = this.op<ReturnQuote>('returns.quote', { invoiceId: made.id, lineIds, mode });
    } catch (e) {
      if (e instanceof UserError) return;
      throw e;
    }
    // Rounded down, so the refund never exceeds the quoted value.
    const refund = Math.floor(quote.value);
    // Half of the returns by known customers send no payment, leaving the refund to the khata; the
    // others are paid in cash.
    const onKhata = quote.invoice.customer_id !== null && this.rng.chance(0.5);
    this.withCashId(
      'returns.create',
      {
        invoiceId: made.id,
        lineIds,
        mode,
        refund,
        payments: onKhata || refund === 0 ? [] : [{ method: 'cash', amount: refund }],
        note: '',
      },
      { name: quote.invoice.customer_name ?? '', cnic: quote.invoice.customer_cnic ?? '' },
    );
    // Pieces that were in stock before go back under their old ids. The look for new pieces that
    // follows catches any the return entered under a new id.
    for (const q of quote.lines) if (q.stockItemId !== null) this.shelf.add(q.stockItemId);
    this.newPieces();
  }

  // ---------- old gold vouchers ----------

  private voucher(): void {
    const tolaG = this.settings.units.tolaG;
    const pieces = Array.from({ length: this.rng.weighted([[1, 60], [2, 30], [3, 10]] as const) }, () => this.oldGoldPiece());
    const total = r2(pieces.reduce((a, p) => a + oldGold({ ...(p as object), tolaG }).value, 0));
    const partyId = this.rng.chance(0.1) && this.customers.length > 0 ? this.rng.pick(this.customers) : null;
    // A seller without a khata is paid in full; of the known customers half get only half of the
    // total now.
    const paid = partyId !== null && this.rng.chance(0.5) ? Math.round(total * 0.5) : total;
    // Drawn for known customers too, as their voucher takes the CNIC from it and the cash rule may
    // ask for an identity.
    const seller = { name: this.name(), cnic: this.cnic(), phone: this.phone(), address: address(this.rng) };
    const made = this.withCashId<{ id: number }>(
      'purchases.create',
      {
        customerId: partyId,
        seller: partyId === null ? seller : { cnic: seller.cnic },
        lines: pieces,
        payments: this.rng.chance(0.3) && paid > 20_000
          ? [{ method: 'cash', amount: 20_000 }, { method: 'bank', amount: r2(paid - 20_000) }]
          : [{ method: 'cash', amount: paid }],
        note: '',
      },
      seller,
    );
    this.todayVouchers.push(made.id);
  }

  private voidVoucher(): void {
    // The latest voucher of the day is taken off the list as it is cancelled, so a second
    // cancellation finds another one or nothing.
    const id = this.todayVouchers.pop();
    if (id === undefined) return;
    this.op('purchases.void', { id, reason: 'Seller took the gold back' });
  }

  // ---------- khata and the cash book ----------

  private receipt(): void {
    if (this.owing.size === 0) return;
    const partyId = this.owing.pick(this.rng);
    const owed = this.balance.get(partyId) ?? 0;
    // A party pays at most once a day. Drawing one that has paid uses up the event, so days with
    // few debtors have fewer receipts than planned.
    if (this.paidToday.has(partyId)) return;
    this.paidToday.add(partyId);
    // Never more than is owed. The sums listed twice, 5,000 and 10,000, come up twice as often as
    // the others.
    const amount = Math.min(owed, this.rng.pick([3000, 5000, 5000, 10_000, 10_000, 15_000, 20_000, 25_000, 50_000]));
    const party = this.withCashId<PartyView>(
      'khata.add',
      { customerId: partyId, type: 'receipt', amount, method: this.rng.chance(0.85) ? 'cash' : 'bank', note: 'Installment' },
      { name: '' },
    );
    // The operation's own balance replaces the running figure, and a party paid down to Rs 1,000
    // or less leaves the draw.
    this.track(partyId, party.balance_rs);
  }

  private karigarGold(): void {
    const give = this.rng.chance(0.5);
    // Only gold moves here, so the rupee balance kept for receipts is not touched.
    this.op('khata.add', {
      customerId: this.rng.pick(this.karigars),
      type: give ? 'gold_out' : 'gold_in',
      goldG: Math.round(this.rng.between(5, 60) * 1000) / 1000,
      note: give ? 'Gold for new pieces' : 'Pieces received',
    });
  }

  private expense(): void {
    this.op('cash.add', {
      amount: this.rng.pick([300, 500, 1200, 2500, 4000, 8000, 15_000]),
      direction: 'out',
      method: 'cash',
      category: this.rng.pick(EXPENSES),
    });
  }

  // ---------- what the timings use ----------

  facts(): ShopFacts {
    // Table names cannot be bound as parameters, so they are put into the text; the callers below
    // pass fixed names only.
    const count = (table: string): number => (this.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const where = (table: string, condition: string): number =>
      (this.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${condition}`).get() as { n: number }).n;
    const rows: Record<string, number> = {};
    for (const table of ['invoices', 'invoice_lines', 'payments', 'khata', 'customers', 'stock_items', 'purchases', 'old_gold', 'sale_returns', 'trader_purchases', 'cash_id_records']) {
      rows[table] = count(table);
    }
    rows.in_stock = where('stock_items', "status = 'in_stock'");
    rows.jobs = count('jobs');
    rows['jobs open'] = where('jobs', "status IN ('open', 'at_karigar', 'ready')");
    rows.girvi = count('girvi');
    rows['girvi open'] = where('girvi', "status = 'open'");
    rows.scheme_members = count('scheme_members');
    rows['members saving'] = where('scheme_members', "status = 'active'");
    for (const table of ['staff', 'staff_attendance', 'staff_advances', 'payslips']) rows[table] = count(table);
    // The search is not limited to customers, so a karigar with much gold going in and out can
    // come first.
    const busy = this.db
      .prepare('SELECT customer_id AS id, COUNT(*) AS rows FROM khata GROUP BY customer_id ORDER BY rows DESC LIMIT 1')
      .get() as { id: number; rows: number };
    // The first regular, or the first customer when there is none; the plan must therefore bring
    // in at least one customer.
    const regular = this.regulars.length > 0 ? this.regulars[0] : this.customers[0];
    const searchName = (this.db.prepare('SELECT name FROM customers WHERE id = ?').get(regular) as { name: string }).name;
    // Final bills of the last day with no return against them yet. Services are left out before
    // the count, so each bill has two lines to give back, and the first two are kept. When the
    // last day is a Sunday there was no trade and the list is empty.
    const returnable = (
      this.db
        .prepare(
          `SELECT i.id AS invoiceId, json_group_array(l.id) AS ids FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id
           WHERE i.date >= ? AND i.status = 'final' AND l.kind <> 'service'
             AND NOT EXISTS (SELECT 1 FROM sale_returns r WHERE r.invoice_id = i.id)
           GROUP BY i.id HAVING COUNT(*) >= 2 ORDER BY i.id`,
        )
        .all(this.plan.lastDay) as { invoiceId: number; ids: string }[]
    ).map((r) => ({ invoiceId: r.invoiceId, lineIds: (JSON.parse(r.ids) as number[]).slice(0, 2) }));
    const ids = (this.db.prepare('SELECT id FROM invoices ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // Always 500 ids, drawn with repeats, so a small shop gives as many reads as a large one.
    const billIds = Array.from({ length: 500 }, () => this.rng.pick(ids));
    const shelf = this.db.prepare("SELECT id, tag FROM stock_items WHERE status = 'in_stock' ORDER BY id").all() as { id: number; tag: string }[];
    // Whole rows are shuffled, so after the split below the tag and the id at one position still
    // belong to the same piece.
    this.rng.shuffle(shelf);
    return {
      rows,
      busyParty: busy,
      searchName,
      returnable,
      billIds,
      inStockTags: shelf.map((p) => p.tag),
      inStockIds: shelf.map((p) => p.id),
      rate: this.rate,
      settings: this.settings,
    };
  }
}
