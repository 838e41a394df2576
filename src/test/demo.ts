// Test-side helpers for the demo back end's hooks.
export const demoOrigin = `http://127.0.0.1:${import.meta.env.DEMO_TEST_PORT ?? process.env.DEMO_TEST_PORT}`;

export interface LoggedRequest {
  method: string;
  path: string;
  name: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  hasAuth: boolean;
  authLogin: string | null;
}

/**
 * The helpers below all go through here, so a reply outside 200 to 299 rejects with its path and
 * status before a body is read.
 */
async function call(path: string, init?: RequestInit): Promise<Response> {
  const reply = await fetch(`${demoOrigin}${path}`, init);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply;
}

export async function resetDemo(): Promise<void> {
  await call('/__demo/reset', { method: 'POST' });
}

/**
 * No name, or an empty one, leaves the query off. The cast checks nothing at run time.
 */
export async function demoRequests(name?: string): Promise<LoggedRequest[]> {
  const reply = await call(`/__demo/requests${name ? `?name=${encodeURIComponent(name)}` : ''}`);
  return (await reply.json()) as LoggedRequest[];
}

/**
 * Fields left undefined drop out in `JSON.stringify`, so the body carries only what the test set.
 */
export async function demoSwitch(body: {
  name: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  times?: number;
}): Promise<void> {
  await call('/__demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Encoding keeps a leading plus sign: "+354" travels as "%2B354", where a bare plus could be read
 * as a blank.
 */
export async function demoPin(phone: string): Promise<string> {
  const reply = await call(`/__demo/pin?phone=${encodeURIComponent(phone)}`);
  return ((await reply.json()) as { pin: string }).pin;
}
