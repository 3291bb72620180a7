import type { Db } from '../db/types';
import { nowLocal } from '../core/time';

/** A reading as the chart draws it. */
export interface LivePoint {
  at: string;
  xau_usd: number;
  xag_usd: number | null;
  usd_pkr: number;
}

/** Enough points for a chart as wide as the screen; more would only cost drawing time. */
const MAX_POINTS = 240;

/** The readings of the last `hours`, oldest first, thinned to every k-th one and always the newest. */
export function liveHistory(db: Db, hours: number): LivePoint[] {
  const from = nowLocal(new Date(Date.now() - hours * 60 * 60 * 1000));
  const rows = db
    .prepare('SELECT at, xau_usd, xag_usd, usd_pkr FROM live_rates WHERE at >= ? ORDER BY at, id')
    .all(from) as LivePoint[];
  const step = Math.max(1, Math.ceil(rows.length / MAX_POINTS));
  return rows.filter((_, i) => i % step === 0 || i === rows.length - 1);
}
