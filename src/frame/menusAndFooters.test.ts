/*
 * Mounts the side menu, both footers, the socials, the trademark notice and the update dialog, and
 * checks what they render, emit and open. A test first arranges the platform, user or screen
 * width, then mounts through `rig` and `mountIn`, so the component meets that state at its first
 * render. The kit's native flag, the shell on `window`, the body and the screen width are shared
 * by all tests, and the `afterEach` below resets them. Navigation and the dialog's appearance are
 * asynchronous and are waited for; emitted events are mostly read straight after the click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { Platform } from 'quasar';
import { settings } from '@/core/settings';
import { useUserStore } from '@/core/stores/userStore';
import AppUpdateDialog from './AppUpdateDialog.vue';
import FooterMobile from './FooterMobile.vue';
import HeaderMenuMobile from './HeaderMenuMobile.vue';
import MainFooter from './MainFooter.vue';
import SocialsLogo from './SocialsLogo.vue';
import TrademarkNotice from './TrademarkNotice.vue';
import { appversion, semver } from './footerMobile';
import { mountIn, rig, setScreenWidth, settle } from './headersTestKit';

/**
 * Read at import, before a test can change the flag, so the cleanup restores the real value.
 */
const nativeFlag = Platform.is.nativeMobile;

enableAutoUnmount(afterEach);

// Without this, a flag or shell set by one test would change the version line and the store
// address in the next, and a leftover dialog would still be found by the document-wide queries.
afterEach(async () => {
  document.body.innerHTML = '';
  Platform.is.nativeMobile = nativeFlag;
  delete window.__VELMO_SHELL__;
  vi.restoreAllMocks();
  await setScreenWidth(1024);
});

/**
 * Only `platform` differs between callers; the other members are fixed answers. Call it before
 * mounting.
 */
function installShell(platform: 'ios' | 'android'): void {
  window.__VELMO_SHELL__ = {
    platform,
    getDeviceInfo: () => ({ appVersion: '1.0.0' }),
    setStatusBarStyle: () => {},
    canMakeApplePayments: () => false,
  };
}

// The pictures are small enough to be inlined: tell the variants by their colour.
const isAccent = (src: string | undefined) => /c1121f/i.test(decodeURIComponent(src ?? ''));

/**
 * Quasar acts on Escape at the keyup that follows a keydown, and compares `keyCode`, so both
 * events are sent and both carry 27.
 */
function pressEscape(): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 }));
  window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 }));
}

const allTabs = [
  'Menu', 'Offers', 'Party platters', 'Locations', 'About', 'Equal pay policy', 'Terms and Conditions',
  'Privacy Policy', 'Contact Us', 'Vacancies', 'Points',
];

describe('HeaderMenuMobile', () => {
  // `slice(3)` drops Menu, Offers and Party platters, so on `/eat-in` the list starts at Locations
  // and has eight entries. The comparison covers the order too.
  it.each([
    ['/', allTabs],
    ['/eat-in', allTabs.slice(3)],
  ])('on %s lists %j', async (path, labels) => {
    const wrapper = mountIn(HeaderMenuMobile, await rig(path));
    await settle();
    expect(wrapper.findAll('.header-menu-mobile__label').map((label) => label.text())).toEqual(labels);
  });

  it.each([
    ['/menu', 'menu'],
    ['/offers', 'offers'],
    ['/about', 'about'],
    ['/program', 'program'],
  ])('on %s marks the %s entry', async (path, key) => {
    const wrapper = mountIn(HeaderMenuMobile, await rig(path));
    // Comparing the whole list of active tabs also proves that no second entry is marked.
    await vi.waitFor(() =>
      expect(wrapper.findAll('.q-tab--active').map((tab) => tab.attributes('data-test'))).toEqual([`menu-tab-${key}`]),
    );
  });

  it('closes itself on every entry, which leads to its page', async () => {
    const setup = await rig('/');
    const wrapper = mountIn(HeaderMenuMobile, setup);
    await wrapper.get('[data-test="menu-tab-feedback"]').trigger('click');
    await wrapper.get('[data-test="menu-tab-program"]').trigger('click');
    // The events are there as soon as the clicks are done, one per click, but the route changes
    // later. Only the last click's page is therefore waited for.
    expect(wrapper.emitted('closeClick')).toHaveLength(2);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/program'));
  });

  // A guest without `pointBalance` shows 0 just like nobody signed in, so the badge cannot tell
  // the two apart; the emitted boolean does.
  it.each([
    [null, '0', false],
    [{ login: '8881234' }, '0', true],
    [{ login: '8881234', pointBalance: 1250 }, '1250', true],
  ])('for user %j shows %s points and raises accountClick(%s)', async (user, points, signedIn) => {
    const setup = await rig('/');
    useUserStore().setUser(user);
    const wrapper = mountIn(HeaderMenuMobile, setup);
    expect(wrapper.get('[data-test="points-badge"]').text()).toBe(points);
    await wrapper.get('[data-test="mitt-velmo"]').trigger('click');
    // The outer array holds the emissions and the inner one the arguments: `[[true]]` is one event
    // carrying `true`.
    expect(wrapper.emitted('accountClick')).toEqual([[signedIn]]);
  });

  it('shows the telephone, the socials, the logo and the notice in black', async () => {
    const wrapper = mountIn(HeaderMenuMobile, await rig('/'));
    expect(wrapper.get('[data-test="telephone"]').text()).toBe(`S: ${settings.telephone}`);
    // The link must be digits with at most a leading plus, however the visible number is spaced.
    expect(wrapper.get('[data-test="telephone"]').attributes('href')).toMatch(/^tel:\+?\d+$/);
    expect(wrapper.findAll('.socials-logo img').map((img) => img.attributes('width'))).toEqual(['28px', '28px']);
    expect(wrapper.get('.trademark-notice').classes()).toContain('text-black');
    expect(wrapper.get('.trademark-notice').text()).toBe('Velmo Sushi® is a registered trademark of Velmo ehf.');
  });
});

describe('the version line', () => {
  it.each([
    ['in a browser', () => {}, ` ver. ${semver}  BUILD: ${appversion}`],
    ['with the kit’s phone-app flag', () => (Platform.is.nativeMobile = true), ` ver. ${semver} `],
    ['with the phone app’s bridge', () => installShell('android'), ` ver. ${semver} `],
  ])('%s: the side menu and both footers show the same line', async (_case, arrange, line) => {
    // Must come before the mounts below, which read the platform.
    arrange();
    const setup = await rig('/');
    for (const component of [HeaderMenuMobile, FooterMobile, MainFooter]) {
      const wrapper = mountIn(component, setup);
      // `textContent` keeps the leading blank and the double blank before BUILD; the wrapper's
      // `text()` would trim the ends.
      expect(wrapper.get('[data-test="version-line"]').element.textContent).toBe(line);
      wrapper.unmount();
    }
    // The expected lines are built from `semver` itself and would match at any value, so this pins
    // the number. A version change has to update it here.
    expect(semver).toBe('3.2.0');
  });
});

describe('SocialsLogo', () => {
  // The first row covers the defaults, 19px in the accent colour; the second shows that `white`
  // turns the accent off.
  it.each([
    [{}, '19px', true],
    [{ size: '24px', white: true }, '24px', false],
  ])('with %j opens both pages in a new tab without referrer, pictures %s, in the accent colour: %s', async (props, size, accent) => {
    const wrapper = mountIn(SocialsLogo, await rig('/'), { props });
    const links = wrapper.findAll('a');
    expect(links.map((link) => [link.attributes('href'), link.attributes('target'), link.attributes('rel')])).toEqual([
      [settings.instagramUrl, '_blank', 'noopener noreferrer'],
      [settings.facebookUrl, '_blank', 'noopener noreferrer'],
    ]);
    expect(links.map((link) => link.attributes('aria-label'))).toEqual(['Instagram', 'Facebook']);
    for (const img of wrapper.findAll('img')) {
      expect(img.attributes('width')).toBe(size);
      expect(isAccent(img.attributes('src'))).toBe(accent);
    }
  });
});

describe('TrademarkNotice', () => {
  it.each([
    [390, false, ['text-center']],
    [1024, false, []],
    [390, true, ['text-black', 'q-mb-md']],
  ])('at %i px with inline %s carries %j', async (width, inline, classes) => {
    await setScreenWidth(width);
    const wrapper = mountIn(TrademarkNotice, await rig('/'), { props: { inline } });
    // Every name is checked both ways, so an unwanted class fails as well as a missing one. At 390
    // px with `inline`, for example, `text-center` must be absent.
    for (const name of ['text-center', 'text-black', 'q-mb-md']) {
      expect(wrapper.classes().includes(name)).toBe(classes.includes(name));
    }
  });
});

describe('MainFooter', () => {
  it('leads to the information pages from the dark footer', async () => {
    const setup = await rig('/');
    const wrapper = mountIn(MainFooter, setup);
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['bg-dark', 'text-white']));
    expect(wrapper.findAll('.socials-logo img').some((img) => isAccent(img.attributes('src')))).toBe(false);
    const link = wrapper.findAll('.main-footer__link').find((candidate) => candidate.text() === 'Vacancies');
    // If no link matches, the click is skipped and the wait for the path fails instead.
    await link?.trigger('click');
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/vacancies'));
  });
});

describe('AppUpdateDialog', () => {
  // Quasar renders dialogs into the body, outside the wrapper, so they are looked up in the
  // document, afresh at each call.
  const dialog = () => document.querySelector('.app-update-dialog');
  const button = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`);

  async function open(status: string, show = true) {
    const wrapper = mountIn(AppUpdateDialog, await rig('/'), { props: { show, status } });
    await settle();
    return wrapper;
  }

  // Both conditions are needed: a status that calls for a prompt, and `show`. Each row fails one
  // of them.
  it.each([
    ['none', true],
    ['', true],
    ['light', false],
  ])('shows no prompt for status %j with show %s', async (status, show) => {
    await open(status, show);
    expect(dialog()).toBeNull();
  });

  it('"light" can be skipped, by its button or by Esc', async () => {
    const wrapper = await open('light');
    expect(dialog()?.textContent).toContain('App Update Required');
    expect(document.querySelector('.q-dialog__inner--maximized')).toBeNull();
    button('update-skip')?.click();
    expect(wrapper.emitted('close')).toHaveLength(1);
    // Nothing answers `close` by turning `show` off, so the dialog is still open after the skip
    // and Esc adds a second event.
    pressEscape();
    await settle();
    expect(wrapper.emitted('close')).toHaveLength(2);
  });

  it('"force" fills the screen with no way out but the update', async () => {
    // Replaced so that no window is opened and the arguments can be read.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = await open('force');
    expect(document.querySelector('.q-dialog__inner--maximized')).not.toBeNull();
    expect(button('update-skip')).toBeNull();
    pressEscape();
    document.querySelector<HTMLElement>('.q-dialog__backdrop')?.click();
    // Pressed after Esc and the backdrop click, so the checks below cover all three: none of them
    // may emit `close` or remove the dialog.
    button('update-now')?.click();
    await settle();
    // No shell is installed in this test, and the Android address is the one used then.
    expect(opened).toHaveBeenCalledWith(settings.appStoreAndroidUrl, '_blank', 'noopener');
    expect(wrapper.emitted('close')).toBeUndefined();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['ios', settings.appStoreIosUrl],
    ['android', settings.appStoreAndroidUrl],
  ] as const)('"light" on %s opens %s, then closes', async (platform, url) => {
    installShell(platform);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = await open('light');
    button('update-now')?.click();
    expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });
});
