/*
 * Checks what the store page shows around its selector: a failure notice with a retry, a waiting
 * sign, or nothing. The cases set the main store's load flags and selected restaurant before
 * mounting, then look for the notices in the wrapper and for the selector dialog in the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useMainStore } from '@/core/stores/mainStore';
import { dataTest, freshMain, glae, inBody, mountWith, settle, unmountAll } from './restaurantsTestKit';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  unmountAll();
  wrapper = null;
  vi.restoreAllMocks();
});

describe('the store page', () => {
  it('offers to try again when the restaurants cannot be had, and opens the list once they come', async () => {
    const pinia = await freshMain([], { loaded: false });
    const main = useMainStore();
    main.setupFailed = true;
    // Plays a retry that succeeds: the list is filled before setupLoaded turns true, and the
    // failure flag is cleared, which takes the notice away.
    vi.mocked(main.load).mockImplementation(async () => {
      main.stores = [glae];
      main.setupFailed = false;
      main.setupLoaded = true;
    });
    ({ wrapper } = await mountWith(pinia, { path: '/store?next=/products/0' }));
    expect(wrapper.find(dataTest('store-load-failure')).text()).toContain('We could not load this.');
    expect(inBody(dataTest('store-selector'))).toHaveLength(0);

    await wrapper.find(dataTest('store-retry')).trigger('click');
    await settle();
    // One call in all, so mounting the page asked for no load by itself.
    expect(main.load).toHaveBeenCalledOnce();
    expect(wrapper.find(dataTest('store-load-failure')).exists()).toBe(false);
    expect(inBody(dataTest('store-selector'))).toHaveLength(1);
  });

  it('shows that the restaurants are on their way while the setup loads, and nothing with a restaurant chosen', async () => {
    const pinia = await freshMain([], { loaded: false });
    ({ wrapper } = await mountWith(pinia, { path: '/store' }));
    expect(wrapper.find(dataTest('store-waiting')).exists()).toBe(true);
    // Removed before the second page mounts, so the checks below see that page alone.
    wrapper.unmount();

    const loaded = await freshMain();
    useMainStore().selectStore(glae);
    ({ wrapper } = await mountWith(loaded, { path: '/store' }));
    // Only the page's hidden heading: no spinner, no failure notice, no selector.
    expect(wrapper.find(dataTest('store-page')).text()).toBe(wrapper.find('h1.sr-only').text());
    expect(inBody(dataTest('store-selector'))).toHaveLength(0);
  });
});
