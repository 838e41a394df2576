// Addresses from the back end or a query: only web addresses open, and only
// in a new tab that cannot reach back to this page.

export function isSafeHttpUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address in a new tab; anything else opens nothing. True when opened. */
export function openExternal(address: unknown): boolean {
  if (!isSafeHttpUrl(address)) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
