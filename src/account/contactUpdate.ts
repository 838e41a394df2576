// The three bodies of the back end's contact update (`UpdateContactInfo2`):
// the profile, the club join and the club e-mail confirmation.

import type { User } from '@/core/api/records';
import { collapseWhitespace } from '@/widgets/fieldValidationUtils';
import { sentBirthDate, shownBirthDate } from './profile/birthDate';

export enum AccountTab {
  Orders = 'orders',
  Favorites = 'favorites',
  Account = 'account',
}

/** The profile form; the optional fields are sent only when the user record has them. */
export interface ProfileForm {
  login?: string;
  email: string;
  phoneNo?: string;
  firstName: string;
  mobilePhoneNo: string;
  usBirthDate: string;
  birthDate: string;
  address1?: string;
  address2?: string;
  postCode?: string;
  city?: string;
  state?: string;
  country?: string;
  receivePromoutionsByEmail?: boolean;
  receivePromoutionsByPhone?: boolean;
}

export interface ClubJoinForm {
  firstName: string;
  birthDate: string;
  login: string;
  email: string;
  usBirthDate: string;
  loyAccept: true;
}

export interface ClubConfirmation {
  loyConfirmCode: string;
  login: string;
}

export type ContactUpdate = ProfileForm | ClubJoinForm | ClubConfirmation;

const KEPT_IF_PRESENT = [
  'login',
  'phoneNo',
  'address1',
  'address2',
  'postCode',
  'city',
  'state',
  'country',
  'receivePromoutionsByEmail',
  'receivePromoutionsByPhone',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The profile form filled from the signed-in user. */
export function profileForm(user: User, today: Date = new Date()): ProfileForm {
  const form: ProfileForm = {
    firstName: text(user.firstName),
    email: text(user.email),
    mobilePhoneNo: text(user.mobilePhoneNo).replace(/\D/g, ''),
    usBirthDate: shownBirthDate(user.birthDate, today),
    birthDate: text(user.birthDate),
  };
  const target = form as unknown as Record<string, unknown>;
  for (const key of KEPT_IF_PRESENT) if (user[key] !== undefined) target[key] = user[key];
  return form;
}

/** What a profile save sends: the shown date written for the back end, the name trimmed. */
export function profileBody(form: ProfileForm): ProfileForm {
  const birthDate = sentBirthDate(form.usBirthDate);
  return { ...form, firstName: form.firstName.trim(), birthDate, usBirthDate: birthDate ? form.usBirthDate : '' };
}

export type SignupLayout = 'desktop' | 'phone';

/** The club join form filled from the signed-in user; the login differs by layout. */
export function clubJoinForm(user: User, layout: SignupLayout, today: Date = new Date()): ClubJoinForm {
  const login = layout === 'desktop' ? user.login || text(user.phoneNo) : text(user.phoneNo) || user.login;
  return {
    firstName: collapseWhitespace(text(user.firstName)),
    birthDate: '',
    login,
    email: text(user.email),
    usBirthDate: shownBirthDate(user.birthDate, today),
    loyAccept: true,
  };
}

export function clubJoinBody(form: ClubJoinForm): ClubJoinForm {
  return { ...form, firstName: form.firstName.trim(), birthDate: sentBirthDate(form.usBirthDate) };
}
