/** Plain geometry of the dashboard's charts: scales, ticks and bar shapes, in SVG pixels. */

/** Up to `count` + 1 round tick values from 0 to a round maximum at or above `max`. */
export function niceTicks(max: number, count = 4): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return [0, 1, 2, 3, 4].slice(0, count + 1);
  const raw = max / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? 10 * power;
  const ticks: number[] = [];
  for (let v = 0; v < max + step / 2; v += step) ticks.push(Number(v.toPrecision(12)));
  if (ticks[ticks.length - 1] < max) ticks.push(Number((ticks[ticks.length - 1] + step).toPrecision(12)));
  return ticks;
}

/** Maps a value of [0, max] to a y between `bottom` (0) and `top` (max); values outside are clamped. */
export function yScale(max: number, top: number, bottom: number): (value: number) => number {
  return (value) => {
    if (!(max > 0)) return bottom;
    const share = Math.min(1, Math.max(0, value / max));
    return bottom - share * (bottom - top);
  };
}

/** The centre of category `index` of `count` laid side by side from `left` across `width`. */
export function categoryCentre(index: number, count: number, left: number, width: number): number {
  return left + ((index + 0.5) * width) / Math.max(1, count);
}

/**
 * A rectangle with its two top corners rounded by `radius` (shrunk to fit a short or narrow bar),
 * as an SVG path; a bar of no height is an empty path.
 */
export function roundedTopRect(x: number, y: number, width: number, height: number, radius: number): string {
  if (!(height > 0) || !(width > 0)) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height));
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x},${bottom}`,
    `V${y + r}`,
    `A${r},${r} 0 0 1 ${x + r},${y}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${y + r}`,
    `V${bottom}`,
    'Z',
  ].join('');
}
