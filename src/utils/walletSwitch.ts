import { ProjectConstants } from '../constants/ProjectConstants';
import { is2xx, type RestResult } from './Rest';

/**
 * Takes a result of "/check-api-for": `ALL_OK` becomes the reply's "success" as it came (none
 * without a reply or a boolean); a call without a reply, an error status or a "success" that is
 * no boolean is no answer, so the home tab's next profile load asks again.
 */
export function takeWalletSwitch(res: RestResult<{ success?: unknown }>): void {
  const success = res.ok ? res.body.success : undefined;
  ProjectConstants.walletSwitchUnanswered = !res.ok || !is2xx(res.status) || typeof success !== 'boolean';
  if (!res.ok && res.reason !== 'shape') return;
  ProjectConstants.ALL_OK = typeof success === 'boolean' ? success : undefined;
}
