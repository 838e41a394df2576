/*
 * Checks the typed event bus at run time and at compile time. The first three tests each build a
 * fresh emitter, so their handlers stay apart, while the last uses the app-wide bus and takes its
 * handler off again. They pin which handlers an emit reaches, how removal narrows that set, and
 * what happens when a handler removes itself during the emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmitter, globalEventBus, type AppEvents } from './eventBus';
import { PaymentEvent, VirtualKeyboardEvent } from './emitter.consts';

describe('event bus', () => {
  it('delivers payloads to every handler of the name, and only of that name', () => {
    const bus = createEmitter<AppEvents>();
    const more = vi.fn();
    const alsoMore = vi.fn();
    const logout = vi.fn();
    bus.on('more', more);
    bus.on('more', alsoMore);
    bus.on('logout', logout);
    bus.emit('more', { org: 'basket' });
    expect(more).toHaveBeenCalledWith({ org: 'basket' });
    expect(alsoMore).toHaveBeenCalledWith({ org: 'basket' });
    expect(logout).not.toHaveBeenCalled();
  });

  it('off(name, handler) removes that handler; off(name) removes all of the name', () => {
    const bus = createEmitter<AppEvents>();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on('showBasket', first);
    bus.on('showBasket', second);
    bus.on('goProducts', other);
    // Removal goes by function identity, so it takes the very reference that was registered.
    bus.off('showBasket', first);
    bus.emit('showBasket');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    bus.off('showBasket');
    bus.emit('showBasket');
    bus.emit('goProducts');
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a handler that removes itself while the event runs does not stop the others', () => {
    const bus = createEmitter<AppEvents>();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      bus.off(PaymentEvent.PAYMENT_COMPLETED, once);
    };
    bus.on(PaymentEvent.PAYMENT_COMPLETED, once);
    bus.on(PaymentEvent.PAYMENT_COMPLETED, () => calls.push('always'));
    bus.emit(PaymentEvent.PAYMENT_COMPLETED);
    bus.emit(PaymentEvent.PAYMENT_COMPLETED);
    // The first emit walks a copy of the list, so both run; the second finds only the remaining
    // handler. On the live list, removing index 0 would move the second handler into its place,
    // the loop would go on at index 1, and the first 'always' would be missing.
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('names its namespaced events as the payment pages send them', () => {
    // The literals are spelled out because the payment return pages post these same texts; a
    // renamed value has to fail here.
    expect(Object.values(PaymentEvent)).toEqual(['payment:paymentCompleted', 'payment:paymentCancelled', 'payment:paymentFailed']);
    expect(VirtualKeyboardEvent.CLOSE).toBe('virtualKeyboard:close');
  });

  it('types the payloads by name', () => {
    const { emitter } = globalEventBus;
    const handler = vi.fn();
    emitter.on(VirtualKeyboardEvent.CLOSE, handler);
    emitter.emit(VirtualKeyboardEvent.CLOSE, false);
    emitter.off(VirtualKeyboardEvent.CLOSE, handler);
    expect(handler).toHaveBeenCalledWith(false);
    const typeChecksOnly = () => {
      // @ts-expect-error `more` carries its origin
      emitter.emit('more');
      // @ts-expect-error `logout` carries nothing
      emitter.emit('logout', 1);
      // @ts-expect-error not a bus name
      emitter.on('addToCart', () => {});
    };
    expect(typeChecksOnly).toBeTypeOf('function');
  });
});
