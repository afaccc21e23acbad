import type { Json, JsonMap } from '../utils/Rest';

/*
 * The JSON records the play modes exchange with the server. They stay decoded JSON maps, read by
 * key; the types below only name the keys the client reads.
 */

/** One choice of a question. */
export interface QuizOption extends JsonMap {
  /** sent as "answer_id", compared with "correct_id" */
  id: number;
  /** text options */
  value: string;
  /** image options */
  src_url: string;
}

export type QuestionKind = 'text' | 'image' | 'audio' | 'video';

/** One question of a game. */
export interface QuizQuestion extends JsonMap {
  question_id: number;
  question_no: number;
  /** an integer, possibly as text */
  questions_left: number | string;
  type: QuestionKind | string;
  question_value: string;
  /** picture, audio or video address */
  src_url: string;
  /** seconds */
  timer: number;
  option_type: 'text' | 'image' | string;
  options: QuizOption[];
}

/** The reply of a start call, handed to the play screen whole as its route argument. */
export interface GameStartReply extends JsonMap {
  game_id: number | string;
  game_type: string;
  question: QuizQuestion;
  wallet: JsonMap;
  /** price of one retry in coins, possibly as text */
  retry_coin_amount: number | string;
  /** added by the starter: the two title lines of the play screen */
  appbar_type: string;
  appbar_name: string;
}

/** The reply to an answer or a time-up. */
export interface AnswerReply extends JsonMap {
  is_correct: boolean;
  correct_id: number;
  wallet: JsonMap | null;
  question_finished: boolean;
  question: QuizQuestion;
  total_quiz: number | string;
  total_correct: number;
  /** 0 to 1, possibly as text */
  progress_topic: number | string;
  level: Json;
  next_topic_id: number;
  next_topic_title: string;
  next_topic_category: string;
}

/** The reply to a paid retry. */
export interface RetryReply extends JsonMap {
  success: boolean;
  retry_coin_amount: number | string | null;
  message: string;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer read from the value's text: 7 and "7" both give 7; anything else (a fraction,
 * an empty text, null) gives undefined.
 */
export function intFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A real read from the value's text: 0.5 and "0.5" both give 0.5; undefined when it is none. */
export function realFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The question's time limit in seconds, when it has one. */
export function timerOf(question: unknown): number | undefined {
  return isJsonMap(question) ? intFromText(question.timer) : undefined;
}

/** Audio and video questions wait for their medium before the options show. */
export function hasMedia(question: unknown): boolean {
  const kind = isJsonMap(question) ? question.type : undefined;
  return kind === 'audio' || kind === 'video';
}

export function optionsOf(question: unknown): QuizOption[] {
  const options = isJsonMap(question) ? question.options : undefined;
  return Array.isArray(options) ? (options.filter(isJsonMap) as QuizOption[]) : [];
}

/** A value shown as text: null and absent give "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
