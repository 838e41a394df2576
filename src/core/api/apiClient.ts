// The back end's client: one function per request, the shared request
// wrapper that keeps the bearer token, and the query form the back end reads.
// Its records are in `records.ts`.

import axios, { type AxiosResponse, type Method } from 'axios';
import { CookieKey, readCookieText, removeCookie, writeCookie } from '../cookies';
import { currentLocale } from '../i18n/locale';
import { settings } from '../settings';
import type { MenuItem } from '../model/menuModel';

import type {
  CalculateBasketReply,
  CalculateBasketRequest,
  CheckInventoryLevelReply,
  FavoriteItem,
  ItemsSuggestionRequest,
  MenuData,
  Order,
  PublishedOffers,
  Transaction,
  User,
  WebOrderSetup,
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

export interface ApiRequest {
  url: string;
  method: Method;
  params?: Query;
  data?: unknown;
  headers?: Record<string, string>;
}

/** What a failed request rejects with: the server's reply, or the transport's message. */
export type ApiFailure = AxiosResponse | string;

export interface PayByTokenReply {
  error: string | null;
  errorText: string | null;
  token: string | null;
  orderId: string | null;
  transactionId: string | null;
}

/** The text a guest can be shown for a failure: the server's text, the transport's message, else the fallback. */
export function failureText(failure: unknown, fallback = 'Something went wrong. Please try again'): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure && typeof failure === 'object' && 'data' in failure) {
    const data = (failure as { data: unknown }).data;
    if (typeof data === 'string' && data.trim() !== '') return data;
  }
  return fallback;
}

// Percent-encoding as the back end expects it: blanks as "+", and ":", "$",
// ",", "[" and "]" left as they are.
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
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

const http = axios.create({ baseURL: settings.apiBaseUrl, paramsSerializer: { serialize: serializeQuery } });

function setAuthorization(token: string): void {
  http.defaults.headers.common.Authorization = `Bearer ${token}`;
}

const storedToken = readCookieText(CookieKey.JWT);
if (storedToken) {
  setAuthorization(storedToken);
  console.log('appending JWT to request');
}

export function clearApiToken(): void {
  removeCookie(CookieKey.JWT);
  delete http.defaults.headers.common.Authorization;
}

export async function sendApiRequest<T = unknown>(request: ApiRequest): Promise<T> {
  try {
    const reply = await http.request({
      url: request.url,
      method: request.method,
      params: request.params,
      data: request.data,
      headers: request.headers,
    });
    const body: unknown = reply.data;
    if (body && typeof body === 'object' && 'token' in body) {
      const token = (body as { token: unknown }).token;
      if (typeof token === 'string' && token !== '') {
        writeCookie(CookieKey.JWT, token);
        setAuthorization(token);
        console.log('saving new JWT');
      }
    }
    console.debug('Request Successful!');
    return body as T;
  } catch (error) {
    if (axios.isAxiosError(error) && error.response) {
      console.error('Data:', error.response.data);
      throw error.response;
    }
    const message = error instanceof Error ? error.message : String(error);
    console.error('Error Message:', message);
    throw message;
  }
}

const lang = () => currentLocale();

function get<T>(url: string, params: Query): Promise<T> {
  return sendApiRequest<T>({ url, method: 'GET', params });
}

function post<T>(url: string, params: Query | undefined, data?: unknown, headers?: Record<string, string>): Promise<T> {
  return sendApiRequest<T>({ url, method: 'POST', params, data, headers });
}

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
    return post<unknown>('Account', { Request: 'DeleteLoyaltyLogin', Language: lang(), UserLogin: login }, login, {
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
    );
  },
  removeItemFromFavoritesV2(login: string, company: string | null, storeNo: string, itemNo: string | number) {
    return post<FavoriteItem[]>(
      'Account',
      { Request: 'RemoveItemFromFavoritesV2', UserLogin: login, Language: lang(), Company: company },
      { login, itemNo, storeNo },
    );
  },
  removeItemFromFavorites(item: ItemRef, login: string) {
    return get<unknown>('Account', { Request: 'RemoveItemFromFavorites', UserLogin: login, Language: lang(), Param: json(item) });
  },
  addItemToFavorites(item: ItemRef, login: string) {
    return get<unknown>('Account', { Request: 'AddItemToFavorites', UserLogin: login, Language: lang(), Param: json(item) });
  },
  checkInventoryLevel(data: unknown, company: string, storeNo: string) {
    return post<CheckInventoryLevelReply>('/service/CheckInventoryLevel', undefined, {
      Data: json(data),
      Company: company,
      StoreNo: storeNo,
    });
  },
  getStores(p?: string) {
    return get<unknown>('/service', { Request: 'Stores', Language: lang(), Param: p });
  },
  getFeedbackStores(p?: string) {
    return get<{ name: string; code: string }[]>('/service', { Request: 'FeedbackStores', Language: lang(), Param: p });
  },
  getAll(storeNo: string) {
    return get<MenuData>('/cached/all', { language: lang(), storeNo });
  },
  makeUnpaidOrder(order: Order, storeNo: string, company: string) {
    return post<number>('/service/MakeUnpaidOrder', undefined, { Order: order, StoreNo: storeNo, Company: company });
  },
  makePaidOrder(order: Order, storeNo: string, company: string) {
    return post<number>('/service/MakePaidOrder', undefined, { Order: order, StoreNo: storeNo, Company: company });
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
    return get<WebOrderSetup>('/cached/getWebOrderSetup', { language: lang() });
  },
  CheckVersion(obj: Record<string, unknown>) {
    return get<{ updateStatus: 'none' | 'light' | 'force' }>('/service', { Request: 'CheckVersion', Param: obj });
  },
  getTimeSlotsFromDefaultSchedule(obj: unknown, company: string, storeNo: string) {
    return get<unknown>('/service', {
      Request: 'GetTimeSlotsFromDefaultSchedule',
      Language: lang(),
      Param: json(obj),
      Company: company,
      StoreNo: storeNo,
    });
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
    return post<{ login: string }>('/service/ContactRegisterByPhone', { Language: lang() }, { ...data });
  },
  contactLogin(email: string, password: string) {
    return get<unknown>('Account/Login', { Email: email, Password: password, Request: 'ContactLogin', Language: lang() });
  },
  contactLoginByPhone(phone: string, pass: string) {
    return get<{ data: string; token?: string }>('Account/ContactLoginByPhone', {
      Phone: phone,
      Pass: pass,
      Request: 'ContactLoginByPhone',
      Language: lang(),
    });
  },
  updateContactInfo(data: unknown, login: string) {
    return post<unknown>('Account', { Request: 'UpdateContactInfo', UserLogin: login, Language: lang() }, data);
  },
  updateContactInfoNew(data: unknown, login: string) {
    return post<User>('Account', { Request: 'UpdateContactInfo2', UserLogin: login, Language: lang() }, data);
  },
  getTransactionsByLogin(login: string) {
    return get<Transaction[]>('Account', {
      Request: 'GetTransactionsByLoginNew',
      UserLogin: login,
      Language: lang(),
      Param: login,
    });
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
    return get<User>('Account', { Request: 'GetContactInfo', UserLogin: login, Language: lang(), Param: login });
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
    return get<PublishedOffers>('/cached/getAllPublishedOffers', { language: lang(), storeNo });
  },
  getAddressByZip(zip: string) {
    return get<unknown>('/service', { Request: 'GetAddressByZip', Language: 'en-us', Param: zip });
  },
  calculateBasket(data: CalculateBasketRequest, storeNo: string, company: string) {
    return post<CalculateBasketReply>(
      '/service',
      { Request: 'CalculateBasket', Language: lang(), Company: company, StoreNo: storeNo },
      data,
    );
  },
  getItemsSuggestion(data: ItemsSuggestionRequest, storeNo: string, company: string) {
    return post<{ iteminfo: MenuItem[] }[]>(
      '/service',
      { Request: 'GetItemsSuggestion', Language: lang(), Company: company, StoreNo: storeNo },
      data,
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
    );
  },
  payByToken,
  assignOrderPayment(assignment: { orderNo: string | number; paidAmount: string | number }, data: Order, storeNo: string, company: string) {
    return post<string>('/service/AssignOrderPayment', { Company: company, StoreNo: storeNo, Assigment: assignment }, data);
  },
  checkPreviousOrder(orderID: string | number, storeNo: string) {
    return post<{ ok: boolean }>('/service', { Request: 'CheckPreviousOrder', Language: lang() }, { orderID, StoreNo: storeNo });
  },
};

export type ApiClientType = typeof ApiClient;
