// Helpers for tests that talk to a running demo over HTTP.

import { request, type IncomingHttpHeaders } from 'node:http';
import type { DemoHandle } from './server';

export interface Reply {
  status: number;
  type: string;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  headers: IncomingHttpHeaders;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

// Plain node:http, not fetch: the unit tests run in a browser-like
// environment whose fetch would apply the page's cross-origin rules.
export function call(demo: DemoHandle | string, path: string, init: CallInit = {}): Promise<Reply> {
  const base = typeof demo === 'string' ? demo : demo.url;
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text, json, headers: res.headers });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

export function postJson(demo: DemoHandle, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return call(demo, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Signs in the way the app does: registration, the PIN from the SMS stand-in, then the PIN check. */
export async function signIn(demo: DemoHandle, phone: string): Promise<{ login: string; token: string }> {
  const registration = await postJson(demo, '/api/service/ContactRegisterByPhone?Language=is-is', {
    phone,
    companyName: '',
    countryCode: 'IS',
    phoneCode: '+354',
  });
  const login = (registration.json as { login: string }).login;
  const { pin } = (await call(demo, `/__demo/pin?phone=${phone}`)).json as { pin: string };
  const reply = await call(
    demo,
    `/api/Account/ContactLoginByPhone?Phone=${login}&Pass=${pin}&Request=ContactLoginByPhone&Language=is-is`,
  );
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
  return { login, token: (reply.json as { token: string }).token };
}

export function reset(demo: DemoHandle): Promise<Reply> {
  return call(demo, '/__demo/reset', { method: 'POST' });
}
