/*
 * Provides the answered and the closed question lists of the Q and A page. Both views hand
 * QuestionList a kind, a row component and a text for the empty case, and differ mainly in that
 * row. Answered rows show their replies at once and offer Reply and Resolved; closed rows offer no
 * such actions and fold their replies under a toggle. Which closed question is unfolded is kept in
 * the controller, not in the row.
 */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../components/custom-button';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { QAndAPageController } from './q-and-a-page.controller';
import { ChevronIcon, ReplyIcon, ThumbsUpIcon } from './qa-icons';
import { QuestionList, ReplyItem, RowFrame, type RowProps } from './qa-rows';
import styles from './q-and-a-page.module.css';

/**
 * Lists the replies and, below them, two buttons that pass the question's ID to the controller:
 * Reply opens the editor, Resolved closes the question.
 */
const AnsweredRow = observer(function AnsweredRow(row: RowProps) {
  const { controller, question } = row;
  // The controller calls below get a string in every case, so a null ID is replaced by an empty
  // text.
  const id = question.questionAnswerId ?? '';
  // Read once per render and shared by the replies of this row.
  const studentId = MySharedPref.getStudentId();
  return (
    <RowFrame row={row} testId="answered-question">
      <div className={styles.replies}>
        {question.reply.map((r, i) => (
          <ReplyItem
            key={r.id ?? i}
            reply={r}
            question={question}
            studentId={studentId}
            plainWhenNoTag={false}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        {CustomButton.iconbutton(
          tr('Reply'),
          () => void controller.navigateToQAEditorScreen(id),
          'transparent',
          <ReplyIcon />,
          {
            isElevatedButton: false,
            textColor: '#263468',
            width: 120,
            height: 36,
            borderColor: 'transparent',
          },
        )}
        {CustomButton.iconbutton(
          'Resolved',
          () => void controller.closeTheQuestion(id),
          'transparent',
          <ThumbsUpIcon />,
          {
            isElevatedButton: false,
            textColor: '#017D2E',
            width: 120,
            height: 36,
            borderColor: 'transparent',
            testId: 'resolve',
          },
        )}
      </div>
    </RowFrame>
  );
});

/** The answered questions with their replies, "Reply" and "Resolved". */
export const AnsweredQuestionView = observer(function AnsweredQuestionView({
  controller,
}: {
  controller: QAndAPageController;
}) {
  // Row receives the component itself, not an element, so QuestionList can create one for each
  // question it shows.
  return (
    <QuestionList
      controller={controller}
      kind="answered"
      Row={AnsweredRow}
      empty="No question has been answered yet."
      testId="answered-list"
    />
  );
});

/**
 * Shows the question with a toggle for its replies. The toggle reports the ID to the controller,
 * and the row unfolds when the controller's expanded ID matches its own. As that is a single
 * value, questions with different IDs cannot be unfolded together.
 */
const ClosedRow = observer(function ClosedRow(row: RowProps) {
  const { controller, question } = row;
  // Kept as null when missing, unlike in the answered row, because the comparison below has to
  // recognise that case.
  const id = question.questionAnswerId;
  // One reply reads "1 Reply", three read "3 more replies", and none leaves out both toggle and
  // list. The tests are written n > 0 because React would print a bare 0.
  const n = question.reply.length;
  // Without the null test, a question lacking an ID would count as expanded whenever the
  // controller's expanded ID is null too.
  const expanded = id !== null && controller.expandedQuestionId === id;
  const studentId = MySharedPref.getStudentId();
  return (
    <RowFrame row={row} testId="closed-question">
      {n > 0 && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => controller.toggleExpanded(id)}
        >
          {n === 1 ? `${n} Reply` : `${n} more replies`}
          <ChevronIcon up={expanded} />
        </button>
      )}
      {n > 0 && expanded && (
        <div className={styles.replies}>
          {question.reply.map((r, i) => (
            <ReplyItem key={r.id ?? i} reply={r} question={question} studentId={studentId} plainWhenNoTag />
          ))}
        </div>
      )}
    </RowFrame>
  );
});

/** The closed questions, their replies folded under a toggle. */
export const ClosedQAndAListView = observer(function ClosedQAndAListView({
  controller,
}: {
  controller: QAndAPageController;
}) {
  // The same list component as for answered questions; kind has to match the row, since ClosedRow
  // has no buttons for answering or resolving.
  return (
    <QuestionList
      controller={controller}
      kind="closed"
      Row={ClosedRow}
      empty="No question has been closed yet."
      testId="closed-list"
    />
  );
});
