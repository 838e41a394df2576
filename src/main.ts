import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, Notify, Loading, Cookies, Meta, Dialog } from 'quasar';
import 'quasar/dist/quasar.css';
import App from './App.vue';

const app = createApp(App);
app.use(createPinia());
app.use(Quasar, {
  plugins: { Notify, Loading, Cookies, Meta, Dialog },
  config: { brand: { primary: '#14213d', secondary: '#2a9d8f', accent: '#c1121f', dark: '#0b1324' } },
});
app.mount('#q-app');
