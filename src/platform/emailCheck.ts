import isEmail from 'validator/lib/isEmail';

/** The usual address form (local part, "@", a domain with a top-level part); nothing is looked up. */
export function isValidEmail(text: string): boolean {
  return isEmail(text);
}
