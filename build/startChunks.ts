import { resolve } from 'node:path';

// The frame is fetched on every first visit, right after the entry. Left to
// the bundler, its code comes as some thirty small shared chunks (one per
// Quasar component and helper), and on a phone network each costs a round
// trip. Everything the frame imports statically, and the entry does not, goes
// into the frame's own chunk instead: the pages that share a piece with the
// frame import it from there, as the frame is always there before them.

interface ModuleInfo {
  importedIds: readonly string[];
}

interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}

/** The module ids reachable from `start` through static imports only. */
function staticallyReachable(start: string, context: ChunkingContext, stop = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * A `codeSplitting` group name function. The entry, then the frame (always
 * there before any page, so the pages take what they share with it from
 * there) each take what they import statically and the groups before them
 * lack; what the phone and the desktop layout both use goes with the frame.
 * Of the rest, what the dialog plugin (loaded after every first paint), the
 * two layouts (a guest fetches one) and the start pages (home, store, menu:
 * the menu otherwise came as some twenty small chunks) import goes to the
 * one of them that imports it, and
 * what several of them share to a chunk of those few: no start page fetches
 * another's chunk. The rest is left to the bundler.
 */
export function frameChunk(
  root: string,
  first: readonly (readonly [name: string, file: string])[] = [
    ['index', 'src/main.ts'],
    ['MainLayout', 'src/frame/MainLayout.vue'],
  ],
  apart: readonly (readonly [name: string, file: string])[] = [
    ['dialog', 'src/core/boot/dialog.ts'],
    ['Home', 'src/account/Home.vue'],
    ['StoreSelectorPage', 'src/restaurants/StoreSelectorPage.vue'],
    ['Products', 'src/menu/Products.vue'],
    ['MobileLayout', 'src/frame/phoneFrame.ts'],
    ['DesktopLayout', 'src/frame/desktopFrame.ts'],
  ],
  // The phone and the desktop layout are chunks of their own; what both use goes with the frame, fetched either way.
  sharedBy: readonly [name: string, files: readonly string[]] = ['MainLayout', ['src/frame/phoneFrame.ts', 'src/frame/desktopFrame.ts']],
) {
  let chunkOf: Map<string, string> | null = null;
  return (id: string, context: ChunkingContext): string | null => {
    if (!chunkOf) {
      chunkOf = new Map();
      const taken = new Set<string>();
      for (const [name, file] of first) {
        for (const module of staticallyReachable(resolve(root, file), context, taken)) {
          taken.add(module);
          chunkOf.set(module, name);
        }
      }
      const [sharedName, sharers] = sharedBy;
      const reached = sharers.map((file) => staticallyReachable(resolve(root, file), context, taken));
      for (const module of reached[0] ?? []) {
        if (!reached.every((set) => set.has(module))) continue;
        taken.add(module);
        chunkOf.set(module, sharedName);
      }
      const users = new Map<string, string[]>();
      for (const [name, file] of apart) {
        for (const module of staticallyReachable(resolve(root, file), context, taken)) users.set(module, [...(users.get(module) ?? []), name]);
      }
      for (const [module, names] of users) chunkOf.set(module, names.length === 1 ? names[0] : `shared-${names.join('-')}`);
    }
    return chunkOf.get(id) ?? null;
  };
}

/** A file of the bundle as the plugins' hooks see it. */
export interface BundleChunk {
  type: 'chunk' | 'asset';
  name?: string;
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Every page opens inside the frame, and the entry asks for the frame's chunk
 * only once it has run: the start page names it (and its style sheet) for
 * the browser to fetch beside the entry instead. The style sheets of its two
 * layouts come too (the copy of the frame paints with them); the start
 * script asks for the code of the one layout the page opens in.
 */
export function preloadFrame(chunkName = 'MainLayout', layoutChunkNames = ['MobileLayout', 'DesktopLayout']) {
  return {
    name: 'velmo-preload-frame',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(_html: string, context: { bundle?: Record<string, BundleChunk> }) {
        const frame = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === chunkName);
        if (!frame) return [];
        const layouts = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk' && layoutChunkNames.includes(file.name ?? ''));
        const styles = [...new Set([frame, ...layouts].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${frame.fileName}` }, injectTo: 'head' as const },
          // A style sheet, not a preload: the frame's copy in the start page paints with it before any script.
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
