/*
 * Mounts two parts of the card step on their own, the button panel and the payment form, inside
 * the app surroundings that rig sets up. The panel test depends on the order of module loading and
 * locale change, so it imports the panel itself instead of at the top. The form tests run with
 * hidden set to false, where labels, groups and edits can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { loadLocale } from '@/core/i18n/i18n';
import { mountIn, rig, settle } from '@/frame/headersTestKit';
import PaymentForm from './PaymentForm.vue';

enableAutoUnmount(afterEach);
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('ControlsPanel', () => {
  it('keeps the default labels of the language it was first loaded in; a given label follows the locale', async () => {
    const setup = await rig('/');
    // The panel's module is loaded here for the first time, in English.
    const { default: ControlsPanel } = await import('./ControlsPanel.vue');
    // The switch has to come after the import: the default labels stay "Back" and "Continue"
    // because they were fixed when the module was loaded in English.
    await loadLocale('is-is');
    const wrapper = mountIn(ControlsPanel, setup, { props: { confirmDisable: true } });
    expect(wrapper.get('[data-test="controls-cancel"]').text()).toBe('Back');
    expect(wrapper.get('[data-test="controls-confirm"]').text()).toBe('Continue');
    const confirm = wrapper.get('[data-test="controls-confirm"]');
    expect(confirm.attributes('disabled')).toBeDefined();
    expect(confirm.classes()).toContain('bg-grey-6');

    await wrapper.setProps({ confirmDisable: false, cancelTo: { name: 'LOCATIONS' } });
    expect(wrapper.get('[data-test="controls-confirm"]').classes()).toContain('bg-accent');
    await wrapper.get('[data-test="controls-cancel"]').trigger('click');
    await settle();
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('LOCATIONS'));
  });
});

describe('PaymentForm in the debug view', () => {
  it('shows each field under its label, in groups, and posts nothing while a rule fails', async () => {
    const setup = await rig('/');
    // Replaces the native submit, so a form that did post would be counted here and would not
    // start a navigation.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const wrapper = mountIn(PaymentForm, setup, { props: { amount: 249.5, orderId: 815, hidden: false } });
    await settle();
    const labels = wrapper.findAll('.q-field__label').map((label) => label.text());
    expect(labels.slice(0, 6)).toEqual(['Form target', 'Merchant ID', 'Payment gateway ID', 'Check hash', 'Order ID', 'Reference']);
    expect(labels).toContain('Item #0 unit amount');
    // Five groups start at currency, buyername, returnurlsuccess, the item line and amount. No
    // items are given, so there is one default line; each further line would add a separator.
    expect(wrapper.findAll('.q-separator')).toHaveLength(5);
    // 249.5 is rounded half up to whole krónur, so the input holds "250".
    expect(wrapper.get<HTMLInputElement>('input[name="amount"]').element.value).toBe('250');

    // No check hash yet.
    expect(await (wrapper.vm as unknown as { submit(): Promise<boolean> }).submit()).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it('reports an edited order id as a number, and keeps the item lines read-only', async () => {
    const setup = await rig('/');
    const wrapper = mountIn(PaymentForm, setup, { props: { amount: 990, orderId: 815, hidden: false } });
    await settle();
    await wrapper.get('input[name="orderid"]').setValue('000000000816');
    // The padding is dropped and the type changes: the text "000000000816" is reported as the
    // number 816, and toEqual would refuse the string "816".
    expect(wrapper.emitted('update:orderId')?.at(-1)).toEqual([816]);
    // Item fields have null as their prop, so there is no property an edit could update.
    expect(wrapper.get('input[name="itemamount_0"]').attributes('readonly')).toBeDefined();
  });
});
