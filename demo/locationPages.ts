// What the locations page points at when no outside service is configured:
// a map style drawn offline from Natural Earth's outline of Iceland (public
// domain, the `world-atlas` package), and small pages standing in for the
// street-view frames and the restaurants' table booking. Served with or
// without the test hooks, since `npm start` builds the app with these
// addresses. Nothing here talks to anyone.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { escapeMarkup } from './escape';
import { BOOKING_PATH } from './data/stores';

export const MAP_STYLE_PATH = '/__demo/map/style.json';
export const STREET_VIEW_PATH = '/__demo/street-view/';

/** ISO 3166 numeric code of Iceland, the feature id in world-atlas. */
const ICELAND_ID = '352';

const require = createRequire(import.meta.url);

interface FeatureCollection {
  type: 'FeatureCollection';
  features: { id?: string | number }[];
}

/** Iceland's outline at the 1:10m scale, read once when the demo starts. */
export function icelandOutline(): FeatureCollection {
  const path = require.resolve('world-atlas/countries-10m.json');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as { objects: { countries: unknown } };
  const countries = feature(topology, topology.objects.countries) as FeatureCollection;
  const iceland = countries.features.find((f) => String(f.id) === ICELAND_ID);
  if (!iceland) throw new Error('world-atlas has no outline of Iceland');
  return { type: 'FeatureCollection', features: [iceland] };
}

/** A dark style with the land drawn from inline data: no tiles, glyphs or sprites to fetch. */
export function mapStyle(outline: FeatureCollection): Record<string, unknown> {
  return {
    version: 8,
    name: 'Velmo demo (Natural Earth)',
    sources: { land: { type: 'geojson', data: outline, attribution: 'Natural Earth' } },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#0b1324' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#1f2d4d' } },
      { id: 'coast', type: 'line', source: 'land', paint: { 'line-color': '#4f6a9e', 'line-width': 1.2 } },
    ],
  };
}

const PLACES: Record<string, string> = {
  glaesibaer: 'Velmo Glæsibær',
  nybylavegur: 'Velmo Nýbýlavegur',
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="is"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; font: 16px/1.5 system-ui, sans-serif;
         background: linear-gradient(160deg, #1d2f55, #0b1324); color: #fff; text-align: center; }
  main { padding: 24px; max-width: 520px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { margin: 0; color: #d6deef; }
</style></head>
<body><main>${body}</main></body></html>
`;
}

function streetViewPage(place: string): string {
  return page(
    `Götumynd: ${place}`,
    `<h1>${escapeMarkup(place)}</h1><p>Götumynd birtist hér þegar slóð hennar er stillt (demo).</p>`,
  );
}

function bookingPage(place: string): string {
  return page(
    `Borðapantanir: ${place}`,
    `<h1>Borðapantanir – ${escapeMarkup(place)}</h1><p>Hér tæki bókunarkerfi staðarins við (demo).</p>`,
  );
}

export function registerLocationPages(app: FastifyInstance): void {
  const style = JSON.stringify(mapStyle(icelandOutline()));
  app.get(MAP_STYLE_PATH, (_request, reply) => reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8').send(style));

  // Only the known places: nothing from the address is written into the page.
  type SlugRequest = FastifyRequest<{ Params: { slug: string } }>;
  const html = (render: (place: string) => string) => (request: SlugRequest, reply: FastifyReply) => {
    const slug = request.params.slug;
    const place = Object.hasOwn(PLACES, slug) ? PLACES[slug] : undefined;
    if (!place) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(render(place));
  };
  app.get(`${STREET_VIEW_PATH}:slug`, html(streetViewPage));
  app.get(`${BOOKING_PATH}:slug`, html(bookingPage));
}
