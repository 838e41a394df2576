// The product detail's rules: which picker a group gets and in what order,
// whether an option can be had here, the option texts, and the short
// description and title shown above the pickers.

import type { WebTag } from '@/core/api/records';
import type { Locale } from '@/core/i18n/locale';
import type { Infocode, InfocodeOption, MenuItem } from '@/core/model/menuModel';
import { sanitizeHtml, unescapeHtml } from '@/widgets/html';
import { PARTY_PLATTERS } from '../menuGroup';
import { detailTitle, groupHeading } from './itemTexts';

export { detailTitle, groupHeading };

export type PickerKind = 'bundle' | 'base' | 'radio' | 'checkbox';

/** The picker of a group, or null for none (removable ingredients, a base told only by its code, no kind). */
export function pickerOf(group: Infocode): PickerKind | null {
  if (group.handleAs === '1-bundle') return 'bundle';
  // The flag decides, whatever kind the group was given.
  if (group.isBase === true) return 'base';
  if (group.handleAs === '3-radio') return 'radio';
  if (group.handleAs === '4-checkbox') return 'checkbox';
  return null;
}

function orderKey(group: Infocode): number {
  const key = group.sortingOrder;
  return typeof key === 'number' && Number.isFinite(key) ? key : Number.POSITIVE_INFINITY;
}

/** The groups in ascending `sortingOrder`, equal ones as sent; the record's own list keeps its order. */
export function groupsInOrder(infocodes: readonly Infocode[] | undefined): Infocode[] {
  const list = [...(infocodes ?? [])];
  return list.sort((a, b) => {
    const ka = orderKey(a);
    const kb = orderKey(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/** Out at this restaurant: its first entry for the restaurant says so indefinitely. */
export function isOptionUnavailable(option: InfocodeOption, storeCode: string | null | undefined): boolean {
  if (!storeCode || !Array.isArray(option.itemstatus)) return false;
  const entry = option.itemstatus.find((status) => status?.location === storeCode);
  return entry?.indefinitely === true;
}

/** A single choice: every other option of the group is cleared first. */
export function chooseOnly(options: readonly InfocodeOption[], chosen: InfocodeOption): void {
  for (const option of options) option.checked = false;
  chosen.checked = true;
}

export function optionText(option: InfocodeOption): string {
  return (option.description || option.navDescription || '').trim();
}

/** Between an option's name and its price: a no-break space between two blanks. */
export const LABEL_PRICE_GAP = ' \u00a0 ';

/** Radio and checkbox prices: the plain number, no grouping ("+1500 kr."). */
export function optionPriceText(option: InfocodeOption): string {
  const amount = typeof option.amount === 'number' && Number.isFinite(option.amount) ? option.amount : 0;
  return `+${String(amount)} kr.`;
}

export function pickerOptionLabel(option: InfocodeOption): string {
  return `${optionText(option)}${LABEL_PRICE_GAP}${optionPriceText(option)}`;
}

/** A bundle's piece count: "8BITAR" reads "8 BITAR", and in English "8 PCS". */
export function bundleUnitText(unit: string | null | undefined, locale: Locale): string {
  if (!unit) return '';
  if (locale === 'en-us') return unit.replace('BITAR', ' PCS');
  return unit.includes(' BITAR') ? unit : unit.replace('BITAR', ' BITAR');
}

/** The party platters' common text from the "SetDescription" web tag, as markup; null when it does not apply. */
export function setDescriptionMarkup(item: MenuItem, webTags: readonly WebTag[]): string | null {
  if (item.groupCode !== PARTY_PLATTERS) return null;
  const tag = webTags.find((entry) => entry.tagID === 'SetDescription');
  if (!tag?.value) return null;
  return `${unescapeHtml(tag.value)}</br></br>${unescapeHtml(tag.internalDescription ?? '')}`;
}

/** The leading paragraph, tags included, when the markup opens with one on a single line. */
export function firstParagraph(markup: string): string {
  if (!markup.startsWith('<p>')) return '';
  const end = markup.indexOf('</p>');
  if (end < 0) return '';
  const paragraph = markup.slice(0, end + '</p>'.length);
  return /[\r\n]/.test(paragraph) ? '' : paragraph;
}

/** The short description above the pickers, sanitised for `v-html`. */
export function shortDescription(item: MenuItem, webTags: readonly WebTag[]): string {
  const markup = setDescriptionMarkup(item, webTags) ?? firstParagraph(unescapeHtml(item.description));
  return sanitizeHtml(markup);
}

/** A nutrition value with two decimals; "" when it is not a number. */
export function nutritionValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : '';
}
