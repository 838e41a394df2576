// Everything the demo changes while it runs lives here, so that one reset
// brings it back to the sample data.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { User } from './types';
import { sampleOrders, sampleUsers, type StoredOrder } from './data/users';
import { SlidingWindow } from './limits';

export type UpdateStatus = 'none' | 'light' | 'force';

export interface DemoConfig {
  /** The 500-product menu. */
  largeMenu: boolean;
  /** A menu of exactly this many products (wins over `largeMenu`); null: the sample menu. */
  menuSize: number | null;
  updateStatus: UpdateStatus;
  /** What the wallet stand-in's readiness check answers. */
  googlePayReady: boolean;
  /** Whether the wallet stand-in's payment sheet pays (else the guest closes it). */
  googlePayPays: boolean;
  /** Pickup slots: "live" follows the clock, "fixed" is the same every time (see data/pickupSlots.ts). */
  slotPlan: SlotPlan;
  /** The setup's site settings carry a slogan; off gives `slogan: null`. */
  slogan: boolean;
  /** The setup carries the home page's three web tags; off leaves them out. */
  homeWebTags: boolean;
  /** Some restaurants, groups, tags and products are named in words of 60 and more letters. */
  longWords: boolean;
}

export type SlotPlan = 'live' | 'fixed';

/** Version values answered instead of the built files ("a newer build was published"). */
export interface PublishedVersion {
  semver?: string;
  appversion?: string;
}

/** A canned answer or delay for one request name, set through the test hooks. */
export interface DemoSwitch {
  name: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  /** How many more requests it applies to; unlimited when missing. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  name: string | null;
  query: string;
  headers: Record<string, string>;
  body: string;
  hasAuth: boolean;
  authLogin: string | null;
  /** Filled in when the answer goes out. */
  status: number | null;
}

export interface Registration {
  phone: string;
  login: string;
  pin: string;
  createdAt: number;
  attempts: number;
  used: boolean;
  seq: number;
}

/** A PIN stays good for ten minutes and five tries. */
export const PIN_LIFETIME_MS = 10 * 60 * 1000;
export const PIN_MAX_ATTEMPTS = 5;

// A new registration brings a new PIN with fresh tries, so the tries are also
// counted per number across registrations, and registrations per number are
// limited: a PIN can no longer be guessed by registering again and again.
export const SIGN_IN_WINDOW_MS = 60 * 60 * 1000;
/** Wrong PINs per number within the window, whatever registration they were tried on. */
export const PIN_TRIES_PER_NUMBER = 10;
/** Registrations (each one an SMS) per number within the window. */
export const REGISTRATIONS_PER_NUMBER = 5;

// Uploads need no sign-in (the job application), so they are limited per client.
export const UPLOAD_WINDOW_MS = 10 * 60 * 1000;
export const UPLOADS_PER_CLIENT = 20;
export const UPLOAD_BYTES_PER_CLIENT = 60 * 1024 * 1024;

export type PinCheck = 'ok' | 'wrong' | 'locked';

const MAX_LOG_ENTRIES = 5000;
const FIRST_ORDER_NO = 815;

// Tokens are kept only as hashes: the map can be dumped without handing out sessions.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export class DemoState {
  users = new Map<string, User>();
  orders: StoredOrder[] = [];
  switches = new Map<string, DemoSwitch>();
  log: LoggedRequest[] = [];
  config: DemoConfig;
  published: PublishedVersion = {};
  private registrations = new Map<string, Registration>();
  private tokens = new Map<string, string>();
  private nextOrderNo = FIRST_ORDER_NO;
  private registrationSeq = 0;
  private readonly wrongPins = new SlidingWindow({ max: PIN_TRIES_PER_NUMBER, windowMs: SIGN_IN_WINDOW_MS });
  private readonly registrationsPerNumber = new SlidingWindow({ max: REGISTRATIONS_PER_NUMBER, windowMs: SIGN_IN_WINDOW_MS });
  readonly uploadsPerClient = new SlidingWindow({ max: UPLOADS_PER_CLIENT, windowMs: UPLOAD_WINDOW_MS });
  readonly uploadBytesPerClient = new SlidingWindow({ max: UPLOAD_BYTES_PER_CLIENT, windowMs: UPLOAD_WINDOW_MS });

  constructor(private readonly defaults: DemoConfig) {
    this.config = { ...defaults };
    this.reset();
  }

  reset(): void {
    this.users = new Map(sampleUsers().map((u) => [u.login, u]));
    this.orders = sampleOrders(new Date());
    this.switches.clear();
    this.log = [];
    this.config = { ...this.defaults };
    this.published = {};
    this.registrations.clear();
    this.tokens.clear();
    this.nextOrderNo = FIRST_ORDER_NO;
    this.registrationSeq = 0;
    this.wrongPins.clear();
    this.registrationsPerNumber.clear();
    this.uploadsPerClient.clear();
    this.uploadBytesPerClient.clear();
  }

  record(entry: LoggedRequest): LoggedRequest {
    this.log.push(entry);
    if (this.log.length > MAX_LOG_ENTRIES) this.log.splice(0, this.log.length - MAX_LOG_ENTRIES);
    return entry;
  }

  /** The switch for a request name, used up by one when it is limited. */
  takeSwitch(name: string): DemoSwitch | null {
    const found = this.switches.get(name);
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.switches.delete(name);
    }
    return found;
  }

  orderNumber(): number {
    return this.nextOrderNo++;
  }

  // Sign-in

  /** A new registration replaces any earlier one of the same account; null once the number has had its share. */
  register(phone: string, login: string): Registration | null {
    if (!this.registrationsPerNumber.take(login)) return null;
    const registration: Registration = {
      phone,
      login,
      pin: String(randomInt(0, 10000)).padStart(4, '0'),
      createdAt: Date.now(),
      attempts: 0,
      used: false,
      seq: ++this.registrationSeq,
    };
    this.registrations.set(login, registration);
    return registration;
  }

  /**
   * Checks a PIN against the account's live registration; a good PIN works
   * once. Once the number has had its wrong tries, no PIN is taken, not even
   * the right one, until the oldest of them is out of the window.
   */
  checkPin(login: string, pin: string): PinCheck {
    if (!this.wrongPins.allows(login)) return 'locked';
    if (this.pinMatches(login, pin)) return 'ok';
    this.wrongPins.record(login);
    return 'wrong';
  }

  private pinMatches(login: string, pin: string): boolean {
    const registration = this.registrations.get(login);
    if (!registration || registration.used) return false;
    if (Date.now() - registration.createdAt > PIN_LIFETIME_MS || registration.attempts >= PIN_MAX_ATTEMPTS) {
      this.registrations.delete(login);
      return false;
    }
    const given = Buffer.from(pin);
    const expected = Buffer.from(registration.pin);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      registration.used = true;
      return true;
    }
    registration.attempts += 1;
    return false;
  }

  /** The latest registration of a phone number (digits only), for the SMS stand-in. */
  latestRegistration(phone: string): Registration | null {
    let latest: Registration | null = null;
    for (const r of this.registrations.values()) {
      if ((r.phone === phone || r.login === phone) && (!latest || r.seq > latest.seq)) latest = r;
    }
    return latest;
  }

  // Tokens

  issueToken(login: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(hashToken(token), login);
    return token;
  }

  loginOfToken(token: string): string | null {
    return this.tokens.get(hashToken(token)) ?? null;
  }

  forgetAccount(login: string): void {
    this.users.delete(login);
    this.registrations.delete(login);
    for (const [hash, owner] of this.tokens) if (owner === login) this.tokens.delete(hash);
  }
}
