import { parseAt } from './figures';

export const CHART_H = 170;
const LEFT = 64;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 22;
export const MARGIN = { LEFT, RIGHT, TOP, BOTTOM } as const;
const HOUR_MS = 3_600_000;

export interface ChartPoint {
  at: string;
  v: number;
}

export interface Geometry {
  /** Each point's place, in the points' order. */
  xs: number[];
  ys: number[];
  /** The line through every point, one decimal per coordinate. */
  path: string;
  values: { y: number; text: string }[];
  /** The four time marks; `now` marks the last, which reads "now". */
  times: { x: number; anchor: 'start' | 'middle' | 'end'; text: string; now: boolean }[];
  /** The moment of the first point when the readings start well inside the window, else null. */
  since: number | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Where everything of the price line stands. The time axis is the whole range up to `now`, whatever
 * the points cover, so a chart of a shop that just started shows how little it has yet.
 */
export function geometry(points: readonly ChartPoint[], hours: number, width: number, now: number): Geometry {
  const vs = points.map((p) => p.v);
  let lo = Math.min(...vs);
  let hi = Math.max(...vs);
  // A flat line would divide by nothing; widen the scale a little either side.
  if (hi - lo < 0.002 * hi) {
    const pad02 = 0.002 * hi;
    lo -= pad02;
    hi += pad02;
  }
  const innerH = CHART_H - TOP - BOTTOM;
  const innerW = width - LEFT - RIGHT;
  const t0 = now - hours * HOUR_MS;
  const t1 = now;
  const y = (v: number) => TOP + (1 - (v - lo) / (hi - lo)) * innerH;
  const x = (at: string) => LEFT + ((parseAt(at) - t0) / Math.max(1, t1 - t0)) * innerW;
  const xs = points.map((p) => x(p.at));
  const ys = points.map((p) => y(p.v));
  const path = xs.map((px, i) => `${i === 0 ? 'M' : 'L'}${px.toFixed(1)},${ys[i].toFixed(1)}`).join(' ');
  const values = [lo, (lo + hi) / 2, hi].map((v) => ({ y: y(v), text: Math.round(v).toLocaleString('en-US') }));
  const times = [0, 1, 2, 3].map((k) => {
    const d = new Date(t0 + (k / 3) * (t1 - t0));
    const text = hours > 36 ? `${d.getDate()}/${d.getMonth() + 1}` : `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    return {
      x: LEFT + (k / 3) * innerW,
      anchor: k === 0 ? ('start' as const) : k === 3 ? ('end' as const) : ('middle' as const),
      text,
      now: k === 3,
    };
  });
  const first = points.length > 0 ? parseAt(points[0].at) : t0;
  const since = first - t0 > Math.max(HOUR_MS, (t1 - t0) / 10) ? first : null;
  return { xs, ys, path, values, times, since };
}

/** The point nearest a pointer's x; the earlier one on a tie. */
export function nearest(xs: readonly number[], px: number): number {
  let best = 0;
  for (let i = 1; i < xs.length; i += 1) if (Math.abs(xs[i] - px) < Math.abs(xs[best] - px)) best = i;
  return best;
}
