/*
 * Checks both ends of the payment message: what paymentOutcome accepts and what postPaymentOutcome
 * sends. The accepted cases pass one and the same window as source and as frame, together with the
 * app's origin; the refused ones break at least one of these conditions or the shape of the data.
 * Both functions take their windows as arguments, so plain objects do and no page is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { paymentOutcome, postPaymentOutcome } from './paymentMessages';

const APP = 'https://app.velmo.is';
const frame = {} as Window;
const other = {} as Window;

describe('the card step believes a payment message', () => {
  it.each([
    ['payment:paymentCompleted'],
    ['payment:paymentCancelled'],
    ['payment:paymentFailed'],
  ])('%s from the payment frame on the app origin', (event) => {
    expect(paymentOutcome({ source: frame, origin: APP, data: { event } }, frame, APP)).toBe(event);
  });

  // With source and frame both null, a bare comparison would find them equal, so the missing frame
  // has to be refused by itself. The class instance carries a valid event name and fails on its
  // prototype alone, which is not Object.prototype.
  it.each([
    ['from another window', { source: other, origin: APP, data: { event: 'payment:paymentCompleted' } }, frame],
    ['from no window at all', { source: null, origin: APP, data: { event: 'payment:paymentCompleted' } }, frame],
    ['while no frame is open', { source: null, origin: APP, data: { event: 'payment:paymentCompleted' } }, null],
    ['from the frame while it shows the gateway', { source: frame, origin: 'https://gateway.example', data: { event: 'payment:paymentCompleted' } }, frame],
    ['with an unknown event', { source: frame, origin: APP, data: { event: 'payment:paymentRefunded' } }, frame],
    ['as a bare text', { source: frame, origin: APP, data: 'payment:paymentCompleted' }, frame],
    ['as a list', { source: frame, origin: APP, data: ['payment:paymentCompleted'] }, frame],
    ['with a non-text event', { source: frame, origin: APP, data: { event: 1 } }, frame],
    ['as an object of a class', { source: frame, origin: APP, data: new (class { event = 'payment:paymentCompleted' })() }, frame],
  ])('never %s', (_label, message, frameWindow) => {
    expect(paymentOutcome(message as Pick<MessageEvent, 'source' | 'origin' | 'data'>, frameWindow, APP)).toBeNull();
  });
});

describe('a return page', () => {
  it('tells the top window, with any origin', () => {
    // Since top is present, the fallback to the window itself is not taken here.
    const top = { postMessage: vi.fn() };
    postPaymentOutcome('payment:paymentFailed', { top } as unknown as Window);
    expect(top.postMessage).toHaveBeenCalledWith({ event: 'payment:paymentFailed' }, '*');
  });
});
