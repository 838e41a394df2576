// The order summary in the frame's order-complete panel (`OrderDetailsInfo`).
import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

registerFramePart(
  'OrderDetailsInfo',
  defineAsyncComponent(() => import('./OrderDetailsInfo.vue')),
);
