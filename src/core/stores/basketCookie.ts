import LZString from 'lz-string';
import { CookieKey, encodedCookieSize, readCookie, readCookieText, removeCookie, writeCookie } from '../cookies';
import type { BasketLine, Infocode, InfocodeOption, MenuItem } from '../model/menuModel';

// The basket survives a reload only through cookies, and a browser silently
// drops a cookie past about 4 KB. Whole menu records blow through that with a
// few configurable products, so the cookie keeps a compact copy: only what a
// basket line needs, LZ-compressed and split over a few numbered cookies.

/** Encoded name and value of one basket cookie, with room for its attributes. */
export const BASKET_COOKIE_BYTES = 3800;

/** How many cookies the basket may take in all: `CART_ITEMS`, `CART_ITEMS_1`, … */
export const BASKET_COOKIE_CHUNKS = 4;

// Marks the compressed form and carries the chunk count: "lz1.<n>.<data>".
// Neither "." nor digits after it can be confused with a JSON list.
const FORMAT = 'lz1';
const HEADER = /^lz1\.(\d)\.([\s\S]*)$/;

/** The cookie that holds chunk `index` of the basket (0 is `CART_ITEMS` itself). */
export function basketCookieKey(index: number): string {
  return index === 0 ? CookieKey.CART_ITEMS : `${CookieKey.CART_ITEMS}_${index}`;
}

type Plain = Record<string, unknown>;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

// Copies a record without its empty fields, recursing into records and lists.
function withoutEmpty(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutEmpty);
  if (value === null || typeof value !== 'object') return value;
  const copy: Plain = {};
  for (const [key, field] of Object.entries(value)) {
    if (isEmpty(field)) continue;
    copy[key] = withoutEmpty(field);
  }
  return copy;
}

function compactOption(option: InfocodeOption): InfocodeOption {
  const { itemstatus: _status, ...kept } = option;
  return kept;
}

function compactGroup(group: Infocode): Infocode {
  return group.options ? { ...group, options: group.options.map(compactOption) } : { ...group };
}

/**
 * The part of a basket line worth keeping across a reload: no nutrition, long
 * texts or availability, only the first picture and, once a restaurant is
 * chosen, only its own stock entry (the add check reads no other).
 */
export function compactBasketLine(line: BasketLine, storeCode: string | null): BasketLine {
  const {
    itemnutrition: _nutrition,
    description: _description,
    title: _title,
    itemstatus: _status,
    ...kept
  } = line;
  const copy: MenuItem = { ...kept };
  if (line.images) copy.images = line.images.slice(0, 1);
  if (line.storesQty && storeCode !== null) {
    copy.storesQty = line.storesQty.filter((entry) => String(entry.code) === storeCode);
  }
  if (line.infocodes) copy.infocodes = line.infocodes.map(compactGroup);
  return withoutEmpty(copy) as BasketLine;
}

// Greedy split of the compressed text into values whose encoded size fits.
function split(data: string, firstPrefix: string): string[] | null {
  const chunks: string[] = [];
  let start = 0;
  while (start < data.length || chunks.length === 0) {
    const index = chunks.length;
    if (index >= BASKET_COOKIE_CHUNKS) return null;
    const prefix = index === 0 ? firstPrefix : '';
    let room = BASKET_COOKIE_BYTES - encodedCookieSize(basketCookieKey(index), prefix);
    let end = start;
    while (end < data.length) {
      const cost = encodeURIComponent(data[end]).length;
      if (cost > room) break;
      room -= cost;
      end += 1;
    }
    chunks.push(data.slice(start, end));
    start = end;
  }
  return chunks;
}

function clearChunks(from: number): void {
  for (let index = from; index < BASKET_COOKIE_CHUNKS; index += 1) removeCookie(basketCookieKey(index));
}

let overflowReported = false;

/**
 * Stores the basket; true when it fits. Past the budget the stored copy is
 * cleared (a stale basket would come back on reload) and the basket lives in
 * memory only; that is reported once until a basket fits again.
 */
export function writeBasketCookie(lines: readonly BasketLine[], storeCode: string | null = null): boolean {
  if (lines.length === 0) {
    // An empty basket is stored as the plain empty list.
    writeCookie(CookieKey.CART_ITEMS, []);
    clearChunks(1);
    overflowReported = false;
    return true;
  }
  const data = LZString.compressToEncodedURIComponent(
    JSON.stringify(lines.map((line) => compactBasketLine(line, storeCode))),
  );
  // The count is one digit, so its length is known before the split.
  const chunks = split(data, `${FORMAT}.0.`);
  if (!chunks) {
    removeCookie(CookieKey.CART_ITEMS);
    clearChunks(1);
    if (!overflowReported) {
      overflowReported = true;
      console.warn(
        `The basket is too large to keep in cookies (${lines.length} lines); it is kept on this page only and is lost on reload.`,
      );
    }
    return false;
  }
  overflowReported = false;
  chunks.forEach((chunk, index) => {
    writeCookie(basketCookieKey(index), index === 0 ? `${FORMAT}.${chunks.length}.${chunk}` : chunk);
  });
  clearChunks(chunks.length);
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
        (typeof (line as Plain).no === 'string' || typeof (line as Plain).no === 'number'),
    )
  );
}

function readCompressed(text: string): unknown {
  const match = HEADER.exec(text);
  if (!match) return null;
  const count = Number(match[1]);
  if (count < 1 || count > BASKET_COOKIE_CHUNKS) return null;
  let data = match[2];
  for (let index = 1; index < count; index += 1) {
    const chunk = readCookieText(basketCookieKey(index));
    // A lost chunk leaves nothing worth decompressing.
    if (chunk === null) return null;
    data += chunk;
  }
  const json = LZString.decompressFromEncodedURIComponent(data);
  return json ? JSON.parse(json) : null;
}

/** The stored basket; [] when it is missing, corrupt or partial. A plain JSON list is accepted too. */
export function readBasketCookie(): BasketLine[] {
  try {
    const stored = readCookie(CookieKey.CART_ITEMS);
    if (stored === null) return [];
    const lines = typeof stored === 'string' ? readCompressed(stored) : stored;
    if (isLineList(lines)) return lines;
    console.warn('The stored basket could not be read; starting with an empty basket.');
  } catch (failure) {
    console.warn('The stored basket could not be read; starting with an empty basket.', failure);
  }
  return [];
}
