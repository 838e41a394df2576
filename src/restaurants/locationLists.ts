import type { Store } from '@/core/api/records';
import { settings } from '@/core/settings';
import type { MapMarker } from './map/mapTypes';

// The lists of the locations panel and of the store selector, and the texts
// a restaurant's address is shown with.

export interface MainRestaurant {
  store: Store;
  /** Embed address of its street-level view; empty for none. */
  streetView: string;
}

/** The chain's own restaurants, in the order the locations panel shows them. */
export const MAIN_RESTAURANT_CODES: readonly { code: string; streetView: string }[] = [
  { code: 'GLÆ', streetView: settings.streetViewUrl1 },
  { code: 'NÝB', streetView: settings.streetViewUrl2 },
  { code: 'COUR', streetView: '' },
];

/** A code that matches no restaurant is left out; the others keep their places. */
export function mainRestaurants(lookup: (code: string) => Store | null): MainRestaurant[] {
  return MAIN_RESTAURANT_CODES.flatMap(({ code, streetView }) => {
    const store = lookup(code);
    return store ? [{ store, streetView }] : [];
  });
}

/** The restaurants whose name holds the word (exact letters), in list order. */
export function storesNamed(list: readonly Store[], word: string): Store[] {
  return list.filter((store) => typeof store.name === 'string' && store.name.includes(word));
}

export interface SelectorLists {
  restaurantLocations: Store[];
  kronanLocations: Store[];
  comingSoonLocations: Store[];
}

/** A restaurant coming soon stands in its type's list and again among those coming soon. */
export function selectorLists(locations: readonly Store[]): SelectorLists {
  return {
    restaurantLocations: locations.filter((store) => store.storeType === '0'),
    kronanLocations: locations.filter((store) => store.storeType === '1'),
    comingSoonLocations: locations.filter((store) => store.comingSoon === true),
  };
}

/** The restaurant to fall back on when none is chosen: the first that is open already, not one coming soon. */
export function firstOpenStore(stores: readonly Store[]): Store | null {
  return stores.find((store) => store.comingSoon !== true) ?? null;
}

const text = (value: string | undefined) => value ?? '';

/** "Álfheimar 74, Reykjavík" */
export function addressLine(store: Store): string {
  return `${text(store.address)}, ${text(store.city)}`;
}

/** The two lines of the address tooltip: "Reykjavík 104," and the street address. */
export function addressTooltipLines(store: Store): [string, string] {
  return [`${text(store.city)}\u00A0${text(store.postCode)},`, text(store.address)];
}

/** One marker per restaurant record, eat-in twins included. */
export function storeMarkers(stores: readonly Store[]): MapMarker[] {
  return stores.map((store) => ({
    key: store.code,
    longitude: store.coordinates?.longitude ?? 0,
    latitude: store.coordinates?.latitude ?? 0,
    kind: store.storeType === '0' ? 'restaurant' : 'outlet',
    label: text(store.name),
    popupLines: [text(store.name), addressLine(store)],
  }));
}
