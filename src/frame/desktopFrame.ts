// The desktop frame's own parts, fetched together: its layout and its header.
export { default as Layout } from './DesktopLayout.vue';
export { default as Header } from './HeaderDesktop.vue';
