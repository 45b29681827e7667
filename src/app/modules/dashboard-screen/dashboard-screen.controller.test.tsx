/*
 * Runs the dashboard controller against a mocked server and a fake connection, and checks what its
 * state holds afterwards. Most tests install replies with `figures`, call `fetchData`, wait with
 * `settle`, then change the replies or the connection and act again. The `requests` log shows what
 * was sent, and the open overlays show the offline dialog. Much of the suite guards one pairing:
 * the selected subject and the chapters on the chart must belong together, through late replies,
 * failures and lost connections.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../kit';
import { API, CONTENT, setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { StateOfWidget } from '../../components/network-error';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Courses } from '../../models/courses';
import { DashboardScreenController } from './dashboard-screen.controller';

/**
 * The standard '8' set here is the one expected later in the body of the performance request.
 */
const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    await MySharedPref.setStandard('8');
    await MySharedPref.setStudentId('s1');
    MySharedPref.setSchoolId('DEMO01');
  },
});
/**
 * Tests empty this log half-way, so that their assertions count just the requests of the step that
 * follows.
 */
let requests: { path: string; body: unknown }[];

const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });

beforeEach(() => {
  requests = [];
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation(() => undefined);
  vi.spyOn(overlays, 'showPlain').mockImplementation(() => undefined);
  // The body is read from a clone because a request body can be consumed once, and the handlers
  // still need it. A body that is not JSON is logged as null.
  server.events.on('request:start', async ({ request }) => {
    const body: unknown = await request
      .clone()
      .json()
      .catch(() => null);
    requests.push({ path: new URL(request.url).pathname, body });
  });
});
// A listener left over would also write to the shared log, and the next test would count its
// requests twice.
afterEach(() => server.events.removeAllListeners());

const subjects = [
  { courseId: 'c1', subject: 'Mathematics' },
  { courseId: 'c2', subject: 'Physics' },
  { courseId: 'c3', subject: 'Chemistry' },
];

/**
 * Installs a reply for the subjects and for the four sections. Handlers added later win in msw, so
 * calling it again in mid-test replaces the replies. A second call also brings back the defaults
 * for paths it does not override: a performance override from the first call no longer applies.
 */
function figures(overrides: Partial<Record<string, Parameters<typeof http.post>[1]>> = {}) {
  const handlers = {
    'course/filter': () => json(subjects),
    'dashboard/student/subject-wise-progress': () =>
      json({ studentProgress1: [{ subject: 'Mathematics', totalAssigned: 4, studentProgress: 2 }] }),
    'dashboard/student/averageTime': () => json({ labels: ['Mon'], data: [5], averageTimeInMinutes: 42.6 }),
    'dashboard/student/test-space-progress': () =>
      json({ mobile: [{ subject: 'Mathematics', assignedCount: 2 }] }),
    'dashboard/student/performance': () =>
      json([
        ['Algebra', 'Sound'],
        [72, '72.5'],
      ]),
    ...overrides,
  };
  server.use(
    ...Object.entries(handlers).map(([path, resolver]) =>
      http.post(`${path === 'course/filter' ? CONTENT : API}${path}`, resolver!),
    ),
  );
}

/** Marks per subject: Mathematics' two chapters, one chapter for any other subject. */
async function bySubject({ request }: { request: Request }) {
  // Names the chapter after the subject, so a chart filled from the wrong subject's reply shows up
  // in the assertions.
  const { subject } = (await request.json()) as { subject: string };
  if (subject === 'Mathematics')
    return json([
      ['Algebra', 'Sound'],
      [72, '72.5'],
    ]);
  return json([[`${subject} chapter`], [50]]);
}

/** Holds the performance replies of `subject` until released; the others as `bySubject`. */
function hold(subject: string) {
  // The promise's executor runs at once, so the real `release` is in place before `hold` returns.
  // `asked` tells a test that the request has reached the server, which makes the overlap of two
  // loads certain rather than a matter of timing.
  const held = { asked: false, release: () => undefined as void };
  const gate = new Promise<void>((resolve) => (held.release = resolve));
  server.use(
    http.post(`${API}dashboard/student/performance`, async (info) => {
      // Read from a clone, because `bySubject` reads the body of the same request afterwards.
      const { subject: asked } = (await info.request.clone().json()) as { subject: string };
      if (asked !== subject) return bySubject(info);
      held.asked = true;
      await gate;
      return bySubject(info);
    }),
  );
  return held;
}

/** The selected subject and the chapters the chart shows. */
const shown = (c: DashboardScreenController) => [
  c.getSelectedSubject(),
  c.chapterMarks.map((m) => m.chapterName),
];

/**
 * Subjects of the performance requests in the order logged, so repeats and stray requests both
 * show.
 */
const performanceAsks = () =>
  requests.filter((r) => r.path.endsWith('/performance')).map((r) => (r.body as { subject: string }).subject);

/** Taps "Retry" in the open offline dialog. */
function retryInDialog(): void {
  // The dialog is rendered on its own from the overlay list, as no app is mounted to show it.
  // Unmounting afterwards keeps a second call from finding two "Retry" buttons.
  const dialog = overlays.overlays.at(-1)!;
  const view = render(<>{dialog.render(dialog)}</>);
  fireEvent.click(screen.getByText('Retry'));
  view.unmount();
}

/**
 * Polls until none of the four sections is loading. It also passes at once when none has started,
 * so call it after the load has been triggered.
 */
async function settle(c: DashboardScreenController): Promise<void> {
  await vi.waitFor(() => {
    expect([c.learningSummaryState, c.averageTimeState, c.testSpaceState, c.performanceState]).not.toContain(
      StateOfWidget.loading,
    );
  });
}

describe('DashboardScreenController', () => {
  it('loads subjects, then the four sections, with the first subject selected', async () => {
    figures();
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    expect(c.courses.map((x) => x.subject)).toEqual(['Mathematics', 'Physics', 'Chemistry']);
    expect(c.getSelectedSubject()).toBe('Mathematics');
    expect(c.learningSummary.studentProgress1).toHaveLength(1);
    expect(c.averageTime.averageTimeInMinutes).toBe(42.6);
    expect(c.testProgress.mobile?.[0].assignedCount).toBe(2);
    expect(c.chapterMarks.map((m) => [m.chapterName, m.mark])).toEqual([
      ['Algebra', 72],
      ['Sound', 72.5],
    ]);
    // Also proves that the first subject was selected before the performance request was built.
    expect(requests.find((r) => r.path.endsWith('/performance'))?.body).toEqual({
      standard: '8',
      subject: 'Mathematics',
    });
  });

  it('drops a reply that arrives after the selection changed again; a second tap on the same subject sends nothing', async () => {
    figures({ 'dashboard/student/performance': bySubject });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    const physicsHeld = hold('Physics');
    requests = [];
    // Left unawaited, since its reply is held back. The second tap comes while the first is still
    // loading, and the log at the end shows Physics once.
    const physics = c.selectCourse(1);
    void c.selectCourse(1);
    // Selecting Chemistry before the Physics request is out might skip that request, and no late
    // reply would be tested.
    await vi.waitFor(() => expect(physicsHeld.asked).toBe(true));
    await c.selectCourse(2);
    expect(shown(c)).toEqual(['Chemistry', ['Chemistry chapter']]);
    // Physics now answers last. Awaiting its call gives the stale reply time to be handled before
    // the chart is checked again.
    physicsHeld.release();
    await physics;
    expect(shown(c)).toEqual(['Chemistry', ['Chemistry chapter']]);
    expect(performanceAsks()).toEqual(['Physics', 'Chemistry']);
  });

  // Two ways to load after the connection returns: the dialog's own button, or closing the dialog
  // with back and tapping the subject again. The second shows that the failed tap did not leave
  // Physics marked as selected, or the new tap would send nothing.
  it.each([
    ['"Retry"', () => retryInDialog()],
    [
      'a tap after back',
      (c: DashboardScreenController) => {
        expect(overlays.handleBack(overlays.overlays[0].route)).toBe(true);
        expect(overlays.overlays).toEqual([]);
        expect(shown(c)).toEqual(['Mathematics', ['Algebra', 'Sound']]);
        void c.selectCourse(1);
      },
    ],
  ])(
    'offline, a tap on another subject keeps the chart and its subject; back online, %s loads it',
    async (_, load) => {
      figures({ 'dashboard/student/performance': bySubject });
      const c = new DashboardScreenController();
      await c.fetchData();
      await settle(c);
      fake().state.connection = 'none';
      requests = [];
      void c.selectCourse(1);
      await vi.waitFor(() => expect(overlays.overlays).toHaveLength(1));
      expect(shown(c)).toEqual(['Mathematics', ['Algebra', 'Sound']]);
      expect(c.performanceState).toBe(StateOfWidget.success);
      // "Retry" while still offline: a new dialog, nothing else changes.
      const first = overlays.overlays[0];
      retryInDialog();
      // The old dialog would satisfy a count of one, so the test also waits for a different
      // object.
      await vi.waitFor(() => {
        expect(overlays.overlays).toHaveLength(1);
        expect(overlays.overlays[0]).not.toBe(first);
      });
      expect(shown(c)).toEqual(['Mathematics', ['Algebra', 'Sound']]);
      expect(requests).toEqual([]);

      fake().state.connection = 'wifi';
      load(c);
      await vi.waitFor(() => expect(shown(c)).toEqual(['Physics', ['Physics chapter']]));
      // Two attempts were made offline, yet a single request goes out: the earlier ones are not
      // queued up and sent later.
      expect(performanceAsks()).toEqual(['Physics']);
    },
  );

  it('subjects loaded again just before the link drops keep the chart and its subject', async () => {
    figures({ 'dashboard/student/performance': bySubject });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    await c.selectCourse(1);
    // The link drops while the server is answering, so the subjects arrive but the sections after
    // them find no connection. This call also restores the default marks, so a performance request
    // sent by mistake would show Algebra and Sound.
    figures({
      'course/filter': () => {
        fake().state.connection = 'none';
        return json(subjects);
      },
    });
    await c.fetchData();
    await vi.waitFor(() => expect(overlays.overlays).toHaveLength(1));
    expect(shown(c)).toEqual(['Physics', ['Physics chapter']]);
  });

  // Both kinds of bad reply end in the success state with an empty chart, not in the retry view.
  // The old bars must go, as they belong to Mathematics.
  it.each([
    ['fails', () => json({ message: 'down' }, 500), StateOfWidget.success],
    ['is no list', () => json({ chapters: [] }), StateOfWidget.success],
  ])('a reply for another subject that %s shows that subject with no bars', async (_, reply, state) => {
    figures({ 'dashboard/student/performance': bySubject });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    figures({ 'dashboard/student/performance': reply });
    await c.selectCourse(1);
    expect(shown(c)).toEqual(['Physics', []]);
    expect(c.performanceState).toBe(state);
  });

  it('a request that cannot be built shows the retry view for the subject asked for', async () => {
    figures({ 'dashboard/student/performance': bySubject });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    // Throws once, while the request is being put together, so nothing reaches the server. Unlike
    // a bad reply, this ends in the error state.
    const standard = vi.spyOn(MySharedPref, 'getStandard').mockImplementationOnce(() => {
      throw new Error('no standard');
    });
    await c.selectCourse(1);
    expect(c.getSelectedSubject()).toBe('Physics');
    expect(c.performanceState).toBe(StateOfWidget.error);
    standard.mockRestore();
    // Loads Physics without selecting it again: the failed attempt kept the subject asked for, so
    // a retry knows what to load.
    await c.getPerformanceData();
    expect(shown(c)).toEqual(['Physics', ['Physics chapter']]);
  });

  it('a subjects reply that is not a list leaves no subjects; a 400 keeps them', async () => {
    figures();
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    // A refused request says nothing about the subjects, so the earlier list stays. The later 200
    // reply of the wrong shape does replace it, with an empty list.
    figures({ 'course/filter': () => json({ message: 'bad standard' }, 400) });
    await c.fetchData();
    await settle(c);
    expect(c.courses.map((x) => x.subject)).toEqual(['Mathematics', 'Physics', 'Chemistry']);
    figures({ 'course/filter': () => json({ courses: subjects }) });
    requests = [];
    await c.fetchData();
    await settle(c);
    expect(c.courses).toEqual([]);
    expect(c.getSelectedSubject()).toBe('');
    expect(c.chapterMarks).toEqual([]);
    expect(requests.some((r) => r.path.endsWith('/performance'))).toBe(false);
  });

  it('with no subjects shows no bars and sends no performance request', async () => {
    figures({ 'course/filter': () => json([]) });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    // With nothing to select, the selection is a blank `Courses` object rather than null, and its
    // subject reads as the empty text.
    expect(c.selectedCourse).toBeInstanceOf(Courses);
    expect(c.getSelectedSubject()).toBe('');
    expect(c.chapterMarks).toEqual([]);
    expect(c.performanceState).toBe(StateOfWidget.success);
    expect(requests.some((r) => r.path.endsWith('/performance'))).toBe(false);
  });

  it('never reads a 400 reply as figures', async () => {
    // Shaped to fit two sections at once, so it is the status that must keep it out, not the form
    // of the data. Its empty `mobile` list would differ from the null expected below.
    const bad = { studentProgress1: [{ subject: 'X', totalAssigned: 1, studentProgress: 1 }], mobile: [] };
    figures({
      'dashboard/student/subject-wise-progress': () => json(bad, 400),
      'dashboard/student/averageTime': () => json({ averageTimeInMinutes: 99 }, 400),
      'dashboard/student/test-space-progress': () => json(bad, 400),
      'dashboard/student/performance': () => json([['A'], [10]], 400),
    });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    expect(c.learningSummary.studentProgress1).toBeNull();
    expect(c.averageTime.averageTimeInMinutes).toBeNull();
    expect(c.testProgress.mobile).toBeNull();
    expect(c.chapterMarks).toEqual([]);
  });

  // The first mark, 10, is valid, but the second does not parse; the bar already read must not
  // appear by itself.
  it('a reply failing part-way shows no bars at all', async () => {
    figures({
      'dashboard/student/performance': () =>
        json([
          ['A', 'B'],
          [10, '72abc'],
        ]),
    });
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    expect(c.chapterMarks).toEqual([]);
    expect(c.performanceState).toBe(StateOfWidget.success);
  });

  it('does not stay on the loading state when the request wrapper finds no connection', async () => {
    figures();
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    // The loader's own test passes, the wrapper's finds the connection gone.
    const kinds = ['wifi', 'none'] as const;
    // The first check of the connection reports 'wifi', and the index then stays at 1, so later
    // checks report 'none'.
    let call = 0;
    vi.spyOn(fake().connectivity, 'kind').mockImplementation(async () => kinds[Math.min(call++, 1)]);
    await c.getPerformanceData();
    expect(c.performanceState).toBe(StateOfWidget.success);
  });

  it('offline at a section shows one retry dialog; "Retry" reloads the sections', async () => {
    figures();
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    fake().state.connection = 'none';
    // Both sections find the connection gone at the same time, but they share one dialog. After
    // "Retry" the test waits for two requests, matching the two sections asked for.
    await Promise.all([c.getAverageTime(), c.getPerformanceData()]);
    expect(overlays.overlays).toHaveLength(1);
    expect(c.performanceState).toBe(StateOfWidget.success);
    fake().state.connection = 'wifi';
    requests = [];
    retryInDialog();
    await vi.waitFor(() => expect(requests.map((r) => r.path)).toHaveLength(2));
    expect(overlays.overlays).toHaveLength(0);
  });

  it('back closes the offline dialog, which a tap outside does not; a section still offline opens a new one', async () => {
    figures();
    const c = new DashboardScreenController();
    await c.fetchData();
    await settle(c);
    fake().state.connection = 'none';
    await c.getPerformanceData();
    const first = overlays.overlays[0];
    // Dismissal by a tap outside is switched off, so back is tested as a separate way to close the
    // dialog.
    expect(first.options.isDismissible).toBe(false);
    expect(overlays.handleBack(first.route)).toBe(true);
    expect(overlays.overlays).toEqual([]);
    await c.getPerformanceData();
    expect(overlays.overlays).toHaveLength(1);
    // Closing the first dialog must not stop later ones: the next failed section opens a fresh
    // object, not the closed one.
    expect(overlays.overlays[0]).not.toBe(first);
  });

  it('with no connection at the start shows the network-error view and loads nothing', async () => {
    figures();
    fake().state.connection = 'none';
    const c = new DashboardScreenController();
    await c.fetchData();
    expect(c.isNetworkConnected).toBe(false);
    // Not even the subjects are asked for, as the connection is checked before the first request.
    expect(requests).toEqual([]);
  });
});
