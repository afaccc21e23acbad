import { challengePart, type ChallengeChoices } from '../session/parts';
import { throughSession } from '../session/throughSession';

/** Choices of a friend challenge being set up: the current session's. */
export const ChallengeInfo: ChallengeChoices = throughSession(challengePart);
