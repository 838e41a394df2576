/*
 * Checks how a past order becomes basket lines again and when the current basket may be replaced.
 * reorderLine is tested directly on menu items; repeatOrder is run with real stores, and with the
 * demo answering when the order comes from another restaurant than the chosen one. Each test puts
 * a recognisable line into the basket first, so that the item numbers left afterwards show whether
 * it was kept or replaced. Outcome, notice and waiting calls are checked beside it. No locale is
 * loaded here, so notices are expected as their bare text keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import type { Store, Transaction } from '@/core/api/records';
import type { MenuItem } from '@/core/model/menuModel';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import { ApiClient } from '@/core/api/apiClient';
import { demoPin, demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { repeatOrder, reorderLine } from './reorder';

const kringlan: Store = { code: 'R01', name: 'Kringlan', companyName: 'Velmo', storeType: '0' };

/**
 * These items are functions so that every call gives a new object; a test that changes flags
 * cannot affect another one.
 */
const nigiri = (): MenuItem => ({ no: 1010, name: 'Laxanigiri', price: 890, quantity: 3, totalPrice: 2670, infocodes: [] });
const rainbow = (): MenuItem => ({
  no: 1033,
  name: 'Regnbogarúlla',
  price: 3290,
  quantity: 1,
  totalPrice: 3290,
  infocodes: [
    {
      code: 'INGREDIENTS',
      groupName: 'Ingredients',
      options: [
        { itemNo: 82001, subcode: 'A', navDescription: 'Avókadó', checked: true },
        { itemNo: 82002, subcode: 'G', navDescription: 'Gúrka', checked: false },
      ],
    },
  ],
});
/**
 * Its one group is named "Heat", so it survives the copying, unlike the leading "Ingredients"
 * group of rainbow. That leaves a nested flag for the deep copy check.
 */
const roll = (): MenuItem => ({
  no: 1030,
  name: 'Velmo rúlla',
  price: 2990,
  quantity: 1,
  totalPrice: 2990,
  infocodes: [{ code: 'SPICE', groupName: 'Heat', options: [{ itemNo: 83001, subcode: 'MILD', checked: true }] }],
});

/**
 * Every item becomes a line of its own, numbered from 1. The order number and the restaurant are
 * what decide the path through repeatOrder.
 */
function order(transactionNo: number, storeNo: string, items: MenuItem[]): Transaction {
  return {
    transactionNo,
    orderID: String(transactionNo),
    status: 'Completed',
    grossAmount: 0,
    date: '2024-06-01T12:00:00',
    storeNo,
    paid: true,
    lines: items.map((iteminfo, i) => ({ lineNo: i + 1, parentLineNo: i + 1, itemNo: iteminfo.no, description: iteminfo.name, quantity: iteminfo.quantity, iteminfo })),
  };
}

const basketNos = () => useBasketStore().items.map((line) => line.no);

/** Anna signed in: the back end answers about her own orders only. */
async function signInAnna(): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await ApiClient.contactRegisterByPhone({ phone: '5551234', phoneNo: '5551234', country: 'IS' });
  await ApiClient.contactLoginByPhone('5551234', await demoPin('5551234'));
}

// Spies set by an earlier test are undone here, so a notice counted in one test cannot come from
// another.
beforeEach(async () => {
  setActivePinia(createPinia());
  await resetDemo();
  vi.restoreAllMocks();
});

describe('a basket line from a past line', () => {
  it('is a deep copy without a leading Ingredients group, with the offer it is sold in', () => {
    const stored = rainbow();
    // The offer's number is the string '1033' while the item's is the number 1033; the match must
    // hold across both forms.
    const line = reorderLine(stored, [{ no: '1033', periodID: 'HAPPY', offerNo: 'T1001' }]);
    expect(line.infocodes).toEqual([]);
    expect([line.periodID, line.offerNo]).toEqual(['HAPPY', 'T1001']);
    // The stored item still has its group: the leading one was dropped from the copy alone.
    expect(stored.infocodes).toHaveLength(1);

    const other = roll();
    const copy = reorderLine(other, []);
    copy.infocodes![0]!.options![0]!.checked = false;
    expect(other.infocodes![0]!.options![0]!.checked).toBe(true);
    expect(copy.periodID).toBeUndefined();
  });
});

describe('repeating an order', () => {
  it('without a restaurant only says so', async () => {
    const notify = vi.spyOn(Notify, 'create');
    useBasketStore().items = [{ ...nigiri(), id: 'kept', quantity: 1, totalPrice: 890 }];
    // The missing restaurant is noticed before the basket is emptied, which is why the nigiri line
    // is still there afterwards.
    await expect(repeatOrder(order(70001, 'R01', [roll()]))).resolves.toBe('no restaurant');
    expect(basketNos()).toEqual([1010]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'selectStoreFirst' }));
  });

  it('at its own restaurant replaces the basket without asking the back end', async () => {
    useMainStore().selectStore(kringlan);
    useDataStore().setOffers([{ no: 1010, periodID: 'HAPPY', offerNo: 'T1001' }]);
    useBasketStore().items = [{ ...roll(), id: 'old', quantity: 1, totalPrice: 2990 }];
    const waiting = vi.fn();
    await expect(repeatOrder(order(70006, 'R01', [rainbow(), nigiri()]), waiting)).resolves.toBe('added');
    const lines = useBasketStore().items;
    // The old roll is gone and the order of the lines is kept. Item 1033 has no offer today, hence
    // null, and lost its single group; item 1010 picks up the offer set above.
    expect(lines.map((l) => [l.no, l.quantity, l.periodID ?? null, l.infocodes?.length])).toEqual([
      [1033, 1, null, 0],
      [1010, 3, 'HAPPY', 0],
    ]);
    expect(waiting).not.toHaveBeenCalled();
    expect(await demoRequests('CheckPreviousOrder')).toEqual([]);
  });

  // Columns: label, order number, rigged reply or null for the demo's own answer, outcome, item
  // numbers left in the basket, and notice key or null. 1030 in the basket means replaced, 1010
  // means kept. Only a clear yes may replace it; an unreadable or unclear answer counts as a
  // failure, not as a refusal.
  it.each([
    ['the back end agrees: the basket is replaced', 70002, null, 'added', [1030], null],
    ['the back end refuses: the basket stays', 70007, null, 'refused', [1010], 'unavailableInCurrentStore'],
    ['the request fails: the basket stays', 70002, { status: 500 }, 'failed', [1010], 'serviceUnavailable'],
    ['the reply cannot be read: the basket stays', 70002, { malformed: true }, 'failed', [1010], 'serviceUnavailable'],
    ['the reply says neither yes nor no: the basket stays', 70002, { status: 200, body: { result: 'ok' } }, 'failed', [1010], 'serviceUnavailable'],
    ['the reply is an HTML page: the basket stays', 70002, { status: 200, body: '<html></html>' }, 'failed', [1010], 'serviceUnavailable'],
  ])('at another restaurant, %s', async (_label, transactionNo, reply, outcome, basket, notice) => {
    await signInAnna();
    if (reply) await demoSwitch({ name: 'CheckPreviousOrder', ...reply });
    const notify = vi.spyOn(Notify, 'create');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useMainStore().selectStore(kringlan);
    useBasketStore().items = [{ ...nigiri(), id: 'kept', quantity: 1, totalPrice: 890 }];
    const waiting = vi.fn();
    // The order belongs to R05 while R01 is chosen, so the back end has to be asked first.
    await expect(repeatOrder(order(transactionNo, 'R05', [roll()]), waiting)).resolves.toBe(outcome);
    expect(basketNos()).toEqual(basket);
    // Waiting is switched on once and off once in every row, the failing ones included; otherwise
    // the screen would stay in its waiting state.
    expect(waiting.mock.calls).toEqual([[true], [false]]);
    const [asked] = await demoRequests('CheckPreviousOrder');
    // The question names the restaurant chosen now, R01, not the order's own R05.
    expect(JSON.parse(asked?.body ?? '{}')).toEqual({ orderID: transactionNo, StoreNo: 'R01' });
    if (notice) expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: notice }));
    else expect(notify).not.toHaveBeenCalled();
  });
});
