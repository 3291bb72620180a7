/*
 * Checks the printed sale bill against bills stored through the service, on page papers and on
 * receipt rolls. storedBill makes the sale and returns it with the app status, draw renders
 * SaleDoc from the two, and the readers turn tables and totals into arrays of strings. Some tests
 * take the same record further, to the receipt slip, the share message or a QR decoder, so that
 * the different outputs of one bill are held to the same figures. Language cases redraw a stored
 * bill under changed settings instead of storing it again.
 */
import { render, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { Args } from '../../main/api/operation';
import type { SaleDocData } from '../../main/api/sales';
import { deepMerge } from '../../main/db/settings';
import { goodsLine, reportToFbr, ringLine, serviceLine } from '../../main/testing/bills';
import { ok } from '../../main/testing/shop';
import { AppProvider } from '../app/state';
import { formatTMR } from '../weight/tmr';
import { buildReceipt } from '../devices/receipt/buildReceipt';
import { slipText } from '../devices/receipt/testing/slipText';
import { SaleDoc } from './SaleDoc';
import { shareMessage } from './shareMessage';
import { TemplatePreview, type TemplateChoice } from './TemplatePreview';
import { shop, storedBill, type Shop } from './testing/storedBill';
import { frozenAt } from '../../main/testing/clock';

// Month index 2 is March; the bill date expected below as 02/03/2026 depends on it.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

const cash = (amount: number): Args => ({ method: 'cash', amount });
/**
 * Formats a weight with a tola of 11.6638 g, so expected cells come from the formatter itself and
 * are not typed by hand.
 */
const tmr = (g: number) => formatTMR(g, 11.6638);


/** 21K old gold of 5 g at a 24K buying rate of Rs 20,000 a gram, no deduction: Rs 87,500. */
const oldBangle: Args = { description: 'Old bangle', karat: 21, grossG: 5, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } };

/** Six lines: Rs 365,704 of items, rounded to Rs 365,700; Rs 300,000 paid, Rs 65,700 left on khata. */
const fullBill = (s: Shop): Args => ({
  customerId: s.party,
  lines: [
    ringLine(s.piece),
    goodsLine(),
    goodsLine({ description: 'Silver anklet', metal: 'silver', karat: 0, grossG: 20, rate: 250, making: { mode: 'fixed', value: 500 } }),
    goodsLine({ description: 'Nose pin', karat: 21, grossG: 2, rate: 19000 }),
    serviceLine({ price: 1504 }),
    serviceLine({ description: 'Chain repair', byWeight: true, grossG: 2, rate: 1000, rateUnit: 'g', metal: 'gold', karat: 22 }),
  ],
  payments: [cash(100000), { method: 'bank', amount: 200000 }],
});

/**
 * With a preview the bill is also wrapped in a TemplatePreview provider, which offers a template
 * and accent beside those in the settings. Without one it is drawn from the settings alone.
 */
function draw(data: SaleDocData, status: AppStatus, paper = 'A4', preview?: TemplateChoice) {
  const doc = <SaleDoc data={data} paper={paper} />;
  return render(
    <AppProvider status={status}>
      {preview ? <TemplatePreview.Provider value={preview}>{doc}</TemplatePreview.Provider> : doc}
    </AppProvider>,
  );
}

/**
 * A missing element gives an empty string, and text from neighbouring elements runs together
 * without a space, as in several expected cells below.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Reads td cells only, so heading cells never appear in the result.
 */
const cells = (row: Element) => [...row.querySelectorAll('td')].map(text);
const totals = (root: HTMLElement) => [...root.querySelectorAll('.doc-totals tr')].map(cells);
const bodyRows = (table: Element) => [...table.querySelectorAll('tbody tr')];
/**
 * Overrides settings for drawing only. The stored bill is untouched, which lets one record be
 * printed in several languages.
 */
const withSettings = (status: AppStatus, over: Args): AppStatus => ({ ...status, settings: deepMerge(status.settings, over) });

describe('the sale bill on a page paper', () => {
  it('prints every line, the rates used and the totals as the stored bill has them', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    const { data, status } = await storedBill(s, fullBill(s));
    const { container } = draw(data, status);

    expect(text(container.querySelector('.doc-title'))).toBe('Sale invoice');
    expect(text(container.querySelector('.doc-when'))).toBe('SB-00001 · 02/03/2026');
    expect(text(container.querySelector('.doc-line'))).toBe('Bilal Traders · 0300-1112223');
    // Each metal and karat is listed once, in the order the lines bring them up. The chain
    // repair's 22K at 1,000 is a service charge and adds no rate.
    expect(text(container.querySelector('.doc-rate'))).toBe('Rate (per gram): 22K 20,000 · Silver 250 · 21K 19,000');

    const table = container.querySelector('.doc-table')!;
    expect([...table.querySelectorAll('thead th')].map(text)).toEqual([
      '#', 'Item', 'Karat', 'Gross g', 'Stones g', 'Net weight', 'Gold', 'Wastage', 'Making', 'Stones Rs', 'Total',
    ]);
    const rows = bodyRows(table);
    // Net 9.5 g × 20,000 is 190,000; 0.285 g of wastage at the same rate is 5,700; with 19,000
    // making the line comes to 214,700. The wastage cell shows the rupees and then the grams,
    // which read as one string here.
    expect(cells(rows[0])).toEqual([
      '1', 'Ladies ringHallmark PSQCA 916 · assay A-77', '22K', '10.000', '0.500', `9.500${tmr(9.5)}`,
      '190,000', '5,7000.285 g', '19,000', '', '214,700',
    ]);
    // 5 g × 20,000 plus 2,000 making. A line without wastage or stones leaves those cells empty.
    expect(cells(rows[1])).toEqual(['2', 'Bangle', '22K', '5.000', '', `5.000${tmr(5)}`, '100,000', '', '2,000', '', '102,000']);
    // Silver prints its metal name in the karat column: 20 g × 250 is 5,000, plus the fixed 500
    // for making.
    expect(cells(rows[2])).toEqual(['3', 'Silver anklet', 'Silver', '20.000', '', `20.000${tmr(20)}`, '5,000', '', '500', '', '5,500']);
    // A service spans the columns from the item to the making.
    expect(cells(rows[4])).toEqual(['5', 'Polish of chain', '', '1,504']);
    // The number, a span of 8, the stones amount and the total fill the 11 columns of the heading.
    expect(rows[4].querySelectorAll('td')[1].getAttribute('colspan')).toBe('8');
    // A service charged by weight prints its weight, karat and rate inside the description: 2 g ×
    // 1,000 = 2,000.
    expect(cells(rows[5])).toEqual(['6', `Chain repair — 2.000 g (${tmr(2)}) · 22K @ 1,000`, '', '2,000']);

    // The lines are 214,700, 102,000, 5,500, 40,000, 1,504 and 2,000, together 365,704. Rounding
    // takes off 4, and the 300,000 paid leaves 65,700 on khata.
    expect(totals(container)).toEqual([
      ['Items', '365,704'],
      ['Rounding', '-4.00'],
      ['Bill total', 'Rs 365,700'],
      ['Paid Cash', '100,000'],
      ['Paid Bank transfer', '200,000'],
      ['Balance on khata', 'Rs 65,700'],
    ]);
    // Ties the printed rows to the stored columns, so a page that worked out its own totals could
    // not drift from the bill unnoticed.
    expect(data.invoice).toMatchObject({ items_total: 365704, rounding_adj: -4, grand_total: 365700, to_khata: 65700 });
    expect(text(container.querySelector('.doc-small.doc-grey'))).toBe('Served by Hamid');
    // This shop was not set up to report to FBR, so neither the number nor the waiting line may
    // appear.
    expect(container.querySelector('.doc-fbr, .doc-fbr-wait')).toBeNull();
    expect([...container.querySelectorAll('.doc-sign')].map(text)).toEqual(['Customer', 'For the shop']);
  });

  it('takes old gold off and names what the shop paid out and what it owes', async () => {
    const s = await shop({ bills: { docLang: 'en' }, islamic: { exchangeNote: true } });
    // The old gold is worth more than the service, so money flows the other way: the cash payment
    // here is paid to the customer.
    const { data, status } = await storedBill(s, { customerId: s.party, lines: [serviceLine()], oldGold: [oldBangle], payments: [cash(80000)] });
    const { container } = draw(data, status);

    // The first table holds the sold lines and the second the old gold.
    const oldGold = container.querySelectorAll('.doc-table')[1];
    expect(text(oldGold.previousElementSibling)).toBe('Old gold taken');
    expect(cells(bodyRows(oldGold)[0])).toEqual(['1', 'Old bangle', '21K', '5.000', '', `5.000${tmr(5)}`, '', '20,000', '87,500']);
    expect(text(container.querySelector('.doc-note'))).toMatch(/^The old gold was bought from the customer/);
    // 1,500 less 87,500 leaves 86,000 due to the customer. Of that 80,000 was paid in cash, and
    // the remaining 6,000 is credited to khata.
    expect(totals(container)).toEqual([
      ['Items', '1,500'],
      ['Bill total', 'Rs 1,500'],
      ['Less old gold', '− 87,500'],
      ['Paid to customer', 'Rs 86,000'],
      ['Paid Cash', '80,000'],
      ['Credited to khata', 'Rs 6,000'],
    ]);
  });

  it('labels an agreed price\'s discount and the tax by the snapshot, in Urdu for an Urdu bill', async () => {
    // The tax is added on top of the price, so the agreed total is split backwards: 117,000 / 1.17
    // = 100,000 of goods, which is 2,000 under the 102,000 listed, and 17,000 of tax. Rounding is
    // off to keep an extra row out of the totals.
    const s = await shop({ bills: { docLang: 'ur' }, tax: { mode: 'whole_bill', ratePct: 17, inclusive: false }, rounding: 0 });
    // Rs 117,000 agreed on Rs 102,000 of goods with 17 % added: Rs 2,000 off, Rs 17,000 tax.
    const { data, status } = await storedBill(s, { walkIn: { name: '' }, lines: [goodsLine()], agreedTotal: 117000, payments: [cash(117000)] });
    const { container } = draw(data, status);
    expect(totals(container)).toEqual([
      ['اشیاء', '102,000'],
      ['رعایت (طے شدہ قیمت)', '− 2,000'],
      ['سیلز ٹیکس 17%', '17,000'],
      ['کل بل', 'Rs 117,000'],
      ['ادا نقد', '117,000'],
    ]);
    expect(text(container.querySelector('.doc-title'))).toBe('فروخت بل');
    // The fallback for a customer without a name stays English even on an Urdu bill.
    expect(text(container.querySelector('.doc-line'))).toBe('Walk-in customer');
  });

  it('follows the bill language everywhere in the frame', async () => {
    // An Urdu shop name is set so that both names in the header can be checked. The bill language
    // is left at the default, which prints both.
    const s = await shop({ shop: { nameUr: 'ٹیسٹ جیولرز' } });
    const { data, status } = await storedBill(s, { customerId: s.party, lines: [goodsLine()], payments: [cash(102000)] });
    // Matches any character of the Unicode Arabic block, which holds the letters of Urdu.
    const urdu = /[\u0600-\u06ff]/;

    const both = draw(data, status).container;
    expect(text(both.querySelector('.doc-title'))).toBe('Sale invoice / فروخت بل');
    expect(totals(both)[0]).toEqual(['Items / اشیاء', '102,000']);
    expect(text(both.querySelector('.doc-name-en'))).toBe('Test Jewellers');
    expect(text(both.querySelector('.doc-name-ur'))).toBe('ٹیسٹ جیولرز');
    both.remove();

    const english = draw(data, withSettings(status, { bills: { docLang: 'en' } })).container;
    // Tests the whole page at once, so an Urdu word left anywhere in the frame, the shop name
    // included, fails here.
    expect(urdu.test(english.textContent ?? '')).toBe(false);
    expect(text(english.querySelector('.doc-footer p'))).toMatch(/^Old gold is bought back/);
    english.remove();

    // In Urdu the English shop name and the English footer terms disappear, while the customer's
    // name stays as it was typed.
    const urduOnly = draw(data, withSettings(status, { bills: { docLang: 'ur' } })).container;
    expect(urduOnly.querySelector('.doc-name-en')).toBeNull();
    expect(urduOnly.textContent).not.toContain('Old gold is bought back');
    expect(text(urduOnly.querySelector('.doc-footer p'))).toMatch(/^پرانا سونا/);
    // Names, numbers and the English-only notes stay as they are.
    expect(text(urduOnly.querySelector('.doc-line'))).toBe('Bilal Traders · 0300-1112223');
  });
});

describe('the sale bill on a receipt roll', () => {
  it.each(['80mm', '58mm'])('on %s prints blocks in the plain design, with no signature lines', async (paper) => {
    // Both the setting and the preview below ask for another design, so finding classic on the
    // roll shows that the paper overrides the two.
    const s = await shop({ bills: { docLang: 'en', template: 'royal' } });
    // The later keys replace those of fullBill: its two payments give way to a single cash
    // payment, and old gold is added.
    const { data, status } = await storedBill(s, { ...fullBill(s), oldGold: [oldBangle], payments: [cash(200000)] });
    const { container } = draw(data, status, paper, { template: 'modern', accent: '#ff0000' });

    const sheet = container.querySelector('.doc-sheet') as HTMLElement;
    expect(sheet.dataset.template).toBe('classic');
    // The sheet is narrower than the roll: 72 mm on 80 mm paper and 48 mm on 58 mm.
    expect(sheet.style.width).toBe(paper === '80mm' ? '72mm' : '48mm');
    expect(container.querySelector('.doc-table')).toBeNull();
    expect(container.querySelector('.doc-signs')).toBeNull();
    // Blocks follow the order of the bill: the four pieces at 0 to 3, the two services at 4 and 5,
    // then the old gold at 6.
    const blocks = [...container.querySelectorAll('.doc-block')].map(text);
    // The block carries the same figures as the ring's table row on A4, with a label beside each
    // amount because a roll has no column headings.
    expect(blocks[0]).toBe(
      `Ladies ring22KNet 9.500 g (${tmr(9.5)}) · stones 0.500 gGold190,000Wastage 0.285 g5,700Making19,000Total214,700`,
    );
    expect(blocks[4]).toBe('Polish of chain1,504');
    expect(blocks[5]).toBe(`Chain repair2,0002.000 g · ${tmr(2)} · 22K @ 1,000`);
    expect(blocks[6]).toBe(`Old bangle · 21K87,500Net 5.000 g (${tmr(5)})`);
  });
});

describe('what a bill counts as paid beside its payments', () => {
  /** A ready repair with Rs 500 advance taken at booking. */
  const deliveredJob = async (s: Shop): Promise<Args> => {
    // The advance is money received before the sale, so the bill must count it without listing it
    // as one of its own payments.
    const job = await ok<{ id: number }>(s.db, 'jobs.create', {
      kind: 'repair', customerId: s.party, description: 'Ring resize', karat: 22, weightInG: 10, estAmount: 11390, advance: [cash(500)],
    });
    // The job is marked ready before a bill refers to it; the weight out equals the weight in.
    await ok(s.db, 'jobs.ready', { id: job.id, weightOutG: 10 });
    // Returned as a fragment of the bill request, which the test spreads into storedBill.
    return { jobId: job.id };
  };
  /** A member of a 12-month plan of Rs 1,000 with its first instalment paid: Rs 1,000 saved, no bonus yet. */
  const redeemedScheme = async (s: Shop): Promise<Args> => {
    // The plan has to be saved before anyone can join it. The join below names it as scheme 1,
    // which relies on it being the first plan of a new shop.
    await ok(s.db, 'schemes.savePlan', { name: 'Gold 12', months: 12, monthly: 1000, bonusMonths: 1 });
    const member = await ok<{ id: number }>(s.db, 'schemes.join', { schemeId: 1, customerId: s.party, payments: [cash(1000)] });
    return { schemeMemberId: member.id };
  };

  // In each case the held amount and the cash add up to the bill of 11,390: 500 + 10,890 and 1,000
  // + 10,390.
  it.each([
    ["a delivered job's advance", deliveredJob, 'Less advance on job', 500, 10890],
    ["a scheme's savings", redeemedScheme, 'Savings counted as paid', 1000, 10390],
  ])('shows %s on the page, the slip and the share text, so the paid lines add up to the total', async (_, counted, label, held, cashPaid) => {
    const s = await shop({ bills: { docLang: 'en' }, shop: { nameEn: 'Noor Jewellers', logoOn: { thermal: false } } });
    const { data, status } = await storedBill(s, {
      customerId: s.party, ...(await counted(s)), lines: [serviceLine({ description: 'Ring resize', price: 11390 })], payments: [cash(cashPaid)],
    });
    // The stored paid column includes the held amount: with a cash payment of 10,890 it still
    // reads 11,390, and nothing goes to khata.
    expect(data.invoice).toMatchObject({ grand_total: 11390, paid: 11390, to_khata: 0 });
    const heldText = held.toLocaleString('en-US');
    const paidText = cashPaid.toLocaleString('en-US');

    // The held amount stands between the bill total and the payments. The page writes it with a
    // true minus sign and a space, the slip below with a plain hyphen.
    expect(totals(draw(data, status).container)).toEqual([
      ['Items', '11,390'],
      ['Bill total', 'Rs 11,390'],
      [label, `− ${heldText}`],
      ['Paid Cash', paidText],
    ]);

    const slip = slipText(buildReceipt({ kind: 'sale', data }, status.settings, '58mm', null));
    // Pads a label and an amount to the 32 characters of a slip line: Paid Cash and 10,890 take
    // 15, so 17 spaces go between. A pair longer than 32 would throw, as repeat refuses a negative
    // count.
    const pair = (left: string, right: string) => left + ' '.repeat(32 - left.length - right.length) + right;
    // The three lines are checked as one run from the total, so their order and their being
    // adjacent are tested too. If the total were missing, the slice would not match.
    const from = slip.indexOf(pair('BILL TOTAL', 'Rs 11,390'));
    expect(slip.slice(from, from + 3)).toEqual([pair('BILL TOTAL', 'Rs 11,390'), pair(label, `-${heldText}`), pair('Paid Cash', paidText)]);

    // The share text gives the payment as a plain Paid line without its method, and the held
    // amount without a minus.
    const share = shareMessage('sale', data, status.settings).text.split('\n');
    const total = share.indexOf('Bill total: Rs 11,390');
    expect(share.slice(total, total + 3)).toEqual(['Bill total: Rs 11,390', `${label}: Rs ${heldText}`, `Paid: Rs ${paidText}`]);
  });

  it('counts neither once the bill is cancelled: the advance is the job\'s again', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    const { data, status } = await storedBill(s, {
      customerId: s.party, ...(await deliveredJob(s)), lines: [serviceLine({ price: 11390 })], payments: [cash(10890)],
    });
    // The cancel happens after the bill was read, so the record is fetched again; the earlier copy
    // would still show the advance.
    await ok(s.db, 'sales.void', { id: data.invoice.id, reason: 'Wrong customer' });
    const after = await ok<SaleDocData>(s.db, 'sales.get', { id: data.invoice.id });
    // Both amounts are zeroed on the stored bill itself, so the page needs no rule of its own to
    // leave the rows out.
    expect(after.invoice).toMatchObject({ job_advance: 0, scheme_savings: 0 });
    // Only the labels are compared. The cash row is gone as well, because its payment became void
    // with the bill.
    expect(totals(draw(after, status).container).map(([l]) => l)).toEqual(['Items', 'Bill total']);
  });
});

describe('cancelled bills and FBR', () => {
  it('marks a cancelled bill, lists none of its void payments and drops an FBR entry cancelled before sending', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    // Has to run before the sale, since the bill takes on its pending state when it is stored.
    await reportToFbr(s.db);
    // 119,340 is the bangle's 102,000 with 17 % added, so this shop's bills carry tax.
    const { data: before, status } = await storedBill(s, { customerId: s.party, lines: [goodsLine()], payments: [cash(119340)] });
    expect(before.invoice.fbr_status).toBe('pending');
    const waiting = draw(before, status).container;
    // While the number is still to come, the bill says so in its place.
    expect(text(waiting.querySelector('.doc-fbr-wait'))).toBe('FBR invoice number: waiting to be sent (reprint once it is)');
    waiting.remove();

    await ok(s.db, 'sales.void', { id: before.invoice.id, reason: 'Wrong piece' });
    const after = await ok<SaleDocData>(s.db, 'sales.get', { id: before.invoice.id });
    const { container } = draw(after, status);
    expect(text(container.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    expect(totals(container).map(([label]) => label)).not.toContain('Paid Cash');
    // Before the cancel the waiting line was there; a cancelled bill prints neither that line nor
    // a number.
    expect(container.querySelector('.doc-fbr, .doc-fbr-wait')).toBeNull();
  });

  it('prints the FBR number with a QR code that reads back as that number', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    const { data, status } = await storedBill(s, { customerId: s.party, lines: [goodsLine()], payments: [cash(102000)] });
    // The sent state and the number are set on a copy of the record, so the test needs no exchange
    // with FBR.
    const sent = { ...data, invoice: { ...data.invoice, fbr_status: 'sent', fbr_invoice_no: '123456FBR20260302113000123' } };
    const { container } = draw(sent, status);
    // The QR picture is not there on the first render. The expectation inside makes waitFor try
    // again until the image appears, and only then is it returned.
    const img = await waitFor(() => {
      const found = container.querySelector<HTMLImageElement>('.doc-fbr img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(text(container.querySelector('.doc-fbr-text'))).toBe('FBR Invoice No.123456FBR20260302113000123Verify on the FBR Tax Asaan app');
    // The image source is a data URL; the part after the comma is the PNG in base64.
    const png = PNG.sync.read(Buffer.from(img.src.split(',')[1], 'base64'));
    expect(png.width).toBe(160);
    // Decoding the picture proves that the code carries the printed number, which comparing the
    // image source could not show.
    expect(decodeOnWhite(png)).toBe('123456FBR20260302113000123');
  });
});

/** Reads a QR picture the way a phone reads it off the white sheet around it. */
function decodeOnWhite(png: PNG): string | undefined {
  // QR readers need a blank margin around the code to find it. With 16 pixels on each side, the
  // 160-pixel picture becomes 192 wide.
  const pad = 16;
  const width = png.width + 2 * pad;
  const height = png.height + 2 * pad;
  // Four bytes per pixel, all 255, give an opaque white sheet to paste the picture on.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < png.height; y++) {
    // Copies one row of the picture at a time, shifted by the margin. For a width of 192, row 0
    // starts at byte (16 × 192 + 16) × 4 = 12,352.
    pixels.set(png.data.subarray(y * png.width * 4, (y + 1) * png.width * 4), ((y + pad) * width + pad) * 4);
  }
  // An unreadable code gives undefined, so the test fails on the comparison with the number and
  // not on a thrown error.
  return jsQR(pixels, width, height)?.data;
}
