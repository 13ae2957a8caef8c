// The weekly and the monthly check-in charts: one page on show, swiped with pointer events (a drag to
// the right brings in an older page), headed by its total and range. Each chart keeps its page and its
// visited pages while the page hands it a grown list; moving to an older page not seen before asks,
// through the callback, for the two pages beyond.
import type { DateTime } from 'luxon';
import { memo, type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Bar, BarChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import type { Checkins } from '../../../models/logging';
import {
  type DateRange,
  type DayBar,
  markDays,
  monthlyHeader,
  monthlyPages,
  rangeToAsk,
  sumWeeks,
  type WeekBar,
  weeklyHeader,
  weeklyPages,
} from './checkinRules';

export interface CheckinChartProps {
  readonly height: number;
  readonly checkins: readonly Checkins[];
  readonly onRange: (range: DateRange) => void;
  /** The start of the club's today. */
  readonly today: DateTime;
}

/** The page header: "TOTAL", the number with " Check-ins", and the range. */
export function ChartInfo({ total, range }: { total: number; range: string }) {
  return (
    <div className="progress-chart-info" data-testid="chart-info">
      <div className="progress-chart-info__label">TOTAL</div>
      <div className="progress-chart-info__total">
        <span data-testid="chart-total">{total}</span>
        <small> Check-ins</small>
      </div>
      <div data-testid="chart-range">{range}</div>
    </div>
  );
}

const SWIPE = 40;

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** Swiping between pages; `older` is the page count, `onPage(p, from)` reports each change. */
function usePager(count: number, onPage: (to: number, from: number) => void) {
  const [page, setPage] = useState(0);
  const start = useRef<number | null>(null);
  const go = (to: number) => {
    if (to < 0 || to >= count || to === page) return;
    setPage(to);
    onPage(to, page);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientX;
    },
    onPointerUp: (e: PointerEvent) => {
      if (start.current === null) return;
      const dx = e.clientX - start.current;
      start.current = null;
      if (dx > SWIPE) go(page + 1);
      else if (dx < -SWIPE) go(page - 1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
  return { page, handlers };
}

// Lines in the page's foreground colour at half strength, labels in it whole: the page is dark.
const GRID = AppColor.onBackground.withOpacity(0.5).toCss();
const LABEL = { fill: AppColor.onBackground.toCss() };

/** A bar that tells tests and screen readers its day and value. */
function barShape(kind: 'day' | 'week') {
  return (props: unknown) => {
    const p = props as {
      x: number;
      y: number;
      width: number;
      height: number;
      payload: { key: string; value: number };
    };
    return (
      <rect
        x={p.x}
        y={p.y}
        width={p.width}
        height={Math.max(0, p.height)}
        fill="var(--app-primary)"
        data-testid={`${kind}-bar`}
        data-key={p.payload.key}
        data-value={p.payload.value}
      />
    );
  };
}

/** The chart as one picture named by its values: it has no tooltips to reach by keys. */
const chartPicture = (title: string) => ({ accessibilityLayer: false, role: 'img', title });

/**
 * The bars as last drawn while a reply changes none of them: a chart costs a lot to draw, and each reply
 * (the stored one, the server's, the other chart's) redraws the page.
 */
function useSameBars<T extends { key: string; value: number }>(bars: T[]): T[] {
  const key = bars.map((b) => `${b.key}=${b.value}`).join(',');
  const last = useRef({ key, bars });
  if (last.current.key !== key) last.current = { key, bars };
  return last.current.bars;
}

/** The value scale drawn on its own at the right edge, lined up with the plot area. */
const MyChartYAxis = memo(function MyChartYAxis({ max, height }: { max: number; height: number }) {
  const ticks = Array.from({ length: max + 1 }, (_, i) => i);
  return (
    <div className="progress-chart-yaxis" aria-hidden="true">
      <BarChart
        width={32}
        height={height}
        data={ticks.map(() => ({ v: 0 }))}
        margin={{ top: 5, right: 0, left: 0, bottom: 24.3 }}
      >
        <YAxis
          orientation="right"
          domain={[0, max]}
          ticks={ticks}
          interval={0}
          axisLine={false}
          tickLine={false}
          width={28}
          fontSize={12}
          tick={LABEL}
        />
        <Bar dataKey="v" isAnimationActive={false} />
      </BarChart>
    </div>
  );
});

function ChartFrame(props: {
  testId: string;
  height: number;
  header: { total: number; range: string };
  handlers: ReturnType<typeof usePager>['handlers'];
  page: number;
  axisMax: number;
  children: (width: number, height: number) => React.ReactNode;
}) {
  const [ref, width] = useWidth();
  const plotHeight = Math.max(120, props.height - 96);
  const { children } = props;
  const plot = useMemo(() => children(Math.max(200, width - 8), plotHeight), [children, width, plotHeight]);
  return (
    <div
      className="progress-chart"
      data-testid={props.testId}
      data-page={props.page}
      style={{ height: props.height }}
    >
      <ChartInfo total={props.header.total} range={props.header.range} />
      <div ref={ref} className="progress-chart__pages" {...props.handlers}>
        {plot}
        <MyChartYAxis max={props.axisMax} height={plotHeight} />
      </div>
    </div>
  );
}

export function WeeklyCheckinsBarChartPageView({ height, checkins, onRange, today: now }: CheckinChartProps) {
  const visited = useRef(new Set([0]));
  const base = useMemo(() => weeklyPages(now), [now]);
  const pages = useMemo(() => {
    const copy = base.map((p) => p.map((d) => ({ ...d })));
    try {
      markDays(copy, checkins);
    } catch (e) {
      report(e, 'WeeklyCheckinsBarChart.plot');
    }
    return copy;
  }, [base, checkins]);
  const { page, handlers } = usePager(pages.length, (to, from) => {
    const ask = rangeToAsk(
      pages.length,
      from,
      to,
      visited.current,
      (p) => pages[p][0].date,
      (p) => pages[p][6].date,
    );
    if (ask) onRange(ask);
  });
  const shown: DayBar[] = pages[page];
  const data = useSameBars(shown.map((d) => ({ key: d.key, value: d.value, label: d.date.toFormat('EEE') })));
  const plot = useCallback(
    (w: number, h: number) => (
      <BarChart
        width={w}
        height={h}
        data={data}
        barCategoryGap="30%"
        margin={{ top: 5, right: 32, left: 0, bottom: 0 }}
        {...chartPicture(`Check-ins by day: ${data.map((d) => `${d.label} ${d.value}`).join(', ')}`)}
      >
        <CartesianGrid stroke={GRID} strokeWidth={0.2} />
        <XAxis dataKey="label" stroke={GRID} strokeWidth={0.5} interval={0} tick={LABEL} />
        <YAxis domain={[0, 1]} hide />
        <Bar dataKey="value" isAnimationActive={false} shape={barShape('day')} />
      </BarChart>
    ),
    [data],
  );
  return (
    <ChartFrame
      testId="weekly-chart"
      height={height}
      header={weeklyHeader(shown)}
      handlers={handlers}
      page={page}
      axisMax={1}
    >
      {plot}
    </ChartFrame>
  );
}

export function MonthlyCheckinsBarChartPageView({
  height,
  checkins,
  onRange,
  today: now,
}: CheckinChartProps) {
  const visited = useRef(new Set([0]));
  const base = useMemo(() => monthlyPages(now), [now]);
  const pages = useMemo(() => {
    const copy = base.map((p) => p.map((w) => ({ ...w })));
    try {
      sumWeeks(copy, checkins);
    } catch (e) {
      report(e, 'MonthlyCheckinsBarChart.plot');
    }
    return copy;
  }, [base, checkins]);
  const { page, handlers } = usePager(pages.length, (to, from) => {
    const ask = rangeToAsk(
      pages.length,
      from,
      to,
      visited.current,
      (p) => pages[p][3].start,
      (p) => pages[p][0].end,
    );
    if (ask) onRange(ask);
  });
  const shown: WeekBar[] = pages[page];
  // Oldest week at the left.
  const data = useSameBars(
    [...shown].reverse().map((w) => ({ key: w.startKey, value: w.value, label: w.label })),
  );
  const plot = useCallback(
    (w: number, h: number) => (
      <BarChart
        width={w}
        height={h}
        data={data}
        barCategoryGap="30%"
        {...chartPicture(`Check-ins by week: ${data.map((d) => `${d.label} ${d.value}`).join(', ')}`)}
        margin={{ top: 5, right: 32, left: 0, bottom: 0 }}
      >
        <CartesianGrid stroke={GRID} strokeWidth={0.2} vertical={false} />
        <XAxis dataKey="label" stroke={GRID} strokeWidth={0.5} interval={0} tickLine={false} tick={LABEL} />
        <YAxis
          orientation="right"
          domain={[0, 7]}
          ticks={[0, 1, 2, 3, 4, 5, 6, 7]}
          allowDataOverflow
          tick={false}
          width={0}
        />
        <Bar dataKey="value" isAnimationActive={false} shape={barShape('week')} />
      </BarChart>
    ),
    [data],
  );
  return (
    <ChartFrame
      testId="monthly-chart"
      height={height}
      header={monthlyHeader(shown)}
      handlers={handlers}
      page={page}
      axisMax={7}
    >
      {plot}
    </ChartFrame>
  );
}
