// Krónur as the app writes them: "." between thousands, no decimals for whole
// krónur ("1.290"). The callers add "kr" or "kr." as each place wants.

// Made on first use: a page's first number format costs tens of milliseconds
// on a phone, which a page without prices need not pay at start.
let krFormat: Intl.NumberFormat | null = null;

/** A missing or broken amount shows as "0", never "NaN". */
export function formatKr(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? (krFormat ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 })).format(value) : '0';
}
