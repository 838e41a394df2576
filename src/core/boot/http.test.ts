/*
 * Runs axios instances with fake adapters against an in-memory router and checks what
 * `installHttp` adds: the default settings, and a failure handler that reacts to a 401. `setUp`
 * brings the router to a page, installs the handler and listens for `logout`; the tests built on
 * it send one request and compare the event, the route and the failure. No request reaches the
 * network, as the adapters settle them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { globalEventBus } from '../app/eventBus';
import { NOT_FOUND_PATH, type AppRouteRecord } from '../router/routeName';
import { settings } from '../settings';
import { installHttp } from './http';

const Page = defineComponent({ render: () => null });
/**
 * Only its presence counts: the handler checks that `meta.middleware` is a non-empty list and
 * never calls what is in it.
 */
const guard = () => {};

function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      { path: '/login', name: 'login', component: Page, meta: { middleware: [guard] } },
      { path: '/products/:group?/:productNo?', name: 'MENU', component: Page, meta: { middleware: [guard] } },
      { path: '/order', name: 'ORDER', component: Page, meta: { middleware: [guard] } },
      { path: '/about', name: 'ABOUT', component: Page, meta: { middleware: [] } },
      { path: NOT_FOUND_PATH, component: Page },
    ] satisfies AppRouteRecord[],
  });
}

/**
 * Null stands for a request that got no reply: the error then has no `response`, so the handler
 * finds no status.
 */
function answering(status: number | null): AxiosAdapter {
  // Axios's built-in adapters turn an error status into a rejection; a custom one has to reject by
  // itself.
  return (config) =>
    Promise.reject(
      status === null
        ? new AxiosError('Network Error', 'ERR_NETWORK', config)
        : new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
            status,
            statusText: '',
            headers: {},
            config,
            data: { reason: 'x' },
          }),
    );
}

async function setUp(status: number | null, at: string) {
  const router = appRouter();
  // Without this the router would still be at its start location, which has no `meta.middleware`,
  // and no 401 would open the sign-in.
  await router.push(at);
  const instance = axios.create({ adapter: answering(status) });
  installHttp(instance, () => router);
  const logout = vi.fn();
  globalEventBus.emitter.on('logout', logout);
  return { router, instance, logout };
}

afterEach(() => {
  globalEventBus.emitter.off('logout');
  vi.restoreAllMocks();
});

describe('the default instance', () => {
  it('gets the back end as its base address, and the time limit of every request', () => {
    const instance = axios.create();
    installHttp(instance, appRouter);
    expect(instance.defaults.baseURL).toBe(settings.apiBaseUrl);
    expect(instance.defaults.timeout).toBe(settings.requestTimeoutMs);
  });
});

describe('401 on the default instance', () => {
  // The first two stay because their middleware is absent or empty. On the sign-in itself,
  // `next=/order` is an app path and is kept, not wrapped in another `/login?next=`. The later
  // values of `next` are refused (foreign address, script, unknown path, repeated key), so the
  // page's own full path is used instead: `/order?next=/nothing/here` becomes the new `next` as a
  // whole.
  it.each([
    { at: '/', stays: true, next: undefined },
    { at: '/about', stays: true, next: undefined },
    { at: '/products/10?tag=3', stays: false, next: '/products/10?tag=3' },
    { at: '/login?next=/order', stays: false, next: '/order' },
    { at: '/order?next=https://evil.example', stays: false, next: '/order?next=https://evil.example' },
    { at: '/order?next=//evil.example', stays: false, next: '/order?next=//evil.example' },
    { at: '/order?next=javascript:alert(1)', stays: false, next: '/order?next=javascript:alert(1)' },
    { at: '/order?next=/nothing/here', stays: false, next: '/order?next=/nothing/here' },
    { at: '/order?next=/a&next=/b', stays: false, next: '/order?next=/a&next=/b' },
  ])('on $at: logout; to the sign-in with next $next unless it stays', async ({ at, stays, next }) => {
    const { router, instance, logout } = await setUp(401, at);
    const before = router.currentRoute.value.fullPath;
    // The handler awaits its navigation before it throws, so the route is final once this settles.
    const failure = await instance.get('/semver.json').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    const route = router.currentRoute.value;
    if (stays) {
      expect(route.fullPath).toBe(before);
    } else {
      expect(route.name).toBe('login');
      expect(route.query.next).toBe(next);
    }
  });

  it.each([403, 500, null])('status %s: no logout, no navigation, the same failure', async (status) => {
    const { router, instance, logout } = await setUp(status, '/products/10');
    const failure = await instance.get('/x').catch((error: unknown) => error);
    expect((failure as AxiosError).response?.status).toBe(status ?? undefined);
    expect(logout).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/products/10');
  });

  it('successful replies pass unchanged', async () => {
    const router = appRouter();
    const instance = axios.create({
      adapter: (config) => Promise.resolve({ data: { semver: '3.2.0' }, status: 200, statusText: 'OK', headers: {}, config }),
    });
    installHttp(instance, () => router);
    await expect(instance.get('/semver.json')).resolves.toMatchObject({ data: { semver: '3.2.0' } });
  });

  it('still fails as it did when there is no router yet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const instance = axios.create({ adapter: answering(401) });
    installHttp(instance, () => {
      // Thrown inside the handler's `try`, this is logged and the request's own error still comes
      // out; were this plain `Error` to escape instead, the check below would fail.
      throw new Error('the router is not created yet');
    });
    await expect(instance.get('/x')).rejects.toBeInstanceOf(AxiosError);
  });
});
