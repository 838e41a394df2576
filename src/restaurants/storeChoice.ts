import type { RouteLocationRaw } from 'vue-router';
import type { Store } from '@/core/api/records';

// The store selector's rules, apart from the dialog that runs them.

/** An eat-in twin's code is its restaurant's with this behind it. */
export const TWIN_SUFFIX = '_QR';

export function twinCode(code: string): string {
  return code.endsWith(TWIN_SUFFIX) ? code : `${code}${TWIN_SUFFIX}`;
}

/** The selector opens by itself when there is something to choose and either nothing is chosen or a choice is forced. */
export function shouldOpenSelector({ storeCount, hasSelected, force }: { storeCount: number; hasSelected: boolean; force: boolean }): boolean {
  return storeCount > 0 && (!hasSelected || force);
}

export interface StoreTypeInput {
  eatIn: boolean;
  /** Popup mode: the host applies the choice. */
  popup: boolean;
  picked: Store;
  getStoreByCode: (code: string) => Store | null;
  /** The checked `next` of the address (page mode), or null. */
  next: string | null;
}

export interface StoreTypePlan {
  digitalMenu: boolean;
  /** Selected by the selector itself. */
  select: Store | null;
  /** Sent to the host as `storeSelect`. */
  emit: Store | null;
  /** Where to go once done; null stays. */
  navigate: RouteLocationRaw | null;
}

/** What an eat-in or take-out answer does. */
export function planStoreType({ eatIn, popup, picked, getStoreByCode, next }: StoreTypeInput): StoreTypePlan {
  if (eatIn) {
    const store = getStoreByCode(twinCode(picked.code)) ?? picked;
    return { digitalMenu: true, select: store, emit: popup ? store : null, navigate: { name: 'EATIN' } };
  }
  if (popup) return { digitalMenu: false, select: null, emit: picked, navigate: null };
  return { digitalMenu: false, select: picked, emit: null, navigate: next };
}

/** The bar passes a choice on only when its name differs from the one selected when the selector opened. */
export function isOtherStore(chosen: Store, savedName: string | null): boolean {
  return chosen.name !== savedName;
}

/** The catalogue key of the location bar's title for a route. */
export function locationBarTitleKey(routeName: unknown): string {
  const key = String(routeName ?? '').toLowerCase();
  if (key === 'list') return 'menu';
  // The offers page with a product open has no title of its own.
  if (key === 'offer') return 'offers';
  return key;
}
