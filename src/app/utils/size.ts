import { viewport } from './viewport';

/**
 * The responsive size unit: on screens wider than 780 a length scales with the short side
 * over 707 (width in landscape, height otherwise); on phones it stays as it is.
 */
export function getAspectRatio(x: number): number {
  const { width, height } = viewport;
  if (width <= 780) return x;
  return width > height ? (x * width) / 707 : (x * height) / 707;
}

/** getAspectRatio as a CSS pixel length. */
export function unit(x: number): string {
  return `${getAspectRatio(x)}px`;
}

/** A font size in CSS: scaled by the global text-scale rule. */
export function fontPx(size: number): string {
  return `calc(${size}px * var(--text-scale, 1))`;
}
