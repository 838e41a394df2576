// Record shapes the demo back end answers with. They follow the real back
// end's field names; the app keeps its own definitions, so nothing here is
// imported by the app.

export type Lang = 'is' | 'en';

/**
 * The number 815 and the string "815" are both valid and not equal under `===`, so bring both
 * sides to one type before comparing or using them as Map keys.
 */
export type ItemNo = string | number;

/**
 * Used by menu items and infocode options alike. The dates are optional whatever `indefinitely`
 * says, so a reader has to cope with either one missing.
 */
export interface ItemStatus {
  code: string;
  location: string;
  indefinitely: boolean;
  startDate?: string;
  endDate?: string;
}

export interface StoreQuantity {
  code: string;
  quantity: number;
}

export interface ItemNutrition {
  nutrient: string;
  valuepernutritionweight: number;
  valueperportion: number;
}

/**
 * Both fields are optional, so an empty object is a valid image; check before use.
 */
export interface ItemImage {
  id?: string;
  url?: string;
}

export interface InfocodeOption {
  itemNo: ItemNo;
  subcode: string;
  navDescription: string;
  description: string;
  amount: number;
  unit: string;
  itemstatus: ItemStatus[];
  checked?: boolean;
}

export interface Infocode {
  code: string;
  description: string;
  navDescription: string;
  groupName: string;
  sortingOrder: number;
  type: string;
  multiple?: boolean;
  triggering?: number;
  isBase: boolean;
  minSelection: number;
  maxSelection: number;
  options: InfocodeOption[];
}

export interface MenuItem {
  no: ItemNo;
  menuItemID: number;
  groupCode: string;
  name: string;
  navDescription: string;
  menuItemIDDescription: string;
  description: string;
  title: string;
  price: number;
  quantity?: number;
  infocodes: Infocode[];
  itemtag1: string[];
  itemstatus: ItemStatus[];
  itemnutrition?: ItemNutrition[];
  images: ItemImage[];
  storesQty: StoreQuantity[];
  allowanceValue?: number;
  bulkItem?: boolean;
  prepaid?: boolean;
  periodID?: string;
  offerNo?: ItemNo;
}

export interface MenuGroup {
  code: string;
  name: string;
}

export interface Tag {
  code: string;
  description: string;
  color: string;
}

/**
 * Three flat lists: a group does not hold its items, each item names its group in `groupCode`.
 */
export interface MenuData {
  items: MenuItem[];
  groups: MenuGroup[];
  tags: Tag[];
}

export interface PublishedOffer {
  no: string;
  periodID: string;
  description: string;
  /**
   * Whole menu items rather than references, so each line brings its own price and infocodes.
   */
  lines: MenuItem[];
}

export interface Coupon {
  code: string;
  description: string;
}

export interface PublishedOffers {
  offers: PublishedOffer[];
  coupons: Coupon[];
}

export interface CalendarEntry {
  type: 0 | 1 | 2;
  dayNo: number;
  timeFrom: string;
  timeTo: string;
  startDate: string;
  endDate: string;
}

export interface Store {
  code: string;
  name: string;
  companyName: string;
  /**
   * Strings, unlike the numeric `type` of a calendar entry: comparing this with the number 0 never
   * matches.
   */
  storeType: '0' | '1';
  qr: boolean;
  eatInMenu: boolean;
  comingSoon: boolean;
  additionalLink: string;
  address: string;
  city: string;
  postCode: string;
  coordinates: { latitude: number; longitude: number };
  calendar: CalendarEntry[];
  allowance: number;
  TableNo: string;
  pickupDates: string[];
  openNow: boolean;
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
  /**
   * Null when the demo's `slogan` setting is off; the key itself stays.
   */
  slogan: string | null;
  landingImageCode: string;
}

export interface WebTag {
  tagID: string;
  value: string;
  internalDescription: string;
}

export interface WebOrderSetup {
  general: GeneralSettings;
  /**
   * The home page's three tags are left out when `homeWebTags` is off, so find a tag by its
   * `tagID`, not by its position.
   */
  webTags: WebTag[];
  /**
   * Entries are untyped and have to be narrowed before a field is read.
   */
  memberContactFields: unknown[];
  stores: Store[];
  specialSelection: { infocode: string }[];
}

export interface UserCard {
  card: string;
  token: string;
}

/** A favourite as the account keeps it; replies add `iteminfo` from the menu. */
export interface FavoriteRef {
  itemNo: ItemNo;
  quantity?: number;
}

/**
 * `iteminfo` is required here but optional on a transaction line, so only the latter needs a
 * check.
 */
export interface FavoriteItem extends FavoriteRef {
  iteminfo: MenuItem;
}

export interface User {
  /**
   * The key `DemoState` files users under, and what registrations and tokens point to. It must be
   * unique: of two sample users with the same login, the later would replace the earlier.
   */
  login: string;
  phoneNo: string;
  mobilePhoneNo: string;
  email: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  /** The birth date as the profile form shows it, "DD.MM.YYYY". */
  usBirthDate?: string;
  address1: string;
  address2: string;
  postCode: string;
  city: string;
  state: string;
  country: string;
  receivePromoutionsByEmail: boolean;
  receivePromoutionsByPhone: boolean;
  loyActive: boolean;
  pointBalance: number;
  /**
   * References only, so names and prices are not stored with the account.
   */
  favoriteItems: FavoriteRef[];
  userCards: UserCard[];
  accountNo: string;
}

export interface TransactionLine {
  lineNo: number;
  /**
   * Lines form a flat list and nesting is carried by number: a line with 1 here belongs under the
   * line whose `lineNo` is 1.
   */
  parentLineNo: number;
  itemNo: ItemNo;
  description: string;
  quantity: number;
  iteminfo?: MenuItem;
}

export interface Transaction {
  transactionNo: number;
  orderID: string;
  status?: string;
  grossAmount: number;
  date: string;
  storeNo: string;
  paid: boolean;
  lines: TransactionLine[];
}

/** One line of `OrderItems` as the app sends it. */
export interface OrderLine {
  /**
   * The app's lines use other key names than `TransactionLine`, here `OrderedItemId` against
   * `itemNo`, so one cannot be passed off as the other without mapping.
   */
  OrderedItemId: ItemNo;
  ProductName?: string;
  ProductPrintName?: string;
  Quantity: number;
  UnitPrice: number;
  LineNo: number;
  ParentLineNo: number;
  periodID?: string;
  UnitOfMeasure?: string;
  Infocode?: string;
  Infosubcode?: string;
}

export interface PickUpInterval {
  timeFrom: string;
  timeTo: string;
  /**
   * An interval can be listed and still have false here, so being in the list is not enough.
   */
  isValid: boolean;
}
