/*
 * Checks when the analytics script is requested, what source text the tag manager loader yields,
 * and which script addresses are accepted. The tests look at real script elements and window
 * globals, so cleanup after each one keeps the next from seeing its leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics, tagManagerLoader } from './analytics';
import { isAllowedScriptUrl } from './scripts';

/**
 * Reads the attribute as written, not the resolved `src` property, so relative paths compare
 * directly.
 */
function scripts(): string[] {
  return [...document.querySelectorAll('script[src]')].map((script) => script.getAttribute('src') ?? '');
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// `querySelectorAll` returns a static list, so removing elements while looping skips none.
afterEach(() => {
  for (const script of document.querySelectorAll('script')) script.remove();
  delete window.dataLayer;
  delete window.gtag;
  vi.restoreAllMocks();
});

describe('analytics', () => {
  it('requests nothing before start, nor at all with an empty id', async () => {
    const silent = createAnalytics({ measurementId: '' });
    expect(scripts()).toEqual([]);
    await silent.start();
    expect(scripts()).toEqual([]);
    expect(window.dataLayer).toBeUndefined();
  });

  it('starts once, loading its script for the id', async () => {
    // The demo's origin, not the real service: nothing leaves the machine.
    const analytics = createAnalytics({ measurementId: 'G-ABC123XYZ', scriptUrl: '/analytics-stand-in.js' });
    expect(scripts()).toEqual([]);
    // Two overlapping starts and a later third must still give one script and one pair of layer
    // entries.
    await Promise.all([analytics.start(), analytics.start()]);
    await analytics.start();
    expect(scripts()).toEqual(['/analytics-stand-in.js?id=G-ABC123XYZ']);
    expect(analytics.isStarted).toBe(true);
    // Entries are read as array-likes; the first item of each is its command name, and their order
    // matters.
    expect(window.dataLayer?.map((entry) => Array.from(entry as ArrayLike<unknown>)[0])).toEqual(['js', 'config']);
  });

  it('an id not of the expected form is never put into an address', async () => {
    await createAnalytics({ measurementId: 'G-1"><script>', scriptUrl: '/a.js' }).start();
    expect(scripts()).toEqual([]);
  });
});

describe('tag manager loader', () => {
  // `%j` prints the id as JSON, so the empty string and quotes stay visible in test names.
  it.each(['', 'GTM-', 'gtm-abc123', 'GTM-ABC123\'+alert(1)+\'', 'GTM-ABC 123'])('no loader for the container id %j', (id) => {
    expect(tagManagerLoader(id)).toBeNull();
  });

  // The default layer name is left out of the address; another name is added as `l`.
  it.each([
    { layer: 'dataLayer', src: '/tm.js?id=GTM-K9X2QW' },
    { layer: 'velmoLayer', src: '/tm.js?id=GTM-K9X2QW&l=velmoLayer' },
  ])('readies the layer $layer and adds $src before the first script', ({ layer, src }) => {
    // The loader inserts before an existing script, so one must be in the document first.
    const first = document.createElement('script');
    first.id = 'first';
    document.head.appendChild(first);
    const loader = tagManagerLoader('GTM-K9X2QW', layer, '/tm.js');
    expect(loader).not.toBeNull();
    // The loader is source text; run this way it executes in global scope and its layer lands on
    // `window`.
    new Function(loader!)();
    const entries = (window as unknown as Record<string, { event: string; 'gtm.start': number }[]>)[layer];
    expect(entries).toEqual([{ 'gtm.start': expect.any(Number), event: 'gtm.js' }]);
    const added = first.previousElementSibling as HTMLScriptElement;
    expect(added.getAttribute('src')).toBe(src);
    expect(added.async).toBe(true);
    // The shared cleanup removes only `dataLayer`, so a layer of another name has to go here.
    delete (window as unknown as Record<string, unknown>)[layer];
  });
});

// A leading slash alone is not enough: `//host` names another host, and browsers read `/\` the
// same way.
describe('script addresses', () => {
  it.each([
    ['https://pay.example/js/pay.js', true],
    ['/pay/stub.js', true],
    ['http://pay.example/pay.js', false],
    ['//pay.example/pay.js', false],
    ['/\\pay.example/pay.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,1', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedScriptUrl(url)).toBe(allowed);
  });
});
