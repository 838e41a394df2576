// Names made once per page load: the reference every payment attempt of the
// load carries, and the id the payment requests send. On the web each return
// from the gateway is a new page load, and so brings new ones.

/** A random version-4 UUID (RFC 4122), also where `crypto.randomUUID` is missing (plain http). */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Names this page load, not the guest. */
export const pageLoadUserId = uuidV4();

/** The hosted payment form's `reference`. */
export const pageLoadReference = uuidV4();
