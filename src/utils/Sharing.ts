import { platform } from '../platform';
import type { ShareOutcome } from '../platform/share';
import { Logger } from './Logger';

/** The subject of every share, invitations and tournament links alike. */
export const SHARE_SUBJECT = 'Invitation';

/**
 * Opens the share sheet for `text`. Call it from the tap itself (browsers open the sheet only
 * within one); nobody waits for the user's choice, the outcome is there for tests.
 */
export function shareText(text: string): Promise<ShareOutcome> {
  return platform.share.share({ text, subject: SHARE_SUBJECT }).catch((error: unknown) => {
    Logger.dlog('shareText', String(error));
    return 'failed' as const;
  });
}

/** Opens the app's page in the store; a page that cannot be opened shows nothing. */
export async function openStorePage(): Promise<void> {
  try {
    await platform.storeReview.openStoreListing();
  } catch (error) {
    Logger.dlog('openStorePage', String(error));
  }
}
