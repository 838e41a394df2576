// Prints the gzip size of every built JavaScript chunk and the home route's
// initial JavaScript and CSS: the entry chunk with everything it imports
// statically, and their style sheets, which the page loads before anything
// else. Fails when either is over its budget. For information it also adds
// what a first visit of the home page fetches right after: the frame, the
// home page and the start catalogue. `--summary` leaves out the chunk list.
// Run after `vite build`.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const CSS_BUDGET = 40 * 1024;
const dist = join(process.cwd(), 'dist');

// What a first visit of the home route fetches besides the entry.
const HOME_ROUTE_SOURCES = ['src/frame/MainLayout.vue', 'src/account/Home.vue', 'src/catalogues/is-is.json'];

/** The manifest key of a source's chunk: its own, or that of the chunk named after it (the frame's is built that way). */
function chunkKey(manifest: Manifest, source: string): string | undefined {
  if (manifest[source]) return source;
  const name = source.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
  return Object.keys(manifest).find((key) => !manifest[key].src && manifest[key].name === name && manifest[key].file.endsWith('.js'));
}

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function builtFiles(folder: string, extension: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return builtFiles(path, extension);
    return name.endsWith(extension) ? [relative(dist, path).split('\\').join('/')] : [];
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

  const files = [...builtFiles(dist, '.js'), ...builtFiles(dist, '.css')];
  const sizes = new Map(files.map((file) => [file, gzipSize(file)] as const));
  if (!process.argv.includes('--summary')) {
    const width = Math.max(...files.map((file) => file.length));
    console.log('JavaScript chunks and style sheets (gzip):');
    for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`  ${file.padEnd(width)}  ${kb(size).padStart(9)}`);
    console.log('');
  }

  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  const entry = staticClosure(manifest, entries);
  const total = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);

  const missing = HOME_ROUTE_SOURCES.filter((source) => !chunkKey(manifest, source));
  if (missing.length > 0) console.warn(`not in the manifest (not counted): ${missing.join(', ')}`);
  const home = staticClosure(
    manifest,
    HOME_ROUTE_SOURCES.flatMap((source) => chunkKey(manifest, source) ?? []),
    new Set(entry),
  );

  const entryCss = styleSheets(manifest, entry);
  const homeCss = styleSheets(manifest, home);

  console.log(`home route, initial JavaScript (entry and its static imports): ${kb(total(entry))} in ${entry.size} chunk(s), budget ${kb(BUDGET)}`);
  console.log(`home route, initial CSS (the style sheets of those chunks):     ${kb(total(entryCss))} in ${entryCss.size} file(s), budget ${kb(CSS_BUDGET)}`);
  console.log(`with the frame, the home page and the start catalogue:          ${kb(total(home))} JavaScript, ${kb(total(homeCss))} CSS`);
  let status = 0;
  if (total(entry) > BUDGET) {
    console.error(`initial JavaScript over budget by ${kb(total(entry) - BUDGET)}`);
    status = 1;
  }
  if (total(entryCss) > CSS_BUDGET) {
    console.error(`initial CSS over budget by ${kb(total(entryCss) - CSS_BUDGET)}`);
    status = 1;
  }
  return status;
}

/** The style sheets that the given chunks bring, each once. */
function styleSheets(manifest: Manifest, chunkFiles: Set<string>): Set<string> {
  return new Set(
    Object.values(manifest)
      .filter((chunk) => chunkFiles.has(chunk.file))
      .flatMap((chunk) => chunk.css ?? []),
  );
}

process.exitCode = main();
