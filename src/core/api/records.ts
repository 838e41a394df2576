// The back end's records: what its requests take and its replies carry.
// The menu's own records (items, option groups, basket and order lines) live
// with the menu model; these only refer to them. Every record a reply brings
// has its schema beside it, which the client checks the reply against.

import * as v from 'valibot';
import { calendarEntrySchema, type CalendarEntry, type OpeningHours } from '../model/storeHours';
import { itemNoSchema, menuItemSchema, tagSchema, type ItemNo, type MenuItem, type OrderLine, type Tag } from '../model/menuModel';

export { tagSchema, type Tag };
import type { Locale } from '../i18n/locale';
import { listOf, maybe, maybeListOf, numberSchema, type RecordSchema } from './schemaParts';

// A restaurant whose calendar cannot be read shows as closed rather than not at all.
const calendarSchema = v.fallback(maybeListOf(calendarEntrySchema), () => []);

// ---- setup and restaurants

/** The store types the app tells apart: "0" a restaurant of the main brand, "1" a supermarket outlet. */
export type KnownStoreType = '0' | '1';
/**
 * A store's type as the back end sends it: a known one, or another it may add,
 * which the app keeps and lists as neither (hence any string, as the schema reads it).
 */
export type StoreType = KnownStoreType | (string & Record<never, never>);

export interface Store {
  code: string;
  name: string;
  companyName: string;
  storeType: StoreType;
  qr?: boolean;
  eatInMenu?: boolean;
  comingSoon?: boolean;
  additionalLink?: string;
  address?: string;
  city?: string;
  postCode?: string;
  /** Missing or 0 latitude: the app's own table has the position. */
  coordinates?: { latitude?: number; longitude?: number };
  calendar?: CalendarEntry[];
  allowance?: number;
  TableNo?: string;
  pickupDates?: string[];
  openNow?: boolean;
  /** Set by the app from the calendar. */
  hours?: OpeningHours;
}

export const storeSchema = v.looseObject({
  code: v.string(),
  name: v.string(),
  companyName: v.string(),
  storeType: v.string(),
  qr: maybe(v.boolean()),
  eatInMenu: maybe(v.boolean()),
  comingSoon: maybe(v.boolean()),
  additionalLink: maybe(v.string()),
  address: maybe(v.string()),
  city: maybe(v.string()),
  postCode: maybe(v.string()),
  coordinates: maybe(v.looseObject({ latitude: maybe(numberSchema), longitude: maybe(numberSchema) })),
  calendar: calendarSchema,
  allowance: maybe(numberSchema),
  TableNo: maybe(v.string()),
  pickupDates: maybe(v.array(v.string())),
  openNow: maybe(v.boolean()),
}) satisfies RecordSchema<Omit<Store, 'hours'>>;

/** The site settings; the setup's record replaces the app's defaults whole, so any field may be missing. */
export interface GeneralSettings {
  companyBrandName?: string;
  terms?: string;
  ageVerificationYearsOld?: number;
  ageVerificationImageCode?: string;
  hideCategoryPanel?: boolean;
  compressionInCart?: boolean;
  homePageImageCode?: string;
  webImage1Code?: string;
  box2Description?: string;
  box2ImageCode?: string;
  box2URL?: string;
  box3Description?: string;
  box3ImageCode?: string;
  box3URL?: string;
  box4Description?: string;
  box4ImageCode?: string;
  box4URL?: string;
  logoImageCode?: string;
  footerHTML?: string;
  showMedicalTabOnAccount?: boolean;
  slogan?: string | null;
  landingImageCode?: string;
  [field: string]: unknown;
}

export const generalSettingsSchema = v.looseObject({
  companyBrandName: maybe(v.string()),
  terms: maybe(v.string()),
  ageVerificationYearsOld: maybe(numberSchema),
  ageVerificationImageCode: maybe(v.string()),
  hideCategoryPanel: maybe(v.boolean()),
  compressionInCart: maybe(v.boolean()),
  homePageImageCode: maybe(v.string()),
  webImage1Code: maybe(v.string()),
  box2Description: maybe(v.string()),
  box2ImageCode: maybe(v.string()),
  box2URL: maybe(v.string()),
  box3Description: maybe(v.string()),
  box3ImageCode: maybe(v.string()),
  box3URL: maybe(v.string()),
  box4Description: maybe(v.string()),
  box4ImageCode: maybe(v.string()),
  box4URL: maybe(v.string()),
  logoImageCode: maybe(v.string()),
  footerHTML: maybe(v.string()),
  showMedicalTabOnAccount: maybe(v.boolean()),
  slogan: v.optional(v.nullable(v.string())),
  landingImageCode: maybe(v.string()),
}) satisfies RecordSchema<GeneralSettings>;

export interface WebTag {
  tagID: string;
  value: string;
  internalDescription?: string;
}

export const webTagSchema = v.looseObject({
  tagID: v.string(),
  value: v.string(),
  internalDescription: maybe(v.string()),
}) satisfies RecordSchema<WebTag>;

export interface SpecialSelection {
  infocode: string;
}

export const specialSelectionSchema = v.looseObject({ infocode: v.string() }) satisfies RecordSchema<SpecialSelection>;

/** Only the restaurants must be there; a missing list reads as empty, a missing `general` as the defaults. */
export interface WebOrderSetup {
  general?: GeneralSettings;
  webTags: WebTag[];
  memberContactFields: unknown[];
  stores: Store[];
  specialSelection: SpecialSelection[];
}

export const webOrderSetupSchema = v.looseObject({
  general: maybe(generalSettingsSchema),
  webTags: maybeListOf(webTagSchema),
  memberContactFields: v.nullish(v.array(v.unknown()), () => []),
  stores: listOf(storeSchema),
  specialSelection: maybeListOf(specialSelectionSchema),
}) satisfies RecordSchema<WebOrderSetup>;

// ---- guests

export interface UserCard {
  card: string;
  token?: string;
}

export const userCardSchema = v.looseObject({
  card: v.string(),
  token: maybe(v.string()),
}) satisfies RecordSchema<UserCard>;

export interface FavoriteItem {
  itemNo: ItemNo;
  iteminfo?: MenuItem;
  quantity?: number;
}

export const favoriteItemSchema = v.looseObject({
  itemNo: itemNoSchema,
  iteminfo: maybe(menuItemSchema),
  quantity: maybe(numberSchema),
}) satisfies RecordSchema<FavoriteItem>;

export interface User {
  login: string;
  phoneNo?: string;
  mobilePhoneNo?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  usBirthDate?: string;
  address1?: string;
  address2?: string;
  postCode?: string;
  city?: string;
  state?: string;
  country?: string;
  receivePromoutionsByEmail?: boolean;
  receivePromoutionsByPhone?: boolean;
  loyActive?: boolean;
  pointBalance?: number;
  favoriteItems?: FavoriteItem[];
  userCards?: UserCard[];
  accountNo?: string;
  [field: string]: unknown;
}

export const userSchema = v.looseObject({
  login: v.pipe(v.string(), v.nonEmpty()),
  phoneNo: maybe(v.string()),
  mobilePhoneNo: maybe(v.string()),
  email: maybe(v.string()),
  firstName: maybe(v.string()),
  lastName: maybe(v.string()),
  birthDate: maybe(v.string()),
  usBirthDate: maybe(v.string()),
  address1: maybe(v.string()),
  address2: maybe(v.string()),
  postCode: maybe(v.string()),
  city: maybe(v.string()),
  state: maybe(v.string()),
  country: maybe(v.string()),
  receivePromoutionsByEmail: maybe(v.boolean()),
  receivePromoutionsByPhone: maybe(v.boolean()),
  loyActive: maybe(v.boolean()),
  pointBalance: maybe(numberSchema),
  favoriteItems: maybe(listOf(favoriteItemSchema)),
  userCards: maybe(listOf(userCardSchema)),
  accountNo: maybe(v.string()),
}) satisfies RecordSchema<User>;

/** The phone registration's reply. */
export interface RegistrationReply {
  login: string;
}

export const registrationReplySchema = v.looseObject({ login: v.string() }) satisfies RecordSchema<RegistrationReply>;

function isUserJson(text: string): boolean {
  try {
    return v.is(userSchema, JSON.parse(text));
  } catch {
    return false;
  }
}

/** The phone sign-in's reply: the user as JSON text, and the bearer token. */
export interface SignInReply {
  data: string;
  token?: string;
}

export const signInReplySchema = v.looseObject({
  data: v.pipe(v.string(), v.check(isUserJson)),
  token: maybe(v.string()),
}) satisfies RecordSchema<SignInReply>;

export interface TransactionLine {
  lineNo: number;
  parentLineNo: number;
  itemNo: ItemNo;
  description?: string;
  quantity?: number;
  iteminfo?: MenuItem;
}

export const transactionLineSchema = v.looseObject({
  lineNo: numberSchema,
  parentLineNo: numberSchema,
  itemNo: itemNoSchema,
  description: maybe(v.string()),
  quantity: maybe(numberSchema),
  iteminfo: maybe(menuItemSchema),
}) satisfies RecordSchema<TransactionLine>;

export interface Transaction {
  transactionNo: string | number;
  orderID: string | number;
  /** Missing: the order history shows it as completed. */
  status?: string;
  grossAmount: number;
  date: string;
  storeNo: string;
  paid: boolean;
  lines: TransactionLine[];
}

// A past order is left out whole rather than shown, or ordered again, without a line.
export const transactionSchema = v.looseObject({
  transactionNo: v.union([v.string(), numberSchema]),
  orderID: v.union([v.string(), numberSchema]),
  status: maybe(v.string()),
  grossAmount: numberSchema,
  date: v.string(),
  storeNo: v.string(),
  paid: v.boolean(),
  lines: v.nullish(v.array(transactionLineSchema), () => []),
}) satisfies RecordSchema<Transaction>;

// ---- menus and offers

export interface MenuGroup {
  code: string;
  name: string;
}

export const menuGroupSchema = v.looseObject({ code: v.string(), name: v.string() }) satisfies RecordSchema<MenuGroup>;


/** The menu reply of one restaurant; items that do not fit are left out. */
export interface MenuData {
  items: MenuItem[];
  groups: MenuGroup[];
  tags: Tag[];
}

export const menuDataSchema = v.looseObject({
  items: listOf(menuItemSchema),
  groups: maybeListOf(menuGroupSchema),
  tags: maybeListOf(tagSchema),
}) satisfies RecordSchema<MenuData>;

export interface PublishedOffer {
  no: ItemNo;
  periodID?: string;
  lines: MenuItem[];
}

export const publishedOfferSchema = v.looseObject({
  no: itemNoSchema,
  periodID: maybe(v.string()),
  lines: maybeListOf(menuItemSchema),
}) satisfies RecordSchema<PublishedOffer>;

export interface PublishedOffers {
  offers: PublishedOffer[];
  coupons: unknown[];
}

export const publishedOffersSchema = v.looseObject({
  offers: listOf(publishedOfferSchema),
  coupons: v.nullish(v.array(v.unknown()), () => []),
}) satisfies RecordSchema<PublishedOffers>;

/** An entry of the suggestions reply; an empty `iteminfo` suggests nothing. */
export interface ItemsSuggestion {
  iteminfo: MenuItem[];
}

export const itemsSuggestionSchema = v.looseObject({
  iteminfo: maybeListOf(menuItemSchema),
}) satisfies RecordSchema<ItemsSuggestion>;

// ---- pricing, stock and orders

export interface DeliveryAddress {
  address?: string;
  city?: string;
  zip?: string;
  building?: string;
}

/** A pickup slot of a day. */
export interface PickUpInterval {
  /** "HH:mm:ss" */
  timeFrom: string;
  /** "HH:mm:ss" */
  timeTo: string;
  isValid: boolean;
}

export const pickUpIntervalSchema = v.looseObject({
  timeFrom: v.string(),
  timeTo: v.string(),
  isValid: v.boolean(),
}) satisfies RecordSchema<PickUpInterval>;

/** A day's pickup slots. */
export interface TimeSlotsReply {
  /** The day takes prepaid orders only. */
  prepaymentOnly?: boolean;
  pickUpIntervals: PickUpInterval[];
}

export const timeSlotsReplySchema = v.looseObject({
  prepaymentOnly: maybe(v.boolean()),
  pickUpIntervals: listOf(pickUpIntervalSchema),
}) satisfies RecordSchema<TimeSlotsReply>;

export interface CalculateBasketRequest {
  Email: string;
  Login: string;
  StoreNo: string;
  OrderItems: OrderLine[];
  IsDelivery: 0 | 1;
  Day_Order: string;
  Month_Order: string;
  Year_Order: number;
  Time_Slot: string;
  periodID: string;
  pointsUsage?: string;
  CouponCode: string;
}

export interface TransLine {
  number: ItemNo;
  /** False when the restaurant cannot sell the item now. */
  isActive: boolean;
}

export const transLineSchema = v.looseObject({ number: itemNoSchema, isActive: v.boolean() }) satisfies RecordSchema<TransLine>;

export interface BasketOffer {
  offerNo: ItemNo;
  description: string;
  discountPercent: number;
  /** Krónur. */
  discountAmount: number;
}

export const basketOfferSchema = v.looseObject({
  offerNo: itemNoSchema,
  description: v.string(),
  discountPercent: numberSchema,
  discountAmount: numberSchema,
}) satisfies RecordSchema<BasketOffer>;

export interface CalculateBasketReply {
  Discount: number;
  taxAmount: number;
  offers: BasketOffer[];
  grossAmount: number;
  /** Amount already covered. */
  payment: number;
  transLines: TransLine[];
  pickUpIntervals: PickUpInterval[];
  productionTime: number;
  pointsGained: number;
  pointsLeft: number;
  pointsUsage: number;
  deliveryPrice?: number;
}

// The amounts must all be there. Every line's availability counts, so
// `transLines` fits whole or not at all; figures of the club (points,
// production time) may be missing, and read as 0.
export const calculateBasketReplySchema = v.looseObject({
  Discount: numberSchema,
  taxAmount: numberSchema,
  offers: maybeListOf(basketOfferSchema),
  grossAmount: numberSchema,
  payment: numberSchema,
  transLines: v.nullish(v.array(transLineSchema), () => []),
  pickUpIntervals: maybeListOf(pickUpIntervalSchema),
  productionTime: v.nullish(numberSchema, 0),
  pointsGained: v.nullish(numberSchema, 0),
  pointsLeft: v.nullish(numberSchema, 0),
  pointsUsage: v.nullish(numberSchema, 0),
  deliveryPrice: maybe(numberSchema),
}) satisfies RecordSchema<CalculateBasketReply>;

export interface InventoryLevelItem {
  LineNo: number;
  ParentLineNo: number;
  itemNo: string;
  quantity: number;
  storeID: string;
}

export interface CheckInventoryLevelRequest {
  orderItems: InventoryLevelItem[];
  /** "HH:mm:00" or "NOW". */
  timeFrom: string;
  /** "YYYY-MM-DD" or "NOW". */
  pickUpDate: string;
  skipPickUpDateCheck: boolean;
}

export interface InventoryRefusal {
  errorText: string;
  [field: string]: unknown;
}

export const inventoryRefusalSchema = v.looseObject({
  errorText: v.nullish(v.string(), ''),
}) satisfies RecordSchema<InventoryRefusal>;

export interface CheckInventoryLevelReply {
  /** Non-empty: the order is refused as a whole. */
  errorText: string;
  /** One entry per line that cannot be served. */
  orderItems: InventoryRefusal[];
}

// Without its list of refused lines the answer is no permission to order.
export const checkInventoryLevelReplySchema = v.looseObject({
  errorText: v.nullish(v.string(), ''),
  orderItems: v.array(inventoryRefusalSchema),
}) satisfies RecordSchema<CheckInventoryLevelReply>;

export interface ItemsSuggestionRequest {
  Login: string;
  StoreNo: string;
  OrderItems: OrderLine[];
}

export interface Order {
  Language: Locale;
  Login: string;
  StoreNo: string;
  Name: string;
  Email: string;
  Phone: string;
  Comment: string;
  PrePaid: number;
  Day_Ordered: string;
  Month_Ordered: string;
  Year_Ordered: number;
  Day_Pickup: string;
  Month_Pickup: string;
  Year_Pickup: number;
  Hour_Ordered: string;
  Min_Ordered: string;
  Sec_Ordered: string;
  Hour_Pickup: string;
  Min_Pickup: string;
  Time_Slot: string;
  OrderItems: OrderLine[];
  Paid_Amount: number | string;
  Price: string;
  StoreName: string;
  Card_Brand: string;
  Card4: string;
  DiscountAmount: string;
  Tax: string;
  Type: 'pickup' | 'delivery';
  TableNo: string;
  Delivery?: DeliveryAddress;
  DeliveryPrice?: string;
  /** Added by the checkout. */
  pointsUsage?: string;
  /** Added by the checkout. */
  CouponCode?: string;
}

/** The order number; -1 when the back end refuses the order. */
export const orderNumberSchema = v.union([numberSchema, v.pipe(v.string(), v.regex(/^\s*-?\d+\s*$/))]);

// ---- small replies

/** The phone app's version check. */
export interface VersionCheckReply {
  updateStatus: 'none' | 'light' | 'force';
}

export const versionCheckReplySchema = v.looseObject({
  updateStatus: v.picklist(['none', 'light', 'force']),
}) satisfies RecordSchema<VersionCheckReply>;

/** Whether a past order can be ordered again at a restaurant. */
export interface PreviousOrderCheck {
  ok: boolean;
}

export const previousOrderCheckSchema = v.looseObject({ ok: v.boolean() }) satisfies RecordSchema<PreviousOrderCheck>;

/** A restaurant the contact form offers. */
export interface FeedbackStore {
  name: string;
  code: string;
}

export const feedbackStoreSchema = v.looseObject({ name: v.string(), code: v.string() }) satisfies RecordSchema<FeedbackStore>;
