/*
 * Runs startApp against a hand-made page object and checks the order of events. The page's timers
 * and frames, the hook before the app and the import all write to one list, so one comparison
 * covers what ran and when. Promises settle in a real timer turn, but the page's own timers fire
 * only on runTimers, so a test flushes first and runs them after.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from './startApp';

const SETTLED = '__tilesSettled';
const BEFORE = '__beforeApp';

/** A start page whose timers and frames run when the test says; what happened, in order. */
function startPage(settled?: Promise<unknown>, hidden = false) {
  const seen: string[] = [];
  const timers = new Map<number, () => void>();
  let next = 0;
  const page = {
    document: { hidden },
    setTimeout: (handler: () => void, ms: number) => {
      next += 1;
      timers.set(next, () => {
        seen.push(ms === 0 ? 'after the paint' : `waited ${ms}`);
        handler();
      });
      return next;
    },
    // A cleared timer leaves no entry in `seen`: a case without "waited 500" shows that the wait
    // was cancelled or never set.
    clearTimeout: (timer: number) => void timers.delete(timer),
    requestAnimationFrame: (callback: () => void) => {
      seen.push('frame');
      callback();
      return 0;
    },
    console: { error: vi.fn() },
    [BEFORE]: () => void seen.push('page files'),
    ...(settled ? { [SETTLED]: settled } : {}),
  };
  const importApp = vi.fn(() => {
    seen.push('app');
    return Promise.resolve();
  });
  const runTimers = () => {
    // Looping over a copy leaves a timer set by a running handler for the next call; the live map
    // would reach it in this one.
    for (const [id, run] of [...timers]) {
      timers.delete(id);
      run();
    }
  };
  return { page, importApp, seen, runTimers };
}

/**
 * The real setTimeout: promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start page starts the app, asking for its page\'s files right before', () => {
  it.each<[string, (() => Promise<unknown>) | undefined, boolean, string[]]>([
    ['at once on a page without tiles', undefined, false, ['page files', 'app']],
    ['once the drawn tiles have been painted', () => Promise.resolve(true), false, ['frame', 'after the paint', 'page files', 'app']],
    ['at once when the tile script gave up', () => Promise.resolve(false), false, ['page files', 'app']],
    ['at once when the tile script failed', () => Promise.reject(new Error('no script')), false, ['page files', 'app']],
    ['at once in a hidden tab, which paints nothing', () => Promise.resolve(true), true, ['page files', 'app']],
  ])('%s', async (_case, settle, hidden, expected) => {
    // The promise is made here, not in the table, so startApp handles the rejected one before it
    // counts as unhandled.
    const start = startPage(settle?.(), hidden);
    startApp(start.page, start.importApp, SETTLED, BEFORE, 500);
    await flush();
    start.runTimers();
    expect(start.seen).toEqual(expected);
    expect(start.importApp).toHaveBeenCalledOnce();
  });

  it('after the wait, when the tiles are still on their way, and once only when they come after all', async () => {
    let draw: (drawn: boolean) => void = () => undefined;
    const start = startPage(new Promise((resolve) => (draw = resolve)));
    startApp(start.page, start.importApp, SETTLED, BEFORE, 500);
    await flush();
    expect(start.seen).toEqual([]);
    start.runTimers();
    // The wait has already started the app, so this late answer must add neither a frame nor a
    // second import.
    draw(true);
    await flush();
    start.runTimers();
    expect(start.seen).toEqual(['waited 500', 'page files', 'app']);
  });

  it('tells of an app that did not load', async () => {
    const start = startPage();
    const failure = new Error('chunk');
    startApp(start.page, () => Promise.reject(failure), SETTLED, BEFORE, 500);
    await flush();
    expect(start.page.console.error).toHaveBeenCalledWith('the app did not start', failure);
  });
});
