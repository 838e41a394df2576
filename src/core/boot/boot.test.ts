import { afterEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { createApp } from 'vue';
import { Cookies } from 'quasar';
import { i18n, loadLocale } from '../i18n/i18n';
import { currentLocale } from '../i18n/locale';
import { RouteName } from '../router/routeName';
import { responsive } from '../../widgets/responsive';
import { deferred } from '../../test/deferred';
import { runBootSteps } from './index';
import { installTranslation } from './translation';

vi.mock('../i18n/i18n', async (original) => {
  const real = await original<typeof import('../i18n/i18n')>();
  return { ...real, loadLocale: vi.fn(real.loadLocale) };
});

const Root = {};
const freshApp = () => createApp(Root);

afterEach(() => {
  vi.mocked(loadLocale).mockClear();
  vi.restoreAllMocks();
});

describe('boot steps', () => {
  it('give the app the HTTP base, the screen flags, the route names and the translation', async () => {
    const app = freshApp();
    await runBootSteps(app);
    expect(axios.defaults.baseURL).toBe('/api');
    expect(app.config.globalProperties.$responsive).toBe(responsive);
    expect(app.config.globalProperties.$routes).toBe(RouteName);
    expect(app.config.globalProperties.$t).toBeTypeOf('function');
  });

  it.each([
    [undefined, 'is-is'],
    ['en-us', 'en-us'],
    ['../../etc/passwd', 'is-is'],
  ])('saved locale %s starts in %s', async (saved, started) => {
    if (saved) Cookies.set('locale', saved, { path: '/' });
    await installTranslation(freshApp());
    expect(loadLocale).toHaveBeenCalledTimes(1);
    expect(loadLocale).toHaveBeenCalledWith(started);
    expect(i18n.global.locale.value).toBe(started);
  });

  it('asks the back end in the saved language before its catalogue has arrived', async () => {
    Cookies.set('locale', 'en-us', { path: '/' });
    const arrival = deferred<void>();
    vi.mocked(loadLocale).mockImplementationOnce(() => arrival.promise);
    const installing = installTranslation(freshApp());
    expect(currentLocale()).toBe('en-us');
    arrival.resolve();
    await installing;
  });

  it('starts with the other catalogue when the saved one cannot be loaded, and installs the texts anyway', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Cookies.set('locale', 'en-us', { path: '/' });
    vi.mocked(loadLocale).mockRejectedValueOnce(new Error('chunk failed'));
    const app = freshApp();
    await installTranslation(app);
    expect(vi.mocked(loadLocale).mock.calls.map(([locale]) => locale)).toEqual(['en-us', 'is-is']);
    expect(app.config.globalProperties.$t).toBeTypeOf('function');

    vi.mocked(loadLocale).mockClear();
    vi.mocked(loadLocale).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    const offline = freshApp();
    await installTranslation(offline);
    expect(loadLocale).toHaveBeenCalledTimes(2);
    expect(offline.config.globalProperties.$t).toBeTypeOf('function');
  });
});
