import * as v from 'valibot';
import { anyValue, replyObject } from '../utils/shapes';
import { intFromText, isJsonMap, textOf } from './QuizRecords';

/*
 * The records of a model test: the paper and its started sitting (the route argument), the
 * submission and the server's marks. Maps read by key, like the other play records; a shape names
 * what the answer sheet cannot do without and lets the rest pass as it came.
 */

/** What a question has not been answered with. */
export const NO_ANSWER = '-1';

/** One option of a question: "id" (a number or a text, sent in its text form) and its text "value". */
export const ModelTestOptionShape = v.looseObject({ id: anyValue, value: anyValue });

/** One question of the sheet: "question_id" (sent back, and reported), "value" and its options. */
export const ModelTestQuestionShape = v.looseObject({
  question_id: anyValue,
  value: anyValue,
  option: v.array(ModelTestOptionShape),
});
export type ModelTestQuestion = v.InferOutput<typeof ModelTestQuestionShape>;

/**
 * The route argument of "/bcsModelPlayRoute": the paper ("model": "title", "duration" in whole
 * seconds, a number or its text) and the started test ("details": "game_id", the questions in
 * the order of the sheet).
 */
export const ModelTestArgsShape = v.looseObject({
  model: v.looseObject({
    title: anyValue,
    duration: v.custom<number | string>((d) => intFromText(d) !== undefined && intFromText(d)! >= 0),
  }),
  details: v.looseObject({
    game_id: anyValue,
    questions: v.array(ModelTestQuestionShape),
  }),
});
export type ModelTestArgs = v.InferOutput<typeof ModelTestArgsShape>;

/** The reply to a submission: "success", and the marks under "result" once it is accepted. */
export const ModelTestSubmitReply = replyObject({ result: anyValue });

/** The marks as the result shows them: every value in its text form, the paper's title added. */
export interface ModelTestResult {
  title: string;
  total_question: string;
  total_correct: string;
  total_incorrect: string;
  total_skipped: string;
  mark_obtain: string;
}

export function modelTestResult(result: unknown, title: unknown): ModelTestResult {
  const r = isJsonMap(result) ? result : {};
  return {
    title: textOf(title),
    total_question: textOf(r.total_question),
    total_correct: textOf(r.total_correct),
    total_incorrect: textOf(r.total_incorrect),
    total_skipped: textOf(r.total_skipped),
    mark_obtain: textOf(r.mark_obtain),
  };
}

/** One entry of the submission: the question as it came and the chosen option's id as a text. */
export interface ModelTestAnswer {
  question_id: unknown;
  option_id: string;
}

/**
 * The "submission" list, one entry per question in the sheet's order; a question without an
 * answer goes with "-1".
 */
export function submissionList(
  questions: readonly ModelTestQuestion[],
  answers: readonly string[],
): ModelTestAnswer[] {
  return questions.map((q, i) => ({
    question_id: q.question_id ?? null,
    option_id: answers[i] ?? NO_ANSWER,
  }));
}
