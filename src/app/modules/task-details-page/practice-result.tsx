/*
 * Draws the result of an evaluated practice: a success box with confetti, and the list of
 * questions with their options coloured and explained. Everything is read from the task page's
 * controller, which holds the result, decides the colours and owns the confetti's playing flag.
 * The components are observers, so a change of that flag redraws the emitters, and their effect
 * then starts or stops the bursts. Texts that contain tags go through the HTML view, the others
 * are shown as plain text.
 */
import confetti from 'canvas-confetti';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../../kit';
import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomHtml } from '../../components/custom-html';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { drawStar } from '../../components/star-path';
import { tr } from '../../config/translations/localization-service';
import type { TestQuestionsAndAnswers } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { questionPictureUrl } from '../../components/question-picture';
import { AppConstants } from '../../utils/app-constants';
import type { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';

const CONFETTI_COLOURS = ['#263468', '#9C1303', '#E81402', '#F8CEFF', '#4E66C1'];
/**
 * Ten particles from each of two corners every 250 ms make about 80 new particles a second while
 * the confetti plays.
 */
const EMIT_EVERY_MS = 250;

/** A text through the HTML view when it holds a tag, else as plain justified black text. */
function RichText({ text, color }: { text: string | null | undefined; color?: string }) {
  // A missing text becomes an empty paragraph. `color` matters only for HTML, since plain text
  // takes its look from the style class.
  const value = text ?? '';
  if (AppConstants.isHtml(value)) return <CustomHtml html={value} color={color ?? '#000000'} />;
  return <p className={styles.plain}>{value}</p>;
}

/** Two star bursts over the lower corners of the box while the result's confetti plays. */
const ConfettiEmitters = observer(function ConfettiEmitters({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Read during render so that the observer follows the flag. Without a confetti controller it is
  // false and nothing is drawn.
  const playing = controller.confettiController?.playing ?? false;
  useEffect(() => {
    const el = canvas.current;
    if (!playing || !el) return;
    let fire: confetti.CreateTypes;
    let star: confetti.Shape;
    // Confetti is only decoration: if the canvas or the star shape cannot be set up, the error is
    // logged and the rest of the result still shows.
    try {
      // `resize` lets the library fit the canvas to its displayed size, and without a worker the
      // drawing stays on the main thread.
      fire = confetti.create(el, { resize: true, useWorker: false });
      star = confetti.shapeFromPath({ path: drawStar({ width: 20 }) });
    } catch (e) {
      console.log(`Confetti unavailable: ${String(e)}`);
      return;
    }
    const burst = () => {
      // Positions are fractions of the canvas with y growing downwards, so 0.05 and 0.95 at 0.9
      // are near the lower left and lower right corners. A spread of 360 throws the stars in all
      // directions, whatever the angle.
      for (const [x, angle] of [
        [0.05, 0],
        [0.95, 180],
      ]) {
        // The returned promise is not awaited, because bursts overlap: new ones start while
        // earlier stars are still falling.
        void fire({
          particleCount: 10,
          angle,
          spread: 360,
          startVelocity: 5 + Math.random() * 5,
          gravity: 0.6,
          decay: 0.9,
          origin: { x, y: 0.9 },
          colors: CONFETTI_COLOURS,
          shapes: [star],
          scalar: 1.5,
          ticks: 150,
        });
      }
    };
    // Fired once by hand, as the interval's first call comes only after 250 ms.
    burst();
    const timer = setInterval(burst, EMIT_EVERY_MS);
    // Runs when `playing` turns false or the box goes away. Stopping the interval ends new bursts,
    // and the reset also removes stars still in flight.
    return () => {
      clearInterval(timer);
      fire.reset();
    };
  }, [playing]);
  // Rendered even while nothing plays, so the ref is already set when the effect runs.
  return <canvas ref={canvas} className={styles.confetti} aria-hidden="true" />;
});

/** The completion box: the practice's name, "Take assessment" and the confetti. */
export const SuccessBox = observer(function SuccessBox({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  // Only a null or absent name falls back to "test"; an empty name is shown as it is.
  const name = controller.practiceResult.name ?? 'test';
  return (
    <div className={styles.successBox} data-testid="practice-success">
      {CustomText.h4(`You have successfully completed the practice "${name}".`, { color: '#017D2E' })}
      {CustomButton.roundButton(tr('Take assessment'), () => controller.takeAssessment(), {
        isGradientVisible: true,
        width: 200,
      })}
      <ConfettiEmitters controller={controller} />
    </div>
  );
});

function questionPicture(question: TestQuestionsAndAnswers): string | null {
  // Null stands for no picture, and an empty image name counts as none, so the caller leaves out
  // the picture button.
  return question.image ? questionPictureUrl(question.chapterId, 'practice', question.image) : null;
}

/**
 * `index` must be the question's position in the controller's result, because the colours are
 * looked up by question and option position, not by id.
 */
const ResultQuestion = observer(function ResultQuestion({
  controller,
  question,
  index,
}: {
  controller: TaskDetailsPageController;
  question: TestQuestionsAndAnswers;
  index: number;
}) {
  const picture = questionPicture(question);
  // Single-answer questions get round markers like radio buttons. A false or missing flag leaves
  // the marker without the round style.
  const round = question.singleAnswer === true;
  return (
    <li className={styles.resultQuestion} data-testid="result-question">
      <div className={styles.questionRow}>
        <span>{`${index + 1}. `}</span>
        <RichText text={question.question} />
      </div>
      {picture ? (
        <button
          type="button"
          className={styles.pictureButton}
          aria-label="Open picture"
          onClick={() => void navigator.toNamed(Routes.interactiveImage, picture)}
        >
          <CustomImageView image={picture} width="100%" fit="fitWidth" alt="" />
        </button>
      ) : null}
      <ul className={styles.options}>
        {question.answeroptions.map((option, j) => {
          // One colour serves the marker's outline and the label, while the second lookup fills
          // the dot inside, so the two can differ for the same option.
          const colour = controller.getColor(index, j);
          const dot = controller.getColor(index, j, { isSecond: true });
          const label = option.label ?? '';
          // The position is part of the key, so options with a missing or repeated id still have
          // distinct keys.
          return (
            <li key={`${option.id ?? ''}-${j}`} className={styles.option} data-colour={colour}>
              <span
                className={`${styles.marker} ${round ? styles.round : ''}`}
                style={{ borderColor: colour }}
                aria-hidden="true"
              >
                <span className={styles.dot} style={{ background: dot, borderColor: dot }} />
              </span>
              {AppConstants.isHtml(label) ? (
                <CustomHtml html={label} color={colour} />
              ) : (
                <span className={styles.plain}>{label}</span>
              )}
            </li>
          );
        })}
      </ul>
      {CustomText.h5(`${tr('Explanation')} :`, { color: BRAND_NAVY })}
      <RichText text={question.explanation} />
      <hr className={styles.divider} />
    </li>
  );
});

/** Every question of the evaluated practice with its options marked and its explanation. */
export const QuestionAndAnswers = observer(function QuestionAndAnswers({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  // Keys combine id and position here too, so a question that appears twice is still drawn twice.
  return (
    <ol className={styles.resultList}>
      {controller.practiceResult.practiceQuestions.map((question, i) => (
        <ResultQuestion
          key={`${question.id ?? ''}-${i}`}
          controller={controller}
          question={question}
          index={i}
        />
      ))}
    </ol>
  );
});
