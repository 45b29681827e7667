/*
 * Checks that 11, 12 and 13 take "th" despite their last digit while 21 takes "st", and that text
 * other than digits comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withOrdinal } from './ordinal';

describe('withOrdinal', () => {
  it.each([
    ['1', '1st'],
    ['2', '2nd'],
    ['3', '3rd'],
    ['8', '8th'],
    ['11', '11th'],
    ['12', '12th'],
    ['13', '13th'],
    ['21', '21st'],
    ['LKG', 'LKG'],
    ['', ''],
  ])('%j → %j', (standard, expected) => {
    expect(withOrdinal(standard)).toBe(expected);
  });
});
