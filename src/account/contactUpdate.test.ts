/*
 * Checks the birth date conversions and the request bodies built from them, in both directions:
 * stored user to form, and form to what is sent. A fixed day is passed wherever the result depends
 * on today, so the outcomes do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/core/api/records';
import { clubJoinBody, clubJoinForm, profileBody, profileForm } from './contactUpdate';
import { isPickableDay, isValidBirthDate, sentBirthDate, shownBirthDate } from './profile/birthDate';

/**
 * Months count from zero, so 4 is May and this is 20 May 2026.
 */
const today = new Date(2026, 4, 20);

describe('birth dates', () => {
  // Against 20 May 2026, 19 May 1926 is a hundred years and a day back and still shows, while 20
  // May 1925 is exactly a hundred and one years back and does not.
  it.each([
    ['1990-05-17T00:00:00', '17.05.1990'],
    ['1990-05-17', '17.05.1990'],
    // A hundred whole years back still counts; a hundred and one do not.
    ['1926-05-19T00:00:00', '19.05.1926'],
    ['1925-05-20T00:00:00', ''],
    ['1900-01-01T00:00:00', ''],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
    ['1990-02-31T00:00:00', ''],
  ])('stored %s shows as "%s"', (stored, shown) => {
    expect(shownBirthDate(stored, today)).toBe(shown);
  });

  // Writing and validity are separate questions: tomorrow, 21.05.2026, is converted but not valid.
  // 29 February passes in 2024, a leap year, and fails in 2023.
  it.each([
    ['17.05.1990', '1990-05-17', true],
    ['29.02.2024', '2024-02-29', true],
    ['20.05.2026', '2026-05-20', true],
    // Tomorrow is written but is no birth date.
    ['21.05.2026', '2026-05-21', false],
    ['29.02.2023', '', false],
    ['31.13.1990', '', false],
    ['17.05.19', '', false],
    ['17.05.', '', false],
    ['', '', false],
  ])('typed %s is sent as "%s", valid: %s', (shown, sent, valid) => {
    expect(sentBirthDate(shown)).toBe(sent);
    expect(isValidBirthDate(shown, today)).toBe(valid);
    expect(sentBirthDate(shown)).not.toMatch(/Invalid|NaN/);
  });

  it('the picker offers today, not tomorrow', () => {
    // The picker's days come as year/month/day with slashes, unlike the typed and the stored form.
    expect(isPickableDay('2026/05/20', today)).toBe(true);
    expect(isPickableDay('2026/05/21', today)).toBe(false);
    expect(isPickableDay('1990/01/01', today)).toBe(true);
  });
});

/**
 * The three spaces in the name show where whitespace is kept or collapsed, and the +354 number
 * shows the stripping down to digits.
 */
const anna: User = {
  login: '5551234',
  phoneNo: '555-1234',
  mobilePhoneNo: '+354 555 1234',
  email: 'anna@example.com',
  firstName: 'Anna   Jónsdóttir',
  birthDate: '1990-05-17T00:00:00',
  country: 'IS',
  receivePromoutionsByEmail: false,
  loyActive: false,
  pointBalance: 10,
};

describe('the profile body', () => {
  it('picks the profile fields the user has, digits of the mobile number, the date shown', () => {
    const form = profileForm(anna, today);
    // An exact comparison: loyActive and pointBalance are on the user but must not slip into the
    // form.
    expect(form).toEqual({
      login: '5551234',
      phoneNo: '555-1234',
      firstName: 'Anna   Jónsdóttir',
      email: 'anna@example.com',
      mobilePhoneNo: '3545551234',
      usBirthDate: '17.05.1990',
      birthDate: '1990-05-17T00:00:00',
      country: 'IS',
      receivePromoutionsByEmail: false,
    });
    // Saved unchanged, the same day goes back as year-month-day.
    expect(profileBody({ ...form, firstName: ' Anna ' })).toMatchObject({ firstName: 'Anna', birthDate: '1990-05-17', usBirthDate: '17.05.1990' });
  });

  it('always carries the name, e-mail, mobile number and both dates, empty when unknown', () => {
    // The stored 1900 date lies more than a hundred years back, so it shows as empty, and
    // profileBody then sends both dates empty instead of the stored one.
    const body = profileBody(profileForm({ login: '6601900', birthDate: '1900-01-01T00:00:00' }, today));
    expect(body).toEqual({ login: '6601900', firstName: '', email: '', mobilePhoneNo: '', usBirthDate: '', birthDate: '' });
  });

  it('never sends a date that is not one', () => {
    // 31 February cannot be converted, and profileBody then clears the shown date too, so the two
    // never disagree.
    const body = profileBody({ ...profileForm(anna, today), usBirthDate: '31.02.1990' });
    expect([body.birthDate, body.usBirthDate]).toEqual(['', '']);
  });
});

describe('the club join body', () => {
  // The two layouts prefer opposite fields: desktop takes the login and falls back to the phone
  // number, phone does the reverse. The second and fourth rows empty the preferred field to force
  // the fallback.
  it.each([
    ['desktop', { login: '5551234', phoneNo: '555-1234' }, '5551234'],
    ['desktop', { login: '', phoneNo: '555-1234' }, '555-1234'],
    ['phone', { login: '5551234', phoneNo: '555-1234' }, '555-1234'],
    ['phone', { login: '5551234', phoneNo: '' }, '5551234'],
  ] as const)('on %s with %j names %s', (layout, ids, login) => {
    expect(clubJoinForm({ ...anna, ...ids }, layout, today).login).toBe(login);
  });

  it('is the form with the name collapsed then trimmed and the date written for the back end', () => {
    const form = clubJoinForm({ ...anna, firstName: ' Anna  Jóns ' }, 'desktop', today);
    // Collapsing happens when the form is filled, trimming when the body is made: ' Anna  Jóns '
    // becomes ' Anna Jóns ' and then 'Anna Jóns'. The body's birthDate is written from
    // usBirthDate.
    expect(form).toMatchObject({ firstName: ' Anna Jóns ', usBirthDate: '17.05.1990', loyAccept: true });
    expect(clubJoinBody(form)).toEqual({
      firstName: 'Anna Jóns',
      birthDate: '1990-05-17',
      login: '5551234',
      email: 'anna@example.com',
      usBirthDate: '17.05.1990',
      loyAccept: true,
    });
  });
});
