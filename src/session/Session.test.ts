/*
 * Checks that ending a session leaves nothing of the player behind. A table of parts, each able to
 * put something into the session and later tell whether it is gone, is run against both ways out,
 * so every part is tried with each of them. The later groups look at single rules: early and
 * failing releases, who closes a duel connection, how wallet reports merge, and resuming a stored
 * user. Much of the state lives in static fields and the current session, which the cases share,
 * so the order of begin, hold and leave matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import { signOutToSplash } from '../fragments/HomeFragment';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { FakeContacts } from '../platform/contacts';
import { FakeDuelConnection } from '../platform/duelSocket';
import type { Navigator } from '../router/Navigator';
import { hasStoredToken } from '../utils/Rest';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { profileWrites } from '../view-models/ProfileWrites';
import { forgetSignedInUser } from '../view-models/SignOut';
import { ViewModel } from '../view-models/ViewModel';
import { ViewModelFactory, type FactorySlot } from '../ViewModelFactory';
import { currentSession, resumeSession } from './Session';
import { beginSession, endSession } from './signInOut';
import { sessionWallet } from './parts';

/**
 * One view model that fits every getter of the factory. The load methods are there for the
 * getters' types and do nothing, so no request is sent.
 */
class Shared extends ViewModel {
  loadProfile(): void {}
  loadAllPurchase(): void {}
  loadLeaderBoard(): void {}
}

/**
 * Typed by slot, so a slot added to the factory does not compile until it has a getter here. The
 * parts below are built from these keys, which brings the new slot into the release cases too.
 */
const GETTERS: Record<FactorySlot, (make: () => Shared) => Shared> = {
  _utilsVM: (m) => ViewModelFactory.getUtilsVM(m),
  _homeFragmentVM: (m) => ViewModelFactory.getHomeFragmentVM(m),
  _topicsListVM: (m) => ViewModelFactory.getTopicListVM(m),
  _storeFragmentVM: (m) => ViewModelFactory.getStoreFragmentVM(m),
  _leaderBoardFragmentVM: (m) => ViewModelFactory.getLeaderBoardFragmentVM(m),
  _friendsVM: (m) => ViewModelFactory.getFriendsVM(m),
};

let clock: ManualClock;
let contacts: FakeContacts;

// A new clock and new contacts for each case: the pending timers and the forgotten count start
// afresh and do not carry over from the case before.
beforeEach(() => {
  clock = new ManualClock();
  contacts = new FakeContacts();
  setPlatform({ clock, contacts });
});

/** A part of the session: `hold` puts something of the player's in it, `released` says it is gone. */
type Part = [name: string, hold: () => () => boolean];

/**
 * Each `hold` runs while the session is open and returns a check that is called only after it has
 * ended. The check must be false if the part were still held, or the case would prove nothing.
 */
const PARTS: Part[] = [
  ...(Object.keys(GETTERS) as FactorySlot[]).map((slot): Part => [
    `the factory's ${slot}`,
    () => {
      const vm = GETTERS[slot](() => new Shared({}));
      // Both halves count: a disposed view model still in its slot would be handed to the next
      // player, and an emptied slot alone could leave the old one running.
      return () => vm.disposed && !ViewModelFactory.has(slot);
    },
  ]),
  [
    'a timer',
    () => {
      let fired = false;
      currentSession().timeout(() => (fired = true), 1000);
      // The clock moves 2000 ms, past the 1000 ms timeout, before anything is judged. The timer
      // must neither have fired nor still be waiting.
      return () => (clock.advance(2000), !fired && clock.pending === 0);
    },
  ],
  [
    'anything registered',
    () => {
      let released = false;
      currentSession().own(() => (released = true));
      return () => released;
    },
  ],
  [
    'the duel connection',
    () => {
      const socket = new FakeDuelConnection({ apiBaseUrl: '', port: 5020, userId: 7, token: 'tok-1' });
      AppSessionSettings.socket = socket;
      return () => socket.disposed && AppSessionSettings.socket === undefined;
    },
  ],
  [
    'the picked contacts',
    () => {
      // Compared with the count taken before leaving, so exactly one more call is expected, not
      // merely some call.
      const before = contacts.forgotten;
      return () => contacts.forgotten === before + 1;
    },
  ],
  [
    'the market',
    () => {
      AppSessionSettings.userCountryCode = '+977';
      return () => !AppSessionSettings.isNepaliUser();
    },
  ],
  [
    'the Nepal free-question count and its end-dialog flag',
    () => {
      // 0 is a real count, so the check asks for undefined: a reset to 0 would not pass.
      AppSessionSettings.ncellFreeQuestionsCount = 0;
      AppSessionSettings.ncellFreeQuestionsEndDialogShow = true;
      return () =>
        AppSessionSettings.ncellFreeQuestionsCount === undefined &&
        AppSessionSettings.ncellFreeQuestionsEndDialogShow === undefined;
    },
  ],
  [
    'the wallet switch and the contacts consent',
    () => {
      ProjectConstants.ALL_OK = true;
      ProjectConstants.permissionGranted = true;
      return () => ProjectConstants.ALL_OK === undefined && !ProjectConstants.permissionGranted;
    },
  ],
  [
    "the sign-in's values",
    () => {
      UserLoginRegistration.mobile = '01712345678';
      UserLoginRegistration.accountExists = true;
      return () =>
        UserLoginRegistration.mobile === undefined && UserLoginRegistration.accountExists === undefined;
    },
  ],
  [
    "the friend challenge's choices",
    () => {
      ChallengeInfo.friendUserId = 42;
      ChallengeInfo.questionCount = 30;
      // The check expects the starting choices again, -1 for no friend and 20 questions, not
      // undefined.
      return () => ChallengeInfo.friendUserId === -1 && ChallengeInfo.questionCount === 20;
    },
  ],
  [
    'the wallet and its listeners',
    () => {
      const wallet = sessionWallet();
      let heard = 0;
      wallet.subscribe(() => heard++);
      // This report is heard once. After the end the old wallet reports again: `heard` must stay
      // 1, which shows the listener was dropped, and the session's wallet must have no value.
      wallet.report({ coins: 5 });
      return () => {
        wallet.report({ coins: 6 });
        return heard === 1 && sessionWallet().value === undefined;
      };
    },
  ],
  [
    "the profile editor's writes on their way",
    () => {
      // A promise that never settles keeps the write on its way, so it can vanish from the list
      // only because the session ended.
      profileWrites().track(new Promise(() => {}));
      return () => profileWrites().settled() === undefined;
    },
  ],
];

/**
 * Has just the two methods listed; a call to another navigator method on the way out would throw
 * and fail the case.
 */
const navigator = {
  popUntil: () => undefined,
  pushReplacementNamed: () => Promise.resolve(undefined),
} as unknown as Navigator;

const WAYS_OUT: [string, () => Promise<void>][] = [
  ['logout and account deletion', () => forgetSignedInUser()],
  ['the Nepal switch', () => signOutToSplash(navigator)],
];

// Every part is run with every way out: 17 parts and two ways make 34 cases.
describe.each(WAYS_OUT)('ending the session by %s', (_way, leave) => {
  it.each(PARTS)('releases %s', async (_name, hold) => {
    // The session begins before `hold`, since parts are registered on the current session; held
    // earlier, they would belong to the one before it.
    await beginSession('tok-1', '7');
    const released = hold();
    await leave();
    expect(released()).toBe(true);
  });

  it('forgets the token and the user id, and the next session starts empty', async () => {
    await beginSession('tok-1', '7');
    await leave();
    expect([await hasStoredToken(), PreferencesStore.instance.containsKey(PrefKeys.USER_ID)]).toEqual([
      false,
      false,
    ]);
    // currentSession still answers after the end, now with a session that has no user.
    expect(currentSession().userId).toBeUndefined();
  });
});

describe('the push token', () => {
  // The second value is the option passed to endSession, the third whether the stored token should
  // still be there; they are opposites.
  it.each([
    ['forgets', true, false],
    ['keeps', false, true],
  ])('a way out %s it as asked', async (_, forgetPushToken, kept) => {
    await PreferencesStore.instance.setString(PrefKeys.FCM_TOKEN, 'push-1');
    await endSession({ forgetPushToken });
    expect(PreferencesStore.instance.containsKey(PrefKeys.FCM_TOKEN)).toBe(kept);
  });
});

describe('a part released early', () => {
  it('is released once, not again at the end', async () => {
    let count = 0;
    const release = currentSession().own(() => count++);
    // Released by hand first. The end of the session must then skip it, so the count stays 1 and
    // not 2.
    release();
    await endSession({ forgetPushToken: true });
    expect(count).toBe(1);
  });

  it('a failing release keeps none of the others', async () => {
    let released = false;
    currentSession().own(() => (released = true));
    // A throwing release must neither stop the other one nor make endSession reject, since the
    // await below would then fail the case.
    currentSession().own(() => {
      throw new Error('stuck');
    });
    await endSession({ forgetPushToken: true });
    expect(released).toBe(true);
  });

  it('registered on an ended session, it is released at once', async () => {
    const old = currentSession();
    await endSession({ forgetPushToken: true });
    let released = false;
    // An ended session will not end again, so something registered on it late would never be let
    // go. It is therefore released within the call to `own`, with no await needed.
    old.own(() => (released = true));
    expect(released).toBe(true);
  });
});

describe("the duel connection's slot", () => {
  const connection = () => new FakeDuelConnection({ apiBaseUrl: '', port: 5020, userId: 7, token: 'tok-1' });

  it('empties when its owner closes the connection, and the end of the session closes nothing again', async () => {
    const socket = connection();
    AppSessionSettings.socket = socket;
    // The owner closes the connection itself, and the slot notices and empties. `disposeCalls`
    // counts calls, so 1 at the end shows that the session did not close it a second time.
    socket.dispose();
    expect(AppSessionSettings.socket).toBeUndefined();
    await endSession({ forgetPushToken: true });
    expect(socket.disposeCalls).toBe(1);
  });

  it('closes the one it holds once at the end of the session', async () => {
    const socket = connection();
    AppSessionSettings.socket = socket;
    await endSession({ forgetPushToken: true });
    expect([socket.disposeCalls, AppSessionSettings.socket]).toEqual([1, undefined]);
  });

  it('a connection put in its place leaves the old one to its owner, whose close then empties nothing', async () => {
    const [old, next] = [connection(), connection()];
    AppSessionSettings.socket = old;
    AppSessionSettings.socket = next;
    // Replacing a connection does not close the old one; its owner does that here. The close must
    // empty the slot only if it still holds that same connection, or `next` would be lost and left
    // open at the end.
    old.dispose();
    expect(AppSessionSettings.socket).toBe(next);
    await endSession({ forgetPushToken: true });
    expect([old.disposeCalls, next.disposeCalls]).toEqual([1, 1]);
  });

  it('takes no closed connection, and none on an ended session', () => {
    const closed = connection();
    closed.dispose();
    // A connection that is already closed is not stored, so the slot stays empty.
    AppSessionSettings.socket = closed;
    expect(AppSessionSettings.socket).toBeUndefined();
    const old = currentSession();
    old.end();
    const late = connection();
    // Set on a session that has ended, the connection is closed at once, as nothing would close it
    // later.
    old.socket = late;
    expect([late.disposed, old.socket]).toEqual([true, undefined]);
  });
});

describe('the wallet', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', '500'],
  ])('%s is no report: the last wallet stays and nobody is told', (_, value) => {
    const wallet = sessionWallet();
    let heard = 0;
    wallet.subscribe(() => heard++);
    wallet.report({ coins: 5, gems: '2' });
    wallet.report(value);
    // The one call heard comes from the valid report before; the refused value neither replaces
    // the wallet nor calls the listener.
    expect([wallet.value, heard]).toEqual([{ coins: 5, gems: '2' }, 1]);
  });

  it.each([
    ['coins alone (a game’s reply)', { coins: 30 }, { coins: 30, gems: '2' }],
    ['gems alone', { gems: 1 }, { coins: 5, gems: 1 }],
    ['both', { coins: 7, gems: 0 }, { coins: 7, gems: 0 }],
    ['coins and a null gems (null is no value)', { coins: 9, gems: null }, { coins: 9, gems: '2' }],
  ])('a report of %s changes what it carries and keeps the rest', (_, report, after) => {
    const wallet = sessionWallet();
    // Every row starts from 5 coins and gems '2'. A report of 30 coins alone then gives 30 and
    // '2', the gems keeping the text form they came in.
    wallet.report({ coins: 5, gems: '2' });
    wallet.report(report);
    expect(wallet.value).toEqual(after);
  });

  it('each report is a new snapshot, so a screen redraws', () => {
    const wallet = sessionWallet();
    wallet.report({ coins: 5 });
    const first = wallet.getSnapshot();
    wallet.report({ coins: 5 });
    // The contents are equal, so identity is compared: a screen that compares snapshots by
    // reference would miss the second report if the same object came back.
    expect(wallet.getSnapshot()).not.toBe(first);
  });
});

describe('a start with a stored token', () => {
  it('resumes the stored user’s session', async () => {
    await PreferencesStore.instance.setString(PrefKeys.USER_ID, '12');
    // The user id is stored first, because resumeSession is not awaited and the session must have
    // the id right after the call.
    resumeSession();
    expect(currentSession().userId).toBe('12');
  });
});
