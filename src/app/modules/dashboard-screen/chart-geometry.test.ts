/*
 * Pins the chart helpers with numbers worked out by hand, so a change in rounding, clamping or
 * path order shows up as a changed array or string.
 */
import { describe, expect, it } from 'vitest';
import { categoryCentre, niceTicks, roundedTopRect, yScale } from './chart-geometry';

describe('chart geometry', () => {
  it.each([
    [0, [0, 1, 2, 3, 4]],
    [Number.NaN, [0, 1, 2, 3, 4]],
    [37, [0, 10, 20, 30, 40]],
    [40, [0, 10, 20, 30, 40]],
    [42.6, [0, 20, 40, 60]],
    [100, [0, 25, 50, 75, 100]],
    [0.3, [0, 0.1, 0.2, 0.3]],
  ])('ticks for a maximum of %d reach it with round steps', (max, ticks) => {
    // For 42.6 the raw step 10.65 rounds up to 20, and 60 is added because 40 falls short of the
    // maximum.
    expect(niceTicks(max)).toEqual(ticks);
  });

  it('scales values between the bottom and the top, clamping outside values', () => {
    const y = yScale(100, 10, 210);
    expect([0, 50, 100, 150, -5].map(y)).toEqual([210, 110, 10, 10, 210]);
    expect(yScale(0, 10, 210)(5)).toBe(210);
  });

  it('places categories at the centres of equal bands', () => {
    expect([0, 1, 4].map((i) => categoryCentre(i, 5, 32, 500))).toEqual([82, 182, 482]);
  });

  it('rounds only the top corners and shrinks the radius on a short bar', () => {
    expect(roundedTopRect(0, 0, 20, 100, 10)).toBe('M0,100V10A10,10 0 0 1 10,0H10A10,10 0 0 1 20,10V100Z');
    // The radius is the least of 10, half the width (10) and the height (4), so 4.
    expect(roundedTopRect(0, 96, 20, 4, 10)).toBe('M0,100V100A4,4 0 0 1 4,96H16A4,4 0 0 1 20,100V100Z');
    expect(roundedTopRect(0, 100, 20, 0, 10)).toBe('');
  });
});
