/*
 * Pins down what a model test sends and shows. Table rows feed `submissionList` and
 * `modelTestResult`, and the outcome is compared with literal bodies and texts; nothing is mocked
 * or shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { modelTestResult, submissionList, type ModelTestQuestion } from './ModelTestRecords';

/**
 * The cast admits any id, even undefined. The options stay empty because `submissionList` pairs by
 * position and doesn't look at them.
 */
const q = (question_id: unknown): ModelTestQuestion =>
  ({ question_id, value: 'q', option: [] }) as ModelTestQuestion;

describe('the submission body', () => {
  it.each([
    [
      'nothing answered: "-1" for every question',
      [q(1), q(2)],
      ['-1', '-1'],
      [
        { question_id: 1, option_id: '-1' },
        { question_id: 2, option_id: '-1' },
      ],
    ],
    [
      "answers as texts of the option ids, in the sheet's order",
      [q(7), q(3), q(9)],
      ['12', '-1', 'b'],
      [
        { question_id: 7, option_id: '12' },
        { question_id: 3, option_id: '-1' },
        { question_id: 9, option_id: 'b' },
      ],
    ],
    [
      'question ids go back as they came',
      [q('41'), q(undefined)],
      ['5', '-1'],
      [
        { question_id: '41', option_id: '5' },
        { question_id: null, option_id: '-1' },
      ],
    ],
    [
      'a sheet shorter than the paper counts the rest unanswered',
      [q(1), q(2)],
      ['3'],
      [
        { question_id: 1, option_id: '3' },
        { question_id: 2, option_id: '-1' },
      ],
    ],
  ])('%s', (_, questions, answers, body) => {
    // `toEqual` tells null from undefined, so the row with `q(undefined)` needs the `?? null`:
    // JSON would drop an undefined "question_id" from its entry.
    expect(submissionList(questions, answers)).toEqual(body);
  });
});

describe('the marks', () => {
  it.each([
    [
      { total_question: 30, total_correct: 12, total_incorrect: 6, total_skipped: 12, mark_obtain: 7.5 },
      ['30', '12', '6', '12', '7.5'],
    ],
    [{ total_question: '5', mark_obtain: -1.25 }, ['5', '', '', '', '-1.25']],
    [null, ['', '', '', '', '']],
  ])('%j shows as they are sent', (result, shown) => {
    // The title comes from the second argument, so it survives a null result, whose five marks all
    // read "".
    const marks = modelTestResult(result, 42);
    expect(marks.title).toBe('42');
    expect([
      marks.total_question,
      marks.total_correct,
      marks.total_incorrect,
      marks.total_skipped,
      marks.mark_obtain,
    ]).toEqual(shown);
  });
});
