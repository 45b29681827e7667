import type { ReactNode } from 'react';
import * as theme from '../theme';
import { BackArrow } from './back-arrow';
import styles from './app-bar.module.css';

/** The class of a screen laid out under an `AppBar`: a white column of the full height. */
export const appBarScreen = styles.screen;

/** A screen's top bar: the back arrow, then what the screen puts beside it. */
export function AppBar({
  onBack,
  arrowColor = theme.text,
  className,
  children,
}: {
  onBack: () => void;
  arrowColor?: string;
  /** The screen's own look of the bar (background, padding). */
  className?: string;
  children?: ReactNode;
}) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <BackArrow color={arrowColor} />
      </button>
      {children}
    </header>
  );
}
