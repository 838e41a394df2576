/*
 * Runs the feedback page in a mounted frame, with the back end calls replaced by spies, and checks
 * what the contact form sends and which notices it raises. Each page test sets its spies, opens
 * the frame as a given guest, waits for the page, and then acts on the fields through their
 * data-test names. The mounted frame is shared through one variable that the cleanup step
 * unmounts. The last group needs no page: it passes failures straight to the function that picks
 * the guest's message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notify } from 'quasar';
import { ApiClient } from '@/core/api/apiClient';
import type { User } from '@/core/api/records';
import { loadLocale } from '@/core/i18n/i18n';
import { useUserStore } from '@/core/stores/userStore';
import { openFrameAt, settle, type Frame } from '@/frame/layoutTestKit';
import { sendFailureText } from './formNotices';

// The contact form's own road for a guest whose profile lacks a name and an
// e-mail: the fields stay open, the typed text is cleaned, and the user is
// fetched again after the send.

const bare: User = { login: '5551234', phoneNo: '5551234', country: 'IS' };

let frame: Frame | null = null;

// Cleanup sits here and not at the end of the tests, so that it also runs when an expectation
// throws. Restoring the mocks puts the ApiClient and Notify methods back before the next test
// spies on them.
afterEach(() => {
  frame?.wrapper.unmount();
  frame = null;
  vi.restoreAllMocks();
});

/**
 * Setting the element's value alone tells Vue nothing; the input event is what carries the text
 * into the form's state. The frame must be open before this is called.
 */
async function type(selector: string, value: string): Promise<void> {
  const field = frame!.wrapper.get<HTMLInputElement | HTMLTextAreaElement>(selector);
  field.element.value = value;
  await field.trigger('input');
}

describe('the contact form for a guest without a name or an e-mail', () => {
  it('leaves them open, sends the cleaned text and the empty time, then reloads the user', async () => {
    const sent = vi.spyOn(ApiClient, 'createComplaint').mockResolvedValue(true);
    vi.spyOn(ApiClient, 'getFeedbackStores').mockResolvedValue([{ name: 'Kringlan', code: 'R01' }]);
    frame = await openFrameAt('/feedback', 1280, () => useUserStore().setUser(bare));
    // The store's load is spied on after the frame has opened, so the single call expected at the
    // end can only come from the send.
    const reload = vi.spyOn(useUserStore(), 'load').mockResolvedValue('user loaded from Nav');
    await vi.waitFor(() => expect(frame!.wrapper.find('[data-test="contact-form"]').exists()).toBe(true));
    await settle();

    // The date and the restaurant are written straight into the component's state, which spares
    // the test from driving the picker and the select.
    const form = frame.wrapper.findComponent({ name: 'ContactUs' }).vm as unknown as {
      form: { date: string; store: unknown };
    };
    expect(frame.wrapper.get('input[data-test="contact-name"]').attributes('readonly')).toBeUndefined();
    expect(frame.wrapper.get('input[data-test="contact-email"]').attributes('readonly')).toBeUndefined();
    expect(frame.wrapper.get('input[data-test="contact-phone"]').attributes('readonly')).toBeDefined();

    await type('input[data-test="contact-name"]', '  Jón    Jónsson ');
    await type('input[data-test="contact-email"]', 'jon@example.com');
    await type('input[data-test="contact-product"]', 'Laxabakki');
    await type('textarea[data-test="contact-message"]', ' Sósuna\n\nvantaði ');
    form.form.date = '01.03.2025';
    form.form.store = { label: 'Kringlan', value: 'R01' };
    await settle();
    await frame.wrapper.get('[data-test="contact-send"]').trigger('click');
    await settle();

    expect(sent).toHaveBeenCalledOnce();
    // The day-first date is turned round, 01.03.2025 to 2025-03-01, and the chosen restaurant
    // shrinks to its value, R01. No time was picked, so an empty string is sent.
    expect(sent.mock.calls[0]?.[0]).toMatchObject({
      name: 'Jón Jónsson',
      phone: '5551234',
      email: 'jon@example.com',
      message: 'Sósuna vantaði',
      date: '2025-03-01',
      time: '',
      fileUrl: '',
      store: 'R01',
      login: '5551234',
    });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('without a restaurant list it says so, and every press shows the form error', async () => {
    vi.spyOn(ApiClient, 'getFeedbackStores').mockRejectedValue('Network Error');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const notify = vi.spyOn(Notify, 'create');
    const sent = vi.spyOn(ApiClient, 'createComplaint');
    frame = await openFrameAt('/feedback', 1280, () => useUserStore().setUser({ ...bare, firstName: 'Anna', email: 'anna@example.com' }));
    // The notice about the failed list has to arrive before the presses, since it goes through the
    // same Notify spy.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative' })));
    for (let press = 0; press < 2; press++) await frame.wrapper.get('[data-test="contact-send"]').trigger('click');
    // The centre position is what showFormError sets, so filtering on it leaves the list's own
    // notice out of the count.
    const formErrors = notify.mock.calls.filter(([options]) => (options as { position?: string }).position === 'center');
    expect(formErrors).toHaveLength(2);
    expect(formErrors[0]?.[0]).toMatchObject({ color: 'orange-10', timeout: 1000, html: false });
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('a refused form', () => {
  // A status of 503, and a bare string without a status, both fall through to the general text;
  // 413 alone selects the one about length.
  it.each([
    [{ status: 503, data: 'down' }, 'Service is temporarily unavailable. Please try later.'],
    ['Network Error', 'Service is temporarily unavailable. Please try later.'],
    [{ status: 413, data: 'too long' }, 'The text is too long to send. Please shorten it and try again.'],
  ])('%j reads %j', async (failure, text) => {
    // The general text is looked up without a locale argument, so the language must be loaded
    // first. The locale passed below reaches only the text about length.
    await loadLocale('en-us');
    expect(sendFailureText(failure, 'en-us')).toBe(text);
  });
});
