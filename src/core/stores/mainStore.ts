// The Pinia stores live in this folder: the app's shared state and the
// actions that load and change it (with the basket's cookie copy). This one
// holds the setup: restaurants, site settings, web tags, the chosen restaurant.

import { defineStore } from 'pinia';
import { Loading } from 'quasar';
import { ApiClient } from '../api/apiClient';
import type { GeneralSettings, Store, WebOrderSetup, WebTag } from '../api/records';
import { CookieKey, readCookieRecord, removeCookie, writeCookie } from '../cookies';
import { checkStoreHours } from '../model/storeHours';
import { showLoadFailure } from '../app/loadFailure';

export function defaultGeneralSettings(): GeneralSettings {
  return {
    companyBrandName: '',
    terms: '',
    ageVerificationYearsOld: 21,
    ageVerificationImageCode: '',
    hideCategoryPanel: true,
    compressionInCart: true,
    homePageImageCode: '',
    webImage1Code: '',
    box2Description: 'Shop',
    box2ImageCode: '',
    box2URL: 'Products',
    box3Description: '',
    box3ImageCode: '',
    box3URL: 'Locations',
    box4Description: '',
    box4ImageCode: '',
    box4URL: 'Products',
    logoImageCode: '',
    footerHTML: '',
    showMedicalTabOnAccount: false,
    slogan: null,
  };
}

/** Positions for restaurants the back end sends without one: code → [longitude, latitude]. */
export const storeCoordinates: Readonly<Record<string, readonly [number, number]>> = {
  R01: [-21.9426, 64.1466],
  R02: [-21.8954, 64.1355],
  R03: [-21.8036, 64.0937],
  R04: [-21.9505, 64.0719],
  R05: [-21.9877, 64.0671],
  R06: [-21.8203, 64.1109],
  R07: [-22.5626, 63.9998],
  R08: [-18.0906, 65.6885],
  H01: [-21.8767, 64.1307],
  H02: [-21.9225, 64.0886],
  KLIN: [-21.8436, 64.1002],
};

/** By type as a number (unparsable last), then by name in UTF-16 code-unit order. */
export function compareStores(a: Store, b: Store): number {
  const ta = Number.parseInt(a.storeType, 10);
  const tb = Number.parseInt(b.storeType, 10);
  const na = Number.isNaN(ta);
  const nb = Number.isNaN(tb);
  if (na !== nb) return na ? 1 : -1;
  if (!na && ta !== tb) return ta - tb;
  const an = a.name ?? '';
  const bn = b.name ?? '';
  return an < bn ? -1 : an > bn ? 1 : 0;
}

// One odd entry in the setup must not stop the app: what is not a restaurant
// record is left out, and a calendar that is not a list reads as none.
function isStoreRecord(entry: unknown): entry is Store {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && typeof (entry as Store).code === 'string';
}

function restaurantsOf(list: unknown[]): Store[] {
  const stores = list.filter(isStoreRecord);
  for (const store of stores) if (!Array.isArray(store.calendar)) store.calendar = [];
  return stores;
}

function withPosition(store: Store): Store {
  if (!store.coordinates || !store.coordinates.latitude) {
    const known = storeCoordinates[store.code];
    store.coordinates = known ? { longitude: known[0], latitude: known[1] } : { longitude: 0, latitude: 0 };
  }
  return store;
}

export const useMainStore = defineStore('MainStore', {
  state: () => ({
    stores: [] as Store[],
    selectedStore: readCookieRecord<Store>(CookieKey.SELECTED_STORE),
    generalSettings: defaultGeneralSettings(),
    webTags: [] as WebTag[],
    memberContactFields: [] as unknown[],
    setupLoaded: false,
    /** The last setup load failed (the guest was told); a later success clears it. */
    setupFailed: false,
    showAppUpdateText: '' as '' | 'none' | 'light' | 'force',
    specialInfoCodes: [] as string[],
    isDigitalMenuMode: false,
  }),

  getters: {
    mainStores: (state): Store[] => state.stores.filter((store) => !store.qr),
    offerPeriodTag:
      (state) =>
      (tagID: string): string =>
        state.webTags.find((tag) => tag.tagID === tagID)?.value ?? '',
    storeAllowance: (state): number => (state.selectedStore ? (state.selectedStore.allowance ?? 0) : 0),
    storeCode: (state): string | null => (state.selectedStore ? state.selectedStore.code : null),
    landingImageCode: (state): string | undefined => state.generalSettings.landingImageCode,
  },

  actions: {
    async load(): Promise<void> {
      this.loadSelectedStore();
      let reply: WebOrderSetup;
      try {
        reply = await ApiClient.getWebOrderSetup();
        if (!reply || typeof reply !== 'object' || !Array.isArray(reply.stores)) {
          throw new Error('malformed setup reply');
        }
      } catch (failure) {
        console.error('MainStore:load', failure);
        this.setupFailed = true;
        showLoadFailure();
        return;
      }
      this.setGeneralSettings(reply);
      this.webTags = Array.isArray(reply.webTags) ? reply.webTags : [];
      this.memberContactFields = Array.isArray(reply.memberContactFields) ? reply.memberContactFields : [];
      const stores = restaurantsOf(reply.stores);
      const now = new Date();
      for (const store of stores) store.hours = checkStoreHours(store.calendar ?? [], now);
      this.setSpecialSelectionCodes(reply);
      this.loadStores(stores);
      this.setupFailed = false;
      this.setSetupLoaded(true);

      const saved = readCookieRecord<Store>(CookieKey.SELECTED_STORE);
      if (saved) {
        const fresh = this.getStoreByCode(saved.code);
        if (fresh) this.selectStore(fresh);
      }
    },

    loadSelectedStore(): void {
      this.selectedStore = readCookieRecord<Store>(CookieKey.SELECTED_STORE);
    },

    setGeneralSettings(reply: Pick<WebOrderSetup, 'general'>): void {
      this.generalSettings = reply.general ?? defaultGeneralSettings();
    },

    setSpecialSelectionCodes(reply: Pick<WebOrderSetup, 'specialSelection'>): void {
      this.specialInfoCodes = (reply.specialSelection ?? []).map((entry) => entry.infocode);
    },

    loadStores(list: Store[]): void {
      this.stores = [...list].sort(compareStores).map(withPosition);
    },

    setSetupLoaded(flag: boolean): void {
      this.setupLoaded = flag;
    },

    selectStore(store: Store | null): void {
      this.selectedStore = store;
      if (store) writeCookie(CookieKey.SELECTED_STORE, store);
      else removeCookie(CookieKey.SELECTED_STORE);
    },

    clearSelectedStore(): void {
      this.selectedStore = null;
    },

    getStoreByCode(code: string): Store | null {
      return this.stores.find((store) => store.code === code) ?? null;
    },

    showAppUpdate(text: '' | 'none' | 'light' | 'force'): void {
      this.showAppUpdateText = text;
    },

    setDigitalMenuMode(flag: boolean): void {
      this.isDigitalMenuMode = flag;
    },

    hideLoader({ me }: { me?: { $q?: { loading?: { hide: () => void } } } } = {}): void {
      if (me?.$q?.loading) me.$q.loading.hide();
      else Loading.hide();
    },

    checkPreviousOrder({ orderID, StoreNo }: { orderID: string | number; StoreNo: string }) {
      return ApiClient.checkPreviousOrder(orderID, StoreNo);
    },
  },
});
