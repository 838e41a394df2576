/*
 * Holds `safeNext` against the real route table: whatever isn't a path to a page of the app gives
 * null, and a path that is comes back as the same text.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './router';
import { safeNext } from './safeNext';

describe('safeNext', () => {
  const router = createAppRouter(createMemoryHistory());

  // "/nothing/here" and "/payment" pass the checks on the text and fall only because the router
  // resolves them to the catch-all. The repeated key arrives as a list, so it is dropped though
  // both its entries are good.
  it.each<[string, unknown]>([
    ['an absolute address', 'https://evil.example'],
    ['a scheme-relative address', '//evil.example'],
    ['a backslash host', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a path no page answers', '/nothing/here'],
    ['a path under no page', '/payment'],
    ['a repeated key', ['/products/10', '/order']],
    ['a number', 10],
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a relative path', 'products/10'],
    ['a leading blank', ' /order'],
    ['a tab after the slash', '/\t/evil.example'],
    ['a line break', '/order\nSet-Cookie: x'],
  ])('drops %s', (_what, value) => {
    expect(safeNext(value, router)).toBeNull();
  });

  it.each(['/', '/products/10', '/order?x=1', '/about/jobs', '/qr/ABC/5/6', '/payment/success?orderid=7'])(
    'keeps %s',
    (value) => {
      expect(safeNext(value, router)).toBe(value);
    },
  );

  // Works because `createAppRouter` above also registered its router as the app's one; without
  // that, `getRouter` would throw.
  it('uses the app router when given none', () => {
    expect(safeNext('/products/10')).toBe('/products/10');
    expect(safeNext('//evil.example')).toBeNull();
  });
});
