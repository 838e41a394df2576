/*
 * Drives the phone sign-in through a small mounted component, from the pad's digits to the
 * signed-in user. The step tests replace the registration call and the timeout functions, so that
 * the resend delay can be stepped through by the millisecond. The request tests let the calls run
 * against the demo back end, whose helpers set replies and read back what was sent. Each test gets
 * a new Pinia, English texts and a silent Notify and console, whose recorded calls are then
 * checked. Most tests must first register a number, because the PIN is taken only in the step
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { ApiClient } from '@/core/api/apiClient';
import { CookieKey, readCookieRecord, readCookieText } from '@/core/cookies';
import { loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { demoPin, demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { countryByCode } from '@/widgets/phoneNumberFormatter';
import { signedInUser } from './signInRules';
import { usePhoneSignIn, type PhoneSignIn } from './usePhoneSignIn';

const iceland = countryByCode('IS')!;

/** The sign-in inside a component, so its unmount cancels the timer as in the app. */
function signIn(country = iceland) {
  const verified = vi.fn();
  // Mounting runs `setup` synchronously, so `form` is assigned before the helper returns; the "!"
  // tells the compiler so.
  let form!: PhoneSignIn;
  const wrapper = mount(
    defineComponent({
      setup() {
        form = usePhoneSignIn(verified);
        form.selectedCountry.value = country;
        return () => h('div');
      },
    }),
  );
  return { form, verified, wrapper };
}

/**
 * Presses the pad once per digit, as a guest would, so the limits on further digits are met press
 * by press.
 */
function press(form: PhoneSignIn, digits: string): void {
  for (const digit of digits) form.inputDigit(Number(digit));
}

/**
 * The messages handed to Notify, oldest first. They are already translated texts, not catalogue
 * keys, because the notice looks up its key before it calls `create`.
 */
const noticeKeys = () => vi.mocked(Notify.create).mock.calls.map(([options]) => (options as { message: string }).message);

// The Pinia must be active before the form is built, since the composable asks for both stores as
// it starts. The locale is loaded because the notices are compared as English text.
beforeEach(async () => {
  setActivePinia(createPinia());
  await loadLocale('en-us');
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Only the step tests fake the timers; this puts the real ones back for the tests that wait on
  // real requests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('number entry', () => {
  // The mask is eight characters long, so "555-123" with seven leaves the button grey and
  // "555-1234" enables it. The pad goes on taking digits until it holds eight, one more than the
  // mask shows.
  it.each([
    ['555123', '555-123', false],
    ['5551234', '555-1234', true],
    // The eighth press fits the mask's length (blank included) but not its digits.
    ['55512345', '555-1234', true],
    ['555123456', '555-1234', true],
  ])('pad %s shows %s, continue enabled: %s', (digits, shown, enabled) => {
    const { form } = signIn();
    press(form, digits);
    expect(form.phone.value).toBe(shown);
    expect(form.enableButton.value).toBe(enabled);
  });

  it('backspace after an eighth digit leaves the number, a second shortens it, delete-all empties it', () => {
    const { form } = signIn();
    press(form, '55512345');
    // The pad holds "55512345" here, so the first removal drops the 5 that the mask never showed
    // and the number looks unchanged. The second leaves "555123", shown as "555-123".
    form.removeDigit(1);
    expect(form.phone.value).toBe('555-1234');
    form.removeDigit(1);
    expect(form.phone.value).toBe('555-123');
    expect(form.enableButton.value).toBe(false);
    form.removeDigit(99);
    expect([form.phone.value, form.received.value]).toEqual(['', '']);
  });

  // The field hands over its whole text on each change, so the number is laid out from that text
  // alone and the pad's own digits play no part. Separators in the text are dropped and digits
  // beyond the mask are cut off.
  it.each([
    ['5551234', '555-1234', true],
    ['555 12-34', '555-1234', true],
    ['555123', '555-123', false],
    ['555123456', '555-1234', true],
  ])('the desktop field %j shows %s, enabled: %s', (typed, shown, enabled) => {
    const { form } = signIn();
    form.typePhone(typed);
    expect([form.phone.value, form.enableButton.value]).toEqual([shown, enabled]);
  });
});

describe('the steps and the resend timer', () => {
  beforeEach(() => {
    // Only the two functions that the resend timer uses are faked. They must be in place before
    // `onContinue` sets the timer, or advancing the clock would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(ApiClient, 'contactRegisterByPhone').mockResolvedValue({ login: '5551234' });
  });

  it('shows the resend line 5000 ms after continuing; back hides it and cancels the timer; continuing again waits anew', async () => {
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    await flushPromises();
    expect(form.formStep.value).toBe('input-sms');
    // Continue is greyed as soon as the request starts and stays so until a full PIN is in. The
    // repeat button is enabled in the same call, without waiting for the delay.
    expect([form.enableButton.value, form.enableRepeatButton.value]).toEqual([false, true]);

    // The two advances stand on either side of the 5000 ms limit: at 4999 the line is still
    // hidden, and one more millisecond shows it.
    vi.advanceTimersByTime(4999);
    expect(form.isRepeatSms.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(form.isRepeatSms.value).toBe(true);

    form.handleRepeatClick();
    expect(form.formStep.value).toBe('input-phone');
    // Stepping back enables continue without measuring the number again; it was complete when it
    // was sent and is still shown.
    expect([form.isRepeatSms.value, form.enableButton.value, form.enableRepeatButton.value]).toEqual([false, true, false]);
    expect(form.phone.value).toBe('555-1234');

    form.onContinue();
    await flushPromises();
    vi.advanceTimersByTime(4000);
    form.handleRepeatClick();
    // The cancelled timer had 1000 ms left, so these 5000 ms would show the line if stepping back
    // had not cleared it.
    vi.advanceTimersByTime(5000);
    expect(form.isRepeatSms.value).toBe(false);

    // A third round shows that the delay counts from its start again and not from what the
    // cancelled timer had left.
    form.onContinue();
    await flushPromises();
    vi.advanceTimersByTime(4999);
    expect(form.isRepeatSms.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(form.isRepeatSms.value).toBe(true);
  });

  it('keeps PIN digits out of the number: after back the pad starts a new number', async () => {
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    await flushPromises();
    // The pad keeps one buffer for both steps, emptied on continue and on stepping back. Without
    // the first, these presses would add to the number's digits; without the second, the 7 below
    // would follow "12".
    press(form, '12');
    expect(form.smsCode.value).toBe('12');
    form.handleRepeatClick();
    press(form, '7');
    expect(form.phone.value).toBe('7');
    expect(form.enableButton.value).toBe(false);
  });

  it('takes at most four PIN digits; the colour follows four digits', async () => {
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    await flushPromises();
    // The fifth press is ignored because the buffer already holds four digits. `typePin` further
    // down takes another way: it strips the letter from "98a765" and cuts "98765" to "9876".
    press(form, '12345');
    expect([form.smsCode.value, form.enableButton.value]).toEqual(['1234', true]);
    form.removeDigit(1);
    expect([form.smsCode.value, form.enableButton.value]).toEqual(['123', false]);
    form.typePin('98a765');
    expect(form.smsCode.value).toBe('9876');
  });

  it('resends the same registration with the resend notice at once, the line staying and no new timer', async () => {
    const { form } = signIn(countryByCode('DK'));
    press(form, '12345678');
    form.onContinue();
    await flushPromises();
    vi.advanceTimersByTime(5000);
    // Only the next call gets this reply, so a changed account name proves that the resend's
    // answer replaced the first one.
    vi.mocked(ApiClient.contactRegisterByPhone).mockResolvedValueOnce({ login: 'second-login' });
    form.resend();
    // Checked before the promises are flushed: the resend notice does not wait for the back end's
    // reply.
    expect(noticeKeys()).toEqual([expect.stringMatching(/^SMS has been resent/)]);
    await flushPromises();
    expect(vi.mocked(ApiClient.contactRegisterByPhone).mock.calls.map(([body]) => body)).toEqual([
      { phone: '12345678', companyName: '', countryCode: 'DK', phoneCode: '+45' },
      { phone: '12345678', companyName: '', countryCode: 'DK', phoneCode: '+45' },
    ]);
    expect([form.formStep.value, form.isRepeatSms.value, form.accountLogin.value]).toEqual(['input-sms', true, 'second-login']);
    // The first timer has already fired, and `resend` sends the request without going through
    // `onContinue`, the one place that starts a timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the timer when the form goes away', async () => {
    const { form, wrapper } = signIn();
    press(form, '5551234');
    form.onContinue();
    await flushPromises();
    // The composable cancels its timer in an unmount hook, which it registers only when it runs
    // inside a component. That is why the helper mounts one.
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing for an empty number', async () => {
    const { form } = signIn();
    form.onContinue();
    // `onContinue` sets `loading` before it looks at the step, so the branch that sends nothing
    // must take it back, or the form would stay busy.
    expect(form.loading.value).toBe(false);
    expect(ApiClient.contactRegisterByPhone).not.toHaveBeenCalled();
  });
});

describe('the requests', () => {
  beforeEach(async () => {
    // Clears what an earlier test left in the demo back end, so that its switches and log do not
    // reach the next one.
    await resetDemo();
  });

  // Reads the newest logged registration. The body is logged as JSON text and is parsed here, so
  // the comparison covers what was really sent.
  async function lastRegistration() {
    const log = await demoRequests('ContactRegisterByPhone');
    return JSON.parse(log[log.length - 1].body) as Record<string, string>;
  }

  it('registers Iceland and 555-1234 with no restaurant as digits, "", "IS" and "+354"', async () => {
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    // The step changes only after the reply. The account name is set in the same synchronous run,
    // so it can be checked right after this wait.
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    expect(await lastRegistration()).toEqual({ phone: '5551234', companyName: '', countryCode: 'IS', phoneCode: '+354' });
    expect(form.accountLogin.value).toBe('5551234');
  });

  it("sends the chosen restaurant's company, and another country again after stepping back", async () => {
    // The company name is read from the store when the request is built, so the restaurant must be
    // chosen before continue is pressed.
    useMainStore().selectStore({ code: 'R01', name: 'Velmo Kringlan', companyName: 'Velmo Kringlan ehf.', storeType: '0' });
    const { form } = signIn(countryByCode('DK'));
    press(form, '12345678');
    form.onContinue();
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    form.handleRepeatClick();
    expect(form.selectedCountry.value?.code).toBe('DK');
    form.onContinue();
    // `loading` turns true within `onContinue` itself, so waiting for false cannot pass before the
    // second request has ended.
    await vi.waitFor(() => expect(form.loading.value).toBe(false));
    expect(await lastRegistration()).toEqual({
      phone: '12345678',
      companyName: 'Velmo Kringlan ehf.',
      countryCode: 'DK',
      phoneCode: '+45',
    });
  });

  it('stays on the number when the registration fails, with the SMSFail notice and the pad starting anew', async () => {
    await demoSwitch({ name: 'ContactRegisterByPhone', status: 500, body: 'Server says no' });
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    await vi.waitFor(() => expect(form.loading.value).toBe(false));
    expect(form.formStep.value).toBe('input-phone');
    // The number stays on show while the pad's buffer is empty, so the next press starts a new
    // number instead of adding to the old one.
    expect([form.enableButton.value, form.received.value, form.phone.value]).toEqual([false, '', '555-1234']);
    expect(noticeKeys()).toEqual(['Something went wrong']);
  });

  it('signs in with the PIN: the user and token in their cookies, phoneVerified once', async () => {
    const { form, verified } = signIn();
    press(form, '5551234');
    form.onContinue();
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    press(form, await demoPin('5551234'));
    form.onContinue();
    // `phoneVerified` is reported last, after the user is stored and `loading` is off, so the
    // checks below need no wait of their own.
    await vi.waitFor(() => expect(verified).toHaveBeenCalledTimes(1));
    expect(useUserStore().user?.login).toBe('5551234');
    expect(readCookieRecord<{ login: string }>(CookieKey.USER_DATA)?.login).toBe('5551234');
    expect(readCookieText(CookieKey.JWT)).toBeTruthy();
    expect(form.loading.value).toBe(false);
  });

  it('a wrong PIN empties the PIN and greys continue, and keeps the step', async () => {
    const { form, verified } = signIn();
    press(form, '5551234');
    form.onContinue();
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    const pin = await demoPin('5551234');
    // Picks a PIN that is sure to differ from the issued one: "0000", unless that is the right
    // PIN, and then "1111".
    press(form, pin === '0000' ? '1111' : '0000');
    form.onContinue();
    await vi.waitFor(() => expect(form.loading.value).toBe(false));
    expect([form.formStep.value, form.smsCode.value, form.received.value, form.enableButton.value]).toEqual([
      'input-sms',
      '',
      '',
      false,
    ]);
    expect(noticeKeys()).toEqual(['Wrong pin']);
    expect(verified).not.toHaveBeenCalled();
    // Four fresh digits enable continue again. Had the buffer kept the refused PIN, the pad would
    // ignore them as a fifth digit and beyond.
    press(form, '1234');
    expect(form.enableButton.value).toBe(true);
  });

  // The first text does not parse, the next four parse to something other than a record, and the
  // last is a record without a `login`. The reply succeeds and carries a token each time, so the
  // token has to be removed again. The resulting error has no status, so it is reported as a
  // general failure and not as a wrong PIN.
  it.each([['not json'], ['null'], ['42'], ['"x"'], ['[]'], ['{"firstName":"Anna"}']])(
    'a sign-in reply whose data is %s signs nobody in: no user, no token, no phoneVerified, and says it failed',
    async (data) => {
      await demoSwitch({ name: 'ContactLoginByPhone', status: 200, body: { data, token: 'issued-for-nothing' } });
      const { form, verified } = signIn();
      press(form, '5551234');
      form.onContinue();
      await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
      press(form, '1234');
      form.onContinue();
      await vi.waitFor(() => expect(form.loading.value).toBe(false));
      expect(verified).not.toHaveBeenCalled();
      expect(useUserStore().user).toBeNull();
      expect(readCookieRecord(CookieKey.USER_DATA)).toBeNull();
      expect(readCookieText(CookieKey.JWT)).toBeNull();
      expect(noticeKeys()).toEqual(['Something went wrong']);
    },
  );

  /** The PIN step's failure notice's retry, as the guest presses it. */
  const retryOfLastNotice = () => {
    // Takes the first action of the newest notice. A notice without a retry has no `actions`, and
    // the result is then undefined.
    const options = vi.mocked(Notify.create).mock.calls.at(-1)?.[0] as { actions?: { label: string; handler: () => void }[] };
    return options.actions?.[0];
  };

  // Each fault lasts for one login only, so the retry meets a working back end.
  it.each<[string, () => Promise<void>]>([
    ['a server fault', () => demoSwitch({ name: 'ContactLoginByPhone', status: 500, times: 1 })],
    ['a proxy\'s error page', () => demoSwitch({ name: 'ContactLoginByPhone', status: 502, body: '<html><head><title>502 Bad Gateway</title></head></html>', times: 1 })],
    ['a reply that is not JSON', () => demoSwitch({ name: 'ContactLoginByPhone', status: 200, malformed: true, times: 1 })],
    [
      'no reply at all',
      async () => {
        // The real method is kept before the spy takes its place. The first call is rejected with
        // a plain string, and later calls go through to the real one.
        const real = ApiClient.contactLoginByPhone;
        vi.spyOn(ApiClient, 'contactLoginByPhone').mockRejectedValueOnce('Network Error').mockImplementation(real);
      },
    ],
  ])('%s is no wrong PIN: the failure is said, the PIN kept, and the retry signs in', async (_case, fail) => {
    const { form, verified } = signIn();
    press(form, '5551234');
    form.onContinue();
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    press(form, await demoPin('5551234'));
    await fail();
    form.onContinue();
    await vi.waitFor(() => expect(form.loading.value).toBe(false));
    expect(noticeKeys()).toEqual(['Something went wrong']);
    // Nothing was said about the PIN, so its four digits stay and continue is enabled for another
    // try.
    expect([form.formStep.value, form.smsCode.value.length, form.enableButton.value]).toEqual(['input-sms', 4, true]);
    expect(verified).not.toHaveBeenCalled();

    const retry = retryOfLastNotice();
    expect(retry?.label).toBe('Try again');
    // The retry does nothing while a request is running, so it can be pressed only after the wait
    // for `loading` above.
    retry?.handler();
    await vi.waitFor(() => expect(verified).toHaveBeenCalledTimes(1));
    expect(useUserStore().user?.login).toBe('5551234');
  });

  it('never writes the PIN or the request address to the console', async () => {
    const errors = vi.mocked(console.error);
    const { form } = signIn();
    press(form, '5551234');
    form.onContinue();
    await vi.waitFor(() => expect(form.formStep.value).toBe('input-sms'));
    press(form, '9182');
    await demoSwitch({ name: 'ContactLoginByPhone', status: 400, body: 'Wrong PIN' });
    form.onContinue();
    await vi.waitFor(() => expect(form.loading.value).toBe(false));
    // Objects are turned into JSON first; a plain `String` would give "[object Object]" and hide a
    // PIN inside them.
    const written = JSON.stringify(errors.mock.calls.map((call) => call.map((part) => (typeof part === 'object' ? JSON.stringify(part) : String(part)))));
    // Shows that the failure was logged at all; without it, the two absences below would also hold
    // for an empty log.
    expect(written).toContain('Wrong PIN');
    expect(written).not.toContain('9182');
    // The question mark aims the check at an address with its query, so the bare name of the call
    // would still be allowed.
    expect(written).not.toContain('ContactLoginByPhone?');
  });
});

describe('signedInUser', () => {
  it.each([
    [{ data: '{"login":"5551234"}' }, '5551234'],
    [{ data: '{"login":""}' }, null],
    [{ data: 'null' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (reply, login) => {
    // A null user and a missing one both become null here, so one column can hold either the login
    // or "nobody".
    expect(signedInUser(reply)?.login ?? null).toBe(login);
  });
});
