// The product tile and its parts, for the menu, the offers page, the
// favourites tab and the checkout's suggestions.
export { default as FavoriteButton } from './FavoriteButton.vue';
export { default as OfferPriceTag } from './OfferPriceTag.vue';
export { default as PriceTagEnhanced } from './PriceTagEnhanced.vue';
export { default as ProductDetailsDialog } from './ProductDetailsDialog.vue';
export { default as ProductsCard } from './ProductsCard.vue';
export { default as ProductsCardMobile } from './ProductsCardMobile.vue';
export { default as ProductsTag } from './ProductsTag.vue';
