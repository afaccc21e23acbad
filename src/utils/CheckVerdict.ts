import { isSuccess, type RestResult } from './Rest';

/**
 * What a server check (a token check, a sign-in exchange) decided:
 * - `accepted`: a readable reply with "success" true;
 * - `refused`: a readable reply that says no;
 * - `unanswered`: the server did not judge (no reply, a status of 408, 429 or 5xx, a body that is
 *   not a JSON object), so nothing may be concluded and the step is worth trying again.
 */
export type CheckVerdict = 'accepted' | 'refused' | 'unanswered';

/** Statuses that say "not now" rather than "no". */
function isHiccup(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export function checkVerdict(result: RestResult<unknown>): CheckVerdict {
  if (!result.ok) return result.reason === 'status' && !isHiccup(result.status) ? 'refused' : 'unanswered';
  if (isHiccup(result.status)) return 'unanswered';
  const body = result.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'unanswered';
  return isSuccess(body) ? 'accepted' : 'refused';
}
