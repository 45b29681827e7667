/** Settable data fields of a record (methods left out), for record constructors. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Value equality and hashing shared by the records that have them. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueRecord(v: unknown): v is ValueRecord {
  return typeof v === 'object' && v !== null && typeof (v as ValueRecord).equals === 'function';
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Texts by content, numbers and truth values by value, lists element by element, records by `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((e, i) => valueEquals(e, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  return false;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return textHash(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : textHash(String(v));
  if (Array.isArray(v)) return v.reduce<number>((h, e) => (Math.imul(h, 31) + valueHash(e)) | 0, 1);
  if (isValueRecord(v)) return v.hashCode();
  return 0;
}

/** Exclusive-or of the fields' hashes. */
export function hashFields(fields: readonly unknown[]): number {
  return fields.reduce<number>((h, f) => h ^ valueHash(f), 0);
}

export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((f, i) => valueEquals(f, b[i]));
}

function show(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
}

/** "Name(label: value, …)" for diagnostics. */
export function textForm(name: string, pairs: readonly (readonly [string, unknown])[]): string {
  return `${name}(${pairs.map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
}
