// Files sent by the contact and job forms. They are stored under names of our
// own in a folder of this process and served back only by those names: what
// the client calls its file never becomes a path.

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** 15 MiB of file content, the same limit the uploader applies before sending. */
export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

/** The only extensions a stored name keeps, with the type they are served as. */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain; charset=utf-8',
};

export const STORED_NAME = new RegExp(`^[0-9a-f]{32}(?:\\.(?:${Object.keys(TYPES).join('|')}))?$`);

export interface UploadReply {
  success: boolean;
  filename: string;
}

export interface UploadOutcome {
  status: number;
  reply: UploadReply;
  /** What the request log shows for the body. */
  logged: string;
}

function extensionOf(name: string): string {
  return extname(name).slice(1).toLowerCase();
}

/** A fresh random name, keeping the client's extension only when it is on the list. */
export function storedNameFor(clientName: string | undefined): string {
  const id = randomBytes(16).toString('hex');
  const ext = extensionOf(clientName ?? '');
  return Object.hasOwn(TYPES, ext) ? `${id}.${ext}` : id;
}

export function contentTypeOf(storedName: string): string {
  const ext = extensionOf(storedName);
  return (Object.hasOwn(TYPES, ext) ? TYPES[ext] : undefined) ?? 'application/octet-stream';
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

export class UploadStore {
  private constructor(readonly dir: string) {}

  static async create(): Promise<UploadStore> {
    return new UploadStore(await mkdtemp(join(tmpdir(), 'velmo-demo-uploads-')));
  }

  /** A stored file's content; null for a name that is not one of ours or is gone. */
  async read(name: string): Promise<Buffer | null> {
    if (!STORED_NAME.test(name)) return null;
    try {
      return await readFile(join(this.dir, name));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async clear(): Promise<void> {
    const entries = await readdir(this.dir).catch((error: unknown) => {
      if (isMissing(error)) return [];
      throw error;
    });
    await Promise.all(entries.map((entry) => rm(join(this.dir, entry), { recursive: true, force: true })));
  }

  async close(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}

const refused = (status: number, logged: string): UploadOutcome => ({ status, reply: { success: false, filename: '' }, logged });

/** Reads a part we do not keep to its end, so the client can finish sending. */
async function discard(part: MultipartFile): Promise<void> {
  await pipeline(part.file, new Writable({ write: (_chunk, _encoding, done) => done() })).catch(() => undefined);
}

/** What one client may still send: files and bytes within a time window. */
export interface UploadQuota {
  /** Counts one more upload; false when the client has had its share of files. */
  takeFile(): boolean;
  /** Counts the bytes of a stored file; false when they pass the client's share. */
  takeBytes(bytes: number): boolean;
}

const QUOTA_REFUSAL = '[refused: the client has used up its upload quota]';

/** Takes the one file of field "files" from a multipart request. */
export async function receiveUpload(request: FastifyRequest, store: UploadStore, quota?: UploadQuota): Promise<UploadOutcome> {
  if (!request.isMultipart()) return refused(400, '[not a multipart form]');
  if (quota && !quota.takeFile()) {
    // Read to the end, unkept, so the client hears the answer.
    for await (const part of request.parts()) if (part.type === 'file') await discard(part);
    return refused(429, QUOTA_REFUSAL);
  }
  let part: MultipartFile | undefined;
  try {
    part = await request.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, parts: 30 } });
  } catch {
    return refused(400, '[malformed multipart form]');
  }
  if (!part) return refused(400, '[no file in the form]');
  if (part.fieldname !== 'files') {
    await discard(part);
    return refused(400, '[file in a field other than "files"]');
  }

  const name = storedNameFor(part.filename);
  const path = join(store.dir, name);
  const out = createWriteStream(path, { flags: 'wx', mode: 0o600 });
  try {
    await pipeline(part.file, out);
  } catch {
    await rm(path, { force: true });
    return refused(400, '[upload broken off]');
  }
  if (part.file.truncated) {
    await rm(path, { force: true });
    return refused(413, `[file refused: over ${UPLOAD_LIMIT_BYTES} bytes]`);
  }
  if (quota && !quota.takeBytes(out.bytesWritten)) {
    await rm(path, { force: true });
    return refused(429, QUOTA_REFUSAL);
  }
  return { status: 200, reply: { success: true, filename: name }, logged: `[file ${out.bytesWritten} bytes]` };
}
