import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import type { RenderedShell } from './shell/renderShell.ts';
import type { BundleChunk } from './startChunks.ts';
import { startPlan, type PlanLayout, type PlanRoute } from './shell/startPlan.ts';
import { BEFORE_APP, TILES_WAIT_MS, startApp } from './shell/startApp.ts';
import type { LayoutTemplates } from '../src/menu/firstTiles/firstTiles.ts';
import { SHELL_PARSED, START_SHELL_ID, TILE_PLAN, TILE_STYLES, TILES_DRAWN, TILES_SETTLE, TILES_SETTLED } from '../src/core/boot/startShell.ts';
import { ACCEPT, EARLY_READS } from '../src/core/api/earlyReads.ts';
import { encodeQueryPart } from '../src/core/api/queryEncoding.ts';
import { brandColors } from '../src/core/theme.ts';

// The start page paints the frame before any script has run: its header,
// the page's place and the cookie banner, rendered at build time from the
// app's own components (Vue's server renderer) in both languages at the
// phone and the desktop width. A small script in the head picks the copy
// by the guest's cookies and the viewport, leaves it out on the pages
// without the frame, and starts fetching the page's code and the language's
// catalogue at once. The app removes the copy once its first page is rendered.

type Bundle = Record<string, BundleChunk>;

/** The phone layout is the kit's below `md`: the copies switch where the app does. */
const DESKTOP_FROM_PX = 1024;

async function renderWithServer(root: string, define: Record<string, unknown>): Promise<RenderedShell> {
  const outDir = join(root, 'node_modules', '.cache', 'velmo-shell');
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [vue({ template: { transformAssetUrls } }), quasar({ sassVariables: false, runMode: 'ssr-server' })],
    resolve: { alias: { '@': join(root, 'src') } },
    define,
    // The kit's icon sets and language packs are plain modules without file endings on their imports.
    ssr: { noExternal: true, external: ["happy-dom"] },
    // One file: it is imported under a fresh query each time, and a chunk of it would load a second copy of the rest.
    build: { ssr: 'build/shell/renderShell.ts', outDir, emptyOutDir: true, minify: false, rolldownOptions: { output: { inlineDynamicImports: true } } },
  });
  // Its module sets up a blank page's globals for the components: they go again once rendered.
  const globals = ['window', 'document', 'navigator', 'location', 'history'] as const;
  const saved = globals.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  try {
    const module = (await import(`${pathToFileURL(join(outDir, 'renderShell.js')).href}?at=${Date.now()}`)) as {
      renderShell(): Promise<RenderedShell>;
      releaseGlobals(): Promise<void>;
    };
    try {
      return await module.renderShell();
    } finally {
      await module.releaseGlobals();
    }
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The start page's tile script: the first tiles' code with every copy's templates written in, as one classic script. */
async function buildTileScript(root: string, define: Record<string, unknown>, templates: Record<string, LayoutTemplates>): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': join(root, 'src') } },
    define: { ...define, __FIRST_TILE_TEMPLATES__: JSON.stringify(templates) },
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'src/menu/firstTiles/startTiles.ts'), formats: ['iife'], name: 'velmoFirstTiles' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as { output?: { type: string; code?: string }[] }[];
  const code = outputs.flatMap((result) => result.output ?? []).find((file) => file.type === 'chunk')?.code;
  if (!code) throw new Error('the tile script was not built');
  return code;
}

/** A chunk and everything it imports statically, each once, with their style sheets. */
function closure(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName)) return into;
  into.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(bundle, imported, into);
  return into;
}

const chunks = (bundle: Bundle) => Object.values(bundle).filter((file) => file.type === 'chunk');

/** The chunk that holds a source (its own, or the group it was put in), by the end of its module id; none when several match. */
function chunkOf(bundle: Bundle, ending: string): BundleChunk | null {
  const holds = (id: string) => id.replace(/\\/g, '/').endsWith(ending);
  const own = chunks(bundle).filter((chunk) => chunk.facadeModuleId && holds(chunk.facadeModuleId));
  const found = own.length > 0 ? own : chunks(bundle).filter((chunk) => (chunk.moduleIds ?? []).some(holds));
  return found.length === 1 ? found[0] : null;
}

/** The files a page needs beyond what the start page loads anyway. */
function pageFiles(bundle: Bundle, pages: string[], loaded: Set<string>): string[] {
  const files = new Set<string>();
  for (const page of pages) {
    const chunk = chunkOf(bundle, `/${page}.vue`);
    if (chunk) closure(bundle, chunk.fileName, files);
  }
  return [...files].filter((file) => !loaded.has(file));
}

/** Without the attributes the tests and scripts find the live page by: the copy is a picture of it. */
function inertCopy(html: string): string {
  return html.replace(/\sdata-test="[^"]*"/g, '').replace(/<!--[\s\S]*?-->/g, '');
}

/** Every template's markup made inert as the copy's is. */
function inertTemplates(templates: Record<string, LayoutTemplates>): Record<string, LayoutTemplates> {
  const inert = (value: unknown): unknown =>
    typeof value === 'string' ? inertCopy(value) : value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, inert(entry)])) : value;
  return inert(templates) as Record<string, LayoutTemplates>;
}

// The kit sets the brand colours on the body as it starts; the copy paints before that.
const brandVariables = Object.entries(brandColors)
  .map(([name, colour]) => `--q-${name}: ${colour};`)
  .join(' ');

const SHELL_STYLE = `
body { ${brandVariables} }
body > .start-shell { min-height: 100vh; background: #f6f4ef; }
.start-shell > [data-copy] { display: none; }
/* The kit places the desktop's right bar and the header beside it once it has measured the page. */
[data-copy$=":desktop"] .q-drawer--right { transform: none !important; }
[data-copy$=":desktop"] .q-header { right: 80px; }
/* The page's place below the header (72 px on the desktop, 60 px on the phone) and beside the right bar, as the kit's page container puts it. */
[data-copy$=":desktop"] .page-pending { padding: 72px 80px 0 0; }
[data-copy$=":phone"] .page-pending { padding-top: 60px; }
/* With tiles drawn the copy lies over the app's own page until that is shown, where its tiles will be. */
html[${TILES_DRAWN}] body > .start-shell { position: absolute; top: 0; left: 0; right: 0; z-index: 2; }
html[data-shell-off] .start-shell, html[data-shell-answered] .start-shell .cookies-banner { display: none !important; }
${['is-is', 'en-us']
  .map(
    (locale) =>
      `html[data-shell-locale="${locale}"] .start-shell > [data-copy="${locale}:phone"] { display: block; }
@media (min-width: ${DESKTOP_FROM_PX}px) {
  html[data-shell-locale="${locale}"] .start-shell > [data-copy="${locale}:phone"] { display: none; }
  html[data-shell-locale="${locale}"] .start-shell > [data-copy="${locale}:desktop"] { display: block; }
}`,
  )
  .join('\n')}
`;

/** The head script: the plan, applied to the document, its files asked for, and on the menu's page its reads and the tile script. */
function startScript(
  routes: PlanRoute[],
  catalogues: Record<string, string[]>,
  layouts: Record<PlanLayout, string[]>,
  apiBase: string,
  tileScript: string,
): string {
  return `(function () {
  var startPlan = ${startPlan.toString()};
  var encodeQueryPart = ${encodeQueryPart.toString()};
  var phoneWidth = !window.matchMedia('(min-width: ${DESKTOP_FROM_PX}px)').matches;
  var plan = startPlan(location.pathname, document.cookie, phoneWidth, ${JSON.stringify(routes)}, ${JSON.stringify(catalogues)}, ${JSON.stringify(layouts)}, ${JSON.stringify(apiBase)}, encodeQueryPart);
  // Sent as the app's client sends them; the client takes each reply once, the tile script reads its text.
  var reads = {};
  window[${JSON.stringify(EARLY_READS)}] = reads;
  plan.reads.forEach(function (url) {
    var headers = { Accept: ${JSON.stringify(ACCEPT)} };
    if (plan.authorization) headers.Authorization = plan.authorization;
    var controller = new AbortController();
    var reply = fetch(url, { headers: headers, signal: controller.signal }).then(function (response) {
      return response.text().then(function (body) {
        return { status: response.status, statusText: response.statusText, headers: response.headers, body: body };
      });
    });
    var response = reply.then(function (read) {
      var bodiless = read.status === 204 || read.status === 205 || read.status === 304;
      return new Response(bodiless ? null : read.body, { status: read.status, statusText: read.statusText, headers: read.headers });
    });
    // A failure is the client's to report, when it takes the read.
    reply.catch(function () {});
    response.catch(function () {});
    reads[url] = { headers: headers, reply: reply, response: response, abort: function () { controller.abort(); } };
  });
  var root = document.documentElement;
  root.setAttribute('data-shell-locale', plan.locale);
  if (plan.answered) root.setAttribute('data-shell-answered', '');
  if (!plan.framed) root.setAttribute('data-shell-off', '');
  var tiles = plan.tiles && plan.layout ? plan.tiles : null;
  function ask(file) {
    var link = document.createElement('link');
    var style = /\\.css$/.test(file);
    // The tiles are drawn with the page's own style sheets.
    link.rel = style ? (tiles ? 'stylesheet' : 'preload') : 'modulepreload';
    if (style && tiles) link.setAttribute(${JSON.stringify(TILE_STYLES)}, '');
    else if (style) link.as = 'style';
    link.crossOrigin = '';
    link.href = '/' + file;
    document.head.appendChild(link);
  }
  // Where the start page draws the tiles the app starts once they have been painted: the code and
  // catalogue its page needs are asked for as it starts, behind what the tiles need.
  var later = tiles ? plan.files.filter(function (file) { return !/\\.css$/.test(file); }) : [];
  plan.files.filter(function (file) { return later.indexOf(file) < 0; }).forEach(ask);
  window[${JSON.stringify(BEFORE_APP)}] = function () { later.splice(0).forEach(ask); };
  if (tiles) {
    window[${JSON.stringify(TILE_PLAN)}] = { copy: plan.locale + ':' + plan.layout, storeCode: tiles.storeCode, group: tiles.group, setup: tiles.setup, menu: tiles.menu };
    // Settles once the tile script has drawn the tiles or given up: the app's entry may wait for it.
    var settle;
    window[${JSON.stringify(TILES_SETTLED)}] = new Promise(function (resolve) { settle = resolve; });
    window[${JSON.stringify(TILES_SETTLE)}] = settle;
    var script = document.createElement('script');
    script.src = '/${tileScript}';
    script.onerror = function () { settle(false); };
    document.head.appendChild(script);
  }
})();`;
}

export function startShell(root: string, define: Record<string, unknown>, frameChunkName = 'MainLayout', appChunkName = 'app'): Plugin {
  // The back end's address as the app reads it from its settings.
  let apiBase = '/api';
  // Rendered as the bundle is written out, before the start page is.
  let rendered: RenderedShell | null = null;
  let tileScript = '';
  return {
    name: 'velmo-start-shell',
    apply: 'build',
    configResolved(config) {
      const configured: unknown = config.env.VITE_API_BASE_URL;
      if (typeof configured === 'string') apiBase = configured;
    },
    generateBundle: {
      order: 'pre',
      async handler() {
        rendered = await renderWithServer(root, define);
        const source = await buildTileScript(root, define, inertTemplates(rendered.tiles));
        tileScript = `assets/first-tiles-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: tileScript, source });
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = (context.bundle ?? {}) as Bundle;
        const entry = chunks(bundle).find((chunk) => chunk.isEntry);
        const frame = chunks(bundle).find((chunk) => chunk.name === frameChunkName);
        const app = chunks(bundle).find((chunk) => chunk.name === appChunkName);
        const loaded = new Set<string>();
        for (const chunk of [entry, app, frame]) if (chunk) closure(bundle, chunk.fileName, loaded);

        if (!rendered) throw new Error('the start shell was not rendered before the start page');
        const routes: PlanRoute[] = rendered.routes.map(({ source, flags, framed, inFrame, forceMobile, tiles, pages }) => ({
          source,
          flags,
          framed,
          inFrame,
          forceMobile,
          tiles,
          files: pageFiles(bundle, pages, loaded),
        }));
        // The layouts' style sheets are the start page's own already: the copy paints with them.
        const layouts: Record<PlanLayout, string[]> = {
          phone: pageFiles(bundle, ['MobileLayout'], loaded).filter((file) => file.endsWith('.js')),
          desktop: pageFiles(bundle, ['DesktopLayout'], loaded).filter((file) => file.endsWith('.js')),
        };
        const catalogues: Record<string, string[]> = {};
        for (const [locale, packEnding] of [
          ['is-is', '/quasar/lang/is.js'],
          ['en-us', '/quasar/lang/en-US.js'],
        ] as const) {
          catalogues[locale] = [chunkOf(bundle, `/catalogues/${locale}.json`), chunkOf(bundle, packEnding)].flatMap((chunk) =>
            chunk && !loaded.has(chunk.fileName) ? [chunk.fileName] : [],
          );
        }

        const copies = Object.entries(rendered.copies)
          .map(([name, copy]) => `<div data-copy="${name}">${inertCopy(copy)}</div>`)
          .join('');
        // Only the copy that shows stays in the page: a text the guest sees is there once, as in the app.
        const prune = `(function () {
  var root = document.documentElement;
  var wide = window.matchMedia('(min-width: ${DESKTOP_FROM_PX}px)').matches;
  var keep = root.hasAttribute('data-shell-off') ? '' : root.getAttribute('data-shell-locale') + (wide ? ':desktop' : ':phone');
  var shell = document.currentScript.previousElementSibling;
  Array.prototype.slice.call(shell.children).forEach(function (copy) {
    if (copy.getAttribute('data-copy') !== keep) shell.removeChild(copy);
  });
  // The tile script may be waiting for the copy: it can draw into it before the first paint.
  var waiting = window[${JSON.stringify(SHELL_PARSED)}];
  window[${JSON.stringify(SHELL_PARSED)}] = true;
  if (typeof waiting === 'function') waiting();
})();`;
        const shell = `<div id="${START_SHELL_ID}" class="start-shell" inert aria-hidden="true">${copies}</div><script>${prune}</script>`;
        // Right after the character set: a script after a style sheet would wait for it.
        const head = `<style>${SHELL_STYLE}</style><script>${startScript(routes, catalogues, layouts, apiBase, tileScript)}</script>`;
        const charset = /<meta charset="utf-8"\s*\/?>/i;
        if (!charset.test(html) || !html.includes('<div id="q-app"></div>')) throw new Error('index.html: no character set or no #q-app to put the shell in');
        // The entry as a module preload where its script was: fetched as early, run when the start page says.
        const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entrySrc = entryScript.exec(html)?.[1];
        if (!entrySrc) throw new Error('index.html: no module script of the entry');
        const starter = `<script>(${startApp.toString()})(window, function () { return import(${JSON.stringify(entrySrc)}); }, ${JSON.stringify(TILES_SETTLED)}, ${JSON.stringify(BEFORE_APP)}, ${TILES_WAIT_MS});</script>`;
        // Beside the app's element, not in it: the app mounts as it always has and takes the copy away once its first page is rendered.
        return html
          .replace(entryScript, `<link rel="modulepreload" crossorigin href="${entrySrc}">`)
          .replace(charset, (tag) => `${tag}${head}`)
          .replace('<div id="q-app"></div>', `${shell}<div id="q-app"></div>${starter}`);
      },
    },
  };
}
