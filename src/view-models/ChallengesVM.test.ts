/*
 * Drives the challenge list's view model through a catalogue kit that stands in for the server and
 * the navigator. Most tests follow one path: build a started view model, hold a request open, act,
 * settle, look at the state while the request runs, then answer it and settle again. The kit and
 * the list of alerts are shared by the tests and set up anew before each one. What is checked is
 * what a screen would notice: card fields, load state, requests sent, alerts shown and the route
 * on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import type { ChallengeOutcome, FriendChallenge } from '../models/ChallengeRecords';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { sessionWallet } from '../session/parts';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import {
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  type CatalogueKit,
  type Held,
} from '../test/catalogueKit';
import type { Dismissed, PopupChoices } from './play/PlayPopups';
import {
  actionOf,
  captionOf,
  ChallengesVM,
  type CardAction,
  type ChallengeResultChoice,
  type ChallengesProps,
} from './ChallengesVM';

let kit: CatalogueKit;
let alerts: string[];

// The alert callback given to the view model reads this variable when it is called, so each test
// sees just its own alerts.
beforeEach(() => {
  kit = setUpCatalogue();
  alerts = [];
});
afterEach(tearDownCatalogue);

/**
 * A challenge received and still waiting, unless a test says otherwise. The extra fields are
 * spread last and replace whole values: a given "result" drops both default sides. The opponent's
 * id is a text here and the player's a number, which the rematch test relies on.
 */
const card = (extra: Record<string, unknown> = {}) =>
  ({
    challenge_id: 7,
    challenger: 'opponent',
    status: 'pending',
    opponent_played: false,
    opponent_avatar: 'https://img.example/a.png',
    opponent_name: 'Karim',
    question_count: 20,
    bet_coins: 500,
    topic_name: 'Rivers',
    date: '2026-12-27 01:00:00',
    result: {
      self: { user_id: 1, played: false },
      opponent: { user_id: '101', played: false },
    },
    ...extra,
  }) as unknown as FriendChallenge;

function make(showResult?: ChallengesProps['showResult']) {
  const vm = new ChallengesVM({
    entry: kit.open('/challenges'),
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
    showResult,
  });
  // Starting sends the first list request, so a test must set up its list reply or hold before it
  // calls this helper.
  vm.start();
  return vm;
}

/**
 * Gives back a view model whose first load has already been taken in, so the tests can address
 * cards by index at once.
 */
async function loaded(cards: object[]) {
  kit.http.on('GET', '/api/v2.0/challenge/list', { success: true, challenges: cards });
  const vm = make();
  await settle();
  return vm;
}

describe('the action table and the captions', () => {
  // Rows that name no "challenger" take the base card's "opponent", so they are challenges
  // received. The action and the caption are checked apart because they differ: an unknown sender
  // gets no action but still has the caption of its status.
  it.each<[string, Record<string, unknown>, CardAction, string]>([
    ['sent, waiting', { challenger: 'self', status: 'pending' }, 'pendingPill', 'Challenge Pending'],
    ['sent, accepted', { challenger: 'self', status: 'accepted' }, 'play', 'Challenge Accepted'],
    ['received, waiting', { challenger: 'opponent', status: 'pending' }, 'acceptOrDeny', 'Challenge Pending'],
    ['received, accepted', { challenger: 'opponent', status: 'accepted' }, 'play', 'Challenge Accepted'],
    [
      'played by the opponent (sent)',
      { challenger: 'self', status: 'played', opponent_played: true },
      'play',
      'Opponent played',
    ],
    [
      'played by the opponent (received)',
      { status: 'played', opponent_played: true },
      'play',
      'Opponent played',
    ],
    [
      'played by the player',
      { challenger: 'self', status: 'played', opponent_played: false },
      'playedPill',
      "Opponent hasn't played",
    ],
    [
      '"opponent_played" not a bool',
      { status: 'played', opponent_played: 'true' },
      'playedPill',
      "Opponent hasn't played",
    ],
    ['completed', { challenger: 'self', status: 'completed' }, 'result', 'Challenge Completed'],
    ['denied', { challenger: 'self', status: 'denied' }, 'none', 'Challenge Rejected'],
    ['an unknown status', { status: 'expired' }, 'none', ''],
    ['an unknown sender', { challenger: 'someone', status: 'pending' }, 'none', 'Challenge Pending'],
  ])('%s: %s', (_, fields, action, caption) => {
    // The captions follow this setting: "+977" gives the English words, while the Bangla test
    // below sets no code.
    AppSessionSettings.userCountryCode = '+977';
    expect(actionOf(card(fields))).toBe(action);
    expect(captionOf(card(fields))).toBe(caption);
  });

  it('captions in Bangla join the two words with one blank', () => {
    expect(captionOf(card({ status: 'denied' }))).toBe('চ্যালেঞ্জ রিজেক্টেড');
  });
});

describe('loading the list', () => {
  it('shows five placeholders first and one a card on a reload', async () => {
    const held = kit.hold('GET', '/challenge/list');
    const vm = make();
    await settle();
    // Nothing is held yet, so five placeholders are drawn; "empty" stays false because an
    // unfinished load says nothing about the list.
    expect([vm.listLoaded, vm.itemCount, vm.empty]).toEqual([false, 5, false]);
    held[0].reply({ challenges: [card(), card({ challenge_id: 8 }), card({ challenge_id: 9 })] });
    await settle();
    expect([vm.listLoaded, vm.itemCount]).toEqual([true, 3]);
    void vm.refresh();
    await settle();
    // The reload is left unanswered on purpose: the three cards are still held while it runs, so
    // the count is 3 and not 5.
    expect([vm.listLoaded, vm.itemCount]).toEqual([false, 3]);
  });

  // A missing "challenges" falls back to the one card held, whereas an empty array is a real list
  // and replaces it: 1 card against 0.
  it.each([
    ['a reply without "challenges" keeps the cards held', { success: false }, 1, false],
    ['an empty list shows the text', { challenges: [] }, 0, true],
  ])('%s', async (_, second, count, empty) => {
    const held = kit.hold('GET', '/challenge/list');
    const vm = make();
    await settle();
    held[0].reply({ challenges: [card()] });
    await settle();
    void vm.loadChallenges();
    await settle();
    held[1].reply(second);
    await settle();
    expect([vm.challenges.length, vm.empty, vm.listLoaded]).toEqual([count, empty, true]);
  });

  // The first reply has a good status and an unreadable body, the second a readable body and a bad
  // status; either must count as a failed load and not as an empty list.
  it.each([
    ['cut JSON', (h: Held) => h.replyText('{"challenges": [', 200)],
    [
      'an error status, whatever its body',
      (h: Held) => h.reply({ success: false, message: 'Server Error' }, 500),
    ],
  ])('a load failed by %s leaves the placeholders, standing still, until the next', async (_, end) => {
    const held = kit.hold('GET', '/challenge/list');
    const vm = make();
    await settle();
    end(held[0]);
    await settle();
    expect([vm.listLoaded, vm.loadFailed, vm.itemCount, vm.empty]).toEqual([false, true, 5, false]);
    // The promise is kept and awaited further down, because it must last until the held reload has
    // been answered.
    const reload = vm.refresh();
    await settle();
    // Starting the reload alone clears the failure, before any reply, so the placeholders can move
    // again.
    expect(vm.loadFailed).toBe(false);
    held[1].reply({ challenges: [card()] });
    await reload;
    expect(vm.listLoaded).toBe(true);
  });

  it('only the latest of overlapping loads is taken in', async () => {
    const held = kit.hold('GET', '/challenge/list');
    const vm = make();
    await settle();
    void vm.loadChallenges();
    await settle();
    // The replies come in reverse order: the newer load brings card 2 first, then the older one
    // brings card 1, which must not overwrite it.
    held[1].reply({ challenges: [card({ challenge_id: 2 })] });
    held[0].reply({ challenges: [card({ challenge_id: 1 })] });
    await settle();
    expect(vm.challenges.map((c) => c.challenge_id)).toEqual([2]);
  });
});

describe('accepting and denying', () => {
  it.each([
    ['accept', 'accepting', 'accepted', '/challenge/accept'],
    ['deny', 'denying', 'denied', '/challenge/deny'],
  ] as const)(
    '%s: the spinner while it runs, a second tap sends nothing, the new status on success',
    async (answer, busy, status, path) => {
      const vm = await loaded([card()]);
      const held = kit.hold('POST', path);
      const act = answer === 'accept' ? vm.acceptChallenge : vm.denyChallenge;
      void act(0);
      void act(0);
      // The opposite answer goes through the same per-card guard, so it is dropped too while the
      // first request runs.
      void (answer === 'accept' ? vm.denyChallenge(0) : vm.acceptChallenge(0));
      await settle();
      expect(vm.challenges[0].process_status).toBe(busy);
      expect(held).toHaveLength(1);
      // Counts accepts and denies together by the first letter of the path's last part; the held
      // list alone would miss an opposite answer sent to the other path.
      expect(
        kit.http.requests.filter((r) => r.url.includes('/challenge/a') || r.url.includes('/challenge/d')),
      ).toHaveLength(1);
      expect(kit.sent(path)).toEqual([{ challenge_id: 7 }]);
      held[0].reply({ success: true });
      await settle();
      expect(vm.challenges[0]).toMatchObject({ status, process_status: 'none' });
      // The new status changes what the card offers at once, with no reload: accepted gives
      // "play", denied gives nothing.
      expect(actionOf(vm.challenges[0])).toBe(answer === 'accept' ? 'play' : 'none');
    },
  );

  // Success must be the boolean true, so the text 'true' ends like a refusal.
  it.each([
    ['a refusal', (h: { reply(b: object): void }) => h.reply({ success: false, message: 'No' })],
    ['"success" as a text', (h: { reply(b: object): void }) => h.reply({ success: 'true' })],
    ['a lost connection', (h: { fail(): void }) => h.fail()],
  ])('after %s the card stays as it was and its spinner ends', async (_, end) => {
    const vm = await loaded([card()]);
    const held = kit.hold('POST', '/challenge/accept');
    void vm.acceptChallenge(0);
    await settle();
    end(held[0] as never);
    await settle();
    expect(vm.challenges[0]).toMatchObject({ status: 'pending', process_status: 'none' });
    // A second try must reach the server, which shows that the failed request released the card's
    // guard as well as its spinner.
    void vm.acceptChallenge(0);
    await settle();
    expect(held).toHaveLength(2);
  });

  // The refused reply carries a wallet of 1 coin on purpose: undefined shows that it was not
  // reported.
  it.each([
    ['an accept that went through', 'accept', { success: true, wallet: { coins: 4500, gems: 3 } }, 4500],
    ['a refused accept', 'accept', { success: false, wallet: { coins: 1 } }, undefined],
    ['a deny that went through', 'deny', { success: true, wallet: { coins: 5000, gems: 3 } }, 5000],
  ] as const)(
    '%s tells every screen the wallet it carries, a refusal nothing',
    async (_, answer, reply, coins) => {
      const vm = await loaded([card()]);
      kit.http.on('POST', `/api/v2.0/challenge/${answer}`, reply);
      await (answer === 'accept' ? vm.acceptChallenge(0) : vm.denyChallenge(0));
      expect(sessionWallet().value?.coins).toBe(coins);
    },
  );

  it('changes the card it was sent for, even after a reload replaced the list', async () => {
    const list = kit.hold('GET', '/challenge/list');
    const vm = make();
    await settle();
    list[0].reply({ challenges: [card()] });
    await settle();
    // Keeps hold of the card object itself, since the reload puts a different object with the same
    // id at index 0.
    const first = vm.challenges[0];
    const held = kit.hold('POST', '/challenge/accept');
    void vm.acceptChallenge(0);
    void vm.loadChallenges();
    await settle();
    list[1].reply({ challenges: [card()] });
    await settle();
    held[0].reply({ success: true });
    await settle();
    expect(first.status).toBe('accepted');
    // The card in the new list keeps the status the server sent with it; the late answer is
    // written to the old object alone.
    expect(vm.challenges[0].status).toBe('pending');
  });
});

describe('starting a challenge', () => {
  const startReply = {
    game_id: 55,
    game_type: 'challenge',
    question: { question_id: 1, options: [] },
    wallet: { coins: 9 },
  };

  it('pushes the play screen with the reply, the two title lines added and the game stored', async () => {
    const vm = await loaded([card({ status: 'accepted' })]);
    const held = kit.hold('POST', '/challenge/start');
    void vm.play(0);
    // The second tap is ignored without an alert, as a start already running is no failure.
    void vm.play(0);
    await settle();
    expect(vm.challenges[0].process_status).toBe('starting');
    expect(held).toHaveLength(1);
    held[0].reply(startReply);
    await settle();
    expect(kit.nav.top?.settings).toEqual({
      name: '/challengePlay',
      arguments: { ...startReply, appbar_type: 'Challenge', appbar_name: 'Rivers' },
    });
    // The spinner has ended although the play screen is still open: it covers the start request,
    // not the game.
    expect(vm.challenges[0].process_status).toBe('none');
    const prefs = PreferencesStore.instance;
    // The number 55 is stored as the text '55'.
    expect([prefs.getString(PrefKeys.GAME_ID), prefs.getString(PrefKeys.GAME_TYPE)]).toEqual([
      '55',
      'challenge',
    ]);
  });

  it('one start at a time across the cards, and none while the card’s own request runs', async () => {
    const vm = await loaded([card({ status: 'accepted' }), card({ challenge_id: 8, status: 'accepted' })]);
    const held = kit.hold('POST', '/challenge/start');
    void vm.play(0);
    void vm.play(1);
    await settle();
    expect(held).toHaveLength(1);
    // This deny is never answered, so card 8 stays busy with its own request for the rest of the
    // test.
    kit.hold('POST', '/challenge/deny');
    void vm.denyChallenge(1);
    // Ends the first start, so from here the guard across the cards is free and just card 8's own
    // guard can stop its start.
    held[0].reply({ success: false }, 409);
    await settle();
    // The 409 raised an alert for the first card; it is cleared so that the last check sees just
    // what the second tap causes.
    alerts.length = 0;
    void vm.play(1);
    await settle();
    expect([held.length, alerts]).toEqual([1, []]);
  });

  // However the start fails, the player gets the same alert and stays on the list.
  it.each([
    ['a 409', (h: { reply(b: object, s?: number): void }) => h.reply({ success: false }, 409)],
    ['a lost connection', (h: { fail(): void }) => h.fail()],
    ['a reply without a question', (h: { reply(b: object): void }) => h.reply({ success: true })],
  ])('after %s: the "Sorry" alert, no play screen, the spinner gone', async (_, end) => {
    const vm = await loaded([card({ status: 'accepted' })]);
    const held = kit.hold('POST', '/challenge/start');
    void vm.play(0);
    await settle();
    end(held[0] as never);
    await settle();
    expect(alerts).toEqual(['Sorry: Error Occurred. Please try again later']);
    expect(kit.nav.top?.settings.name).toBe('/challenges');
    expect(vm.challenges[0].process_status).toBe('none');
  });

  // The count includes the first load made on start: closing with true makes it 2, while false or
  // no result leaves it at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the play screen closed with %s loads the list %s time(s) in all', async (result, loads) => {
    const vm = await loaded([card({ status: 'accepted' })]);
    kit.http.on('POST', '/api/v2.0/challenge/start', startReply);
    // Not awaited, because the call ends only after the play screen has closed, which the pop
    // below brings about.
    void vm.play(0);
    await settle();
    kit.nav.pop(result);
    await settle();
    expect(kit.http.count('/challenge/list')).toBe(loads);
  });

  it('a start answered after the screen closed opens nothing', async () => {
    const vm = await loaded([card({ status: 'accepted' })]);
    const held = kit.hold('POST', '/challenge/start');
    void vm.play(0);
    await settle();
    // The request is already on its way when the screen goes, so its good reply must lead neither
    // to a push nor to an alert.
    vm.dispose();
    held[0].reply(startReply);
    await settle();
    expect(kit.nav.top?.settings.name).not.toBe('/challengePlay');
    expect(alerts).toEqual([]);
  });
});

describe('the result of a completed challenge', () => {
  // A result pop-up that plays back a fixed list of choices, one for each call of next. Once the
  // list is used up it answers "dismissed", which ends the loop in openResult, so a script without
  // "close" cannot leave a test hanging.
  class ScriptedResult implements PopupChoices<ChallengeResultChoice> {
    readonly outcomes: ChallengeOutcome[] = [];
    private readonly script: (ChallengeResultChoice | Dismissed)[];
    closed = false;
    constructor(...script: (ChallengeResultChoice | Dismissed)[]) {
      this.script = script;
    }
    next = async () => this.script.shift() ?? 'dismissed';
    close = () => void (this.closed = true);
    isShowing = () => !this.closed;
  }

  it('close closes it; rematch opens the form over it against that opponent', async () => {
    const popup = new ScriptedResult('rematch', 'close');
    kit.http.on('GET', '/api/v2.0/challenge/list', { challenges: [card({ status: 'completed' })] });
    const vm = make((outcome) => (popup.outcomes.push(outcome), popup));
    await settle();
    // Can be awaited although the form stays open: the rematch pushes it without waiting for it,
    // and the loop goes on to the scripted "close".
    await vm.openResult(0);
    expect(popup.outcomes[0]).toEqual(card().result);
    // The id came as the text '101' and is stored as a number.
    expect(ChallengeInfo.friendUserId).toBe(101);
    expect(kit.nav.top?.settings.name).toBe('/challengeFriend');
    expect(popup.closed).toBe(true);
  });

  // With no readable opponent id the choice is skipped and the pop-up asked again; the script is
  // then empty and dismisses it.
  it.each([
    ['no opponent', { self: {}, opponent: {} }],
    ['an id that is no number', { self: {}, opponent: { user_id: 'x' } }],
  ])('a rematch with %s does nothing', async (_, result) => {
    const popup = new ScriptedResult('rematch');
    kit.http.on('GET', '/api/v2.0/challenge/list', { challenges: [card({ status: 'completed', result })] });
    const vm = make(() => popup);
    await settle();
    await vm.openResult(0);
    // Still -1: no opponent was written for the form to pick up.
    expect(ChallengeInfo.friendUserId).toBe(-1);
    expect(kit.nav.top?.settings.name).toBe('/challenges');
  });
});

describe('the way on', () => {
  it('"challenge_now" opens the friend picker over the list', async () => {
    const vm = await loaded([]);
    vm.challengeNow();
    expect(kit.nav.top?.settings.name).toBe('/selectRoute');
  });
});
