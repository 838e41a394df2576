// What the account screens borrow from the menu and restaurant screens. Until
// the menu's are in place their stand-ins (same properties and events) fill in.

export { default as ProductsCard } from './standIns/ProductTileStandIn.vue';
export { default as ProductDetailsCardMobile } from './standIns/ProductDetailStandIn.vue';
export { default as ShortTotal } from './standIns/ShortTotalStandIn.vue';
export { default as StoreSelector } from '@/restaurants/StoreSelector.vue';
