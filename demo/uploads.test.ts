/*
 * Runs a real demo server over HTTP and checks uploads from four sides: the reply, the file served
 * back, the upload folder on disk and the request log. One server is shared by all tests here, so
 * each of them leans on the reset before it for an empty folder, an empty log and a fresh client
 * quota. A generated name travels from the upload reply into the files route, which is then asked
 * for that name and for near misses of it.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { UPLOAD_BYTES_PER_CLIENT, UPLOADS_PER_CLIENT, type LoggedRequest } from './state';
import { call, multipartForm, postJson, reset, upload, type FormPart } from './testClient';
import { STORED_NAME, UPLOAD_LIMIT_BYTES, type UploadReply } from './uploads';

let demo: DemoHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from the handle.
  // The /__demo routes used for the log and for switched failures need the test hooks.
  demo = await startDemo({ port: 0, appDir: null, testHooks: true });
});
afterAll(() => demo.close());
beforeEach(() => reset(demo));

const file = (filename: string, content: string | Buffer, type = 'application/octet-stream'): FormPart => ({
  field: 'files',
  filename,
  type,
  content,
});

async function uploadLog(): Promise<LoggedRequest[]> {
  // The log runs oldest first: after a reset, [0] is the test's first upload and at(-1) its
  // latest.
  return (await call(demo, '/__demo/requests?name=UploadFile')).json as LoggedRequest[];
}

describe('uploads', () => {
  it('takes a file of exactly 15 MiB and serves it back unchanged', async () => {
    const content = Buffer.alloc(UPLOAD_LIMIT_BYTES, 0x25);
    // Writing over the first eight bytes leaves the length at 15 * 1024 * 1024 = 15728640, the
    // largest size still accepted.
    content.write('%PDF-1.7');
    const reply = await upload(demo, [file('Ferilskrá.pdf', content, 'application/pdf')]);
    expect(reply.status).toBe(200);
    const { success, filename } = reply.json as UploadReply;
    expect(success).toBe(true);
    expect(filename).toMatch(/^[0-9a-f]{32}\.pdf$/);

    const served = await call(demo, `/api/service/files/${filename}`);
    expect(served.status).toBe(200);
    expect(served.bytes.equals(content)).toBe(true);
    expect(served.type).toBe('application/pdf');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toMatch(/^attachment\b/);

    const [entry] = await uploadLog();
    expect(entry?.body).toBe(`[file ${UPLOAD_LIMIT_BYTES} bytes]`);
    expect(entry?.status).toBe(200);
  });

  it('refuses one byte more with 413, keeps nothing and stays up', async () => {
    const reply = await upload(demo, [file('big.pdf', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1))]);
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ success: false, filename: '' });
    // The file is streamed to disk as it arrives, so an empty folder shows that the cut-off copy
    // was deleted again.
    expect(readdirSync(demo.uploadsDir)).toEqual([]);
    const [entry] = await uploadLog();
    expect(entry?.body).toMatch(/refused/);
    expect(entry?.status).toBe(413);
    expect((await upload(demo, [file('small.txt', 'ok')])).status).toBe(200);
  });

  // [client's file name, stored extension, type served back]
  it.each([
    ['cv.PDF', '.pdf', 'application/pdf'],
    ['photo.jpeg', '.jpeg', 'image/jpeg'],
    ['scan.png', '.png', 'image/png'],
    ['letter.docx', '.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.txt', '.txt', 'text/plain; charset=utf-8'],
    ['../../etc/passwd', '', 'application/octet-stream'],
    ['..\\..\\windows\\win.ini', '', 'application/octet-stream'],
    ['<img src=x onerror=alert(1)>.pdf', '.pdf', 'application/pdf'],
    ['drawing.svg', '', 'application/octet-stream'],
    ['page.html', '', 'application/octet-stream'],
    ['archive.tar.gz', '', 'application/octet-stream'],
    ['.htaccess', '', 'application/octet-stream'],
    ['', '', 'application/octet-stream'],
  ])('stores %j under a generated name ending %j', async (clientName, ext, type) => {
    // Every case declares text/html, so the type served back must come from the stored extension
    // and not from what the client claimed.
    const reply = await upload(demo, [file(clientName, 'hello', 'text/html')]);
    expect(reply.status).toBe(200);
    const { filename } = reply.json as UploadReply;
    expect(filename).toMatch(STORED_NAME);
    // The first 32 characters are the random id, the rest is the extension kept. 'cv.PDF' yields
    // 'pdf', which is listed, so '.pdf' stays; 'archive.tar.gz' yields 'gz', which is not, so
    // nothing does.
    expect(filename.slice(32)).toBe(ext);
    // Each bit holds a character that is no hex digit, so a random id cannot contain one by
    // chance.
    for (const bit of ['passwd', 'etc', '..', '<', 'onerror', 'win.ini', 'cv', 'photo', 'archive']) {
      expect(reply.text).not.toContain(bit);
    }
    // The only file written is in the demo's own folder, under the generated name.
    expect(readdirSync(demo.uploadsDir)).toEqual([filename]);
    const served = await call(demo, `/api/service/files/${filename}`);
    expect(served.text).toBe('hello');
    expect(served.type).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives every upload a name of its own', async () => {
    const names = new Set<string>();
    for (let i = 0; i < 5; i += 1) names.add(((await upload(demo, [file('same.pdf', `copy ${i}`)])).json as UploadReply).filename);
    // A repeated name would collapse in the set and leave fewer than five.
    expect(names.size).toBe(5);
  });

  it.each<[string, FormPart[] | string]>([
    ['a JSON body', '{"files":"x"}'],
    ['a form without a file', [{ field: 'files', content: 'not a file' }]],
    ['a file in another field', [{ field: 'attachment', filename: 'cv.pdf', content: 'x' }]],
    ['an empty form', []],
  ])('refuses %s', async (_label, form) => {
    // A string is sent as JSON and fails the multipart check at once; an array goes through the
    // form helper and is refused later, while the form is read.
    const reply =
      typeof form === 'string'
        ? await call(demo, '/api/service/UploadFile', { method: 'POST', headers: { 'content-type': 'application/json' }, body: form })
        : await upload(demo, form);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, filename: '' });
    expect(readdirSync(demo.uploadsDir)).toEqual([]);
  });

  it('survives a guest who goes away half-way, keeping nothing', async () => {
    // 4 MiB is well under the size limit, so the break alone is what refuses this file.
    const form = multipartForm([file('cv.pdf', Buffer.alloc(4 * 1024 * 1024))]);
    await new Promise<void>((resolve) => {
      const req = request(`${demo.url}/api/service/UploadFile`, { method: 'POST', headers: form.headers });
      // Destroying a request that has no response yet raises an error on it. That event is the
      // expected end here and settles the promise.
      req.on('error', () => resolve());
      // A quarter of the file goes out, then a short wait lets the server begin on it before the
      // connection drops.
      req.write(form.body.subarray(0, 1024 * 1024), () => setTimeout(() => req.destroy(), 50));
    });
    // The server notices the break in its own time, so the log is polled. The partial file is
    // removed before the outcome is returned for logging, so the folder can be read as soon as
    // this entry shows.
    await expect.poll(async () => (await uploadLog())[0]?.body).toBe('[upload broken off]');
    expect(readdirSync(demo.uploadsDir)).toEqual([]);
    expect((await upload(demo, [file('cv.pdf', 'x')])).status).toBe(200);
  });

  it('logs the file by its size, never its content', async () => {
    await upload(demo, [file('secret.txt', 'PIN 1234 and more')]);
    const [entry] = await uploadLog();
    expect(entry?.body).toBe('[file 17 bytes]');
    expect(JSON.stringify(entry)).not.toContain('PIN 1234');
  });

  it('answers a switched failure, so a form can be shown one', async () => {
    // The failure is used up by the first upload, so the second one shows that normal service is
    // back.
    await postJson(demo, '/__demo/switch', { name: 'UploadFile', status: 500, times: 1 });
    expect((await upload(demo, [file('cv.pdf', 'x')])).status).toBe(500);
    expect((await upload(demo, [file('cv.pdf', 'x')])).status).toBe(200);
  });

  it('forgets every file on reset and removes its folder on close', async () => {
    const { filename } = (await upload(demo, [file('cv.pdf', 'x')])).json as UploadReply;
    await reset(demo);
    expect(readdirSync(demo.uploadsDir)).toEqual([]);
    expect((await call(demo, `/api/service/files/${filename}`)).status).toBe(404);

    // A second demo is closed here because the shared one must last until afterAll. Each store
    // makes a temporary folder of its own, so closing one leaves the other's files alone.
    const other = await startDemo({ port: 0, appDir: null });
    expect(existsSync(other.uploadsDir)).toBe(true);
    await other.close();
    expect(existsSync(other.uploadsDir)).toBe(false);
  });
});

describe('the files route', () => {
  let stored: string;
  // Runs after the outer reset, which would otherwise delete this file again.
  beforeEach(async () => {
    stored = ((await upload(demo, [file('cv.pdf', 'x')])).json as UploadReply).filename;
  });

  it.each([
    '/api/service/files/..%2F..%2F..%2Fetc%2Fpasswd',
    '/api/service/files/../../../etc/passwd',
    '/api/service/files/..%5C..%5Cserver.ts',
    '/api/service/files/%2e%2e',
    '/api/service/files/.',
    '/api/service/files/',
    '/api/service/files/server.ts',
    `/api/service/files/${'0'.repeat(32)}`,
    `/api/service/files/${'A'.repeat(32)}.pdf`,
    `/api/service/files/${'0'.repeat(32)}.exe`,
  ])('answers %s with 404', async (path) => {
    // URL parsing folds segments such as '..' and '%2e%2e', so these paths are passed as raw ones.
    // The 32 zeros are a well-formed name and fail because no such file exists; the capital
    // letters and '.exe' already fail the name pattern.
    const reply = await call(demo, path, { rawPath: true });
    expect(reply.status).toBe(404);
  });

  // The variants are functions because the stored name is unknown until beforeEach has run; %#
  // puts the case's index in the title.
  it.each([(n: string) => `${n}x`, (n: string) => `${n}%00`, (n: string) => `${n}/`, (n: string) => `x${n}`, (n: string) => n.toUpperCase()])(
    'answers a near miss of a stored name (%#) with 404',
    async (variant) => {
      // The name pattern is anchored and lower-case, so '.PDF' for '.pdf' is refused before the
      // disk is read, even on a file system that ignores case.
      expect((await call(demo, `/api/service/files/${variant(stored)}`, { rawPath: true })).status).toBe(404);
    },
  );
});

describe('the upload quota of a client', () => {
  it(`takes ${UPLOADS_PER_CLIENT} uploads in its window, refuses the next with 429, and starts again after a reset`, async () => {
    // The files are tiny, so it is the count that runs out and not the byte share.
    for (let i = 0; i < UPLOADS_PER_CLIENT; i++) expect((await upload(demo, [file(`cv-${i}.txt`, 'ferilskrá')])).status).toBe(200);
    const refused = await upload(demo, [file('one-more.txt', 'ferilskrá')]);
    expect([refused.status, refused.json]).toEqual([429, { success: false, filename: '' }]);
    expect(readdirSync(demo.uploadsDir)).toHaveLength(UPLOADS_PER_CLIENT);
    expect((await uploadLog()).at(-1)?.body).toMatch(/quota/);
    await reset(demo);
    expect((await upload(demo, [file('after-reset.txt', 'ferilskrá')])).status).toBe(200);
  });

  it(`takes at most ${UPLOAD_BYTES_PER_CLIENT / 1024 / 1024} MiB in its window`, async () => {
    // Must come out whole, as the loop has to fill the byte share exactly. It must also stay below
    // UPLOADS_PER_CLIENT: the file count is asked first and refuses with the same 429.
    const files = UPLOAD_BYTES_PER_CLIENT / UPLOAD_LIMIT_BYTES;
    for (let i = 0; i < files; i++) expect((await upload(demo, [file(`big-${i}.pdf`, Buffer.alloc(UPLOAD_LIMIT_BYTES))])).status).toBe(200);
    // With the share used to the last byte, a single byte is too much. Bytes are counted after the
    // file is written, so this one has to be deleted again.
    const refused = await upload(demo, [file('one-byte.txt', 'x')]);
    expect([refused.status, refused.json]).toEqual([429, { success: false, filename: '' }]);
    // Nothing of the refused file is kept.
    expect(readdirSync(demo.uploadsDir)).toHaveLength(files);
  });
});
