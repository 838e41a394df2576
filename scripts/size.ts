// Prints the gzip size of every built JavaScript chunk and the home route's
// initial JavaScript: the entry chunk with everything it imports statically,
// which the page loads before anything else. Fails when that is over the
// budget. For information it also adds what a first visit of the home page
// fetches right after: the frame, the home page and the start catalogue.
// Run after `vite build`.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const dist = join(process.cwd(), 'dist');

// What a first visit of the home route fetches besides the entry.
const HOME_ROUTE_SOURCES = ['src/frame/MainLayout.vue', 'src/account/Home.vue', 'src/catalogues/is-is.json'];

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function jsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [relative(dist, path)] : [];
  });
}

/** The chunk under `key` and every chunk it imports statically, each once. */
function staticClosure(manifest: Manifest, keys: string[], into = new Set<string>()): Set<string> {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) continue;
    into.add(chunk.file);
    staticClosure(manifest, chunk.imports ?? [], into);
  }
  return into;
}

function main(): number {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  } catch {
    console.error('dist/.vite/manifest.json not found: run `vite build` first (with build.manifest on).');
    return 2;
  }

  const sizes = new Map(jsFiles(dist).map((file) => [file.split('\\').join('/'), gzipSize(file)] as const));
  const width = Math.max(...[...sizes.keys()].map((file) => file.length));
  console.log('JavaScript chunks (gzip):');
  for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`  ${file.padEnd(width)}  ${kb(size).padStart(9)}`);

  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  const entry = staticClosure(manifest, entries);
  const total = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);

  const missing = HOME_ROUTE_SOURCES.filter((source) => !manifest[source]);
  if (missing.length > 0) console.warn(`not in the manifest (not counted): ${missing.join(', ')}`);
  const home = staticClosure(
    manifest,
    HOME_ROUTE_SOURCES.filter((source) => manifest[source]),
    new Set(entry),
  );

  console.log(`\nhome route, initial JavaScript (entry and its static imports): ${kb(total(entry))} in ${entry.size} chunk(s), budget ${kb(BUDGET)}`);
  console.log(`with the frame, the home page and the start catalogue:          ${kb(total(home))} in ${home.size} chunk(s)`);
  if (total(entry) > BUDGET) {
    console.error(`over budget by ${kb(total(entry) - BUDGET)}`);
    return 1;
  }
  return 0;
}

process.exitCode = main();
