/*
 * Checks who may read and mark the cash register, and how its rows and the two goAML texts are
 * stored, by calling the operations and then reading the tables. On a bare database the guard lets
 * the calls through; marking setup done and adding an owner makes it ask for a PIN. The role in
 * the session then decides who passes.
 */
import { describe, expect, it } from 'vitest';
import { access } from '../auth/access';
import { getKey, setKey } from '../db/keys';
import { DEFAULT_SETTINGS, deepMerge, getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { ok, refused } from '../testing/shop';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { CashRegisterRow } from '../aml/cashRule';

/**
 * The hits go in as the raw JSON text of the column, so a test can tell "no screening stored"
 * (null) from "screened, nothing found" ("[]").
 */
function registerRow(db: Db, docType: string, docId: number | null, hits: string | null = null): number {
  const row = db
    .prepare(
      `INSERT INTO cash_id_records (date, name, cnic, address, cash_amount, doc_type, doc_id, ctr_due, created_at, screen_hits)
       VALUES ('2026-03-04', 'Bilal Ahmed', '35202-1234567-1', 'Lahore', 2000000, ?, ?, '2026-03-13', '2026-03-04 10:00:00', ?)`,
    )
    .run(docType, docId, hits);
  return Number(row.lastInsertRowid);
}

/**
 * Puts the session in place directly, without auth.login, so no PIN has to be checked. The owner
 * is added as well, so the shop has someone whose PIN can be asked for.
 */
function loginAs(db: Db, role: 'salesman' | 'manager'): void {
  markSetupDone(db);
  addUser(db, 'Asad', 'owner', '1234');
  access().session = { id: addUser(db, 'Sana', role, '5678'), name: 'Sana', role };
}

describe('compliance.list', () => {
  it('lists the register newest first with the document numbers and the parsed hits', async () => {
    const db = tempDb();
    db.prepare(
      `INSERT INTO invoices (no, date, snapshot, items_total, making_total, bill_discount, taxable, tax, rounding_adj,
         grand_total, old_gold_total, payable, paid, to_khata, created_at)
       VALUES ('SB-00012', '2026-03-04', '{}', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '2026-03-04')`,
    ).run();
    db.prepare(
      `INSERT INTO purchases (no, date, seller_name, snapshot, total, paid, to_khata, created_at)
       VALUES ('PV-00003', '2026-03-04', 'Bilal', '{}', 0, 0, 0, '2026-03-04')`,
    ).run();
    const hit = { ref: 'QDi.500', name: 'Bilal Ahmed', info: '', kind: 'person', strength: 'exact' };
    registerRow(db, 'invoice', 1, JSON.stringify([hit]));
    registerRow(db, 'purchase', 1, '[]');
    registerRow(db, 'khata', 1);
    registerRow(db, 'return', 1);
    const rows = await ok<CashRegisterRow[]>(db, 'compliance.list');
    // Only kinds with a branch in the query get a number, so the khata and return rows have null
    // even though they carry a document id. Null hits stay null and are not turned into an empty
    // list.
    expect(rows.map((r) => [r.id, r.doc_type, r.ref_no, r.screen_hits])).toEqual([
      [4, 'return', null, null],
      [3, 'khata', null, null],
      [2, 'purchase', 'PV-00003', []],
      [1, 'invoice', 'SB-00012', [hit]],
    ]);
  });

  it('is refused to a salesman and allowed to a manager', async () => {
    const db = tempDb();
    loginAs(db, 'salesman');
    expect(await refused(db, 'compliance.list')).toMatchObject({ code: 'pin_required' });
    // Only the session changes, on the same database, so the different answer comes from the role.
    access().session = { id: addUser(db, 'Mona', 'manager', '4321'), name: 'Mona', role: 'manager' };
    expect(await ok(db, 'compliance.list')).toEqual([]);
  });
});

describe('compliance.markFiled', () => {
  it('marks one row filed with its trimmed reference, and changes nothing for an unknown id', async () => {
    const db = tempDb();
    const first = registerRow(db, 'khata', 1);
    const second = registerRow(db, 'khata', 2);
    expect(await ok(db, 'compliance.markFiled', { id: first, ref: '  CTR/2026/001 ' })).toEqual({ filed: true });
    // An id sent as text still finds its row, and a blank reference is stored as null.
    expect(await ok(db, 'compliance.markFiled', { id: String(second), ref: '   ' })).toEqual({ filed: true });
    expect(await ok(db, 'compliance.markFiled', { id: 99, ref: 'X' })).toEqual({ filed: true });
    // A missing id matches no row, like the unknown 99 above; the answer is the same because the
    // update's row count is not looked at.
    expect(await ok(db, 'compliance.markFiled', { ref: 'X' })).toEqual({ filed: true });
    expect(db.prepare('SELECT id, ctr_filed, ctr_ref FROM cash_id_records ORDER BY id').all()).toEqual([
      { id: first, ctr_filed: 1, ctr_ref: 'CTR/2026/001' },
      { id: second, ctr_filed: 1, ctr_ref: null },
    ]);
  });

  it('is refused to a salesman, like the rest of the register', async () => {
    const db = tempDb();
    const id = registerRow(db, 'khata', 1);
    loginAs(db, 'salesman');
    expect(await refused(db, 'compliance.markFiled', { id, ref: 'CTR-1' })).toMatchObject({ code: 'pin_required' });
    // Still 0, so the refusal came before the update.
    expect(db.prepare('SELECT ctr_filed FROM cash_id_records').pluck().get()).toBe(0);
  });
});

describe('compliance.saveSettings', () => {
  it('stores the two texts trimmed in the whole document and answers it without the FBR token', async () => {
    const db = tempDb();
    // A token and a shop name are stored first, to show that saving two texts leaves the other
    // sections alone.
    setKey(db, 'app', deepMerge(DEFAULT_SETTINGS, { fbr: { token: 'secret-token' }, shop: { nameEn: 'Noor Jewellers' } }));
    // The 42 is a number, not text, so it is stored as an empty string and not as "42".
    const answer = await ok<ShopSettings>(db, 'compliance.saveSettings', { goamlEntityId: ' 12345 ', reportingPerson: 42 });
    expect(answer.compliance).toEqual({ goamlEntityId: '12345', reportingPerson: '' });
    // The token is blanked only in the answer; the stored document checked below must still hold
    // it.
    expect(answer.fbr.token).toBe('');
    expect(answer.shop.nameEn).toBe('Noor Jewellers');
    const stored = getKey<ShopSettings>(db, 'app');
    // Both lists are sorted because only the set of sections matters, not their order.
    expect(Object.keys(stored ?? {}).sort()).toEqual(Object.keys(DEFAULT_SETTINGS).sort());
    expect(stored).toMatchObject({ fbr: { token: 'secret-token' }, compliance: { goamlEntityId: '12345' }, cashRule: { on: true } });
  });

  it('asks for the owner PIN while settings are protected', async () => {
    const db = tempDb();
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    expect(await refused(db, 'compliance.saveSettings', { goamlEntityId: '1' })).toMatchObject({ code: 'pin_required' });
    expect(getSettings(db).compliance.goamlEntityId).toBe('');
  });
});
