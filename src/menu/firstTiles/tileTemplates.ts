import type { Tag } from '@/core/api/records';
import type { MenuItem } from '@/core/model/menuModel';
import { BUTTON_SHAPES, MARKS, PRICE_SHAPES, type ButtonShape, type LayoutTemplates, type PriceShape } from './firstTiles';

// The first tiles' templates, taken from the tile component itself: it is
// rendered with stand-in texts for each kind of price and order button, with
// no tag, one and two, and the pieces are where the renders differ. Run by
// the build (with Vue's server renderer) and by the tests (with the
// components mounted), so the start page's tiles are the component's.

/** A tile rendered for `card`, with `tags` as the menu's tags; comments left out. */
export type RenderTile = (card: MenuItem, tags: Tag[]) => Promise<string>;

const TAGS: Tag[] = ['zqT1qz', 'zqT2qz'].map((code) => ({ code, description: MARKS.tagName, color: MARKS.tagColor, isSelected: false }));

/** A product of one shape, named by the stand-ins. */
export function markerCard(price: PriceShape, button: ButtonShape, tagCount: number): MenuItem {
  const card: MenuItem = {
    no: MARKS.no,
    name: MARKS.title,
    price: MARKS.price,
    configurable: button.startsWith('select'),
    images: [{ url: MARKS.src }],
    itemtag1: TAGS.slice(0, tagCount).map((tag) => tag.code),
    infocodes: [],
  } as MenuItem;
  if (!button.endsWith('-off')) card.quantity = 1;
  if (price === 'from') card.infocodes = [{ code: 'zqEXTRASqz', handleAs: '4-checkbox', options: [] }];
  if (price === 'pack') {
    card.infocodes = [
      {
        code: 'zqPACKqz',
        handleAs: '1-bundle',
        description: MARKS.packLabel,
        options: [{ itemNo: 'zqOPTIONqz', subcode: 'zqOPTIONqz', description: MARKS.packOption, amount: 0, checked: true }],
      },
    ];
  }
  return card;
}

/** Where `longer` is `shorter` with one piece put in: that piece and its place (at a tag's start). */
export function insertion(shorter: string, longer: string): { at: number; piece: string } {
  let at = 0;
  while (at < shorter.length && shorter[at] === longer[at]) at += 1;
  at = Math.max(0, longer.lastIndexOf('<', at));
  const tail = shorter.slice(at);
  const piece = longer.slice(at, longer.length - tail.length);
  if (shorter.slice(0, at) + piece + tail !== longer || piece === '') throw new Error('tile templates: the renders do not differ by one inserted piece');
  return { at, piece };
}

export const stripComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '');

/**
 * The templates of one layout in one language. `outline` is the page's
 * outline as the frame shows it while the menu loads, and `placeholders`
 * finds its stand-in tiles in it; `selectText` the label of an untitled choice.
 */
export async function tileTemplates(
  render: RenderTile,
  outline: { html: string; cells(root: ParentNode): Element[]; wrapped: boolean },
  selectText: string,
): Promise<LayoutTemplates> {
  const draw = async (card: MenuItem) => stripComments(await render(card, TAGS));
  const one = await draw(markerCard('plain', 'panta', 1));
  const two = await draw(markerCard('plain', 'panta', 2));
  const none = await draw(markerCard('plain', 'panta', 0));
  const chip = insertion(one, two).piece;
  const block = insertion(none, one).piece;
  const chipAt = block.indexOf(chip);
  if (chipAt < 0) throw new Error('tile templates: no tag chip in the tags');
  const shapes: LayoutTemplates['shapes'] = {};
  for (const price of PRICE_SHAPES) {
    for (const button of BUTTON_SHAPES) {
      const bare = await draw(markerCard(price, button, 0));
      const tagged = await draw(markerCard(price, button, 1));
      const { at, piece } = insertion(bare, tagged);
      if (piece !== block) throw new Error(`tile templates: the tags of ${price}:${button} differ`);
      shapes[`${price}:${button}`] = { before: bare.slice(0, at), after: bare.slice(at) };
    }
  }
  const host = document.createElement('div');
  host.innerHTML = stripComments(outline.html);
  const cells = outline.cells(host);
  const first = cells[0];
  if (!first) throw new Error('tile templates: the outline has no tiles');
  let cell: string = MARKS.tile;
  if (outline.wrapped) {
    first.innerHTML = MARKS.tile;
    cell = first.outerHTML;
  }
  for (const extra of cells.slice(1)) extra.remove();
  first.replaceWith(document.createTextNode(MARKS.cells));
  return {
    shapes,
    tagsOpen: block.slice(0, chipAt),
    tagsClose: block.slice(chipAt + chip.length),
    chip,
    outline: host.innerHTML,
    cell,
    selectText,
  };
}
