// Stands in for the phone sign-in's dialling table until it is built: the
// same row shape and `stripDialCode`, with Iceland's row only.

export interface CountryDialCode {
  name: string;
  dial_code: string;
  code: string;
  mask: string;
  default?: string;
}

export const countryDialCodes: readonly CountryDialCode[] = [
  { name: 'Iceland', dial_code: '(+354)', code: 'IS', mask: '### ####', default: '1' },
];

/** The phone text less the first occurrence of the country's calling digits. */
export function stripDialCode(phone: string, code: string | undefined): string {
  const row = countryDialCodes.find((entry) => entry.code === code);
  if (!row) return phone;
  const digits = row.dial_code.replace('+', '').replace('(', '').replace(')', '');
  return phone.replace(digits, '');
}
