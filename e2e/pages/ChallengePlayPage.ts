import { expect, type APIResponse, type Page, type Request, type Response } from '@playwright/test';
import { CHALLENGE_QUESTIONS } from '../../devserver/seed/challengePlay';
import { AUTO_FRIEND_ID } from '../../devserver/seed/challenges';
import { SEED_TOKEN } from '../../devserver/seed/users';
import { testControlHeaders as headers } from '../../devserver/testControlHeader';
import { BuildSettings } from '../../src/values/BuildSettings';
import { PlayPage } from './PlayPage';

type Json = Record<string, unknown>;
type Question = { question_id: number; question_no: number };

/** The `challenges` scenario's friend who accepts by themselves. */
export const FRIEND_NAME = 'Sakib Rahman';

/** A friend of the seed player (Karim, in every scenario). */
const SEED_FRIEND_ID = 101;

export const isChallengeSubmit = (r: Request) =>
  r.url().endsWith('/challenge/submit') && r.method() === 'POST';
export const isChallengeRetry = (r: Request) => r.url().endsWith('/challenge/try-again');

/**
 * Friend-challenge play ("/challengePlay") as a player drives it, over the `challenges` scenario:
 * its friend who accepts by themselves, and global challenges, whose questions are the challenge
 * questions in their order.
 */
export class ChallengePlayPage extends PlayPage {
  token = '';
  /** The question of the latest start or answer reply, and the one on show. */
  private latest: Question | undefined;
  private shown: Question | undefined;

  /** Signs Rahim in on the `challenges` scenario; the friend accepts and plays at once. */
  async signIn(): Promise<void> {
    this.token = (await this.backend.reset('challenges')).token!;
    await this.control('/__test/challenges', { acceptAfterMs: 0 });
    await this.control('/__test/challenge-play', { friendPlaysAfterMs: 0 });
    this.page.on('response', (r) => void this.follow(r));
    await this.app.signIn(this.token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
  }

  /** A test control of friend-challenge play (see the README). */
  async control(path: string, data: Json): Promise<void> {
    const r = await this.page.request.post(`${this.backend.url}${path}`, { data, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  /** A signed-in call of the API, as the app makes it. */
  async call(path: string, data?: Json): Promise<Json> {
    const options = {
      data,
      headers: { 'x-api-key': BuildSettings.apiKey, Authorization: `Bearer ${this.token}` },
    };
    const url = `/api/v2.0${path}`;
    const r = data ? await this.page.request.post(url, options) : await this.page.request.get(url, options);
    expect(r.ok(), await r.text()).toBe(true);
    return (await r.json()) as Json;
  }

  /** Sends the friend a global challenge of `count` questions; gives its id once they accepted it. */
  async challengeFriend(count = 10): Promise<number> {
    await this.call('/challenge/request', {
      friend_user_id: AUTO_FRIEND_ID,
      number_of_question: count,
      bet: 200,
    });
    let id: number | undefined;
    await expect(async () => {
      const { challenges } = (await this.call('/challenge/list')) as { challenges: Json[] };
      const card = challenges.find((c) => c.status === 'accepted' && c.opponent_name === FRIEND_NAME);
      id = card?.challenge_id as number | undefined;
      expect(id).toBeDefined();
    }).toPass();
    return id!;
  }

  /** Opens the list and taps "play" on the card against `opponent`; gives the start reply. */
  async playFromList(opponent = FRIEND_NAME): Promise<Json> {
    await this.app.open('/challenges');
    const card = this.app.top.getByTestId('challenge-card').filter({ hasText: opponent });
    const started = this.page.waitForResponse((r) => r.url().endsWith('/challenge/start'));
    await card.getByRole('button', { name: await this.app.text('play'), exact: true }).click();
    const reply = (await (await started).json()) as Json;
    await this.app.expectTop('/challengePlay');
    this.shown = reply.question as Question;
    return reply;
  }

  /** Taps the right (or a wrong) option of the question on show; gives the answer sent and the option. */
  async answer(right: boolean): Promise<{ sent: Json; index: number }> {
    await expect(this.options.first()).toBeVisible({ timeout: 15_000 });
    const index = this.optionIndex(right);
    return { sent: await this.tapOption(index, isChallengeSubmit), index };
  }

  /** Index of the right (or a wrong) option of the question on show. */
  optionIndex(right: boolean): number {
    const bank = CHALLENGE_QUESTIONS[(this.shown!.question_no - 1) % CHALLENGE_QUESTIONS.length];
    return bank.options.findIndex((o) => (o.id === bank.correctOptionId) === right);
  }

  /** The question on show. */
  get question(): Question {
    return this.shown!;
  }

  override async next(): Promise<void> {
    await super.next();
    this.shown = this.latest;
  }

  /** The bar's retry, which opens the offer. */
  async offer(): Promise<void> {
    await this.bar.getByRole('button', { name: await this.app.text('use_coin') }).click();
  }

  get result() {
    return this.page.getByTestId('challenge-result');
  }

  private async follow(r: Response): Promise<void> {
    if (!/\/challenge\/(start|submit)$/.test(r.url()) || !r.ok()) return;
    const body = (await r.json().catch(() => ({}))) as { question?: Question };
    if (body.question) this.latest = body.question;
  }
}

/**
 * A running challenge game of the signed-in seed player against a friend of the seed, started
 * through the API as the list does: the start reply with the list's title lines, for
 * "/challengePlay". For screens that begin from any scenario.
 */
export async function startSeedChallenge(page: Page): Promise<Json> {
  const auth = { 'x-api-key': BuildSettings.apiKey, Authorization: `Bearer ${SEED_TOKEN}` };
  const friend = SEED_FRIEND_ID;
  const ok = async (r: APIResponse) => (expect(r.ok(), await r.text()).toBe(true), (await r.json()) as Json);
  await ok(
    await page.request.post('/__test/challenges', { data: { userId: friend, acceptAfterMs: 0 }, headers }),
  );
  await ok(
    await page.request.post('/api/v2.0/challenge/request', {
      data: { friend_user_id: friend, number_of_question: 10, bet: 100 },
      headers: auth,
    }),
  );
  let id: unknown;
  await expect(async () => {
    const { challenges } = (await ok(
      await page.request.get('/api/v2.0/challenge/list', { headers: auth }),
    )) as {
      challenges: Json[];
    };
    id = challenges.find((c) => c.status === 'accepted')?.challenge_id;
    expect(id).toBeDefined();
  }).toPass();
  const started = await ok(
    await page.request.post('/api/v2.0/challenge/start', { data: { challenge_id: id }, headers: auth }),
  );
  return { ...started, appbar_type: 'Challenge', appbar_name: 'Global' };
}
