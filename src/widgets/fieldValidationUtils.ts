/** Runs of two or more white-space characters become one blank; a lone tab or line break stays. */
export function collapseWhitespace(text: string): string {
  return text.replace(/\s{2,}/g, ' ');
}

const EMAIL = /^(?=[a-z0-9@._%+-]{6,254}$)[a-z0-9._%+-]{1,64}@(?:[a-z0-9-]{1,63}\.){1,8}[a-z]{2,63}$/;

/** A deliberately plain shape test: local part, at sign, 1 to 8 labels, a letters-only top-level label. */
export function isValidEmail(value: unknown): boolean {
  return EMAIL.test(String(value).toLowerCase());
}
