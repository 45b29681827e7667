import { IsoDateTime } from './date-time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Reads one element of a JSON array; `at` names it in errors ("chapterId[2]"). */
export type ElementReader<T> = (value: unknown, at: string) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(at: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${at}": expected ${expected}, got ${kindOf(value)}`);
}

/** The value under `key`; a missing key and null are both undefined. Inherited keys do not count. */
export function present(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

/** The first key whose value is present, else the second (which then names the field in errors). */
export function firstElse(map: JsonMap, first: string, second: string): string {
  return present(map, first) !== undefined ? first : second;
}

// Element readers: a value that must have one JSON type

export const asText: ElementReader<string> = (v, at) => {
  if (typeof v !== 'string') throw wrongType(at, 'text', v);
  return v;
};

export const asInt: ElementReader<number> = (v, at) => {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongType(at, 'integer', v);
  return v;
};

export const asNum: ElementReader<number> = (v, at) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(at, 'number', v);
  return v;
};

export const asBool: ElementReader<boolean> = (v, at) => {
  if (typeof v !== 'boolean') throw wrongType(at, 'true or false', v);
  return v;
};

export const asObj: ElementReader<JsonMap> = (v, at) => {
  if (!isJsonMap(v)) throw wrongType(at, 'object', v);
  return v;
};

/** Any JSON value, copied as it is. */
export const asAny: ElementReader<unknown> = (v) => v;

/** A reply body that must be a list of objects, each read with `read`; `at` names it in errors. */
export function readList<T>(data: unknown, at: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw wrongType(at, 'list', data);
  return data.map((e: unknown, i) => read(asObj(e, `${at}[${i}]`)));
}

/** An element that must be an object, read with `read`. */
export function objOf<T>(read: (map: JsonMap) => T): ElementReader<T> {
  return (v, at) => read(asObj(v, at));
}

function opt<T>(reader: ElementReader<T>) {
  return (map: JsonMap, key: string): T | null => {
    const v = present(map, key);
    return v === undefined ? null : reader(v, key);
  };
}

function req<T>(reader: ElementReader<T>, expected: string) {
  return (map: JsonMap, key: string): T => {
    const v = present(map, key);
    if (v === undefined) throw new TypeError(`"${key}": expected ${expected}, got nothing`);
    return reader(v, key);
  };
}

export const optText = opt(asText);
export const optInt = opt(asInt);
export const optNum = opt(asNum);
export const optBool = opt(asBool);
export const optObj = opt(asObj);
export const reqText = req(asText, 'text');

/** A text parsed as a date-time; a wrong type throws `TypeError`, a bad text `FormatException`. */
export function optDate(map: JsonMap, key: string): IsoDateTime | null {
  const t = optText(map, key);
  return t === null ? null : IsoDateTime.parse(t);
}

/** Like `optDate`, but a text that does not parse reads as absent. */
export function optDateLenient(map: JsonMap, key: string): IsoDateTime | null {
  return IsoDateTime.tryParse(optText(map, key));
}

function listOf<T>(v: unknown, key: string, read: ElementReader<T>): T[] {
  if (!Array.isArray(v)) throw wrongType(key, 'array', v);
  return v.map((e: unknown, i) => read(e, `${key}[${i}]`));
}

/** An array read element by element; absent (null) when missing or null. */
export function optList<T>(map: JsonMap, key: string, read: ElementReader<T>): T[] | null {
  const v = present(map, key);
  return v === undefined ? null : listOf(v, key, read);
}

/** An array that must be there: missing or null throws. */
export function reqList<T>(map: JsonMap, key: string, read: ElementReader<T>): T[] {
  const v = present(map, key);
  if (v === undefined) throw new TypeError(`"${key}": expected array, got nothing`);
  return listOf(v, key, read);
}

/** An array, or an empty list when missing or null. */
export function listOrEmpty<T>(map: JsonMap, key: string, read: ElementReader<T>): T[] {
  return optList(map, key, read) ?? [];
}

/** Decodes a JSON text that must hold an object (a `SyntaxError` for bad JSON, a `TypeError` otherwise). */
export function decodeMap(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isJsonMap(v)) throw wrongType('(root)', 'object', v);
  return v;
}

/** A list written as JSON: element maps, or null when absent. */
export function writeList<T>(
  list: readonly T[] | null | undefined,
  write: (e: T) => unknown,
): unknown[] | null {
  return list ? list.map(write) : null;
}
