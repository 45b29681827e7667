/*
 * Runs the question page's controller through whole attempts, with HTTP replies mocked and the
 * clocks faked. Each test sets the replies first, then opens the route through `open`, acts on the
 * controller as the page would, and checks what was sent, shown and navigated to. The lists
 * `sent`, `toasts` and `dialogs` are the shared record; they are emptied before each test and
 * filled by the spies and the report handlers. Waiting for a reply goes through `until` on real
 * time, while the countdown moves when a test moves the fake clock.
 */
import { heldWork } from '../../utils/held-work';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry, type AppPage } from '../../../kit';
import { API, CONTENT, setupControllerTest } from '../../../test/harness';
import { freezeFor, moveWallClock, realNow, setVisibility, setupFakeClocks } from '../../../test/page-clock';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { assessmentJson, questionJson, singles, type QuestionShape } from './assessment-fixtures';
import {
  AssessmentPageController,
  TIME_UP_TITLE,
  type AssessmentPageArgs,
} from './assessment-page.controller';

/**
 * The standard and student id stored here come back in the expected report bodies as `standard:
 * '8'` and `user_id: 'stu1'`, so a change here must be made there too.
 */
const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    await MySharedPref.setStandard('8');
    await MySharedPref.setStudentId('stu1');
    MySharedPref.setSchoolId('DEMO01');
  },
});

/**
 * The routes get pages that render nothing: the navigator needs the names, while the controller is
 * tested without its view.
 */
const blank = async () => () => null;
const pages: AppPage[] = [
  Routes.taskDetailsPage,
  Routes.assessmentPage,
  Routes.testFinishScreen,
  Routes.home,
].map((name) => ({ name, page: blank }));

type Body = Record<string, unknown>;
/**
 * Reports in order of arrival, so a test can check which of the two came first.
 */
let sent: { path: string; body: Body }[];
let toasts: string[];
/**
 * Dialogs stay in this list after they close, so a test can count how often one was shown or press
 * a button a second time.
 */
let dialogs: { title: string; message: string; confirm: () => void }[];

// The attempt starts at 10:00 local time, and the expected stamps in the reports show that same
// 10:00 followed by a Z.
setupFakeClocks(() => new Date(2024, 5, 1, 10, 0, 0));

beforeEach(async () => {
  sent = [];
  toasts = [];
  dialogs = [];
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  // Bound before the spy takes its place; bound afterwards, it would be the spy itself and call
  // itself without end.
  const show = CommonDialogueBox.commonDialogueBox.bind(CommonDialogueBox);
  vi.spyOn(CommonDialogueBox, 'commonDialogueBox').mockImplementation((confirm, message, title, o) => {
    // The real dialog still opens, because the controller keeps the returned handle and closes the
    // dialog through it.
    dialogs.push({ title, message, confirm });
    return show(confirm, message, title, o);
  });
  navigator.setRoutes(pages);
  // Each test begins with the start page alone on the stack, which lets the route lists be
  // compared exactly.
  void navigator.offAllNamed(Routes.taskDetailsPage);
});

/** Retries `check` on real time (fake timers would move the clock). */
async function until(check: () => void, timeoutMs = 2000): Promise<void> {
  // The limit is measured with `realNow`, as the faked clock stands still while a reply is under
  // way.
  const end = realNow() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Past the limit the check's own error is thrown, so a failing test shows the unmet
      // expectation and not a bare timeout.
      if (realNow() > end) throw e;
      await new Promise((r) => setTimeout(r, 5));
    }
  }
}

const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });

/** Records every report; `progress` answers the progress reports in turn (the last one repeats). */
function serveReports(progress: (() => Response | Promise<Response>)[] = [() => json({ message: 'ok' })]) {
  // One count for both progress paths. With two replies the calls read index 0, 1, 1, since
  // `Math.min` holds it at the last one.
  let n = 0;
  const record =
    (path: string) =>
    async ({ request }: { request: Request }) => {
      // The body is recorded before the reply is awaited, so a test can see a report that has
      // arrived while its answer is still held back.
      sent.push({ path, body: (await request.json()) as Body });
      if (path.startsWith('progress')) return progress[Math.min(n++, progress.length - 1)]();
      return json({ message: 'ok' });
    };
  // Both kinds are served in every case, so a report sent to the path of the other kind is
  // recorded and shows up in the path comparison.
  for (const path of [
    'progress/assessment',
    'progress/test-space',
    'activity/assessment',
    'activity/test-space',
  ])
    server.use(http.post(`${API}${path}`, record(path)));
}

function serveAssessment(body: unknown, status = 200) {
  // The newest handler is tried first, so a second call within a test replaces the earlier reply,
  // as the retry test needs.
  server.use(http.get(`${CONTENT}build-assessments/:id`, () => json(body, status)));
}

function serveTest(body: unknown) {
  // A test's reply is a bare list of questions, without the name and marking fields that surround
  // a chapter assessment.
  server.use(http.get(`${API}test-space/student/:id`, () => json(body)));
}

/** Opens the question route over the start page and starts its controller as the binding would. */
async function open(args: AssessmentPageArgs): Promise<AssessmentPageController> {
  void navigator.toNamed(Routes.assessmentPage, args);
  const route = navigator.top!;
  // Owned by the route, the controller is closed when that route goes; the tests on leaving depend
  // on this.
  const c = registry.withOwner(route, () =>
    registry.put(AssessmentPageController, new AssessmentPageController(route)),
  );
  // The load begins with an awaited network check, during which `isLoading` is still false.
  // Without this first wait the next one could pass before anything was loaded.
  await until(() => expect(c.isLoading || c.loadState !== 'idle' || c.noNetwork).toBe(true));
  await until(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * `totalTime` is in minutes: 5 reads as "05 : 00" on the countdown.
 */
const chapterArgs: AssessmentPageArgs = {
  assessmentId: 'as1',
  isAssessment: true,
  chapterId: 'ch1',
  subject: 'Mathematics',
  totalTime: 5,
  chapterName: 'Algebra',
};
const testArgs: AssessmentPageArgs = { ...chapterArgs, isAssessment: false, chapterId: '', totalTime: 10 };

/** Taps options of the current question and moves on. */
function answer(c: AssessmentPageController, ...options: number[]) {
  // The taps go out one by one in the given order and the question stays current, so callers go on
  // with `next` or `skip`. An option given twice is tapped twice.
  for (const o of options) c.onClick(o);
}

function goToLast(c: AssessmentPageController) {
  // Needs an attempt with no submission running, since `next` would otherwise leave the index
  // alone and the loop would not end. With an empty list the limit is -1 and the loop is skipped.
  while (c.currentIndex < c.questions.length - 1) c.next();
}

const lastDialog = () => dialogs[dialogs.length - 1];
const progressReports = () => sent.filter((s) => s.path.startsWith('progress'));

/**
 * Matches the exact text the controller passes to `holdWork`; rewording it there makes this count
 * 0.
 */
const held = () => heldWork().filter((what) => what === 'your answers and the time left in this test').length;

describe('loading', () => {
  it('starts an attempt with the set: title, questions, countdown', async () => {
    serveAssessment(assessmentJson(singles(3)));
    const c = await open(chapterArgs);
    expect(c.loadState).toBe('ready');
    expect(c.pageTitle).toBe('Algebra check');
    expect(c.questions).toHaveLength(3);
    // The pupil answers copies of the questions, so taps do not write into the set that is handed
    // to the result screen.
    expect(c.questions[0]).not.toBe(c.testModel.practiceQuestions[0]);
    expect(c.formattedTime()).toBe('05 : 00');
    vi.advanceTimersByTime(1000);
    expect(c.formattedTime()).toBe('04 : 59');
  });

  // Each row gives the served reply and the load state it must end in; both states must block
  // submission and the countdown alike.
  it.each([
    ['a refused request', () => serveAssessment({ message: 'No such assessment' }, 500), 'failed'],
    ['a reply that is not an object', () => serveAssessment(['x']), 'failed'],
    ['a set without questions', () => serveAssessment(assessmentJson([])), 'empty'],
  ])('%s leaves nothing to submit and no countdown', async (_what, serve, state) => {
    serveReports();
    serve();
    const c = await open(chapterArgs);
    expect(c.loadState).toBe(state);
    goToLast(c);
    c.next();
    // 400 s is longer than the 5 minutes of the attempt, so a countdown started by mistake would
    // have run out and opened a dialog.
    vi.advanceTimersByTime(400_000);
    expect(dialogs).toEqual([]);
    expect(c.formattedTime()).toBe('05 : 00');
    expect(sent).toEqual([]);
  });

  it('a retry after a failure starts the attempt', async () => {
    serveAssessment({}, 500);
    const c = await open(chapterArgs);
    expect(toasts).toEqual(['serverError']);
    serveAssessment(assessmentJson(singles(2)));
    // The retry gets through because the state is 'failed'; once it is 'ready', another call
    // returns at once.
    await c.fetchAssessmentQuestions();
    expect(c.loadState).toBe('ready');
  });

  it('offline: the network view, nothing requested', async () => {
    // Set before opening, because the controller checks the connection once at the start of the
    // load.
    fake().state.connection = 'none';
    const c = await open(chapterArgs);
    expect(c.noNetwork).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  // The empty title is the edge case: it is a given title and stays empty, while 'Test' stands in
  // when none was passed.
  it.each([
    ['a title', 'Unit test 3', 'Unit test 3'],
    ['an empty title', '', ''],
    ['no title', undefined, 'Test'],
  ])('a test keeps %s it was opened with, up to its result', async (_w, chapterName, title) => {
    serveTest(singles(2).map((s, i) => questionJson(i, s)));
    serveReports();
    const c = await open({ ...testArgs, chapterName });
    expect(c.loadState).toBe('ready');
    expect(c.pageTitle).toBe(title);
    goToLast(c);
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    // The set gets its name from the page title when the report is accepted, so this can be
    // checked only after the result has opened.
    expect(c.testModel.name).toBe(title);
  });
});

describe('answering', () => {
  it('single answers replace, several answers toggle, the question stays answered', async () => {
    serveAssessment(assessmentJson([{ correct: [0] }, { correct: [0, 1], singleAnswer: false }]));
    const c = await open(chapterArgs);
    // In a single-answer question the second tap on option 2 chooses it again and does not
    // withdraw it, hence [0, 0, 1].
    answer(c, 1, 2, 2);
    expect(c.questions[0].answeroptions.map((o) => o.optionStatus)).toEqual([0, 0, 1]);
    c.next();
    // With several answers allowed, 0 goes on, 1 goes on and 0 goes off again, leaving [0, 1, 0].
    answer(c, 0, 1, 0);
    expect(c.questions[1].answeroptions.map((o) => o.optionStatus)).toEqual([0, 1, 0]);
    c.onClick(1);
    // Withdrawing the last choice leaves `answerStatus` at 1, though the marker turns grey again.
    expect(c.questions[1].answerStatus).toBe(1);
    expect(c.getColor(1)).toBe('#A2A2A2');
    c.onClick(1);
    expect([c.getColor(1), c.getColor(1, { isSecond: true }), c.getColor(0, { isSecond: true })]).toEqual([
      '#017D2E',
      '#017D2E',
      '#FFFFFF',
    ]);
  });

  it('a question whose every choice was withdrawn counts as not answered in the confirmation', async () => {
    serveAssessment(assessmentJson([{ correct: [0, 1], singleAnswer: false }, { correct: [0] }]));
    const c = await open(chapterArgs);
    // Both options are chosen and then withdrawn, so the status says 1 while nothing is chosen.
    // The confirmation must count by the choices: question 1 open, question 2 answered, which
    // makes 1.
    answer(c, 0, 1, 0, 1);
    expect(c.questions[0].answerStatus).toBe(1);
    c.next();
    answer(c, 0);
    c.next();
    expect(lastDialog().message).toBe('You have not answered 1 questions. Are you sure, you want to submit.');
  });

  it('skip, previous and the confirmation count', async () => {
    serveAssessment(assessmentJson(singles(4)));
    const c = await open(chapterArgs);
    // The first question is answered and then skipped. The skip overrides the choice, so it counts
    // as not answered.
    answer(c, 0);
    c.skip();
    c.skip();
    answer(c, 1);
    c.next();
    // On the last of the four questions `skip` does nothing, so the index stays at 3.
    c.skip();
    expect(c.currentIndex).toBe(3);
    c.prev();
    // Going back reveals a question unless it was skipped: the third was answered, the second was
    // skipped.
    expect(c.questions[2].revealed).toBe(true);
    c.prev();
    expect(c.questions[1].revealed).toBe(false);
    goToLast(c);
    c.next();
    expect(lastDialog().title).toBe('Confirm your submission');
    // Only the third question counts as answered. The first and second were skipped and the fourth
    // was not touched, which makes 3.
    expect(lastDialog().message).toBe('You have not answered 3 questions. Are you sure, you want to submit.');
  });
});

describe('submission', () => {
  it('sends the chapter assessment reports with their exact bodies and opens the result', async () => {
    const shapes: QuestionShape[] = [
      { correct: [0] },
      { correct: [0] },
      { correct: [0, 1], singleAnswer: false },
      { correct: [0] },
      { correct: [0] },
    ];
    serveAssessment(assessmentJson(shapes));
    serveReports();
    const c = await open(chapterArgs);
    // The five questions end as right, wrong, right with both options, skipped and untouched, so
    // one run covers each outcome.
    answer(c, 0);
    c.next();
    answer(c, 2);
    c.next();
    answer(c, 0, 1);
    c.next();
    c.skip();
    vi.advanceTimersByTime(150_000);
    goToLast(c);
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    // The activity report leaves first because `submit` starts it first; neither waits for the
    // other.
    expect(sent.map((s) => s.path)).toEqual(['activity/assessment', 'progress/assessment']);
    expect(sent[0].body).toEqual({
      standard: '8',
      subject: 'Mathematics',
      chapterId: 'ch1',
      assessmentId: 'as1',
      user_id: 'stu1',
    });
    const body = sent[1].body;
    // The keys are compared as a list, so their order in the body is checked as well as their
    // presence.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'assessmentId',
      'duration',
      'progressResult',
      'startTime',
      'endTime',
      'completeTime',
      'marks',
      'countDown',
      'standard',
      'subject',
      'renderedData',
      'chapterId',
    ]);
    // `duration` is the time left, not the time used: 150 s of 5 minutes leave 2.5 minutes, sent
    // as '3'.
    expect(body).toMatchObject({
      user_id: 'stu1',
      assessmentId: 'as1',
      duration: '3',
      startTime: '2024-06-01T10:00:00.000Z',
      endTime: '2024-06-01T10:02:30.000Z',
      completeTime: '0',
      // 2 right, 1 wrong of 5 with negative marking: (8 - 1) / 20 × 25 = 8.75
      marks: '8',
      countDown: true,
      renderedData: [],
      chapterId: 'ch1',
    });
    // The skipped and the untouched question have no entry. In a chapter assessment the wrong
    // answer to q1 is also sent as `[true]`, and `count` appears only where several answers are
    // allowed.
    expect(body.progressResult).toEqual([
      { ques_id: 'q0', ans_status: [true], choosed_options: ['o0.0'] },
      { ques_id: 'q1', ans_status: [true], choosed_options: ['o1.2'] },
      { ques_id: 'q2', ans_status: [true], choosed_options: ['o2.0', 'o2.1'], count: 2 },
    ]);
    const args = navigator.arguments as { testModel: unknown; isAssessment: boolean; chapterId: string };
    expect(args).toMatchObject({ testModel: c.testModel, isAssessment: true, chapterId: 'ch1' });
    // After the evaluation the set holds the verdicts: 1 for right, 2 for wrong, 0 for not
    // answered.
    expect(c.testModel.practiceQuestions.map((q) => q.answerStatus)).toEqual([1, 2, 1, 0, 0]);
    expect(MySharedPref.getAssessmentTaken('as1')).toBe(true);
    // The result replaces the question page, so going back from it leads to the start page.
    expect(navigator.routeNames()).toEqual([Routes.taskDetailsPage, Routes.testFinishScreen]);
  });

  it('a test reports its verdicts, without a chapterId in the progress body', async () => {
    serveTest(singles(3).map((s, i) => questionJson(i, s)));
    serveReports();
    const c = await open(testArgs);
    answer(c, 0);
    c.next();
    answer(c, 1);
    c.next();
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    expect(sent.map((s) => s.path)).toEqual(['activity/test-space', 'progress/test-space']);
    expect(sent[0].body).toEqual({
      standard: '8',
      subject: 'Mathematics',
      chapterId: '',
      testSpaceId: 'as1',
      user_id: 'stu1',
    });
    const body = sent[1].body;
    expect(body).not.toHaveProperty('chapterId');
    // No time has passed, so all 10 minutes are left. One right of three gives 4 / 12 × 25 = 8.33,
    // sent as '8'; the wrong answer costs nothing here.
    expect(body).toMatchObject({ testSpaceId: 'as1', duration: '10', marks: '8' });
    // Unlike a chapter assessment, a test sends false for the wrong answer. The third question has
    // no entry, as it was not answered.
    expect((body.progressResult as { ans_status: boolean[] }[]).map((e) => e.ans_status)).toEqual([
      [true],
      [false],
    ]);
  });

  it('submits once while the progress report is delayed; the loader stays until it ends', async () => {
    serveAssessment(assessmentJson(singles(2)));
    // The promise runs its callback at once, so `release` is set before any handler can need it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serveReports([
      async () => {
        await gate;
        return json({ message: 'refused' }, 400);
      },
    ]);
    const c = await open({ ...chapterArgs, totalTime: 1 });
    goToLast(c);
    c.next();
    const confirm = lastDialog().confirm;
    // The second press and the `next` after it fall into the running submission and must both be
    // dropped.
    confirm();
    confirm();
    c.next();
    await until(() => expect(sent.map((s) => s.path)).toContain('activity/assessment'));
    await until(() => expect(progressReports()).toHaveLength(1));
    expect(c.isLoading).toBe(true);
    // the time runs out while the report is in flight: no second submission, no dialog yet
    vi.advanceTimersByTime(61_000);
    expect(dialogs.map((d) => d.title)).toEqual(['Confirm your submission']);
    // A tap during the submission must not change the answers that the report was made from.
    c.onClick(1);
    expect(c.questions[1].answeroptions[1].optionStatus).toBe(0);
    expect(c.isLoading).toBe(true);
    release();
    await until(() => expect(c.isLoading).toBe(false));
    expect(progressReports()).toHaveLength(1);
    expect(toasts).toEqual(['refused']);
    // refused after time-up: the time-up dialog with Submit only, the confirmation's end time kept
    expect(lastDialog().title).toBe(TIME_UP_TITLE);
    expect(c.testModel.endTime?.toDate()).toEqual(new Date(2024, 5, 1, 10, 0, 0));
  });

  it('a refused report keeps the pupil on the questions; the resubmission scores the new answers', async () => {
    const plain = vi.spyOn(overlays, 'showPlain');
    serveAssessment(assessmentJson(singles(2)));
    serveReports([() => json({ message: 'Try again' }, 400), () => json({ message: 'ok' })]);
    const c = await open(chapterArgs);
    // The first question is wrong and the second right: (4 - 1) / 8 × 25 = 9.375, sent as '9'.
    // With both right the second report carries the full 25.
    answer(c, 1);
    c.next();
    answer(c, 0);
    c.next();
    lastDialog().confirm();
    await until(() => expect(c.isLoading).toBe(false));
    expect(plain).toHaveBeenCalledWith('Something went wrong!!!', 4000);
    expect(toasts).toEqual(['Try again']);
    expect(navigator.currentRoute).toBe(Routes.assessmentPage);
    expect(progressReports()[0].body.marks).toBe('9');
    c.prev();
    answer(c, 0);
    // `prev` has revealed the question, yet the former wrong choice is grey: choosing option 0 has
    // set its status back to 0.
    expect(c.getColor(1)).toBe('#A2A2A2');
    c.next();
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    expect(progressReports()[1].body.marks).toBe('25');
    // The set handed to the result must show the answers of the second submission, with no trace
    // of the refused one.
    expect(c.testModel.practiceQuestions.flatMap((q) => q.answeroptions.map((o) => o.optionStatus))).toEqual([
      1, 0, 0, 1, 0, 0,
    ]);
  });
});

describe('countdown', () => {
  const HOUR = 3_600_000;

  // Jumps in both directions, shorter and longer than the 10 minutes of the attempt, so that a
  // countdown read from the device's clock would fail in at least one way.
  it.each([
    ['set forward 10 min', 600_000],
    ['set forward 2 h', 2 * HOUR],
    ['set back 10 min', -600_000],
    ['set back 2 h', -2 * HOUR],
  ])('the device clock %s moves neither the timer, the time-up nor the duration', async (_w, jump) => {
    serveAssessment(assessmentJson(singles(2)));
    serveReports([() => json({ message: 'Busy' }, 400), () => json({ message: 'ok' })]);
    const c = await open({ ...chapterArgs, totalTime: 10 });
    // The page is visible while the clock moves, so this is a changed clock and not a sleep; no
    // attempt time may pass.
    moveWallClock(jump);
    vi.advanceTimersByTime(1000);
    expect([c.formattedTime(), c.timeUp, dialogs]).toEqual(['09 : 59', false, []]);
    // submitted 150 s in: 7.5 min left; refused, so the attempt goes on
    vi.advanceTimersByTime(149_000);
    goToLast(c);
    c.next();
    lastDialog().confirm();
    await until(() => expect(c.isLoading).toBe(false));
    expect(progressReports()[0].body.duration).toBe('8');
    // 150 s and 449 s make 599 of the 600 s, which leaves exactly one second.
    vi.advanceTimersByTime(449_000);
    expect([c.formattedTime(), c.timeUp]).toEqual(['00 : 01', false]);
    vi.advanceTimersByTime(1000);
    expect([c.formattedTime(), lastDialog().title]).toEqual(['00 : 00', TIME_UP_TITLE]);
    // the end is stamped on the device's clock, at the moment the time ran out
    expect(c.testModel.endTime?.toDate()).toEqual(new Date(new Date(2024, 5, 1, 10, 10).getTime() + jump));
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    // The start was stamped before the jump and stays as it was, so it is the same in each row.
    expect(progressReports()[1].body).toMatchObject({ duration: '0', startTime: '2024-06-01T10:00:00.000Z' });
  });

  // Three ways for a hidden page to miss time. In the last one just the wall clock moves, so here,
  // unlike in the test above, that movement has to count as time passed.
  it.each([
    ['its ticks throttled', () => vi.advanceTimersByTime(100_000)],
    ['frozen, no tick running', () => freezeFor(100_000)],
    ['and the device asleep, its monotonic clock standing still', () => moveWallClock(100_000)],
  ])('a page in the background %s gets no extra time, and stops at 0', async (_w, sleep) => {
    serveAssessment(assessmentJson(singles(2)));
    serveReports();
    const c = await open({ ...chapterArgs, totalTime: 2 });
    vi.advanceTimersByTime(10_000);
    expect(c.formattedTime()).toBe('01 : 50');
    setVisibility('hidden');
    sleep();
    setVisibility('visible');
    // 10 s before and 100 s asleep leave 10 of the 120 s, and they show as soon as the page is
    // visible, without waiting for a tick.
    expect(c.formattedTime()).toBe('00 : 10');
    vi.advanceTimersByTime(10_000);
    expect(c.formattedTime()).toBe('00 : 00');
    expect(lastDialog().title).toBe(TIME_UP_TITLE);
    expect(c.testModel.endTime?.toDate()).toEqual(new Date(2024, 5, 1, 10, 2, 0));
    // Answers are closed once the time is up, even though the questions are still on the page.
    c.onClick(0);
    expect(c.questions[0].answerStatus).toBe(0);
    // The countdown has stopped, so further seconds must not open the dialog again.
    vi.advanceTimersByTime(5000);
    expect(dialogs).toHaveLength(1);
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    expect(progressReports()[0].body).toMatchObject({ duration: '0', endTime: '2024-06-01T10:02:00.000Z' });
  });

  it('a page asleep past the end: time-up when it is back, the end stamped when the time ran out', async () => {
    serveAssessment(assessmentJson(singles(1)));
    const c = await open({ ...chapterArgs, totalTime: 1 });
    vi.advanceTimersByTime(20_000);
    setVisibility('hidden');
    moveWallClock(300_000);
    setVisibility('visible');
    expect([c.formattedTime(), lastDialog().title]).toEqual(['00 : 00', TIME_UP_TITLE]);
    // The page came back 320 s in, but the 60 s ended at 10:01:00, and that is the end time to
    // report.
    expect(c.testModel.endTime?.toDate()).toEqual(new Date(2024, 5, 1, 10, 1, 0));
  });

  it('a late tick counts what passed: 1.5 s in reads 00 : 59, 0.5 s before the end is not time-up', async () => {
    serveAssessment(assessmentJson(singles(1)));
    const c = await open({ ...chapterArgs, totalTime: 1 });
    // the page stalls for half a second: every tick after comes that much late
    freezeFor(500);
    vi.advanceTimersByTime(1000);
    // 1.5 s have passed and 58.5 s are left, shown as 59: parts of a second round up, so 0 appears
    // only when nothing is left.
    expect(c.formattedTime()).toBe('00 : 59');
    vi.advanceTimersByTime(58_000);
    // 59.5 s have passed; the last half second still reads 1 and the pupil can still answer.
    expect([c.formattedTime(), c.timeUp, dialogs.length]).toEqual(['00 : 01', false, 0]);
    vi.advanceTimersByTime(1000);
    expect([c.formattedTime(), c.timeUp, lastDialog().title]).toEqual(['00 : 00', true, TIME_UP_TITLE]);
  });

  // Each of these values comes out as 0 minutes in the controller, which it takes as untimed and
  // not as already over.
  it.each([
    ['no total time', undefined],
    ['a total time that is not a number', 'soon'],
    ['a total time of zero', 0],
    ['a total time of "0"', '0'],
    ['a negative total time', -5],
  ])('%s runs untimed: no time-up, the pupil submits', async (_w, totalTime) => {
    serveAssessment(assessmentJson(singles(2)));
    serveReports();
    const c = await open({ ...chapterArgs, totalTime });
    await untimedToResult(c);
    // One right of two without a wrong answer gives 4 / 8 × 25 = 12.5, sent as '12'.
    expect(progressReports()[0].body).toMatchObject({ marks: '12' });
  });

  it('a test without a usable duration runs untimed too', async () => {
    serveTest(singles(2).map((s, i) => questionJson(i, s)));
    serveReports();
    const c = await open({ ...testArgs, totalTime: 0 });
    await untimedToResult(c);
    expect(progressReports()[0].path).toBe('progress/test-space');
  });

  /** Half an hour without a time-up, one answer, then the confirmation to the result. */
  async function untimedToResult(c: AssessmentPageController) {
    expect(c.timed).toBe(false);
    // Long enough to show that no timer runs; the end time expected below is then 10:30, stamped
    // by the confirmation.
    vi.advanceTimersByTime(30 * 60_000);
    expect([c.timeUp, dialogs]).toEqual([false, []]);
    answer(c, 0);
    goToLast(c);
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    // Without a countdown the seconds left stay at 0, so an untimed attempt reports a duration of
    // '0'.
    expect(progressReports()[0].body).toMatchObject({
      duration: '0',
      startTime: '2024-06-01T10:00:00.000Z',
      endTime: '2024-06-01T10:30:00.000Z',
    });
  }
});

describe('a submission that gets no usable reply', () => {
  it('a 2xx progress reply that is not an object ends the loader; a second submit reaches the result', async () => {
    serveAssessment(assessmentJson(singles(2)));
    // The request succeeds with a list as its body. It must not count as accepted, and it must not
    // leave the loader running either.
    serveReports([() => json(['saved']), () => json({ message: 'ok' })]);
    const c = await open(chapterArgs);
    goToLast(c);
    c.next();
    lastDialog().confirm();
    await until(() => expect(progressReports()).toHaveLength(1));
    await until(() => expect(c.isLoading).toBe(false));
    expect(navigator.currentRoute).toBe(Routes.assessmentPage);
    // `next` can ask again because the failed submission has set `submitting` back.
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    expect(progressReports()).toHaveLength(2);
  });

  it('a submit while offline sends nothing and ends the loader; a second submit reaches the result', async () => {
    serveAssessment(assessmentJson(singles(2)));
    serveReports();
    const c = await open(chapterArgs);
    goToLast(c);
    c.next();
    // The connection goes after the dialog is open and before the press, so it is the submission
    // that finds the network gone.
    fake().state.connection = 'none';
    lastDialog().confirm();
    // The loader is on as soon as the button is pressed, before the connection has been looked at.
    expect(c.isLoading).toBe(true);
    await until(() => expect(c.isLoading).toBe(false));
    expect([sent, navigator.currentRoute]).toEqual([[], Routes.assessmentPage]);
    fake().state.connection = 'wifi';
    c.next();
    lastDialog().confirm();
    await until(() => expect(navigator.currentRoute).toBe(Routes.testFinishScreen));
    expect(progressReports()).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('the attempt is held as work a new start would lose until its page goes', async () => {
    serveAssessment(assessmentJson(singles(1)));
    // Compared with a count taken beforehand, since attempts of earlier tests may still be held.
    const before = held();
    await open(chapterArgs);
    expect(held()).toBe(before + 1);
    navigator.pop();
    expect(held()).toBe(before);
  });

  it('an accepted report after the screen has gone changes nothing', async () => {
    serveAssessment(assessmentJson(singles(1)));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serveReports([
      async () => {
        await gate;
        return json({ message: 'ok' });
      },
    ]);
    const c = await open(chapterArgs);
    // The set has one question, so the first `next` is already at the end and opens the
    // confirmation.
    c.next();
    lastDialog().confirm();
    await until(() => expect(progressReports()).toHaveLength(1));
    navigator.pop();
    release();
    // That nothing happens cannot be polled for, so the test gives the late reply a moment of real
    // time before it looks.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.routeNames()).toEqual([Routes.taskDetailsPage]);
    expect(MySharedPref.getAssessmentTaken('as1')).toBe(false);
  });

  it('the back dialog leaves the questions and the start page', async () => {
    // Builds home, start page and questions on the stack, so that removing two pages leaves one to
    // check.
    void navigator.offAllNamed(Routes.home);
    void navigator.toNamed(Routes.taskDetailsPage);
    serveAssessment(assessmentJson(singles(1)));
    const c = await open(chapterArgs);
    c.onBack();
    expect(lastDialog().title).toBe('Do you want to go back?');
    lastDialog().confirm();
    expect(navigator.routeNames()).toEqual([Routes.home]);
    // The dialog is closed before the page goes, so it does not stay behind over the home page.
    expect(overlays.topOverlay).toBeUndefined();
  });
});
