/*
 * Checks the result screen's controller: its time and score texts, the counts and option colours
 * it derives from an evaluated set, and the two ways of leaving it. The figure tests hand a route
 * entry straight to the controller and run `onInit` by hand. The leaving tests build a real
 * navigator stack first, because both exits act on the controller's own entry and what lies around
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, RouteEntry, type AppPage } from '../../../kit';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { IsoDateTime } from '../../utils/date-time';
import { HomeController } from '../home/home.controller';
import { assessmentJson } from '../assessment-page/assessment-fixtures';
import { scoreText, TestFinishController, timeSpentText } from './test-finish.controller';

beforeEach(() => {
  registry.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An evaluated set of 3 questions: right, wrong, skipped. */
function evaluated(seconds: number): TestQuestionsAndAnswerModel {
  // Fixture statuses are set by hand: 1 marks a right verdict, 2 a wrong one, and the third
  // question stays untouched, so two count as attempted and one as correct.
  const set = TestQuestionsAndAnswerModel.fromJson(
    assessmentJson([{ correct: [0] }, { correct: [0, 1], singleAnswer: false }, { correct: [0] }]),
  );
  const [right, wrong] = set.practiceQuestions;
  right.answerStatus = 1;
  right.answeroptions[0].optionStatus = 1;
  wrong.answerStatus = 2;
  wrong.answeroptions[2].optionStatus = 2;
  set.startTime = IsoDateTime.fromEpochMs(1_700_000_000_000);
  // The extra 999 ms must be cut off, not rounded up: 61 seconds plus 999 ms still reads as 61.
  set.endTime = IsoDateTime.fromEpochMs(1_700_000_000_000 + seconds * 1000 + 999);
  return set;
}

function started(args: unknown): TestFinishController {
  // This entry is never put on the navigator stack; `onInit` only reads its `args`.
  const c = new TestFinishController(new RouteEntry(Routes.testFinishScreen, args, undefined));
  c.onInit();
  return c;
}

describe('result figures', () => {
  // Minutes are not folded into hours: 3725 s is 62 whole minutes (3720 s) plus 5 s.
  it.each([
    [0, '00 secs'],
    [59, '59 secs'],
    [60, '01 mins\n00 secs'],
    [61, '01 mins\n01 secs'],
    [3725, '62 mins\n05 secs'],
    [7200, '120 mins\n00 secs'],
  ])('%i s spent read %j', (seconds, text) => {
    expect(timeSpentText(seconds)).toBe(text);
  });

  // The 0 of 0 row guards the division, which would otherwise print NaN.
  it.each([
    [2, 3, '66.7%'],
    [1, 3, '33.3%'],
    [0, 5, '0.0%'],
    [5, 5, '100.0%'],
    [0, 0, '0.0%'],
  ])('%i of %i read %s', (correct, total, text) => {
    expect(scoreText(correct, total)).toBe(text);
  });

  it('counts the attempt and colours the review', () => {
    const c = started({ testModel: evaluated(61), isAssessment: false, chapterId: 'ch1' });
    expect([c.attemptedCount, c.correctCount, c.timeSpent]).toEqual([2, 1, '01 mins\n01 secs']);
    expect(c.isAssessment).toBe(false);
    expect(c.chapterId).toBe('ch1');
    // question 2: correct options green chosen or not, the chosen wrong one red, the other grey
    expect([0, 1, 2].map((o) => c.getColor(1, o))).toEqual(['#017D2E', '#017D2E', '#A94141']);
    expect([c.getColor(0, 2), c.getColor(0, 2, { isSecond: true })]).toEqual(['#A2A2A2', '#FFFFFF']);
    expect(c.confettiController?.playing).toBe(true);
  });

  // With no times in the blank set the span counts as zero, and a missing `isAssessment` defaults
  // to true.
  it('without arguments shows an empty set after an assessment', () => {
    const c = started(undefined);
    expect([c.attemptedCount, c.correctCount, c.timeSpent, c.isAssessment]).toEqual([0, 0, '00 secs', true]);
  });
});

describe('leaving the result', () => {
  const blank = async () => () => null;
  beforeEach(() => {
    navigator.setRoutes(
      [Routes.home, Routes.taskListPage, Routes.taskDetailsPage, Routes.testFinishScreen].map(
        (name): AppPage => ({ name, page: blank }),
      ),
    );
  });

  function openResult(isAssessment: boolean): TestFinishController {
    void navigator.offAllNamed(Routes.home);
    void navigator.toNamed(Routes.taskListPage);
    void navigator.toNamed(Routes.taskDetailsPage);
    void navigator.toNamed(Routes.testFinishScreen, { testModel: evaluated(5), isAssessment });
    const c = new TestFinishController(navigator.top);
    c.onInit();
    return c;
  }

  it.each([
    [true, 1],
    [false, 2],
  ])('after isAssessment %j the home shell opens, then tab %i after 500 ms', async (isAssessment, tab) => {
    vi.useFakeTimers();
    const home = new HomeController();
    const change = vi.spyOn(home, 'changeTabIndex').mockResolvedValue();
    const c = openResult(isAssessment);
    const done = c.navigateToHomeAndChangeTab(c.homeTab);
    // The second call stands for a double tap: the first has already set its leaving flag before
    // its first await, so this one returns at once.
    void c.navigateToHomeAndChangeTab(c.homeTab);
    expect(navigator.routeNames()).toEqual([Routes.home]);
    // Registering the controller this late is enough, since it is looked up only once the wait is
    // over.
    registry.put(HomeController, home);
    // 499 ms and then 1 ms more pin the switch to exactly the 500 ms delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(change).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(tab);
  });

  it('system back leaves the result and the item details screen', async () => {
    const c = openResult(true);
    // False comes back even though the screens are gone, because the controller removes both
    // entries itself.
    expect(await c.willPopFunction()).toBe(false);
    expect(navigator.routeNames()).toEqual([Routes.home, Routes.taskListPage]);
  });
});
