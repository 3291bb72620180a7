import type { ShopSettings } from '../../../main/db/settings';
import { formatTMR } from '../../weight/tmr';
import type { Raster, Receipt } from './escpos';
import { fmtDate, g3, method, money, num, plain, purity, str } from './slipFormat';

// The blocks every slip shares. Slips are English only: the Urdu shop name and footer never print.

/** The name every slip starts with when the shop has no English name. */
export const PRODUCT_NAME = 'Velnor Orbela';

export const shopName = (settings: ShopSettings): string => settings.shop.nameEn.trim() || PRODUCT_NAME;

/** The shop, the document's title, its number and date, each slip's first lines. */
export function header(
  b: Receipt,
  settings: ShopSettings,
  title: string,
  number: unknown,
  date: unknown,
  logo: Raster,
): void {
  const { shop } = settings;
  if (shop.logoOn.thermal) b.image(logo);
  b.line(shopName(settings), { center: true, bold: true, tall: true });
  if (settings.branch.name) b.line(settings.branch.name, { center: true, bold: true });
  if (shop.address) b.line(shop.address, { center: true });
  const contact = [shop.phone, shop.ntn && `NTN ${shop.ntn}`, shop.strn && `STRN ${shop.strn}`].filter(Boolean);
  // Wrapped like every centred line, so the two blanks between the parts print as one.
  if (contact.length > 0) b.line(contact.join('  '), { center: true });
  b.rule('=');
  b.line(title, { center: true, bold: true });
  b.pair(str(number), fmtDate(date));
  b.rule();
}

export function footer(b: Receipt, settings: ShopSettings): void {
  b.rule();
  if (settings.bills.footerEn) b.line(settings.bills.footerEn, { center: true });
  if (settings.bills.poweredBy) b.line(`Powered by ${PRODUCT_NAME}`, { center: true });
}

/** The columns of a payment that slips read. */
export interface SlipPayment {
  method?: unknown;
  amount?: unknown;
  status?: unknown;
  direction?: unknown;
  date?: unknown;
}

/** One line a payment that still stands; a cancelled one is not money that moved. */
export function paid(b: Receipt, payments: readonly SlipPayment[]): void {
  for (const p of payments) {
    if (p.status !== 'void') b.pair(`Paid ${method(p.method)}`, money(p.amount));
  }
}

export function cancelled(b: Receipt, status: unknown): void {
  if (status === 'void' || status === 'cancelled') b.line('*** CANCELLED ***', { center: true, bold: true });
}

/** The columns of an old-gold row that slips read. */
export interface SlipOldGold {
  description?: unknown;
  metal?: unknown;
  karat?: unknown;
  purity_pct?: unknown;
  net_g?: unknown;
  kaat_mode?: unknown;
  kaat_value?: unknown;
  value?: unknown;
}

function deduction(row: SlipOldGold): string {
  switch (row.kaat_mode) {
    case 'ratti_per_tola':
      return `${plain(row.kaat_value)} ratti/tola`;
    case 'percent':
      return `${plain(row.kaat_value)}%`;
    default:
      return `Rs ${plain(row.kaat_value)}/tola`;
  }
}

/** Old gold taken or bought, a piece at a time, with the shop's deduction as agreed. */
export function oldGold(b: Receipt, rows: readonly SlipOldGold[], tolaG: number, title: string): void {
  b.line(title, { bold: true });
  for (const row of rows) {
    b.pair(`${str(row.description)} ${purity(row)}`, money(row.value));
    b.line(`  Net ${g3(row.net_g)} g (${formatTMR(num(row.net_g), tolaG)})`);
    const mode = str(row.kaat_mode);
    if (mode !== '' && mode !== 'none') b.line(`  less ${deduction(row)}`);
  }
  b.rule();
}
