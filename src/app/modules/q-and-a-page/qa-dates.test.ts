import { describe, expect, it } from 'vitest';
import { questionTime } from './qa-dates';
import { cleanReply } from './qa-rows';

describe('question times', () => {
  // Unit tests run in America/New_York (UTC-5 in March).
  it.each([
    ['2024-03-01T20:00:00.000Z', '01 Mar 2024', '03:00 PM'],
    // Past midnight in UTC, still the evening before here: date and time agree on the day.
    ['2024-03-02T03:30:00.000Z', '01 Mar 2024', '10:30 PM'],
    ['2024-03-01T23:59:00+05:30', '01 Mar 2024', '01:29 PM'],
  ])('%j shows %j at %j', (text, date, time) => {
    expect(questionTime(text)).toEqual({ date, time });
  });

  it.each([null, '', 'yesterday', '2024-02-30T10:00:00Z'])('%j shows empty texts', (text) => {
    expect(questionTime(text)).toEqual({ date: '', time: '' });
  });
});

describe('reply cleaning', () => {
  it.each([
    ['  <p>Yes</p><p><br></p>  ', '<p>Yes</p>'],
    ['<p>&nbsp;</p><p style="color: red">Hi</p>', '<p >Hi</p>'],
    [null, ''],
  ])('%j is shown as %j', (raw, shown) => {
    expect(cleanReply(raw)).toBe(shown);
  });
});
