import { act, render, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SPARE_PRINT_ROUTE, type ApiResult } from '../../bridge/contract';
import type { SaleDocData } from '../../main/api/sales';
import { goodsLine } from '../../main/testing/bills';
import { AppProvider } from '../app/state';
import { fakeBridge, settingsWith, statusWith } from '../testing/fixtures';
import { PrintRoute } from './PrintRoute';
import PrintWindow from './PrintWindow';
import { shop, storedBill } from './testing/storedBill';
import { framesDrawn } from '../testing/settle';

// The QR code is made only when the test lets it, to show the page waits for it.
const qr = vi.hoisted(() => ({ asked: false, release: () => {} }));
vi.mock('./qr', async (original) => {
  const real = await original<typeof import('./qr')>();
  return {
    fbrQr: (no: string) =>
      new Promise<string>((resolve) => {
        qr.asked = true;
        qr.release = () => resolve(real.fbrQr(no));
      }),
  };
});

// jsdom loads no pictures: here they count as loaded unless a test holds them back.
const pictures = { loaded: true };
const jsdomComplete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')!;
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => pictures.loaded });
});
afterAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', jsdomComplete);
});

afterEach(() => {
  qr.asked = false;
  pictures.loaded = true;
  delete window.orbela;
});

type Answer = ApiResult | Promise<ApiResult>;

/** A print window on an address, its reads answered by `answer`; printReady is watched. */
function printWindow(address: string, answer: (name: string, args?: Record<string, unknown>) => Answer) {
  const { bridge } = fakeBridge(answer);
  const printReady = vi.fn();
  Object.assign(bridge, { printReady });
  const router = createMemoryRouter([{ path: '/print/:kind/:id', element: <PrintRoute /> }], { initialEntries: [address] });
  const view = render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: 'ur', bills: { docLang: 'en' } }) })}>
      <RouterProvider router={router} />
    </AppProvider>,
  );
  return { ...view, call: bridge.call, printReady, router };
}

const readyTimes = (w: ReturnType<typeof printWindow>, times: number) =>
  waitFor(() => expect(w.printReady).toHaveBeenCalledTimes(times));

async function oneBill(): Promise<SaleDocData> {
  const s = await shop();
  return (await storedBill(s, { customerId: s.party, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] })).data;
}

describe('the print route', () => {
  it('reads the bill of its address, draws it at the paper asked for and then says it is ready, once', async () => {
    const bill = await oneBill();
    pictures.loaded = false;
    const listens = vi.spyOn(HTMLImageElement.prototype, 'addEventListener');
    const w = printWindow('/print/sale/1?paper=A5', () => ({ ok: true, data: bill }));
    // The page has drawn the sheet and waits for the product mark, which has not loaded yet.
    await waitFor(() => expect(listens).toHaveBeenCalledWith('load', expect.any(Function), { once: true }));
    listens.mockRestore();
    expect(w.printReady).not.toHaveBeenCalled();
    // As in a browser, a loaded picture is complete from then on, whether or not the page listens yet.
    pictures.loaded = true;
    for (const img of w.container.querySelectorAll('img')) img.dispatchEvent(new Event('load'));
    await readyTimes(w, 1);
    expect(w.call).toHaveBeenCalledWith('sales.get', { id: 1 });
    const sheet = w.container.querySelector<HTMLElement>('.doc-sheet')!;
    expect(sheet.dataset.paper).toBe('A5');
    expect(w.container.querySelector('.print-route')!.getAttribute('dir')).toBe('ltr');
    expect(w.container.textContent).toContain('SB-00001');
    await framesDrawn(3);
    expect(w.printReady).toHaveBeenCalledTimes(1);
  });

  it('draws an A4 sheet when the address names no paper', async () => {
    const bill = await oneBill();
    const w = printWindow('/print/sale/1', () => ({ ok: true, data: bill }));
    await readyTimes(w, 1);
    expect(w.container.querySelector<HTMLElement>('.doc-sheet')!.dataset.paper).toBe('A4');
  });

  it('shows a refused read as one red line in the service\'s words, and still says it is ready', async () => {
    const w = printWindow('/print/sale/99', () => ({ ok: false, error: 'Bill not found.' }));
    await waitFor(() => expect(w.printReady).toHaveBeenCalledTimes(1));
    expect(w.container.querySelector('.print-route')!.textContent).toBe('Bill not found.');
    expect(w.container.querySelector('.text-red-600')).not.toBeNull();
  });

  it.each([
    ['/print/tags/0?ids=4,7&paper=tag-50x25', 'stock.tags', { ids: [4, 7] }],
    ['/print/tags/0?paper=A4', 'stock.tags', { ids: [] }],
    ['/print/statement/12', 'customers.statement', { id: 12 }],
    ['/print/ledger/12', 'customers.statement', { id: 12 }],
    ['/print/return/3', 'returns.get', { id: 3 }],
  ])('%s reads %s %j', async (address, name, args) => {
    const w = printWindow(address, () => ({ ok: false, error: 'Record not found.' }));
    await waitFor(() => expect(w.printReady).toHaveBeenCalled());
    expect(w.call).toHaveBeenCalledWith(name, args);
  });

  it('reads and draws a kind it does not know as the khata statement of that id', async () => {
    const customer = { id: 3, name: 'Bilal Traders', phone: '', balance_rs: 0, balance_gold: 0 };
    const w = printWindow('/print/ledger/3', () => ({ ok: true, data: { customer, rows: [] } }));
    await readyTimes(w, 1);
    expect(w.call).toHaveBeenCalledWith('customers.statement', { id: 3 });
    expect(w.container.textContent).toContain('Bilal Traders');
  });

  it('says it is ready only once the FBR QR code is on the page', async () => {
    const bill = await oneBill();
    const sent = { ...bill, invoice: { ...bill.invoice, fbr_status: 'sent', fbr_invoice_no: 'FBR-1' } };
    let seenAtReady: Element | null = null;
    const w = printWindow('/print/sale/1', () => ({ ok: true, data: sent }));
    w.printReady.mockImplementation(() => {
      seenAtReady = w.container.querySelector('.doc-fbr img');
    });
    await waitFor(() => expect(qr.asked).toBe(true));
    // Were the code not holding the page, it would have said it is ready within these frames.
    await framesDrawn(3);
    expect(w.printReady).not.toHaveBeenCalled();
    qr.release();
    await readyTimes(w, 1);
    expect(seenAtReady).not.toBeNull();
  });

  it('never draws an earlier address\'s record under a later one', async () => {
    const bill = await oneBill();
    let answerSecond: (a: ApiResult) => void = () => {};
    const w = printWindow('/print/sale/1', (_name, args) =>
      args?.id === 1 ? { ok: true, data: bill } : new Promise<ApiResult>((resolve) => (answerSecond = resolve)),
    );
    await readyTimes(w, 1);
    await act(() => w.router.navigate('/print/sale/2'));
    expect(w.container.querySelector('.print-route')!.textContent).toBe('');
    await act(async () => answerSecond({ ok: false, error: 'Bill not found.' }));
    await readyTimes(w, 2);
    expect(w.container.querySelector('.print-route')!.textContent).toBe('Bill not found.');
  });
});

describe('a spare print window', () => {
  it('says it is ready on its idle address, then draws the document it is handed under the settings of that moment', async () => {
    const bill = await oneBill();
    const { bridge } = fakeBridge((name) =>
      name === 'app.status'
        ? { ok: true, data: statusWith({ settings: settingsWith({ bills: { docLang: 'ur' } }) }) }
        : { ok: true, data: bill },
    );
    const printReady = vi.fn();
    Object.assign(bridge, { printReady });
    const router = createMemoryRouter([{ path: '*', element: <PrintWindow /> }], { initialEntries: [SPARE_PRINT_ROUTE] });
    const view = render(
      <AppProvider status={statusWith({ settings: settingsWith({ bills: { docLang: 'en' } }) })}>
        <RouterProvider router={router} />
      </AppProvider>,
    );
    await waitFor(() => expect(printReady).toHaveBeenCalledTimes(1));
    expect(bridge.call).not.toHaveBeenCalled();
    await act(() => router.navigate('/print/sale/1?paper=A4'));
    await waitFor(() => expect(printReady).toHaveBeenCalledTimes(2));
    expect(bridge.call.mock.calls.map(([name]) => name).sort()).toEqual(['app.status', 'sales.get']);
    // Saved as "ur" after the page loaded: the title is in Urdu alone.
    expect(view.container.querySelector('.doc-title')!.textContent).toBe('فروخت بل');
  });
});
