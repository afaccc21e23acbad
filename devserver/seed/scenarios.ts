import { issueToken, type DevState, type UserId } from '../state';
import { addAccount } from './auth';
import { AUTO_ACCEPT_MS, AUTO_FRIEND_ID, seedChallengeScenario } from './challenges';
import { pairKey } from './friends';
import { SEED_USER_ID_PLAIN } from './profile';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** What a scenario made, for the test to use: the player and a bearer token of theirs. */
export interface ScenarioIds {
  userId?: UserId;
  /** Stored as the app's access token, it signs the app in as `userId`. */
  token?: string;
  phone?: string;
  email?: string;
  password?: string;
}

interface Scenario {
  about: string;
  apply(state: DevState): ScenarioIds;
}

function signIn(userId: UserId): ScenarioIds {
  return { userId, token: issueToken(userId) };
}

/** Account of the `newUser` scenario: a Bangladesh number with no history. */
export const NEW_USER = {
  name: 'Rina Begum',
  phone: '+8801799000001',
  email: 'rina@example.com',
  password: 'rina-pass-1',
} as const;

/** Named starting points of a test, on top of the seed. Each one signs in whom it names. */
export const SCENARIOS = {
  signedOut: {
    about: 'the seed as it is; no token is handed out',
    apply: () => ({}),
  },
  signedIn: {
    about: 'Rahim, a Bangladesh player (Bangla texts, 500 coins), signed in',
    apply: () => signIn(SEED_USER_ID),
  },
  nepal: {
    about: 'Sita, a Nepal player (English texts, 300 coins), signed in',
    apply: () => signIn(SEED_USER_ID_NEPAL),
  },
  newUser: {
    about: 'a Bangladesh account registered just now: no games played, the starting wallet; signed in',
    apply: (state) => {
      const { password, ...who } = NEW_USER;
      const id = addAccount(state, { ...who, country_code: '+880' }, password);
      return { ...signIn(id), phone: who.phone, email: who.email, password };
    },
  },
  noStats: {
    about: 'Karim, a Bangladesh player without challenge statistics or a bKash agreement, signed in',
    apply: () => signIn(SEED_USER_ID_PLAIN),
  },
  challenges: {
    about:
      `Rahim (5000 coins) signed in, with eight more friends, the seed's friend requests both ways and a friend ` +
      `challenge for every way a card can look (sent and waiting, sent and accepted, received and waiting, ` +
      `received and accepted, played by the opponent, played by Rahim, completed, refused), the first players ` +
      `of the daily task's and tournament 1's rankings among his friends; his friend ` +
      `${AUTO_FRIEND_ID} accepts what is sent to them after ${AUTO_ACCEPT_MS} ms (POST /__test/challenges changes it)`,
    apply: (state) => {
      seedChallengeScenario(state, SEED_USER_ID, (a, b) => state.friends.pairs.add(pairKey(a, b)));
      return signIn(SEED_USER_ID);
    },
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}
