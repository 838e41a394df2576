import { defineAsyncComponent } from 'vue';

// The product detail's pieces that the basket view shows; the detail itself
// comes with the first line opened.
export { default as ChangeAmountBar } from '@/menu/detail/ChangeAmountBar.vue';
export { default as ShortTotal } from '@/menu/detail/ShortTotal.vue';
export const ProductDetailsCard = defineAsyncComponent(() => import('@/menu/detail/ProductDetailsCard.vue'));
