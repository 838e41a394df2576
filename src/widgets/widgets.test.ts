/*
 * Mounts the shared widgets with Quasar, i18n and Pinia and checks what they draw, emit and send.
 * A new Pinia is made before each test and given both to the mounted components and to the basket
 * store, so a test can fill the basket and the button sees it. Screen width, the mobile flag,
 * fetch and the timers are global, so the groups that change them put them back afterwards. The
 * uploader is driven through its start property, from the chosen file to the request and the event
 * that reports the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { createI18n } from 'vue-i18n';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Notify, Platform, Quasar } from 'quasar';
import { matReportProblem } from '@quasar/extras/material-icons';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useBasketStore } from '@/core/stores/basketStore';
import type { BasketLine } from '@/core/model/menuModel';
import AppButton from './AppButton.vue';
import PantaButton from './PantaButton.vue';
import ProductsLabel from './ProductsLabel.vue';
import SmallTwistedLogo from './SmallTwistedLogo.vue';
import Uploader from './Uploader.vue';
import { maxUploadBytes, uploadTimeoutMs } from './upload';
import BannerSushi from './BannerSushi';
import logoBrief from './logoBrief';
import markerIcn from './markerIcn';
import velmoLogoHorizontal from './velmoLogoHorizontal';
import velmoLogoVertical from './velmoLogoVertical';

/**
 * vue-i18n shows the key itself for a text it lacks, so a widget's new label needs an entry here
 * before a test can look for it.
 */
const messages = {
  addToCart: 'Add to Cart',
  order: 'Order',
  save: 'Save',
  select: 'Select',
  myOrder: 'My Order',
  chooseFile: 'Choose file',
  noFileChosen: 'No file chosen',
};

let pinia: Pinia;

/**
 * A function rather than a constant, so that a mount picks up the Pinia made just before its test.
 */
function plugins() {
  const i18n = createI18n({ legacy: false, locale: 'en-us', messages: { 'en-us': messages } });
  return { global: { plugins: [[Quasar, {}], i18n, pinia] as never } };
}

async function setScreenWidth(width: number): Promise<void> {
  // happy-dom's own way to change the viewport; the Window type does not know it, hence the cast.
  (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });
  // Quasar's Screen answers a resize after a short debounce, so this waits in real time before Vue
  // redraws. Under a faked setTimeout it would hang.
  await new Promise((resolve) => setTimeout(resolve, 40));
  await nextTick();
}

beforeEach(() => {
  pinia = createPinia();
  // Lets a store be used outside a component as well, where Pinia cannot be injected.
  setActivePinia(pinia);
});

describe('AppButton', () => {
  it('is an unelevated accent button that passes slots, their properties and clicks on', async () => {
    const onClick = vi.fn();
    const wrapper = mount(AppButton, {
      ...plugins(),
      attrs: { onClick, loading: true },
      slots: { default: () => 'Pay', loading: () => h('span', { class: 'wait' }, 'Wait') },
    });
    const button = wrapper.get('button');
    expect(button.classes()).toEqual(
      expect.arrayContaining(['app-button', 'q-btn--unelevated', 'bg-accent', 'text-white']),
    );
    expect(wrapper.find('.wait').text()).toBe('Wait');
    // A second button without the loading flag, because a Quasar button takes no clicks while it
    // is loading. Its colour also shows that the accent is only a default.
    const idle = mount(AppButton, { ...plugins(), attrs: { onClick }, props: { color: 'primary' }, slots: { default: () => 'Pay' } });
    expect(idle.text()).toBe('Pay');
    expect(idle.get('button').classes()).toContain('bg-primary');
    await idle.get('button').trigger('click');
    // Exactly once: a listener attached both to the inner button and to the root would count a
    // click twice.
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('ProductsLabel', () => {
  it.each([
    [false, true],
    [true, false],
  ])('noCaps %s → capitals %s', (noCaps, caps) => {
    const wrapper = mount(ProductsLabel, { props: { noCaps }, slots: { default: () => 'Rolls' } });
    // The text stays "Rolls" in both cases, as the capitals come from a CSS class and not from
    // changing the letters.
    expect(wrapper.get('span').text()).toBe('Rolls');
    expect(wrapper.get('span').classes().includes('text-uppercase')).toBe(caps);
  });
});

describe('SmallTwistedLogo', () => {
  it('draws the mark in a 52 × 52 box at the given size, its ring in the text colour', () => {
    const wrapper = mount(SmallTwistedLogo, { ...plugins(), props: { size: '24px' } });
    const svg = wrapper.get('.q-icon svg');
    expect(svg.attributes('viewBox')).toBe('0 0 52 52');
    expect(svg.find('[fill="currentColor"]').exists()).toBe(true);
    expect(wrapper.get('.q-icon').attributes('style')).toContain('font-size: 24px');
    // Without a size the mark is 52px, one pixel for each unit of its viewBox.
    expect(mount(SmallTwistedLogo, plugins()).get('.q-icon').attributes('style')).toContain('font-size: 52px');
  });
});

describe('picture modules', () => {
  it.each([
    ['BannerSushi', BannerSushi, 'banner-sushi'],
    ['logoBrief', logoBrief, 'logo-brief'],
    ['markerIcn', markerIcn, 'marker-icn'],
    ['velmoLogoHorizontal', velmoLogoHorizontal, 'velmo-logo-horizontal'],
    ['velmoLogoVertical', velmoLogoVertical, 'velmo-logo-vertical'],
  ])('%s gives the address of a small, well-formed drawing', (_name, url, file) => {
    // The bundler may hand out a file address or put a small SVG inline as a data URL, so either
    // form passes.
    expect(url).toMatch(new RegExp(`${file}\\.svg$|^data:image/svg\\+xml`));
    // Read from disk by name, since the address above need not lead to a file the test can open.
    const text = readFileSync(resolve(__dirname, 'assets', `${file}.svg`), 'utf8');
    expect(text.length).toBeLessThan(8 * 1024);
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on broken XML, so the root element has to be looked at instead.
    expect(doc.documentElement.tagName.toLowerCase()).toBe('svg');
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });
});

describe('PantaButton', () => {
  // Read while the tests are being collected, before panta first overwrites it, so that afterEach
  // can restore the real value.
  const mobile = Platform.is.mobile;

  function lines(...prices: number[]): BasketLine[] {
    // Only the id, quantity and total price are filled in; the cast covers the rest of a basket
    // line.
    return prices.map((totalPrice, index) => ({ id: String(index), quantity: 1, totalPrice }) as unknown as BasketLine);
  }

  async function panta(options: { width: number; mobileDevice?: boolean; step?: number; priced?: boolean; props?: Record<string, unknown> }) {
    // Set before mounting, so that the first drawing already sees the device and the width.
    Platform.is.mobile = options.mobileDevice ?? false;
    await setScreenWidth(options.width);
    const basket = useBasketStore(pinia);
    // The two lines add up to 3980 while the balance is 12345.5, so the text on the button tells
    // which of the two it was taken from.
    basket.$patch({ items: lines(1990, 1990), balance: 12345.5, orderStep: options.step ?? 1, priced: options.priced ?? true });
    const wrapper = mount(PantaButton, { ...plugins(), props: options.props });
    return { wrapper, basket, button: wrapper.get('button') };
  }

  afterEach(async () => {
    Platform.is.mobile = mobile;
    await setScreenWidth(1280);
  });

  it.each([
    ['panta', 'Add to Cart'],
    ['panta-elevated', 'Add to Cart'],
    ['header', 'Order'],
    ['save', 'Save'],
    ['select', 'Select'],
    ['myOrder', 'My Order'],
    ['basket', 'fix mebasket'],
    ['constructor', 'fix meconstructor'],
  ])('mode %s reads %j', async (mode, label) => {
    // A mode without a label shows its own name after a fixed prefix. "constructor" is in the
    // table because every plain object inherits a property of that name, so a careless lookup
    // would find a function instead of nothing.
    const { button } = await panta({ width: 1280, props: { mode } });
    expect(button.text()).toBe(label);
  });

  it.each([
    // width, mobile device, step, value, text, badge
    [390, false, 2, 3, '12.345,5', null],
    [390, false, 3, 3, '12.345,5', null],
    [390, false, 1, 3, '3.980', null],
    [390, true, 2, 3, '12.345,5\u00a0kr', null],
    [390, true, 1, 3, '3.980\u00a0kr', null],
    [390, false, 2, 0, 'Order', null],
    [1280, false, 1, 3, 'My Order3', '3'],
    [1280, true, 2, 3, 'My Order3', '3'],
    [1280, false, 2, 0, 'Order', null],
  ])('header at %i px, mobile device %s, step %i, value %i shows %j', async (width, mobileDevice, step, value, text, badge) => {
    // With a count above 0 a narrow screen shows money: the sum of the lines, 3.980, at step 1 and
    // the balance, 12.345,5, at steps 2 and 3. A mobile device adds "kr" after a no-break space. A
    // count of 0 reads "Order" at either width. On a wide screen text() runs the label and the
    // badge together, hence "My Order3".
    const { button, wrapper } = await panta({ width, mobileDevice, step, props: { mode: 'header', value } });
    expect(button.text()).toBe(text);
    const found = wrapper.find('.q-badge');
    expect(found.exists() ? found.text() : null).toBe(badge);
    // A button that shows only a price must still say what it is for through its aria-label; where
    // there is none, the visible text has to do so.
    expect(button.attributes('aria-label') ?? button.text()).toMatch(/Order/);
  });

  it.each([
    [2, false],
    [3, true],
  ])('at step %i on a phone, before the basket is priced, shows its total, not a balance of 0 (mobile device %s)', async (step, mobileDevice) => {
    const { button, basket } = await panta({ width: 390, mobileDevice, step, priced: false, props: { mode: 'header', value: 2 } });
    // The helper always starts with a balance of 12345.5, so the 0 of a basket not yet priced is
    // set here, and nextTick lets the button redraw.
    basket.balance = 0;
    await nextTick();
    expect(button.text()).toBe(mobileDevice ? '3.980\u00a0kr' : '3.980');
  });

  it('follows a resize of the window', async () => {
    const { button } = await panta({ width: 1280, props: { mode: 'header', value: 3 } });
    expect(button.text()).toBe('My Order3');
    // The button is not mounted again, so the new text can only come from the screen width being
    // reactive.
    await setScreenWidth(390);
    expect(button.text()).toBe('3.980');
  });

  it.each([
    // mobile device, dense, tall, compact, class "mobile"
    [false, false, false, false, false],
    [false, true, false, true, false],
    [true, false, false, true, true],
    [true, false, true, true, false],
  ])('mobile device %s, dense %s, tall %s: compact %s, class "mobile" %s', async (mobileDevice, dense, tall, compact, mobileClass) => {
    // Either a mobile device or the dense property makes the button compact, while the class
    // "mobile" needs a mobile device and no tall. The screen is 1280 px wide in every row, so it
    // is the device that decides here and not the width.
    const { button } = await panta({ width: 1280, mobileDevice, props: { dense, tall } });
    expect(button.classes().includes('q-btn--dense')).toBe(compact);
    expect(button.classes().includes('mobile')).toBe(mobileClass);
  });

  it('swings once on every change of the count', async () => {
    const { wrapper, button } = await panta({ width: 1280, props: { value: 1 } });
    expect(button.classes()).not.toContain('panta-button--swing');
    await wrapper.setProps({ value: 2 });
    expect(button.classes()).toContain('panta-button--swing');
    // animationend bubbles, so one fired on the label reaches the button too. It must not end the
    // swing; only the event fired on the button itself takes the class away.
    await wrapper.get('.panta-button__label').trigger('animationend');
    expect(button.classes()).toContain('panta-button--swing');
    await button.trigger('animationend');
    expect(button.classes()).not.toContain('panta-button--swing');
  });

  it('passes disable on and lets a click reach the parent', async () => {
    const onClick = vi.fn();
    const { button } = await panta({ width: 1280, props: { onClick } });
    await button.trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
    const disabled = await panta({ width: 1280, props: { disable: true } });
    // A disabled attribute may be an empty string, so its presence is checked and not its value.
    expect(disabled.button.attributes('disabled')).toBeDefined();
  });
});

describe('Uploader', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    // The upload code looks fetch up when it sends, so replacing the global is enough and no
    // request leaves the test.
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Done here and not at the end of the test that fakes them, so the timers come back even when
    // that test fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function fileOf(bytes: number, name = 'cv.pdf'): File {
    // The size of a File follows from its contents, so the tests of the limit need an array of the
    // full length.
    return new File([new Uint8Array(bytes)], name, { type: 'application/pdf' });
  }

  async function choose(wrapper: ReturnType<typeof mountUploader>, file: File | null): Promise<void> {
    const input = wrapper.get<HTMLInputElement>('#uploadFormInput');
    // An input's files cannot be set to a plain array, so the property is redefined on the element
    // itself; configurable allows a test to choose a second time. An empty array is the state
    // after closing the picker without a file.
    Object.defineProperty(input.element, 'files', { value: file ? [file] : [], configurable: true });
    await input.trigger('change');
  }

  function mountUploader() {
    // Begins with start at false, so that a test can choose a file first and then send it by
    // setting start to true.
    return mount(Uploader, { ...plugins(), props: { start: false } });
  }

  function reply(body: string, status = 200): Response {
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  }

  it('is a multipart form with a hidden "files" input that the choose button opens', async () => {
    const wrapper = mountUploader();
    const form = wrapper.get('form#uploadForm');
    expect([form.attributes('method'), form.attributes('enctype')]).toEqual(['post', 'multipart/form-data']);
    const input = wrapper.get<HTMLInputElement>('#uploadFormInput');
    expect([input.attributes('type'), input.attributes('name')]).toEqual(['file', 'files']);
    expect(input.classes()).toContain('hidden');
    // The file picker cannot be observed from here, so the click passed on to the hidden input
    // counts as opening it.
    const click = vi.spyOn(input.element, 'click');
    const button = wrapper.get('button');
    expect(button.text()).toContain('Choose file');
    await button.trigger('click');
    expect(click).toHaveBeenCalledOnce();
    expect(wrapper.get('.uploader__name').text()).toBe('No file chosen');
  });

  it.each([
    [maxUploadBytes, true],
    [maxUploadBytes + 1, false],
  ])('a file of %i bytes is accepted: %s', async (bytes, accepted) => {
    // The limit itself is allowed: 15 * 1024 * 1024 = 15728640 bytes pass and 15728641 do not. A
    // refused file emits nothing and leaves the shown name alone.
    const notify = vi.spyOn(Notify, 'create');
    const wrapper = mountUploader();
    await choose(wrapper, fileOf(bytes));
    expect(wrapper.emitted('fileChanged')).toEqual(accepted ? [['cv.pdf']] : undefined);
    expect(wrapper.get('.uploader__name').text()).toBe(accepted ? 'cv.pdf' : 'No file chosen');
    if (accepted) expect(notify).not.toHaveBeenCalled();
    else
      expect(notify).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'File size should not exceed 15 MB.',
          color: 'negative',
          icon: matReportProblem,
          position: 'top',
        }),
      );
  });

  it('shows a file name as text, never as markup', async () => {
    const wrapper = mountUploader();
    const name = '<img src=x onerror="alert(1)">.pdf';
    await choose(wrapper, fileOf(10, name));
    // Drawn as markup, the tag would vanish from the text and an img element would appear, so both
    // are checked.
    expect(wrapper.get('.uploader__name').text()).toBe(name);
    expect(wrapper.find('.uploader__name img').exists()).toBe(false);
  });

  it('keeps the earlier choice when the picker is closed without a file', async () => {
    const wrapper = mountUploader();
    await choose(wrapper, fileOf(10));
    await choose(wrapper, null);
    expect(wrapper.get('.uploader__name').text()).toBe('cv.pdf');
    // Still the one event from the first choice: closing the picker must not announce a change.
    expect(wrapper.emitted('fileChanged')).toHaveLength(1);
  });

  it('sends the file when started, reports the stored name, and forgets it when stopped', async () => {
    fetchMock.mockResolvedValue(reply('{"success":true,"filename":"a1b2.pdf"}'));
    const wrapper = mountUploader();
    const file = fileOf(10);
    await choose(wrapper, file);
    // The change of start to true sends the file; the reply is read over several promises, hence
    // the flush before the events are checked.
    await wrapper.setProps({ start: true });
    await flushPromises();
    expect(wrapper.emitted('fileUploaded')).toEqual([['a1b2.pdf']]);
    expect(wrapper.emitted('uploadFailed')).toBeUndefined();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/service/UploadFile');
    expect(init?.method).toBe('POST');
    expect((init?.body as FormData).get('files')).toBeInstanceOf(File);
    expect(((init?.body as FormData).get('files') as File).name).toBe('cv.pdf');
    // Going back to false clears the choice, so the next start cannot send the same file again.
    await wrapper.setProps({ start: false });
    expect(wrapper.get('.uploader__name').text()).toBe('No file chosen');
  });

  // The 500 reply carries a valid success body and still counts as "http", because uploadFile
  // checks the status before it reads the body. A success without a name is "refused", since there
  // would be no stored file to point to.
  it.each([
    ['a refusal', 'refused', () => reply('{"success":false,"filename":""}')],
    ['a success without a name', 'refused', () => reply('{"success":true}')],
    ['a reply that is not JSON', 'notJson', () => reply('<html>oops</html>')],
    ['an HTTP error', 'http', () => reply('{"success":true,"filename":"x"}', 500)],
    ['no connection', 'network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as uploadFailed(%j)', async (_case, reason, answer) => {
    // The answers are functions, so the rejected promise comes into being only when fetch is
    // called; made together with the table, it would be reported as an unhandled rejection.
    fetchMock.mockImplementation(answer as () => Promise<Response>);
    const wrapper = mountUploader();
    await choose(wrapper, fileOf(10));
    await wrapper.setProps({ start: true });
    await flushPromises();
    expect(wrapper.emitted('uploadFailed')).toEqual([[reason]]);
    expect(wrapper.emitted('fileUploaded')).toBeUndefined();
  });

  // Behaves like a fetch whose server never answers: it settles only when its signal is aborted,
  // and then by rejecting. Without the listener neither the time limit nor a stop could end the
  // upload.
  function hanging(): typeof fetch {
    return (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
  }

  it('gives up on a reply that never comes', async () => {
    // Faked before the upload starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetchMock.mockImplementation(hanging());
    const wrapper = mountUploader();
    await choose(wrapper, fileOf(10));
    await wrapper.setProps({ start: true });
    // One millisecond short of the limit nothing may be reported yet. The last one aborts the
    // request, and the reason is "timeout" and not "network" because uploadFile asks whether the
    // limit had expired.
    vi.advanceTimersByTime(uploadTimeoutMs - 1);
    await flushPromises();
    expect(wrapper.emitted('uploadFailed')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(wrapper.emitted('uploadFailed')).toEqual([['timeout']]);
  });

  it('stays silent when the caller stops before the reply, and sends nothing without a file', async () => {
    fetchMock.mockImplementation(hanging());
    const wrapper = mountUploader();
    await wrapper.setProps({ start: true });
    // Starting without a chosen file sends nothing, and the later choice is sent only once start
    // has gone back to false and then to true.
    expect(fetchMock).not.toHaveBeenCalled();
    await wrapper.setProps({ start: false });
    await choose(wrapper, fileOf(10));
    await wrapper.setProps({ start: true });
    expect(fetchMock).toHaveBeenCalledOnce();
    // Stopping aborts the request. uploadFile then resolves with a failure like any lost
    // connection, which the widget has to keep to itself, as the checks for both events below
    // demand.
    await wrapper.setProps({ start: false });
    await flushPromises();
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(wrapper.emitted('uploadFailed')).toBeUndefined();
    expect(wrapper.emitted('fileUploaded')).toBeUndefined();
  });
});
