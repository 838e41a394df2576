/*
 * Runs paintFirstTiles against a made-up page object and a small DOM, then reads what was drawn
 * and which device kind was recorded on the document element. The page helper builds both: the
 * plan, the early replies filed under the plan's addresses, and a frame copy with one
 * .page-pending to be replaced. The last suite calls mobileDevice directly with browser strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_READS } from '@/core/api/earlyReads';
import { SHELL_PARSED, START_SHELL_ID, TILES_DRAWN, TILE_PLAN, shellShowsTiles } from '@/core/boot/startShell';
import { MARKS, type LayoutTemplates } from './firstTiles';
import { mobileDevice, paintFirstTiles } from './paintFirstTiles';

// A plain tile template: enough to see what is drawn where.
const templates: LayoutTemplates = {
  shapes: Object.fromEntries(
    ['plain', 'from', 'pack'].flatMap((price) =>
      ['panta', 'select', 'panta-off', 'select-off'].map((button) => [`${price}:${button}`, { before: `<a class="tile" data-no="${MARKS.no}">${MARKS.title}</a>`, after: '' }]),
    ),
  ),
  tagsOpen: '',
  tagsClose: '',
  chip: '',
  outline: `<div class="page-pending drawn">${MARKS.cells}</div>`,
  cell: MARKS.tile,
  selectText: 'Select',
};

const SETUP = '/api/cached/getWebOrderSetup?language=en-us';
const MENU = '/api/cached/all?language=en-us&storeNo=R01';
/**
 * The order by menuItemID is the reverse of the array's, so an unsorted drawing would show.
 */
const menu = { items: [{ no: 1, menuItemID: 2, name: 'Second' }, { no: 2, menuItemID: 1, name: 'First' }], tags: [] };
const setup = { stores: [{ code: 'R01' }] };

/**
 * A string body goes in as it stands, so that a reply can be invalid JSON; other values are
 * serialised. The status applies to both replies.
 */
function page(replies: { setup?: unknown; menu?: unknown; status?: number }, parsed = true): Record<string, unknown> {
  const reply = (body: unknown) => ({ reply: Promise.resolve({ status: replies.status ?? 200, body: typeof body === 'string' ? body : JSON.stringify(body) }) });
  document.body.innerHTML = `<div id="${START_SHELL_ID}"><div data-copy="en-us:desktop"><div class="page-pending"></div></div></div>`;
  return {
    [TILE_PLAN]: { copy: 'en-us:desktop', storeCode: 'R01', group: '0', setup: SETUP, menu: MENU },
    [EARLY_READS]: { [SETUP]: reply(replies.setup ?? setup), [MENU]: reply(replies.menu ?? menu) },
    [SHELL_PARSED]: parsed,
  };
}

/**
 * Keyed by the plan's copy and then the device kind, as paintFirstTiles looks them up.
 */
const all = { 'en-us:desktop:desktop': templates, 'en-us:desktop:mobile': templates };

afterEach(() => {
  document.body.innerHTML = '';
  // This attribute sits on the html element, which emptying the body does not touch.
  document.documentElement.removeAttribute(TILES_DRAWN);
});

describe('the start page draws the first tiles', () => {
  it('into its copy of the frame, in the menu order, and says for which kind of device', async () => {
    expect(await paintFirstTiles(all, page({}))).toBe(true);
    expect([...document.querySelectorAll('.drawn .tile')].map((tile) => tile.textContent)).toEqual(['First', 'Second']);
    // The drawn outline has this class itself, so one match means the old placeholder was
    // replaced, not joined by a second.
    expect(document.querySelectorAll('.page-pending')).toHaveLength(1);
    expect(document.documentElement.getAttribute(TILES_DRAWN)).toBe('desktop');
    expect([shellShowsTiles(false), shellShowsTiles(true)]).toEqual([true, false]);
  });

  it('as soon as the copy has been read, when it was not yet', async () => {
    const waiting = page({}, false);
    // With any other state shellParsed would resolve at once, and the wait could not be seen.
    const reading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const drawn = paintFirstTiles(all, waiting);
    await Promise.resolve();
    expect(document.querySelector('.drawn')).toBeNull();
    // By now shellParsed has put its resolve function in place of false, so calling it ends the
    // wait.
    (waiting[SHELL_PARSED] as () => void)();
    expect(await drawn).toBe(true);
    reading.mockRestore();
  });

  it.each<[string, Parameters<typeof page>[0]]>([
    ['a failed reply', { status: 503 }],
    ['a menu that is not one', { menu: { items: 'none' } }],
    ['a reply that is no JSON', { menu: '<html>busy</html>' }],
  ])('not from %s: the copy stays as it was', async (_case, replies) => {
    // The failed status and the invalid JSON reject, while the malformed menu makes
    // firstTilesMarkup return null and so resolves to false; the catch brings them to one result.
    expect(await paintFirstTiles(all, page(replies)).catch(() => false)).toBe(false);
    expect(document.querySelector('.drawn')).toBeNull();
    expect(document.documentElement.hasAttribute(TILES_DRAWN)).toBe(false);
  });

  it('not without a plan or its reads', async () => {
    const withoutReads = page({});
    delete withoutReads[EARLY_READS];
    expect(await paintFirstTiles(all, {})).toBe(false);
    // With a plan but no reads, replyText rejects; without a plan, the call above returns false
    // before reading anything.
    expect(await paintFirstTiles(all, withoutReads).catch(() => false)).toBe(false);
  });
});

describe('the kind of device, as the kit tells it', () => {
  // Agent string, touch, client hint, expected result. The iPad and the Mac send the same string,
  // and touch alone separates them; the laptop's string has no `mac`, so touch does not count
  // there.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', true, false, true],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1', true, false, true],
    ['an iPad asking for the desktop view', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', true, false, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', false, false, false],
    ['Chrome on a touch laptop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', true, false, false],
    ['a browser that says so only in its client hints', 'Mozilla/5.0 (Linux; x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', true, true, true],
  ])('%s', (_case, agent, touch, hinted, expected) => {
    expect(mobileDevice(agent, touch, hinted)).toBe(expected);
  });
});
