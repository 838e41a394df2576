// The checkout form's state, timers and sequencing: the pickup slot as the
// picker reports it, the basket priced again a second after every change,
// coupon and points, and the order button's checks, stock check and order
// request. The components only show what this holds and call its actions.

import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { Loading, Platform, QSpinnerBall } from 'quasar';
import { useVuelidate } from '@vuelidate/core';
import { requiredIf, required, sameAs } from '@vuelidate/validators';
import { ApiClient, guestMessage, isTimedOut, plainText } from '@/core/api/apiClient';
import { failureSummary } from '@/core/api/failureSummary';
import type { CheckInventoryLevelReply, Order, Store, UserCard } from '@/core/api/records';
import { showNotice } from '@/core/app/notices';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { newCheckoutForm, type CheckoutFormRecord } from './checkoutForm';
import { orderMayHaveGoneThrough } from './orderTexts';
import { claimRepricing } from './repricing';
import {
  allPoints,
  editedPoints,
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
import { slotEnd, slotKey } from './slotRules';

export interface CheckoutFormEvents {
  orderComplete: (order: Order) => void;
  orderError: (error?: unknown) => void;
  proceedPayment: () => void;
  backClick: () => void;
  storeSelect: (store: Store) => void;
  logout: () => void;
}

export interface CheckoutFormOptions {
  /** A phone or tablet by the kit's device detection, whatever the window's size. */
  mobileDevice?: () => boolean;
}

/** What a saved-card payment step reports back. */
export interface SavedCardReply {
  userCards?: UserCard[];
  cardBrand?: string;
  cardMask?: string;
}

export const RECALCULATION_DELAY_MS = 1000;
export const CALCULATED_ONCE_DELAY_MS = 500;
/** Short waits show no overlay at all. */
export const OVERLAY_DELAY_MS = 400;

function overlay(group: string, delay = 0): () => void {
  const update = Loading.show({ group, spinner: QSpinnerBall, delay });
  return () => update();
}

export function useCheckoutForm(events: CheckoutFormEvents, options: CheckoutFormOptions = {}) {
  const { t } = useI18n();
  const router = useRouter();
  const basket = useBasketStore();
  const main = useMainStore();
  const userStore = useUserStore();
  const mobileDevice = options.mobileDevice ?? (() => Platform.is.mobile === true);

  const form = reactive(newCheckoutForm()) as CheckoutFormRecord;

  const couponActivated = ref(false);
  const isPointsUsageNotConfirmed = ref(false);
  const isTimeslotsDisabled = ref(false);
  const isBasketCalculatedOnce = ref(false);
  // Pricing and ordering are counted apart: a price that arrives while an
  // order is on its way must not free the order button.
  const calculations = ref(0);
  const ordering = ref(false);
  const isBusy = computed(() => calculations.value > 0 || ordering.value);
  const unavailableConfirmed = ref(false);
  const unavailableNoticeShown = ref(false);
  const perOrderId = ref(-1);
  const paidOrder = ref<Order | Record<string, never>>({});
  const newSelectedStore = ref<Store | null>(null);
  const dialogs = reactive({ terms: false, unavailable: false, logout: false, storeChange: false });

  let recalculationTimer: ReturnType<typeof setTimeout> | null = null;
  let slotTimer: ReturnType<typeof setTimeout> | null = null;
  let calculatedOnceTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  // ---- derived values

  const totalText = computed(() => basket.total.toFixed(2));
  /** The total of the lines an order carries, as the last order keeps it. */
  const sentTotalText = () => basket.sentTotal.toFixed(2);
  const balanceText = computed(() => basket.balance.toFixed(2));
  const isRestaurant = computed(() => main.selectedStore?.storeType === '0');
  const prepaidCount = computed(() => prepaidLines(basket.items).length);
  const unavailableItemsArray = computed(() => unavailableLines(basket.items, basket.unavailableItems));
  const buttonInputs = computed(() => ({
    lines: basket.items.length,
    unavailableLines: unavailableItemsArray.value.length,
    mobileDevice: mobileDevice(),
    basketError: basket.basketError.error,
  }));
  const basketDiff = computed(() => buttonInputs.value.lines - buttonInputs.value.unavailableLines);
  const disableAfram = computed(() => orderButtonDisabled(buttonInputs.value));
  const disableContinueMobile = computed(() => unavailableContinueDisabled(buttonInputs.value));
  const radios = computed(() =>
    payRadios({
      prepaidOnlyDay: basket.prePaidOnly === true,
      isRestaurant: isRestaurant.value,
      balance: basket.balance,
      prepaidLines: prepaidCount.value,
    }),
  );
  const showPayBlock = computed(() => !basket.basketError.error && !disableAfram.value && isBasketCalculatedOnce.value);
  const couponText = computed(() => (couponActivated.value ? 'useCoupon' : 'gotCoupon'));
  const currentSlotKey = computed(() => slotKey(form));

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

  // ---- notices

  const negative = (message: string) => showNotice({ type: 'negative', message });

  // ---- opening

  function fillFromUser(): void {
    const user = userStore.user;
    if (user?.firstName) form.name = user.firstName;
    if (user?.phoneNo) form.phone = user.phoneNo;
  }
  fillFromUser();

  watch(
    () => userStore.user?.login,
    (login, before) => {
      if (login && login !== before && userStore.user?.firstName) form.name = userStore.user.firstName;
    },
  );

  watch(
    () => form.type,
    (type) => {
      ApiClient.formType = type;
      basket.saveForm(form);
    },
    { immediate: true },
  );

  onMounted(() => {
    if (!main.selectedStore) {
      void router.push('/').catch((failure: unknown) => console.error('CKarfan:open', failure));
      return;
    }
    if (basket.prePaidOnly !== true && !isRestaurant.value) form.pay = 'place';
    basket.orderCompleted(null);
  });

  // While the form is open, its timer alone prices the basket after a change.
  const releaseRepricing = claimRepricing(() => armRecalculation());

  onBeforeUnmount(() => {
    closed = true;
    releaseRepricing();
    for (const timer of [recalculationTimer, slotTimer, calculatedOnceTimer]) if (timer) clearTimeout(timer);
    recalculationTimer = slotTimer = calculatedOnceTimer = null;
    basket.clearBasketError();
  });

  // ---- pickup day and slot

  function onDateChanged(day: Date): void {
    form.date = day;
    basket.setDiscount(0);
    if (form.type === 'pickup') basket.setDeliveryPrice(0);
  }

  /** The picker's report; only the latest of a burst counts. */
  function onIntervalChanged(value: string, label: string): void {
    if (slotTimer) clearTimeout(slotTimer);
    slotTimer = setTimeout(() => {
      slotTimer = null;
      applySlot(value, label);
    }, 0);
  }

  function applySlot(value: string, label: string): void {
    basket.saveForm(form);
    form.intervalValue = value;
    if (value === '') {
      isTimeslotsDisabled.value = true;
      armRecalculation();
      return;
    }
    isTimeslotsDisabled.value = false;
    form.intervalLabel = label;
    const end = slotEnd(value);
    if (end) form.pickUpTime = end;
    if (basket.prePaidOnly === true) form.pay = 'card';
  }

  // ---- pricing

  function armRecalculation(): void {
    if (closed) return;
    if (recalculationTimer) clearTimeout(recalculationTimer);
    recalculationTimer = setTimeout(() => {
      recalculationTimer = null;
      // An order on its way is built on the figures it was priced with.
      if (currentSlotKey.value === '' || ordering.value) armRecalculation();
      else void recalculate(false);
    }, RECALCULATION_DELAY_MS);
  }

  async function recalculate(couponCheck: boolean): Promise<void> {
    calculations.value += 1;
    const hide = overlay('checkout-price', OVERLAY_DELAY_MS);
    let failure: { body: unknown } | null = null;
    try {
      await basket.calculateBasket({ form, error: (body) => (failure = { body }) });
    } finally {
      calculations.value -= 1;
      hide();
    }
    if (closed) return;
    if (failure) {
      isBasketCalculatedOnce.value = true;
      negative(guestMessage((failure as { body: unknown }).body, t('serviceUnavailable')));
      return;
    }
    if (calculatedOnceTimer) clearTimeout(calculatedOnceTimer);
    calculatedOnceTimer = setTimeout(() => {
      calculatedOnceTimer = null;
      isBasketCalculatedOnce.value = true;
    }, CALCULATED_ONCE_DELAY_MS);
    if (couponCheck) {
      couponActivated.value = true;
      if (basket.discount === 0) negative(t('invalidCoupon'));
    }
  }

  watch(totalText, (text) => {
    if (text !== '0.00') armRecalculation();
  });
  watch(currentSlotKey, () => armRecalculation());

  // ---- coupon

  function onCouponInput(value: string): void {
    form.coupon = value;
    if (!couponActivated.value) return;
    couponActivated.value = false;
    form.couponEntered = false;
    // The coupon's discount is in the price until the basket is priced again.
    armRecalculation();
  }

  function applyCoupon(): void {
    if (basket.pointsUsage !== 0 && basket.balance === 0) {
      showNotice({ message: t('couponForbidden') });
      form.coupon = '';
      return;
    }
    form.couponEntered = true;
    void recalculate(true);
    basket.saveForm(form);
  }

  // ---- points

  function onPointsInput(value: string | number | null): void {
    const entry = editedPoints(value === null ? '' : String(value), basket.pointsLeft, basket.balance);
    form.pointsUsage = entry.pointsUsage;
    isPointsUsageNotConfirmed.value = entry.unconfirmed;
  }

  function applyAllPoints(): void {
    form.pointsUsage = allPoints(basket.pointsLeft, basket.balance);
    isPointsUsageNotConfirmed.value = true;
  }

  function usePoints(): void {
    if (Number(form.pointsUsage) > basket.pointsLeft) {
      showNotice({ message: t('pointsUsageError') });
      return;
    }
    armRecalculation();
    basket.saveForm(form);
    isPointsUsageNotConfirmed.value = false;
  }

  /** Points that pay everything leave nothing to pay by card. */
  function payAtPickupWhenPointsPayAll(): void {
    if (basket.pointsUsage > 0 && basket.balance === 0) form.pay = 'place';
  }
  watch([() => basket.pointsUsage, () => basket.balance], payAtPickupWhenPointsPayAll);

  // ---- unavailable and prepaid lines

  watch(
    () => unavailableItemsArray.value.length,
    (count) => {
      if (count === 0 || unavailableNoticeShown.value || !mobileDevice()) return;
      negative(t('unavailableItem', { itemName: unavailableNames(unavailableItemsArray.value) }));
      unavailableNoticeShown.value = true;
    },
  );

  watch(
    () => basket.items,
    () => {
      if (prepaidCount.value > 0) negative(t('prepaidItem', { itemName: withoutLastComma(prepaidNames(basket.items)) }));
    },
    { deep: true },
  );

  // ---- the order

  /**
   * A change whose pricing still waits for its second is priced at once, so
   * the order's checks and figures are those of the lines it would carry.
   * False when that pricing failed (it tells why) or the form closed.
   */
  async function priceWaitingChange(): Promise<boolean> {
    if (!recalculationTimer || currentSlotKey.value === '' || isBusy.value) return true;
    clearTimeout(recalculationTimer);
    recalculationTimer = null;
    await recalculate(false);
    return !closed && !basket.basketError.error;
  }

  async function handleOrderClick(): Promise<void> {
    if (!(await priceWaitingChange())) return;
    if (!orderTotalIsPositive(totalText.value, form.pointsUsage)) {
      console.log('Total order price is <= 0');
      return;
    }
    if (mobileDevice() && basket.unavailableItems.length > 0 && !unavailableConfirmed.value) {
      dialogs.unavailable = true;
      return;
    }
    basket.saveForm(form);
    v$.value.$touch();
    if (v$.value.$invalid) {
      negative(t('formError'));
      return;
    }
    if (isPointsUsageNotConfirmed.value) {
      negative(t('pleaseConfirmPointsUsage'));
      return;
    }
    if (isBusy.value) return;

    // From here until the order's reply the button is busy: a second press, a
    // double click or Enter sends nothing.
    ordering.value = true;
    const hide = overlay('checkout-order');
    try {
      let answer: CheckInventoryLevelReply = { errorText: '', orderItems: [] };
      await basket.checkInventoryLevel({ form, callback: (reply) => (answer = reply), unanswered: t('serviceUnavailable') });
      if (closed) return;
      if (answer.errorText) {
        negative(plainText(answer.errorText) ?? t('serviceUnavailable'));
        return;
      }
      const refused = Array.isArray(answer.orderItems) ? answer.orderItems : [];
      if (refused.length > 0) {
        for (const entry of refused) negative(plainText(entry?.errorText) ?? t('serviceUnavailable'));
        return;
      }
      if (!(await priceWhatIsSent()) || closed) return;
      await submitOrder();
    } finally {
      hide();
      ordering.value = false;
    }
  }

  /**
   * An order that leaves lines out is first priced without them, so that what
   * it carries, what the card step charges and what the confirmation shows
   * are the back end's figures for the lines sent. False when that pricing
   * fails: the order waits, with the pricing's notice.
   */
  async function priceWhatIsSent(): Promise<boolean> {
    if (!basket.leavesLinesOut) return true;
    let failure: unknown = null;
    const priced = await basket.priceSentLines({ form, error: (body) => (failure = body) });
    if (!priced) {
      negative(guestMessage(failure, t('serviceUnavailable')));
      return false;
    }
    payAtPickupWhenPointsPayAll();
    return true;
  }

  function buildOrder(card: boolean): Order | null {
    let order: Order | null = null;
    basket.createOrder({ form, prePaid: card ? 1 : 0, phone: form.phone, callback: (built) => (order = built) });
    if (!order) return null;
    const record = order as Order;
    record.pointsUsage = form.pointsUsage || '0';
    record.CouponCode = form.couponEntered ? form.coupon.toUpperCase() : '';
    return record;
  }

  /** The reply's order number; anything that is no number counts as a refusal. */
  function orderNumber(reply: unknown): number {
    const number = typeof reply === 'number' || typeof reply === 'string' ? Number(reply) : Number.NaN;
    return Number.isFinite(number) && String(reply).trim() !== '' ? number : -1;
  }

  async function submitOrder(): Promise<void> {
    const store = main.selectedStore;
    // Taken now: the pricing's figures are cleared once the reply is handled.
    const pointsLeft = basket.pointsLeft;
    form.store = store;
    const card = form.pay === 'card';
    const order = buildOrder(card);
    if (!store || !order) {
      finishOrder(-1);
      return;
    }
    let answered = true;
    try {
      if (card) {
        order.Paid_Amount = 0;
        paidOrder.value = order;
        let number = -1;
        try {
          number = orderNumber(await ApiClient.makePaidOrder(order, store.code, store.companyName));
        } catch (failure) {
          console.error('CKarfan:makePaidOrder', failureSummary(failure));
          if (isTimedOut(failure)) {
            answered = false;
            return orderWithoutAnswer();
          }
        }
        if (number === -1) {
          finishOrder(-1);
          return;
        }
        userStore.setUserPointbalance(pointsLeft);
        perOrderId.value = number;
        form.orderId = number;
        form.total = sentTotalText();
        basket.orderCompleted(form);
        events.proceedPayment();
      } else {
        let number = -1;
        try {
          number = orderNumber(await ApiClient.makeUnpaidOrder(order, store.code, store.companyName));
        } catch (failure) {
          console.error('CKarfan:makeUnpaidOrder', failureSummary(failure));
          if (isTimedOut(failure)) {
            answered = false;
            return orderWithoutAnswer();
          }
        }
        if (number !== -1) userStore.setUserPointbalance(pointsLeft);
        finishOrder(number, order);
      }
    } finally {
      // Without an answer the form stays as it was, its prices with it.
      if (answered) basket.clearPoints();
    }
  }

  // The order may have reached the back end: it is not sent again, and the
  // guest keeps the basket and the form, and is told where to look first.
  function orderWithoutAnswer(): void {
    showNotice({ message: orderMayHaveGoneThrough(t('orders'), t('myAccount')), color: 'primary', timeout: 0 });
  }

  function finishOrder(number: number, order?: Order): void {
    form.orderId = number;
    form.total = sentTotalText();
    basket.orderCompleted(form);
    if (number === -1) events.orderError();
    else events.orderComplete(order ?? (paidOrder.value as Order));
  }

  // ---- a card step that reports back into the form (a saved card)

  async function paymentSuccessCb(reply: SavedCardReply): Promise<void> {
    if (reply.userCards) userStore.setUserCards(reply.userCards);
    form.cardBrand = reply.cardBrand ?? '';
    form.card4 = reply.cardMask ?? '';
    const store = main.selectedStore;
    const order = paidOrder.value as Order;
    if (!store || !('OrderItems' in order)) return;
    order.Paid_Amount = balanceText.value;
    ordering.value = true;
    const hide = overlay('checkout-order');
    try {
      const answer = await ApiClient.assignOrderPayment(
        { orderNo: perOrderId.value, paidAmount: balanceText.value },
        order,
        store.code,
        store.companyName,
      );
      if (answer === 'OK') finishOrder(perOrderId.value);
    } catch (failure) {
      console.error('CKarfan:assignOrderPayment', failureSummary(failure));
    } finally {
      hide();
      ordering.value = false;
    }
  }

  function newPaymentSuccessCb(): void {
    finishOrder(perOrderId.value);
  }

  function kortaPaymentError(error: unknown): void {
    events.orderError(error);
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
    unavailableConfirmed.value = true;
    dialogs.unavailable = false;
    void handleOrderClick();
  }

  return {
    form,
    v$,
    dialogs,
    couponActivated,
    isPointsUsageNotConfirmed,
    isTimeslotsDisabled,
    isBasketCalculatedOnce,
    isBusy,
    unavailableConfirmed,
    perOrderId,
    paidOrder,
    newSelectedStore,
    totalText,
    balanceText,
    isRestaurant,
    prepaidCount,
    unavailableItemsArray,
    basketDiff,
    disableAfram,
    disableContinueMobile,
    radios,
    showPayBlock,
    couponText,
    slotKey: currentSlotKey,
    onDateChanged,
    onIntervalChanged,
    armRecalculation,
    recalculate,
    onCouponInput,
    applyCoupon,
    onPointsInput,
    applyAllPoints,
    usePoints,
    handleOrderClick,
    paymentSuccessCb,
    newPaymentSuccessCb,
    kortaPaymentError,
    chooseStore,
    signOut,
    back,
    agreeToTerms,
    unavailableBack,
    unavailableContinue,
  };
}

export type CheckoutFormState = ReturnType<typeof useCheckoutForm>;
