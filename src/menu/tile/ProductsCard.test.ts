/*
 * Mounts the desktop or phone tile through one helper, presses its buttons and checks what follows
 * in three places: the dialog in the document, the router's address and the basket store. Input
 * goes in as a menu record, a screen width and a start path; stores that must hold something
 * beforehand are filled in the setup callback. The detail opens asynchronously, so tests wait for
 * it before they touch it. The document is shared between tests, so each one ends with its tiles
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { globalEventBus } from '@/core/app/eventBus';
import type { MenuItem } from '@/core/model/menuModel';
import { DESKTOP, PHONE, mountAt, roll, settle, watchNotices, unmountAll } from '../menuTestKit';
import ProductsCard from './ProductsCard.vue';
import ProductsCardMobile from './ProductsCardMobile.vue';

afterEach(() => {
  vi.restoreAllMocks();
  // The dialog lookups below search the whole document, so a tile left mounted could leave a
  // detail for the next test to find.
  unmountAll();
});

const simple = (extra: Partial<MenuItem> = {}): MenuItem => ({ no: 1010, name: 'Salmon nigiri', price: 890, quantity: 1, configurable: false, ...extra });

/**
 * Quasar renders a dialog outside the component that opened it, so the mounted wrapper cannot find
 * it and the document is searched instead.
 */
const dialogOpen = () => document.querySelector('.q-dialog [data-test="product-details"]') !== null;
// The detail's code comes on first use.
const detailShown = () => vi.waitFor(() => expect(dialogOpen()).toBe(true));
/**
 * Gives an empty list when no detail is open, so taking [0] and clicking it throws: wait for
 * detailShown first.
 */
const inDialog = (test: string) => document.querySelectorAll<HTMLElement>(`.q-dialog [data-test="${test}"]`);

/**
 * Only the exact DESKTOP width mounts the desktop tile; another width gets the phone one. The
 * default path names a group but no product, so no detail opens by itself.
 */
async function tile(card: MenuItem, { width = DESKTOP, path = '/products/0', setup = () => {}, inPlace = false } = {}) {
  const component = width === DESKTOP ? ProductsCard : ProductsCardMobile;
  // The inPlace prop is passed only when asked for, so the other tests mount the tile as a page
  // that never mentions it.
  const mounted = await mountAt(component, { props: inPlace ? { card, inPlace } : { card }, path, width, setup });
  const basket = useBasketStore();
  const press = async () => {
    await mounted.wrapper.get('[data-test="tile-order"]').trigger('click');
    await settle();
  };
  // The path is a function because navigation happens after mounting: a plain string would keep
  // the start address.
  return { ...mounted, basket, press, path: () => mounted.router.currentRoute.value.fullPath };
}

describe('the order button', () => {
  // These rows follow orderAction from end to end. A configurable item opens the detail and adds
  // nothing, a simple one adds a line; only desktop emits pantaClick, and only desktop with a
  // configurable item moves the address, here from /products/0 to /products/0/1070.
  it.each<[string, number, boolean, { dialog: boolean; path: string; lines: number; panta: number }]>([
    ['desktop, configurable', DESKTOP, true, { dialog: true, path: '/products/0/1070', lines: 0, panta: 1 }],
    ['desktop, simple', DESKTOP, false, { dialog: false, path: '/products/0', lines: 1, panta: 1 }],
    ['phone, configurable', PHONE, true, { dialog: true, path: '/products/0', lines: 0, panta: 0 }],
    ['phone, simple', PHONE, false, { dialog: false, path: '/products/0', lines: 1, panta: 0 }],
  ])('%s', async (_name, width, configurable, expected) => {
    const t = await tile(configurable ? roll() : simple(), { width });
    await t.press();
    if (expected.dialog) await detailShown();
    // The emitted list is undefined when the event never fired, hence the fallback to 0.
    expect({ dialog: dialogOpen(), path: t.path(), lines: t.basket.items.length, panta: t.wrapper.emitted('pantaClick')?.length ?? 0 }).toEqual(expected);
  });

  it.each([
    ['its order button', '[data-test="tile-order"]'],
    ['its title', '[data-test="tile-title"]'],
  ])('on a tile shown in place, %s opens the detail and leaves the address to the page behind', async (_name, target) => {
    // The start path belongs to another page. A tile that navigated as usual would take the guest
    // away from it.
    const t = await tile(roll(), { path: '/about', inPlace: true });
    await t.wrapper.get(target).trigger('click');
    await settle();
    await detailShown();
    expect(t.path()).toBe('/about');
  });

  it('adds a copy priced by the line rule, with its own id, leaving the menu record alone', async () => {
    const card = simple();
    const t = await tile(card);
    await t.press();
    await t.press();
    // Two presses must give two lines, not one merged line: b would then be undefined and reading
    // its id would throw.
    const [a, b] = t.basket.items;
    expect(a).toMatchObject({ no: 1010, quantity: 1, totalPrice: 890 });
    expect(a.id).not.toBe(b.id);
    expect(a.id.startsWith('tile-')).toBe(false);
    // The tile was given this very object, so a total written to it would show that the basket
    // line was not a copy.
    expect(card.totalPrice).toBeUndefined();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('on a %s tile is off for an item without quantity, simple or not, and adds nothing', async (_name, width) => {
    // Both kinds are tried because they take different paths when pressed: the simple one would
    // add a line, the configurable one would open the detail.
    for (const card of [simple({ no: 7001, quantity: undefined }), roll({ quantity: undefined })]) {
      const t = await tile(card, { width });
      expect(t.wrapper.get('[data-test="tile-order"]').attributes('disabled')).toBeDefined();
      await t.press();
      expect({ lines: t.basket.items.length, dialog: dialogOpen() }).toEqual({ lines: 0, dialog: false });
      // Clears the first card's tile before the second is mounted, so the document-wide dialog
      // check sees one tile at a time.
      unmountAll();
    }
  });

  it('a refused add says why', async () => {
    const notices = watchNotices();
    // Stock is 1: the first press fits, the second would make 2 and is refused. A single notice at
    // the end also shows that the first press was silent.
    const t = await tile(simple({ storesQty: [{ code: 'S1', quantity: 1 }] }));
    await t.press();
    await t.press();
    expect(t.basket.items).toHaveLength(1);
    expect(notices()).toEqual(['You are trying to add 2 items. Store has only 1 items available in stock.']);
  });
});

describe('the detail and the address', () => {
  it('a product address opens its detail; closing goes back to the group', async () => {
    // Nothing is pressed here: the product number in the address alone opens the detail. Group 40
    // differs from the default 0, so the closing address proves that the group was kept.
    const t = await tile(roll(), { path: '/products/40/1070' });
    await detailShown();
    inDialog('detail-dismiss')[0].click();
    await vi.waitFor(() => expect(t.path()).toBe('/products/40'));
    expect(dialogOpen()).toBe(false);
  });

  it('an address of another product opens nothing', async () => {
    await tile(roll(), { path: '/products/0/9999' });
    expect(dialogOpen()).toBe(false);
  });

  it('a phone detail opened by the button closes without changing the address', async () => {
    const t = await tile(roll(), { width: PHONE });
    await t.press();
    await detailShown();
    // Closes through the event bus instead of the dismiss button, so this covers the other way a
    // detail can be told to close.
    globalEventBus.emitter.emit('closeDetailed');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(t.path()).toBe('/products/0');
  });

  it('going back from the product address closes its detail', async () => {
    const t = await tile(roll());
    await t.press();
    await detailShown();
    expect(t.path()).toBe('/products/0/1070');
    // Only the address changes; no close button or event is used, so the dialog has to follow the
    // route.
    await t.router.push('/products/0');
    await settle();
    expect(dialogOpen()).toBe(false);
  });

  it('reopened, it shows the choices made and not added, with the quantity back at the item own', async () => {
    const card = roll();
    const t = await tile(card, { width: PHONE });
    await t.press();
    await detailShown();
    inDialog('checkbox-option')[0].click();
    // The amount is raised and a box ticked before closing. Reading 1 and a ticked box after
    // reopening shows that the quantity is reset while the choice is kept.
    inDialog('amount-plus')[0].click();
    await settle();
    globalEventBus.emitter.emit('closeDetailed');
    await settle();

    await t.press();
    await detailShown();
    expect(inDialog('amount')[0].textContent).toBe('1');
    expect(inDialog('checkbox-option')[0].getAttribute('aria-checked')).toBe('true');
    // The menu's own record is not the one the detail works on.
    expect(card.infocodes![0].options![0].checked).toBeUndefined();
  });

  it('adds what the detail hands back and closes; a refusal keeps it open', async () => {
    const notices = watchNotices();
    // With 1 in stock the first add succeeds and closes the detail. The second would make 2, so it
    // is refused and the guest keeps the open detail.
    const t = await tile(roll({ storesQty: [{ code: 'S1', quantity: 1 }] }));
    await t.press();
    await detailShown();
    inDialog('detail-panta')[0].click();
    await settle();
    expect(t.basket.items).toHaveLength(1);
    expect(dialogOpen()).toBe(false);

    await t.press();
    await detailShown();
    inDialog('detail-panta')[0].click();
    await settle();
    expect(t.basket.items).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
    expect(notices()).toEqual(['You are trying to add 2 items. Store has only 1 items available in stock.']);
  });
});

describe('pack sizes on the tile', () => {
  // The argument is the index of the chosen pack; left out, both options are false. The record's
  // own price is 0, so a price on the tile can only come from a pack's amount.
  const packs = (checked?: number): MenuItem =>
    simple({
      no: 1007,
      price: 0,
      infocodes: [
        {
          code: 'PCS',
          description: 'Size',
          handleAs: '1-bundle',
          options: [
            { itemNo: 1, subcode: '8', description: '8 pieces', amount: 1990, checked: checked === 0 },
            { itemNo: 2, subcode: '16', description: '16 pieces', amount: 3490, checked: checked === 1 },
          ],
        },
      ],
    });

  it('with none chosen the first is chosen on the record itself, and the price is that pack', async () => {
    const card = packs();
    const t = await tile(card);
    // Unlike an add or an open detail, which work on copies, this default is written to the record
    // passed in.
    expect(card.infocodes![0].options!.map((o) => o.checked)).toEqual([true, false]);
    expect(t.wrapper.get('[data-test="price-tag"]').text()).toBe('1.990kr');
  });

  it('the next add carries the pack chosen', async () => {
    const card = packs(1);
    const t = await tile(card);
    expect(t.wrapper.get('[data-test="price-tag"]').text()).toBe('3.490kr');
    await t.press();
    // The line takes the chosen pack's 3490 for its quantity of 1, although the record's price is
    // 0.
    expect(t.basket.items[0].totalPrice).toBe(3490);
    expect(t.basket.items[0].infocodes![0].options!.map((o) => o.checked)).toEqual([false, true]);
  });
});

describe('the favourite button', () => {
  it('is not there for a signed-out guest', async () => {
    const t = await tile(simple());
    expect(t.wrapper.find('[data-test="favorite"]').exists()).toBe(false);
  });

  it('follows the favourites, and a press sends the change without opening the detail', async () => {
    // The store is assigned inside setup and kept here, so the test can spy on the same instance
    // that the tile uses.
    let user!: ReturnType<typeof useUserStore>;
    const t = await tile(roll(), {
      setup: () => {
        user = useUserStore();
        user.user = { login: '5551234' };
        // The favourite holds its number as text while the card's is numeric; the heart must match
        // them all the same.
        user.favoriteItems = [{ itemNo: '1070' }];
        useMainStore();
      },
    });
    // Calling the callback at once plays a successful change without a server.
    const remove = vi.spyOn(user, 'removeItemFromFavorite').mockImplementation(async ({ callback }) => callback?.());
    const heart = t.wrapper.get('[data-test="favorite"]');
    expect(heart.attributes('aria-pressed')).toBe('true');
    await heart.trigger('click');
    await settle();
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ item: expect.objectContaining({ no: 1070 }) }));
    expect(dialogOpen()).toBe(false);
    expect(t.path()).toBe('/products/0');
  });

  it('a change that failed stops its spinner, says so and leaves the heart as it was', async () => {
    const notices = watchNotices();
    let user!: ReturnType<typeof useUserStore>;
    const t = await tile(roll(), {
      setup: () => {
        user = useUserStore();
        user.user = { login: '5551234' };
      },
    });
    let fail = () => {};
    // The mock resolves at once but reports nothing, so the error can be fired later. The spinner
    // still turning after settle shows that the tile waits for the callback, not for the promise.
    vi.spyOn(user, 'addItemToFavorite').mockImplementation(async ({ error }) => {
      fail = () => error?.();
    });
    const heart = t.wrapper.get('[data-test="favorite"]');
    await heart.trigger('click');
    await settle();
    expect(heart.find('.q-spinner').exists()).toBe(true);
    fail();
    await settle();
    expect(heart.find('.q-spinner').exists()).toBe(false);
    // No favourites were set, so the heart began unpressed and a failed add must leave it so.
    expect(heart.attributes('aria-pressed')).toBe('false');
    expect(notices()).toEqual(['We could not add this to your favourites. Please try again.']);
  });
});
