/*
 * Checks the exact chat text and phone number produced for each document kind, from hand-written
 * records shaped like the stored ones. One table drives most of the cases: a row gives the kind,
 * the record, the expected number and the expected body lines, and the shared test adds the
 * heading, shop phone and thanks around them. A last test varies the shop settings instead and
 * borrows one record from the table by its index. Comparison is by whole text, so a changed dash,
 * space or line order fails.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge, DEFAULT_SETTINGS, type ShopSettings } from '../../main/db/settings';
import type { DocKind } from './docCall';
import { shareMessage } from './shareMessage';

/**
 * The inner merge lays a case's overrides on the shop name and phone, and the outer one fills in
 * the defaults. A case can therefore blank the phone and still keep the shop name.
 */
const settings = (over: object = {}): ShopSettings =>
  deepMerge(DEFAULT_SETTINGS, deepMerge({ shop: { nameEn: 'Noor Jewellers', phone: '042-3576-1234' } }, over));

/**
 * The void payment must not count: 100,000 + 200,000 gives the expected 300,000, and 318,200 less
 * that leaves the 18,200 on khata. The line totals do not add up to `grand_total`, which shows
 * that the message copies the invoice's own figure and sums nothing but the payments. The second
 * line has a weight but karat 0, the third has neither, so each part of the weight text is seen to
 * drop out by itself. The total of 1504.5 proves that halves round upward, to 1,505.
 */
const sale = {
  invoice: {
    no: 'SB-00012', date: '2024-03-05 14:20:11', customer_name: 'Bilal Traders', customer_phone: '0300-1112223',
    grand_total: 318200, old_gold_total: 0, payable: 318200, to_khata: 18200,
  },
  lines: [
    { kind: 'gold', description: 'Ladies ring', net_g: 9.5, karat: 22, total: 214700 },
    { kind: 'gold', description: 'Anklet', net_g: 20, karat: 0, total: 5500 },
    { kind: 'service', description: 'Polish of chain', net_g: 0, karat: 0, total: 1504.5 },
  ],
  payments: [
    { method: 'cash', amount: 100000, status: 'final' },
    { method: 'card', amount: 200000, status: 'final' },
    { method: 'cash', amount: 5000, status: 'void' },
  ],
};

/**
 * Each row holds the title, the kind, the record, the expected chat number and the body lines. The
 * order matters, since the last test reads the statement of crumbs as `rows[10]`: add new rows
 * after it or change that index. Phones are stored in several shapes on purpose: with a leading 0
 * and a dash or space, as ten bare digits, empty or null. The first ones come out as digits
 * starting with 92, the empty ones as "". In the walk-in sale 1,500 less 87,500 of old gold makes
 * -86,000; 80,000 is paid out and 6,000 goes to khata.
 */
const rows: [string, DocKind, unknown, string, string[]][] = [
  [
    'a sale left partly on khata',
    'sale',
    sale,
    '923001112223',
    [
      'Sale bill SB-00012 · 05/03/2024',
      'For Bilal Traders',
      '• Ladies ring 9.500 g 22K — Rs 214,700',
      '• Anklet 20.000 g — Rs 5,500',
      '• Polish of chain — Rs 1,505',
      'Bill total: Rs 318,200',
      'Paid: Rs 300,000',
      'Balance on your khata: Rs 18,200',
    ],
  ],
  [
    'a walk-in sale whose old gold is worth more than the bill',
    'sale',
    {
      invoice: { no: 'SB-00013', date: '2024-03-05 15:00:00', customer_name: '', customer_phone: null, grand_total: 1500, old_gold_total: 87500, payable: -86000, to_khata: -6000 },
      lines: [{ kind: 'service', description: 'Polish of chain', net_g: 0, karat: 0, total: 1500 }],
      payments: [{ method: 'cash', amount: 80000, status: 'final' }],
    },
    '',
    [
      'Sale bill SB-00013 · 05/03/2024',
      '• Polish of chain — Rs 1,500',
      'Bill total: Rs 1,500',
      'Less old gold: Rs 87,500',
      'Paid to you: Rs 86,000',
      'Paid: Rs 80,000',
      'Credited to your khata: Rs 6,000',
    ],
  ],
  [
    'an old-gold voucher paid in cash, one payment voided',
    'purchase',
    {
      purchase: { no: 'PV-00003', date: '2024-03-05 10:00:00', seller_name: 'Sana', seller_phone: '3001234567', total: 50000 },
      payments: [{ amount: 50000, status: 'final' }, { amount: 50000, status: 'void' }],
    },
    '923001234567',
    ['Old gold purchase PV-00003 · 05/03/2024', 'Seller: Sana', 'Total: Rs 50,000', 'Paid: Rs 50,000'],
  ],
  [
    'a trader purchase owing fine gold',
    'trader',
    { purchase: { no: 'TP-00001', date: '2024-03-05 10:00:00', bill_no: 'K-77', party_phone: '0321-5556667', total_rs: 12000, fine_owed_g: 45.5 } },
    '923215556667',
    ['Purchase TP-00001 · 05/03/2024 (your bill K-77)', 'Rupees: Rs 12,000', 'Fine gold owed: 45.500 g'],
  ],
  [
    'a trader purchase settled in rupees',
    'trader',
    { purchase: { no: 'TP-00002', date: '2024-03-05 10:00:00', bill_no: '', party_phone: '', total_rs: 12000, fine_owed_g: 0 } },
    '',
    ['Purchase TP-00002 · 05/03/2024', 'Rupees: Rs 12,000'],
  ],
  [
    'a return put on khata',
    'return',
    { ret: { no: 'SR-00001', date: '2024-03-06 09:00:00', refund: 20000, to_khata: 5000 }, invoice: { no: 'SB-00012', customer_phone: '0300-1112223' } },
    '923001112223',
    ['Return SR-00001 · 06/03/2024 (bill SB-00012)', 'Refund: Rs 20,000', 'Credited to your khata: Rs 5,000'],
  ],
  [
    'a repair job',
    'job',
    { job: { kind: 'repair', no: 'JB-00004', created_at: '2024-03-01 12:00:00', description: 'Bangle', weight_in_g: 12.25, due_date: '2024-03-10', advance: 2000, customer_phone: '0300-1112223' } },
    '923001112223',
    ['Repair slip JB-00004 · 01/03/2024', 'Bangle — received 12.250 g', 'Ready on: 10/03/2024', 'Advance held: Rs 2,000'],
  ],
  [
    'an order without a date',
    'job',
    { job: { kind: 'order', no: 'JB-00005', created_at: '2024-03-01 12:00:00', description: 'Necklace set', weight_in_g: 0, due_date: null, advance: 0, customer_phone: null } },
    '',
    ['Order slip JB-00005 · 01/03/2024', 'Necklace set', 'Advance held: Rs 0'],
  ],
  [
    'a statement of a party who owes gold',
    'statement',
    { customer: { name: 'Bilal Traders', phone: '0300-1112223', balance_rs: 18200, balance_gold: 1.5 } },
    '923001112223',
    ['Khata statement · Bilal Traders', 'You owe: Rs 18,200', 'Gold owed by you: 1.500 g'],
  ],
  [
    'a statement the shop owes, with gold held for the party',
    'statement',
    { customer: { name: 'Sana', phone: null, balance_rs: -3000, balance_gold: -2 } },
    '',
    ['Khata statement · Sana', 'We owe you: Rs 3,000', 'Your gold with us: 2.000 g'],
  ],
  [
    'a statement of crumbs',
    'statement',
    { customer: { name: 'Sana', phone: null, balance_rs: 0.3, balance_gold: 0.0002 } },
    '',
    ['Khata statement · Sana', 'Balance: nil'],
  ],
  [
    'an open girvi loan',
    'girvi',
    {
      girvi: {
        no: 'GV-00002', date: '2024-03-05 11:00:00', customer_name: 'Bilal Traders', customer_phone: '0300-1112223',
        items: [{ description: 'Bangle', gross_g: 20 }, { description: 'Ring', gross_g: 4.5 }], loan: 100000, outstanding: 60000, status: 'open', due_date: '2024-06-05',
      },
    },
    '923001112223',
    [
      'Girvi receipt GV-00002 · 05/03/2024',
      'Bilal Traders',
      'Gold kept: Bangle 20.000 g, Ring 4.500 g',
      'Loan (no interest): Rs 100,000',
      'Still owed: Rs 60,000',
      'Repay by: 05/06/2024',
    ],
  ],
  [
    'a scheme behind on its instalments',
    'scheme',
    {
      member: {
        no: 'GS-00001', customer_name: 'Sana', customer_phone: '0300-1112223', plan_name: '12 months', months: 12, monthly: 10000, status: 'active',
        balance: 30000, paidCount: 3, behind: 2, complete: false, bonus: 0, redeemable: 30000, nextDue: '2024-04-01',
      },
    },
    '923001112223',
    ['Gold saving scheme GS-00001', 'Sana · 12 months', 'Paid 3 of 12 · saved Rs 30,000', '2 instalment(s) behind. Next instalment Rs 10,000 due 01/04/2024'],
  ],
  [
    'a complete scheme with a bonus',
    'scheme',
    {
      member: {
        no: 'GS-00002', customer_name: 'Sana', customer_phone: '', plan_name: '12 months', months: 12, monthly: 10000, status: 'active',
        balance: 120000, paidCount: 12, behind: 0, complete: true, bonus: 10000, redeemable: 130000, nextDue: null,
      },
    },
    '',
    ['Gold saving scheme GS-00002', 'Sana · 12 months', 'Paid 12 of 12 · saved Rs 120,000', 'Complete — Rs 130,000 to use on jewellery (incl. bonus Rs 10,000)'],
  ],
  [
    'a redeemed scheme',
    'scheme',
    {
      member: {
        no: 'GS-00003', customer_name: 'Sana', customer_phone: '', plan_name: '6 months', months: 6, monthly: 5000, status: 'redeemed',
        balance: 30000, paidCount: 6, behind: 0, complete: true, bonus: 0, redeemable: 30000, nextDue: null,
      },
    },
    '',
    ['Gold saving scheme GS-00003', 'Sana · 6 months', 'Paid 6 of 6 · saved Rs 30,000'],
  ],
  [
    'a payslip',
    'payslip',
    { payslip: { no: 'PS-00009', month: '2024-02', net: 45000, paid: 40000 }, staff: { name: 'Asif', phone: '0333 1234567' } },
    '923331234567',
    ['Payslip PS-00009 · 2024-02', 'Asif', 'Net pay: Rs 45,000', 'Paid: Rs 40,000'],
  ],
];

describe('shareMessage', () => {
  it.each(rows)('%s', (_, kind, record, phone, lines) => {
    // toEqual takes the phone and the text together, so a right summary for the wrong chat still
    // fails. The shop phone is expected just before the thanks, whatever the kind, and lines that
    // came out empty must leave no gap.
    expect(shareMessage(kind, record, settings())).toEqual({
      phone,
      text: ['*Noor Jewellers*', ...lines, '042-3576-1234', 'Thank you · شکریہ'].join('\n'),
    });
  });

  it('heads the text with the branch, or with the product name when the shop has none, and drops an empty shop phone', () => {
    // The crumbs record has the shortest body, which leaves the heading and the closing lines as
    // the part under test. The blank shop phone has to vanish along with its line break.
    const branch = shareMessage('statement', rows[10][2], settings({ branch: { name: 'Gulberg' }, shop: { phone: '' } }));
    expect(branch.text).toBe('*Noor Jewellers* — Gulberg\nKhata statement · Sana\nBalance: nil\nThank you · شکریہ');
    // Starts from the bare defaults, not from `settings()`, because that helper sets an English
    // name, which would win over the Urdu one.
    const nameless = shareMessage('statement', rows[10][2], deepMerge(DEFAULT_SETTINGS, { shop: { nameUr: 'نور' } }));
    expect(nameless.text.split('\n')[0]).toBe('*نور*');
    // With neither name set, the heading falls back to the product name.
    expect(shareMessage('statement', rows[10][2], DEFAULT_SETTINGS).text.split('\n')[0]).toBe('*Velnor Orbela*');
  });
});
