import { failureText, is2xx, type RestResult } from './Rest';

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
