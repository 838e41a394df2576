import { settings } from '@/core/settings';

// Where the app and the back end are reached from outside: the addresses the
// gateway sends the guest back to must be whole ones.

/** The app's public address without a trailing "/": the setting, else this page's origin. */
export function appPublicUrl(): string {
  const configured = settings.appPublicUrl.trim();
  return (configured !== '' ? configured : window.location.origin).replace(/\/+$/, '');
}

/** The origin of the app's public address: the only one a payment frame's message may come from. */
export function appPublicOrigin(): string {
  return new URL(appPublicUrl()).origin;
}

/** The back end's base address made whole (a relative setting is on this page's origin). */
export function absoluteApiBaseUrl(base: string = settings.apiBaseUrl): string {
  return new URL(base, window.location.href).href.replace(/\/+$/, '');
}
