/*
 * Drives the test-space controller against mocked HTTP replies, stored preferences and a fake
 * connection state. `serve` installs the subject and test endpoints and logs each test request
 * body, while the setup hook captures the rendered overlays as text, so a case can assert what was
 * asked, what was shown and what was alerted. Later groups cover judging whether a test has ended,
 * opening one from the list, and the scroll offset of the subject strip.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { API, CONTENT, setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { TestSpaceModel } from '../../models/test-space';
import { Routes } from '../../config/app-routes';
import type { TaskDetailsPageData } from '../task-details-page/task-details-page-data';
import { HomeController } from '../home/home.controller';
import { centredTabOffset, hasEnded, NO_TEST_ASSIGNED, TestSpaceController } from './test-space.controller';

/**
 * The standard and section stored here are what the first case expects back in the request body:
 * standard 8, section A.
 */
const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    MySharedPref.setSchoolId('DEMO01');
    await MySharedPref.setStandard('8');
    await MySharedPref.saveStudentData({ userName: 'asha', standard: [{ standard: '8', section: 'A' }] });
  },
});

type Json = Record<string, unknown>;
/**
 * Tests are open by default, ending in 2099; `extra` is spread last, so a case can override any
 * field, such as an end time in 2020.
 */
const test = (name: string, extra: Json = {}): Json => ({
  testSpaceId: `id-${name}`,
  assessmentName: name,
  assessmentsQuestionsId: [],
  endTime: '2099-01-01T00:00:00Z',
  ...extra,
});

let toasts: string[];
let testRequests: Json[];
let alerts: string[];

/**
 * `tests` may return a promise, which lets a case hold back one subject's reply; `status` applies
 * to the test list only, not to the subjects.
 */
function serve(
  subjects: unknown,
  tests: (subject: string) => unknown | Promise<unknown>,
  status = 200,
): void {
  // Handlers added later take precedence, so a case can call this again, or add its own handler,
  // to change the replies midway.
  server.use(
    http.post(`${CONTENT}course/filter`, () => HttpResponse.json(subjects as never)),
    http.post(`${API}test-space/student`, async ({ request }) => {
      const body = (await request.json()) as Json;
      // Logged before the reply is awaited, so a held request is already counted while its answer
      // is pending.
      testRequests.push(body);
      return HttpResponse.json((await tests(String(body.subject))) as never, { status });
    }),
  );
}

beforeEach(() => {
  toasts = [];
  testRequests = [];
  alerts = [];
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  // The original is bound before the spy replaces it; calling `overlays.show` inside the mock
  // would recurse.
  const show = overlays.show.bind(overlays);
  vi.spyOn(overlays, 'show').mockImplementation((render, options) => {
    const handle = show(render, options);
    // Renders the overlay once more just to turn it into text, which the cases search for titles
    // and messages.
    alerts.push(JSON.stringify(render(handle as never)));
    return handle;
  });
});

const subjects = (...names: string[]) =>
  names.map((subject) => ({ subject, subjectImage: `${subject}.png` }));
const names = (c: TestSpaceController) => c.tests.map((t) => t.assessmentName);

async function loaded(c: TestSpaceController) {
  await c.getCourses();
  // Polls until loading has ended as well, so the assertions that follow see the settled list.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
}

describe('TestSpaceController', () => {
  it('loads the subjects, then the tests of the selected one for the pupil’s standard and section', async () => {
    serve(subjects('Maths', 'Physics'), (s) => [test(`${s} 1`), test(`${s} 2`)]);
    const c = new TestSpaceController(new HomeController());
    expect(c.isLoading).toBe(true);
    await loaded(c);
    expect(c.courses.map((s) => s.subject)).toEqual(['Maths', 'Physics']);
    expect(names(c)).toEqual(['Maths 1', 'Maths 2']);
    expect(testRequests).toEqual([{ standard: '8', section: 'A', subject: 'Maths' }]);
    await c.changeSelectedTab(1);
    expect(names(c)).toEqual(['Physics 1', 'Physics 2']);
  });

  // An empty request log shows that the test endpoint was not called with a missing subject.
  it('a course without subjects shows no tests and asks for none', async () => {
    serve([], () => []);
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    expect([c.courses, c.tests, testRequests]).toEqual([[], [], []]);
  });

  it('only the latest subject’s reply is shown', async () => {
    // Off during the first load so that it can finish; switched on later, it stalls only the next
    // Maths request.
    let hold = false;
    let releaseMaths!: () => void;
    const maths = new Promise<void>((r) => (releaseMaths = r));
    serve(subjects('Maths', 'Physics'), async (s) => {
      if (s === 'Maths' && hold) await maths;
      return [test(`${s} test`)];
    });
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    hold = true;
    const slow = c._fetchTests();
    // The first load made one request, so a length of two means the held Maths request has reached
    // the server before the tab changes. Without this wait the order of the two requests would not
    // be certain.
    await vi.waitFor(() => expect(testRequests).toHaveLength(2));
    await c.changeSelectedTab(1);
    expect(names(c)).toEqual(['Physics test']);
    releaseMaths();
    // Once the stale Maths reply has been fully handled, the Physics list must still stand.
    await slow;
    expect(names(c)).toEqual(['Physics test']);
    expect(c.isLoading).toBe(false);
  });

  it('a selected subject beyond a shorter reloaded list moves to the last subject', async () => {
    // The handler reads `list` at each request, so reassigning it changes the next reply; `serve`
    // would keep the value it was given. The selection goes from index 2 of three subjects to 1 of
    // two, then to 0 when none are left.
    let list = subjects('Maths', 'Physics', 'Biology');
    server.use(http.post(`${CONTENT}course/filter`, () => HttpResponse.json(list)));
    server.use(
      http.post(`${API}test-space/student`, async ({ request }) => {
        const body = (await request.json()) as Json;
        testRequests.push(body);
        return HttpResponse.json([test(String(body.subject))]);
      }),
    );
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    await c.changeSelectedTab(2);
    list = subjects('Maths', 'Physics');
    await loaded(c);
    expect(c.selectedTab).toBe(1);
    expect(testRequests.at(-1)?.subject).toBe('Physics');
    list = [];
    await loaded(c);
    expect(c.selectedTab).toBe(0);
  });

  it.each([
    ['a 400', () => HttpResponse.json({ message: 'bad' }, { status: 400 }), []],
    [
      'an unreadable test after a good one',
      () => HttpResponse.json([test('Good'), { assessmentName: 5 }]),
      ['Good'],
    ],
  ])('%s alerts "No test has been assigned" and keeps what was read', async (_w, reply, kept) => {
    serve(subjects('Maths'), () => []);
    // Takes the place of the empty list that `serve` set up for the same endpoint.
    server.use(http.post(`${API}test-space/student`, reply));
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    expect(names(c)).toEqual(kept);
    expect(alerts.join()).toContain(NO_TEST_ASSIGNED);
  });

  // Loading must still end here: `loaded` would time out if the flag stayed true after the request
  // was skipped.
  it('a stored record without a section asks for no tests and does not spin forever', async () => {
    await MySharedPref.saveStudentData({ userName: 'asha', standard: [{ standard: '8' }] });
    serve(subjects('Maths'), () => [test('x')]);
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    expect([testRequests, c.tests]).toEqual([[], []]);
  });

  it('offline shows the network view; the retry loads', async () => {
    serve(subjects('Maths'), () => [test('x')]);
    fake().state.connection = 'none';
    const c = new TestSpaceController(new HomeController());
    await c.getCourses();
    expect(c.networkOk).toBe(false);
    fake().state.connection = 'wifi';
    await loaded(c);
    expect([c.networkOk, names(c)]).toEqual([true, ['x']]);
  });
});

describe('taking a test', () => {
  // The clock is fixed at 10:00 UTC on 15 January 2025. At +05:30, 15:00 is 09:30 UTC and has
  // passed, while 16:00 is 10:30 UTC and has not. Null means that no end could be read, whether
  // the text is malformed or absent.
  it.each([
    ['ended with "Z"', '2024-05-02T04:00:00.000Z', true],
    ['ending in the future', '2099-12-31T18:29:59.000Z', false],
    ['with an offset, ended', '2025-01-15T15:00:00+05:30', true],
    ['with an offset, still open', '2025-01-15T16:00:00+05:30', false],
    ['without a zone, read as local time', 'LOCAL', false],
    ['not a date-time', 'soon', null],
    ['without an end time', null, null],
  ])('a test %s', (_w, endTime, ended) => {
    const now = Date.UTC(2025, 0, 15, 10, 0);
    // One minute after `now`, written below in the machine's own zone without an offset, so the
    // row holds wherever the tests run.
    const local = new Date(now + 60_000);
    const text =
      endTime === 'LOCAL'
        ? `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`
        : endTime;
    expect(hasEnded(new TestSpaceModel({ endTime: text }), now)).toBe(ended);
  });

  it('an ended test says "Time Exceeded"; an open one opens the item details screen with the tapped test', async () => {
    // The open test has a start time in 2099 and still opens, so only the end time decides here.
    serve(subjects('Maths'), () => [
      test('Open', { startTime: '2099-01-01T00:00:00Z' }),
      test('Ended', { endTime: '2020-01-01T00:00:00Z' }),
    ]);
    // Stubbed so that no screen is really opened and the arguments can be inspected.
    const pushed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = new TestSpaceController(new HomeController());
    await loaded(c);
    c.onClick(1);
    expect(pushed).not.toHaveBeenCalled();
    expect(alerts.at(-1)).toContain('Time Exceeded');
    expect(alerts.at(-1)).toContain('The test time has already finished.');

    c.onClick(0);
    expect(pushed).toHaveBeenCalledTimes(1);
    const [route, args] = pushed.mock.calls[0] as [string, Json];
    expect(route).toBe(Routes.taskDetailsPage);
    // The exact key list is checked separately because `toMatchObject` below ignores extra keys.
    expect(Object.keys(args)).toEqual([
      'selectedTabIndex',
      'selectedContentIndex',
      'fromTestSpace',
      'taskDetails',
    ]);
    expect(args).toMatchObject({ selectedTabIndex: 4, selectedContentIndex: 0, fromTestSpace: true });
    const details = args.taskDetails as TaskDetailsPageData;
    // The test's name serves as the chapter name and the chapter id is left empty, while the
    // subject comes from the selected tab.
    expect([details.chapterName, details.chapterId, details.subject]).toEqual(['Open', '', 'Maths']);
    expect([details.recordedVideos, details.questionVideos]).toEqual([null, null]);

    // A reload after the tap leaves the handed-over list as it was.
    serve(subjects('Maths'), () => [test('Other')]);
    await loaded(c);
    expect(details.testSpaceList[0].assessmentName).toBe('Open');
  });
});

describe('centring the subject strip', () => {
  // Columns are tab index, tab count, width, lowest and highest offset, and the result. The third
  // tab of three wants 112, which fits in 0..500 but stops at 80 when the range ends there; an
  // empty strip gives 0.
  it.each([
    [2, 3, 376, 0, 500, 112],
    [0, 3, 376, 0, 500, 0],
    [2, 3, 376, 0, 80, 80],
    [0, 0, 376, 0, 80, 0],
  ])('tab %i of %i on %i wide, range %i..%i: %i', (index, count, width, min, max, offset) => {
    expect(centredTabOffset(index, count, width, min, max)).toBe(offset);
  });
});
