import { DEFAULT_LIMITS, type Limits } from '../limits';
import { seedGuesses } from '../guesses';
import { clearState, state, type DevState } from '../state';
import { seedAccount } from './account';
import { seedAuth } from './auth';
import { seedModelTests } from './bcs';
import { seedCatalogue } from './catalogue';
import { seedChallengePlay } from './challengePlay';
import { seedChallenges } from './challenges';
import { seedDailyTask } from './dailyTask';
import { seedFriends } from './friends';
import { seedGameplay } from './gameplay';
import { seedHome } from './home';
import { seedPackages } from './packages';
import { seedProfiles } from './profile';
import { seedRooms } from './rooms';
import { SCENARIOS, type ScenarioIds, type ScenarioName } from './scenarios';
import { seedSplash } from './splash';
import { seedStore } from './store';
import { seedTournaments } from './tournaments';
import { seedUsers } from './users';
import { seedWeeklyTask } from './weeklyTask';

/**
 * Every module's seed, in order: the one way the state is filled. A module that keeps data of
 * its own adds its seed function here (users come first: the others refer to them).
 */
const SEEDS: ((state: DevState) => void)[] = [
  seedUsers,
  // challenge statistics, bKash agreements and model-test histories of the seeded players
  seedProfiles,
  seedAuth,
  seedGuesses,
  seedSplash,
  seedFriends,
  seedChallenges,
  seedChallengePlay,
  seedGameplay,
  seedDailyTask,
  seedModelTests,
  // after the games and the friends: it adds games for its topics and ranks the friends
  seedCatalogue,
  seedHome,
  // after the catalogue: its generated players fill the rooms' rankings
  seedRooms,
  seedAccount,
  // after the catalogue and the home: it ranks the tournaments the catalogue does not
  seedTournaments,
  seedPackages,
  seedStore,
  seedWeeklyTask,
];

/**
 * Fills the state afresh from the seed, with the protections `limits`, then sets up the
 * scenario; gives the ids it created.
 */
export function resetState(
  scenario: ScenarioName = 'signedOut',
  limits: Readonly<Limits> = DEFAULT_LIMITS,
): ScenarioIds {
  clearState();
  state.limits = { ...limits };
  for (const seed of SEEDS) seed(state);
  return SCENARIOS[scenario].apply(state);
}

export { SCENARIOS, isScenarioName, type ScenarioIds, type ScenarioName } from './scenarios';
