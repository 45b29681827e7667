/*
 * Drives the item details controller without rendering anything, together with the two duration
 * parsers its start pages use. Each controller test goes through opened(), which plants the
 * navigation arguments and waits for onInit, so the player, the selection and the stored download
 * positions are in place before the first assertion. From there the tests call the controller's
 * methods directly and read its public fields, the fake file system, the preferences and the list
 * of released blob addresses. Tests that start confetti switch to fake timers first, so that its
 * end can be reached at once and leftover timers counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { setupControllerTest } from '../../../test/harness';
import { MySharedPref } from '../../data/local/my-shared-pref';
import {
  ListAssessments,
  ListPractices,
  QuestionVideo,
  RecordedVideo,
  Video,
} from '../../models/chapter-items';
import {
  AnswerOptions,
  TestQuestionsAndAnswerModel,
  TestQuestionsAndAnswers,
} from '../../models/question-set';
import { _parseTime, wholeMinutes } from './start-page-rules';
import { CONFETTI_END_MS } from './confetti.controller';
import { TaskDetailsPageController } from './task-details-page.controller';
import { TaskDetailsPageData } from './task-details-page-data';

const { fake } = setupControllerTest();

/**
 * The ids end up in the stream addresses and the array positions are the indices the controller
 * works with, so position 2 must play v2.
 */
const videos = ['v0', 'v1', 'v2'].map((id) => new Video({ bunnyVideoId: id, fileName: `${id}.webm` }));
const tenOf = <T>(make: (i: number) => T): T[] => Array.from({ length: 10 }, (_, i) => make(i));
/**
 * Built anew on each call because taking in a practice result sets isOpened on the practice record
 * itself. A shared record would carry that change into later tests.
 */
const chapterDetails = () =>
  new TaskDetailsPageData({
    videos,
    subject: 'Maths',
    chapterName: 'Algebra',
    chapterId: 'ch1',
    practices: [new ListPractices({ practiceId: 'pr1', name: 'Warm-up' })],
    recordedVideos: [new RecordedVideo({ bunnyVideoId: 'r0', fileName: 'class.webm' })],
  });

/**
 * The arguments getter has to be mocked before onInit runs, since onInit reads it once. Awaiting
 * onInit also waits for the download positions, without which videoClicked would stream a
 * downloaded video. The controller is created directly and not through the registry, so a test
 * that needs it closed calls onClose itself.
 */
async function opened(args: unknown): Promise<TaskDetailsPageController> {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  const c = new TaskDetailsPageController();
  await c.onInit();
  return c;
}

/**
 * Collects released blob addresses in order. It starts empty for each test, so the lengths and
 * contents checked below belong to that test alone.
 */
let revoked: string[];
beforeEach(() => {
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('_parseTime and whole minutes', () => {
  // The first run of digits decides and units are not converted: "1 hr 30 min" gives 1, not 90.
  // Text without digits, null and a run of twenty digits all give 0.
  it.each([
    ['45 mins', 45],
    ['1 hr 30 min', 1],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['12345678901234567890', 0],
  ])('_parseTime(%j) is %i', (text, minutes) => {
    expect(_parseTime(text)).toBe(minutes);
  });

  it('logs a run of digits too long for a number', () => {
    _parseTime('12345678901234567890 min');
    expect(vi.mocked(console.log).mock.calls.at(-1)?.[0]).toMatch(
      /^Invalid time format: 12345678901234567890 min\. Error: /,
    );
  });

  // Here the whole text must be a plain number, with spaces around it allowed. "4.5" therefore
  // gives 0 rather than 4, and a negative value also falls back to 0.
  it.each([
    ['45', 45],
    [' 30 ', 30],
    [null, 0],
    ['abc', 0],
    ['4.5', 0],
    ['-3', 0],
  ])('a minimum duration of %j is %i minutes', (text, minutes) => {
    expect(wholeMinutes(text)).toBe(minutes);
  });
});

describe('TaskDetailsPageController start-up', () => {
  // With undefined as the argument readArguments is skipped, so taskDetails stays null instead of
  // becoming the empty record. The stored downloads are still looked up, under the name "null".
  it('keeps the start values when the argument is not a map, and builds no player', async () => {
    const c = await opened(undefined);
    expect([c.selectedTabIndex, c.pageTitle, c.taskDetails, c.playerController]).toEqual([1, '', null, null]);
  });

  // The same chapter record is opened twice. Kind 1 takes position 2 of videos, while kind 5 takes
  // position 0 of recordedVideos and gets an address with a version query.
  it('opens a chapter video on its stream, and a recorded one on the recorded stream', async () => {
    const video = await opened({
      selectedTabIndex: 1,
      selectedContentIndex: 2,
      taskDetails: chapterDetails(),
    });
    expect(video.selectedVideoIndex).toBe(2);
    expect(video.playerController?.url).toBe('http://demo.test/video/v2/original');
    expect(video.pageTitle).toBe('Algebra');
    const recorded = await opened({
      selectedTabIndex: 5,
      selectedContentIndex: 0,
      taskDetails: chapterDetails(),
    });
    expect(recorded.playerController?.url).toBe('http://demo.test/recorded/r0/original?v=1684943199');
  });

  // No taskDetails is passed, so the empty record is used and practices[4] is undefined. The title
  // is then the missing name plus its trailing space, and with no practice id nothing is written
  // to the preferences.
  it('takes a result with an empty record or no practice without failing', async () => {
    vi.useFakeTimers();
    const c = await opened({ selectedTabIndex: 3, selectedContentIndex: 4, result: {} });
    expect(c.hasResult).toBe(true);
    expect(c.practiceResult.practiceQuestions).toEqual([]);
    expect(c.pageTitle).toBe(' ');
    expect(c.confettiController?.playing).toBe(true);
    expect([...MySharedPref.snapshot().keys()].filter((k) => k.startsWith('practice_'))).toEqual([]);
    c.onClose();
  });

  it('stores the practice as taken and ends the confetti; closing the screen clears its timer', async () => {
    vi.useFakeTimers();
    const result = new TestQuestionsAndAnswerModel({ name: 'Warm-up' });
    const c = await opened({
      selectedTabIndex: 3,
      selectedContentIndex: 0,
      taskDetails: chapterDetails(),
      result,
    });
    expect(c.practiceResult).toBe(result);
    expect(c.pageTitle).toBe('Warm-up ');
    // The controller starts this write without awaiting it, so the test has to poll until the
    // value arrives.
    await vi.waitFor(() => expect(MySharedPref.getPracticeTestTaken('pr1')).toBe(true));
    // After the 5000 ms play time the confetti no longer counts as playing, yet one timer is still
    // pending. Closing the screen disposes the confetti and clears that timer too.
    vi.advanceTimersByTime(5000);
    expect(c.confettiController?.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TaskDetailsPageController video switching', () => {
  it('plays a downloaded position from its file and releases the previous file address', async () => {
    // The positions must be stored before opening because onInit copies them into the controller.
    // Position 0 is left out, so the last switch has to fall back to the stream.
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [1, 2]);
    fake().state.files.set('/documents/Maths/Algebra/1.mp4', new Uint8Array([1]));
    fake().state.files.set('/documents/Maths/Algebra/2.mp4', new Uint8Array([1]));
    const c = await opened({ selectedTabIndex: 1, selectedContentIndex: 0, taskDetails: chapterDetails() });
    const jump = vi.spyOn(c.carouselController, 'jumpToPage');
    await c.videoClicked(1);
    expect(c.playerController?.url).toBe('blob:fake/documents/Maths/Algebra/1.mp4');
    expect(jump).toHaveBeenCalledWith(1);
    // Taking the new player releases the old one, which gives back the file address of video 1.
    // The streamed player replaced earlier added nothing to the list.
    await c.videoClicked(2);
    expect(revoked).toEqual(['blob:fake/documents/Maths/Algebra/1.mp4']);
    await c.videoClicked(0);
    expect(c.playerController?.url).toBe('http://demo.test/video/v0/original');
    expect(revoked).toHaveLength(2);
  });

  // Opening at position 1 already makes 1 the target, so the first click returns early. The first
  // click on 2 loads, the second finds 2 as the target, which leaves exactly one address lookup.
  it('a switch to the video already shown starts no reload', async () => {
    const c = await opened({ selectedTabIndex: 1, selectedContentIndex: 1, taskDetails: chapterDetails() });
    const player = c.playerController;
    const url = vi.spyOn(c, '_getVideoUrl');
    await c.videoClicked(1);
    await c.videoClicked(2);
    await c.videoClicked(2);
    expect(url).toHaveBeenCalledTimes(1);
    expect(c.playerController).not.toBe(player);
  });

  it('a load overtaken by a later switch never takes the player', async () => {
    const c = await opened({ selectedTabIndex: 1, selectedContentIndex: 0, taskDetails: chapterDetails() });
    // The promise's executor replaces this placeholder as soon as videoClicked(1) asks for its
    // address, so the test decides when the slow load ends.
    let finishSlow: (url: string) => void = () => undefined;
    vi.spyOn(c, '_getVideoUrl')
      .mockImplementationOnce(() => new Promise((r) => (finishSlow = r)))
      .mockImplementationOnce(async () => 'http://demo.test/video/v2/original');
    // Deliberately not awaited: it stays pending while the switch to 2 completes. When it resumes,
    // its generation is 1 against the current 2, so its player is released, which revokes
    // "blob:late", and the player for video 2 stays.
    const slow = c.videoClicked(1);
    await c.videoClicked(2);
    finishSlow('blob:late');
    await slow;
    expect(c.selectedVideoIndex).toBe(2);
    expect(c.playerController?.url).toBe('http://demo.test/video/v2/original');
    expect(revoked).toContain('blob:late');
  });

  it.each([
    [5, 'recorded', { recordedVideos: tenOf((i) => new RecordedVideo({ bunnyVideoId: `r${i}` })) }],
    [6, 'question-video', { questionVideos: tenOf((i) => new QuestionVideo({ bunnyVideoId: `q${i}` })) }],
  ])(
    'kind %i plays its own streams at any position, also in a chapter without videos',
    async (kind, base, lists) => {
      const id = kind === 5 ? 'r' : 'q';
      // Position 6 lies beyond the three chapter videos, and the second round has none at all.
      // Both would fail if the player depended on the chapter's list.
      for (const chapterVideos of [videos, []]) {
        // A chapter video downloaded at the same position is not this video.
        await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [7]);
        fake().state.files.set('/documents/Maths/Algebra/7.mp4', new Uint8Array([1]));
        const c = await opened({
          selectedTabIndex: kind,
          selectedContentIndex: 6,
          taskDetails: new TaskDetailsPageData({
            ...lists,
            videos: chapterVideos,
            subject: 'Maths',
            chapterName: 'Algebra',
          }),
        });
        const stream = (i: number) => `http://demo.test/${base}/${id}${i}/original?v=1684943199`;
        expect(c.playerController?.url).toBe(stream(6));
        await c.videoClicked(7);
        expect([c.selectedVideoIndex, c.playerController?.url]).toEqual([7, stream(7)]);
        c.onClose();
      }
    },
  );

  // The second scroll does nothing because the reset is used up by the first. A page opened with
  // kind 5 never arms it.
  it('resets the first scroll of a chapter video page only', async () => {
    const c = await opened({ selectedTabIndex: 1, selectedContentIndex: 0, taskDetails: chapterDetails() });
    const jump = vi.spyOn(c.pageScrollController, 'jumpTo');
    c.onPageScroll();
    c.onPageScroll();
    expect(jump).toHaveBeenCalledTimes(1);
    const recorded = await opened({
      selectedTabIndex: 5,
      selectedContentIndex: 0,
      taskDetails: chapterDetails(),
    });
    const never = vi.spyOn(recorded.pageScrollController, 'jumpTo');
    recorded.onPageScroll();
    expect(never).not.toHaveBeenCalled();
  });
});

describe('TaskDetailsPageController practices and assessments', () => {
  it('applies a submitted practice coming back, and only scrolls up when left without one', async () => {
    vi.useFakeTimers();
    const details = chapterDetails();
    const c = await opened({ selectedTabIndex: 3, selectedContentIndex: 0, taskDetails: details });
    // The first visit returns undefined, as when the practice is left without submitting, so no
    // result is applied. The second resolves to a map holding one.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce(undefined);
    await c.gotoPractice();
    expect(toNamed).toHaveBeenCalledWith('/practice-page', {
      practiceId: 'pr1',
      taskDetails: details,
      selectedContentIndex: 0,
    });
    expect(c.hasResult).toBe(false);

    const result = new TestQuestionsAndAnswerModel({ name: 'Warm-up' });
    toNamed.mockResolvedValueOnce({
      selectedTabIndex: 3,
      selectedContentIndex: 0,
      taskDetails: details,
      result,
    });
    await c.gotoPractice();
    expect(c.hasResult).toBe(true);
    expect(c.practiceResult).toBe(result);
    expect(c.confettiController?.playing).toBe(true);
    vi.advanceTimersByTime(CONFETTI_END_MS);
    expect(vi.getTimerCount()).toBe(0);
    // Only the kind changes to 4; the result flag is kept.
    c.takeAssessment();
    expect([c.selectedTabIndex, c.hasResult]).toEqual([4, true]);
  });

  it('opens the assessment engine with the chapter and the minutes', async () => {
    const details = new TaskDetailsPageData({
      chapterId: 'ch1',
      subject: 'Maths',
      chapterName: null,
      assessments: [new ListAssessments({ assessmentId: 'as1', name: 'Quiz', minumumDuration: 'abc' })],
    });
    // Index -1 means no assessment is chosen yet, so the title stays empty until
    // selectAssessment(0). The null chapter name must reach the route as an empty text, and the
    // duration "abc" as 0.
    const c = await opened({ selectedTabIndex: 4, selectedContentIndex: -1, taskDetails: details });
    c.selectAssessment(0);
    expect(c.pageTitle).toBe('Quiz');
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await c.openAssessment('as1', true, wholeMinutes(details.assessments[0].minumumDuration));
    expect(toNamed).toHaveBeenCalledWith('/assessment-page', {
      assessmentId: 'as1',
      isAssessment: true,
      chapterId: 'ch1',
      subject: 'Maths',
      totalTime: 0,
      chapterName: '',
    });
  });

  it('colours a correct option green, a chosen wrong one red and the rest grey (white dot)', async () => {
    const c = await opened(undefined);
    const options = [
      new AnswerOptions({ answer: true }),
      new AnswerOptions({ answer: false, optionStatus: 2 }),
      new AnswerOptions({ answer: false }),
    ];
    c.practiceResult = new TestQuestionsAndAnswerModel({
      practiceQuestions: [new TestQuestionsAndAnswers({ answeroptions: options })],
    });
    // Option 0 is green although it was not chosen, option 1 is red because its status is 2 while
    // its answer is false, and option 2 is neither. Question 5 does not exist and falls back to
    // grey.
    expect([0, 1, 2].map((j) => c.getColor(0, j))).toEqual(['#017D2E', '#A94141', '#A2A2A2']);
    expect(c.getColor(0, 2, { isSecond: true })).toBe('#FFFFFF');
    expect(c.getColor(5, 0)).toBe('#A2A2A2');
  });
});

afterEach(() => registry.reset());
