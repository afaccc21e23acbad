/*
 * Runs PlayCore through three small subclasses, with fake timers, a fake HTTP client and scripted
 * transports, and checks how taps, countdowns, verdicts and pushed questions act on one another.
 * setup() builds a game that answers over HTTP, pushed() and heldFrames() one whose verdicts come
 * through the inbox, and duelLike() one whose answers are acknowledged one by one. Much turns on
 * the order of tap, paint, listeners and request, so time and frames are moved by hand, and a
 * promise that depends on them is awaited after they have moved.
 */
import { ENDPOINTS } from '../../constants/endpoints';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeHttpClient } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { Navigator } from '../../router/Navigator';
import { routeEntryOf } from '../../router/RouteEntry';
import { makeQuestion, makeStartReply } from '../../test/builders';
import { NO_QUESTION, PlayCore, type PlayCoreProps, type PlayMode, type PlayRoute } from './PlayCore';
import type { PlayPopups } from './PlayPopups';
import type { AnswerReply } from '../../models/QuizRecords';
import {
  restTransport,
  type AnswerSent,
  type Delivery,
  type PlayInbox,
  type PlayTransport,
  type QuestionRef,
} from './PlayTransport';
import { paintFrame } from '../../test/frames';

/** A mode with one countdown for the whole game and no time-up of its own, as the daily task has. */
const WHOLE_GAME: PlayMode = {
  route: '/dailyTaskPlayRoute',
  transport: restTransport({ submit: ENDPOINTS.submitAnswerOfDailyTask }),
  countdown: { gameSecondsKey: 'duration' },
};

/**
 * Fixes the whole-game mode; finish() does no more than count its calls, so these tests end with
 * the play itself.
 */
class WholeGamePlay extends PlayCore {
  finished = 0;
  constructor(props: PlayCoreProps) {
    super(props, WHOLE_GAME);
  }
  protected override async finish(): Promise<void> {
    this.finished++;
  }
}

const popups: PlayPopups = {
  retryOffer: () => ({ next: async () => 'dismissed', close: () => {}, isShowing: () => false }),
  alert: () => {},
};

let http: FakeHttpClient;

function entryOn<R extends PlayRoute>(route: R) {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  nav.setInitialRoutes(['/', route]);
  return routeEntryOf<R>(nav, nav.top!);
}

/**
 * The question says 30 seconds and the start reply 600, as a string. The two differ so that a test
 * can tell which one the countdown took: the mode's gameSecondsKey names duration, so 600.
 */
function setup() {
  const core = new WholeGamePlay({
    entry: entryOn('/dailyTaskPlayRoute'),
    start: { ...makeStartReply({ question: makeQuestion(1, { timer: 30 }) }), duration: '600' },
    popups,
    ticking: { playTimer: () => {}, pauseTimer: () => {} },
    sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
    toast: () => {},
  });
  return core;
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  setPlatform({ http, storage: new MemoryStorage() });
});
afterEach(() => vi.useRealTimers());

describe('a mode with one countdown for the whole game', () => {
  it("runs the start reply's seconds across questions, through answers, and shows its length from the first drawing", async () => {
    http.on('POST', '/daily-task/submit', {
      is_correct: true,
      correct_id: 11,
      question_finished: false,
      question: makeQuestion(2, { timer: 5 }),
    });
    const core = setup();
    expect(core.timer.duration).toBe(600);
    core.start();
    paintFrame();
    await vi.advanceTimersByTimeAsync(10_000);
    const answered = core.submitAnswer(0);
    // Time moves before the await: the answer goes out after a paint that fake time must bring, so
    // awaiting first would hang.
    await vi.advanceTimersByTimeAsync(20);
    await answered;
    expect(core.timer.isRunning).toBe(true);
    core.nextQuiz();
    await vi.advanceTimersByTimeAsync(1_000);
    // About 11 s have run since the paint, 10 before the tap and 1 after nextQuiz(), so 600 - 11 =
    // 589. The new question's own 5 seconds are not used, and neither the answer nor the new
    // question stops the count.
    expect([core.timer.duration, core.timer.remaining]).toEqual([600, 589]);
  });

  it('runs out without a time-up of its own: nothing is sent, the options stay open', async () => {
    const core = setup();
    core.start();
    paintFrame();
    // The count reaches 0 after 600 s and the timer's time-up comes a second later, so 602 s is
    // past both. The timer is up, while the core takes no time-up from it in this mode.
    await vi.advanceTimersByTimeAsync(602_000);
    expect([core.timer.isTimeUp, core.isTimeUp, core.optionsLocked]).toEqual([true, false, false]);
    expect(http.requests).toHaveLength(0);
  });
});

/**
 * A scripted pushed transport, as a socket duel would be: every send is only acknowledged, and the
 * script pushes verdicts and questions into the inbox when it likes.
 */
class ScriptedPush implements PlayTransport {
  inbox: PlayInbox | undefined;
  readonly sent: (AnswerSent | QuestionRef)[] = [];
  released = 0;
  /**
   * The reply says just that the outcome will be pushed, so the core stays in its answering state
   * until the script calls the inbox.
   */
  answer = async (sent: AnswerSent) => (this.sent.push(sent), { kind: 'pushed' as const });
  timeUp = async (sent: QuestionRef) => (this.sent.push(sent), { kind: 'pushed' as const });
  connect(inbox: PlayInbox) {
    this.inbox = inbox;
    return () => void this.released++;
  }
}

/** A verdict alone: the next question comes by push, not with the verdict. */
class PushedPlay extends PlayCore {
  protected override acceptsVerdict(body: unknown): body is AnswerReply {
    // null has to be ruled out before the "in" check: typeof null is 'object', and "in" throws on
    // it.
    return typeof body === 'object' && body !== null && 'is_correct' in body;
  }
  protected override async finish(): Promise<void> {}
}

/**
 * Returns a started game whose first frame is painted, so its 10 seconds are already running.
 * timesOut makes the core send a time-up of its own when they have run out.
 */
function pushed() {
  const transport = new ScriptedPush();
  const core = new PushedPlay(
    {
      entry: entryOn('/challengePlay'),
      start: makeStartReply({ question: makeQuestion(1, { timer: 10 }) }),
      popups,
      ticking: { playTimer: () => {}, pauseTimer: () => {} },
      sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
      toast: () => {},
    },
    { route: '/challengePlay', transport, countdown: 'question', timesOut: true },
  );
  core.start();
  paintFrame();
  // Ends once the answer is acknowledged, not once its verdict is there: 20 ms cover the paint and
  // the sending, and the verdict comes when the script pushes it.
  const tap = async (index: number) => {
    const done = core.submitAnswer(index);
    await vi.advanceTimersByTimeAsync(20);
    await done;
  };
  return { core, transport, inbox: transport.inbox!, tap };
}

describe('a tap whose in-flight look the screen drew itself', () => {
  it('changes the state at once and tells the listeners after the paint, before the answer goes out', async () => {
    const { core, transport } = pushed();
    const heard: string[] = [];
    // Each entry holds how many answers had gone out when the listener ran, so "pending sent 0"
    // proves that the listeners come before the request.
    core.subscribe(() => heard.push(`${core.optionState(1)} sent ${transport.sent.length}`));
    expect(core.takesAnswer(1)).toBe(true);
    void core.submitAnswer(1, true);
    expect([core.optionState(1), core.optionsLocked, core.takesAnswer(0)]).toEqual(['pending', true, false]);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(heard).toEqual(['pending sent 0']);
    expect(transport.sent).toHaveLength(1);
  });

  it('the tap path run while the question is read takes nothing, sends nothing and tells no one', async () => {
    const { core, transport } = pushed();
    const heard = vi.fn();
    core.subscribe(heard);
    await vi.advanceTimersByTimeAsync(6_000);
    // Six of the ten seconds have run. The ticks go to the timer's listeners, not to the core's,
    // so a screen listening to the core is not told to redraw each second.
    expect([heard.mock.calls.length, transport.sent.length, core.status.phase]).toEqual([0, 0, 'showing']);
    expect([core.timer.isRunning, core.takesAnswer(0)]).toEqual([true, true]);
  });

  it('a screen closed before the paint hears nothing and sends nothing', async () => {
    const { core, transport } = pushed();
    const heard = vi.fn();
    core.subscribe(heard);
    void core.submitAnswer(0, true);
    // Disposal falls between the tap and its paint, so both steps that wait for the paint, telling
    // and sending, must be dropped.
    core.dispose();
    await vi.advanceTimersByTimeAsync(20);
    expect([heard.mock.calls.length, transport.sent.length]).toEqual([0, 0]);
  });
});

/**
 * A per-question countdown held by answers (or the countdown `mode` gives), its frames held back
 * until `paint()`: the tap's own task and what follows its paint are told apart. `log` has the
 * steps in their order.
 */
function heldFrames(
  seconds: number,
  { painted = true, mode = {} as Partial<PlayMode>, start = {} as Record<string, unknown> } = {},
) {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const log: string[] = [];
  const transport = new ScriptedPush();
  // Taken before the override below, which calls it after logging; calling transport.answer there
  // would call itself without end. It is an arrow field, so it works without its object.
  const answer = transport.answer;
  transport.answer = async (sent) => (log.push(`sent ${sent.remaining}`), answer(sent));
  transport.timeUp = async (sent) => (log.push('time-up sent'), { kind: 'pushed' as const, sent });
  const core = new PushedPlay(
    {
      entry: entryOn('/challengePlay'),
      start: { ...makeStartReply({ question: makeQuestion(1, { timer: seconds }) }), ...start },
      popups,
      ticking: { playTimer: () => {}, pauseTimer: () => log.push('ticking stopped') },
      sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
      toast: () => {},
    },
    { route: '/challengePlay', transport, countdown: 'question', timesOut: true, ...mode },
  );
  core.start();
  if (painted) {
    // the question's first frame: its countdown starts once that frame is painted
    for (const frame of frames.splice(0)) frame();
    // The countdown starts in a task after the frame, so a little time has to pass; the times in
    // the tests count from about here.
    vi.advanceTimersByTime(2);
  }
  core.timer.subscribe(() => log.push(`countdown shows ${core.timer.remaining}`));
  core.subscribe(() => log.push(`screen hears ${core.optionState(0)}`));
  const paint = async () => {
    // splice(0) empties the list before the callbacks run, so a frame asked for by one of them
    // waits for the next paint().
    for (const frame of frames.splice(0)) frame();
    // the tasks the frame queues, and the request
    await vi.advanceTimersByTimeAsync(5);
  };
  return { core, log, paint };
}

describe('a tap whose frame is painted late', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // a 30-second question tapped 13.4 s in, its frame painted 2.5 s later
    { seconds: 30, tapAt: 13_400, remaining: 17 },
    // tapped in the last second showing 0: the time-up falls due before the paint and never comes
    { seconds: 10, tapAt: 10_500, remaining: 0 },
  ])(
    'sends the seconds left at the tap after the paint: $seconds s, tapped at $tapAt ms',
    async ({ seconds, tapAt, remaining }) => {
      const { core, log, paint } = heldFrames(seconds);
      await vi.advanceTimersByTimeAsync(tapAt);
      // Cleared in place, since the helper's callbacks hold this same array; what follows checks
      // the steps from the tap on.
      log.length = 0;
      void core.submitAnswer(0, true);
      // the tap's own task: the answer taken and the countdown stopped, nothing else
      expect([core.optionState(0), core.takesAnswer(1), core.timer.remaining]).toEqual([
        'pending',
        false,
        remaining,
      ]);
      await vi.advanceTimersByTimeAsync(2_500);
      // Without the stop at the tap, 2.5 s more would have left 15 of the 30 seconds, and the
      // 10-second question would have timed out at 11 s, before its paint at 13 s.
      expect([log, core.timer.remaining, core.isTimeUp]).toEqual([[], remaining, false]);
      await paint();
      expect(log).toEqual([
        'screen hears pending',
        'ticking stopped',
        `countdown shows ${remaining}`,
        `sent ${remaining}`,
      ]);
      // the countdown stays where the tap stopped it
      await vi.advanceTimersByTimeAsync(5_000);
      expect([log.length, core.timer.remaining]).toEqual([4, remaining]);
    },
  );
});

describe('a tap whose countdown runs on through the answer, its frame painted late', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // one countdown of 120 s for the game: the seconds left go out as the request is built
    { countdown: { gameSecondsKey: 'duration' }, runsOn: false, sent: 105, shown: 105 },
    // a question's 30 s that an answer does not hold: those left at the tap go out
    { countdown: 'question' as const, runsOn: true, sent: 17, shown: 15 },
  ])(
    'ticks on unseen until the paint, then shows them once before the answer goes out ($sent sent)',
    async ({ countdown, runsOn, sent, shown }) => {
      const { core, log, paint } = heldFrames(30, {
        mode: { countdown, countdownRunsOn: runsOn },
        start: { duration: '120' },
      });
      // The length differs by case, 120 for the game and 30 for the question; 13.4 s and 2.2 s
      // make 15 whole ticks in both, so 105 and 15 are left at the paint.
      const full = core.timer.duration;
      await vi.advanceTimersByTimeAsync(13_400);
      log.length = 0;
      // 13 ticks have run at this point. The question's case sends the 17 seconds left now, though
      // it shows 15 by the paint; the game's case reads its value when the request is built, so
      // 105 goes out and not 107.
      void core.submitAnswer(0, true);
      // the tap's frame is painted 2.2 s late: the two ticks due meanwhile count, unseen
      await vi.advanceTimersByTimeAsync(2_200);
      expect([log, core.timer.remaining, core.timer.isRunning]).toEqual([[], full - 15, true]);
      await paint();
      expect(log).toEqual(['screen hears pending', `countdown shows ${shown}`, `sent ${sent}`]);
      // on from there, a tick a second on its own due time
      await vi.advanceTimersByTimeAsync(390);
      expect(log).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(log.slice(3)).toEqual([`countdown shows ${shown - 1}`]);
    },
  );

  it('runs out on time before that paint: the time-up is never held back', async () => {
    const { core, log, paint } = heldFrames(30, {
      mode: { countdown: { gameSecondsKey: 'duration' } },
      start: { duration: '5' },
    });
    // All 5 ticks have run and 0 is shown; the time-up is due at 6 s, which the 500 ms after the
    // tap reach while the frame is still held.
    await vi.advanceTimersByTimeAsync(5_500);
    log.length = 0;
    void core.submitAnswer(0, true);
    await vi.advanceTimersByTimeAsync(500);
    expect([core.timer.isTimeUp, core.isTimeUp, log.includes('countdown shows 0')]).toEqual([
      true,
      true,
      true,
    ]);
    const before = log.length;
    await paint();
    expect(log.slice(before)).toEqual(['screen hears pending', 'sent 0']);
  });
});

describe("the countdown's start", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits for the question's first frame, however late it is painted: the time-up comes N + 1 s after it", async () => {
    const { core, log, paint } = heldFrames(10, { painted: false });
    await vi.advanceTimersByTimeAsync(2_500);
    expect([core.timer.isRunning, core.timer.remaining]).toEqual([false, 10]);
    await paint();
    // Ten ticks have run 10.9 s after the paint, from 9 down to 0, and the time-up is due at 11 s,
    // which the next 200 ms pass.
    await vi.advanceTimersByTimeAsync(10_900);
    expect([core.isTimeUp, log]).toEqual([
      false,
      Array.from({ length: 10 }, (_, i) => `countdown shows ${9 - i}`),
    ]);
    await vi.advanceTimersByTimeAsync(200);
    expect([core.isTimeUp, log.includes('time-up sent')]).toEqual([true, true]);
  });

  it('starts at a tap that comes before that paint, with the full time, and stays held by the answer', async () => {
    const { core, log, paint } = heldFrames(10, { painted: false });
    void core.submitAnswer(0, true);
    expect([core.optionState(0), core.timer.remaining]).toEqual(['pending', 10]);
    await paint();
    expect(log).toEqual(['screen hears pending', 'ticking stopped', 'countdown shows 10', 'sent 10']);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([core.timer.isRunning, core.timer.remaining, core.isTimeUp]).toEqual([false, 10, false]);
  });

  it('keeps a countdown still running from the last question where it stands until the new one is painted', async () => {
    const { core, ask } = duelLike();
    ask(1, 5);
    paintFrame();
    await vi.advanceTimersByTimeAsync(1_990);
    // One tick has run, so the first question stands at 4 with its next tick 10 ms off. If that
    // tick still reached the listeners, a 3 would come before the 10.
    const shown: number[] = [];
    core.timer.subscribe(() => shown.push(core.timer.remaining));
    // the last question's next tick falls due before the new question's frame is painted
    ask(2, 10);
    paintFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toEqual([10, 9]);
  });
});

describe('a mode whose server pushes questions and verdicts', () => {
  it('waits for the pushed verdict, then asks the pushed question afresh', async () => {
    const { core, transport, inbox, tap } = pushed();
    await vi.advanceTimersByTimeAsync(3_000);
    await tap(1);
    expect(transport.sent).toEqual([{ gameId: 'g-1', questionId: 1, answerId: 12, remaining: 7 }]);
    expect([core.status.phase, core.optionState(1), core.optionsLocked]).toEqual([
      'answering',
      'pending',
      true,
    ]);
    // correct_id 13 is the third option's id, so rightIndex is 2, while the tapped option at index
    // 1 has id 12. This mode reveals the right option beside the wrong pick, and the wallet in the
    // verdict sets the coins.
    inbox.verdict({ is_correct: false, correct_id: 13, wallet: { coins: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(core.status).toMatchObject({ phase: 'answered', index: 1, correct: false, rightIndex: 2 });
    expect([core.optionState(1), core.optionState(2), core.coins]).toEqual(['wrong', 'revealed', 5]);
    // a verdict with nothing on its way changes nothing
    inbox.verdict({ is_correct: true, correct_id: 12 });
    await vi.advanceTimersByTimeAsync(0);
    expect(core.isCorrect).toBe(false);
    inbox.question(makeQuestion(2, { timer: 20 }));
    expect([core.question.question_id, core.status.phase, core.round]).toEqual([2, 'showing', 1]);
    paintFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([core.timer.duration, core.timer.remaining, core.optionsLocked]).toEqual([20, 19, false]);
  });

  it('a question pushed while a verdict is awaited opens at once; the late verdict is dropped', async () => {
    const { core, inbox, tap } = pushed();
    await tap(0);
    // The new question replaces the pending answer, so the verdict that follows has nothing to
    // mark; selectedIndex -1 means no option is picked.
    inbox.question(makeQuestion(2));
    inbox.verdict({ is_correct: true, correct_id: 11 });
    await vi.advanceTimersByTimeAsync(0);
    expect([core.question.question_id, core.status.phase, core.selectedIndex]).toEqual([2, 'showing', -1]);
    // not a question: nothing moves
    inbox.question('question 3');
    expect(core.question.question_id).toBe(2);
  });

  it('a time-up goes out through the transport and its pushed outcome may end the game', async () => {
    const { core, transport, inbox } = pushed();
    // Ten seconds of count and one more for the time-up. What goes out has no answerId, and
    // submitting stays true until the pushed outcome comes.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(transport.sent).toEqual([{ gameId: 'g-1', questionId: 1 }]);
    expect([core.isTimeUp, core.submitting, core.nextShown]).toEqual([true, true, false]);
    // This outcome has no is_correct, which acceptsVerdict() asks for, yet it is taken: a
    // time-up's outcome is not held to the check for an answer's verdict.
    inbox.verdict({ question_finished: true, total_quiz: 3, total_correct: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect([core.status.phase, core.submitting, core.questionFinished, core.nextShown]).toEqual([
      'timedOut',
      false,
      true,
      true,
    ]);
  });

  it('the connection ends with the game', () => {
    const { core, transport } = pushed();
    core.dispose();
    expect(transport.released).toBe(1);
  });
});

/**
 * A scripted socket duel: no question at the start, each answer acknowledged with its verdict
 * when the script says, questions pushed when it likes, and nothing sent at the time-up.
 */
class AckedPush implements PlayTransport {
  inbox: PlayInbox | undefined;
  /**
   * One entry for each answer sent, with the function that resolves its promise, so a test can
   * acknowledge answers late or out of order.
   */
  readonly acks: { sent: AnswerSent; ack: (body: unknown) => void }[] = [];
  answer = (sent: AnswerSent) =>
    new Promise<Delivery>((resolve) =>
      this.acks.push({ sent, ack: (body) => resolve({ kind: 'reply', body }) }),
    );
  timeUp = async () => ({ kind: 'pushed' as const });
  connect(inbox: PlayInbox) {
    this.inbox = inbox;
    return () => {};
  }
}

class DuelLikePlay extends PlayCore {
  protected override acceptsVerdict(body: unknown): body is AnswerReply {
    return typeof body === 'object' && body !== null && 'is_correct' in body;
  }
  protected override async finish(): Promise<void> {}
}

/**
 * The game starts without a question, its countdown runs on through an answer, zero does not lock
 * the options, and a verdict marks the picked option alone. Sounds and ticking are logged rather
 * than played, so a test can also check that none came.
 */
function duelLike() {
  const transport = new AckedPush();
  const sounds: string[] = [];
  const ticking: string[] = [];
  const core = new DuelLikePlay(
    {
      entry: entryOn('/challengeRoomGameplayRoute'),
      start: { question: NO_QUESTION },
      popups,
      ticking: { playTimer: () => ticking.push('play'), pauseTimer: () => {} },
      sound: {
        correctPlay: async () => void sounds.push('correct'),
        wrongPLay: async () => void sounds.push('wrong'),
      },
      toast: () => {},
    },
    {
      route: '/challengeRoomGameplayRoute',
      transport,
      countdown: 'question',
      firstQuestion: 'pushed',
      countdownRunsOn: true,
      tickingSound: false,
      reveal: 'picked',
    },
  );
  core.start();
  const inbox = transport.inbox!;
  const ask = (id: number, timer = 10) => inbox.question(makeQuestion(id, { timer }));
  const tap = async (index: number) => {
    // Not awaited: the submission stays open until ack() resolves it, so waiting here would hang
    // before the test could acknowledge.
    void core.submitAnswer(index);
    await vi.advanceTimersByTimeAsync(20);
  };
  // By default the latest answer is acknowledged; the length is read when ack() is called, and a
  // lower index picks an earlier answer.
  const ack = async (body: unknown, which = transport.acks.length - 1) => {
    transport.acks[which]!.ack(body);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { core, transport, sounds, ticking, ask, tap, ack };
}

describe('a mode whose first question is pushed, with acknowledged answers', () => {
  it('waits with the options locked and no countdown; the first push opens it without the ticking sound', async () => {
    const { core, transport, ticking, ask, tap } = duelLike();
    expect([core.status.phase, core.optionsLocked, core.showOptions, core.timer.isRunning]).toEqual([
      'waiting',
      true,
      false,
      false,
    ]);
    await tap(0);
    expect(transport.acks).toHaveLength(0);
    ask(1, 12);
    paintFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([core.status.phase, core.showOptions, core.timer.duration, core.timer.remaining]).toEqual([
      'showing',
      true,
      12,
      11,
    ]);
    expect(ticking).toEqual([]);
  });

  it('the countdown runs on while the verdict is awaited, and a tap after zero is still sent', async () => {
    const { core, transport, ask, tap } = duelLike();
    ask(1, 5);
    await vi.advanceTimersByTimeAsync(2_000);
    await tap(0);
    // By the end of this step 4.02 s have passed since the push, the first frame included: 4 ticks
    // of 5, so 1 is left although the answer has been out for 2 s.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([core.status.phase, core.timer.remaining]).toEqual(['answering', 1]);
    ask(2, 3);
    // 5 s cover the 3 of the count and the second to the time-up. The timer is up, but the core
    // has no time-up in this mode, so the options stay open and the tap is sent.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([core.timer.isTimeUp, core.isTimeUp, core.optionsLocked]).toEqual([true, false, false]);
    await tap(2);
    expect(transport.acks.map((a) => a.sent.answerId)).toEqual([11, 23]);
  });

  it.each([
    ['right', { is_correct: true }, 'right', 'correct'],
    ['wrong, naming the right one', { is_correct: false, correct_id: 12 }, 'wrong', 'wrong'],
  ])('a verdict %s marks the picked option alone', async (_label, body, picked, sound) => {
    const { core, sounds, ask, tap, ack } = duelLike();
    ask(1);
    await tap(0);
    await ack(body);
    // In the wrong case correct_id 12 names the second option, yet it stays idle: the mode's
    // reveal is 'picked'.
    expect(core.options.map((_, i) => core.optionState(i))).toEqual([picked, 'idle', 'idle', 'idle']);
    expect(sounds).toEqual([sound]);
  });

  it('the question on show pushed again restarts and clears nothing; another one clears all', async () => {
    const { core, ask, tap, ack } = duelLike();
    ask(1, 10);
    await vi.advanceTimersByTimeAsync(3_000);
    await tap(1);
    await ack({ is_correct: true });
    ask(1, 10);
    await vi.advanceTimersByTimeAsync(1_000);
    // 4 s have run in all, so 10 - 4 = 6; a restart by the repeated push would show 9. round is
    // still 1, since the same question opens nothing new.
    expect([core.status.phase, core.selectedIndex, core.round, core.timer.remaining]).toEqual([
      'answered',
      1,
      1,
      6,
    ]);
    ask(2, 10);
    expect([core.status.phase, core.selectedIndex, core.round, core.timer.remaining]).toEqual([
      'showing',
      -1,
      2,
      10,
    ]);
  });

  it('an acknowledgement for a question no longer shown marks nothing and plays no sound', async () => {
    const { core, sounds, ask, tap, ack } = duelLike();
    ask(1);
    await tap(0);
    ask(2);
    await tap(3);
    // the first answer's acknowledgement comes while the second one waits for its own
    await ack({ is_correct: true }, 0);
    expect([core.question.question_id, core.status.phase, core.optionState(3)]).toEqual([
      2,
      'answering',
      'pending',
    ]);
    expect(sounds).toEqual([]);
    await ack({ is_correct: false }, 1);
    expect([core.optionState(3), sounds]).toEqual(['wrong', ['wrong']]);
  });
});
