/*
 * Renders the item details screen around a real controller and checks what a user would see for
 * different navigation arguments. The helper puts the arguments in place, gets the controller from
 * the registry, renders the view and lets pending promises settle; after that a test clicks, or
 * calls the returned controller. Two tests replace navigation with a spy to read what the
 * assessment engine would be opened with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { setupControllerTest } from '../../../test/harness';
import { ListAssessments, QuestionVideo, RecordedVideo, Video } from '../../models/chapter-items';
import {
  AnswerOptions,
  TestQuestionsAndAnswerModel,
  TestQuestionsAndAnswers,
} from '../../models/question-set';
import { TaskDetailsPageController } from './task-details-page.controller';
import { TaskDetailsPageData } from './task-details-page-data';
import { TaskDetailsPageView } from './task-details-page.view';

vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

const { fake } = setupControllerTest();

async function show(args: unknown): Promise<TaskDetailsPageController> {
  // Must come before the controller is obtained: its onInit reads navigator.arguments once and
  // takes the kind, index and details from there.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  const c = registry.findOrPut(TaskDetailsPageController, () => new TaskDetailsPageController());
  render(<TaskDetailsPageView />);
  // Lets promise work begun by onInit, such as reading the downloaded positions, finish inside act
  // before the first assertion.
  await act(async () => undefined);
  return c;
}

/**
 * The table test passes only the first two of these, so index 3 exists in the recorded or question
 * list but not among the chapter videos.
 */
const chapterVideos = [0, 1, 2].map((i) => new Video({ bunnyVideoId: `v${i}`, fileName: `video-${i}.webm` }));

describe('TaskDetailsPageView', () => {
  it.each([
    [
      5,
      {
        recordedVideos: [0, 1, 2, 3].map(
          (i) => new RecordedVideo({ fileName: `class-${i}.webm`, bunnyVideoId: `r${i}` }),
        ),
      },
      'class',
      (i: number, file: string) => `http://demo.test/recorded/r${i}/${file}?v=1684943199`,
    ],
    [
      6,
      {
        questionVideos: [0, 1, 2, 3].map(
          (i) => new QuestionVideo({ captionName: `why-${i}`, bunnyVideoId: `q${i}` }),
        ),
      },
      'why',
      (i: number, file: string) => `http://demo.test/question-video/q${i}/${file}?v=1684943199`,
    ],
  ])(
    'kind %i past the chapter videos: the player, the name, the addresses and "Other Videos" come from its own list',
    async (kind, lists, stem, address) => {
      const c = await show({
        selectedTabIndex: kind,
        selectedContentIndex: 3,
        taskDetails: new TaskDetailsPageData({ videos: chapterVideos.slice(0, 2), ...lists }),
      });
      // Recorded videos are named by file, question videos by caption: index 0 gives
      // "class-0.webm" for kind 5 and "why-0" for kind 6.
      const name = (i: number) => `${stem}-${i}${kind === 5 ? '.webm' : ''}`;
      const stream = () => screen.getByTestId('video-player').querySelector('video')?.getAttribute('src');
      // Each entry: its label and the picture it shows.
      const others = () =>
        screen
          .getAllByRole('button', { name: /^Play / })
          .map((b) => [b.ariaLabel, b.querySelector('img')?.getAttribute('src')]);
      const slides = () =>
        [...screen.getByTestId('video-carousel').querySelectorAll('img')].map((img) =>
          img.getAttribute('src'),
        );

      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(stem + '-3');
      expect(stream()).toBe(address(3, 'original'));
      // The playing item is left out of the list: 3 is missing here, and 1 is missing after the
      // switch below.
      expect(others()).toEqual([0, 1, 2].map((i) => [`Play ${name(i)}`, address(i, 'thumbnail.jpg')]));
      expect(slides()).toEqual([0, 1, 2].map((i) => address(i, 'thumbnail.jpg')));

      // Position 1 differs from the current target 3, so a real switch runs. Awaiting it inside
      // act covers the address lookup and the handover to the new player.
      await act(() => c.videoClicked(1));
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(stem + '-1');
      expect(stream()).toBe(address(1, 'original'));
      expect(others()).toEqual([0, 2, 3].map((i) => [`Play ${name(i)}`, address(i, 'thumbnail.jpg')]));
      expect(slides()).toEqual([0, 2, 3].map((i) => address(i, 'thumbnail.jpg')));
      expect(screen.queryByRole('button', { name: 'Play video-0.webm' })).toBeNull();
    },
  );

  it('a result with an empty record shows the completion box of "test" and the assessments’ empty text', async () => {
    // The "result" key alone marks the practice as done; since {} is no question set, an empty one
    // is used. Without taskDetails there is no practice at index 0 to supply a name.
    const c = await show({ selectedTabIndex: 3, result: {} });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('practice-success')).toHaveTextContent(
      'You have successfully completed the practice "test".',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take assessment' }));
    expect(
      screen.getByText('Unfortunately, there are no assessments available at this time.'),
    ).toBeInTheDocument();
    // Disposes the confetti controller created when the result was applied.
    c.onClose();
  });

  it('starts an assessment whose duration is not a number with 0 minutes', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await show({
      selectedTabIndex: 4,
      selectedContentIndex: 0,
      taskDetails: new TaskDetailsPageData({
        assessments: [new ListAssessments({ assessmentId: 'as1', minumumDuration: 'forty' })],
      }),
    });
    expect(screen.getByTestId('assessment-start')).toHaveTextContent('Assessment Instructions :');
    fireEvent.click(screen.getByRole('button', { name: 'Start Assessment' }));
    // "forty" is not all digits, so it counts as 0 minutes and the assessment still opens.
    expect(toNamed).toHaveBeenCalledWith('/assessment-page', expect.objectContaining({ totalTime: 0 }));
  });

  it('a test of the test space reads its time and names itself', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await show({
      selectedTabIndex: 4,
      selectedContentIndex: 0,
      fromTestSpace: true,
      taskDetails: new TaskDetailsPageData({
        testSpaceList: [{ testSpaceId: 't1', assessmentTime: '1 hr 30 min' } as never],
      }),
    });
    const start = screen.getByTestId('assessment-start');
    expect(start).toHaveTextContent('Test Space Instructions:');
    expect(start).toHaveTextContent('Test space aids in topic revision.');
    fireEvent.click(screen.getByRole('button', { name: 'Start Test' }));
    // Only the first run of digits counts, so "1 hr 30 min" gives 1, not 90.
    expect(toNamed).toHaveBeenCalledWith(
      '/assessment-page',
      expect.objectContaining({ assessmentId: 't1', isAssessment: false, totalTime: 1 }),
    );
  });

  it('a link in a reviewed explanation opens outside the app only for web, mail and phone addresses', async () => {
    const question = new TestQuestionsAndAnswers({
      question: 'Pick one',
      singleAnswer: true,
      answeroptions: [new AnswerOptions({ label: 'Yes', answer: true })],
      explanation:
        '<p><a href="https://example.org/why">why</a> <a href="javascript:alert(1)">run</a> <a href="tel:+914440001234">call</a></p>',
    });
    await show({
      selectedTabIndex: 3,
      result: new TestQuestionsAndAnswerModel({ practiceQuestions: [question] }),
    });
    for (const name of ['why', 'run', 'call']) fireEvent.click(screen.getByText(name));
    await act(async () => undefined);
    // Compares the whole list in click order, so an entry for the "run" link would fail the test.
    expect(fake().state.launched).toEqual(['https://example.org/why', 'tel:+914440001234']);
  });
});
