// The model's pure rules live in this folder: menu items, opening hours, the
// basket's rules.
//
// Menu items and their option groups as the back end sends them, and the
// preparation steps that make them usable by the pickers and the basket.
// Every step changes the records in place. Each record the back end sends
// has its schema beside it: the client checks replies against them.

import * as v from 'valibot';
import { maybe, numberSchema, type RecordSchema } from '../api/schemaParts';

/** The back end sends item numbers sometimes as text, sometimes as numbers. */
export type ItemNo = string | number;

export const itemNoSchema = v.union([v.string(), numberSchema]);

/** Item numbers are equal when their texts are, whatever form each came in. */
export function sameItemNo(a: ItemNo | null | undefined, b: ItemNo | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export type InfocodeKind = '1-bundle' | '2-base' | '3-radio' | '4-checkbox' | '9-minus';

export type InfocodeBehavior = 'plus' | 'minus';

/** The group of removable ingredients. */
export const INGREDIENTS_CODE = 'INGREDIENTS';

export interface ItemStatus {
  /** "02" hides the item from the menu list. */
  code?: string;
  /** Restaurant code the entry applies to. */
  location?: string;
  indefinitely?: boolean;
  startDate?: string;
  endDate?: string;
}

export const itemStatusSchema = v.looseObject({
  code: maybe(v.string()),
  location: maybe(v.string()),
  indefinitely: maybe(v.boolean()),
  startDate: maybe(v.string()),
  endDate: maybe(v.string()),
}) satisfies RecordSchema<ItemStatus>;

export interface StoreQuantity {
  code: string;
  quantity: number;
}

export const storeQuantitySchema = v.looseObject({
  code: v.string(),
  quantity: numberSchema,
}) satisfies RecordSchema<StoreQuantity>;

export interface ItemNutrition {
  nutrient: string;
  valuepernutritionweight?: number;
  valueperportion?: number;
}

export const itemNutritionSchema = v.looseObject({
  nutrient: v.string(),
  valuepernutritionweight: maybe(numberSchema),
  valueperportion: maybe(numberSchema),
}) satisfies RecordSchema<ItemNutrition>;

export interface ItemImage {
  url?: string;
  id?: string | number;
}

export const itemImageSchema = v.looseObject({
  url: maybe(v.string()),
  id: maybe(v.union([v.string(), numberSchema])),
}) satisfies RecordSchema<ItemImage>;

export interface InfocodeOption {
  itemNo: ItemNo;
  subcode: string;
  navDescription?: string;
  description?: string;
  /** Price added per unit of the main item. */
  amount?: number;
  unit?: string;
  itemstatus?: ItemStatus[];
  checked?: boolean;
}

export const infocodeOptionSchema = v.looseObject({
  itemNo: itemNoSchema,
  subcode: v.string(),
  navDescription: maybe(v.string()),
  description: maybe(v.string()),
  amount: maybe(numberSchema),
  unit: maybe(v.string()),
  itemstatus: maybe(v.array(itemStatusSchema)),
  checked: maybe(v.boolean()),
}) satisfies RecordSchema<InfocodeOption>;

export interface Infocode {
  code: string;
  description?: string;
  navDescription?: string;
  groupName?: string;
  sortingOrder?: number;
  type?: string;
  multiple?: boolean;
  triggering?: number;
  isBase?: boolean;
  minSelection?: number;
  maxSelection?: number;
  options?: InfocodeOption[];
  model?: string;
  behavior?: InfocodeBehavior;
  handleAs?: InfocodeKind;
}

// `model`, `behavior` and `handleAs` are the app's own.
export const infocodeSchema = v.looseObject({
  code: v.string(),
  description: maybe(v.string()),
  navDescription: maybe(v.string()),
  groupName: maybe(v.string()),
  sortingOrder: maybe(numberSchema),
  type: maybe(v.string()),
  multiple: maybe(v.boolean()),
  triggering: maybe(numberSchema),
  isBase: maybe(v.boolean()),
  minSelection: maybe(numberSchema),
  maxSelection: maybe(numberSchema),
  options: maybe(v.array(infocodeOptionSchema)),
}) satisfies RecordSchema<Omit<Infocode, 'model' | 'behavior' | 'handleAs'>>;

export interface MenuItem {
  no: ItemNo;
  menuItemID?: number | string;
  groupCode?: string;
  name?: string;
  navDescription?: string;
  menuItemIDDescription?: string;
  description?: string;
  title?: string;
  price?: number;
  /** Units of a basket line; grams for a bulk item. */
  quantity?: number;
  totalPrice?: number;
  infocodes?: Infocode[];
  itemtag1?: string[];
  itemstatus?: ItemStatus[];
  itemnutrition?: ItemNutrition[];
  images?: ItemImage[];
  storesQty?: StoreQuantity[];
  allowanceValue?: number;
  bulkItem?: boolean;
  prepaid?: boolean;
  periodID?: string;
  offerNo?: ItemNo;
  id?: string;
  configurable?: boolean;
}

// `id` and `configurable` are the app's own. What an item carries must all
// fit: an option group or availability entry left out would change what
// the guest orders.
export const menuItemSchema = v.looseObject({
  no: itemNoSchema,
  menuItemID: maybe(v.union([numberSchema, v.string()])),
  groupCode: maybe(v.string()),
  name: maybe(v.string()),
  navDescription: maybe(v.string()),
  menuItemIDDescription: maybe(v.string()),
  description: maybe(v.string()),
  title: maybe(v.string()),
  price: maybe(numberSchema),
  quantity: maybe(numberSchema),
  totalPrice: maybe(numberSchema),
  infocodes: maybe(v.array(infocodeSchema)),
  itemtag1: maybe(v.array(v.string())),
  itemstatus: maybe(v.array(itemStatusSchema)),
  itemnutrition: maybe(v.array(itemNutritionSchema)),
  images: maybe(v.array(itemImageSchema)),
  storesQty: maybe(v.array(storeQuantitySchema)),
  allowanceValue: maybe(numberSchema),
  bulkItem: maybe(v.boolean()),
  prepaid: maybe(v.boolean()),
  periodID: maybe(v.string()),
  offerNo: maybe(itemNoSchema),
}) satisfies RecordSchema<Omit<MenuItem, 'id' | 'configurable'>>;

/** A menu item copy the guest put into the basket. */
export interface BasketLine extends MenuItem {
  id: string;
  quantity: number;
  totalPrice: number;
}

/** The back end's form of one basket line or of one of its options. */
export interface OrderLine {
  OrderedItemId: ItemNo;
  ProductName: string;
  ProductPrintName: string;
  Quantity: number;
  UnitPrice: number;
  LineNo: number;
  ParentLineNo: number;
  periodID: string;
  UnitOfMeasure: string;
  Infocode?: string;
  Infosubcode?: string;
}

/** A favourite or past-order line: the item travels in `iteminfo`. */
export interface SavedLine {
  iteminfo?: MenuItem;
  quantity?: number;
}

/** What the past-order rebuild needs of an order line. */
export interface PastOrderLine {
  lineNo: number | string;
  parentLineNo: number | string;
  itemNo: ItemNo;
  description?: string;
  quantity?: number;
  iteminfo?: MenuItem;
}

/** What the past-order rebuild needs of a past order. */
export interface PastOrder {
  lines?: PastOrderLine[];
}

type SpecialCodes = readonly string[];

function behaviorFor(code: string | undefined): InfocodeBehavior {
  return code === INGREDIENTS_CODE ? 'minus' : 'plus';
}

// Records prepared here always carry a behavior; a raw one is read by its code.
function behaviorOf(group: Infocode): InfocodeBehavior {
  return group.behavior ?? behaviorFor(group.code);
}

function resetGroup(group: Infocode): void {
  group.model = '';
  group.behavior = behaviorFor(group.code);
}

function select(group: Infocode, option: InfocodeOption): void {
  option.checked = true;
  group.model = option.subcode;
}

function firstWithoutStatus(options: InfocodeOption[]): InfocodeOption | undefined {
  return options.find((option) => !option.itemstatus || option.itemstatus.length === 0);
}

/** Gives each group its kind and the item its `configurable` flag. */
export function classifyInfocodes<T extends MenuItem>(item: T, specialCodes: SpecialCodes): T {
  for (const group of item.infocodes ?? []) {
    if (specialCodes.includes(group.code)) {
      group.minSelection = 1;
      group.maxSelection = 1;
      group.sortingOrder = 1;
      group.multiple = true;
      group.triggering = 0;
      group.type = 'group';
      group.isBase = true;
      group.handleAs = '2-base';
      item.configurable = true;
    }
    if (behaviorOf(group) !== 'plus') {
      group.handleAs = '9-minus';
      continue;
    }
    // A base group keeps the kind it already has.
    if (group.isBase === true) continue;

    if (group.multiple === true) {
      group.handleAs = '4-checkbox';
      item.configurable = true;
    } else if (group.code.includes('BASE') && group.type === 'selection') {
      group.handleAs = '2-base';
      item.configurable = true;
    } else if (group.multiple === false && group.triggering === 0) {
      group.handleAs = '1-bundle';
      // A pack size can be chosen on the tile itself.
      item.configurable = false;
    } else if (group.multiple === false && group.triggering === 1) {
      group.handleAs = '3-radio';
      item.configurable = true;
    }
  }
  return item;
}

/** Prepares an item of the menu or of the suggestions; returns the same record. */
export function normalizeMenuItem<T extends MenuItem>(item: T, specialCodes: SpecialCodes): T {
  item.id = '';
  item.configurable = false;
  for (const group of item.infocodes ?? []) {
    resetGroup(group);
    const options = group.options ?? [];
    let singlePick: InfocodeOption | undefined;
    if (group.multiple === false && options.length > 0) {
      singlePick = options[0];
      select(group, singlePick);
    }
    if (group.isBase === true) {
      const basePick = firstWithoutStatus(options);
      if (basePick) {
        // A single-choice base group keeps one pick, else the line is overcharged.
        if (singlePick && singlePick !== basePick) singlePick.checked = false;
        select(group, basePick);
      }
    }
  }
  return classifyInfocodes(item, specialCodes);
}

/** Prepares one line of a published offer (after its offer number and period were copied onto it). */
export function prepareOfferLine<T extends MenuItem>(line: T, specialCodes: SpecialCodes): T {
  line.id = '';
  line.configurable = false;
  for (const group of line.infocodes ?? []) {
    resetGroup(group);
    const options = group.options ?? [];
    const isBundle = group.multiple === false && group.triggering === 0;
    const isBase = group.isBase === true;
    if (!isBundle && !isBase) continue;
    const pick = isBase ? (firstWithoutStatus(options) ?? options[0]) : options[0];
    if (pick) select(group, pick);
  }
  return classifyInfocodes(line, specialCodes);
}

/** Prepares favourites and past-order lines in place: quantity, kinds and line price. */
export function normalizeSavedLines<E extends SavedLine>(entries: E[], specialCodes: SpecialCodes): E[] {
  for (const entry of entries) {
    const record = entry.iteminfo;
    if (!record) continue;
    const quantity = entry.quantity || 1;
    record.quantity = quantity;
    let sum = record.price ?? 0;
    for (const group of record.infocodes ?? []) {
      for (const option of group.options ?? []) {
        if (option.checked === true) sum += option.amount ?? 0;
      }
      resetGroup(group);
    }
    classifyInfocodes(record, specialCodes);
    record.totalPrice = sum * quantity;
  }
  return entries;
}

function optionNamedBy(option: InfocodeOption, lines: PastOrderLine[]): boolean {
  return lines.some(
    (line) => sameItemNo(line.itemNo, option.itemNo) && line.description === option.navDescription,
  );
}

/**
 * Turns a past order's option lines back into `checked` flags on its main lines,
 * keeps only the main lines and prepares them as saved lines.
 */
export function rebuildTransactionOptions<T extends PastOrder>(transaction: T, specialCodes: SpecialCodes = []): T {
  const lines = transaction.lines;
  if (!lines) return transaction;
  const mainLines = lines.filter((line) => sameItemNo(line.parentLineNo, line.lineNo));
  for (const main of mainLines) {
    const children = lines.filter(
      (line) => line !== main && !sameItemNo(line.parentLineNo, line.lineNo) && sameItemNo(line.parentLineNo, main.lineNo),
    );
    for (const group of main.iteminfo?.infocodes ?? []) {
      // An ingredient line in a past order means it was removed (sent as -1).
      const removals = behaviorOf(group) === 'minus';
      for (const option of group.options ?? []) {
        const named = optionNamedBy(option, children);
        option.checked = removals ? !named : named;
      }
    }
  }
  // In place, like every other preparation step.
  lines.splice(0, lines.length, ...mainLines);
  normalizeSavedLines(lines, specialCodes);
  return transaction;
}

/** The back end's order lines of a basket: a main line per basket line, then its options. */
export function buildOrderLines(lines: readonly MenuItem[]): OrderLine[] {
  const result: OrderLine[] = [];
  let counter = 0;
  for (const line of lines) {
    counter += 1;
    const parent = counter;
    const quantity = line.quantity ?? 1;
    const periodID = line.periodID || '00000';
    result.push({
      OrderedItemId: line.no,
      ProductName: line.navDescription ?? '',
      ProductPrintName: line.name || line.navDescription || '',
      Quantity: quantity,
      UnitPrice: line.price ?? 0,
      LineNo: parent,
      ParentLineNo: parent,
      periodID,
      UnitOfMeasure: '',
    });
    for (const group of line.infocodes ?? []) {
      const minus = behaviorOf(group) === 'minus';
      for (const option of group.options ?? []) {
        // An ingredient is sent only when taken out; an extra only when chosen.
        const sends = minus ? option.checked === false : option.checked === true;
        if (!sends) continue;
        counter += 1;
        result.push({
          OrderedItemId: option.itemNo,
          ProductName: option.navDescription ?? '',
          ProductPrintName: option.description || option.navDescription || '',
          Quantity: minus ? -1 : quantity,
          UnitPrice: option.amount ?? 0,
          LineNo: counter,
          ParentLineNo: parent,
          periodID,
          UnitOfMeasure: option.unit ?? '',
          Infocode: group.code,
          Infosubcode: option.subcode,
        });
      }
    }
  }
  return result;
}

/** A tag of the menu, as its reply names it. */
export interface Tag {
  /** Matched against a menu item's `itemtag1`. */
  code: string;
  description: string;
  color?: string;
  /** The filter's own flag; false as the menu arrives. */
  isSelected: boolean;
}

export const tagSchema = v.looseObject({
  code: v.string(),
  description: v.string(),
  color: maybe(v.string()),
  isSelected: v.optional(v.boolean(), false),
}) satisfies RecordSchema<Tag>;
