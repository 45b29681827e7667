import { observer } from 'mobx-react-lite';
import { Area, AreaChart, Bar, BarChart, Cell, LabelList, Pie, PieChart, XAxis, YAxis } from 'recharts';
import { CustomText } from '../../components/custom-text';
import { LegendItem } from '../../components/legend-item';
import { tr } from '../../config/translations/localization-service';
import { fontPx, getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import type { DashboardScreenController } from './dashboard-screen.controller';
import {
  averageTimePoints,
  donutSlices,
  subjectTint,
  type ChapterMark,
  type SubjectProgress,
} from './dashboard-data';
import styles from './dashboard-screen.module.css';

const REMAINDER_GREY = '#CCCCCC';
const BAR_PURPLE = '#B223F9';
const TRACK = '#F5F5F5';
const LINE_RED = '#9C1303';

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
  const topics = controller.learningSummary.topicsLearned;
  const learned = topics?.totalProgress ?? 0;
  const assigned = topics?.totalAssigned ?? 0;
  // A slice of 0 is not drawn: a subject without progress has none, a full donut no grey.
  const slices = donutSlices(subjectProgress).filter((s) => s.value > 0);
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
        <PieChart width={200} height={200}>
          <Pie
            data={slices}
            dataKey="value"
            nameKey="subject"
            cx="50%"
            cy="50%"
            innerRadius={60}
            outerRadius={100}
            paddingAngle={0}
            startAngle={90}
            endAngle={-270}
            stroke="none"
            isAnimationActive={false}
          >
            {slices.map((s, i) => (
              <Cell
                key={`${s.subject ?? 'rest'}-${i}`}
                fill={s.subject === null ? REMAINDER_GREY : subjectTint(s.subject)}
                data-subject={s.subject ?? ''}
              />
            ))}
          </Pie>
        </PieChart>
        <span className={styles.donutCentre}>{CustomText.h1(`${learned.toFixed(1)}%`)}</span>
      </div>
      <Legend subjectProgress={subjectProgress} />
    </div>
  );
});

/** One legend entry per subject, in the donut's order. */
export function Legend({ subjectProgress }: { subjectProgress: ReadonlyMap<string, SubjectProgress> }) {
  return (
    <div className={styles.legend} data-testid="legend">
      {[...subjectProgress.keys()].map((subject) => (
        <LegendItem key={subject} color={subjectTint(subject)} label={subject} />
      ))}
    </div>
  );
}

interface TickProps {
  x?: number;
  y?: number;
  payload?: { value: unknown };
}

function MinutesTick({ x = 0, y = 0, payload }: TickProps) {
  return (
    <text x={x} y={y} textAnchor="end" fontSize={10} fill="#666666">
      <tspan x={x} dy="-0.2em">{`${String(payload?.value ?? '')} `}</tspan>
      <tspan x={x} dy="1.1em">
        {' mins'}
      </tspan>
    </text>
  );
}

/** Time spent per label as a spline area, 700 units wide, scrolling sideways. */
export const AverageTimeChart = observer(function AverageTimeChart({
  controller,
}: {
  controller: DashboardScreenController;
}) {
  const points = averageTimePoints(controller.averageTime.labels, controller.averageTime.data);
  return (
    <div className={styles.sideways} data-testid="average-time-chart">
      <AreaChart
        width={getAspectRatio(700)}
        height={220}
        data={points}
        margin={{ top: 24, right: 24, bottom: 8, left: 8 }}
      >
        <defs>
          <linearGradient id="timeSpentFill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="#FBD0CC" />
            <stop offset="100%" stopColor="#FFFFFF" />
          </linearGradient>
        </defs>
        <XAxis
          dataKey="label"
          tick={{ fontSize: 10 }}
          label={{ value: 'Months', position: 'insideBottom', offset: -4, fontSize: 10 }}
          height={36}
        />
        <YAxis tick={<MinutesTick />} width={48} />
        <Area
          name="Time Spent"
          type="monotone"
          dataKey="value"
          stroke={LINE_RED}
          strokeWidth={2}
          fill="url(#timeSpentFill)"
          isAnimationActive={false}
        >
          <LabelList dataKey="value" position="top" fontSize={10} />
        </Area>
      </AreaChart>
    </div>
  );
});

function ChapterTick({ x = 0, y = 0, payload }: TickProps) {
  const position = Number(payload?.value ?? 0) + 1;
  return (
    <text
      x={x}
      y={y + 6}
      textAnchor="end"
      fontSize={10}
      fill="#333333"
      transform={`rotate(-70 ${x} ${y + 6})`}
    >
      {`chapter ${position}`}
    </text>
  );
}

/** The bars of the performance chart: five categories in view, the rest reached by panning. */
export const PerformanceScoreGraph = observer(function PerformanceScoreGraph({
  chapterMarks,
}: {
  chapterMarks: readonly ChapterMark[];
}) {
  const screen = Math.max(240, viewport.width - 48);
  const empty = chapterMarks.length === 0;
  const data = chapterMarks.map((m, i) => ({ index: i, name: m.chapterName, mark: m.mark }));
  const width = empty ? screen : Math.max(screen, (screen / 5) * chapterMarks.length);
  const height = empty ? 160 : getAspectRatio(400);
  return (
    <div className={styles.performanceArea}>
      <div className={styles.sideways} data-testid="performance-chart">
        <BarChart
          width={width}
          height={height}
          data={data}
          margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
          barCategoryGap="38.5%"
        >
          <XAxis
            dataKey="index"
            type="category"
            tick={<ChapterTick />}
            tickLine={false}
            interval={0}
            height={70}
            axisLine={{ strokeWidth: 1 }}
          />
          <YAxis domain={[0, 100]} tickLine={false} axisLine={false} width={32} tick={{ fontSize: 10 }} />
          <Bar
            dataKey="mark"
            fill={BAR_PURPLE}
            radius={[10, 10, 0, 0]}
            background={{ fill: TRACK, radius: 10 }}
            isAnimationActive={false}
          />
        </BarChart>
      </div>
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
