import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameStartReply, QuizQuestion } from '../models/QuizRecords';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryAppEvents } from '../platform/appEvents';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { FacebookLogger } from '../utils/FacebookLogger';
import { PreferencesStore } from '../utils/PreferencesStore';
import { GamePlayVM, REQUEST_FAILED_TEXT } from './GamePlayVM';
import { TimerVM } from './TimerVM';

const SUBMIT = '/gameplay/submit';
const RETRY = '/gameplay/try-again';

function question(id: number, overrides: Partial<QuizQuestion> = {}): QuizQuestion {
  return {
    question_id: id,
    question_no: id,
    questions_left: 3 - id,
    type: 'text',
    question_value: `Question ${id}`,
    src_url: '',
    timer: 30,
    option_type: 'text',
    options: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, value: `Option ${n}`, src_url: '' })),
    ...overrides,
  };
}

function startReply(overrides: Partial<GameStartReply> = {}): GameStartReply {
  return {
    game_id: 'g-1',
    game_type: 'topic',
    question: question(1),
    wallet: { coins: 25, gems: 2 },
    retry_coin_amount: '10',
    appbar_type: 'General',
    appbar_name: 'History',
    ...overrides,
  };
}

/** A reply handler that answers only when the test says so. */
function held() {
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((r) => (release = r));
  return {
    handler: () => reply,
    answer: (body: object) => release({ status: 200, body: JSON.stringify(body) }),
  };
}

let http: FakeHttpClient;
let events: MemoryAppEvents;
let sounds: string[];
let toasts: string[];

function setup(opts: { route?: string; reply?: GameStartReply } = {}) {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  nav.setInitialRoutes(['/', '/topicDetails', opts.route ?? '/gamePlay']);
  const entry = nav.top!;
  const timer = new TimerVM({}, { sound: { playTimer: () => sounds.push('tick'), pauseTimer: () => {} } });
  const vm = new GamePlayVM({ routeName: entry.settings.name }, timer, {
    sound: {
      correctPlay: async () => void sounds.push('correct'),
      wrongPLay: async () => void sounds.push('wrong'),
    },
    toast: (text) => toasts.push(text),
  });
  const args = opts.reply ?? startReply();
  vm.wallet = args.wallet;
  vm.question = args.question;
  vm.otherDetails = args;
  timer.setDuration(args.question.timer);
  timer.setGamePlayVM(vm);
  vm.setShowOptions();
  void timer.startTimer();
  vm.init();
  return { vm, timer };
}

const body = (suffix = SUBMIT) => JSON.parse(http.last(suffix)!.body as string) as Record<string, unknown>;
const secs = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  events = new MemoryAppEvents();
  sounds = [];
  toasts = [];
  setPlatform({ http, storage: new MemoryStorage(), appEvents: events });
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
    await secs(13);
    const seen: [boolean, boolean, number][] = [];
    vm.subscribe(() => seen.push([vm.submitting, vm.isSubmitted, vm.correctAnsIndex]));
    await vm.submitAnswer(1);
    expect(Object.entries(body())).toEqual([
      ['game_id', 'g-1'],
      ['question_id', 1],
      ['answer_id', 12],
      ['remaining_time', 17],
    ]);
    expect(seen).toEqual([
      [true, false, -1],
      [false, true, 1],
    ]);
    expect([vm.isCorrect, vm.selectedIndex]).toEqual([true, 1]);
    expect(sounds).toEqual(['tick', 'correct']);
    // the countdown stays paused after the verdict
    expect(timer.isRunning).toBe(false);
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
    await vm.submitAnswer(0);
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
      await secs(31);
    } else {
      void vm.submitAnswer(0);
      if (state === 'judged') {
        pending.answer({
          is_correct: false,
          correct_id: 12,
          question_finished: false,
          question: question(2),
        });
        await secs(0);
      }
    }
    await vm.submitAnswer(1);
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
    await vm.submitAnswer(0);
    expect(vm.wallet).toEqual({ coins: 25, gems: 2 });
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
    await vm.submitAnswer(0);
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
  ])('after %s the user may answer again and the countdown goes on', async (_label, arrange) => {
    arrange();
    const { vm, timer } = setup();
    await secs(5);
    await vm.submitAnswer(0);
    expect([vm.submitting, vm.isSubmitted, vm.selectedIndex, vm.requestFailed]).toEqual([
      false,
      false,
      -1,
      true,
    ]);
    expect(toasts).toHaveLength(1);
    expect(timer.isRunning).toBe(true);
    await secs(1);
    expect(timer.remaining).toBe(24);

    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 12,
      question_finished: false,
      question: question(2),
    });
    await vm.submitAnswer(1);
    expect(http.count(SUBMIT)).toBe(2);
    expect([vm.isSubmitted, vm.isCorrect, vm.requestFailed]).toEqual([true, true, false]);
  });

  it('shows the message of a refusal', async () => {
    http.on('POST', SUBMIT, { success: false, message: 'Game over' });
    const { vm } = setup();
    await vm.submitAnswer(0);
    expect(toasts).toEqual(['Game over']);
  });
});

describe('time-up', () => {
  it('posts remaining_time 0 without answer_id on the tick after 0, once', async () => {
    http.on('POST', SUBMIT, { question_finished: false, question: question(2) });
    const { vm } = setup({ reply: startReply({ question: question(1, { timer: 20 }) }) });
    await secs(20);
    expect(http.count(SUBMIT)).toBe(0);
    await secs(1);
    expect(vm.isTimeUp).toBe(true);
    expect(body()).toEqual({ game_id: 'g-1', question_id: 1, remaining_time: 0 });
    expect(vm.submitResponse?.question).toMatchObject({ question_id: 2 });
    expect([vm.isSubmitted, vm.isCorrect, vm.correctAnsIndex]).toEqual([false, false, -1]);
    expect(sounds).toEqual(['tick']);
    await secs(30);
    expect(http.count(SUBMIT)).toBe(1);
  });

  it('does nothing on a screen that is not topic play', async () => {
    const { vm } = setup({ route: '/dailyTaskPlay' });
    await secs(31);
    expect(vm.isTimeUp).toBe(false);
    expect(http.count(SUBMIT)).toBe(0);
  });

  it('after a failed time-up it can be sent again', async () => {
    http.fail('POST', SUBMIT);
    const { vm } = setup();
    await secs(31);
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
    await vm.submitTimeUp();
    expect(http.count(SUBMIT)).toBe(2);
  });

  it('a time-up reply that comes after a granted retry does not end the new attempt', async () => {
    const pending = held();
    http.on('POST', SUBMIT, pending.handler);
    http.on('POST', RETRY, { success: true });
    const { vm } = setup();
    await secs(31);
    expect(await vm.retryWithCoins()).toBe(true);
    vm.tryAgain();
    pending.answer({ question_finished: false, question: question(2) });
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
    await vm.submitAnswer(2);
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(2);
    expect([vm.selectedIndex, vm.correctAnsIndex, vm.isSubmitted, vm.submitResponse, vm.showOptions]).toEqual(
      [-1, -1, false, undefined, true],
    );
    expect([timer.duration, timer.remaining, timer.isRunning]).toEqual([20, 20, true]);
  });

  it.each(['audio', 'video'])('an %s question waits for its medium', async (type) => {
    http.on('POST', SUBMIT, {
      is_correct: true,
      correct_id: 11,
      question_finished: false,
      question: question(2, { type }),
    });
    const { vm, timer } = setup();
    await vm.submitAnswer(0);
    vm.setMediaDuration(4);
    vm.nextQuiz();
    expect([vm.showOptions, timer.isRunning, vm.mediaPlayed, vm.mediaDuration]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
  });

  it('a media position is kept only within a known length', () => {
    const { vm } = setup();
    vm.setMediaPosition(1);
    expect(vm.mediaPosition).toBeUndefined();
    vm.setMediaDuration(12);
    vm.setMediaPosition(5);
    vm.setMediaPosition(13);
    expect(vm.mediaPosition).toBe(5);
  });
});

describe('paid retry', () => {
  it('takes the price off the coins and keeps a new price', async () => {
    http.on('POST', RETRY, { success: true, retry_coin_amount: 20 });
    const { vm } = setup();
    expect(await vm.retryWithCoins()).toBe(true);
    expect(body(RETRY)).toEqual({ game_id: 'g-1', question_id: 1, using: 'coins' });
    expect([vm.coins, vm.retryPrice, vm.popupWorking]).toEqual([15, 20, false]);
  });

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
    await vm.submitAnswer(1);
    const retry = vm.retryWithCoins();
    vm.nextQuiz();
    expect(vm.question.question_id).toBe(1);
    pending.answer({ success: true });
    expect(await retry).toBe(true);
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
    await vm.submitAnswer(1);
    expect(await vm.retryWithCoins()).toBe(false);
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
    await vm.submitAnswer(1);
    expect(vm.questionFinished).toBe(true);
    await vm.retryWithCoins();
    vm.tryAgain();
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
    for (const [i, wait] of [10, 20, 30].entries()) {
      http.on('POST', SUBMIT, replies[i]);
      await secs(wait);
      expect(timer.remaining).toBe(30 - wait);
      await vm.submitAnswer(0);
      vm.nextQuiz();
    }
    expect(vm.totalTime).toBe(90);
    expect(vm.timeUsed).toBe(60);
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
    const { vm } = setup({
      reply: startReply({ question: question(1, { timer: 'x' as unknown as number }) }),
    });
    await vm.submitAnswer(0);
    expect([vm.isSubmitted, vm.isCorrect, vm.questionFinished]).toEqual([true, true, true]);
    const text = JSON.stringify(events.events);
    expect(text).not.toMatch(/NaN|Infinity/);
  });

  it('a failing app-events client does not hold back the verdict', async () => {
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
    await vm.submitAnswer(0);
    expect([vm.isSubmitted, vm.questionFinished]).toEqual([true, true]);
  });
});
