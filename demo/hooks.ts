// Test hooks under /__demo: the request log, reset, switches, the SMS
// stand-in, the configuration and the published version. Registered only
// when test hooks are on.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isMenuSize, MAX_MENU_SIZE } from './data/menu';
import { rawBodyOf } from './dispatcher';
import type { DemoConfig, DemoState, DemoSwitch, PublishedVersion, SlotPlan, UpdateStatus } from './state';
import type { UploadStore } from './uploads';
import { currentVersion, VERSION_FILES, type VersionKey } from './versions';

const UPDATE_STATUSES: UpdateStatus[] = ['none', 'light', 'force'];
const SLOT_PLANS: SlotPlan[] = ['live', 'fixed'];
/**
 * Two minutes, inclusive: parseSwitch accepts 120000 and refuses 120001.
 */
const MAX_DELAY_MS = 120_000;
const MAX_VERSION_LENGTH = 64;

/**
 * Marks input the caller got wrong. guarded tells it apart by class and answers 400 with its
 * message, so the message must be fit to show to the caller.
 */
class HookError extends Error {}

/**
 * Works from the raw text, so bad JSON ends as a HookError with a plain message.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const raw = rawBodyOf(request);
  // An empty body counts as {}: the config and version hooks then change nothing and answer the
  // current values, while parseSwitch still refuses it for want of a name.
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new HookError('Body is not JSON');
  }
  // typeof gives 'object' for null and for arrays as well, so both need a test of their own before
  // the cast.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HookError('Body must be a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Builds a new switch from the known keys only, and copies an optional key only when it was sent.
 * An absent key therefore stays absent on the result instead of being set to undefined.
 */
export function parseSwitch(body: Record<string, unknown>): DemoSwitch {
  const { name, status, delayMs, malformed, times } = body;
  if (typeof name !== 'string' || name === '') throw new HookError('name is required');
  const result: DemoSwitch = { name };
  if (status !== undefined) {
    // Number.isInteger is false for text, so "503" in quotes is refused, as are 99 and 600; the
    // casts after it only inform the compiler.
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) throw new HookError('status must be an HTTP status');
    result.status = status as number;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS) throw new HookError(`delayMs must be 0..${MAX_DELAY_MS}`);
    result.delayMs = delayMs;
  }
  if (malformed !== undefined) {
    if (typeof malformed !== 'boolean') throw new HookError('malformed must be a boolean');
    result.malformed = malformed;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw new HookError('times must be a positive whole number');
    result.times = times as number;
  }
  // Tested by presence, not by value, so a body of null, false or '' is still kept as the body to
  // answer.
  if ('body' in body) result.body = body.body;
  return result;
}

/**
 * Works on a copy and throws at the first bad value, so a request with one good and one bad key
 * changes nothing. Keys that are not sent keep their current value.
 */
function parseConfig(body: Record<string, unknown>, current: DemoConfig): DemoConfig {
  const next = { ...current };
  if (body.largeMenu !== undefined) {
    if (typeof body.largeMenu !== 'boolean') throw new HookError('largeMenu must be a boolean');
    // The switch asks for the 500 products (or none) whatever size was set before.
    next.largeMenu = body.largeMenu;
    next.menuSize = null;
  }
  // Has to come after largeMenu, which sets menuSize to null: with { largeMenu: true, menuSize: 20
  // } the size ends as 20. In the other order the 20 would be lost.
  if (body.menuSize !== undefined) {
    if (body.menuSize !== null && !isMenuSize(body.menuSize)) throw new HookError(`menuSize must be 0..${MAX_MENU_SIZE} products, or null`);
    next.menuSize = body.menuSize;
  }
  if (body.updateStatus !== undefined) {
    if (!UPDATE_STATUSES.includes(body.updateStatus as UpdateStatus)) throw new HookError('updateStatus must be none, light or force');
    next.updateStatus = body.updateStatus as UpdateStatus;
  }
  if (body.googlePayReady !== undefined) {
    if (typeof body.googlePayReady !== 'boolean') throw new HookError('googlePayReady must be a boolean');
    next.googlePayReady = body.googlePayReady;
  }
  if (body.googlePayPays !== undefined) {
    if (typeof body.googlePayPays !== 'boolean') throw new HookError('googlePayPays must be a boolean');
    next.googlePayPays = body.googlePayPays;
  }
  if (body.slotPlan !== undefined) {
    if (!SLOT_PLANS.includes(body.slotPlan as SlotPlan)) throw new HookError('slotPlan must be live or fixed');
    next.slotPlan = body.slotPlan as SlotPlan;
  }
  if (body.slogan !== undefined) {
    if (typeof body.slogan !== 'boolean') throw new HookError('slogan must be a boolean');
    next.slogan = body.slogan;
  }
  if (body.homeWebTags !== undefined) {
    if (typeof body.homeWebTags !== 'boolean') throw new HookError('homeWebTags must be a boolean');
    next.homeWebTags = body.homeWebTags;
  }
  if (body.longWords !== undefined) {
    if (typeof body.longWords !== 'boolean') throw new HookError('longWords must be a boolean');
    next.longWords = body.longWords;
  }
  return next;
}

/** A text replaces the built value, null goes back to it, a missing key keeps what was set. */
function parseVersion(body: Record<string, unknown>, current: PublishedVersion): PublishedVersion {
  const next = { ...current };
  // Walks the keys of VERSION_FILES, not those of the body, so unknown keys in a request are
  // ignored.
  for (const key of Object.keys(VERSION_FILES) as VersionKey[]) {
    const value = body[key];
    if (value === undefined) continue;
    if (value === null) {
      // The key is removed from the copy, not set to null, so next only ever gains texts here.
      delete next[key];
      continue;
    }
    // eslint-disable-next-line no-control-regex
    if (typeof value !== 'string' || value.length > MAX_VERSION_LENGTH || /[\u0000-\u001f\u007f]/.test(value)) {
      throw new HookError(`${key} must be a text of at most ${MAX_VERSION_LENGTH} characters, or null`);
    }
    next[key] = value;
  }
  return next;
}

/**
 * Covers IPv6 loopback, the whole 127.x.x.x range and the same range as an IPv6 socket reports it,
 * such as ::ffff:127.0.0.1. An unknown address, which a closed socket gives, counts as not local.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Wraps a hook so that a HookError becomes a 400 with plain text; the routes that parse a body go
 * through it. Other errors are thrown on to Fastify's own error handling.
 */
function guarded(run: (request: FastifyRequest, reply: FastifyReply) => unknown) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The await is needed: without it a rejection from an async hook, such as the version one,
      // would leave the try before the catch could see it.
      return await run(request, reply);
    } catch (error) {
      if (error instanceof HookError) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
      throw error;
    }
  };
}

export interface HookDeps {
  state: DemoState;
  uploads: UploadStore;
  /** The built app, for the version files; null when none is served. */
  appDir: string | null;
}

/**
 * The routes share the one state object passed in. config and published are replaced as whole
 * values on it, so code that is to see a change must read them from state again and not hold on to
 * an older object.
 */
export function registerTestHooks(app: FastifyInstance, { state, uploads, appDir }: HookDeps): void {
  app.get<{ Querystring: { name?: string } }>('/__demo/requests', (request) => {
    const name = request.query.name;
    // An empty name counts as no filter and gives the whole log; otherwise the match is exact.
    return name ? state.log.filter((e) => e.name === name) : state.log;
  });

  app.post('/__demo/reset', async () => {
    state.reset();
    // Awaited so that ok is answered only once the uploads are cleared. The state is reset before
    // that, so it stays reset even if clearing fails.
    await uploads.clear();
    return { ok: true };
  });

  app.post(
    '/__demo/switch',
    guarded((request) => {
      const found = parseSwitch(jsonBody(request));
      // found comes from this request alone; nothing is merged in from an earlier switch of the
      // same name.
      state.switches.set(found.name, found);
      return found;
    }),
  );

  app.delete<{ Querystring: { name?: string } }>('/__demo/switch', (request) => {
    const name = request.query.name ?? '';
    // A missing name becomes '', a name parseSwitch refuses.
    return { removed: state.switches.delete(name) };
  });

  // The SMS stand-in: only a process on this machine may read a PIN.
  app.get<{ Querystring: { phone?: string } }>('/__demo/pin', (request, reply) => {
    // Looks at the socket's peer and not at a header the caller can write. Others get the same
    // answer as for a route that does not exist.
    if (!isLoopback(request.socket.remoteAddress)) return reply.callNotFound();
    // Keeps the digits only, so '555-01 23' is looked up as '5550123'; text without digits skips
    // the lookup and ends in the 404.
    const phone = (request.query.phone ?? '').replace(/\D/g, '');
    const registration = phone ? state.latestRegistration(phone) : null;
    if (!registration) return reply.code(404).type('text/plain; charset=utf-8').send('No registration for that phone');
    return { pin: registration.pin };
  });

  app.post(
    '/__demo/config',
    guarded((request) => {
      // parseConfig throws before the assignment happens, so a refused request leaves the old
      // configuration in place.
      state.config = parseConfig(jsonBody(request), state.config);
      return state.config;
    }),
  );

  // "A newer build was published": the version files answer these values until reset.
  app.post(
    '/__demo/version',
    guarded(async (request) => {
      state.published = parseVersion(jsonBody(request), state.published);
      // Runs after the assignment, so the reply already reflects the values just set.
      return currentVersion(state, appDir);
    }),
  );
}
