/*
 * Draws one step of the guided tour as a bubble with its buttons, counter and optional pointer. It
 * is purely driven by props: the caller tracks the step, decides which one is last and moves on
 * when a callback runs. The pointer is a separate triangle placed before or after the bubble in
 * the same stack, with the bubble's colour as its default fill.
 */
import { BRAND_NAVY, CustomButton } from './custom-button';
import { CustomText } from './custom-text';
import styles from './coachmark-desc.module.css';
import * as theme from '../theme';

const PINK = theme.pink;

/** A filled triangle of the bubble's colour, pointing down or up. */
export function TrianglePainter({
  pointsDown,
  className,
  color = PINK,
}: {
  pointsDown: boolean;
  className?: string;
  color?: string;
}) {
  // SVG y grows downwards, so the first list has its flat edge at y 0 and its tip at 15,20, the
  // bottom of the 30 by 20 box; the second puts the tip at 15,0.
  const points = pointsDown ? '0,0 15,20 30,0' : '0,20 15,0 30,20';
  return (
    <svg
      className={className}
      width="30"
      height="20"
      viewBox="0 0 30 20"
      aria-hidden="true"
      data-testid={pointsDown ? 'pointer-down' : 'pointer-up'}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}

export interface CoachmarkDescProps {
  text: string;
  onSkip: () => void;
  /**
   * Runs for "Next" and also for "Get started", so on the last step the caller must treat it as
   * the end of the tour.
   */
  onNext: () => void;
  /**
   * Swaps Skip and Next for "Get started". It is not derived from step and total, so the caller
   * must keep the three in agreement.
   */
  isLast: boolean;
  /**
   * Printed as given, so it counts from 1: step 2 with total 5 reads "2/5".
   */
  step: number;
  total: number;
  /** Edge carrying the pointer; any other value draws none. */
  pointerSide: 'top' | 'bottom' | string;
}

/** The tour's speech bubble: text, Skip/Next (or Get started), step counter, pointer; it bobs gently. */
export function CoachmarkDesc({
  text,
  onSkip,
  onNext,
  isLast,
  step,
  total,
  pointerSide,
}: CoachmarkDescProps) {
  // Order matters in this stack: an upward pointer comes before the bubble, a downward one after
  // the counter.
  return (
    <div className={styles.stack} data-testid="coachmark">
      {pointerSide === 'top' ? (
        <TrianglePainter pointsDown={false} className={`${styles.pointer} ${styles.pointerUp}`} />
      ) : null}
      <div className={styles.bubble}>
        {CustomText.bodyText1(text)}
        <div className={styles.buttons}>
          {isLast ? (
            CustomButton.button('Get started', onNext, { width: 120 })
          ) : (
            <>
              {CustomButton.flatButton('Skip', onSkip, theme.white, {
                width: 90,
                borderColor: BRAND_NAVY,
                textColor: BRAND_NAVY,
              })}
              {CustomButton.button('Next', onNext, { width: 90 })}
            </>
          )}
        </div>
      </div>
      <span className={styles.counter}>{`${step}/${total}`}</span>
      {pointerSide === 'bottom' ? (
        <TrianglePainter pointsDown className={`${styles.pointer} ${styles.pointerDown}`} />
      ) : null}
    </div>
  );
}
