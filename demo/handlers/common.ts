// Small readers shared by the handlers: checked access to bodies, the
// restaurant a request is about, the account it names.

import { DemoError, type RequestContext } from '../context';
import { findStore } from '../data/stores';
import { catalogueItem, menuFor } from '../data/menu';
import type { StoredOrder } from '../data/users';
import type { FavoriteItem, Lang, MenuItem, Store, Transaction, User } from '../types';

export function bodyRecord(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, 'Expected a JSON object body');
  return body as Record<string, unknown>;
}

export function optionalRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number sent as number or text; NaN when it is neither. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export const say = (lang: Lang, is: string, en: string) => (lang === 'en' ? en : is);

export function storeOrFail(code: unknown, ctx: RequestContext): Store {
  const store = findStore(code, ctx.now);
  if (!store) throw new DemoError(400, say(ctx.lang, 'Óþekktur veitingastaður', 'Unknown restaurant'));
  return store;
}

/** The account the request named; the dispatcher has checked its token. */
export function userOf(ctx: RequestContext): User {
  const user = ctx.login ? ctx.state.users.get(ctx.login) : undefined;
  if (!user) throw new DemoError(404, say(ctx.lang, 'Notandi fannst ekki', 'No such account'));
  return user;
}

export function publicUser(user: User): User {
  return structuredClone(user);
}

/** A product as sold at the restaurant, else as the chain lists it. */
export function productAt(itemNo: string | number, store: Store | null, ctx: RequestContext): MenuItem | null {
  if (store) {
    const menu = menuFor(store.code, store.storeType, ctx.lang, ctx.now, ctx.state.config);
    return menu.items.find((i) => String(i.no) === String(itemNo)) ?? null;
  }
  return catalogueItem(itemNo, ctx.lang, ctx.now);
}

/** The account's favourites that the restaurant sells (all of them when no restaurant is named). */
export function favouritesOf(user: User, storeCode: unknown, ctx: RequestContext): FavoriteItem[] {
  const store = typeof storeCode === 'string' && storeCode !== '' ? findStore(storeCode, ctx.now) : null;
  const list: FavoriteItem[] = [];
  for (const ref of user.favoriteItems) {
    const iteminfo = productAt(ref.itemNo, store, ctx);
    if (iteminfo) list.push({ itemNo: ref.itemNo, iteminfo, quantity: ref.quantity ?? 1 });
  }
  return list;
}

/** A stored order as the order history shows it, main lines carrying their product. */
export function transactionOf(order: StoredOrder, ctx: RequestContext): Transaction {
  const store = findStore(order.storeNo, ctx.now);
  const transaction: Transaction = {
    transactionNo: order.transactionNo,
    orderID: order.orderID,
    grossAmount: order.grossAmount,
    date: order.date,
    storeNo: order.storeNo,
    paid: order.paid,
    lines: order.lines.map((line) => {
      if (line.parentLineNo !== line.lineNo) return { ...line };
      const iteminfo = productAt(line.itemNo, store, ctx) ?? catalogueItem(line.itemNo, ctx.lang, ctx.now);
      return iteminfo ? { ...line, description: iteminfo.name, iteminfo } : { ...line };
    }),
  };
  if (order.status !== undefined) transaction.status = order.status;
  return transaction;
}

/**
 * The account's orders as its history lists them. A card order the guest
 * never paid (declined, cancelled, or left at the gateway) is no order: the
 * back end keeps it only for its payment, so the history leaves it out.
 */
export function ordersOf(login: string, ctx: RequestContext): Transaction[] {
  return ctx.state.orders
    .filter((o) => o.login === login && (o.paid || !o.card))
    .map((o) => transactionOf(o, ctx));
}
