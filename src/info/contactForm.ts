import dayjs from 'dayjs';
import type { User } from '@/core/api/records';
import type { Locale } from '@/core/i18n/locale';
import { collapseWhitespace } from '@/widgets/fieldValidationUtils';
import { countryByCode, stripDialCode } from '@/widgets/phoneNumberFormatter';

// The contact and complaint form's record and the rules that shape it; the
// component only binds them.

export interface StoreOption {
  label: string;
  value: string;
}

export interface ContactForm {
  name: string;
  phone: string;
  email: string;
  product: string;
  /** "DD.MM.YYYY" as the picker writes it. */
  date: string;
  /** "HH:mm:ss", or "" when not chosen. */
  time: string;
  store: StoreOption | '';
  message: string;
  login: string;
}

/** What `CreateComplaint` receives, in the back end's field order. */
export interface ComplaintBody {
  name: string;
  phone: string;
  email: string;
  message: string;
  date: string;
  time: string;
  product: string;
  fileUrl: string;
  store: string;
  login: string;
  language: string;
}

export const contactLimits = { name: 40, phone: 30, email: 40, product: 40, message: 250 } as const;

export function emptyContactForm(): ContactForm {
  return { name: '', phone: '', email: '', product: '', date: '', time: '', store: '', message: '', login: '' };
}

/** Ends trimmed and inner runs of white space as one blank. */
export function cleanText(text: string | number | null | undefined): string {
  return collapseWhitespace(String(text ?? '').trim());
}

/** The picker gives "HH:mm"; the back end takes seconds too. */
export function withSeconds(time: string | null | undefined): string {
  const text = time ?? '';
  return text.split(':').length === 2 ? `${text}:00` : text;
}

/** "DD.MM.YYYY" as "YYYY-MM-DD". */
export function isoDate(date: string): string {
  const [day = '', month = '', year = ''] = date.split('.');
  return `${year}-${month}-${day}`;
}

/** The date picker offers today and the days before it (`day` as "YYYY/MM/DD"). */
export function isSelectableDay(day: string, now: Date = new Date()): boolean {
  return day <= dayjs(now).format('YYYY/MM/DD');
}

/** The part of the locale before "-": what the forms send as their language. */
export function formLanguage(locale: Locale): string {
  return locale.split('-')[0] ?? locale;
}

/**
 * The phone field's calling code and national pattern, from the guest's
 * country. The code stands in front of the field rather than inside its
 * mask: the mask would take the code's own digits for typed ones.
 */
export function phoneFormat(user: User | null): { prefix: string; mask: string } | undefined {
  const row = countryByCode(user?.country);
  return row ? { prefix: row.dial_code, mask: row.mask } : undefined;
}

/** Which fields the signed-in guest's own data fill and lock. */
export function lockedFields(user: User | null): { name: boolean; phone: boolean; email: boolean } {
  return { name: Boolean(user?.firstName), phone: Boolean(user?.phoneNo), email: Boolean(user?.email) };
}

/** The guest's identity copied into the form; a name only when the user has one. */
export function withUserData(form: ContactForm, user: User): ContactForm {
  const phoneNo = user.phoneNo ?? '';
  return {
    ...form,
    name: user.firstName ? user.firstName : form.name,
    phone: stripDialCode(phoneNo, user.country),
    email: user.email ?? '',
    login: phoneNo,
  };
}

/** After a confirmed message: empty but for who the guest is. */
export function afterConfirm(form: ContactForm, user: User | null): ContactForm {
  return { ...emptyContactForm(), email: form.email, phone: form.phone, login: form.login, name: user?.firstName ?? '' };
}

export function complaintBody(form: ContactForm, user: User | null, fileUrl: string, locale: Locale): ComplaintBody {
  return {
    name: form.name,
    // The sender is the signed-in number, not what the field shows.
    phone: user?.phoneNo || form.phone,
    email: form.email,
    message: form.message,
    date: isoDate(form.date),
    time: form.time,
    product: form.product,
    fileUrl,
    store: form.store === '' ? '' : form.store.value,
    login: form.login,
    language: formLanguage(locale),
  };
}
