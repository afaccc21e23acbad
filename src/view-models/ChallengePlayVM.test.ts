/*
 * Drives ChallengePlayVM through friend challenges with a fake HTTP client, in-memory storage, a
 * Navigator and a fake clock, and checks what is posted, how many coins are left and where the
 * route stack ends. setup starts the view model over a stack of routes and records its pop-ups; a
 * test then taps, moves the clock and picks from the recorded offers or results. A reply has to be
 * registered before the tap or the end of the countdown that asks for it. Calls that wait on a
 * pop-up are started without an await, since they settle after the test has chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import type { ChallengeOutcome, ChallengeStartReply } from '../models/ChallengePlayRecords';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { FakeMediaPlayers } from '../platform/mediaPlayer';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { routeEntryOf } from '../router/RouteEntry';
import { sessionWallet } from '../session/parts';
import { deferred, makeQuestion, makeStartReply } from '../test/builders';
import { ScriptedChoices } from '../test/scriptedChoices';
import { ChallengePlayVM, NO_OUTCOME_TEXT, type ChallengePlayPopups } from './ChallengePlayVM';
import type { ChallengeResultChoice } from './ChallengeResult';
import type { RetryChoice } from './play/PlayPopups';

const SUBMIT = '/challenge/submit';
const RETRY = '/challenge/try-again';

let http: FakeHttpClient;
let media: FakeMediaPlayers;
let toasts: string[];

/**
 * The loser's side unless told otherwise. The overrides are spread last, so a test can put in an
 * id that is a text, null or a fraction.
 */
function side(overrides: Partial<ChallengeOutcome['self']> = {}): ChallengeOutcome['self'] {
  return {
    user_id: 7,
    name: 'Karim',
    avatar: '',
    played: true,
    winner: false,
    correct_answer: 2,
    wrong_answer: 1,
    win_count: 3,
    ...overrides,
  };
}
/**
 * The argument reaches the opponent's side alone, because the rematch takes its id from there.
 */
const outcome = (opponent: Partial<ChallengeOutcome['self']> = {}): ChallengeOutcome => ({
  self: side({ user_id: 1, name: 'Rahim', winner: true }),
  opponent: side(opponent),
});

/**
 * The price is the text '20', which the constructor reads as the number 20; with 100 coins in the
 * wallet, a retry at this price leaves 80.
 */
function start(overrides: Partial<ChallengeStartReply> = {}): ChallengeStartReply {
  return {
    ...makeStartReply({ game_id: 41, game_type: 'challenge', retry_coin_amount: '20' }),
    wallet: { coins: 100, gems: 2 },
    appbar_type: 'Challenge',
    appbar_name: 'Bangladesh',
    ...overrides,
  };
}

/**
 * The routes in below lie under the play screen, bottom first. '/home' has to be among them for
 * the rematch, which pops down to that name.
 */
function setup(reply: ChallengeStartReply = start(), below = ['/home', '/challenges']) {
  const nav = new Navigator();
  // The tests read route names from the stack, so routes that build nothing are enough.
  nav.setRouteFactory(() => ({ build: () => null }));
  nav.setInitialRoutes([...below, '/challengePlay']);
  const entry = nav.top!;
  const offers: ScriptedChoices<RetryChoice>[] = [];
  const results: ScriptedChoices<ChallengeResultChoice>[] = [];
  const alerts: string[] = [];
  const popups: ChallengePlayPopups = {
    retryOffer: (view) => {
      const c = new ScriptedChoices<RetryChoice>(view);
      offers.push(c);
      return c;
    },
    alert: (title, message) => void alerts.push(`${title} ${message}`),
    result: (view) => {
      const c = new ScriptedChoices<ChallengeResultChoice>(view);
      results.push(c);
      return c;
    },
  };
  const vm = new ChallengePlayVM({
    entry: routeEntryOf(nav, entry),
    start: reply,
    popups,
    ticking: { playTimer: () => {}, pauseTimer: () => {} },
    sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
    toast: (text) => toasts.push(text),
  });
  vm.start();
  return { vm, nav, entry, offers, results, alerts };
}

/**
 * Moves the clock by 20 ms and lets waiting promises run, far too little for a question's
 * countdown to end by accident.
 */
const paint = () => vi.advanceTimersByTimeAsync(20);
/**
 * The parsed bodies in the order they were sent. Parsing keeps JSON types apart, so '41' and 41 do
 * not compare equal, and a key left out of a body stays absent.
 */
const sent = (suffix: string) =>
  http.requests.filter((r) => r.url.endsWith(suffix)).map((r) => JSON.parse(r.body as string));

/**
 * The clock moves before the answer is awaited: under fake timers, a timer the call waits for
 * would not fire if the await came first.
 */
async function tap(vm: ChallengePlayVM, index: number): Promise<void> {
  const done = vm.submitAnswer(index);
  await paint();
  await done;
}

/**
 * By default the game goes on to question 2; fields in extra are spread last and can replace the
 * ones above.
 */
const verdict = (right: boolean, extra: object = {}) => ({
  is_correct: right,
  correct_id: right ? 11 : 12,
  question_finished: false,
  question: makeQuestion(2),
  ...extra,
});

beforeEach(() => {
  // Faked before a view model exists, so that the countdown it starts runs on the fake clock.
  vi.useFakeTimers();
  http = new FakeHttpClient();
  media = new FakeMediaPlayers();
  toasts = [];
  setPlatform({ http, storage: new MemoryStorage(), media });
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('what goes out', () => {
  it('the answer, the time-up and the retry carry the game id unchanged and the JSON types the server reads', async () => {
    http.on('POST', SUBMIT, verdict(false));
    http.on('POST', RETRY, { success: true });
    const { vm, offers } = setup(start({ game_id: '41' }));
    // Four seconds of the question are used up, which the answer below reports as 26 remaining.
    await vi.advanceTimersByTimeAsync(4_000);
    await tap(vm, 1);
    const retried = vm.retry();
    offers[0].choose('coins');
    await retried;
    // The granted retry gives question 1 its time again. 31 seconds let that run out, hence a
    // second post with the same question_id and 0 remaining.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(sent(SUBMIT)).toEqual([
      { game_id: '41', question_id: 1, answer_id: 12, remaining_time: 26 },
      // the time-up names no option
      { game_id: '41', question_id: 1, remaining_time: 0 },
    ]);
    expect(sent(RETRY)).toEqual([{ game_id: '41', question_id: 1, using: 'coins' }]);
  });
});

describe('the retry price', () => {
  // the start's price until a reply names one; a reply without a readable one keeps the last
  it.each([
    { case: 'the start reply’s', replies: [{}], price: 20 },
    { case: 'the answer reply’s', replies: [{ retry_coin_amount: 35 }], price: 35 },
    { case: 'a numeric text', replies: [{ retry_coin_amount: '15' }], price: 15 },
    { case: 'unreadable: the last one kept', replies: [{ retry_coin_amount: 'free' }], price: 20 },
  ])('$case serves the offer and the lowering', async ({ replies, price }) => {
    // An empty reply has no price and 'free' is no integer; in both cases onReply leaves the
    // start's 20 alone.
    http.on('POST', SUBMIT, verdict(false, replies[0]));
    // 99 matches none of the expected prices, so it would be noticed: in the second row the price
    // must stay 35 and the coins end at 65.
    http.on('POST', RETRY, { success: true, retry_coin_amount: 99 });
    const { vm, offers } = setup();
    await tap(vm, 1);
    const retried = vm.retry();
    expect(offers[0].view).toMatchObject({ coins: 100, price });
    offers[0].choose('coins');
    await retried;
    // the retry reply's own price is not read
    expect([vm.coins, vm.retryPrice, sessionWallet().value?.coins]).toEqual([
      100 - price,
      price,
      100 - price,
    ]);
  });

  it('too few coins for the price: "Opps!!", no request, the offer stays', async () => {
    // The verdict brings a price of 60 and a new balance of 50. The check must use that balance,
    // as the 100 coins of the start would have been enough.
    http.on('POST', SUBMIT, verdict(false, { retry_coin_amount: 60, wallet: { coins: 50 } }));
    const { vm, offers, alerts } = setup();
    await tap(vm, 1);
    // Not awaited, because the offer is still open at the end and the retry goes on waiting for
    // another choice.
    void vm.retry();
    offers[0].choose('coins');
    await paint();
    expect(alerts).toEqual(["Opps!! You don't have enough coins"]);
    expect([http.count(RETRY), offers[0].closed, vm.coins]).toEqual([0, false, 50]);
  });

  it('a time-up reply coming in while the offer is open changes neither what it shows nor what it takes', async () => {
    const timeUp = deferred<HttpReply>();
    http.on('POST', SUBMIT, () => timeUp.promise);
    http.on('POST', RETRY, { success: true });
    const { vm, offers } = setup();
    await vi.advanceTimersByTimeAsync(31_000);
    // The offer opens at 20 while the reply to the time-up, which will name 70, is still held
    // back.
    const retried = vm.retry();
    timeUp.resolve({
      status: 200,
      body: JSON.stringify({ question_finished: false, question: makeQuestion(2), retry_coin_amount: 70 }),
    });
    await paint();
    offers[0].choose('coins');
    await retried;
    // 80 is 100 less the 20 on show; paying the late price would have left 30.
    expect([offers[0].view, vm.coins]).toMatchObject([{ price: 20 }, 80]);
  });
});

describe('the retry button', () => {
  it('a second tap while the retry runs sends nothing; a lost request frees it for another try', async () => {
    http.on('POST', SUBMIT, verdict(false));
    http.fail('POST', RETRY);
    const { vm } = setup();
    await tap(vm, 1);
    // Left running, so that the second call meets it and gets 'busy' at once.
    const first = vm.payForRetry();
    expect([await vm.payForRetry(), vm.popupWorking]).toEqual(['busy', true]);
    // The array is filled from left to right: first is awaited before popupWorking is read, so
    // false is the state after the lost request.
    expect([await first, vm.popupWorking, http.count(RETRY), toasts.length]).toEqual([
      'refused',
      false,
      1,
      1,
    ]);
    // Takes the place of the failure set above. The count below reaches 2 because it includes the
    // lost request, while the coins are lowered once.
    http.on('POST', RETRY, { success: true });
    expect(await vm.payForRetry()).toBe('granted');
    expect([http.count(RETRY), vm.coins]).toEqual([2, 80]);
  });

  it('a refusal toasts its message and keeps coins and question', async () => {
    http.on('POST', SUBMIT, verdict(false));
    http.on('POST', RETRY, { success: false, message: 'Game over' });
    const { vm, offers } = setup();
    await tap(vm, 1);
    void vm.retry();
    offers[0].choose('coins');
    await paint();
    // isSubmitted is still true, so the judged question stands as it was, and the open offer can
    // take another choice.
    expect([toasts, vm.coins, vm.isSubmitted, offers[0].closed]).toEqual([['Game over'], 100, true, false]);
  });

  it('a granted retry that comes after the screen closed changes nothing', async () => {
    http.on('POST', SUBMIT, verdict(false));
    const pending = deferred<HttpReply>();
    http.on('POST', RETRY, () => pending.promise);
    const { vm, offers, entry, nav } = setup();
    await tap(vm, 1);
    void vm.retry();
    offers[0].choose('coins');
    await paint();
    // The entry is removed and the view model disposed while the request is on its way; the grant
    // is released after both.
    nav.removeEntry(entry);
    vm.dispose();
    pending.resolve({ status: 200, body: JSON.stringify({ success: true }) });
    await paint();
    expect([vm.coins, sessionWallet().value?.coins]).toEqual([100, 100]);
  });
});

describe('answers and time-ups', () => {
  it('a wrong pick marks only itself; a failed answer frees the options and may be sent again', async () => {
    http.fail('POST', SUBMIT);
    const { vm } = setup();
    await tap(vm, 1);
    // A lost answer judges nothing, so the options unlock and the same one can be tapped again.
    expect([vm.submitting, vm.optionsLocked, vm.requestFailed]).toEqual([false, false, true]);
    http.on('POST', SUBMIT, verdict(false));
    await tap(vm, 1);
    // CHALLENGE_PLAY sets reveal to 'picked', so the tapped option takes the mark and the other
    // three stay idle.
    expect([0, 1, 2, 3].map((i) => vm.optionState(i))).toEqual(['idle', 'wrong', 'idle', 'idle']);
    expect([vm.retryShown, vm.nextShown]).toEqual([true, true]);
  });

  it('a failed time-up is sent again by "next"', async () => {
    http.fail('POST', SUBMIT);
    const { vm } = setup();
    await vi.advanceTimersByTimeAsync(31_000);
    // The question counts as timed out although its post was lost. No reply has brought question 2
    // yet, so the next button has to post the time-up again.
    expect([vm.isTimeUp, vm.submitting, vm.nextShown, vm.retryShown]).toEqual([true, false, true, true]);
    http.on('POST', SUBMIT, { question_finished: false, question: makeQuestion(2) });
    await vm.next();
    await paint();
    expect([http.count(SUBMIT), vm.submitResponse?.question]).toEqual([2, makeQuestion(2)]);
  });
});

describe('the result', () => {
  const last = (result: unknown) =>
    http.on('POST', SUBMIT, { is_correct: true, correct_id: 11, question_finished: true, result });

  // done travels inside an object: returned bare, it would be awaited by the async function, and
  // the test could not choose from the pop-up that done is waiting for.
  async function finished(result: unknown = outcome()) {
    last(result);
    const game = setup();
    await tap(game.vm, 0);
    const done = game.vm.next();
    return { ...game, done };
  }

  it('shows both sides; its close takes the pop-up and the screen away, and the list gets true', async () => {
    const { nav, entry, results, done } = await finished();
    // Replacing the entry's resolve catches the value the screen closes with, so it must be in
    // place before the choice is made.
    const closed = new Promise((resolve) => (entry.resolve = resolve));
    expect(results[0].view).toEqual(outcome());
    results[0].choose('close');
    await done;
    expect([await closed, nav.stack.map((e) => e.settings.name)]).toEqual([true, ['/home', '/challenges']]);
  });

  it('a dismissed result leaves the screen open; "see result" shows it again', async () => {
    const { vm, nav, results, done } = await finished();
    results[0].choose('dismissed');
    await done;
    // The dismissal ended finish without closing the entry, so next() runs it again and opens a
    // second pop-up.
    void vm.next();
    expect([results.length, nav.top?.settings.name]).toEqual([2, '/challengePlay']);
  });

  it('the rematch goes back to the main screen and opens the form against that opponent', async () => {
    // The id is a text here and must reach ChallengeInfo as the number 77.
    const { nav, results, done } = await finished(outcome({ user_id: '77' }));
    results[0].choose('rematch');
    await done;
    expect([ChallengeInfo.friendUserId, nav.stack.map((e) => e.settings.name)]).toEqual([
      77,
      ['/home', '/challengeFriend'],
    ]);
  });

  it.each([['7x'], [null], [1.5]])('an opponent id of %j makes the rematch do nothing', async (id) => {
    const { nav, results, done } = await finished(outcome({ user_id: id }));
    results[0].choose('rematch');
    // rematchFromHome returns false for such an id and the loop in finish waits again. This second
    // choice ends the loop; without it done would not settle.
    results[0].choose('dismissed');
    await done;
    expect([ChallengeInfo.friendUserId, nav.top?.settings.name]).toEqual([-1, '/challengePlay']);
  });

  it.each([
    ['the app bar’s back before the last verdict closes with no value', false, 'bar', undefined],
    ['the system back before the last verdict closes with no value', false, 'system', undefined],
    ['the app bar’s back with the result put away closes with true', true, 'bar', true],
    ['the system back with the result put away closes with true', true, 'system', true],
  ])('%s', async (_, last, way, value) => {
    http.on('POST', SUBMIT, { is_correct: true, correct_id: 11, question_finished: last, result: outcome() });
    const { vm, nav, entry, results } = setup();
    await tap(vm, 0);
    if (last) {
      // The result is opened and put away first, so that back acts on the play screen itself.
      const done = vm.next();
      results[0].choose('dismissed');
      await done;
    }
    const closed = new Promise((resolve) => (entry.resolve = resolve));
    // Both ways end in leave: the app bar calls it directly, the system's back reaches it through
    // the handler that onStart registers.
    if (way === 'bar') vm.leave();
    else await nav.maybePop();
    expect(await closed).toBe(value);
  });

  it('after that notice the finished game closes, back to the list', async () => {
    // This opponent gives challengeOutcomeOf nothing it can use, so finish closes the entry with
    // true instead of waiting for a choice.
    const { nav, done } = await finished({ self: side(), opponent: { played: 'yes' } });
    await done;
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/challenges']);
  });

  it('a "result" that is not both sides shows a notice, not an empty result', async () => {
    const { results, done } = await finished({ self: side(), opponent: { played: 'yes' } });
    await done;
    expect([results.length, toasts]).toEqual([0, [NO_OUTCOME_TEXT]]);
  });
});
