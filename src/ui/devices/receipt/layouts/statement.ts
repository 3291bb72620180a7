/*
 * Prints a party's account as a list of entries with a running balance, closing with who owes whom
 * in rupees and, where there is any, in gold. Entry codes pass through the label table, while
 * running and closing balances are taken from the data as supplied. The sign of a closing balance
 * is turned into words, so the figure beside it is printed without one.
 */
import type { StatementDocData } from '../../../../main/api/customers';
import type { ShopSettings } from '../../../../main/db/settings';
import { nowLocal } from '../../../../main/core/time';
import { goldSide, rsSide } from '../../../../main/calc';
import { header } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { day, g3, money, num, str } from '../slipFormat';

/** Khata entry types as the slip names them; a type missing here prints as its code. */
export const STATEMENT_TYPE: Readonly<Record<string, string>> = {
  opening: 'Opening',
  sale_credit: 'Bill on credit',
  purchase_credit: 'Old gold (unpaid)',
  receipt: 'Received',
  payment: 'Paid',
  gold_in: 'Gold in',
  gold_out: 'Gold out',
  void: 'Cancelled',
  trader_purchase: 'From trader',
  karigar_issue: 'To karigar',
  sale_return: 'Return',
  karigar_receive: 'From karigar',
  girvi_loan: 'Girvi loan',
};

/**
 * Keyed by the side that rsSide gives; -1 needs the brackets because a negative number cannot be a
 * plain property key.
 */
const BALANCE_LABEL = { 1: 'CUSTOMER OWES', [-1]: 'SHOP OWES CUSTOMER', 0: 'BALANCE' } as const;

/** A party's khata as it stands at the moment of printing, which is the slip's date. */
export function statementSlip(b: Receipt, data: StatementDocData, settings: ShopSettings, logo: Raster): void {
  const c: Partial<StatementDocData['customer']> = data.customer ?? {};
  header(b, settings, 'KHATA STATEMENT', c.name, nowLocal(), logo);
  const contact = [str(c.phone), str(c.cnic)].filter(Boolean);
  if (contact.length > 0) b.line(contact.join(' '));
  b.rule();
  for (const row of data.rows ?? []) {
    const type = str(row.type);
    const ref = str(row.ref_no);
    // The own-property check keeps a code such as "constructor" from finding something inherited
    // by the object, so it prints as its code.
    const what = `${day(row.date)} ${Object.hasOwn(STATEMENT_TYPE, type) ? STATEMENT_TYPE[type] : type}${ref ? ` ${ref}` : ''}`;
    // An entry with no rupee amount leaves the right column blank rather than showing 0; its
    // running balance still follows.
    b.pair(what, num(row.rs) !== 0 ? money(row.rs) : '');
    b.pair('', `bal ${money(row.run_rs)}`);
  }
  b.rule('=');
  const rs = num(c.balance_rs);
  b.pair(BALANCE_LABEL[rsSide(rs)], `Rs ${money(Math.abs(rs))}`, true);
  const gold = num(c.balance_gold);
  if (goldSide(gold) !== 0) {
    // The label carries the direction: -2.5 prints as "Customer's gold with shop" with 2.500 g.
    b.pair(gold > 0 ? 'Gold owed by customer' : "Customer's gold with shop", `${g3(Math.abs(gold))} g`, true);
  }
}
