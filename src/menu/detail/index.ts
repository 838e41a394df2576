// The product detail, for whoever opens it: the menu's tiles ("panta"), the
// basket's line cards ("save"), the order history ("close").
export { default as AppInfo } from './AppInfo.vue';
export { default as ChangeAmountBar } from './ChangeAmountBar.vue';
export { default as ContentCard } from './ContentCard.vue';
export { default as DetailedCard } from './DetailedCard.vue';
export { default as ProductDetailsCard } from './ProductDetailsCard.vue';
export { default as ProductDetailsCardMobile } from './ProductDetailsCardMobile.vue';
export { default as ShortTotal } from './ShortTotal.vue';
export { calcTotalPrice, shownTotal } from './calcTotalPrice';
export type { PantaClickPayload } from './pantaClick';
