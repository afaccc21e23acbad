import * as v from 'valibot';
import type { Shape } from '../utils/replyTypes';
import { anyValue, replyObject } from '../utils/shapes';
import { intFromText, isJsonMap } from '../utils/values';

export { intFromText, isJsonMap, realFromText, textOf } from '../utils/values';

/**
 * Whether `value` has `shape`, as a type guard. Through the shape's standard check, so the play
 * records need no more of the schema library than the first screen already loads.
 */
export function conforms<T>(shape: Shape<T>, value: unknown): value is T {
  const result = shape['~standard'].validate(value);
  return !(result instanceof Promise) && !result.issues;
}

/*
 * The JSON records the play modes exchange with the server, with the shapes their replies are
 * checked against. They stay decoded JSON maps, read by key where they are used (numbers from
 * their text, texts with `textOf`): a shape names the keys the client reads and checks only what
 * the play flow cannot do without; the rest passes through as it came.
 */

/** One choice of a question: "id" (sent as "answer_id", compared with "correct_id"), "value" (text options), "src_url" (image options). */
export const QuizOptionShape = v.looseObject({ id: anyValue, value: anyValue, src_url: anyValue });
export type QuizOption = v.InferOutput<typeof QuizOptionShape>;

/**
 * One question of a game. "type" is the kind of its body (text, image, audio or video), "src_url" the address
 * of its picture, audio or video, "timer" its seconds, "option_type" "text" or "image";
 * "questions_left" and "timer" may come as texts of digits.
 */
export const QuizQuestionShape = v.looseObject({
  question_id: anyValue,
  question_no: anyValue,
  questions_left: anyValue,
  type: anyValue,
  question_value: anyValue,
  src_url: anyValue,
  timer: anyValue,
  option_type: anyValue,
  options: anyValue,
});
export type QuizQuestion = v.InferOutput<typeof QuizQuestionShape>;

/**
 * The reply of a start call, handed to the play screen whole as its route argument: a first
 * question is what no play screen can do without. "retry_coin_amount" is the price of one retry
 * (possibly as text); the starter adds the two title lines "appbar_type" and "appbar_name".
 */
export const GameStartShape = v.looseObject({
  game_id: anyValue,
  game_type: anyValue,
  question: QuizQuestionShape,
  wallet: anyValue,
  retry_coin_amount: anyValue,
  appbar_type: anyValue,
  appbar_name: anyValue,
});
export type GameStartReply = v.InferOutput<typeof GameStartShape>;

/** The keys of an answer's or a time-up's reply; the totals and the next topic come at the end. */
const outcomeEntries = {
  question_finished: anyValue,
  question: anyValue,
  wallet: anyValue,
  retry_coin_amount: anyValue,
  total_quiz: anyValue,
  total_correct: anyValue,
  progress_topic: anyValue,
  level: anyValue,
  next_topic_id: anyValue,
  next_topic_title: anyValue,
  next_topic_category: anyValue,
};

/** A reply tells how the game goes on: it is over, or here is the next question. */
function goesOn(reply: { question_finished?: unknown; question?: unknown }): boolean {
  return reply.question_finished === true || conforms(QuizQuestionShape, reply.question);
}

const OutcomeFields = v.looseObject(outcomeEntries);
const VerdictFields = v.looseObject({ ...outcomeEntries, is_correct: v.boolean(), correct_id: anyValue });

/** The reply to a time-up. */
export const TimeUpOutcome = v.custom<v.InferOutput<typeof OutcomeFields>>(
  (x) => conforms(OutcomeFields, x) && goesOn(x),
  'neither the end of the game nor a next question',
);
export type AnswerReply = v.InferOutput<typeof TimeUpOutcome>;

/** The reply to an answer: the outcome with the verdict, "is_correct" and the right option's "correct_id". */
export const AnswerVerdict = v.custom<v.InferOutput<typeof VerdictFields>>(
  (x) => conforms(VerdictFields, x) && goesOn(x),
  'no verdict, or neither the end of the game nor a next question',
);

/** What the server says instead of an outcome (a game it no longer knows, say): its "message" is shown. */
export const PlayRefusal = replyObject({});
type PlayRefusal = v.InferOutput<typeof PlayRefusal>;

/**
 * The reply of a play mode's submit endpoint as it is checked there: a verdict (to an answer), an
 * outcome (to a time-up), or a refusal with a message; the play core tells which it is.
 */
export const PlayReplyShape = v.custom<v.InferOutput<typeof AnswerVerdict> | AnswerReply | PlayRefusal>(
  (x) => conforms(PlayRefusal, x),
  'not a reply object',
);

/** The reply to a paid retry: "success", the next retry's price when it changes, "message" when refused. */
export const RetryReplyShape = replyObject({ retry_coin_amount: anyValue });

/** The question's time limit in seconds, when it has one. */
export function timerOf(question: unknown): number | undefined {
  return isJsonMap(question) ? intFromText(question.timer) : undefined;
}

export function optionsOf(question: unknown): QuizOption[] {
  const options = isJsonMap(question) ? question.options : undefined;
  return Array.isArray(options) ? options.filter((o) => conforms(QuizOptionShape, o)) : [];
}

/** The medium of an audio or video question. */
export function mediaKindOf(question: unknown): 'audio' | 'video' | undefined {
  const kind = isJsonMap(question) ? question.type : undefined;
  return kind === 'audio' || kind === 'video' ? kind : undefined;
}
