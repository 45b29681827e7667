/*
 * Draws the Dashboard tab from one `DashboardScreenController`, which the top view obtains and
 * hands down to its sections. The sections are MobX observers that read their own load state: a
 * failed one offers a retry that calls the controller's fetch for that section, a loading one sits
 * under a shimmer, and the rest show their figures. Clicks go back to the controller as an index
 * into `controller.courses`, so the lists here must keep that array's order. The top view also
 * combines the four load states into one settled flag, reports it through `onSettled`, and swaps
 * the whole page for a network error while offline.
 */
import { withOrdinal } from '../../utils/ordinal';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useController } from '../../../kit';
import { BRAND_NAVY, BRAND_RED } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { NetworkError, StateOfWidget } from '../../components/network-error';
import { RetryWidgetView } from '../../components/retry-widget-view';
import { SlideUpContainer } from '../../components/slide-up-container';
import { tr } from '../../config/translations/localization-service';
import type { Courses } from '../../models/courses';
import { cssUnit } from '../../utils/size';
import {
  AverageTimeChart,
  ClockIcon,
  PerformanceScoreGraph,
  ProgressChart,
  Sideways,
} from './dashboard-charts';
import { subjectProgressOf, subjectStrong, subjectTint } from './dashboard-data';
import { DashboardScreenController } from './dashboard-screen.controller';
import styles from './dashboard-screen.module.css';

/** Content under the section shimmer while it loads. */
function Shimmering({ on, children, minHeight }: { on: boolean; children: ReactNode; minHeight?: number }) {
  // Without the wrapper the child sits directly in the parent, so turning the shimmer on or off
  // changes the element type at this place. React then mounts the children anew: DOM state such as
  // a scroll offset inside them does not survive the switch.
  if (!on) return <>{children}</>;
  // A `minHeight` that is omitted or 0 sets no min-height, and the content alone decides how tall
  // the shimmer is.
  return (
    <div
      className={styles.shimmer}
      style={{ minHeight: minHeight ? cssUnit(minHeight) : undefined }}
      role="progressbar"
      aria-label="Loading"
      data-testid="section-shimmer"
    >
      <div className={styles.shimmerContent}>{children}</div>
    </div>
  );
}

/**
 * While the learning summary loads, this and the shimmer around it both have the progressbar role
 * and the same label; the shimmer's test id tells them apart.
 */
function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Loading" />;
}

/**
 * The tile index goes straight to `openSubject`, so filtering or sorting the courses here would
 * open the wrong subject. The index is also part of the key, which keeps keys unique when course
 * ids are null or repeated.
 */
const Header = observer(function Header({ controller }: { controller: DashboardScreenController }) {
  const student = controller.student;
  // The first entry alone is shown. An absent or empty list gives '', which drops the whole
  // standard line, so `withOrdinal` is not called without a value.
  const standard = student.standard?.[0]?.standard ?? '';
  return (
    <header className={styles.header}>
      <div className={styles.greeting}>
        {CustomText.h1(`${tr('Welcome')},`, { color: 'var(--color-text)' })}
        <span className={styles.nameWrap}>
          <SlideUpContainer begin={{ x: 0, y: -1 }} className={styles.cap}>
            <CustomImageView image="assets/images/cap.png" height={cssUnit(22)} alt="" />
          </SlideUpContainer>
          {student.userName ? CustomText.h1(`${student.userName} !`, { color: BRAND_RED }) : null}
        </span>
      </div>
      {standard ? (
        <p className={styles.standardLine}>
          <b>{withOrdinal(standard)}</b> {tr('Standard')}
        </p>
      ) : null}
      {CustomText.bodyText1(tr('Your learning journey begins here'), { fontWeight: 500 })}
      {CustomText.bodyText2(tr('Pick a subject to start learning'), 'var(--color-text-soft)')}
      <div className={styles.subjectIcons} data-testid="subject-tiles">
        {controller.courses.map((course, i) => (
          <div key={`${course.courseId ?? ''}-${i}`} className={styles.subjectIcon}>
            <button
              type="button"
              className={styles.subjectBox}
              style={{ background: subjectTint(course.subject) }}
              aria-label={course.subject ?? ''}
              data-testid="subject-tile"
              onClick={() => controller.openSubject(i)}
            >
              <CustomImageView image={String(course.subjectImage)} height={cssUnit(36)} alt="" />
            </button>
            {CustomText.bodyText2(course.subject ?? '', 'var(--color-text)', {
              className: styles.subjectName,
            })}
          </div>
        ))}
      </div>
    </header>
  );
});

/**
 * The retry button, the spinner, the empty notice and the chart exclude one another; the state is
 * checked before the rows.
 */
const LearningSummary = observer(function LearningSummary({
  controller,
}: {
  controller: DashboardScreenController;
}) {
  const state = controller.learningSummaryState;
  // An error replaces the section together with its heading, and the retry runs the same fetch
  // again.
  if (state === StateOfWidget.error) {
    return <RetryWidgetView onRetry={() => void controller.getStudentLearningSummary()} />;
  }
  const rows = controller.learningSummary.studentProgress1;
  let body: ReactNode;
  // Loading is tested before the rows, so a first load with no rows yet shows the spinner and not
  // "No data available". A reload hides earlier rows in the same way.
  if (state === StateOfWidget.loading) body = <Spinner />;
  else if (!rows || rows.length === 0)
    body = CustomText.bodyText1(tr('No data available'), { align: 'center' });
  else body = <ProgressChart controller={controller} subjectProgress={subjectProgressOf(rows)} />;
  return (
    <Shimmering on={state === StateOfWidget.loading} minHeight={200}>
      <section className={styles.section} aria-label="Analysis" data-testid="learning-summary">
        {CustomText.h3(tr('Analysis'))}
        <div className={styles.card}>{body}</div>
      </section>
    </Shimmering>
  );
});

/**
 * Unlike the learning summary, this section draws an empty card of fixed height while loading, so
 * the minutes and the chart are mounted only after the load has ended without an error.
 */
const AverageTime = observer(function AverageTime({ controller }: { controller: DashboardScreenController }) {
  const state = controller.averageTimeState;
  if (state === StateOfWidget.error) {
    return <RetryWidgetView onRetry={() => void controller.getAverageTime()} />;
  }
  if (state === StateOfWidget.loading) {
    return (
      <Shimmering on minHeight={200}>
        <div className={styles.card} style={{ height: cssUnit(200) }} />
      </Shimmering>
    );
  }
  // Rounded to whole minutes: 12.4 reads "12 mins", 12.5 reads "13 mins", and a null or undefined
  // average reads "0 mins".
  const minutes = Math.round(controller.averageTime.averageTimeInMinutes ?? 0);
  return (
    <section className={styles.card} aria-label="Average Time" data-testid="average-time">
      <div className={styles.spread}>
        <div className={styles.badgeRow}>
          <span className={styles.badge}>
            <ClockIcon />
          </span>
          <div>
            {CustomText.buttonText(`${minutes} mins`, BRAND_NAVY, { testId: 'average-minutes' })}
            {CustomText.bodyText2(tr('Average Time'), 'var(--color-text-soft)')}
          </div>
        </div>
        <select className={styles.period} value="Monthly" onChange={() => undefined} aria-label="Period">
          <option value="Monthly">Monthly</option>
        </select>
      </div>
      <AverageTimeChart controller={controller} />
    </section>
  );
});

/**
 * Joins one course to its test figures by subject name, since the card receives the course and
 * looks up the row itself.
 */
const TestSpaceCard = observer(function TestSpaceCard({
  course,
  controller,
}: {
  course: Courses;
  controller: DashboardScreenController;
}) {
  const tint = subjectTint(course.subject);
  const rows = controller.testProgress.mobile;
  // The match is exact, including case, and the first row wins if a subject occurs twice.
  const row = rows?.find((m) => m.subject === course.subject);
  // Absent data and an absent row differ. When `mobile` is null or undefined the card says "Data
  // not available"; when the list exists but has no row for this subject, it shows 0.0 with 0
  // completed and 0 assigned. A score of 72.46 prints as "72.5".
  return (
    <div
      className={styles.testCard}
      style={{ borderColor: tint, background: `linear-gradient(to bottom, var(--color-white), ${tint})` }}
      data-testid="test-space-card"
    >
      {CustomText.h4(course.subject ?? '')}
      {rows == null ? (
        CustomText.bodyText2(tr('Data not available'), 'var(--color-grey)', { testId: 'test-space-empty' })
      ) : (
        <>
          {CustomText.h3((row?.averageScore ?? 0).toFixed(1))}
          {CustomText.bodyText2(tr('Average Score'), 'var(--color-text-soft)')}
          <div className={styles.counts}>
            <span>
              <b>{row?.completedCount ?? 0}</b> {tr('Completed')}
            </span>
            <span>
              <b>{row?.assignedCount ?? 0}</b> {tr('Assigned')}
            </span>
          </div>
        </>
      )}
    </div>
  );
});

const TestSpace = observer(function TestSpace({ controller }: { controller: DashboardScreenController }) {
  const state = controller.testSpaceState;
  if (state === StateOfWidget.error) {
    return <RetryWidgetView onRetry={() => void controller.getTestProgressData()} />;
  }
  // The cards are drawn during loading too, under the shimmer, with whatever `testProgress` holds
  // at that moment.
  return (
    <Shimmering on={state === StateOfWidget.loading} minHeight={150}>
      <section className={styles.card} aria-label="Test Space" data-testid="test-space">
        {CustomText.h3(tr('Test Space'), { fontWeight: 600 })}
        <Sideways label="Test Space scores" row>
          {controller.courses.map((course, i) => (
            <TestSpaceCard key={`${course.courseId ?? ''}-${i}`} course={course} controller={controller} />
          ))}
        </Sideways>
      </section>
    </Shimmering>
  );
});

/**
 * The ref must stay the same function between renders: React calls a changed ref callback with
 * null and then with the element, which would detach and reattach the strip on each render.
 */
const SubjectSelection = observer(function SubjectSelection({
  controller,
}: {
  controller: DashboardScreenController;
}) {
  // The selection is compared by subject name although clicks report an index, so two courses with
  // the same subject are both highlighted.
  const selected = controller.getSelectedSubject();
  return (
    <div
      ref={controller.subjectScrollController.attach}
      className={styles.capsules}
      role="tablist"
      aria-label="Subjects"
    >
      {controller.courses.map((course, i) => {
        // The null check keeps a course without a subject from looking selected when the selected
        // subject is null as well.
        const on = course.subject !== null && course.subject === selected;
        // Both looks have a border of one unit, transparent when not selected, so selecting a
        // capsule does not shift its neighbours.
        const tint = subjectTint(course.subject);
        return (
          <button
            key={`${course.courseId ?? ''}-${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.capsule}
            style={
              on
                ? {
                    background: `linear-gradient(to right, var(--color-surface), ${tint})`,
                    border: `${cssUnit(1)} solid ${subjectStrong(course.subject)}`,
                  }
                : { background: tint, border: `${cssUnit(1)} solid transparent` }
            }
            onClick={() => void controller.selectCourse(i)}
          >
            {CustomText.textFormFieldHeader(course.subject ?? '', { color: on ? tint : 'var(--color-text)' })}
          </button>
        );
      })}
    </div>
  );
});

/**
 * An error here replaces the graph alone, not the card, so the subject strip stays in reach and
 * another subject can still be picked.
 */
const Performance = observer(function Performance({ controller }: { controller: DashboardScreenController }) {
  const state = controller.performanceState;
  let area: ReactNode;
  if (state === StateOfWidget.error) {
    area = <RetryWidgetView onRetry={() => void controller.getPerformanceData()} />;
  } else {
    area = <PerformanceScoreGraph chapterMarks={controller.chapterMarks} />;
  }
  const card = (
    <section className={styles.card} aria-label="Performance" data-testid="performance">
      {CustomText.h3('Performance-Score Chart  ', { fontWeight: 600 })}
      <SubjectSelection controller={controller} />
      {area}
    </section>
  );
  // Entering or leaving the loading state remounts the card, so the subject strip becomes a new
  // element and its `attach` ref runs again with it.
  return <Shimmering on={state === StateOfWidget.loading}>{card}</Shimmering>;
});

/** Whether every section has its figures (or its failure) in, or the tab shows it is offline. */
function isSettled(c: DashboardScreenController): boolean {
  // Offline counts as settled because the network error is drawn at once, whatever the sections
  // are doing.
  if (!c.isNetworkConnected) return true;
  const states = [c.learningSummaryState, c.averageTimeState, c.testSpaceState, c.performanceState];
  // An error settles a section just as data does. With the summary failed and the other three
  // loaded the result is true; one section still loading makes it false.
  return states.every((s) => s !== StateOfWidget.loading);
}

/** The Dashboard tab; `onSettled` is told once its first data (or failure) has been drawn. */
export const DashboardScreenView = observer(function DashboardScreenView({
  onSettled,
}: {
  onSettled?: () => void;
}) {
  const controller = useController(DashboardScreenController);
  // Computed during render, so the observer tracks the states it reads and renders again when one
  // changes.
  const settled = isSettled(controller);
  // Effects run after React has committed the page, so the callback comes after the drawing. It
  // runs again if a section returns to loading and finishes, or if `onSettled` is a new function
  // while settled, so callers should pass a stable function and accept repeats.
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // when the connection comes or goes.
  if (!controller.isNetworkConnected) {
    return <NetworkError onRefresh={() => void controller.fetchData()} />;
  }
  // This view renders on each change of the settled inputs, but `observer` memoizes the sections
  // and their controller prop stays the same object, so a section redraws only when something it
  // reads has changed.
  return (
    <div className={styles.page} data-testid="dashboard">
      <Header controller={controller} />
      <div className={styles.body}>
        <LearningSummary controller={controller} />
        <div style={{ height: cssUnit(5) }} />
        <AverageTime controller={controller} />
        <div style={{ height: cssUnit(20) }} />
        <TestSpace controller={controller} />
        <div style={{ height: cssUnit(20) }} />
        <Performance controller={controller} />
        <div style={{ height: cssUnit(20) }} />
      </div>
    </div>
  );
});

export default DashboardScreenView;
