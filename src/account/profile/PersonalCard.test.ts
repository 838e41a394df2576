/*
 * Drives the profile form as a guest would and checks what a save sends to the demo. Each test
 * signs in, mounts the form with that user, changes a field or leaves it alone, and submits. The
 * recorded update requests are then the main evidence: their bodies show how the birth date was
 * converted, and an empty list shows that the form held the save back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ApiClient, clearApiToken } from '@/core/api/apiClient';
import type { User } from '@/core/api/records';
import { loadLocale } from '@/core/i18n/i18n';
import { useUserStore } from '@/core/stores/userStore';
import { demoPin, demoRequests, resetDemo } from '@/test/demo';
import { mountAppNow } from '@/test/mountApp';
import PersonalCard from './PersonalCard.vue';

// The profile form against the demo: what a save sends for the birth date as typed.

const GUDRUN = '6601900';

async function signIn(phone: string): Promise<User> {
  await ApiClient.contactRegisterByPhone({ phone });
  const reply = await ApiClient.contactLoginByPhone(phone, await demoPin(phone));
  const user = JSON.parse(reply.data) as User;
  useUserStore().setUser(user);
  return user;
}

/**
 * Set by open and used by typeBirthDate and save, so open has to run before either of them.
 */
let wrapper: VueWrapper;

async function open(user: User): Promise<VueWrapper> {
  wrapper = mountAppNow(PersonalCard, { props: { user } });
  await flushPromises();
  return wrapper;
}

async function typeBirthDate(text: string): Promise<void> {
  await wrapper.get('input[data-test="birth-date"]').setValue(text);
}

async function save(): Promise<void> {
  await wrapper.get('form').trigger('submit');
  await flushPromises();
  // Gives the save request real time to be answered; a flush alone settles just what is already
  // queued.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await flushPromises();
}

/**
 * The parsed body of each profile update. Tests that expect no save compare it with an empty list.
 */
const sentBodies = async () => (await demoRequests('UpdateContactInfo2')).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

beforeEach(async () => {
  setActivePinia(createPinia());
  clearApiToken();
  await resetDemo();
  await loadLocale('en-us');
});

describe('the profile save', () => {
  it('starts with an empty field for the placeholder birth date and sends both dates empty', async () => {
    const user = await signIn(GUDRUN);
    await open(user);
    expect((wrapper.get('input[data-test="birth-date"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.text()).toContain('Add your birthday');
    // Changing a consent is what makes this save go out at all: an unchanged form sends nothing,
    // as the last test shows.
    await wrapper.get('[data-test="consent-email"]').trigger('click');
    await save();
    const [body] = await sentBodies();
    expect(body).toMatchObject({ login: GUDRUN, birthDate: '', usBirthDate: '', receivePromoutionsByEmail: true, receivePromoutionsByPhone: true });
    // The store has to carry the new consent too, not just the request.
    expect(useUserStore().user?.receivePromoutionsByEmail).toBe(true);
  });

  // Three different reasons to refuse: a year of two digits does not fit DD.MM.YYYY, 31 February
  // does not exist, and the year 2999 lies after today.
  it.each(['12.04.19', '31.02.1990', '01.01.2999'])('refuses to send the birth date %s', async (typed) => {
    const user = await signIn(GUDRUN);
    await open(user);
    await typeBirthDate(typed);
    await save();
    expect(wrapper.find('.q-field--error').exists()).toBe(true);
    expect(await sentBodies()).toEqual([]);
  });

  it('sends a typed day as year-month-day beside the shown text', async () => {
    const user = await signIn(GUDRUN);
    await open(user);
    // Digits without dots, as typed on a keypad; the field has to turn them into 17.05.1990 before
    // the date is converted.
    await typeBirthDate('17051990');
    await save();
    const [body] = await sentBodies();
    expect(body).toMatchObject({ usBirthDate: '17.05.1990', birthDate: '1990-05-17' });
    // Searches the whole body, so a failed date conversion would show up in any field.
    expect(JSON.stringify(body)).not.toMatch(/Invalid|NaN/);
  });

  it('sends nothing while nothing changed', async () => {
    const user = await signIn(GUDRUN);
    await open(user);
    await save();
    expect(await sentBodies()).toEqual([]);
  });
});
