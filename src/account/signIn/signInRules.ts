import type { Store, User } from '@/core/api/records';
import { countryDialCodes, type CountryDialCode } from '@/widgets/phoneNumberFormatter';

// The sign-in's pure rules: the registration body, the reply's user, the
// country search.

/** The JSON body of `ContactRegisterByPhone`. */
export interface PhoneRegistration {
  /** Digits only, no calling code. */
  phone: string;
  companyName: string;
  /** Two-letter country code. */
  countryCode: string;
  /** The calling code without its brackets: "+354". */
  phoneCode: string;
}

export function phoneRegistration(
  phone: string,
  country: CountryDialCode | null | undefined,
  store: Pick<Store, 'companyName'> | null | undefined,
): PhoneRegistration {
  return {
    phone: phone.replace(/\D/g, ''),
    companyName: store?.companyName ? store.companyName : '',
    countryCode: country?.code ?? '',
    phoneCode: (country?.dial_code ?? '').replace('(', '').replace(')', ''),
  };
}

/** The account name of a registration reply; "" when it has none. */
export function registrationLogin(reply: unknown): string {
  const login = reply && typeof reply === 'object' ? (reply as { login?: unknown }).login : undefined;
  return typeof login === 'string' ? login : '';
}

/** The signed-in user in a sign-in reply's `data` (JSON text), or null when it holds no user record. */
export function signedInUser(reply: unknown): User | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const login = (parsed as { login?: unknown }).login;
  return typeof login === 'string' && login !== '' ? (parsed as User) : null;
}

/**
 * Whether a failed PIN check is the back end turning the PIN down (a refusal
 * of its own, in words), rather than a request that failed on the way: no
 * reply, a server fault, a proxy's error page.
 */
export function isPinRefused(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const { status, data, headers } = failure as { status?: unknown; data?: unknown; headers?: Record<string, unknown> };
  if (status !== 400 && status !== 401 && status !== 403) return false;
  const type = headers && typeof headers === 'object' ? String(headers['content-type'] ?? '') : '';
  const page = /html/i.test(type) || (typeof data === 'string' && data.trimStart().startsWith('<'));
  return !page;
}

/** Rows whose calling code or name holds the search text, in table order; all rows for an empty search. */
export function searchCountries(text: string, rows: readonly CountryDialCode[] = countryDialCodes): CountryDialCode[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => row.dial_code.toLowerCase().includes(needle) || row.name.toLowerCase().includes(needle));
}
