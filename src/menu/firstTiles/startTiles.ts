import { TILES_SETTLE } from '@/core/boot/startShell';
import type { LayoutTemplates } from './firstTiles';
import { paintFirstTiles } from './paintFirstTiles';

// The start page's tile script, built on its own (see build/startShell.ts)
// with the templates of every copy of the frame written in. It tells the
// head script's promise whether it drew; a failure leaves the copy's
// outline, and the app reports what it meets itself.
declare const __FIRST_TILE_TEMPLATES__: Record<string, LayoutTemplates>;

const settle = (window as unknown as Record<string, unknown>)[TILES_SETTLE] as ((drawn: boolean) => void) | undefined;
paintFirstTiles(__FIRST_TILE_TEMPLATES__).then(
  (drawn) => settle?.(drawn),
  () => settle?.(false),
);
