/*
 * Renders the practice page against a controller whose load is stubbed, then drives it through
 * clicks and reads back either the DOM or the controller's own state. A fresh controller, filled
 * by hand with two parsed questions, goes into the registry before each test, and the tests reach
 * it through the shared `c`. State that a click cannot produce, such as a failed load, is set on
 * `c` before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { preparePlatform } from '../../../test/harness';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { PracticePageController } from './practice-page.controller';
import { PracticePageView } from './practice-page.view';

let c: PracticePageController;

const set = (json: Record<string, unknown>) => TestQuestionsAndAnswerModel.fromJson(json);
/**
 * Options `b` and `c` have an empty and a null label, so the visible rows and the option indexes
 * differ: row 1 is option 3.
 */
const reply = {
  name: 'Pictures',
  practice_questions: [
    {
      _id: 'q1',
      question: '<p style="color:red">Count the <b>squares</b></p>',
      image: 'squares.png',
      explanationImage: '',
      chapterId: ['ch-1', 'ch-2'],
      singleAnswer: true,
      hint: '  <i>Look</i> closely  ',
      explanation: '  Three squares.  ',
      answeroptions: [
        { _id: 'a', label: '2', answer: false },
        { _id: 'b', label: '', answer: false },
        { _id: 'c', label: null, answer: false },
        { _id: 'd', label: '3', answer: true },
      ],
    },
    { _id: 'q2', question: 'Second', explanationImage: 'why.png', answeroptions: [{ _id: 'x', label: 'x' }] },
  ],
};

beforeEach(async () => {
  await preparePlatform();
  // Stubbed on the prototype before the controller is built, so a load started by `onInit` sends
  // nothing. `isLoading` then has to be cleared by hand below, since it starts out true.
  vi.spyOn(PracticePageController.prototype, 'fetchData').mockResolvedValue();
  c = registry.put(PracticePageController, new PracticePageController({}, null));
  runInAction(() => {
    c.questionSet = set(reply);
    // Parsed a second time because the controller answers on `questions` and copies the choices
    // into `questionSet` only on submission.
    c.questions = set(reply).practiceQuestions;
    c.isLoading = false;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('PracticePageView', () => {
  it('lists only labelled options, each acting on its own option, and sanitises the question', () => {
    render(<PracticePageView />);
    const question = screen.getByTestId('practice-question');
    // An exact match on "squares" needs the `<b>` to survive as its own element, so this also
    // shows that harmless markup is kept.
    const paragraph = within(question).getByText('squares').closest('p')!;
    expect(paragraph.getAttribute('style')).toBeNull();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['2', '3']);
    fireEvent.click(rows[1]);
    // The second row must call `onClick(3)`; passing the row number would mark option 1, the
    // hidden one, instead.
    expect(c.questions[0].answeroptions.map((o) => o.optionStatus)).toEqual([0, 0, 0, 1]);
  });

  it('shows the question picture from the chapter folder, the hint before the check and the explanation after', () => {
    render(<PracticePageView />);
    const picture = screen.getByRole('button', { name: 'Open picture: question picture' });
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(
      'http://demo.test/media/ch-1/practice/images/squares.png',
    );
    fireEvent.click(screen.getByTestId('practice-hint'));
    expect(screen.getByTestId('practice-hint-text').textContent?.trim()).toBe('Look closely');
    // With nothing chosen, this tap only shows the prompt to select an option. The question stays
    // unrevealed, so the same button is still there for the real check two lines down.
    fireEvent.click(screen.getByRole('button', { name: 'Check Answer' }));
    fireEvent.click(screen.getAllByRole('radio')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Check Answer' }));
    expect(screen.queryByTestId('practice-hint')).toBeNull();
    const explanation = screen.getByTestId('practice-explanation');
    expect(explanation.textContent).toBe('ExplanationThree squares.');
    // No explanation picture for an empty name.
    expect(within(explanation).queryByRole('button')).toBeNull();
    // The first of two questions is revealed, so the button moves on; on the last one it would
    // submit.
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it.each([
    ['failed', 'The questions could not be loaded.'],
    ['empty', 'There are no questions in this test yet.'],
  ] as const)('a practice whose load state is %s offers retry and back, and no questions', (state, text) => {
    runInAction(() => (c.loadState = state));
    // The controller has no route here, so the real `leave` would pop whatever the navigator has
    // on top.
    const leave = vi.spyOn(c, 'leave').mockImplementation(() => undefined);
    render(<PracticePageView />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryByTestId('practice-action')).toBeNull();
    // Counted after rendering, so calls made during setup do not matter and only the retry click
    // is measured.
    const loads = vi.mocked(c.fetchData).mock.calls.length;
    fireEvent.click(screen.getByTestId('retry'));
    expect(vi.mocked(c.fetchData).mock.calls.length).toBe(loads + 1);
    fireEvent.click(screen.getByTestId('leave'));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('the grid fills a checked question and borders the one on screen', () => {
    render(<PracticePageView />);
    fireEvent.click(screen.getByRole('button', { name: 'Questions' }));
    fireEvent.click(screen.getAllByRole('radio')[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Check Answer' }));
    const first = screen.getByRole('button', { name: 'Question 1' });
    expect(first.style.background).toBe('rgb(249, 215, 255)');
    expect(first.style.borderColor).toBe('rgb(178, 35, 249)');
    fireEvent.click(screen.getByRole('button', { name: 'Question 2' }));
    // Jumping sets `currentIndex` to 1, which takes the border off question 1 and gives "Previous"
    // somewhere to go.
    expect(first.style.borderColor).toBe('transparent');
    expect(screen.getByRole('button', { name: 'Previous' })).toHaveProperty('disabled', false);
  });
});
