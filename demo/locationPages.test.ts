import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAP_STYLE_PATH, STREET_VIEW_PATH } from './locationPages';
import { startDemo, type DemoHandle } from './server';
import { call, postJson } from './testClient';

let demo: DemoHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The test hooks must be on, since the slogan case
  // posts to the config and reset hooks.
  demo = await startDemo({ port: 0, appDir: null, testHooks: true });
});
afterAll(() => demo.close());

describe('the locations page offline', () => {
  it('gets a map style with Iceland drawn from inline data, so nothing is fetched from outside', async () => {
    const reply = await call(demo, MAP_STYLE_PATH);
    expect(reply.status).toBe(200);
    const style = reply.json as { version: number; sources: Record<string, { type: string; data: { features: { geometry: { type: string } }[] } }>; layers: { type: string }[]; glyphs?: string; sprite?: string };
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'fill', 'line']);
    const land = Object.values(style.sources);
    expect(land).toHaveLength(1);
    expect(land[0]?.type).toBe('geojson');
    // Matches both Polygon and MultiPolygon, so the test holds whether the outline is one piece or
    // several.
    expect(land[0]?.data.features[0]?.geometry.type).toMatch(/Polygon$/);
  });

  it('serves the street-view and booking stand-ins of known places only', async () => {
    const view = await call(demo, `${STREET_VIEW_PATH}glaesibaer`);
    expect(view.status).toBe(200);
    expect(view.type).toMatch(/^text\/html/);
    expect(view.text).toContain('Velmo Glæsibær');
    expect((await call(demo, '/__demo/booking/glaesibaer')).text).toContain('Borðapantanir');
    // The slug decodes to <script>, which is no known place, so it gets a 404 and no page.
    expect((await call(demo, `${STREET_VIEW_PATH}%3Cscript%3E`)).status).toBe(404);
  });

  it('gives the setup a booking address on the loopback origin asked, never on another host', async () => {
    // Sends a Host header of its own choice and picks out one store, since the booking address
    // depends on the host asked.
    const setup = async (host: string) => {
      const reply = await call(demo, '/api/cached/getWebOrderSetup?language=is-is', { headers: { host } });
      return (reply.json as { stores: { code: string; additionalLink: string }[] }).stores.find((s) => s.code === 'GLÆ');
    };
    // The port was chosen at start, so it has to be read back from the demo's address.
    const port = new URL(demo.url).port;
    expect((await setup(`127.0.0.1:${port}`))?.additionalLink).toBe(`http://127.0.0.1:${port}/__demo/booking/glaesibaer`);
    expect((await setup('evil.example'))?.additionalLink).toBe('');
  });

  it('switches the slogan off and back on reset', async () => {
    const slogan = async () =>
      ((await call(demo, '/api/cached/getWebOrderSetup?language=is-is')).json as { general: { slogan: string | null } }).general.slogan;
    expect(await slogan()).toBeTruthy();
    expect((await postJson(demo, '/__demo/config', { slogan: false })).status).toBe(200);
    expect(await slogan()).toBeNull();
    // The text 'no' is not a boolean and is refused, so the slogan stays off until the reset.
    expect((await postJson(demo, '/__demo/config', { slogan: 'no' })).status).toBe(400);
    await postJson(demo, '/__demo/reset', {});
    expect(await slogan()).toBeTruthy();
  });
});
