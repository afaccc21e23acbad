import { SoundController } from '../controllers/SoundController';
import { sameId, type DuelPlayTrip } from '../models/DuelRecords';
import { intFromText, isJsonMap, type AnswerReply, type QuizQuestion } from '../models/QuizRecords';
import { platform } from '../platform';
import type { DuelConnection } from '../platform/duelSocket';
import type { KeepScreenOn } from '../platform/keepScreenOn';
import type { RouteEntry } from '../router/RouteEntry';
import { afterPaint } from '../utils/afterPaint';
import { Logger } from '../utils/Logger';
import type { JsonMap } from '../utils/Rest';
import type { QuitChoice } from './ChallengeRoomPartnerSearchVM';
import { NO_QUESTION, PlayCore, type AnswerSounds, type PlayCoreProps, type PlayMode } from './play/PlayCore';
import type { Delivery, PlayTransport } from './play/PlayTransport';

/** A player's mark for the question on show. */
export type AnswerMark = 'none' | 'right' | 'wrong';

export interface DuelTotals {
  readonly correct: number;
  readonly answered: number;
}

const NO_TOTALS: DuelTotals = { correct: 0, answered: 0 };

/**
 * Whose totals an "update:score" carries, by "participant_id" compared as a JSON value: the
 * player's own (no mark: that comes from the answer's acknowledgement), the opponent's (with the
 * mark of their latest answer), or nobody's.
 */
export function scoreFor(
  update: unknown,
  userId: unknown,
  opponentId: unknown,
): { own?: DuelTotals; opponent?: DuelTotals & { right: boolean } } {
  if (!isJsonMap(update)) return {};
  const totals: DuelTotals = {
    correct: intFromText(update.total_correct) ?? 0,
    answered: intFromText(update.total_answered) ?? 0,
  };
  const who = update.participant_id;
  return {
    ...(sameId(who, userId) ? { own: totals } : {}),
    ...(sameId(who, opponentId)
      ? { opponent: { ...totals, right: update.is_last_answer_correct === true } }
      : {}),
  };
}

/** A "question" event's question as the play core asks it: text options, its "time" as the timer. */
export function duelQuestionOf(payload: unknown): QuizQuestion | undefined {
  const q = isJsonMap(payload) ? payload.question : undefined;
  if (!isJsonMap(q) || !Number.isInteger(q.id)) return undefined;
  const options = Array.isArray(q.options)
    ? q.options.filter((o): o is JsonMap => isJsonMap(o) && Number.isInteger(o.id))
    : [];
  return {
    ...NO_QUESTION,
    question_id: q.id,
    question_value: q.question_value,
    timer: q.time,
    options: options.map((o) => ({ id: o.id, value: o.value, src_url: undefined })),
    topic: q.topic,
  };
}

/** A pushed event into the developer log once its frame is out: the log's redaction is no part of that frame. */
function logAfterPaint(tag: string, payload: unknown): void {
  afterPaint(platform.clock, () => Logger.dlog(tag, JSON.stringify(payload)));
}

/**
 * The duel's socket as a play transport: questions come pushed, an answer's acknowledgement is
 * its verdict ("is_correct" exactly true is right, anything else wrong), and nothing is sent at
 * a time-up: the server moves the duel on.
 */
export function duelTransport(socket: DuelConnection | undefined): PlayTransport {
  return {
    answer: ({ questionId, answerId }) =>
      new Promise<Delivery>((resolve) => {
        // no acknowledgement (a lost connection) leaves the answer waiting until the next question
        socket?.emit('answer', { question_id: questionId, answer_id: answerId }, (ack) => {
          logAfterPaint('correct', ack);
          resolve({ kind: 'reply', body: { is_correct: isJsonMap(ack) && ack.is_correct === true } });
        });
      }),
    timeUp: async () => ({ kind: 'pushed' }),
    connect: (inbox) => {
      if (!socket) return () => undefined;
      return socket.on('question', (payload) => {
        const question = duelQuestionOf(payload);
        if (question) inbox.question(question);
        logAfterPaint('questionSend', payload);
      });
    },
  };
}

export interface DuelPlayProps extends Omit<PlayCoreProps, 'start'> {
  entry: RouteEntry<'/challengeRoomGameplayRoute'>;
  trip: DuelPlayTrip;
  /** The lobby's connection, from the session. */
  socket: DuelConnection | undefined;
  keepScreenOn: KeepScreenOn;
  /** The quit pop-up over this screen. */
  askQuit: () => Promise<QuitChoice>;
}

/**
 * The real-time duel: the shared course of questions over the lobby's socket, both players'
 * totals and marks, and the result in its place at "update:finish". However the screen goes,
 * the connection, its handlers, the countdown and the screen-on hold go with it.
 */
export class ChallengeRoomGameplayVM extends PlayCore<DuelPlayProps & PlayCoreProps> {
  readonly trip: DuelPlayTrip;
  ownTotals: DuelTotals = NO_TOTALS;
  opponentTotals: DuelTotals = NO_TOTALS;
  /** The opponent's mark and the question it belongs to. */
  private opponentAnswer: { round: number; right: boolean } | undefined;
  private ended = false;
  /** Closes the connection once, at the duel's end or with the screen, whichever comes first. */
  private endConnection: () => void = () => undefined;

  constructor(props: DuelPlayProps) {
    super({ ...props, start: { question: NO_QUESTION } }, duelMode(props.socket));
    this.trip = props.trip;
  }

  /** The player's mark: from the acknowledgement of the answer to the question on show. */
  get ownMark(): AnswerMark {
    return this.isSubmitted ? (this.isCorrect ? 'right' : 'wrong') : 'none';
  }

  get opponentMark(): AnswerMark {
    const a = this.opponentAnswer;
    return a && a.round === this.round ? (a.right ? 'right' : 'wrong') : 'none';
  }

  /** The topic line above the question, when the question names one. */
  get topicName(): string | undefined {
    const topic = (this.question as JsonMap).topic;
    return isJsonMap(topic) && typeof topic.name === 'string' ? topic.name : undefined;
  }

  get waitingForQuestion(): boolean {
    return this.status.phase === 'waiting';
  }

  protected override onStart(): void {
    const socket = this.props.socket;
    // the screen stays on while the duel shows; the hold goes with the screen, however it goes
    this.lifetime.add(this.props.keepScreenOn.hold());
    this.lifetime.add(this.props.entry.onBack(() => void this.quit()));
    if (socket) {
      this.lifetime.add(socket.on('update:score', (update) => this.onScore(update)));
      this.lifetime.add(socket.on('update:finish', (result) => this.onFinish(result)));
      // any way out ends the connection: a seat left open would keep the player in the duel
      this.endConnection = this.lifetime.add(() => socket.dispose());
    }
    super.onStart();
    // no live connection (a duel opened again from history, a lobby already gone): no question
    // would ever come, so back to the room screen rather than waiting for ever
    if (!socket || socket.disposed) void this.props.entry.close();
  }

  protected override answerTaken(): void {
    Logger.printWrapped('Option select');
  }

  protected override acceptsVerdict(body: unknown): body is AnswerReply {
    return isJsonMap(body) && typeof body.is_correct === 'boolean';
  }

  /** The duel ends with "update:finish" alone. */
  protected override async finish(): Promise<void> {}

  /** The back arrow and the back key: "Yes" hands the opponent the win and leaves for the room. */
  readonly quit = async (): Promise<void> => {
    const choice = await this.props.askQuit();
    if (choice !== 'yes' || this.disposed || this.ended) return;
    this.ended = true;
    this.props.entry.close();
    this.endConnection();
  };

  private onScore(update: unknown): void {
    logAfterPaint('updateScore', update);
    const { own, opponent } = scoreFor(update, this.trip.user_info.user_id, this.trip.opponent_info.user_id);
    if (own) this.ownTotals = own;
    if (opponent) {
      this.opponentTotals = { correct: opponent.correct, answered: opponent.answered };
      this.opponentAnswer = { round: this.round, right: opponent.right };
      const sound: AnswerSounds = this.props.sound ?? SoundController;
      // the mark is painted first; starting a sound would hold that frame back
      const release = this.lifetime.add(
        afterPaint(platform.clock, () => {
          release();
          void (opponent.right ? sound.correctPlay() : sound.wrongPLay()).catch(() => undefined);
        }),
      );
    }
    if (own || opponent) this.notifyListeners();
  }

  private onFinish(result: unknown): void {
    Logger.dlog('finish', JSON.stringify(result));
    if (this.ended) return;
    this.ended = true;
    const argument = JSON.stringify({ ...this.trip, result_info: isJsonMap(result) ? result : {} });
    this.endConnection();
    void this.props.entry.replaceWith('/challengeRoomResultRoute', argument);
  }
}

function duelMode(socket: DuelConnection | undefined): PlayMode {
  return {
    route: '/challengeRoomGameplayRoute',
    transport: duelTransport(socket),
    countdown: 'question',
    firstQuestion: 'pushed',
    countdownRunsOn: true,
    tickingSound: false,
    reveal: 'picked',
  };
}
