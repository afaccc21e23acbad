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
