/*
 * Draws a price series as an SVG line with value and time scales, and a tooltip that snaps to the
 * nearest reading. The measured width, the points and the range go into `geometry`, which supplies
 * the path, the scales and the positions the pointer is matched against. Moving the pointer
 * changes only the index of the marked reading. With fewer than two points a placeholder stands in
 * for the chart.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { CHART_H, geometry, MARGIN, nearest, type ChartPoint } from './chartGeometry';

/**
 * Used for the first drawing, before the observer has reported a size.
 */
const FIRST_WIDTH = 600;
/**
 * Must stay above TIP_W, or the tooltip's right-hand limit, `width - TIP_W`, would fall below 0.
 */
const MIN_WIDTH = 200;
const TIP_W = 130;

/** The whole width of the space the chart stands in, followed as it changes. */
function useWidth(on: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FIRST_WIDTH);
  // The box is in the page only while a chart is drawn. Depending on `on` makes the effect run
  // again when the second point arrives; run just once, it could find no element and never
  // measure.
  useEffect(() => {
    const el = box.current;
    if (!on || !el) return;
    // Whole pixels keep tiny changes from redrawing the chart: 640.7 becomes 640, while 150 is
    // raised to 200.
    const observer = new ResizeObserver(([entry]) => setWidth(Math.max(MIN_WIDTH, Math.floor(entry.contentRect.width))));
    observer.observe(el);
    return () => observer.disconnect();
  }, [on]);
  return { box, width };
}

/** The price line over the chosen range, with its scales and a mark that follows the pointer. */
export function LineChart({ points, hours }: { points: readonly ChartPoint[]; hours: number }) {
  const { t } = useApp();
  const drawn = points.length >= 2;
  const { box, width } = useWidth(drawn);
  // One index serves `points`, `g.xs` and `g.ys`, so all three must keep the same order.
  const [mark, setMark] = useState<number | null>(null);
  // The clock is read only when a dependency changes, so moving the pointer neither shifts the
  // time scale nor repeats the work.
  const g = useMemo(() => (drawn ? geometry(points, hours, width, Date.now()) : null), [drawn, points, hours, width]);

  if (!g) {
    return (
      <div dir="ltr" className="flex h-[170px] items-center justify-center rounded-lg bg-slate-50 px-4 text-center text-xs text-slate-400">
        {t('The graph fills in as readings arrive (every 2 minutes while online).')}
      </div>
    );
  }

  const bottom = CHART_H - MARGIN.BOTTOM;
  const point = mark === null ? null : { x: g.xs[mark], y: g.ys[mark], p: points[mark] };
  // Starts the tooltip 60 px left of the point and keeps it inside the drawing. At width 600, a
  // point at x 580 gives 520, held to 470; one at x 30 gives -30, held to 0.
  const tipX = point ? Math.min(Math.max(point.x - 60, 0), width - TIP_W) : 0;

  return (
    <div dir="ltr">
      <div ref={box} className="w-full">
        <svg
          role="img"
          aria-label={t('Live world gold price')}
          width={width}
          height={CHART_H}
          className="block select-none"
          onPointerMove={(e) => setMark(nearest(g.xs, e.clientX - e.currentTarget.getBoundingClientRect().left))}
          onPointerLeave={() => setMark(null)}
        >
          {g.values.map((v, i) => (
            <g key={i}>
              <line x1={MARGIN.LEFT} x2={width - MARGIN.RIGHT} y1={v.y} y2={v.y} stroke="#e2e8f0" strokeWidth={1} />
              <text x={MARGIN.LEFT - 6} y={v.y + 4} textAnchor="end" fontSize={11} fill="#64748b">
                {v.text}
              </text>
            </g>
          ))}
          {g.times.map((m) => (
            <text key={m.x} x={m.x} y={CHART_H - 6} textAnchor={m.anchor} fontSize={11} fill="#64748b">
              {m.now ? t('now') : m.text}
            </text>
          ))}
          <path d={g.path} fill="none" stroke="#c99a2e" strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
          {point && (
            <g data-testid="chart-mark">
              <line x1={point.x} x2={point.x} y1={MARGIN.TOP} y2={bottom} stroke="#94a3b8" strokeDasharray="4 3" />
              <circle cx={point.x} cy={point.y} r={4.5} fill="#c99a2e" stroke="#fff" strokeWidth={1.5} />
              <rect x={tipX} y={0} width={TIP_W} height={34} rx={6} fill="#0f1d3a" opacity={0.92} />
              <text x={tipX + 8} y={14} fontSize={11} fill="#cbd5e1">
                {point.p.at.slice(0, 16)}
              </text>
              <text x={tipX + 8} y={28} fontSize={12} fontWeight={700} fill="#fff">
                {rs(point.p.v)}
              </text>
            </g>
          )}
        </svg>
      </div>
      {g.since !== null && (
        <p className="mt-1 text-xs text-slate-400">
          {t('Recorded since {d} — the app keeps the world price while it is open, so longer views fill in over time.', {
            d: new Date(g.since).toLocaleString('en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }),
          })}
        </p>
      )}
    </div>
  );
}
