// The back end's client: one function per request, the shared request
// wrapper that keeps the bearer token, and the query form the back end reads.
// The wrapper is the client's edge: every request has a time limit, and
// every reply the app reads is checked against the schema of its record
// (`records.ts`) before any caller sees it.

import * as v from 'valibot';
import { CookieKey, readCookieText, removeCookie, writeCookie } from '../cookies';
import { currentLocale } from '../i18n/locale';
import { settings } from '../settings';
import type { MenuItem } from '../model/menuModel';
import { listOf, takeLeftOut } from './schemaParts';
import { ACCEPT, takeEarlyRead } from './earlyReads';
import { encodeQueryPart } from './queryEncoding';

import {
  calculateBasketReplySchema,
  checkInventoryLevelReplySchema,
  favoriteItemSchema,
  feedbackStoreSchema,
  itemsSuggestionSchema,
  menuDataSchema,
  orderNumberSchema,
  previousOrderCheckSchema,
  publishedOffersSchema,
  registrationReplySchema,
  signInReplySchema,
  timeSlotsReplySchema,
  transactionSchema,
  userSchema,
  versionCheckReplySchema,
  webOrderSetupSchema,
  type CalculateBasketReply,
  type CalculateBasketRequest,
  type CheckInventoryLevelReply,
  type FavoriteItem,
  type FeedbackStore,
  type ItemsSuggestion,
  type ItemsSuggestionRequest,
  type MenuData,
  type Order,
  type PreviousOrderCheck,
  type PublishedOffers,
  type RegistrationReply,
  type SignInReply,
  type TimeSlotsReply,
  type Transaction,
  type User,
  type VersionCheckReply,
  type WebOrderSetup,
} from './records';

export enum HttpStatus {
  BAD_REQUEST = 400,
  UNAUTHORIZED = 401,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  PAYLOAD_TOO_LARGE = 413,
  UNPROCESSABLE_ENTITY = 422,
  TOO_MANY_REQUESTS = 429,
  INTERNAL_SERVER_ERROR = 500,
  NOT_IMPLEMENTED = 501,
  BAD_GATEWAY = 502,
  SERVICE_UNAVAILABLE = 503,
  GATEWAY_TIMEOUT = 504,
}

type QueryValue = string | number | boolean | null | undefined | Record<string, unknown>;
export type Query = Record<string, QueryValue>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest<T = unknown> {
  url: string;
  method: Method;
  params?: Query;
  data?: unknown;
  headers?: Record<string, string>;
  /** The shape the reply must have. Without one the body reaches the caller as it came (replies nobody reads). */
  reply?: v.GenericSchema<unknown, T>;
  /** How long the request may take; the setting when not given. */
  timeoutMs?: number;
}

/** A failed request that the server answered: its status and body (not the request it answered). */
export interface ApiReplyFailure {
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
  data: unknown;
}

/** What a failed request rejects with: the server's answer, or a text when there is none to read. */
export type ApiFailure = ApiReplyFailure | string;

/** The failure of a request that got no answer within its time limit. */
export const TIMED_OUT = 'No answer within the time limit';

/** The failure of a request whose answer does not have the shape of its record. */
export const UNFIT_REPLY = 'The answer does not have the expected shape';

/** Whether a failure is a request that got no answer in time: it may still have reached the back end. */
export function isTimedOut(failure: unknown): boolean {
  return failure === TIMED_OUT;
}

export interface PayByTokenReply {
  error: string | null;
  errorText: string | null;
  token: string | null;
  orderId: string | null;
  transactionId: string | null;
}

// Longer than this, or with markup, a text is no message for a guest.
const MAX_GUEST_TEXT = 300;
const MARKUP = /<\/?[a-z!?][^>]*>|&[a-z]+;|&#\d+;/i;

/** A text of the back end that may be shown to a guest as it is: plain words, not a page or a dump. Null otherwise. */
export function plainText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.length > MAX_GUEST_TEXT || MARKUP.test(text)) return null;
  return text;
}

/**
 * What a reply body tells the guest: the plain `message` of a record (the
 * form in which the back end words a refusal for the guest), else the
 * fallback. A bare text body is a server's or a proxy's, never the guest's.
 */
export function guestMessage(body: unknown, fallback: string): string {
  if (!body || typeof body !== 'object') return fallback;
  return plainText((body as { message?: unknown }).message) ?? fallback;
}

/** The body of a failure the server answered; undefined for any other failure. */
export function failureBody(failure: unknown): unknown {
  return failure && typeof failure === 'object' && 'data' in failure ? (failure as { data: unknown }).data : undefined;
}

/** The text a guest can be shown for a failure: the back end's message for the guest, else the fallback. */
export function failureText(failure: unknown, fallback = 'Something went wrong. Please try again'): string {
  return guestMessage(failureBody(failure), fallback);
}

/** Keys in the given order, missing and null values left out, records in bracket form. */
export function serializeQuery(params: Query): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') {
      for (const [field, inner] of Object.entries(value)) {
        if (inner === undefined || inner === null) continue;
        pairs.push(`${encodeQueryPart(`${key}[${field}]`)}=${encodeQueryPart(String(inner))}`);
      }
    } else {
      pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`);
    }
  }
  return pairs.join('&');
}

let authorization: string | null = null;

function setAuthorization(token: string): void {
  authorization = `Bearer ${token}`;
}

const storedToken = readCookieText(CookieKey.JWT);
if (storedToken) {
  setAuthorization(storedToken);
  console.log('appending JWT to request');
}

export function clearApiToken(): void {
  removeCookie(CookieKey.JWT);
  authorization = null;
}

export interface TimeLimit {
  signal: AbortSignal;
  /** True once the limit has passed (and the request was aborted). */
  expired(): boolean;
  clear(): void;
}

/**
 * Aborts whatever listens to `signal` after `ms` milliseconds, or as soon as
 * `outer` (the caller giving up) aborts. Any transport takes a signal.
 */
export function timeLimit(ms: number, outer?: AbortSignal): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  const forward = (): void => controller.abort();
  outer?.addEventListener('abort', forward, { once: true });
  if (outer?.aborted) controller.abort();
  return {
    signal: controller.signal,
    expired: () => expired,
    clear: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    },
  };
}

/** The request's name for the console: its `Request`, else its path's last part. Never its query or body. */
function requestName(request: ApiRequest<unknown>): string {
  const named = request.params?.Request;
  if (typeof named === 'string') return named;
  return request.url.split('?')[0].split('/').filter(Boolean).pop() ?? request.url;
}

/** A short, safe line about a failure's body for the console. */
function bodySummary(body: unknown): string {
  if (typeof body === 'string') {
    const text = body.replace(/\s+/g, ' ').trim();
    return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  }
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? bodySummary(message) : `a record (${Object.keys(body).slice(0, 5).join(', ')})`;
  }
  return String(body);
}

// ---- the transport: the browser's fetch, sending what the back end has always received ----

/** A path of the back end under the base address; an absolute address as it is. */
function requestUrl(url: string, params: Query | undefined): string {
  let address = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) ? url : `${settings.apiBaseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = params ? serializeQuery(params) : '';
  if (query) address = `${address.split('#')[0]}${address.includes('?') ? '&' : '?'}${query}`;
  return address;
}

function hasHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((header) => header.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The body as it goes out. A record, or any body declared JSON, goes as
 * JSON (a text that is JSON already goes as it is, trimmed); a form as a
 * form; any other text as it is.
 */
function requestBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer) return data;
  if (data instanceof URLSearchParams) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    return data.toString();
  }
  const declaredJson = (hasHeader(headers, 'content-type') ?? '').includes('application/json');
  if (typeof data === 'object' || declaredJson) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    if (typeof data === 'string') {
      try {
        JSON.parse(data);
        return data.trim();
      } catch {
        // not JSON yet: quoted below
      }
    }
    return JSON.stringify(data);
  }
  return String(data);
}

interface Reply {
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
  /** The body read as JSON; as text when it is none. */
  data: unknown;
}

async function transport(request: ApiRequest<unknown>, signal: AbortSignal): Promise<Reply> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  if (authorization) headers.Authorization = authorization;
  Object.assign(headers, request.headers);
  const body = requestBody(request.data, headers);
  const url = requestUrl(request.url, request.params);
  // A read the start page has already sent is not sent again.
  const early = request.method === 'GET' && body === undefined ? takeEarlyRead(url, headers, signal) : null;
  const response = await (early ?? fetch(url, { method: request.method, headers, body, signal }));
  const text = await response.text();
  let data: unknown = text;
  if (text) {
    try {
      data = JSON.parse(text);
    } catch {
      // a body that is no JSON reaches its reader as text
    }
  }
  return { status: response.status, statusText: response.statusText, headers: Object.fromEntries(response.headers), data };
}

const answered = (reply: Reply) => reply.status >= 200 && reply.status < 300;

/**
 * A reply as its schema reads it. One that does not fit fails the request,
 * so callers take their own failure road; list entries that do not fit
 * are left out, with one line on the console for the reply.
 */
export function checkReply<T>(name: string, schema: v.GenericSchema<unknown, T>, body: unknown): T {
  takeLeftOut();
  const result = v.safeParse(schema, body);
  const leftOut = takeLeftOut();
  if (!result.success) {
    // Where and what was expected; never the values, which may be a guest's.
    const where = result.issues.slice(0, 3).map((issue) => `${v.getDotPath(issue) ?? '(the reply)'}: ${issue.expected ?? issue.type}`);
    console.error('Reply does not fit:', name, where.join('; '));
    throw UNFIT_REPLY;
  }
  if (leftOut > 0) console.warn(`${name}: ${leftOut} list entries that do not fit were left out`);
  return result.output;
}

function keepToken(body: unknown): void {
  if (!body || typeof body !== 'object' || !('token' in body)) return;
  const token = (body as { token: unknown }).token;
  if (typeof token === 'string' && token !== '') {
    writeCookie(CookieKey.JWT, token);
    setAuthorization(token);
    console.log('saving new JWT');
  }
}

export async function sendApiRequest<T = unknown>(request: ApiRequest<T>): Promise<T> {
  const name = requestName(request);
  const limit = timeLimit(request.timeoutMs ?? settings.requestTimeoutMs);
  let reply: Reply;
  try {
    reply = await transport(request, limit.signal);
  } catch (error) {
    if (limit.expired()) {
      console.error('Error Message:', name, TIMED_OUT);
      throw TIMED_OUT;
    }
    // The words the app has always logged for a request that got no answer.
    const message = error instanceof TypeError ? 'Network Error' : error instanceof Error ? error.message : String(error);
    console.error('Error Message:', name, message);
    throw message;
  } finally {
    limit.clear();
  }
  if (!answered(reply)) {
    const failure: ApiReplyFailure = { status: reply.status, statusText: reply.statusText, headers: reply.headers, data: reply.data };
    console.error('Data:', name, failure.status, bodySummary(failure.data));
    throw failure;
  }
  const body = reply.data;
  // Checked first: a token that came with a reply the app cannot read signs nobody in.
  const checked = request.reply ? checkReply(name, request.reply, body) : (body as T);
  keepToken(checked);
  console.debug('Request Successful!');
  return checked;
}

const lang = () => currentLocale();

function get<T>(url: string, params: Query, reply?: v.GenericSchema<unknown, T>): Promise<T> {
  return sendApiRequest<T>({ url, method: 'GET', params, reply });
}

function post<T>(
  url: string,
  params: Query | undefined,
  data?: unknown,
  reply?: v.GenericSchema<unknown, T>,
  headers?: Record<string, string>,
): Promise<T> {
  return sendApiRequest<T>({ url, method: 'POST', params, data, headers, reply });
}

const favoritesSchema = listOf(favoriteItemSchema);

const json = (value: unknown) => JSON.stringify(value);

function randomHex8(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function payByToken(transactionId: string, amount: number, token: string): Promise<PayByTokenReply> {
  const form = new URLSearchParams();
  form.append('user', settings.processorUser);
  form.append('pwd', settings.processorPassword);
  // Hundredths as a whole number: 19.99 * 100 is 1998.9999999999998 in floating point.
  form.append('d4', String(Math.round(amount * 100)));
  form.append('de4', '2');
  form.append('d31', randomHex8());
  form.append('d41', settings.processorTerminalId);
  form.append('d42', settings.processorMerchantId);
  form.append('d49', '352');
  form.append('capture', 'True');
  form.append('daskm', token);
  form.append('initiatedby', 'M');
  form.append('cof', 'U');
  form.append('transactionId', transactionId);
  form.append('d22cp', 'RPA');
  const reply = await sendApiRequest<unknown>({
    url: `/service/proxy?url=${settings.processorAuthorisationUrl}`,
    method: 'POST',
    data: form.toString(),
    headers: { 'Content-Type': 'text/plain; charset=UTF-8' },
  });
  const fields = new URLSearchParams(typeof reply === 'string' ? reply : '');
  return {
    error: fields.get('error'),
    errorText: fields.get('errortext'),
    token: fields.get('daskm'),
    orderId: fields.get('d31'),
    transactionId: fields.get('transactionId'),
  };
}

type ItemRef = MenuItem | Record<string, unknown>;

export const ApiClient = {
  /** Read and written by the checkout form only. */
  formType: '' as string,

  delay(ms: number): Promise<true> {
    return new Promise((resolve) => setTimeout(() => resolve(true), ms));
  },
  deleteLoyaltyLogin(login: string) {
    // A login of digits is valid JSON and goes unquoted; anything else goes as a JSON string.
    return post<unknown>('Account', { Request: 'DeleteLoyaltyLogin', Language: lang(), UserLogin: login }, login, undefined, {
      'Content-Type': 'application/json',
    });
  },
  vacancy(data: unknown) {
    return post<unknown>('/service/Vacancy', undefined, data);
  },
  addItemToFavoritesV2(login: string, company: string | null, storeNo: string, itemNo: string | number) {
    return post<FavoriteItem[]>(
      'Account',
      { Request: 'AddItemToFavoritesV2', UserLogin: login, Language: lang(), Company: company },
      { login, itemNo, storeNo },
      favoritesSchema,
    );
  },
  removeItemFromFavoritesV2(login: string, company: string | null, storeNo: string, itemNo: string | number) {
    return post<FavoriteItem[]>(
      'Account',
      { Request: 'RemoveItemFromFavoritesV2', UserLogin: login, Language: lang(), Company: company },
      { login, itemNo, storeNo },
      favoritesSchema,
    );
  },
  removeItemFromFavorites(item: ItemRef, login: string) {
    return get<unknown>('Account', { Request: 'RemoveItemFromFavorites', UserLogin: login, Language: lang(), Param: json(item) });
  },
  addItemToFavorites(item: ItemRef, login: string) {
    return get<unknown>('Account', { Request: 'AddItemToFavorites', UserLogin: login, Language: lang(), Param: json(item) });
  },
  checkInventoryLevel(data: unknown, company: string, storeNo: string) {
    return post<CheckInventoryLevelReply>(
      '/service/CheckInventoryLevel',
      undefined,
      { Data: json(data), Company: company, StoreNo: storeNo },
      checkInventoryLevelReplySchema,
    );
  },
  getStores(p?: string) {
    return get<unknown>('/service', { Request: 'Stores', Language: lang(), Param: p });
  },
  getFeedbackStores(p?: string) {
    return get<FeedbackStore[]>('/service', { Request: 'FeedbackStores', Language: lang(), Param: p }, listOf(feedbackStoreSchema));
  },
  getAll(storeNo: string) {
    return get<MenuData>('/cached/all', { language: lang(), storeNo }, menuDataSchema);
  },
  makeUnpaidOrder(order: Order, storeNo: string, company: string) {
    return post<number | string>('/service/MakeUnpaidOrder', undefined, { Order: order, StoreNo: storeNo, Company: company }, orderNumberSchema);
  },
  makePaidOrder(order: Order, storeNo: string, company: string) {
    return post<number | string>('/service/MakePaidOrder', undefined, { Order: order, StoreNo: storeNo, Company: company }, orderNumberSchema);
  },
  updateUserCards(data: unknown, login: string) {
    return post<unknown>('Account', { UserLogin: login, Request: 'UpdateUserCards', Language: lang() }, data);
  },
  pingNAS(storeNo: string, form: unknown) {
    return post<unknown>('/service/PingNAS', undefined, { StoreNo: storeNo, Form: form });
  },
  feedback(data: unknown) {
    return post<unknown>('/service/Feedback', undefined, data);
  },
  createComplaint(data: unknown) {
    return post<unknown>('/service', { Request: 'CreateComplaint', Language: lang() }, data);
  },
  getAccount(p?: string) {
    return get<unknown>('/service', { Request: 'GetAccount', Language: lang(), Param: p });
  },
  updateAccount(obj: unknown) {
    return get<unknown>('/service', { Request: 'UpdateAccount', Language: lang(), Param: json(obj) });
  },
  getWebOrderSetup() {
    return get<WebOrderSetup>('/cached/getWebOrderSetup', { language: lang() }, webOrderSetupSchema);
  },
  CheckVersion(obj: Record<string, unknown>) {
    return get<VersionCheckReply>('/service', { Request: 'CheckVersion', Param: obj }, versionCheckReplySchema);
  },
  getTimeSlotsFromDefaultSchedule(obj: unknown, company: string, storeNo: string) {
    return get<TimeSlotsReply>(
      '/service',
      { Request: 'GetTimeSlotsFromDefaultSchedule', Language: lang(), Param: json(obj), Company: company, StoreNo: storeNo },
      timeSlotsReplySchema,
    );
  },
  getTimeSlotsDelivery(obj: unknown, company: string, storeNo: string) {
    return get<unknown>('/service', {
      Request: 'GetTimeSlotsDelivery',
      Language: lang(),
      Param: json(obj),
      Company: company,
      StoreNo: storeNo,
    });
  },
  flushCashe() {
    return get<unknown>('/service/FlushCache', {});
  },
  registerAttempt(p?: string) {
    return get<unknown>('/service', { Request: 'RegisterAttempt', Language: lang(), Param: p });
  },
  remindPassword(p?: string) {
    return get<unknown>('/service', { Request: 'RemindPassword', Language: lang(), Param: p });
  },
  getLoyaltyLogin(p?: string) {
    return get<unknown>('/service', { Request: 'GetLoyaltyLogin', Language: lang(), Param: p });
  },
  contactRegister(email: string, password: string, type: string) {
    return get<unknown>('Account/ContactRegister', {
      Email: email,
      Password: password,
      Type: type,
      Request: 'ContactRegister',
      Language: lang(),
    });
  },
  contactRegisterByPhone(data: Record<string, unknown>) {
    return post<RegistrationReply>('/service/ContactRegisterByPhone', { Language: lang() }, { ...data }, registrationReplySchema);
  },
  contactLogin(email: string, password: string) {
    return get<unknown>('Account/Login', { Email: email, Password: password, Request: 'ContactLogin', Language: lang() });
  },
  contactLoginByPhone(phone: string, pass: string) {
    return get<SignInReply>(
      'Account/ContactLoginByPhone',
      { Phone: phone, Pass: pass, Request: 'ContactLoginByPhone', Language: lang() },
      signInReplySchema,
    );
  },
  updateContactInfo(data: unknown, login: string) {
    return post<unknown>('Account', { Request: 'UpdateContactInfo', UserLogin: login, Language: lang() }, data);
  },
  updateContactInfoNew(data: unknown, login: string) {
    return post<User>('Account', { Request: 'UpdateContactInfo2', UserLogin: login, Language: lang() }, data, userSchema);
  },
  getTransactionsByLogin(login: string) {
    return get<Transaction[]>(
      'Account',
      { Request: 'GetTransactionsByLoginNew', UserLogin: login, Language: lang(), Param: login },
      listOf(transactionSchema),
    );
  },
  getOrdersByLogin(login: string) {
    return get<unknown>('Account', { Request: 'GetOrdersByLogin', UserLogin: login, Language: lang(), Param: login });
  },
  getDigitalReceiptJSON(storeNo: string, posTerminalNo: string, transactionNo: string, login: string) {
    return get<unknown>('Account/GetDigitalReceiptJSON', {
      StoreNo: storeNo,
      PosTerminalNo: posTerminalNo,
      TransactionNo: transactionNo,
      UserLogin: login,
    });
  },
  getContactInfo(login: string) {
    return get<User>('Account', { Request: 'GetContactInfo', UserLogin: login, Language: lang(), Param: login }, userSchema);
  },
  getMemberNotifications(login: string) {
    return get<unknown>('Account', { Request: 'GetMemberNotifications', Language: lang(), Param: login, UserLogin: login });
  },
  getPublishedOffersAndPersonalCouponsV2(login: string, storeNo: string, company: string) {
    return post<unknown>(
      'Account',
      { Request: 'GetPublishedOffersAndPersonalCouponsV2', UserLogin: login, Language: lang(), Company: company },
      { login, storeNo },
    );
  },
  getAllPublishedOffers(storeNo: string) {
    return get<PublishedOffers>('/cached/getAllPublishedOffers', { language: lang(), storeNo }, publishedOffersSchema);
  },
  getAddressByZip(zip: string) {
    return get<unknown>('/service', { Request: 'GetAddressByZip', Language: 'en-us', Param: zip });
  },
  calculateBasket(data: CalculateBasketRequest, storeNo: string, company: string) {
    return post<CalculateBasketReply>(
      '/service',
      { Request: 'CalculateBasket', Language: lang(), Company: company, StoreNo: storeNo },
      data,
      calculateBasketReplySchema,
    );
  },
  getItemsSuggestion(data: ItemsSuggestionRequest, storeNo: string, company: string) {
    return post<ItemsSuggestion[]>(
      '/service',
      { Request: 'GetItemsSuggestion', Language: lang(), Company: company, StoreNo: storeNo },
      data,
      listOf(itemsSuggestionSchema),
    );
  },
  getCountries() {
    return get<unknown>('/service', { Request: 'GetCountries', Language: 'en-us' });
  },
  getFavoriteItemsByLoginV2(login: string, storeNo: string, company: string) {
    return post<FavoriteItem[]>(
      'Account',
      { Request: 'GetFavoriteItemsByLoginV2', UserLogin: login, Language: lang(), Company: company },
      { login, storeNo },
      favoritesSchema,
    );
  },
  payByToken,
  assignOrderPayment(assignment: { orderNo: string | number; paidAmount: string | number }, data: Order, storeNo: string, company: string) {
    return post<string>('/service/AssignOrderPayment', { Company: company, StoreNo: storeNo, Assigment: assignment }, data, v.string());
  },
  checkPreviousOrder(orderID: string | number, storeNo: string) {
    return post<PreviousOrderCheck>(
      '/service',
      { Request: 'CheckPreviousOrder', Language: lang() },
      { orderID, StoreNo: storeNo },
      previousOrderCheckSchema,
    );
  },
};

export type ApiClientType = typeof ApiClient;
