// The information pages' forms: the contact and complaint form and the job
// application. The demo checks them as a real back end would and keeps
// nothing; the request log shows what arrived.

import { DemoError, type HandlerTable, type RequestContext } from '../context';
import { buildStores } from '../data/stores';
import { STORED_NAME } from '../uploads';
import { bodyRecord } from './common';

/** No form needs more; the job form's free text has no limit of its own in the app. */
export const FORM_BODY_LIMIT_BYTES = 64 * 1024;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const POSITIONS = ['service', 'kitchen'];

function checkedBody(ctx: RequestContext, form: string): Record<string, unknown> {
  const size = Buffer.byteLength(ctx.rawBody, 'utf8');
  if (size > FORM_BODY_LIMIT_BYTES) {
    throw new DemoError(413, `The ${form} is too long: ${size} bytes, at most ${FORM_BODY_LIMIT_BYTES}. Shorten the text and send again.`);
  }
  return bodyRecord(ctx);
}

function text(body: Record<string, unknown>, field: string, required = true): string {
  const value = body[field];
  if (typeof value !== 'string') throw new DemoError(400, `${field} must be a text`);
  if (required && value.trim() === '') throw new DemoError(400, `${field} is required`);
  return value;
}

function flag(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw new DemoError(400, `${field} must be true or false`);
  return value;
}

/** "" or the public address of one of the file service's stored names, never a name of the guest's own. */
function attachment(body: Record<string, unknown>): void {
  const address = text(body, 'fileUrl', false);
  if (address === '') return;
  const marker = '/api/service/files/';
  const at = address.lastIndexOf(marker);
  const name = at < 0 ? '' : address.slice(at + marker.length);
  if (!STORED_NAME.test(name)) throw new DemoError(400, 'fileUrl must be the address of an uploaded file');
}

function language(body: Record<string, unknown>): void {
  const value = text(body, 'language');
  if (value !== 'is' && value !== 'en') throw new DemoError(400, 'language must be "is" or "en"');
}

/** The restaurants a complaint can name: every open one, eat-in twins and those still to open left out. */
function feedbackStores(now: Date): { name: string; code: string }[] {
  return buildStores(now)
    .filter((s) => !s.qr && !s.comingSoon)
    .map((s) => ({ name: s.name, code: s.code }));
}

function createComplaint(ctx: RequestContext): true {
  const body = checkedBody(ctx, 'message');
  for (const field of ['name', 'phone', 'email', 'message', 'product', 'login']) text(body, field);
  if (!DATE.test(text(body, 'date'))) throw new DemoError(400, 'date must be YYYY-MM-DD');
  const time = text(body, 'time', false);
  if (time !== '' && !TIME.test(time)) throw new DemoError(400, 'time must be HH:mm:ss or empty');
  const store = text(body, 'store');
  if (!feedbackStores(ctx.now).some((entry) => entry.code === store)) throw new DemoError(400, `Unknown restaurant ${store}`);
  attachment(body);
  language(body);
  return true;
}

function vacancy(ctx: RequestContext): true {
  const body = checkedBody(ctx, 'application');
  for (const field of ['name', 'phone', 'email', 'message']) text(body, field);
  const position = text(body, 'position');
  if (!POSITIONS.includes(position)) throw new DemoError(400, 'position must be "service" or "kitchen"');
  const pos = body.pos;
  if (pos === null || typeof pos !== 'object' || (pos as { value?: unknown }).value !== position) {
    throw new DemoError(400, 'pos must be the chosen option, with the same value as position');
  }
  if (typeof (pos as { label?: unknown }).label !== 'string') throw new DemoError(400, 'pos.label must be a text');
  flag(body, 'englishChecked');
  flag(body, 'icelandicChecked');
  attachment(body);
  language(body);
  return true;
}

export const formHandlers: HandlerTable = {
  FeedbackStores: { run: (ctx) => feedbackStores(ctx.now) },
  // A complaint names its sender's account, so it needs that account's token.
  CreateComplaint: { run: createComplaint, needsUser: true },
  Vacancy: { run: vacancy },
};
