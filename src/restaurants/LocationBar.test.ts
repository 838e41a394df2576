/*
 * Checks the location bar's title, the restaurant change made through it and its booking button.
 * The bar helper sets the width, selects a restaurant and mounts the component; choose then drives
 * the selection dialog from the bar's own button. What the bar passes on is read from the
 * wrapper's emitted events, what is selected from the main store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Store } from '@/core/api/records';
import { useMainStore } from '@/core/stores/mainStore';
import LocationBar from './LocationBar.vue';
import { dataTest, freshMain, glae, inBody, kronanOutlet, mountWith, nyb, setScreenWidth, settle, unmountAll } from './restaurantsTestKit';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  unmountAll();
  wrapper = null;
  vi.restoreAllMocks();
});

async function bar(selected: Store, { width = 1280, routeName = 'MENU' } = {}) {
  await setScreenWidth(width);
  const pinia = await freshMain();
  useMainStore().selectStore(selected);
  const mounted = await mountWith(pinia, { component: LocationBar, path: '/products/0' });
  wrapper = mounted.wrapper;
  // The bar reads its title from the route's name; the test router names only a few.
  if (routeName !== 'MENU') {
    // LIST, for example, becomes the route /t-list. It renders nothing, since the bar needs just
    // the name of the current route.
    mounted.router.addRoute({ path: `/t-${routeName.toLowerCase()}`, name: routeName, component: { render: () => null } });
    await mounted.router.push(`/t-${routeName.toLowerCase()}`);
    await settle();
  }
  return mounted.wrapper;
}

/**
 * Without an answer the take-out or eat-in choice is left unanswered. A missing entry is passed
 * over without an error, so the expectations after the call have to show that the pick took
 * effect.
 */
async function choose(code: string, answer?: 'take-out' | 'eat-in'): Promise<void> {
  await wrapper?.find(dataTest('location-bar-store')).trigger('click');
  await settle();
  inBody<HTMLElement>(`${dataTest('location-button')}[data-code="${code}"] ${dataTest('pick')}`)[0]?.click();
  await settle();
  if (answer) inBody<HTMLElement>(dataTest(answer))[0]?.click();
  await settle();
}

describe('the location bar', () => {
  it.each([
    ['MENU', 'Menu'],
    ['LIST', 'Menu'],
    ['SETS', 'Party platters'],
    ['OFFERS', 'Offers'],
    ['OFFER', 'Offers'],
  ])('on %s reads %s', async (routeName, title) => {
    const w = await bar(kronanOutlet, { routeName });
    expect(w.find(dataTest('location-bar-title')).text()).toBe(title);
    expect(w.find(dataTest('location-bar-store')).text()).toBe('Krónan Bíldshöfða');
  });

  it.each([[1280], [390]])('passes on only another restaurant, by name, at %i px', async (width) => {
    const w = await bar(glae, { width });
    await choose('GLÆ', 'take-out');
    // Eat-in selects the twin, which bears the same name: nothing to pass on.
    await choose('GLÆ', 'eat-in');
    expect(w.emitted('storeSelect')).toBeUndefined();
    expect(useMainStore().selectedStore?.code).toBe('GLÆ_QR');

    // The event list holds one entry after three picks, so this also proves that the two GLÆ picks
    // stayed silent.
    await choose('NÝB', 'take-out');
    expect(w.emitted('storeSelect')?.map(([store]) => (store as Store).code)).toEqual(['NÝB']);
    // The comparison goes by name, so the case means something just as long as these two names
    // differ.
    expect(nyb.name).not.toBe(glae.name);
  });

  it('offers booking only where the restaurant has a web booking address, in a new tab without opener', async () => {
    // A window opened with noopener gives null in browsers too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    let w = await bar(glae);
    await w.find(dataTest('location-bar-book')).trigger('click');
    expect(open).toHaveBeenCalledWith('https://booking.example/glae', '_blank', 'noopener,noreferrer');
    w.unmount();

    w = await bar(kronanOutlet);
    expect(w.find(dataTest('location-bar-book')).exists()).toBe(false);
    w.unmount();
    // The link is filled in here, but its scheme is not a web one, so the button stays away as it
    // does without a link.
    w = await bar({ ...kronanOutlet, additionalLink: 'javascript:alert(1)' });
    expect(w.find(dataTest('location-bar-book')).exists()).toBe(false);
  });
});
