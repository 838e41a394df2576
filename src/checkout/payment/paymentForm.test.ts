/*
 * Checks the fields posted to the hosted payment page and the rules that decide whether they may
 * be sent. `values` and `context` build a complete order and its surroundings, and each test
 * overrides only what it is about. `paymentFields` turns the two into an ordered list,
 * `returnAddresses` gives the addresses on their own, and `fieldsValid` judges the finished list.
 * Some return addresses carry a second whole address in their `redirect` query, so tests parse
 * those twice.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '@/core/i18n/locale';
import {
  fieldsValid,
  paymentAmount,
  paymentFields,
  paymentOrderId,
  returnAddresses,
  transactionNumber,
  type PaymentContext,
  type PaymentFormValues,
} from './paymentForm';

/**
 * A fixed reference lets whole addresses be compared as exact strings.
 */
const REF = '7d4f3a2e-1b6c-4d8e-9f00-112233445566';

/**
 * An order that passes the form rules as it stands. The empty language, items and return addresses
 * are deliberate: they are the ones filled in from the context.
 */
function values(overrides: Partial<PaymentFormValues> = {}): PaymentFormValues {
  return {
    amount: 990,
    buyerEmail: '',
    buyerName: 'Anna Jónsdóttir',
    checkHash: 'abc',
    currency: 'ISK',
    items: [],
    language: '',
    merchantEmail: '',
    merchantId: '1',
    merchantLogo: 'https://app.velmo.is/ic_launcher.png',
    orderId: 815,
    pageType: '0',
    paymentGatewayId: '16',
    reference: REF,
    returnUrlCancel: '',
    returnUrlError: '',
    returnUrlSuccess: '',
    returnUrlSuccessServer: '',
    skipReceiptPage: '1',
    storeNo: 'R01',
    target: '_self',
    ...overrides,
  };
}

/**
 * The cancel path is a parameter because the restaurant's number is part of the path there, not a
 * query entry.
 */
function context(locale: Locale = 'en-us', cancelPath = '/payment/cancel/R01'): PaymentContext {
  return {
    locale,
    publicUrl: 'https://app.velmo.is',
    apiBaseUrl: 'https://api.velmo.is/api',
    successPath: '/payment/success',
    errorPath: '/payment/error',
    cancelPath,
    defaultItemDescription: locale === 'en-us' ? 'Food and beverages' : 'Matur og drykkir',
  };
}

/**
 * Looks fields up by name. The order is lost, so the order test reads the list itself.
 */
const byName = (v: PaymentFormValues, c: PaymentContext) => Object.fromEntries(paymentFields(v, c).map((f) => [f.name, f.value]));

describe('the hosted page form', () => {
  it('carries every field in the order the gateway reads them', () => {
    // Comparing the array catches a missing, added or moved field. With no items given, the one
    // default line supplies the four names ending in `_0`.
    expect(paymentFields(values(), context()).map((f) => f.name)).toEqual([
      '',
      'merchantid',
      'paymentgatewayid',
      'checkhash',
      'orderid',
      'reference',
      'currency',
      'language',
      'buyername',
      'buyeremail',
      'returnurlsuccess',
      'returnurlsuccessserver',
      'returnurlcancel',
      'returnurlerror',
      'itemdescription_0',
      'itemcount_0',
      'itemunitamount_0',
      'itemamount_0',
      'amount',
      'pagetype',
      'skipreceiptpage',
      'merchantemail',
      'merchantlogo',
    ]);
  });

  // The order field is filled to twelve characters: 815 gets nine zeros in front, and thirteen
  // digits stay uncut. The return addresses go the other way and drop the leading zeros, so
  // "000000000815" is 815 there.
  it.each([
    [815, '000000000815', '815'],
    ['815', '000000000815', '815'],
    [1234567890123, '1234567890123', '1234567890123'],
    ['000000000815', '000000000815', '815'],
  ])('pads order %j to %s, while the returns carry %s', (orderId, padded, plain) => {
    const fields = byName(values({ orderId }), context());
    expect(fields.orderid).toBe(padded);
    for (const name of ['returnurlsuccess', 'returnurlsuccessserver', 'returnurlerror']) {
      expect(new URL(fields[name]).searchParams.get('transactionNo')).toBe(plain);
    }
    // The inner address is taken out of `redirect` first, since it has a `transactionNo` of its
    // own.
    expect(new URL(new URL(fields.returnurlsuccess).searchParams.get('redirect') ?? '').searchParams.get('transactionNo')).toBe(plain);
  });

  // Amounts are posted in whole units, rounded to the nearest: 249.5 gives 250 and 249.4 gives
  // 249. The default line has a count of 1, so its unit and total amounts must equal the order's
  // amount.
  it.each([
    [249.5, '250'],
    [249.4, '249'],
    ['990', '990'],
    [990.5, '991'],
    [0, '0'],
  ])('posts amount %j as %s in the amount and both item amounts', (amount, posted) => {
    const fields = byName(values({ amount }), context());
    expect([fields.amount, fields.itemunitamount_0, fields.itemamount_0, fields.itemcount_0]).toEqual([posted, posted, posted, '1']);
  });

  // The gateway gets a short language code, while the app's pages get the full locale. `as const`
  // keeps the locales as literals, which `context` requires.
  it.each([
    ['en-us', 'EN', 'Food and beverages'],
    ['is-is', 'IS', 'Matur og drykkir'],
  ] as const)('in %s: language %s, item %s, and the app pages carry the locale', (locale, language, item) => {
    const fields = byName(values(), context(locale));
    expect([fields.language, fields.itemdescription_0]).toEqual([language, item]);
    const success = new URL(new URL(fields.returnurlsuccess).searchParams.get('redirect') ?? '');
    const error = new URL(new URL(fields.returnurlerror).searchParams.get('redirect') ?? '');
    expect(success.searchParams.get('language')).toBe(locale);
    expect(error.searchParams.get('language')).toBe(locale);
  });

  it('builds the return addresses with their queries in order, the redirect decoding to the page itself', () => {
    const addresses = returnAddresses(values(), context());
    const page = `https://app.velmo.is/payment/success?language=en-us&correlationID=${REF}&storeNo=R01&transactionNo=815`;
    expect(addresses.successPage).toBe(page);
    // The page is encoded before it goes in as `redirect`; otherwise its own "&" signs would split
    // the outer query.
    expect(addresses.success).toBe(
      `https://api.velmo.is/api/teya/PaymentSuccessLegacy?correlationID=${REF}&storeNo=R01&transactionNo=815` +
        `&transactionType=PaymentSuccessLegacy&redirect=${encodeURIComponent(page)}`,
    );
    expect(new URL(addresses.success).searchParams.get('redirect')).toBe(page);
    // This address has no `redirect`, unlike the success and error ones.
    expect(addresses.successServer).toBe(
      `https://api.velmo.is/api/teya/PaymentSuccessServer?correlationID=${REF}&storeNo=R01&transactionNo=815&transactionType=PaymentSuccessServer`,
    );
    // The error page leaves out `transactionNo`, although the back-end address leading to it has
    // one.
    expect(addresses.errorPage).toBe(`https://app.velmo.is/payment/error?language=en-us&correlationID=${REF}&storeNo=R01`);
    expect(addresses.error).toMatch(/\/teya\/PaymentError\?correlationID=.+&storeNo=R01&transactionNo=815&transactionType=PaymentError&redirect=/);
    expect(addresses.cancel).toBe('https://app.velmo.is/payment/cancel/R01');
  });

  it('with no restaurant: storeNo is empty everywhere and the cancel page has no number', () => {
    const addresses = returnAddresses(values({ storeNo: '' }), context('en-us', '/payment/cancel'));
    for (const address of [addresses.success, addresses.successServer, addresses.error, addresses.successPage, addresses.errorPage]) {
      // `get` gives null for a missing entry, so "" proves that `storeNo` is present and empty.
      expect(new URL(address).searchParams.get('storeNo')).toBe('');
    }
    expect(addresses.cancel).toBe('https://app.velmo.is/payment/cancel');
  });

  it('uses a given return address unchanged, and given item lines instead of the default one', () => {
    // The same line is given twice to show that names are numbered by position: the second copy
    // becomes `itemdescription_1`.
    const line = { itemdescription: 'Maki', itemcount: '2', itemunitamount: '500', itemamount: '1000' };
    const fields = byName(values({ returnUrlCancel: 'https://elsewhere.example/c', items: [line, line] }), context());
    expect(fields.returnurlcancel).toBe('https://elsewhere.example/c');
    expect([fields.itemdescription_1, fields.itemamount_1]).toEqual(['Maki', '1000']);
  });
});

describe('the form rules', () => {
  // The default values also have empty e-mail fields, so those do not stop the form either.
  it('pass with a guest without a name, who is posted with an empty buyername', () => {
    const fields = paymentFields(values({ buyerName: '' }), context());
    expect(fieldsValid(fields)).toBe(true);
    expect(fields.find((f) => f.name === 'buyername')?.value).toBe('');
  });

  // Each row spoils one value of an otherwise valid order, so the failure can only come from that
  // value.
  it.each([
    ['no check hash yet', { checkHash: '' }],
    ['no target', { target: '' }],
    ['no merchant', { merchantId: '' }],
    ['an amount that is not a number', { amount: 'abc' }],
    ['an empty amount', { amount: '' }],
    ['an infinite amount', { amount: Number.POSITIVE_INFINITY }],
    ['an order without a number', { orderId: 'undefined' }],
  ])('fail with %s', (_label, overrides) => {
    expect(fieldsValid(paymentFields(values(overrides as Partial<PaymentFormValues>), context()))).toBe(false);
  });

  it('never write NaN into a field', () => {
    // An unusable number becomes "" as a whole: "12a" is not cut to 12, and -5 loses more than its
    // sign.
    expect([paymentAmount(Number.NaN), paymentAmount('12a'), paymentOrderId(Number.NaN), transactionNumber(-5)]).toEqual(['', '', '', '']);
  });
});
