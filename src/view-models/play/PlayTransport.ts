import { Rest, type RestResult, type ReplyEndpointFor } from '../../utils/Rest';

/** The question a request of the game is about. */
export interface QuestionRef {
  readonly gameId: unknown;
  readonly questionId: unknown;
}

/** An answer: the option picked and the whole seconds left when it was picked. */
export interface AnswerSent extends QuestionRef {
  readonly answerId: unknown;
  readonly remaining: number;
}

/**
 * What became of a request: a reply for the game to judge, no usable reply at all, or sent, with
 * its verdict to come by push (`PlayInbox.verdict`).
 */
export type Delivery =
  | { readonly kind: 'reply'; readonly body: unknown }
  | { readonly kind: 'failed' }
  | { readonly kind: 'pushed' };

/** Where a transport hands in what the server sends of its own accord. */
export interface PlayInbox {
  /** The next question: asked at once, whatever became of the current one. */
  question(question: unknown): void;
  /** The verdict on the answer or time-up on its way; ignored when none is. */
  verdict(body: unknown): void;
}

/**
 * How a play mode talks to its server: answers, time-ups and paid retries go out through it, and
 * verdicts and questions come back through it, as replies to requests or pushed into the inbox.
 */
export interface PlayTransport {
  answer(sent: AnswerSent): Promise<Delivery>;
  timeUp(sent: QuestionRef): Promise<Delivery>;
  /** A paid retry; without one the game offers none. */
  retry?(sent: QuestionRef): Promise<Exclude<Delivery, { kind: 'pushed' }>>;
  /** Set up once, when the game starts, with its inbox; gives what ends the connection. */
  connect?(inbox: PlayInbox): () => void;
}

function delivered(result: RestResult<unknown>): Exclude<Delivery, { kind: 'pushed' }> {
  return result.ok ? { kind: 'reply', body: result.body } : { kind: 'failed' };
}

/** A transport of requests: each verdict is the reply to the request it judges. */
export function restTransport(endpoints: {
  submit: ReplyEndpointFor<unknown, 'POST'>;
  retry?: ReplyEndpointFor<unknown, 'POST'>;
}): PlayTransport {
  const { submit, retry } = endpoints;
  return {
    answer: async ({ gameId, questionId, answerId, remaining }) =>
      delivered(
        await Rest.post(submit, {
          game_id: gameId ?? null,
          question_id: questionId ?? null,
          answer_id: answerId ?? null,
          remaining_time: remaining,
        }),
      ),
    timeUp: async ({ gameId, questionId }) =>
      delivered(
        await Rest.post(submit, {
          game_id: gameId ?? null,
          question_id: questionId ?? null,
          remaining_time: 0,
        }),
      ),
    retry: retry
      ? async ({ gameId, questionId }) =>
          delivered(
            await Rest.post(retry, {
              game_id: gameId ?? null,
              question_id: questionId ?? null,
              using: 'coins',
            }),
          )
      : undefined,
  };
}
