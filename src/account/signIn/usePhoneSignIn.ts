import { computed, getCurrentInstance, onUnmounted, ref } from 'vue';
import { Notify } from 'quasar';
import { ApiClient, clearApiToken } from '@/core/api/apiClient';
import { coreText } from '@/core/app/coreTexts';
import { failureSummary } from '@/core/api/failureSummary';
import { i18n } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { fieldMask, formatByMask, type CountryDialCode } from '@/widgets/phoneNumberFormatter';
import { isPinRefused, phoneRegistration, registrationLogin, signedInUser } from './signInRules';

// The phone sign-in's steps, shared by both layouts: the number, then the PIN
// sent by SMS. The two back-end requests are the whole of it; what follows a
// sign-in is the host's business (`onVerified`).

export type FormStep = 'input-phone' | 'input-sms';

/** The number's pattern before a country is chosen. */
export const NO_COUNTRY_MASK = '###-####';
export const PIN_LENGTH = 4;
export const RESEND_DELAY_MS = 5000;

/** The sign-in form's own notices: large, in the middle of the screen, the kit's default duration. */
function centredNotice(key: string, color: 'accent' | 'primary', retry?: () => void): void {
  Notify.create({
    message: i18n.global.t(key),
    position: 'center',
    color,
    textColor: 'white',
    classes: 'sign-in-notice text-h6',
    html: false,
    ...(retry ? { actions: [{ label: coreText('retry'), color: 'white', noCaps: true, handler: retry }] } : {}),
  });
}

export function usePhoneSignIn(onVerified: () => void) {
  const mainStore = useMainStore();
  const userStore = useUserStore();

  const formStep = ref<FormStep>('input-phone');
  const selectedCountry = ref<CountryDialCode | null>(null);
  const phone = ref('');
  const received = ref('');
  const smsCode = ref('');
  const accountLogin = ref('');
  const enableButton = ref(false);
  const enableRepeatButton = ref(false);
  const isRepeatSms = ref(false);
  const loading = ref(false);
  let timeout: ReturnType<typeof setTimeout> | null = null;

  const mask = computed(() => selectedCountry.value?.mask ?? NO_COUNTRY_MASK);
  /** The desktop number field's input mask: it shows what `phone` holds. */
  const inputMask = computed(() => fieldMask(mask.value));
  /** The digits of the number shown, as the desktop field takes them. */
  const phoneDigits = computed(() => phone.value.replace(/\D/g, ''));

  function cancelTimer(): void {
    if (timeout !== null) clearTimeout(timeout);
    timeout = null;
  }

  function setPhoneFrom(text: string): void {
    phone.value = formatByMask(text, mask.value);
    enableButton.value = phone.value.length >= mask.value.length;
  }

  function setPinFrom(text: string): void {
    smsCode.value = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    enableButton.value = smsCode.value.length >= PIN_LENGTH;
  }

  /** The desktop number field's change. */
  function typePhone(text: string): void {
    setPhoneFrom(text);
  }

  /** The desktop field lays the number out anew by another country's mask: so does `phone`. */
  function relayPhone(): void {
    if (formStep.value === 'input-phone') setPhoneFrom(phone.value);
  }

  /** The desktop PIN field's change. */
  function typePin(text: string): void {
    setPinFrom(text);
  }

  /** A digit from the pad, into the number or the PIN by the step. */
  function inputDigit(digit: number): void {
    if (formStep.value === 'input-phone') {
      if (received.value.length >= mask.value.length) return;
      received.value += String(digit);
      setPhoneFrom(received.value);
    } else {
      if (received.value.length >= PIN_LENGTH) return;
      received.value += String(digit);
      setPinFrom(received.value);
    }
  }

  /** 1 drops the last digit, 99 all of them. */
  function removeDigit(count: number): void {
    received.value = count === 99 ? '' : received.value.slice(0, -1);
    if (formStep.value === 'input-phone') setPhoneFrom(received.value);
    else setPinFrom(received.value);
  }

  async function requestSms(): Promise<void> {
    const body = phoneRegistration(phone.value, selectedCountry.value, mainStore.selectedStore);
    try {
      const reply = await ApiClient.contactRegisterByPhone({ ...body });
      formStep.value = 'input-sms';
      loading.value = false;
      accountLogin.value = registrationLogin(reply);
    } catch (failure) {
      console.error('PhoneDialogForm:requestSms', failureSummary(failure));
      centredNotice('SMSFail', 'accent');
      loading.value = false;
      enableButton.value = false;
      received.value = '';
    }
  }

  async function validatePin(): Promise<void> {
    try {
      const reply = await ApiClient.contactLoginByPhone(accountLogin.value, smsCode.value);
      const user = signedInUser(reply);
      if (!user) {
        // The reply's token came with no user: it must not sign the guest in.
        clearApiToken();
        throw new Error('the sign-in reply holds no user');
      }
      userStore.setUser(user);
      loading.value = false;
      cancelTimer();
      onVerified();
    } catch (failure) {
      console.error('PhoneDialogForm:validatePin', failureSummary(failure));
      loading.value = false;
      if (isPinRefused(failure)) {
        centredNotice('wrongPin', 'accent');
        received.value = '';
        smsCode.value = '';
        enableButton.value = false;
      } else {
        // Nothing was said about the PIN: it stays, for another try.
        centredNotice('SMSFail', 'accent', retryPin);
        enableButton.value = smsCode.value.length >= PIN_LENGTH;
      }
    }
  }

  /** The failure notice's retry: the same PIN again, while the PIN step is still up. */
  function retryPin(): void {
    if (formStep.value !== 'input-sms' || smsCode.value === '' || loading.value) return;
    loading.value = true;
    void validatePin();
  }

  /** The continue button, and Enter in a desktop field. */
  function onContinue(): void {
    loading.value = true;
    if (formStep.value === 'input-phone' && phone.value !== '') {
      smsCode.value = '';
      received.value = '';
      void requestSms();
      enableButton.value = false;
      enableRepeatButton.value = true;
      cancelTimer();
      timeout = setTimeout(() => {
        timeout = null;
        isRepeatSms.value = true;
      }, RESEND_DELAY_MS);
    } else if (formStep.value === 'input-sms' && smsCode.value !== '') {
      void validatePin();
    } else {
      loading.value = false;
    }
  }

  /** The resend link: the same registration again. */
  function resend(): void {
    void requestSms();
    centredNotice('resendSmsText', 'primary');
  }

  /** Back from the PIN step: the number and country stay, the pad starts a new number. */
  function handleRepeatClick(): void {
    isRepeatSms.value = false;
    formStep.value = 'input-phone';
    enableButton.value = true;
    enableRepeatButton.value = false;
    cancelTimer();
    received.value = '';
  }

  if (getCurrentInstance()) onUnmounted(cancelTimer);

  return {
    formStep,
    selectedCountry,
    phone,
    received,
    smsCode,
    accountLogin,
    enableButton,
    enableRepeatButton,
    isRepeatSms,
    loading,
    mask,
    inputMask,
    phoneDigits,
    typePhone,
    relayPhone,
    typePin,
    inputDigit,
    removeDigit,
    requestSms,
    validatePin,
    onContinue,
    resend,
    handleRepeatClick,
  };
}

export type PhoneSignIn = ReturnType<typeof usePhoneSignIn>;
