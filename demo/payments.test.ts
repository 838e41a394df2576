/*
 * Starts the demo back end and its card gateway on loopback and walks card payments through both
 * over HTTP, one redirect at a time. One running demo is shared by the tests, reset before each,
 * after which Anna signs in for a new token. The usual path is to place a card order, have the
 * back end sign its form, post that form to the gateway and press a button, then read the outcome
 * from the order history. The refusal tests alter one step of that path. The wallet tests at the
 * end stand apart and talk to the back end alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, GATEWAY_HOP_PATH, type DemoHandle } from './server';
import { HOSTED_PAGE_PATH } from './gateway';
import { bearer, call, postJson, reset, signIn, type Reply } from './testClient';
import type { Transaction } from './types';

// The card road as the demo plays it: the back end signs the hosted page's
// form, the stand-in gateway takes only signed forms, and a payment counts
// only with the gateway's signature.

let demo: DemoHandle;

// Port 0 takes a free port, and the gateway does the same by default. The test hooks must be on,
// since `requestNames` reads the request log through them. No built app is needed: the success,
// error and cancel pages are only compared as addresses, not opened.
beforeAll(async () => {
  demo = await startDemo({ port: 0, testHooks: true, appDir: null });
});
afterAll(() => demo.close());
// The tests share one demo, so without this reset the order number 815 expected further down would
// fit only the first order placed in the whole run.
beforeEach(() => reset(demo));

/**
 * Goes into each form twice: as `reference` and as the correlationID inside the return addresses.
 */
const REFERENCE = '6f1c1f52-5d0e-4a53-9b6e-0d6b1d0c2a11';

const ANNA = '5551234';
let token: string;
// `placeOrder` and `isPaid` read this variable when they are called, so they use the token of the
// current test's sign-in.
beforeEach(async () => {
  token = (await signIn(demo, ANNA)).token;
});

/** An order of one Edamame (990 kr. at Kringlan), placed by Anna: by card, or to pay at pickup. */
async function placeOrder(request: 'MakePaidOrder' | 'MakeUnpaidOrder'): Promise<number> {
  // Only the request name and `PrePaid` differ between the two kinds of order. Both start with
  // nothing paid, so the balance of a card order is the full 990 that `formFor` asks for.
  const reply = await postJson(
    demo,
    `/api/service/${request}`,
    {
      Order: {
        Login: ANNA,
        StoreNo: 'R01',
        PrePaid: request === 'MakePaidOrder' ? 1 : 0,
        Paid_Amount: 0,
        Price: '990.00',
        OrderItems: [{ OrderedItemId: '1050', Quantity: 1, UnitPrice: 990, LineNo: 1, ParentLineNo: 1, periodID: '00000' }],
      },
      StoreNo: 'R01',
      Company: 'Velmo ehf.',
    },
    bearer(token),
  );
  // A type check alone would let -1 through, and the later steps would then build a form for an
  // order that was not placed.
  expect(typeof reply.json).toBe('number');
  expect(reply.json).not.toBe(-1);
  return reply.json as number;
}

const placeCardOrder = () => placeOrder('MakePaidOrder');

/** The form fields the app posts for an order, with its return addresses on the demo. */
function formFor(orderNo: number, overrides: Record<string, string> = {}): Record<string, string> {
  // The return addresses must lie on an origin the demo registered at start. `demo.url` is one of
  // them, with the port that was picked for this run.
  const app = demo.url;
  const query = (extra: Record<string, string>) =>
    new URLSearchParams({ correlationID: REFERENCE, storeNo: 'R01', transactionNo: String(orderNo), ...extra }).toString();
  // This page address travels inside another one: `query` encodes it as the `redirect` parameter
  // of the return address. The tests get it back with `searchParams.get('redirect')`, which undoes
  // that one layer of encoding.
  const successPage = `${app}/payment/success?${new URLSearchParams({ language: 'en-us', correlationID: REFERENCE, storeNo: 'R01', transactionNo: String(orderNo) })}`;
  const errorPage = `${app}/payment/error?${new URLSearchParams({ language: 'en-us', correlationID: REFERENCE, storeNo: 'R01' })}`;
  // The order number appears in two shapes: order 815 is `000000000815` in `orderid` but plain
  // `815` in the addresses. `checkhash` stays empty until `signedForm` fills it. The overrides are
  // spread last, so they replace any field here.
  return {
    merchantid: '1',
    paymentgatewayid: '16',
    checkhash: '',
    orderid: String(orderNo).padStart(12, '0'),
    reference: REFERENCE,
    currency: 'ISK',
    language: 'EN',
    buyername: 'Anna',
    buyeremail: '',
    returnurlsuccess: `${app}/api/teya/PaymentSuccessLegacy?${query({ transactionType: 'PaymentSuccessLegacy', redirect: successPage })}`,
    returnurlsuccessserver: `${app}/api/teya/PaymentSuccessServer?${query({ transactionType: 'PaymentSuccessServer' })}`,
    returnurlcancel: `${app}/payment/cancel/R01`,
    returnurlerror: `${app}/api/teya/PaymentError?${query({ transactionType: 'PaymentError', redirect: errorPage })}`,
    itemdescription_0: 'Food and beverages',
    itemcount_0: '1',
    itemunitamount_0: '990',
    itemamount_0: '990',
    amount: '990',
    pagetype: '0',
    skipreceiptpage: '1',
    merchantemail: '',
    merchantlogo: `${app}/ic_launcher.png`,
    ...overrides,
  };
}

/**
 * The default `userID` for signing. The back end ties an order to the first one it signs for, so
 * repeated calls in a test count as the same page load unless they pass another value.
 */
const PAGE_LOAD = '0b6f3b9e-3c1a-4d55-9e57-6a1e2f3c4d5e';

function askHash(fields: Record<string, string>, userID = PAGE_LOAD): Promise<Reply> {
  const query = new URLSearchParams({ language: 'is-is', userID });
  // `set` replaces rather than appends, so the form's own `language` (`EN` from `formFor`) takes
  // the place of the `is-is` given above. That is why a refusal comes back in the form's language.
  for (const [key, value] of Object.entries(fields)) query.set(key, value);
  return call(demo, `/api/teya/GetPaymentCheckHash?${query}`);
}

/**
 * The overrides go in before the hash is asked for, so they are covered by the signature. To test
 * a form tampered with afterwards, change the returned copy instead.
 */
async function signedForm(orderNo: number, overrides: Record<string, string> = {}): Promise<Record<string, string>> {
  const fields = formFor(orderNo, overrides);
  const reply = await askHash(fields);
  expect(reply.status).toBe(200);
  expect(reply.json).toMatch(/^[0-9a-f]{64}$/);
  return { ...fields, checkhash: reply.json as string };
}

const posted = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Opens the gateway's page and presses one of its buttons; the gateway's answer. */
async function decide(fields: Record<string, string>, action: 'pay' | 'decline' | 'cancel'): Promise<Reply> {
  // The decision needs a session that only this page hands out, so the form has to be accepted
  // first. A test that expects the gateway to refuse the form must post it directly, as this check
  // would fail.
  const page = await call(demo.gatewayUrl, HOSTED_PAGE_PATH, posted(fields));
  expect(page.status).toBe(200);
  const session = /name="session" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  // The gateway's redirect is returned as it is, not followed. Callers can look at its status and
  // address and decide whether to play the browser's next step.
  return call(demo.gatewayUrl, '/securepay/decision', posted({ session, action }));
}

/** As the history tells: a card order is listed there only once it is paid. */
async function isPaid(orderNo: number): Promise<boolean> {
  const history = (await call(demo, `/api/Account?Request=GetOrdersByLogin&UserLogin=${ANNA}&Param=${ANNA}`, { headers: bearer(token) }))
    .json as Transaction[];
  const order = history.find((t) => t.transactionNo === orderNo);
  // Throwing, rather than returning false, also fails the tests that expect an unpaid order.
  // Otherwise an unpaid card order showing up in the history would pass unnoticed there.
  if (order && !order.paid) throw new Error(`card order ${orderNo} listed unpaid`);
  return order !== undefined;
}

/**
 * The English wording, because `formFor` sends `EN`. The Icelandic one has its own test below.
 */
const REFUSAL = { error: [{ message: 'The payment could not be started' }] };

async function requestNames(): Promise<string[]> {
  return ((await call(demo, '/__demo/requests')).json as { name: string }[]).map((entry) => entry.name);
}

describe('check hash', () => {
  it('is signed for an unpaid order at its balance with addresses back to the app', async () => {
    const orderNo = await placeCardOrder();
    const fields = await signedForm(orderNo);
    expect(fields.checkhash).toHaveLength(64);
    // The same fields sign the same; another amount would sign differently.
    expect((await askHash(formFor(orderNo))).json).toBe(fields.checkhash);
  });

  // One answer for every refusal: it tells nobody which order numbers exist or what they cost.
  it.each([
    ['an unknown order', { orderid: '000000099999' }],
    ['another amount', { amount: '1', itemamount_0: '1' }],
    ['another merchant', { merchantid: '2' }],
    ['another currency', { currency: 'EUR' }],
    ['a success page elsewhere', { returnurlsuccess: 'https://evil.example/api/teya/PaymentSuccessLegacy' }],
    ['a server return elsewhere', { returnurlsuccessserver: 'https://evil.example/collect' }],
    ['a cancel page elsewhere', { returnurlcancel: 'https://evil.example/payment/cancel' }],
    ['an error return that is not the back end', { returnurlerror: 'http://127.0.0.1:1/api/teya/PaymentError' }],
  ])('is refused for %s, with the one refusal in an error list', async (_label, overrides) => {
    // The order really exists and is unpaid, so the override alone causes the refusal. The last
    // row keeps the loopback host and the right path but uses port 1, which shows that the port
    // counts as part of the origin.
    const orderNo = await placeCardOrder();
    const reply = await askHash(formFor(orderNo, overrides as Record<string, string>));
    expect([reply.status, reply.json]).toEqual([400, REFUSAL]);
  });

  it('is refused when the success return would lead the browser off the app', async () => {
    const orderNo = await placeCardOrder();
    const fields = formFor(orderNo);
    // The outer address still points to the back end and only the nested `redirect` leads away, so
    // checking the origin of the return address alone would not catch this.
    const url = new URL(fields.returnurlsuccess);
    url.searchParams.set('redirect', 'https://evil.example/payment/success');
    expect((await askHash({ ...fields, returnurlsuccess: url.href })).json).toEqual(REFUSAL);
  });

  it('is signed only for a card order, and only for the page load it was first signed for', async () => {
    // Same guest, item and amount as a card order, so the refusal can come only from the order
    // being one to pay at pickup.
    const atPickup = await placeOrder('MakeUnpaidOrder');
    expect((await askHash(formFor(atPickup))).json).toEqual(REFUSAL);

    const orderNo = await placeCardOrder();
    // Another page load may not take the order over once it is signed for.
    const first = await askHash(formFor(orderNo));
    expect(first.status).toBe(200);
    expect((await askHash(formFor(orderNo), 'another-page-load')).json).toEqual(REFUSAL);
    // Leaving the page load empty is no way around the tie either.
    expect((await askHash(formFor(orderNo), '')).json).toEqual(REFUSAL);
    // The same page load pays again (after a cancel inside the phone app).
    expect((await askHash(formFor(orderNo))).json).toBe(first.json);
  });

  it('refuses a paid order the same way as an unknown one', async () => {
    const orderNo = await placeCardOrder();
    // The redirect to the success address is not followed here. The order is paid all the same,
    // because the gateway has told the back end before it answers the button.
    await decide(await signedForm(orderNo), 'pay');
    expect(await isPaid(orderNo)).toBe(true);
    expect((await askHash(formFor(orderNo))).json).toEqual(REFUSAL);
  });

  it('answers in the gateway language the form carries', async () => {
    const orderNo = await placeCardOrder();
    // The wrong amount, 5 instead of 990, is there only to provoke a refusal whose text can be
    // compared.
    const english = await askHash(formFor(orderNo, { amount: '5' }));
    const icelandic = await askHash(formFor(orderNo, { amount: '5', language: 'IS' }));
    expect(english.json).toEqual(REFUSAL);
    expect(icelandic.json).toEqual({ error: [{ message: 'Ekki tókst að hefja greiðsluna' }] });
  });
});

describe('hosted payment page', () => {
  it('shows the order and amount with Pay, Decline and Cancel, and no card field', async () => {
    // Order numbers start at 815 after every reset.
    const orderNo = await placeCardOrder();
    expect(orderNo).toBe(815);
    // The markup in the name is signed along with the rest, so the gateway accepts the form and
    // the name reaches the page, where it must come out escaped.
    const page = await call(demo.gatewayUrl, HOSTED_PAGE_PATH, posted(await signedForm(orderNo, { buyername: '<b>Anna</b>' })));
    expect(page.status).toBe(200);
    expect(page.text).toContain('>000000000815<');
    expect(page.text).toContain('>990 ISK<');
    expect(page.text).toContain('&lt;b&gt;Anna&lt;/b&gt;');
    for (const label of ['Pay', 'Decline', 'Cancel']) expect(page.text).toContain(`>${label}<`);
    // The only field is the page's own session.
    expect(page.text.match(/<input/g)).toHaveLength(1);
    // Either header could stop a browser from showing the page inside a frame, so these two checks
    // keep it embeddable.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.headers['content-security-policy']).not.toMatch(/frame-ancestors/);
  });

  // Return addresses changed to other pages of the app itself: only the signature tells them apart.
  it.each<[string, (app: string) => Record<string, string>]>([
    ['a form changed after signing', () => ({ amount: '1' })],
    ['a cancel address changed after signing', (app) => ({ returnurlcancel: `${app}/login?next=/account` })],
    ['an error address changed after signing', (app) => ({ returnurlerror: `${app}/payment/error` })],
    ['a made-up check hash', () => ({ checkhash: 'f'.repeat(64) })],
    ['a missing required field', () => ({ reference: '' })],
  ])('refuses %s', async (_label, change) => {
    const orderNo = await placeCardOrder();
    // The changes are spread over a form that is already signed, so its hash still belongs to the
    // old values: an amount of 1 arrives with the hash made for 990. The made-up hash has the
    // right length and characters, so its shape alone does not give it away.
    const fields = { ...(await signedForm(orderNo)), ...change(demo.url) };
    const page = await call(demo.gatewayUrl, HOSTED_PAGE_PATH, posted(fields));
    expect(page.status).toBe(400);
    expect(page.text).toContain('Payment refused');
  });

  it('is reached from the app origin through a hop that keeps the post', async () => {
    // The hop does not look at the body, so any field will do. Status 307 makes the browser repeat
    // the POST with its body, where a 303 would turn it into a GET and lose the form.
    const reply = await call(demo, `${GATEWAY_HOP_PATH}${HOSTED_PAGE_PATH}`, posted({ a: '1' }));
    expect(reply.status).toBe(307);
    expect(reply.headers.location).toBe(`${demo.gatewayUrl}${HOSTED_PAGE_PATH}`);
  });
});

describe('the gateway sends the guest back', () => {
  it('on Pay: tells the back end, marks the order paid and leads to the success page', async () => {
    const orderNo = await placeCardOrder();
    const fields = await signedForm(orderNo);
    const reply = await decide(fields, 'pay');
    expect(reply.status).toBe(303);
    // The server-to-server call came first and already counted.
    expect(await requestNames()).toContain('PaymentSuccessServer');
    // This is the form's own `returnurlsuccess` with the gateway's result added to its query,
    // including `orderhash`, the signature the back end checks.
    const back = new URL(reply.headers.location ?? '');
    expect(back.pathname).toBe('/api/teya/PaymentSuccessLegacy');
    expect(back.searchParams.get('orderhash')).toMatch(/^[0-9a-f]{64}$/);

    // Plays the browser's next step by hand. The back end must answer with exactly the page
    // address that was nested in the signed form.
    const toApp = await call(demo, `${back.pathname}${back.search}`);
    expect(toApp.status).toBe(302);
    expect(toApp.headers.location).toBe(new URL(fields.returnurlsuccess).searchParams.get('redirect'));
    expect(await isPaid(orderNo)).toBe(true);
  });

  it('refuses a success return without the gateway signature, and the order stays unpaid', async () => {
    const orderNo = await placeCardOrder();
    const fields = formFor(orderNo);
    const forged = new URL(fields.returnurlsuccess);
    // These are fields like those of a real result, with an `orderhash` of the right length and
    // alphabet. Only its value is wrong, so a check of the format would not be enough.
    for (const [key, value] of Object.entries({ orderid: fields.orderid, amount: '990', status: 'OK', orderhash: 'a'.repeat(64) })) {
      forged.searchParams.set(key, value);
    }
    expect((await call(demo, `${forged.pathname}${forged.search}`)).status).toBe(400);
    // The server-to-server route marks orders paid without a browser, so it has to refuse a forged
    // result just as the browser's route does.
    const server = await call(demo, `/api/teya/PaymentSuccessServer?orderid=${orderNo}&status=OK&amount=990&orderhash=${'b'.repeat(64)}`, {
      method: 'POST',
    });
    expect(server.status).toBe(400);
    expect(await isPaid(orderNo)).toBe(false);
  });

  it('refuses to lead the browser off the app, even for a signed payment', async () => {
    const orderNo = await placeCardOrder();
    const reply = await decide(await signedForm(orderNo), 'pay');
    const back = new URL(reply.headers.location ?? '');
    // The payment is genuine and the rest of the address stays as the gateway sent it; only the
    // target page is swapped.
    back.searchParams.set('redirect', 'https://evil.example/');
    expect((await call(demo, `${back.pathname}${back.search}`)).status).toBe(400);
    const error = await call(demo, `/api/teya/PaymentError?redirect=${encodeURIComponent('https://evil.example/payment/error')}`);
    expect(error.status).toBe(400);
  });

  it('takes an error return only with the gateway’s signature of a declined payment', async () => {
    const orderNo = await placeCardOrder();
    const fields = await signedForm(orderNo);
    // The address as the app wrote it, before the gateway has added any result or signature.
    const handMade = new URL(fields.returnurlerror);
    expect((await call(demo, `${handMade.pathname}${handMade.search}`)).status).toBe(400);
    // A signed payment's result is no decline.
    const paid = new URL((await decide(fields, 'pay')).headers.location ?? '');
    const asError = new URL(fields.returnurlerror);
    // Copies only the parameters the error address lacks. `transactionType` and `redirect` stay
    // those of an error, while the result and its signature come from the paid order. The
    // signature is therefore real, but for the wrong outcome.
    for (const [key, value] of paid.searchParams) if (!asError.searchParams.has(key)) asError.searchParams.set(key, value);
    expect((await call(demo, `${asError.pathname}${asError.search}`)).status).toBe(400);
  });

  it('on Decline: leads to the error page, the order unpaid', async () => {
    const orderNo = await placeCardOrder();
    const fields = await signedForm(orderNo);
    const reply = await decide(fields, 'decline');
    expect(reply.status).toBe(303);
    const back = new URL(reply.headers.location ?? '');
    expect(back.pathname).toBe('/api/teya/PaymentError');
    const toApp = await call(demo, `${back.pathname}${back.search}`);
    // A decline goes through the back end, which then redirects to the nested error page. A cancel
    // skips this step.
    expect([toApp.status, toApp.headers.location]).toEqual([302, new URL(fields.returnurlerror).searchParams.get('redirect')]);
    expect(await isPaid(orderNo)).toBe(false);
  });

  it('on Cancel: straight to the cancel page, once', async () => {
    const orderNo = await placeCardOrder();
    const fields = await signedForm(orderNo);
    // `decide` does not hand out the session, and this test needs it twice, so the page is opened
    // by hand.
    const page = await call(demo.gatewayUrl, HOSTED_PAGE_PATH, posted(fields));
    const session = /name="session" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    const reply = await call(demo.gatewayUrl, '/securepay/decision', posted({ session, action: 'cancel' }));
    expect([reply.status, reply.headers.location]).toEqual([303, fields.returnurlcancel]);
    // The first decision uses the session up. Pressing Pay afterwards, say from a page left open,
    // must not charge a cancelled payment.
    expect((await call(demo.gatewayUrl, '/securepay/decision', posted({ session, action: 'pay' }))).status).toBe(400);
    expect(await isPaid(orderNo)).toBe(false);
  });
});

describe('wallet proxy', () => {
  // `amount` is `unknown` so that the tests can also pass values a real sale must not have.
  const sale = (amount: unknown) => ({
    operation: 'Sale',
    transactionType: 'WalletTransaction',
    currency: 'ISK',
    amount,
    Wallet: { GooglePay: { protocolVersion: 'ECv2' }, walletType: 'GooglePay' },
  });

  it('approves a wallet sale for the whole amount', async () => {
    const reply = await postJson(demo, '/api/valitor/ProxyCall?url=Payment/CardPayment', sale(1000));
    expect(reply.json).toMatchObject({ isSuccess: true, authorizedAmount: 1000, cardInformation: { cardScheme: 'V' } });
  });

  it.each([
    ['a broken amount', sale(10.5)],
    ['no wallet token', { ...sale(1000), Wallet: { walletType: 'GooglePay' } }],
  ])('refuses %s', async (_label, body) => {
    // The refusal is read from the body, through `isSuccess`, not from the HTTP status. A wrong
    // processor address, tested below, is answered with a 400 instead.
    const reply = await postJson(demo, '/api/valitor/ProxyCall?url=Payment/CardPayment', body);
    expect(reply.json).toMatchObject({ isSuccess: false, responseDescription: 'Invalid sale request' });
  });

  it('takes no other processor address', async () => {
    // The body is the sale that was approved above, so only the `url` parameter can be the reason
    // for the 400.
    expect((await postJson(demo, '/api/valitor/ProxyCall?url=Payment/Refund', sale(1000))).status).toBe(400);
  });
});
