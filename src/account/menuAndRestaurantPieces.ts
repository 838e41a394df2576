// What the account screens borrow from the menu and restaurant screens.

export { default as LoadFailureRetry } from '@/menu/LoadFailureRetry.vue';
export { default as ProductsCard } from '@/menu/tile/ProductsCard.vue';
export { default as ProductDetailsCardMobile } from '@/menu/detail/ProductDetailsCardMobile.vue';
export { default as ShortTotal } from '@/menu/detail/ShortTotal.vue';
export { default as StoreSelector } from '@/restaurants/StoreSelector.vue';
export { firstOpenStore } from '@/restaurants/locationLists';
