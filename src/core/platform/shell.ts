// Adapters for what the platform lends the app (phone shell, wallets,
// analytics, service workers), each with a test double in `doubles.ts`.
//
// The phone app hosts these same pages in a web view and lends them a few
// services through a bridge object it puts on the window before the page
// starts. In a browser there is no bridge, and every call here answers as
// the web does. Tests put a double in its place (`installShellDouble`).

export type StatusBarStyle = 'DARK' | 'LIGHT';

export type ShellPlatform = 'ios' | 'android' | 'web';

export interface ShellDeviceInfo {
  appVersion?: string;
  [field: string]: unknown;
}

export interface ShellBridge {
  /** "ios" or "android". */
  platform: string;
  getDeviceInfo(): ShellDeviceInfo | Promise<ShellDeviceInfo>;
  setStatusBarStyle(style: StatusBarStyle): void | Promise<void>;
  /** Whether the phone's wallet can pay (Apple Pay, iOS only). */
  canMakeApplePayments(): boolean | Promise<boolean>;
  /** The wallet plugin's payment sheet (Google Pay, Android only): the wallet's payment data as JSON text. */
  requestGooglePayment?(request: ShellGooglePayRequest): Promise<string>;
}

/** What the shell's wallet plugin takes to open its payment sheet. */
export interface ShellGooglePayRequest {
  gateway: string;
  merchantId: string;
  gpMerchantName: string;
  gpMerchantId: string;
  purpose: string;
  amount: string | number;
  countryCode: string;
  currencyCode: string;
}

/** The event the shell raises on the document once its services are ready. */
export const DEVICE_READY = 'deviceready';

declare global {
  interface Window {
    __VELMO_SHELL__?: ShellBridge;
  }
}

function bridge(): ShellBridge | null {
  if (typeof window === 'undefined') return null;
  const candidate = window.__VELMO_SHELL__;
  return candidate && typeof candidate === 'object' && typeof candidate.getDeviceInfo === 'function' ? candidate : null;
}

export function isNativeShell(): boolean {
  return bridge() !== null;
}

export function getPlatform(): ShellPlatform {
  const platform = bridge()?.platform;
  if (platform === 'ios' || platform === 'android') return platform;
  return 'web';
}

export function isIosShell(): boolean {
  return getPlatform() === 'ios';
}

export function isAndroidShell(): boolean {
  return getPlatform() === 'android';
}

/** Opens the shell's wallet sheet; fails without a shell or its plugin, or when the guest closes the sheet. */
export async function requestGooglePayment(request: ShellGooglePayRequest): Promise<string> {
  const shell = bridge();
  if (!shell || typeof shell.requestGooglePayment !== 'function') throw new Error('no wallet plugin');
  return shell.requestGooglePayment(request);
}

export async function getDeviceInfo(): Promise<ShellDeviceInfo> {
  const shell = bridge();
  if (!shell) return {};
  const info = await shell.getDeviceInfo();
  return info && typeof info === 'object' ? info : {};
}

export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  const shell = bridge();
  if (!shell) throw new Error('no phone shell');
  await shell.setStatusBarStyle(style);
}

export async function canMakeApplePayments(): Promise<boolean> {
  const shell = bridge();
  if (!shell) return false;
  return (await shell.canMakeApplePayments()) === true;
}

/** Runs `handler` on every "deviceready" of the document; returns the removal. */
export function onDeviceReadyEvent(handler: () => void): () => void {
  document.addEventListener(DEVICE_READY, handler);
  return () => document.removeEventListener(DEVICE_READY, handler);
}
