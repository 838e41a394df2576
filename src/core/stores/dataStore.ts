import { defineStore } from 'pinia';
import { ApiClient } from '../api/apiClient';
import { failureSummary } from '../api/failureSummary';
import type { MenuData, MenuGroup, PublishedOffers, Tag } from '../api/records';
import { normalizeMenuItem, prepareOfferLine, type MenuItem } from '../model/menuModel';
import { showLoadFailure } from '../app/loadFailure';
import { useMainStore } from './mainStore';
import { compareMenuItemID } from '../model/menuOrder';

export { compareMenuItemID };

/**
 * The tags chosen before a new load of the menu (a language switch brings
 * one), carried over by code: the codes that the new tags still have, in
 * their order. A code the new menu lacks would filter out every product.
 */
export function carriedTagSelection(tags: readonly Pick<Tag, 'code'>[], chosen: readonly string[]): string[] {
  return tags.filter((tag) => chosen.includes(tag.code)).map((tag) => tag.code);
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
    /** The chosen restaurant's menu failed to load and none of it is here: a page offers a retry. */
    menuMissing(state): boolean {
      return state.menuFailed && (state.items.length === 0 || state.menuStoreCode !== useMainStore().storeCode);
    },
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
        // Array sort is stable, so equal keys keep the back end's order.
        const items = [...menu.items].sort(compareMenuItemID).map((item) => normalizeMenuItem(item, specialCodes));
        this.setData({ items, groups: menu.groups, tags: menu.tags });
        this.menuStoreCode = code;
        this.menuFailed = false;
        menuApplied = true;

        const offerItems: MenuItem[] = [];
        for (const offer of published.offers) {
          for (const line of offer.lines) {
            // A copy per offer: the same product in two offers keeps its own picks.
            const copy: MenuItem = { ...structuredClone(line), offerNo: offer.no, periodID: offer.periodID };
            offerItems.push(prepareOfferLine(copy, specialCodes));
          }
        }
        this.setOffers(offerItems);
        this.offersFailed = false;
        if (published.coupons.length > 0) this.setCoupons(published);
      } catch (failure) {
        console.error('DataStore:load', failureSummary(failure));
        // The setup may still drop the restaurant (one it does not list); then
        // the guest chooses again and this menu was never theirs to miss.
        await setup?.catch(() => {});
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

    /** The pressed tags follow the filter, so the two always agree. */
    setFilterTags(codes: string[]): void {
      this.filter.tags = codes;
      for (const tag of this.tags) tag.isSelected = codes.includes(tag.code);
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
      this.tags = menuData.tags;
      this.setFilterTags(carriedTagSelection(menuData.tags, this.filter.tags));
    },
  },
});
