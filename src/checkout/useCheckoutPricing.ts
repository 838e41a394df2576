// The checkout form's pricing: the pickup slot as the picker reports it, the
// basket priced again a second after every change (the basket panel beside
// the form hands its changes over to this timer), the coupon and the points.

import { computed, onBeforeUnmount, ref, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { guestMessage } from '@/core/api/apiClient';
import { showNotice } from '@/core/app/notices';
import { useBasketStore, type BasketStore, type Pricing } from '@/core/stores/basketStore';
import type { CheckoutFormRecord } from './checkoutForm';
import { negative, OVERLAY_DELAY_MS, overlay } from './checkoutFeedback';
import { allPoints, editedPoints } from './checkoutRules';
import { claimRepricing } from './repricing';
import { slotEnd, slotKey } from './slotRules';

export const RECALCULATION_DELAY_MS = 1000;
export const CALCULATED_ONCE_DELAY_MS = 500;

export interface PricingOptions {
  /** An order is on its way; the timer waits for it. */
  isOrdering?: () => boolean;
}

/** Points that pay everything leave nothing to pay by card. */
export function payAtPickupWhenPointsPayAll(form: CheckoutFormRecord, basket: BasketStore): void {
  if (basket.pointsUsage > 0 && basket.balance === 0) form.pay = 'place';
}

export function useCheckoutPricing(form: CheckoutFormRecord, options: PricingOptions = {}) {
  const { t } = useI18n();
  const basket = useBasketStore();
  const isOrdering = options.isOrdering ?? (() => false);

  const couponActivated = ref(false);
  const isPointsUsageNotConfirmed = ref(false);
  const isTimeslotsDisabled = ref(false);
  const isBasketCalculatedOnce = ref(false);
  const calculations = ref(0);
  const isCalculating = computed(() => calculations.value > 0);
  const totalText = computed(() => basket.total.toFixed(2));
  const currentSlotKey = computed(() => slotKey(form));
  const couponText = computed(() => (couponActivated.value ? 'useCoupon' : 'gotCoupon'));

  let recalculationTimer: ReturnType<typeof setTimeout> | null = null;
  let slotTimer: ReturnType<typeof setTimeout> | null = null;
  let calculatedOnceTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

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

  // ---- the recalculation

  function armRecalculation(): void {
    if (closed) return;
    if (recalculationTimer) clearTimeout(recalculationTimer);
    recalculationTimer = setTimeout(() => {
      recalculationTimer = null;
      // An order on its way is built on the figures it was priced with.
      if (currentSlotKey.value === '' || isOrdering()) armRecalculation();
      else void recalculate(false);
    }, RECALCULATION_DELAY_MS);
  }

  async function recalculate(couponCheck: boolean): Promise<void> {
    calculations.value += 1;
    const hide = overlay('checkout-price', OVERLAY_DELAY_MS);
    let pricing: Pricing;
    try {
      pricing = await basket.calculateBasket({ form });
    } finally {
      calculations.value -= 1;
      hide();
    }
    if (closed) return;
    if (!pricing.reply) {
      isBasketCalculatedOnce.value = true;
      negative(guestMessage(pricing.failure, t('serviceUnavailable')));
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

  /**
   * A change whose pricing still waits for its second is priced at once, so
   * the order's checks and figures are those of the lines it would carry.
   * False when that pricing failed (it tells why) or the form closed.
   */
  async function priceWaitingChange(): Promise<boolean> {
    if (!recalculationTimer || currentSlotKey.value === '' || isCalculating.value || isOrdering()) return true;
    clearTimeout(recalculationTimer);
    recalculationTimer = null;
    await recalculate(false);
    return !closed && !basket.basketError.error;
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

  watch([() => basket.pointsUsage, () => basket.balance], () => payAtPickupWhenPointsPayAll(form, basket));

  return {
    totalText,
    isTimeslotsDisabled,
    isBasketCalculatedOnce,
    isCalculating,
    couponActivated,
    couponText,
    isPointsUsageNotConfirmed,
    onDateChanged,
    onIntervalChanged,
    recalculate,
    priceWaitingChange,
    onCouponInput,
    applyCoupon,
    onPointsInput,
    applyAllPoints,
    usePoints,
  };
}

export type CheckoutPricing = ReturnType<typeof useCheckoutPricing>;
