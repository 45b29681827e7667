/*
 * Renders the question page from the state of one `AssessmentPageController`, and sends every
 * press back to that controller. `AssessmentPageView` picks the network error or the page frame,
 * and `Body` picks the loader, a retry screen or the question with its header, grid and buttons.
 * The components keep no state of their own: the pieces that read changing controller values are
 * MobX observers and re-render when those values change. The issue sheet is shown through
 * `overlays`, outside this tree, and its handle goes to the controller.
 */
import { observer } from 'mobx-react-lite';
import reportSvg from '../../../assets/svg/report.svg';
import { overlays, useController, type OverlayHandle } from '../../../kit';
import { AppBar, appBarScreen } from '../../components/app-bar';
import * as theme from '../../theme';
import { BRAND_NAVY, BRAND_RED, BRAND_RED_LIGHT, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { tr } from '../../config/translations/localization-service';
import { AssessmentPageController, LOAD_FAILED, NO_QUESTIONS } from './assessment-page.controller';
import { AssessmentQuestion } from './assessment-question';
import { shownStatus } from './assessment-scoring';
import { UnavailableView } from './unavailable-view';
import styles from './assessment-page.module.css';

/**
 * Hidden from assistive technology because the surrounding timer element already has a label and
 * the time as text.
 */
function TimerIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <circle cx="12" cy="13" r="8" stroke="#7B1FA2" strokeWidth="2" />
      <path d="M12 9v4l3 2M9 2h6" stroke="#7B1FA2" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function ArrowDown() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Reads the remaining time in an observer of its own, so a change of the countdown does not by
 * itself re-render the question and its options. The countdown is left out when the controller is
 * not `timed`, as with a test that has no duration.
 */
const Header = observer(function Header({ c }: { c: AssessmentPageController }) {
  return (
    <div className={styles.header}>
      <div className={styles.title}>{CustomText.h3(c.pageTitle)}</div>
      {c.timed && (
        <div className={styles.countdown} role="timer" aria-label="Time left">
          <TimerIcon />
          {CustomText.h3(c.formattedTime())}
        </div>
      )}
    </div>
  );
});

/**
 * Fill and border are chosen separately, so the current question keeps the colour of its status.
 * An answered current question gets #F9D7FF with the 2px purple border; an answered one elsewhere
 * gets the same fill and a transparent 1px border, which keeps the space that the grey border
 * takes on other circles.
 */
function circleStyle(status: number, current: boolean) {
  const fill = status === 1 ? '#F9D7FF' : status === 2 ? '#CCCCCC' : 'transparent';
  const border = current ? '2px solid #B223F9' : status === 1 ? '1px solid transparent' : '1px solid #CCCCCC';
  return { background: fill, border };
}

/**
 * Shows one numbered circle per question below the legend. Labels count from 1 but the controller
 * counts from 0, so the circle "3" calls `selectQuestion(2)`. The position serves as the key when
 * a question has no id.
 */
const QuestionGrid = observer(function QuestionGrid({ c }: { c: AssessmentPageController }) {
  return (
    <div className={styles.gridCard} data-testid="question-grid">
      <div className={styles.legend}>
        {[
          ['Answered', '#F8CEFF', 'none'],
          ['Skipped', '#E6E6E6', 'none'],
          ['Unanswered', '#FFFFFF', '1px solid #E6E6E6'],
        ].map(([label, fill, border]) => (
          <span key={label} className={styles.legendItem}>
            <span className={styles.legendCircle} style={{ background: fill, border }} aria-hidden="true" />
            {label}
          </span>
        ))}
      </div>
      <div className={styles.numbers}>
        {c.questions.map((q, i) => {
          // The raw `answerStatus` is not enough here: it can still be 1 after the pupil has
          // withdrawn every choice, and `shownStatus` turns that case into 0.
          const status = shownStatus(q);
          return (
            <button
              type="button"
              key={q.id ?? i}
              className={styles.circle}
              style={circleStyle(status, i === c.currentIndex)}
              aria-current={i === c.currentIndex ? 'step' : undefined}
              data-status={status}
              onClick={() => c.selectQuestion(i)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </div>
  );
});

const ButtonBar = observer(function ButtonBar({ c }: { c: AssessmentPageController }) {
  // With two questions, index 0 gives 0 >= 1, so "Next" and an enabled Skip; index 1 gives 1 >= 1,
  // so "Submit" and a disabled Skip. Only the label changes: both forms call `c.next()`, and the
  // controller decides whether to move on or ask for confirmation.
  const last = c.currentIndex >= c.questions.length - 1;
  return (
    <div className={styles.buttons}>
      {CustomButton.roundButton(tr('Previous'), () => c.prev(), {
        isElevatedButton: false,
        buttonActiveColor: '#A2A2A2',
        isDisabled: c.currentIndex === 0,
        width: 100,
        testId: 'previous',
      })}
      <div className={styles.right}>
        {CustomButton.roundButton(last ? tr('Submit') : tr('Next'), () => c.next(), {
          isGradientVisible: true,
          buttonActiveColor: BRAND_RED,
          secondaryColor: BRAND_RED_LIGHT,
          width: 100,
          testId: 'next',
        })}
        {CustomButton.roundButton(tr('Skip'), () => c.skip(), {
          isElevatedButton: false,
          buttonActiveColor: BRAND_NAVY,
          isDisabled: last,
          width: 80,
          testId: 'skip',
        })}
      </div>
    </div>
  );
});

/**
 * Both entries use `reportIssue`, where `true` blames the question and `false` its options. The
 * sheet does not close itself; the controller does that through the handle it was given. No
 * observer is needed, as nothing is read from the controller while rendering.
 */
function IssueSheet({ c }: { c: AssessmentPageController }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="Report an Issue">
      <h3 className={styles.sheetTitle}>Report an Issue</h3>
      <button type="button" className={styles.sheetEntry} onClick={() => void c.reportIssue(true)}>
        Question has an error
      </button>
      <button type="button" className={styles.sheetEntry} onClick={() => void c.reportIssue(false)}>
        Options has an error
      </button>
    </div>
  );
}

function openIssueSheet(c: AssessmentPageController): void {
  // `show` returns the handle that `attachSheet` needs, so the sheet is opened first. Without the
  // hand-over the controller could not tell which overlay to close after a report.
  const handle: OverlayHandle = overlays.show(() => <IssueSheet c={c} />, { kind: 'bottomSheet' });
  c.attachSheet(handle);
}

/** The failure and empty states: nothing to answer, so only retry and back. */
function Unavailable({ c, message }: { c: AssessmentPageController; message: string }) {
  return (
    <UnavailableView
      message={message}
      onRetry={() => void c.fetchAssessmentQuestions()}
      onBack={() => c.leave()}
    />
  );
}

const Body = observer(function Body({ c }: { c: AssessmentPageController }) {
  // Loading is tested first, so a retry shows the loader whatever `loadState` still holds from the
  // attempt before.
  if (c.isLoading) return <Loader />;
  if (c.loadState === 'failed') return <Unavailable c={c} message={LOAD_FAILED} />;
  if (c.loadState === 'empty') return <Unavailable c={c} message={NO_QUESTIONS} />;
  const q = c.current;
  // Covers the remaining states and a missing current question. Past this line `q` is defined,
  // which the question component relies on.
  if (c.loadState !== 'ready' || !q) return <Loader />;
  return (
    <>
      <div className={styles.scroll} ref={c.pageScrollController.attach}>
        <Header c={c} />
        <div className={styles.gridButton}>
          {CustomButton.iconbutton('Questions', () => c.toggleGrid(), '#CCCCCC', <ArrowDown />, {
            isElevatedButton: false,
            width: 150,
            height: 40,
            ariaLabel: 'Questions',
          })}
        </div>
        {c.gridVisible && <QuestionGrid c={c} />}
        <AssessmentQuestion controller={c} question={q} />
      </div>
      <button type="button" className={styles.report} onClick={() => openIssueSheet(c)}>
        <img src={reportSvg} alt="" width={18} height={18} />
        Report an issue
      </button>
      <ButtonBar c={c} />
    </>
  );
});

/** The question page of a chapter assessment or a test-space test. */
export const AssessmentPageView = observer(function AssessmentPageView() {
  // Looks the controller up in the registry, so it must have been registered before this page
  // renders.
  const c = useController(AssessmentPageController);
  // A lost connection replaces the whole page, app bar included; refreshing runs the same fetch as
  // the retry button.
  if (c.noNetwork) return <NetworkError onRefresh={() => void c.fetchAssessmentQuestions()} />;
  return (
    <div className={appBarScreen}>
      <AppBar onBack={() => c.onBack()} arrowColor={theme.black} className={styles.bar} />
      <main className={styles.body}>
        <Body c={c} />
      </main>
    </div>
  );
});
