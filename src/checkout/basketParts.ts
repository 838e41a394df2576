import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

// The basket's places in the frame: the drawer's basket panel and the my-order heading above it.
registerFramePart(
  'BasketPanel',
  defineAsyncComponent(() => import('./basket/BasketPanel.vue')),
);
registerFramePart(
  'MyOrderInfo',
  defineAsyncComponent(() => import('./basket/MyOrderInfo.vue')),
);
