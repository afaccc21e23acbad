/*
 * Serves the submission of a model test and a control route that opens sittings for tests. The
 * control route stores a sitting under a new game id and returns the paper. The submit route looks
 * that sitting up, checks the whole sheet against the paper, closes the sitting and returns the
 * score. Both directions build option ids with optionId, so the ids handed out are the ones
 * accepted back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import { optionId, type DevModelSitting, type SeedModelTest } from '../seed/bcs';
import { SEED_USER_ID } from '../seed/users';
import { state, type DevUser } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { intOf, langOf } from './gameplay';

/**
 * A string because it is compared with option ids, which arrive as text.
 */
const NO_ANSWER = '-1';

/**
 * The route argument of the model test screen for a new sitting of `test`: the paper and the
 * started test with its questions in the user's language.
 */
function sittingArgs(test: SeedModelTest, sitting: DevModelSitting, user: DevUser, duration = test.duration) {
  // The questions go out without the index of the right option. An undefined duration falls back
  // to the paper's own through the parameter default.
  const lang = langOf(user);
  return {
    model: {
      id: test.id,
      title: test.title[lang],
      duration,
      total_question: test.questions.length,
    },
    details: {
      game_id: sitting.gameId,
      questions: test.questions.map((q) => ({
        question_id: q.id,
        value: q.text[lang],
        option: q.options.map((o, i) => ({ id: optionId(q.id, i), value: o[lang] })),
      })),
    },
  };
}

/** Marks as the server gives them: a right answer adds, a wrong one takes a part off. */
function score(test: SeedModelTest, answers: Map<number, string>) {
  let correct = 0;
  let incorrect = 0;
  for (const q of test.questions) {
    // A question missing from the map counts as skipped, the same as one sent with NO_ANSWER.
    const answer = answers.get(q.id) ?? NO_ANSWER;
    if (answer === NO_ANSWER) continue;
    if (answer === String(optionId(q.id, q.right))) correct++;
    else incorrect++;
  }
  // The mark is not held at zero: no right answers and 3 wrong at 0.25 give -0.75. Rounding to
  // hundredths keeps floating point remainders out of the reply.
  const mark = correct * test.markRight - incorrect * test.markWrong;
  return {
    total_question: test.questions.length,
    total_correct: correct,
    total_incorrect: incorrect,
    total_skipped: test.questions.length - correct - incorrect,
    mark_obtain: Math.round(mark * 100) / 100,
  };
}

export function register(api: ApiContext): void {
  api.post(ENDPOINTS.bcsModelPlaySubmit, async (req: FastifyRequest, reply) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const id = intOf(body.game_id);
    const sitting = id === undefined ? undefined : api.state.modelSittings.get(id);
    // Another player's sitting gets the same 404 as an unknown id, so the reply does not tell the
    // two apart.
    if (!sitting || sitting.userId !== user.id) fail(404, 'Model test not found');
    // This comes before the sheet is looked at, so a second submission gets 409 whatever it holds.
    if (sitting.submitted) {
      return reply.code(409).send({ success: false, message: 'This model test has already been submitted' });
    }
    const test = api.state.modelTests.get(sitting.testId)!;
    if (!Array.isArray(body.submission)) fail(422, 'The submission is missing');
    const answers = new Map<number, string>();
    for (const entry of body.submission as unknown[]) {
      // An entry that is null or not an object becomes an empty record and fails the check below
      // with 422 instead of throwing.
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const q = test.questions.find((x) => x.id === intOf(e.question_id));
      // option ids travel as texts
      if (!q || typeof e.option_id !== 'string' || answers.has(q.id)) fail(422, 'Invalid submission');
      // The option must belong to this very question; an id from elsewhere in the paper is
      // refused.
      const valid =
        e.option_id === NO_ANSWER || q.options.some((_, i) => String(optionId(q.id, i)) === e.option_id);
      if (!valid) fail(422, 'Unknown option');
      answers.set(q.id, e.option_id);
    }
    // Unknown and repeated questions were refused in the loop, so equal sizes mean each question
    // appears exactly once. Skipped ones must be sent as NO_ANSWER.
    if (answers.size !== test.questions.length)
      fail(422, 'Every question of the paper must be in the submission');
    // Set after the last check, so a refused sheet leaves the sitting open for another try.
    sitting.submitted = true;
    return { success: true, message: 'Submitted', result: score(test, answers) };
  });
}

/**
 * POST /__test/bcs-test/start {"userId"?, "testId"?, "duration"?}: a new sitting of the seeded
 * paper for that user (the `signedIn` player by default); answers with the screen's route argument.
 * No screen starts a model test yet.
 */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/bcs-test/start', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = state.users.get(intOf(body.userId) ?? SEED_USER_ID);
    const test = state.modelTests.get(intOf(body.testId) ?? 1);
    // Leaving the duration out means the paper's own; one that is given but unreadable is refused
    // below instead of being ignored.
    const duration = body.duration === undefined ? undefined : intOf(body.duration);
    if (!user || !test || (body.duration !== undefined && duration === undefined)) {
      return reply
        .code(400)
        .send({ success: false, message: 'unknown user or paper, or a duration that is no whole number' });
    }
    // The shared counter moves on with each sitting, so starting the same paper twice gives two
    // separate game ids.
    const sitting: DevModelSitting = {
      gameId: state.nextGameId++,
      userId: user.id,
      testId: test.id,
      submitted: false,
    };
    state.modelSittings.set(sitting.gameId, sitting);
    return sittingArgs(test, sitting, user, duration);
  });
}
