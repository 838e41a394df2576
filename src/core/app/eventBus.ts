// This folder holds what the root component runs for the whole app: the event
// bus, notices, the cookie banner, the version poll and its timer.

import { PaymentEvent, VirtualKeyboardEvent } from './emitter.consts';
import type { Order } from '../api/records';

// One bus for screens that share no parent. Every name has its payload here,
// so a sender and its listeners cannot drift apart. Whoever listens removes
// its handler when it goes away: a component listens with `useBusEvent`.

export interface AppEvents {
  logout: void;
  /** The order record that was sent. */
  orderComplete: Order;
  /** The failure, when there is one. */
  orderError: unknown;
  showBasket: void;
  closeDetailed: void;
  saveScrollPosition: void;
  saveScrollOffers: void;
  more: { org: 'basket' };
  aframClick: { org: 'basket' };
  goProducts: void;
  [PaymentEvent.PAYMENT_COMPLETED]: void;
  [PaymentEvent.PAYMENT_CANCELLED]: void;
  [PaymentEvent.PAYMENT_FAILED]: void;
  [VirtualKeyboardEvent.CLOSE]: false;
}

export type AppEventName = keyof AppEvents;

export type Handler<P> = (payload: P) => void;

/** The payload argument: none for events without one. */
type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P];

export interface Emitter<Events> {
  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void;
  /** Without a handler: every handler of that name. */
  off<K extends keyof Events>(name: K, handler?: Handler<Events[K]>): void;
  emit<K extends keyof Events>(name: K, ...payload: PayloadArgs<Events[K]>): void;
}

export function createEmitter<Events>(): Emitter<Events> {
  const handlers = new Map<keyof Events, Handler<never>[]>();
  return {
    on(name, handler) {
      const list = handlers.get(name) ?? [];
      list.push(handler as Handler<never>);
      handlers.set(name, list);
    },
    off(name, handler) {
      const list = handlers.get(name);
      if (!list) return;
      if (!handler) {
        handlers.delete(name);
        return;
      }
      const at = list.indexOf(handler as Handler<never>);
      if (at >= 0) list.splice(at, 1);
    },
    emit(name, ...payload) {
      // A copy: a handler may remove itself (or others) while the event runs.
      for (const handler of [...(handlers.get(name) ?? [])]) (handler as Handler<unknown>)(payload[0]);
    },
  };
}

export const globalEventBus = {
  emitter: createEmitter<AppEvents>(),
};
