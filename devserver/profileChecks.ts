import isEmail from 'validator/lib/isEmail';

export const NAME_MAX = 60;
export const EMAIL_MAX = 254;

// control characters, and the marks that reorder or hide the text around them (bidirectional
// embeddings, overrides and isolates)
const FORBIDDEN_IN_NAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Why a player's name is refused, or undefined: 1 to 60 visible characters, none that hide or reorder text. */
export function nameProblem(name: string): string | undefined {
  if (FORBIDDEN_IN_NAME.test(name)) return 'The name may not contain control characters';
  const visible = name.replace(/[\s\p{Cf}]/gu, '');
  if (visible === '') return 'Please enter your name';
  if ([...name].length > NAME_MAX) return `The name may be at most ${NAME_MAX} characters long`;
  return undefined;
}

/** Why an e-mail address is refused, or undefined. */
export function emailProblem(email: string): string | undefined {
  if (email.length > EMAIL_MAX || !isEmail(email)) return 'Please enter a valid email';
  return undefined;
}
