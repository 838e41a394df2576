import { defineAsyncComponent } from 'vue';
import { registerFramePart } from '@/frame/frameParts';

// The phone sign-in's place in the frame: the desktop sign-in dialog, fetched when first opened.
registerFramePart(
  'PhoneDialogForm',
  defineAsyncComponent(() => import('./signIn/PhoneDialogForm.vue')),
);
