/*
 * Runs the list and marker functions on kit records, without mounting a component. Results are
 * mostly reduced to store codes, so one array comparison checks which records were kept and in
 * what order. The two helpers serve that: one plays the lookup by code that the main list is built
 * from, the other does the reducing. No case changes the shared records, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '@/core/api/records';
import { addressTooltipLines, firstOpenStore, mainRestaurants, selectorLists, storeMarkers, storesNamed } from './locationLists';
import { allStores, cour, glae, glaeTwin, hagkaup, kronanOutlet, kronanSoon, kronanType0, nyb, restaurant } from './restaurantsTestKit';

/**
 * A code that is not in the list gives null rather than undefined, which is what the lookup
 * parameter's type asks for.
 */
const lookupIn = (list: Store[]) => (code: string) => list.find((s) => s.code === code) ?? null;
const codes = (list: { code: string }[]) => list.map((s) => s.code);

describe('the locations lists', () => {
  it('give the three restaurants of the brand in their fixed order, leaving out a code no record has', () => {
    // The lookup list is deliberately in another order than the result: the order comes from the
    // fixed code table, not from the records.
    expect(codes(mainRestaurants(lookupIn([cour, nyb, glae])).map((m) => m.store))).toEqual(['GLÆ', 'NÝB', 'COUR']);
    expect(codes(mainRestaurants(lookupIn([cour, glae])).map((m) => m.store))).toEqual(['GLÆ', 'COUR']);
    expect(mainRestaurants(lookupIn([]))).toEqual([]);
    // The last has no street view.
    expect(mainRestaurants(lookupIn([glae, nyb, cour])).map((m) => m.streetView !== '')).toEqual([true, true, false]);
  });

  it('go by the letters of the name, whatever the type', () => {
    // KMOS is of type '0' while KBIL and KSEL are of type '1', so finding all three under one word
    // shows that the type plays no part.
    const main = allStores.filter((s) => !s.qr);
    expect(codes(storesNamed(main, 'Krónan'))).toEqual(['KMOS', 'KBIL', 'KSEL']);
    expect(codes(storesNamed(main, 'Kringlan'))).toEqual(['COUR']);
    // Exact letters: another spelling or the decomposed form is no match.
    expect(storesNamed([restaurant('X', 'Kronan Selfossi'), restaurant('Y', 'Kro\u0301nan')], 'Krónan')).toEqual([]);
    expect(storesNamed([], 'Krónan')).toEqual([]);
  });

  it('split the selector list by type, and list a restaurant coming soon a second time', () => {
    // Type '2' belongs to neither type list, so Z9 turns up only among those coming soon, while
    // KSEL, of type '1', stands in two lists.
    const odd = restaurant('Z9', 'Ný tegund', { storeType: '2', comingSoon: true });
    const lists = selectorLists([glae, nyb, kronanType0, kronanOutlet, kronanSoon, hagkaup, odd]);
    expect(codes(lists.restaurantLocations)).toEqual(['GLÆ', 'NÝB', 'KMOS']);
    expect(codes(lists.kronanLocations)).toEqual(['KBIL', 'KSEL', 'H01']);
    expect(codes(lists.comingSoonLocations)).toEqual(['KSEL', 'Z9']);
  });

  it.each<[string, Store[], string | null]>([
    ['the first when it is open', [glae, nyb], 'GLÆ'],
    ['past those coming soon', [kronanSoon, restaurant('AKU', 'Akureyri', { comingSoon: true }), kronanOutlet], 'KBIL'],
    ['nothing when every one is coming soon', [kronanSoon], null],
    ['nothing from an empty list', [], null],
  ])('fall back on a restaurant that is open: %s', (_name, list, expected) => {
    expect(firstOpenStore(list)?.code ?? null).toBe(expected);
  });

  it('make one marker per record, twins included, by type, with name and address as text', () => {
    const markers = storeMarkers([glae, glaeTwin, kronanOutlet]);
    expect(markers.map((m) => [m.key, m.kind])).toEqual([
      ['GLÆ', 'restaurant'],
      ['GLÆ_QR', 'restaurant'],
      ['KBIL', 'outlet'],
    ]);
    // Index 1 is the twin. Its coordinates differ from those of GLÆ, so this shows that a marker
    // takes its own record's position although both share a name and an address.
    expect(markers[1]).toMatchObject({ longitude: -21.87, latitude: 64.14, popupLines: ['Velmo Glæsibær', 'Velmo Glæsibær gata 1, Reykjavík'] });
  });

  it('put the city, a no-break space, the post code and a comma over the address in the tooltip', () => {
    expect(addressTooltipLines(glae)).toEqual(['Reykjavík\u00A0101,', 'Velmo Glæsibær gata 1']);
  });
});
