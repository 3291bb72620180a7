import { checkCashRule, insertCashIdRecord, type CashIdentity } from '../aml/cashRule';
import { gDiffer, type Method, METHODS, r2, r3, rsDiffer } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { CNIC_RE, normCnic } from '../core/cnic';
import { customerOrThrow, type Party } from '../db/parties';
import { containsPattern, money, oneOf, rowId, text, trimmed, weight } from '../core/args';
import { writeKhata, type KhataType } from '../accounts/khata';
import { PARTY_GOLD, PARTY_RS } from '../accounts/keptReads';
import type { Fields, Handler, IdRequest } from './operation';
import { insertPayments } from './payments';
import { anyLike, both, type ListCount, type RowFilter } from './listFilter';

/**
 * One row of `khata`. Above 0, `rs` is rupees the party owes the shop and `gold_g` fine 24-karat
 * grams the party owes; below 0 the shop owes (or holds) them for the party.
 */
export interface KhataEntry {
  id: number;
  customer_id: number;
  date: string;
  type: KhataType;
  rs: number;
  gold_g: number;
  ref_type: string | null;
  ref_id: number | null;
  note: string | null;
  created_by: string | null;
}

/** A party with its balances: the sum of its khata rows, kept in step with them by trigger. */
export type PartyView = Party & { balance_rs: number; balance_gold: number };

export interface StatementRow extends KhataEntry {
  ref_no: string | null;
  run_rs: number;
  run_gold: number;
}

export interface StatementDocData {
  customer: PartyView;
  rows: StatementRow[];
}

/** A balance within the crumbs of rounding of nothing is settled, in rupees and in gold. */
export const balanceSettled = (balanceRs: number, balanceGold: number): boolean => !rsDiffer(balanceRs) && !gDiffer(balanceGold);

const SAMPLE_CNIC = '35202-1234567-1';

const PARTY_COLUMNS = `c.*, ${PARTY_RS} AS balance_rs, ${PARTY_GOLD} AS balance_gold`;

// Sums of many 2- and 3-decimal figures pick up binary crumbs; the balances are those figures'
// own precision.
const rounded = (p: PartyView): PartyView => ({ ...p, balance_rs: r2(p.balance_rs), balance_gold: r3(p.balance_gold) });

export function customersGet(db: Db, args: Fields<IdRequest>): PartyView {
  const row = db.prepare(`SELECT ${PARTY_COLUMNS} FROM customers c WHERE c.id = ?`).get(rowId(args.id)) as
    | PartyView
    | undefined;
  if (!row) throw new UserError('Customer not found.');
  return rounded(row);
}

// A text of three characters or more narrows the parties through the trigram index first; the
// LIKE test then decides, so the index only has to find every match, never to judge one. Shorter
// texts read the parties in name order and stop at the list's length.
const SEARCHED = 'AND c.id IN (SELECT rowid FROM kept_party_search WHERE kept_party_search MATCH ?)';
const ftsPhrase = (q: string): string => `"${q.replace(/"/g, '""')}"`;

/** The parties a list and its totals read: active, of the kind asked for ("all" for both), whose name, phone or CNIC holds the search. */
function partiesFilter(args: Fields<PartyListRequest>): RowFilter {
  const q = trimmed(args.q);
  const kind = text(args.kind === undefined || args.kind === null ? 'customer' : args.kind);
  const indexed = [...q].length >= 3;
  const matched = both(
    { where: `c.active = 1 AND (? = 'all' OR c.kind = ?)`, params: [kind, kind] },
    anyLike(containsPattern(q), ['c.name', 'c.phone', 'c.cnic']),
  );
  return {
    where: `${matched.where} ${indexed ? SEARCHED : ''}`,
    params: [...matched.params, ...(indexed ? [ftsPhrase(q)] : [])],
  };
}

/** The most parties a list answers: the picker and the parties screen show the first by name. */
const PARTY_CAP = 500;

export function customersList(db: Db, args: Fields<PartyListRequest>): PartyView[] {
  const filter = partiesFilter(args);
  const rows = db
    .prepare(`SELECT ${PARTY_COLUMNS} FROM customers c WHERE ${filter.where} ORDER BY c.name, c.id LIMIT ${PARTY_CAP}`)
    .all(...filter.params) as PartyView[];
  return rows.map(rounded);
}

/** Every party the list's filter matches: how many, what they owe the shop and what the shop owes them, in rupees and fine gold. */
export interface PartyTotals extends ListCount {
  owed_rs: number;
  owe_rs: number;
  owe_gold: number;
}

export function customersListTotals(db: Db, args: Fields<PartyListRequest>): PartyTotals {
  const filter = partiesFilter(args);
  const found = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(MAX(s.rs_paisa, 0)), 0) AS owed, COALESCE(SUM(MAX(-s.rs_paisa, 0)), 0) AS owe,
         COALESCE(SUM(MAX(-s.gold_mg, 0)), 0) AS owe_mg
       FROM customers c LEFT JOIN kept_party_sums s ON s.customer_id = c.id WHERE ${filter.where}`,
    )
    .get(...filter.params) as { count: number; owed: number; owe: number; owe_mg: number };
  return { count: found.count, owed_rs: found.owed / 100, owe_rs: found.owe / 100, owe_gold: found.owe_mg / 1000 };
}

export function customersSave(db: Db, args: Fields<PartySaveRequest>): PartyView {
  const name = trimmed(args.name);
  if (name === '') throw new UserError("Enter the customer's name.");
  const cnicSent = trimmed(args.cnic);
  if (cnicSent !== '' && !CNIC_RE.test(cnicSent)) throw new UserError(`CNIC must be 13 digits (e.g. ${SAMPLE_CNIC}).`);
  const fields = [
    name,
    text(args.phone),
    cnicSent === '' ? '' : normCnic(cnicSent),
    text(args.address),
    text(args.dob),
    text(args.occupation),
    text(args.notes),
  ];
  if (args.id !== undefined && args.id !== null && args.id !== 0 && args.id !== '') {
    const party = customerOrThrow(db, args.id) as Party;
    db.prepare(
      'UPDATE customers SET name = ?, phone = ?, cnic = ?, address = ?, dob = ?, occupation = ?, notes = ? WHERE id = ?',
    ).run(...fields, party.id);
    return customersGet(db, { id: party.id });
  }
  // The party form sends numbers; anything else would poison every balance, so it is refused.
  const openingRs = args.openingRs === undefined ? 0 : money(args.openingRs, 'Opening balance', { min: -Infinity });
  const openingGold = args.openingGold === undefined ? 0 : weight(args.openingGold, 'Opening gold', { min: -Infinity });
  const kind = args.kind === 'supplier' ? 'supplier' : 'customer';
  const id = db.transaction(() => {
    const now = nowLocal();
    const created = db
      .prepare(
        `INSERT INTO customers (name, phone, cnic, address, dob, occupation, notes, created_at, active, kind)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(...fields, now, kind);
    const partyId = Number(created.lastInsertRowid);
    if (openingRs !== 0 || openingGold !== 0) {
      writeKhata(db, { customerId: partyId, date: now, type: 'opening', rs: openingRs, goldG: openingGold, note: 'Opening balance' });
    }
    return partyId;
  })();
  return customersGet(db, { id });
}

export function customersStatement(db: Db, args: Fields<IdRequest>): StatementDocData {
  const customer = customersGet(db, args);
  const entries = db
    .prepare(
      `SELECT k.*, CASE k.ref_type
         WHEN 'invoice' THEN (SELECT no FROM invoices WHERE id = k.ref_id)
         WHEN 'purchase' THEN (SELECT no FROM purchases WHERE id = k.ref_id)
         WHEN 'trader' THEN (SELECT no FROM trader_purchases WHERE id = k.ref_id)
       END AS ref_no
       FROM khata k WHERE k.customer_id = ? ORDER BY k.id`,
    )
    .all(customer.id) as (KhataEntry & { ref_no: string | null })[];
  let runRs = 0;
  let runGold = 0;
  const rows = entries.map((entry) => {
    runRs += entry.rs;
    runGold += entry.gold_g;
    return { ...entry, run_rs: r2(runRs), run_gold: r3(runGold) };
  });
  return { customer, rows };
}

const HAND_TYPES = ['receipt', 'payment', 'gold_in', 'gold_out'] as const;

/** What a party list is asked with: a search of names, phones and CNICs, among customers (the default) or traders. */
export interface PartyListRequest {
  q?: string;
  kind?: 'customer' | 'supplier' | 'all';
}

/**
 * What the party form sends: a whole party to edit it (it has an id), or the first values of a new
 * one. The opening figures belong to a new party only; absent ones count as 0.
 */
export interface PartySaveRequest {
  id?: number;
  kind?: 'customer' | 'supplier';
  name?: string;
  phone?: string | null;
  cnic?: string | null;
  address?: string | null;
  dob?: string | null;
  occupation?: string | null;
  notes?: string | null;
  openingRs?: number;
  openingGold?: number;
}

/** A khata entry made by hand: money or fine gold received from or given to a party. */
export interface KhataRequest {
  customerId: number;
  type: (typeof HAND_TYPES)[number];
  /** Rupees of a money entry. */
  amount?: number;
  /** Fine grams of a gold entry. */
  goldG?: number;
  method?: Method;
  reference?: string;
  note?: string;
  cashId?: CashIdentity | null;
}

export function khataAdd(db: Db, args: Fields<KhataRequest>): PartyView {
  const party = customerOrThrow(db, args.customerId);
  if (!party) throw new UserError('Customer not found.');
  // Only the four hand-entered kinds; the other words belong to the documents that write them.
  const type = oneOf(args.type, HAND_TYPES, 'Unknown khata entry type.');
  const note = trimmed(args.note);
  if (type === 'gold_in' || type === 'gold_out') {
    const grams = r3(weight(args.goldG, 'Gold weight', { allowZero: false }));
    if (!(grams > 0)) throw new UserError('Gold weight is not a valid number.');
    writeKhata(db, {
      customerId: party.id, date: nowLocal(), type, goldG: type === 'gold_in' ? -grams : grams, refType: 'khata', note,
    });
    return customersGet(db, { id: party.id });
  }
  const amount = money(args.amount, 'Amount', { allowZero: false });
  if (!(amount > 0)) throw new UserError('Amount is not a valid number.');
  const method = args.method === undefined || args.method === null ? 'cash' : args.method;
  if (!(METHODS as readonly unknown[]).includes(method)) throw new UserError('Unknown payment method.');
  const cnic = party.cnic ? party.cnic : null;
  const identity =
    method === 'cash'
      ? checkCashRule(db, getSettings(db), { customerId: party.id, cnic }, amount, args.cashId)
      : null;
  const reference = trimmed(args.reference);
  db.transaction(() => {
    const now = nowLocal();
    const entryId = writeKhata(db, {
      customerId: party.id, date: now, type, rs: type === 'receipt' ? -amount : amount, refType: 'khata', note,
    });
    // A khata payment keeps the note typed with it.
    insertPayments(db, [{ method: method as Method, amount, reference: reference || null }], {
      type: 'khata',
      id: entryId,
      customerId: party.id,
      cnic,
      direction: type === 'receipt' ? 'in' : 'out',
      note,
    }, now);
    insertCashIdRecord(db, identity, party.id, 'khata', entryId);
  })();
  return customersGet(db, { id: party.id });
}

export const customersOps = {
  'customers.list': customersList,
  'customers.listTotals': customersListTotals,
  'customers.get': customersGet,
  'customers.save': customersSave,
  'customers.statement': customersStatement,
  'khata.add': khataAdd,
} satisfies Record<string, Handler>;
