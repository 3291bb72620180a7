/*
 * Lays out the slip a customer gets for a piece to be made or repaired. The job's kind picks the
 * title and the wording, and optional facts print only when the record has them. The payments
 * follow one by one, and the advance held closes the figures.
 */
import type { JobDocData } from '../../../../main/api/jobs';
import type { ShopSettings } from '../../../../main/db/settings';
import { cancelled, header, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { fmtDate, g3, method, money, num, plain, str } from '../slipFormat';

/**
 * A unit not listed here prints as tola, so '10g' ends the rate in "/10 g" and 'tola' or an empty
 * unit in "/tola".
 */
const RATE_UNIT: Readonly<Record<string, string>> = { '10g': '10 g', g: 'g' };

export function jobSlip(b: Receipt, data: JobDocData, settings: ShopSettings, logo: Raster): void {
  const job = data.job;
  const repair = job.kind === 'repair';
  header(b, settings, repair ? 'REPAIR SLIP' : 'ORDER SLIP', job.no, job.created_at, logo);
  cancelled(b, job.status);
  const phone = str(job.customer_phone);
  b.line(`${str(job.customer_name)}${phone ? ` ${phone}` : ''}`, { bold: true });
  const metal = job.metal === 'silver' ? 'Silver' : `${plain(job.karat)}K`;
  b.line(`${repair ? 'Piece received' : 'Piece to make'}: ${str(job.description)} (${metal})`);
  if (str(job.work)) b.line(`${repair ? 'Work' : 'Details'}: ${str(job.work)}`);
  // A repair shows the weight taken in even when it is 0, unlike the expected and finished
  // weights, which need a figure above 0.
  if (repair) b.pair('Weight received', `${g3(job.weight_in_g)} g`, true);
  if (num(job.est_weight_g) > 0) b.pair('Expected weight', `${g3(job.est_weight_g)} g`);
  if (num(job.karigar_received_g) > 0) b.pair('Finished weight', `${g3(job.karigar_received_g)} g`, true);
  if (num(job.est_amount) > 0) b.pair('Estimate', `Rs ${money(job.est_amount)}`);
  if (num(job.locked_rate) !== 0) {
    const unit = str(job.rate_unit);
    // The own-key test keeps a unit such as 'toString' from picking up a member inherited from
    // Object.
    b.pair('Rate locked', `Rs ${money(job.locked_rate)}/${Object.hasOwn(RATE_UNIT, unit) ? RATE_UNIT[unit] : 'tola'}`);
  }
  if (str(job.due_date)) b.pair('Delivery date', fmtDate(job.due_date), true);
  b.rule();
  for (const p of (data.payments ?? []) as SlipPayment[]) {
    // Void payments stay off the slip. Money handed back prints with a minus, but ADVANCE HELD is
    // the job's stored figure, not a sum of these lines.
    if (p.status === 'void') continue;
    if (p.direction === 'out') b.pair('Advance given back', `-${money(p.amount)}`);
    else b.pair(`Advance ${method(p.method)}`, money(p.amount));
  }
  b.pair('ADVANCE HELD', `Rs ${money(job.advance)}`, true);
  if (str(job.note)) b.line(str(job.note));
  b.line();
  b.line('Bring this slip to collect your piece. The final bill is made on delivery; the advance counts towards it.');
}
