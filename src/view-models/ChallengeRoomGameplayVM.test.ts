/*
 * Runs the duel's view model against an in-memory socket, navigator and screen-on hold, after
 * checking on their own the two functions that read pushed score and question payloads. Each duel
 * test shares the variables rebuilt before it: duel() starts a view model over them, ask() pushes
 * a question as the server would, pick() submits an option and ackLast() answers the newest
 * submission. That order matters, since a pick needs a question and an acknowledgement needs a
 * sent answer. Results are read from the marks, the navigator's stack, the sounds list and the
 * socket's own counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDuelSockets, type FakeDuelConnection } from '../platform/duelSocket';
import { FakeKeepScreenOn } from '../platform/keepScreenOn';
import { Navigator } from '../router/Navigator';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred } from '../test/deferred';
import { sessionWallet } from '../session/parts';
import { ChallengeRoomGameplayVM, duelQuestionOf, scoreFor } from './ChallengeRoomGameplayVM';
import type { QuitChoice } from './ChallengeRoomPartnerSearchVM';

const ME = { user_id: 7, user_name: 'Rahim', avatar: 'a.png' };
const BOT = { user_id: 990, user_name: 'Quiz Bot', avatar: '' };
const TRIP = { room_info: { id: 3, name: 'Gold Room', prize: '100' }, user_info: ME, opponent_info: BOT };

describe('whose totals an "update:score" carries', () => {
  // The totals stay at 2 of 3 in each row built here, so those rows differ only in whose id they
  // carry and in the mark. The id is `unknown` so that a text can be passed.
  const update = (participant_id: unknown, extra: object = {}) => ({
    participant_id,
    total_correct: 2,
    total_answered: 3,
    ...extra,
  });
  // Ids match as JSON values: 7 is the player, while the text '7' is nobody and gives an empty
  // object. The player's entry carries no `right`, because that mark comes from the answer's
  // acknowledgement.
  it.each([
    ['the player', update(7), { own: { correct: 2, answered: 3 } }],
    [
      'the opponent, right',
      update(990, { is_last_answer_correct: true }),
      { opponent: { correct: 2, answered: 3, right: true } },
    ],
    [
      'the opponent, a mark that is not exactly true',
      update(990, { is_last_answer_correct: 'true' }),
      { opponent: { correct: 2, answered: 3, right: false } },
    ],
    ['the player id as a text', update('7'), {}],
    ['nobody of this duel', update(8), {}],
    ['no id at all', { total_correct: 1 }, {}],
    ['not an object', 'score', {}],
  ])('%s', (_label, payload, expected) => {
    expect(scoreFor(payload, 7, 990)).toEqual(expected);
  });
});

describe('a "question" event as the play core asks it', () => {
  it('keeps the id, time, text and options in order, and the topic', () => {
    // The 'junk' entry is no JSON map, so it is filtered out and ids 51 and 52 keep their order.
    const q = duelQuestionOf({
      question: {
        id: 5,
        time: 10,
        question_value: 'Capital?',
        topic: { name: 'Geo' },
        options: [{ id: 51, value: 'Dhaka' }, 'junk', { id: 52, value: 'Delhi' }],
      },
    });
    expect(q).toMatchObject({ question_id: 5, timer: 10, question_value: 'Capital?', option_type: 'text' });
    expect((q?.options as { id: number }[]).map((o) => o.id)).toEqual([51, 52]);
    expect((q as { topic?: unknown }).topic).toEqual({ name: 'Geo' });
  });
  // A question needs an integer id: the text '5' and the number 5.5 both fail that check, and the
  // first two payloads hold no question at all.
  it.each([[undefined], [{}], [{ question: { id: '5' } }], [{ question: { id: 5.5 } }]])(
    'is none for %j',
    (payload) => expect(duelQuestionOf(payload)).toBeUndefined(),
  );
});

let sockets: FakeDuelSockets;
let socket: FakeDuelConnection;
let keep: FakeKeepScreenOn;
/**
 * Stands for the quit pop-up: it stays open until a test resolves it with a choice.
 */
let quit: ReturnType<typeof deferred<QuitChoice>>;
let sounds: string[];
let nav: Navigator;

beforeEach(() => {
  // Time moves only when a test advances it, so a countdown cannot run on between two steps.
  vi.useFakeTimers();
  sockets = new FakeDuelSockets();
  socket = sockets.open({ apiBaseUrl: 'https://api.example', port: 4430, userId: 7, token: 't' });
  socket.connect();
  keep = new FakeKeepScreenOn();
  quit = deferred<QuitChoice>();
  sounds = [];
  nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  // The gameplay route has to be on top, since duel() takes its entry from there; the room screen
  // below is where closing that entry lands.
  nav.setInitialRoutes(['/', '/challengeRoomDetails', '/challengeRoomGameplayRoute']);
});
afterEach(() => vi.useRealTimers());

function duel() {
  const entry = routeEntryOf<'/challengeRoomGameplayRoute'>(nav, nav.top!);
  const vm = new ChallengeRoomGameplayVM({
    entry,
    trip: TRIP,
    socket,
    keepScreenOn: keep,
    askQuit: () => quit.promise,
    popups: { alert: () => {} },
    ticking: { playTimer: () => sounds.push('tick'), pauseTimer: () => {} },
    sound: {
      // The sound is noted at the call itself; the promise is needed because the view model chains
      // a catch on what it gets back.
      correctPlay: async () => void sounds.push('correct'),
      wrongPLay: async () => void sounds.push('wrong'),
    },
    toast: () => {},
  });
  vm.start();
  return vm;
}

/**
 * Option ids are the question id times ten plus 1 to 3, so question 1 has 11, 12 and 13, and index
 * 1 is answer 12.
 */
const ask = (id: number, time = 10) =>
  socket.serverSends('question', {
    question: {
      id,
      time,
      question_value: `Q${id}`,
      options: [1, 2, 3].map((n) => ({ id: id * 10 + n, value: `O${n}` })),
    },
  });

async function pick(vm: ChallengeRoomGameplayVM, index: number) {
  // Not awaited: the transport's answer settles only with the acknowledgement, which a test sends
  // later.
  void vm.submitAnswer(index);
  await vi.advanceTimersByTimeAsync(20);
}

async function ackLast(reply: unknown) {
  // Needs an answer already sent. Advancing by zero lets the promises behind the verdict settle
  // before the marks are read.
  socket.last('answer')!.ack(reply);
  await vi.advanceTimersByTimeAsync(0);
}

const names = () => nav.stack.map((e) => e.settings.name);
const marks = (vm: ChallengeRoomGameplayVM) => [vm.ownMark, vm.opponentMark];

describe('the duel', () => {
  it('without a live connection the duel goes back to the room screen instead of waiting', async () => {
    // Disposed before the start, so the check at the end of `onStart` finds a dead connection and
    // closes the entry.
    socket.dispose();
    duel();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/challengeRoomDetails']);
  });

  it('a duel, whose start has no wallet, leaves the coins the session holds', () => {
    sessionWallet().report({ coins: 40 });
    duel();
    expect(sessionWallet().value).toEqual({ coins: 40 });
  });

  it('waits for the first question with the screen held on, listening once to question, score and finish', () => {
    const vm = duel();
    // The three handlers are "question" from the transport and "update:score" and "update:finish"
    // from `onStart`; a fourth would mean a double subscription.
    expect([socket.handlerCount, keep.held, vm.waitingForQuestion, vm.optionsLocked]).toEqual([
      3,
      1,
      true,
      true,
    ]);
  });

  it('sends the picked option once, marks it by the acknowledgement, and the next question clears both marks', async () => {
    const vm = duel();
    ask(1);
    await pick(vm, 1);
    // This second pick comes while the first is unacknowledged; were it sent too, answer 13 would
    // follow 12 in the list.
    await pick(vm, 2);
    expect(socket.sent.filter((s) => s.event === 'answer').map((s) => s.payload)).toEqual([
      { question_id: 1, answer_id: 12 },
    ]);
    await ackLast({ is_correct: true });
    // The player's own update says the last answer was wrong, yet the mark stays 'right': only the
    // totals are taken from it.
    socket.serverSends('update:score', {
      participant_id: 7,
      total_correct: 1,
      total_answered: 1,
      is_last_answer_correct: false,
    });
    socket.serverSends('update:score', {
      participant_id: 990,
      total_correct: 0,
      total_answered: 1,
      is_last_answer_correct: false,
    });
    // the opponent's sound follows the paint of its mark
    await vi.advanceTimersByTimeAsync(50);
    expect(marks(vm)).toEqual(['right', 'wrong']);
    expect([vm.ownTotals, vm.opponentTotals]).toEqual([
      { correct: 1, answered: 1 },
      { correct: 0, answered: 1 },
    ]);
    // no ticking sound: the right one for the player, the wrong one for the opponent
    expect(sounds).toEqual(['correct', 'wrong']);
    // The opponent's mark is stored with its round, so a new round hides it without a reset, while
    // the totals carry over.
    ask(2);
    expect([...marks(vm), vm.optionsLocked, vm.ownTotals.correct]).toEqual(['none', 'none', false, 1]);
  });

  it('an acknowledgement without "is_correct" true is wrong; one for an earlier question changes nothing', async () => {
    const vm = duel();
    ask(1);
    await pick(vm, 0);
    // Kept by hand so that it can be acknowledged after question 2 is already on show.
    const first = socket.last('answer')!;
    ask(2);
    first.ack({ is_correct: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.ownMark, vm.optionsLocked, sounds]).toEqual(['none', false, []]);
    await pick(vm, 0);
    // The transport turns a reply without the field into `is_correct: false`, so an empty object
    // still counts as a verdict.
    await ackLast({});
    expect([vm.ownMark, vm.optionState(0), sounds]).toEqual(['wrong', 'wrong', ['wrong']]);
  });

  it('one result for "update:finish", in its place, with the whole trip; everything goes with the screen', async () => {
    const vm = duel();
    ask(1);
    const result = { game_status: 'win', winner: { participant_id: 7 } };
    socket.serverSends('update:finish', result);
    // The first finish has set `ended` and closed the connection, so this draw must neither
    // replace the win in the argument nor open a second result.
    socket.serverSends('update:finish', { game_status: 'draw' });
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/', '/challengeRoomDetails', '/challengeRoomResultRoute']);
    expect(JSON.parse(nav.top!.settings.arguments as string)).toEqual({ ...TRIP, result_info: result });
    // Checked before the view model is disposed: the finish itself closes the connection, while
    // the hold and countdown below are checked after the dispose.
    expect([socket.disposed, socket.handlerCount]).toEqual([true, 0]);
    vm.dispose();
    expect([keep.held, vm.timer.isRunning]).toEqual([0, false]);
  });

  it.each([
    ['yes', ['/', '/challengeRoomDetails'], true],
    ['no', ['/', '/challengeRoomDetails', '/challengeRoomGameplayRoute'], false],
    ['dismissed', ['/', '/challengeRoomDetails', '/challengeRoomGameplayRoute'], false],
  ] as const)('the back key asks first; "%s"', async (choice, stack, closed) => {
    duel();
    ask(1);
    // Asks the route as the back key would; nothing leaves the stack until the choice below is
    // given.
    nav.top!.willPop?.();
    quit.resolve(choice);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(stack);
    expect(socket.disposed).toBe(closed);
  });

  it.each([
    ['"update:finish"', () => socket.serverSends('update:finish', { game_status: 'draw' })],
    ['"Yes" on the quit question', () => (nav.top!.willPop?.(), quit.resolve('yes'))],
  ])('after %s the screen going closes the connection no second time', async (_way, end) => {
    const vm = duel();
    ask(1);
    end();
    await vi.advanceTimersByTimeAsync(0);
    // The same closing step is registered with the screen's lifetime, so this would raise
    // `disposeCalls` to 2 if it could run twice.
    vm.dispose();
    expect([socket.disposed, socket.disposeCalls]).toEqual([true, 1]);
  });

  it('a screen that goes any other way (a reset, a logout) takes the connection, countdown and hold with it', async () => {
    const vm = duel();
    ask(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // Neither a finish nor a "Yes" came first, so the lifetime alone has to release everything.
    vm.dispose();
    socket.serverSends('update:finish', { game_status: 'draw' });
    await vi.advanceTimersByTimeAsync(0);
    expect([socket.disposed, socket.handlerCount, keep.held, vm.timer.isRunning, names().length]).toEqual([
      true,
      0,
      0,
      false,
      3,
    ]);
  });
});
