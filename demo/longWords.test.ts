/*
 * Measures the longest word in each kind of text the API gives, before the long-words switch, with
 * it on and after a reset. The read function gathers those lengths from three endpoints into one
 * record, so the three readings can be compared key by key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { call, postJson } from './testClient';

let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ port: 0, appDir: null, testHooks: true });
});
afterAll(() => demo.close());

/**
 * Splits at white space only, so 'Velmo Glæsibær' gives 8 and a hyphenated word counts whole. With
 * no texts the result is -Infinity, which passes the check for under 60 but fails the one for 60
 * or more.
 */
const longest = (texts: string[]) => Math.max(...texts.flatMap((text) => text.split(/\s+/)).map((word) => word.length));

interface Menu {
  items: { name: string; navDescription: string; description: string; infocodes: { options: { description: string }[] }[] }[];
  groups: { name: string }[];
  tags: { description: string }[];
}

async function read() {
  const setup = (await call(demo, '/api/cached/getWebOrderSetup?language=is-is')).json as { stores: { name: string; address: string }[] };
  const menu = (await call(demo, '/api/cached/all?language=en-us&storeNo=R01')).json as Menu;
  const offers = (await call(demo, '/api/cached/getAllPublishedOffers?language=is-is&storeNo=R01')).json as { offers: { lines: { name: string }[] }[] };
  return {
    stores: longest(setup.stores.flatMap((store) => [store.name, store.address])),
    products: longest(menu.items.flatMap((item) => [item.name, item.navDescription, item.description])),
    options: longest(menu.items.flatMap((item) => item.infocodes.flatMap((group) => group.options.map((option) => option.description)))),
    groups: longest(menu.groups.map((group) => group.name)),
    tags: longest(menu.tags.map((tag) => tag.description)),
    offers: longest(offers.offers.flatMap((offer) => offer.lines.map((line) => line.name))),
  };
}

describe('the long-words switch', () => {
  it('names restaurants, products, options, groups, tags and offer lines in words of 60 letters and more, until reset', async () => {
    const before = await read();
    for (const length of Object.values(before)) expect(length).toBeLessThan(60);

    expect((await postJson(demo, '/__demo/config', { longWords: true })).status).toBe(200);
    const after = await read();
    // The key is passed as the message, so a failure tells which kind of text was too short.
    for (const [what, length] of Object.entries(after)) expect(length, what).toBeGreaterThanOrEqual(60);

    expect((await postJson(demo, '/__demo/config', { longWords: 'yes' })).status).toBe(400);
    await postJson(demo, '/__demo/reset', {});
    // Compares the six lengths with those from the start, not the texts themselves.
    expect(await read()).toEqual(before);
  });
});
