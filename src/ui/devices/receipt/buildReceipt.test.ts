/*
 * Feeds plain records to buildReceipt and compares the printed slip line by line, so wrapping,
 * padding and the choice of which lines appear are all pinned down. The bytes it returns go
 * through slipText, which gives them back as text lines. Most cases then go through slip(), which
 * checks the shared head and tail and hands back just the title, number line and body. Expected
 * pairs come from p(), which pads without the builder's help, so a padding mistake in the builder
 * cannot hide in both. The last group skips slip(), because it tests the very head and footer that
 * slip() holds fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShopSettings } from '../../../main/db/settings';
import { settingsWith } from '../../testing/fixtures';
import { buildReceipt } from './buildReceipt';
import { slipText } from './testing/slipText';

/**
 * The quietest shop: no logo, no footer text, no powered-by line. slip() relies on this, since it
 * insists that the shop name is the one line above the first double rule and that nothing stands
 * between the closing rule and the feed.
 */
const plainShop = settingsWith({ shop: { nameEn: 'Noor Jewellers', logoOn: { thermal: false } }, bills: { footerEn: '', poweredBy: false } });

/** One line of a pair that fits, written out independently of the builder. */
const p = (left: string, right: string, width = 32): string => {
  // The 1 demands at least one blank between the two sides. Without this guard, a pair that fills
  // the width exactly would join its sides, while the builder's own answer to a pair that is too
  // long is to move the right side to a line of its own. Such cases are written below as the left
  // text followed by p('', right).
  if (left.length + right.length + 1 > width) throw new Error(`${left} | ${right} does not fit`);
  // For '  Gold' and '192,548' this gives 6 + 19 blanks + 7 = 32. An empty right side leaves
  // trailing blanks up to the full width, which the khata case depends on for its gold-only row.
  return left + ' '.repeat(width - left.length - right.length) + right;
};
const rule = '-'.repeat(32);
const double = '='.repeat(32);

/**
 * What slip() leaves once the fixed parts are checked and cut away. The number line stays apart
 * because on a khata statement it carries the current time, so a case can ignore it when the clock
 * is not held still.
 */
interface Slip {
  title: string;
  numberLine: string;
  body: string[];
}

/** The slip's lines without the shop's head and the footer: its title, number line and body. */
function slip(kind: string, data: unknown, settings: ShopSettings = plainShop): Slip {
  const lines = slipText(buildReceipt({ kind, data }, settings, '58mm', null));
  // indexOf takes the first double rule, the one that closes the shop's head; bodies often hold a
  // second one above their totals. If none is found, the index is -1 and the next check fails, as
  // the slice would then hold nearly the whole slip.
  const head = lines.indexOf(double);
  expect(lines.slice(0, head)).toEqual(['Noor Jewellers']);
  // Title, number line and rule must follow in exactly that order. A title or number line that
  // wrapped would push the rule down and fail here, before the body is cut at the wrong place.
  expect(lines[head + 3]).toBe(rule);
  // The footer draws its rule even when it has no text to print, and three blank lines follow it.
  // These four lines are what the -4 below removes.
  expect(lines.slice(-4)).toEqual([rule, '', '', '']);
  return { title: lines[head + 1], numberLine: lines[head + 2], body: lines.slice(head + 4, -4) };
}

/**
 * Already broken at 32 columns: the first line is 29 long, and ' less' would make it 34. A change
 * to the wording in the builder means breaking these lines again by hand.
 */
const WRAPPED_BUYBACK = ["Bought back at the day's rate", "less the shop's deduction;", 'making charges are not refunded.'];
const BRING = ['Bring this slip to collect your', 'piece. The final bill is made on', 'delivery; the advance counts', 'towards it.'];

describe('sale slip', () => {
  // The figures add up as a real line would: 192,548 + 9,627 + 15,000 = 217,175. The zero stone
  // value and discount are there to show that those two lines are left out.
  const ring = {
    description: 'Ring', kind: 'gold', metal: 'gold', karat: 22, gross_g: 10, stone_g: 0, net_g: 10, wastage_g: 0.5, rate: 224583,
    gold_value: 192548, wastage_rs: 9627, making_rs: 15000, stone_value: 0, discount: 0, total: 217175, hallmark: 'PSQCA 916',
  };
  // Covers what the ring does not: stones, a discount and no hallmark. 101,088 + 5,000 + 2,000 -
  // 1,000 = 107,088. It shares the ring's karat and rate, so the rate line must name 22K once.
  const tops = {
    description: 'Tops', kind: 'gold', metal: 'gold', karat: 22, gross_g: 5.5, stone_g: 0.25, net_g: 5.25, wastage_g: 0, rate: 224583,
    gold_value: 101088, wastage_rs: 0, making_rs: 5000, stone_value: 2000, discount: 1000, total: 107088, hallmark: null,
  };
  // It carries a metal and a karat although it is a service. The slip must go by the kind and
  // print just the description and total, with no purity, weight or making.
  const polish = { description: 'Polish', kind: 'service', metal: 'gold', karat: 22, gross_g: 0, net_g: 0, rate: 0, discount: 0, total: 500 };

  it('prints a walk-in bill with one rate entry for two 22K pieces, the rounding to the paisa and no khata line under a rupee', () => {
    // The totals chain is 217,175 + 107,088 + 500 = 324,763, then + 3,248 tax - 4 rounding =
    // 328,007, which the two payments cover in full. The 0.4 to khata is under a rupee and must
    // leave no trace.
    const data = {
      invoice: {
        no: 'INV-0007', date: '2026-12-30 11:05:09', status: 'final', customer_name: null, customer_phone: null, customer_cnic: null,
        snapshot: { rate: { unit: 'tola' }, tax: { labelEn: 'GST', ratePct: 1 }, tolaG: 11.6638 },
        items_total: 324763, bill_discount: 0, agreed_total: null, tax: 3248, rounding_adj: -4, grand_total: 328007,
        old_gold_total: 0, payable: 328007, to_khata: 0.4, note: null, created_by: 'Hamid', fbr_invoice_no: null, fbr_status: 'pending',
      },
      lines: [ring, tops, polish],
      oldGold: [],
      payments: [
        { method: 'cash', amount: 300000, status: 'final' },
        { method: 'card', amount: 28007, status: 'final' },
      ],
    };
    const s = slip('sale', data);
    expect([s.title, s.numberLine]).toEqual(['SALE INVOICE', p('INV-0007', '30/12/2026 11:05')]);
    // Weights are also given in tola, masha and ratti, with 12 masha to the tola and 8 ratti to
    // the masha. At 11.6638 g a tola, a masha is about 0.972 g, so 10 g is 10.288 masha, or 10 M
    // and 0.288 x 8 = 2.31 R. The rounding line keeps two decimals, unlike the whole rupees around
    // it. Text that wraps goes on at the left edge, as 'stones 0.250 g' shows.
    expect(s.body).toEqual([
      'Walk-in customer',
      'Rate (per tola): 22K 224,583',
      rule,
      p('Ring', '22K'),
      '  Hallmark PSQCA 916',
      '  Net 10.000 g (0 T 10 M 2.31 R)',
      p('  Gold', '192,548'),
      p('  Wastage 0.500 g', '9,627'),
      p('  Making', '15,000'),
      p('  Total', '217,175'),
      p('Tops', '22K'),
      '  Net 5.250 g (0 T 5 M 3.21 R)',
      'stones 0.250 g',
      p('  Gold', '101,088'),
      p('  Making', '5,000'),
      p('  Stones', '2,000'),
      p('  Discount', '-1,000'),
      p('  Total', '107,088'),
      p('Polish', '500'),
      rule,
      p('Items', '324,763'),
      p('GST 1%', '3,248'),
      p('Rounding', '-4.00'),
      double,
      p('BILL TOTAL', 'Rs 328,007'),
      p('Paid Cash', '300,000'),
      p('Paid Card', '28,007'),
      'Served by Hamid',
      'FBR invoice number: waiting to',
      'be sent',
    ]);
  });

  it('prints a cancelled bill with old gold worth more than it: the mark, two rates, no void payment, the amount paid out', () => {
    // Old gold of 230,000 + 150,000 = 380,000 against a bill of 9,340 - 520 = 8,820 leaves
    // -371,180, so the shop pays. That is settled by 370,180 in cash and 1,000 to the khata. The
    // chain and the anklet share the rate 2,800 on purpose: equal numbers for different metals
    // must still give two rate entries.
    const data = {
      invoice: {
        no: 'INV-0008', date: '2026-12-30 12:00:00', status: 'void', customer_name: 'Ayesha Khan', customer_phone: '0300-1112223',
        customer_cnic: '35202-1234567-1', snapshot: { rate: { unit: '10g' }, tax: { labelEn: 'GST', ratePct: 0 }, tolaG: 11.6638 },
        items_total: 9340, bill_discount: 520, agreed_total: 8820, tax: 0, rounding_adj: 0, grand_total: 8820,
        old_gold_total: 380000, payable: -371180, to_khata: -1000, note: 'Gift wrap', created_by: null,
        fbr_invoice_no: 'FBR-123456789', fbr_status: 'sent',
      },
      lines: [
        { description: 'Chain', metal: 'gold', karat: 22, net_g: 8, rate: 2800, gold_value: 2240, making_rs: 1000, total: 3240 },
        { description: 'Anklet', metal: 'silver', karat: 0, net_g: 20, rate: 2800, gold_value: 5600, making_rs: 500, total: 6100 },
      ],
      oldGold: [
        { description: 'Old bangle', metal: 'gold', karat: 21, net_g: 11.6638, kaat_mode: 'ratti_per_tola', kaat_value: 2, value: 230000 },
        { description: 'Broken ring', metal: 'gold', karat: null, purity_pct: 85.5, net_g: 9.5, kaat_mode: 'percent', kaat_value: 2.5, value: 150000 },
      ],
      payments: [{ method: 'cash', amount: 370180, status: 'void' }],
    };
    // Built on plainShop so that the head stays the single line slip() accepts; the one thing
    // added is the exchange note.
    const note = settingsWith({ ...plainShop, islamic: { exchangeNote: true } });
    // Negative figures print without their sign under a label that gives the direction: payable
    // -371,180 becomes 'PAID TO CUSTOMER' and to_khata -1,000 becomes 'Credited to khata'. The
    // void payment leaves no 'Paid Cash' line, yet the cancelled bill keeps its full figures. A
    // tola weight of exactly 11.6638 g must come out as 1 T 0 M 0 R, not as 12 masha.
    expect(slip('sale', data, note).body).toEqual([
      '*** CANCELLED ***',
      'Ayesha Khan 0300-1112223',
      'CNIC 35202-1234567-1',
      'Rate (per 10 g): 22K 2,800,',
      'Silver 2,800',
      rule,
      p('Chain', '22K'),
      '  Net 8.000 g (0 T 8 M 1.84 R)',
      p('  Gold', '2,240'),
      p('  Making', '1,000'),
      p('  Total', '3,240'),
      p('Anklet', 'Silver'),
      '  Net 20.000 g (1 T 8 M 4.61 R)',
      p('  Gold', '5,600'),
      p('  Making', '500'),
      p('  Total', '6,100'),
      rule,
      'OLD GOLD TAKEN',
      p('Old bangle 21K', '230,000'),
      '  Net 11.664 g (1 T 0 M 0 R)',
      '  less 2 ratti/tola',
      p('Broken ring 85.5%', '150,000'),
      '  Net 9.500 g (0 T 9 M 6.19 R)',
      '  less 2.5%',
      rule,
      p('Items', '9,340'),
      p('Discount (agreed price)', '-520'),
      double,
      p('BILL TOTAL', 'Rs 8,820'),
      p('Less old gold', '-380,000'),
      p('PAID TO CUSTOMER', 'Rs 371,180'),
      p('Credited to khata', 'Rs 1,000'),
      'The old gold was bought and the',
      'new jewellery sold as two',
      'separate deals, each priced in',
      'rupees.',
      'Gift wrap',
      rule,
      'FBR Invoice No.',
      'FBR-123456789',
    ]);
  });

  it('prints a record with every figure missing as zeros and a walk-in customer', () => {
    // Old gold and payments are left out altogether, not passed as empty lists, so the builder has
    // to cope with absent keys as well as absent figures.
    const s = slip('sale', { invoice: {}, lines: [{}] });
    // Shows which lines are fixed and which depend on a value. Gold, Making, Total, Items and the
    // bill total print even at zero, while the rate line, wastage, stones, discount, tax and
    // rounding vanish. A missing karat reads as '0K'.
    expect(s.body).toEqual([
      'Walk-in customer',
      rule,
      p('', '0K'),
      '  Net 0.000 g (0 T 0 M 0 R)',
      p('  Gold', '0'),
      p('  Making', '0'),
      p('  Total', '0'),
      rule,
      p('Items', '0'),
      double,
      p('BILL TOTAL', 'Rs 0'),
    ]);
  });
});

describe('buying slips', () => {
  it('prints an old-gold voucher with the seller, the block, the khata credit and the signature line', () => {
    // 100,000 in cash and 50,000 to the khata make up the 150,000. Here a positive to_khata is a
    // credit to the seller, whereas on the sale slip a credit comes from a negative one. The empty
    // phone must not leave a line behind.
    const data = {
      purchase: {
        no: 'PUR-0004', date: '2026-12-29 16:30:00', status: 'final', seller_name: 'Bilal', seller_cnic: '35202-1111111-1',
        seller_phone: '', total: 150000, to_khata: 50000, snapshot: { tolaG: 11.6638 },
      },
      lines: [{ description: 'Old set', metal: 'gold', karat: 22, net_g: 20, kaat_mode: 'none', kaat_value: 0, value: 150000 }],
      payments: [{ method: 'cash', amount: 100000, status: 'final' }],
    };
    const s = slip('purchase', data);
    expect([s.title, s.numberLine]).toEqual(['OLD GOLD PURCHASE', p('PUR-0004', '29/12/2026 16:30')]);
    // With the mode 'none' the old-gold block prints no 'less' line, even though a deduction value
    // of 0 is present.
    expect(s.body).toEqual([
      'Seller: Bilal',
      'CNIC: 35202-1111111-1',
      rule,
      'OLD GOLD BOUGHT',
      p('Old set 22K', '150,000'),
      '  Net 20.000 g (1 T 8 M 4.61 R)',
      rule,
      p('TOTAL PAID', 'Rs 150,000'),
      p('Paid Cash', '100,000'),
      p('Credited to khata', 'Rs 50,000'),
      '',
      'I confirm this gold is my own',
      'property and I have sold it of',
      'my own free will.',
      '',
      'Signature: ____________________',
    ]);
  });

  it('prints a cancelled trader purchase: fine gold per line, what is owed in gold and rupees, no void payment', () => {
    // Fine gold is the net weight times purity plus wastage: 50 x (91.6 + 2.5)% = 47.05 g, and 10
    // x 87.5% = 8.75 g. The second line is settled in rupees, so the gold owed stays at 47.05 g
    // and its 190,000 joins the 12,000 making in the 202,000.
    const data = {
      purchase: {
        no: 'TRD-0002', date: '2026-12-28 11:00:00', status: 'void', party_name: 'Karachi Bullion', bill_no: 'KB-77',
        fine_owed_g: 47.05, total_rs: 202000, to_khata: 202000, note: 'Settle by Friday',
      },
      lines: [
        { description: 'Chains lot', karat: 22, purity_pct: 91.6, wastage_pct: 2.5, net_g: 50, fine_g: 47.05, settle: 'gold', making_rs: 12000, total_rs: 12000 },
        { description: 'Rings', karat: 21, purity_pct: 87.5, wastage_pct: 0, net_g: 10, fine_g: 8.75, settle: 'rs', making_rs: 0, total_rs: 190000 },
      ],
      payments: [{ method: 'cash', amount: 100000, status: 'void' }],
    };
    const s = slip('trader', data);
    expect(s.title).toBe('PURCHASE FROM TRADER');
    // A zero wastage drops the '+%' part of the second line. The cancelled cash payment is not
    // listed, and the whole 202,000 stands on the trader's khata.
    expect(s.body).toEqual([
      '*** CANCELLED ***',
      'Karachi Bullion (their bill',
      'KB-77)',
      rule,
      p('Chains lot', '12,000'),
      '  22K 91.6% net 50.000 g +2.5%',
      '  Fine 47.050 g in gold, making',
      '12,000',
      p('Rings', '190,000'),
      '  21K 87.5% net 10.000 g',
      '  Fine 8.750 g in Rs',
      double,
      p('Fine gold owed', '47.050 g'),
      p('RUPEES', 'Rs 202,000'),
      p('Left on trader khata', 'Rs 202,000'),
      'Settle by Friday',
    ]);
  });

  it('prints a cancelled return of a walk-in bill with the worked-out value apart from the refund', () => {
    // The value and the refund differ by 1,000 so that both must be printed under their own
    // labels. The customer and the bill number come from the original invoice, not from the
    // return.
    const data = {
      ret: { no: 'RET-0001', date: '2026-12-31 10:00:00', status: 'void', mode: 'buyback', value: 196000, refund: 195000, to_khata: 0, note: '' },
      invoice: { no: 'INV-0007', date: '2026-12-30 11:05:09', customer_name: null },
      lines: [
        { description: 'Ring', metal: 'gold', karat: 22, net_g: 10, sold: 217175, value: 190000 },
        { description: 'Anklet', metal: 'silver', karat: 0, net_g: 20, sold: 6100, value: 5000 },
      ],
      payments: [{ method: 'cash', amount: 195000, status: 'void' }],
    };
    const s = slip('return', data);
    expect(s.title).toBe('SALE RETURN');
    // The gold line repeats its karat beside the weight, while the silver line has none to show. A
    // zero to_khata and the void payment add nothing after the refund.
    expect(s.body).toEqual([
      '*** CANCELLED ***',
      'Walk-in',
      'Bill INV-0007 (30/12/2026 11:05)',
      ...WRAPPED_BUYBACK,
      rule,
      p('Ring', '190,000'),
      p('  10.000 g 22K', 'on bill 217,175'),
      p('Anklet', '5,000'),
      p('  20.000 g', 'on bill 6,100'),
      double,
      p('Worked out', 'Rs 196,000'),
      p('REFUND', 'Rs 195,000'),
    ]);
  });
});

describe('back-office slips', () => {
  // Each row gives the test name, the job, its payments, the title and the body. The repair has
  // 1,000 in and 1,000 out, which leaves 0 held, and its void 500 is not listed. The order holds
  // 5,000 with no payments at all, so the held figure must come from the job's advance and not
  // from a sum of the payments. Zero weights, a zero estimate and a missing delivery date print no
  // line.
  it.each([
    [
      'a cancelled repair with an advance given back',
      {
        no: 'JOB-0003', kind: 'repair', status: 'cancelled', created_at: '2026-12-20 10:00:00', customer_name: 'Sana',
        customer_phone: '0301-5556667', description: 'Bangle', work: 'Fix the clasp', metal: 'gold', karat: 21, weight_in_g: 15.5,
        est_weight_g: 0, karigar_received_g: 0, est_amount: 1500, locked_rate: null, rate_unit: null, due_date: '2026-12-28', advance: 0,
      },
      [
        { direction: 'in', method: 'cash', amount: 1000, status: 'final' },
        { direction: 'out', method: 'cash', amount: 1000, status: 'final' },
        { direction: 'in', method: 'bank', amount: 500, status: 'void' },
      ],
      'REPAIR SLIP',
      [
        '*** CANCELLED ***',
        'Sana 0301-5556667',
        'Piece received: Bangle (21K)',
        'Work: Fix the clasp',
        p('Weight received', '15.500 g'),
        p('Estimate', 'Rs 1,500'),
        p('Delivery date', '28/12/2026'),
        rule,
        p('Advance Cash', '1,000'),
        p('Advance given back', '-1,000'),
        p('ADVANCE HELD', 'Rs 0'),
        '',
        ...BRING,
      ],
    ],
    [
      'a silver order at a locked rate per gram',
      {
        no: 'JOB-0004', kind: 'order', status: 'ready', created_at: '2026-12-21 10:00:00', customer_name: 'Sana', customer_phone: null,
        description: 'Necklace', work: null, metal: 'silver', karat: 0, weight_in_g: 0, est_weight_g: 30, karigar_received_g: 29.5,
        est_amount: 0, locked_rate: 2800, rate_unit: 'g', due_date: null, advance: 5000, note: 'Matte finish',
      },
      [],
      'ORDER SLIP',
      [
        'Sana',
        'Piece to make: Necklace (Silver)',
        p('Expected weight', '30.000 g'),
        p('Finished weight', '29.500 g'),
        p('Rate locked', 'Rs 2,800/g'),
        rule,
        p('ADVANCE HELD', 'Rs 5,000'),
        'Matte finish',
        '',
        ...BRING,
      ],
    ],
  ])('job slip: %s', (_name, job, payments, title, body) => {
    const s = slip('job', { job, payments, invoice: null });
    expect(s.title).toBe(title);
    expect(s.body).toEqual(body);
  });

  it('prints a girvi receipt without a cancelled mark, whatever its status', () => {
    // Still owed is 200,000 - 50,000 = 150,000; the 500 fee is shown but not added to it. The
    // payments list is empty, so the repaid figure has to come from the record. The status is
    // 'void' to prove that no mark appears, unlike on the other slips.
    const girvi = {
      no: 'GRV-0001', date: '2026-12-01 12:00:00', status: 'void', customer_name: 'Imran', cnic: '35202-7654321-9',
      items: [
        { description: 'Bangles', metal: 'gold', karat: 22, gross_g: 23.328 },
        { description: 'Payal', metal: 'silver', karat: null, gross_g: 50 },
      ],
      loan: 200000, fee: 500, repaid: 50000, outstanding: 150000, due_date: '2027-03-01',
    };
    const s = slip('girvi', { girvi, payments: [] });
    expect([s.title, s.numberLine]).toEqual(['GIRVI RECEIPT', p('GRV-0001', '01/12/2026 12:00')]);
    expect(s.body).toEqual([
      'Imran CNIC 35202-7654321-9',
      rule,
      p('Bangles 22K', '23.328 g'),
      p('Payal Silver', '50.000 g'),
      double,
      p('LOAN (NO INTEREST)', 'Rs 200,000'),
      p('Safekeeping fee', '500'),
      p('Repaid', '50,000'),
      p('STILL OWED', 'Rs 150,000'),
      p('Repay by', '01/03/2027'),
      'The gold is returned when',
      'exactly the amount lent is',
      "repaid. Sold only with the",
      "customer's agreement.",
    ]);
  });

  // The part shared by the three cards; each case lays its own figures over it. The start date has
  // no time, so the number line shows the day alone.
  const member = {
    no: 'SCH-0002', start_date: '2026-06-15', status: 'active', customer_name: 'Nadia', customer_phone: '0333-1234567',
    plan_name: 'Gold', monthly: 10000, months: 12, bonus_months: 1,
  };
  // In the second case 12 x 10,000 - 500 paid back = 119,500, and the 10,000 bonus makes 129,500.
  // With no bonus the last case stops at the saved amount, since a usable total would just repeat
  // it. The long wallet label takes 31 columns with its date, so its amount moves to the next
  // line.
  it.each([
    [
      'running, with a long method label and a void payment',
      { paidCount: 2, balance: 20000, complete: false, bonus: 0, redeemable: 0, nextDue: '2027-01-15' },
      [
        { date: '2026-06-15 10:00:00', direction: 'in', method: 'cash', amount: 10000, status: 'final' },
        { date: '2026-07-15 10:00:00', direction: 'in', method: 'wallet', amount: 10000, status: 'final' },
        { date: '2026-08-15 10:00:00', direction: 'in', method: 'bank', amount: 10000, status: 'void' },
      ],
      [
        p('15/06/2026 Cash', '10,000'),
        '15/07/2026 JazzCash / Easypaisa',
        p('', '10,000'),
        double,
        p('SAVED (2/12)', 'Rs 20,000'),
        p('Next due', '15/01/2027'),
      ],
    ],
    [
      'complete with a bonus, after a payment out',
      { paidCount: 12, balance: 119500, complete: true, bonus: 10000, redeemable: 129500, nextDue: null },
      [{ date: '2027-06-01 09:00:00', direction: 'out', method: 'cash', amount: 500, status: 'final' }],
      [
        p('01/06/2027 paid back', '-500'),
        double,
        p('SAVED (12/12)', 'Rs 119,500'),
        p('Bonus', 'Rs 10,000'),
        p('TO USE ON JEWELLERY', 'Rs 129,500'),
      ],
    ],
    [
      'complete without a bonus',
      { paidCount: 12, balance: 120000, complete: true, bonus: 0, redeemable: 120000, nextDue: null },
      [],
      [double, p('SAVED (12/12)', 'Rs 120,000')],
    ],
  ])('scheme card: %s', (_name, figures, payments, tail) => {
    const s = slip('scheme', { member: { ...member, ...figures }, payments });
    expect([s.title, s.numberLine]).toEqual(['GOLD SAVING SCHEME', p('SCH-0002', '15/06/2026')]);
    expect(s.body).toEqual(['Nadia 0333-1234567', 'Gold: Rs 10,000 x 12 + 1 bonus', rule, ...tail]);
  });

  // The first case runs 24 x 1,500 = 36,000, + 2,000 - 500 - 5,000 = 32,500, less 30,000 paid =
  // 2,500 still to pay. The second, 40,000 - 2,580 = 37,420, is fully paid, so nothing is left to
  // pay, and its void payment is not listed. The third checks 'day' against 'days'.
  it.each([
    [
      'a daily wage with every deduction and part paid',
      {
        status: 'final', pay_type: 'daily', salary: 1500, present: 24, absent: 2, leave: 1, earned: 36000, absence_cut: 0,
        bonus: 2000, deduction: 500, advances: 5000, net: 32500, paid: 30000,
      },
      { position: 'Karigar' },
      [{ method: 'cash', amount: 30000, status: 'final' }],
      [
        'Kashif (Karigar)',
        'Month 2026-12: present 24,',
        'absent 2, paid leave 1',
        rule,
        p('Wage 24 days x 1,500', '36,000'),
        p('Bonus', '2,000'),
        p('Deduction', '-500'),
        p('Advance taken off', '-5,000'),
        double,
        p('NET PAY', 'Rs 32,500'),
        p('Paid Cash', '30,000'),
        p('Still to pay', 'Rs 2,500'),
      ],
    ],
    [
      'a cancelled monthly salary with an absence cut',
      {
        status: 'void', pay_type: 'monthly', salary: 40000, present: 28, absent: 2, leave: 0, earned: 40000, absence_cut: 2580,
        bonus: 0, deduction: 0, advances: 0, net: 37420, paid: 37420,
      },
      null,
      [{ method: 'bank', amount: 37420, status: 'void' }],
      [
        '*** CANCELLED ***',
        'Kashif',
        'Month 2026-12: present 28,',
        'absent 2, paid leave 0',
        rule,
        p('Monthly salary', '40,000'),
        p('Absent 2 days', '-2,580'),
        double,
        p('NET PAY', 'Rs 37,420'),
      ],
    ],
    [
      'one day worked and one missed, in the singular',
      {
        status: 'final', pay_type: 'daily', salary: 1500, present: 1, absent: 1, leave: 0, earned: 1500, absence_cut: 100,
        bonus: 0, deduction: 0, advances: 0, net: 1400, paid: 0,
      },
      null,
      [],
      [
        'Kashif',
        'Month 2026-12: present 1, absent',
        '1, paid leave 0',
        rule,
        p('Wage 1 day x 1,500', '1,500'),
        p('Absent 1 day', '-100'),
        double,
        p('NET PAY', 'Rs 1,400'),
        p('Still to pay', 'Rs 1,400'),
      ],
    ],
  ])('payslip: %s', (_name, figures, staff, payments, body) => {
    const payslip = { no: 'PAY-0001', created_at: '2026-12-31 18:00:00', staff_name: 'Kashif', month: '2026-12', ...figures };
    const s = slip('payslip', { payslip, staff, payments });
    expect(s.title).toBe('PAYSLIP');
    // The signature space is added here, not in the rows, because a cancelled payslip must carry
    // it too.
    expect(s.body).toEqual([...body, '', 'Signature: ____________________']);
  });
});

describe('khata statement slip', () => {
  // Runs even when an assertion fails, so a frozen clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last row brings the balance to 17,000 - 16,999.7 = 0.3, a leftover under a rupee that must
  // print as settled. The 'adjust' type has no label of its own and prints as it is stored.
  const rows = [
    { date: '2026-12-01 10:00:00', type: 'opening', rs: 5000, gold_g: 0, ref_no: null, run_rs: 5000 },
    { date: '2026-12-05 12:00:00', type: 'sale_credit', rs: 12000, gold_g: 0, ref_no: 'INV-0007', run_rs: 17000 },
    { date: '2026-12-06 09:00:00', type: 'gold_in', rs: 0, gold_g: -2.5, ref_no: null, run_rs: 17000 },
    { date: '2026-12-07 09:00:00', type: 'adjust', rs: -16999.7, gold_g: 0, ref_no: null, run_rs: 0.3 },
  ];

  it('lists every row with its running balance, an empty amount for gold only, and a settled balance', () => {
    // Faking Date alone leaves timers real. The statement prints the current time beside the name,
    // so the clock must be fixed before the slip is built.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from zero, so 11 is December. The parts are local time, which gives 14:05
    // in any time zone.
    vi.setSystemTime(new Date(2026, 11, 30, 14, 5, 30));
    const customer = { name: 'Ayesha Khan', phone: '0300-1112223', cnic: null, balance_rs: 0.3, balance_gold: 0.0004 };
    // Both kinds must give the same slip, whichever name the caller uses.
    for (const kind of ['statement', 'customer']) {
      const s = slip(kind, { customer, rows });
      expect([s.title, s.numberLine]).toEqual(['KHATA STATEMENT', p('Ayesha Khan', '30/12/2026 14:05')]);
      expect(s.body).toEqual([
        '0300-1112223',
        rule,
        p('01/12/2026 Opening', '5,000'),
        p('', 'bal 5,000'),
        '05/12/2026 Bill on credit',
        'INV-0007',
        p('', '12,000'),
        p('', 'bal 17,000'),
        p('06/12/2026 Gold in', ''),
        p('', 'bal 17,000'),
        p('07/12/2026 adjust', '-17,000'),
        p('', 'bal 0'),
        double,
        p('BALANCE', 'Rs 0'),
      ]);
    }
  });

  // The sign picks the label and the amount prints without it; rupees and gold are judged
  // separately, as the second row shows with opposite directions. In the last row 25 + 7
  // characters plus a blank make 33, one too many, so the weight drops to its own line. Even 0.001
  // g is printed, while the 0.0004 g above is not.
  it.each([
    [1200, 0, [p('CUSTOMER OWES', 'Rs 1,200')]],
    [-1500, 2.5, [p('SHOP OWES CUSTOMER', 'Rs 1,500'), p('Gold owed by customer', '2.500 g')]],
    [0, -0.001, [p('BALANCE', 'Rs 0'), "Customer's gold with shop", p('', '0.001 g')]],
  ])('closes a balance of Rs %d and %d g', (rs, gold, tail) => {
    const s = slip('statement', { customer: { name: 'Bilal', phone: null, cnic: '35202-1111111-1', balance_rs: rs, balance_gold: gold }, rows: [] });
    expect(s.body).toEqual(['35202-1111111-1', rule, double, ...tail]);
  });
});

describe('the shop around every slip', () => {
  it('heads with the logo, branch, address and contact, and ends with the footer, on 80 mm', () => {
    const settings = settingsWith({
      shop: { nameEn: 'Noor Jewellers', address: 'Shop 12, Anarkali Bazaar, Lahore', phone: '042-3576-1234', ntn: '1234567-8', strn: '', logoOn: { thermal: true } },
      branch: { name: 'Anarkali Branch' },
      bills: { footerEn: 'Thank you for shopping with us', poweredBy: true },
    });
    const logo = [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0x80];
    // The girvi holds just enough to build; this case is about the lines around the body.
    const data = { girvi: { no: 'GRV-0001', date: '2026-12-01', customer_name: 'Imran', items: [], loan: 0, outstanding: 0 }, payments: [] };
    const lines = slipText(buildReceipt({ kind: 'girvi', data }, settings, '80mm', logo));
    // The empty STRN leaves no gap in the contact line. The paper width changes the rules and the
    // padding from 32 to 42 columns.
    expect(lines.slice(0, 9)).toEqual([
      '[logo 8x1]',
      'Noor Jewellers',
      'Anarkali Branch',
      'Shop 12, Anarkali Bazaar, Lahore',
      '042-3576-1234 NTN 1234567-8',
      '='.repeat(42),
      'GIRVI RECEIPT',
      p('GRV-0001', '01/12/2026', 42),
      '-'.repeat(42),
    ]);
    expect(lines.slice(-6)).toEqual(['-'.repeat(42), 'Thank you for shopping with us', 'Powered by Velnor Orbela', '', '', '']);
  });

  it('prints no logo when the shop keeps it off slips, even when one is passed', () => {
    const logo = [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0x80];
    // A logo is passed on purpose: the shop's setting must win over the argument, so the name
    // comes first.
    const lines = slipText(buildReceipt({ kind: 'statement', data: { customer: { name: 'A' }, rows: [] } }, plainShop, '58mm', logo));
    expect(lines[0]).toBe('Noor Jewellers');
  });
});
