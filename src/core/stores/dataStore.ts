import { defineStore } from 'pinia';
import { ApiClient } from '../api/apiClient';
import { failureSummary } from '../api/failureSummary';
import type { MenuData, MenuGroup, PublishedOffer, PublishedOffers, Tag } from '../api/records';
import { normalizeMenuItem, prepareOfferLine, type MenuItem } from '../model/menuModel';
import { showLoadFailure } from '../app/loadFailure';
import { useMainStore } from './mainStore';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A reply's entries that are not records are skipped; the rest still show.
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

function numericKey(key: MenuItem['menuItemID']): number | null {
  if (typeof key === 'number') return Number.isFinite(key) ? key : null;
  if (typeof key !== 'string' || key.trim() === '') return null;
  const value = Number(key);
  return Number.isFinite(value) ? value : null;
}

/** Menu order: by `menuItemID`, as numbers when both are numbers, else as texts. */
export function compareMenuItemID(a: MenuItem, b: MenuItem): number {
  const na = numericKey(a.menuItemID);
  const nb = numericKey(b.menuItemID);
  if (na !== null && nb !== null) return na - nb;
  const ta = String(a.menuItemID ?? '');
  const tb = String(b.menuItemID ?? '');
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

export const useDataStore = defineStore('DataStore', {
  state: () => ({
    items: [] as MenuItem[],
    groups: [] as MenuGroup[],
    tags: [] as Tag[],
    offerItems: [] as MenuItem[],
    coupons: [] as unknown[],
    filter: { tags: [] as string[] },
    isLoading: false,
    /** The restaurant whose menu `items` holds; null before the first menu. */
    menuStoreCode: null as string | null,
    /** The last load brought no usable menu (failed, or not a menu). */
    menuFailed: false,
    /** The last load brought no usable offers. */
    offersFailed: false,
  }),

  getters: {
    filterTags: (state): string[] => state.filter.tags,
  },

  actions: {
    /**
     * `setup`, when given, is a setup load under way: the menu is fetched
     * beside it and prepared with its special option codes once it is in.
     */
    async load({ setup }: { setup?: Promise<unknown> } = {}): Promise<void> {
      const main = useMainStore();
      const store = main.selectedStore;
      this.setIsLoading(true);
      if (!store) {
        console.error('Error load data - no selected store');
        this.setIsLoading(false);
        return;
      }
      const code = store.code;
      let menuApplied = false;
      try {
        const [menu, published] = await Promise.all([
          ApiClient.getAll(code),
          ApiClient.getAllPublishedOffers(code),
          setup?.catch(() => {}),
        ]);
        const specialCodes = main.specialInfoCodes;
        // The guest may have switched restaurants while this was on its way.
        if (main.storeCode !== code) {
          console.warn(`DataStore:load: menu of ${code} arrived after the restaurant changed; not applied`);
          return;
        }
        if (!isRecord(menu) || !Array.isArray(menu.items)) throw new Error('malformed menu reply');
        // Array sort is stable, so equal keys keep the back end's order.
        const items = recordsOf<MenuItem>(menu.items)
          .sort(compareMenuItemID)
          .map((item) => normalizeMenuItem(item, specialCodes));
        this.setData({ items, groups: recordsOf<MenuGroup>(menu.groups), tags: recordsOf<Tag>(menu.tags) });
        this.menuStoreCode = code;
        this.menuFailed = false;
        menuApplied = true;

        if (!isRecord(published) || !Array.isArray(published.offers)) throw new Error('malformed offers reply');
        const offerItems: MenuItem[] = [];
        for (const offer of recordsOf<PublishedOffer>(published.offers)) {
          for (const line of recordsOf<MenuItem>(offer.lines)) {
            // A copy per offer: the same product in two offers keeps its own picks.
            const copy: MenuItem = { ...structuredClone(line), offerNo: offer.no, periodID: offer.periodID };
            offerItems.push(prepareOfferLine(copy, specialCodes));
          }
        }
        this.setOffers(offerItems);
        this.offersFailed = false;
        if (Array.isArray(published.coupons) && published.coupons.length > 0) this.setCoupons(published);
      } catch (failure) {
        console.error('DataStore:load', failureSummary(failure));
        // An empty page would read as "nothing on sale": the guest is told.
        if (main.storeCode === code) {
          if (!menuApplied) this.menuFailed = true;
          this.offersFailed = true;
          showLoadFailure();
        }
      } finally {
        this.setIsLoading(false);
      }
    },

    setFilterTags(codes: string[]): void {
      this.filter.tags = codes;
    },

    setIsLoading(flag: boolean): void {
      this.isLoading = flag;
    },

    setOffers(list: MenuItem[]): void {
      this.offerItems = list;
    },

    setCoupons(reply: Pick<PublishedOffers, 'coupons'>): void {
      this.coupons = reply.coupons;
    },

    setData(menuData: MenuData): void {
      const used = new Set<string>();
      for (const item of menuData.items) if (item.groupCode != null) used.add(String(item.groupCode));
      this.items = menuData.items;
      this.groups = menuData.groups.filter((group) => used.has(String(group.code)));
      for (const tag of menuData.tags) tag.isSelected = false;
      this.tags = menuData.tags;
    },
  },
});
