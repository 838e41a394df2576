import { beforeAll, describe, expect, it } from 'vitest';
import { shellRoutes } from './shellRoutes';
import { encodeQueryPart } from '@/core/api/queryEncoding';
import { startPlan, type PlanRoute } from './startPlan';

// The start script decides from the address and the cookies what the app
// will show: its answers must be the app's own.

let routes: PlanRoute[];
const catalogues = { 'is-is': ['is.js'], 'en-us': ['en.js'] };
const layouts = { phone: ['phone.js'], desktop: ['desktop.js'] };

beforeAll(async () => {
  routes = (await shellRoutes()).map(({ pages, ...route }) => ({ ...route, files: pages.map((page) => `${page}.js`) }));
});

describe('the page', () => {
  it.each([
    ['/', true, ['MainLayout.js', 'Home.js']],
    ['/store', true, ['MainLayout.js', 'StoreSelectorPage.js']],
    ['/products/0', true, ['MainLayout.js', 'Products.js']],
    ['/products/0/1001', true, ['MainLayout.js', 'Products.js']],
    ['/about/jobs/account', true, ['MainLayout.js', 'About.js']],
    ['/payment/cancel/R01', true, ['MainLayout.js', 'PaymentCancel.js']],
    ['/qr/R01/5', true, ['MainLayout.js', 'LegacyQR.js']],
    // Without the frame: the payment result, the detail without a header, every address no page answers.
    ['/payment/result', false, ['PaymentResultPage.js']],
    ['/details', false, ['MainLayout.js', 'Details.js']],
    ['/payment', false, ['Error404.js']],
    ['/nothing/here', false, ['Error404.js']],
    ['/products/%', false, []],
  ])('%s: the frame %s, its files fetched at once', (path, framed, pages) => {
    const plan = startPlan(path, '', true, routes, catalogues, layouts);
    expect(plan.framed).toBe(framed);
    expect(plan.files.filter((file) => file !== 'phone.js')).toEqual([...pages, 'is.js']);
  });
});

describe('the layout', () => {
  it.each([
    ['/', true, 'phone'],
    ['/', false, 'desktop'],
    ['/products/0', false, 'desktop'],
    // The eat-in board is a phone page at every width.
    ['/eat-in', false, 'phone'],
    // In the frame without its header: the layout all the same.
    ['/details', false, 'desktop'],
    ['/payment/result', true, null],
    ['/nothing/here', false, null],
  ])('%s, phone width %s: %s', (path, phoneWidth, layout) => {
    const plan = startPlan(path, '', phoneWidth, routes, catalogues, layouts);
    expect(plan.layout).toBe(layout);
    // Its code is fetched first, beside the frame's.
    expect(plan.files.filter((file) => file === 'phone.js' || file === 'desktop.js')).toEqual(layout ? [`${layout}.js`] : []);
    if (layout) expect(plan.files[0]).toBe(`${layout}.js`);
  });
});

describe('the cookies', () => {
  it.each([
    ['', 'is-is', false],
    ['locale=en-us', 'en-us', false],
    ['locale=is-is; COOKIES=all', 'is-is', true],
    ['other=1; locale=en-us; COOKIES=necessary', 'en-us', true],
    ['COOKIES="all"', 'is-is', true],
    // Anything the app would not take reads as nothing.
    ['locale=fr-fr; COOKIES=some', 'is-is', false],
    ['locale=%E0%A4; COOKIES=%zz', 'is-is', false],
    ['xlocale=en-us; COOKIESx=all', 'is-is', false],
  ])('%j: the %s copy, answered %s', (cookies, locale, answered) => {
    const plan = startPlan('/', cookies, false, routes, catalogues, layouts);
    expect([plan.locale, plan.answered]).toEqual([locale, answered]);
    expect(plan.files.at(-1)).toBe(locale === 'en-us' ? 'en.js' : 'is.js');
  });
});

describe('the first reads and tiles', () => {
  const store = (record: unknown) => `SELECTED_STORE=${encodeURIComponent(JSON.stringify(record))}`;
  const reads = (locale: string, storeNo: string) => [`/api/cached/getWebOrderSetup?language=${locale}`, `/api/cached/all?language=${locale}&storeNo=${storeNo}`];

  it.each([
    // The menu's page with a restaurant chosen: the setup and that restaurant's menu, in the guest's language.
    ['/products/0', store({ code: 'R01', name: 'Velmo Kringlan' }), reads('is-is', 'R01'), 'R01', '0'],
    ['/products', `locale=en-us; ${store({ code: 'R02' })}`, reads('en-us', 'R02'), 'R02', '0'],
    ['/products/20/1010', store({ code: 'A B,1' }), reads('is-is', 'A+B,1'), 'A B,1', '20'],
    ['/products/t%C3%A9', store({ code: 'R01' }), reads('is-is', 'R01'), 'R01', 'té'],
    // No restaurant the app would take: nothing.
    ['/products/0', '', [], null, null],
    ['/products/0', store({ code: '  ' }), [], null, null],
    ['/products/0', store({ code: 7 }), [], null, null],
    ['/products/0', store([{ code: 'R01' }]), [], null, null],
    ['/products/0', 'SELECTED_STORE=%7Bnot json', [], null, null],
    ['/products/0', 'SELECTED_STORE=null', [], null, null],
    // Other pages, the menu's without its header among them: nothing.
    ['/', store({ code: 'R01' }), [], null, null],
    ['/offers', store({ code: 'R01' }), [], null, null],
    ['/details', store({ code: 'R01' }), [], null, null],
  ])('%s with %j: reads %j, tiles of %s in group %s', (path, cookies, expected, storeCode, group) => {
    const plan = startPlan(path, cookies, false, routes, catalogues, layouts, '/api', encodeQueryPart);
    expect(plan.reads).toEqual(expected);
    expect(plan.tiles && { storeCode: plan.tiles.storeCode, group: plan.tiles.group }).toEqual(storeCode === null ? null : { storeCode, group });
  });

  it.each([
    ['/api', '/api/cached/getWebOrderSetup?language=is-is'],
    ['https://api.example.test/v2/', 'https://api.example.test/v2/cached/getWebOrderSetup?language=is-is'],
    // Set to nothing, as the app reads it: the page's own root.
    ['', '/cached/getWebOrderSetup?language=is-is'],
  ])('under the back end address %j', (base, url) => {
    expect(startPlan('/products/0', store({ code: 'R01' }), false, routes, catalogues, layouts, base).reads[0]).toBe(url);
  });

  it.each([
    ['', null],
    ['JWT=abc.def.ghi', 'Bearer abc.def.ghi'],
    // As the kit reads it: a quoted value keeps its quotes once decoded.
    ['JWT=%22abc%22', 'Bearer "abc"'],
    ['JWT=null', null],
    ['JWT=', null],
    // A record is no token to the app.
    ['JWT=%7B%22a%22%3A1%7D', null],
  ])('stored sign-in %j: authorization %j', (cookies, authorization) => {
    expect(startPlan('/', cookies, false, routes, catalogues, layouts).authorization).toBe(authorization);
  });
});
