/*
 * Pins how a member's phone number is written beside the QR code and how large the full-screen
 * code is drawn.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenScale, shownPhoneNumber } from './phoneQr';

describe('the member QR code', () => {
  it.each([
    ['5551234', '555-1234'],
    ['555-1234', '555-1234'],
    ['3545551234', '354-5551234'],
    ['', ''],
  ])('shows %s as "%s"', (phoneNo, shown) => {
    expect(shownPhoneNumber(phoneNo)).toBe(shown);
  });

  // 390 / 29 is 13.4, rounded down to 13, less 1 gives 12.
  it.each([
    [360, 11],
    [390, 12],
    [1280, 43],
  ])('full screen in a window %d px wide is drawn at scale %d', (width, scale) => {
    expect(fullScreenScale(width)).toBe(scale);
  });
});
