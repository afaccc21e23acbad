/**
 * A reply value as the user sees it where a text is expected: a text as it is, a missing value or
 * null as "null", anything else as its JSON text (the number 7 gives "7", true gives "true").
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
