/*
 * Draws the dashboard's donut, time-spent area and performance bars as SVG. The observer
 * components read the controller's figures or take them as props, the helpers of the data module
 * turn them into slices or points, and the geometry helpers turn those into pixels. In the two
 * wide charts one x formula places marks and labels alike, and one y scale places ticks and
 * values, so they stay aligned. Both are wrapped in `Sideways`, which scrolls a plot wider than
 * the screen. Absent or empty data still draw: a grey ring, bare axes or a text.
 */
import { arc, area, curveCardinal, line, pie } from 'd3-shape';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { CustomText } from '../../components/custom-text';
import { LegendItem } from '../../components/legend-item';
import { tr } from '../../config/translations/localization-service';
import { fontPx, getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { categoryCentre, niceTicks, roundedTopRect, yScale } from './chart-geometry';
import type { DashboardScreenController } from './dashboard-screen.controller';
import {
  averageTimePoints,
  donutSlices,
  subjectTint,
  type ChapterMark,
  type DonutSlice,
  type SubjectProgress,
  type TimePoint,
} from './dashboard-data';
import styles from './dashboard-screen.module.css';

/**
 * Fills the slice whose subject is null. Subjects outside the palette get a darker grey from
 * `subjectTint`, so the two can be told apart.
 */
const REMAINDER_GREY = '#CCCCCC';

/**
 * Hidden from assistive technology, since the count and caption beside it in the header carry the
 * meaning.
 */
export function BookIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 4.5A2.5 2.5 0 0 1 6.5 2H20v17H6.5A2.5 2.5 0 0 0 4 21.5zM4 21.5A2.5 2.5 0 0 1 6.5 19H20v3H6.5A2.5 2.5 0 0 1 4 21.5z"
        fill="#263468"
      />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#263468" strokeWidth="2" />
      <path d="M12 7v5l3 2" fill="none" stroke="#263468" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The donut of subject progress with the topics header and the legend. */
export const ProgressChart = observer(function ProgressChart({
  controller,
  subjectProgress,
}: {
  controller: DashboardScreenController;
  subjectProgress: ReadonlyMap<string, SubjectProgress>;
}) {
  // Without a topics summary both counts fall back to 0, so the header reads "0/0" and the centre
  // "0.0%". The centre shows `totalProgress` itself with a percent sign; it is not computed from
  // the slices.
  const topics = controller.learningSummary.topicsLearned;
  const learned = topics?.totalProgress ?? 0;
  const assigned = topics?.totalAssigned ?? 0;
  return (
    <div className={styles.progressChart}>
      <div className={styles.badgeRow}>
        <span className={styles.badge}>
          <BookIcon />
        </span>
        <div>
          {CustomText.h3(`${learned}/${assigned}`, { testId: 'topics-learned' })}
          {CustomText.bodyText1(tr('Topics Learned'))}
        </div>
      </div>
      <div className={styles.donutBox} data-testid="donut">
        <Donut slices={donutSlices(subjectProgress)} />
        <span className={styles.donutCentre}>{CustomText.h1(`${learned.toFixed(1)}%`)}</span>
      </div>
      <Legend subjectProgress={subjectProgress} />
    </div>
  );
});

/** Slices from 12 o'clock clockwise around a hole of 60 units, each ring 50 units wide. */
function Donut({ slices }: { slices: readonly DonutSlice[] }) {
  // Radii, not diameters: the hole's radius plus the ring's thickness gives the outer radius, and
  // the drawing is twice that on each side.
  const hole = getAspectRatio(60);
  const outer = hole + getAspectRatio(50);
  // A slice of 0 is not drawn: a subject without progress has none, a full donut no grey.
  const drawn = slices.filter((s) => s.value > 0);
  // `sort(null)` keeps the input order; by default d3 puts the largest value first, which would
  // part the ring from the legend. Angles are shares of the sum, not of 100: slices of 100 and 50
  // take two thirds and one third of the circle.
  const angles = pie<DonutSlice>()
    .value((s) => s.value)
    .sort(null)(drawn);
  // d3 draws arcs around the origin, which is why the viewBox starts at minus the outer radius on
  // both axes.
  const shape = arc<{ startAngle: number; endAngle: number }>().innerRadius(hole).outerRadius(outer);
  return (
    <svg
      className={styles.donut}
      width={outer * 2}
      height={outer * 2}
      viewBox={`${-outer} ${-outer} ${outer * 2} ${outer * 2}`}
      aria-hidden="true"
    >
      {angles.map((a, i) => (
        <path
          key={`${a.data.subject ?? 'rest'}-${i}`}
          d={shape(a) ?? ''}
          fill={a.data.subject === null ? REMAINDER_GREY : subjectTint(a.data.subject)}
          data-testid="donut-slice"
          data-subject={a.data.subject ?? ''}
        />
      ))}
    </svg>
  );
}

/** One legend entry per subject, in the donut's order. */
export function Legend({ subjectProgress }: { subjectProgress: ReadonlyMap<string, SubjectProgress> }) {
  // Built from the map's keys rather than the slices, so a subject with no progress is still
  // listed although the donut draws nothing for it. Map keys are unique, which makes the subject a
  // valid React key.
  return (
    <div className={styles.legend} data-testid="legend">
      {[...subjectProgress.keys()].map((subject) => (
        <LegendItem key={subject} color={subjectTint(subject)} label={subject} />
      ))}
    </div>
  );
}

/** A strip wider than the screen: it takes the focus and carries a name, so keys and switches scroll it too. */
export function Sideways({
  label,
  row = false,
  testId,
  children,
}: {
  /**
   * Becomes the accessible name of the scrolling region.
   */
  label: string;
  /** Lays the children out in a row (cards) rather than holding one wide chart. */
  row?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={row ? styles.sidewaysRow : styles.sideways}
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * The plot runs from y 24 down to 220 - 44 = 176, so it is 152 pixels high. The 44 below it hold
 * the point labels and the "Months" caption, the 56 on the left the tick labels.
 */
const TIME_HEIGHT = 220;
const TIME_PLOT = { top: 24, right: 24, bottom: TIME_HEIGHT - 44, left: 56 };

/** Time spent per label as a cardinal spline area, 700 units wide, scrolling sideways. */
export const AverageTimeChart = observer(function AverageTimeChart({
  controller,
}: {
  controller: DashboardScreenController;
}) {
  // The labels decide how many points there are: values beyond them are dropped, and null labels
  // leave just the axes and ticks.
  const points = averageTimePoints(controller.averageTime.labels, controller.averageTime.data);
  return (
    <Sideways label="Time Spent chart" testId="average-time-chart">
      <TimeSpentArea points={points} width={getAspectRatio(700)} />
    </Sideways>
  );
});

function TimeSpentArea({ points, width }: { points: readonly TimePoint[]; width: number }) {
  // The gradient is referenced by id, and ids are shared by the whole page, so each mounted chart
  // needs its own.
  const fill = useId();
  const { top, bottom, left } = TIME_PLOT;
  const right = width - TIME_PLOT.right;
  // The leading 0 keeps the maximum finite for an empty list, where `Math.max()` would give
  // -Infinity; the ticks are then 0 to 4. A largest value of 42 gives a raw step of 10.5, rounded
  // up to 20, so the ticks are 0, 20, 40 and 60.
  const ticks = niceTicks(Math.max(0, ...points.map((p) => p.value)));
  // Scaled to the last tick rather than the largest value, so the top label sits at the top of the
  // axis. With ticks up to 60, a value of 42 lies at 176 - 0.7 * 152 = 69.6.
  const y = yScale(ticks[ticks.length - 1], top, bottom);
  // Points sit in the middle of equal bands, not on the axes. With a width of 700 and four points,
  // the plot is 620 wide and the first centre is 56 + 620 / 8 = 133.5.
  const x = (i: number) => categoryCentre(i, points.length, left, right - left);
  const spline = curveCardinal;
  // Closes the curve down to the baseline for the gradient fill. d3 returns null for an empty
  // list; the series is not rendered then, and the `?? ''` fallbacks satisfy the attribute's type.
  const areaPath = area<TimePoint>()
    .x((_, i) => x(i))
    .y0(bottom)
    .y1((p) => y(p.value))
    .curve(spline)(points);
  // Same x, y and curve as the area's upper edge, so the stroke lies exactly on it; change them
  // together.
  const linePath = line<TimePoint>()
    .x((_, i) => x(i))
    .y((p) => y(p.value))
    .curve(spline)(points);
  return (
    <svg width={width} height={TIME_HEIGHT} className={styles.chart} role="img" aria-label="Time Spent">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" className={styles.timeFillTop} />
          <stop offset="100%" className={styles.timeFillBottom} />
        </linearGradient>
      </defs>
      <line className={styles.axisLine} x1={left} x2={right} y1={bottom} y2={bottom} />
      <line className={styles.axisLine} x1={left} x2={left} y1={top} y2={bottom} />
      {ticks.map((t) => (
        <text key={t} className={styles.axisText} x={left - 6} y={y(t)} textAnchor="end">
          <tspan x={left - 6} dy="-0.2em">{`${t} `}</tspan>
          <tspan x={left - 6} dy="1.1em">
            {' mins'}
          </tspan>
        </text>
      ))}
      {points.map((p, i) => (
        <text key={i} className={styles.axisText} x={x(i)} y={bottom + 14} textAnchor="middle">
          {p.label}
        </text>
      ))}
      <text className={styles.axisText} x={(left + right) / 2} y={TIME_HEIGHT - 8} textAnchor="middle">
        Months
      </text>
      {points.length > 0 ? (
        <g data-testid="time-spent-series">
          <path d={areaPath ?? ''} fill={`url(#${fill})`} />
          <path d={linePath ?? ''} className={styles.timeLine} />
          {points.map((p, i) => (
            <text key={i} className={styles.axisText} x={x(i)} y={y(p.value) - 8} textAnchor="middle">
              {String(p.value)}
            </text>
          ))}
        </g>
      ) : null}
    </svg>
  );
}

/**
 * Marks are drawn against a fixed scale, so charts of different subjects compare directly. The y
 * scale clamps: 120 fills the track, and a negative mark has no height and so an empty path.
 */
const MARK_MAX = 100;
const MARK_TICKS = [0, 25, 50, 75, 100];
const BAR_TOP = 8;
const BAR_LABELS = 70;
const BAR_AXIS = 32;
const BAR_RADIUS = 10;
const IN_VIEW = 5;

/** The bars of the performance chart: five categories in view, the rest reached by panning. */
export const PerformanceScoreGraph = observer(function PerformanceScoreGraph({
  chapterMarks,
}: {
  chapterMarks: readonly ChapterMark[];
}) {
  // At least 240 pixels including the axis. A viewport of 400 gives 400 - 48 = 352, less 32 for
  // the axis: 320 for the bars in view.
  const view = Math.max(240, viewport.width - 48) - BAR_AXIS;
  const count = chapterMarks.length;
  const empty = count === 0;
  // Five chapters or fewer share the visible width; more keep a fifth of it each and widen the
  // plot. With 320 in view, 3 chapters stay at 320 and 10 need 640.
  const plotWidth = empty ? view : Math.max(view, (view / IN_VIEW) * count);
  const width = BAR_AXIS + plotWidth;
  const height = empty ? 160 : getAspectRatio(400);
  const bottom = height - BAR_LABELS;
  const y = yScale(MARK_MAX, BAR_TOP, bottom);
  // Ten chapters across 640 give bands of 64 and bars 14.72 wide; `roundedTopRect` then cuts the
  // radius of 10 to half the bar, 7.36. The lower bound of 1 avoids dividing by zero.
  const band = plotWidth / Math.max(1, count);
  const barWidth = band * 0.23;
  return (
    <div className={styles.performanceArea}>
      <Sideways label="Performance chart" testId="performance-chart">
        <svg width={width} height={height} className={styles.chart} role="img" aria-label="Performance">
          {MARK_TICKS.map((t) => (
            <text key={t} className={styles.axisText} x={BAR_AXIS - 4} y={y(t)} dy="0.35em" textAnchor="end">
              {t}
            </text>
          ))}
          <line className={styles.axisLine} x1={BAR_AXIS} x2={width} y1={bottom} y2={bottom} />
          {chapterMarks.map((m, i) => {
            // The same centre carries the bar and the label, which is turned about its own anchor
            // so that its end stays below the bar. The label shows the position, such as "chapter
            // 1"; the name is kept in `data-chapter`.
            const centre = categoryCentre(i, count, BAR_AXIS, plotWidth);
            const x = centre - barWidth / 2;
            const top = y(m.mark);
            return (
              <g key={i}>
                <path
                  className={styles.barTrack}
                  d={roundedTopRect(x, BAR_TOP, barWidth, bottom - BAR_TOP, BAR_RADIUS)}
                />
                <path
                  className={styles.bar}
                  d={roundedTopRect(x, top, barWidth, bottom - top, BAR_RADIUS)}
                  data-testid="performance-bar"
                  data-chapter={m.chapterName}
                />
                <text
                  className={styles.chapterLabel}
                  x={centre}
                  y={bottom + 6}
                  textAnchor="end"
                  transform={`rotate(-70 ${centre} ${bottom + 6})`}
                >
                  {`chapter ${i + 1}`}
                </text>
              </g>
            );
          })}
        </svg>
      </Sideways>
      {empty ? (
        <span
          className={styles.noData}
          style={{ left: viewport.width / 4, top: viewport.width * 0.4, fontSize: fontPx(14) }}
        >
          {tr('No data to display')}
        </span>
      ) : null}
    </div>
  );
});
