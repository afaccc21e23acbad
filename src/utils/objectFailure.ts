import { failureText, is2xx, type FailureTexts, type RestResult } from './Rest';

/**
 * Why a load of one record (a profile, the settings, an invitation) failed, as the screen shows
 * it, or undefined when it brought the record: a call without a usable reply fails, and so does a
 * reply that came with an error status or is a refusal ("success" false), whose keys are not the
 * record's however well they fit its shape.
 */
export function objectFailure(result: RestResult<{ success?: unknown }>): string | undefined {
  if (!result.ok) return failureText(result);
  return result.body.success === false || !is2xx(result.status) ? failureText(result) : undefined;
}

/** A record load's outcome: the text its screen shows for the failure, or the record. */
export type RecordOrFailure<T> = { failure: string; record?: undefined } | { failure: undefined; record: T };

/** `objectFailure` and the record in one; `texts` are the screen's own fallbacks for the failure. */
export function recordOrFailure<T extends { success?: unknown }>(
  result: RestResult<T>,
  texts?: FailureTexts,
): RecordOrFailure<T> {
  return result.ok && objectFailure(result) === undefined
    ? { failure: undefined, record: result.body }
    : { failure: failureText(result, texts) };
}
