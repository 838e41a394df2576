// The checkout form: its record and rules, what it takes from the signed-in
// guest as it opens, the order button's checks, and what back, the
// restaurant and sign-out do on each kind of device. Its parts hold the rest:
// the pricing (slot, timers, coupon, points) and the submission (stock check,
// the order and its completion). The components only show what these hold
// and call their actions.

import { computed, onMounted, reactive, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { Platform } from 'quasar';
import { useVuelidate } from '@vuelidate/core';
import { requiredIf, required, sameAs } from '@vuelidate/validators';
import { ApiClient } from '@/core/api/apiClient';
import type { Store } from '@/core/api/records';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { negative } from './checkoutFeedback';
import { newCheckoutForm, type CheckoutFormRecord } from './checkoutForm';
import {
  isOfferedPay,
  orderButtonDisabled,
  orderTotalIsPositive,
  payRadios,
  prepaidLines,
  prepaidNames,
  unavailableContinueDisabled,
  unavailableLines,
  unavailableNames,
  withoutLastComma,
} from './checkoutRules';
import { useCheckoutPricing } from './useCheckoutPricing';
import { useOrderSubmission, type OrderEvents } from './useOrderSubmission';

/**
 * These three are raised on a desktop; on a phone or tablet back() changes route itself, and
 * chooseStore and signOut open a dialog instead.
 */
export interface CheckoutFormEvents extends OrderEvents {
  backClick: () => void;
  storeSelect: (store: Store) => void;
  logout: () => void;
}

export interface CheckoutFormOptions {
  /** A phone or tablet by the kit's device detection, whatever the window's size. */
  mobileDevice?: () => boolean;
}

export function useCheckoutForm(events: CheckoutFormEvents, options: CheckoutFormOptions = {}) {
  const { t } = useI18n();
  const router = useRouter();
  const basket = useBasketStore();
  const main = useMainStore();
  const userStore = useUserStore();
  const mobileDevice = options.mobileDevice ?? (() => Platform.is.mobile === true);

  // Pricing and submission both get this same reactive record, so the slot, coupon and points that
  // pricing writes are what the submission finds, with no copying between them.
  const form = reactive(newCheckoutForm()) as CheckoutFormRecord;
  const submission = useOrderSubmission(form, events);
  // Passed as a function so that the pricing timer reads the ordering state at the moment it
  // fires, not the state at set-up.
  const pricing = useCheckoutPricing(form, { isOrdering: () => submission.ordering.value });
  // Pricing and ordering are counted apart: a price that arrives while an
  // order is on its way must not free the order button.
  const isBusy = computed(() => pricing.isCalculating.value || submission.ordering.value);

  // Set by unavailableContinue and kept for as long as the form is open, so a guest who has agreed
  // to go on is not asked again.
  const unavailableConfirmed = ref(false);
  const unavailableNoticeShown = ref(false);
  const newSelectedStore = ref<Store | null>(null);
  const dialogs = reactive({ terms: false, unavailable: false, logout: false, storeChange: false });

  // ---- derived values

  const isRestaurant = computed(() => main.selectedStore?.storeType === '0');
  const prepaidCount = computed(() => prepaidLines(basket.items).length);
  const unavailableItemsArray = computed(() => unavailableLines(basket.items, basket.unavailableItems));
  const buttonInputs = computed(() => ({
    lines: basket.items.length,
    unavailableLines: unavailableItemsArray.value.length,
    mobileDevice: mobileDevice(),
    basketError: basket.basketError.error,
  }));
  // Lines that can still be ordered: 3 lines with 1 unavailable give 2.
  const basketDiff = computed(() => buttonInputs.value.lines - buttonInputs.value.unavailableLines);
  const disableAfram = computed(() => orderButtonDisabled(buttonInputs.value));
  const disableContinueMobile = computed(() => unavailableContinueDisabled(buttonInputs.value));
  // The pay rule below checks against this list, so a method already chosen turns invalid as soon
  // as a new balance or basket removes its radio.
  const radios = computed(() =>
    payRadios({
      prepaidOnlyDay: basket.prePaidOnly === true,
      isRestaurant: isRestaurant.value,
      balance: basket.balance,
      prepaidLines: prepaidCount.value,
    }),
  );
  // Needs a first pricing as well as an orderable basket, because the choice of pay methods
  // depends on the balance.
  const showPayBlock = computed(() => !basket.basketError.error && !disableAfram.value && pricing.isBasketCalculatedOnce.value);

  // ---- validation

  const deliveryField = { required: requiredIf(() => ApiClient.formType === 'delivery') };
  const rules = computed(() => ({
    date: { required },
    intervalValue: { required },
    name: { required },
    pay: { required, offered: (value: string) => isOfferedPay(value, radios.value) },
    agree: { sameAs: sameAs(true) },
    delivery: { address: deliveryField, city: deliveryField, zip: deliveryField, building: deliveryField },
  }));
  const v$ = useVuelidate(rules, form);

  // ---- opening

  function fillFromUser(): void {
    // Empty profile fields are skipped, so they never blank what the form already holds. The call
    // stands before the immediate watcher on form.type, so the first saved form already carries
    // the name and phone.
    const user = userStore.user;
    if (user?.firstName) form.name = user.firstName;
    if (user?.phoneNo) form.phone = user.phoneNo;
  }
  fillFromUser();

  // Covers a guest who signs in while the form is open. Signing out leaves no login, so the name
  // on the form stays, and the phone is left alone in either case.
  watch(
    () => userStore.user?.login,
    (login, before) => {
      if (login && login !== before && userStore.user?.firstName) form.name = userStore.user.firstName;
    },
  );

  watch(
    () => form.type,
    (type) => {
      // The type goes to ApiClient before the save, and immediate makes both happen during set-up,
      // before the guest can act on the form.
      ApiClient.formType = type;
      basket.saveForm(form);
    },
    { immediate: true },
  );

  onMounted(() => {
    // Without a restaurant there is nothing to order from: the guest goes to the start page, and
    // the early return leaves the pay method and the last order untouched.
    if (!main.selectedStore) {
      void router.push('/').catch((failure: unknown) => console.error('CKarfan:open', failure));
      return;
    }
    if (basket.prePaidOnly !== true && !isRestaurant.value) form.pay = 'place';
    basket.orderCompleted(null);
  });

  // ---- unavailable and prepaid lines

  watch(
    () => unavailableItemsArray.value.length,
    (count) => {
      // One notice per open form: when the count goes from 1 to 0 and back to 1, the flag keeps
      // the second rise silent.
      if (count === 0 || unavailableNoticeShown.value || !mobileDevice()) return;
      negative(t('unavailableItem', { itemName: unavailableNames(unavailableItemsArray.value) }));
      unavailableNoticeShown.value = true;
    },
  );

  // Deep, because a line's quantity or price is changed in place and the array itself stays the
  // same.
  watch(
    () => basket.items,
    () => {
      if (prepaidCount.value > 0) negative(t('prepaidItem', { itemName: withoutLastComma(prepaidNames(basket.items)) }));
    },
    { deep: true },
  );

  // ---- the order button

  async function handleOrderClick(): Promise<void> {
    // Comes first because the pricing may change the total and the unavailable lines that the
    // checks below read. On false the click ends here, the pricing having already told the guest
    // why.
    if (!(await pricing.priceWaitingChange())) return;
    if (!orderTotalIsPositive(pricing.totalText.value, form.pointsUsage)) {
      console.log('Total order price is <= 0');
      return;
    }
    // The click ends at the dialog. unavailableContinue sets the flag and runs this whole function
    // again, so every check is repeated on the state of that moment.
    if (mobileDevice() && basket.unavailableItems.length > 0 && !unavailableConfirmed.value) {
      dialogs.unavailable = true;
      return;
    }
    // Saved before validation, so the entries are kept even when the form turns out invalid.
    // $touch then marks the fields as visited so that their errors can show.
    basket.saveForm(form);
    v$.value.$touch();
    if (v$.value.$invalid) {
      negative(t('formError'));
      return;
    }
    // Points typed in but not yet applied are missing from the price; usePoints clears this mark
    // and starts a new pricing.
    if (pricing.isPointsUsageNotConfirmed.value) {
      negative(t('pleaseConfirmPointsUsage'));
      return;
    }
    // priceWaitingChange also returns true while a pricing or an order is already running, so such
    // a click, a double click for instance, stops here.
    if (isBusy.value) return;
    await submission.sendOrder();
  }

  // ---- restaurant, sign-out, back, dialogs

  function chooseStore(store: Store): void {
    if (mobileDevice()) {
      newSelectedStore.value = store;
      dialogs.storeChange = true;
    } else {
      events.storeSelect(store);
    }
  }

  function signOut(): void {
    if (mobileDevice()) dialogs.logout = true;
    else events.logout();
  }

  async function back(): Promise<void> {
    basket.clearBasketError();
    if (!mobileDevice()) {
      events.backClick();
      return;
    }
    try {
      await router.push('/menu');
    } catch (failure) {
      console.error('CKarfan:back', failure);
    }
    // Runs after the navigation has settled, and also when it failed, since the catch above
    // swallows the error.
    basket.setOrderStep(1);
  }

  function agreeToTerms(): void {
    form.agree = true;
    dialogs.terms = false;
  }

  async function unavailableBack(): Promise<void> {
    dialogs.unavailable = false;
    try {
      await router.push({ path: '/basket', query: { controls: 'no' } });
    } catch (failure) {
      console.error('CKarfan:unavailableBack', failure);
    }
  }

  function unavailableContinue(): void {
    // Must be set before handleOrderClick runs, or the same dialog would open again.
    unavailableConfirmed.value = true;
    dialogs.unavailable = false;
    void handleOrderClick();
  }

  return {
    form,
    v$,
    dialogs,
    pricing,
    submission,
    isBusy,
    newSelectedStore,
    isRestaurant,
    unavailableItemsArray,
    basketDiff,
    disableAfram,
    disableContinueMobile,
    radios,
    showPayBlock,
    handleOrderClick,
    chooseStore,
    signOut,
    back,
    agreeToTerms,
    unavailableBack,
    unavailableContinue,
  };
}

export type CheckoutFormState = ReturnType<typeof useCheckoutForm>;
