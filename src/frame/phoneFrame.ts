// The phone frame's own parts, fetched together: its layout and its header.
export { default as Layout } from './MobileLayout.vue';
export { default as Header } from './HeaderMobile.vue';
