import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

// Until the account panel is built, its stand-in fills the drawer's place, fetched when first shown.
registerFramePart(
  'AccountPanel',
  defineAsyncComponent(() => import('./AccountPanelStandIn.vue')),
);
