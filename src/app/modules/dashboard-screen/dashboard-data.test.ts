/*
 * Checks the pure functions behind the charts: reading marks from a raw reply, working out the
 * donut's shares, choosing subject colours and pairing time labels with values. They need no
 * server or rendering, so tables of inputs and results cover the edge cases. The main rules are
 * that a malformed performance reply fails as a whole, while missing progress or time figures
 * become 0.
 */
import { describe, expect, it } from 'vitest';
import { StudentProgress1 } from '../../models/dashboard';
import {
  averageTimePoints,
  donutSlices,
  parseMark,
  readChapterMarks,
  subjectProgressOf,
  subjectTint,
} from './dashboard-data';

describe('performance marks', () => {
  // Numbers pass through, and texts may have outer spaces, a sign, a bare fraction or an exponent.
  it.each([
    [72, 72],
    [72.5, 72.5],
    ['72.5', 72.5],
    ['72', 72],
    [' 80 ', 80],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    [0, 0],
  ])('%j reads as %d', (raw, mark) => {
    expect(parseMark(raw)).toBe(mark);
  });

  // Several of these would pass a plain `Number()`: the empty text as 0, '0x10' as 16, true as 1
  // and [72] as 72. Vitest spreads a row into arguments, so `[[72]]` hands over the array [72].
  it.each([['72abc'], ['abc'], [''], ['  '], ['0x10'], ['Infinity'], ['NaN'], [null], [true], [[72]], [{}]])(
    '%j is an "Invalid double"',
    (raw) => {
      expect(() => parseMark(raw)).toThrow(/Invalid double/);
    },
  );

  it('pairs names and marks by position; a null name is the empty text', () => {
    // The fourth mark has no name at its position and is dropped; the opposite case, fewer marks
    // than names, is an error below.
    const marks = readChapterMarks([
      ['Algebra', null, 'Sound'],
      [72, '72.5', 64, 99],
    ]);
    expect(marks.map((m) => [m.chapterName, m.mark])).toEqual([
      ['Algebra', 72],
      ['', 72.5],
      ['Sound', 64],
    ]);
    expect(readChapterMarks([[], []])).toEqual([]);
  });

  const notTwoLists = new TypeError('performance: expected [names, marks]');
  it.each([
    [
      'a mark that does not parse',
      [
        ['A', 'B'],
        [72, '72abc'],
      ],
      new SyntaxError('Invalid double: 72abc'),
    ],
    ['fewer marks than names', [['A', 'B'], [72]], new RangeError('performance: fewer marks than chapters')],
    ['one list only', [['A']], notTwoLists],
    ['not two lists', [{}, []], notTwoLists],
    ['an object', { a: 1 }, notTwoLists],
    [
      'a name that is not a text',
      [[5], [72]],
      new TypeError('"performance[0][0]": expected text, got number'),
    ],
  ])('fails as a whole on %s', (_what, reply, error) => {
    expect(() => readChapterMarks(reply)).toThrow(error);
  });
});

describe('donut values', () => {
  // Each tuple is subject, assigned count, progress, in that order.
  const rows = (...r: [string | null, number | null, number | null][]) =>
    r.map(
      ([subject, totalAssigned, studentProgress]) =>
        new StudentProgress1({ subject, totalAssigned, studentProgress }),
    );

  it('gives each subject its share and the rest to the grey slice', () => {
    // 2 of 4 is 50 and 1 of 4 is 25, which leaves 100 - 75 = 25 for the null subject.
    const slices = donutSlices(subjectProgressOf(rows(['Mathematics', 4, 2], ['Physics', 4, 1])));
    expect(slices).toEqual([
      { subject: 'Mathematics', value: 50 },
      { subject: 'Physics', value: 25 },
      { subject: null, value: 25 },
    ]);
  });

  it('keeps one entry per subject at its first position with the later figures', () => {
    // Setting an existing `Map` key replaces its value but keeps its place, so Physics stays first
    // with the figures of the third row.
    const map = subjectProgressOf(rows(['Physics', 3, 2], ['Mathematics', 6, 4], ['Physics', 4, 1]));
    expect([...map]).toEqual([
      ['Physics', { totalAssigned: 4, studentProgress: 1 }],
      ['Mathematics', { totalAssigned: 6, studentProgress: 4 }],
    ]);
  });

  // Expected values end with the grey remainder. In the case over 100, the shares of 100 and 50
  // stay as they are and the remainder stops at 0 instead of -50.
  it.each([
    ['nothing assigned', [['Mathematics', 0, 3]], [0, 100]],
    ['absent counts', [['Mathematics', null, null]], [0, 100]],
    ['negative progress', [['Mathematics', 4, -2]], [0, 100]],
    [
      'over 100 in all',
      [
        ['Mathematics', 2, 2],
        ['Physics', 2, 1],
      ],
      [100, 50, 0],
    ],
    ['full progress', [['Mathematics', 5, 5]], [100, 0]],
  ] as const)('%s', (_what, input, values) => {
    const slices = donutSlices(
      subjectProgressOf(rows(...(input as unknown as [string, number | null, number | null][]))),
    );
    expect(slices.map((s) => s.value)).toEqual(values);
    // Dividing by an assigned count of 0 would give Infinity or NaN, which the pie cannot turn
    // into angles.
    expect(slices.every((s) => Number.isFinite(s.value) && s.value >= 0)).toBe(true);
  });

  it('leaves out rows without a subject', () => {
    expect(subjectProgressOf(rows([null, 4, 2])).size).toBe(0);
    expect(donutSlices(new Map())).toEqual([{ subject: null, value: 100 }]);
  });

  it('colours by exact name; other names are grey', () => {
    expect(subjectTint('Physics')).toBe('#F2C28E80');
    expect(subjectTint('physics')).toBe(subjectTint('History'));
    // 'constructor' is a key that object literals inherit, so it must not count as a palette
    // entry.
    expect(subjectTint('constructor')).toBe(subjectTint(null));
  });
});

describe('average time points', () => {
  it('pairs labels with values, 0 where the data run short', () => {
    expect(averageTimePoints(['Jan', 'Feb', 'Mar'], [5])).toEqual([
      { label: 'Jan', value: 5 },
      { label: 'Feb', value: 0 },
      { label: 'Mar', value: 0 },
    ]);
    expect(averageTimePoints(['Jan'], null)).toEqual([{ label: 'Jan', value: 0 }]);
    // Values without labels make no points.
    expect(averageTimePoints(null, [1, 2])).toEqual([]);
  });
});
