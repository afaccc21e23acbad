import { ChallengeInfo } from '../models/ChallengeInfo';
import type { ChallengeOutcome } from '../models/ChallengePlayRecords';
import { opponentIdOf } from '../models/ChallengeRecords';
import { withName } from '../router/Navigator';
import type { RouteEntry } from '../router/RouteEntry';
import type { PopupChoices } from './play/PlayPopups';

/** What the result of a friend challenge offers: its close button and the rematch. */
export type ChallengeResultChoice = 'close' | 'rematch';

/** The result pop-up of a friend challenge, for the play screen and the challenge list. */
export type ShowChallengeResult = (outcome: ChallengeOutcome) => PopupChoices<ChallengeResultChoice>;

/**
 * Chooses the opponent of `outcome` for a new challenge, closes everything above the main screen
 * and opens the form there. False, with nothing done, when the opponent's id is not an integer.
 */
export function rematchFromHome(entry: RouteEntry, outcome: ChallengeOutcome): boolean {
  const id = opponentIdOf(outcome);
  if (id === undefined) return false;
  ChallengeInfo.friendUserId = id;
  const { navigator } = entry;
  navigator.popUntil(withName('/home'));
  void navigator.pushNamed('/challengeFriend');
  return true;
}
