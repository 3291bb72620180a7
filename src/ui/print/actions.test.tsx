import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SaleDocData } from '../../main/api/sales';
import { goodsLine } from '../../main/testing/bills';
import { translate } from '../i18n/translate';
import { Toaster } from '../kit';
import { answerBy, statusWith } from '../testing/fixtures';
import { printDoc, printTags, shareDoc } from './actions';
import { hostBridge } from './testing/hostBridge';
import { shop, storedBill } from './testing/storedBill';

/**
 * Hands the English back unchanged, so the expected messages can be written as they stand in the
 * actions.
 */
const t = (en: string) => en;
const urdu = (en: string) => translate('ur', en);

beforeEach(() => {
  render(<Toaster />);
});
// Takes the host away again, so that one set up by a test cannot answer the next.
afterEach(() => {
  delete window.orbela;
});

/** The messages on screen, in order, each marked ok or failed. */
const toasts = () =>
  [...document.querySelectorAll('[role="status"], [role="alert"]')].map((el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`);

/**
 * Waiting inside act lets React apply the updates a toast causes, so the messages are on the page
 * when the test looks for them.
 */
const run = <T,>(work: () => Promise<T>): Promise<T> => act(work);

describe('printDoc on the system printers', () => {
  // Each row gives the title, the host's changed answers, the expected return value and the
  // expected messages. A cancelled dialog returns false without a message, whereas a refusal and a
  // rejected promise both show their text.
  it.each<[string, Parameters<typeof hostBridge>[1], boolean, string[]]>([
    ['prints at once on a PC with a printer', {}, true, []],
    ['says nothing when the user cancels the print dialog', { print: async () => ({ ok: false, error: 'Printing was cancelled.', code: 'cancelled' }) }, false, []],
    [
      'shows the printer\'s refusal',
      { print: async () => ({ ok: false, error: 'Printing failed: out of paper' }) },
      false,
      ['✗ Printing failed: out of paper'],
    ],
    [
      'shows a request that failed outright',
      { print: () => Promise.reject(new Error('The document took too long to prepare.')) },
      false,
      ['✗ The document took too long to prepare.'],
    ],
  ])('%s', async (_, host, result, messages) => {
    const b = hostBridge(undefined, host);
    expect(await run(() => printDoc('sale', 125, 'A5', t))).toBe(result);
    // The paper goes both into the route, which the document is drawn from, and beside it for the
    // printer. No file name is sent when printing.
    expect(b.print).toHaveBeenCalledWith({ route: '/print/sale/125?paper=A5', paper: 'A5' });
    expect(b.pdf).not.toHaveBeenCalled();
    expect(toasts()).toEqual(messages);
  });

  // An empty printer list and a failed request for it must end the same way, as installedPrinters
  // turns the failure into an empty list. The last column holds only the messages that follow the
  // notice about the missing printer.
  it.each<[string, Parameters<typeof hostBridge>[1], boolean, string[]]>([
    ['saves a PDF instead on a PC with no printer', { printers: async () => [] }, true, ['PDF saved.']],
    ['counts a printer list it cannot get as none', { printers: () => Promise.reject(new Error('lpstat failed')) }, true, ['PDF saved.']],
    ['stops quietly when the save dialog is cancelled', { printers: async () => [], pdf: async () => ({ ok: false, error: 'cancelled', code: 'cancelled' }) }, false, []],
  ])('%s', async (_, host, result, after) => {
    const b = hostBridge(undefined, host);
    expect(await run(() => printDoc('sale', 125, '80mm', t))).toBe(result);
    expect(b.pdf).toHaveBeenCalledWith({ route: '/print/sale/125?paper=80mm', paper: '80mm', fileName: 'sale-125.pdf' });
    expect(b.print).not.toHaveBeenCalled();
    // The notice comes before the save dialog, so it is there even when the user cancels; it is
    // marked failed although the PDF may still be saved.
    expect(toasts()).toEqual(['✗ No printer is installed on this computer — saving as PDF instead.', ...after.map((m) => `✓ ${m}`)]);
  });

  it('speaks the screen\'s language', async () => {
    hostBridge(undefined, { printers: async () => [] });
    await run(() => printDoc('purchase', 3, 'A4', urdu));
    expect(toasts()).toEqual([`✗ ${urdu('No printer is installed on this computer — saving as PDF instead.')}`, `✓ ${urdu('PDF saved.')}`]);
    // Guards the check above, which compares urdu() with itself and would also pass if the
    // sentence had no translation.
    expect(urdu('PDF saved.')).not.toBe('PDF saved.');
  });
});

describe('printTags', () => {
  // The empty list must return before the printers are even asked for.
  it('does nothing for no pieces', async () => {
    const b = hostBridge();
    expect(await run(() => printTags([], 'tag-50x25', t))).toBe(false);
    expect(b.printers).not.toHaveBeenCalled();
  });

  // The route carries the ids joined by commas, while the file name carries only how many there
  // are: twelve ids give tags-12.pdf.
  it('prints the tag sheet of the pieces, or saves it as tags-N.pdf on a PC with no printer', async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const withPrinter = hostBridge();
    await run(() => printTags([5, 9], 'tag-95x12', t));
    expect(withPrinter.print).toHaveBeenCalledWith({ route: '/print/tags/0?ids=5,9&paper=tag-95x12', paper: 'tag-95x12' });
    const none = hostBridge(undefined, { printers: async () => [] });
    expect(await run(() => printTags(ids, 'A4', t))).toBe(true);
    expect(none.pdf).toHaveBeenCalledWith({ route: `/print/tags/0?ids=${ids.join(',')}&paper=A4`, paper: 'A4', fileName: 'tags-12.pdf' });
  });
});

describe('shareDoc', () => {
  // Stores a real sale and then replaces the phone in the returned copy, so each test picks the
  // number without changing the stored customer.
  async function bill(phone: string | null): Promise<SaleDocData> {
    const s = await shop();
    const { data } = await storedBill(s, { customerId: s.party, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] });
    return { ...data, invoice: { ...data.invoice, customer_phone: phone } };
  }
  // shareDoc reads the record and the shop's status together, so both calls need an answer.
  const reads = (data: SaleDocData) => answerBy({ 'app.status': statusWith(), 'sales.get': data });

  it('saves the bill\'s PDF under its number and opens the customer\'s chat with the summary', async () => {
    const data = await bill('0300-1112223');
    const b = hostBridge(reads(data));
    const answer = await run(() => shareDoc('sale', data.invoice.id, 'SB-00001', 'A5', t));
    expect(answer).toEqual({ ok: true, path: '/home/shop/Bills/doc.pdf' });
    expect(b.call).toHaveBeenCalledWith('sales.get', { id: data.invoice.id });
    expect(b.call).toHaveBeenCalledWith('app.status', undefined);
    const request = b.shareWhatsApp.mock.calls[0][0];
    expect(request).toMatchObject({ route: `/print/sale/${data.invoice.id}?paper=A5`, paper: 'A5', fileName: 'SB-00001.pdf' });
    // The number loses its dash and leading 0 and gains 92: 0300-1112223 becomes 923001112223. In
    // the text a space is encoded as %20 and a line break as %0A, while the asterisks stay as they
    // are.
    expect(request.url).toMatch(/^https:\/\/wa\.me\/923001112223\?text=\*Noor%20Jewellers\*%0ASale%20bill%20SB-00001/);
    expect(toasts()).toEqual(['✓ WhatsApp opened. The PDF is in the folder that opened — drag it into the chat.']);
  });

  it('still opens WhatsApp for a record without a mobile number, and says to pick the chat', async () => {
    const data = await bill(null);
    // The host agrees but gives no path, which selects the message that doesn't speak of a folder.
    const b = hostBridge(reads(data), { shareWhatsApp: async () => ({ ok: true }) as never });
    await run(() => shareDoc('sale', data.invoice.id, '', 'A4', t));
    const request = b.shareWhatsApp.mock.calls[0][0];
    expect(request.url).toMatch(/^https:\/\/wa\.me\/\?text=/);
    // An empty document number falls back to the kind, hence sale.pdf.
    expect(request.fileName).toBe('sale.pdf');
    expect(toasts()).toEqual([
      '✓ WhatsApp opened with the bill summary.',
      '✗ No mobile number on this record — choose the contact in WhatsApp.',
    ]);
  });

  // A refusal with an empty error would leave a blank toast, so that case expects the fixed
  // sentence. In all three the answer is undefined, which tells the caller that WhatsApp was not
  // opened.
  it.each<[string, Parameters<typeof hostBridge>[1], string]>([
    ['the host\'s refusal', { shareWhatsApp: async () => ({ ok: false, error: 'Not a WhatsApp link.' }) }, 'Not a WhatsApp link.'],
    ['a refusal without words', { shareWhatsApp: async () => ({ ok: false, error: '' }) }, 'Could not open WhatsApp.'],
    ['a request that failed outright', { shareWhatsApp: () => Promise.reject(new Error('The document took too long to prepare.')) }, 'The document took too long to prepare.'],
  ])('shows %s and answers nothing', async (_, host, message) => {
    const data = await bill('03001112223');
    hostBridge(reads(data), host);
    expect(await run(() => shareDoc('sale', 1, 'SB-00001', 'A5', t))).toBeUndefined();
    expect(toasts()).toEqual([`✗ ${message}`]);
  });

  // Both reads must succeed before the host is asked to share, so a refused bill ends in the error
  // toast with no PDF and no chat.
  it('shows a refused read and shares nothing', async () => {
    const b = hostBridge(answerBy({ 'app.status': statusWith(), 'sales.get': { ok: false, error: 'Bill not found.' } }));
    expect(await run(() => shareDoc('sale', 9, 'SB-00009', 'A5', t))).toBeUndefined();
    expect(b.shareWhatsApp).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['✗ Bill not found.']);
  });
});
