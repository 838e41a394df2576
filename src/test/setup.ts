import { beforeEach } from 'vitest';
import { createApp } from 'vue';
import { Dialog, Loading, Notify, Quasar } from 'quasar';
import { loadSanitizer } from '@/widgets/html';

// Store code raises notices outside any component, as in the app: give the
// kit's plugins their install, once per test file.
createApp({}).use(Quasar, { plugins: { Notify, Loading, Dialog } });

// Each test starts with no cookies, whatever the previous one left behind.
beforeEach(() => {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});

// The sanitiser comes after the first paint in the app; the tests read markup as sanitised from the start.
await loadSanitizer();
