// Krónur as the app writes them: "." between thousands, no decimals for whole
// krónur ("1.290"), at most two decimals after a comma otherwise. The callers
// add "kr" or "kr." as each place wants.
//
// The same text as Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 }),
// written out: a page's first Intl format costs 50-85 ms on a phone-speed CPU,
// and the menu's first screen of prices waited on it.

let intlFormat: Intl.NumberFormat | null = null;

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function formatFinite(value: number): string {
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // The shortest decimal that reads back as the number ("2.675", not
  // 2.67499…), rounded half up: as Intl does.
  const decimal = String(Math.abs(value));
  if (decimal.includes('e')) return (intlFormat ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 })).format(value);
  const [whole, fraction = ''] = decimal.split('.');
  let hundredths = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') hundredths += 1n;
  const digits = hundredths.toString().padStart(3, '0');
  const cents = digits.slice(-2).replace(/0+$/, '');
  return `${sign}${grouped(digits.slice(0, -2))}${cents ? `,${cents}` : ''}`;
}

/** A missing or broken amount shows as "0", never "NaN". */
export function formatKr(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? formatFinite(value) : '0';
}
