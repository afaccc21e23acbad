/*
 * Plays the topic-play view model through answers, time-up, moving on, paid retries, the result,
 * ads and disposal. `setup` builds it over a navigator, scripted pop-ups and recorded sounds, then
 * starts it and paints its first frame. The HTTP client, event log and media players it reaches
 * through the platform are made afresh before each test, and a test sets its replies on them. The
 * clock is fake, so time moves only when a test moves it; an answer's request waits for a paint,
 * so a test must let a frame pass before it looks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameStartReply } from '../models/QuizRecords';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAdLoader } from '../platform/ads';
import { MemoryAppEvents } from '../platform/appEvents';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { FakeMediaPlayers } from '../platform/mediaPlayer';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred, makeQuestion, makeStartReply } from '../test/builders';
import { FacebookLogger } from '../utils/FacebookLogger';
import { PreferencesStore } from '../utils/PreferencesStore';
import { GamePlayVM, REQUEST_FAILED_TEXT } from './GamePlayVM';
import { AD_DELAY_MS, AD_WAIT_MS } from './play/PlayAds';
import type { QuizResultView, RetryOfferView, TopicPlayPopups } from './play/PlayPopups';
import { sessionWallet } from '../session/parts';
import { ScriptedChoices } from '../test/scriptedChoices';
import { paintFrame } from '../test/frames';

const SUBMIT = '/gameplay/submit';
const RETRY = '/gameplay/try-again';

const question = makeQuestion;
const startReply = makeStartReply;

/** A reply handler that answers only when the test says so. */
function held() {
  const reply = deferred<HttpReply>();
  return {
    // Every call gets the same promise, so one `answer` settles all requests sent to this handler.
    // Tests that use it count the requests to prove that a second one was not sent.
    handler: () => reply.promise,
    // Status 200 whatever the body holds: a refusal in these tests is a `success: false` body, not
    // an error status.
    answer: (body: object) => reply.resolve({ status: 200, body: JSON.stringify(body) }),
  };
}

/**
 * Pop-ups without a screen. The object handed to the view model is also kept in `shown`, so a test
 * makes its choice on the very pop-up the flow is waiting for.
 */
function fakePopups() {
  const shown = {
    results: [] as ScriptedChoices<'close' | 'tryAgain' | 'nextTopic' | 'challenge'>[],
    offers: [] as ScriptedChoices<'coins' | 'watchVideo'>[],
    alerts: [] as string[],
    reports: [] as number[],
  };
  const popups: TopicPlayPopups = {
    result: (view: QuizResultView) => {
      const c = new ScriptedChoices<'close' | 'tryAgain' | 'nextTopic' | 'challenge'>(view);
      shown.results.push(c);
      return c;
    },
    retryOffer: (view: RetryOfferView) => {
      const c = new ScriptedChoices<'coins' | 'watchVideo'>(view);
      shown.offers.push(c);
      return c;
    },
    alert: (title, message) => void shown.alerts.push(`${title} ${message}`),
    report: async (id) => {
      shown.reports.push(id);
      // Settles at once, so a report never holds a test up.
      return 'closed';
    },
  };
  return { popups, shown };
}

let http: FakeHttpClient;
let events: MemoryAppEvents;
let sounds: string[];
let toasts: string[];
let media: FakeMediaPlayers;

/**
 * Returns a view model that is already running, with its countdown started. Replies may be set
 * before or after this call, but a platform change such as an ad loader is made before it in these
 * tests.
 */
function setup(opts: { route?: string; reply?: GameStartReply; stack?: string[] } = {}) {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  // The play route lies on top, so `nav.top` is the screen's own entry. The default stack has no
  // `/home` below it, which the "next topic" tests depend on: those that need a main screen pass
  // their own stack.
  nav.setInitialRoutes([...(opts.stack ?? ['/', '/topicDetails']), opts.route ?? '/gamePlay']);
  const entry = nav.top!;
  const { popups, shown } = fakePopups();
  const vm = new GamePlayVM({
    entry: routeEntryOf(nav, entry),
    start: opts.reply ?? startReply(),
    popups,
    ticking: { playTimer: () => sounds.push('tick'), pauseTimer: () => sounds.push('quiet') },
    sound: {
      correctPlay: async () => void sounds.push('correct'),
      wrongPLay: async () => void sounds.push('wrong'),
    },
    toast: (text) => toasts.push(text),
  });
  vm.start();
  // the countdown starts once its first frame is painted: the test's seconds count from there
  paintFrame();
  return { vm, timer: vm.timer, nav, entry, shown };
}

/**
 * Parses the body of the last request to that path. With no such request it throws, so reading a
 * body also proves that one was sent.
 */
const body = (suffix = SUBMIT) => JSON.parse(http.last(suffix)!.body as string) as Record<string, unknown>;
/**
 * The async form lets promise callbacks run between timers, which replies need in order to be
 * taken in while the clock moves.
 */
const secs = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
/** A frame and the task after it: what waits for the paint has run. */
const paint = () => vi.advanceTimersByTimeAsync(20);

/** Taps an option and waits until its reply has been taken in. */
async function tap(vm: GamePlayVM, index: number): Promise<void> {
  // The promise is kept and awaited only after the paint. The request waits for that frame, and on
  // a fake clock nothing would bring it, so awaiting at once would hang.
  const done = vm.submitAnswer(index);
  await paint();
  await done;
}

beforeEach(() => {
  // Comes before any view model is made: a timer started on the real clock would not move with
  // `secs`.
  vi.useFakeTimers();
  http = new FakeHttpClient();
  events = new MemoryAppEvents();
  media = new FakeMediaPlayers();
  sounds = [];
  toasts = [];
  setPlatform({ http, storage: new MemoryStorage(), appEvents: events, media });
  PreferencesStore.resetForTests();
  FacebookLogger.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  PreferencesStore.resetForTests();
  FacebookLogger.resetForTests();
});

describe('answering', () => {
  it('sends the tapped option with the seconds left, and shows the verdict in one notification', async () => {
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 12,
      question_finished: false,
      question: question(2),
    });
    const { vm, timer } = setup();
    // 13 of the question's 30 seconds pass, which leaves the 17 expected as `remaining_time`.
    await secs(13);
    const seen: [boolean, boolean, number][] = [];
    vm.subscribe(() => seen.push([vm.submitting, vm.isSubmitted, vm.correctAnsIndex]));
    await tap(vm, 1);
    // Compared as entries because that checks the order of the keys too, which comparing the
    // objects would not.
    expect(Object.entries(body())).toEqual([
      ['game_id', 'g-1'],
      ['question_id', 1],
      ['answer_id', 12],
      ['remaining_time', 17],
    ]);
    // Exactly two notifications: the tap, then the whole verdict. A verdict set in two steps would
    // show up as a third entry. Option 1 has id 12, the `correct_id`, hence the index 1.
    expect(seen).toEqual([
      [true, false, -1],
      [false, true, 1],
    ]);
    expect([vm.isCorrect, vm.selectedIndex]).toEqual([true, 1]);
    expect(sounds).toEqual(['tick', 'quiet', 'correct']);
    // the countdown stays paused after the verdict
    expect(timer.isRunning).toBe(false);
    // Twice the question's time: a countdown that went on after the verdict would run out here and
    // post a second request.
    await secs(60);
    expect(http.count(SUBMIT)).toBe(1);
  });

  it('plays the wrong sound and keeps the right option to itself', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 13,
      question_finished: false,
      question: question(2),
    });
    const { vm } = setup();
    await tap(vm, 0);
    // `correct_id` 13 belongs to the third option, so the index is 2 although option 0 was tapped.
    expect([vm.isCorrect, vm.correctAnsIndex]).toEqual([false, 2]);
    expect(sounds.at(-1)).toBe('wrong');
  });

  it.each([
    ['in flight', 'inFlight'],
    ['judged', 'judged'],
    ['timed out', 'timedOut'],
  ])('a second tap while the answer is %s sends nothing', async (_label, state) => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    const { vm } = setup();
    if (state === 'timedOut') {
      // 30 seconds bring the countdown to 0 and one more tick makes it a time-up, which sends its
      // own request.
      await secs(31);
    } else {
      // Not awaited, since the reply is held. In the in-flight case no frame passes before the
      // second tap either, so that tap comes before the first one's request has even left.
      void vm.submitAnswer(0);
      if (state === 'judged') {
        pending.answer({
          is_correct: false,
          correct_id: 12,
          question_finished: false,
          question: question(2),
        });
        await paint();
      }
    }
    await tap(vm, 1);
    // The single request is the first tap's, or in the timed-out case the time-up's own; that is
    // why no option is selected there.
    expect(http.count(SUBMIT)).toBe(1);
    expect(vm.selectedIndex).toBe(state === 'timedOut' ? -1 : 0);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a reply whose wallet is %s keeps the wallet', async (_label, wallet) => {
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question_finished: false,
      question: question(2),
      wallet,
    });
    const { vm } = setup();
    await tap(vm, 0);
    expect(vm.wallet).toEqual({ coins: 25, gems: 2 });
  });

  it('the wallet of the start and of each reply becomes the session’s, so every screen shows it', async () => {
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question: question(2),
      wallet: { coins: 30 },
    });
    const { vm } = setup();
    // Already set by starting the game, before any answer.
    expect(sessionWallet().value).toEqual({ coins: 25, gems: 2 });
    await tap(vm, 0);
    // The reply sent only coins, and the session's wallet keeps its 2 gems. The view model's own
    // `wallet` differs: the next test shows it holding the reply's wallet as it came, without
    // gems.
    expect(sessionWallet().value).toEqual({ coins: 30, gems: 2 });
  });

  it('takes the wallet of the reply and leaves the index at -1 when correct_id matches nothing', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 999,
      question_finished: false,
      question: question(2),
      wallet: { coins: 30 },
    });
    const { vm } = setup();
    await tap(vm, 0);
    // -1 is also the value before any verdict, so it cannot tell the two apart; `isSubmitted` does
    // that.
    expect(vm.correctAnsIndex).toBe(-1);
    expect(vm.wallet).toEqual({ coins: 30 });
  });

  it.each([
    ['no connection', () => http.fail('POST', SUBMIT)],
    ['a body that is not JSON', () => http.on('POST', SUBMIT, { status: 502, body: '<html>' })],
    [
      'a refusal instead of a verdict',
      () => http.on('POST', SUBMIT, { success: false, message: 'Game over' }),
    ],
    ['a reply that is not an object', () => http.on('POST', SUBMIT, [1, 2])],
    [
      'a verdict with neither a next question nor the end',
      () => http.on('POST', SUBMIT, { is_correct: true, question_finished: false, question: 'x' }),
    ],
  ])('after %s the user may answer again and the countdown goes on', async (_label, arrange) => {
    arrange();
    const { vm, timer } = setup();
    await secs(5);
    await tap(vm, 0);
    // The selection goes back to -1 together with the busy flag, so the options are open for
    // another tap, and `requestFailed` records why.
    expect([vm.submitting, vm.isSubmitted, vm.selectedIndex, vm.requestFailed]).toEqual([
      false,
      false,
      -1,
      true,
    ]);
    expect(toasts).toHaveLength(1);
    expect(timer.isRunning).toBe(true);
    await secs(1);
    // 30 less the 5 seconds before the tap and the 1 after it. The countdown resumed where it had
    // paused; a restart would give 29.
    expect(timer.remaining).toBe(24);

    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 12,
      question_finished: false,
      question: question(2),
    });
    await tap(vm, 1);
    // The failed request counts as well: one lost, one judged. The success also clears
    // `requestFailed`.
    expect(http.count(SUBMIT)).toBe(2);
    expect([vm.isSubmitted, vm.isCorrect, vm.requestFailed]).toEqual([true, true, false]);
  });

  it('shows the message of a refusal', async () => {
    http.on('POST', SUBMIT, { success: false, message: 'Game over' });
    const { vm } = setup();
    await tap(vm, 0);
    // The server's own words are shown when a refusal brings some; a lost request shows
    // `REQUEST_FAILED_TEXT` instead.
    expect(toasts).toEqual(['Game over']);
  });
});

describe('time-up', () => {
  it('posts remaining_time 0 without answer_id on the tick after 0, once', async () => {
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm } = setup({ reply: startReply({ question: question(1, { timer: 20 }) }) });
    await secs(20);
    // At 0 the user still has the rest of that second: the time-up belongs to the next tick, at 21
    // seconds for a 20-second question.
    expect(http.count(SUBMIT)).toBe(0);
    await secs(1);
    expect(vm.isTimeUp).toBe(true);
    expect(body()).toEqual({ game_id: 'g-1', question_id: 1, remaining_time: 0 });
    expect(vm.submitResponse?.question).toMatchObject({ question_id: 2 });
    // A time-up is not an answer: `isSubmitted` stays false, and the way on is known from
    // `isTimeUp` and `submitResponse`.
    expect([vm.isSubmitted, vm.isCorrect, vm.correctAnsIndex]).toEqual([false, false, -1]);
    // the ticking stops, and no answer sound plays
    expect(sounds).toEqual(['tick', 'quiet']);
    await secs(30);
    expect(http.count(SUBMIT)).toBe(1);
  });

  it('starts its request before the redraw its notification asks for', async () => {
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm, timer } = setup({ reply: startReply({ question: question(1, { timer: 2 }) }) });
    // Each entry tells whether the time-up's request was already counted when a queued redraw ran.
    // A false one would mean that the redraw came ahead of the request.
    const redraws: boolean[] = [];
    // a screen redraws in a task queued when it is told, as React does
    const redraw = () => queueMicrotask(() => redraws.push(http.count(SUBMIT) === 1));
    vm.subscribe(() => vm.isTimeUp && redraw());
    timer.subscribe(() => timer.isTimeUp && redraw());
    // A 2-second question plus the tick after 0.
    await secs(3);
    expect(redraws.slice(0, 2)).toEqual([true, true]);
  });

  it('does nothing on a screen that is not topic play', async () => {
    // Only the route name differs from the other tests, so it is what keeps the time-up from being
    // handled here.
    const { vm } = setup({ route: '/dailyTaskPlay' });
    await secs(31);
    expect(vm.isTimeUp).toBe(false);
    expect(http.count(SUBMIT)).toBe(0);
  });

  it('after a failed time-up it can be sent again', async () => {
    http.fail('POST', SUBMIT);
    const { vm } = setup();
    await secs(31);
    // Lets the failed request settle, so that the busy flag has gone down before it is read.
    await paint();
    expect([vm.isTimeUp, vm.submitting, vm.requestFailed, vm.submitResponse]).toEqual([
      true,
      false,
      true,
      undefined,
    ]);
    expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    http.on('POST', SUBMIT, { question_finished: true, total_quiz: 3, total_correct: 1 });
    await vm.submitTimeUp();
    expect([vm.requestFailed, vm.questionFinished]).toEqual([false, true]);
    // With a reply taken in, a further call sends nothing. The 2 requests are the lost one and the
    // repeat.
    await vm.submitTimeUp();
    expect(http.count(SUBMIT)).toBe(2);
  });

  it('a time-up reply that comes after a granted retry does not end the new attempt', async () => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    http.on('POST', RETRY, { success: true });
    const { vm } = setup();
    await secs(31);
    await paint();
    expect(http.count(SUBMIT)).toBe(1);
    // The retry is granted while the time-up's reply is still held, and `tryAgain` then begins a
    // new attempt at the same question.
    expect(await vm.retryWithCoins()).toBe(true);
    vm.tryAgain();
    // This reply belongs to the attempt left behind. If it were taken in, `submitResponse` would
    // be set and the fresh attempt would count as over.
    pending.answer({ question_finished: false, question: question(2) });
    // No time passes; only the promise callbacks of the late reply run.
    await secs(0);
    expect([vm.isTimeUp, vm.submitResponse, vm.submitting]).toEqual([false, undefined, false]);
  });
});

describe('moving on', () => {
  it('nextQuiz resets the answer state and starts a text question at once', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 11,
      question_finished: false,
      question: question(2, { timer: 20 }),
    });
    const { vm, timer } = setup();
    await tap(vm, 2);
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(2);
    expect([vm.selectedIndex, vm.correctAnsIndex, vm.isSubmitted, vm.submitResponse, vm.showOptions]).toEqual(
      [-1, -1, false, undefined, true],
    );
    // The options show at once, but the countdown waits for the frame that paints the new
    // question. It then takes that question's 20 seconds, not the 30 of the one before.
    paintFrame();
    expect([timer.duration, timer.remaining, timer.isRunning]).toEqual([20, 20, true]);
  });

  it.each(['audio', 'video'])(
    'an %s question waits for its medium, with a player of its own',
    async (type) => {
      http.on('POST', SUBMIT, {
        is_correct: true,
        correct_id: 11,
        question_finished: false,
        question: question(2, { type, src_url: `http://h/q2.${type}` }),
      });
      const { vm, timer } = setup();
      await tap(vm, 0);
      vm.nextQuiz();
      // The medium is known at once, while its player is made only after a paint. Until it has
      // played, the options stay hidden and the countdown stands still.
      expect([vm.showOptions, timer.isRunning, vm.media?.kind, vm.media?.played]).toEqual([
        false,
        false,
        type,
        false,
      ]);
      await paint();
      const player = media.last!;
      expect(player.url).toBe(`http://h/q2.${type}`);
      player.loaded(4);
      await paint();
      player.finish();
      paintFrame();
      // The countdown still has its full 30 seconds: loading and playing the medium cost no
      // answering time.
      expect([vm.showOptions, timer.isRunning, timer.remaining]).toEqual([true, true, 30]);
      // the next question lets its player go
      http.on('POST', SUBMIT, {
        is_correct: true,
        correct_id: 21,
        question_finished: false,
        question: question(3),
      });
      await tap(vm, 0);
      vm.nextQuiz();
      expect([player.disposed, vm.media]).toEqual([true, undefined]);
    },
  );

  it('a retried media question plays its medium again from a fresh player', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 12,
      question_finished: false,
      question: question(2),
    });
    http.on('POST', RETRY, { success: true });
    const { vm } = setup({
      reply: startReply({ question: question(1, { type: 'audio', src_url: 'http://h/a' }) }),
    });
    await paint();
    const first = media.last!;
    // A medium that cannot be loaded opens the options too, otherwise the question could never be
    // answered.
    first.failLoad();
    await paint();
    expect(vm.showOptions).toBe(true);
    await tap(vm, 0);
    await vm.retryWithCoins();
    vm.tryAgain();
    await paint();
    // Two players made: the retry disposes the first and hides the options again until the second
    // has had its turn.
    expect([first.disposed, media.made.length, vm.showOptions]).toEqual([true, 2, false]);
  });
});

describe('paid retry', () => {
  it('takes the price off the coins and keeps a new price', async () => {
    http.on('POST', RETRY, { success: true, retry_coin_amount: 20 });
    const { vm } = setup();
    expect(await vm.retryWithCoins()).toBe(true);
    expect(body(RETRY)).toEqual({ game_id: 'g-1', question_id: 1, using: 'coins' });
    // 25 coins less the price of 10 leave 15. The 20 in the reply is the price of the next retry
    // and is not charged for this one.
    expect([vm.coins, vm.retryPrice, vm.popupWorking]).toEqual([15, 20, false]);
  });

  // The edges of the price check: a balance equal to the price is enough, one coin less sends
  // nothing, and a price that comes as the text '10' is compared as a number.
  it.each([
    [10, 10, 'granted', 1],
    [9, 10, 'short', 0],
    [25, '10', 'granted', 1],
  ])('the coins button with %i coins at price %s: %s', async (coins, price, outcome, sent) => {
    http.on('POST', RETRY, { success: true });
    const { vm } = setup({ reply: startReply({ wallet: { coins }, retry_coin_amount: price }) });
    expect(await vm.payForRetry()).toBe(outcome);
    expect(http.count(RETRY)).toBe(sent);
  });

  it('a second tap on the coins button while a retry is under way sends nothing', async () => {
    const pending = held();
    http.on('POST', RETRY, pending.handler);
    const { vm } = setup();
    const first = vm.payForRetry();
    // 'busy' is told apart from 'short', so a double tap does not bring up the alert about too few
    // coins.
    expect(await vm.payForRetry()).toBe('busy');
    pending.answer({ success: true });
    expect(await first).toBe('granted');
    expect(http.count(RETRY)).toBe(1);
  });

  it('a refusal shows its message and changes neither coins nor price', async () => {
    http.on('POST', RETRY, { success: false, message: 'Not allowed' });
    const { vm } = setup();
    expect(await vm.retryWithCoins()).toBe(false);
    expect(toasts).toEqual(['Not allowed']);
    expect([vm.coins, vm.retryPrice, vm.popupWorking]).toEqual([25, 10, false]);
  });

  it('a lost request clears the busy flag, so the retry can be asked again', async () => {
    http.fail('POST', RETRY);
    const { vm } = setup();
    // False for a lost request as for a refusal; only the toast differs. No coins may be taken on
    // either path.
    expect(await vm.retryWithCoins()).toBe(false);
    expect(vm.popupWorking).toBe(false);
    expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
  });

  it('while a paid retry is under way the game does not move on, and its approval restarts the retried question', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 11,
      question_finished: false,
      question: question(2),
    });
    const pending = held();
    http.on('POST', RETRY, pending.handler);
    const { vm } = setup();
    await tap(vm, 1);
    const retry = vm.retryWithCoins();
    // Ignored while the retry is pending, although the verdict already holds question 2. Moving on
    // now would let the approval arrive for a question that is no longer shown.
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(1);
    pending.answer({ success: true });
    expect(await retry).toBe(true);
    // The grant alone does not reset the question: `retryWithCoins` pays, and `tryAgain` then
    // clears the old answer and its reply.
    vm.tryAgain();
    expect([vm.question.question_id, vm.isSubmitted, vm.submitResponse]).toEqual([1, false, undefined]);
    // a refused retry leaves the way on open
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 11,
      question_finished: false,
      question: question(2),
    });
    http.on('POST', RETRY, { success: false, message: 'Not allowed' });
    await tap(vm, 1);
    expect(await vm.retryWithCoins()).toBe(false);
    // Works again because the refusal ended the pending retry, and the verdict with question 2 was
    // kept.
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(2);
  });

  it('after a retry of the finished last question the game goes on until the next reply', async () => {
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 11,
      question_finished: true,
      total_quiz: 1,
      total_correct: 0,
    });
    http.on('POST', RETRY, { success: true });
    const { vm, timer } = setup();
    await tap(vm, 1);
    expect(vm.questionFinished).toBe(true);
    await vm.retryWithCoins();
    // Has to take back the finished flag as well, or the game would count as over while its last
    // question is being asked again.
    vm.tryAgain();
    paintFrame();
    expect([vm.questionFinished, vm.isSubmitted, vm.question.question_id, timer.remaining]).toEqual([
      false,
      false,
      1,
      30,
    ]);
    expect(timer.isRunning).toBe(true);
  });
});

describe('statistics', () => {
  it('reports a game of three 30 s questions answered with 20, 10 and 0 s left, two right', async () => {
    const { vm, timer } = setup();
    const replies = [
      { is_correct: true, correct_id: 11, question_finished: false, question: question(2) },
      { is_correct: false, correct_id: 22, question_finished: false, question: question(3) },
      { is_correct: true, correct_id: 31, question_finished: true, total_quiz: '3', total_correct: 2 },
    ];
    // Waits of 10, 20 and 30 seconds leave 20, 10 and 0 on the clock. The last tap still counts as
    // an answer, since the time-up would come only one tick later.
    for (const [i, wait] of [10, 20, 30].entries()) {
      http.on('POST', SUBMIT, replies[i]);
      await secs(wait);
      expect(timer.remaining).toBe(30 - wait);
      await tap(vm, 0);
      vm.nextQuiz();
      paintFrame();
    }
    // Three questions of 30 seconds make 90, and 10 + 20 + 30 of them were used.
    expect(vm.totalTime).toBe(90);
    expect(vm.timeUsed).toBe(60);
    // 2 of 3 right is 66.67%, 60 of 90 seconds is 66.67% too, and 60 seconds over 3 questions
    // average 20.00. The total came as the text '3' and is logged as a number.
    expect(events.events).toEqual([
      {
        name: 'quiz_played',
        params: {
          total_question: 3,
          total_correct: 2,
          accuracy: '66.67%',
          time_usage: '66.67%',
          average_time_taken: '20.00 Seconds',
        },
      },
    ]);
  });

  it.each([
    ['no questions', { total_quiz: 0, total_correct: 0 }],
    ['odd totals', { total_quiz: 'many', total_correct: null }],
  ])('%s never send NaN or Infinity and never hold back the verdict', async (_label, totals) => {
    http.on('POST', SUBMIT, { is_correct: true, correct_id: 11, question_finished: true, ...totals });
    // A timer that is no number spoils the total time, while the totals above spoil the question
    // count: the two values the statistics divide by.
    const { vm } = setup({
      reply: startReply({ question: question(1, { timer: 'x' as unknown as number }) }),
    });
    await tap(vm, 0);
    expect([vm.isSubmitted, vm.isCorrect, vm.questionFinished]).toEqual([true, true, true]);
    const text = JSON.stringify(events.events);
    expect(text).not.toMatch(/NaN|Infinity/);
  });

  it('a failing app-events client does not hold back the verdict', async () => {
    // Only the events client is given; the HTTP client set before the test stays in use, as the
    // reply set on it below shows.
    setPlatform({
      appEvents: {
        logEvent: () => {
          throw new Error('down');
        },
        logPurchase: () => {},
      },
    });
    FacebookLogger.resetForTests();
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question_finished: true,
      total_quiz: 1,
      total_correct: 1,
    });
    const { vm } = setup();
    await tap(vm, 0);
    expect([vm.isSubmitted, vm.questionFinished]).toEqual([true, true]);
  });
});

describe('tap to paint', () => {
  it('a tap changes only the state before the next paint; the ticking, the medium and the request follow it', async () => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    const { vm, timer } = setup();
    await secs(3);
    let shown: unknown;
    // `??=` keeps what the first notification showed and ignores later ones: this is the state the
    // next frame would paint.
    vm.subscribe(() => (shown ??= [vm.submitting, vm.selectedIndex, timer.isRunning]));
    void vm.submitAnswer(2);
    expect(shown).toEqual([true, 2, false]);
    // The countdown has stopped, but its ticking sound and the request are left for after the
    // frame, so that neither delays the paint.
    expect([http.count(SUBMIT), sounds]).toEqual([0, ['tick']]);
    await paint();
    expect([http.count(SUBMIT), sounds]).toEqual([1, ['tick', 'quiet']]);
    // 3 seconds had passed at the tap, so 27 are sent although the request left a frame later.
    expect(body().remaining_time).toBe(27);
  });

  it('a screen closed before the paint sends nothing', async () => {
    const { vm } = setup();
    void vm.submitAnswer(0);
    // The answer was waiting for its frame; the disposal must end that wait without a request,
    // even when the frame comes.
    vm.dispose();
    await secs(1);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the retry offer', () => {
  const wrongFirst = () =>
    http.on('POST', SUBMIT, {
      is_correct: false,
      correct_id: 12,
      question_finished: false,
      question: question(2),
    });

  it('offers the price and balance; too few coins is an alert with nothing sent, and the offer stays', async () => {
    wrongFirst();
    const { vm, shown } = setup({ reply: startReply({ wallet: { coins: 9 } }) });
    await tap(vm, 0);
    // Not awaited: too few coins leave the offer open, so the flow has not ended by the close of
    // this test.
    void vm.retry();
    const offer = shown.offers[0];
    expect(offer.view).toMatchObject({ coins: 9, price: 10 });
    offer.choose('coins');
    await paint();
    expect(shown.alerts).toEqual(["Oppss!! You don't have enough coins"]);
    expect([http.count(RETRY), offer.closed]).toEqual([0, false]);
  });

  it('a granted retry closes the offer and asks the same question afresh', async () => {
    wrongFirst();
    http.on('POST', RETRY, { success: true });
    const { vm, shown, timer } = setup();
    await tap(vm, 0);
    // The offer is open as soon as `retry` returns its promise, so the choice can be made before
    // anything is awaited.
    const done = vm.retry();
    shown.offers[0].choose('coins');
    await done;
    paintFrame();
    expect(shown.offers[0].closed).toBe(true);
    expect([vm.question.question_id, vm.isSubmitted, vm.coins, timer.remaining, timer.isRunning]).toEqual([
      1,
      false,
      15,
      30,
      true,
    ]);
  });

  it('a refused retry keeps the offer open for another try; closing it ends the flow', async () => {
    wrongFirst();
    http.on('POST', RETRY, { success: false, message: 'Not now' });
    const { vm, shown } = setup();
    await tap(vm, 0);
    const done = vm.retry();
    shown.offers[0].choose('coins');
    await paint();
    expect([toasts, shown.offers[0].closed]).toEqual([['Not now'], false]);
    shown.offers[0].choose('dismissed');
    await done;
    // Dismissing the offer sends nothing more, and the wrong answer's verdict stands, so the user
    // can still move on.
    expect([http.count(RETRY), vm.isSubmitted]).toEqual([1, true]);
  });

  it('a retry granted after its offer was closed still asks the question afresh', async () => {
    wrongFirst();
    const pending = held();
    http.on('POST', RETRY, pending.handler);
    const { vm, shown } = setup();
    await tap(vm, 0);
    const done = vm.retry();
    shown.offers[0].choose('coins');
    await paint();
    // The offer goes while its request is still on the way. The coins may already be spent on the
    // server, so the grant must still be honoured, and `popupWorking` stays up until the reply.
    shown.offers[0].choose('dismissed');
    expect(vm.popupWorking).toBe(true);
    pending.answer({ success: true });
    await done;
    expect([vm.isSubmitted, vm.popupWorking, vm.round]).toEqual([false, false, 1]);
  });
});

describe('the result', () => {
  // Numbers and texts are mixed on purpose: the view must get 4 from '4', 0.75 from '0.75', and
  // the level 2 as the text '2'.
  const finished = (extra: object = {}) =>
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question_finished: true,
      total_quiz: '4',
      total_correct: 3,
      progress_topic: '0.75',
      level: 2,
      ...extra,
    });
  const routes = (nav: Navigator) => nav.stack.map((e) => e.settings.name);

  async function atResult(opts: Parameters<typeof setup>[0] = {}, extra: object = {}) {
    finished(extra);
    const made = setup(opts);
    await tap(made.vm, 0);
    const done = made.vm.next();
    const result = made.shown.results[0];
    // `done` goes out inside an object, because an async function that returned the promise itself
    // would wait for it, and it settles only once the result is answered.
    return { ...made, done, result };
  }

  it('shows the totals of the last reply', async () => {
    const { result } = await atResult();
    expect(result.view).toEqual({
      progress: 0.75,
      totalQuiz: 4,
      totalCorrect: 3,
      level: '2',
      hasNextTopic: false,
    });
  });

  it.each(['close', 'tryAgain'] as const)(
    '"%s" closes the screen, back to the topic details',
    async (choice) => {
      const { result, done, nav } = await atResult({ stack: ['/', '/home', '/topicDetails'] });
      // From the result, 'tryAgain' does not restart the question here: like 'close' it removes
      // the play screen and leaves the stack below untouched.
      result.choose(choice);
      await done;
      expect(routes(nav)).toEqual(['/', '/home', '/topicDetails']);
    },
  );

  it('"next topic" goes back to the main screen and opens the next topic there', async () => {
    const { result, done, nav } = await atResult(
      { stack: ['/', '/home', '/topicDetails'] },
      { next_topic_id: 7, next_topic_title: 'Rivers', next_topic_category: 'Geography' },
    );
    expect((result.view as QuizResultView).hasNextTopic).toBe(true);
    result.choose('nextTopic');
    await done;
    // The names match the starting stack, but the top entry is a new one: the old details and the
    // play screen were removed down to `/home`. The arguments prove it, with the next topic's
    // title passed as `type`.
    expect(routes(nav)).toEqual(['/', '/home', '/topicDetails']);
    expect(nav.top!.settings.arguments).toEqual({ topic_id: 7, type: 'Rivers', category_name: 'Geography' });
  });

  it('"next topic" without a main screen below takes the play screen\'s place', async () => {
    const { result, done, nav, entry } = await atResult({}, { next_topic_id: 7 });
    result.choose('nextTopic');
    await done;
    // With no `/home` to go back to, the old details stay where they were and the new ones replace
    // the play screen, hence the name twice.
    expect(routes(nav)).toEqual(['/', '/topicDetails', '/topicDetails']);
    expect(nav.stack).not.toContain(entry);
  });

  it('"challenge now" opens the friend picker over the result, which still answers afterwards', async () => {
    const { result, done, nav } = await atResult();
    result.choose('challenge');
    await paint();
    expect(routes(nav).at(-1)).toBe('/selectRoute');
    nav.pop();
    // The same result takes a second choice: 'challenge' did not close it, and the flow went on
    // waiting for an answer that ends it.
    result.choose('close');
    await done;
    expect(routes(nav)).toEqual(['/', '/topicDetails']);
  });

  it('a result dismissed leaves the finished screen, and "see result" opens it again', async () => {
    const { vm, result, done, shown, nav } = await atResult();
    result.choose('dismissed');
    await done;
    expect(routes(nav)).toEqual(['/', '/topicDetails', '/gamePlay']);
    // Asks again on the finished game. It opens a second result from the reply already held and is
    // left unanswered.
    void vm.next();
    expect(shown.results).toHaveLength(2);
  });
});

describe('ads and the waiting cover', () => {
  it('on the web a time-up shows no cover: nothing to wait for', async () => {
    const { vm } = setup();
    await secs(31);
    // No ad loader was put into the platform for this test, so the time-up is handled without a
    // cover.
    expect([vm.isTimeUp, vm.ads?.coverShown]).toEqual([true, false]);
  });

  it('where ads load, a time-up covers the body for 6 s and shows the in-game ad 1 s after', async () => {
    const ads = new FakeAdLoader('android');
    setPlatform({ adLoader: ads });
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm } = setup();
    await secs(31);
    await paint();
    expect(vm.ads?.coverShown).toBe(true);
    await vi.advanceTimersByTimeAsync(AD_DELAY_MS);
    expect(ads.ads('interstitial')[0].shown).toBe(1);
    // The rest of the wait, so that the cover has had its full `AD_WAIT_MS` since the time-up.
    await vi.advanceTimersByTimeAsync(AD_WAIT_MS - AD_DELAY_MS);
    expect(vm.ads?.coverShown).toBe(false);
  });

  it('the cover goes with the question; the screen closing releases both ads', async () => {
    const ads = new FakeAdLoader('android');
    setPlatform({ adLoader: ads });
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm } = setup();
    await secs(31);
    // Moving on takes the cover off at once, long before its own time is over.
    await vm.next();
    expect(vm.ads?.coverShown).toBe(false);
    vm.dispose();
    expect(ads.ads('interstitial').every((a) => a.disposed)).toBe(true);
  });

  it('the before-result ad shows 1 s after the result is asked for, if loaded by then', async () => {
    const ads = new FakeAdLoader('android');
    setPlatform({ adLoader: ads });
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question_finished: true,
      total_quiz: 1,
      total_correct: 1,
    });
    const { vm } = setup();
    await tap(vm, 0);
    void vm.next();
    await vi.advanceTimersByTimeAsync(AD_DELAY_MS);
    // Two ads are loaded: the first is the in-game one, not shown as no time-up came, and the
    // second is the one before the result.
    expect(ads.ads('interstitial').map((a) => a.shown)).toEqual([0, 1]);
  });
});

describe('the screen going away', () => {
  it('stops the countdown and its ticking, lets the medium go, and nothing runs afterwards', async () => {
    const { vm, timer } = setup({
      reply: startReply({ question: question(1, { type: 'video', src_url: 'http://h/v' }) }),
    });
    await paint();
    const player = media.last!;
    vm.dispose();
    await paint();
    expect([player.disposed, timer.isRunning, timer.remaining, timer.disposed]).toEqual([
      true,
      false,
      0,
      true,
    ]);
    expect(sounds.at(-1)).toBe('quiet');
    // Late events from a player already let go: they must not open the options of a closed screen.
    player.loaded(3);
    player.finish();
    // Longer than the 31 seconds a time-up needs, so a countdown that had survived the disposal
    // would have posted by now.
    await secs(40);
    expect([vm.showOptions, http.requests.length]).toEqual([false, 0]);
  });

  it('the back control and the report button', async () => {
    const { vm, nav, shown } = setup();
    vm.report();
    // The report carries the id of the question on the screen, here 1.
    expect(shown.reports).toEqual([1]);
    vm.leave();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/topicDetails']);
  });
});
