// What the desktop side drawer shows. The account panel imports it too.
export enum DrawerMode {
  Disabled = 'disabled',
  Account = 'account',
  Order = 'order',
  Basket = 'basket',
  OrderComplete = 'orderComplete',
  OrderError = 'orderError',
}

/** The basket (and the empty drawer) keep to a column beside the page. */
export const narrowDrawerWidth = 455;
export const wideDrawerMinWidth = 1024;
export const wideDrawerMaxWidth = 1400;

/**
 * The drawer's width for `mode` in a window `windowWidth` px wide. Worked out
 * when the mode changes; resizing alone keeps the width it has.
 */
export function drawerWidthFor(mode: DrawerMode, windowWidth: number = window.innerWidth): number {
  if (mode === DrawerMode.Disabled || mode === DrawerMode.Basket) return narrowDrawerWidth;
  return Math.min(Math.max(windowWidth * 0.95, wideDrawerMinWidth), wideDrawerMaxWidth);
}

/** What a basket request carries: the number of lines, true, a mode, or nothing. */
export type PantaPayload = number | boolean | DrawerMode | null | undefined;
