import * as v from 'valibot';
import { menuItemSchema, normalizeMenuItem, tagSchema, type MenuItem, type Tag } from '@/core/model/menuModel';
import { compareMenuItemID } from '@/core/model/menuOrder';
import { itemImageUrl } from '@/widgets/imageUrl';
import { readableTextOn } from '../tile/tagColors';
import { bundleOptionsOf, canOrder, isWithinRange, priceOptionsOf, priceParts } from '../tile/priceRules';
import { detailTitle, groupHeading } from '../detail/itemTexts';
import { tileColumns } from '../list/menuRows';
import { isBlocked } from '../list/menuFilters';

// The menu's first tiles as the start page draws them, before the app has
// started: chosen and written by the app's own rules, into markup the build
// took from the tile components themselves (see build/shell/tileTemplates.ts).
// A still picture: the app puts its live tiles in the same places.

/** The stand-ins the build rendered the tiles with; each is replaced here. */
export const MARKS = {
  no: 'zqNOqz',
  group: 'zqGROUPqz',
  title: 'zqTITLEqz',
  src: 'zqSRCqz',
  /** A price, as formatted. */
  price: 9876543,
  priceText: '9.876.543',
  packLabel: 'zqPACKLABELqz',
  packOption: 'zqPACKOPTIONqz',
  tagName: 'zqTAGqz',
  tagColor: '#123456',
  tile: 'zqTILEqz',
  cells: 'zqCELLSqz',
} as const;

export type PriceShape = 'plain' | 'from' | 'pack';
export type ButtonShape = 'panta' | 'select' | 'panta-off' | 'select-off';
export const PRICE_SHAPES: readonly PriceShape[] = ['plain', 'from', 'pack'];
export const BUTTON_SHAPES: readonly ButtonShape[] = ['panta', 'select', 'panta-off', 'select-off'];

export interface TileTemplate {
  /** The tile up to where its tags go, and from there on. */
  before: string;
  after: string;
}

export interface LayoutTemplates {
  /** By `<price shape>:<button shape>`. */
  shapes: Record<string, TileTemplate>;
  tagsOpen: string;
  tagsClose: string;
  /** One tag's chip; its style attribute is written here. */
  chip: string;
  /** The page's outline with the place of the tiles' cells, and a cell with the place of its tile. */
  outline: string;
  cell: string;
  /** The label of a pack choice without a heading of its own. */
  selectText: string;
}

export interface FirstTilesInput {
  menu: unknown;
  setup: unknown;
  storeCode: string;
  /** The menu group of the address; "0" for every group. */
  group: string;
  today: Date;
  phone: boolean;
  /** The window is at least the kit's `lg` wide. */
  wide: boolean;
}

// The rows the menu's list makes before it has measured the screen.
const FIRST_ROWS = { phone: 6, desktop: 2 };

// Only the outer shapes here: the app's whole setup check (restaurants with their
// calendars) is more than the tiles need; the products and tags take the app's own.
const setupSchema = v.looseObject({
  stores: v.array(v.looseObject({ code: v.string() })),
  specialSelection: v.optional(v.nullable(v.array(v.looseObject({ infocode: v.string() })))),
});

const menuSchema = v.looseObject({
  items: v.array(v.unknown()),
  tags: v.optional(v.nullable(v.array(v.unknown()))),
});

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The first products of the menu page, prepared as the menu prepares them,
 * or null when the replies are not what the app would show a menu from.
 */
export function firstCards(input: FirstTilesInput, count: number): { cards: MenuItem[]; tags: Tag[] } | null {
  const setup = v.safeParse(setupSchema, input.setup);
  const menu = v.safeParse(menuSchema, input.menu);
  if (!setup.success || !menu.success) return null;
  // A restaurant the setup no longer lists sends the guest to choose again.
  if (!setup.output.stores.some((store) => store.code === input.storeCode)) return null;
  const specialCodes = (setup.output.specialSelection ?? []).map((entry) => entry.infocode);
  const tags: Tag[] = [];
  for (const tag of menu.output.tags ?? []) {
    const parsed = v.safeParse(tagSchema, tag);
    if (parsed.success) tags.push(parsed.output);
  }
  // A product the menu's check leaves out has no tile; sorted first, as the order does not change by it.
  const items = menu.output.items.filter(isRecord) as unknown as MenuItem[];
  const sorted = [...items].sort(compareMenuItemID);
  const cards: MenuItem[] = [];
  for (const raw of sorted) {
    if (cards.length === count) break;
    const parsed = v.safeParse(menuItemSchema, raw);
    if (!parsed.success) continue;
    const item = parsed.output as MenuItem;
    if (input.group !== '0' && String(item.groupCode ?? '') !== input.group) continue;
    if (isBlocked(item, input.storeCode, input.today)) continue;
    cards.push(normalizeMenuItem(item, specialCodes));
  }
  return { cards, tags };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A route parameter as the router writes it into an address. */
function routeParam(text: string): string {
  return encodeURI(text)
    .replace(/%7C/g, '|')
    .replace(/%5B/g, '[')
    .replace(/%5D/g, ']')
    .replace(/#/g, '%23')
    .replace(/\?/g, '%3F')
    .replace(/\//g, '%2F');
}

// A colour from the back end goes into a style attribute: only a colour's own form.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([0-9\s.,%/]+\))$/i;

function chipOf(template: string, tag: Tag): string {
  const colour = typeof tag.color === 'string' && COLOUR.test(tag.color.trim()) ? tag.color.trim() : '';
  const style = `${colour ? `background-color:${colour};` : ''}color:${readableTextOn(tag.color)};`;
  return template.replace(/ style="[^"]*"/, ` style="${escapeHtml(style)}"`).split(MARKS.tagName).join(escapeHtml(tag.description ?? ''));
}

function shapeOf(card: MenuItem): string {
  const price: PriceShape = bundleOptionsOf(card).length > 0 ? 'pack' : isWithinRange(card) ? 'from' : 'plain';
  const button = `${card.configurable ? 'select' : 'panta'}${canOrder(card) ? '' : '-off'}`;
  return `${price}:${button}`;
}

/** One tile's markup, or null when it has no template. */
export function tileMarkup(card: MenuItem, tags: readonly Tag[], templates: LayoutTemplates, input: Pick<FirstTilesInput, 'group' | 'phone'>): string | null {
  const template = templates.shapes[shapeOf(card)];
  if (!template) return null;
  const no = String(card.no);
  let amount: string;
  let packLabel = '';
  let packOption = '';
  const options = bundleOptionsOf(card);
  if (options.length > 0) {
    const shown = options.find((option) => option.checked === true) ?? options[0]!;
    const group = card.infocodes?.find((entry) => entry.handleAs === '1-bundle');
    packLabel = (group ? groupHeading(group) : '') || templates.selectText;
    packOption = shown.description || shown.navDescription || '';
    amount = priceParts({ price: (card.price || 0) + (shown.amount ?? 0) })[0]!.amount;
  } else {
    amount = priceParts(priceOptionsOf(card))[0]!.amount;
  }
  const fill = (text: string) =>
    text
      .split(`/products/${MARKS.group}/${MARKS.no}`)
      .join(`/products/${routeParam(input.group)}/${routeParam(no)}`)
      .split(MARKS.no)
      .join(escapeHtml(no))
      .split(MARKS.title)
      .join(escapeHtml(detailTitle(card)))
      .split(MARKS.src)
      .join(escapeHtml(itemImageUrl(card, input.phone)))
      .split(MARKS.priceText)
      .join(escapeHtml(amount))
      .split(MARKS.packLabel)
      .join(escapeHtml(packLabel))
      .split(MARKS.packOption)
      .join(escapeHtml(packOption));
  const codes = card.itemtag1 ?? [];
  let tagsMarkup = '';
  if (codes.length > 0) {
    const chips = codes.flatMap((code) => {
      const tag = tags.find((entry) => entry.code === code);
      return tag ? [chipOf(templates.chip, tag)] : [];
    });
    tagsMarkup = templates.tagsOpen + chips.join('') + templates.tagsClose;
  }
  return fill(template.before) + tagsMarkup + fill(template.after);
}

/** The page's outline with its first tiles, or null when the start page cannot draw them. */
export function firstTilesMarkup(input: FirstTilesInput, templates: LayoutTemplates): string | null {
  const columns = input.phone ? 1 : tileColumns({ lg: input.wide, md: true }, false);
  const chosen = firstCards(input, columns * (input.phone ? FIRST_ROWS.phone : FIRST_ROWS.desktop));
  if (!chosen || chosen.cards.length === 0) return null;
  const cells: string[] = [];
  try {
    for (const card of chosen.cards) {
      const tile = tileMarkup(card, chosen.tags, templates, input);
      if (tile === null) return null;
      cells.push(templates.cell.split(MARKS.tile).join(tile));
    }
  } catch {
    // An address the router could not write either (encodeURI throws on a lone surrogate).
    return null;
  }
  return templates.outline.split(MARKS.cells).join(cells.join(''));
}
