/*
 * Mounts the pickup time picker with a stubbed slot request and checks the events it emits and the
 * texts of its two buttons. Each test goes through `openPicker`, which selects a store with the
 * given pickup dates and fills the shared `wrapper` that the report helpers read. The default slot
 * answer is set before each test. A test that needs another one replaces it before it opens the
 * picker, because the request goes out during the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Loading, Notify } from 'quasar';
import { ApiClient, UNFIT_REPLY } from '@/core/api/apiClient';
import type { PickUpInterval, Store, TimeSlotsReply } from '@/core/api/records';
import { loadLocale } from '@/core/i18n/i18n';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { deferred } from '@/test/deferred';
import { mountAppNow } from '@/test/mountApp';
import { describeInTimeZones } from '@/test/timeZones';
import IntervalPicker from './IntervalPicker.vue';

/**
 * Seconds are added here: slot('11:30', '11:45') holds '11:30:00' and '11:45:00', while the picker
 * reports the pair without them, as '11:30 - 11:45'.
 */
const slot = (from: string, to: string, isValid = true): PickUpInterval => ({ timeFrom: `${from}:00`, timeTo: `${to}:00`, isValid });
/**
 * The first slot is closed, so a picker that took the first entry instead of the first open one
 * would report 11:15.
 */
const DAY = [slot('11:15', '11:30', false), slot('11:30', '11:45'), slot('11:45', '12:00')];

let wrapper: VueWrapper;


/**
 * The same pinia is made active and passed to the mount, so the picker and the tests' own store
 * calls share one state. The last flush lets a stubbed reply arrive; with a deferred reply the
 * function returns while the request is still open.
 */
async function openPicker(pickupDates: string[] | undefined): Promise<void> {
  const pinia = createPinia();
  setActivePinia(pinia);
  await loadLocale('en-us');
  const store: Store = { code: 'R01', name: 'Kringlan', companyName: 'Velmo Sushi ehf.', storeType: '0', pickupDates };
  useMainStore().selectStore(store);
  wrapper = mountAppNow(IntervalPicker, { pinia });
  await flushPromises();
}

const slotReports = () => (wrapper.emitted('intervalChanged') ?? []) as [string, string][];
/**
 * An invalid Date stands for "no day" and has NaN as its time. Valid days are compared as local
 * calendar days, without the time of day.
 */
const dayReports = () => ((wrapper.emitted('dateChanged') ?? []) as [Date][]).map(([day]) => (Number.isNaN(day.getTime()) ? 'invalid' : day.toDateString()));

beforeEach(() => {
  vi.spyOn(ApiClient, 'getTimeSlotsFromDefaultSchedule').mockResolvedValue({ prepaymentOnly: false, pickUpIntervals: DAY });
});

afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

describeInTimeZones('the picker', () => {
  it('reports no slot and no day at once, then opens on the earliest day with its first open slot', async () => {
    // The dates come unsorted on purpose: opening on the first entry would ask for 3 January.
    await openPicker(['2027-01-03', '2027-01-01', '2027-01-02']);
    expect(ApiClient.getTimeSlotsFromDefaultSchedule).toHaveBeenCalledWith(
      { storeNo: 'R01', pickUpDate: '2027-01-01' },
      'Velmo Sushi ehf.',
      'R01',
    );
    // `new Date(2027, 0, 1)` is local midnight. Parsing '2027-01-01' would give midnight UTC,
    // which is still 31 December in zones west of it.
    expect(dayReports()).toEqual(['invalid', new Date(2027, 0, 1).toDateString()]);
    expect(slotReports()).toEqual([
      ['', 'Select time'],
      ['11:30 - 11:45', '11:45'],
    ]);
    expect(wrapper.get('[data-test="day-button"]').text()).toContain('01.01.2027');
    expect(wrapper.get('[data-test="slot-button"]').text()).toContain('11:45');
  });
});

describe('the picker', () => {
  it('holds no day without pickup dates', async () => {
    await openPicker(undefined);
    expect(ApiClient.getTimeSlotsFromDefaultSchedule).not.toHaveBeenCalled();
    expect(wrapper.get('[data-test="day-button"]').text()).toContain('Select date');
    // A bare `disabled` attribute reads as an empty string, so the check is for being defined, not
    // for being truthy.
    expect(wrapper.get('[data-test="slot-button"]').attributes('disabled')).toBeDefined();
  });

  it('keeps the prepaid-only answer of the day', async () => {
    vi.mocked(ApiClient.getTimeSlotsFromDefaultSchedule).mockResolvedValue({ prepaymentOnly: true, pickUpIntervals: DAY });
    await openPicker(['2027-01-01', '2027-01-02']);
    expect(useBasketStore().prePaidOnly).toBe(true);
  });

  it('a fully booked day reads "no time slots" and chooses nothing', async () => {
    vi.mocked(ApiClient.getTimeSlotsFromDefaultSchedule).mockResolvedValue({ prepaymentOnly: false, pickUpIntervals: [slot('11:30', '11:45', false)] });
    await openPicker(['2027-01-01', '2027-01-02']);
    expect(slotReports()).toEqual([['', 'Select time']]);
    expect(wrapper.get('[data-test="slot-button"]').text()).toContain('No time slots');
  });

  it('reads "closed" once the form holds no slot on a day without slots', async () => {
    vi.mocked(ApiClient.getTimeSlotsFromDefaultSchedule).mockResolvedValue({ prepaymentOnly: false, pickUpIntervals: [] });
    await openPicker(['2027-01-01', '2027-01-02']);
    await wrapper.setProps({ disable: true });
    expect(wrapper.get('[data-test="slot-button"]').text()).toContain('Closed');
  });

  // The answers are functions so that each promise rejects only when the picker asks. One rejected
  // in the table would have no handler yet and would count as an unhandled rejection.
  it.each([
    ['failed', () => Promise.reject({ status: 500, data: 'down' })],
    ['unreadable', () => Promise.reject(UNFIT_REPLY)],
  ])('a %s slot request leaves no slot and no overlay, and says so', async (_name, answer) => {
    const notice = vi.spyOn(Notify, 'create');
    vi.mocked(ApiClient.getTimeSlotsFromDefaultSchedule).mockImplementation(answer);
    await openPicker(['2027-01-01', '2027-01-02']);
    expect(slotReports()).toEqual([['', 'Select time']]);
    expect(Loading.isActive).toBe(false);
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Service is temporarily unavailable. Please try later.' }));
  });

  it('after a new price keeps an open slot and moves off one that closed', async () => {
    await openPicker(['2027-01-01', '2027-01-02']);
    const basket = useBasketStore();
    // A new array with the same slots counts as a new answer, yet the two reports from the opening
    // must stay the only ones.
    basket.setPickUpIntervals([...DAY]);
    await flushPromises();
    expect(slotReports()).toHaveLength(2);
    // 11:30 is now closed, so the choice moves to the open slot at 11:45. The next answer has no
    // open slot, which must empty the choice.
    basket.setPickUpIntervals([slot('11:30', '11:45', false), slot('11:45', '12:00')]);
    await flushPromises();
    expect(slotReports().at(-1)).toEqual(['11:45 - 12:00', '12:00']);
    basket.setPickUpIntervals([slot('11:45', '12:00', false)]);
    await flushPromises();
    expect(slotReports().at(-1)?.[0]).toBe('');
  });

  it('takes only the slots of the day shown last', async () => {
    const first = deferred<TimeSlotsReply>();
    const second = deferred<TimeSlotsReply>();
    // The one-time values are used up in call order: the opening day waits on `first`, the day
    // picked next on `second`.
    vi.mocked(ApiClient.getTimeSlotsFromDefaultSchedule).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openPicker(['2027-01-01', '2027-01-05']);
    await wrapper.get('[data-test="day-button"]').trigger('click');
    await flushPromises();
    wrapper.getComponent({ name: 'QDate' }).vm.$emit('update:modelValue', '02.01.2027');
    // The replies arrive in reverse order. If the late reply for 1 January were still taken, the
    // last report would be '11:30 - 11:45' under the date of 2 January.
    second.resolve({ prepaymentOnly: false, pickUpIntervals: [slot('18:00', '18:15')] });
    await flushPromises();
    first.resolve({ prepaymentOnly: false, pickUpIntervals: DAY });
    await flushPromises();
    expect(slotReports().at(-1)).toEqual(['18:00 - 18:15', '18:15']);
    expect(dayReports().at(-1)).toBe(new Date(2027, 0, 2).toDateString());
  });
});
