import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { viewport } from '../utils/viewport';
import styles from './loader.module.css';

/** The full-page (or full-section) loading view: a ripple spinner a tenth of the screen's height. */
export const Loader = observer(function Loader() {
  const size = `${viewport.height / 10}px`;
  return (
    <div className={styles.fill}>
      <div
        className={styles.ripple}
        style={{ width: size, height: size }}
        role="progressbar"
        aria-label="Loading"
      >
        <span className={styles.ring} />
        <span className={styles.ring} />
      </div>
    </div>
  );
});

/** A grey shimmering box standing in for content while it loads. */
export function Shimmer({
  width = '100%',
  height,
  radius = 8,
  className,
  style,
}: {
  /** CSS length or logical pixels. */
  width?: string | number;
  height: string | number;
  radius?: string | number;
  className?: string;
  style?: CSSProperties;
}) {
  const len = (v: string | number) => (typeof v === 'number' ? `${v}px` : v);
  return (
    <span
      className={[styles.shimmer, className].filter(Boolean).join(' ')}
      style={{ width: len(width), height: len(height), borderRadius: len(radius), ...style }}
      aria-hidden="true"
      data-testid="shimmer"
    />
  );
}

/** `count` shimmering rows, for lists and cards while they load. */
export function ShimmerList({
  count,
  itemHeight,
  gap = 12,
  radius = 8,
}: {
  count: number;
  itemHeight: string | number;
  gap?: string | number;
  radius?: string | number;
}) {
  return (
    <div
      className={styles.shimmerList}
      style={{ gap: typeof gap === 'number' ? `${gap}px` : gap }}
      role="progressbar"
      aria-label="Loading"
    >
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} height={itemHeight} radius={radius} />
      ))}
    </div>
  );
}
