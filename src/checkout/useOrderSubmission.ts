// The checkout form's order, once the order button's checks have passed:
// the stock check, the pricing of the lines an order sends, building and
// sending the order record, the order that gets no answer in time, and the
// completion that the host is told of.

import { onBeforeUnmount, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { ApiClient, guestMessage, isTimedOut, plainText } from '@/core/api/apiClient';
import { failureSummary } from '@/core/api/failureSummary';
import type { Order, Store, UserCard } from '@/core/api/records';
import { showNotice } from '@/core/app/notices';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import type { CheckoutFormRecord } from './checkoutForm';
import { negative, overlay } from './checkoutFeedback';
import { orderMayHaveGoneThrough } from './orderTexts';
import { payAtPickupWhenPointsPayAll } from './useCheckoutPricing';

export interface OrderEvents {
  orderComplete: (order: Order) => void;
  orderError: (error?: unknown) => void;
  proceedPayment: () => void;
}

/** What a saved-card payment step reports back. */
export interface SavedCardReply {
  userCards?: UserCard[];
  cardBrand?: string;
  cardMask?: string;
}

/** The reply's order number; anything that is no number counts as a refusal. */
function orderNumber(reply: unknown): number {
  const number = typeof reply === 'number' || typeof reply === 'string' ? Number(reply) : Number.NaN;
  return Number.isFinite(number) && String(reply).trim() !== '' ? number : -1;
}

export function useOrderSubmission(form: CheckoutFormRecord, events: OrderEvents) {
  const { t } = useI18n();
  const basket = useBasketStore();
  const main = useMainStore();
  const userStore = useUserStore();

  const ordering = ref(false);
  const perOrderId = ref(-1);
  const paidOrder = ref<Order | null>(null);
  /** The total of the lines an order carries, as the last order keeps it. */
  const sentTotalText = () => basket.sentTotal.toFixed(2);
  let closed = false;

  onBeforeUnmount(() => {
    closed = true;
  });

  /**
   * Checks stock and sends the order. Until the order's reply it is busy: a
   * second press, a double click or Enter sends nothing.
   */
  async function sendOrder(): Promise<void> {
    ordering.value = true;
    const hide = overlay('checkout-order');
    try {
      const answer = await basket.checkInventoryLevel({ form, unanswered: t('serviceUnavailable') });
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
    const pricing = await basket.priceSentLines({ form });
    if (!pricing.reply) {
      negative(guestMessage(pricing.failure, t('serviceUnavailable')));
      return false;
    }
    payAtPickupWhenPointsPayAll(form, basket);
    return true;
  }

  function buildOrder(card: boolean): Order {
    const order = basket.createOrder({ form, prePaid: card ? 1 : 0, phone: form.phone });
    order.pointsUsage = form.pointsUsage || '0';
    order.CouponCode = form.couponEntered ? form.coupon.toUpperCase() : '';
    return order;
  }

  /** The back end's order number, -1 for a refusal or a failure, null when no answer came in time. */
  async function send(request: 'makePaidOrder' | 'makeUnpaidOrder', order: Order, store: Store): Promise<number | null> {
    try {
      return orderNumber(await ApiClient[request](order, store.code, store.companyName));
    } catch (failure) {
      console.error(`CKarfan:${request}`, failureSummary(failure));
      return isTimedOut(failure) ? null : -1;
    }
  }

  async function submitOrder(): Promise<void> {
    const store = main.selectedStore;
    // Taken now: the pricing's figures are cleared once the reply is handled.
    const pointsLeft = basket.pointsLeft;
    form.store = store;
    const card = form.pay === 'card';
    const order = buildOrder(card);
    if (!store) {
      finishOrder(-1);
      return;
    }
    if (card) {
      order.Paid_Amount = 0;
      paidOrder.value = order;
    }
    const number = await send(card ? 'makePaidOrder' : 'makeUnpaidOrder', order, store);
    // Without an answer the form stays as it was, its prices with it.
    if (number === null) {
      orderWithoutAnswer();
      return;
    }
    try {
      if (number === -1) {
        finishOrder(-1);
        return;
      }
      userStore.setUserPointbalance(pointsLeft);
      if (card) proceedToCard(number);
      else finishOrder(number, order);
    } finally {
      basket.clearPoints();
    }
  }

  function proceedToCard(number: number): void {
    perOrderId.value = number;
    form.orderId = number;
    form.total = sentTotalText();
    basket.orderCompleted(form);
    events.proceedPayment();
  }

  // The order may have reached the back end: it is not sent again, and the
  // guest keeps the basket and the form, and is told where to look first.
  function orderWithoutAnswer(): void {
    showNotice({ message: orderMayHaveGoneThrough(t('orders'), t('myAccount')), color: 'primary', timeout: 0 });
  }

  /** Without a record of its own, an accepted number is the card road's, whose record is `paidOrder`. */
  function finishOrder(number: number, order: Order | null = paidOrder.value): void {
    form.orderId = number;
    form.total = sentTotalText();
    basket.orderCompleted(form);
    if (number === -1 || !order) events.orderError();
    else events.orderComplete(order);
  }

  // ---- a card step that reports back into the form (a saved card)

  async function paymentSuccessCb(reply: SavedCardReply): Promise<void> {
    if (reply.userCards) userStore.setUserCards(reply.userCards);
    form.cardBrand = reply.cardBrand ?? '';
    form.card4 = reply.cardMask ?? '';
    const store = main.selectedStore;
    const order = paidOrder.value;
    if (!store || !order) return;
    const balance = basket.balance.toFixed(2);
    order.Paid_Amount = balance;
    ordering.value = true;
    const hide = overlay('checkout-order');
    try {
      const answer = await ApiClient.assignOrderPayment(
        { orderNo: perOrderId.value, paidAmount: balance },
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

  return { ordering, perOrderId, sendOrder, paymentSuccessCb, newPaymentSuccessCb, kortaPaymentError };
}

export type OrderSubmission = ReturnType<typeof useOrderSubmission>;
