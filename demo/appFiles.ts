// Serves the built app: its files as they are, and index.html for every
// address that looks like one of the app's own routes, so deep links open.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { relative } from 'node:path';
import { VERSION_FILES } from './versions';

// Hashed file names change with their content, so those files keep for a
// year; every other file (the start page names the current build's files)
// is checked with the server on each use. Compressed copies from the build
// go out by Accept-Encoding.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The Cache-Control of a built file, by its path inside the app folder. */
function cacheControlFor(relativePath: string): string {
  return relativePath.replace(/\\/g, '/').startsWith('assets/') ? IMMUTABLE : REVALIDATE;
}

function isReserved(path: string): boolean {
  return /^\/(api|__demo)(\/|$)/.test(path);
}

/** An app route has no file extension in its last part. */
export function looksLikeAppRoute(path: string): boolean {
  if (isReserved(path)) return false;
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    index: false,
    // One route per built file; everything else reaches the history fallback.
    wildcard: false,
    dotfiles: 'ignore',
    // The version files have routes of their own (versions.ts); the
    // compressed copies are sent in place of their originals, not on their own.
    globIgnore: [...Object.values(VERSION_FILES), '**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlFor(relative(appDir, filePath)));
    },
  });
}

/**
 * The address as the router reads it. One whose percent-encoding is broken
 * ("/products/%") would get the router's JSON error; outside the API its
 * "%" is read as it stands, so the history fallback serves the app, whose
 * own not-found page then shows.
 */
export function readableUrl(url: string): string {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  if (isReserved(path)) return url;
  try {
    decodeURI(path);
    return url;
  } catch {
    return path.replace(/%/g, '%25') + (at < 0 ? '' : url.slice(at));
  }
}

export function notFoundHandler(appDir: string | null) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    if (appDir && (request.method === 'GET' || request.method === 'HEAD') && looksLikeAppRoute(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
}
