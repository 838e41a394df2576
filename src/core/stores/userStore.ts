import { defineStore } from 'pinia';
import { Notify } from 'quasar';
import dayjs from 'dayjs';
import { ApiClient } from '../api/apiClient';
import { failureSummary } from '../api/failureSummary';
import type { FavoriteItem, Transaction, User, UserCard } from '../api/records';
import { CookieKey, readCookieRecord, readCookieText, writeCookie, writeCookieWithin } from '../cookies';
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
// refresh at start brings them back), then all but the sign-in itself.
function cookieForms(user: User): User[] {
  const { favoriteItems: _favourites, userCards: _cards, ...plain } = cookieCopy(user);
  return [cookieCopy(user), plain, { login: user.login }];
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
        const reply = await ApiClient.getContactInfo(login);
        if (!reply || typeof reply !== 'object' || !reply.login) throw new Error('malformed contact reply');
        this.setUser(reply);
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
      const prepared = (Array.isArray(list) ? list : []).map((transaction) =>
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

    async loadTransactions(): Promise<void> {
      const login = this.user?.login;
      if (!login) return;
      let list: Transaction[] = [];
      try {
        const reply = await ApiClient.getTransactionsByLogin(login);
        list = Array.isArray(reply) ? reply : [];
      } catch (failure) {
        console.error('UserStore:loadTransactions', failureSummary(failure));
        const data = failure && typeof failure === 'object' ? (failure as { data?: unknown }).data : undefined;
        Notify.create({
          type: 'negative',
          message: `[GetTransactions] ${typeof data === 'string' && data !== '' ? data : 'Error'}`,
          html: false,
        });
      }
      this.setTransactions(list);
    },

    async addItemToFavorite({ item, callback }: { item: { no: ItemNo }; callback?: () => void }): Promise<void> {
      await this.changeFavorite(item, 'add', callback);
    },

    async removeItemFromFavorite({ item, callback }: { item: { no: ItemNo }; callback?: () => void }): Promise<void> {
      await this.changeFavorite(item, 'remove', callback);
    },

    async changeFavorite(item: { no: ItemNo }, change: 'add' | 'remove', callback?: () => void): Promise<void> {
      if (!this.user) {
        console.log(`cant ${change} item to favorite: user = null`);
        return;
      }
      const store = useMainStore().selectedStore;
      const send = change === 'add' ? ApiClient.addItemToFavoritesV2 : ApiClient.removeItemFromFavoritesV2;
      try {
        const reply = await send(this.user.login, store?.companyName ?? null, store?.code ?? '', item.no);
        this.setFavoriteItems(reply);
        callback?.();
      } catch (failure) {
        console.error(`UserStore:${change}ItemToFavorite`, failureSummary(failure));
      }
    },
  },
});
