/*
 * Tests payment lines on their two steps: cleanPayments turns what a screen sends into checked
 * lines, and insertPayments writes those lines as rows under one document. The cleaning cases need
 * no database; the writing cases use a fresh one and read the payments table back.
 */
import { describe, expect, it } from 'vitest';
import { tempDb } from '../testing/tempDb';
import { UserError } from '../core/errors';
import { cleanPayments, insertPayments } from './payments';

describe('cleanPayments', () => {
  // The amount is looked at before the method, so "upi" with 0 or an empty amount never reaches
  // the method check. The -5 is read as a number and then dropped for not being above 0, while
  // "abc" is skipped before it is read.
  it('drops blank rows without a word, even with a method it does not know', () => {
    expect(
      cleanPayments([
        { method: 'upi', amount: 0 },
        { method: 'upi', amount: '' },
        { method: 'cash', amount: -5 },
        { method: 'cash', amount: 'abc' },
        { method: 'bank', amount: ' 250.5 ', reference: '  TRX-9 ' },
      ]),
    ).toEqual([{ method: 'bank', amount: 250.5, reference: 'TRX-9' }]);
    expect(cleanPayments(undefined)).toEqual([]);
    expect(cleanPayments(null)).toEqual([]);
  });

  // The blanks trim to an empty string, which is stored as null.
  it('rounds to the paisa and empties a reference of blanks', () => {
    expect(cleanPayments([{ method: 'cash', amount: 1000.456, reference: '   ' }])).toEqual([
      { method: 'cash', amount: 1000.46, reference: null },
    ]);
  });

  it('refuses an unknown method on a line that carries money', () => {
    expect(() => cleanPayments([{ method: 'upi', amount: 100 }])).toThrow(new UserError('Unknown payment method "upi".'));
  });

  // The document names no maker, so the name comes from by(db), and Hamid is the one user added
  // here. The insert does not set status; "final" comes from the table.
  it('writes one final row per line with who made it', () => {
    const db = tempDb();
    db.prepare("INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES ('Hamid', 'owner', 'x', 'y', 'now')").run();
    const lines = cleanPayments([
      { method: 'cash', amount: 500 },
      { method: 'cheque', amount: 1500, reference: 'CHQ 12' },
    ]);
    insertPayments(db, lines, { type: 'invoice', id: 7, customerId: 3, cnic: '35202-1234567-1', direction: 'in' }, '2026-12-30 10:00:00');
    expect(db.prepare('SELECT date, doc_type, doc_id, customer_id, cnic, direction, method, amount, reference, note, category, status, created_by FROM payments ORDER BY id').all()).toEqual([
      { date: '2026-12-30 10:00:00', doc_type: 'invoice', doc_id: 7, customer_id: 3, cnic: '35202-1234567-1', direction: 'in', method: 'cash', amount: 500, reference: null, note: null, category: null, status: 'final', created_by: 'Hamid' },
      { date: '2026-12-30 10:00:00', doc_type: 'invoice', doc_id: 7, customer_id: 3, cnic: '35202-1234567-1', direction: 'in', method: 'cheque', amount: 1500, reference: 'CHQ 12', note: null, category: null, status: 'final', created_by: 'Hamid' },
    ]);
  });

  // These lines skip cleanPayments, so the rounding must happen in insertPayments: 1000.005
  // becomes 1000.01. With createdBy given, no user has to exist.
  it('stores every amount to the paisa, with the note, category and maker its document gives', () => {
    const db = tempDb();
    // A line worked out elsewhere (a share of a payslip, an opening figure) may come unrounded.
    insertPayments(db, [{ method: 'cash', amount: 1000.005, reference: null }], {
      type: 'opening',
      direction: 'in',
      note: 'Opening cash',
      category: 'Opening',
      createdBy: 'Hamid',
    }, '2026-12-30 10:00:00');
    expect(db.prepare('SELECT doc_id, customer_id, amount, note, category, created_by FROM payments').all()).toEqual([
      { doc_id: null, customer_id: null, amount: 1000.01, note: 'Opening cash', category: 'Opening', created_by: 'Hamid' },
    ]);
  });
});
