import type { ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { localMoment, nowLocal } from '../core/time';
import { r2 } from '../calc';

export type FbrSettings = ShopSettings['fbr'];
export type FbrKind = 'sale' | 'credit';
export type FbrRowStatus = 'pending' | 'sent' | 'failed' | 'cancelled';

/** One row of `fbr_queue`: a bill or credit note waiting for, or sent to, the FBR invoice service. */
export interface FbrQueueRow {
  id: number;
  invoice_id: number;
  kind: FbrKind;
  usin: string;
  ref_usin: string | null;
  payload: string;
  status: FbrRowStatus;
  attempts: number;
  last_attempt_at: string | null;
  error: string | null;
  fbr_invoice_no: string | null;
  created_at: string;
}

export interface FbrItem {
  ItemCode: string;
  ItemName: string;
  Quantity: number;
  PCTCode: string;
  TaxRate: number;
  SaleValue: number;
  TotalAmount: number;
  TaxCharged: number;
  Discount: number;
  FurtherTax: number;
  InvoiceType: number;
  RefUSIN: string;
}

/** The invoice as the gateway takes it; the key order is part of the format. */
export interface FbrInvoice {
  InvoiceNumber: string;
  POSID: number | string;
  USIN: string;
  DateTime: string;
  BuyerNTN: string;
  BuyerCNIC: string;
  BuyerName: string;
  BuyerPhoneNumber: string;
  TotalBillAmount: number;
  TotalQuantity: number;
  TotalSaleValue: number;
  TotalTaxCharged: number;
  Discount: number;
  FurtherTax: number;
  PaymentMode: number;
  RefUSIN: string;
  InvoiceType: number;
  Items: FbrItem[];
}

export const DEFAULT_PCT_CODE = '7113.1990';

/** Reporting runs only when it is on and FBR's POS id and token are both set. */
export const fbrReady = (fbr: FbrSettings): boolean => fbr.on && fbr.posId.trim() !== '' && fbr.token !== '';

interface BillForFbr {
  id: number;
  no: string;
  date: string | null;
  customer_cnic: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  snapshot: string;
  grand_total: number;
  taxable: number;
  tax: number;
  bill_discount: number;
}

interface LineForFbr {
  stock_item_id: number | null;
  description: string;
  total: number;
}

const PAYMENT_CODES: Record<string, number> = { cash: 1, card: 2, wallet: 3, bank: 3, cheque: 4 };
const MIXED_PAYMENT = 5;

// The gateway's own rounding: to the paisa, halves up, with no nudge for binary crumbs.

function posIdField(posId: string): number | string {
  const n = Number(posId);
  return posId.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : posId;
}

function paymentMode(methods: readonly string[]): number {
  if (new Set(methods).size > 1) return MIXED_PAYMENT;
  return methods.length === 0 ? PAYMENT_CODES.cash : (PAYMENT_CODES[methods[0]] ?? PAYMENT_CODES.cash);
}

function taxInclusive(snapshot: string): boolean {
  try {
    const parsed = JSON.parse(snapshot) as { tax?: { inclusive?: unknown } } | null;
    return parsed?.tax?.inclusive === true;
  } catch {
    return false;
  }
}

/**
 * The frozen JSON invoice of a bill (sign 1) or of its credit note (sign -1). With tax inside the
 * prices the bill's taxable amount already holds the tax, so the sale value reported is that amount
 * less the tax: the items then add up to the bill instead of counting the tax twice.
 */
export function buildPayload(
  db: Db,
  fbr: FbrSettings,
  invoiceId: number,
  kind: FbrKind,
  usin: string,
  refUsin: string,
): FbrInvoice {
  const bill = db.prepare('SELECT * FROM invoices WHERE id = ?').get(invoiceId) as BillForFbr;
  const lines = db
    .prepare('SELECT stock_item_id, description, total FROM invoice_lines WHERE invoice_id = ? ORDER BY id')
    .all(invoiceId) as LineForFbr[];
  // A credit note takes no payment of its own.
  const methods =
    kind === 'sale'
      ? (db
          .prepare("SELECT method FROM payments WHERE doc_type = 'invoice' AND doc_id = ? AND status <> 'void' ORDER BY id")
          .all(invoiceId) as { method: string }[]).map((p) => p.method)
      : [];
  const sign = kind === 'sale' ? 1 : -1;
  const invoiceType = kind === 'sale' ? 1 : 3;
  const tax = r2(bill.tax);
  const taxable = r2(bill.taxable);
  const saleValue = taxInclusive(bill.snapshot) ? r2(taxable - tax) : taxable;
  const taxRate = saleValue > 0 ? r2((tax / saleValue) * 100) : 0;
  const lineSum = lines.reduce((a, l) => a + l.total, 0) || 1;
  const pctCode = fbr.pctCode.trim() || DEFAULT_PCT_CODE;
  const items = lines.map((line, i): FbrItem => {
    const value = r2((line.total * saleValue) / lineSum);
    const itemTax = r2((value * taxRate) / 100);
    return {
      ItemCode: line.stock_item_id ? String(line.stock_item_id) : `L${i + 1}`,
      ItemName: line.description.slice(0, 100),
      Quantity: 1,
      PCTCode: pctCode,
      TaxRate: taxRate,
      SaleValue: sign * value,
      TotalAmount: sign * r2(value + itemTax),
      TaxCharged: sign * itemTax,
      Discount: 0,
      FurtherTax: 0,
      InvoiceType: invoiceType,
      RefUSIN: refUsin,
    };
  });
  return {
    InvoiceNumber: '',
    POSID: posIdField(fbr.posId),
    USIN: usin,
    DateTime: (bill.date || nowLocal()).replace(' ', 'T'),
    BuyerNTN: '',
    BuyerCNIC: (bill.customer_cnic ?? '').replace(/\D/g, ''),
    BuyerName: bill.customer_name ?? '',
    BuyerPhoneNumber: bill.customer_phone ?? '',
    TotalBillAmount: sign * r2(bill.grand_total),
    TotalQuantity: lines.length,
    TotalSaleValue: sign * saleValue,
    TotalTaxCharged: sign * tax,
    Discount: r2(bill.bill_discount),
    FurtherTax: 0,
    PaymentMode: paymentMode(methods),
    RefUSIN: refUsin,
    InvoiceType: invoiceType,
    Items: items,
  };
}

function insertRow(db: Db, invoiceId: number, kind: FbrKind, usin: string, refUsin: string | null, payload: FbrInvoice): void {
  db.prepare(
    'INSERT INTO fbr_queue (invoice_id, kind, usin, ref_usin, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(invoiceId, kind, usin, refUsin, JSON.stringify(payload), nowLocal());
}

/** Queues a new bill, inside the bill's own transaction, so a sale never waits on the network. */
export function queueSale(db: Db, fbr: FbrSettings, invoiceId: number): void {
  const { no } = db.prepare('SELECT no FROM invoices WHERE id = ?').get(invoiceId) as { no: string };
  insertRow(db, invoiceId, 'sale', no, null, buildPayload(db, fbr, invoiceId, 'sale', no, ''));
  db.prepare("UPDATE invoices SET fbr_status = 'pending' WHERE id = ?").run(invoiceId);
}

/**
 * The FBR side of cancelling a bill: a bill still waiting is simply taken out of the queue; one
 * FBR accepted gets a credit note that refers to it. Runs whether or not reporting is on now,
 * so an accepted bill is always credited.
 */
export function queueVoid(db: Db, fbr: FbrSettings, invoiceId: number): void {
  const sale = db
    .prepare("SELECT * FROM fbr_queue WHERE invoice_id = ? AND kind = 'sale' ORDER BY id DESC LIMIT 1")
    .get(invoiceId) as FbrQueueRow | undefined;
  if (!sale) return;
  if (sale.status === 'pending' || sale.status === 'failed') {
    db.prepare("UPDATE fbr_queue SET status = 'cancelled' WHERE id = ?").run(sale.id);
    db.prepare("UPDATE invoices SET fbr_status = 'cancelled' WHERE id = ?").run(invoiceId);
    return;
  }
  // A sale taken out of the queue never reached FBR, so there is nothing to credit.
  if (sale.status !== 'sent') return;
  const usin = `${sale.usin}-C`;
  const refUsin = sale.fbr_invoice_no || sale.usin;
  insertRow(db, invoiceId, 'credit', usin, sale.usin, buildPayload(db, fbr, invoiceId, 'credit', usin, refUsin));
}

/** How the queue stands, for the FBR card of the settings. */
export interface QueueStatus {
  /** Rows still to send, failed ones included. */
  pending: number;
  /** When the oldest of them was queued (local time text), or empty. */
  oldest: string;
  ageHours: number;
  /** Rows ever sent. */
  sent: number;
  /** The error of the newest waiting row that has one, or empty. */
  lastError: string;
}

export function queueStatus(db: Db): QueueStatus {
  const waiting = db
    .prepare("SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM fbr_queue WHERE status IN ('pending', 'failed')")
    .get() as { n: number; oldest: string | null };
  const { sent } = db.prepare("SELECT COUNT(*) AS sent FROM fbr_queue WHERE status = 'sent'").get() as { sent: number };
  const last = db
    .prepare(
      `SELECT error FROM fbr_queue WHERE status IN ('pending', 'failed') AND COALESCE(error, '') <> ''
       ORDER BY id DESC LIMIT 1`,
    )
    .get() as { error: string } | undefined;
  const oldest = waiting.oldest ?? '';
  const ageHours = oldest === '' ? 0 : Math.round((Date.now() - localMoment(oldest)) / 360_000) / 10;
  return { pending: waiting.n, oldest, ageHours, sent, lastError: last?.error ?? '' };
}
