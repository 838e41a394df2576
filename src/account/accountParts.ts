import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

// The account panel fills the desktop drawer's place; fetched (with the QR code renderer) when first shown.
registerFramePart(
  'AccountPanel',
  defineAsyncComponent(() => import('./panel/AccountPanel.vue')),
);
