/*
 * Exercises the rendered question page through roles, test ids and visible text, with the
 * assessment service replaced by spies. A test builds an outcome with reply, passes it to
 * renderPage, then clicks and reads the DOM again. The controller is registered as a factory, and
 * the issue-sheet test looks it up in the registry to call it directly. The registry, the overlays
 * and the spied objects outlive a single test, so hooks prepare the platform before it and undo
 * the spies after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays, registry, RouteContext, RouteEntry } from '../../../kit';
import { preparePlatform, resetKit } from '../../../test/harness';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { AssessmentApi, type ApiOutcome, type AssessmentSet } from '../../services/assessment-api';
import { assessmentJson, type QuestionShape } from './assessment-fixtures';
import { AssessmentPageController } from './assessment-page.controller';
import { AssessmentPageView } from './assessment-page.view';

beforeEach(async () => {
  await preparePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetKit();
  vi.restoreAllMocks();
});

/**
 * Parses the JSON twice to give `shown` and `set` their own question objects. evaluate() clears
 * the statuses in `set` before it reads the choices in `shown`, so sharing the objects would erase
 * the choices.
 */
function reply(shapes: QuestionShape[]): ApiOutcome<AssessmentSet> {
  const json = assessmentJson(shapes);
  return {
    kind: 'ok',
    value: {
      set: TestQuestionsAndAnswerModel.fromJson(json),
      shown: TestQuestionsAndAnswerModel.fromJson(json).practiceQuestions,
    },
  };
}

async function renderPage(
  outcome: ApiOutcome<AssessmentSet> | Promise<ApiOutcome<AssessmentSet>>,
  totalTime: unknown = 5,
) {
  // Promise.resolve passes an existing promise through unchanged, so a pending outcome stays
  // pending and a plain one resolves at once. The stub goes in before render so that a fetch
  // started on mounting meets it.
  vi.spyOn(AssessmentApi, 'fetchAssessment').mockReturnValue(Promise.resolve(outcome));
  const route = new RouteEntry(Routes.assessmentPage, { assessmentId: 'as1', totalTime }, undefined);
  registry.lazyPut(AssessmentPageController, () => new AssessmentPageController(route));
  render(
    <RouteContext.Provider value={route}>
      <AssessmentPageView />
    </RouteContext.Provider>,
  );
  // A zero timeout lets the already resolved fetch run its callbacks, and act applies the
  // resulting state updates before the test reads the DOM.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return registry.find(AssessmentPageController);
}

describe('question page', () => {
  it('shows only the app bar and the loader while the set loads', async () => {
    // This promise does not settle, which holds the page in its loading state.
    await renderPage(new Promise(() => undefined));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('a set without questions offers retry and back, and nothing to submit', async () => {
    await renderPage(reply([]));
    expect(screen.getByText('There are no questions in this test yet.')).toBeInTheDocument();
    expect(screen.getByTestId('retry')).toBeInTheDocument();
    expect(screen.queryByTestId('next')).toBeNull();
  });

  it('walks the buttons, the grid and the options', async () => {
    await renderPage(
      reply([
        { correct: [0], question: '<p>Is <b>this</b> safe?</p><script>window.__x = 1</script>' },
        { correct: [0, 1], singleAnswer: false, options: 4 },
      ]),
    );
    // The default totalTime of 5 minutes is 300 s: 300 / 60 gives "05" and 300 % 60 gives "00".
    expect(screen.getByRole('timer')).toHaveTextContent('05 : 00');
    expect(screen.getByText('this').tagName).toBe('B');
    // The bold markup of the question survives as an element, while its script element must not
    // reach the document.
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByTestId('previous')).toBeDisabled();
    expect(screen.getByTestId('next')).toHaveTextContent('Next');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(screen.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Questions' }));
    const circles = () => screen.getByTestId('question-grid').querySelectorAll('[data-status]');
    // The tapped question has answerStatus 1 and a chosen option, so it reads 1; the untouched one
    // reads 0.
    expect([...circles()].map((e) => e.getAttribute('data-status'))).toEqual(['1', '0']);

    fireEvent.click(screen.getByTestId('next'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    expect(screen.getByTestId('next')).toHaveTextContent('Submit');
    expect(screen.getByTestId('skip')).toBeDisabled();
    // The spy has no replacement body, so the real dialog code still runs; the test just reads the
    // third argument of the first call.
    const dialog = vi.spyOn(CommonDialogueBox, 'commonDialogueBox');
    fireEvent.click(screen.getByTestId('next'));
    expect(dialog.mock.calls[0][2]).toBe('Confirm your submission');
  });

  it('a question whose every choice was withdrawn shows as unanswered in the grid', async () => {
    await renderPage(reply([{ correct: [0, 1], singleAnswer: false }, { correct: [0] }]));
    fireEvent.click(screen.getByRole('button', { name: 'Questions' }));
    // Queries again on each call, so the status is the one after the latest click.
    const status = () => screen.getByRole('button', { name: '1' }).getAttribute('data-status');
    const first = () => screen.getAllByRole('checkbox')[0];
    fireEvent.click(first());
    expect(status()).toBe('1');
    fireEvent.click(first());
    // The second tap withdraws the choice. isAnswered() needs a chosen option as well as
    // answerStatus 1, so the circle falls back to 0.
    expect(status()).toBe('0');
  });

  it('a set without a duration shows no countdown', async () => {
    // Null is passed on purpose: undefined would trigger the default of 5 minutes and bring the
    // countdown back.
    await renderPage(reply([{ correct: [0] }]), null);
    expect(screen.getByTestId('next')).toHaveTextContent('Submit');
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('the issue sheet closes by its handle on a text reply and confirms', async () => {
    await renderPage(reply([{ correct: [0], chapterId: null }]));
    const report = vi.spyOn(AssessmentApi, 'reportIssue').mockResolvedValue({ kind: 'ok', value: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    // Keeps a reference to the sheet now, because after the report a dialog is the top overlay.
    const sheet = overlays.topOverlay;
    expect(sheet?.options.kind).toBe('bottomSheet');
    const c = registry.find(AssessmentPageController);
    await act(() => c.reportIssue(false));
    expect(report).toHaveBeenCalledWith({
      chapterId: '',
      courseAssessmentId: 'aq0',
      questionId: 'qid0',
      questionError: false,
    });
    // Compares by identity: this very sheet must be gone while the confirmation dialog stays open.
    expect(overlays.overlays).not.toContain(sheet);
    expect(overlays.topOverlay?.options.kind).toBe('dialog');
  });
});
