/*
 * Drives the model test routes through an app from the testkit. A test first opens a sitting
 * through the test control route, then builds an answer sheet from the seeded key and posts it to
 * the submit route. The game id and question ids come from the sitting's own reply, while the seed
 * supplies the right options. Expected totals and marks are written out by hand, so a change to
 * the seeded paper or its marking shows up here.
 */
import { describe, expect, it } from 'vitest';
import { MODEL_TEST, optionId } from '../seed/bcs';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID_NEPAL } from '../seed/users';
import { control, setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Json = Record<string, unknown>;
type Args = {
  model: { title: string; duration: number };
  details: {
    game_id: number;
    questions: { question_id: number; value: string; option: { id: number; value: string }[] }[];
  };
};

/**
 * The reply body is the assertion's message, so a refused start shows its reason instead of a bare
 * status.
 */
async function sit(body: object = {}): Promise<Args> {
  const res = await control(server.app, 'POST', '/__test/bcs-test/start', body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Args;
}
const submit = (body: object, token = SEED_TOKEN) => server.post<Json>('/bcs-test/submit', body, token);

/** The sheet with the first `right` questions right, the next `wrong` wrong, the rest skipped. */
function sheet(args: Args, right: number, wrong: number) {
  // Position in the paper decides the answer: sheet(args, 10, 4) answers indexes 0 to 9 right, 10
  // to 13 wrong and sends -1 for the others.
  return args.details.questions.map((q, i) => {
    // A wrong answer takes the option after the right one. The remainder keeps it among four
    // options: a right index of 3 gives (3 + 1) % 4 = 0.
    const seeded = MODEL_TEST.questions.find((x) => x.id === q.question_id)!;
    const id =
      i < right
        ? optionId(q.question_id, seeded.right)
        : i < right + wrong
          ? optionId(q.question_id, (seeded.right + 1) % 4)
          : -1;
    // The route refuses option ids that are not strings, so the id, -1 included, is turned into
    // text.
    return { question_id: q.question_id, option_id: String(id) };
  });
}

describe('model test', () => {
  it("a sitting holds the paper of 20 or more questions in the player's language", async () => {
    const bn = await sit();
    expect(bn.model).toMatchObject({ title: 'বিসিএস মডেল টেস্ট ১', duration: 1200 });
    expect(bn.details.questions.length).toBeGreaterThanOrEqual(20);
    for (const q of bn.details.questions) expect(q.option).toHaveLength(4);
    const en = await sit({ userId: SEED_USER_ID_NEPAL, duration: 30 });
    expect(en.model).toMatchObject({ title: 'BCS Model Test 1', duration: 30 });
    expect(en.details.game_id).not.toBe(bn.details.game_id);
  });

  it('scores the sheet from the answer key, once', async () => {
    const args = await sit();
    // 10 right and 4 wrong of 25 leave 11 skipped. With 1 mark for a right answer and 0.25 off for
    // a wrong one, that is 10 - 1 = 9.
    const r = await submit({ game_id: args.details.game_id, submission: sheet(args, 10, 4) });
    expect(r.body).toEqual({
      success: true,
      message: 'Submitted',
      result: {
        total_question: 25,
        total_correct: 10,
        total_incorrect: 4,
        total_skipped: 11,
        mark_obtain: 9,
      },
    });
    // An all-right sheet is sent the second time, yet the sitting is already closed and the answer
    // is 409.
    const again = await submit({ game_id: args.details.game_id, submission: sheet(args, 25, 0) });
    expect([again.status, again.body.success]).toEqual([409, false]);
  });

  it('a sheet of nothing answered scores nothing; wrong answers alone give a negative mark', async () => {
    const none = await sit();
    expect(
      (await submit({ game_id: none.details.game_id, submission: sheet(none, 0, 0) })).body.result,
    ).toMatchObject({
      total_skipped: 25,
      mark_obtain: 0,
    });
    const wrong = await sit();
    expect(
      (await submit({ game_id: wrong.details.game_id, submission: sheet(wrong, 0, 3) })).body.result,
    ).toMatchObject({
      mark_obtain: -0.75,
    });
  });

  // The sheets are built inside the test because they need the game id of a fresh sitting. The
  // first case is a valid sheet under the wrong player, hence 404. The others are sent by the
  // owner and spoil the sheet itself, hence 422.
  it.each([
    [
      "another player's sitting",
      (a: Args) => ({ game_id: a.details.game_id, submission: sheet(a, 1, 0) }),
      SEED_TOKEN_NEPAL,
      404,
    ],
    [
      'option ids as numbers',
      (a: Args) => ({
        game_id: a.details.game_id,
        submission: sheet(a, 1, 0).map((e) => ({ ...e, option_id: Number(e.option_id) })),
      }),
      SEED_TOKEN,
      422,
    ],
    [
      'a question left out',
      (a: Args) => ({ game_id: a.details.game_id, submission: sheet(a, 1, 0).slice(1) }),
      SEED_TOKEN,
      422,
    ],
    [
      'an option of another question',
      (a: Args) => ({
        game_id: a.details.game_id,
        submission: sheet(a, 0, 0).map((e, i) => (i === 0 ? { ...e, option_id: '70021' } : e)),
      }),
      SEED_TOKEN,
      422,
    ],
  ])('refuses %s', async (_, body, token, status) => {
    const args = await sit();
    expect((await submit(body(args), token)).status).toBe(status);
  });
});
