/*
 * Checks the chart's scales, time labels, start notice and pointer lookup against worked numbers.
 * The cases pass a fixed moment as the end of the axis, so the results do not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { nowLocal } from '../../../main/core/time';
import { geometry, nearest, type ChartPoint } from './chartGeometry';

/**
 * Local noon on 30 December, as months count from 0; the expected axis labels follow from it.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();
const hoursAgo = (h: number) => nowLocal(new Date(NOW - h * 3_600_000));

describe('the price line geometry', () => {
  it('widens a flat line by 0.2 % of its value each side and places it in the middle', () => {
    const points: ChartPoint[] = [{ at: hoursAgo(20), v: 100_000 }, { at: hoursAgo(0), v: 100_000 }];
    // The drawing height runs from 10 down to 170 - 22 = 148, and 0.2 % of 100,000 is 200.
    const g = geometry(points, 24, 664, NOW);
    expect(g.values.map((v) => v.text)).toEqual(['99,800', '100,000', '100,200']);
    expect(g.values.map((v) => v.y)).toEqual([148, 79, 10]);
    // 20 hours ago sits 4/24 along the 590 px inside the margins.
    expect(g.path).toBe('M162.3,79.0 L654.0,79.0');
  });

  it('scales the lowest value to the bottom margin and the highest to the top', () => {
    const g = geometry([{ at: hoursAgo(6), v: 200 }, { at: hoursAgo(3), v: 300 }], 6, 664, NOW);
    expect([g.ys[0], g.ys[1]]).toEqual([148, 10]);
    expect(g.xs[0]).toBe(64);
  });

  // The marks stand at thirds of the range: 24 hours gives steps of 8 hours. Ranges over 36 hours
  // show dates instead of times.
  it.each<[number, string[]]>([
    [6, ['06:00', '08:00', '10:00', 'now']],
    [24, ['12:00', '20:00', '04:00', 'now']],
    [168, ['23/12', '25/12', '28/12', 'now']],
    [720, ['30/11', '10/12', '20/12', 'now']],
  ])('labels the %i-hour axis %j', (hours, labels) => {
    const g = geometry([{ at: hoursAgo(hours), v: 1 }, { at: hoursAgo(0), v: 2 }], hours, 664, NOW);
    expect(g.times.map((m) => (m.now ? 'now' : m.text))).toEqual(labels);
    expect(g.times.map((m) => m.anchor)).toEqual(['start', 'middle', 'middle', 'end']);
  });

  it('notes when the readings begin well inside the window: over an hour and a tenth of it', () => {
    // The limit itself does not count: 21.6 hours ago starts exactly 2.4 hours into a 24-hour
    // window and gives null.
    const since = (firstHoursAgo: number, hours: number) =>
      geometry([{ at: hoursAgo(firstHoursAgo), v: 1 }, { at: hoursAgo(0), v: 2 }], hours, 664, NOW).since;
    expect(since(5, 6)).toBeNull();
    expect(since(4.9, 6)).toBe(NOW - 4.9 * 3_600_000);
    expect(since(21.6, 24)).toBeNull();
    expect(since(21.5, 24)).not.toBeNull();
  });

  it('marks the point nearest the pointer, the earlier one on a tie', () => {
    expect([nearest([10, 20, 30], 24), nearest([10, 20, 30], 25), nearest([10, 20, 30], 99), nearest([10, 20, 30], 0)]).toEqual([1, 1, 2, 0]);
  });
});
