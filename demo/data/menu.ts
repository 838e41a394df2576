// The menu catalogue. Every option kind the app knows appears at least once:
// bundles (PCS), the special dip group (DIPS), removable ingredients
// (INGREDIENTS), a "BASE" selection group without `isBase` (POKE-BASE), an
// `isBase` group whose first option carries an availability entry (RICE),
// radio groups (SPICE, PK-SAUCE, KCH-FISH) and checkbox groups with prices
// (EXTRAS, KCH-DIY). Products are deliberately not in `menuItemID` order.

import type { Infocode, InfocodeOption, ItemNo, ItemStatus, Lang, MenuData, MenuGroup, MenuItem, Tag } from '../types';
import { escapeMarkup as escapeHtml } from '../escape';
import { addDays, startOfDay, ymd } from './time';

/**
 * Takes the Icelandic text first and the English second, the same order as the pairs in
 * `ProductSeed`, so that `say(...seed.text)` can spread a pair straight into the call. Swapping
 * the order in one place would show the wrong language without a type error, since both are plain
 * strings.
 */
type Say = (is: string, en: string) => string;

/**
 * Binds the language once, so that the builders below pass text pairs around and don't need to
 * know the language. Just the exact value 'en' picks English; anything else falls back to
 * Icelandic.
 */
const sayer = (lang: Lang): Say => (is, en) => (lang === 'en' ? en : is);


/** Status dates as the back end writes them (local midnight, no offset). */
const statusDay = (date: Date) => `${ymd(date)}T00:00:00`;

/** The product sold with a limited stock at Kringlan. */
export const LIMITED_STOCK_ITEM = '1025';
/** The product the basket calculation always reports as not sellable now. */
export const INACTIVE_ITEM = '1099';

/**
 * The codes are what products refer to in `groupCode`, as strings, and nothing checks that the two
 * agree: a product with a code missing here would belong to no listed group. The list is the same
 * for each restaurant, so an outlet that sells no bowls still receives group 45, empty.
 */
function groups(say: Say): MenuGroup[] {
  return [
    { code: '10', name: say('Maki', 'Maki') },
    { code: '20', name: say('Nigiri', 'Nigiri') },
    { code: '30', name: say('Sashimi', 'Sashimi') },
    { code: '40', name: say('Sérrúllur', 'Special rolls') },
    { code: '45', name: say('Skálar', 'Bowls') },
    { code: '50000', name: say('Veislubakkar', 'Party platters') },
    { code: '60', name: say('Smáréttir', 'Small dishes') },
    { code: '70', name: say('Drykkir', 'Drinks') },
    { code: '90', name: say('Eftirréttir', 'Desserts') },
    // No product uses this group: the app must leave it out.
    { code: '99', name: say('Árstíðabundið', 'Seasonal') },
  ];
}

/**
 * Products point at these by code in `itemtag1`. The codes stay the same in both languages and
 * just the descriptions change, so matching has to go by code.
 */
function tags(say: Say): Tag[] {
  return [
    { code: 'VEG', description: say('Vegan', 'Vegan'), color: '#43a047' },
    { code: 'SPICY', description: say('Sterkt', 'Spicy'), color: '#e53935' },
    { code: 'NEW', description: say('Nýtt', 'New'), color: '#1e88e5' },
    { code: 'GF', description: say('Glútenlaust', 'Gluten free'), color: '#8e24aa' },
  ];
}

/**
 * Builds one option record. `navDescription` stays Icelandic whatever the language, while
 * `description` follows `say`, so the two differ in an English menu: option 83001 has "Milt" and
 * "Mild". The arguments are positional, so an option that needs `extra` must also state its
 * amount, even when that is 0.
 */
function option(
  say: Say,
  itemNo: ItemNo,
  subcode: string,
  is: string,
  en: string,
  amount = 0,
  extra: Partial<InfocodeOption> = {},
): InfocodeOption {
  // `extra` is spread last so that it can replace the defaults before it: `{ unit: '8BITAR' }`
  // overrides the empty unit, and a given `itemstatus` overrides the empty list. The empty list is
  // a new array on each call, so options don't share one.
  return { itemNo, subcode, navDescription: is, description: say(is, en), amount, unit: '', itemstatus: [], ...extra };
}

/**
 * The input of `group`, with both languages side by side. Leaving out an optional field has one of
 * two effects: `isBase`, `min` and `max` get a default in the finished record, while `multiple`
 * and `triggering` are then missing from it altogether.
 */
interface GroupSeed {
  code: string;
  is: string;
  en: string;
  groupName: string;
  /**
   * The place of the group on the page, independent of its place in a product's `infocodes`. The
   * bowls rely on the difference: they list the sauce (2) before the base (1).
   */
  sortingOrder: number;
  type: string;
  multiple?: boolean;
  triggering?: number;
  isBase?: boolean;
  min?: number;
  /**
   * Defaults to the number of options, as `min` defaults to 0. The extras group states neither, so
   * it allows 0 to 5 choices; the heat group states 1 and 1, so exactly one choice is asked for.
   */
  max?: number;
}

/**
 * Turns a seed and its options into the record the app receives. The options array goes in as it
 * is, without a copy, so the caller has to hand over one that no other group uses. The functions
 * in `optionGroups` do so by writing the array anew on each call.
 */
function group(say: Say, seed: GroupSeed, options: InfocodeOption[]): Infocode {
  const result: Infocode = {
    code: seed.code,
    description: say(seed.is, seed.en),
    navDescription: seed.is,
    groupName: seed.groupName,
    sortingOrder: seed.sortingOrder,
    type: seed.type,
    isBase: seed.isBase ?? false,
    minSelection: seed.min ?? 0,
    maxSelection: seed.max ?? options.length,
    options,
  };
  // Compared with undefined and not tested for truth, because `false` here and 0 on the next line
  // are real values that must reach the record. Without a value the key is left out, which is not
  // the same as a key holding undefined once the record is listed or compared by its keys.
  if (seed.multiple !== undefined) result.multiple = seed.multiple;
  if (seed.triggering !== undefined) result.triggering = seed.triggering;
  return result;
}

/** The option groups, built fresh per product so that nothing is shared between records. */
function optionGroups(say: Say) {
  // The entries are functions and not finished groups. The first six maki each call `g.pieces()`
  // and get six separate records, so changing an option of one product leaves the other five as
  // they were. Storing a finished group here would tie them together.
  return {
    // Exactly one size must be picked. The smallest carries amount 0 and the larger ones 890 and
    // 1690, beside a product price such as 1590 for item 1001. Item 1007 is built the other way
    // round: its price is 0 and its sizes carry 1990, 3490 and 5990. The piece count also stands
    // in `unit`, in front of the word.
    pieces: () =>
      group(
        say,
        { code: 'PCS', is: 'Fjöldi bita', en: 'Pieces', groupName: 'Pieces', sortingOrder: 1, type: 'bundle', multiple: false, triggering: 0, min: 1, max: 1 },
        [
          option(say, 80008, '8', '8 bitar', '8 pieces', 0, { unit: '8BITAR' }),
          option(say, 80012, '12', '12 bitar', '12 pieces', 890, { unit: '12BITAR' }),
          option(say, 80016, '16', '16 bitar', '16 pieces', 1690, { unit: '16BITAR' }),
        ],
      ),
    // Uses the code PCS like `pieces`, so the code alone doesn't tell which sizes are meant; the
    // option numbers do (80032 and up against 80008 to 80016). No product carries both groups, so
    // PCS stays unique within a product.
    platterPieces: () =>
      group(
        say,
        { code: 'PCS', is: 'Stærð bakka', en: 'Platter size', groupName: 'Pieces', sortingOrder: 1, type: 'bundle', multiple: false, triggering: 0, min: 1, max: 1 },
        [
          option(say, 80032, '32', '32 bitar', '32 pieces', 0, { unit: '32BITAR' }),
          option(say, 80048, '48', '48 bitar', '48 pieces', 3900, { unit: '48BITAR' }),
          option(say, 80064, '64', '64 bitar', '64 pieces', 7900, { unit: '64BITAR' }),
        ],
      ),
    // States no `min` or `max`, so the record says 0 to 4 and a dip may be left unchosen. The
    // wasabi mayo has its number as a string while the other three have numbers, so code that
    // compares option numbers has to turn both sides into strings first.
    dips: () =>
      group(
        say,
        { code: 'DIPS', is: 'Veldu sósu', en: 'Choose a dip', groupName: 'Dips', sortingOrder: 5, type: 'selection', multiple: false, triggering: 1 },
        [
          option(say, 81001, 'SOY', 'Sojasósa', 'Soy sauce'),
          option(say, 81002, 'SWEETSOY', 'Sæt sojasósa', 'Sweet soy sauce'),
          option(say, '81003', 'WASABIMAYO', 'Wasabi majónes', 'Wasabi mayo', 150),
          option(say, 81004, 'SRIRACHA', 'Sriracha majónes', 'Sriracha mayo', 150),
        ],
      ),
    // Here the options start out checked, so unlike in the extras group the customer's action is
    // to take something away. The amount is 0, the subcode is the item number as text (82001
    // becomes "82001"), and the upper limit follows the list, 4 for a roll with four ingredients.
    // Sorting order 9 is the highest in use, which puts the group last.
    ingredients: (picks: [ItemNo, string, string][]) =>
      group(
        say,
        { code: 'INGREDIENTS', is: 'Hráefni', en: 'Ingredients', groupName: 'Ingredients', sortingOrder: 9, type: 'ingredients', multiple: true, triggering: 0 },
        picks.map(([itemNo, is, en]) => option(say, itemNo, String(itemNo), is, en, 0, { checked: true })),
      ),
    // One heat must be picked, but no option is marked as checked, so the record itself suggests
    // no default. All three are free, so the choice leaves the price alone.
    spice: () =>
      group(
        say,
        { code: 'SPICE', is: 'Styrkleiki', en: 'Heat', groupName: 'Heat', sortingOrder: 2, type: 'selection', multiple: false, triggering: 1, min: 1, max: 1 },
        [
          option(say, 83001, 'MILD', 'Milt', 'Mild'),
          option(say, 83002, 'MEDIUM', 'Miðlungs', 'Medium'),
          option(say, 83003, 'HOT', 'Sterkt', 'Hot'),
        ],
      ),
    // Optional checkboxes, each with its own price. Sorting order 3 puts them after the heat (2)
    // or the base (1) when a product has those as well.
    extras: () =>
      group(
        say,
        { code: 'EXTRAS', is: 'Aukalega', en: 'Extras', groupName: 'Extras', sortingOrder: 3, type: 'selection', multiple: true, triggering: 0 },
        [
          option(say, 84001, 'AVO', 'Auka avókadó', 'Extra avocado', 250),
          option(say, 84002, 'SALMON', 'Auka lax', 'Extra salmon', 490),
          option(say, 84003, 'CREAM', 'Rjómaostur', 'Cream cheese', 200),
          option(say, '84004', 'TEMPURA', 'Tempuraflögur', 'Tempura flakes', 150),
          // Out at Ægisíða until further notice.
          option(say, 84005, 'TRUFFLE', 'Trufflumajónes', 'Truffle mayo', 250, {
            itemstatus: [{ code: '01', location: 'R04', indefinitely: true }],
          }),
        ],
      ),
    // Required, with one choice that costs 100 and two that are free. It sorts second although the
    // bowls list it first, which gives the app a case where the sent order and the page order
    // disagree.
    pokeSauce: () =>
      group(
        say,
        { code: 'PK-SAUCE', is: 'Sósa', en: 'Sauce', groupName: 'Sauce', sortingOrder: 2, type: 'selection', multiple: false, triggering: 1, min: 1, max: 1 },
        [
          option(say, 85001, 'PONZU', 'Ponzu', 'Ponzu'),
          option(say, 85002, 'SESAME', 'Sesamdressing', 'Sesame dressing'),
          option(say, 85003, 'SPICYMAYO', 'Sterkt majónes', 'Spicy mayo', 100),
        ],
      ),
    // A base choice told only by its code and type: no `isBase` flag.
    pokeBase: () =>
      group(
        say,
        { code: 'POKE-BASE', is: 'Grunnur', en: 'Base', groupName: 'Base', sortingOrder: 1, type: 'selection', multiple: false, triggering: 0, isBase: false, min: 1, max: 1 },
        [
          option(say, 86001, 'SUSHIRICE', 'Sushi hrísgrjón', 'Sushi rice'),
          option(say, 86002, 'BROWNRICE', 'Brún hrísgrjón', 'Brown rice'),
          option(say, 86003, 'GREENS', 'Salatblanda', 'Mixed greens', 200),
        ],
      ),
    // A base group whose first option is out at Árbær: the preselection skips it.
    rice: () =>
      group(
        say,
        { code: 'RICE', is: 'Veldu grunn', en: 'Choose a base', groupName: 'Base', sortingOrder: 1, type: 'selection', multiple: false, triggering: 1, isBase: true, min: 1, max: 1 },
        [
          option(say, 87001, 'WHITE', 'Hvít hrísgrjón', 'White rice', 0, {
            itemstatus: [{ code: '01', location: 'R02', indefinitely: true }],
          }),
          option(say, 87002, 'BROWN', 'Brún hrísgrjón', 'Brown rice'),
          option(say, 87003, 'NOODLES', 'Núðlur', 'Noodles', 190),
        ],
      ),
    // Four free fillings of which exactly one is required. It has order 1 and `kidsDiy` has order
    // 2, so the required choice comes before the optional ones.
    kidsFish: () =>
      group(
        say,
        { code: 'KCH-FISH', is: 'Fylling', en: 'Filling', groupName: 'Filling', sortingOrder: 1, type: 'selection', multiple: false, triggering: 1, min: 1, max: 1 },
        [
          option(say, 88001, 'SALMON', 'Lax', 'Salmon'),
          option(say, 88002, 'TUNA', 'Túnfiskur', 'Tuna'),
          option(say, 88003, 'SHRIMP', 'Rækja', 'Shrimp'),
          option(say, 88004, 'CUCUMBER', 'Gúrka', 'Cucumber'),
        ],
      ),
    // Optional, with 0 to 3 picks by default. The juice costs nothing although it sits in a
    // checkbox group with prices, so a checkbox option of amount 0 has to be handled too.
    kidsDiy: () =>
      group(
        say,
        { code: 'KCH-DIY', is: 'Með í boxið', en: 'In the box', groupName: 'Extras', sortingOrder: 2, type: 'selection', multiple: true, triggering: 0 },
        [
          option(say, 88101, 'JUICE', 'Djús', 'Juice'),
          option(say, 88102, 'FRUIT', 'Ávextir', 'Fruit', 150),
          option(say, 88103, 'MOCHI', 'Mochi', 'Mochi', 250),
        ],
      ),
  };
}

/**
 * The four values are given per 100 g, and `portionGrams` scales them to a portion. For the salmon
 * maki, 165.5 kcal and 200 g give 331 per portion. The nutrient names are translated, so they
 * can't serve as keys across languages; the order energy, fat, carbohydrates, protein is the same
 * in both.
 */
function nutrition(say: Say, kcal: number, fat: number, carbs: number, protein: number, portionGrams: number) {
  // Multiplying by 100, rounding and dividing by 100 keeps two decimals and drops the long tails
  // that binary fractions leave: 5.1 g of fat in a 70 g portion gives 3.57. Only the portion value
  // is rounded; the value per 100 g passes through as given, so 8.125 keeps its three decimals.
  const per = (v: number) => Math.round(((v * portionGrams) / 100) * 100) / 100;
  return [
    { nutrient: say('Orka (kkal)', 'Energy (kcal)'), valuepernutritionweight: kcal, valueperportion: per(kcal) },
    { nutrient: say('Fita', 'Fat'), valuepernutritionweight: fat, valueperportion: per(fat) },
    { nutrient: say('Kolvetni', 'Carbohydrates'), valuepernutritionweight: carbs, valueperportion: per(carbs) },
    { nutrient: say('Prótein', 'Protein'), valuepernutritionweight: protein, valueperportion: per(protein) },
  ];
}

/**
 * What a product is written down as, before `product` picks the language, escapes the texts and
 * fills in the defaults. Both languages stay side by side here, and neither the escaped form nor
 * the derived image id is written by hand.
 */
interface ProductSeed {
  /**
   * Some products have a number and others a string, on purpose spread over the groups. Lookups
   * therefore compare `String(no)`; a strict comparison of 1002 with "1002" would miss the
   * product.
   */
  no: ItemNo;
  id: number;
  /**
   * One of the codes in `groups`. It also decides whether an outlet sells the product, since
   * `soldAt` checks it against `OUTLET_GROUPS`.
   */
  group: string;
  is: string;
  en: string;
  /** Long description as HTML, before escaping. */
  text: [string, string];
  /** Short tile text as HTML, before escaping. */
  title?: [string, string];
  /**
   * The price across the chain, which `menuFor` may replace for one restaurant. It is 0 where the
   * options carry the whole price, as for items 1007 and 1044, so 0 must not be read as a missing
   * price.
   */
  price: number;
  /** null leaves `quantity` out of the record. */
  quantity?: number | null;
  infocodes?: Infocode[];
  tags?: string[];
  /**
   * Entries per restaurant. `blockedAt` acts on code "02" alone, so an item with an "01" entry
   * stays available.
   */
  itemstatus?: ItemStatus[];
  nutrition?: MenuItem['itemnutrition'];
  noImage?: boolean;
  /**
   * Stock counts by restaurant code. Left out, it becomes an empty list, which says that no count
   * is known and not that the stock is zero.
   */
  storesQty?: MenuItem['storesQty'];
  allowanceValue?: number;
  bulkItem?: boolean;
  prepaid?: boolean;
  label?: string;
}

/**
 * Turns a seed into the record a back end would send. Lists that are left out become empty arrays,
 * so readers can loop over them without a check. `navDescription` is the Icelandic name in
 * capitals in both languages, so it doesn't follow `say` as `name` does.
 */
function product(say: Say, seed: ProductSeed): MenuItem {
  // The language is chosen first and the chosen text escaped afterwards, tags included, so seeds
  // must be written as plain HTML; a seed escaped by hand would be escaped twice. The image id
  // comes out the same for either kind of number: 1001 gives P1001 and "1002" gives P1002.
  const item: MenuItem = {
    no: seed.no,
    menuItemID: seed.id,
    groupCode: seed.group,
    name: say(seed.is, seed.en),
    navDescription: seed.is.toUpperCase(),
    menuItemIDDescription: seed.label ?? '',
    // The back end sends descriptions as HTML with its markup escaped.
    description: escapeHtml(say(...seed.text)),
    title: seed.title ? escapeHtml(say(...seed.title)) : '',
    price: seed.price,
    infocodes: seed.infocodes ?? [],
    itemtag1: seed.tags ?? [],
    itemstatus: seed.itemstatus ?? [],
    images: seed.noImage ? [] : [{ id: `P${seed.no}` }],
    storesQty: seed.storesQty ?? [],
  };
  // Three cases: a number is used as it is (100 for the seaweed salad), a quantity left out
  // becomes 1, and null leaves the key away. The test must be against null alone, because
  // undefined has to reach the default.
  if (seed.quantity !== null) item.quantity = seed.quantity ?? 1;
  if (seed.nutrition) item.itemnutrition = seed.nutrition;
  // Compared with undefined so that an allowance of 0 would still be written, unlike the two flags
  // below, where false and a missing value give the same record.
  if (seed.allowanceValue !== undefined) item.allowanceValue = seed.allowanceValue;
  if (seed.bulkItem) item.bulkItem = true;
  if (seed.prepaid) item.prepaid = true;
  return item;
}

/**
 * Wraps a text pair in paragraph tags. It does no escaping itself, because `product` escapes the
 * whole string, and the tags have to be escaped along with the text.
 */
const p = (is: string, en: string): [string, string] => [`<p>${is}</p>`, `<p>${en}</p>`];

/** Every product of the chain, in the language asked for, with availability relative to `now`. */
export function catalogue(lang: Lang, now: Date): MenuItem[] {
  const say = sayer(lang);
  // Holds functions, so each `g.name()` in the list below makes a new group for that product.
  // Keeping the result of one call and using it for two products would make them share options.
  const g = optionGroups(say);
  // The day the dated entries count from, so that the cases hold whenever the demo runs. If today
  // is the 10th, item 1013 is blocked from the 7th to the 10th and thus today, while item 1014 is
  // blocked from the 11th to the 15th and thus still sold. This holds as long as `blockedAt` gets
  // the same `now`.
  const today = startOfDay(now);
  const make = (seed: ProductSeed) => product(say, seed);
  // Shared by the rolls with removable ingredients. One of the four numbers is a string, so the
  // mix of types reaches ingredients as well.
  const rollIngredients = (): [ItemNo, string, string][] => [
    [82001, 'Avókadó', 'Avocado'],
    [82002, 'Gúrka', 'Cucumber'],
    ['82003', 'Sesamfræ', 'Sesame seeds'],
    [82004, 'Vorlaukur', 'Spring onion'],
  ];
  // The avocado has the same number, 82001, as in the rolls. An option number therefore doesn't
  // identify a product, and a lookup has to start from the product and its group.
  const pokeIngredients = (): [ItemNo, string, string][] => [
    [82001, 'Avókadó', 'Avocado'],
    [82007, 'Edamame baunir', 'Edamame beans'],
    [82008, 'Rauðlaukur', 'Red onion'],
    [82006, 'Masago', 'Masago'],
  ];

  // The order of this list matters: `menuFor` cuts a short menu from the front, so a size of 5 at
  // R01 leaves items 1001 to 1005, and the showcase products at the end are the first to go. It
  // also decides which product counts as the first of its group in `menuWithLongWords`.
  return [
    // Maki: a single bundle group, so the tile offers the piece count itself.
    make({ no: 1001, id: 140, group: '10', is: 'Laxamaki', en: 'Salmon maki', text: p('Ferskur lax og sushi hrísgrjón vafin í nori.', 'Fresh salmon and sushi rice rolled in nori.'), title: ['<b>8 bitar</b>', '<b>8 pieces</b>'], price: 1590, infocodes: [g.pieces()], tags: ['GF'], nutrition: nutrition(say, 165.5, 4.2, 24.8, 7.1, 200), label: '11' }),
    make({ no: '1002', id: 110, group: '10', is: 'Túnfiskmaki', en: 'Tuna maki', text: p('Túnfiskur og hrísgrjón í nori.', 'Tuna and rice in nori.'), price: 1790, infocodes: [g.pieces()], label: '12' }),
    make({ no: 1003, id: 150, group: '10', is: 'Gúrkumaki', en: 'Cucumber maki', text: p('Stökk gúrka og sesamfræ.', 'Crisp cucumber and sesame.'), price: 1290, infocodes: [g.pieces()], tags: ['VEG', 'GF'], label: '13' }),
    make({ no: '1004', id: 120, group: '10', is: 'Avókadómaki', en: 'Avocado maki', text: p('Þroskað avókadó og hrísgrjón.', 'Ripe avocado and rice.'), price: 1390, infocodes: [g.pieces()], tags: ['VEG'], label: '14' }),
    // Bundle first, dips after: the dips group makes it configurable.
    make({ no: 1005, id: 160, group: '10', is: 'Rækjumaki', en: 'Shrimp maki', text: p('Rækjur með japönsku majónesi.', 'Shrimp with Japanese mayo.'), price: 1690, infocodes: [g.pieces(), g.dips()], label: '15' }),
    make({ no: 1006, id: 130, group: '10', is: 'Krabbamaki', en: 'Crab maki', text: p('Krabbakjöt og gúrka.', 'Crab meat and cucumber.'), price: 1690, infocodes: [g.pieces()], label: '16' }),

    // Nigiri, with the availability cases at Kringlan.
    make({ no: 1010, id: 210, group: '20', is: 'Laxanigiri', en: 'Salmon nigiri', text: p('Tveir bitar af laxi á hrísgrjónum.', 'Two pieces of salmon on rice.'), title: ['2 stk.', '2 pcs.'], price: 890, tags: ['GF'], nutrition: nutrition(say, 180, 5.1, 22, 9.4, 70), label: '21' }),
    make({ no: '1011', id: 230, group: '20', is: 'Túnfisknigiri', en: 'Tuna nigiri', text: p('Tveir bitar af túnfiski.', 'Two pieces of tuna.'), price: 1090, label: '22' }),
    make({ no: 1012, id: 250, group: '20', is: 'Hörpuskelsnigiri', en: 'Scallop nigiri', text: p('Hörpuskel frá Breiðafirði.', 'Scallop from Breiðafjörður.'), price: 1290, itemstatus: [{ code: '02', location: 'R01', indefinitely: true }], label: '23' }),
    make({ no: 1013, id: 220, group: '20', is: 'Álsnigiri', en: 'Eel nigiri', text: p('Grillaður áll með teriyaki.', 'Grilled eel with teriyaki.'), price: 1290, itemstatus: [{ code: '02', location: 'R01', indefinitely: false, startDate: statusDay(addDays(today, -3)), endDate: statusDay(today) }], label: '24' }),
    make({ no: '1014', id: 260, group: '20', is: 'Rækjunigiri', en: 'Shrimp nigiri', text: p('Soðin rækja á hrísgrjónum.', 'Cooked shrimp on rice.'), price: 990, itemstatus: [{ code: '02', location: 'R01', indefinitely: false, startDate: statusDay(addDays(today, 1)), endDate: statusDay(addDays(today, 5)) }], label: '25' }),
    make({ no: 1015, id: 240, group: '20', is: 'Makrílnigiri', en: 'Mackerel nigiri', text: p('Léttsaltaður makríll.', 'Lightly salted mackerel.'), price: 990, itemstatus: [{ code: '02', location: 'R02', indefinitely: true }], label: '26' }),
    // Another status code blocks nothing.
    make({ no: 1016, id: 270, group: '20', is: 'Tamagonigiri', en: 'Tamago nigiri', text: p('Sæt japönsk eggjakaka.', 'Sweet Japanese omelette.'), price: 790, itemstatus: [{ code: '01', location: 'R01', indefinitely: true }], label: '27' }),

    // Sashimi; the tataki is short in stock at Kringlan.
    make({ no: 1020, id: 320, group: '30', is: 'Laxasashimi', en: 'Salmon sashimi', text: p('Fimm sneiðar af laxi.', 'Five slices of salmon.'), title: ['5 sneiðar', '5 slices'], price: 2190, tags: ['GF'], label: '31' }),
    make({ no: '1021', id: 310, group: '30', is: 'Túnfisksashimi', en: 'Tuna sashimi', text: p('Fimm sneiðar af túnfiski.', 'Five slices of tuna.'), price: 2590, tags: ['GF'], label: '32' }),
    make({ no: 1022, id: 340, group: '30', is: 'Sashimi blanda', en: 'Mixed sashimi', text: p('Lax, túnfiskur og bleikja, 12 sneiðar.', 'Salmon, tuna and char, 12 slices.'), price: 3990, label: '33' }),
    make({ no: LIMITED_STOCK_ITEM, id: 330, group: '30', is: 'Túnfisk tataki', en: 'Tuna tataki', text: p('Léttsteiktur túnfiskur með ponzu.', 'Seared tuna with ponzu.'), price: 2890, storesQty: [{ code: 'R01', quantity: 3 }, { code: 'R02', quantity: 40 }], label: '34' }),

    // Special rolls: radios, checkboxes with prices, removable ingredients.
    make({
      no: 1030,
      id: 420,
      group: '40',
      is: 'Velmo rúlla',
      en: 'Velmo roll',
      // Unescaped, this holds markup that must never run in the app.
      text: [
        '<p>Lax, avókadó og rjómaostur, toppað með laxi.</p><img src=x onerror=alert(1)>',
        '<p>Salmon, avocado and cream cheese, topped with salmon.</p><img src=x onerror=alert(1)>',
      ],
      title: ['<i>Vinsælust</i>', '<i>Most popular</i>'],
      price: 2990,
      infocodes: [g.spice(), g.extras(), g.ingredients(rollIngredients())],
      tags: ['NEW'],
      nutrition: nutrition(say, 210, 8.5, 26.1, 8.8, 260),
      label: '41',
    }),
    make({ no: '1031', id: 470, group: '40', is: 'Eldfjallarúlla', en: 'Volcano roll', text: p('Sterkur túnfiskur og jalapeño.', 'Spicy tuna and jalapeño.'), price: 2890, infocodes: [g.spice(), g.ingredients(rollIngredients())], tags: ['SPICY'], label: '42' }),
    make({ no: 1032, id: 410, group: '40', is: 'Drekarúlla', en: 'Dragon roll', text: p('Tempura rækja toppuð með avókadó.', 'Tempura shrimp topped with avocado.'), price: 3190, infocodes: [g.extras(), g.ingredients(rollIngredients())], label: '43' }),
    // Only removable ingredients: not configurable.
    make({ no: 1033, id: 450, group: '40', is: 'Regnbogarúlla', en: 'Rainbow roll', text: p('Krabbi toppaður með fjórum tegundum af fiski.', 'Crab topped with four kinds of fish.'), price: 3290, infocodes: [g.ingredients(rollIngredients())], label: '44' }),
    make({ no: '1034', id: 430, group: '40', is: 'Grænmetisrúlla', en: 'Veggie roll', text: p('Avókadó, gúrka, mangó og sæt kartafla.', 'Avocado, cucumber, mango and sweet potato.'), price: 2490, infocodes: [g.extras()], tags: ['VEG'], label: '45' }),
    make({ no: 1035, id: 490, group: '40', is: 'Tempura rækjurúlla', en: 'Tempura shrimp roll', text: p('Stökk rækja, gúrka og sósa að eigin vali.', 'Crisp shrimp, cucumber and a dip of your choice.'), price: 2790, infocodes: [g.dips(), g.ingredients(rollIngredients())], label: '46' }),
    make({ no: 1036, id: 440, group: '40', is: 'Sterk túnfiskrúlla', en: 'Spicy tuna roll', text: p('Túnfiskur með sriracha.', 'Tuna with sriracha.'), price: 2690, infocodes: [g.spice()], tags: ['SPICY'], label: '47' }),
    make({ no: 1037, id: 405, group: '40', is: 'Kringlurúlla', en: 'Kringlan roll', text: p('Aðeins í Kringlunni: humar og trufflumajónes.', 'Kringlan only: langoustine and truffle mayo.'), price: 3490, tags: ['NEW'], label: '48' }),
    make({ no: '1038', id: 480, group: '40', is: 'Laxa- og avókadórúlla', en: 'Salmon avocado roll', text: p('Klassísk rúlla með laxi og avókadó.', 'A classic with salmon and avocado.'), price: 2590, infocodes: [g.extras(), g.ingredients(rollIngredients())], label: '49' }),
    make({ no: 1039, id: 495, group: '40', is: 'Miðnæturrúlla', en: 'Midnight roll', text: p('Aðeins á Zeta: svartur hrísgrjónagrunnur og reyktur lax.', 'Zeta only: black rice and smoked salmon.'), price: 3190, label: '50' }),

    // Bowls: sauce radio, a base told by its code, ingredients.
    make({ no: 1040, id: 520, group: '45', is: 'Laxapoke', en: 'Salmon poke', text: p('Lax, edamame og avókadó á grunni að eigin vali.', 'Salmon, edamame and avocado on a base of your choice.'), price: 3290, infocodes: [g.pokeSauce(), g.pokeBase(), g.ingredients(pokeIngredients())], nutrition: nutrition(say, 140, 5.5, 15.2, 8.1, 420), label: '51' }),
    make({ no: '1041', id: 510, group: '45', is: 'Túnfiskpoke', en: 'Tuna poke', text: p('Túnfiskur, mangó og vorlaukur.', 'Tuna, mango and spring onion.'), price: 3490, infocodes: [g.pokeSauce(), g.pokeBase(), g.ingredients(pokeIngredients())], label: '52' }),
    make({ no: 1042, id: 540, group: '45', is: 'Tófúpoke', en: 'Tofu poke', text: p('Marinerað tófú og grænmeti.', 'Marinated tofu and vegetables.'), price: 2990, infocodes: [g.pokeSauce(), g.pokeBase(), g.ingredients(pokeIngredients())], tags: ['VEG'], label: '53' }),
    make({ no: 1043, id: 530, group: '45', is: 'Laxadonburi', en: 'Salmon donburi', text: p('Grillaður lax með teriyaki á grunni að eigin vali.', 'Grilled salmon with teriyaki on a base of your choice.'), price: 3190, infocodes: [g.rice(), g.extras()], label: '54' }),

    // Party platters, weighed against a restaurant's allowance.
    make({ no: 5001, id: 620, group: '50000', is: 'Veislubakki 24 bitar', en: 'Party platter 24 pieces', text: p('Blanda af maki og nigiri fyrir 3–4.', 'Maki and nigiri for 3–4.'), price: 7990, allowanceValue: 600, label: '61' }),
    make({ no: '5002', id: 610, group: '50000', is: 'Veislubakki 48 bitar', en: 'Party platter 48 pieces', text: p('Blanda af maki og nigiri fyrir 6–8.', 'Maki and nigiri for 6–8.'), price: 14990, allowanceValue: 1200, label: '62' }),
    make({ no: 5003, id: 640, group: '50000', is: 'Grænmetisbakki', en: 'Veggie platter', text: p('32 vegan bitar.', '32 vegan pieces.'), price: 8490, allowanceValue: 500, tags: ['VEG'], label: '63' }),
    make({ no: 5004, id: 630, group: '50000', is: 'Fjölskyldubakki', en: 'Family platter', text: p('Veldu stærð bakkans.', 'Choose the size of the platter.'), price: 9990, infocodes: [g.platterPieces()], allowanceValue: 800, label: '64' }),

    // Small dishes.
    make({ no: 1050, id: 720, group: '60', is: 'Edamame', en: 'Edamame', text: p('Gufusoðnar sojabaunir með sjávarsalti.', 'Steamed soy beans with sea salt.'), price: 990, tags: ['VEG', 'GF'], label: '71' }),
    make({ no: '1051', id: 710, group: '60', is: 'Misósúpa', en: 'Miso soup', text: p('Misósúpa með tófú og þangi.', 'Miso soup with tofu and seaweed.'), price: 790, tags: ['VEG'], label: '72' }),
    make({ no: 1052, id: 740, group: '60', is: 'Gyoza', en: 'Gyoza', text: p('Sex steiktar gyoza með sósu að eigin vali.', 'Six fried gyoza with a dip of your choice.'), price: 1490, infocodes: [g.dips()], label: '73' }),
    // Sold by weight: the basket line's quantity is grams, the price is per gram.
    make({ no: 1053, id: 730, group: '60', is: 'Þangsalat', en: 'Seaweed salad', text: p('Selt eftir vigt.', 'Sold by weight.'), title: ['kr./g', 'ISK/g'], price: 6, quantity: 100, bulkItem: true, tags: ['VEG'], label: '74' }),
    make({ no: 1054, id: 760, group: '60', is: 'Kjúklingaspjót', en: 'Chicken yakitori', text: p('Grilluð kjúklingaspjót.', 'Grilled chicken skewers.'), price: 1690, infocodes: [g.spice()], label: '75' }),
    make({ no: INACTIVE_ITEM, id: 750, group: '60', is: 'Kimchi', en: 'Kimchi', text: p('Gerjað kál, sterkt.', 'Fermented cabbage, spicy.'), price: 690, tags: ['VEG', 'SPICY'], label: '76' }),
    make({ no: 1060, id: 770, group: '60', is: 'Barnabox', en: 'Kids box', text: p('Lítil maki með fyllingu að eigin vali.', 'Small maki with a filling of your choice.'), price: 1490, infocodes: [g.kidsFish(), g.kidsDiy()], label: '77' }),

    // Drinks; the sparkling water's record has no quantity at all.
    make({ no: 7001, id: 820, group: '70', is: 'Kristall', en: 'Sparkling water', text: p('Íslenskt kolsýrt vatn, 330 ml.', 'Icelandic sparkling water, 330 ml.'), price: 390, quantity: null, label: '81' }),
    make({ no: '7002', id: 810, group: '70', is: 'Kók Zero', en: 'Coke Zero', text: p('330 ml dós.', '330 ml can.'), price: 450, label: '82' }),
    make({ no: 7003, id: 840, group: '70', is: 'Grænt te', en: 'Green tea', text: p('Heitt grænt te.', 'Hot green tea.'), price: 490, tags: ['VEG'], label: '83' }),
    make({ no: 7004, id: 830, group: '70', is: 'Ramune', en: 'Ramune', text: p('Japanskt límonaði.', 'Japanese lemonade.'), price: 590, noImage: true, label: '84' }),

    // Desserts.
    make({ no: 9001, id: 920, group: '90', is: 'Mochi', en: 'Mochi', text: p('Þrjár mochi kúlur.', 'Three mochi balls.'), price: 890, label: '91' }),
    make({ no: '9002', id: 910, group: '90', is: 'Matcha ostakaka', en: 'Matcha cheesecake', text: p('Ostakaka með matcha.', 'Cheesecake with matcha.'), price: 1190, prepaid: true, label: '92' }),

    ...showcase(say),
  ];
}

/** An option out at Kringlan until further notice. */
const outAtKringlan = (): ItemStatus[] => [{ code: '01', location: 'R01', indefinitely: true }];

/**
 * Products that show the product detail's cases on the demo's first
 * restaurant (Kringlan): every picker at once with groups sent out of order,
 * an extra that is out there, a short stock, pack sizes with their piece
 * counts, a base priced by its options, and the eat-in board's party numbers.
 */
function showcase(say: Say): MenuItem[] {
  const make = (seed: ProductSeed) => product(say, seed);
  // Takes the code apart from the rest of the seed, so that each group below opens with its code.
  // The type bars `code` from the seed, which would otherwise win, being spread after it.
  const build = (code: string, seed: Omit<GroupSeed, 'code'>, options: InfocodeOption[]) => group(say, { code, ...seed }, options);
  // These come after all other products, but their ids fall among their group's: 1070 has 425,
  // between 420 (item 1030) and 430 (item 1034), and 1007 has 165, right after 160 (item 1005).
  // List order and id order therefore put them in different places.
  return [
    make({
      no: 1070,
      id: 425,
      group: '40',
      is: 'Smiðjurúlla',
      en: 'Build-your-own roll',
      // Unescaped, this holds markup that must never run in the app.
      text: [
        '<p>Þín eigin rúlla: veldu grunn, sósu og aukalega.</p><p>Gerð eftir pöntun.</p><script>window.__velmoHacked = 1</script><img src="x" onerror="window.__velmoHacked = 2">',
        '<p>Your own roll: choose a base, a sauce and extras.</p><p>Made to order.</p><script>window.__velmoHacked = 1</script><img src="x" onerror="window.__velmoHacked = 2">',
      ],
      title: ['Veldu <b>sjálf</b>', 'Your <b>own</b> pick'],
      price: 2790,
      // Sent out of their order on the page: extras (3), base (1), sauce (2).
      infocodes: [
        build('BYO-EXTRAS', { is: 'Aukalega', en: 'Extras', groupName: 'Extras', sortingOrder: 3, type: 'selection', multiple: true, triggering: 0 }, [
          option(say, 89101, 'MANGO', 'Mangó', 'Mango', 190),
          option(say, 89102, 'TRUFFLE', 'Trufflumajónes', 'Truffle mayo', 350, { itemstatus: outAtKringlan() }),
          // Its first entry for Kringlan says available; a later one does not count.
          option(say, 89103, 'ROE', 'Laxahrogn', 'Salmon roe', 1500, {
            itemstatus: [{ code: '01', location: 'R01', indefinitely: false }, { code: '01', location: 'R01', indefinitely: true }],
          }),
        ]),
        build('BYO-BASE', { is: 'Veldu grunn', en: 'Choose a base', groupName: 'Base', sortingOrder: 1, type: 'selection', multiple: false, triggering: 1, isBase: true, min: 1, max: 1 }, [
          option(say, 89001, 'RICE', 'Sushi hrísgrjón', 'Sushi rice'),
          option(say, 89002, 'BLACK', 'Svört hrísgrjón', 'Black rice', 200, { itemstatus: outAtKringlan() }),
          option(say, 89003, 'SOY', 'Sojablað', 'Soy paper', 150),
        ]),
        build('BYO-SAUCE', { is: 'Sósa', en: 'Sauce', groupName: 'Sauce', sortingOrder: 2, type: 'selection', multiple: false, triggering: 1 }, [
          option(say, 89201, 'EEL', 'Álsósa', 'Eel sauce'),
          // Out here, but a radio choice takes no notice.
          option(say, 89202, 'YUZU', 'Yuzu majónes', 'Yuzu mayo', 100, { itemstatus: outAtKringlan() }),
        ]),
        build('BYO-BASE-WRAP', { is: 'Umbúðir', en: 'Wrapping', groupName: 'Base', sortingOrder: 4, type: 'selection', multiple: false, triggering: 0 }, [
          option(say, 89301, 'BOX', 'Box', 'Box'),
          option(say, 89302, 'PAPER', 'Pappír', 'Paper'),
        ]),
        optionGroups(say).ingredients([
          [82001, 'Avókadó', 'Avocado'],
          [82002, 'Gúrka', 'Cucumber'],
        ]),
      ],
      tags: ['NEW'],
      nutrition: nutrition(say, 187.25, 6.35, 24.5, 8.125, 240),
      storesQty: [{ code: 'R01', quantity: 3 }],
      label: '40',
    }),
    // Pack sizes with their piece counts in two spellings and none.
    make({
      no: 1007,
      id: 165,
      group: '10',
      is: 'Makiblanda',
      en: 'Maki mix',
      text: p('Blanda af laxi, túnfiski og gúrku.', 'Salmon, tuna and cucumber.'),
      title: ['Veldu stærð', 'Choose a size'],
      price: 0,
      infocodes: [
        build('MIX-PCS', { is: 'Stærð', en: 'Size', groupName: 'Pieces', sortingOrder: 1, type: 'bundle', multiple: false, triggering: 0, min: 1, max: 1 }, [
          option(say, 80108, '8', '8 bitar', '8 pieces', 1990, { unit: '8BITAR' }),
          option(say, 80116, '16', '16 bitar', '16 pieces', 3490, { unit: '16 BITAR' }),
          option(say, 80132, 'BOX', 'Fjölskyldubox', 'Family box', 5990),
        ]),
      ],
      tags: ['GF'],
      label: '17',
    }),
    // A base priced by its options: the tile shows the first one's price.
    make({
      no: 1044,
      id: 545,
      group: '45',
      is: 'Poke að eigin vali',
      en: 'Poke of your choice',
      text: ['<p>Lax &amp; avókadó</p><p>Með sósu að eigin vali.</p>', '<p>Salmon &amp; avocado</p><p>With a sauce of your choice.</p>'],
      price: 0,
      infocodes: [
        build('PK-SIZE', { is: 'Stærð', en: 'Size', groupName: 'Base', sortingOrder: 1, type: 'selection', multiple: false, triggering: 1, isBase: true, min: 1, max: 1 }, [
          option(say, 86101, 'SMALL', 'Lítil', 'Small', 2990),
          option(say, 86102, 'LARGE', 'Stór', 'Large', 3690),
        ]),
      ],
      label: '55',
    }),
    // The eat-in board numbers party platters by their "Veisla" labels.
    make({
      no: 5005,
      id: 625,
      group: '50000',
      is: 'Veislubakki Velmo',
      en: 'Velmo party platter',
      text: ['<p><b>24 bitar</b> af því besta, fyrir 3–4.</p><p>Pantið með dags fyrirvara.</p>', '<p><b>24 pieces</b> of the best, for 3–4.</p><p>Order a day ahead.</p>'],
      price: 8990,
      allowanceValue: 600,
      label: '12 Veisla',
    }),
    make({
      no: 5006,
      id: 645,
      group: '50000',
      is: 'Smábakki',
      en: 'Small platter',
      text: ['<p>Minni bakki: 5 &lt; 6 manns.</p>', '<p>A smaller platter: 5 &lt; 6 guests.</p>'],
      price: 4990,
      allowanceValue: 300,
      label: 'Veisla',
    }),
    // Served only at the table: the eat-in twin's menu is its own.
    make({
      no: 1080,
      id: 780,
      group: '60',
      is: 'Borðréttur dagsins',
      en: 'Table dish of the day',
      text: p('Aðeins við borðið.', 'At the table only.'),
      price: 1890,
      label: '78',
    }),
  ];
}

/** Products sold only at one restaurant (and its eat-in twin). */
const ONLY_AT: Record<string, string> = { '1037': 'R01', '1039': 'R05' };

/** Groups the supermarket outlets carry. */
const OUTLET_GROUPS = new Set(['10', '20', '30', '50000', '60', '70']);

/** Per-restaurant prices, so that a change of restaurant shows in the menu. */
const PRICE_AT: Record<string, Record<string, number>> = {
  R02: { '1001': 1690, '1030': 3090 },
  R05: { '1030': 3190, '1031': 3090 },
};

/** Products served only at an eat-in twin's tables. */
const ONLY_AT_TABLES: Record<string, string> = { '1080': 'R01_QR' };

/**
 * Tells whether a restaurant carries a product at all, which is separate from being available
 * today: a product blocked by an "02" entry still passes here. `storeCode` has to be the main
 * restaurant's code even for an eat-in twin, whose own code goes in `tableCode`; the default, an
 * empty string, means an ordinary restaurant. Each test can only rule a product out, so a product
 * has to pass all of them.
 */
export function soldAt(item: MenuItem, storeCode: string, storeType: string, tableCode = ''): boolean {
  // The number is turned into text because the tables have string keys. Most products have no
  // entry, which gives undefined although the type says string, hence the truth test before the
  // comparison.
  const tables = ONLY_AT_TABLES[String(item.no)];
  // Item 1080 belongs to "R01_QR". At R01 itself `tableCode` is empty and differs, so the dish is
  // left out; at the twin the codes match and the other tests go on.
  if (tables && tables !== tableCode) return false;
  const only = ONLY_AT[String(item.no)];
  // Compared with the main code, so the twin of R01 also sells item 1037. With the twin's own code
  // passed in, "R01_QR" would differ from "R01" and the roll would vanish from its tables.
  if (only && only !== storeCode) return false;
  // Store type "1" stands for the outlets, which carry no special rolls, bowls or desserts. The
  // rule comes on top of `ONLY_AT`: a group 40 roll is left out at such a store even when its code
  // matches.
  if (storeType === '1' && !OUTLET_GROUPS.has(item.groupCode)) return false;
  return true;
}

/** Whether an "02" entry hides the item at that restaurant on that day. */
export function blockedAt(item: Pick<MenuItem, 'itemstatus'>, storeCode: string, now: Date): boolean {
  // Days are compared as text, which works because the year comes first, then month and day, each
  // at a fixed width. No status date is parsed, so no time zone can move an entry to the day
  // before.
  const today = ymd(now);
  // One blocking entry is enough. Entries that don't block can't cancel it, wherever they stand in
  // the list.
  return item.itemstatus.some((s) => {
    // The location must match exactly, so an entry for "R01" says nothing about "R01_QR". That is
    // why `menuFor` copies the entries for a twin.
    if (s.code !== '02' || s.location !== storeCode) return false;
    // Comes before the dates are looked at, since an entry without an end need not have any.
    if (s.indefinitely) return true;
    // A period needs both ends; with one missing the entry blocks nothing, and the slices below
    // can count on having strings.
    if (!s.startDate || !s.endDate) return false;
    // The first ten characters are the day, and both ends count. An entry from the 7th to the 10th
    // still blocks on the 10th and stops on the 11th.
    return s.startDate.slice(0, 10) <= today && today <= s.endDate.slice(0, 10);
  });
}

/** Entries for a restaurant also hold for its eat-in twin. */
function withTwinEntries(item: MenuItem, twin: string, main: string): MenuItem {
  // Keeps the original entries and adds the twin's copies behind them in the same order. The order
  // matters for the salmon roe of item 1070, whose first entry for Kringlan is the one that
  // counts: its two copies also have the available one first. The filter reads the original list,
  // so copies aren't copied again.
  const copyStatus = (list: ItemStatus[]) => [...list, ...list.filter((s) => s.location === main).map((s) => ({ ...s, location: twin }))];
  // Builds new objects down to the options and leaves `item` as it was. The tuna tataki has 3 at
  // R01 and 40 at R02; for the twin "R01_QR" it gains a third entry of 3. That is a record of its
  // own, so lowering one count doesn't lower the other.
  return {
    ...item,
    itemstatus: copyStatus(item.itemstatus),
    storesQty: [...item.storesQty, ...item.storesQty.filter((q) => q.code === main).map((q) => ({ ...q, code: twin }))],
    infocodes: item.infocodes.map((ic) => ({
      ...ic,
      options: ic.options.map((o) => ({ ...o, itemstatus: copyStatus(o.itemstatus) })),
    })),
  };
}

/**
 * Used when `largeMenu` is on and no `menuSize` is given.
 */
const LARGE_MENU_SIZE = 500;
/** The longest menu the demo makes: the benchmarks go up to 2000. */
export const MAX_MENU_SIZE = 10_000;

/**
 * Narrows an unknown value to a number. Both ends are allowed, 0 and `MAX_MENU_SIZE`; strings,
 * fractions, NaN and Infinity fail at `Number.isInteger`. The casts are there because that check
 * doesn't narrow the type for the comparisons after it.
 */
export function isMenuSize(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_MENU_SIZE;
}

/** `DEMO_MENU_SIZE`: a whole number of products, or nothing for the sample menu. */
export function menuSizeSetting(text: string | undefined): number | null {
  // A blank setting means no size and must not reach `Number`, which would turn it into 0. The two
  // differ: null leaves the sample menu whole, while "0" asks for an empty one.
  if (text === undefined || text.trim() === '') return null;
  // Digits alone are accepted, with spaces around them. `Number` by itself would also take "1e3"
  // as 1000 and "0x10" as 16; here they become NaN.
  const size = /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN;
  // Malformed text and numbers out of range end in the same error, since NaN fails `isMenuSize`
  // just as 10001 does. The message quotes the text as it was given, spaces included.
  if (!isMenuSize(size)) throw new Error(`DEMO_MENU_SIZE must be a whole number of products, 0 to ${MAX_MENU_SIZE}, not "${text}"`);
  return size;
}

/** Numbered products that fill a menu up to the size the benchmarks ask for. */
function largeMenuFillers(lang: Lang, count: number): MenuItem[] {
  // The fillers are worked out from their index without any chance, so the same count gives the
  // same products in each run, and a longer menu begins with the same fillers as a shorter one.
  const say = sayer(lang);
  const g = optionGroups(say);
  // Leaves out the party platters, which carry an allowance, and group 99, which has to stay
  // without products for the app to have an empty group to drop.
  const groupCycle = ['10', '20', '30', '40', '45', '60', '70', '90'];
  const fillers: MenuItem[] = [];
  for (let i = 0; i < count; i++) {
    // Starts above the highest number in the catalogue, 9002. With at most 10,000 fillers the
    // numbers end at 29999, still below the option numbers, which begin at 80008.
    const n = 20000 + i;
    // Chooses the options in turn: none, pieces, heat with extras, dips. The group cycle has 8
    // entries, a multiple of 4, so a group gets the same kind each time: index 1 and index 9 both
    // give group 20 with pieces. Changing the length of either cycle changes that pairing.
    const kind = i % 4;
    const infocodes = kind === 1 ? [g.pieces()] : kind === 2 ? [g.spice(), g.extras()] : kind === 3 ? [g.dips()] : [];
    // 7919 shares no factor with 10000, so the ids don't repeat within 10,000 fillers; they jump
    // about between 5000 and 14999, as in 5000, 12919, 10838. Prices run from 990 to 3989: index 1
    // gives 1027, and at index 82 the product 3034 wraps to 34, giving 1024. The fallback group is
    // there for the type checker, since the remainder is a valid index.
    fillers.push(
      product(say, {
        no: i % 2 === 0 ? n : String(n),
        id: 5000 + ((i * 7919) % 10000),
        group: groupCycle[i % groupCycle.length] ?? '10',
        is: `Réttur ${i + 1}`,
        en: `Dish ${i + 1}`,
        text: p(`Réttur númer ${i + 1} á stóra matseðlinum.`, `Dish number ${i + 1} of the large menu.`),
        price: 990 + ((i * 37) % 3000),
        infocodes,
        tags: i % 5 === 0 ? ['VEG'] : [],
      }),
    );
  }
  return fillers;
}

/** The demo's configuration carries both. */
export interface MenuOptions {
  /** 500 products. */
  largeMenu: boolean;
  /** Exactly this many products: the sample menu cut, or filled up; wins over `largeMenu`. */
  menuSize?: number | null;
}

/**
 * The menu of one restaurant: the products it sells, its own prices, and
 * the availability entries as they stand on `now`'s day.
 */
export function menuFor(storeCode: string, storeType: string, lang: Lang, now: Date, options: MenuOptions): MenuData {
  const say = sayer(lang);
  // An eat-in twin has its restaurant's code with "_QR" behind it; cutting three characters turns
  // "R01_QR" into "R01". Selling rules and prices are looked up by this main code, so the twin
  // follows its restaurant.
  const main = storeCode.endsWith('_QR') ? storeCode.slice(0, -3) : storeCode;
  // The last argument is empty for an ordinary restaurant and the twin's code otherwise, which is
  // how `soldAt` tells the two apart. Of the 54 products, an R01 that is no outlet keeps 52: item
  // 1039 belongs to R05 and item 1080 to the tables.
  let items = catalogue(lang, now).filter((item) => soldAt(item, main, storeType, main === storeCode ? '' : storeCode));
  const prices = PRICE_AT[main] ?? {};
  items = items.map((item) => {
    // Undefined means the restaurant has no price of its own and the chain's price stands. At R02
    // item 1001 goes from 1590 to 1690. The amounts of the options are the same everywhere.
    const price = prices[String(item.no)];
    return price === undefined ? item : { ...item, price };
  });
  // Without the copies, `blockedAt` would find no entry for "R01_QR", and the scallop nigiri that
  // is blocked at R01 would be on sale at its tables.
  if (main !== storeCode) items = items.map((item) => withTwinEntries(item, storeCode, main));
  // An explicit 0 counts as a size and gives an empty menu, which is why this uses `??` and not
  // `||`. Null and undefined both fall through to `largeMenu`, and a final null leaves the list at
  // its own length.
  const size = options.menuSize ?? (options.largeMenu ? LARGE_MENU_SIZE : null);
  // At most one of these two steps does anything, since a cut leaves exactly `size` products. The
  // size is applied after the selling rules, so it counts what this restaurant offers: an R01 with
  // 52 products gets 448 fillers for a menu of 500.
  if (size !== null && items.length > size) items = items.slice(0, size);
  if (size !== null && items.length < size) items = [...items, ...largeMenuFillers(lang, size - items.length)];
  // Groups and tags are sent whole, however few products are left after the cut, so a reader has
  // to expect groups without products.
  return { items, groups: groups(say), tags: tags(say) };
}

/** A product of the chain wherever it is sold, or null. */
export function catalogueItem(itemNo: ItemNo, lang: Lang, now: Date): MenuItem | null {
  // Searches the whole catalogue without the selling rules, so the record has the chain's price
  // and no entries for a twin. The fillers of a large menu aren't in it, and their numbers give
  // null. The catalogue is built again on each call, so two lookups of one product return
  // different objects and have to be compared by number.
  return catalogue(lang, now).find((i) => String(i.no) === String(itemNo)) ?? null;
}
