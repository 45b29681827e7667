import type { CSSProperties, ReactNode } from 'react';
import styles from './slide-up-container.module.css';

/** Slides its child once, when first shown, from `begin` (fractions of its own size) into place. */
export function SlideUpContainer({
  children,
  begin,
  className,
}: {
  children: ReactNode;
  begin: { x: number; y: number };
  className?: string;
}) {
  const still = begin.x === 0 && begin.y === 0;
  const style = still
    ? undefined
    : ({ '--slide-x': `${begin.x * 100}%`, '--slide-y': `${begin.y * 100}%` } as CSSProperties);
  return (
    <div
      className={[still ? '' : styles.slide, className].filter(Boolean).join(' ') || undefined}
      style={style}
    >
      {children}
    </div>
  );
}
