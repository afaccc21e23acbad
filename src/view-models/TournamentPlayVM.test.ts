/*
 * Drives TournamentPlayVM through whole games against a fake HTTP client and a faked clock. Each
 * test registers the server's reply, builds the screen with setup, acts through the view model,
 * and then checks request bodies, view-model fields, recorded pop-ups and sounds, or the route
 * stack. The fake client and the two recorders are module variables that are replaced before each
 * test, so setup and the helpers read whichever set is current. A reply has to be registered
 * before the action that asks for it, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { GameStartReply } from '../models/QuizRecords';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { MemoryDevLog } from '../platform/devLog';
import { BuildSettings } from '../values/BuildSettings';
import { Navigator } from '../router/Navigator';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred, makeQuestion } from '../test/builders';
import { PreferencesStore } from '../utils/PreferencesStore';
import { NO_RESULT_TEXT, TournamentPlayVM } from './TournamentPlayVM';
import type {
  Dismissed,
  QuitChoice,
  TournamentPlayPopups,
  TournamentResultChoice,
  TournamentResultView,
} from './TournamentPopups';
import { sessionWallet } from '../session/parts';
import { paintFrame } from '../test/frames';

/**
 * These are URL endings: bodyOf matches them with endsWith, so the tests do not depend on the host
 * the requests go to.
 */
const SUBMIT = '/tournament/submit';
const FIFTY = '/tournament/lifeline-50-50';
const GEMS = '/tournament/lifeline-gems';

const question = makeQuestion;

/**
 * A game with 120 seconds on question 1, whose options have the ids 11 to 14. The duration is text
 * here, while the countdown is expected to hold the number 120. The extra fields are spread last,
 * so a test can replace any default.
 */
function start(extra: Record<string, unknown> = {}): GameStartReply {
  return {
    game_id: 77,
    game_type: 'tournament',
    question: question(1),
    playing_duration: '120',
    '50_50_coin_amount': 20,
    get_answer_gem_amount: 2,
    appbar_type: 'Tournament',
    appbar_name: 'Cup',
    ...extra,
  } as GameStartReply;
}

/** An answer reply that goes on to question `next`, or ends the game. */
const goesOn = (next: number | 'end', extra: Record<string, unknown> = {}) =>
  next === 'end'
    ? { is_correct: true, question_finished: true, total_quiz: '3', total_correct: 2, ...extra }
    : { is_correct: true, question_finished: false, question: question(next), ...extra };

/**
 * Shared by setup, the helpers and the tests, and rebuilt in beforeEach. The quit and result
 * entries keep their deferred answers, so a test settles a pop-up by its index, in the order the
 * pop-ups were opened.
 */
let http: FakeHttpClient;
let sounds: string[];
let shown: {
  alerts: string[];
  quits: ReturnType<typeof deferred<QuitChoice | Dismissed>>[];
  results: {
    view: TournamentResultView;
    answer: ReturnType<typeof deferred<TournamentResultChoice | Dismissed>>;
  }[];
  freeFinished: number;
};

/**
 * Builds the screen on top of a realistic stack: closing it must land on the details page, and
 * going home must have something to remove. The route option changes only the top route's name,
 * which is what the time-up test for another screen needs.
 */
function setup(opts: { reply?: GameStartReply; route?: string } = {}) {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  nav.setInitialRoutes(['/', '/home', '/tournamentDetails', opts.route ?? '/tournamentPlay']);
  const entry = nav.top!;
  const popups: TournamentPlayPopups = {
    alert: (title, message) => void shown.alerts.push(`${title}: ${message}`),
    // The promise stays open until the test resolves the recorded answer, so the view model can be
    // observed while the question is still on screen.
    quit: () => {
      const answer = deferred<QuitChoice | Dismissed>();
      shown.quits.push(answer);
      return answer.promise;
    },
    result: (view) => {
      const answer = deferred<TournamentResultChoice | Dismissed>();
      shown.results.push({ view, answer });
      return answer.promise;
    },
    freeQuestionsFinished: () => void shown.freeFinished++,
  };
  // Ticking and answer sounds go into one list in the order they happen. A list holding just
  // 'tick' therefore proves that the countdown was neither silenced nor joined by an answer sound.
  const vm = new TournamentPlayVM({
    entry: routeEntryOf(nav, entry),
    start: opts.reply ?? start(),
    popups,
    ticking: { playTimer: () => sounds.push('tick'), pauseTimer: () => sounds.push('quiet') },
    sound: {
      correctPlay: async () => void sounds.push('correct'),
      wrongPLay: async () => void sounds.push('wrong'),
    },
  });
  vm.start();
  // the countdown starts once its first frame is painted: the test's seconds count from there
  paintFrame();
  return { vm, timer: vm.timer, nav, entry };
}

/**
 * Takes the last matching request by default. With no match the lookup yields undefined and
 * reading its body throws, so a body check also fails when nothing was sent.
 */
const bodyOf = (suffix: string, n = -1) =>
  JSON.parse(http.requests.filter((r) => r.url.endsWith(suffix)).at(n)!.body as string) as Record<
    string,
    unknown
  >;
/**
 * The async variant lets promise callbacks run between timers, so a request sent by the countdown
 * can get its reply within the same advance.
 */
const secs = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
/** A frame and the task after it: what waits for the paint has run. */
const paint = () => vi.advanceTimersByTimeAsync(20);

/**
 * The answer is started, the clock is moved, and only then is the promise awaited. Awaiting it
 * first could block for ever, because under fake timers no frame comes unless the test advances
 * the time.
 */
async function tap(vm: TournamentPlayVM, index: number): Promise<void> {
  const done = vm.submitAnswer(index);
  await paint();
  await done;
}

/**
 * A reply the test releases by hand, for looking at the state while a request is in flight. Pass
 * handler to http.on, then call answer for a status 200 with a JSON body, or fail for a rejection
 * like that of a lost connection.
 */
function held() {
  const reply = deferred<HttpReply>();
  return {
    handler: () => reply.promise,
    answer: (body: object) => reply.resolve({ status: 200, body: JSON.stringify(body) }),
    fail: () => reply.reject(new TypeError('Failed to fetch')),
  };
}

// The clock is faked before anything is built, so the timers of the client and the view model are
// created on it. The preferences store is reset after the new storage is in place, so preferences
// do not carry over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  sounds = [];
  shown = { alerts: [], quits: [], results: [], freeFinished: 0 };
  setPlatform({ http, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('one countdown for the game', () => {
  // The numbers add up across both questions: 120 - 37 = 83 for the first answer, then 5 seconds
  // on the verdict and 10 on question 2 give 83 - 15 = 68. Time spent reading a verdict counts
  // too. Index 1 is sent as option id 12, not as an index.
  it('runs from "playing_duration" and goes on across questions; each answer sends the seconds left', async () => {
    http.on('POST', SUBMIT, goesOn(2));
    const { vm, timer } = setup();
    expect([timer.duration, timer.remaining, timer.isRunning]).toEqual([120, 120, true]);
    await secs(37);
    await tap(vm, 1);
    expect(bodyOf(SUBMIT)).toEqual({ game_id: 77, question_id: 1, answer_id: 12, remaining_time: 83 });
    // the countdown is not paused by an answer, and no answer sound plays
    expect(timer.isRunning).toBe(true);
    expect(sounds).toEqual(['tick']);
    await secs(5);
    // The reply already carried question 2, but it becomes the current question only with this
    // call; the next answer is sent for question_id 2.
    vm.nextQuiz();
    http.on('POST', SUBMIT, goesOn(3));
    await secs(10);
    await tap(vm, 0);
    expect(bodyOf(SUBMIT)).toMatchObject({ question_id: 2, remaining_time: 68 });
    expect(timer.duration).toBe(120);
  });

  // No second has passed when the game ends, so the remaining 0 comes from stopping the countdown
  // and not from running it down.
  it('stops when a reply says the questions are finished', async () => {
    http.on('POST', SUBMIT, goesOn('end'));
    const { vm, timer } = setup();
    await tap(vm, 0);
    await paint();
    expect([vm.questionFinished, timer.remaining, timer.isRunning, sounds.at(-1)]).toEqual([
      true,
      0,
      false,
      'quiet',
    ]);
  });

  it('sends the time-up with 0 and no answer; the reply decides whether the game is over', async () => {
    http.on('POST', SUBMIT, { question_finished: true, total_quiz: '3', total_correct: 0 });
    const { vm } = setup();
    // One second more than the 120 of the game, so the end of the countdown has certainly been
    // reached.
    await secs(121);
    await paint();
    expect(bodyOf(SUBMIT)).toEqual({ game_id: 77, question_id: 1, remaining_time: 0 });
    expect([vm.isTimeUp, vm.questionFinished, vm.barShown, vm.lifelinesShown]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // The time-up depends on the name of the route: under '/gamePlay' the same countdown runs out
  // without a request and without setting isTimeUp.
  it('sends nothing when the time runs out on a screen of another name', async () => {
    const { vm } = setup({ route: '/gamePlay' });
    await secs(121);
    expect(http.count(SUBMIT)).toBe(0);
    expect(vm.isTimeUp).toBe(false);
  });

  // The answer goes out with 20 seconds left, and the 25 that follow run the clock out while the
  // verdict is showing. Nothing is sent then, as question 1 is already answered; moving on sends
  // the time-up for question 2.
  it('times out the next question at once when the time ran out after a verdict', async () => {
    http.on('POST', SUBMIT, goesOn(2));
    const { vm } = setup();
    await secs(100);
    await tap(vm, 0);
    await secs(25);
    expect(http.count(SUBMIT)).toBe(1);
    http.on('POST', SUBMIT, { question_finished: true, total_quiz: '3', total_correct: 1 });
    vm.nextQuiz();
    await paint();
    expect(bodyOf(SUBMIT)).toEqual({ game_id: 77, question_id: 2, remaining_time: 0 });
    expect(vm.questionFinished).toBe(true);
  });

  // One second is left when the answer is sent, and it passes while the reply is held. The time-up
  // is flagged at once but not sent, so the count stays at 1 until question 2 is reached.
  it('times out the next question too when the time ran out while an answer was on its way', async () => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    const { vm } = setup();
    await secs(119);
    // Not awaited, because the reply is held: the promise could not settle before the test
    // releases it.
    void vm.submitAnswer(0);
    await paint();
    await secs(3);
    expect([vm.isTimeUp, http.count(SUBMIT)]).toEqual([true, 1]);
    pending.answer(goesOn(2));
    await paint();
    http.on('POST', SUBMIT, { question_finished: true, total_quiz: '3', total_correct: 1 });
    await vm.next();
    await paint();
    expect(bodyOf(SUBMIT)).toEqual({ game_id: 77, question_id: 2, remaining_time: 0 });
  });

  it('offers "next" at once at the time-up; its reply turns it into "see result" when the game is over', async () => {
    const timeUp = held();
    http.on('POST', SUBMIT, timeUp.handler);
    const { vm } = setup();
    await secs(121);
    expect([vm.isTimeUp, vm.nextShown, vm.lifelinesShown, vm.questionFinished]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // With the time-up reply still held, this call returns without sending a second request or
    // opening a result.
    await vm.next();
    expect(http.count(SUBMIT)).toBe(1);
    timeUp.answer({ question_finished: true, total_quiz: '3', total_correct: 0 });
    await paint();
    expect([vm.nextShown, vm.questionFinished]).toEqual([true, true]);
  });

  // Here the time-up itself was sent and answered with another question, unlike the tests above
  // where an answer was. Moving on clears isTimeUp, so question 2 stays open and its answer
  // carries 0 seconds.
  it('lets the player answer with 0 seconds when the time-up reply still carries a question', async () => {
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm } = setup();
    await secs(121);
    await paint();
    vm.nextQuiz();
    expect(vm.isTimeUp).toBe(false);
    http.on('POST', SUBMIT, goesOn(3));
    await tap(vm, 0);
    expect(bodyOf(SUBMIT)).toMatchObject({ question_id: 2, remaining_time: 0 });
  });
});

describe('answers', () => {
  // The reply says the answer was wrong, yet the option is marked neutrally and the other three
  // stay idle, so the screen does not give the verdict away.
  it('marks the answered option only as answered outside Nepal, right or wrong alike', async () => {
    http.on('POST', SUBMIT, goesOn(2, { is_correct: false }));
    const { vm } = setup();
    await tap(vm, 2);
    expect([0, 1, 2, 3].map((i) => vm.optionState(i))).toEqual(['idle', 'idle', 'answered', 'idle']);
    expect(vm.isSubmitted).toBe(true);
  });

  // Neither case leaves a verdict or a next question, so the selection must go back to -1 and the
  // options must unlock; otherwise the player would be stuck on this question.
  it.each([
    ['a reply without a way on', { success: false, message: 'Game not found' }, 'Opps!!: Game not found'],
    ['a lost connection', 'fail' as const, 'Opps!!: Something went wrong'],
  ])('after %s says so and lets the player answer again', async (_what, reply, alert) => {
    if (reply === 'fail') http.fail('POST', SUBMIT);
    else http.on('POST', SUBMIT, reply);
    const { vm } = setup();
    await tap(vm, 0);
    expect(shown.alerts).toEqual([alert]);
    expect([vm.submitting, vm.isSubmitted, vm.selectedIndex, vm.optionsLocked]).toEqual([
      false,
      false,
      -1,
      false,
    ]);
  });

  it('ignores a tap while an answer is in flight, after the verdict and after the time-up', async () => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    const { vm } = setup();
    void vm.submitAnswer(0);
    await paint();
    // Awaited without a paint: an ignored tap returns straight away, although the first reply is
    // still held.
    await vm.submitAnswer(1);
    pending.answer(goesOn(2));
    await paint();
    await vm.submitAnswer(1);
    expect(http.count(SUBMIT)).toBe(1);
  });

  // Prices arrive as numbers and are offered as text. The new ones are read after moving on,
  // together with the question they came with.
  it('reads the lifeline prices from the start reply, then from the latest reply', async () => {
    http.on('POST', SUBMIT, goesOn(2, { '50_50_coin_amount': 30, get_answer_gem_amount: 3 }));
    const { vm } = setup();
    expect([vm.fiftyFiftyPrice, vm.getAnswerPrice]).toEqual(['20', '2']);
    await tap(vm, 0);
    vm.nextQuiz();
    expect([vm.fiftyFiftyPrice, vm.getAnswerPrice]).toEqual(['30', '3']);
  });
});

describe('the Nepal path', () => {
  // These settings are static and outlive a test, so each test here starts again from two free
  // questions and a notice that has not been shown.
  beforeEach(() => {
    AppSessionSettings.userCountryCode = '+977';
    AppSessionSettings.ncellFreeQuestionsCount = 2;
    AppSessionSettings.ncellFreeQuestionsEndDialogShow = undefined;
  });

  // Starting from 2, the three answers leave 1, 0 and 0: the count does not go below zero. The
  // second answer reaches zero and brings the notice; the third finds its flag set and stays
  // silent.
  it('counts the free questions down and says once that they are used up', async () => {
    const { vm } = setup();
    const counts: (number | undefined)[] = [];
    for (const next of [2, 3, 4]) {
      http.on('POST', SUBMIT, goesOn(next));
      await tap(vm, 0);
      counts.push(AppSessionSettings.ncellFreeQuestionsCount);
      vm.nextQuiz();
    }
    expect(counts).toEqual([1, 0, 0]);
    expect(shown.freeFinished).toBe(1);
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBe(true);
  });

  it('shows a refusal, clears the selection, counts nothing, and takes the answer again', async () => {
    // The reply carries a next question as well, so this shows that "success" false wins over it:
    // the game stays on question 1 and the free count stays at 2 until an accepted answer makes it
    // 1.
    http.on('POST', SUBMIT, {
      success: false,
      message: 'Balance too low',
      question_finished: false,
      question: question(2),
    });
    const { vm } = setup();
    await tap(vm, 1);
    expect(shown.alerts).toEqual(['Opps!!: Balance too low']);
    expect([vm.selectedIndex, vm.isSubmitted, AppSessionSettings.ncellFreeQuestionsCount]).toEqual([
      -1,
      false,
      2,
    ]);
    http.on('POST', SUBMIT, goesOn(2));
    await tap(vm, 1);
    expect([vm.isSubmitted, AppSessionSettings.ncellFreeQuestionsCount]).toEqual([true, 1]);
  });

  // Only text options show right or wrong; image options keep the neutral mark whichever way the
  // verdict goes.
  it.each([
    [true, 'text', 'right'],
    [false, 'text', 'wrong'],
    [true, 'image', 'answered'],
    [false, 'image', 'answered'],
  ])('colours a verdict of %s on %s options as %s', async (right, optionType, state) => {
    http.on('POST', SUBMIT, goesOn(2, { is_correct: right }));
    const { vm } = setup({ reply: start({ question: question(1, { option_type: optionType }) }) });
    await tap(vm, 3);
    expect(vm.optionState(3)).toBe(state);
  });

  it('writes the question number (staging) and the reply under "Submit Question"', async () => {
    const lines: string[] = [];
    const devLog = new MemoryDevLog();
    setPlatform({ console: { log: (line) => lines.push(line) }, devLog });
    const buildType = BuildSettings.buildType;
    BuildSettings.buildType = 'staging';
    http.on('POST', SUBMIT, { success: false, message: 'No balance' });
    // The build type is a shared static, so it is put back in finally, even when the setup or the
    // tap throws.
    try {
      const { vm } = setup();
      await tap(vm, 0);
    } finally {
      BuildSettings.buildType = buildType;
    }
    expect(lines).toContain('LoggerG =========>1');
    expect(devLog.entries).toContain('Submit Question => {"success":false,"message":"No balance"}');
  });

  // The methods are called directly although the buttons are hidden: the check sits in the methods
  // too, and no request of any kind leaves.
  it('offers no lifelines', async () => {
    const { vm } = setup();
    expect(vm.lifelinesShown).toBe(false);
    await vm.use5050();
    await vm.useGems();
    expect(http.requests).toEqual([]);
  });
});

describe('lifelines', () => {
  it('the wallet a lifeline reply carries becomes the session’s', async () => {
    http.on('POST', FIFTY, { success: true, wrong_options: [{ id: 12 }], wallet: { coins: 40, gems: 1 } });
    const { vm } = setup();
    await vm.use5050();
    expect(sessionWallet().value).toEqual({ coins: 40, gems: 1 });
  });

  // Ids 12 and 13 sit next to each other, which would catch a removal that skips an element while
  // it walks the list. Both lifelines send a remaining_time of 1, even with the countdown at 120.
  it('50:50 takes out the options the reply names, neighbours too, keeping the order; once a question', async () => {
    http.on('POST', FIFTY, { success: true, wrong_options: [{ id: 12 }, { id: 13 }] });
    const { vm } = setup();
    await vm.use5050();
    expect(bodyOf(FIFTY)).toEqual({ game_id: 77, question_id: 1, remaining_time: 1 });
    expect(vm.options.map((o) => o.id)).toEqual([11, 14]);
    expect(vm.used5050).toBe(true);
    await vm.use5050();
    expect(http.count(FIFTY)).toBe(1);
    // the next question has its own
    http.on('POST', SUBMIT, goesOn(2));
    // Indexes count in the shortened list: with 11 and 14 left, index 1 now means option 14.
    await tap(vm, 1);
    expect(bodyOf(SUBMIT).answer_id).toBe(14);
    vm.nextQuiz();
    expect(vm.used5050).toBe(false);
  });

  // Success alone is not enough: without the list of options to remove, the reply is handled like
  // a refusal, and the lifeline is not used up.
  it.each([
    [
      '"success" true without "wrong_options"',
      { success: true, message: 'No options' },
      'Opps!!: No options',
    ],
    [
      'a refusal',
      { success: false, message: "You don't have enough coins" },
      "Opps!!: You don't have enough coins",
    ],
  ])('50:50 after %s says so and stays usable', async (_what, reply, alert) => {
    http.on('POST', FIFTY, reply);
    const { vm } = setup();
    await vm.use5050();
    expect([shown.alerts, vm.used5050, vm.loading5050, vm.options.length]).toEqual([
      [alert],
      false,
      false,
      4,
    ]);
  });

  // The lock works both ways. A running lifeline blocks a second one and any answer, its failure
  // releases the options, and then an answer in flight blocks both lifelines, so the 50:50 count
  // stays at 1.
  it('sends one request while it runs, none while an answer is in flight, and blocks the options meanwhile', async () => {
    const pending = held();
    http.on('POST', FIFTY, pending.handler);
    const { vm } = setup();
    void vm.use5050();
    void vm.use5050();
    await paint();
    expect([http.count(FIFTY), vm.loading5050, vm.optionsLocked]).toEqual([1, true, true]);
    await vm.submitAnswer(0);
    expect(http.count(SUBMIT)).toBe(0);
    pending.fail();
    await paint();
    expect([vm.loading5050, shown.alerts]).toEqual([false, ['Opps!!: Something went wrong']]);

    const answer = held();
    http.on('POST', SUBMIT, answer.handler);
    void vm.submitAnswer(0);
    await paint();
    await vm.use5050();
    await vm.useGems();
    expect([http.count(FIFTY), http.count(GEMS)]).toEqual([1, 0]);
  });

  // The lifeline is sent at second 119 and answered after second 121, when the time-up has already
  // ended the game. The wallet must still be taken, since the server has charged for it, but
  // changing the options or the selection would alter a closed question.
  it.each([
    ['50:50', FIFTY, { success: true, wrong_options: [{ id: 12 }], wallet: { coins: 480, gems: 5 } }],
    ['get-answer', GEMS, { success: true, correct_id: 11, wallet: { coins: 500, gems: 3 }, ...goesOn(2) }],
  ])('%s answered after the time-up: its wallet is taken, and nothing else', async (_name, url, reply) => {
    const pending = held();
    http.on('POST', url, pending.handler);
    http.on('POST', SUBMIT, { question_finished: true, total_quiz: '3', total_correct: 0 });
    const { vm } = setup({ reply: start({ wallet: { coins: 500, gems: 5 } }) });
    await secs(119);
    void (url === FIFTY ? vm.use5050() : vm.useGems());
    await secs(2);
    const options = vm.options;
    pending.answer(reply);
    await paint();
    expect(vm.wallet).toEqual(reply.wallet);
    expect([shown.alerts, vm.options, vm.selectedIndex, vm.used5050, vm.usedGems]).toEqual([
      [],
      options,
      -1,
      false,
      false,
    ]);
    expect(vm.questionFinished).toBe(true);
  });

  // The right option's id 13 is the third of 11 to 14, hence index 2. The reply takes the place of
  // an answer, so the question counts as submitted and the next one is ready without a submit
  // request.
  it('get-answer shows the right option as the answer and goes on with its reply', async () => {
    http.on('POST', GEMS, { success: true, correct_id: 13, question_finished: false, question: question(2) });
    const { vm } = setup();
    await vm.useGems();
    expect(bodyOf(GEMS)).toEqual({ game_id: 77, question_id: 1, remaining_time: 1 });
    expect([vm.selectedIndex, vm.isSubmitted, vm.usedGems, vm.barShown]).toEqual([2, true, true, true]);
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(2);
  });

  it('get-answer on the last question ends the game: "see result" and the countdown stopped', async () => {
    http.on('POST', GEMS, {
      success: true,
      correct_id: 11,
      question_finished: true,
      total_quiz: '3',
      total_correct: 3,
    });
    const { vm, timer } = setup();
    await vm.useGems();
    await paint();
    expect([vm.questionFinished, timer.isRunning]).toEqual([true, false]);
    // Not awaited, because it waits for the result pop-up, which this test leaves open.
    void vm.next();
    await paint();
    expect(shown.results[0].view).toEqual({ totalQuiz: 3, totalCorrect: 3, sponsorUrl: undefined });
  });

  it('get-answer refused says so and stays usable', async () => {
    http.on('POST', GEMS, { success: false, message: "You don't have enough gems" });
    const { vm } = setup();
    await vm.useGems();
    expect([shown.alerts, vm.usedGems, vm.isSubmitted]).toEqual([
      ["Opps!!: You don't have enough gems"],
      false,
      false,
    ]);
  });
});

describe('leaving and the result', () => {
  // The countdown goes on while the player decides and after a "no": three seconds later it stands
  // at 117.
  it('asks before an unfinished game is left: "no" keeps it running, "yes" closes it without a request', async () => {
    const { vm, timer, nav } = setup();
    void vm.back();
    shown.quits[0].resolve('no');
    await secs(3);
    expect([nav.top?.settings.name, timer.remaining, timer.isRunning]).toEqual([
      '/tournamentPlay',
      117,
      true,
    ]);
    void vm.back();
    shown.quits[1].resolve('yes');
    await paint();
    expect(nav.top?.settings.name).toBe('/tournamentDetails');
    expect(http.requests).toEqual([]);
  });

  // Returning false keeps the navigator from closing the page. It does so without waiting for the
  // player's choice, since the quit question is still open when the check is made.
  it('answers the back key with the question, never by closing the page itself', async () => {
    const { entry, nav } = setup();
    expect(await entry.willPop!()).toBe(false);
    expect(shown.quits).toHaveLength(1);
    expect(nav.top?.settings.name).toBe('/tournamentPlay');
  });

  // The call is awaited with no pop-up to settle, which works only because a finished game skips
  // the question.
  it('closes a finished game at once', async () => {
    http.on('POST', SUBMIT, goesOn('end'));
    const { vm, nav } = setup();
    await tap(vm, 0);
    await vm.back();
    expect([shown.quits.length, nav.top?.settings.name]).toEqual([0, '/tournamentDetails']);
  });

  // Going home removes the play and details pages and the '/' route as well, leaving '/home' at
  // the bottom. The sponsor's page is opened above it, so going back from there leads to the main
  // screen.
  it.each([
    ['a sponsor', 'https://sponsor.example/page', ['/home', '/redirectionWebViewRoute']],
    ['no sponsor', '', ['/home']],
  ])(
    '"go home" with %s leaves only the main screen, the sponsor’s page on top',
    async (_what, sponsor, stack) => {
      http.on('POST', SUBMIT, goesOn('end', { sponsor_url: sponsor }));
      const { vm, nav } = setup();
      await tap(vm, 0);
      void vm.next();
      await paint();
      expect(shown.results[0].view).toEqual({
        totalQuiz: 3,
        totalCorrect: 2,
        sponsorUrl: sponsor || undefined,
      });
      shown.results[0].answer.resolve('goHome');
      await paint();
      expect(nav.stack.map((e) => e.settings.name)).toEqual(stack);
      if (sponsor) expect(nav.top?.settings.arguments).toEqual({ launch_url: sponsor });
    },
  );

  it('the close mark leaves the finished game on screen', async () => {
    http.on('POST', SUBMIT, goesOn('end'));
    const { vm, nav } = setup();
    await tap(vm, 0);
    void vm.next();
    await paint();
    shown.results[0].answer.resolve('close');
    await paint();
    expect(nav.top?.settings.name).toBe('/tournamentPlay');
  });

  // The totals come as text, and '3.5' cannot be shown as a count. The alert takes the place of
  // the result pop-up, and the game still counts as finished, so going back needs no confirmation.
  it('says so, with the way back open, when the totals are not whole numbers', async () => {
    http.on('POST', SUBMIT, goesOn('end', { total_quiz: '3.5' }));
    const { vm, nav } = setup();
    await tap(vm, 0);
    await vm.next();
    expect([shown.results.length, shown.alerts]).toEqual([0, [`Opps!!: ${NO_RESULT_TEXT}`]]);
    await vm.back();
    expect(nav.top?.settings.name).toBe('/tournamentDetails');
  });

  // Disposal has to stop the countdown itself: otherwise a time-up could still be sent, and the
  // ticking would go on, for a screen that is gone.
  it('stops the countdown and its ticking when the screen goes', async () => {
    const { vm, timer } = setup();
    vm.dispose();
    await paint();
    expect([timer.remaining, timer.isRunning, sounds.at(-1)]).toEqual([0, false, 'quiet']);
  });
});
