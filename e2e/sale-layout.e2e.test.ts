// The sale screen as a worker sees it on the real host, at the window's smallest width and at a
// common laptop width, in English and Urdu: every control shows its whole text on one line, the
// Urdu tola-masha-ratti figures are drawn beside their own units, and the page asks the host for
// nothing it does not have.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, opOn, type RunningHost, startHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
let tag = '';
const missing: string[] = [];

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1100, height: 860 } });
  page = await context.newPage();
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(await host.address());
  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers', nameUr: 'نور جیولرز' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
  });
  ({ tag } = await op<{ tag: string }>('stock.save', {
    name: 'Ladies ring', karat: 22, gross_g: 10, stone_g: 0.5, stone_value: 2500,
    making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3,
  }));
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/** Opens a fresh sale screen in the language with a tagged ring, a piece of old gold and two payments. */
async function fullBill(lang: 'en' | 'ur'): Promise<void> {
  await op('settings.save', { settings: { uiLang: lang, security: { pinOnStart: false }, units: { weightDisplay: 'both' } } });
  await page.goto(`${page.url().replace(/#.*$/, '')}#/sale`);
  await page.reload();
  const tagField = page.getByPlaceholder(lang === 'en' ? 'Tag no. — Enter adds' : 'ٹیگ نمبر — Enter سے شامل');
  await tagField.fill(tag);
  await tagField.press('Enter');
  await page.getByRole('group', { name: /1/ }).first().waitFor();
  await page.getByRole('button', { name: lang === 'en' ? 'Add old gold' : 'پرانا سونا شامل کریں' }).click();
  await page.getByRole('button', { name: lang === 'en' ? 'Add payment' : 'ادائیگی شامل کریں' }).click();
  const methods = page.getByRole('combobox', { name: lang === 'en' ? 'Method' : 'طریقہ' });
  await methods.nth(1).selectOption('wallet');
}

interface Cut {
  what: string;
  text: string;
}

/** Every visible control whose text does not fit its box, or runs onto a second line. */
function cutControls(): Promise<Cut[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const textWidth = (el: Element, text: string) => {
      const s = getComputedStyle(el);
      canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return canvas.measureText(text).width;
    };
    const inner = (el: HTMLElement) => {
      const s = getComputedStyle(el);
      return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    };
    // The lines its text runs over (icons aside): a wrapped caption has rectangles at two heights.
    const lines = (el: Element) => {
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top / 6));
      }
      return tops.size;
    };
    const shown = (el: HTMLElement) => el.offsetParent !== null && el.getClientRects().length > 0;
    const cut: { what: string; text: string }[] = [];
    for (const el of document.querySelectorAll<HTMLSelectElement>('main select')) {
      const text = el.selectedOptions[0]?.text ?? '';
      // The native arrow is drawn inside the end padding and takes about 20 px of the text's room.
      if (shown(el) && textWidth(el, text) + 20 > inner(el)) cut.push({ what: 'menu', text });
    }
    for (const el of document.querySelectorAll<HTMLButtonElement>('main button')) {
      const text = el.textContent?.trim() ?? '';
      if (!shown(el) || !text) continue;
      if (el.scrollWidth > el.clientWidth + 1 || lines(el) > 1) cut.push({ what: 'button', text });
    }
    for (const el of document.querySelectorAll<HTMLElement>('main .bg-navy-900')) {
      if (shown(el) && lines(el) > 1) cut.push({ what: 'due bar', text: el.textContent ?? '' });
    }
    return cut;
  });
}

/** The left edges of the words of the first weight caption in Urdu, in the order they are written. */
function urduWeightOrder(): Promise<{ words: string[]; lefts: number[] }> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.querySelector('main')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const start = text.search(/\d+ تولہ/);
      if (start < 0) continue;
      const words: string[] = [];
      const lefts: number[] = [];
      const word = /[^\s\u2066\u2069\u200e]+/g;
      for (let m = word.exec(text); m; m = word.exec(text)) {
        if (m.index < start) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        words.push(m[0]);
        lefts.push(range.getBoundingClientRect().left);
        if (m[0] === 'رتی') break;
      }
      return { words, lefts };
    }
    return { words: [], lefts: [] };
  });
}

describe('the sale screen at the widths a shop uses', () => {
  for (const lang of ['en', 'ur'] as const) {
    it(`shows every control whole at 1100 and 1366 px in ${lang}`, async () => {
      await fullBill(lang);
      for (const width of [1100, 1366]) {
        await page.setViewportSize({ width, height: 860 });
        await page.evaluate(() => document.fonts.ready);
        expect(await cutControls(), `${lang} at ${width} px`).toEqual([]);
      }
    });
  }

  it('draws each Urdu weight figure to the left of its own unit, left to right', async () => {
    await fullBill('ur');
    const { words, lefts } = await urduWeightOrder();
    expect(words).toHaveLength(6);
    expect(words.filter((_, i) => i % 2 === 1)).toEqual(['تولہ', 'ماشہ', 'رتی']);
    for (let i = 1; i < lefts.length; i += 1) expect(lefts[i], `${words[i - 1]} before ${words[i]}`).toBeGreaterThan(lefts[i - 1]);
  });

  it('shows a refusal where it covers none of the controls', async () => {
    await fullBill('en');
    await page.getByRole('textbox', { name: 'Amount', exact: true }).first().fill('1');
    await page.getByRole('button', { name: 'Save bill' }).click();
    const refusal = page.getByRole('alert');
    await refusal.waitFor();
    const covered = await refusal.evaluate((box) => {
      const a = box.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('main button, main select, main input')]
        .filter((el) => {
          const b = el.getBoundingClientRect();
          return b.width > 0 && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        })
        .map((el) => el.getAttribute('aria-label') ?? el.textContent);
    });
    expect(covered).toEqual([]);
  });

  it('asked the host for nothing it does not have, the window icon included', async () => {
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href.startsWith('data:image/svg+xml'))).toBe(true);
    expect(missing).toEqual([]);
  });
});
