import { defineAsyncComponent, type Component } from 'vue';
import { DrawerMode } from './drawerMode';

// Which panel the desktop drawer shows in each mode; each is fetched when first shown.
const panels: Record<DrawerMode, Component | null> = {
  [DrawerMode.Disabled]: null,
  [DrawerMode.Account]: defineAsyncComponent(() => import('@/account/panel/AccountPanel.vue')),
  [DrawerMode.Order]: defineAsyncComponent(() => import('@/checkout/OrderPanel.vue')),
  [DrawerMode.Basket]: defineAsyncComponent(() => import('@/checkout/basket/BasketPanel.vue')),
  [DrawerMode.OrderComplete]: defineAsyncComponent(() => import('./OrderConfirmPanel.vue')),
  [DrawerMode.OrderError]: defineAsyncComponent(() => import('./ErrorPanel.vue')),
};

/** The panel the drawer shows in `mode`; null: nothing to show. */
export function drawerPanel(mode: DrawerMode): Component | null {
  return panels[mode];
}
