// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * This test lies in src/app, so one level up makes src the root of the search.
 */
const root = resolve(__dirname, '..');

/**
 * Walks the folders recursively and returns the full paths of .ts and .tsx files, leaving out
 * tests.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('CSS modules', () => {
  it('every class a source file takes from a CSS module is defined there', () => {
    const missing: string[] = [];
    for (const file of sources(root)) {
      const code = readFileSync(file, 'utf8');
      for (const [, name, path] of code.matchAll(/^import (\w+) from '([^']+\.module\.css)';$/gm)) {
        const css = readFileSync(resolve(dirname(file), path), 'utf8');
        // Takes each name after a dot: '.card:hover .title' gives card and title.
        const defined = new Set([...css.matchAll(/\.([A-Za-z_][\w-]*)/g)].map((m) => m[1]));
        // The look-ahead skips the import path itself: in './styles.module.css', 'styles.module'
        // is not a use of a class called module.
        for (const [, used] of code.matchAll(new RegExp(`\\b${name}\\.([A-Za-z_]\\w*)\\b(?!\\.css)`, 'g'))) {
          if (!defined.has(used)) missing.push(`${file.slice(root.length + 1)}: ${name}.${used}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
