import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPARE_PRINT_ROUTE } from '../../bridge/contract';
import type { FakeHiddenPage } from '../../platform/fake';
import { tempDir } from '../testing/tempDb';
import { READY_LIMIT_MS, SPARE_RETRY_MS } from './printWindows';
import { readyHost, SPARE_AFTER_START_MS } from './start';
import { testHost } from './testHost';

const LINK = { host: '192.168.1.5:47820', token: 'secret-token', shop: 'Zar Jewellers', name: 'Counter 2', pairedAt: '2026-01-02T10:00:00.000Z', cert: 'x' };
const BILL = (id: number) => `/print/sale/${id}?paper=A4`;

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A host whose hidden pages say ready as the test lets them: by default every page at once, on its
 * idle address and on each route it is shown.
 */
function printingHost(sayReady: (page: FakeHiddenPage) => boolean = () => true) {
  const t = testHost();
  t.platform.onHiddenPage = (page) => {
    if (sayReady(page)) t.host.printReady.ready(page.windowId);
  };
  const dir = tempDir();
  const pdf = (route: string) =>
    t.host.channels.invoke('doc.pdf', { windowId: 'main' }, [{ route, paper: 'A4', path: path.join(dir, `${route.split('?')[0].replaceAll('/', '-')}.pdf`) }]);
  const spareReady = () => expect.poll(() => t.host.printWindows.spareReady).toBe(true);
  return { ...t, pdf, spareReady, pages: t.platform.hiddenPages, dir };
}

describe('the spare print window', () => {
  it('gives each document a window of its own: the spare takes one, and a new spare is made for the next', async () => {
    const t = printingHost();
    t.host.printWindows.keepSpares();
    await t.spareReady();
    expect(await t.pdf(BILL(1))).toMatchObject({ ok: true });
    await t.spareReady();
    expect(await t.pdf(BILL(2))).toMatchObject({ ok: true });
    expect(t.pages.map((p) => p.routes)).toEqual([[SPARE_PRINT_ROUTE, BILL(1)], [SPARE_PRINT_ROUTE, BILL(2)], [SPARE_PRINT_ROUTE]]);
    expect(t.pages.map((p) => p.closed)).toEqual([true, true, false]);
    expect(new Set(t.pages.map((p) => p.windowId)).size).toBe(3);
    expect(t.pages.every((p) => p.options.width === 900 && p.options.height === 1200)).toBe(true);
  });

  it('opens a window of its own for a document asked while the spare is taken, and each waits for its own window', async () => {
    const held: FakeHiddenPage[] = [];
    const t = printingHost((page) => page.route === SPARE_PRINT_ROUTE || (held.push(page), false));
    t.host.printWindows.keepSpares();
    await t.spareReady();
    let firstDone = false;
    const first = t.pdf(BILL(1)).then((answer) => ((firstDone = true), answer));
    const second = t.pdf(BILL(2));
    await expect.poll(() => held.length).toBe(2);
    const [spare, own] = held;
    expect(spare.routes).toEqual([SPARE_PRINT_ROUTE, BILL(1)]);
    expect(own.routes).toEqual([BILL(2)]);
    // Neither the main window's notice nor the other document's counts for the spare's document.
    t.host.printReady.ready('main');
    t.host.printReady.ready(own.windowId);
    expect(await second).toMatchObject({ ok: true });
    expect(firstDone).toBe(false);
    t.host.printReady.ready(spare.windowId);
    expect(await first).toMatchObject({ ok: true });
    expect(fs.readdirSync(t.dir).sort()).toEqual(['-print-sale-1.pdf', '-print-sale-2.pdf']);
  });

  it('replaces a spare the browser closed, at once, and hands the next document to the new one', async () => {
    const t = printingHost();
    t.host.printWindows.keepSpares();
    await t.spareReady();
    t.pages[0].lose();
    await expect.poll(() => t.pages.length).toBe(2);
    await t.spareReady();
    expect(await t.pdf(BILL(3))).toMatchObject({ ok: true });
    expect(t.pages.map((p) => p.routes.slice(1))).toEqual([[], [BILL(3)], []]);
  });

  it('closes a spare that never gets ready and makes another after a pause, documents meanwhile opening their own', async () => {
    vi.useFakeTimers();
    const t = printingHost((page) => page.route !== SPARE_PRINT_ROUTE);
    t.host.printWindows.keepSpares();
    expect(await t.pdf(BILL(1))).toMatchObject({ ok: true });
    expect(t.pages.map((p) => p.routes)).toEqual([[SPARE_PRINT_ROUTE], [BILL(1)]]);
    await vi.advanceTimersByTimeAsync(READY_LIMIT_MS);
    expect(t.pages[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(SPARE_RETRY_MS - 1);
    expect(t.pages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pages.map((p) => p.route)).toEqual([SPARE_PRINT_ROUTE, BILL(1), SPARE_PRINT_ROUTE]);
  });

  it.each([
    ['a counter PC, until its first document', (t: ReturnType<typeof printingHost>) => (t.host.link = LINK), () => undefined],
    ['a shop whose file is being prepared', (t: ReturnType<typeof printingHost>) => (t.host.preparing = { lang: 'en', failed: null }), (t: ReturnType<typeof printingHost>) => (t.host.preparing = null)],
  ])('keeps no spare on %s', async (_case, before, after) => {
    const t = printingHost();
    before(t);
    t.host.printWindows.keepSpares();
    expect(t.pages).toEqual([]);
    after(t);
    expect(await t.pdf(BILL(1))).toMatchObject({ ok: true });
    expect(t.pages.map((p) => p.routes)).toEqual([[BILL(1)], [SPARE_PRINT_ROUTE]]);
  });

  it('is made a moment after the start, not with the first screen', async () => {
    vi.useFakeTimers();
    const t = printingHost();
    await readyHost(t.host);
    await vi.advanceTimersByTimeAsync(SPARE_AFTER_START_MS - 1);
    expect(t.pages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pages.map((p) => p.route)).toEqual([SPARE_PRINT_ROUTE]);
  });
});
