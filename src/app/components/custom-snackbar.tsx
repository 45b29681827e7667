import { useEffect, useRef, useState } from 'react';
import { overlays } from '../../kit';
import styles from './custom-snackbar.module.css';
import * as theme from '../theme';

/** Slide in over 1 s, slide out 3 s after the start, gone after 4 s. */
export const SNACK_SLIDE_MS = 1000;
export const SNACK_OUT_AT_MS = 3000;
export const SNACK_TOTAL_MS = SNACK_OUT_AT_MS + SNACK_SLIDE_MS;
/** How far a downward swipe must travel to dismiss the bar. */
const SWIPE_PX = 24;

export const RED_ACCENT = theme.redAccent;
export const GREEN = theme.success;

function SnackBarView({ color, title, message }: { color: string; title?: string; message: string }) {
  const [fullyIn, setFullyIn] = useState(false);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    const shown = setTimeout(() => setFullyIn(true), SNACK_SLIDE_MS);
    const leaving = setTimeout(() => setFullyIn(false), SNACK_OUT_AT_MS);
    return () => {
      clearTimeout(shown);
      clearTimeout(leaving);
    };
  }, []);

  const release = (y: number): void => {
    const from = startY.current;
    startY.current = null;
    if (from === null) return;
    const moved = y - from;
    if (Math.abs(moved) < SWIPE_PX) {
      // A tap drops this bar and every waiting one.
      overlays.clearToasts();
    } else if (moved > 0 && fullyIn) {
      overlays.dismissToast();
    }
  };

  return (
    <div
      className={styles.bar}
      style={{ background: color }}
      role="alert"
      data-testid="custom-snackbar"
      data-fully-in={fullyIn ? 'true' : 'false'}
      onPointerDown={(e) => {
        startY.current = e.clientY;
        // a swipe from the bottom edge ends outside the bar: keep its release here
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // no active pointer to capture (synthetic events)
        }
      }}
      onPointerUp={(e) => release(e.clientY)}
      onPointerCancel={() => {
        startY.current = null;
      }}
    >
      {title !== undefined && <span className={styles.title}>{title}</span>}
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/** The red error toast and the green confirmation toast, on the kit's toast queue. */
export class CustomSnackBar {
  static showCustomErrorToast(message: string, { color }: { color?: string } = {}): void {
    overlays.enqueueToast({
      render: () => <SnackBarView color={color ?? RED_ACCENT} message={message} />,
      durationMs: SNACK_TOTAL_MS,
    });
  }

  /** The title over the message on green; callers pass the message first. */
  static showCustomToast(message: string, title: string): void {
    overlays.enqueueToast({
      render: () => <SnackBarView color={GREEN} title={title} message={message} />,
      durationMs: SNACK_TOTAL_MS,
    });
  }
}
