// The checkout's places in the frame: the drawer's checkout panel, and the
// order number in the order-complete panel. The order details of the
// payment screens (`paymentParts`, imported after this module) take that
// second place over once they register.
import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

registerFramePart('OrderPanel', defineAsyncComponent(() => import('./OrderPanel.vue')));
registerFramePart('OrderDetailsInfo', defineAsyncComponent(() => import('./OrderNumberInfo.vue')));
