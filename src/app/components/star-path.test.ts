/*
 * Checks the star's geometry as numbers first, then the SVG path text built from the same points.
 */
import { describe, expect, it } from 'vitest';
import { drawStar, starPoints } from './star-path';

describe('drawStar', () => {
  it('a 20 x 10 particle gives a star centred at (10, 10) with radii 10 and 4', () => {
    const pts = starPoints({ width: 20, height: 10 });
    // One starting point plus five pairs of outer and inner corners.
    expect(pts).toHaveLength(11);
    expect(pts[0]).toEqual([20, 10]);
    const dist = ([x, y]: [number, number]) => Math.hypot(x - 10, y - 10);
    // Dropping the start leaves outer corners at even positions and inner ones at odd: 20 / 2 = 10
    // and 10 / 2.5 = 4.
    pts.slice(1).forEach((p, i) => expect(dist(p)).toBeCloseTo(i % 2 === 0 ? 10 : 4, 9));
    // it reaches below the particle's height
    expect(Math.max(...pts.map(([, y]) => y))).toBeGreaterThan(10);
  });

  it('is a closed path starting at the right-hand point', () => {
    const d = drawStar({ width: 20, height: 20 });
    // The first corner at angle 0 repeats the starting point, hence the doubled coordinates.
    expect(d.startsWith('M20 10L20 10')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    expect(d.match(/L/g)).toHaveLength(10);
  });
});
