// Serves the built app: its files as they are, and index.html for every
// address that looks like one of the app's own routes, so deep links open.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { basename } from 'node:path';
import { VERSION_FILES } from './versions';

// The start page names the current build's files, so it is never cached.
const NO_STORE = new Set(['index.html']);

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
    // The version files have routes of their own (versions.ts).
    globIgnore: Object.values(VERSION_FILES),
    setHeaders: (reply, filePath) => {
      if (NO_STORE.has(basename(filePath))) reply.header('Cache-Control', 'no-store');
    },
  });
}

export function notFoundHandler(appDir: string | null) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    if (appDir && (request.method === 'GET' || request.method === 'HEAD') && looksLikeAppRoute(path)) {
      return reply.header('Cache-Control', 'no-store').sendFile('index.html', { cacheControl: false });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
}
