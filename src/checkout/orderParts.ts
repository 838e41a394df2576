// The checkout's place in the frame: the drawer's checkout panel (`OrderPanel`).
import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

registerFramePart('OrderPanel', defineAsyncComponent(() => import('./OrderPanel.vue')));
