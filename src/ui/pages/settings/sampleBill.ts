import type { RateCard } from '../../../main/api/rates';
import type { SaleDocData, SaleDocLine } from '../../../main/api/sales';
import type { DocSnapshot } from '../../../main/api/salesCreate';
import type { BillTemplate, ShopSettings } from '../../../main/db/settings';
import { todayStr } from '../../app/format';

/** The designs of printed A4 and A5 documents, in the order of their tiles. */
export const DESIGNS: readonly { id: BillTemplate; name: string; note: string }[] = [
  { id: 'classic', name: 'Classic', note: 'Ruled table, black lines — prints well on any printer.' },
  { id: 'modern', name: 'Modern', note: 'Coloured header band with the logo, clean striped table.' },
  { id: 'minimal', name: 'Minimal', note: 'Lots of white space and thin lines.' },
  { id: 'royal', name: 'Royal', note: 'Gold double frame and centred header — for bridal and high-value bills.' },
];

/** The accent colours; the empty text keeps the design's own colours. */
export const ACCENTS: readonly { value: string; name: string }[] = [
  { value: '', name: 'Design default' },
  { value: '#0f172a', name: 'Navy' },
  { value: '#a8831c', name: 'Gold' },
  { value: '#7f1d1d', name: 'Maroon' },
  { value: '#14532d', name: 'Green' },
  { value: '#1e3a8a', name: 'Blue' },
  { value: '#111111', name: 'Black' },
];

/** What every line of the sample leaves at nothing. */
const LINE: SaleDocLine = {
  id: 0, invoice_id: 0, stock_item_id: null, tag: '', kind: 'gold', description: '', metal: 'gold', karat: 0, gross_g: 0,
  stone_g: 0, net_g: 0, wastage_g: 0, rate: 0, rate_unit: 'tola', making_mode: 'percent', making_value: 0,
  wastage_mode: 'none', wastage_value: 0, gold_value: 0, wastage_rs: 0, making_rs: 0, stone_value: 0, discount: 0, total: 0,
  fixed_total: null, hallmark: null,
};

/**
 * A made-up bill to show the designs on. Its figures are fixed, not priced: only the number, the
 * rate unit, the tax group and the tola weight follow the working copy, so that they show unsaved
 * edits of the other tabs.
 */
export function sampleBill(draft: ShopSettings): SaleDocData {
  const date = `${todayStr()} 12:30:00`;
  const snapshot = { rate: { unit: draft.rates.unit } as RateCard, tax: draft.tax, tolaG: draft.units.tolaG } as DocSnapshot;
  return {
    invoice: {
      id: 0,
      no: `${draft.bills.salePrefix}00125`,
      date,
      customer_id: null,
      customer_name: 'Ayesha Siddiqui',
      customer_phone: '0300-1234567',
      customer_cnic: null,
      items_total: 271379,
      making_total: 0,
      bill_discount: 1379,
      taxable: 0,
      tax: 0,
      rounding_adj: 0,
      grand_total: 270000,
      old_gold_total: 145080,
      payable: 124920,
      paid: 0,
      to_khata: 0,
      note: null,
      status: 'final',
      void_reason: null,
      voided_at: null,
      created_at: date,
      agreed_total: 270000,
      created_by: 'Imran',
      job_id: null,
      scheme_member_id: null,
      job_advance: 0,
      scheme_savings: 0,
      fbr_invoice_no: null,
      fbr_status: null,
      snapshot,
    },
    lines: [
      {
        ...LINE, id: 1, description: 'Chain 21K Italian', kind: 'gold', metal: 'gold', karat: 21, gross_g: 8.222, net_g: 8.222,
        wastage_g: 0.164, rate: 350000, gold_value: 246721, wastage_rs: 4921, making_rs: 19738, total: 271379,
      },
      { ...LINE, id: 2, description: "Polish of customer's ring", kind: 'service', total: 1500 },
    ],
    oldGold: [
      {
        id: 1, invoice_id: 0, purchase_id: null, description: 'Old bangles', metal: 'gold', karat: 21, purity_pct: 87.5,
        gross_g: 5, stone_g: 0, net_g: 5, kaat_mode: 'ratti_per_tola', kaat_value: 2, kaat_g: 0.104, payable_g: 4.896,
        fine_g: 4.284, rate24: 395000, rate_unit: draft.rates.unit, gross_value: 148162, kaat_rs: 3082, value: 145080,
        own_shop: 0, status: 'final', date,
      },
    ],
    payments: [
      {
        id: 1, date, doc_type: 'sale', doc_id: 0, customer_id: null, cnic: null, direction: 'in', method: 'cash',
        amount: 124920, reference: null, note: null, category: null, status: 'final', created_by: 'Imran',
      },
    ],
    returns: [],
  };
}
