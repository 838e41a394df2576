// What a request handler gets and may answer with.

import type { Lang } from './types';
import type { DemoState } from './state';
import type { PaymentSite } from './paymentSigning';

/** A failure answered with a status and a plain-text body. */
export class DemoError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A plain-text answer (the back end answers a few requests with bare text). */
export class TextReply {
  constructor(
    readonly text: string,
    readonly status = 200,
    readonly type = 'text/plain; charset=utf-8',
  ) {}
}

/** A JSON answer with a status other than 200. */
export class JsonReply {
  constructor(
    readonly value: unknown,
    readonly status = 200,
  ) {}
}

/** Bytes sent as they are, e.g. a stored upload. */
export class BinaryReply {
  constructor(
    readonly data: Buffer,
    readonly type: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A redirect of the browser (the payment returns). */
export class RedirectReply {
  constructor(
    readonly location: string,
    readonly status = 302,
  ) {}
}

export interface DemoSettings {
  processorAuthorisationUrl: string;
  /** The card gateway's signing secret and the app's origins. */
  payments: PaymentSite;
  /** Where the demo, as the SMS service, sends a text. */
  sendSms(line: string): void;
}

export interface RequestContext {
  name: string;
  /** First value of each query key. */
  query: Record<string, string>;
  /** The body read as JSON when it is JSON, else the raw text; undefined when empty. */
  body: unknown;
  rawBody: string;
  lang: Lang;
  /** The signed-in account the request names (its token was checked), or the token's for `needsToken`; else null. */
  login: string | null;
  state: DemoState;
  settings: DemoSettings;
  now: Date;
  /** "http://host:port" the request reached the demo on (loopback names only), else "". */
  origin: string;
  /** Replaces the body the request log shows (an upload is logged by its size, never its content). */
  logBody(text: string): void;
}

export type Handler = (ctx: RequestContext) => unknown;

export interface HandlerSpec {
  run: Handler;
  /** The request is about one account and must name it. */
  needsUser?: boolean;
  /** The request names no account but is about the signed-in one: it needs a valid token, whose account `login` is. */
  needsToken?: boolean;
}

export type HandlerTable = Record<string, HandlerSpec>;

export function langOf(value: unknown): Lang {
  return typeof value === 'string' && value.toLowerCase().startsWith('en') ? 'en' : 'is';
}
