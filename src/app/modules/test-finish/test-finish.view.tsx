/*
 * Draws the result screen from one TestFinishController: the heading, the score ring, the summary,
 * the completion message with confetti, the result grid and the answers with explanations. The
 * view computes only the total and the share of correct answers; counts, time text and option
 * colours come from the controller. Leaving takes two paths: the app bar arrow and the round
 * button both go to the home shell and a tab, while system back returns to what lies under the
 * result. Without questions only the app bar and the heading are drawn.
 */
import { observer } from 'mobx-react-lite';
import correctSvg from '../../../assets/svg/correct.svg';
import notAnsweredSvg from '../../../assets/svg/notAnswered.svg';
import wrongSvg from '../../../assets/svg/wrong.svg';
import { useBackRule, useController } from '../../../kit';
import { AppBar, appBarScreen } from '../../components/app-bar';
import { BRAND_RED, BRAND_RED_LIGHT, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { TintedIcon } from '../../components/tinted-icon';
import { tr } from '../../config/translations/localization-service';
import { OptionMarker, QuestionText } from '../assessment-page/assessment-question';
import { ConfettiEmitter, type EmitterSettings } from './confetti-emitter';
import { gridColor, scoreText, TestFinishController } from './test-finish.controller';
import * as theme from '../../theme';
import page from '../assessment-page/assessment-page.module.css';
import styles from './test-finish.module.css';

/**
 * Settings of the left emitter, lighter than the right one: 5 particles against 10, with a blast
 * force of 1 to 6 against 5 to 10. Both emitters are handed the same controller, so they share one
 * burst.
 */
const LEFT: EmitterSettings = {
  side: 'left',
  emissionFrequency: 0.01,
  particles: 5,
  minBlastForce: 1,
  maxBlastForce: 6,
  drag: 0.02,
};
const RIGHT: EmitterSettings = {
  side: 'right',
  emissionFrequency: 0.03,
  particles: 10,
  minBlastForce: 5,
  maxBlastForce: 10,
  drag: 0.03,
};

/**
 * Circumference of the score circle in viewBox units, about 263.9. The 42 has to match the r of
 * both circles below, or the arc would no longer be in proportion to the score.
 */
const RING = 2 * Math.PI * 42;

/**
 * Draws the score as a single dash over a grey circle. With 2 of 3 correct the dash is about 175.9
 * long, and the gap after it is a whole circumference, so no second dash shows. An SVG circle's
 * stroke starts at three o'clock; the rotation by -90 degrees moves the start to the top. The
 * share is expected between 0 and 1, and the label is text already formatted by the caller.
 */
function ScoreRing({ share, label }: { share: number; label: string }) {
  return (
    <svg className={styles.ring} viewBox="0 0 100 100" role="img" aria-label={`Score ${label}`}>
      <circle cx="50" cy="50" r="42" fill="none" stroke="#E6E6E6" strokeWidth="9" />
      <circle
        cx="50"
        cy="50"
        r="42"
        fill="none"
        stroke="#8E24AA"
        strokeWidth="9"
        strokeLinecap="round"
        strokeDasharray={`${RING * share} ${RING}`}
        transform="rotate(-90 50 50)"
      />
      <text x="50" y="55" textAnchor="middle" className={styles.ringText}>
        {label}
      </text>
    </svg>
  );
}

/**
 * Hidden from screen readers because the label beside it already says what the row holds.
 */
function Badge({ path }: { path: string }) {
  return (
    <span className={styles.badge} aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 24 24" fill="none">
        <path d={path} stroke="#263468" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/**
 * Each icon is a single stroked path drawn for the 24 by 24 viewBox of Badge. The keys also type
 * the summary rows, so a row naming an icon that is absent here does not compile.
 */
const ICONS = {
  note: 'M6 3h9l4 4v14H6zM9 12h7M9 16h7',
  checklist: 'M4 6l2 2 3-3M4 13l2 2 3-3M12 7h8M12 14h8M4 20h16',
  timer: 'M12 8v5l3 2M9 2h6M12 21a8 8 0 100-16 8 8 0 000 16z',
  pencilOff: 'M4 20l4-1 9-9-3-3-9 9zM3 3l18 18',
};

/**
 * Needs its own observer: the controller prop stays the same object, and observer also memoises,
 * so this card redraws from the fields it reads itself, not from a render of the parent.
 */
const Summary = observer(function Summary({ c }: { c: TestFinishController }) {
  // The icon name serves as React key and as the end of the test id, such as summary-timer, so
  // each row needs a different icon. The time value can hold a line break between minutes and
  // seconds.
  const rows: [keyof typeof ICONS, string, string][] = [
    ['note', `${tr('Total Number of Questions')}: `, String(c.testModel.practiceQuestions.length)],
    ['checklist', `${tr('Number of Correct Answers')}: `, String(c.correctCount)],
    ['timer', `${tr('Time spent')}:`, c.timeSpent],
    ['pencilOff', `${tr('Number of Questions Attempted')}: `, String(c.attemptedCount)],
  ];
  return (
    <section className={styles.card} aria-label="Summary">
      {CustomText.h4(tr('Summary'))}
      {rows.map(([icon, label, value]) => (
        <div key={icon} className={styles.summaryRow}>
          <Badge path={ICONS[icon]} />
          <span className={styles.summaryLabel}>{label}</span>
          <span className={styles.summaryValue} data-testid={`summary-${icon}`}>
            {value}
          </span>
        </div>
      ))}
    </section>
  );
});

/**
 * Lists every question with its options and explanation. Options without a label are skipped
 * inside the map instead of being filtered out first, so the index given to getColor still points
 * at the same option in the model: if option 0 has no label, the next one is still asked for as 1.
 * The marker takes two colours, its ring from the plain call and its dot from the isSecond call.
 * Only a singleAnswer of exactly true gives the round marker.
 */
const Answers = observer(function Answers({ c }: { c: TestFinishController }) {
  const questions = c.testModel.practiceQuestions;
  return (
    <section aria-label="Answers with explanation">
      {CustomText.h4('Answers with explanation:')}
      {questions.map((q, qi) => (
        <article key={q.id ?? qi} className={styles.answer} data-testid="answer">
          <div className={styles.answerQuestion}>
            <span className={styles.answerNumber}>{qi + 1}.</span>
            <QuestionText text={q.question ?? ''} color="#000000" />
          </div>
          {q.answeroptions.map((o, oi) =>
            o.label ? (
              <div
                key={o.id ?? oi}
                className={styles.reviewOption}
                data-testid="review-option"
                data-color={c.getColor(qi, oi)}
              >
                <OptionMarker
                  round={q.singleAnswer === true}
                  ring={c.getColor(qi, oi)}
                  dot={c.getColor(qi, oi, { isSecond: true })}
                />
                <QuestionText text={o.label} color={c.getColor(qi, oi)} bold />
              </div>
            ) : null,
          )}
          <div className={styles.explanation}>
            {CustomText.h5(tr('Explanation'), { fontWeight: 600 })}
            <QuestionText text={q.explanation ?? ''} color="#333333" />
          </div>
          <hr className={styles.divider} />
        </article>
      ))}
    </section>
  );
});

/** The result of a submitted assessment or test. */
export const TestFinishView = observer(function TestFinishView() {
  const c = useController(TestFinishController);
  // The controller takes the routes off the stack itself: the result, and the item details screen
  // if that lies directly below. This differs from the app bar arrow, which goes to the home
  // shell.
  useBackRule(() => c.willPopFunction());
  const set = c.testModel;
  // A missing or empty name gives the heading Test; the completion sentence further down has no
  // such fallback and puts empty text for a missing name.
  const name = set.name ? set.name : 'Test';
  const total = set.practiceQuestions.length;
  // Guarded because 0 / 0 is NaN, which would end up in the ring's dash length.
  const share = total > 0 ? c.correctCount / total : 0;
  // The target tab is read at the tap: 1 after an assessment, 2 after a test. Repeated taps need
  // no guard here, since the controller ignores calls once it is leaving.
  const toHome = () => {
    console.log(`Calling navigateToHomeAndChangeTab with index: ${c.homeTab}`);
    void c.navigateToHomeAndChangeTab(c.homeTab);
  };
  const completed = c.isAssessment
    ? `You have successfully\n completed assessment ${set.name ?? ''}`
    : ` You have successfully\n completed test space "${set.name ?? ''}" `;
  return (
    <div className={appBarScreen}>
      <AppBar
        onBack={() => void c.navigateToHomeAndChangeTab(c.homeTab)}
        arrowColor={theme.black}
        className={page.bar}
      />
      <main className={styles.body}>
        {CustomText.h2(name, '#263468')}
        {total > 0 && (
          <>
            <section className={styles.card} aria-label="Performance Score">
              {CustomText.h4('Performance Score')}
              <div className={styles.score}>
                <ScoreRing share={share} label={scoreText(c.correctCount, total)} />
                <div>
                  <div className={styles.outOf} data-testid="out-of">
                    {`  ${c.correctCount} out of ${total}`}
                    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                      <circle cx="12" cy="12" r="10" fill="#017D2E" />
                      <path d="M7 12l3 3 7-7" stroke="#fff" strokeWidth="2" fill="none" />
                    </svg>
                  </div>
                  <div className={styles.marks}>Marks</div>
                </div>
              </div>
            </section>
            <Summary c={c} />
            <section className={styles.completed}>
              <p className={styles.completedText}>{completed}</p>
              {CustomButton.roundButton(c.isAssessment ? tr('Next Topic') : tr('Go to Test Space'), toHome, {
                isGradientVisible: true,
                buttonActiveColor: BRAND_RED,
                secondaryColor: BRAND_RED_LIGHT,
                width: 180,
                testId: 'to-home',
              })}
              <ConfettiEmitter controller={c.confettiController} settings={LEFT} />
              <ConfettiEmitter controller={c.confettiController} settings={RIGHT} />
            </section>
            <section className={styles.resultCard} aria-label="Result">
              <div className={styles.resultLegend}>
                <span>
                  <TintedIcon src={correctSvg} color="#F8CEFF" size="calc(18 * var(--u))" /> Correct
                </span>
                <span>
                  <TintedIcon src={wrongSvg} color="#9C1303" size="calc(18 * var(--u))" /> Wrong
                </span>
                <span>
                  <TintedIcon src={notAnsweredSvg} color="#F5F5F5" size="calc(18 * var(--u))" /> Skipped
                </span>
              </div>
              <hr className={styles.divider} />
              <div className={styles.resultGrid}>
                {set.practiceQuestions.map((q, i) => (
                  <span
                    key={q.id ?? i}
                    className={styles.resultCircle}
                    style={{ background: gridColor(q.answerStatus) }}
                    data-testid="result-circle"
                    data-status={q.answerStatus}
                  >
                    {i + 1}
                  </span>
                ))}
              </div>
            </section>
            <Answers c={c} />
          </>
        )}
      </main>
    </div>
  );
});
