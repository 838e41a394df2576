import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { call, postJson } from './testClient';

let demo: DemoHandle;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velmo-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="q-app"></div>');
  writeFileSync(join(appDir, 'semver.json'), '{"semver":"1.0.0"}');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'export {};');
  demo = await startDemo({ port: 0, appDir, testHooks: true });
});
afterAll(async () => {
  await demo.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each(['/', '/products/10/1001', '/qr/R01/5', '/payment/cancel/R01', '/index.html'])('opens %s with index.html, never cached', async (path) => {
    const reply = await call(demo, path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('q-app');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('serves its files, the version file uncached', async () => {
    expect((await call(demo, '/assets/app.js')).text).toBe('export {};');
    expect((await call(demo, '/semver.json')).headers['cache-control']).toBe('no-store');
  });

  it.each(['/assets/missing.js', '/api/nothing', '/__demo/nothing', '/favicon.ico'])('answers %s with 404', async (path) => {
    const reply = await call(demo, path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('q-app');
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
    await call(demo, '/__demo/reset', { method: 'POST' });
    expect((await call(demo, '/api/service?Request=CheckVersion')).json).toEqual({ updateStatus: 'none' });
  });

  it('refuses unknown values', async () => {
    expect((await postJson(demo, '/__demo/config', { updateStatus: 'soon' })).status).toBe(400);
  });
});
