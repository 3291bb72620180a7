/*
 * Stores old-gold purchase vouchers through the service, reads them back, and checks what
 * PurchaseDoc prints for them. storedVoucher supplies the record together with the app status,
 * draw renders the two inside an AppProvider, and a few small readers turn the rendered page into
 * plain strings that can be compared. The page is searched by its doc- class names and by the
 * order of its blocks, so renaming a class or moving a block breaks these tests even when the
 * wording is unchanged. Amounts in the expectations follow from the weight, karat and rate of the
 * one sample piece.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { Args } from '../../main/api/operation';
import type { PurchaseDocData } from '../../main/api/purchases';
import { ok } from '../../main/testing/shop';
import { AppProvider } from '../app/state';
import { formatTMR } from '../weight/tmr';
import { PurchaseDoc } from './PurchaseDoc';
import { shop, type Shop } from './testing/storedBill';

// The month index 2 is March, which is why the voucher prints 02/03/2026. Faking Date alone leaves
// the real timers running for the asynchronous work.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 11, 30, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const CNIC = '35202-1234567-1';
/**
 * The two pictures have different sources so that a test can tell which one was printed first.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
const FACE = 'data:image/jpeg;base64,/9j/FACE';
/** 10 g of 21K at a 24K buying rate of Rs 20,000 a gram, no deduction: Rs 175,000. */
const bangles: Args = { description: 'Old bangles', karat: 21, grossG: 10, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } };
const seller: Args = { name: 'Akram Butt', cnic: CNIC, phone: '0301-5556667', address: 'Model Town, Lahore' };

/**
 * Reads the voucher back with purchases.get instead of building it by hand, so the page is drawn
 * from the stored columns, such as to_khata, that the service worked out.
 */
async function storedVoucher(s: Shop, request: Args): Promise<{ data: PurchaseDocData; status: AppStatus }> {
  // The request is spread last and replaces whole keys: a test that passes its own seller or lines
  // gets none of the default ones merged in.
  const made = await ok<{ id: number }>(s.db, 'purchases.create', { seller, lines: [bangles], ...request });
  return { data: await ok<PurchaseDocData>(s.db, 'purchases.get', { id: made.id }), status: await ok<AppStatus>(s.db, 'app.status') };
}

/**
 * PurchaseDoc takes the bill language and the tola weight from the app state, so it has to be
 * drawn under a provider holding the shop's status.
 */
function draw(data: PurchaseDocData, status: AppStatus, paper = 'A4') {
  return render(
    <AppProvider status={status}>
      <PurchaseDoc data={data} paper={paper} />
    </AppProvider>,
  );
}

/**
 * A missing element reads as an empty string, so a selector that finds nothing shows up as a text
 * mismatch. Neighbouring elements are joined without a space, which explains the run-together
 * strings expected below.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const totals = (root: HTMLElement) => [...root.querySelectorAll('.doc-totals tr')].map((row) => [...row.querySelectorAll('td')].map(text));
/**
 * Matches the line directly after the header and takes its first column, one string per child. On
 * a cancelled voucher the banner stands between the two, so nothing would match and this would
 * throw.
 */
const sellerLines = (root: HTMLElement) => [...root.querySelector('.doc-header + .doc-line > div')!.children].map(text);
/**
 * Looks only in lines that follow the header, so an image inside the header is not counted.
 */
const pictures = (root: HTMLElement) => [...root.querySelectorAll('.doc-header ~ .doc-line img')].map((img) => img.getAttribute('src'));

describe('the old-gold purchase voucher', () => {
  it('prints the seller with both pictures, the pieces and what was paid and credited, on A4', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    const { data, status } = await storedVoucher(s, {
      customerId: s.party,
      cnicImage: PICTURE,
      photo: FACE,
      payments: [{ method: 'cash', amount: 100000 }, { method: 'bank', amount: 74999.49 }],
    });
    const { container } = draw(data, status);

    expect(text(container.querySelector('.doc-title'))).toBe('Old gold purchase voucher');
    expect(text(container.querySelector('.doc-when'))).toBe('PV-00001 · 02/03/2026');
    expect(sellerLines(container)).toEqual(['Seller: Akram Butt', `CNIC: ${CNIC}`, 'Phone: 0301-5556667', 'Address: Model Town, Lahore']);
    expect(pictures(container)).toEqual([PICTURE, FACE]);
    const table = container.querySelector('.doc-table')!;
    expect(text(table.previousElementSibling)).toBe('Old gold bought');
    // 10 g × 21/24 × Rs 20,000 gives the 175,000 in the last cell. The weight cell holds grams and
    // the tola figure in one string, worked out with a tola of 11.6638 g.
    expect([...table.querySelectorAll('tbody td')].map(text)).toEqual([
      '1', 'Old bangles', '21K', '10.000', '', `10.000${formatTMR(10, 11.6638)}`, '', '20,000', '175,000',
    ]);
    // Rs 175,000 less 100,000 and 74,999.49 leaves 0.51. The bank payment prints rounded down as
    // 74,999 and the remainder rounded up as Rs 1, so the printed rows still add up.
    expect(totals(container)).toEqual([
      ['Total paid for old gold', 'Rs 175,000'],
      ['Paid Cash', '100,000'],
      ['Paid Bank transfer', '74,999'],
      ['Credited to khata', 'Rs 1'],
    ]);
    // The stored amount keeps its paisa; the rounding to Rs 1 happens only when the page is drawn.
    expect(data.purchase.to_khata).toBe(0.51);
    expect([...container.querySelectorAll('.doc-sign')].map(text)).toEqual(['Customer', 'For the shop']);
  });

  it('on a receipt roll prints no pictures, and a voucher paid in full has no khata row', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    // Both pictures are stored here, so their absence below comes from the paper and not from the
    // data.
    const { data, status } = await storedVoucher(s, { cnicImage: PICTURE, photo: FACE, payments: [{ method: 'cash', amount: 175000 }] });
    for (const paper of ['80mm', '58mm']) {
      const { container, unmount } = draw(data, status, paper);
      expect(pictures(container)).toEqual([]);
      // A roll prints each piece as a block instead of a table row.
      expect(text(container.querySelector('.doc-block'))).toContain('Old bangles · 21K');
      expect(totals(container)).toEqual([['Total paid for old gold', 'Rs 175,000'], ['Paid Cash', '175,000']]);
      unmount();
    }
  });

  it('on an Urdu receipt roll the karat stays one left-to-right run apart from the Urdu description', async () => {
    const s = await shop({ bills: { docLang: 'ur' } });
    // At 22K the piece is worth 10 × 22/24 × 20,000 = Rs 183,333.33, so this cash leaves a third
    // of a rupee unpaid.
    const { data, status } = await storedVoucher(s, {
      lines: [{ ...bangles, description: 'پرانے کڑے', karat: 22 }],
      payments: [{ method: 'cash', amount: 183333 }],
    });
    const { container } = draw(data, status, '80mm');
    // A bdi with no dir attribute takes its direction from its own text, hence the null expected
    // for the description, while the karat is forced left to right.
    const item = container.querySelector('.doc-block .doc-row > span')!;
    // Each side isolated: left bare, "22" would join the Urdu run and print as "22 · پرانے کڑےK".
    expect([...item.querySelectorAll('bdi')].map((b) => [b.getAttribute('dir'), b.textContent])).toEqual([
      [null, 'پرانے کڑے'],
      ['ltr', '22K'],
    ]);
  });

  it('a seller who gave no CNIC, phone or address prints the name line alone', async () => {
    // The CNIC requirement is switched off because the seller stored below has a name and nothing
    // else.
    const s = await shop({ bills: { docLang: 'en' }, purchase: { requireCnic: false } });
    const { data, status } = await storedVoucher(s, { seller: { name: 'Akram Butt' }, payments: [{ method: 'cash', amount: 175000 }] });
    const { container } = draw(data, status);
    expect(sellerLines(container)).toEqual(['Seller: Akram Butt']);
    expect(pictures(container)).toEqual([]);
  });

  it.each([
    ['en', ['I confirm this gold is my own property and I have sold it of my own free will.']],
    ['ur', ['I confirm this gold is my own property and I have sold it of my own free will.', 'میں تصدیق کرتا/کرتی ہوں کہ یہ سونا میری ملکیت ہے اور میں نے اپنی مرضی سے فروخت کیا ہے۔']],
    ['both', ['I confirm this gold is my own property and I have sold it of my own free will.', 'میں تصدیق کرتا/کرتی ہوں کہ یہ سونا میری ملکیت ہے اور میں نے اپنی مرضی سے فروخت کیا ہے۔']],
  ])('with the bill language %s the declaration reads %j', async (docLang, sentences) => {
    const s = await shop({ bills: { docLang } });
    const { data, status } = await storedVoucher(s, { payments: [{ method: 'cash', amount: 175000 }] });
    const { container } = draw(data, status);
    // The declaration is found as the block directly after the totals.
    const declaration = [...container.querySelectorAll('.doc-totals + div p')];
    expect(declaration.map(text)).toEqual(sentences);
    // The English sentence is printed whatever the language, so an Urdu bill has two paragraphs,
    // each with its own direction.
    expect(declaration.map((p) => p.getAttribute('dir'))).toEqual(sentences.length === 1 ? ['ltr'] : ['ltr', 'rtl']);
  });

  it('a cancelled voucher prints CANCELLED and none of its void payments', async () => {
    const s = await shop({ bills: { docLang: 'en' } });
    const { data, status } = await storedVoucher(s, { payments: [{ method: 'cash', amount: 175000 }] });
    // The void state is set on a copy of the record, on the purchase and on its payments alike,
    // since the banner follows the first and the payment rows the second.
    const voided: PurchaseDocData = {
      ...data,
      purchase: { ...data.purchase, status: 'void' },
      payments: data.payments.map((p) => ({ ...p, status: 'void' })),
    };
    const { container } = draw(voided, status);
    expect(text(container.querySelector('.doc-cancelled'))).toBe('CANCELLED');
    // The voucher was paid in full, so there is no khata row to expect either.
    expect(totals(container)).toEqual([['Total paid for old gold', 'Rs 175,000']]);
  });
});
