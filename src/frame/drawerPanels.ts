import { defineAsyncComponent, type Component } from 'vue';
import { DrawerMode } from './drawerMode';
import { framePart, type FramePart } from './frameParts';

// Which panel the desktop drawer shows in each mode.

// The frame's own panels: the order confirmation and the order error.
const OrderConfirmPanel = defineAsyncComponent(() => import('./OrderConfirmPanel.vue'));
const ErrorPanel = defineAsyncComponent(() => import('./ErrorPanel.vue'));

const partOfMode: Record<DrawerMode, FramePart | null> = {
  [DrawerMode.Disabled]: null,
  [DrawerMode.Account]: 'AccountPanel',
  [DrawerMode.Order]: 'OrderPanel',
  [DrawerMode.Basket]: 'BasketPanel',
  [DrawerMode.OrderComplete]: null,
  [DrawerMode.OrderError]: null,
};

/** The panel the drawer shows in `mode`; null: nothing to show (yet). */
export function drawerPanel(mode: DrawerMode): Component | null {
  if (mode === DrawerMode.OrderComplete) return OrderConfirmPanel;
  if (mode === DrawerMode.OrderError) return ErrorPanel;
  const part = partOfMode[mode];
  return part ? framePart(part) : null;
}
