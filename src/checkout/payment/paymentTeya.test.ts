/*
 * Drives the whole card step against the demo back end, from the press of the confirm button to
 * the posted form and what follows it. On the web the form replaces the page, so the tests watch
 * the overlay, its 60-second fallback and the return from the page cache. In the phone app the
 * form goes into a frame, and the tests send window messages as that frame would. Native submits
 * are caught and kept in posted, notices and the overlay are mocked, and openStep followed by
 * confirm is the usual path into a case. Hash replies must be queued before the press that uses
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { Loading } from 'quasar';
import { demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { showNotice } from '@/core/app/notices';
import { globalEventBus } from '@/core/app/eventBus';
import { installShellDouble, removeShellDouble } from '@/core/platform/doubles';
import { useBasketStore } from '@/core/stores/basketStore';
import { useUserStore } from '@/core/stores/userStore';
import { mountIn, rig, settle, type Rig } from '@/frame/headersTestKit';
import type { BasketLine } from '@/core/model/menuModel';
import PaymentTeya from '../PaymentTeya.vue';
import { pageLoadReference } from './pageLoad';

vi.mock('@/core/app/notices', () => ({ showNotice: vi.fn(() => () => {}) }));

enableAutoUnmount(afterEach);

const APP_ORIGIN = window.location.origin;
/**
 * The forms caught by the submit spy, in the order they were sent; emptied before each test.
 */
let posted: HTMLFormElement[];

beforeEach(async () => {
  await resetDemo();
  // The mocked notice function is shared by the whole file, so its calls are cleared here;
  // otherwise noticeTexts would also list those of earlier tests.
  vi.mocked(showNotice).mockClear();
  posted = [];
  // A copy is kept because the step reuses its form: a second payment changes the hash, and the
  // first entry must still show the old one. It is a function expression, not an arrow, because
  // the submitted form arrives as this.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    posted.push(this.cloneNode(true) as HTMLFormElement);
  });
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {});
  vi.spyOn(Loading, 'hide').mockImplementation(() => {});
});

afterEach(() => {
  removeShellDouble();
  // Done here as well as inside tests, so that a test failing while timers are faked does not
  // leave them faked for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** The test DOM's own switches: a frame of the card step loads "about:blank" and nothing else. */
const happyDomSettings = () => (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }).happyDOM.settings;

const noticeTexts = () => vi.mocked(showNotice).mock.calls.map(([options]) => options.message);

function fieldsOf(form: HTMLFormElement): Record<string, string> {
  return Object.fromEntries([...new FormData(form)].map(([name, value]) => [name, String(value)]));
}

/**
 * Queues check hashes, each good for a single request. The body is JSON text, so hash-1 travels
 * with its quotes, as the back end's reply to be parsed.
 */
async function hashes(...values: string[]): Promise<void> {
  for (const value of values) await demoSwitch({ name: 'GetPaymentCheckHash', status: 200, body: JSON.stringify(value), times: 1 });
}

/**
 * Opens the step with one basket line and order step 3. Later checks rely on that start: [3, 1]
 * for step and item count means nothing happened, while a completed order gives step 1 and no
 * items. Given props override the defaults of 990 and 815, and null as firstName leaves the user
 * unset.
 */
async function openStep(props: Record<string, unknown> = {}, firstName: string | null = 'Anna Jónsdóttir'): Promise<{ wrapper: VueWrapper; setup: Rig }> {
  const setup = await rig('/karfan');
  if (firstName !== null) useUserStore().user = { login: '5551234', firstName } as never;
  const basket = useBasketStore();
  basket.items = [{ id: 'a', no: '1050', quantity: 1, totalPrice: 990 } as unknown as BasketLine];
  basket.setOrderStep(3);
  const wrapper = mountIn(PaymentTeya, setup, { props: { amount: 990, transactionNo: 815, ...props } });
  await settle();
  return { wrapper, setup };
}

/**
 * Presses confirm and waits until a hash request has been recorded, then lets the step react to
 * the reply. It suits the first press only: on a second one the earlier request already meets the
 * condition, so those tests wait for posted to grow instead.
 */
async function confirm(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="controls-confirm"]').trigger('click');
  await vi.waitFor(async () => {
    await flushPromises();
    expect((await demoRequests('GetPaymentCheckHash')).length).toBeGreaterThan(0);
  });
  await settle();
}

describe('the card step on the web', () => {
  it('shows the overlay, gets the hash and posts the form to the hosted page in the whole window', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    await confirm(wrapper);
    expect(Loading.show).toHaveBeenCalled();
    expect(posted).toHaveLength(1);
    const [form] = posted;
    expect(form.getAttribute('action')).toBe('/__demo/gateway/securepay/default.aspx');
    expect([form.method, form.target]).toEqual(['post', '_self']);
    // Order number 815 is padded on the left to twelve characters, and the language follows the
    // English locale because none was given.
    expect(fieldsOf(form)).toMatchObject({
      checkhash: 'hash-1',
      orderid: '000000000815',
      reference: pageLoadReference,
      amount: '990',
      buyername: 'Anna Jónsdóttir',
      language: 'EN',
      merchantid: '1',
      paymentgatewayid: '16',
    });
    const [request] = await demoRequests('GetPaymentCheckHash');
    // The form's own fields went into the query, the first attempt with no hash yet.
    const query = new URLSearchParams(request.query);
    expect([query.get('language'), query.get('checkhash'), query.get('orderid')]).toEqual(['EN', '', '000000000815']);
    // The return address is itself a URL inside the query: the outer get decodes it once, then its
    // own query is parsed to find the restaurant number.
    expect(new URL(query.get('returnurlsuccess') ?? '').searchParams.get('storeNo')).toBe('S1');
  });

  // The first case shows the back end's own message; the other two answer with status 200 but
  // bring no usable hash, so the general text is shown.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['a refusal', { status: 500, body: { error: [{ message: 'Villa' }] } }, 'Villa'],
    ['a reply that is no hash', { status: 200, body: { hash: 'c0ffee' } }, 'Something went wrong. Please try again'],
    ['an empty hash', { status: 200, body: JSON.stringify('') }, 'Something went wrong. Please try again'],
  ])('without a hash (%s) posts nothing, drops the overlay at once with the notice, and may be confirmed again', async (_case, reply, notice) => {
    await demoSwitch({ name: 'GetPaymentCheckHash', ...reply, times: 1 });
    const { wrapper } = await openStep();
    // Faked only after the step has been mounted and settled, and only these two functions, so
    // that the rest of the asynchronous work goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm(wrapper);
    expect(posted).toHaveLength(0);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(noticeTexts()).toEqual([notice]);
    // No fallback is waiting to say more.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(noticeTexts()).toEqual([notice]);
    // The retry goes through real waiting again, so the clock is given back before the second
    // press.
    vi.useRealTimers();

    await hashes('hash-2');
    await wrapper.get('[data-test="controls-confirm"]').trigger('click');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(fieldsOf(posted[0]).checkhash).toBe('hash-2');
    // Two requests: the one that brought no hash and the retry.
    expect((await demoRequests('GetPaymentCheckHash')).length).toBe(2);
  });

  it('posted, hides the overlay after 60 s and says the service is away when the page is still here', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm(wrapper);
    expect(posted).toHaveLength(1);
    // Stops one millisecond short of the 60 seconds to show the overlay is still up; the next
    // single millisecond sets off the fallback.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(Loading.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.hide).toHaveBeenCalled();
    expect(noticeTexts()).toEqual(['Service is temporarily unavailable. Please try later.']);
  });

  it('brought back from the browser’s page cache, drops the overlay and the fallback', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm(wrapper);
    const restored = new Event('pageshow');
    // A plain Event has no persisted property, and that flag is what tells a page restored from
    // the cache from an ordinary load.
    Object.defineProperty(restored, 'persisted', { value: true });
    window.dispatchEvent(restored);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    // Runs past the moment the fallback would have fired; no notice means its timer was cancelled,
    // not just the overlay hidden.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(noticeTexts()).toEqual([]);
  });

  it('posts an empty buyer name for a guest without one', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep({}, null);
    await confirm(wrapper);
    expect(fieldsOf(posted[0]).buyername).toBe('');
  });

  it('takes the amount and order number once, when it is made', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    // Changes the props between mounting and confirming; the posted form must still carry the 990
    // and 815 the step was made with.
    await wrapper.setProps({ amount: 5, transactionNo: 1 });
    await confirm(wrapper);
    expect(fieldsOf(posted[0])).toMatchObject({ amount: '990', orderid: '000000000815' });
  });

  it('goes back to the form with the cancel button', async () => {
    const { wrapper } = await openStep();
    await wrapper.get('[data-test="controls-cancel"]').trigger('click');
    expect(wrapper.emitted('back')).toHaveLength(1);
    expect(wrapper.emitted('next')).toBeUndefined();
  });
});

describe('the card step inside the phone app', () => {
  beforeEach(() => {
    // Runs before openStep mounts anything, so the step finds itself in the native shell from the
    // start.
    installShellDouble({ platform: 'android', readyAfterMs: null });
    happyDomSettings().enableIframePageLoading = true;
    // A stand-in window per frame, which the test can post from.
    const frameWindows = new WeakMap<HTMLIFrameElement, Window>();
    // Reading contentWindow twice must give the same object, because a message's source is
    // compared with the frame's window by identity. The map is keyed by element, so a newly opened
    // frame gets a window of its own.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
      if (!frameWindows.has(this)) frameWindows.set(this, { name: this.name } as unknown as Window);
      return frameWindows.get(this) ?? null;
    });
  });

  afterEach(() => {
    // This is a plain setting and not a spy, so restoreAllMocks would not put it back.
    happyDomSettings().enableIframePageLoading = false;
  });

  /** A message as the frame's window would send it. */
  function message(wrapper: VueWrapper, data: unknown, { origin = APP_ORIGIN, fromFrame = true } = {}): void {
    const frame = wrapper.find<HTMLIFrameElement>('[data-test="payment-frame"]');
    // Without a frame, or with fromFrame false, the message comes from the top window itself,
    // which is the wrong source.
    const source = fromFrame && frame.exists() ? frame.element.contentWindow : window;
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('opens the gateway in the frame under the buttons, the confirm button greyed out', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    await confirm(wrapper);
    const frame = wrapper.get<HTMLIFrameElement>('[data-test="payment-frame"]');
    expect(frame.attributes()).toMatchObject({ name: 'paymentIframe', allow: 'payment *' });
    expect(fieldsOf(posted[0]).checkhash).toBe('hash-1');
    // The form's target equals the frame's name, which is what makes the browser load the
    // gateway's page inside the frame.
    expect(posted[0].target).toBe('paymentIframe');
    expect(wrapper.get('[data-test="controls-confirm"]').attributes('disabled')).toBeDefined();
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('closes the empty frame at once when no hash came, and may be confirmed again', async () => {
    await demoSwitch({ name: 'GetPaymentCheckHash', status: 502, body: '<html>Bad Gateway</html>', times: 1 });
    const { wrapper } = await openStep();
    await confirm(wrapper);
    expect(posted).toHaveLength(0);
    expect(wrapper.find('[data-test="payment-frame"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="controls-confirm"]').attributes('disabled')).toBeUndefined();
    expect(noticeTexts()).toHaveLength(1);
  });

  it('completes the order on the frame’s word from the app’s origin', async () => {
    await hashes('hash-1');
    const { wrapper, setup } = await openStep();
    const completed = vi.fn();
    // Listens on the shared bus to count how often the completion is announced; the handler is
    // removed at the end because the bus outlives this test.
    globalEventBus.emitter.on('payment:paymentCompleted', completed);
    await confirm(wrapper);
    message(wrapper, { event: 'payment:paymentCompleted' });
    await settle();
    const basket = useBasketStore();
    expect([basket.orderStep, basket.items.length, completed.mock.calls.length]).toEqual([1, 0, 1]);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('complete'));
    expect(wrapper.find('[data-test="payment-frame"]').exists()).toBe(false);
    globalEventBus.emitter.off('payment:paymentCompleted', completed);
  });

  // Each row spoils one condition and keeps the others right: the source window, the origin, the
  // event name, or the shape of the data.
  it.each([
    ['another window', { event: 'payment:paymentCompleted' }, { fromFrame: false }],
    ['the gateway’s page in the frame', { event: 'payment:paymentCompleted' }, { origin: 'http://gateway.example' }],
    ['the frame with an unknown event', { event: 'payment:paymentRefunded' }, {}],
    ['the frame with a bare text', 'payment:paymentCompleted', {}],
  ])('changes nothing on a message from %s', async (_label, data, from) => {
    await hashes('hash-1');
    const { wrapper, setup } = await openStep();
    await confirm(wrapper);
    message(wrapper, data, from);
    await settle();
    expect([useBasketStore().orderStep, useBasketStore().items.length]).toEqual([3, 1]);
    expect(setup.router.currentRoute.value.name).toBe('CHECK OUT');
    expect(wrapper.find('[data-test="payment-frame"]').exists()).toBe(true);
    expect(noticeTexts()).toEqual([]);
  });

  it.each([
    ['payment:paymentCancelled', 'Payment cancelled'],
    ['payment:paymentFailed', 'Payment fail'],
  ])('on %s closes the frame and keeps a notice until dismissed; a new press pays again', async (event, text) => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    await confirm(wrapper);
    // Queued only after the first hash has been used, so the second press gets hash-2.
    await hashes('hash-2');
    message(wrapper, { event });
    await settle();
    expect(wrapper.find('[data-test="payment-frame"]').exists()).toBe(false);
    expect(vi.mocked(showNotice).mock.calls.at(-1)?.[0]).toMatchObject({ message: text, timeout: 0 });
    expect(useBasketStore().items).toHaveLength(1);

    await wrapper.get('[data-test="controls-confirm"]').trigger('click');
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    const [first, second] = posted.map(fieldsOf);
    // The reference belongs to the page load and not to the attempt, so both payments share it
    // while each has its own check hash.
    expect(second.reference).toBe(first.reference);
    expect([first.checkhash, second.checkhash]).toEqual(['hash-1', 'hash-2']);
    const [, again] = await demoRequests('GetPaymentCheckHash');
    // The second request carries the previous hash.
    expect(new URLSearchParams(again.query).get('checkhash')).toBe('hash-1');
  });

  it('stops listening once the step is gone', async () => {
    await hashes('hash-1');
    const { wrapper } = await openStep();
    await confirm(wrapper);
    // Taken before unmounting, since the frame can no longer be found afterwards. The message then
    // has the right source, origin and event, so the untouched basket shows that the step no
    // longer reacts.
    const frameWindow = wrapper.get<HTMLIFrameElement>('[data-test="payment-frame"]').element.contentWindow;
    wrapper.unmount();
    window.dispatchEvent(new MessageEvent('message', { data: { event: 'payment:paymentCompleted' }, origin: APP_ORIGIN, source: frameWindow }));
    await settle();
    expect(useBasketStore().items).toHaveLength(1);
  });
});
