/*
 * Runs the practice controller through real navigation, binding and HTTP calls, with the server,
 * clocks and platform faked. A test normally calls serve() for the replies, open() to reach the
 * practice with its questions loaded, then answers, moves on and reads what was sent. The request
 * bodies and messages land in arrays that are emptied before each test. The cases follow a
 * practice from loading and its hidden countdown, through answering and submitting, to leaving it
 * and reporting a faulty question.
 */
import { heldWork } from '../../utils/held-work';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '../../../kit';
import { API, CONTENT, setupControllerTest } from '../../../test/harness';
import { freezeFor, moveWallClock, setVisibility, setupFakeClocks } from '../../../test/page-clock';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { BaseClient } from '../../services/base-client';
import { Routes } from '../../config/app-routes';
import { TaskDetailsPageData } from '../task-details-page/task-details-page-data';
import { PracticePageBinding } from './practice-page.binding';
import { GREEN, GREY, RED, WHITE } from '../assessment-page/answer-colors';
import { PracticePageController, type PracticeResult } from './practice-page.controller';

/**
 * These stored values come back in the assertions: the token and school as request headers, the
 * student and standard in the report bodies.
 */
const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    MySharedPref.setSchoolId('DEMO01');
    await MySharedPref.setStudentId('stu-1');
    await MySharedPref.setStandard('8');
  },
});

type Json = Record<string, unknown>;
/**
 * A null answer stands for an option that does not say whether it is right.
 */
const opt = (id: string, answer: boolean | null, label: string | null = id) => ({ _id: id, label, answer });
/**
 * The extra fields are spread last, so they override the defaults, as Q2 does with singleAnswer
 * false.
 */
const question = (n: number, options: Json[], extra: Json = {}): Json => ({
  _id: `q${n}`,
  questionId: `qid${n}`,
  question: `Question ${n}`,
  hint: `Hint ${n}`,
  explanation: ` Because ${n} `,
  chapterId: ['ch-1'],
  singleAnswer: true,
  answeroptions: options,
  ...extra,
});
/** Q1 single (a right), Q2 several (a, b right), Q3 single (a right, d without "answer"). */
const practice = (extra: Json = {}): Json => ({
  name: 'Algebra practice',
  minumumDuration: '10',
  practice_questions: [
    question(1, [opt('1a', true), opt('1b', false), opt('1c', false)]),
    question(2, [opt('2a', true), opt('2b', true), opt('2c', false)], { singleAnswer: false }),
    question(3, [opt('3a', true), opt('3b', false), opt('3c', false), opt('3d', null)], {
      singleAnswer: null,
    }),
  ],
  ...extra,
});

let toasts: string[];
let snacks: string[];
let progress: Json[];
let activity: Json[];
let issues: { body: Json; headers: Headers }[];
/**
 * A function, so that each request gets a fresh response and a test can change the reply between
 * two submissions.
 */
let progressReply: () => Response;

function serve(body: unknown = practice(), status = 200): void {
  // Handlers added later are tried first, so a test can call serve() again, or add its own
  // handler, to override what was set before.
  server.use(
    http.get(`${CONTENT}build-practices/:id`, () => HttpResponse.json(body as never, { status })),
    http.post(`${API}progress/practice`, async ({ request }) => {
      // The body is recorded before the reply is made, so refused submissions are counted too.
      progress.push((await request.json()) as Json);
      return progressReply();
    }),
    http.post(`${API}activity/practice`, async ({ request }) => {
      activity.push((await request.json()) as Json);
      return HttpResponse.json({ message: 'ok' });
    }),
  );
}

const taskDetails = new TaskDetailsPageData({ chapterId: 'ch-1', subject: 'Maths', chapterName: 'Algebra' });
const args = { practiceId: 'p-1', taskDetails, selectedContentIndex: 2 };

// The date is given in local time, as are the stamps the controller sends, so the expected times
// do not depend on the machine's time zone.
setupFakeClocks(() => new Date(2025, 0, 15, 10, 0, 0, 250));

beforeEach(() => {
  toasts = [];
  snacks = [];
  progress = [];
  activity = [];
  issues = [];
  progressReply = () => HttpResponse.json({ message: 'saved' });
  // Messages are collected instead of drawn, which lets a test also assert that none appeared.
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(overlays, 'showPlain').mockImplementation((t) => void snacks.push(t));
  // The pages render nothing; only the practice route has a binding, because its controller is
  // what is tested.
  const page = { page: async () => () => null };
  navigator.setRoutes([
    { name: Routes.home, ...page },
    { name: Routes.taskDetailsPage, ...page },
    { name: Routes.practicePage, ...page, binding: async () => new PracticePageBinding() },
  ]);
  void navigator.offAllNamed(Routes.home);
});

/** Opens the item details screen and the practice over it; resolves once the questions are in. */
async function open(routeArgs: unknown = args, over: string = Routes.taskDetailsPage) {
  // An empty string opens the practice over whatever route is already on top.
  if (over) void navigator.toNamed(over);
  const returned = navigator.toNamed<PracticeResult>(Routes.practicePage, routeArgs);
  // The binding is loaded asynchronously, so the controller cannot be looked up straight after
  // navigating.
  await vi.waitFor(() => expect(registry.isRegistered(PracticePageController)).toBe(true));
  const c = registry.find(PracticePageController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and open() would not finish until the practice closed.
  return { c, returned };
}

/**
 * Before a check, 1 means chosen and 0 not chosen; after it, 1 marks a right option, 2 a wrong
 * choice and 0 the rest.
 */
const statuses = (c: PracticePageController, i = c.currentIndex) =>
  c.questions[i].answeroptions.map((o) => o.optionStatus);

/** Answers the question on screen with option `j` (and more), checks it and moves on. */
function answer(c: PracticePageController, ...options: number[]) {
  // Options are tapped before the check because a checked question ignores taps. With no options
  // given, this only checks what was chosen earlier; callers move on with next() themselves.
  for (const j of options) c.onClick(j);
  c.checkAnswer();
}

/**
 * Counts the entries with the practice's own label, leaving out work held by other parts of the
 * app.
 */
const held = () => heldWork().filter((what) => what === 'your answers in this practice').length;

describe('loading a practice', () => {
  it('asks for the practice with the session headers and reads the reply twice', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(`${CONTENT}build-practices/:id`, ({ request }) => {
        seen = request;
        return HttpResponse.json(practice());
      }),
    );
    const { c } = await open();
    expect(seen?.url).toBe(`${CONTENT}build-practices/p-1`);
    expect(seen?.headers.get('x-access-token')).toBe('t0k');
    expect(seen?.headers.get('school_id')).toBe('DEMO01');
    expect([c.chapterId, c.subject]).toEqual(['ch-1', 'Maths']);
    expect(c.questions).toHaveLength(3);
    // The reply is read into two separate sets of objects: the pupil works on one, and the other
    // is handed back after submitting. Sharing them would leak unfinished answers into the result.
    expect(c.questions[0]).not.toBe(c.questionSet.practiceQuestions[0]);
    // The duration "10" is in minutes: 10 × 60 = 600 seconds.
    expect(c.remainingSeconds).toBe(600);
    expect(c.questionSet.startTime).not.toBeNull();
  });

  it('without arguments reads an empty bundle and still loads from the bare address', async () => {
    let url = '';
    server.use(
      http.get(`${CONTENT}build-practices/`, ({ request }) => {
        url = request.url;
        return HttpResponse.json(practice());
      }),
    );
    const { c } = await open(null);
    expect(url).toBe(`${CONTENT}build-practices/`);
    expect([c.chapterId, c.subject, c.practiceId]).toEqual(['', '', null]);
  });

  // Each row gives the reply body, its status, a piece of the expected error toast (null for no
  // toast) and the load state. A readable practice without questions is 'empty', not 'failed'.
  it.each([
    ['a body that is not an object', [1, 2], 200, null, 'failed'],
    [
      'a failed request',
      { message: 'boom', practice_questions: [question(1, [])] },
      500,
      'serverError',
      'failed',
    ],
    ['a question of the wrong type', { practice_questions: [{ _id: 5 }] }, 200, 'TypeError', 'failed'],
    ['a practice without questions', practice({ practice_questions: [] }), 200, null, 'empty'],
  ])(
    '%s offers the retry view, with no questions and no countdown',
    async (_what, body, status, toast, state) => {
      serve(body, status);
      const { c } = await open();
      expect([c.loadState, c.questions.length]).toEqual([state, 0]);
      if (toast) expect(toasts.join()).toContain(toast);
      else expect(toasts).toEqual([]);
      // A running countdown would show -5 by now, so 0 proves that none was started.
      vi.advanceTimersByTime(5000);
      expect(c.remainingSeconds).toBe(0);
    },
  );

  it('a dropped connection offers the retry view; the retry loads, and its back leaves without a result', async () => {
    server.use(http.get(`${CONTENT}build-practices/:id`, () => HttpResponse.error()));
    const { c, returned } = await open();
    expect(c.loadState).toBe('failed');
    // The working handler goes in front of the failing one, and fetchData() then retries on the
    // same controller.
    serve();
    await c.fetchData();
    expect([c.loadState, c.questions.length]).toEqual(['ready', 3]);

    navigator.pop();
    server.use(http.get(`${CONTENT}build-practices/:id`, () => HttpResponse.json({}, { status: 500 })));
    // The item details route is still open after the pop, so the practice goes straight on top of
    // it.
    const again = await open(args, '');
    expect(again.c.loadState).toBe('failed');
    // With nothing loaded there is no work to lose, so back leaves at once: no dialog opens and
    // only the practice route is popped.
    again.c.onBack();
    await expect(again.returned).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual([Routes.home, Routes.taskDetailsPage]);
    expect(overlays.overlays).toHaveLength(0);
    await expect(returned).resolves.toBeUndefined();
  });

  it('an unreadable minimum duration keeps the questions usable but starts no countdown', async () => {
    serve(practice({ minumumDuration: 'ten' }));
    const { c } = await open();
    expect(c.questions).toHaveLength(3);
    expect(toasts.join()).toContain('minumumDuration');
    // The start time is left unset along with the countdown, although the questions themselves
    // were read.
    expect(c.questionSet.startTime).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(c.remainingSeconds).toBe(0);
  });

  it('offline shows the network view and sends nothing; the retry loads', async () => {
    serve();
    fake().state.connection = 'none';
    // Navigates by hand because the state to wait for here is noNetwork, not the end of loading as
    // in open().
    void navigator.toNamed(Routes.taskDetailsPage);
    void navigator.toNamed(Routes.practicePage, args);
    await vi.waitFor(() => expect(registry.isRegistered(PracticePageController)).toBe(true));
    const c = registry.find(PracticePageController);
    await vi.waitFor(() => expect(c.noNetwork).toBe(true));
    fake().state.connection = 'wifi';
    await c.fetchData();
    expect([c.noNetwork, c.questions.length]).toEqual([false, 3]);
  });

  /** Answers every question and submits; resolves with the progress report's body. */
  async function submitAll(c: PracticePageController): Promise<Json> {
    // The loop only counts the questions; answer() works on the one on screen and next() moves to
    // the following one. After the last question next() submits instead.
    for (const _ of c.questions) {
      answer(c, 0);
      await c.next();
    }
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    return progress[0];
  }

  // Three ways in which 94 seconds can pass while the page is hidden: timers run, the page is
  // frozen, or only the wall clock moves on.
  it.each([
    ['its ticks throttled', () => vi.advanceTimersByTime(94_000)],
    ['frozen, no tick running', () => freezeFor(94_000)],
    ['and the device asleep, its monotonic clock standing still', () => moveWallClock(94_000)],
  ])('the hidden countdown of a page in the background %s counts the time away', async (_w, sleep) => {
    serve();
    const { c } = await open();
    // One second in view plus 94 hidden makes 95, and 600 - 95 = 505 seconds, reported as 8 whole
    // minutes.
    vi.advanceTimersByTime(1000);
    // Hiding the page is what makes a wall-clock jump count as time away; the next test makes such
    // jumps on a visible page, where they must not count.
    setVisibility('hidden');
    sleep();
    setVisibility('visible');
    // 505 s left
    expect((await submitAll(c)).duration).toBe('8');
  });

  it.each([
    ['set forward 10 min', 600_000],
    ['set forward 2 h', 7_200_000],
    ['set back 10 min', -600_000],
    ['set back 2 h', -7_200_000],
  ])('the device clock %s moves nothing: the duration counts the time that passed', async (_w, jump) => {
    serve();
    const { c } = await open();
    moveWallClock(jump);
    vi.advanceTimersByTime(1000);
    // One second has passed, so 600 - 1 = 599, whatever the size or direction of the jump.
    expect(c.remainingSeconds).toBe(599);
    // Brings the time passed to 15 minutes: 600 - 900 = -300 seconds, which is sent as "-5"
    // minutes.
    vi.advanceTimersByTime(15 * 60_000 - 1000);
    expect(c.remainingSeconds).toBe(-300);
    const body = await submitAll(c);
    expect(body.duration).toBe('-5');
    // the stamps stay the device clock's
    const stamped = Date.parse(body.endTime as string) - Date.parse(body.startTime as string);
    // The stamps differ by the jump plus the 15 minutes. Taking both away leaves only the little
    // time the submission itself took, so less than a second is allowed.
    expect(stamped - jump - 15 * 60_000).toBeGreaterThanOrEqual(0);
    expect(stamped - jump - 15 * 60_000).toBeLessThan(1000);
  });

  it('the hidden countdown runs below zero and stops when the practice closes', async () => {
    serve(practice({ minumumDuration: '1' }));
    const { c } = await open();
    vi.advanceTimersByTime(65_000);
    // One minute is 60 seconds, and 60 - 65 = -5: the count goes on past zero instead of stopping
    // there.
    expect(c.remainingSeconds).toBe(-5);
    navigator.pop();
    vi.advanceTimersByTime(10_000);
    expect(c.remainingSeconds).toBe(-5);
  });
});

describe('answering', () => {
  beforeEach(() => serve());

  it('a single-answer question keeps one choice; a second tap does not unchoose it', async () => {
    const { c } = await open();
    c.onClick(0);
    c.onClick(1);
    // Choosing the second option cleared the first.
    expect(statuses(c)).toEqual([0, 1, 0]);
    c.onClick(1);
    expect(statuses(c)).toEqual([0, 1, 0]);
    expect(c.questions[0].answerStatus).toBe(1);
  });

  it('a several-answer question toggles; unchoosing everything still counts as answered', async () => {
    const { c } = await open();
    c.jumpTo(1);
    c.onClick(0);
    c.onClick(0);
    expect(statuses(c)).toEqual([0, 0, 0]);
    // The question was touched, so it stays answered with nothing chosen, and the check below is
    // accepted.
    expect(c.questions[1].answerStatus).toBe(1);
    c.checkAnswer();
    // The check marks both right options though neither is chosen; the wrong one stays 0 because
    // it was not chosen either.
    expect(statuses(c)).toEqual([1, 1, 0]);
    expect([0, 1, 2].map((j) => c.getColor(j))).toEqual([GREEN, GREEN, GREY]);
  });

  it('checking a wrong choice marks the right options green and the chosen one red, then locks', async () => {
    const { c } = await open();
    c.jumpTo(2);
    c.onClick(1);
    c.onClick(3);
    // Called without options, so it checks the taps made just above.
    answer(c);
    // "3d" has no "answer": never marked wrong.
    expect(statuses(c)).toEqual([1, 2, 0, 0]);
    c.jumpTo(0);
    answer(c, 2);
    expect(statuses(c)).toEqual([1, 0, 2]);
    expect([0, 1, 2].map((j) => c.getColor(j))).toEqual([GREEN, GREY, RED]);
    // In the second colouring an option with status 0 is white instead of grey; green and red stay
    // the same.
    expect([0, 1, 2].map((j) => c.getColor(j, { isSecond: true }))).toEqual([GREEN, WHITE, RED]);
    // A tap after the check must leave the marks as they are.
    c.onClick(1);
    expect(statuses(c)).toEqual([1, 0, 2]);
  });

  it('"Check Answer" on an open question asks for an option and changes nothing', async () => {
    const { c } = await open();
    c.onActionButton();
    expect(snacks).toEqual(['Please select any one of the options.']);
    // The refused check must not lock the question; the same button works once an option is
    // chosen.
    expect(c.questions[0].revealed).toBe(false);
    c.onClick(0);
    c.onActionButton();
    expect(c.questions[0].revealed).toBe(true);
  });

  it('the hint toggles on the question on screen only', async () => {
    const { c } = await open();
    c.openHint();
    expect(c.questions.map((q) => q.hintOpen)).toEqual([true, false, false]);
    c.openHint();
    expect(c.questions[0].hintOpen).toBe(false);
  });

  it('"Previous" after a jump with the grid locks the skipped question without an answer', async () => {
    const { c } = await open();
    c.jumpTo(2);
    c.prev();
    expect(c.currentIndex).toBe(1);
    // The question counts as revealed though its answerStatus is still 0, so the two fields have
    // to be read separately.
    expect([c.current?.revealed, c.current?.answerStatus]).toEqual([true, 0]);
    c.onClick(0);
    expect(statuses(c)).toEqual([0, 0, 0]);
    // The first call goes from 1 to 0, and the second shows that the index does not drop below 0.
    c.prev();
    c.prev();
    expect(c.currentIndex).toBe(0);
  });
});

describe('submitting', () => {
  beforeEach(() => serve());

  async function answerAll(c: PracticePageController, choices: number[][]) {
    for (const [i, chosen] of choices.entries()) {
      // Confirms that the previous next() moved on by exactly one question; after the last entry
      // next() submits.
      expect(c.currentIndex).toBe(i);
      answer(c, ...chosen);
      await c.next();
    }
  }

  it('sends one entry per answered question and returns the evaluated set to the item details screen', async () => {
    const { c, returned } = await open();
    vi.advanceTimersByTime(95_000);
    // Q2: a and the wrong c chosen.
    await answerAll(c, [[1], [0, 2], [0]]);
    const result = (await returned)!;
    expect(navigator.currentRoute).toBe(Routes.taskDetailsPage);
    expect(progress).toHaveLength(1);
    const body = progress[0];
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'completeTime',
      'countDown',
      'user_id',
      'practiceId',
      'duration',
      'progressResult',
      'startTime',
      'endTime',
      'standard',
      'subject',
      'chapterId',
      'marks',
    ]);
    // The duration is the time left, not the time spent: 600 - 95 = 505 seconds, or 8 minutes. The
    // marks are 4 for each of the three answered questions, even though Q1 was answered wrongly;
    // the one-answer submission below gives "4".
    expect(body).toMatchObject({
      completeTime: '0',
      countDown: true,
      user_id: 'stu-1',
      practiceId: 'p-1',
      duration: '8',
      standard: '8',
      subject: 'Maths',
      chapterId: 'ch-1',
      marks: '12',
    });
    // The lists hold the options marked after the check, not just the taps: for Q1 only 1b was
    // chosen, but 1a was revealed as right and is listed too. Q2, with singleAnswer false, also
    // carries the number of listed options.
    expect(body.progressResult).toEqual([
      { ques_id: 'q1', ans_status: [true], choosed_options: ['1a', '1b'] },
      { ques_id: 'q2', ans_status: [true], choosed_options: ['2a', '2b', '2c'], count: 3 },
      { ques_id: 'q3', ans_status: [true], choosed_options: ['3a'] },
    ]);
    // Local clock times written with a literal "Z".
    const stamp = /^2025-01-15T10:0\d:\d\d\.\d{3}Z$/;
    expect(body.startTime).toMatch(stamp);
    expect(body.endTime).toMatch(stamp);
    // A lower bound only, since the fake clock may move on a little while the test waits.
    expect(Date.parse(body.endTime as string) - Date.parse(body.startTime as string)).toBeGreaterThanOrEqual(
      95_000,
    );
    expect(activity).toEqual([
      { standard: '8', subject: 'Maths', chapterId: 'ch-1', practiceId: 'p-1', user_id: 'stu-1' },
    ]);
    expect(Object.keys(result)).toEqual([
      'selectedTabIndex',
      'selectedContentIndex',
      'taskDetails',
      'result',
    ]);
    expect(result.selectedTabIndex).toBe(3);
    expect(result.selectedContentIndex).toBe(2);
    expect(result.taskDetails).toBe(taskDetails);
    // The screen gets back the second reading of the reply, not the objects the pupil worked on.
    expect(result.result).toBe(c.questionSet);
    const back = result.result.practiceQuestions;
    // The option marks are copied into the returned set: a and b right, c a wrong choice. The
    // answered and revealed flags below are not copied and keep their starting values.
    expect(back[1].answeroptions.map((o) => o.optionStatus)).toEqual([1, 1, 2]);
    expect(back.map((q) => [q.answerStatus, q.revealed])).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
  });

  it('with an unanswered question asks first; "Cancel" stays, a later "Submit" stamps the end again', async () => {
    const { c, returned } = await open();
    // Jumping straight to the last question leaves the first two unanswered, which makes next()
    // ask before it sends.
    c.jumpTo(2);
    answer(c, 0);
    await c.next();
    const dialog = overlays.topOverlay!;
    expect(dialog).toBeDefined();
    expect(progress).toHaveLength(0);
    // The end time is already stamped when the dialog opens, before anything is sent.
    const firstEnd = c.questionSet.endTime?.epochMs;
    overlays.close(dialog);
    vi.advanceTimersByTime(15 * 60_000);
    await c.next();
    expect(c.questionSet.endTime!.epochMs - firstEnd!).toBe(15 * 60_000);
    // the dialog's "Submit"
    await c._navigateToResultsScreen();
    const result = await returned;
    // One answered question gives 4 marks. The 15 minutes spent after cancelling count as well:
    // 600 - 900 = -300 seconds, or -5 minutes.
    expect(progress[0]).toMatchObject({ marks: '4', duration: '-5' });
    expect(result?.result.practiceQuestions[0].answeroptions.map((o) => o.optionStatus)).toEqual([0, 0, 0]);
    expect(overlays.overlays).toHaveLength(0);
  });

  it('a second "Submit" while the reports are on their way sends nothing more', async () => {
    let release!: () => void;
    // Keeps the first report unanswered, so the repeated submits happen while it is still on its
    // way.
    const held = new Promise<void>((r) => (release = r));
    progressReply = () => HttpResponse.json({ message: 'saved' });
    server.use(
      http.post(`${API}progress/practice`, async ({ request }) => {
        progress.push((await request.json()) as Json);
        await held;
        return HttpResponse.json({ message: 'saved' });
      }),
    );
    const { c, returned } = await open();
    await answerAll(c, [[0], [0]]);
    // The last question is answered outside answerAll() so that the test makes the submitting
    // calls itself.
    answer(c, 0);
    void c.next();
    void c.next();
    await c.next();
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    release();
    await returned;
    expect(progress).toHaveLength(1);
  });

  // The rows differ in where the message appears: a refusal's own text comes as an error toast,
  // while a successful reply of the wrong shape gives a plain snack bar with a fixed text.
  it.each([
    [
      'a 400',
      () => HttpResponse.json({ message: 'Practice closed' }, { status: 400 }),
      'Practice closed',
      null,
    ],
    ['a JSON list', () => HttpResponse.json([1]), null, 'Something went wrong!!!'],
  ])(
    '%s keeps the pupil on the practice, and "Submit" can be sent again',
    async (_w, reply, toast, snack) => {
      progressReply = reply;
      const { c } = await open();
      await answerAll(c, [[0], [0], [0]]);
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      expect(navigator.currentRoute).toBe(Routes.practicePage);
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(snacks).toEqual(snack ? [snack] : []);
      progressReply = () => HttpResponse.json({ ok: true });
      // The last question is still on screen and checked, so another next() submits again without
      // new answers.
      await c.next();
      await vi.waitFor(() => expect(navigator.currentRoute).toBe(Routes.taskDetailsPage));
      expect(progress).toHaveLength(2);
    },
  );

  it('a 2xx reply that is not an object, then a submit while offline: the spinner ends, and a later "Submit" returns', async () => {
    // Valid JSON with a success status, but a string where an object is expected.
    progressReply = () => HttpResponse.json('saved');
    const { c, returned } = await open();
    await answerAll(c, [[0], [0], [0]]);
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([navigator.currentRoute, snacks]).toEqual([Routes.practicePage, ['Something went wrong!!!']]);
    const noInternet = vi.spyOn(BaseClient, 'showNoInternetPopUp').mockImplementation(() => undefined);
    fake().state.connection = 'none';
    await c.next();
    // Two pop-ups match the two reports of a submission, progress and activity, both stopped for
    // lack of a connection.
    await vi.waitFor(() => expect(noInternet).toHaveBeenCalledTimes(2));
    // the reports' own endings run after the wrapper's
    await new Promise((r) => setTimeout(r, 0));
    // The count of one is the earlier report: nothing reached the server while offline.
    expect([c.isLoading, progress.length, navigator.currentRoute]).toEqual([false, 1, Routes.practicePage]);
    fake().state.connection = 'wifi';
    progressReply = () => HttpResponse.json({ message: 'saved' });
    await c.next();
    await expect(returned).resolves.toMatchObject({ selectedTabIndex: 3 });
    expect(progress).toHaveLength(2);
  });

  it('opened over another screen, it is replaced by a new item details screen with the result', async () => {
    const { c } = await open(args, Routes.home);
    await answerAll(c, [[0], [0], [0]]);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(Routes.taskDetailsPage));
    // The practice route is gone from the stack, so going back from the result leads home and not
    // into the finished practice.
    expect(navigator.routeNames()).toEqual([Routes.home, Routes.taskDetailsPage]);
    // With no item details screen underneath to return to, the result travels as the arguments of
    // the new route.
    const replaced = navigator.arguments as PracticeResult;
    expect(replaced.result).toBe(c.questionSet);
    expect(replaced.selectedContentIndex).toBe(2);
  });
});

describe('the back arrow and issue reports', () => {
  it('the practice is held as work a new start would lose until its page goes', async () => {
    // The count is compared with a starting value because the list of held work is shared beyond
    // this test.
    const before = held();
    await open();
    expect(held()).toBe(before + 1);
    navigator.pop();
    expect(held()).toBe(before);
  });

  // A hook covers the whole describe block wherever it stands, so the test above is served too.
  beforeEach(() => serve());

  it('confirming the back dialog leaves the practice and the item details screen, sending nothing', async () => {
    const { c } = await open();
    c.onBack();
    expect(overlays.topOverlay).toBeDefined();
    // The spy only counts; the real pop still runs, and the route check below depends on that.
    const confirm = vi.spyOn(navigator, 'pop');
    // the dialog's confirm button
    (
      overlays.topOverlay!.render(overlays.topOverlay!) as { props: { onConfirm: () => void } }
    ).props.onConfirm();
    // One pop for the practice and one for the item details screen under it.
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(navigator.routeNames()).toEqual([Routes.home]);
    expect([progress, activity]).toEqual([[], []]);
  });

  // The flag chooses whether the question or its options are reported, and with it both the issue
  // text sent and the message shown.
  it.each([
    [true, 'Question error reported successfully', 'Question has an error'],
    [false, 'Options error reported successfully', 'Options has an error'],
  ])(
    'an empty reply closes the sheet and shows the default text (question: %s)',
    async (isQuestion, text, issue) => {
      server.use(
        http.post(`${CONTENT}reportquestion/practice`, async ({ request }) => {
          issues.push({ body: (await request.json()) as Json, headers: request.headers });
          return new HttpResponse(null, { status: 200 });
        }),
      );
      const { c } = await open();
      c.openIssueSheet(() => null);
      // Taken before the report, because afterwards the topmost overlay is the success alert.
      const sheet = overlays.topOverlay!;
      await c.reportIssue(isQuestion);
      expect(sheet.open).toBe(false);
      // The report names the question by its questionId, "qid1", whereas the progress report uses
      // its _id, "q1".
      expect(issues[0].body).toEqual({
        schoolId: 'DEMO01',
        userId: 'stu-1',
        chapterId: 'ch-1',
        coursePracticesId: 'p-1',
        questionId: 'qid1',
        issue,
      });
      // The school travels in the body here and not as a header, unlike in the request that loads
      // the practice.
      expect(issues[0].headers.get('school_id')).toBeNull();
      const alert = overlays.topOverlay!;
      expect(JSON.stringify(alert.render(alert))).toContain(text);
      expect(c.isReporting).toBe(false);
    },
  );

  it('a practice without questions reports nothing', async () => {
    const reached: string[] = [];
    // Listens to requests as they start, so one without a matching handler would be noticed as
    // well.
    server.events.on('request:start', ({ request }) => void reached.push(new URL(request.url).pathname));
    serve(practice({ practice_questions: [] }));
    const { c } = await open();
    await c.reportIssue(true);
    await c.reportIssue(false);
    expect(c.isReporting).toBe(false);
    // Only the load itself went out; with no question on screen, both report calls ended without
    // sending.
    expect(reached).toEqual(['/content/build-practices/p-1']);
    // The server is shared by the tests of this file, so the listener must not outlive this one.
    server.events.removeAllListeners();
  });
});
