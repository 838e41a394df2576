// The hosted payment page's form as plain data: every field in the order the
// gateway expects it, its value, whether it is required, and the addresses
// the gateway and the back end send the guest back to.

import { LocaleCode, type Locale } from '@/core/i18n/locale';
import { paymentOrderIdLength } from './paymentConstants';

export interface PaymentItemLine {
  itemdescription: string;
  itemcount: string;
  itemunitamount: string;
  itemamount: string;
}

/** The form's inputs, as the form component's properties hold them. */
export interface PaymentFormValues {
  amount: number | string;
  buyerEmail: string;
  buyerName: string;
  checkHash: string;
  currency: string;
  items: PaymentItemLine[];
  /** The gateway language; empty: the one of the current locale. */
  language: string;
  merchantEmail: string;
  merchantId: string;
  merchantLogo: string;
  orderId: number | string;
  pageType: string;
  paymentGatewayId: string;
  reference: string;
  returnUrlCancel: string;
  returnUrlError: string;
  returnUrlSuccess: string;
  returnUrlSuccessServer: string;
  skipReceiptPage: string;
  /** The restaurant number already resolved (the step's, else the chosen restaurant's, else ""). */
  storeNo: string;
  target: string;
}

/** What the form needs of its surroundings. */
export interface PaymentContext {
  locale: Locale;
  /** The app's public address, without a trailing "/". */
  publicUrl: string;
  /** The back end's base address, whole, ending in "/api". */
  apiBaseUrl: string;
  /** Paths of the app's return pages. */
  successPath: string;
  errorPath: string;
  /** The cancel page's path for this restaurant number ("" gives the bare page). */
  cancelPath: string;
  /** The default item line's description in the current locale. */
  defaultItemDescription: string;
}

/** Properties an edit in the debug view may change. */
export type PaymentFormProp = Exclude<keyof PaymentFormValues, 'items'>;

export interface PaymentField {
  /** The posted name; "" for the target, which is never posted. */
  name: string;
  value: string;
  required: boolean;
  /** Shown only in the debug view. */
  label: string;
  /** The property an edit changes; null for a read-only field. */
  prop: PaymentFormProp | null;
  /** Starts a new group in the debug view. */
  separatorBefore: boolean;
}

/** The events the form raises for its two-way properties. */
export const PAYMENT_FORM_UPDATES = [
  'update:amount',
  'update:buyerEmail',
  'update:buyerName',
  'update:checkHash',
  'update:currency',
  'update:language',
  'update:merchantEmail',
  'update:merchantId',
  'update:merchantLogo',
  'update:orderId',
  'update:pageType',
  'update:paymentGatewayId',
  'update:reference',
  'update:returnUrlCancel',
  'update:returnUrlError',
  'update:returnUrlSuccess',
  'update:returnUrlSuccessServer',
  'update:skipReceiptPage',
  'update:storeNo',
  'update:target',
] as const;

/** "IS" while the app speaks Icelandic, "EN" while it speaks English. */
export function gatewayLanguage(locale: Locale): 'IS' | 'EN' {
  return locale === LocaleCode.EN ? 'EN' : 'IS';
}

/**
 * The order number filled on the left with "0" to twelve characters; a
 * longer one stays as it is. Anything but a whole number gives "", which the
 * form's rules refuse: no payment is asked for an order that has no number.
 */
export function paymentOrderId(orderId: number | string | null | undefined): string {
  const text = typeof orderId === 'number' ? (Number.isSafeInteger(orderId) && orderId >= 0 ? String(orderId) : '') : String(orderId ?? '').trim();
  return /^\d+$/.test(text) ? text.padStart(paymentOrderIdLength, '0') : '';
}

/** The order number in decimal, without the padding. */
export function transactionNumber(orderId: number | string | null | undefined): string {
  const padded = paymentOrderId(orderId);
  return padded === '' ? '' : padded.replace(/^0+(?=\d)/, '');
}

/**
 * Whole krónur, halves going up, no separators (249.5 gives "250"). An amount
 * that is not a number gives "", which the form's rules refuse, so nothing
 * like "NaN" is ever posted.
 */
export function paymentAmount(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? (amount.trim() === '' ? Number.NaN : Number(amount)) : Number(amount ?? Number.NaN);
  if (!Number.isFinite(value)) return '';
  return String(Math.round(value) + 0);
}

function withQuery(address: string, entries: [string, string][]): string {
  return `${address}?${new URLSearchParams(entries).toString()}`;
}

export interface ReturnAddresses {
  success: string;
  successServer: string;
  cancel: string;
  error: string;
  /** The app's own pages the back end sends the guest on to. */
  successPage: string;
  errorPage: string;
}

/** The addresses the gateway and the back end send the guest back to. */
export function returnAddresses(values: PaymentFormValues, context: PaymentContext): ReturnAddresses {
  const reference = values.reference;
  const storeNo = values.storeNo;
  const transactionNo = transactionNumber(values.orderId);
  const backEnd = (method: string) => `${context.apiBaseUrl}/teya/${method}`;
  const page = (path: string) => `${context.publicUrl}${path}`;

  const successPage = withQuery(page(context.successPath), [
    ['language', context.locale],
    ['correlationID', reference],
    ['storeNo', storeNo],
    ['transactionNo', transactionNo],
  ]);
  const errorPage = withQuery(page(context.errorPath), [
    ['language', context.locale],
    ['correlationID', reference],
    ['storeNo', storeNo],
  ]);
  const backEndQuery = (method: string): [string, string][] => [
    ['correlationID', reference],
    ['storeNo', storeNo],
    ['transactionNo', transactionNo],
    ['transactionType', method],
  ];
  return {
    success: values.returnUrlSuccess || withQuery(backEnd('PaymentSuccessLegacy'), [...backEndQuery('PaymentSuccessLegacy'), ['redirect', successPage]]),
    successServer: values.returnUrlSuccessServer || withQuery(backEnd('PaymentSuccessServer'), backEndQuery('PaymentSuccessServer')),
    cancel: values.returnUrlCancel || page(context.cancelPath),
    error: values.returnUrlError || withQuery(backEnd('PaymentError'), [...backEndQuery('PaymentError'), ['redirect', errorPage]]),
    successPage,
    errorPage,
  };
}

/** The item lines: the given ones, else the single default line for the whole amount. */
export function itemLines(values: PaymentFormValues, context: PaymentContext): PaymentItemLine[] {
  if (values.items.length > 0) return values.items;
  const amount = paymentAmount(values.amount);
  return [{ itemdescription: context.defaultItemDescription, itemcount: '1', itemunitamount: amount, itemamount: amount }];
}

/** Every field of the form, in the order the gateway expects. */
export function paymentFields(values: PaymentFormValues, context: PaymentContext): PaymentField[] {
  const addresses = returnAddresses(values, context);
  const field = (
    name: string,
    value: string,
    label: string,
    prop: PaymentFormProp | null,
    required = false,
    separatorBefore = false,
  ): PaymentField => ({ name, value, label, prop, required, separatorBefore });

  const items = itemLines(values, context).flatMap((line, index) => [
    field(`itemdescription_${index}`, line.itemdescription, `Item #${index} description`, null, false, true),
    field(`itemcount_${index}`, line.itemcount, `Item #${index} quantity`, null),
    field(`itemunitamount_${index}`, line.itemunitamount, `Item #${index} unit amount`, null),
    field(`itemamount_${index}`, line.itemamount, `Item #${index} amount`, null),
  ]);

  return [
    field('', values.target, 'Form target', 'target', true),
    field('merchantid', values.merchantId, 'Merchant ID', 'merchantId', true),
    field('paymentgatewayid', values.paymentGatewayId, 'Payment gateway ID', 'paymentGatewayId', true),
    field('checkhash', values.checkHash, 'Check hash', 'checkHash', true),
    field('orderid', paymentOrderId(values.orderId), 'Order ID', 'orderId', true),
    field('reference', values.reference, 'Reference', 'reference', true),
    field('currency', values.currency, 'Currency', 'currency', true, true),
    field('language', values.language || gatewayLanguage(context.locale), 'Language', 'language', true),
    field('buyername', values.buyerName, 'Buyer name', 'buyerName', false, true),
    field('buyeremail', values.buyerEmail, 'Buyer email', 'buyerEmail'),
    field('returnurlsuccess', addresses.success, 'Success return URL', 'returnUrlSuccess', true, true),
    field('returnurlsuccessserver', addresses.successServer, 'Success return server URL', 'returnUrlSuccessServer'),
    field('returnurlcancel', addresses.cancel, 'Cancel return URL', 'returnUrlCancel'),
    field('returnurlerror', addresses.error, 'Error return URL', 'returnUrlError'),
    ...items,
    field('amount', paymentAmount(values.amount), 'Amount', 'amount', true, true),
    field('pagetype', values.pageType, 'Page type', 'pageType'),
    field('skipreceiptpage', values.skipReceiptPage, 'Skip receipt page', 'skipReceiptPage'),
    field('merchantemail', values.merchantEmail, 'Merchant email', 'merchantEmail'),
    field('merchantlogo', values.merchantLogo, 'Merchant logo', 'merchantLogo'),
  ];
}

/** Whether every required field holds a value. */
export function fieldsValid(fields: readonly PaymentField[]): boolean {
  return fields.every((field) => !field.required || field.value !== '');
}
