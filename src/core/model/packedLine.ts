// The basket's cookie copy of a line: short keys, and of the options only
// those the restored line needs: the ones its order lines send, the ones its
// price counts and the one its summary falls back to. Once the restaurant's
// menu is loaded, a restored line gets its full record back from the menu
// (`expandBasketLine`), so the pickers show every option again.

import { basePrice } from './basketRules';
import { cloneRecord } from './clone';
import {
  INGREDIENTS_CODE,
  sameItemNo,
  type BasketLine,
  type Infocode,
  type InfocodeKind,
  type InfocodeOption,
  type ItemImage,
  type ItemNo,
  type MenuItem,
  type StoreQuantity,
} from './menuModel';

export interface PackedOption {
  /** itemNo */
  n: ItemNo;
  /** subcode */
  s: string;
  /** navDescription */
  v?: string;
  /** description, left out when it equals navDescription */
  d?: string;
  /** amount */
  a?: number;
  /** unit */
  u?: string;
  /** checked, left out when true */
  k?: false;
}

export interface PackedGroup {
  /** code */
  c: string;
  /** handleAs, by its leading digit */
  h?: number;
  /** model */
  m?: string;
  /** the options the line needs */
  o: PackedOption[];
}

export interface PackedLine {
  i: string;
  n: ItemNo;
  q: number;
  t: number;
  /** price */
  p?: number;
  /** name, left out when it equals navDescription */
  m?: string;
  /** navDescription */
  v?: string;
  /** menuItemIDDescription */
  d?: string;
  /** groupCode */
  g?: string;
  /** allowanceValue */
  a?: number;
  /** bulkItem, prepaid, configurable: present only when set */
  b?: 1;
  r?: 1;
  c?: 1;
  /** offerNo, periodID */
  o?: ItemNo;
  e?: string;
  /** the first picture */
  im?: ItemImage;
  /** stock entries: [restaurant code, quantity] */
  s?: [string, number][];
  /** option groups */
  x?: PackedGroup[];
}

const KINDS: readonly InfocodeKind[] = ['1-bundle', '2-base', '3-radio', '4-checkbox', '9-minus'];

function kindDigit(kind: InfocodeKind | undefined): number | undefined {
  return kind ? Number(kind[0]) : undefined;
}

function kindOf(digit: number | undefined): InfocodeKind | undefined {
  return KINDS.find((kind) => Number(kind[0]) === digit);
}

function isMinus(group: Pick<Infocode, 'code' | 'behavior'>): boolean {
  return (group.behavior ?? (group.code === INGREDIENTS_CODE ? 'minus' : 'plus')) === 'minus';
}

// What the restored line reads of a group's options: the order lines send
// the chosen extras and the removed ingredients, the unit price counts every
// checked amount, and the basket summary of a bundle or base shows its first
// option when none is checked.
function neededOptions(group: Infocode): InfocodeOption[] {
  const options = group.options ?? [];
  const needed = isMinus(group)
    ? options.filter((option) => option.checked === false || (option.checked === true && !!option.amount))
    : options.filter((option) => option.checked === true);
  const summarised = group.handleAs === '1-bundle' || group.handleAs === '2-base';
  if (needed.length === 0 && summarised && options.length > 0) return [options[0]];
  return needed;
}

function packOption(option: InfocodeOption): PackedOption {
  const packed: PackedOption = { n: option.itemNo, s: option.subcode };
  if (option.navDescription) packed.v = option.navDescription;
  if (option.description && option.description !== option.navDescription) packed.d = option.description;
  if (option.amount) packed.a = option.amount;
  if (option.unit) packed.u = option.unit;
  if (option.checked !== true) packed.k = false;
  return packed;
}

function packGroup(group: Infocode): PackedGroup {
  const packed: PackedGroup = { c: group.code, o: neededOptions(group).map(packOption) };
  const kind = kindDigit(group.handleAs);
  if (kind !== undefined) packed.h = kind;
  if (group.model) packed.m = group.model;
  return packed;
}

/**
 * The line as the cookie keeps it. With a restaurant chosen only its own
 * stock entry is kept: the add check reads no other.
 */
export function packBasketLine(line: BasketLine, storeCode: string | null): PackedLine {
  const packed: PackedLine = { i: line.id, n: line.no, q: line.quantity, t: line.totalPrice };
  if (line.price !== undefined && line.price !== null) packed.p = line.price;
  if (line.navDescription) packed.v = line.navDescription;
  if (line.name && line.name !== line.navDescription) packed.m = line.name;
  if (line.menuItemIDDescription) packed.d = line.menuItemIDDescription;
  if (line.groupCode !== undefined && line.groupCode !== null && line.groupCode !== '') packed.g = String(line.groupCode);
  if (line.allowanceValue) packed.a = line.allowanceValue;
  if (line.bulkItem) packed.b = 1;
  if (line.prepaid) packed.r = 1;
  if (line.configurable) packed.c = 1;
  if (line.offerNo !== undefined && line.offerNo !== null && line.offerNo !== '') packed.o = line.offerNo;
  if (line.periodID) packed.e = line.periodID;
  if (line.images && line.images.length > 0) packed.im = line.images[0];
  const stock = (line.storesQty ?? []).filter((entry) => storeCode === null || String(entry.code) === storeCode);
  if (stock.length > 0) packed.s = stock.map((entry) => [entry.code, entry.quantity]);
  if (line.infocodes && line.infocodes.length > 0) packed.x = line.infocodes.map(packGroup);
  return packed;
}

function unpackOption(packed: PackedOption): InfocodeOption {
  const option: InfocodeOption = { itemNo: packed.n, subcode: packed.s, checked: packed.k ?? true };
  if (packed.v !== undefined) option.navDescription = packed.v;
  const description = packed.d ?? packed.v;
  if (description !== undefined) option.description = description;
  option.amount = packed.a ?? 0;
  if (packed.u !== undefined) option.unit = packed.u;
  return option;
}

function unpackGroup(packed: PackedGroup): Infocode {
  const group: Infocode = {
    code: packed.c,
    model: packed.m ?? '',
    behavior: packed.c === INGREDIENTS_CODE ? 'minus' : 'plus',
    options: (packed.o ?? []).map(unpackOption),
  };
  const kind = kindOf(packed.h);
  if (kind) group.handleAs = kind;
  return group;
}

/** The restored line: what the basket, its order lines and its add checks read. */
export function unpackBasketLine(packed: PackedLine): BasketLine {
  const line: BasketLine = { id: String(packed.i), no: packed.n, quantity: packed.q, totalPrice: packed.t };
  if (packed.p !== undefined) line.price = packed.p;
  if (packed.v !== undefined) line.navDescription = packed.v;
  const name = packed.m ?? packed.v;
  if (name !== undefined) line.name = name;
  if (packed.d !== undefined) line.menuItemIDDescription = packed.d;
  if (packed.g !== undefined) line.groupCode = packed.g;
  if (packed.a !== undefined) line.allowanceValue = packed.a;
  line.bulkItem = packed.b === 1;
  line.prepaid = packed.r === 1;
  line.configurable = packed.c === 1;
  if (packed.o !== undefined) line.offerNo = packed.o;
  if (packed.e !== undefined) line.periodID = packed.e;
  if (packed.im) line.images = [packed.im];
  if (packed.s) line.storesQty = packed.s.map(([code, quantity]): StoreQuantity => ({ code, quantity }));
  if (packed.x) line.infocodes = packed.x.map(unpackGroup);
  return line;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isItemNo(value: unknown): value is ItemNo {
  return typeof value === 'string' || typeof value === 'number';
}

function isPackedOption(value: unknown): value is PackedOption {
  return isRecord(value) && isItemNo(value.n) && typeof value.s === 'string';
}

function isPackedGroup(value: unknown): value is PackedGroup {
  return isRecord(value) && typeof value.c === 'string' && Array.isArray(value.o) && value.o.every(isPackedOption);
}

/** A stored value that can be read as a packed line. */
export function isPackedLine(value: unknown): value is PackedLine {
  if (!isRecord(value)) return false;
  if (!isItemNo(value.i) || !isItemNo(value.n)) return false;
  if (typeof value.q !== 'number' || typeof value.t !== 'number') return false;
  if (value.s !== undefined && !(Array.isArray(value.s) && value.s.every((entry) => Array.isArray(entry)))) return false;
  return value.x === undefined || (Array.isArray(value.x) && value.x.every(isPackedGroup));
}

/** The same choice: its product and its subcode. */
export function sameOption(a: InfocodeOption, b: InfocodeOption): boolean {
  return sameItemNo(a.itemNo, b.itemNo) && a.subcode === b.subcode;
}

/**
 * The menu record of a restored line, with the line's own quantity and
 * picks: the line as it was before the reload, priced as the menu prices it
 * today (a cookie is the guest's to change, the menu is not). Null when the
 * menu's record no longer has the line's groups or picks (the line then
 * stays as restored, priced by `menuPricedLine`).
 */
export function expandBasketLine(line: BasketLine, item: MenuItem): BasketLine | null {
  const own = line.infocodes ?? [];
  const menuGroups = item.infocodes ?? [];
  if (own.length !== menuGroups.length) return null;
  const owners = menuGroups.map((group) => own.find((candidate) => candidate.code === group.code));
  if (owners.some((group) => !group)) return null;
  for (const [index, group] of menuGroups.entries()) {
    const picks = owners[index]!.options ?? [];
    if (!picks.every((pick) => (group.options ?? []).some((option) => sameOption(option, pick)))) return null;
  }

  const full = cloneRecord(item) as BasketLine;
  for (const [index, group] of (full.infocodes ?? []).entries()) {
    const mine = owners[index]!;
    group.model = mine.model ?? '';
    if (mine.handleAs) group.handleAs = mine.handleAs;
    const minus = isMinus(group);
    for (const option of group.options ?? []) {
      const pick = mine.options?.find((candidate) => sameOption(option, candidate));
      if (pick) {
        option.checked = pick.checked;
      } else if (minus) {
        // Left out because it was neither removed nor priced.
        if (option.checked === false) option.checked = true;
      } else {
        option.checked = false;
      }
    }
  }
  full.id = line.id;
  full.quantity = line.quantity;
  full.totalPrice = basePrice(full) * line.quantity;
  if (line.offerNo !== undefined) full.offerNo = line.offerNo;
  if (line.periodID !== undefined) full.periodID = line.periodID;
  return full;
}

/**
 * A restored line the menu's record cannot expand, priced as the menu prices
 * it today: the record's price, and each pick's amount where the record still
 * has that pick.
 */
export function menuPricedLine(line: BasketLine, item: MenuItem): BasketLine {
  const priced: BasketLine = {
    ...line,
    price: item.price,
    infocodes: (line.infocodes ?? []).map((group) => {
      const menuGroup = item.infocodes?.find((candidate) => candidate.code === group.code);
      return {
        ...group,
        options: (group.options ?? []).map((option) => {
          const menuOption = menuGroup?.options?.find((candidate) => sameOption(candidate, option));
          return menuOption ? { ...option, amount: menuOption.amount ?? 0 } : option;
        }),
      };
    }),
  };
  priced.totalPrice = basePrice(priced) * line.quantity;
  return priced;
}

/** The menu's record of a line: an offer line among the offers' lines, any other among the products. */
export function menuRecordOf(
  line: BasketLine,
  items: readonly MenuItem[],
  offerItems: readonly MenuItem[],
): MenuItem | undefined {
  const isOffer = line.offerNo !== undefined && line.offerNo !== null && line.offerNo !== '';
  if (!isOffer) return items.find((item) => sameItemNo(item.no, line.no));
  return offerItems.find(
    (item) =>
      sameItemNo(item.no, line.no) && sameItemNo(item.offerNo, line.offerNo) && (item.periodID ?? '') === (line.periodID ?? ''),
  );
}
