/*
 * Mounts the schedule, and then the whole card, and reads back the texts and icon colours a
 * visitor would see. The first group passes the flags straight in as props and covers how they
 * combine. The second starts from a store record, so the card has to work out from the calendar
 * whether today is an opening day. Each mounted wrapper is put on a list that is emptied after
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadLocale } from '@/core/i18n/i18n';
import { mountAppNow } from '@/test/mountApp';
import LocationCard from './LocationCard.vue';
import WorkingSchedule from './WorkingSchedule.vue';
import { closedToday, restaurant, weekly } from './restaurantsTestKit';

// The promise is returned so that the runner waits for the catalogue: the expectations compare
// English words such as 'Closed today'.
beforeEach(() => loadLocale('en-us'));

const mounted: { unmount(): void }[] = [];
// splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted a second
// time after the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/**
 * Mounts one schedule and sums up what it shows. The default hours are on the 12-hour clock while
 * the expectations read '11:30 - 21:00', so each row that shows hours checks the conversion as
 * well.
 */
function schedule(props: Record<string, unknown>) {
  const wrapper = mountAppNow(WorkingSchedule, { props: { fullTime: '11:30 AM - 09:00 PM', ...props } });
  mounted.push(wrapper);
  const hours = wrapper.find('[data-test="working-hours"]');
  const badge = wrapper.find('[data-test="open-closed"]');
  // Null means the part is not rendered at all. An empty string means it is there but its icon has
  // no text- class, so the two failures can be told apart.
  const colourOf = (part: typeof hours) => (part.exists() ? (part.find('.q-icon').classes().find((c) => c.startsWith('text-')) ?? '') : null);
  return {
    hours: hours.exists() ? hours.text() : null,
    hoursColour: colourOf(hours),
    badge: badge.exists() ? badge.text() : null,
    badgeColour: colourOf(badge),
  };
}

describe('the opening state of a card', () => {
  it.each([
    // openAtThisDay, openNow, hideOpenClosed, hideWorkingHours → what shows
    [true, true, false, false, { hours: '11:30 - 21:00', hoursColour: 'text-positive', badge: 'Open', badgeColour: 'text-positive' }],
    [true, false, false, false, { hours: '11:30 - 21:00', hoursColour: 'text-accent', badge: 'Closed', badgeColour: 'text-accent' }],
    [true, true, true, false, { hours: '11:30 - 21:00', hoursColour: 'text-positive', badge: null, badgeColour: null }],
    [true, false, false, true, { hours: null, hoursColour: null, badge: 'Closed', badgeColour: 'text-accent' }],
    // Not open today: no hours, and the badge shows even where it is hidden otherwise.
    [false, true, false, false, { hours: null, hoursColour: null, badge: 'Closed today', badgeColour: 'text-accent' }],
    [false, false, true, false, { hours: null, hoursColour: null, badge: 'Closed today', badgeColour: 'text-accent' }],
    [false, true, true, true, { hours: null, hoursColour: null, badge: 'Closed today', badgeColour: 'text-accent' }],
  ])('open today %s, open now %s, badge hidden %s, hours hidden %s', (openAtThisDay, openNow, hideOpenClosed, hideWorkingHours, expected) => {
    // toEqual compares all four values, so a part that should be hidden must come back as null and
    // cannot slip through unnoticed.
    expect(schedule({ openAtThisDay, openNow, hideOpenClosed, hideWorkingHours })).toEqual(expected);
  });

  it('shows a closed day today over the weekly hours, on the 24-hour clock otherwise', () => {
    // The record keeps the kit's default openNow of true in both calls, so the calendar alone
    // makes the difference between them.
    const card = (calendar = weekly('11:30', '21:00')) => {
      const wrapper = mountAppNow(LocationCard, { props: { location: restaurant('R1', 'Velmo', { calendar }) } });
      mounted.push(wrapper);
      return wrapper.find('[data-test="working-schedule"]').text();
    };
    // The hours and the badge are neighbouring elements with no white space between their texts,
    // hence '21:00Open'.
    expect(card()).toBe('11:30 - 21:00Open');
    // The weekly entries still cover today. The dated entry added after them has to win over them.
    expect(card([...weekly('11:30', '21:00'), closedToday()])).toBe('Closed today');
  });
});
