// One road for every request under /api: resolve the request name, log the
// request, apply a test switch, check the bearer token, then run the
// handler of that name.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from './state';
import { BinaryReply, DemoError, JsonReply, RedirectReply, TextReply, langOf, type DemoSettings, type HandlerSpec, type HandlerTable, type RequestContext } from './context';
import { bearerToken, redactBody, redactHeaders, redactQuery } from './requestLog';
import { accountHandlers } from './handlers/account';
import { basketHandlers } from './handlers/basket';
import { cachedReads } from './handlers/cached';
import { paymentHandlers, teyaHandlers, valitorHandlers } from './handlers/payments';
import { serviceHandlers } from './handlers/service';
import { pictureSvg } from './images';
import { contentTypeOf, receiveUpload, type UploadStore } from './uploads';

/**
 * Serves both `/api/service` and `/api/Account`. If two of the tables held the same name, the one
 * spread last would win. The payment tables stay out because they have base paths of their own.
 */
export const HANDLERS: HandlerTable = { ...accountHandlers, ...basketHandlers, ...serviceHandlers };

/** Path names that differ from the request name they carry. */
const PATH_ALIASES: Record<string, string> = { Login: 'ContactLogin' };

/**
 * The query as it arrived, still percent-encoded, without the `?`. The log's redaction and
 * `firstValues` both start from this text.
 */
export function rawQueryOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/**
 * The other half of the split in `rawQueryOf`: `/api/service?Request=CheckVersion` gives
 * `/api/service`.
 */
function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * A repeated key keeps its first value: `a=1&a=2` gives `1`. An empty first value counts too, so
 * `Request=&Request=CheckVersion` leaves `Request` empty and the request without a name. Keys are
 * case-sensitive.
 */
function firstValues(request: FastifyRequest): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQueryOf(request))) {
    if (!(key in result)) result[key] = value;
  }
  return result;
}

/**
 * A request without a body, or one whose body is not held as text, gives the empty string, so the
 * callers need no check of their own.
 */
export function rawBodyOf(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

function readBody(raw: string, contentType: string | undefined): unknown {
  if (raw.trim() === '') return undefined;
  // JSON is also recognised by its first character, so an object sent as `text/plain` is still
  // parsed and its logins are seen. A form such as `user=u&pwd=p` fails both tests and stays a
  // string.
  const looksJson = (contentType ?? '').includes('json') || /^\s*[[{]/.test(raw);
  if (!looksJson) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // `serve` calls this inside its try block, which turns the error into a 400 with this text.
    throw new DemoError(400, 'Malformed JSON body');
  }
}

/**
 * `typeof` calls null and arrays objects as well, so both are ruled out by hand before fields are
 * read.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Brings logins to one form so they can be compared with the token's: the number 5551234 and the
 * text ` 5551234 ` both become `5551234`. Blank text names nobody and gives null.
 */
function loginText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/**
 * Every account a request names: `UserLogin` in the query, `Login`/`login`
 * in the body, and the `Login` of an order record inside the body.
 */
export function namedLogins(query: Record<string, string>, body: unknown): Set<string> {
  // A set, so the same login in query and body counts once. Two different logins both stay in it,
  // and as at most one can equal the token's login, `serve` refuses such a request.
  const names = new Set<string>();
  const add = (value: unknown) => {
    const text = loginText(value);
    if (text !== null) names.add(text);
  };
  add(query.UserLogin);
  const record = asRecord(body);
  if (record) {
    add(record.Login);
    add(record.login);
    const order = asRecord(record.Order);
    if (order) {
      add(order.Login);
      add(order.login);
    }
  }
  return names;
}

/**
 * `JSON.stringify(undefined)` gives no text, so a handler that returns nothing is answered with
 * `null`, which the client can still parse.
 */
function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value === undefined ? null : value));
}

function sendText(reply: FastifyReply, status: number, text: string, type = 'text/plain; charset=utf-8'): FastifyReply {
  return reply.code(status).type(type).send(text);
}

/**
 * Turns what a handler returned into a reply. The wrapper classes set their own type, status or
 * headers; a plain value needs no wrapper and goes out as JSON with 200.
 */
export function sendResult(reply: FastifyReply, result: unknown): FastifyReply {
  if (result instanceof TextReply) return sendText(reply, result.status, result.text, result.type);
  if (result instanceof JsonReply) return sendJson(reply, result.status, result.value);
  if (result instanceof BinaryReply) return reply.code(200).headers(result.headers).type(result.type).send(result.data);
  if (result instanceof RedirectReply) return reply.redirect(result.location, result.status);
  return sendJson(reply, 200, result);
}

// The Host header is the client's word: only loopback names are taken.
const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/;

export function loopbackOrigin(request: Pick<FastifyRequest, 'headers'>): string {
  const host = request.headers.host ?? '';
  return LOOPBACK_HOST.test(host) ? `http://${host}` : '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switch for `name`, if any; true when it answered the request itself. */
async function applySwitch(state: DemoState, name: string, reply: FastifyReply): Promise<boolean> {
  const found = state.takeSwitch(name);
  if (!found) return false;
  // Waits before the other fields are looked at, so a delay can be combined with a failure or a
  // malformed body.
  if (found.delayMs) await sleep(found.delayMs);
  if (found.malformed) {
    // Cut off on purpose: the type promises JSON, but the array and the object are never closed.
    reply.code(found.status ?? 200).type('application/json; charset=utf-8').send('{"items": [');
    return true;
  }
  // A switch that sets neither status nor body has done its work with the delay; false sends the
  // request on to its handler.
  if (found.status === undefined && found.body === undefined) return false;
  const status = found.status ?? 200;
  if (found.body === undefined) sendText(reply, status, status >= 400 ? 'Demo failure' : '');
  else if (typeof found.body === 'string') sendText(reply, status, found.body);
  else sendJson(reply, status, found.body);
  return true;
}

/**
 * The same three are handed to every route, so they share one log, one set of switches and tokens,
 * and the upload quotas.
 */
export interface ApiDeps {
  state: DemoState;
  settings: DemoSettings;
  uploads: UploadStore;
}

interface Served {
  /** The request name, or null when there is none. */
  name: string | null;
  /**
   * Null when the name has no handler. Such a request still ends in 404, but it is logged under
   * its name and a switch for that name can answer it.
   */
  spec: HandlerSpec | null;
}

async function serve(deps: ApiDeps, request: FastifyRequest, reply: FastifyReply, served: Served): Promise<FastifyReply> {
  const { state, settings } = deps;
  const rawQuery = rawQueryOf(request);
  const rawBody = rawBodyOf(request);
  const token = bearerToken(request.headers);
  const tokenLogin = token ? state.loginOfToken(token) : null;
  // Recorded before anything can return or throw, so refused, switched and failed requests are in
  // the log too. Query, headers and body pass through redaction first. The entry is kept in hand
  // because its status, and for some handlers its body, are filled in later.
  const entry = state.record({
    method: request.method,
    path: pathOf(request),
    name: served.name,
    query: redactQuery(rawQuery),
    headers: redactHeaders(request.headers),
    body: redactBody(rawBody, request.headers['content-type']),
    hasAuth: typeof request.headers.authorization === 'string',
    authLogin: tokenLogin,
    status: null,
  });
  // The status is settled only once the reply has gone out; until then the entry shows null.
  reply.raw.once('finish', () => {
    entry.status = reply.statusCode;
  });

  try {
    // Comes before the checks on name, body and sign-in, so a test can force an answer without a
    // valid token or body.
    if (served.name && (await applySwitch(state, served.name, reply))) return reply;
    if (!served.name || !served.spec) return sendText(reply, 404, `Unknown request: ${served.name ?? '(none)'}`);

    const query = firstValues(request);
    const body = readBody(rawBody, request.headers['content-type']);
    const named = namedLogins(query, body);
    // Must come before the ownership check: with no known token every named login would differ
    // from null, and the guest would get 403 instead of being asked to sign in.
    if (named.size > 0 && tokenLogin === null) return sendText(reply, 401, 'Unauthorized: sign in again');
    // A signed-in guest may read and change their own account only.
    if ([...named].some((n) => n !== tokenLogin)) return sendText(reply, 403, 'Forbidden: not your account');
    // The two flags differ. `needsUser` wants the request itself to name an account, so a valid
    // token alone is not enough. `needsToken` is content with the token and needs no login in the
    // query or body.
    if (served.spec.needsUser && named.size === 0) return sendText(reply, 401, 'Unauthorized: no account named');
    if (served.spec.needsToken && tokenLogin === null) return sendText(reply, 401, 'Unauthorized: sign in again');

    // `login` is filled only when the request named an account or its handler needs a token.
    // `CheckVersion` sent with Anna's token therefore runs with `login` null, though the log still
    // shows her as `authLogin`.
    const ctx: RequestContext = {
      name: served.name,
      query,
      body,
      rawBody,
      lang: langOf(query.Language ?? query.language),
      login: named.size > 0 || served.spec.needsToken ? tokenLogin : null,
      state,
      settings,
      now: new Date(),
      origin: loopbackOrigin(request),
      // For a handler that reads the body itself, where the text recorded above would be empty.
      logBody: (text) => {
        entry.body = text;
      },
    };
    // The `await` has to stay inside the try: returning the promise itself would let a rejected
    // handler slip past the catch below.
    return sendResult(reply, await served.spec.run(ctx));
  } catch (error) {
    // A `DemoError` carries a status and text meant for the client. Other errors get a fixed text,
    // so their details do not leave the server.
    if (error instanceof DemoError) return sendText(reply, error.status, error.message);
    return sendText(reply, 500, 'Internal error of the demo back end');
  }
}

function resolve(table: HandlerTable, name: string | null): Served {
  if (!name) return { name: null, spec: null };
  // The alias is applied before the lookup and the logging, so `/api/Account/Login` is logged as
  // `ContactLogin` and answers to a switch of that name. A name given by `Request` goes through
  // the same step.
  const resolved = PATH_ALIASES[name] ?? name;
  return { name: resolved, spec: Object.hasOwn(table, resolved) ? (table[resolved] ?? null) : null };
}

/** The request name: the path's last part when there is one, else the query's `Request`. */
export function requestName(pathName: string | undefined, query: Record<string, string>): string | null {
  if (pathName) return pathName;
  // `||` and not `??`, so an empty `Request=` counts as no name.
  return query.Request || null;
}

/**
 * Fastify prefers a fixed path to a parameter, and a parameter to a wildcard, whatever the order
 * of registration. That is why `/api/service/proxy` is not taken by `/api/service/:name`, and why
 * the wildcard at the end gets only what is left.
 */
export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  const methods = ['GET', 'POST'] as const;
  const dispatch = (request: FastifyRequest<{ Params: { name?: string } }>, reply: FastifyReply) =>
    serve(deps, request, reply, resolve(HANDLERS, requestName(request.params.name, firstValues(request))));

  for (const base of ['/api/service', '/api/Account']) {
    // Two routes for each base: this one leaves the name to the query, the next takes it from the
    // path.
    app.route({ method: [...methods], url: base, handler: dispatch });
    app.route({ method: [...methods], url: `${base}/:name`, handler: dispatch });
  }

  // The payment controllers: card gateway returns and check hash, transaction data, the wallet proxy.
  const controllers: [string, HandlerTable][] = [
    ['/api/teya', teyaHandlers],
    ['/api/payment', paymentHandlers],
    ['/api/valitor', valitorHandlers],
  ];
  for (const [base, table] of controllers) {
    app.route({
      method: [...methods],
      url: `${base}/:name`,
      // Only the path names a request here; a `Request` in the query is not looked at. Each base
      // searches its own table.
      handler: (request: FastifyRequest<{ Params: { name?: string } }>, reply: FastifyReply) =>
        serve(deps, request, reply, resolve(table, request.params.name ?? null)),
    });
  }

  app.get<{ Params: { name: string } }>('/api/cached/:name', (request, reply) => {
    const name = request.params.name;
    // `Object.hasOwn` keeps names that every object inherits, such as `toString`, from passing as
    // a cached read.
    const spec = Object.hasOwn(cachedReads, name) ? (cachedReads[name] ?? null) : null;
    return serve(deps, request, reply, { name, spec });
  });

  app.get<{ Params: { id: string } }>('/api/service/image/:id', (request, reply) =>
    serve(deps, request, reply, {
      name: 'image',
      spec: {
        // The id comes from the route, which the context does not carry, so the handler is built
        // per request around it. The log and the switches know every picture by the one name
        // `image`.
        run: (ctx) =>
          new TextReply(pictureSvg(request.params.id, ctx.query.resize), 200, 'image/svg+xml; charset=utf-8'),
      },
    }),
  );

  // Multipart: the dispatcher sees no body; the handler reads the file itself.
  const { state } = deps;
  app.post('/api/service/UploadFile', (request, reply) =>
    serve(deps, request, reply, {
      name: 'UploadFile',
      spec: {
        run: async (ctx) => {
          // No sign-in is asked (the job application): the quota is the client's.
          const client = request.ip;
          // The two callbacks let `receiveUpload` draw on this client's quotas, one counting files
          // and one counting bytes, without knowing about the demo state.
          const outcome = await receiveUpload(request, deps.uploads, {
            takeFile: () => state.uploadsPerClient.take(client),
            takeBytes: (bytes) => state.uploadBytesPerClient.take(client, bytes),
          });
          // The body recorded earlier was empty, so the upload's own summary takes its place in
          // the log.
          ctx.logBody(outcome.logged);
          return new JsonReply(outcome.reply, outcome.status);
        },
      },
    }),
  );

  app.get<{ Params: { name: string } }>('/api/service/files/:name', (request, reply) =>
    serve(deps, request, reply, {
      name: 'files',
      spec: {
        // A stored file is sent as a download under its own name, and `nosniff` tells the browser
        // to keep to the given type instead of guessing one from the content.
        run: async () => {
          const name = request.params.name;
          const data = await deps.uploads.read(name);
          if (!data) throw new DemoError(404, 'No such file');
          // The name passed the stored-name pattern, so it is safe in a header.
          return new BinaryReply(data, contentTypeOf(name), {
            'content-disposition': `attachment; filename="${name}"`,
            'x-content-type-options': 'nosniff',
          });
        },
      },
    }),
  );

  app.post('/api/service/proxy', (request, reply) =>
    serve(deps, request, reply, {
      name: 'proxy',
      spec: { run: (ctx) => processorReply(ctx) },
    }),
  );

  // Anything else under /api is unknown, but still logged.
  const unknown = (request: FastifyRequest, reply: FastifyReply) => serve(deps, request, reply, { name: null, spec: null });
  app.all('/api', unknown);
  app.all('/api/*', unknown);
}

/**
 * The card processor's authorisation through the back end's proxy. Nothing
 * is forwarded anywhere: only the configured processor address is accepted
 * and the answer is canned.
 */
function processorReply(ctx: RequestContext): TextReply {
  // The whole address must be equal, so another path on the same host is refused, and so is a
  // request without `url`.
  if (ctx.query.url !== ctx.settings.processorAuthorisationUrl) throw new DemoError(400, 'Proxy address not allowed');
  const form = new URLSearchParams(ctx.rawBody);
  // Three fields are copied from the request, so the app can match the answer to what it sent:
  // `d31=abcdef01` comes back unchanged. A field that was not sent comes back empty.
  const answer = new URLSearchParams({
    error: '0',
    errortext: '',
    daskm: form.get('daskm') ?? '',
    d31: form.get('d31') ?? '',
    transactionId: form.get('transactionId') ?? '',
  });
  return new TextReply(answer.toString());
}
