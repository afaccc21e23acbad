import { clearState, state, type DevState } from '../state';
import { seedAuth } from './auth';
import { seedCatalogue } from './catalogue';
import { seedFriends } from './friends';
import { seedGameplay } from './gameplay';
import { seedHome } from './home';
import { SCENARIOS, type ScenarioIds, type ScenarioName } from './scenarios';
import { seedSplash } from './splash';
import { seedUsers } from './users';

/**
 * Every module's seed, in order: the one way the state is filled. A module that keeps data of
 * its own adds its seed function here (users come first: the others refer to them).
 */
const SEEDS: ((state: DevState) => void)[] = [
  seedUsers,
  seedAuth,
  seedSplash,
  seedFriends,
  seedGameplay,
  // after the games and the friends: it adds games for its topics and ranks the friends
  seedCatalogue,
  seedHome,
];

/** Fills the state afresh from the seed, then sets up the scenario; gives the ids it created. */
export function resetState(scenario: ScenarioName = 'signedOut'): ScenarioIds {
  clearState();
  for (const seed of SEEDS) seed(state);
  return SCENARIOS[scenario].apply(state);
}

export { SCENARIOS, isScenarioName, type ScenarioIds, type ScenarioName } from './scenarios';
