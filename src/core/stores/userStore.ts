import { defineStore } from 'pinia';
import { Notify } from 'quasar';
import dayjs from 'dayjs';
import { ApiClient, failureText } from '../api/apiClient';
import { failureSummary } from '../api/failureSummary';
import type { FavoriteItem, Transaction, User, UserCard } from '../api/records';
import { CookieKey, readCookieRecord, readCookieText, writeCookie, writeCookieWithin } from '../cookies';
import { translate } from '../i18n/i18n';
import { normalizeSavedLines, rebuildTransactionOptions, type ItemNo } from '../model/menuModel';
import { useMainStore } from './mainStore';

export type CookieConsent = 'all' | 'necessary' | null;

// The cookie copy of the user leaves out the card tokens (reusable payment
// tokens have no place in a cookie sent with every request) and keeps of the
// favourites only what the tiles need to mark them. The full record comes back
// from the back end on every start.
function cookieCopy(user: User): User {
  const copy: User = { ...user };
  if (user.favoriteItems) copy.favoriteItems = user.favoriteItems.map((favorite) => ({ itemNo: favorite.itemNo }));
  if (user.userCards) copy.userCards = user.userCards.map((card) => ({ card: card.card }));
  return copy;
}

// Fullest first. Past the cookie's budget the favourites and cards go (the
// refresh at start brings them back), then all but what a page reads before
// that refresh: the sign-in, and the club account the account page is kept for.
function cookieForms(user: User): User[] {
  const { favoriteItems: _favourites, userCards: _cards, ...plain } = cookieCopy(user);
  const signIn: User = { login: user.login };
  if (user.accountNo) signIn.accountNo = user.accountNo;
  const short: User = { ...signIn };
  for (const key of ['phoneNo', 'loyActive', 'pointBalance'] as const) if (user[key] !== undefined) Object.assign(short, { [key]: user[key] });
  return [cookieCopy(user), plain, short, signIn];
}

interface FavoriteChange {
  item: { no: ItemNo };
  callback?: () => void;
  error?: () => void;
}

function writeUserCookie(user: User | null): void {
  writeCookieWithin(CookieKey.USER_DATA, user ? cookieForms(user) : [null]);
}

function readConsent(): CookieConsent {
  const value = readCookieText(CookieKey.COOKIES);
  return value === 'all' || value === 'necessary' ? value : null;
}

function timeOf(date: string): number {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : 0;
}

export const useUserStore = defineStore('UserStore', {
  state: () => ({
    user: null as User | null,
    favoriteItems: [] as FavoriteItem[],
    transactions: [] as Transaction[],
    cookies: readConsent(),
  }),

  getters: {
    isLogged: (state): boolean => state.user !== null,
    userCards: (state): UserCard[] => state.user?.userCards ?? [],
    isLoyActive: (state): boolean => state.user?.loyActive ?? false,
    isCookiesSet: (state): boolean => !!state.cookies,
    isAcceptedAllCookies: (state): boolean => state.cookies === 'all',
    isAcceptedOnlyNecessaryCookies: (state): boolean => state.cookies === 'necessary',
  },

  actions: {
    async load(): Promise<'no user' | 'user loaded from Nav' | undefined> {
      this.loadStorageUser();
      const login = this.user?.login;
      if (!login) return 'no user';
      try {
        this.setUser(await ApiClient.getContactInfo(login));
        return 'user loaded from Nav';
      } catch {
        // The token stays: a passing network fault must not cost the guest a valid sign-in.
        this.setUser(null);
        return undefined;
      }
    },

    loadStorageUser(): void {
      const stored = readCookieRecord<User>(CookieKey.USER_DATA);
      this.user = stored && typeof stored.login === 'string' ? stored : null;
    },

    setUser(user: User | null): void {
      this.user = user;
      if (user?.favoriteItems) this.favoriteItems = user.favoriteItems;
      writeUserCookie(user);
    },

    setFavoriteItems(list: FavoriteItem[]): void {
      const main = useMainStore();
      const entries = Array.isArray(list) ? list.filter((entry) => entry && entry.iteminfo) : [];
      this.favoriteItems = normalizeSavedLines(entries, main.specialInfoCodes ?? []);
    },

    setTransactions(list: Transaction[] | null | undefined): void {
      const main = useMainStore();
      const orders = (Array.isArray(list) ? list : []).filter((entry) => entry !== null && typeof entry === 'object');
      const prepared = orders.map((transaction) =>
        rebuildTransactionOptions(transaction, main.specialInfoCodes),
      );
      prepared.sort((a, b) => timeOf(b.date) - timeOf(a.date));
      this.transactions = prepared;
    },

    setUserPointbalance(points: number): void {
      if (!this.user) return;
      this.user.pointBalance = points;
      writeUserCookie(this.user);
    },

    setUserCards(cards: UserCard[]): void {
      if (!this.user) return;
      this.user.userCards = cards;
      writeUserCookie(this.user);
    },

    setCookies(value: 'all' | 'necessary'): void {
      this.cookies = value;
      writeCookie(CookieKey.COOKIES, value);
    },

    /** Loads the past orders; false when they could not be had (the guest is told). */
    async loadTransactions(): Promise<boolean> {
      const login = this.user?.login;
      if (!login) return true;
      let list: Transaction[] = [];
      let loaded = true;
      try {
        const reply: unknown = await ApiClient.getTransactionsByLogin(login);
        // A reply that is no list of orders is no history, and no empty one either.
        if (!Array.isArray(reply)) throw new Error('the order history reply is not a list');
        list = reply as Transaction[];
      } catch (failure) {
        loaded = false;
        console.error('UserStore:loadTransactions', failureSummary(failure));
        Notify.create({ type: 'negative', message: failureText(failure, translate('serviceUnavailable')), html: false });
      }
      this.setTransactions(list);
      return loaded;
    },

    async addItemToFavorite({ item, callback, error }: FavoriteChange): Promise<void> {
      await this.changeFavorite(item, 'add', callback, error);
    },

    async removeItemFromFavorite({ item, callback, error }: FavoriteChange): Promise<void> {
      await this.changeFavorite(item, 'remove', callback, error);
    },

    /** `callback` once the new list is in; `error` when the change did not happen (the list stays as it was). */
    async changeFavorite(item: { no: ItemNo }, change: 'add' | 'remove', callback?: () => void, error?: () => void): Promise<void> {
      if (!this.user) {
        console.log(`cant ${change} item to favorite: user = null`);
        error?.();
        return;
      }
      const store = useMainStore().selectedStore;
      const send = change === 'add' ? ApiClient.addItemToFavoritesV2 : ApiClient.removeItemFromFavoritesV2;
      try {
        const reply = await send(this.user.login, store?.companyName ?? null, store?.code ?? '', item.no);
        // Anything but a list would empty the favourites: it counts as a failure.
        if (!Array.isArray(reply)) throw new Error('malformed favourites reply');
        this.setFavoriteItems(reply);
      } catch (failure) {
        console.error(`UserStore:${change}ItemToFavorite`, failureSummary(failure));
        error?.();
        return;
      }
      callback?.();
    },
  },
});
