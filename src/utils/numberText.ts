import { isLosslessNumber, parse } from 'lossless-json';

/*
 * Replies whose numbers are shown as texts keep the digits they were sent with. Kept apart from
 * the other value readers so that only the screens of such replies load the JSON reader that can tell them.
 */

/**
 * The text form of a JSON number as it was written: a whole number gives its digits, a number
 * written with a fraction or an exponent gives its shortest decimal form with at least one digit
 * after the point (50.0 gives "50.0", 1.5e1 gives "15.0", 50.50 gives "50.5").
 */
export function numberLiteralText(literal: string): string {
  if (!/[.eE]/.test(literal)) return literal;
  const n = Number(literal);
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A reader of reply bodies in which the numbers of the keys named are shown as texts: those
 * numbers arrive as their text form (`numberLiteralText`), so a price sent as 50.0 reads "50.0",
 * which the standard reader would make 50. Every other number arrives as a number.
 */
export function parseKeepingNumberText(keys: readonly string[]): (text: string) => unknown {
  const kept = new Set(keys);
  return (text) =>
    parse(text, (key, value) => {
      if (!isLosslessNumber(value)) return value;
      const literal = value.toString();
      return kept.has(key) ? numberLiteralText(literal) : Number(literal);
    });
}
