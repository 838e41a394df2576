import { timeLimit } from '@/core/api/apiClient';
import { settings } from '@/core/settings';

/** The file service's answer to an upload. */
export interface UploadReply {
  success: boolean;
  /** The stored name; the public address is the file-service base + "/api/service/files/" + it. */
  filename: string;
}

/** Why an upload produced no stored file. */
export type UploadFailure = 'refused' | 'notJson' | 'http' | 'network' | 'timeout';

export type UploadResult = { ok: true; filename: string } | { ok: false; reason: UploadFailure };

// The file service answers under "/api/service/" of the back end's second address.
export const fileServiceBaseUrl = settings.secondApiBaseUrl.replace(/\/$/, '');

export const uploadUrl = `${fileServiceBaseUrl}/api/service/UploadFile`;

/** The public address of a stored upload. */
export function uploadedFileUrl(filename: string): string {
  return `${fileServiceBaseUrl}/api/service/files/${encodeURIComponent(filename)}`;
}

/** The largest file the uploader takes: 15 MiB. */
export const maxUploadBytes = 15 * 1024 * 1024;

/** Past this the upload counts as failed, so a form never waits for ever. */
export const uploadTimeoutMs = settings.uploadTimeoutMs;

export interface UploadOptions {
  url?: string;
  timeoutMs?: number;
  /** Aborting it (the caller gave up) resolves with reason "network" and is not reported. */
  signal?: AbortSignal;
}

function isReply(body: unknown): body is UploadReply {
  if (body === null || typeof body !== 'object') return false;
  const { success, filename } = body as Partial<UploadReply>;
  return success === true && typeof filename === 'string' && filename !== '';
}

/** Posts one file as multipart field "files". Never rejects. */
export async function uploadFile(file: File, options: UploadOptions = {}): Promise<UploadResult> {
  const { url = uploadUrl, timeoutMs = uploadTimeoutMs, signal } = options;
  const limit = timeLimit(timeoutMs, signal);

  const body = new FormData();
  body.append('files', file, file.name);
  try {
    const reply = await fetch(url, { method: 'POST', body, signal: limit.signal });
    if (!reply.ok) return { ok: false, reason: 'http' };
    let parsed: unknown;
    try {
      parsed = await reply.json();
    } catch {
      return { ok: false, reason: limit.expired() ? 'timeout' : 'notJson' };
    }
    return isReply(parsed) ? { ok: true, filename: parsed.filename } : { ok: false, reason: 'refused' };
  } catch {
    return { ok: false, reason: limit.expired() ? 'timeout' : 'network' };
  } finally {
    limit.clear();
  }
}
