/*
 * Checks that server times are turned into Indian time whatever the device's zone. The cases
 * without a zone are read as local time, so their expected values depend on the process running in
 * New York.
 */
import { describe, expect, it } from 'vitest';
import { convertToIST, parseIsoInstant } from './dates';

describe('convertToIST (device zone America/New_York)', () => {
  it('runs under a zone other than India', () => {
    // getTimezoneOffset counts minutes behind UTC, so 300 is five hours. If the zone setting were
    // lost, this fails first and explains the failures below.
    expect(new Date(2024, 2, 7).getTimezoneOffset()).toBe(300);
  });

  // India is 5 h 30 min ahead of UTC: 08:35 becomes 14:05, written 02:05PM, and 18:45 on 31
  // December becomes 00:15 in the next year.
  it.each([
    ['UTC with Z', '2024-03-07T08:35:00Z', ' 02:05PM -07/03/2024 '],
    ['year roll-over', '2024-12-31T18:45:00Z', ' 12:15AM -01/01/2025 '],
    ['an offset', '2024-03-07T10:35:00+02:00', ' 02:05PM -07/03/2024 '],
    ['a negative offset without colon', '2024-03-07T03:35-0500', ' 02:05PM -07/03/2024 '],
    ['a fraction of microseconds', '2024-03-07T08:35:00.123456Z', ' 02:05PM -07/03/2024 '],
    ['blank separator', '2024-03-07 08:35:00Z', ' 02:05PM -07/03/2024 '],
    ['noon IST', '2024-03-07T06:30:00Z', ' 12:00PM -07/03/2024 '],
    ['midnight IST', '2024-03-07T18:30:00Z', ' 12:00AM -08/03/2024 '],
    // no zone: the device's local time (EST, -5 h, before the March change)
    ['no zone is local time', '2024-03-07T03:35:00', ' 02:05PM -07/03/2024 '],
    // summer time in New York (-4 h)
    ['no zone in summer', '2024-07-01T10:00:00', ' 07:30PM -01/07/2024 '],
    // a date alone is local midnight, not UTC midnight (which would give 05:30AM)
    ['date only', '2024-03-07', ' 10:30AM -07/03/2024 '],
    ['basic format', '20240307T083500Z', ' 02:05PM -07/03/2024 '],
  ])('%s: %s', (_name, input, want) => {
    expect(convertToIST(input)).toBe(want);
  });

  // "+25:00" fits the pattern and is refused by the limit of 23 offset hours.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['hello', 'Invalid time'],
    ['2024-02-30T10:00:00Z', 'Invalid time'],
    ['2024-13-01', 'Invalid time'],
    ['2024-03-07T25:00:00Z', 'Invalid time'],
    ['2024-03-07T08:35:00+25:00', 'Invalid time'],
    ['07/03/2024', 'Invalid time'],
  ])('%j gives %j', (input, want) => {
    expect(convertToIST(input)).toBe(want);
  });

  it('reads leap days and a 24:00 end of day', () => {
    expect(convertToIST('2024-02-29T00:00:00Z')).toBe(' 05:30AM -29/02/2024 ');
    // Months count from 0 in Date.UTC, so this is 8 March: hour 24 rolls over to the next
    // midnight.
    expect(parseIsoInstant('2024-03-07T24:00:00Z')).toBe(Date.UTC(2024, 2, 8));
  });
});
