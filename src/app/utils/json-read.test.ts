/*
 * Checks the readers that take typed values out of decoded JSON. They share one rule, tested by a
 * table: a missing key and null both read as absent, while a value of the wrong type throws an
 * error naming its key. The later cases cover what differs between readers, such as integer range,
 * list elements, required lists and dates.
 */
import {
  asText,
  decodeMap,
  firstElse,
  listOrEmpty,
  objOf,
  optBool,
  optDate,
  optDateLenient,
  optInt,
  optList,
  optNum,
  optObj,
  optText,
  reqList,
  type JsonMap,
} from './json-read';
import { FormatException } from './date-time';

/**
 * Returning unknown lets readers with different result types stand in one table.
 */
type Reader = (map: JsonMap, key: string) => unknown;

// reader, a good value, what it reads as, a value of the wrong type
const kinds: [string, Reader, unknown, unknown, unknown][] = [
  ['optText', optText, 'x', 'x', 3],
  ['optInt', optInt, 3, 3, '3'],
  ['optNum', optNum, 2.5, 2.5, '2.5'],
  ['optBool', optBool, true, true, 'true'],
  ['optObj', optObj, { a: 1 }, { a: 1 }, [1]],
  ['optList', (m, k) => optList(m, k, asText), ['a', 'b'], ['a', 'b'], { 0: 'a' }],
];

describe('readers', () => {
  it.each(kinds)(
    '%s: missing and null are absent, a good value reads, a wrong type names the key',
    (_n, read, good, want, bad) => {
      expect(read({}, 'k')).toBeNull();
      expect(read({ k: null }, 'k')).toBeNull();
      expect(read({ k: good }, 'k')).toEqual(want);
      expect(() => read({ k: bad }, 'k')).toThrow(TypeError);
      expect(() => read({ k: bad }, 'k')).toThrow('"k"');
    },
  );

  // JSON.parse turns 3.0 into the number 3, so nothing is left to tell them apart. 2 ** 60 is a
  // whole number but lies above the largest safe integer, 2 ** 53 - 1.
  it('reads integers by value: 3.0 is 3 once decoded, 3.5 and unsafe integers fail', () => {
    expect(optInt(JSON.parse('{"n": 3.0}') as JsonMap, 'n')).toBe(3);
    expect(() => optInt({ n: 3.5 }, 'n')).toThrow(TypeError);
    expect(() => optInt({ n: 2 ** 60 }, 'n')).toThrow(TypeError);
    expect(optNum({ n: 80 }, 'n')).toBe(80);
  });

  it('ignores inherited keys', () => {
    // Here `k` sits on the prototype, and only own keys count. Without that rule a key such as
    // "toString" would find the inherited function and throw instead of reading as absent.
    const map = Object.create({ k: 'inherited' }) as JsonMap;
    expect(optText(map, 'k')).toBeNull();
    expect(optText({}, 'toString')).toBeNull();
  });

  it('names the bad element of a list', () => {
    expect(() => optList({ ids: ['a', 7] }, 'ids', asText)).toThrow('"ids[1]"');
    // The empty object at index 0 passes, so the error must carry index 1.
    expect(() =>
      optList(
        { rows: [{}, 'x'] },
        'rows',
        objOf((m) => m),
      ),
    ).toThrow('"rows[1]": expected object');
  });

  it('tells required, optional and defaulted lists apart', () => {
    expect(() => reqList({}, 'ids', asText)).toThrow('"ids"');
    expect(reqList({ ids: [] }, 'ids', asText)).toEqual([]);
    expect(optList({ ids: [] }, 'ids', asText)).toEqual([]);
    expect(listOrEmpty({ ids: null }, 'ids', asText)).toEqual([]);
  });

  it('picks the first key when present, else the second', () => {
    expect(firstElse({ a: 'x', b: 'y' }, 'a', 'b')).toBe('a');
    expect(firstElse({ a: null, b: 'y' }, 'a', 'b')).toBe('b');
    expect(firstElse({}, 'a', 'b')).toBe('b');
  });

  it('reads date-times strictly or leniently', () => {
    expect(optDate({ d: '2024-05-02T09:30:00Z' }, 'd')?.toIso8601String()).toBe('2024-05-02T09:30:00.000Z');
    expect(() => optDate({ d: 'not a date' }, 'd')).toThrow(FormatException);
    expect(() => optDate({ d: 5 }, 'd')).toThrow(TypeError);
    // Leniency covers only text that does not parse; the number 5 below still throws, because the
    // text check runs before the date is parsed.
    expect(optDateLenient({ d: 'not a date' }, 'd')).toBeNull();
    expect(() => optDateLenient({ d: 5 }, 'd')).toThrow(TypeError);
  });

  it('decodes only JSON objects', () => {
    expect(decodeMap('{"a":1}')).toEqual({ a: 1 });
    // "[1]" is valid JSON and fails the object check, whereas "{" already fails in JSON.parse,
    // hence the different error types.
    expect(() => decodeMap('[1]')).toThrow(TypeError);
    expect(() => decodeMap('{')).toThrow(SyntaxError);
  });
});
