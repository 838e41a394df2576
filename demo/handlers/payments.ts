// The back end's side of card payments: the check hash the hosted payment
// page needs, the gateway's returns, the card-token road's stand-ins and the
// wallet proxy. The back end signs only a form that matches an unpaid order
// and whose addresses lead back to the app, and believes a payment only
// when the gateway's signature says so.

import { DemoError, JsonReply, RedirectReply, type HandlerTable, type RequestContext } from '../context';
import type { StoredOrder } from '../data/users';
import {
  CHECK_HASH_FIELDS,
  DEMO_CURRENCY,
  DEMO_MERCHANT_ID,
  DEMO_PAYMENT_GATEWAY_ID,
  RESULT_FIELDS,
  RESULT_SIGNATURE_FIELD,
  type PaymentSite,
} from '../paymentSigning';
import { numberOf, optionalRecord, say } from './common';

export const TEYA_PATH = '/api/teya/';
const APP_SUCCESS_PAGE = '/payment/success';
const APP_ERROR_PAGE = '/payment/error';
const APP_CANCEL_PAGE = '/payment/cancel/';

/** A refusal in the form the payment requests of the app read: `error` as a list of messages. */
function refuse(message: string, status = 400): JsonReply {
  return new JsonReply({ error: [{ message }] }, status);
}

function siteOf(ctx: RequestContext): PaymentSite {
  return ctx.settings.payments;
}

/** The order an order id names ("000000000815" and "815" alike). */
function orderOf(ctx: RequestContext, orderId: string | undefined): StoredOrder | null {
  if (!orderId || !/^\d{1,20}$/.test(orderId)) return null;
  const number = Number(orderId);
  return ctx.state.orders.find((o) => o.transactionNo === number) ?? null;
}

export function amountDue(order: StoredOrder): string {
  return String(Math.round(order.balance ?? order.grossAmount));
}

/** Why a return address of the form is not one the back end will sign, else null. */
function returnAddressFault(ctx: RequestContext, fields: Record<string, string>): string | null {
  const { origins } = siteOf(ctx);
  const success = origins.at(fields.returnurlsuccess, `${TEYA_PATH}PaymentSuccessLegacy`);
  if (!success || !origins.at(success.searchParams.get('redirect'), APP_SUCCESS_PAGE)) return 'returnurlsuccess';
  if (fields.returnurlsuccessserver && !origins.at(fields.returnurlsuccessserver, `${TEYA_PATH}PaymentSuccessServer`)) {
    return 'returnurlsuccessserver';
  }
  if (fields.returnurlerror) {
    const error = origins.at(fields.returnurlerror, `${TEYA_PATH}PaymentError`);
    if (!error || !origins.at(error.searchParams.get('redirect'), APP_ERROR_PAGE)) return 'returnurlerror';
  }
  if (fields.returnurlcancel && !origins.at(fields.returnurlcancel, APP_CANCEL_PAGE)) return 'returnurlcancel';
  return null;
}

/** How long after an order is placed the first page load may claim its payment. */
export const PAYMENT_CLAIM_MS = 60 * 60 * 1000;

/**
 * The check hash, for a form that matches a card order of the page load
 * (`userID`) asking. The order request carries no page load, so the first
 * page load the hash is signed for, within the hour after the order, is the
 * order's; no other gets one for it. Every refusal reads the same, so the
 * answers tell nobody which order numbers exist or what they cost.
 */
function checkHash(ctx: RequestContext): JsonReply | string {
  const fields = ctx.query;
  const refusal = refuse(say(ctx.lang, 'Ekki tókst að hefja greiðsluna', 'The payment could not be started'));
  const pageLoad = fields.userID ?? '';
  if (pageLoad === '') return refusal;
  if (fields.merchantid !== DEMO_MERCHANT_ID || fields.paymentgatewayid !== DEMO_PAYMENT_GATEWAY_ID) return refusal;
  if (fields.currency !== DEMO_CURRENCY) return refusal;
  const order = orderOf(ctx, fields.orderid);
  if (!order || !order.card || order.paid) return refusal;
  if (order.payingPageLoad === undefined ? !claimable(order, ctx.now) : order.payingPageLoad !== pageLoad) return refusal;
  if (fields.amount !== amountDue(order)) return refusal;
  if (returnAddressFault(ctx, fields)) return refusal;
  order.payingPageLoad = pageLoad;
  // The hash is a JSON text string.
  return siteOf(ctx).signer.sign(fields, CHECK_HASH_FIELDS);
}

function claimable(order: StoredOrder, now: Date): boolean {
  return order.placedAt !== undefined && now.getTime() - order.placedAt < PAYMENT_CLAIM_MS;
}

/** The gateway's result fields from the query, or from a form body (the server-to-server call). */
function resultFields(ctx: RequestContext): URLSearchParams {
  const fields = new URLSearchParams(ctx.query);
  if (typeof ctx.body === 'string') for (const [key, value] of new URLSearchParams(ctx.body)) fields.set(key, value);
  return fields;
}

/** The order of a result the gateway signed with this status, or why there is none. */
function signedResultOrder(ctx: RequestContext, fields: URLSearchParams, status: 'OK' | 'DECLINED'): StoredOrder | string {
  if (!siteOf(ctx).signer.verify(fields, RESULT_FIELDS, fields.get(RESULT_SIGNATURE_FIELD))) return 'Invalid signature';
  if (fields.get('status') !== status) return status === 'OK' ? 'Not paid' : 'Not declined';
  const order = orderOf(ctx, fields.get('orderid') ?? undefined);
  if (!order) return 'No such order';
  const transactionNo = fields.get('transactionNo');
  if (transactionNo !== null && Number(transactionNo) !== order.transactionNo) return 'Wrong order';
  return order;
}

/** Marks the order paid when the gateway's signed result says so; the reason when it does not. */
function acceptResult(ctx: RequestContext, fields: URLSearchParams): string | null {
  const order = signedResultOrder(ctx, fields, 'OK');
  if (typeof order === 'string') return order;
  if (fields.get('amount') !== amountDue(order)) return 'Wrong amount';
  order.paid = true;
  order.cardPayment = { reference: fields.get('reference') ?? '', authorizationCode: fields.get('authorizationcode') ?? '' };
  return null;
}

/** Why the error return is not the gateway's signed word on a declined payment of a known order, else null. */
function declineFault(ctx: RequestContext, fields: URLSearchParams): string | null {
  const order = signedResultOrder(ctx, fields, 'DECLINED');
  return typeof order === 'string' ? order : null;
}

/** Sends the browser on to `redirect`, but only to a page of the app. */
function backToApp(ctx: RequestContext, page: string): RedirectReply {
  const target = siteOf(ctx).origins.at(ctx.query.redirect, page);
  if (!target) throw new DemoError(400, say(ctx.lang, 'Ógild vefslóð til baka', 'Redirect address not allowed'));
  return new RedirectReply(target.href);
}

/** The gateway address a proxied request names must be the gateway's. */
function proxiedTo(ctx: RequestContext, path: string): void {
  const url = ctx.query.url ?? '';
  if (!url.endsWith(path)) throw new DemoError(400, 'Gateway address not allowed');
}

export const teyaHandlers: HandlerTable = {
  GetPaymentCheckHash: { run: checkHash },
  PaymentSuccessLegacy: {
    run: (ctx) => {
      const fault = acceptResult(ctx, resultFields(ctx));
      if (fault) throw new DemoError(400, fault);
      return backToApp(ctx, APP_SUCCESS_PAGE);
    },
  },
  PaymentSuccessServer: {
    run: (ctx) => {
      const fault = acceptResult(ctx, resultFields(ctx));
      if (fault) throw new DemoError(400, fault);
      return { ok: true };
    },
  },
  // A declined payment changes nothing; the guest goes back to the app's error page, on the gateway's word only.
  PaymentError: {
    run: (ctx) => {
      const fault = declineFault(ctx, resultFields(ctx));
      if (fault) throw new DemoError(400, fault);
      return backToApp(ctx, APP_ERROR_PAGE);
    },
  },
  // The card-token road (no screen starts it): canned 3-D Secure and sale answers.
  PaymentEnrollment: {
    run: (ctx) => {
      proxiedTo(ctx, '/mpi/v2/enrollment');
      return { MdStatus: '1', MdErrorMessage: '', RedirectToACSForm: '' };
    },
  },
  PaymentWithCard: {
    run: (ctx) => {
      proxiedTo(ctx, '/payment');
      return { ActionCode: '000', AuthCode: '123456', TransactionID: String(Date.now()) };
    },
  },
};

export const paymentHandlers: HandlerTable = {
  getPaymentTransactionData: { run: () => ({ response: { MdStatus: '1' } }) },
};

/**
 * The wallet proxy's card processor: a sale of a wallet token, answered as
 * approved by Visa for the whole amount. Tests switch `ProxyCall` for the
 * other answers.
 */
function walletSale(ctx: RequestContext) {
  if (ctx.query.url !== 'Payment/CardPayment') throw new DemoError(400, 'Proxy address not allowed');
  const sale = optionalRecord(ctx.body);
  const wallet = optionalRecord(sale?.Wallet);
  const amount = numberOf(sale?.amount);
  if (
    !sale ||
    sale.operation !== 'Sale' ||
    sale.transactionType !== 'WalletTransaction' ||
    sale.currency !== DEMO_CURRENCY ||
    !Number.isInteger(amount) ||
    amount <= 0 ||
    !wallet ||
    wallet.walletType !== 'GooglePay' ||
    !optionalRecord(wallet.GooglePay)
  ) {
    return { isSuccess: false, responseDescription: 'Invalid sale request' };
  }
  return {
    isSuccess: true,
    authorizedAmount: amount,
    cardInformation: { cardScheme: 'V' },
    maskedCardNumber: '411111******1111',
    googlePayCardInformation: { cardNetwork: 'VISA', cardDetails: '1111' },
    responseDescription: 'Approved',
  };
}

export const valitorHandlers: HandlerTable = {
  ProxyCall: { run: walletSale },
};
