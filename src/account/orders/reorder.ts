// Putting a past order into the basket again.

import { Notify } from 'quasar';
import type { Transaction } from '@/core/api/records';
import { failureSummary } from '@/core/api/failureSummary';
import { translate } from '@/core/i18n/i18n';
import { cloneRecord } from '@/core/model/clone';
import { sameItemNo, type MenuItem } from '@/core/model/menuModel';
import { useBasketStore, type NewBasketLine } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';

export type ReorderOutcome = 'no restaurant' | 'added' | 'refused' | 'failed';

/**
 * The basket line of one past line: the stored item copied whole (the basket's
 * pickers change flags in place and must not reach the history), without a
 * leading "Ingredients" group, and with the offer it is sold in today.
 */
export function reorderLine(iteminfo: MenuItem, offerItems: readonly MenuItem[]): NewBasketLine {
  const line = cloneRecord(iteminfo) as NewBasketLine;
  if (line.infocodes?.[0]?.groupName === 'Ingredients') line.infocodes = line.infocodes.slice(1);
  const offer = offerItems.find((item) => sameItemNo(item.no, line.no));
  if (offer) {
    line.periodID = offer.periodID;
    line.offerNo = offer.offerNo;
  }
  return line;
}

function addLines(transaction: Transaction): void {
  const basket = useBasketStore();
  const { offerItems } = useDataStore();
  for (const line of transaction.lines ?? []) {
    if (!line.iteminfo) continue;
    // The basket's own checks leave out what cannot be had and say why.
    basket.addItem({ item: reorderLine(line.iteminfo, offerItems), callback: () => {} });
  }
}

function refuse(key: string): void {
  Notify.create({ type: 'negative', message: translate(key), html: false });
}

/**
 * Replaces the basket with the order's lines. At another restaurant than the
 * order's own the back end is asked first; `setWaiting` covers that wait.
 */
export async function repeatOrder(transaction: Transaction, setWaiting: (waiting: boolean) => void = () => {}): Promise<ReorderOutcome> {
  const main = useMainStore();
  const basket = useBasketStore();
  const store = main.selectedStore;
  if (!store) {
    refuse('selectStoreFirst');
    return 'no restaurant';
  }
  if (store.code === transaction.storeNo) {
    basket.emptyBasket();
    addLines(transaction);
    return 'added';
  }
  setWaiting(true);
  try {
    const reply: unknown = await main.checkPreviousOrder({ orderID: transaction.transactionNo, StoreNo: store.code });
    const ok = reply !== null && typeof reply === 'object' ? (reply as { ok?: unknown }).ok : undefined;
    if (ok === true) {
      basket.emptyBasket();
      addLines(transaction);
      return 'added';
    }
    if (ok === false) {
      refuse('unavailableInCurrentStore');
      return 'refused';
    }
    // A reply that says neither is no refusal: the check itself failed.
    throw new Error('the check of a previous order gave no answer');
  } catch (failure) {
    console.error('OrderCard:repeatOrder', failureSummary(failure));
    refuse('serviceUnavailable');
    return 'failed';
  } finally {
    setWaiting(false);
  }
}
