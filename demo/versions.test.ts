/*
 * Runs two demos side by side, one with a temporary build folder and one without, and checks what
 * /semver.json and /appversion.json answer. A value is looked up in a fixed order: published
 * through the hook, then the built file, then the fallback. The tests steer each step of that
 * order and compare the merged answer of both files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { call, postJson, reset } from './testClient';

let built: DemoHandle;
let bare: DemoHandle;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velmo-dist-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="q-app"></div>');
  writeFileSync(join(appDir, 'semver.json'), '{"semver":"3.2.0"}');
  writeFileSync(join(appDir, 'appversion.json'), '{"appversion":"web #41"}');
  built = await startDemo({ port: 0, appDir, testHooks: true });
  // Without hooks this demo cannot be published to, so it needs no reset between tests.
  bare = await startDemo({ port: 0, appDir: null });
});
afterAll(async () => {
  // Both servers stop before the folder goes, so no request can meet a file being removed.
  await Promise.all([built.close(), bare.close()]);
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(() => reset(built));

async function versions(demo: DemoHandle) {
  const [semver, appversion] = await Promise.all([call(demo, '/semver.json'), call(demo, '/appversion.json')]);
  for (const reply of [semver, appversion]) {
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.headers['cache-control']).toBe('no-store');
  }
  // Each file is an object with its own key, so the merge gives one object to compare.
  return { ...(semver.json as object), ...(appversion.json as object) };
}

describe('version files', () => {
  it('serves the built files, never cached', async () => {
    expect(await versions(built)).toEqual({ semver: '3.2.0', appversion: 'web #41' });
  });

  it('answers the current release without built files', async () => {
    // Both demos answer 3.2.0, so it is the appversion that tells the fallback from a built file.
    expect(await versions(bare)).toEqual({ semver: '3.2.0', appversion: 'LOCAL' });
  });

  it('reads the files anew, as a new deployment would change them', async () => {
    writeFileSync(join(appDir, 'appversion.json'), '{"appversion":"web #42"}');
    try {
      expect(await versions(built)).toEqual({ semver: '3.2.0', appversion: 'web #42' });
    } finally {
      // A reset drops published values but does not rewrite files, so the old text must go back
      // even when the check fails; later tests expect 'web #41'.
      writeFileSync(join(appDir, 'appversion.json'), '{"appversion":"web #41"}');
    }
  });
});

describe('publishing a newer version', () => {
  it('answers the published values until reset, one at a time', async () => {
    // By number 3.10.0 is newer than 3.2.0, although it sorts before it as text.
    const first = await postJson(built, '/__demo/version', { semver: '3.10.0' });
    expect(first.json).toEqual({ semver: '3.10.0', appversion: 'web #41' });
    expect(await versions(built)).toEqual({ semver: '3.10.0', appversion: 'web #41' });

    await postJson(built, '/__demo/version', { appversion: 'web #42' });
    expect(await versions(built)).toEqual({ semver: '3.10.0', appversion: 'web #42' });

    // null goes back to the built value of that file only.
    await postJson(built, '/__demo/version', { semver: null });
    expect(await versions(built)).toEqual({ semver: '3.2.0', appversion: 'web #42' });

    await reset(built);
    expect(await versions(built)).toEqual({ semver: '3.2.0', appversion: 'web #41' });
  });

  it('may publish an empty text, which the poll must ignore', async () => {
    // An empty text still counts as published: the lookup compares with undefined, so it does not
    // fall through to the built 3.2.0.
    await postJson(built, '/__demo/version', { semver: '' });
    expect(await versions(built)).toMatchObject({ semver: '' });
  });

  it.each<[string, unknown]>([
    ['a number', { semver: 3 }],
    ['a list', { appversion: ['web #42'] }],
    ['a long text', { semver: '1.'.repeat(40) }],
    ['a line break', { appversion: 'web\n#42' }],
    ['not an object', ['3.3.0']],
  ])('refuses %s and keeps what was published', async (_label, body) => {
    // Publishing first gives the refusal something to spoil: a cleared value would show as 3.2.0.
    // The long text of the table is 80 characters.
    await postJson(built, '/__demo/version', { semver: '4.0.0' });
    expect((await postJson(built, '/__demo/version', body)).status).toBe(400);
    expect(await versions(built)).toMatchObject({ semver: '4.0.0' });
  });

  it('exists only with test hooks', async () => {
    expect((await postJson(bare, '/__demo/version', { semver: '9.0.0' })).status).toBe(404);
    expect(await versions(bare)).toMatchObject({ semver: '3.2.0' });
  });
});
