// Krónur as the app writes them: "." between thousands, no decimals for whole
// krónur ("1.290"). The callers add "kr" or "kr." as each place wants.

const krFormat = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });

/** A missing or broken amount shows as "0", never "NaN". */
export function formatKr(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? krFormat.format(value) : '0';
}
