// Accounts: phone sign-in, the profile, favourites and the order history.

import { DemoError, type HandlerTable, type RequestContext } from '../context';
import { catalogueItem, menuFor } from '../data/menu';
import { offersFor } from '../data/offers';
import { CLUB_CONFIRM_CODES } from '../data/users';
import { PIN_TRIES_PER_NUMBER, REGISTRATIONS_PER_NUMBER } from '../state';
import type { User, UserCard } from '../types';
import {
  bodyRecord,
  favouritesOf,
  optionalRecord,
  ordersOf,
  publicUser,
  say,
  storeOrFail,
  textOf,
  userOf,
} from './common';

/**
 * '615-1234' becomes '6151234'. A typed country code stays in: '+354 615-1234' becomes
 * '3546151234', which is another login.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The phone number fills two fields. A profile update can change `mobilePhoneNo` later, but
 * `phoneNo` stays as registered, and account deletion and the login lookup compare against it.
 */
function newUser(login: string, phone: string, countryCode: string): User {
  return {
    login,
    phoneNo: phone,
    mobilePhoneNo: phone,
    email: '',
    firstName: '',
    lastName: '',
    birthDate: '',
    address1: '',
    address2: '',
    postCode: '',
    city: '',
    state: '',
    country: countryCode || 'IS',
    receivePromoutionsByEmail: false,
    receivePromoutionsByPhone: false,
    loyActive: false,
    pointBalance: 0,
    favoriteItems: [],
    userCards: [],
    accountNo: '',
  };
}

/**
 * First step of sign-in: sends a PIN and returns the login that `loginByPhone` expects together
 * with that PIN. The same request serves new and returning guests.
 */
function registerByPhone(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const phone = digits(textOf(body.phone));
  // The length is counted after stripping, so '615-1234' passes with exactly 7 digits.
  if (phone.length < 7 || phone.length > 15) throw new DemoError(400, say(ctx.lang, 'Ógilt símanúmer', 'Invalid phone number'));
  const countryCode = textOf(body.countryCode);
  // The number is the login: the app sends `phoneNo` where it means the login in a few requests.
  const login = phone;
  // The demo is the SMS service too: the PIN goes to its outbox (the console under `npm start`).
  const registration = ctx.state.register(phone, login);
  // Comes before the account is created and the SMS is sent, so a number over its hourly limit
  // leaves neither behind.
  if (!registration) {
    throw new DemoError(
      429,
      say(
        ctx.lang,
        `Of margar beiðnir um PIN fyrir þetta númer: mest ${REGISTRATIONS_PER_NUMBER} á klukkustund. Reyndu aftur síðar.`,
        `Too many PIN requests for this number: at most ${REGISTRATIONS_PER_NUMBER} an hour. Try again later.`,
      ),
    );
  }
  // A returning guest keeps the existing profile, cards and favourites; the country code sent this
  // time is then ignored.
  if (!ctx.state.users.has(login)) ctx.state.users.set(login, newUser(login, phone, countryCode));
  ctx.settings.sendSms(`SMS to ${phone}: ${registration.pin}`);
  return { login };
}

/**
 * Second step of sign-in. `Phone` is looked up as sent, without stripping, so it has to be the
 * login itself.
 */
function loginByPhone(ctx: RequestContext) {
  const login = ctx.query.Phone ?? '';
  const pin = ctx.query.Pass ?? '';
  const user = ctx.state.users.get(login);
  // PINs are checked just for existing accounts. An unknown number counts as a wrong PIN and gets
  // the same 400.
  const check = user ? ctx.state.checkPin(login, pin) : 'wrong';
  if (check === 'locked') {
    throw new DemoError(
      429,
      say(
        ctx.lang,
        `Of margar rangar tilraunir fyrir þetta númer: mest ${PIN_TRIES_PER_NUMBER} á klukkustund. Reyndu aftur síðar.`,
        `Too many wrong PINs for this number: at most ${PIN_TRIES_PER_NUMBER} an hour. Try again later.`,
      ),
    );
  }
  if (!user || check !== 'ok') throw new DemoError(400, say(ctx.lang, 'Rangt PIN númer', 'Wrong PIN'));
  // `data` is JSON text inside the JSON answer, so the reader has to parse it separately.
  return { data: JSON.stringify(publicUser(user)), token: ctx.state.issueToken(login) };
}

/**
 * The profile fields a request may overwrite by name. `login`, `phoneNo`, `pointBalance` and
 * `accountNo` are not listed, so sending them changes nothing; adding a name here opens it to the
 * client.
 */
const TEXT_FIELDS = [
  'email',
  'mobilePhoneNo',
  'firstName',
  'lastName',
  'usBirthDate',
  'address1',
  'address2',
  'postCode',
  'city',
  'state',
  'country',
] as const;
const FLAG_FIELDS = ['receivePromoutionsByEmail', 'receivePromoutionsByPhone'] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Joining twice has no further effect, and an account number that is already set is kept.
 */
function joinClub(ctx: RequestContext, user: User): void {
  if (user.loyActive) return;
  user.loyActive = true;
  if (!user.accountNo) user.accountNo = `VK-${100000 + ctx.state.users.size * 17}`;
}

/** Applies a profile, club-join or e-mail confirmation body; the account's keys and points stay. */
function updateContact(ctx: RequestContext): User {
  const user = userOf(ctx);
  const body = bodyRecord(ctx);
  // The presence of the key picks this branch, whatever its value, and the other fields in the
  // body are then ignored.
  if ('loyConfirmCode' in body) {
    // The club's e-mail confirmation: a code sent to this account only.
    const code = textOf(body.loyConfirmCode);
    // `hasOwn` keeps inherited names such as 'toString' from counting as codes. A code belonging
    // to another account gets the same error as an unknown one.
    if (!Object.hasOwn(CLUB_CONFIRM_CODES, code) || CLUB_CONFIRM_CODES[code] !== user.login) {
      throw new DemoError(400, say(ctx.lang, 'Óþekktur staðfestingarkóði', 'Unknown confirmation code'));
    }
    joinClub(ctx, user);
    return publicUser(user);
  }
  // Checked before the first field is written, so a refused address leaves the whole profile
  // unchanged. A blank address skips the check and clears the stored one.
  if (typeof body.email === 'string' && body.email.trim() !== '' && !EMAIL.test(body.email.trim())) {
    throw new DemoError(400, say(ctx.lang, 'Ógilt netfang', 'Invalid e-mail address'));
  }
  const target = user as unknown as Record<string, unknown>;
  // A field that is absent or not a string keeps its old value, so a client may send only what
  // changed.
  for (const field of TEXT_FIELDS) if (typeof body[field] === 'string') target[field] = (body[field] as string).trim();
  for (const field of FLAG_FIELDS) if (typeof body[field] === 'boolean') target[field] = body[field];
  if (typeof body.birthDate === 'string') {
    // Keeps the day and drops the time: '1990-05-17T12:30:00Z' is stored as '1990-05-17T00:00:00'.
    // Text that does not start with such a date clears the birthday.
    const day = /^\d{4}-\d{2}-\d{2}/.exec(body.birthDate)?.[0];
    user.birthDate = day ? `${day}T00:00:00` : '';
  }
  // Only a literal true joins. Sending false does not end a membership.
  if (body.loyAccept === true) joinClub(ctx, user);
  return publicUser(user);
}

/**
 * Replaces the whole card list instead of adding to it, so an empty list removes every card.
 */
function updateCards(ctx: RequestContext): User {
  const user = userOf(ctx);
  // The body may be the bare list or a record holding it under `userCards`.
  const list = Array.isArray(ctx.body) ? ctx.body : optionalRecord(ctx.body)?.userCards;
  if (!Array.isArray(list)) throw new DemoError(400, 'Expected a list of cards');
  // Collected separately and assigned after the loop, so one invalid record refuses the request
  // with the old cards intact.
  const cards: UserCard[] = [];
  for (const entry of list) {
    const card = optionalRecord(entry);
    if (!card || typeof card.card !== 'string' || typeof card.token !== 'string') throw new DemoError(400, 'Invalid card record');
    cards.push({ card: card.card, token: card.token });
  }
  user.userCards = cards;
  return publicUser(user);
}

/** The body is the account's phone number (or login) as JSON; it must be the named account's. */
function deleteAccount(ctx: RequestContext) {
  const user = userOf(ctx);
  // Only outer spaces are removed, so '615-1234' does not confirm the account '6151234'.
  const given = textOf(ctx.body).trim();
  if (given !== user.phoneNo && given !== user.login) {
    throw new DemoError(400, say(ctx.lang, 'Símanúmerið passar ekki við aðganginn', 'The phone number does not match the account'));
  }
  ctx.state.orders = ctx.state.orders.filter((o) => o.login !== user.login);
  ctx.state.forgetAccount(user.login);
  return true;
}

/**
 * Returns the catalogue's own number, not the text received, so a favourite is stored with the
 * type the catalogue uses.
 */
function itemNoOf(value: unknown, ctx: RequestContext): string | number {
  const wanted = textOf(value);
  const item = wanted === '' ? null : catalogueItem(wanted, ctx.lang, ctx.now);
  if (!item) throw new DemoError(400, say(ctx.lang, 'Óþekkt vara', 'Unknown product'));
  return item.no;
}

function addFavourite(ctx: RequestContext, itemNoValue: unknown, storeNo: unknown) {
  const user = userOf(ctx);
  const itemNo = itemNoOf(itemNoValue, ctx);
  // Compared as text, so 123 and '123' are the same product and adding it again leaves one entry.
  if (!user.favoriteItems.some((f) => String(f.itemNo) === String(itemNo))) user.favoriteItems.push({ itemNo, quantity: 1 });
  return favouritesOf(user, storeNo, ctx);
}

/**
 * Skips the catalogue check that adding makes, so a product no longer on the menu can still be
 * removed. A number that is not a favourite changes nothing.
 */
function removeFavourite(ctx: RequestContext, itemNoValue: unknown, storeNo: unknown) {
  const user = userOf(ctx);
  const wanted = textOf(itemNoValue);
  user.favoriteItems = user.favoriteItems.filter((f) => String(f.itemNo) !== wanted);
  return favouritesOf(user, storeNo, ctx);
}

/** The older favourite requests carry the product record as JSON in `Param`. */
function paramItemNo(ctx: RequestContext): unknown {
  try {
    return optionalRecord(JSON.parse(ctx.query.Param ?? ''))?.no;
  } catch {
    throw new DemoError(400, 'Param is not JSON');
  }
}

function digitalReceipt(ctx: RequestContext) {
  const wanted = ctx.query.TransactionNo ?? '';
  // Searches just the signed-in account's orders, so a number from another account's order ends in
  // the 404. Query values are text, hence the conversion.
  const found = ordersOf(ctx.login ?? '', ctx).find((t) => String(t.transactionNo) === wanted);
  if (!found) throw new DemoError(404, say(ctx.lang, 'Kvittun fannst ekki', 'No such receipt'));
  return {
    storeNo: found.storeNo,
    posTerminalNo: ctx.query.PosTerminalNo ?? 'WEB',
    transactionNo: found.transactionNo,
    date: found.date,
    grossAmount: found.grossAmount,
    lines: found.lines.map((l) => ({ description: l.description, quantity: l.quantity })),
  };
}

/**
 * Maps request names to handlers. Older and newer names often share one function, as the two
 * contact updates and the two order lists do, so a change there affects both.
 */
export const accountHandlers: HandlerTable = {
  ContactRegisterByPhone: { run: registerByPhone },
  ContactLoginByPhone: { run: loginByPhone },
  // Only phone sign-in exists: e-mail and password sign-in never succeed.
  ContactRegister: {
    run: (ctx) => {
      throw new DemoError(400, say(ctx.lang, 'Skráning með netfangi er ekki í boði', 'E-mail sign-up is not available'));
    },
  },
  ContactLogin: {
    run: (ctx) => {
      throw new DemoError(400, say(ctx.lang, 'Rangt netfang eða lykilorð', 'Wrong e-mail or password'));
    },
  },
  GetLoyaltyLogin: {
    run: (ctx) => {
      // Registration stores bare digits, so the number is stripped the same way before comparing.
      // The accounts are keyed by login, hence the scan by phone.
      const phone = digits(ctx.query.Param ?? '');
      const user = [...ctx.state.users.values()].find((u) => u.phoneNo === phone);
      return { login: user?.login ?? '' };
    },
  },
  RemindPassword: { run: () => true },
  RegisterAttempt: { run: () => true },

  GetContactInfo: { needsUser: true, run: (ctx) => publicUser(userOf(ctx)) },
  UpdateContactInfo: { needsUser: true, run: updateContact },
  UpdateContactInfo2: { needsUser: true, run: updateContact },
  UpdateUserCards: { needsUser: true, run: updateCards },
  DeleteLoyaltyLogin: { needsUser: true, run: deleteAccount },
  GetMemberNotifications: { needsUser: true, run: () => [] },
  GetAccount: { run: () => ({ accountNo: '', balance: 0 }) },
  UpdateAccount: { run: () => true },

  AddItemToFavoritesV2: {
    needsUser: true,
    run: (ctx) => {
      const body = bodyRecord(ctx);
      return addFavourite(ctx, body.itemNo, body.storeNo);
    },
  },
  RemoveItemFromFavoritesV2: {
    needsUser: true,
    run: (ctx) => {
      const body = bodyRecord(ctx);
      return removeFavourite(ctx, body.itemNo, body.storeNo);
    },
  },
  GetFavoriteItemsByLoginV2: {
    needsUser: true,
    run: (ctx) => favouritesOf(userOf(ctx), bodyRecord(ctx).storeNo, ctx),
  },
  AddItemToFavorites: { needsUser: true, run: (ctx) => addFavourite(ctx, paramItemNo(ctx), null) },
  RemoveItemFromFavorites: { needsUser: true, run: (ctx) => removeFavourite(ctx, paramItemNo(ctx), null) },

  GetTransactionsByLoginNew: { needsUser: true, run: (ctx) => ordersOf(userOf(ctx).login, ctx) },
  GetOrdersByLogin: { needsUser: true, run: (ctx) => ordersOf(userOf(ctx).login, ctx) },
  GetDigitalReceiptJSON: { needsUser: true, run: digitalReceipt },

  GetPublishedOffersAndPersonalCouponsV2: {
    needsUser: true,
    // The store decides the menu, and the offers are built from that menu as it stands at the time
    // of the request. No account data is passed on, so guests asking about the same store get the
    // same kind of answer.
    run: (ctx) => {
      const store = storeOrFail(bodyRecord(ctx).storeNo, ctx);
      const menu = menuFor(store.code, store.storeType, ctx.lang, ctx.now, { largeMenu: false });
      return offersFor(store.storeType, menu, ctx.lang);
    },
  },
};
