// The member QR code: the restaurants' scanners read the bare phone number.

import type { QRCodeRenderersOptions } from 'qrcode';

export const SMALL_QR_SCALE = 7;

/** Drawn at this level so that a scratched or dim screen still scans. */
export function qrOptions(scale: number): QRCodeRenderersOptions {
  return { errorCorrectionLevel: 'H', scale, margin: 1 };
}

/** "5551234" shows as "555-1234"; a number already holding "-" stays as it is. */
export function shownPhoneNumber(phoneNo: string): string {
  if (phoneNo === '' || phoneNo.includes('-')) return phoneNo;
  return `${phoneNo.slice(0, 3)}-${phoneNo.slice(3)}`;
}

/** The full-screen code fills the window's width: 29 modules a side. */
export function fullScreenScale(innerWidth: number): number {
  return Math.floor(innerWidth / 29) - 1;
}
