/*
 * Checks the on-screen keyboard from its plain helper functions up to the input that opens it. The
 * value tests and layouts are called directly, the two keyboards are mounted through `withValue`,
 * and the input through `mountInput`. Both mounting helpers keep the value in refs outside the
 * component and hand it back after each update, so assertions read what a holder would have. Keys
 * go in through `press`, and opening a keyboard has to be flushed or waited for before its keys
 * can be found. Everything is attached to the one document body, so the hooks below reset what
 * tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { globalEventBus } from '@/core/app/eventBus';
import { setScreenWidth } from '@/frame/headersTestKit';
import { mountAppNow } from '@/test/mountApp';
import AppInput from './AppInput.vue';
import VirtualFullKeyboard from './VirtualFullKeyboard.vue';
import VirtualNumKeyboard from './VirtualNumKeyboard.vue';
import { fullKeyboardLayout, isDecimalText, isNumberText, normalisedNumberText, numKeyboardLayout } from './keyboardLayouts';

enableAutoUnmount(afterEach);
// The body, the root element's style and the screen width outlast a test. The width matters
// because one test sets 390, which takes the clear key away from the letter keyboard.
afterEach(async () => {
  document.body.innerHTML = '';
  document.documentElement.style.removeProperty('--virtual-keyboard-height');
  await setScreenWidth(1024);
});

/** Presses a key as a finger does: down, then up. */
async function press(root: ParentNode, key: string): Promise<void> {
  // The quotes in the selector are needed because key names such as `{enter}` hold braces. Only
  // the first match in document order is pressed.
  const button = root.querySelector<HTMLElement>(`[data-skbtn="${key}"]`);
  if (!button) throw new Error(`no key ${key}`);
  // Both events bubble, so a listener on an ancestor of the key sees them too.
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  // The new text goes to the holder's ref and comes back as a prop. Without this wait the next key
  // could still work from the older text.
  await flushPromises();
  await nextTick();
}

/**
 * Names of the keys on show, in document order: `{clear}`, not its label "✕".
 */
const keys = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-skbtn]')].map((b) => b.dataset.skbtn);

/** A keyboard bound to a value, as its holder binds it. */
function withValue(component: typeof VirtualNumKeyboard | typeof VirtualFullKeyboard, start = '', props: Record<string, unknown> = {}) {
  const value = ref(start);
  const enters = ref(0);
  const wrapper = mount(
    defineComponent({
      // The refs are read inside the render function, so a change to them renders the keyboard
      // again. `props` is spread first, so a test cannot replace the binding by accident.
      setup: () => () =>
        h(component, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (next: string) => (value.value = next),
          onEnter: () => (enters.value += 1),
        }),
    }),
    { attachTo: document.body },
  );
  // The search starts at the parent because `querySelector` finds descendants only, never the
  // element it is called on.
  return { wrapper, value, enters, root: wrapper.element.parentElement ?? document.body };
}

describe('value tests of the number pad', () => {
  // The two tests answer different questions. Decimal text is what may stand in the field halfway
  // through typing, so "" and "5." pass; number text is what can be converted, so it needs a digit
  // after the point but also takes a sign or an exponent.
  it.each([
    ['', true, false],
    ['7', true, true],
    ['1.50', true, true],
    ['.5', true, true],
    ['5.', true, false],
    ['.', true, false],
    ['1.2.3', false, false],
    ['-0.5', false, true],
    ['+7', false, true],
    ['1e3', false, true],
    ['1,5', false, false],
    ['abc', false, false],
  ])('%j: decimal text %s, number text %s', (text, decimal, number) => {
    expect([isDecimalText(text), isNumberText(text)]).toEqual([decimal, number]);
  });

  // "007" is a number text, so it goes through `Number` and comes back as "7". "5." has no digit
  // after its point, fails `isNumberText` and leaves "", not "5".
  it.each([
    ['007', '7'],
    ['1.50', '1.5'],
    ['.5', '0.5'],
    ['5.', ''],
    ['.', ''],
    ['', ''],
  ])('Enter on %j leaves %j', (text, left) => {
    expect(normalisedNumberText(text)).toBe(left);
  });
});

describe('layouts', () => {
  it('show the clear key on desktop-sized screens only, and the hide key unless told not to', () => {
    // The two calls differ in both options, so each optional key is seen once present and once
    // absent. A key that is left out must not leave a double space in the row.
    const desktop = fullKeyboardLayout({ desktop: true, noHideBtn: false });
    const phone = fullKeyboardLayout({ desktop: false, noHideBtn: true });
    expect(desktop.default.at(-1)).toBe('{123} {clear} {space} {enter} {kbrd}');
    expect(desktop.num.at(-1)).toBe('{abc} {clear} {enter} {dash} {kbrd}');
    expect(phone.default.at(-1)).toBe('{123} {space} {enter}');
    expect(phone.num.at(-1)).toBe('{abc} {enter} {dash}');
    // The number pad's layout takes no screen size: its clear key stays in both cases.
    expect(numKeyboardLayout({ noHideBtn: false }).default.at(-1)).toBe('{clear} {enter} {kbrd}');
    expect(numKeyboardLayout({ noHideBtn: true }).default.at(-1)).toBe('{clear} {enter}');
  });
});

describe('the number pad', () => {
  it('types 0, 0, 7 and leaves 7 on Enter, reporting Enter first', async () => {
    const pad = withValue(VirtualNumKeyboard);
    await flushPromises();
    for (const key of ['0', '0', '7']) await press(pad.root, key);
    // Leading zeros stay while typing; only Enter shortens the text.
    expect(pad.value.value).toBe('007');
    await press(pad.root, '{enter}');
    expect([pad.value.value, pad.enters.value]).toEqual(['7', 1]);
  });

  it('refuses a second "." and leaves "" for "5." on Enter', async () => {
    const pad = withValue(VirtualNumKeyboard);
    await flushPromises();
    // "5." passes `isDecimalText`, so a decimal can be typed at all, while "5.." does not and the
    // third press changes nothing.
    for (const key of ['5', '{numpaddecimal}', '{numpaddecimal}']) await press(pad.root, key);
    expect(pad.value.value).toBe('5.');
    await press(pad.root, '{enter}');
    expect(pad.value.value).toBe('');
  });

  it('of type numeric shows "." but refuses it', async () => {
    const pad = withValue(VirtualNumKeyboard, '', { type: 'numeric' });
    await flushPromises();
    // The layout holds the point key whatever the type, so the refusal has to come from the check
    // on the value. That gives "42", not "4.2".
    expect(keys(pad.root)).toContain('{numpaddecimal}');
    for (const key of ['4', '{numpaddecimal}', '2']) await press(pad.root, key);
    expect(pad.value.value).toBe('42');
  });

  it('clears with ✕ and keeps showing the holder’s value', async () => {
    const pad = withValue(VirtualNumKeyboard, '12');
    await flushPromises();
    await press(pad.root, '{clear}');
    expect(pad.value.value).toBe('');
    // The holder changes the value without any key. A keyboard that went on from its own cleared
    // text would give "1" here instead of "91".
    pad.value.value = '9';
    await nextTick();
    await press(pad.root, '1');
    expect(pad.value.value).toBe('91');
  });
});

describe('the letter keyboard', () => {
  it('switches small letters and capitals with ⇧, letters and numbers with 123 and abc, and appends a dash', async () => {
    const board = withValue(VirtualFullKeyboard);
    await flushPromises();
    await press(board.root, 'a');
    await press(board.root, '{shift}');
    expect(keys(board.root)).toContain('A');
    await press(board.root, 'B');
    // Shift stays on after a capital. If "B" had released it, this press would bring the capitals
    // back and "q" would be missing.
    await press(board.root, '{shift}');
    expect(keys(board.root)).toContain('q');
    await press(board.root, '{123}');
    expect(keys(board.root)).toContain('7');
    await press(board.root, '7');
    // The dash is only in the number layout and the space key only in the letter layouts, so
    // pressing them also proves which layout is showing.
    await press(board.root, '{dash}');
    await press(board.root, '{abc}');
    expect(keys(board.root)).toContain('{space}');
    await press(board.root, '{space}');
    expect(board.value.value).toBe('aB7- ');
  });

  it('has no clear key on a phone-sized screen, in either layout', async () => {
    // The width is set before mounting, so the first layout is already the small screen's.
    await setScreenWidth(390);
    const board = withValue(VirtualFullKeyboard);
    await flushPromises();
    expect(keys(board.root)).not.toContain('{clear}');
    await press(board.root, '{123}');
    expect(keys(board.root)).not.toContain('{clear}');
  });
});

/**
 * Mounts `count` inputs in one form, each with its own ref. Their events go into one list, so a
 * test can check the order across inputs as well as events that must not occur.
 */
function mountInput(props: Record<string, unknown> = {}, count = 1) {
  // A new store for each mount keeps the state of one test's inputs out of the next.
  setActivePinia(createPinia());
  const values = Array.from({ length: count }, () => ref(String(props.modelValue ?? '')));
  const events: { input: number; name: string; payload?: unknown }[] = [];
  // Counts submissions and stops the browser's own handling of them.
  const submitted = vi.fn((event: Event) => event.preventDefault());
  const wrapper = mountAppNow(
    defineComponent({
      setup: () => () =>
        h(
          'form',
          { onSubmit: submitted },
          values.map((value, input) =>
            h(AppInput, {
              ...props,
              'data-test': `input-${input}`,
              name: `field${input}`,
              modelValue: value.value,
              'onUpdate:modelValue': (next: string) => (value.value = next),
              onSearch: (text: string) => void events.push({ input, name: 'search', payload: text }),
              onClear: () => void events.push({ input, name: 'clear' }),
              'onKeyboard:show': () => void events.push({ input, name: 'show' }),
              'onKeyboard:close': () => void events.push({ input, name: 'close' }),
            }),
          ),
        ),
    }),
    { attachTo: document.body },
  );
  // Matches only if the input component passes `data-test` on to its inner `input` element.
  const field = (index: number) => wrapper.get(`input[data-test="input-${index}"]`);
  return { wrapper, values, events, submitted, field };
}

describe('AppInput with the keyboard switched on', () => {
  it('opens the keyboard on a click, emptying a lone "0", and types into the input', async () => {
    const { values, events, field } = mountInput({ useVirtualKeyboard: true, keyboardType: 'decimal', modelValue: '0' });
    await field(0).trigger('click');
    await flushPromises();
    // The keyboard loads only when it is first shown, so flushing once may not be enough for its
    // keys to exist.
    await vi.waitFor(() => expect(document.querySelector('.app-keyboard-dialog [data-skbtn="7"]')).not.toBeNull());
    // With the "0" gone, pressing 7 gives "7" rather than "07". The list below also shows that
    // this emptying is not reported as `clear`.
    expect(values[0].value).toBe('');
    await press(document, '7');
    expect(values[0].value).toBe('7');
    expect(events).toEqual([{ input: 0, name: 'show' }]);
  });

  it('closes the first input’s keyboard quietly when a second one opens', async () => {
    const { events, field, wrapper } = mountInput({ useVirtualKeyboard: true }, 2);
    await field(0).trigger('click');
    await flushPromises();
    await field(1).trigger('click');
    await flushPromises();
    // The whole list is compared, so a `close` from the first input would fail the test.
    expect(events).toEqual([
      { input: 0, name: 'show' },
      { input: 1, name: 'show' },
    ]);
    // The events say nothing about the first keyboard, so its closing is read from the component's
    // own state.
    const inputs = wrapper.findAllComponents(AppInput);
    expect(inputs.map((input) => (input.vm as unknown as { isKeyboardVisible: boolean }).isKeyboardVisible)).toEqual([false, true]);
  });

  it('hides on the hide key, reporting it', async () => {
    const { events, field } = mountInput({ useVirtualKeyboard: true });
    await field(0).trigger('click');
    await vi.waitFor(() => expect(document.querySelector('[data-skbtn="{kbrd}"]')).not.toBeNull());
    await press(document, '{kbrd}');
    await flushPromises();
    expect(events.map((e) => e.name)).toEqual(['show', 'close']);
    expect(document.querySelector('.app-keyboard-dialog')).toBeNull();
    // The variable is set back to "0px", not removed: a missing property would read as "".
    expect(document.documentElement.style.getPropertyValue('--virtual-keyboard-height')).toBe('0px');
  });
});

describe('AppInput with the keyboard switched off, as the app is built', () => {
  it('ends the input on Enter without submitting the form around it', async () => {
    const { events, submitted, field, values } = mountInput();
    await field(0).setValue('abc');
    await field(0).trigger('click');
    await flushPromises();
    await field(0).trigger('keydown', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    expect(values[0].value).toBe('abc');
    // `show` and `close` are reported even though no on-screen keyboard appears, and `search`
    // comes after `close` with the final text.
    expect(events).toEqual([
      { input: 0, name: 'show' },
      { input: 0, name: 'close' },
      { input: 0, name: 'search', payload: 'abc' },
    ]);
    expect(submitted).not.toHaveBeenCalled();
    expect(document.querySelector('.app-keyboard-dialog')).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--virtual-keyboard-height')).toBe('0px');
  });

  it('treats a typed tab as Enter, and passes attributes and rules on to the input', async () => {
    const { events, values, field, wrapper } = mountInput({ rules: [(v: string) => v.length > 2 || 'short'] });
    // The tab does not stay in the value: "ab\t" becomes "ab", and `search` carries that same
    // text.
    await field(0).setValue('ab\t');
    await flushPromises();
    expect(values[0].value).toBe('ab');
    expect(events.at(-1)).toEqual({ input: 0, name: 'search', payload: 'ab' });
    expect(field(0).attributes('name')).toBe('field0');
    const input = wrapper.findComponent(AppInput).vm as unknown as { validate(): boolean };
    // The rule wants more than two characters and "ab" has two, so a false result shows that the
    // rule reached the input.
    expect(input.validate()).toBe(false);
  });

  it('empties the value with the clear button and then reports it', async () => {
    const { events, values, wrapper } = mountInput({ clearable: true, modelValue: 'x' });
    await wrapper.get('.q-field__focusable-action').trigger('click');
    await flushPromises();
    expect(values[0].value).toBe('');
    // `clear` is the only event, so a click on the button does not count as opening the input.
    expect(events).toEqual([{ input: 0, name: 'clear' }]);
  });

  it('closes on the bus signal quietly', async () => {
    const { events, field } = mountInput();
    await field(0).trigger('click');
    await flushPromises();
    // Closing this way leaves no `close` in the list, unlike the hide key and Enter.
    globalEventBus.emitter.emit('virtualKeyboard:close', false);
    await flushPromises();
    expect(events.map((e) => e.name)).toEqual(['show']);
  });
});
