/*
 * Checks the functions behind the contact and job forms on plain records, with no page mounted.
 * The contact cases follow a record's path: the guest's profile is copied into an empty form, some
 * fields are locked, the filled form becomes a request body, and a confirmed form is reset. The
 * job cases do the same for position options and the application body. Shared fixtures are varied
 * by spreading them into new objects, so one case does not alter the next.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/core/api/records';
import {
  afterConfirm,
  cleanText,
  complaintBody,
  emptyContactForm,
  isSelectableDay,
  lockedFields,
  phoneFormat,
  withSeconds,
  withUserData,
  type ContactForm,
} from './contactForm';
import { emptyJobForm, positionOptions, vacancyBody, type JobForm } from './jobForm';

const anna: User = { login: '5551234', phoneNo: '5551234', firstName: 'Anna Jónsdóttir', email: 'anna@example.com', country: 'IS' };

describe('the contact form', () => {
  // Runs of spaces shrink to one and the ends are trimmed. A line break with spaces round it also
  // becomes one space, while a single tab inside the text stays. Null gives an empty string.
  it.each([
    ['  Jón    Jónsson ', 'Jón Jónsson'],
    ['Jón\tJónsson', 'Jón\tJónsson'],
    [' \n ', ''],
    ['a \n b', 'a b'],
    [null, ''],
  ])('cleans %j as %j', (typed, stored) => {
    expect(cleanText(typed)).toBe(stored);
  });

  // Seconds are added only when they are missing, so a value that has already been through the
  // function comes out unchanged.
  it.each([
    ['14:30', '14:30:00'],
    ['14:30:00', '14:30:00'],
    ['', ''],
    [null, ''],
  ])('stores the picked time %j as %j', (picked, stored) => {
    expect(withSeconds(picked)).toBe(stored);
  });

  it('offers today and earlier days only', () => {
    // Months count from zero in this constructor, so the 2 means March and the moment is nine in
    // the morning on 14 March. That same day is still selectable.
    const now = new Date(2025, 2, 14, 9, 0);
    expect([isSelectableDay('2025/03/13', now), isSelectableDay('2025/03/14', now), isSelectableDay('2025/03/15', now)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // With country IS the digits 354 are cut from 3546901234, which leaves 6901234 in the phone
  // field, while the login keeps the whole number. Country XX has no row in the dialling table, so
  // its number stays as it is.
  it.each<[string, User, Partial<ContactForm>, { name: boolean; phone: boolean; email: boolean }]>([
    ['a full profile', anna, { name: 'Anna Jónsdóttir', phone: '5551234', email: 'anna@example.com', login: '5551234' }, { name: true, phone: true, email: true }],
    [
      'a number stored with its calling code',
      { ...anna, phoneNo: '3546901234' },
      { phone: '6901234', login: '3546901234' },
      { name: true, phone: true, email: true },
    ],
    [
      'a country the table does not know',
      { login: '4512345678', phoneNo: '4512345678', country: 'XX' },
      { name: 'typed', phone: '4512345678', email: '' },
      { name: false, phone: true, email: false },
    ],
  ])('fills in and locks the guest with %s', (_case, user, filled, locks) => {
    // The form starts with a typed name to show which side wins: a full profile replaces it, and a
    // profile without a name leaves it standing.
    const form = withUserData({ ...emptyContactForm(), name: 'typed' }, user);
    expect(form).toMatchObject(filled);
    // Locks depend on the profile and not on the form. In the last case the name field holds text
    // but stays open.
    expect(lockedFields(user)).toEqual(locks);
  });

  it('lays the phone out by the guest’s country, and not without one', () => {
    expect(phoneFormat(anna)).toEqual({ prefix: '(+354)', mask: '### ####' });
    expect(phoneFormat({ ...anna, country: 'XX' })).toBeUndefined();
    expect(phoneFormat(null)).toBeUndefined();
  });

  // The stored number 3545551234 shows as 5551234 in the phone field. That difference lets the
  // body test tell the signed-in number from the displayed one.
  const filled: ContactForm = {
    ...withUserData(emptyContactForm(), { ...anna, phoneNo: '3545551234' }),
    product: 'Laxabakki',
    date: '01.03.2025',
    time: '14:30:00',
    store: { label: 'Velmo Kringlunni', value: 'R01' },
    message: 'Sósuna vantaði.',
  };

  it.each([
    ['with a time and an attachment, in Icelandic', filled, '/api/service/files/a1.pdf', 'is-is', { time: '14:30:00', fileUrl: '/api/service/files/a1.pdf', language: 'is' }],
    ['without a time or an attachment, in English', { ...filled, time: '' }, '', 'en-us', { time: '', fileUrl: '', language: 'en' }],
  ] as const)('sends a complaint %s', (_case, form, fileUrl, locale, varying) => {
    const body = complaintBody(form, { ...anna, phoneNo: '3545551234' }, fileUrl, locale);
    // Key order gets its own check because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'message', 'date', 'time', 'product', 'fileUrl', 'store', 'login', 'language']);
    expect(body).toEqual({
      name: 'Anna Jónsdóttir',
      // The signed-in number, whatever the field shows.
      phone: '3545551234',
      email: 'anna@example.com',
      message: 'Sósuna vantaði.',
      date: '2025-03-01',
      product: 'Laxabakki',
      store: 'R01',
      login: '3545551234',
      ...varying,
    });
  });

  it('keeps only who the guest is after a confirmed message', () => {
    // The form's login, 3545551234, differs from this user's number, 5551234, so the check shows
    // that the login is carried over from the form. The name comes from the user, and the next
    // check shows it going blank with the profile's.
    expect(afterConfirm(filled, anna)).toEqual({ ...emptyContactForm(), name: 'Anna Jónsdóttir', phone: filled.phone, email: filled.email, login: filled.login });
    expect(afterConfirm(filled, { ...anna, firstName: '' }).name).toBe('');
  });
});

describe('the job application', () => {
  const labels: Record<string, string> = { service: 'Þjónusta', kitchen: 'Eldhús' };
  // Unpacking by position relies on the order of POSITIONS, service before kitchen.
  const [service, kitchen] = positionOptions((key) => labels[key] ?? key);

  it('offers service and kitchen, labelled in the language of the moment', () => {
    expect([service, kitchen]).toEqual([
      { label: 'Þjónusta', value: 'service' },
      { label: 'Eldhús', value: 'kitchen' },
    ]);
  });

  // Only pos is set here and position stays empty; the body's position, kitchen, is taken from the
  // chosen option's value.
  const form: JobForm = { ...emptyJobForm(), name: 'Jón Jónsson', pos: kitchen, phone: '615-1234', email: 'jon@example.com', message: 'Fimm ár í eldhúsi.' };

  it.each([
    ['without a CV or languages, in English', form, '', 'en-us', { fileUrl: '', englishChecked: false, icelandicChecked: false, language: 'en' }],
    [
      'with a CV and Icelandic, in Icelandic',
      { ...form, icelandicChecked: true },
      '/api/service/files/cv.pdf',
      'is-is',
      { fileUrl: '/api/service/files/cv.pdf', englishChecked: false, icelandicChecked: true, language: 'is' },
    ],
  ] as const)('sends an application %s', (_case, filledForm, cvUrl, locale, varying) => {
    const body = vacancyBody(filledForm, cvUrl, locale);
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'message', 'position', 'pos', 'englishChecked', 'icelandicChecked', 'fileUrl', 'language']);
    expect(body).toEqual({
      name: 'Jón Jónsson',
      phone: '615-1234',
      email: 'jon@example.com',
      message: 'Fimm ár í eldhúsi.',
      position: 'kitchen',
      pos: { label: 'Eldhús', value: 'kitchen' },
      ...varying,
    });
  });

  // An empty string stands for no position chosen, and vacancyBody tests for exactly that before
  // it reads the option's label and value.
  it('starts a fresh form with both language boxes unticked', () => {
    expect(emptyJobForm()).toMatchObject({ pos: '', englishChecked: false, icelandicChecked: false });
  });
});
