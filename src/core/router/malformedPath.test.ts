/*
 * Covers broken percent-encoding twice: first the plain check on a path text, then a real router
 * on memory history, where such an address must end on the catch-all record and a sound one must
 * pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import { isMalformedPath, NOT_FOUND_ADDRESS } from './malformedPath';
import { NOT_FOUND_PATH } from './routeName';
import { createAppRouter } from './router';

describe('a broken address', () => {
  // "%25" is a complete escape, so it decodes; "%E0%A4%A" breaks off inside its third byte, so
  // `decodeURI` throws.
  it.each([
    ['/products/%', true],
    ['/qr/R01/%E0%A4%A', true],
    ['/about/%zz', true],
    ['/products/%25', false],
    ['/about/%C3%A9g', false],
    ['/qr/R01/5', false],
  ])('%s is broken: %s', (path, broken) => {
    expect(isMalformedPath(path)).toBe(broken);
  });

  it.each([
    ['/products/%', NOT_FOUND_ADDRESS, NOT_FOUND_PATH],
    ['/qr/R01/%E0%A4%A', NOT_FOUND_ADDRESS, NOT_FOUND_PATH],
    ['/about/%C3%A9g', '/about/%C3%A9g', '/about/:tab?'],
  ])('%s opens %s', async (path, landing, record) => {
    setActivePinia(createPinia());
    const router = createAppRouter(createMemoryHistory());
    await router.push(path);
    const route = router.currentRoute.value;
    expect(route.path).toBe(landing);
    expect(route.matched.at(-1)?.path).toBe(record);
  });
});
