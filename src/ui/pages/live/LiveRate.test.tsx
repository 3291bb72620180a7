/*
 * Tests the LiveRate card through the rendered page, against a fake bridge that answers backend
 * calls by name and records them. `mount` puts the card in the app provider beside a day-rate
 * readout and the toaster, so a test can follow an action into shared state and messages. The
 * default reading works out at Rs 10,000 a gram, and the expected prices and percentages are
 * reckoned from that. The first group covers what the card shows and what its buttons send, the
 * second covers loading, refreshing and late answers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveStatusAnswer } from '../../../main/api/live';
import type { ApiResult } from '../../../main/api/errors';
import type { RateCard } from '../../../main/api/rates';
import type { LivePoint } from '../../../main/live/history';
import type { LiveReading } from '../../../main/live/status';
import { nowLocal } from '../../../main/core/time';
import { AppProvider, useApp } from '../../app/state';
import { Toaster } from '../../kit';
import { fakeBridge, rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { LiveRate } from './LiveRate';

// The chart's effect constructs a ResizeObserver. This one never reports a size, so a chart keeps
// its starting width.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
// Puts the globals and spies back, so a `confirm` answer queued in one test cannot reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.orbela;
});

/**
 * Reckoned from the real clock, which is not faked, so the cases use ages a full minute or more
 * from a limit instead of right on it.
 */
const minutesAgo = (m: number) => nowLocal(new Date(Date.now() - m * 60_000));

/** $3,110.34768 an ounce at Rs 100 to the dollar: exactly Rs 10,000 a gram of pure gold. */
function reading(m: number, xau = 3110.34768, extra: Partial<LiveReading> = {}): LiveReading {
  // A troy ounce is 31.1034768 g, so the default price is $100 a gram before the rupee rate is
  // applied. `extra` is spread last and can replace any field.
  return { id: 1, at: minutesAgo(m), xau_usd: xau, xag_usd: null, usd_pkr: 100, source_at: null, ...extra };
}

const LIVE = { on: true, premiumPct: 0, matchedRate: null, matchedAt: null, autoMatch: true };

/**
 * Stands for a working connection with a reading one minute old. `over` replaces whole top-level
 * fields, so a test that changes one setting has to spread LIVE itself.
 */
function liveStatus(over: Partial<LiveStatusAnswer> = {}): LiveStatusAnswer {
  return { latest: reading(1), dayAgo: null, todayOpen: null, lastError: null, lastTry: null, settings: LIVE, ...over };
}

type Handler = (args: Record<string, unknown>) => ApiResult | Promise<ApiResult>;

/**
 * Its sell rate is 5% above the default live figure, near enough that the card does not warn about
 * the gap.
 */
const PER_GRAM = rateCard({ unit: 'g', gold24_sell: 10500, gold24_buy: 10400, karats: [] });

/**
 * Reads the rate from app state, not from the card, so a test can tell whether a new rate reached
 * the provider.
 */
function RateShown() {
  const { rate } = useApp();
  return <output aria-label="day rate">{rate ? rate.gold24_sell : 'none'}</output>;
}

function mount({
  status = liveStatus(),
  history = [] as LivePoint[],
  rate = PER_GRAM as RateCard | null,
  settings = settingsWith({ rates: { unit: 'g', karats: [24, 22, 21, 18] } }),
  answers = {} as Record<string, Handler>,
} = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const onUse = vi.fn();
  // The rate `app.status` reports. It moves on after a successful `rates.set24`, so a provider
  // that asks again gets the new rate, as it would from a real backend.
  let dayRate = rate;
  const defaults: Record<string, Handler> = {
    'live.status': () => ({ ok: true, data: status }),
    'live.history': () => ({ ok: true, data: history }),
    'live.refresh': () => ({ ok: true, data: { ok: true } }),
    'app.status': () => ({ ok: true, data: statusWith({ settings, rate: dayRate }) }),
  };
  fakeBridge(async (name, args = {}) => {
    // Recorded before the answer is worked out, so `sent` also counts calls that are refused or
    // still waiting.
    calls.push([name, args]);
    // A test's own handler wins over the default, and a name with neither gets an error answer
    // instead of an exception. Awaiting here lets a handler return a promise that the test settles
    // later.
    const answer = await ((answers[name] ?? defaults[name])?.(args) ?? { ok: false, error: `Unknown action ${name}` });
    // Runs before the answer is handed back, so a status call made in response already sees the
    // new rate.
    if (name === 'rates.set24' && answer.ok) dayRate = answer.data as RateCard;
    return answer;
  });
  render(
    <AppProvider status={statusWith({ settings, rate })}>
      <LiveRate onUse={onUse} />
      <RateShown />
      <Toaster />
    </AppProvider>,
  );
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a);
  return { user: userEvent.setup(), sent, onUse };
}

/**
 * Both titles, "Live world gold price" and "Live gold price (your market)", begin with "Live".
 * Searching inside the section keeps the readout and the toasts out of the matches.
 */
const card = () => screen.getByRole('heading', { name: /^Live/ }).closest('section')!;
const heading = () => screen.getByRole('heading', { name: /^Live/ }).textContent;
/**
 * Toasts stand outside the card, so they are read from the whole document. Returning all of them
 * lets a test prove that just one was shown.
 */
const toasts = () => [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map((el) => el.textContent);

describe('the live price card', () => {
  // Age and failure each turn the badge to Offline: 14 minutes is still live and 16 is not, while
  // an error does it even with a fresh reading. Title and badge run together in the expected text
  // because textContent adds no space between elements.
  it.each<[string, Partial<LiveStatusAnswer>, string]>([
    ['a reading 14 minutes old', { latest: reading(14) }, 'Live world gold priceLive · 14 min ago'],
    ['a reading 16 minutes old', { latest: reading(16) }, 'Live world gold priceOffline · last 16 min ago'],
    ['a fresh reading after a failed fetch', { latest: reading(1), lastError: 'HTTP 503' }, 'Live world gold priceOffline · last 1 min ago'],
    ['a reading three hours old', { latest: reading(180) }, 'Live world gold priceOffline · last 3 h ago'],
    ['no reading', { latest: null }, 'Live world gold priceOffline'],
  ])('with %s heads itself as it should', async (_, over, head) => {
    mount({ status: liveStatus(over) });
    await waitFor(() => expect(heading()).toBe(head));
  });

  it.each<[string | null, string]>([
    [null, 'Waiting for the first reading…'],
    ['no answer (offline?)', 'no answer (offline?)'],
  ])('without a reading names the last error: %s', async (lastError, shown) => {
    mount({ status: liveStatus({ latest: null, lastError }) });
    await screen.findByText(
      `Could not reach the price service (${shown}). Connect to the internet — the shop works normally offline.`,
    );
    // Without a live figure there is nothing to match a market rate against, so the button must be
    // absent.
    expect(within(card()).queryByRole('button', { name: 'Match my market' })).toBeNull();
  });

  // The latest reading is 1 minute old, so 51 and 61 minutes put the morning reading 50 and 60
  // minutes before it, and only the full hour counts. 3110.34768 / 3079.2442 is 1.0101, shown as
  // 1.01% up; against 3141.4512 it is 0.9901, shown as 0.99% down. The day-old reading wins when
  // both are there.
  it.each<[string, Partial<LiveStatusAnswer>, string | null]>([
    ["today's first reading 50 minutes before", { todayOpen: reading(51, 3079.2442) }, null],
    ["today's first reading an hour before", { todayOpen: reading(61, 3079.2442) }, '▲ 1.01% since this morning'],
    ['a reading a day ago', { dayAgo: reading(1441, 3141.4512), todayOpen: reading(61, 3079.2442) }, '▼ 0.99% in 24 hours'],
  ])('with %s shows the change it makes', async (_, over, line) => {
    mount({ status: liveStatus(over) });
    // Waiting for the price first matters for the null case: before the status arrives, no change
    // line would be found either.
    await within(card()).findByText('Rs 10,000');
    expect(within(card()).queryByText(/(since this morning|in 24 hours)$/)?.textContent ?? null).toBe(line);
  });

  // 10,000 × 22/24 is 9,166.67, shown as 9,167; 21/24 gives 8,750 and 18/24 gives 7,500. Silver at
  // $31.1034768 an ounce is $1 a gram, so Rs 100.
  it('shows the three karats below 24 and silver from the latest reading', async () => {
    mount({ status: liveStatus({ latest: reading(1, 3110.34768, { xag_usd: 31.1034768 }) }) });
    await within(card()).findByText('Rs 10,000');
    const figures = within(card()).getAllByText(/^(\d+K|Silver)$/).map((l) => l.parentElement!.textContent);
    expect(figures).toEqual(['22K Rs 9,167', '21K Rs 8,750', '18K Rs 7,500', 'Silver Rs 100']);
  });

  it('with the karat list 24 alone shows no karat figures', async () => {
    mount({ settings: settingsWith({ rates: { unit: 'g', karats: [24] } }) });
    await within(card()).findByText('Rs 10,000');
    expect(within(card()).queryAllByText(/^\d+K$/)).toEqual([]);
  });

  // Against 10,000, a rate of 12,500 is 25.0% above and still gets the plain sentence, while
  // 12,600 is 26% away and gets the warning.
  it.each<[number, string]>([
    [12500, 'Your 24K rate is 25.0% above it.'],
    [9000, 'Your 24K rate is 10.0% below it.'],
    [12600, "Your saved 24K rate (Rs 12,600) is 26% away from this — check today's rate on the Gold rates page."],
  ])('compares a saved 24K rate of %i with the live figure', async (sell, sentence) => {
    mount({ rate: rateCard({ unit: 'g', gold24_sell: sell, gold24_buy: sell, karats: [] }) });
    await within(card()).findByText('Rs 10,000');
    expect(within(card()).getByText(sentence, { exact: false })).toBeInTheDocument();
    // The two sentences exclude each other, so this looks for the one that must not appear.
    expect(within(card()).queryByText(sell === 12600 ? /is .*% (above|below) it\./ : /away from this/)).toBeNull();
  });

  // A 5% premium lifts 10,000 to 10,500, which equals the saved rate, hence "0.0% above" at the
  // end.
  it('names the world price and, at a premium, the rate it was matched from', async () => {
    mount({
      status: liveStatus({ settings: { ...LIVE, premiumPct: 5, matchedRate: 10500, matchedAt: '2026-12-30 09:15:00' } }),
      rate: rateCard({ unit: 'g', gold24_sell: 10500, gold24_buy: 10500, karats: [] }),
    });
    await within(card()).findByText('Rs 10,500');
    expect(heading()).toMatch(/^Live gold price \(your market\)/);
    expect(within(card()).getByText(/^World price/).textContent).toBe(
      'World price $3110.35/oz × Rs 100.00 per dollar + 5%. An estimate — the local orbela rate differs. ' +
        'Set to your market from your 24K rate of Rs 10,500 (30/12/2026 09:15). Your 24K rate is 0.0% above it.',
    );
  });

  // 12,900 is 29% above the world figure of 10,000, just inside the limit.
  it('opens the match box on the saved rate when it lies within 30 % of the world figure', async () => {
    const near = mount({ rate: rateCard({ unit: 'g', gold24_sell: 12900, gold24_buy: 12900, karats: [] }) });
    await near.user.click(await within(card()).findByRole('button', { name: 'Match my market' }));
    expect(within(card()).getByRole('textbox')).toHaveValue('12900');
  });

  // 13,000 is exactly 30% above, which already counts as too far, so the box starts from the live
  // figure.
  it('opens the match box on the live figure when the saved rate is 30 % off', async () => {
    const far = mount({ rate: rateCard({ unit: 'g', gold24_sell: 13000, gold24_buy: 13000, karats: [] }) });
    await far.user.click(await within(card()).findByRole('button', { name: 'Match my market' }));
    expect(within(card()).getByRole('textbox')).toHaveValue('10000');
  });

  it("with the tick set, a saved match makes the figure today's rate without asking", async () => {
    // Given no answer to return, since the spy is here only to prove that no question was asked.
    const confirm = vi.spyOn(window, 'confirm');
    const newRate = rateCard({ id: 9, unit: 'g', gold24_sell: 10800, gold24_buy: 10700, karats: [] });
    const { user, sent, onUse } = mount({
      answers: {
        'live.matchMarket': () => ({ ok: true, data: { premiumPct: 8, settings: settingsWith({ live: { premiumPct: 8 } }) } }),
        'rates.set24': () => ({ ok: true, data: newRate }),
      },
    });
    await user.click(await within(card()).findByRole('button', { name: 'Match my market' }));
    // The box opens with a rate already in it, so it is emptied first; otherwise the new digits
    // would be added to the old ones.
    await user.clear(within(card()).getByRole('textbox'));
    await user.type(within(card()).getByRole('textbox'), '10800');
    await user.click(within(card()).getByRole('button', { name: 'Save' }));
    await screen.findByText("Today's 24K rate is now Rs 10,800. New bills use it.");
    expect(sent('live.matchMarket')).toEqual([{ rate24: 10800 }]);
    expect(sent('rates.set24')).toEqual([{ sell24: 10800 }]);
    expect(confirm).not.toHaveBeenCalled();
    expect(onUse).toHaveBeenCalledWith(10800);
    expect(screen.getByRole('status', { name: 'day rate' })).toHaveTextContent('10800');
    // Exactly one toast: the message about the new day rate appears without a second one about the
    // premium.
    expect(toasts()).toEqual(["Today's 24K rate is now Rs 10,800. New bills use it."]);
  });

  it('without the tick a saved match only moves the premium; a refused match keeps the box open', async () => {
    // Read by the handler at each call, so flipping it later turns the same action from refused to
    // accepted without mounting again.
    let refuse = true;
    const { user, sent } = mount({
      answers: {
        'live.matchMarket': () =>
          refuse
            ? { ok: false, error: 'That is 45.0% away from the world price — check the rate and its unit (per gram).', code: 'rate_far' }
            : { ok: true, data: { premiumPct: 5, settings: settingsWith({ live: { premiumPct: 5 } }) } },
      },
    });
    await user.click(await within(card()).findByRole('button', { name: 'Match my market' }));
    // The tick starts set, so this click clears it.
    await user.click(within(card()).getByRole('checkbox', { name: "Also make it today's 24K rate (bills use it)" }));
    await user.click(within(card()).getByRole('button', { name: 'Save' }));
    await screen.findByText('That is 45.0% away from the world price — check the rate and its unit (per gram).');
    expect(within(card()).getByRole('textbox')).toBeInTheDocument();
    refuse = false;
    // Nothing is typed again: the box stayed open after the refusal, and a second press of Save is
    // enough.
    await user.click(within(card()).getByRole('button', { name: 'Save' }));
    await screen.findByText('Live price now follows your market: world price + 5.00%.');
    expect(within(card()).queryByRole('textbox')).toBeNull();
    expect(sent('rates.set24')).toEqual([]);
  });

  it('"Use as today\'s 24K rate" asks first: no sends nothing, yes sends the live figure', async () => {
    // The answers are used up in order: the first click gets no, the second yes.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { user, sent } = mount({ answers: { 'rates.set24': () => ({ ok: true, data: rateCard({ unit: 'g', gold24_sell: 10000 }) }) } });
    const use = await within(card()).findByRole('button', { name: "Use as today's 24K rate" });
    await user.click(use);
    expect(confirm).toHaveBeenCalledWith("Make Rs 10,000 today's 24K sell rate? New bills use it from now on.");
    // Has to be checked before the second click, because `sent` covers everything since mounting.
    expect(sent('rates.set24')).toEqual([]);
    await user.click(use);
    await screen.findByText("Today's 24K rate is now Rs 10,000. New bills use it.");
    expect(sent('rates.set24')).toEqual([{ sell24: 10000 }]);
  });
});

describe('the live card loading', () => {
  // The newest reading is 3 minutes old in one case and 1 minute in the other, either side of the
  // two-minute limit.
  it.each<[string, LiveReading, number]>([
    ['asks for a fresh reading when the newest is over two minutes old', reading(3), 1],
    ['asks for none when the newest is fresh', reading(1), 0],
  ])('%s', async (_, latest, refreshes) => {
    const { sent } = mount({ status: liveStatus({ latest }) });
    // A refresh is followed by another history load, so two history calls show that it has run its
    // course. Waiting for them keeps the refresh count below from being read too early.
    await waitFor(() => expect(sent('live.history').length).toBeGreaterThanOrEqual(1 + refreshes));
    expect(sent('live.refresh')).toHaveLength(refreshes);
    expect(sent('live.history')[0]).toEqual({ hours: 24 });
  });

  it('shows a reading another screen took while this card was opening', async () => {
    // The first look finds nothing; by the next one a reading has landed.
    let looks = 0;
    // `looks++` compares the old value, so the first call sees 0 and gets no reading, while later
    // calls get one.
    const status: Handler = () => ({ ok: true, data: liveStatus({ latest: looks++ === 0 ? null : reading(0) }) });
    mount({ answers: { 'live.status': status } });
    await within(card()).findByText('Rs 10,000');
  });

  it('while the live price is off shows nothing and asks nothing', () => {
    const { sent } = mount({ settings: settingsWith({ live: { on: false } }) });
    expect(screen.queryByRole('heading', { name: /^Live/ })).toBeNull();
    // Can be checked without waiting: `render` has already run the effects, and the bridge records
    // a call as soon as it is made.
    expect(sent('live.status')).toEqual([]);
  });

  // Holds back the first 24-hour answer, switches to 7 days, lets the week draw, and then releases
  // the old answer, which must change nothing.
  it('draws the new range when an answer for the range left behind comes late', async () => {
    let late: (answer: ApiResult) => void = () => {};
    // One point for the day and two for the week make the ranges tell apart: a single point gives
    // the placeholder, so the chart image would vanish if the late day answer were taken.
    const day = [{ at: minutesAgo(60), xau_usd: 3110.34768, xag_usd: null, usd_pkr: 100 }];
    const week = [
      { at: minutesAgo(6000), xau_usd: 3000, xag_usd: null, usd_pkr: 100 },
      { at: minutesAgo(1), xau_usd: 3110.34768, xag_usd: null, usd_pkr: 100 },
    ];
    // Only the first 24-hour request is left hanging; any later one is answered at once.
    let first = true;
    const { user, sent } = mount({
      answers: {
        'live.history': ({ hours }) => {
          if (hours === 24 && first) {
            first = false;
            return new Promise<ApiResult>((resolve) => (late = resolve));
          }
          return { ok: true, data: hours === 168 ? week : day };
        },
      },
    });
    await user.click(await within(card()).findByRole('button', { name: '7d' }));
    await waitFor(() => expect(sent('live.history')).toContainEqual({ hours: 168 }));
    // The week's chart must be on screen before the old answer is released, or the test would not
    // show that it survives.
    await within(card()).findByRole('img', { name: 'Live world gold price' });
    // `act` lets the state updates that follow the answer finish before the checks below.
    await act(async () => late({ ok: true, data: day }));
    expect(within(card()).getByRole('img', { name: 'Live world gold price' })).toBeInTheDocument();
    expect(within(card()).getByRole('button', { name: '7d' })).toHaveAttribute('aria-pressed', 'true');
  });

  // One reading is not enough to draw a line, so the chart's waiting text must appear.
  it('shows the placeholder for a single reading', async () => {
    mount({ history: [{ at: minutesAgo(1), xau_usd: 3110.34768, xag_usd: null, usd_pkr: 100 }] });
    await within(card()).findByText('The graph fills in as readings arrive (every 2 minutes while online).');
  });
});
