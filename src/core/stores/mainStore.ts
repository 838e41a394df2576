// The Pinia stores live in this folder: the app's shared state and the
// actions that load and change it (with the basket's cookie copy). This one
// holds the setup: restaurants, site settings, web tags, the chosen restaurant.

import { defineStore } from 'pinia';
import { Loading } from 'quasar';
import { ApiClient } from '../api/apiClient';
import { failureSummary } from '../api/failureSummary';
import type { GeneralSettings, Store, WebOrderSetup, WebTag } from '../api/records';
import { CookieKey, readCookieRecord, removeCookie, writeCookie, writeCookieWithin } from '../cookies';
import { checkStoreHours } from '../model/storeHours';
import { showLoadFailure } from '../app/loadFailure';
import { currentLocale } from '../i18n/locale';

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

function withPosition(store: Store): Store {
  if (!store.coordinates || !store.coordinates.latitude) {
    const known = storeCoordinates[store.code];
    store.coordinates = known ? { longitude: known[0], latitude: known[1] } : { longitude: 0, latitude: 0 };
  }
  return store;
}

/**
 * What the cookie keeps of the chosen restaurant: what the guard, the frame and
 * the screens read before the setup arrives, the eat-in fields and the table
 * number among them. The full record comes from the setup by its code.
 */
export function storeSummary(store: Store): Store {
  const summary: Store = { code: store.code, name: store.name, companyName: store.companyName, storeType: store.storeType };
  if (store.qr !== undefined) summary.qr = store.qr;
  if (store.eatInMenu !== undefined) summary.eatInMenu = store.eatInMenu;
  if (store.additionalLink) summary.additionalLink = store.additionalLink;
  if (store.allowance !== undefined) summary.allowance = store.allowance;
  if (store.TableNo) summary.TableNo = store.TableNo;
  return summary;
}

/** The chosen restaurant as its cookie keeps it; a record without a code is none. */
function readSelectedStore(): Store | null {
  const saved = readCookieRecord<Store>(CookieKey.SELECTED_STORE);
  return saved && typeof saved.code === 'string' && saved.code.trim() !== '' ? saved : null;
}

function hasMoreThanSummary(store: Store): boolean {
  return Object.keys(store).length > Object.keys(storeSummary(store)).length;
}

// The latest setup load, per store: the start-up, the root component and the
// restaurant guard all ask for the setup, and it is sent once.
const setupLoads = new WeakMap<object, { locale: string; loading: Promise<void>; done: boolean }>();

export const useMainStore = defineStore('MainStore', {
  state: () => ({
    stores: [] as Store[],
    selectedStore: readSelectedStore(),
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
    /**
     * Loads the setup. A load in the same language still on its way is
     * shared; with `reuse`, so is one already done (the one the start-up began).
     */
    load({ reuse = false }: { reuse?: boolean } = {}): Promise<void> {
      const locale = currentLocale();
      const last = setupLoads.get(this);
      if (last && last.locale === locale && (!last.done || reuse)) return last.loading;
      const record = { locale, loading: Promise.resolve(), done: false };
      record.loading = this.loadSetup().finally(() => {
        record.done = true;
      });
      setupLoads.set(this, record);
      return record.loading;
    },

    async loadSetup(): Promise<void> {
      this.loadSelectedStore();
      let reply: WebOrderSetup;
      try {
        reply = await ApiClient.getWebOrderSetup();
      } catch (failure) {
        console.error('MainStore:load', failureSummary(failure));
        this.setupFailed = true;
        showLoadFailure();
        return;
      }
      this.setGeneralSettings(reply);
      this.webTags = reply.webTags;
      this.memberContactFields = reply.memberContactFields;
      const stores = reply.stores;
      const now = new Date();
      for (const store of stores) store.hours = checkStoreHours(store.calendar ?? [], now);
      this.setSpecialSelectionCodes(reply);
      this.loadStores(stores);
      this.setupFailed = false;
      this.setSetupLoaded(true);

      const saved = readSelectedStore();
      if (saved) {
        const fresh = this.getStoreByCode(saved.code);
        if (fresh) this.selectStore(fresh);
        // A restaurant the setup does not list has no menu to load: it is
        // forgotten, and the guest chooses again. A setup without any
        // restaurant proves nothing about this one.
        else if (this.stores.length > 0) {
          console.warn(`MainStore:load: the chosen restaurant ${saved.code} is not in the setup; choosing again`);
          this.selectStore(null);
        }
      }
    },

    loadSelectedStore(): void {
      const saved = readSelectedStore();
      // A cookie from before it kept only the summary is made small at once.
      if (saved && hasMoreThanSummary(saved)) writeCookie(CookieKey.SELECTED_STORE, storeSummary(saved));
      // The full record in memory stays while it is the same restaurant.
      const current = this.selectedStore;
      this.selectedStore = saved && current && current.code === saved.code ? current : saved;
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
      if (store) writeCookieWithin(CookieKey.SELECTED_STORE, [storeSummary(store), { code: store.code }]);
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
