import { viewport } from './viewport';

/**
 * The responsive size unit: up to 780 wide a length stays as it is; wider, it scales with the
 * width over 707 in landscape and with the height over 707 otherwise (so with the long side).
 * For code that computes with sizes; a view that only styles sizes uses `cssUnit`.
 */
export function getAspectRatio(x: number): number {
  const { width, height } = viewport;
  if (width <= 780) return x;
  return width > height ? (x * width) / 707 : (x * height) / 707;
}

/** getAspectRatio as a CSS pixel length (read at render). */
export function unit(x: number): string {
  return `${getAspectRatio(x)}px`;
}

/** The same length over the theme's size unit `--u`: a resize restyles it without a render. */
export function cssUnit(x: number): string {
  return `calc(${x} * var(--u))`;
}

/** A font size in CSS: scaled by the global text-scale rule. */
export function fontPx(size: number): string {
  return `calc(${size}px * var(--text-scale, 1))`;
}
