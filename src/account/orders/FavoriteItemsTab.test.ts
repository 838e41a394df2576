/*
 * Mounts the favourites tab against the demo back end and checks which restaurant it asks
 * favourites for and what it draws from the answer. Before every test a new Pinia, a reset demo
 * and a new sign-in give a known user. A test then sets up the main store or rigs a reply, and
 * mounts the tab last, because the tab loads as it opens. Results are read from two sides: the
 * rendered tiles and messages, and the requests the demo recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ApiClient, clearApiToken } from '@/core/api/apiClient';
import type { Store, User } from '@/core/api/records';
import { loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { demoPin, demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { mountApp } from '@/test/mountApp';
import FavoriteItemsTab from './FavoriteItemsTab.vue';

// The favourites tab against the demo: which restaurant it loads for.

const ANNA = '5551234';
const kringlan: Store = { code: 'R01', name: 'Kringlan', companyName: 'Velmo', storeType: '0' };
const arbaer: Store = { code: 'R02', name: 'Árbær', companyName: 'Velmo', storeType: '0' };

async function signIn(phone: string): Promise<void> {
  await ApiClient.contactRegisterByPhone({ phone });
  const reply = await ApiClient.contactLoginByPhone(phone, await demoPin(phone));
  useUserStore().setUser(JSON.parse(reply.data) as User);
}

async function open() {
  // The tiles link to their products, so they want a router.
  const { wrapper } = await mountApp(FavoriteItemsTab, { route: '/about' });
  // A flush settles promises that are already under way. The 50 ms pause lets replies that need
  // real time arrive, and the second flush lets the tab draw them; without the pause a test could
  // look at the page too early.
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await flushPromises();
  return wrapper;
}

/**
 * The restaurant code of each recorded favourites request, in order. An empty list means that
 * nothing was asked, so the same helper proves both a right request and the absence of one.
 */
const askedFor = async () => (await demoRequests('GetFavoriteItemsByLoginV2')).map((entry) => (JSON.parse(entry.body) as { storeNo: string }).storeNo);

// The Pinia has to be active before signIn, which writes the user into a store.
beforeEach(async () => {
  setActivePinia(createPinia());
  clearApiToken();
  await resetDemo();
  await loadLocale('en-us');
  await signIn(ANNA);
});

describe('the favourites tab', () => {
  it('loads for the chosen restaurant and shows a tile per favourite', async () => {
    useMainStore().selectStore(arbaer);
    const wrapper = await open();
    expect(await askedFor()).toEqual(['R02']);
    expect(wrapper.findAll('[data-test="products-card"]').map((tile) => tile.attributes('data-no'))).toEqual(['1001', '1040', '5001']);
  });

  it('without a chosen restaurant chooses the first one that is not coming soon and loads for it', async () => {
    // The restaurant that is coming soon stands first on purpose: taking simply the first entry
    // would give R09, while the expected choice is R01.
    const akureyri: Store = { code: 'R09', name: 'Akureyri', companyName: 'Velmo', storeType: '0', comingSoon: true };
    useMainStore().stores = [akureyri, kringlan, arbaer];
    await open();
    expect(useMainStore().selectedStore?.code).toBe('R01');
    expect(await askedFor()).toEqual(['R01']);
  });

  it('with no restaurants at all asks nothing and says so', async () => {
    const wrapper = await open();
    expect(wrapper.get('[data-test="favorites-no-store"]').text()).toBe('Please select store location');
    expect(await askedFor()).toEqual([]);
  });

  // With times: 1 the rigged reply is used up by the first load, so the retry gets the demo's
  // ordinary answer of three favourites. Two of the cases have status 200, so the status alone
  // cannot tell a good reply.
  it.each<[string, Parameters<typeof demoSwitch>[0]]>([
    ['fails', { name: 'GetFavoriteItemsByLoginV2', status: 500, times: 1 }],
    ['answers what is no list', { name: 'GetFavoriteItemsByLoginV2', status: 200, body: { items: [] }, times: 1 }],
    ['answers an HTML page', { name: 'GetFavoriteItemsByLoginV2', status: 200, body: '<html></html>', times: 1 }],
  ])('says so when the request %s, not that there are none, and the retry brings them', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demoSwitch(reply);
    useMainStore().selectStore(arbaer);
    const wrapper = await open();
    expect(wrapper.find('[data-test="favorites-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="load-failure"]').text()).toContain('We could not load this');

    await wrapper.get('[data-test="retry"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="products-card"]')).toHaveLength(3));
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    // One entry for the failed load and one for the retry, both for the same restaurant.
    expect(await askedFor()).toEqual(['R02', 'R02']);
  });

  it('gives the tiles copies: a change in a tile leaves the stored favourite alone', async () => {
    useMainStore().selectStore(kringlan);
    const wrapper = await open();
    const tile = wrapper.findAllComponents('[data-test="products-card"]')[0] as unknown as { props(name: string): unknown };
    const card = tile.props('card') as { name?: string };
    // Writes straight into the object the tile was given; if that were the stored record, the
    // store's name would change with it.
    card.name = 'changed';
    expect(card.name).toBe('changed');
    expect(useUserStore().favoriteItems[0]?.iteminfo?.name).toBe('Salmon maki');
  });
});
