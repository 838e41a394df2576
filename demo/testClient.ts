// Helpers for tests that talk to a running demo over HTTP.

import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { DemoHandle } from './server';

export interface Reply {
  status: number;
  type: string;
  text: string;
  bytes: Buffer;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  headers: IncomingHttpHeaders;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Send the path exactly as written, without the URL parser resolving "." and ".." in it. */
  rawPath?: boolean;
}

// Plain node:http, not fetch: the unit tests run in a browser-like
// environment whose fetch would apply the page's cross-origin rules.
export function call(demo: DemoHandle | string, path: string, init: CallInit = {}): Promise<Reply> {
  const base = typeof demo === 'string' ? demo : demo.url;
  return new Promise((resolve, reject) => {
    const options = { method: init.method ?? 'GET', headers: init.headers };
    const respond = (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text, bytes, json, headers: res.headers });
      });
      res.on('error', reject);
    };
    const { hostname, port } = new URL(base);
    const req = init.rawPath
      ? request({ ...options, hostname: hostname.replace(/^\[|\]$/g, ''), port, path }, respond)
      : request(`${base}${path}`, options, respond);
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

export interface FormPart {
  field: string;
  /** Present for a file part. */
  filename?: string;
  type?: string;
  content: string | Buffer;
}

/** A multipart form as a browser sends it. */
export function multipartForm(parts: FormPart[]): { headers: Record<string, string>; body: Buffer } {
  const boundary = `----velmo-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.field}"${part.filename === undefined ? '' : `; filename="${part.filename}"`}`;
    const type = part.filename === undefined ? '' : `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}

export function upload(demo: DemoHandle, parts: FormPart[]): Promise<Reply> {
  const form = multipartForm(parts);
  return call(demo, '/api/service/UploadFile', { method: 'POST', ...form });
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
