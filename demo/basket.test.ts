/*
 * Checks basket pricing, stock, order placing and pickup slots against one demo server that the
 * tests share, with its state reset before each test. Baskets go out through calculate and order
 * bodies come from order, both built on the BASKET lines, whose total is SUM. The order tests sign
 * in first and read results back from the account's history or balance. Slot tests either call
 * slotsFor with a chosen clock or switch the server to its fixed plan.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { bearer, call, postJson, reset, signIn } from './testClient';
import { slotsFor } from './handlers/basket';
import { buildStores } from './data/stores';
import { addDays, ymd } from './data/time';
import type { OrderLine, Transaction } from './types';

/**
 * Set in beforeAll, so hooks and helpers must read it when they run; while tests are being
 * collected it is still undefined.
 */
let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ port: 0, testHooks: true, appDir: null });
});
afterAll(() => demo.close());
// Without this, orders and spent points would carry over: several tests count on 815 as the first
// order number or on a balance of 2500 points.
beforeEach(() => reset(demo));

/**
 * A product has equal LineNo and ParentLineNo; an option carries the LineNo of its product as
 * ParentLineNo. The periodID '00000' stands for no offer, and tests of offer lines replace it with
 * 'HAPPY'.
 */
const line = (LineNo: number, ParentLineNo: number, OrderedItemId: string | number, Quantity: number, UnitPrice: number): OrderLine => ({
  OrderedItemId,
  Quantity,
  UnitPrice,
  LineNo,
  ParentLineNo,
  periodID: '00000',
  UnitOfMeasure: '',
});

// A roll of quantity 2 with a paid extra and one removed ingredient, and a drink.
const BASKET = [line(1, 1, 1030, 2, 2990), line(2, 1, 84001, 2, 250), line(3, 1, 82001, -1, 0), line(4, 4, '7002', 1, 450)];
/**
 * 5980 + 500 + 450 = 6930; the removed ingredient costs 0. The order bodies below repeat this
 * total as '6930.00', so the two must change together.
 */
const SUM = 2 * 2990 + 2 * 250 + 450;

/**
 * body is spread last, so a test can replace a default such as OrderItems or add a field such as
 * pointsUsage.
 */
function calculate(body: Record<string, unknown>, language = 'is-is', headers: Record<string, string> = {}) {
  return postJson(
    demo,
    `/api/service?Request=CalculateBasket&Language=${language}&Company=Velmo&StoreNo=R01`,
    { Email: '', Login: '', StoreNo: 'R01', OrderItems: BASKET, IsDelivery: 0, CouponCode: '', ...body },
    headers,
  );
}

interface Calculated {
  Discount: number;
  grossAmount: number;
  payment: number;
  pointsUsage: number;
  pointsLeft: number;
  taxAmount: number;
  offers: { offerNo: string; discountAmount: number }[];
  transLines: { number: string | number; isActive: boolean }[];
  pickUpIntervals: unknown[];
}

describe('CalculateBasket', () => {
  it('sums quantity times unit price, leaving out removed ingredients', async () => {
    const reply = await calculate({});
    const r = reply.json as Calculated;
    expect([r.grossAmount, r.Discount, r.payment]).toEqual([SUM, 0, 0]);
    expect(r.taxAmount).toBe(0);
    // Of the four lines sent only the two products come back, without their options. toEqual does
    // not convert types, so '7002' must stay text and 1030 a number.
    expect(r.transLines).toEqual([
      { number: 1030, isActive: true },
      { number: '7002', isActive: true },
    ]);
  });

  // Case and surrounding spaces in a code do not matter. VELKOMIN takes 10 % of 6930, which is
  // 693, and leaves a grossAmount of 6237; TAKK500 takes a fixed 500 and leaves 6430.
  it.each([
    ['VELKOMIN', Math.round(SUM * 0.1)],
    [' velkomin ', Math.round(SUM * 0.1)],
    ['TAKK500', 500],
  ])('takes the coupon %j off the gross amount', async (coupon, discount) => {
    const r = (await calculate({ CouponCode: coupon })).json as Calculated;
    expect([r.Discount, r.grossAmount]).toEqual([discount, SUM - discount]);
    expect(r.offers).toHaveLength(1);
    expect(r.offers[0]?.discountAmount).toBe(discount);
  });

  it('prices an unknown coupon without a discount', async () => {
    const r = (await calculate({ CouponCode: 'BAD' })).json as Calculated;
    expect([r.Discount, r.grossAmount, r.offers]).toEqual([0, SUM, []]);
  });

  it.each([
    ['is-is', 'Ógild pöntunarlína'],
    ['en-us', 'Invalid order line'],
  ])('answers a failed pricing with a message record in %s', async (language, message) => {
    const reply = await calculate({ OrderItems: [{ OrderedItemId: 1, Quantity: 'two', UnitPrice: 1 }] }, language);
    expect([reply.status, reply.json]).toEqual([400, { message }]);
  });

  // An inactive product does not fail the pricing; it is listed with its flag, and the other
  // product stays active.
  it('reports the configured product as inactive', async () => {
    const r = (await calculate({ OrderItems: [line(1, 1, '1099', 1, 690), line(2, 2, 1010, 1, 890)] })).json as Calculated;
    expect(r.transLines).toEqual([
      { number: '1099', isActive: false },
      { number: 1010, isActive: true },
    ]);
  });

  // The account starts with 2500 points, and a point pays 1 kr. Asking for 1000 leaves 1500;
  // asking for 99999 is cut to the 2500 there are, still below the basket's 6930.
  it.each([
    [1000, 1000, 1500],
    [99999, 2500, 0],
  ])('pays %d points as far as the balance goes', async (asked, paid, left) => {
    const { token } = await signIn(demo, '5551234');
    const r = (await calculate({ Login: '5551234', pointsUsage: String(asked) }, 'is-is', bearer(token))).json as Calculated;
    expect([r.payment, r.pointsUsage, r.pointsLeft]).toEqual([paid, paid, left]);
  });

  it('uses no points for a guest without an account', async () => {
    const r = (await calculate({ pointsUsage: '500' })).json as Calculated;
    expect(r.payment).toBe(0);
  });

  // The start of the slot decides: 13:45 - 14:00 is still sold although it ends at 14:00, while
  // 14:00 - 14:15 is not. No slot chosen leaves the product active.
  it.each([
    ['11:30 - 11:45', true],
    ['13:45 - 14:00', true],
    ['14:00 - 14:15', false],
    ['', true],
  ])('sells the lunch-only sashimi for the slot %j: %s', async (Time_Slot, isActive) => {
    const r = (await calculate({ OrderItems: [line(1, 1, 1022, 1, 3990)], Time_Slot })).json as Calculated;
    expect(r.transLines).toEqual([{ number: 1022, isActive }]);
  });
});

describe('CheckInventoryLevel', () => {
  // Data is JSON text inside the JSON body, so it is encoded twice. The 50 pieces of 1010 stay
  // within stock, which leaves 1025 as the line that decides.
  const check = (quantity: number) =>
    postJson(demo, '/api/service/CheckInventoryLevel', {
      Data: JSON.stringify({
        orderItems: [
          { LineNo: 1, ParentLineNo: 1, itemNo: '1025', quantity, storeID: 'R01' },
          { LineNo: 2, ParentLineNo: 2, itemNo: '1010', quantity: 50, storeID: 'R01' },
        ],
        timeFrom: 'NOW',
        pickUpDate: 'NOW',
        skipPickUpDateCheck: true,
      }),
      Company: 'Velmo Sushi ehf.',
      StoreNo: 'R01',
    });

  it('lets a basket within stock go, listing nothing', async () => {
    expect((await check(3)).json).toEqual({ errorText: '', orderItems: [] });
  });

  // The stock of 1025 is 3, so 3 pass and 4 do not; the line's message has to name that 3.
  it('refuses the line over its stock', async () => {
    const r = (await check(4)).json as { errorText: string; orderItems: { itemNo: string; errorText: string }[] };
    expect(r.errorText).not.toBe('');
    expect(r.orderItems).toHaveLength(1);
    expect(r.orderItems[0]).toMatchObject({ itemNo: '1025' });
    expect(r.orderItems[0]?.errorText).toContain('3');
  });
});

describe('orders', () => {
  // Taken while the tests are collected, because the it.each table of refused orders below is
  // built then too, before any hook has run.
  const today = new Date();
  const pickup = (day: Date) => ({
    Day_Pickup: String(day.getDate()).padStart(2, '0'),
    Month_Pickup: String(day.getMonth() + 1).padStart(2, '0'),
    Year_Pickup: day.getFullYear(),
  });
  // extra comes last and can replace the pickup day too, as the row with yesterday's date does. A
  // test that changes what the lines cost has to pass a matching Price to be accepted.
  const order = (storeNo: string, extra: Record<string, unknown> = {}) => ({
    Order: { Language: 'is-is', Login: '5551234', StoreNo: storeNo, OrderItems: BASKET, Price: '6930.00', ...pickup(today), ...extra },
    StoreNo: storeNo,
    Company: 'Velmo Sushi ehf.',
  });

  let token: string;
  beforeEach(async () => {
    token = (await signIn(demo, '5551234')).token;
  });

  // Both requests draw on one counter, so the MakePaidOrder that follows gets 816 and not a series
  // of its own.
  it('gives order numbers from 815 on and keeps the order in the history', async () => {
    const reply = await postJson(demo, '/api/service/MakeUnpaidOrder', order('R01'), bearer(token));
    expect([reply.status, reply.json]).toEqual([200, 815]);
    expect((await postJson(demo, '/api/service/MakePaidOrder', order('R01'), bearer(token))).json).toBe(816);
    const history = (
      await call(demo, '/api/Account?Request=GetTransactionsByLoginNew&UserLogin=5551234&Language=is-is&Param=5551234', {
        headers: bearer(token),
      })
    ).json as Transaction[];
    const placed = history.find((t) => t.transactionNo === reply.json);
    expect(placed).toMatchObject({ storeNo: 'R01', status: 'In Progress', paid: false, grossAmount: 6930 });
    expect(placed?.lines).toHaveLength(4);
  });

  // A refusal also has status 200, with -1 where the order number would be, so a caller must look
  // at the body to notice it.
  it.each([
    ['an empty order', order('R01', { OrderItems: [] })],
    // Ægisíða is closed today.
    ['a restaurant closed on the pickup day', order('R04')],
    ['a restaurant not open yet', order('R06')],
    ['an unknown restaurant', order('NOPE')],
    ['a pickup day in the past', order('R01', pickup(addDays(today, -1)))],
  ])('refuses %s with -1', async (_label, body) => {
    const reply = await postJson(demo, '/api/service/MakePaidOrder', body, bearer(token));
    expect([reply.status, reply.json]).toEqual([200, -1]);
  });

  // Price must equal the server's own result: 7620 for the lines minus 762 for the coupon. The 690
  // for product 1010 holds because the line carries 'HAPPY'; the same line without it is refused
  // in the table below.
  it('prices the order itself: an offer line at its offer price, a coupon as the pricing gives it', async () => {
    const happyNigiri = { ...line(5, 5, 1010, 1, 690), periodID: 'HAPPY' };
    const items = [...BASKET, happyNigiri];
    // 6930 + 690, less 10 %.
    const body = order('R01', { OrderItems: items, CouponCode: 'VELKOMIN', DiscountAmount: '762.00', Price: '6858.00' });
    const placed = (await postJson(demo, '/api/service/MakeUnpaidOrder', body, bearer(token))).json as number;
    expect(placed).toBe(815);
    const history = (await call(demo, '/api/Account?Request=GetOrdersByLogin&UserLogin=5551234&Param=5551234', { headers: bearer(token) }))
      .json as Transaction[];
    expect(history.find((t) => t.transactionNo === placed)?.grossAmount).toBe(6858);
  });

  // The browser's figures are the browser's word: each of these disagrees with the menu.
  const withLine = (index: number, change: Partial<OrderLine>) => BASKET.map((l, i) => (i === index ? { ...l, ...change } : l));
  // Several rows adjust Price to fit the altered line, so a check of the sum alone would let them
  // pass. The roll at 1 kr. gives 6930 - 2 * 2989 = 952, which is exactly 2 + 500 + 450. A
  // quantity of -1 is accepted for the removed ingredient in BASKET, at price 0, but not for the
  // paid extra.
  it.each([
    ['a total of 1 kr.', { Price: '1.00' }],
    ['a negative total', { Price: '-500.00' }],
    ['a roll at 1 kr., summed right', { OrderItems: withLine(0, { UnitPrice: 1 }), Price: String(SUM - 2 * 2989) }],
    ['a negative quantity of rolls', { OrderItems: withLine(0, { Quantity: -2 }), Price: String(SUM - 4 * 2990 - 4 * 250) }],
    ['a free extra', { OrderItems: withLine(1, { UnitPrice: 0 }), Price: String(SUM - 500) }],
    ['an extra taken away', { OrderItems: withLine(1, { Quantity: -1 }), Price: String(SUM - 750) }],
    ['a negative unit price', { OrderItems: withLine(3, { UnitPrice: -450 }), Price: String(SUM - 900) }],
    ['an offer price without its offer', { OrderItems: [...BASKET, line(5, 5, 1010, 1, 690)], Price: String(SUM + 690) }],
    ['an offer price under an offer that does not sell it', { OrderItems: [...BASKET, { ...line(5, 5, 1030, 1, 690), periodID: 'HAPPY' }], Price: String(SUM + 690) }],
    ['a product the restaurant does not sell', { OrderItems: [...BASKET, line(5, 5, 424242, 1, 0)] }],
    ['an option the product does not have', { OrderItems: [...BASKET, line(5, 4, 84001, 1, 250)], Price: String(SUM + 250) }],
    ['a discount without a coupon', { DiscountAmount: '5000.00', Price: String(SUM - 5000) }],
    ['more off than the coupon gives', { CouponCode: 'TAKK500', DiscountAmount: '1000.00', Price: String(SUM - 1000) }],
    ['negative points', { pointsUsage: '-1000' }],
    ['a negative amount paid', { Paid_Amount: -1 }],
  ])('refuses an order with %s (-1)', async (_label, change) => {
    for (const name of ['MakeUnpaidOrder', 'MakePaidOrder']) {
      const reply = await postJson(demo, `/api/service/${name}`, order('R01', change), bearer(token));
      expect([name, reply.status, reply.json]).toEqual([name, 200, -1]);
    }
  });

  // The order has to exist first, as the assignment names its number in the address. The answer is
  // the bare text OK, so the test reads text and not json.
  it('marks a card order paid once its payment is assigned', async () => {
    const orderNo = (await postJson(demo, '/api/service/MakePaidOrder', order('R01', { Paid_Amount: 0 }), bearer(token))).json as number;
    const assigned = await postJson(
      demo,
      `/api/service/AssignOrderPayment?Company=x&StoreNo=R01&Assigment[orderNo]=${orderNo}&Assigment[paidAmount]=6930.00`,
      { ...order('R01').Order },
      bearer(token),
    );
    expect(assigned.text).toBe('OK');
    const history = (await call(demo, '/api/Account?Request=GetOrdersByLogin&UserLogin=5551234&Param=5551234', { headers: bearer(token) }))
      .json as Transaction[];
    expect(history.find((t) => t.transactionNo === orderNo)?.paid).toBe(true);
  });

  it('lists a card order only once it is paid: one never paid is no order', async () => {
    const history = async () =>
      (
        await call(demo, '/api/Account?Request=GetTransactionsByLoginNew&UserLogin=5551234&Language=is-is&Param=5551234', {
          headers: bearer(token),
        })
      ).json as Transaction[];
    const atPickup = (await postJson(demo, '/api/service/MakeUnpaidOrder', order('R01'), bearer(token))).json as number;
    const byCard = (await postJson(demo, '/api/service/MakePaidOrder', order('R01', { PrePaid: 1, Paid_Amount: 0 }), bearer(token))).json as number;
    // The account has sample orders of its own, so only the two placed in this test are compared.
    const listed = (transactions: Transaction[]) =>
      transactions.filter((t) => [atPickup, byCard].includes(t.transactionNo)).map((t) => [t.transactionNo, t.paid]);
    expect(listed(await history())).toEqual([[atPickup, false]]);

    await postJson(demo, `/api/service/AssignOrderPayment?Company=x&StoreNo=R01&Assigment[orderNo]=${byCard}&Assigment[paidAmount]=6930.00`, {}, bearer(token));
    expect(listed(await history())).toEqual([
      [atPickup, false],
      [byCard, true],
    ]);
  });

  // Here the price is the limit and not the balance: 2000 points are offered for 450 kr., 450 are
  // taken and 2050 remain.
  it('takes no more points than the order costs', async () => {
    const small = [line(1, 1, '7002', 1, 450)];
    await postJson(demo, '/api/service/MakeUnpaidOrder', order('R01', { OrderItems: small, Price: '450.00', pointsUsage: '2000' }), bearer(token));
    const user = (await call(demo, '/api/Account?Request=GetContactInfo&UserLogin=5551234&Language=is-is', { headers: bearer(token) })).json as {
      pointBalance: number;
    };
    expect(user.pointBalance).toBe(2500 - 450);
  });

  const checkPrevious = (orderID: number, StoreNo: string, headers: Record<string, string> = {}) =>
    postJson(demo, '/api/service?Request=CheckPreviousOrder&Language=is-is', { orderID, StoreNo }, headers);

  it.each([
    [70001, 'R01', true],
    // The supermarket outlets carry no bowls.
    [70001, 'H01', false],
    [99999, 'R01', false],
  ])('answers whether order %d can be ordered again at %s', async (orderID, StoreNo, ok) => {
    expect((await checkPrevious(orderID, StoreNo, bearer(token))).json).toEqual({ ok });
  });

  // Someone else's order gets the same ok false as an unknown number, so the answer does not tell
  // that it exists. A missing or made-up token is a different case, status 401. Jón's sign-in
  // leaves Anna's token valid.
  it('answers about the signed-in account’s own orders only', async () => {
    // Anna's order, asked by Jón: as good as unknown.
    const jon = await signIn(demo, '6901234');
    expect((await checkPrevious(70001, 'R01', bearer(jon.token))).json).toEqual({ ok: false });
    const placed = (await postJson(demo, '/api/service/MakeUnpaidOrder', order('R01'), bearer(token))).json as number;
    expect((await checkPrevious(placed, 'R01', bearer(jon.token))).json).toEqual({ ok: false });
    expect((await checkPrevious(placed, 'R01', bearer(token))).json).toEqual({ ok: true });
    // Without a sign-in nothing is answered.
    expect((await checkPrevious(70001, 'R01')).status).toBe(401);
    expect((await checkPrevious(70001, 'R01', bearer('made-up'))).status).toBe(401);
  });
});

describe('pickup slots', () => {
  const stores = buildStores(new Date());
  const kringlan = stores.find((s) => s.code === 'R01');
  if (!kringlan) throw new Error('R01 missing');

  // slotsFor takes the store, the day to list and the current time. At 12:00 the first valid slot
  // starts at 12:30, which leaves 30 minutes for production. Earlier slots stay in the list,
  // marked invalid.
  it('cover the opening hours in quarter hours, valid from the production time on', () => {
    const now = new Date(2030, 0, 7, 12, 0); // a Monday, 11:00-21:00
    const slots = slotsFor(kringlan, now, now);
    expect(slots[0]).toEqual({ timeFrom: '11:00:00', timeTo: '11:15:00', isValid: false });
    expect(slots.at(-1)).toEqual({ timeFrom: '20:45:00', timeTo: '21:00:00', isValid: true });
    expect(slots.find((s) => s.isValid)?.timeFrom).toBe('12:30:00');
  });

  it('are all valid on a later day and none on a closed one', async () => {
    const tomorrow = addDays(new Date(), 1);
    expect(slotsFor(kringlan, tomorrow, new Date()).every((s) => s.isValid)).toBe(true);
    const closed = stores.find((s) => s.code === 'R04');
    expect(closed && slotsFor(closed, new Date(), new Date())).toEqual([]);
  });

  it('come with the prepayment flag of the outlet', async () => {
    const day = addDays(new Date(), 1);
    const param = encodeURIComponent(JSON.stringify({ storeNo: 'H02', pickUpDate: ymd(day) }));
    const reply = await call(demo, `/api/service?Request=GetTimeSlotsFromDefaultSchedule&Language=is-is&Param=${param}&Company=x&StoreNo=H02`);
    expect((reply.json as { prepaymentOnly: boolean }).prepaymentOnly).toBe(true);
  });
});

describe('the fixed slot plan', () => {
  const slotsOn = async (storeNo: string, daysAfterToday: number) => {
    const param = encodeURIComponent(JSON.stringify({ storeNo, pickUpDate: ymd(addDays(new Date(), daysAfterToday)) }));
    const reply = await call(demo, `/api/service?Request=GetTimeSlotsFromDefaultSchedule&Language=is-is&Param=${param}&Company=x&StoreNo=${storeNo}`);
    return reply.json as { prepaymentOnly: boolean; pickUpIntervals: { timeFrom: string; timeTo: string; isValid: boolean }[] };
  };

  // Has to come after the file's reset, which puts the plan back to 'live'. Outer beforeEach hooks
  // run first, so the setting holds during the test.
  beforeEach(async () => {
    await postJson(demo, '/__demo/config', { slotPlan: 'fixed' });
  });

  // Day 0 mixes valid and invalid slots, day 1 has no valid one, day 2 has no slots and day 3
  // takes prepayment only. Day 5 must equal day 0 in full, flag included.
  it('gives every kind of day by its distance from today', async () => {
    const today = await slotsOn('R01', 0);
    expect(today.prepaymentOnly).toBe(false);
    expect(today.pickUpIntervals.map((s) => [s.timeFrom, s.isValid])).toEqual([
      ['11:15:00', false],
      ['11:30:00', true],
      ['11:45:00', true],
      ['14:00:00', true],
    ]);
    expect((await slotsOn('R01', 1)).pickUpIntervals.every((s) => !s.isValid)).toBe(true);
    expect((await slotsOn('R01', 2)).pickUpIntervals).toEqual([]);
    expect((await slotsOn('R01', 3)).prepaymentOnly).toBe(true);
    expect(await slotsOn('R01', 5)).toEqual(today);
  });

  // Today's plan has slots and asks for no prepayment, but a restaurant's closed day and an
  // outlet's own flag outrank it.
  it('keeps closed days empty and the outlet prepaid-only', async () => {
    expect((await slotsOn('R04', 0)).pickUpIntervals).toEqual([]);
    expect((await slotsOn('H02', 0)).prepaymentOnly).toBe(true);
  });

  // The pricing takes its day from the _Order fields, where an order uses _Pickup. Four is the
  // plan's count for today.
  it('answers the same slots in the basket calculation', async () => {
    const day = new Date();
    const r = (
      await calculate({
        Day_Order: String(day.getDate()).padStart(2, '0'),
        Month_Order: String(day.getMonth() + 1).padStart(2, '0'),
        Year_Order: day.getFullYear(),
      })
    ).json as Calculated;
    expect(r.pickUpIntervals).toHaveLength(4);
  });

  // The hook above has just set 'fixed', which this reset must undo. Posting '{}' changes no
  // setting and serves to read them back.
  it('goes back to the clock on reset', async () => {
    await reset(demo);
    const reply = await call(demo, '/__demo/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect((reply.json as { slotPlan: string }).slotPlan).toBe('live');
  });
});
