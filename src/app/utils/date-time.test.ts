/*
 * Checks parsing and writing back together, then local time and rejected texts. The local-time
 * expectation holds only when the process runs in the New York zone.
 */
import { FormatException, IsoDateTime } from './date-time';

describe('IsoDateTime (local zone America/New_York)', () => {
  // An offset is subtracted to reach UTC: 09:30 at +05:30 becomes 04:00. Microseconds are written
  // only when not 0, so .999000 comes back as .999.
  it.each([
    ['2024-05-02T09:30:00Z', '2024-05-02T09:30:00.000Z'],
    ['2024-05-02T09:30:00.5+05:30', '2024-05-02T04:00:00.500Z'],
    ['2024-05-02T09:30:00.123456-0200', '2024-05-02T11:30:00.123456Z'],
    ['2024-06-10T14:05:30.250', '2024-06-10T14:05:30.250'],
    ['2024-01-15T23:59:59.999000', '2024-01-15T23:59:59.999'],
    ['2024-06-10 14:05', '2024-06-10T14:05:00.000'],
    ['2024-06-10', '2024-06-10T00:00:00.000'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s writes back as %s', (text, written) => {
    expect(IsoDateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('keeps a time without zone as local wall-clock time', () => {
    const t = IsoDateTime.parse('2024-01-15T08:00:00');
    expect(t.isUtc).toBe(false);
    expect(t.toDate().toISOString()).toBe('2024-01-15T13:00:00.000Z');
    expect(t.toUtc().toIso8601String()).toBe('2024-01-15T13:00:00.000Z');
  });

  // "2024-02-30" and "+05:99" fit the pattern and are refused by the later range checks.
  it.each([
    '',
    '2024-13-01T00:00:00',
    '2024-02-30',
    '2024-05-02T25:00',
    '2024-05-02T10:61',
    'yesterday',
    '2024-05-02T10:00+05:99',
  ])('rejects %j', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(FormatException);
    expect(IsoDateTime.tryParse(text)).toBeNull();
  });
});
