// The back end's records: what its requests take and its replies carry.
// The menu's own records (items, option groups, basket and order lines) live
// with the menu model; these only refer to them.

import type { CalendarEntry, OpeningHours } from '../model/storeHours';
import type { ItemNo, MenuItem, OrderLine } from '../model/menuModel';
import type { Locale } from '../i18n/locale';

// ---- setup and restaurants

/** "0" a restaurant of the main brand, "1" a supermarket outlet. */
export type StoreType = '0' | '1' | string;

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
  coordinates?: { latitude: number; longitude: number };
  calendar?: CalendarEntry[];
  allowance?: number;
  TableNo?: string;
  pickupDates?: string[];
  openNow?: boolean;
  hours?: OpeningHours;
}

export interface GeneralSettings {
  companyBrandName: string;
  terms: string;
  ageVerificationYearsOld: number;
  ageVerificationImageCode: string;
  hideCategoryPanel: boolean;
  compressionInCart: boolean;
  homePageImageCode: string;
  webImage1Code: string;
  box2Description: string;
  box2ImageCode: string;
  box2URL: string;
  box3Description: string;
  box3ImageCode: string;
  box3URL: string;
  box4Description: string;
  box4ImageCode: string;
  box4URL: string;
  logoImageCode: string;
  footerHTML: string;
  showMedicalTabOnAccount: boolean;
  slogan: string | null;
  landingImageCode?: string;
  [field: string]: unknown;
}

export interface WebTag {
  tagID: string;
  value: string;
  internalDescription?: string;
}

export interface WebOrderSetup {
  general: GeneralSettings;
  webTags: WebTag[];
  memberContactFields: unknown[];
  stores: Store[];
  specialSelection: { infocode: string }[];
}

// ---- guests

export interface UserCard {
  card: string;
  token?: string;
}

export interface FavoriteItem {
  itemNo: ItemNo;
  iteminfo?: MenuItem;
  quantity?: number;
}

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

export interface TransactionLine {
  lineNo: number;
  parentLineNo: number;
  itemNo: ItemNo;
  description?: string;
  quantity?: number;
  iteminfo?: MenuItem;
}

export interface Transaction {
  transactionNo: string | number;
  orderID: string | number;
  status: string;
  grossAmount: number;
  date: string;
  storeNo: string;
  paid: boolean;
  lines: TransactionLine[];
}

// ---- menus and offers

export interface MenuGroup {
  code: string;
  name: string;
}

export interface Tag {
  /** Matched against a menu item's `itemtag1`. */
  code: string;
  description: string;
  color?: string;
  isSelected: boolean;
}

/** The menu reply of one restaurant. */
export interface MenuData {
  items: MenuItem[];
  groups: MenuGroup[];
  tags: Tag[];
}

export interface PublishedOffer {
  no: ItemNo;
  periodID: string;
  lines: MenuItem[];
}

export interface PublishedOffers {
  offers: PublishedOffer[];
  coupons: unknown[];
}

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

export interface BasketOffer {
  offerNo: ItemNo;
  description: string;
  discountPercent: number;
  /** Krónur. */
  discountAmount: number;
}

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

export interface CheckInventoryLevelReply {
  /** Non-empty: the order is refused as a whole. */
  errorText: string;
  /** One entry per line that cannot be served. */
  orderItems: { errorText: string; [field: string]: unknown }[];
}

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
