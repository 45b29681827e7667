/*
 * Renders the dashboard view in a fake platform and checks what it draws from the controller's
 * observable fields. Data loading is stubbed out, so a test puts the controller into a state by
 * writing its fields inside runInAction, then renders and reads the DOM. The module-level
 * controller is rebuilt before each test with two subjects, and several expected counts depend on
 * those two. Tests that tap a control stub the loaders on that controller instance and count the
 * calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { StateOfWidget } from '../../components/network-error';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Courses } from '../../models/courses';
import {
  LearningSummaryModel,
  Mobile,
  StudentProgress1,
  TestSpaceProgress,
  TopicsLearned,
} from '../../models/dashboard';
import { ChapterMark } from './dashboard-data';
import { DashboardScreenController } from './dashboard-screen.controller';
import { DashboardScreenView } from './dashboard-screen.view';

let c: DashboardScreenController;

beforeEach(async () => {
  setPlatform(createFakePlatform());
  await MySharedPref.init();
  // Stubbed on the prototype before the controller exists, because onInit calls fetchData and a
  // spy on the instance could come too late. A real load would overwrite the subjects and section
  // states set by the tests.
  vi.spyOn(DashboardScreenController.prototype, 'fetchData').mockResolvedValue();
  c = registry.put(DashboardScreenController, new DashboardScreenController());
  runInAction(() => {
    c.courses = [new Courses({ subject: 'Mathematics' }), new Courses({ subject: 'Physics' })];
    c.selectedCourse = c.courses[0];
  });
});
afterEach(() => {
  // Puts the real fetchData back on the prototype, which would otherwise stay stubbed beyond this
  // test.
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Writes the four state fields directly, since the controller's setState is private. One action
 * groups the writes, so observers react once, after all four have changed.
 */
function states(state: StateOfWidget): void {
  runInAction(() => {
    c.learningSummaryState = state;
    c.averageTimeState = state;
    c.testSpaceState = state;
    c.performanceState = state;
  });
}

describe('DashboardScreenView', () => {
  it('shows each section under its shimmer while it loads', () => {
    render(<DashboardScreenView />);
    // No state is set here: the four sections start as loading through the controller's field
    // initialisers.
    expect(screen.getAllByTestId('section-shimmer')).toHaveLength(4);
  });

  it('shows a retry view per failed section that runs that section again', () => {
    const loaders = {
      summary: vi.spyOn(c, 'getStudentLearningSummary').mockResolvedValue(),
      time: vi.spyOn(c, 'getAverageTime').mockResolvedValue(),
      tests: vi.spyOn(c, 'getTestProgressData').mockResolvedValue(),
      marks: vi.spyOn(c, 'getPerformanceData').mockResolvedValue(),
    };
    states(StateOfWidget.error);
    render(<DashboardScreenView />);
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    expect(retries).toHaveLength(4);
    retries.forEach((b) => fireEvent.click(b));
    // Four clicks with one call per loader prove that each button is wired to a different section.
    for (const spy of Object.values(loaders)) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('draws the donut without zero slices, one legend entry per subject', () => {
    states(StateOfWidget.success);
    runInAction(() => {
      // The model is replaced whole because the field is an observableRef: changing a property
      // inside the old object would notify nobody.
      c.learningSummary = new LearningSummaryModel({
        studentProgress1: [
          new StudentProgress1({ subject: 'Physics', totalAssigned: 4, studentProgress: 4 }),
          new StudentProgress1({ subject: 'Chemistry', totalAssigned: 0, studentProgress: 0 }),
          new StudentProgress1({ subject: 'Physics', totalAssigned: 4, studentProgress: 2 }),
        ],
        topicsLearned: new TopicsLearned({ totalAssigned: 40, totalProgress: 12 }),
      });
    });
    const { container } = render(<DashboardScreenView />);
    const donut = screen.getByTestId('donut');
    // Physics 50 and the grey rest 50; Chemistry's 0 is not drawn.
    expect(donut.querySelectorAll('[data-testid="donut-slice"]')).toHaveLength(2);
    expect(within(donut).getByText('12.0%')).toBeTruthy();
    expect(screen.getByTestId('topics-learned').textContent).toBe('12/40');
    // Three rows name two subjects: the repeated Physics shares one entry, and Chemistry keeps its
    // entry although it has no slice.
    expect(within(screen.getByTestId('legend')).getAllByTestId('legend-swatch')).toHaveLength(2);
    // Chemistry has 0 of 0 assigned, and 0 / 0 is NaN in JavaScript, so an unguarded percentage
    // would show up here.
    expect(container.textContent).not.toContain('NaN');
  });

  it('test cards: "Data not available" before a reply, zeros for a subject without a row', () => {
    states(StateOfWidget.success);
    const { rerender } = render(<DashboardScreenView />);
    expect(screen.getAllByTestId('test-space-empty')).toHaveLength(2);
    runInAction(() => {
      c.testProgress = new TestSpaceProgress({
        mobile: [
          new Mobile({ subject: 'Mathematics', averageScore: 80, completedCount: 1, assignedCount: 3 }),
        ],
      });
    });
    rerender(<DashboardScreenView />);
    // The destructuring relies on the cards following the order of the courses set in beforeEach.
    const [maths, physics] = screen.getAllByTestId('test-space-card');
    expect(maths.textContent).toContain('80.0');
    expect(physics.textContent).toMatch(/0\.0.*0.*Completed.*0.*Assigned/);
  });

  it('the performance chart: bars for marks, "No data to display" without', () => {
    states(StateOfWidget.success);
    runInAction(() => {
      c.chapterMarks = [new ChapterMark('A', 72), new ChapterMark('B', 72.5)];
    });
    const { rerender } = render(<DashboardScreenView />);
    expect(screen.getByTestId('performance').textContent).not.toContain('No data to display');
    runInAction(() => {
      c.chapterMarks = [];
    });
    rerender(<DashboardScreenView />);
    expect(screen.getByTestId('performance').textContent).toContain('No data to display');
  });

  it('opens the bar chart on the first five of seven chapters, bars as tall as their marks', () => {
    states(StateOfWidget.success);
    runInAction(() => {
      // The last two marks lie outside 0 to 100 on purpose: 150 must draw as a full bar and -3 as
      // none.
      c.chapterMarks = [100, 50, 0, 25, 75, 150, -3].map((m, i) => new ChapterMark(`C${i}`, m));
    });
    render(<DashboardScreenView />);
    const chart = screen.getByTestId('performance-chart');
    const svg = chart.querySelector('svg')!;
    const bars = within(chart).getAllByTestId('performance-bar');
    expect(bars).toHaveLength(7);
    // Each bar path starts at the bottom-left corner and rises by its share of 100.
    const geometry = bars.map((b) => {
      const d = b.getAttribute('d') ?? '';
      const [x, bottom] = (d.match(/^M([\d.]+),([\d.]+)/) ?? []).slice(1).map(Number);
      // The side line stops one corner radius below the top, so the radius is subtracted. With a
      // bottom of 200, V at 110 and a radius of 10, the top is 100 and the rise 100.
      const top = Number(d.match(/V([\d.]+)/)?.[1]) - Number(d.match(/A([\d.]+)/)?.[1]);
      return { x, rise: d ? bottom - top : 0 };
    });
    // The first chapter's mark is 100, so its bar is the scale for the others; changing that mark
    // breaks the percentages.
    const full = geometry[0].rise;
    expect(geometry.map((g) => Math.round((g.rise / full) * 100))).toEqual([100, 50, 0, 25, 75, 100, 0]);
    // The chart scrolls inside a box as wide as the screen less its padding (412 - 48).
    const centres = [1, 2, 3, 4, 5, 6, 7].map((n) =>
      Number(within(chart).getByText(`chapter ${n}`).getAttribute('x')),
    );
    expect(centres.map((x) => x < 364)).toEqual([true, true, true, true, true, false, false]);
    expect(Number(svg.getAttribute('width'))).toBeGreaterThan(364);
  });

  it('a tap on a subject capsule loads its marks; the capsule of the chart drawn stays selected meanwhile', () => {
    states(StateOfWidget.success);
    // Only the load is stubbed; selectCourse runs for real. As no reply ever arrives,
    // selectedCourse must remain Mathematics.
    const load = vi.spyOn(c, 'getPerformanceData').mockResolvedValue();
    render(<DashboardScreenView />);
    const strip = within(screen.getByTestId('performance'));
    fireEvent.click(strip.getByRole('tab', { name: 'Physics' }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(strip.getByRole('tab', { selected: true }).textContent).toBe('Mathematics');
  });

  it('shows only the network-error view when offline', () => {
    runInAction(() => {
      c.isNetworkConnected = false;
    });
    render(<DashboardScreenView />);
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
