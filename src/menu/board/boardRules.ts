import type { MenuItem } from '@/core/model/menuModel';
import { sanitizeHtml } from '@/widgets/html';
import { PARTY_PLATTERS } from '../menuGroup';

/** The board's number badge: "12 Veisla" reads "V12"; any other text as it is. */
export function boardNumber(text: string | null | undefined): string {
  const value = text ?? '';
  if (!value.includes('Veisla')) return value;
  const blank = value.indexOf(' ');
  return `V${blank < 0 ? value : value.slice(0, blank)}`;
}

const OPEN = '&lt;p&gt;';
const CLOSE = '&lt;/p&gt;';

// Every character reference, not only the five the menu's texts use. An
// inert document decodes them and runs nothing.
function decodeEntities(text: string): string {
  return new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html').body.textContent ?? '';
}

/** The leading paragraph of the escaped description, as sanitised markup; "" when there is none. */
export function boardDescription(item: Pick<MenuItem, 'description' | 'groupCode'>): string {
  const text = item.description ?? '';
  if (!text.startsWith(OPEN)) return '';
  const end = text.indexOf(CLOSE, OPEN.length);
  if (end < 0) return '';
  let inner = text.slice(OPEN.length, end);
  if (/[\r\n]/.test(inner)) return '';
  if (item.groupCode === PARTY_PLATTERS) inner = inner.replace('&lt;b&gt;', '').replace('&lt;/b&gt;', '');
  return sanitizeHtml(decodeEntities(inner));
}

/** A link wide enough for its name: floor(length × 8.4 + 12) px. */
export function linkMinWidth(name: string | null | undefined): number {
  return Math.floor((name ?? '').length * 8.4 + 12);
}

/** The element a group link scrolls to; looked up by id, so no code can break a selector. */
export function boardGroupId(code: string): string {
  return `dm-group-${code}`;
}
