/*
 * Turns the record of a printed document into a short plain-text summary for a WhatsApp chat, with
 * the number it should go to. A switch on the document kind picks the builder, which returns the
 * raw phone and the body lines; the heading, shop phone and thanks are then put around them.
 * Builders may return an empty string for a line that does not apply, because blank lines are
 * dropped once, at the very end. Amounts are read from the record as stored, and only payments are
 * added up here.
 */
import { gOver, rsOver } from '../../main/calc';
import type { StatementDocData } from '../../main/api/customers';
import type { PurchaseDocData } from '../../main/api/purchases';
import type { ReturnDocData } from '../../main/api/returns';
import type { SaleDocData } from '../../main/api/sales';
import type { TraderDocData } from '../../main/api/trader';
import type { ShopSettings } from '../../main/db/settings';
import type { DocKind } from './docCall';
import { g3, money, num as finite } from './docFormat';
import { waNumber } from './whatsapp';

// The fields the texts read of the back-office records.
interface JobShare {
  job: {
    kind: string;
    no: string;
    created_at: string;
    description: string;
    /**
     * Null or 0 leaves the "received" part out of the text, as for an order made from nothing
     * brought in.
     */
    weight_in_g: number | null;
    due_date: string | null;
    advance: number;
    customer_phone: string | null;
  };
}
interface GirviShare {
  girvi: {
    no: string;
    date: string;
    customer_name: string | null;
    customer_phone: string | null;
    items: { description: string; gross_g: number }[];
    loan: number;
    outstanding: number;
    /**
     * Only "open" prints the repay date; the amount still owed is printed for any status.
     */
    status: string;
    due_date: string | null;
  };
}
interface SchemeShare {
  member: {
    no: string;
    customer_name: string | null;
    customer_phone: string | null;
    plan_name: string;
    months: number;
    monthly: number;
    status: string;
    balance: number;
    paidCount: number;
    behind: number;
    /**
     * Looked at only while the status is "active"; a redeemed scheme gets no closing line even
     * when this is true.
     */
    complete: boolean;
    bonus: number;
    /**
     * Printed as it stands; the bonus is named beside it and not added to it here.
     */
    redeemable: number;
    nextDue: string | null;
  };
}
interface PayslipShare {
  payslip: { no: string; month: string; net: number; paid: number };
  staff: { name: string; phone: string | null } | null;
}

export interface ShareText {
  /** The chat number (digits only), or "" when the record has no usable phone. */
  phone: string;
  text: string;
}

/** "Rs 245,000": whole rupees, halves upward. */
const rs = (n: unknown): string => `Rs ${money(n)}`;

/** A stored day or time as DD/MM/YYYY. */
function day(s: string | null | undefined): string {
  if (!s) return '';
  // "2024-03-05 14:20:11" loses its time and becomes "05/03/2024". A value with fewer than three
  // dash-separated parts, such as "2024-02", has no `d` and is given back unturned.
  const [y, m, d] = s.split(' ')[0].split('-');
  return d === undefined ? s.split(' ')[0] : `${d}/${m}/${y}`;
}

const g = (n: unknown): string => `${g3(n)} g`;

/** What the document's final payments add up to, whichever way the money went. */
const paidOf = (payments: readonly { status?: unknown; amount?: unknown }[]): number =>
  payments.filter((p) => p.status !== 'void').reduce((sum, p) => sum + finite(p.amount), 0);

function saleLines(d: SaleDocData): [string, string[]] {
  const inv = d.invoice;
  const lines = [`Sale bill ${inv.no} · ${day(inv.date)}`, inv.customer_name ? `For ${inv.customer_name}` : ''];
  for (const l of d.lines) {
    const net = finite(l.net_g);
    const karat = finite(l.karat);
    // Each part brings its own leading space, so a missing one leaves no double gap: 9.5 g of 22
    // karat gives " 9.500 g 22K", a service with neither gives "".
    const weight = `${net > 0 ? ` ${g(net)}` : ''}${karat ? ` ${karat}K` : ''}`;
    lines.push(`• ${typeof l.description === 'string' ? l.description : ''}${weight} — ${rs(l.total)}`);
  }
  lines.push(`Bill total: ${rs(inv.grand_total)}`);
  // The payable line appears only when old gold was given, since otherwise it would repeat the
  // bill total. Its sign chooses the wording and is then removed: 1,500 less 87,500 is -86,000,
  // printed as "Paid to you: Rs 86,000".
  if (finite(inv.old_gold_total) !== 0) {
    lines.push(`Less old gold: ${rs(inv.old_gold_total)}`);
    lines.push(`${finite(inv.payable) >= 0 ? 'Payable' : 'Paid to you'}: ${rs(Math.abs(finite(inv.payable)))}`);
  }
  if (finite(inv.job_advance) > 0) lines.push(`Less advance on job: ${rs(inv.job_advance)}`);
  if (finite(inv.scheme_savings) > 0) lines.push(`Savings counted as paid: ${rs(inv.scheme_savings)}`);
  lines.push(`Paid: ${rs(paidOf(d.payments))}`);
  const khata = finite(inv.to_khata);
  // Positive is what the customer still owes, negative what the shop owes. Testing the value and
  // its negation leaves rounding crumbs with no line at all.
  if (rsOver(khata)) lines.push(`Balance on your khata: ${rs(khata)}`);
  else if (rsOver(-khata)) lines.push(`Credited to your khata: ${rs(-khata)}`);
  return [inv.customer_phone ?? '', lines];
}

/**
 * The record is cast without a check, so the caller must pass the one that belongs to `kind`. The
 * result pairs the phone as stored with the body lines.
 */
function kindLines(kind: DocKind, record: unknown): [string, string[]] {
  switch (kind) {
    case 'sale':
      return saleLines(record as SaleDocData);
    case 'purchase': {
      const { purchase: p, payments } = record as PurchaseDocData;
      return [
        p.seller_phone,
        [`Old gold purchase ${p.no} · ${day(p.date)}`, `Seller: ${p.seller_name}`, `Total: ${rs(p.total)}`, `Paid: ${rs(paidOf(payments))}`],
      ];
    }
    case 'trader': {
      const { purchase: p } = record as TraderDocData;
      return [
        p.party_phone,
        [
          `Purchase ${p.no} · ${day(p.date)}${p.bill_no ? ` (your bill ${p.bill_no})` : ''}`,
          `Rupees: ${rs(p.total_rs)}`,
          finite(p.fine_owed_g) > 0 ? `Fine gold owed: ${g(p.fine_owed_g)}` : '',
        ],
      ];
    }
    case 'return': {
      // The customer's phone is read from the invoice of the original sale. A credit is positive
      // here, whereas on a sale it is a negative `to_khata`.
      const { ret, invoice } = record as ReturnDocData;
      return [
        invoice.customer_phone ?? '',
        [
          `Return ${ret.no} · ${day(ret.date)} (bill ${invoice.no})`,
          `Refund: ${rs(ret.refund)}`,
          rsOver(finite(ret.to_khata)) ? `Credited to your khata: ${rs(ret.to_khata)}` : '',
        ],
      ];
    }
    case 'job': {
      const { job } = record as JobShare;
      const received = finite(job.weight_in_g) > 0 ? ` — received ${g(job.weight_in_g)}` : '';
      return [
        job.customer_phone ?? '',
        [
          `${job.kind === 'order' ? 'Order' : 'Repair'} slip ${job.no} · ${day(job.created_at)}`,
          `${job.description}${received}`,
          job.due_date ? `Ready on: ${day(job.due_date)}` : '',
          `Advance held: ${rs(job.advance)}`,
        ],
      ];
    }
    case 'statement': {
      const { customer: c } = record as StatementDocData;
      // This local hides the imported `money` inside the case only; `rs` still calls the imported
      // function.
      const money = finite(c.balance_rs);
      const gold = finite(c.balance_gold);
      // "Balance: nil" speaks of rupees alone, so a gold line can follow it. For -3,000 the second
      // test sees 3,000 and prints "We owe you: Rs 3,000".
      const rupees = rsOver(money) ? `You owe: ${rs(money)}` : rsOver(-money) ? `We owe you: ${rs(-money)}` : 'Balance: nil';
      const fine = gOver(gold) ? `Gold owed by you: ${g(gold)}` : gOver(-gold) ? `Your gold with us: ${g(-gold)}` : '';
      return [c.phone ?? '', [`Khata statement · ${c.name}`, rupees, fine]];
    }
    case 'girvi': {
      const { girvi: v } = record as GirviShare;
      return [
        v.customer_phone ?? '',
        [
          `Girvi receipt ${v.no} · ${day(v.date)}`,
          v.customer_name ?? '',
          `Gold kept: ${v.items.map((i) => `${i.description} ${g(i.gross_g)}`).join(', ')}`,
          `Loan (no interest): ${rs(v.loan)}`,
          `Still owed: ${rs(v.outstanding)}`,
          v.status === 'open' && v.due_date ? `Repay by: ${day(v.due_date)}` : '',
        ],
      ];
    }
    case 'scheme': {
      const { member: m } = record as SchemeShare;
      const lines = [
        `Gold saving scheme ${m.no}`,
        `${m.customer_name ?? ''} · ${m.plan_name}`,
        `Paid ${m.paidCount} of ${m.months} · saved ${rs(m.balance)}`,
      ];
      // A scheme that is no longer active ends after the savings line, as there is no instalment
      // left to ask for.
      if (m.status === 'active') {
        if (m.complete) {
          lines.push(`Complete — ${rs(m.redeemable)} to use on jewellery${finite(m.bonus) > 0 ? ` (incl. bonus ${rs(m.bonus)})` : ''}`);
        } else {
          const behind = m.behind > 0 ? `${m.behind} instalment(s) behind. ` : '';
          lines.push(`${behind}Next instalment ${rs(m.monthly)} due ${day(m.nextDue)}`);
        }
      }
      return [m.customer_phone ?? '', lines];
    }
    case 'payslip': {
      // A payslip without a staff record still gives its figures, with no name line and no chat
      // number.
      const { payslip: p, staff } = record as PayslipShare;
      return [
        staff?.phone ?? '',
        [`Payslip ${p.no} · ${p.month}`, staff?.name ?? '', `Net pay: ${rs(p.net)}`, `Paid: ${rs(p.paid)}`],
      ];
    }
    // Reached only by a value outside DocKind; the message is then just the heading and closing
    // lines.
    default:
      return ['', []];
  }
}

/** The WhatsApp summary of a document and the number of the chat it goes to. */
export function shareMessage(kind: DocKind, record: unknown, settings: ShopSettings): ShareText {
  const { shop, branch } = settings;
  const name = shop.nameEn || shop.nameUr || 'Velnor Orbela';
  const [phone, body] = kindLines(kind, record);
  // WhatsApp shows text between asterisks in bold, so the shop name stands out and the branch
  // after it stays plain.
  const lines = [`*${name}*${branch.name ? ` — ${branch.name}` : ''}`, ...body, shop.phone, 'Thank you · شکریہ'];
  // Filtering here, after everything is joined into one list, also removes an unset shop phone.
  return { phone: waNumber(phone), text: lines.filter((l) => l.trim() !== '').join('\n') };
}
