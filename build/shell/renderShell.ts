import './serverGlobals';
export { releaseGlobals } from './serverGlobals';
import { createSSRApp, defineComponent, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import { Quasar, QLayout, Screen } from 'quasar';
import { iconSet } from '@/core/boot/iconSet';
import { createMemoryHistory, createRouter } from 'vue-router';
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
import { shellRoutes, type ShellRoute } from './shellRoutes';

// Run at build time: the frame's first screen (the header, the page's place,
// and the cookie banner) as HTML, from the app's own components, in each
// language at the phone and the desktop width; and the route table as the
// start script reads it.

export interface RenderedShell {
  /** Each copy by its name, `<locale>:phone` or `<locale>:desktop`. */
  copies: Record<string, string>;
  routes: ShellRoute[];
}

// A page of its own would be a lazy loader to the router: a component, not a function.
const Empty = { render: () => null };
const catalogues: Record<Locale, Record<string, unknown>> = { 'is-is': isIs, 'en-us': enUs };

/** One copy of the shell: the frame's header over the page's place, and the banner. */
async function renderCopy(locale: Locale, phone: boolean): Promise<string> {
  // The app's breakpoint is the kit's `md`; its Screen is plain data on the server.
  Screen.lt.md = phone;
  setCurrentLocale(locale);
  i18n.global.setLocaleMessage(locale, catalogues[locale]);
  i18n.global.locale.value = locale;
  const Root = defineComponent({
    render: () => [
      h(QLayout, { view: phone ? 'hHh lpR fFf' : 'hHr lpR fFr', class: 'main-layout' }, () =>
        phone ? [h(MainHeader, { phone }), h(PagePending)] : [h(MainHeader, { phone }), h(RightDrawer), h(PagePending)],
      ),
      h(CookiesBanner),
    ],
  });
  const app = createSSRApp(Root);
  app.use(createPinia());
  // On the server the kit takes the request's context beside its options; its types know the browser's form only.
  const useWithContext = app.use as (plugin: unknown, options: unknown, ssrContext: unknown) => unknown;
  useWithContext(Quasar, { iconSet, config: { brand: { ...brandColors } } }, { req: { headers: {}, url: '/' }, res: {} });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Empty }] });
  app.use(router);
  app.use(i18n);
  await router.push('/');
  await router.isReady();
  return renderToString(app);
}

export async function renderShell(): Promise<RenderedShell> {
  // The header of each comes with its layout.
  await Promise.all([loadLayout('phone'), loadLayout('desktop')]);
  const copies: Record<string, string> = {};
  for (const locale of locales) {
    for (const phone of [true, false]) copies[`${locale}:${phone ? 'phone' : 'desktop'}`] = await renderCopy(locale, phone);
  }
  return { copies, routes: await shellRoutes() };
}
