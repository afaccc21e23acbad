import { ChallengeInfo } from '../models/ChallengeInfo';
import type { ChallengeOutcome } from '../models/ChallengePlayRecords';
import { withName } from '../router/Navigator';
import type { RouteEntry } from '../router/RouteEntry';
import type { Json } from '../utils/Rest';
import type { PopupChoices } from './play/PlayPopups';
import { userIdAsInt } from './UserPopupVm';

/** What the result of a friend challenge offers: its close button and the rematch. */
export type ChallengeResultChoice = 'close' | 'rematch';

/** The result pop-up of a friend challenge, for the play screen and the challenge list. */
export type ShowChallengeResult = (outcome: ChallengeOutcome) => PopupChoices<ChallengeResultChoice>;

/** The opponent's user id of an outcome as an integer; undefined when it is none. */
export function opponentIdOf(outcome: ChallengeOutcome): number | undefined {
  return userIdAsInt(outcome.opponent.user_id as Json | undefined);
}

/**
 * Chooses the opponent of `outcome` for a new challenge and opens the form: from the main screen
 * (`fromHome`, what is above it closes first) or over the page of `entry`. False, with nothing
 * done, when the opponent's id is not an integer.
 */
export function rematch(entry: RouteEntry, outcome: ChallengeOutcome, fromHome: boolean): boolean {
  const id = opponentIdOf(outcome);
  if (id === undefined) return false;
  ChallengeInfo.friendUserId = id;
  const { navigator } = entry;
  if (fromHome) {
    navigator.popUntil(withName('/home'));
    void navigator.pushNamed('/challengeFriend');
  } else {
    void entry.push('/challengeFriend');
  }
  return true;
}
