/*
 * Checks the order of the rule: a width above 780 decides alone, then the language, then the
 * system scale capped at 1.
 */
import { describe, expect, it } from 'vitest';
import { textScaleFactor } from './text-scale';

describe('textScaleFactor', () => {
  // At 800 by 1280 the language and the 0.5 are ignored, giving 1280 / 707, about 1.81.
  it.each([
    ['780 wide is not wide', 780, 1280, 'english', 1.3, 1],
    ['781 wide uses the height', 781, 1280, 'english', 1, 1280 / 707],
    ['tablet portrait, any language', 800, 1280, 'tamil', 0.5, 1280 / 707],
    ['tablet landscape', 1280, 800, 'english', 1, 800 / 707],
    ['phone, large system scale capped at 1', 412, 915, 'english', 1.3, 1],
    ['phone, small system scale', 412, 915, 'english', 0.85, 0.85],
    ['"English" with a capital is not english', 412, 915, 'English', 1, 0.82],
  ])('%s', (_label, w, h, lang, system, expected) => {
    expect(textScaleFactor(w, h, lang, system)).toBeCloseTo(expected, 10);
  });
});
