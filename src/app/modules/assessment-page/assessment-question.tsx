/*
 * Draws one question with its pictures and options, and reports taps to the controller by option
 * index. The flow is one way: `AssessmentQuestion` calls `c.onClick(i)`, and the observer draws
 * again from `optionStatus` and the controller's `getColor`. `QuestionText` and `OptionMarker` are
 * exported and depend only on their props.
 */
import { observer } from 'mobx-react-lite';
import { CustomHtml } from '../../components/custom-html';
import { QuestionPicture, questionPictureUrl } from '../../components/question-picture';
import type { TestQuestionsAndAnswers } from '../../models/question-set';
import { AppConstants } from '../../utils/app-constants';
import type { AssessmentPageController } from './assessment-page.controller';
import styles from './assessment-page.module.css';

/** A question, option or explanation text: through the HTML view when it holds a tag. */
export function QuestionText({ text, color, bold }: { text: string; color?: string; bold?: boolean }) {
  // Text without a tag is rendered as a plain React string, where `bold` sets the weight 600;
  // `color` applies on both paths.
  if (AppConstants.isHtml(text)) return <CustomHtml html={text} color={color} className={styles.text} />;
  return (
    <span className={styles.text} style={{ color, fontWeight: bold ? 600 : undefined }}>
      {text}
    </span>
  );
}

/** The marker of an option: a circle for one answer, a square for several. */
export function OptionMarker({ round, ring, dot }: { round: boolean; ring: string; dot: string }) {
  // Hidden from assistive technology because the option row around it already carries the role and
  // the checked state.
  return (
    <span
      className={`${styles.marker} ${round ? styles.round : ''}`}
      style={{ borderColor: ring }}
      data-testid="option-marker"
      aria-hidden="true"
    >
      <span className={styles.dot} style={{ background: dot, borderColor: dot }} />
    </span>
  );
}

/** The question on screen and its options. */
export const AssessmentQuestion = observer(function AssessmentQuestion({
  controller: c,
  question: q,
}: {
  controller: AssessmentPageController;
  question: TestQuestionsAndAnswers;
}) {
  // Trimming makes an image name of only spaces count as no picture.
  const image = q.image.trim();
  // Only an explicit `true` gives radio buttons and round markers; `false` and `null` both give
  // checkboxes and squares.
  const round = q.singleAnswer === true;
  return (
    <section className={styles.question} aria-label={`Question ${c.currentIndex + 1}`}>
      <div className={styles.questionRow}>
        <span className={styles.number}>{c.currentIndex + 1}.</span>
        <div className={styles.questionBody}>
          <QuestionText text={q.question ?? ''} color="#000000" />
          {image && (
            <QuestionPicture
              src={questionPictureUrl(q.chapterId, 'practice', q.image)}
              alt="Question picture"
            />
          )}
        </div>
      </div>
      <div className={styles.options} role="group" aria-label="Options">
        {q.answeroptions.map((o, i) => {
          // Skipped options keep their place in the numbering, because `i` is the index in
          // `answeroptions` and not on screen. With labels A, empty, C, the second visible row
          // still passes 2 to `onClick` and `getColor`. Filtering the list before mapping would
          // shift the later indexes.
          if (!o.label) return null;
          const label = o.label.trim();
          const picture = o.image.trim();
          return (
            <div
              key={o.id ?? i}
              className={styles.option}
              role={round ? 'radio' : 'checkbox'}
              aria-checked={o.optionStatus === 1}
              aria-label={AppConstants.isHtml(label) ? undefined : label}
              tabIndex={0}
              data-testid="option"
              onClick={() => c.onClick(i)}
              onKeyDown={(e) => {
                // A `div` has no keyboard activation of its own, so Enter and Space are mapped to
                // the click action.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Keeps Space from scrolling the page while an option has the focus.
                  e.preventDefault();
                  c.onClick(i);
                }
              }}
            >
              <OptionMarker round={round} ring={c.getColor(i)} dot={c.getColor(i, { isSecond: true })} />
              {picture && (
                <QuestionPicture
                  src={questionPictureUrl(q.chapterId, 'assessment', picture)}
                  alt="Option picture"
                />
              )}
              <QuestionText text={label} color="#000000" />
            </div>
          );
        })}
      </div>
    </section>
  );
});
