import LZString from 'lz-string';
import {
  COOKIE_BUDGET,
  CookieKey,
  cookieHeaderCost,
  readCookie,
  readCookieText,
  removeCookie,
  writeCookie,
} from '../cookies';
import type { BasketLine } from '../model/menuModel';
import { isPackedLine, packBasketLine, unpackBasketLine } from '../model/packedLine';

// The basket survives a reload only through its cookie, which travels with
// every request to the site. The cookie keeps each line packed (short keys,
// only the options the line needs), LZ-compressed, within the basket's share
// of the Cookie header budget.

// "lz2.<data>": packed lines. Neither "." nor what follows can be confused
// with a JSON list.
const FORMAT = 'lz2';

// Baskets stored before the lines were packed: whole line records, split
// over up to four cookies, "lz1.<count>.<data>" in the first.
const LEGACY = /^lz1\.(\d)\.([\s\S]*)$/;
const LEGACY_CHUNKS = 4;

/** The cookie that held chunk `index` of a legacy basket (0 is `CART_ITEMS` itself). */
export function basketCookieKey(index: number): string {
  return index === 0 ? CookieKey.CART_ITEMS : `${CookieKey.CART_ITEMS}_${index}`;
}

function clearLegacyChunks(): void {
  for (let index = 1; index < LEGACY_CHUNKS; index += 1) {
    const key = basketCookieKey(index);
    if (readCookie(key) !== null) removeCookie(key);
  }
}

/** The cookie's value for these lines. */
function basketCookieValue(lines: readonly BasketLine[], storeCode: string | null): string {
  const packed = lines.map((line) => packBasketLine(line, storeCode));
  return `${FORMAT}.${LZString.compressToEncodedURIComponent(JSON.stringify(packed))}`;
}

function fitsBudget(value: string): boolean {
  return cookieHeaderCost(CookieKey.CART_ITEMS, value) <= COOKIE_BUDGET.CART_ITEMS;
}

/** Whether these lines fit the basket's cookie: past it a reload would lose them. */
export function basketFits(lines: readonly BasketLine[], storeCode: string | null = null): boolean {
  return lines.length === 0 || fitsBudget(basketCookieValue(lines, storeCode));
}

let overflowReported = false;

/**
 * Stores the basket; true when it fits. Adds that would not fit are refused
 * beforehand (`basketFits`); should a basket outgrow the budget otherwise,
 * the stored copy is removed (a stale basket would come back on reload) and
 * the basket lives in memory only, reported once until a basket fits again.
 */
export function writeBasketCookie(lines: readonly BasketLine[], storeCode: string | null = null): boolean {
  clearLegacyChunks();
  if (lines.length === 0) {
    // An empty basket is stored as the plain empty list.
    writeCookie(CookieKey.CART_ITEMS, []);
    overflowReported = false;
    return true;
  }
  const value = basketCookieValue(lines, storeCode);
  if (!fitsBudget(value)) {
    removeCookie(CookieKey.CART_ITEMS);
    if (!overflowReported) {
      overflowReported = true;
      console.warn(
        `The basket is too large to keep in its cookie (${lines.length} lines); it is kept on this page only and is lost on reload.`,
      );
    }
    return false;
  }
  overflowReported = false;
  writeCookie(CookieKey.CART_ITEMS, value);
  return true;
}

function isLineList(value: unknown): value is BasketLine[] {
  return (
    Array.isArray(value) &&
    value.every(
      (line) =>
        line !== null &&
        typeof line === 'object' &&
        !Array.isArray(line) &&
        (typeof (line as BasketLine).no === 'string' || typeof (line as BasketLine).no === 'number'),
    )
  );
}

const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A line a basket can hold: a whole number of pieces from 1 up, and amounts
 * that are amounts. Its price is mended from the menu once that is there.
 */
export function isSoundLine(line: BasketLine): boolean {
  const { quantity, totalPrice, price } = line;
  return Number.isInteger(quantity) && quantity >= 1 && isAmount(totalPrice) && (price === undefined || price === null || isAmount(price));
}

function soundLines(lines: BasketLine[]): BasketLine[] {
  const sound = lines.filter(isSoundLine);
  if (sound.length < lines.length) console.warn(`The stored basket held ${lines.length - sound.length} line(s) no basket can hold; they are left out.`);
  return sound;
}

function decompressed(data: string): unknown {
  const json = LZString.decompressFromEncodedURIComponent(data);
  return json ? JSON.parse(json) : null;
}

// A packed line by its keys: the line's id and product number.
function hasLineKeys(entry: unknown): boolean {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const { i, n } = entry as { i?: unknown; n?: unknown };
  return ['string', 'number'].includes(typeof i) && ['string', 'number'].includes(typeof n);
}

/** Lines whose figures cannot be read are left out; an entry that is no line at all spoils the whole. */
function readPacked(data: string): BasketLine[] | null {
  const packed = decompressed(data);
  if (!Array.isArray(packed) || !packed.every(hasLineKeys)) return null;
  const readable = packed.filter(isPackedLine);
  if (readable.length < packed.length) console.warn(`The stored basket held ${packed.length - readable.length} line(s) that could not be read; they are left out.`);
  return readable.map(unpackBasketLine);
}

function readLegacy(text: string): unknown {
  const match = LEGACY.exec(text);
  if (!match) return null;
  const count = Number(match[1]);
  if (count < 1 || count > LEGACY_CHUNKS) return null;
  let data = match[2];
  for (let index = 1; index < count; index += 1) {
    const chunk = readCookieText(basketCookieKey(index));
    // A lost chunk leaves nothing worth decompressing.
    if (chunk === null) return null;
    data += chunk;
  }
  return decompressed(data);
}

function readStored(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  if (stored.startsWith(`${FORMAT}.`)) return readPacked(stored.slice(FORMAT.length + 1));
  return readLegacy(stored);
}

/**
 * The stored basket; [] when it is missing, corrupt or partial. Baskets kept
 * as a plain JSON list or in the legacy compressed form are read too.
 */
export function readBasketCookie(): BasketLine[] {
  try {
    const stored = readCookie(CookieKey.CART_ITEMS);
    if (stored === null) return [];
    const lines = readStored(stored);
    if (isLineList(lines)) return soundLines(lines);
    console.warn('The stored basket could not be read; starting with an empty basket.');
  } catch (failure) {
    console.warn('The stored basket could not be read; starting with an empty basket.', failure);
  }
  return [];
}
