const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A plausible e-mail address once the blanks around it are removed. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
