// The start page paints a copy of the frame before any script (made at
// build time, see build/startShell.ts); the app takes it away once its own
// first page is on the screen.

export const START_SHELL_ID = 'start-shell';

/** Set on the document's root while the copy shows the menu's first tiles (see src/menu/firstTiles), to the kind of device they were drawn for. */
export const TILES_DRAWN = 'data-shell-tiles';
/** What the head script leaves for the tile script. */
export const TILE_PLAN = '__velmoTilePlan';
/** Marks the style sheets the head script put on for the tiles. */
export const TILE_STYLES = 'data-first-tiles';
/** True once the copy has been read, or what waits for that (the tile script), called then. */
export const SHELL_PARSED = '__velmoShellParsed';
/** Where the head script leaves what settles once the tile script has drawn the tiles (true) or given up (false). */
export const TILES_SETTLED = '__velmoTilesSettled';
/** The resolver of that promise, for the tile script. */
export const TILES_SETTLE = '__velmoTilesSettle';

/**
 * Whether the copy shows the menu's first tiles as the app draws them on this
 * device (`mobileDevice`, as the kit tells it): then it stays until the app's
 * page is shown, not only its frame. Tiles drawn for the other kind of device
 * (the start page can only guess it) go with the frame, as the copy without tiles does.
 */
export function shellShowsTiles(mobileDevice: boolean): boolean {
  const drawn = document.documentElement.getAttribute(TILES_DRAWN);
  return document.getElementById(START_SHELL_ID) !== null && drawn === (mobileDevice ? 'mobile' : 'desktop');
}

export function dropStartShell(): void {
  document.documentElement.removeAttribute(TILES_DRAWN);
  const shell = document.getElementById(START_SHELL_ID);
  // The script that trimmed it follows it.
  if (shell?.nextElementSibling?.tagName === 'SCRIPT') shell.nextElementSibling.remove();
  shell?.remove();
}
