import { defineAsyncComponent } from 'vue';

// The product detail's pieces that the basket view shows. Until the menu's own
// are in place, small stand-ins with the same properties and events.
export { default as ChangeAmountBar } from './standIns/ChangeAmountBar.vue';
export { default as ShortTotal } from './standIns/ShortTotal.vue';
export const ProductDetailsCard = defineAsyncComponent(() => import('./standIns/ProductDetailsCard.vue'));
