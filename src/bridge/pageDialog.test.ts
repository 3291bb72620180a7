// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogRequest, FolderListing, SaveReply } from './contract';
import { showDialog } from './pageDialog';

const request: DialogRequest = { id: 'd1', kind: 'save', title: 'Save as PDF', folder: '/home/shop', name: 'SB-00002.pdf', filter: 'PDF', printers: [], printer: '' };

/**
 * The language is set first because showDialog reads it once, as it builds the dialog. The box can
 * be looked up right after the call because it is built before the promise is returned. The
 * buttons are read anew on each call, since their labels change.
 */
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

// The host of open() never answers done, so its dialogs stay on the page; left there, the next
// test would find the old box first.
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
    // The folder is listed first; a press waits for it.
    await vi.waitFor(() => expect(box.querySelector<HTMLInputElement>('input[aria-label="فولڈر"]')!.value).toBe('/home/shop'));
    box.querySelector<HTMLButtonElement>('.orbela-dlg-ok')!.click();
    // The host's English question is recognised by its pattern and put into Urdu, with the file
    // name between direction isolates so that it reads left to right.
    await vi.waitFor(() => expect(box.querySelector('[role=alert]')!.textContent).toBe('\u2066SB-00002.pdf\u2069 پہلے سے موجود ہے۔ اسے بدل دیں؟'));
    expect(buttons()).toEqual(['منسوخ', 'بدل دیں']);
  });

  it('on an English page keeps the host’s words', () => {
    const { box, buttons } = open('en');
    expect(box.querySelector('h2')!.textContent).toBe('Save as PDF');
    expect(buttons()).toEqual(['Cancel', 'Save']);
  });

  it('saves into the folder asked for last: a slow earlier listing is dropped, and Save waits for the listing on its way', async () => {
    // Holds each listing's resolve function by folder, so the test decides in which order the
    // answers come.
    const asked = new Map<string, (l: FolderListing) => void>();
    const answers: unknown[] = [];
    document.documentElement.lang = 'en';
    void showDialog(request, {
      list: (_, folder) => new Promise((resolve) => asked.set(folder, resolve)),
      answer: async (_, reply) => {
        answers.push(reply);
        return { done: true };
      },
    });
    const box = document.querySelector<HTMLElement>('[role=dialog]')!;
    const folder = box.querySelector<HTMLInputElement>('input[aria-label="Folder"]')!;
    const button = (name: string) => [...box.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const listing = (at: string): FolderListing => ({ folder: at, parent: '/', entries: [] });

    folder.value = '/tmp/work';
    button('Go').click();
    // Pressed while both listings are still out, so nothing may be sent yet.
    button('Save').click();
    // The newer listing answers first. The one for /home/shop was the first asked of two, so it no
    // longer counts when it arrives.
    asked.get('/tmp/work')!(listing('/tmp/work'));
    asked.get('/home/shop')!(listing('/home/shop'));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // No question about an existing file came up, so replace is false.
    expect(answers[0]).toEqual<SaveReply>({ folder: '/tmp/work', name: 'SB-00002.pdf', replace: false });
    expect(folder.value).toBe('/tmp/work');
  });
});
