import * as v from 'valibot';

/*
 * Small building blocks for the shapes replies are checked with (valibot schemas; see
 * `RestOptions.shape`). A shape names what the calling view model relies on; everything else in a
 * reply passes through as it came.
 */

/** A key read as it comes: any value, or none (tested with `typeof` or `=== true` where read). */
export const anyValue = v.optional(v.unknown());

/**
 * A reply object of the usual envelope: "success" and "message" as they come (only the value true
 * counts as success), the endpoint's keys of `entries`, and any other keys kept unchecked.
 */
export function replyObject<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject({ success: anyValue, message: anyValue, ...entries });
}

/** A value shown as text: a text, a number or a flag; null or none shows nothing. */
export const shownText = v.nullish(v.union([v.string(), v.number(), v.boolean()]));

/** A number, or its text (read with `numberOf` or `intFromText`); null or none is no number. */
export const numeric = v.nullish(v.union([v.number(), v.string()]));

/** A list whose items are read one by one where shown (items of another kind are left out); null or none is an empty one. */
export const listOrNone = v.nullish(v.array(v.unknown()));
