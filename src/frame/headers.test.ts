/*
 * Mounts the two header forms and the wrapper that shows one of them, clicks their controls and
 * checks the events raised, the page reached and the store values left behind. A test first builds
 * a rig, then fills stores, then mounts: the rig activates a new Pinia, so the component reads the
 * same stores the test wrote to. HeaderMenu and HeaderMobile are mounted alone and their events
 * read from the wrapper. MainHeader goes into a small host holding both models, so its outcome is
 * read from refs. Navigation can finish later than the click, which is why paths are often polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount } from '@vue/test-utils';
import { QLayout } from 'quasar';
import { useBasketStore } from '@/core/stores/basketStore';
import { globalEventBus } from '@/core/app/eventBus';
import { loadLocale } from '@/core/i18n/i18n';
import { useUserStore } from '@/core/stores/userStore';
import { DrawerMode } from './drawerMode';
import { loadLayout } from './frameLayouts';
import HeaderMenu from './HeaderMenu.vue';
import HeaderMobile from './HeaderMobile.vue';
import MainHeader from './MainHeader.vue';
import { lines, mountIn, rig, setScreenWidth, settle, type Rig } from './headersTestKit';
import type { User } from '@/core/api/records';

const guest: User = { login: '8881234', accountNo: 'A1', pointBalance: 120 };

enableAutoUnmount(afterEach);

// Body, window width and language are shared by the tests of the file. Without this reset a test
// that fails halfway through the language switch, or one that ran at 390 px, would decide the
// result of the next.
afterEach(async () => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  await setScreenWidth(1024);
  await loadLocale('en-us');
});

/**
 * Keeps the order of the page, so a comparison with a list checks the order of the tabs as well as
 * their labels.
 */
function tabTexts(wrapper: ReturnType<typeof mountIn>): string[] {
  return wrapper.findAll('.q-tab').map((tab) => tab.text());
}

describe('HeaderMenu', () => {
  it.each([
    ['/products', 'MENU'],
    ['/offers', 'OFFERS'],
    ['/specials', 'SETS'],
    ['/about', null],
  ])('on %s the active tab is %s', async (path, active) => {
    const wrapper = mountIn(HeaderMenu, await rig(path));
    await settle();
    expect(tabTexts(wrapper)).toEqual(['Menu', 'Offers', 'Party platters']);
    // The tabs settle on the route a moment after mounting.
    await vi.waitFor(() => {
      // Tabs are told apart by their data-test key, which stays the same in both languages; the
      // label of SETS, for one, is "Party platters". A null in the table stands for an empty list,
      // meaning no tab is active.
      const activeTabs = wrapper.findAll('.q-tab--active').map((tab) => tab.attributes('data-test'));
      expect(activeTabs).toEqual(active ? [`tab-${active}`] : []);
    });
  });

  it('marks the active tab by its text colour alone with noActiveColor', async () => {
    const wrapper = mountIn(HeaderMenu, await rig('/offers'), { props: { noActiveColor: true } });
    // `get` throws while no tab is active, and waitFor retries on a throw, so this both waits for
    // the tab and returns it.
    const active = await vi.waitFor(() => wrapper.get('.q-tab--active'));
    expect(active.classes()).toContain('text-accent');
    expect(active.get('.q-tab__indicator').classes()).toContain('text-transparent');
  });

  it('raises updated on a tab click and follows the tab', async () => {
    const setup = await rig('/products');
    const wrapper = mountIn(HeaderMenu, setup);
    await settle();
    await wrapper.get('[data-test="tab-OFFERS"]').trigger('click');
    // The event is there as soon as the click is handled, while the route needs the polling below.
    expect(wrapper.emitted('updated')).toHaveLength(1);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('OFFERS'));
  });

  it.each([
    [null, false],
    [guest, true],
  ])('My Velmo with user %j raises accountClick(%s)', async (user, signedIn) => {
    const setup = await rig('/');
    // The user has to be set after the rig: a store filled earlier would belong to the previous
    // Pinia and the header would see a guest.
    useUserStore().setUser(user);
    const wrapper = mountIn(HeaderMenu, setup);
    await wrapper.get('[data-test="mitt-velmo"]').trigger('click');
    expect(wrapper.emitted('accountClick')).toEqual([[signedIn]]);
  });

  // With 0 lines the click also takes the guest to the menu at /products; with 2 lines the page
  // stays as it was. The event carries the line count in both cases.
  it.each([
    [0, '/products'],
    [2, '/'],
  ])('the order button with %i lines raises pantaClick on %s', async (count, landing) => {
    const setup = await rig('/');
    useBasketStore().items = lines(count);
    const wrapper = mountIn(HeaderMenu, setup);
    await wrapper.get('[data-test="header-panta"]').trigger('click');
    await settle();
    // One inner list per event, holding its arguments: exactly one pantaClick, with the count as
    // its only argument.
    expect(wrapper.emitted('pantaClick')).toEqual([[count]]);
    expect(setup.router.currentRoute.value.path).toBe(landing);
  });

  // noPanta takes away the account button together with the order button, not the order button
  // alone.
  it('shows neither My Velmo nor the order button with noPanta, but keeps the language', async () => {
    const wrapper = mountIn(HeaderMenu, await rig('/'), { props: { noPanta: true } });
    expect(wrapper.find('[data-test="mitt-velmo"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="header-panta"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="locale-button"]').exists()).toBe(true);
  });

  it('switches the tabs and its own label with the language button', async () => {
    const wrapper = mountIn(HeaderMenu, await rig('/'));
    // Looked up again on each use, so the checks hold even if a rerender replaces the element.
    const button = () => wrapper.get('[data-test="locale-button"]');
    // The button names the language it switches to, not the current one: IS while the texts are
    // English, ENG once they are Icelandic.
    expect(button().text()).toBe('IS');
    expect(button().attributes('aria-label')).toBe('IS – Icelandic');

    await button().trigger('click');
    await vi.waitFor(() => expect(button().text()).toBe('ENG'));
    expect(tabTexts(wrapper)).toEqual(['Matseðill', 'Tilboð', 'Veislubakkar']);
    // The choice is also written to a cookie, under the locale's code and not the button's label.
    expect(document.cookie).toContain('is-is');

    await button().trigger('click');
    await vi.waitFor(() => expect(button().text()).toBe('IS'));
    expect(tabTexts(wrapper)).toEqual(['Menu', 'Offers', 'Party platters']);
  });
});

describe('HeaderMobile', () => {
  // Phone width; the header's own form does not depend on it.
  beforeEach(() => setScreenWidth(390));

  it.each([
    ['/', true, true],
    ['/about', true, true],
    ['/order', true, true],
    ['/basket', false, true],
    ['/products', false, true],
    ['/eat-in', false, false],
  ])('on %s: burger %s, order button %s', async (path, burger, panta) => {
    const wrapper = mountIn(HeaderMobile, await rig(path));
    await settle();
    // Burger and back button exclude each other, so one flag in the table settles both. The order
    // button is independent of them: /basket has a back button and an order button, /eat-in only
    // the back button.
    expect(wrapper.find('[data-test="burger"]').exists()).toBe(burger);
    expect(wrapper.find('[data-test="back"]').exists()).toBe(!burger);
    expect(wrapper.find('[data-test="header-panta"]').exists()).toBe(panta);
  });

  it.each([
    ['/products', '/menu'],
    ['/eat-in', '/'],
    ['/basket', '/about'],
  ])('the back button on %s leads to %s and hands back the menu offset', async (path, landing) => {
    // Putting /about in the history beneath the tested page tells a step back from a fixed target.
    // Only /basket returns to /about; /products leads to /menu and /eat-in to "/" although /about
    // came before them too.
    const setup = await rig('/about');
    await setup.router.push(path);
    const basket = useBasketStore();
    // The offset saved here must turn up in makeScrollTo after the click, whichever of the targets
    // the back button leads to.
    basket.saveScrollPosition(640);
    const wrapper = mountIn(HeaderMobile, setup);
    await settle();
    await wrapper.get('[data-test="back"]').trigger('click');
    await settle();
    // The memory history answers a step back on its own schedule.
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe(landing));
    expect(basket.makeScrollTo).toBe(640);
  });

  it('toggles the menu with the burger, always leaving the drawer disabled', async () => {
    // Starting from Account makes the reset to Disabled a visible change of the model.
    const wrapper = mountIn(HeaderMobile, await rig('/'), {
      props: { isShowMenu: false, drawerMode: DrawerMode.Account },
    });
    const burger = () => wrapper.get('[data-test="burger"]');
    expect(burger().attributes('aria-label')).toBe('Menu');
    await burger().trigger('click');
    expect(wrapper.emitted('update:drawerMode')).toEqual([[DrawerMode.Disabled]]);
    expect(wrapper.emitted('update:isShowMenu')).toEqual([[true]]);
    // No parent writes the models back here, so the test does it by hand. The label and the
    // direction of the next toggle come from the props; without this step the header would still
    // take the menu for closed.
    await wrapper.setProps({ isShowMenu: true, drawerMode: DrawerMode.Disabled });
    expect(burger().attributes('aria-label')).toBe('Close');
    await burger().trigger('click');
    expect(wrapper.emitted('update:isShowMenu')?.at(-1)).toEqual([false]);
  });

  it.each([
    ['/order', 1],
    ['/', 2],
  ])('the order button on %s closes the menu, raises pantaClick and leaves the checkout at step %i', async (path, step) => {
    const setup = await rig(path);
    const basket = useBasketStore();
    basket.items = lines(3);
    // Step 2 stands for a checkout already under way. On /order the click takes it back to 1; from
    // "/" the step stays 2.
    basket.setOrderStep(2);
    const wrapper = mountIn(HeaderMobile, setup, { props: { isShowMenu: true, drawerMode: DrawerMode.Disabled } });
    await settle();
    await wrapper.get('[data-test="header-panta"]').trigger('click');
    expect(wrapper.emitted('update:isShowMenu')).toEqual([[false]]);
    expect(wrapper.emitted('pantaClick')).toEqual([[3]]);
    expect(basket.orderStep).toBe(step);
  });

  it('closes the menu from the logo, which leads home', async () => {
    const setup = await rig('/about');
    const wrapper = mountIn(HeaderMobile, setup, { props: { isShowMenu: true, drawerMode: DrawerMode.Disabled } });
    await wrapper.get('[data-test="home-link"]').trigger('click');
    // The menu closes with the click itself; the page change is waited for separately.
    expect(wrapper.emitted('update:isShowMenu')).toEqual([[false]]);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/'));
  });
});

// MainHeader inside a layout, holding both models as the frame does, with the header the frame picked.
async function framed(setup: Rig, phone = false) {
  // With both chunks loaded first, either form can render without a fetch in between. loadLayout
  // keeps its promise per layout, so later tests get the same parts back at once.
  await Promise.all([loadLayout('phone'), loadLayout('desktop')]);
  const isShowMenu = ref(false);
  const drawerMode = ref(DrawerMode.Disabled);
  const Host = defineComponent({
    // The refs are read inside the render function, not in setup, so that each change of a model
    // renders the header again with new props. Read in setup, they would be fixed at their first
    // values.
    setup: () => () =>
      h(QLayout, { view: 'hHh lpR fFf' }, () =>
        h(MainHeader, {
          phone,
          isShowMenu: isShowMenu.value,
          'onUpdate:isShowMenu': (value: boolean) => (isShowMenu.value = value),
          drawerMode: drawerMode.value,
          'onUpdate:drawerMode': (value: DrawerMode) => (drawerMode.value = value),
        }),
      ),
  });
  const wrapper = mountIn(Host, setup);
  // The refs are handed out as well, because they outlive the wrapper and still show a late write
  // after unmounting.
  return { wrapper, isShowMenu, drawerMode };
}

describe('MainHeader', () => {
  it.each([
    [true, 'phone'],
    [false, 'desktop'],
  ])('phone %s: shows the %s header', async (phone, form) => {
    const { wrapper } = await framed(await rig('/'), phone);
    await settle();
    expect(wrapper.find('[data-test="burger"], [data-test="back"]').exists()).toBe(form === 'phone');
    expect(wrapper.find('.header-desktop').exists()).toBe(form === 'desktop');
  });

  it('opens the basket on the bus, once per header, and stops listening when removed', async () => {
    const setup = await rig('/');
    // A header shown, hidden by a route and shown again listens once.
    const first = await framed(setup);
    // The bus is shared by all headers. A handler left behind by this first one would open its own
    // model too, which the check on `first` below would show.
    first.wrapper.unmount();
    const { wrapper, isShowMenu, drawerMode } = await framed(setup);
    globalEventBus.emitter.emit('showBasket');
    await settle();
    expect([isShowMenu.value, drawerMode.value]).toEqual([true, DrawerMode.Basket]);
    expect(first.isShowMenu.value).toBe(false);
    // A single entry means that one listener answered; two would give the same end state but a
    // second event.
    expect(wrapper.findComponent(MainHeader).emitted('update:drawerMode')).toEqual([[DrawerMode.Basket]]);

    wrapper.unmount();
    // Unmounting leaves the ref at true, so it is set back by hand to make a write by a remaining
    // listener visible.
    isShowMenu.value = false;
    globalEventBus.emitter.emit('showBasket');
    expect(isShowMenu.value).toBe(false);
  });

  it('opens the sign-in dialog for a guest and the account drawer once signed in', async () => {
    const setup = await rig('/');
    const { wrapper, isShowMenu, drawerMode } = await framed(setup);
    await wrapper.get('[data-test="mitt-velmo"]').trigger('click');
    await settle();
    // The dialog is looked for in the document, since it is rendered outside the header's own
    // wrapper.
    await vi.waitFor(() => expect(document.querySelector('[data-test="phone-dialog-form"]')).not.toBeNull());
    expect(isShowMenu.value).toBe(false);

    useUserStore().setUser(guest);
    // Calls the handler directly instead of filling in the form. The user is stored first, as the
    // account drawer is for a signed-in guest.
    wrapper.findComponent(MainHeader).vm.handlePhoneVerified();
    await settle();
    expect([isShowMenu.value, drawerMode.value]).toEqual([true, DrawerMode.Account]);
  });

  // An empty basket gives two effects from one click: the page moves to /products and the drawer
  // still opens in Basket mode.
  it('opens the drawer on the basket from the desktop order button, on the menu when the basket is empty', async () => {
    const setup = await rig('/');
    const { wrapper, isShowMenu, drawerMode } = await framed(setup);
    await wrapper.get('[data-test="header-panta"]').trigger('click');
    await settle();
    expect(setup.router.currentRoute.value.path).toBe('/products');
    expect([isShowMenu.value, drawerMode.value]).toEqual([true, DrawerMode.Basket]);
  });

  it('keeps the order request while the phone menu is open: the menu flag ends true, the mode on the basket', async () => {
    await setScreenWidth(390);
    const setup = await rig('/about');
    useBasketStore().items = lines(1);
    const { wrapper, isShowMenu, drawerMode } = await framed(setup);
    isShowMenu.value = true;
    await settle();
    await wrapper.get('[data-test="header-panta"]').trigger('click');
    await settle();
    // Both models are read after everything has settled, so it is their last values that count,
    // not the writes in between.
    expect([isShowMenu.value, drawerMode.value]).toEqual([true, DrawerMode.Basket]);
  });
});
