// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogRequest } from './contract';
import { showDialog } from './pageDialog';

const request: DialogRequest = { id: 'd1', kind: 'save', title: 'Save as PDF', folder: '/home/shop', name: 'SB-00002.pdf', filter: 'PDF', printers: [], printer: '' };

function open(lang: string) {
  document.documentElement.lang = lang;
  void showDialog(request, {
    list: async () => ({ folder: '/home/shop', parent: '/home', entries: [] }),
    answer: async () => ({ ask: 'SB-00002.pdf already exists. Replace it?' }),
  });
  const box = document.querySelector<HTMLElement>('[role=dialog]')!;
  const buttons = () => [...box.querySelectorAll('.orbela-dlg-buttons button')].map((b) => b.textContent);
  return { box, buttons };
}

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.lang = '';
});

describe('the dialog drawn in the page', () => {
  it('on an Urdu page speaks Urdu, right to left, with the path and the file name left to right', async () => {
    const { box, buttons } = open('ur');
    expect(box.dir).toBe('rtl');
    expect(box.querySelector('h2')!.textContent).toBe('PDF محفوظ کریں');
    expect(buttons()).toEqual(['منسوخ', 'محفوظ کریں']);
    expect(box.querySelector<HTMLInputElement>('input[aria-label="فائل کا نام"]')!.dir).toBe('ltr');
    // The folder is listed first; a press before that does nothing.
    await vi.waitFor(() => expect(box.querySelector<HTMLInputElement>('input[aria-label="فولڈر"]')!.value).toBe('/home/shop'));
    box.querySelector<HTMLButtonElement>('.orbela-dlg-ok')!.click();
    await vi.waitFor(() => expect(box.querySelector('[role=alert]')!.textContent).toBe('\u2066SB-00002.pdf\u2069 پہلے سے موجود ہے۔ اسے بدل دیں؟'));
    expect(buttons()).toEqual(['منسوخ', 'بدل دیں']);
  });

  it('on an English page keeps the host’s words', () => {
    const { box, buttons } = open('en');
    expect(box.querySelector('h2')!.textContent).toBe('Save as PDF');
    expect(buttons()).toEqual(['Cancel', 'Save']);
  });
});
