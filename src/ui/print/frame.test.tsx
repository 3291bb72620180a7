/*
 * Mounts a whole print sheet in the DOM and checks how the paper and the shop's settings shape its
 * frame, head and foot. Every test goes through one helper, which lays a settings override over
 * the fixture settings, and then reads the `doc-*` classes, data attributes and inline styles of
 * the result. Those names are part of what is tested: renaming one in the components makes the
 * lookups here miss. The rules in doc.css are not asserted, only what the components write on the
 * elements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Args } from '../../main/api/operation';
import { deepMerge } from '../../main/db/settings';
import { AppProvider } from '../app/state';
import { formatHijri } from '../hijri';
import { settingsWith, statusWith } from '../testing/fixtures';
import { Footer, Header, Page } from './frame';
import { TemplatePreview, type TemplateChoice } from './TemplatePreview';

/**
 * The two pictures differ in their text, so comparing `src` tells which logo the head chose.
 */
const LOGO = 'data:image/png;base64,colour';
const MONO = 'data:image/png;base64,mono';

/**
 * `over` names just the settings a case changes; deepMerge keeps the fixture's values for the
 * rest. Without `preview` no preview provider is mounted, so Page uses the saved design. The
 * container returned belongs to this one render, which lets a test mount several sheets and query
 * each apart.
 */
function sheet(over: Args, paper: string, preview?: TemplateChoice) {
  const page = (
    <Page paper={paper}>
      <Header paper={paper} title="Sale invoice" no="SB-00007" date="2025-03-01 10:15:00" logo="invoice" />
      <Footer paper={paper} />
    </Page>
  );
  return render(
    <AppProvider status={statusWith({ settings: deepMerge(settingsWith(), over) })}>
      {preview ? <TemplatePreview.Provider value={preview}>{page}</TemplatePreview.Provider> : page}
    </AppProvider>,
  ).container;
}

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the sheet', () => {
  // Letter is a paper outside the size table: its spec has a null width, which Page turns into
  // `fit-content`. The receipt padding `2mm 0` reads back as `2mm 0px` because the DOM writes a
  // zero length with its unit.
  it.each([
    ['A4', '210mm', '12mm', '12px'],
    ['A5', '148mm', '8mm', '10.5px'],
    ['80mm', '72mm', '2mm 0px', '11px'],
    ['58mm', '48mm', '2mm 0px', '9.5px'],
    ['Letter', 'fit-content', '12mm', '12px'],
  ])('on %s is %s wide with %s padding and %s type', (paper, width, padding, size) => {
    const el = sheet({}, paper).querySelector<HTMLElement>('.doc-sheet')!;
    expect([el.style.width, el.style.padding, el.style.fontSize]).toEqual([width, padding, size]);
    expect(el.dir).toBe('ltr');
  });

  // An empty accent in a preview still replaces the saved one, since Page takes the preview's
  // accent whenever a preview exists. An empty preview template would instead fall back to the
  // saved design.
  it.each<[string, Args, TemplateChoice | undefined, string, string]>([
    ['the saved design and accent', { bills: { template: 'royal', accent: '#123456' } }, undefined, 'royal', '#123456'],
    ['a preview over the saved ones', { bills: { template: 'royal', accent: '#123456' } }, { template: 'modern', accent: '' }, 'modern', ''],
    ['the plain design for an unknown name', { bills: { template: 'fancy' } }, undefined, 'classic', ''],
  ])('takes %s', (_, over, preview, template, accent) => {
    const el = sheet(over, 'A4', preview).querySelector<HTMLElement>('.doc-sheet')!;
    expect(el.dataset.template).toBe(template);
    expect(el.style.getPropertyValue('--doc-accent')).toBe(accent);
  });
});

describe('the head', () => {
  // Rows that leave out `logoOn` rely on the fixture having that switch on. The shop name is
  // checked in every row, so a head without a logo must still print its text.
  it.each<[string, string, Args, string | null]>([
    ['a page paper shows the colour logo', 'A4', { shop: { logo: LOGO, logoMono: MONO } }, LOGO],
    ['a page paper with the invoice switch off shows none', 'A5', { shop: { logo: LOGO, logoOn: { invoice: false } } }, null],
    ['a receipt shows the black-and-white logo', '80mm', { shop: { logo: LOGO, logoMono: MONO } }, MONO],
    ['a receipt without one shows the colour logo', '58mm', { shop: { logo: LOGO } }, LOGO],
    ['a receipt with its switch off shows none', '80mm', { shop: { logo: LOGO, logoMono: MONO, logoOn: { thermal: false } } }, null],
    ['a switch that is on with no logo stored draws no image', 'A4', { shop: { logoOn: { invoice: true } } }, null],
  ])('%s', (_, paper, over, src) => {
    const c = sheet(over, paper);
    expect(c.querySelector<HTMLImageElement>('.doc-logo')?.getAttribute('src') ?? null).toBe(src);
    expect(text(c.querySelector('.doc-name-en'))).toBe('Noor Jewellers');
  });

  it('arranges the logo by its position on page papers, and always centred on receipts', () => {
    expect(sheet({ shop: { logoPos: 'right' } }, 'A4').querySelector<HTMLElement>('.doc-header')!.dataset.pos).toBe('right');
    expect(sheet({ shop: { logoPos: 'sideways' } }, 'A4').querySelector<HTMLElement>('.doc-header')!.dataset.pos).toBe('left');
    expect(sheet({ shop: { logoPos: 'right' } }, '80mm').querySelector<HTMLElement>('.doc-header')!.dataset.pos).toBe('center');
  });

  it('keeps the document number whole on every paper, set apart from an Urdu title', () => {
    for (const paper of ['A4', '58mm']) {
      // Header sets nowrap on the number only when it holds no whitespace, as here.
      const no = [...sheet({ bills: { docLang: 'ur' } }, paper).querySelectorAll('.doc-when bdi')].find((el) => el.textContent === 'SB-00007');
      expect((no as HTMLElement).style.whiteSpace).toBe('nowrap');
    }
  });

  it('writes the shop lines that are set, and the contact line with only what is set', () => {
    const c = sheet({ shop: { address: 'Anarkali, Lahore', ntn: '1234567-8' }, branch: { name: 'Gulberg branch' } }, 'A4');
    // The list is compared whole, so an empty div or a stray separator left by an unset phone
    // would fail it.
    const lines = [...c.querySelectorAll('.doc-shop > div')].map(text);
    expect(lines).toEqual(['Noor Jewellers', 'Gulberg branch', 'Anarkali, Lahore', 'NTN 1234567-8']);
    const full = sheet({ shop: { phone: '042-111', ntn: '1234567-8', strn: '99' } }, 'A4');
    expect(text(full.querySelector('.doc-shop > div:last-child'))).toBe('042-111 · NTN 1234567-8 · STRN 99');
  });

  it('adds the Hijri date only when asked, in Urdu only for an Urdu bill', () => {
    expect(sheet({}, 'A4').querySelector('.doc-when .doc-small')).toBeNull();
    const en = sheet({ islamic: { hijriOnBills: true, hijriAdjust: -1 } }, 'A4');
    // The header gets the date with its time and the expected text only the day, so both must
    // format alike.
    expect(text(en.querySelector('.doc-when .doc-small'))).toBe(formatHijri('2025-03-01', -1, 'en'));
    expect(formatHijri('2025-03-01', -1, 'en')).toMatch(/ AH$/);
    const ur = sheet({ islamic: { hijriOnBills: true }, bills: { docLang: 'ur' } }, 'A4');
    expect(text(ur.querySelector('.doc-when .doc-small'))).toBe(formatHijri('2025-03-01', 0, 'ur'));
  });
});

describe('the foot', () => {
  it.each([
    ['A4', true],
    ['A5', true],
    ['80mm', false],
    ['58mm', false],
  ])('on %s has signature lines: %s', (paper, signs) => {
    expect(sheet({ bills: { docLang: 'en' } }, paper).querySelector('.doc-signs') !== null).toBe(signs);
  });

  it('carries the product line only while it is switched on', () => {
    expect(text(sheet({}, 'A4').querySelector('.doc-powered'))).toBe('Powered by Velnor Orbela');
    expect(sheet({ bills: { poweredBy: false } }, 'A4').querySelector('.doc-powered')).toBeNull();
  });
});
