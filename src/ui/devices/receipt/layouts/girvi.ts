/*
 * Lays out the slip for a gold or silver loan: who borrowed, the pieces held with their weights,
 * then what was lent, repaid and is still owed. Each amount is printed from the record as stored;
 * none is worked out here, so the slip adds up only if the record does.
 */
import type { GirviDocData } from '../../../../main/api/girvi';
import type { ShopSettings } from '../../../../main/db/settings';
import { header } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { fmtDate, g3, money, num, plain, str } from '../slipFormat';

/** A girvi receipt stands for the loan as it is: a closed loan has no cancelled mark. */
export function girviSlip(b: Receipt, data: GirviDocData, settings: ShopSettings, logo: Raster): void {
  const g = data.girvi;
  header(b, settings, 'GIRVI RECEIPT', g.no, g.date, logo);
  b.line(`${str(g.customer_name)}${str(g.cnic) ? ` CNIC ${str(g.cnic)}` : ''}`, { bold: true });
  b.rule();
  for (const item of g.items ?? []) {
    b.pair(`${str(item.description)} ${item.metal === 'silver' ? 'Silver' : `${plain(item.karat)}K`}`, `${g3(item.gross_g)} g`);
  }
  b.rule('=');
  b.pair('LOAN (NO INTEREST)', `Rs ${money(g.loan)}`, true);
  // A zero fee or repayment leaves its line out, whereas STILL OWED prints even at 0, which is how
  // a repaid loan shows.
  if (num(g.fee) !== 0) b.pair('Safekeeping fee', money(g.fee));
  if (num(g.repaid) !== 0) b.pair('Repaid', money(g.repaid));
  b.pair('STILL OWED', `Rs ${money(g.outstanding)}`, true);
  if (str(g.due_date)) b.pair('Repay by', fmtDate(g.due_date));
  b.line("The gold is returned when exactly the amount lent is repaid. Sold only with the customer's agreement.");
}
