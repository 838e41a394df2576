import type { Component } from 'vue';

// The terms of sale shown in the checkout's terms dialog, one panel per
// language. The information pages own them; until they are in place the
// dialog shows its heading and the agree button only.
export const termsOfSalePanels: { is: Component | null; en: Component | null } = { is: null, en: null };
