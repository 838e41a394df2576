// The start page starts the app itself, from a script after the app's
// element: on the menu's page, once the first tiles the tile script draws
// have been painted (the app's code runs for a good part of a second on a
// slow phone, and the browser paints nothing meanwhile), but no later than
// `waitMs`, so that a slow back end does not keep the frame's own buttons
// (the copy's are a picture) from the guest; on every other page at once.
// Right before, it runs what the head script left under `beforeName`.
// One function without outside names: the build writes its text into the
// start page.

/** How long the app waits at most for the first tiles. */
export const TILES_WAIT_MS = 500;

/** What the head script leaves to run just before the app starts: asking for the files its page needs. */
export const BEFORE_APP = '__velmoBeforeApp';

interface StartPage {
  document: { hidden: boolean };
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(timer: number): void;
  requestAnimationFrame(callback: () => void): number;
  console: { error(...values: unknown[]): void };
  [name: string]: unknown;
}

export function startApp(page: StartPage, importApp: () => Promise<unknown>, settledName: string, beforeName: string, waitMs: number): void {
  function start(): void {
    const before = page[beforeName];
    if (typeof before === 'function') before();
    importApp().catch(function (failure: unknown) {
      page.console.error('the app did not start', failure);
    });
  }
  const settled = page[settledName] as { then?: unknown } | undefined;
  if (!settled || typeof settled.then !== 'function') {
    start();
    return;
  }
  let done = false;
  function go(painted: boolean): void {
    if (done) return;
    done = true;
    page.clearTimeout(timer);
    // An animation frame runs just before a paint; a task queued from it runs after. A hidden tab paints nothing.
    if (painted && !page.document.hidden) {
      page.requestAnimationFrame(function () {
        page.setTimeout(start, 0);
      });
    } else start();
  }
  const timer = page.setTimeout(function () {
    go(false);
  }, waitMs);
  (settled as Promise<unknown>).then(
    function (drawn) {
      go(drawn === true);
    },
    function () {
      go(false);
    },
  );
}
