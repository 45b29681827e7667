// The JavaScript a route needs by the build's manifest: the entry chunks, then the route's lazily
// loaded view and binding with everything they import statically (lazy imports inside them not
// followed). A count of what the code asks for, beside what a browser really fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The size of `bytes` as gzip -9 sends them: the measure of every figure of the size report. */
export const gzipBytes = (bytes: Uint8Array): number => gzipSync(bytes, { level: 9 }).length;

export interface StaticCount {
  files: number;
  bytes: number;
}

/**
 * Gzip -9 size of the routes' code in the build at `dist`: each route named by its folder, or by the
 * manual chunk its lazily loaded modules were bundled into.
 */
export function staticCount(dist: string, routes: string[]): StaticCount {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const withStaticImports = (start: string, into: Set<string>) => {
    if (into.has(start) || !manifest[start]) return;
    into.add(start);
    for (const key of manifest[start].imports ?? []) withStaticImports(key, into);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('No entry chunk in the manifest.');
  const routeModules = entries.flatMap((key) => manifest[key].dynamicImports ?? []);
  const keys = new Set<string>();
  for (const entry of entries) withStaticImports(entry, keys);
  for (const route of routes) {
    const starts = routeModules.filter((key) => key.startsWith(route) || manifest[key]?.name === route);
    if (starts.length === 0)
      throw new Error(
        `No lazily loaded module under ${route} nor chunk of that name: the route table changed?`,
      );
    for (const start of starts) withStaticImports(start, keys);
  }
  const files = [...new Set([...keys].map((key) => manifest[key].file))].filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((sum, file) => sum + gzipBytes(readFileSync(join(dist, file))), 0);
  return { files: files.length, bytes };
}
