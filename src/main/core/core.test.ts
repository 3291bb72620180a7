/*
 * Pins down the core helpers at their edges: numbering, argument reading, identity-card numbers,
 * local times and party lookup. Pure readers are driven by tables of input and expected result,
 * with refusals checked by their exact sentences. Tests that touch stored data each open their own
 * `tempDb`, so counters and rows from one never reach another; within such a test the steps build
 * on each other and their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asSystem } from '../auth/access';
import { setKey } from '../db/keys';
import { tempDb } from '../testing/tempDb';
import { nowLocal, todayLocal } from './time';
import { UserError } from './errors';
import { by } from '../auth/actor';
import { customerOrThrow } from '../db/parties';
import { nextNo } from './numbering';
import { CNIC_RE, normCnic } from './cnic';
import { checkArgs, containsPattern, MAX_NESTING, num, text } from './args';

// Runs even after a failed assertion, so the frozen clock of the times test cannot leak into a
// later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('nextNo', () => {
  it('goes on with the same sequence when the prefix changes, and writes wide numbers whole', () => {
    const db = tempDb();
    expect(nextNo(db, 'sale', 'SB-')).toBe('SB-00001');
    expect(nextNo(db, 'sale', 'INV/')).toBe('INV/00002');
    expect(nextNo(db, 'purchase', 'PV-')).toBe('PV-00001');
    // The counter row holds the last number given, so 99999 makes the next one 100000: five digits
    // are a minimum width, not a limit.
    setKey(db, 'counter_trader', 99999);
    expect(nextNo(db, 'trader', 'TP-')).toBe('TP-100000');
  });
});

describe('num', () => {
  it.each([
    [12.5, {}, 12.5],
    [' 3.25 ', {}, 3.25],
    ['', {}, 0],
    [null, {}, 0],
    ['.5', {}, 0.5],
    [-1, { min: -10 }, -1],
    [0, {}, 0],
  ])('reads %j with %j as %j', (value, options, expected) => {
    // -1 passes only because its row lowers `min` to -10; the default of 0 refuses it in the next
    // table.
    expect(num(value, 'Rate', options)).toBe(expected);
  });

  it.each([
    ['', { allowZero: false }],
    [0, { allowZero: false }],
    ['12abc', {}],
    ['0x10', {}],
    [undefined, {}],
    [-1, {}],
    [Number.NaN, {}],
    [Number.POSITIVE_INFINITY, {}],
    [true, {}],
    [[5], {}],
  ])('refuses %j with %j', (value, options) => {
    // `Number` alone would turn '0x10' into 16 and [5] into 5; the decimal pattern and the type
    // checks refuse them. Null reads as 0, yet undefined is refused.
    expect(() => num(value, 'Rate', options)).toThrow(new UserError('Rate is not a valid number.'));
  });
});

describe('argument records no screen sends', () => {
  // Lists count as levels too: `nestedTo(3)` is { a: [{}] }, whose innermost record `checkArgs`
  // meets at depth 3.
  const nestedTo = (depth: number): unknown => {
    let value: unknown = {};
    for (let i = 1; i < depth; i++) value = i % 2 ? [value] : { a: value };
    return value;
  };

  it('are refused past the deepest nesting any operation takes, or with a field named after a member of every record', () => {
    expect(() => checkArgs(nestedTo(MAX_NESTING))).not.toThrow();
    // `JSON.parse` makes "__proto__" an own field that `Object.keys` lists; an object literal
    // would set the prototype instead and the check would see nothing.
    for (const args of [nestedTo(MAX_NESTING + 1), { lines: [{ toString: 1 }] }, JSON.parse('{"a": {"__proto__": {}}}'), { valueOf: 'x' }]) {
      expect(() => checkArgs(args)).toThrow(new UserError('That request could not be read, so nothing was done.'));
    }
  });

  it.each([
    [12.5, '12.5'],
    [-7, '-7'],
    [2 ** 53 + 2, ''],
    [1e21, ''],
    [Number.NaN, ''],
    [{ a: 1 }, ''],
  ])('read %s as the text %j', (value, typed) => {
    expect(text(value)).toBe(typed);
  });

  it('cap what is read as text, and a search more tightly still', () => {
    expect(text('x'.repeat(10_000))).toHaveLength(10_000);
    expect(() => text('x'.repeat(10_001))).toThrow('A text is too long: keep it under 10,000 characters.');
    // The limit applies before escaping: 200 typed characters pass, then 100 underscores each gain
    // a "!" and two "%" enclose the result, giving 302.
    expect(containsPattern('a_'.repeat(100))).toHaveLength(200 + 100 + 2);
    expect(() => containsPattern('x'.repeat(201))).toThrow('Search for at most 200 characters.');
  });
});

describe('identity-card numbers', () => {
  it.each([
    ['3520212345671', '35202-1234567-1'],
    ['35202 1234567 1', '35202-1234567-1'],
    [' 35202-1234567-1 ', '35202-1234567-1'],
    [' 12345 ', '12345'],
    [undefined, ''],
    [null, ''],
  ])('normCnic(%j) is %j', (value, expected) => {
    expect(normCnic(value)).toBe(expected);
  });

  it.each([
    ['35202-1234567-1', true],
    ['3520212345671', true],
    ['35202-12345671', true],
    ['35202--1234567-1', false],
    [' 35202-1234567-1', false],
    ['35202-1234567-12', false],
  ])('CNIC_RE on %j is %s', (value, ok) => {
    // The pattern is stricter than `normCnic`, which drops spaces and stray hyphens before
    // counting digits.
    expect(CNIC_RE.test(value)).toBe(ok);
  });
});

describe('times', () => {
  it('writes local time with leading zeros', () => {
    // Months count from 0, so this is 3 January, built in local time to hold in any time zone.
    vi.useFakeTimers({ now: new Date(2026, 0, 3, 9, 5, 0) });
    expect(nowLocal()).toBe('2026-01-03 09:05:00');
    expect(todayLocal()).toBe('2026-01-03');
    expect(nowLocal(new Date(2025, 11, 31, 23, 59, 7))).toBe('2025-12-31 23:59:07');
  });
});

describe('by and customerOrThrow', () => {
  it('names the system caller, else the owner of a one-user shop, else nobody', () => {
    const db = tempDb();
    expect(by(db)).toBeNull();
    db.prepare("INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES ('Hamid', 'owner', 'x', 'y', 'now')").run();
    expect(by(db)).toBe('Hamid');
    // The system name wins although the shop's only owner would otherwise be named.
    expect(asSystem('Phone (owner)', () => by(db))).toBe('Phone (owner)');
  });

  it('finds an active party, gives nothing without an id and refuses an unknown one', () => {
    const db = tempDb();
    const { lastInsertRowid } = db.prepare("INSERT INTO customers (name, created_at) VALUES ('Ali', 'now')").run();
    const id = Number(lastInsertRowid);
    expect(customerOrThrow(db, id)?.name).toBe('Ali');
    for (const none of [undefined, null, 0]) expect(customerOrThrow(db, none)).toBeUndefined();
    // Deactivating keeps the row, so the next refusal proves that an inactive party is treated
    // like an unknown id.
    db.prepare('UPDATE customers SET active = 0').run();
    expect(() => customerOrThrow(db, id)).toThrow(new UserError('Customer not found.'));
    expect(() => customerOrThrow(db, 999)).toThrow('Customer not found.');
  });
});
