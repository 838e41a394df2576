import { defineAsyncComponent } from 'vue';

/** The phone sign-in form where the frame or a page asks for it, fetched when a dialog first shows it. */
export const PhoneDialogForm = defineAsyncComponent(() => import('./PhoneDialogForm.vue'));
