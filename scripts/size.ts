// Prints the gzip size of every built JavaScript chunk and the start page's
// JavaScript and CSS, and fails when either is over its budget.
// The JavaScript is counted as the browser fetches it before the first
// paint: the entry (a module script of the built index.html, or a module
// preload that its own script imports), every module the page
// preloads (`<link rel="modulepreload">`, the frame's chunk among them), the
// frame's layout its head script asks for (run here as the browser runs it,
// for the home page of a guest without cookies at the phone and at the
// desktop width: the larger is the figure), and everything those import
// statically, each chunk once. The older, smaller
// count (the entry and its static imports only) is printed beside it. The
// CSS is the entry's style sheets. For information it also adds what a first
// visit of the home page fetches right after: the frame, the home page and
// the start catalogue. `--summary` leaves out the chunk list.
// Run after `vite build`.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const CSS_BUDGET = 40 * 1024;
const dist = join(process.cwd(), 'dist');

// What a first visit of the home route fetches besides the entry.
const HOME_ROUTE_SOURCES = ['src/frame/MainLayout.vue', 'src/account/Home.vue', 'src/catalogues/is-is.json'];
// The frame's two layouts, and the widths the start page is counted at.
const LAYOUT_SOURCES = ['src/frame/MobileLayout.vue', 'src/frame/DesktopLayout.vue'];
const WIDTHS = [
  ['phone', 390],
  ['desktop', 1280],
] as const;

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

/** One attribute's value in a tag's attribute text, quoted or not. */
function attributeOf(attributes: string, name: string): string | undefined {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(attributes);
  return found?.slice(1).find((value) => value !== undefined);
}

/** A page's address of a built file as its path in dist. */
const distPath = (address: string | undefined) => address?.replace(/^\.?\//, '').split(/[?#]/)[0];

/** The `src`/`href` of the module scripts and module preloads of a built page, as paths in dist. */
function fetchedModules(html: string): { scripts: string[]; preloads: string[] } {
  const scripts: string[] = [];
  const preloads: string[] = [];
  for (const [, tag = '', attributes = ''] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attribute = (name: string) => attributeOf(attributes, name);
    if (tag.toLowerCase() === 'script' && attribute('type') === 'module') {
      const src = distPath(attribute('src'));
      if (src) scripts.push(src);
    }
    if (tag.toLowerCase() === 'link' && attribute('rel')?.toLowerCase().split(/\s+/).includes('modulepreload')) {
      const href = distPath(attribute('href'));
      if (href) preloads.push(href);
    }
  }
  return { scripts, preloads };
}

/**
 * The modules the inline scripts of a built page's head ask for, run in a
 * blank page at `width` on the home page without cookies: the hrefs of the
 * module preloads they add, as paths in dist.
 */
function scriptPreloads(html: string, width: number): string[] {
  const head = /<head\b[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  const added: string[] = [];
  const element = () => ({ setAttribute: () => undefined, hasAttribute: () => false, getAttribute: () => null });
  const page = {
    location: { pathname: '/' },
    document: {
      cookie: '',
      documentElement: element(),
      createElement: () => ({}),
      head: { appendChild: (link: { rel?: string; href?: string }) => void (link.rel === 'modulepreload' && link.href && added.push(link.href)) },
    },
    window: {
      matchMedia: (query: string) => {
        const min = /\(min-width:\s*(\d+(?:\.\d+)?)px\)/.exec(query);
        const max = /\(max-width:\s*(\d+(?:\.\d+)?)px\)/.exec(query);
        if (!min && !max) throw new Error(`start script: a media query the count cannot read: ${query}`);
        return { matches: (!min || width >= Number(min[1])) && (!max || width <= Number(max[1])) };
      },
    },
  };
  for (const [, attributes = '', code = ''] of head.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (attributeOf(attributes, 'src') || attributeOf(attributes, 'type')) continue;
    runInNewContext(code, { ...page, ...page.window });
  }
  return added.flatMap((href) => distPath(href) ?? []);
}

/** The built files and every chunk they import statically, each once; a file the manifest lacks counts by itself. */
function fileClosure(manifest: Manifest, files: string[]): Set<string> {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key] as const));
  const into = new Set<string>();
  for (const file of files) {
    const key = byFile.get(file);
    if (key) staticClosure(manifest, [key], into);
    else into.add(file);
  }
  return into;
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

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts, preloads } = fetchedModules(html);
  const notBuilt = [...scripts, ...preloads].filter((file) => !sizes.has(file));
  // The entry is a module script, or a module preload that the start page imports itself.
  const entryFetched = [...entry].some((file) => scripts.includes(file) || preloads.includes(file));
  if (!entryFetched || notBuilt.length > 0) {
    console.error(`index.html: ${!entryFetched ? 'the entry is neither a module script nor preloaded' : `not in dist: ${notBuilt.join(', ')}`}; cannot count the start page`);
    return 2;
  }
  const atStart = fileClosure(manifest, [...scripts, ...preloads]);
  const layoutFiles = staticClosure(
    manifest,
    LAYOUT_SOURCES.flatMap((source) => chunkKey(manifest, source) ?? []),
  );
  const counts = WIDTHS.map(([form, width]) => {
    const layout = scriptPreloads(html, width).filter((file) => layoutFiles.has(file) && !atStart.has(file));
    const files = fileClosure(manifest, [...atStart, ...layout]);
    return { form, width, layout, files, size: total(files) };
  });
  const noLayout = counts.filter(({ layout }) => layout.length === 0);
  if (noLayout.length > 0) {
    console.error(`index.html: the start script asks for no layout at ${noLayout.map(({ form }) => form).join(', ')} width; cannot count the start page`);
    return 2;
  }
  const counted = counts.reduce((larger, count) => (count.size > larger.size ? count : larger));
  const beforePaint = counted.files;
  const preloadedOnly = [...atStart].filter((file) => !entry.has(file));

  const missing = HOME_ROUTE_SOURCES.filter((source) => !chunkKey(manifest, source));
  if (missing.length > 0) console.warn(`not in the manifest (not counted): ${missing.join(', ')}`);
  const home = staticClosure(
    manifest,
    HOME_ROUTE_SOURCES.flatMap((source) => chunkKey(manifest, source) ?? []),
    new Set(beforePaint),
  );

  const entryCss = styleSheets(manifest, entry);
  const homeCss = styleSheets(manifest, home);

  const listed = (files: string[]) => (files.length > 0 ? files.map((file) => `${file} ${kb(sizes.get(file) ?? 0)}`).join(', ') : 'none');
  console.log(
    `start page, JavaScript before the first paint (module scripts, module preloads, the layout the start script asks for, their static imports): ${kb(counted.size)} in ${beforePaint.size} chunk(s) at the ${counted.form} width, the larger, budget ${kb(BUDGET)}`,
  );
  for (const { form, width, layout, files, size } of counts) {
    console.log(`  at the ${form} width (${width} px): ${kb(size)} in ${files.size} chunk(s), its layout ${listed(layout)}`);
  }
  console.log(`  of which preloaded beside the entry at every width: ${listed(preloadedOnly)}`);
  console.log(`  the older count, the entry and its static imports only: ${kb(total(entry))} in ${entry.size} chunk(s)`);
  console.log(`start page, initial CSS (the style sheets of the entry's chunks): ${kb(total(entryCss))} in ${entryCss.size} file(s), budget ${kb(CSS_BUDGET)}`);
  console.log(`with the frame, the home page and the start catalogue: ${kb(total(home))} JavaScript, ${kb(total(homeCss))} CSS`);
  let status = 0;
  if (counted.size > BUDGET) {
    console.error(`JavaScript before the first paint over budget by ${kb(counted.size - BUDGET)} at the ${counted.form} width`);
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
