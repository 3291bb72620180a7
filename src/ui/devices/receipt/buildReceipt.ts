import type { GirviDocData } from '../../../main/api/girvi';
import type { JobDocData } from '../../../main/api/jobs';
import type { PayslipDocData } from '../../../main/api/payroll';
import type { PurchaseDocData } from '../../../main/api/purchases';
import type { ReturnDocData } from '../../../main/api/returns';
import type { SaleDocData } from '../../../main/api/sales';
import type { SchemeDocData } from '../../../main/api/schemes';
import type { StatementDocData } from '../../../main/api/customers';
import type { TraderDocData } from '../../../main/api/trader';
import type { ShopSettings } from '../../../main/db/settings';
import { footer } from './blocks';
import { Receipt, type Raster, type ReceiptWidth } from './escpos';
import { girviSlip } from './layouts/girvi';
import { jobSlip } from './layouts/job';
import { payslipSlip } from './layouts/payslip';
import { purchaseSlip } from './layouts/purchase';
import { returnSlip } from './layouts/saleReturn';
import { saleSlip } from './layouts/sale';
import { schemeSlip } from './layouts/scheme';
import { statementSlip } from './layouts/statement';
import { traderSlip } from './layouts/trader';

// Receipt printers sit beside the counter and print every kind of document on a roll. The ESC/POS
// code lives in devices/ because it is what the receipt printer speaks, beside the code that sends
// it; the printed pages in print/ read the same records but draw HTML.

/** A saved document as its kind's read operation answered it. */
export interface ThermalDoc {
  kind: string;
  data: unknown;
}

type Layout = (b: Receipt, data: unknown, settings: ShopSettings, logo: Raster) => void;

const LAYOUTS: Readonly<Record<string, Layout>> = {
  sale: (b, data, settings, logo) => saleSlip(b, data as SaleDocData, settings, logo),
  purchase: (b, data, settings, logo) => purchaseSlip(b, data as PurchaseDocData, settings, logo),
  trader: (b, data, settings, logo) => traderSlip(b, data as TraderDocData, settings, logo),
  return: (b, data, settings, logo) => returnSlip(b, data as ReturnDocData, settings, logo),
  job: (b, data, settings, logo) => jobSlip(b, data as JobDocData, settings, logo),
  girvi: (b, data, settings, logo) => girviSlip(b, data as GirviDocData, settings, logo),
  scheme: (b, data, settings, logo) => schemeSlip(b, data as SchemeDocData, settings, logo),
  payslip: (b, data, settings, logo) => payslipSlip(b, data as PayslipDocData, settings, logo),
  statement: (b, data, settings, logo) => statementSlip(b, data as StatementDocData, settings, logo),
};

/**
 * The finished slip of one document. A kind the table lacks was read as a khata statement, so it
 * prints as one. Missing figures print as 0 and missing texts as nothing: a slip never fails.
 */
export function buildReceipt(doc: ThermalDoc, settings: ShopSettings, width: ReceiptWidth, logo: Raster): Uint8Array {
  const b = new Receipt(width);
  (Object.hasOwn(LAYOUTS, doc.kind) ? LAYOUTS[doc.kind] : LAYOUTS.statement)(b, doc.data, settings, logo);
  footer(b, settings);
  return b.end();
}
