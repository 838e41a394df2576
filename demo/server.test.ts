/*
 * Checks over HTTP how the demo serves a built app, compresses and labels its replies, and obeys
 * the configuration hook. A tiny build is written to a temporary folder first, because `startDemo`
 * rejects a folder without `index.html`. One demo then serves nearly all the tests and is not
 * reset between them, so a test that changes the configuration or reads the request log has to
 * call the reset hook itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { call, postJson } from './testClient';

let demo: DemoHandle;
let appDir: string;

/**
 * The `q-app` id marks the start page: finding it in a reply shows that the fallback answered, and
 * the 404 tests check that it is absent.
 */
const INDEX = '<!doctype html><div id="q-app"></div>';
const SCRIPT = 'export const greeting = "hello";';
/**
 * 31536000 seconds are 365 days. Such a long life suits only files whose name changes with their
 * content, like the hashed script in `assets`.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A built file with the brotli and gzip copies the build writes beside it. */
function writeBuilt(path: string, text: string): void {
  writeFileSync(join(appDir, path), text);
  writeFileSync(join(appDir, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(appDir, `${path}.gz`), gzipSync(text));
}

/**
 * Undoes the encoding the reply names, so tests can compare the content whichever copy was sent. A
 * reply without that header is read as plain text.
 */
function decoded(reply: { bytes: Buffer; headers: Record<string, unknown> }): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.bytes).toString('utf8');
  return reply.bytes.toString('utf8');
}

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velmo-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeBuilt('index.html', INDEX);
  writeBuilt('semver.json', '{"semver":"1.0.0"}');
  writeBuilt(join('assets', 'app-Bx12cd34.js'), SCRIPT);
  // Written without compressed copies, unlike the files above.
  writeFileSync(join(appDir, 'sitemap.xml'), '<urlset/>');
  demo = await startDemo({ port: 0, appDir, testHooks: true });
});
// The server is closed before its folder is deleted, so it is not left serving files that are
// gone.
afterAll(async () => {
  await demo.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the built app', () => {
  // Broken percent-encoding too: the app shows its own not-found page for those.
  it.each(['/', '/products/10/1001', '/qr/R01/5', '/payment/cancel/R01', '/store', '/index.html', '/products/%', '/qr/R01/%E0%A4%A?x=1'])(
    'opens %s with index.html, checked with the server on every use',
    async (path) => {
      const reply = await call(demo, path);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('q-app');
      // `no-cache` still lets a browser store the page, but it must ask the server before each
      // reuse.
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  // A browser sends "gzip, deflate, br, zstd"; older clients gzip only, some nothing.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('sends a hashed file for Accept-Encoding %s as %s, kept for a year', async (accepted, encoding) => {
    // The last row sends no Accept-Encoding header at all, and then expects the reply to carry no
    // Content-Encoding.
    const reply = await call(demo, '/assets/app-Bx12cd34.js', { headers: accepted ? { 'accept-encoding': accepted } : {} });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.type).toMatch(/javascript/);
    expect(decoded(reply)).toBe(SCRIPT);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  it('sends the start page compressed too, also through the fallback for app routes', async () => {
    // `/store` has no file of its own, so it shows that the fallback picks the compressed copy
    // just as a direct request does.
    for (const path of ['/index.html', '/store']) {
      const reply = await call(demo, path, { headers: { 'accept-encoding': 'br, gzip' } });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.type).toMatch(/text\/html/);
      expect(decoded(reply)).toBe(INDEX);
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
  });

  it('keeps other unhashed files revalidated and the version file never stored', async () => {
    expect((await call(demo, '/sitemap.xml')).headers['cache-control']).toBe('no-cache');
    const version = await call(demo, '/semver.json', { headers: { 'accept-encoding': 'br' } });
    // Stricter than `no-cache`: the version file may not be kept at all, so a client cannot read
    // an old version from its cache.
    expect(version.headers['cache-control']).toBe('no-store');
    expect(version.json).toEqual({ semver: '1.0.0' });
  });

  it.each(['/assets/missing.js', '/assets/app-Bx12cd34.js.br', '/index.html.gz', '/api/nothing', '/__demo/nothing', '/favicon.ico', '/favicon%.ico'])(
    'answers %s with 404',
    async (path) => {
      const reply = await call(demo, path);
      expect(reply.status).toBe(404);
      // Missing scripts, API paths and hook paths must not fall back to the start page, or a
      // caller would get HTML with status 200 where it expects something else. The `.br` and `.gz`
      // copies exist on disk but cannot be fetched by name.
      expect(reply.text).not.toContain('q-app');
    },
  );
});

describe('the API replies', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('go out for Accept-Encoding %s as %s, the same record either way, and are logged as asked', async (accepted, encoding) => {
    // Empties the request log, as the check at the end compares the whole list. That list holds a
    // single entry, so neither this reset nor the reading of the log is recorded.
    await call(demo, '/__demo/reset', { method: 'POST' });
    const path = '/api/cached/getWebOrderSetup?language=is-is';
    const reply = await call(demo, path, { headers: accepted ? { 'accept-encoding': accepted } : {} });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const setup = JSON.parse(decoded(reply)) as { stores: unknown[] };
    expect(setup.stores.length).toBeGreaterThan(0);
    // Compares the bytes sent with the decoded size: a setup of 40,000 bytes would have to arrive
    // in fewer than 10,000.
    if (encoding) expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(decoded(reply)) / 4);
    const log = (await call(demo, '/__demo/requests')).json as { name: string; query: string }[];
    expect(log.map(({ name, query }) => [name, query])).toEqual([['getWebOrderSetup', 'language=is-is']]);
  });

  it('keep a short reply apart by Accept-Encoding too', async () => {
    const reply = await call(demo, '/api/service?Request=CheckVersion', { headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.json).toEqual({ updateStatus: 'none' });
  });
});

it('listens on loopback only', async () => {
  await expect(startDemo({ host: '0.0.0.0', port: 0 })).rejects.toThrow(/loopback/);
});

describe('configuration hook', () => {
  it('switches the large menu and the update verdict, until reset', async () => {
    await postJson(demo, '/__demo/config', { largeMenu: true, updateStatus: 'force' });
    const menu = (await call(demo, '/api/cached/all?language=is-is&storeNo=R01')).json as { items: unknown[] };
    expect(menu.items).toHaveLength(500);
    expect((await call(demo, '/api/service?Request=CheckVersion')).json).toEqual({ updateStatus: 'force' });
    // Part of the test, but also its cleanup: later tests use the same demo.
    await call(demo, '/__demo/reset', { method: 'POST' });
    expect((await call(demo, '/api/service?Request=CheckVersion')).json).toEqual({ updateStatus: 'none' });
  });

  it('sizes the menu to a number of products, the large-menu switch setting it back to 500', async () => {
    const menuLength = async () => ((await call(demo, '/api/cached/all?language=is-is&storeNo=R01')).json as { items: unknown[] }).items.length;
    expect((await postJson(demo, '/__demo/config', { menuSize: 2000 })).json).toMatchObject({ menuSize: 2000 });
    expect(await menuLength()).toBe(2000);
    await postJson(demo, '/__demo/config', { largeMenu: true });
    expect(await menuLength()).toBe(500);
    // With both given, the exact size wins over the switch, so the result is 50 and not 500.
    await postJson(demo, '/__demo/config', { largeMenu: true, menuSize: 50 });
    expect(await menuLength()).toBe(50);
    await call(demo, '/__demo/reset', { method: 'POST' });
    expect(await menuLength()).toBeLessThan(500);
  });

  it('starts with the menu size it is given', async () => {
    // The size is a start option here, so the test needs a demo of its own, and `finally` closes
    // it even when the check fails.
    const sized = await startDemo({ port: 0, menuSize: 2000 });
    try {
      const menu = (await call(sized, '/api/cached/all?language=is-is&storeNo=R01')).json as { items: unknown[] };
      expect(menu.items).toHaveLength(2000);
    } finally {
      await sized.close();
    }
    // Rejected before any port is opened, so no handle is left to close.
    await expect(startDemo({ port: 0, menuSize: -1 })).rejects.toThrow(/menuSize/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown update verdict', { updateStatus: 'soon' }],
    ['a negative menu size', { menuSize: -1 }],
    ['a menu size in pieces', { menuSize: 1.5 }],
    ['a menu size as text', { menuSize: '2000' }],
    ['a menu size past the largest', { menuSize: 10_001 }],
  ])('refuses %s', async (_, body) => {
    // Type matters as well as range: the text `'2000'` is refused although the number 2000 is
    // accepted above.
    expect((await postJson(demo, '/__demo/config', body)).status).toBe(400);
  });
});
