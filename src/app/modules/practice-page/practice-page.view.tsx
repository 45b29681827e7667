/*
 * Renders a practice session one question at a time from the state of PracticePageController. The
 * page component obtains the controller and passes it down as a prop, and the observer components
 * below it re-render when the controller or question fields they read change. Taps go back as
 * controller calls, so no component here keeps state of its own. The flag question.revealed is the
 * pivot: once set, options stop reacting, the explanation takes the place of the hint, and the
 * action button changes its label.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import reportIcon from '../../../assets/svg/report.svg';
import { BackArrow } from '../../components/back-arrow';
import { CustomHtml } from '../../components/custom-html';
import { QuestionPicture, questionPictureUrl } from '../../components/question-picture';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { tr } from '../../config/translations/localization-service';
import type { TestQuestionsAndAnswers } from '../../models/question-set';
import { AppConstants } from '../../utils/app-constants';
import { LOAD_FAILED, NO_QUESTIONS } from '../assessment-page/load-texts';
import { UnavailableView } from '../assessment-page/unavailable-view';
import { PracticePageController } from './practice-page.controller';
import styles from './practice-page.module.css';

/**
 * Used as the stroke of the hint arrow, so the arrow takes its colour from the stylesheet
 * variable.
 */
const NAVY = 'var(--color-navy)';

/** A text that holds markup goes through the sanitising HTML view; other text is shown plain and justified. */
function RichText({ text, html, testId }: { text: string; html?: string; testId?: string }) {
  // The text alone decides the branch. The html argument is a prepared variant that is shown only
  // when the text holds markup; for plain text it is ignored.
  if (AppConstants.isHtml(text)) {
    return (
      <div data-testid={testId}>
        <CustomHtml html={html ?? text} />
      </div>
    );
  }
  return (
    <p className={styles.plain} data-testid={testId}>
      {text}
    </p>
  );
}

/** A question, option or explanation picture; a tap opens it zoomable. */
function Picture({
  question,
  file,
  label,
}: {
  /**
   * Needed only for its chapter IDs, which become the folder part of the picture address.
   */
  question: TestQuestionsAndAnswers;
  /**
   * Must be a string, since trim is called on it without a null check; a blank one means there is
   * no picture.
   */
  file: string;
  label: string;
}) {
  // Callers render a Picture without testing for a file first, so the blank case has to end here
  // or an image with no file name would be requested.
  if (file.trim() === '') return null;
  return (
    <QuestionPicture src={questionPictureUrl(question.chapterId, 'practice', file.trim())} alt={label} />
  );
}

/**
 * The ring and dot drawn in front of an option. It is hidden from assistive technology because the
 * surrounding button already carries the radio or checkbox role and the checked state.
 */
const Marker = observer(function Marker({
  controller,
  index,
  round,
}: {
  controller: PracticePageController;
  index: number;
  round: boolean;
}) {
  // The controller is asked twice for the same option: the plain call colours the ring, the
  // isSecond call colours the dot, so the two can differ.
  const ring = controller.getColor(index);
  const dot = controller.getColor(index, { isSecond: true });
  return (
    <span
      className={`${styles.marker} ${round ? styles.round : ''}`}
      style={{ borderColor: ring }}
      data-colour={ring}
      aria-hidden="true"
    >
      <span className={styles.dot} style={{ background: dot, borderColor: dot }} />
    </span>
  );
});

/**
 * Lists the answer options as buttons that act as radios or checkboxes. The index j is the
 * position in the full answeroptions array and is used for the click, the marker colour and the
 * test ID, so hidden options must not shift it. With labels "A", "" and "C", two rows appear and a
 * tap on "C" reports 2, not 1.
 */
const Options = observer(function Options({
  controller,
  question,
}: {
  controller: PracticePageController;
  question: TestQuestionsAndAnswers;
}) {
  // Compared strictly with true, so a null or undefined singleAnswer gives checkboxes. The group
  // role and the row roles both follow this value and have to stay in step.
  const round = question.singleAnswer === true;
  return (
    <div className={styles.options} role={round ? 'radiogroup' : 'group'} aria-label="Options">
      {question.answeroptions.map((option, j) => {
        // A missing label is treated like an empty one, and both are skipped by the test below.
        const label = option.label ?? '';
        // An option without a label is not listed; each row still acts on its own option.
        if (label === '') return null;
        // Every status except 0 counts as chosen for aria-checked; the raw status stays readable
        // in data-status.
        const chosen = option.optionStatus !== 0;
        return (
          <button
            key={option.id ?? j}
            type="button"
            role={round ? 'radio' : 'checkbox'}
            aria-checked={chosen}
            aria-disabled={question.revealed}
            className={styles.option}
            data-testid={`practice-option-${j}`}
            data-status={option.optionStatus}
            onClick={() => {
              // aria-disabled only announces the state and does not block clicks, so this test is
              // what keeps a revealed question's options from changing.
              if (!question.revealed) controller.onClick(j);
            }}
          >
            <Marker controller={controller} index={j} round={round} />
            <Picture question={question} file={option.image} label={`option ${j + 1} picture`} />
            {AppConstants.isHtml(label) ? <RichText text={label} /> : <RichText text={label.trim()} />}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Fills the slot under the options: a foldable hint while the question is open, the explanation
 * once it is revealed. The two are exclusive, so the hint can no longer be opened after the
 * reveal.
 */
const HintOrExplanation = observer(function HintOrExplanation({
  controller,
  question,
}: {
  controller: PracticePageController;
  question: TestQuestionsAndAnswers;
}) {
  if (question.revealed) {
    // A null explanation becomes an empty text, so the section and its title still appear,
    // possibly with just a picture.
    const explanation = (question.explanation ?? '').trim();
    return (
      <section className={styles.explanation} data-testid="practice-explanation">
        <h3 className={styles.navyTitle}>Explanation</h3>
        <Picture question={question} file={question.explanationImage} label="explanation picture" />
        <RichText text={explanation} />
      </section>
    );
  }
  // The hint text is mounted only while hintOpen is set. Clicking the row calls openHint, and the
  // arrow turns by 180 degrees from the same flag that drives aria-expanded.
  const hint = question.hint ?? '';
  return (
    <section className={styles.hint}>
      <button
        type="button"
        className={styles.hintRow}
        aria-expanded={question.hintOpen}
        data-testid="practice-hint"
        onClick={() => controller.openHint()}
      >
        <span className={styles.navyTitle}>Hint</span>
        <svg
          width="18"
          height="18"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: question.hintOpen ? 'rotate(180deg)' : undefined }}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke={NAVY} strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      {question.hintOpen ? (
        <div data-testid="practice-hint-text">
          {AppConstants.isHtml(hint) ? <RichText text={hint.trim()} /> : <RichText text={hint} />}
        </div>
      ) : null}
    </section>
  );
});

/**
 * Numbered circles for moving straight to a question. Labels count from 1 while jumpTo gets the
 * index from 0, so the circle marked 3 calls jumpTo(2).
 */
const Grid = observer(function Grid({ controller }: { controller: PracticePageController }) {
  return (
    <div className={styles.grid} data-testid="practice-grid">
      {controller.questions.map((q, i) => {
        // Both conditions are needed: a revealed question with another answerStatus keeps the
        // unfilled look of an open one.
        const done = q.revealed && q.answerStatus === 1;
        const current = i === controller.currentIndex;
        // The current question is tested first, so one that is both current and done keeps the
        // purple border around its filled circle. A question that is only done loses its border,
        // and the rest get the grey one.
        const border = current ? '#B223F9' : done ? 'transparent' : GREY_BORDER;
        return (
          <button
            key={q.id ?? i}
            type="button"
            className={styles.circle}
            style={{ borderColor: border, background: done ? '#F9D7FF' : undefined }}
            aria-current={current ? 'step' : undefined}
            aria-label={`Question ${i + 1}`}
            data-done={done}
            onClick={() => controller.jumpTo(i)}
          >
            {i + 1}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Declared after Grid, which works because Grid reads it while rendering, when the whole module
 * has been evaluated. Reading it at module level above this line would throw.
 */
const GREY_BORDER = '#A2A2A2';

/**
 * Shows the current question in the order text, picture, options, hint or explanation. The options
 * block is left out when the question has none.
 */
const Question = observer(function Question({ controller }: { controller: PracticePageController }) {
  const question = controller.current;
  // There may be no current question, and everything below reads its fields.
  if (!question) return null;
  // The untouched text is what RichText tests for markup, while the copy with image styles removed
  // is what it displays.
  const text = question.question ?? '';
  return (
    <>
      <h2 className={styles.heading}>Question</h2>
      <div className={styles.questionRow} data-testid="practice-question">
        <span className={styles.number}>{controller.currentIndex + 1}.</span>
        <RichText text={text} html={AppConstants.removeImageStyleAttribute(text)} />
      </div>
      <Picture question={question} file={question.image} label="question picture" />
      {question.answeroptions.length > 0 ? <Options controller={controller} question={question} /> : null}
      <HintOrExplanation controller={controller} question={question} />
    </>
  );
});

/**
 * The content of the report dialog, built by the callback given to openIssueSheet. It reads no
 * observable state, so it needs no observer wrapper. The argument tells the two reports apart:
 * true for the question, false for the options.
 */
function IssueSheet({ controller }: { controller: PracticePageController }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="Report an Issue">
      <h3 className={styles.sheetTitle}>Report an Issue</h3>
      <button type="button" className={styles.sheetLine} onClick={() => void controller.reportIssue(true)}>
        Question has an error
      </button>
      <button type="button" className={styles.sheetLine} onClick={() => void controller.reportIssue(false)}>
        Options has an error
      </button>
    </div>
  );
}

/**
 * Previous and the action button. The action button has one handler for its three labels, so what
 * a click does is decided in the controller and the label here has to agree with it.
 */
const Buttons = observer(function Buttons({ controller }: { controller: PracticePageController }) {
  const question = controller.current;
  if (!question) return null;
  const atStart = controller.currentIndex === 0;
  // With 10 questions the last index is 9, and 9 + 1 equals 10.
  const last = controller.currentIndex + 1 === controller.questions.length;
  // The reveal is tested before the position, so even the last question first offers "Check
  // Answer" and turns to "Submit" only after that.
  const label = !question.revealed ? tr('Check Answer') : last ? tr('Submit') : tr('Next');
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.previous}
        disabled={atStart}
        data-testid="practice-previous"
        onClick={() => controller.prev()}
      >
        {tr('Previous')}
      </button>
      <button
        type="button"
        className={styles.action}
        data-testid="practice-action"
        onClick={() => controller.onActionButton()}
      >
        {label}
      </button>
    </div>
  );
});

/** The practice screen: one question at a time with its options, hint or explanation, and the buttons. */
export const PracticePageView = observer(function PracticePageView() {
  const controller = useController(PracticePageController);
  // The offline view replaces the whole page, including the app bar. This return has to stay below
  // useController, as hooks must run in the same order on each render.
  if (controller.noNetwork) return <NetworkError onRefresh={() => void controller.fetchData()} />;
  // Guards both the content and the footer, so with no questions in the remaining load states only
  // the band with the set's name is drawn.
  const hasQuestions = controller.questions.length > 0;
  return (
    <div className={styles.page} data-testid="practice-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => controller.onBack()}>
          <BackArrow />
        </button>
      </header>
      {controller.isLoading ? (
        <Loader />
      ) : controller.loadState === 'failed' || controller.loadState === 'empty' ? (
        <UnavailableView
          message={controller.loadState === 'failed' ? LOAD_FAILED : NO_QUESTIONS}
          onRetry={() => void controller.fetchData()}
          onBack={() => controller.leave()}
        />
      ) : (
        <div className={styles.body}>
          <div className={styles.scroll}>
            <div className={styles.band}>
              <h1 className={styles.name} data-testid="practice-name">
                {controller.questionSet.name ?? ''}
              </h1>
            </div>
            {hasQuestions ? (
              <div className={styles.content}>
                <button
                  type="button"
                  className={styles.questionsButton}
                  aria-expanded={controller.gridVisible}
                  onClick={() => controller.toggleGrid()}
                >
                  Questions
                  <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M6 9l6 6 6-6"
                      fill="none"
                      stroke="#555555"
                      strokeWidth="2.2"
                      strokeLinecap="round"
                    />
                  </svg>
                </button>
                {controller.gridVisible ? <Grid controller={controller} /> : null}
                <Question controller={controller} />
              </div>
            ) : null}
          </div>
          {hasQuestions ? (
            <div className={styles.footer}>
              <button
                type="button"
                className={styles.issueLink}
                onClick={() => controller.openIssueSheet(() => <IssueSheet controller={controller} />)}
              >
                <img src={reportIcon} alt="" width={18} height={18} />
                Report an issue
              </button>
              <Buttons controller={controller} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
});

export default PracticePageView;
