import { markRaw, shallowReactive, type Component } from 'vue';

/*
 * Places in the frame that screens built elsewhere fill. A screen registers
 * its component here (preferably a lazy one, `defineAsyncComponent`), either
 * in the table below or with `registerFramePart`; until then the frame keeps
 * the place empty and tidy. What each place gives and expects:
 *
 * AccountPanel      no props; emits pantaClick(payload), closeClick, signOut, scrollTop
 * OrderPanel        prop itemsNumber (basket lines); emits logout, orderComplete(order),
 *                   orderError(error), storeSelect(store), closeClick, miniClick(reason?)
 * BasketPanel       props withControls, enableAnimation (drawer expanded); emits aframClick, backClick
 * MyOrderInfo       prop value (basket lines); shown above the basket panel
 * OrderDetailsInfo  no props; emits closeClick; the middle of the order-complete panel
 * PhoneDialogForm   no props; emits phoneVerified, close; the desktop sign-in dialog
 */
export type FramePart = 'AccountPanel' | 'OrderPanel' | 'BasketPanel' | 'MyOrderInfo' | 'OrderDetailsInfo' | 'PhoneDialogForm';

const parts = shallowReactive<Record<FramePart, Component | null>>({
  AccountPanel: null,
  OrderPanel: null,
  BasketPanel: null,
  MyOrderInfo: null,
  OrderDetailsInfo: null,
  PhoneDialogForm: null,
});

/** Fills a place; the returned function empties it again (tests, hot reload). */
export function registerFramePart(part: FramePart, component: Component): () => void {
  const raw = markRaw(component);
  parts[part] = raw;
  return () => {
    if (parts[part] === raw) parts[part] = null;
  };
}

/** The component of a place, or null while it is empty. Reactive. */
export function framePart(part: FramePart): Component | null {
  return parts[part];
}
