import './serverGlobals';
export { releaseGlobals } from './serverGlobals';
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia, setActivePinia } from 'pinia';
import { Platform, Quasar, QLayout, Screen } from 'quasar';
import { iconSet } from '@/core/boot/iconSet';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import enUs from '@/catalogues/en-us.json';
import isIs from '@/catalogues/is-is.json';
import CookiesBanner from '@/core/app/CookiesBanner.vue';
import { i18n } from '@/core/i18n/i18n';
import { locales, setCurrentLocale, type Locale } from '@/core/i18n/locale';
import { brandColors } from '@/core/theme';
import { loadLayout } from '@/frame/frameLayouts';
import MainHeader from '@/frame/MainHeader.vue';
import PagePending from '@/frame/PagePending.vue';
import RightDrawer from '@/frame/RightDrawer.vue';
import { routes as appRoutes } from '@/core/router/routes';
import type { Tag } from '@/core/api/records';
import type { MenuItem } from '@/core/model/menuModel';
import { useDataStore } from '@/core/stores/dataStore';
import type { LayoutTemplates } from '@/menu/firstTiles/firstTiles';
import { tileTemplates } from '@/menu/firstTiles/tileTemplates';
import ProductsCard from '@/menu/tile/ProductsCard.vue';
import ProductsCardMobile from '@/menu/tile/ProductsCardMobile.vue';
import { shellRoutes, type ShellRoute } from './shellRoutes';

// Run at build time: the frame's first screen (the header, the page's place,
// and the cookie banner) as HTML, from the app's own components, in each
// language at the phone and the desktop width; and the route table as the
// start script reads it.

export interface RenderedShell {
  /** Each copy by its name, `<locale>:phone` or `<locale>:desktop`. */
  copies: Record<string, string>;
  /** The menu's first tiles' templates, by the copy they are drawn into and the kind of device (`<copy>:mobile`, `<copy>:desktop`). */
  tiles: Record<string, LayoutTemplates>;
  routes: ShellRoute[];
}

// A page of its own would be a lazy loader to the router: a component, not a function.
const Empty = { render: () => null };
const catalogues: Record<Locale, Record<string, unknown>> = { 'is-is': isIs, 'en-us': enUs };

/** A server-side app of the kit's, the store, the catalogue and a router at `path`, in `locale` at the phone or the desktop width. */
async function serverApp(root: Component, locale: Locale, phone: boolean, path: string, routes: RouteRecordRaw[], setup: () => void = () => {}): Promise<string> {
  // The app's breakpoint is the kit's `md`; its Screen is plain data on the server.
  Screen.lt.md = phone;
  setCurrentLocale(locale);
  i18n.global.setLocaleMessage(locale, catalogues[locale]);
  i18n.global.locale.value = locale;
  const app = createSSRApp(root);
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  setup();
  // On the server the kit takes the request's context beside its options; its types know the browser's form only.
  const useWithContext = app.use as (plugin: unknown, options: unknown, ssrContext: unknown) => unknown;
  useWithContext(Quasar, { iconSet, config: { brand: { ...brandColors } } }, { req: { headers: {}, url: path }, res: {} });
  const router = createRouter({ history: createMemoryHistory(), routes });
  app.use(router);
  app.use(i18n);
  await router.push(path);
  await router.isReady();
  return renderToString(app);
}

/** One copy of the shell: the frame's header over the page's place, and the banner. */
function renderCopy(locale: Locale, phone: boolean): Promise<string> {
  const Root: Component = {
    render: () => [
      h(QLayout, { view: phone ? 'hHh lpR fFf' : 'hHr lpR fFr', class: 'main-layout' }, () =>
        phone ? [h(MainHeader, { phone }), h(PagePending)] : [h(MainHeader, { phone }), h(RightDrawer), h(PagePending)],
      ),
      h(CookiesBanner),
    ],
  };
  return serverApp(Root, locale, phone, '/', [{ path: '/:any(.*)*', component: Empty }]);
}

/** The first tiles' templates of one copy on a phone or a computer: from the tile component and the page's outline, on the menu's own route. */
async function renderTiles(locale: Locale, phone: boolean, mobileDevice: boolean): Promise<LayoutTemplates> {
  // The kit's buttons are denser on a phone or tablet, whatever the width.
  Platform.is.mobile = mobileDevice;
  const tile = phone ? ProductsCardMobile : ProductsCard;
  const render = (card: MenuItem, tags: Tag[]) =>
    serverApp({ render: () => h(tile, { card }) }, locale, phone, '/products/zqGROUPqz', appRoutes, () =>
      useDataStore().setData({ items: [card], groups: [], tags }),
    );
  const outline = await serverApp({ render: () => h(PagePending) }, locale, phone, '/products/0', appRoutes);
  return tileTemplates(
    render,
    { html: outline, cells: (root) => [...root.querySelectorAll('[data-test="outline-tile"]')], wrapped: !phone },
    i18n.global.t('select'),
  );
}

export async function renderShell(): Promise<RenderedShell> {
  // The header of each comes with its layout.
  await Promise.all([loadLayout('phone'), loadLayout('desktop')]);
  const copies: Record<string, string> = {};
  const tiles: Record<string, LayoutTemplates> = {};
  for (const locale of locales) {
    for (const phone of [true, false]) {
      const name = `${locale}:${phone ? 'phone' : 'desktop'}`;
      copies[name] = await renderCopy(locale, phone);
      for (const mobileDevice of [true, false]) tiles[`${name}:${mobileDevice ? 'mobile' : 'desktop'}`] = await renderTiles(locale, phone, mobileDevice);
      Platform.is.mobile = false;
    }
  }
  return { copies, tiles, routes: await shellRoutes() };
}
