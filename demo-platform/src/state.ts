import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the seed files: every `<key>.json` becomes `db[<key>]`. */
export const dataDir = fileURLToPath(new URL('../data/', import.meta.url));

function loadSeed(dir: string): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  if (!existsSync(dir)) return seed;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    try {
      seed[file.slice(0, -'.json'.length)] = JSON.parse(text);
    } catch (error) {
      throw new Error(`demo-platform: ${path} is not valid JSON: ${(error as Error).message}`, {
        cause: error,
      });
    }
  }
  return seed;
}

const seed: Record<string, unknown> = loadSeed(dataDir);

/** The live data. The object itself never changes identity; a reset replaces its contents. */
export const db: Record<string, unknown> = structuredClone(seed);

const resetCallbacks: Array<() => void> = [];

/** Registers a callback run after every reset (to clear a module's own in-memory state). */
export function onReset(fn: () => void): void {
  resetCallbacks.push(fn);
}

/** Restores the seed and runs the reset callbacks. */
export function resetState(): void {
  for (const key of Object.keys(db)) delete db[key];
  Object.assign(db, structuredClone(seed));
  for (const fn of resetCallbacks) fn();
}

/** A fresh deep copy of one seed entry (undefined when there is no such file). */
export function seedOf<T = unknown>(key: string): T | undefined {
  return key in seed ? (structuredClone(seed[key]) as T) : undefined;
}

/** The list stored under `key`; an absent or non-list entry becomes an empty list. */
export function getList<T = Record<string, unknown>>(key: string): T[] {
  const value = db[key];
  if (Array.isArray(value)) return value as T[];
  const list: T[] = [];
  db[key] = list;
  return list;
}

/** The object stored under `key`; an absent or non-object entry becomes an empty object. */
export function getObject<T extends object = Record<string, unknown>>(key: string): T {
  const value = db[key];
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as T;
  const obj = {} as T;
  db[key] = obj;
  return obj;
}

/** The value under `key`, or `fallback` when absent. */
export function getValue<T>(key: string, fallback: T): T {
  return key in db ? (db[key] as T) : fallback;
}

export function setValue(key: string, value: unknown): void {
  db[key] = value;
}
