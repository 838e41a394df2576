/*
 * Mounts the order error panel, the error page and the 404 page with a test router and checks
 * their texts, their way out and their layout by window width. The panel reports closing through
 * an emitted event, the error page through the global event bus, and the 404 page by navigating
 * itself. Window width, document body and spies are shared between tests and are reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { globalEventBus } from '@/core/app/eventBus';
import Error404 from './Error404.vue';
import ErrorPage from './ErrorPage.vue';
import ErrorPanel from './ErrorPanel.vue';
import { mountIn, rig, setScreenWidth, settle } from './headersTestKit';

enableAutoUnmount(afterEach);

afterEach(async () => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  // Some tests narrow the window to 390 px; the others count on the desktop width of 1024.
  await setScreenWidth(1024);
});

describe('ErrorPanel', () => {
  it('says sorry in Icelandic in both languages and closes on the first click only', async () => {
    const wrapper = mountIn(ErrorPanel, await rig('/'));
    // Reads textContent because wrapper.text() trims, and the spaces around the word are part of
    // what is checked.
    expect(wrapper.get('.error-panel__title').element.textContent).toBe(' Afsakið! ');
    expect(wrapper.text()).toContain('We are sorry, an error occurred while placing your order.');
    const close = wrapper.get('[data-test="error-close"]');
    expect(close.text()).toBe('Close');
    // Each click is awaited, so the panel has updated before the next one; the second and third
    // must still emit nothing.
    for (let click = 0; click < 3; click += 1) await close.trigger('click');
    expect(wrapper.emitted('closeClick')).toHaveLength(1);
  });

  it.each([
    [1024, true],
    [390, false],
  ])('at %i px shows the header menu: %s', async (width, menu) => {
    await setScreenWidth(width);
    const wrapper = mountIn(ErrorPanel, await rig('/'));
    expect(wrapper.find('.header-menu').exists()).toBe(menu);
  });

  // Unlike the close button, the tabs have no once-only guard: two clicks give two events.
  it('closes on every click of a header tab, which keeps no active colour of its own', async () => {
    const wrapper = mountIn(ErrorPanel, await rig('/'));
    await wrapper.get('[data-test="tab-MENU"]').trigger('click');
    await wrapper.get('[data-test="tab-OFFERS"]').trigger('click');
    expect(wrapper.emitted('closeClick')).toHaveLength(2);
    expect(wrapper.get('.q-tab__indicator').classes()).toContain('text-transparent');
  });
});

describe('ErrorPage', () => {
  it('is reached only from a page of the app, and logs that it was', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starting directly at "/error" ends at "/". The same address is let through below, once
    // "/about" has been visited.
    const direct = await rig('/error');
    expect(direct.router.currentRoute.value.path).toBe('/');
    await direct.router.push('/about');
    await direct.router.push('/error');
    expect(direct.router.currentRoute.value.name).toBe('ERROR');

    mountIn(ErrorPage, direct);
    expect(logged).toHaveBeenCalledWith('errorPage reached!');
  });

  it('sends the guest back to the products through the bus, once', async () => {
    await setScreenWidth(390);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const goProducts = vi.fn();
    // The bus is shared by the whole app and outlives this test, so the handler is taken off again
    // with the same function, before the final check can fail and skip it.
    globalEventBus.emitter.on('goProducts', goProducts);
    const wrapper = mountIn(ErrorPage, await rig('/'));
    expect(wrapper.find('.header-menu').exists()).toBe(false);
    await wrapper.get('[data-test="error-close"]').trigger('click');
    // The second click must not send another goProducts; the handler is expected to run once in
    // total.
    await wrapper.get('[data-test="error-close"]').trigger('click');
    globalEventBus.emitter.off('goProducts', goProducts);
    expect(goProducts).toHaveBeenCalledOnce();
  });
});

describe('Error404', () => {
  it('shows its fixed English texts, white on blue, and leads home', async () => {
    const setup = await rig('/a/b/c/d');
    const wrapper = mountIn(Error404, setup);
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['bg-primary', 'text-white', 'fullscreen']));
    expect(wrapper.get('.error-404__code').element.textContent).toBe(' 404 ');
    expect(wrapper.get('.error-404__text').element.textContent).toBe(' Oops. Nothing here... ');
    const home = wrapper.get('[data-test="go-home"]');
    expect(home.text()).toBe('Go Home');
    expect(home.classes()).toEqual(expect.arrayContaining(['bg-white', 'text-primary', 'q-btn--no-uppercase', 'q-btn--unelevated']));
    await home.trigger('click');
    await settle();
    // Navigation finishes asynchronously, so the path is polled until the router has arrived.
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/'));
  });
});
