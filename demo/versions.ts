// The version files that running pages poll to learn of a newer build. They
// come from the build; a test can make the demo announce other values, as a
// new deployment would. Never cached, or the poll would learn nothing.

import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoState, PublishedVersion } from './state';

export type VersionKey = keyof PublishedVersion;

export const VERSION_FILES: Record<VersionKey, string> = { semver: 'semver.json', appversion: 'appversion.json' };

// What a developer's build of the current release writes, for a demo without built files.
export const FALLBACK_VERSION: Record<VersionKey, string> = { semver: '3.2.0', appversion: 'LOCAL' };

const KEYS = Object.keys(VERSION_FILES) as VersionKey[];

/** The file's text as the demo answers it now. */
async function versionText(key: VersionKey, state: DemoState, appDir: string | null): Promise<string> {
  const published = state.published[key];
  if (published !== undefined) return JSON.stringify({ [key]: published });
  if (appDir) {
    try {
      // Read on every request: a rebuild while the demo runs is a new deployment.
      return await readFile(join(appDir, VERSION_FILES[key]), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return JSON.stringify({ [key]: FALLBACK_VERSION[key] });
}

/** Both values as the demo answers them now; null where a built file holds no text value. */
export async function currentVersion(state: DemoState, appDir: string | null): Promise<Record<VersionKey, string | null>> {
  const result: Record<VersionKey, string | null> = { semver: null, appversion: null };
  for (const key of KEYS) {
    try {
      const value = (JSON.parse(await versionText(key, state, appDir)) as Record<string, unknown>)[key];
      result[key] = typeof value === 'string' ? value : null;
    } catch {
      result[key] = null;
    }
  }
  return result;
}

export function registerVersionFiles(app: FastifyInstance, state: DemoState, appDir: string | null): void {
  for (const key of KEYS) {
    app.get(`/${VERSION_FILES[key]}`, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(await versionText(key, state, appDir)),
    );
  }
}
