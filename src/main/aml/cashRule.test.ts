/*
 * Exercises the daily cash limit end to end: adding up a person's cash, refusing until an identity
 * is sent, dating the report and writing the register row. The clock is frozen because the code
 * under test reads the current day itself. Every case builds its own database, and refusals are
 * turned into plain objects so that message, code and total can be compared together.
 */
import { describe, expect, it } from 'vitest';
import { insertPayments, type PaymentDoc } from '../api/payments';
import { UserError } from '../core/errors';
import { DEFAULT_SETTINGS, deepMerge, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { fillerList, unListXml } from '../testing/unList';
import { checkCashRule, ctrDueDate, insertCashIdRecord, type CashPerson } from './cashRule';
import { parseUnList, storeList } from './sanctions';
import { frozenAt } from '../testing/clock';

// A Wednesday afternoon.
const NOW = new Date(2026, 2, 4, 15, 0, 0);
const CNIC = '35202-1111111-1';

// The payments below count as today's only while the clock stands on 2026-03-04; the due date and
// row timestamps expected further down rest on it too.
frozenAt(NOW);

/**
 * Merged over the defaults, so a case names only the setting it changes and otherwise runs with
 * the limit of 2,000,000.
 */
const rule = (cashRule: Partial<ShopSettings['cashRule']> = {}): ShopSettings => deepMerge(DEFAULT_SETTINGS, { cashRule });

function pay(db: Db, date: string, amount: number, doc: Partial<PaymentDoc> & { method?: 'cash' | 'bank' }, status = 'final'): void {
  const { method = 'cash', ...rest } = doc;
  // `rest` is spread last, so a case's own type, party, CNIC or direction replaces the defaults of
  // an incoming invoice payment.
  insertPayments(db, [{ method, amount, reference: null }], { type: 'invoice', id: 1, customerId: null, cnic: null, direction: 'in', ...rest }, date);
  // Has to follow the insert directly: `last_insert_rowid()` points at the payment just written
  // only until another row is inserted.
  if (status !== 'final') db.prepare('UPDATE payments SET status = ? WHERE id = last_insert_rowid()').run(status);
}

/** Party 1 holds CNIC 35202-1111111-1; its counted cash of the day is Rs 1,800,100. */
function shopDay(): Db {
  const db = tempDb();
  // The counted rows are split on purpose: the party id alone finds 1,500,000 + 100, the CNIC
  // alone finds 300,000, and only a person with both reaches the full 1,800,100.
  pay(db, '2026-03-04 09:00:00', 1_500_000, { customerId: 1 });
  pay(db, '2026-03-04 10:00:00', 300_000, { type: 'purchase', cnic: CNIC, direction: 'out' });
  // Later than the frozen 15:00 yet still counted, since the day's range runs to its last second,
  // inclusive.
  pay(db, '2026-03-04 23:59:59', 100, { type: 'trader', customerId: 1, direction: 'out' });
  // Not counted: another method, a cancelled payment, yesterday, a kind the rule does not judge.
  pay(db, '2026-03-04 11:00:00', 5_000_000, { customerId: 1, method: 'bank' });
  pay(db, '2026-03-04 11:00:00', 1_000_000, { customerId: 1 }, 'void');
  pay(db, '2026-03-03 23:59:59', 1_000_000, { customerId: 1 });
  pay(db, '2026-03-04 12:00:00', 1_000_000, { type: 'scheme', customerId: 1 });
  // A khata payment is a counted kind; this one stays out because it belongs to party 2.
  pay(db, '2026-03-04 12:00:00', 1_000_000, { type: 'khata', customerId: 2 });
  return db;
}

/**
 * The message shows whole rupees while `data.total` keeps the paisa: 2,000,000.4 reads as
 * 2,000,000 in the text.
 */
const askedFor = (total: number, threshold = '2,000,000') => ({
  message: `Cash with this customer today is Rs ${Math.round(total).toLocaleString('en-US')} — at or over Rs ${threshold}. Record their identity.`,
  code: 'cash_id_required',
  data: { total },
});

function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (e) {
    // Anything but a `UserError` is thrown on, so a crash cannot pass for a refusal.
    if (!(e instanceof UserError)) throw e;
    return { message: e.message, code: e.code, data: e.data };
  }
}

describe('checkCashRule', () => {
  const both: CashPerson = { customerId: 1, cnic: CNIC };
  // Each pair sits on either side of the limit: 1,800,100 + 199,900 is exactly 2,000,000 and asks,
  // one rupee less does not. By CNIC alone it takes 300,000 + 1,700,000, which also shows that the
  // number is normalised before matching. A walk-in has nothing to match on, so only the cash of
  // this entry counts.
  it.each<[string, CashPerson, number, ShopSettings, unknown]>([
    ['reaching the limit exactly', both, 199_900, rule(), askedFor(2_000_000)],
    ['one rupee short of it', both, 199_899, rule(), null],
    ['matched by party alone', { customerId: 1 }, 499_900, rule(), askedFor(2_000_000)],
    ['matched by party alone, short', { customerId: 1, cnic: '' }, 499_899, rule(), null],
    ['matched by CNIC typed without hyphens', { cnic: '3520211111111' }, 1_700_000, rule(), askedFor(2_000_000)],
    ['a walk-in on this cash alone', {}, 1_999_999, rule(), null],
    ['a walk-in reaching it alone', { customerId: null, cnic: null }, 2_000_000, rule(), askedFor(2_000_000)],
    ['a total with paisa', both, 199_900.4, rule(), askedFor(2_000_000.4)],
    ['a lower limit of the shop', both, 1, rule({ threshold: 1_000_000 }), askedFor(1_800_101, '1,000,000')],
    ['the rule switched off', both, 5_000_000, rule({ on: false }), null],
    ['a limit of 0', both, 5_000_000, rule({ threshold: 0 }), null],
    ['no cash on this entry', both, 0, rule(), null],
  ])('%s', (_, person, cash, settings, expected) => {
    const db = shopDay();
    expect(outcome(() => checkCashRule(db, settings, person, cash, undefined))).toEqual(expected);
  });

  // Padded with spaces and typed without hyphens, so the accepted case can show the clean-up,
  // while each refused case spoils one field of it.
  const whole = { name: ' Bilal Ahmed ', cnic: '3520212345671', address: ' 12 Mall Road, Lahore ' };
  it.each<[string, unknown, string]>([
    ['an identity that is no record', 'Bilal', askedFor(2_000_100).message],
    ['a blank name', { ...whole, name: '  ' }, "Enter the customer's full name."],
    ['a short CNIC', { ...whole, cnic: '35202-123456-1' }, 'Enter a valid 13-digit CNIC (e.g. 35202-1234567-1).'],
    ['no address', { ...whole, address: undefined }, "Enter the customer's address."],
  ])('refuses %s with the day total', (_, cashId, message) => {
    const db = shopDay();
    // Party 1 without a CNIC has 1,500,100 today, and 500,000 more makes 2,000,100. The total
    // travels with every refusal, whichever field was at fault.
    expect(outcome(() => checkCashRule(db, rule(), { customerId: 1 }, 500_000, cashId))).toEqual({
      message,
      code: 'cash_id_required',
      data: { total: 2_000_100 },
    });
  });

  it('answers a whole identity trimmed, with its CNIC normalised and the total', () => {
    const db = shopDay();
    // Optional fields that were not sent come back as empty strings, not undefined, so the record
    // can be written as it is.
    expect(checkCashRule(db, rule(), { customerId: 1 }, 500_000, { ...whole, occupation: 'Trader' })).toEqual({
      name: 'Bilal Ahmed',
      cnic: '35202-1234567-1',
      address: '12 Mall Road, Lahore',
      dob: '',
      occupation: 'Trader',
      sourceOfFunds: '',
      total: 2_000_100,
    });
  });
});

describe('ctrDueDate', () => {
  // Counting starts the day after. From Monday 2 March the seven days are 3, 4, 5, 6, 9, 10 and
  // 11. Friday, Saturday and Sunday share a due date because for all three the first counted day
  // is Monday the 9th. The hour makes no difference, as 23:59 and 0:30 show.
  it.each([
    ['Monday', '2026-03-11', new Date(2026, 2, 2)],
    ['Tuesday', '2026-03-12', new Date(2026, 2, 3)],
    ['Wednesday', '2026-03-13', new Date(2026, 2, 4, 23, 59)],
    ['Thursday', '2026-03-16', new Date(2026, 2, 5)],
    ['Friday', '2026-03-17', new Date(2026, 2, 6)],
    ['Saturday', '2026-03-17', new Date(2026, 2, 7)],
    ['Sunday', '2026-03-17', new Date(2026, 2, 8, 0, 30)],
    ['Friday before a month end', '2026-05-05', new Date(2026, 3, 24)],
  ])('a record made on a %s is due on %s', (_, due, from) => {
    expect(ctrDueDate(from)).toBe(due);
  });
});

describe('insertCashIdRecord', () => {
  const record = {
    name: 'Omar Haddad',
    cnic: '35202-1234567-1',
    address: 'Lahore',
    dob: '1980-01-01',
    occupation: 'Trader',
    sourceOfFunds: 'Business',
    total: 2_000_000,
  };

  function party(db: Db, cnic: string | null): number {
    // The address is a lone space and the birth date NULL, two forms of blank that the register
    // may fill; the occupation is already set and must survive.
    const row = db
      .prepare("INSERT INTO customers (name, cnic, address, dob, occupation, created_at) VALUES ('Omar', ?, ' ', NULL, 'Jeweller', '2026-01-01 09:00:00')")
      .run(cnic);
    return Number(row.lastInsertRowid);
  }

  it('writes the row with its due date, screened when a list is loaded, and fills only blank party fields', () => {
    const db = tempDb();
    storeList(db, parseUnList(unListXml(fillerList(3, [{ ref: 'QDi.500', names: ['Omar', 'Haddad'] }]))), 'http://127.0.0.1/l.xml');
    const id = party(db, '35202-9999999-9');
    insertCashIdRecord(db, record, id, 'khata', 7);
    expect(db.prepare('SELECT * FROM cash_id_records').get()).toMatchObject({
      date: '2026-03-04',
      customer_id: id,
      name: 'Omar Haddad',
      cnic: '35202-1234567-1',
      dob: '1980-01-01',
      address: 'Lahore',
      occupation: 'Trader',
      source_of_funds: 'Business',
      cash_amount: 2_000_000,
      doc_type: 'khata',
      doc_id: 7,
      ctr_due: '2026-03-13',
      ctr_filed: 0,
      ctr_ref: null,
      created_at: '2026-03-04 15:00:00',
      screened_at: '2026-03-04 15:00:00',
    });
    // `pluck` gives the bare column, which holds the hits as JSON text.
    const hits = db.prepare('SELECT screen_hits FROM cash_id_records').pluck().get() as string;
    expect(JSON.parse(hits)).toEqual([{ ref: 'QDi.500', name: 'Omar Haddad', info: '', kind: 'person', strength: 'exact' }]);
    // The CNIC on the record differs from the party's own, and the party's stays.
    expect(db.prepare('SELECT cnic, address, dob, occupation FROM customers WHERE id = ?').get(id)).toEqual({
      cnic: '35202-9999999-9',
      address: 'Lahore',
      dob: '1980-01-01',
      occupation: 'Jeweller',
    });
  });

  it('leaves a walk-in row unscreened while no list is loaded, and writes nothing without a record', () => {
    const db = tempDb();
    insertCashIdRecord(db, null, 1, 'invoice', 1);
    insertCashIdRecord(db, record, null, 'invoice', 3);
    // A single row proves that the call with a null record stopped before its insert.
    expect(db.prepare('SELECT customer_id, screen_hits, screened_at FROM cash_id_records').all()).toEqual([
      { customer_id: null, screen_hits: null, screened_at: null },
    ]);
  });
});
