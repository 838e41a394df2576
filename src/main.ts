import { createApp, nextTick } from 'vue';
import { createPinia } from 'pinia';
import { Quasar, Cookies, Loading, Meta, Platform } from 'quasar';
import { iconSet } from './core/boot/iconSet';
import 'quasar/dist/quasar.css';
import './css/app.css';
import App from './App.vue';
import { startBootSteps } from './core/boot';
import { afterFirstPaint, holdUntilFirstPaint } from './core/boot/firstPaint';
import { loadAfterFirstPaint } from './core/boot/lazyLoad';
import { holdNotices, installNotify } from './core/boot/notify';
import { dropStartShell, shellShowsTiles } from './core/boot/startShell';
import { pageReady } from './core/router/pageHold';
import { createAppRouter } from './core/router/router';
import { useMainStore } from './core/stores/mainStore';
import { brandColors } from './core/theme';

async function start(): Promise<void> {
  // Notices raised before the first paint wait for the kit's plugin, installed after it.
  holdNotices();
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  // Platform and Screen come with Quasar itself; Notify and Dialog follow the first render.
  app.use(Quasar, {
    plugins: { Cookies, Loading, Meta },
    // Quasar's own icons as inline SVG: no icon font to fetch.
    iconSet,
    config: { brand: { ...brandColors } },
  });
  // The first route's pages load while the catalogue does: installing the
  // router starts the first navigation.
  const router = createAppRouter();
  const booted = startBootSteps(app).forScreen;
  // The setup is on its way while the catalogue and the first page's code
  // load; the root component and the restaurant guard share this request.
  void useMainStore(pinia).load();
  app.use(router);
  // The first page is painted once it is no longer held for its data.
  holdUntilFirstPaint(Promise.all([booted, router.isReady().then(() => pageReady(router))]));
  await booted;
  app.mount('#q-app');
  // The start page's copy of the frame stays until the first page is rendered, and goes in the same task;
  // one that shows the menu's first tiles until the page is no longer held for its data.
  void router
    .isReady()
    .catch(() => undefined)
    .then(() => (shellShowsTiles(Platform.is.mobile === true) ? pageReady(router) : undefined))
    .then(() => nextTick())
    .then(dropStartShell);
  // A task of its own: the work others wait for after the first paint runs in one.
  afterFirstPaint(() => setTimeout(() => installNotify(app), 0));
  loadAfterFirstPaint('the dialog plugin', () => import('./core/boot/dialog').then(({ installDialog }) => installDialog(app)));
}

void start();
