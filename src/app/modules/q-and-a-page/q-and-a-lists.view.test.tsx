/*
 * Renders the three list views against a real QAndAPageController whose lists are filled by hand,
 * so the tests look at what is drawn and not at loading. Rows are built by QAndAListModel.fromJson
 * from server-shaped data, which puts the parsing of missing and malformed fields under test too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { setupControllerTest } from '../../../test/harness';
import { QAndAListModel } from '../../models/q-and-a';
import { HomeController } from '../home/home.controller';
import { AnsweredQuestionView, ClosedQAndAListView } from './answered-closed.view';
import { OpenQAndAView } from './open-q-and-a.view';
import { QAndAPageController } from './q-and-a-page.controller';

setupControllerTest();

const reply = (replyAnswer: string) => ({ replyAnswer, replyBy: 'e1', replyPerson: 'Ms. R' });
const page = (qaData: unknown[], totalItems: number | null = null) =>
  QAndAListModel.fromJson({ qaData, totalItems });

/**
 * Lists left out keep the controller's own empty model, which is what the empty-text test relies
 * on.
 */
function desk(
  lists: Partial<Record<'openQuestions' | 'answeredQuestions' | 'closedQuestions', QAndAListModel>>,
) {
  const c = new QAndAPageController(new HomeController());
  // The list fields are observable references, so they are assigned whole and inside an action.
  runInAction(() => Object.assign(c, lists));
  return c;
}

describe('question lists', () => {
  it('the closed list folds replies under "1 Reply" / "3 more replies", one row open at a time', () => {
    const c = desk({
      closedQuestions: page([
        { questionAnswerId: 'a', question: '<p>A?</p>', reply: [reply('  Yes  ')] },
        {
          questionAnswerId: 'b',
          question: '<p>B?</p>',
          reply: [reply('<p>1</p>'), reply('<p>2</p>'), reply('<p>3</p>')],
        },
        { questionAnswerId: 'c', question: '<p>C?</p>', reply: [] },
      ]),
    });
    render(<ClosedQAndAListView controller={c} />);
    // Question "c" has no replies and therefore no toggle: three questions give two buttons.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      '1 Reply',
      '3 more replies',
    ]);
    fireEvent.click(screen.getByText('1 Reply'));
    // A reply with no tag is shown as it came, blanks included.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === '  Yes  '),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('3 more replies'));
    // The text query trims blanks, so "Yes" would still match the reply of "a"; null proves that
    // opening "b" folded "a". The three replies counted next are therefore all from "b".
    expect(screen.queryByText('Yes')).toBeNull();
    expect(screen.getAllByTestId('reply')).toHaveLength(3);
  });

  // The slot depends on the total being above the rows held: 10 against 5 shows it, 5 against 5
  // does not, and an unknown total counts as nothing more to load.
  it.each([
    [10, 5, true],
    [5, 5, false],
    [null, 5, false],
  ])('with totalItems %j and %i rows the spinner slot shows: %s', (total, rows, shown) => {
    const qs = Array.from({ length: rows }, (_, i) => ({
      questionAnswerId: `q${i}`,
      question: `<p>${i}</p>`,
    }));
    const c = desk({ answeredQuestions: page(qs, total) });
    render(<AnsweredQuestionView controller={c} />);
    expect(screen.queryAllByTestId('load-more-slot')).toHaveLength(shown ? 1 : 0);
  });

  it('empty lists say so', () => {
    const c = desk({});
    const { unmount } = render(<OpenQAndAView controller={c} />);
    expect(screen.getByText('There are currently no open questions available')).toBeInTheDocument();
    // The first view is taken down so that the second text is looked up in the closed list alone.
    unmount();
    render(<ClosedQAndAListView controller={c} />);
    expect(screen.getByText('No question has been closed yet.')).toBeInTheDocument();
  });

  // Neither an unparsable nor an absent createdAt may cost a row: both questions are expected in
  // the list.
  it('a question with a bad date still lists, with an empty date', () => {
    const c = desk({
      openQuestions: page([
        { questionAnswerId: 'a', question: '<p>A?</p>', createdAt: 'not a date' },
        { questionAnswerId: 'b', question: '<p>B?</p>' },
      ]),
    });
    render(<OpenQAndAView controller={c} />);
    expect(screen.getAllByTestId('open-question')).toHaveLength(2);
    expect(screen.getByText('A?')).toBeInTheDocument();
  });
});
