import * as v from 'valibot';
import { anyValue, numeric, replyObject, shownText } from '../utils/shapes';
import { isJsonMap, numberOf } from '../utils/values';

export { numberOf, textOf } from '../utils/values';

/*
 * The account's records: the profile of GET "/user", the model-test history of GET
 * "/bcs-test/history" and the reply of an avatar upload. Each is kept whole as it came and read by
 * key with the readers below, so a missing or odd value shows as "0" or "" and never as "null".
 */

/**
 * GET "/user": "name", "email", "phone", "image_url" (texts), "level", "level_progress" (0 to 100),
 * "wallet" {"coins", "gems"}, "win_status_available" (bool), "win", "draw", "loss" (percentages,
 * numbers or numeric texts) and "active_agreement" {"agreementID"}; other keys stay for other screens.
 */
export const UserProfile = replyObject({
  name: shownText,
  email: shownText,
  phone: shownText,
  image_url: shownText,
  level: numeric,
  level_progress: numeric,
  wallet: v.nullish(v.looseObject({})),
  win_status_available: anyValue,
  win: numeric,
  draw: numeric,
  loss: numeric,
  active_agreement: anyValue,
});
export type UserProfile = v.InferOutput<typeof UserProfile>;

/** GET "/bcs-test/history": one summary under each of "today", "this_week" and "this_month". */
export const BcsHistory = v.looseObject({ today: anyValue, this_week: anyValue, this_month: anyValue });
export type BcsHistory = v.InferOutput<typeof BcsHistory>;

/** The keys of one period's summary. */
export type BcsHistorySummary = {
  test_played: number;
  question_played: number;
  /** fractions from 0 to 1 */
  mark: number;
  correct: number;
  wrong: number;
  skipped: number;
};

/** POST "/user/update-avatar": "success" (only true counts) and "image_url" of the stored picture. */
export const AvatarUploadReply = replyObject({ image_url: shownText });
export type AvatarUploadReply = v.InferOutput<typeof AvatarUploadReply>;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A percentage for a ring: 0 to 100, whatever the server sent. */
export function percentOf(value: unknown): number {
  return clamp(numberOf(value), 0, 100);
}

/** A fraction for a ring: 0 to 1, whatever the server sent. */
export function fractionOf(value: unknown): number {
  return clamp(numberOf(value), 0, 1);
}

function mapOf(value: unknown): Record<string, unknown> {
  return isJsonMap(value) ? value : {};
}

/** The wallet's coins and gems; 0 for what is missing. */
export function walletOf(profile: UserProfile | undefined): { coins: number; gems: number } {
  const wallet = mapOf(profile?.wallet);
  return { coins: numberOf(wallet.coins), gems: numberOf(wallet.gems) };
}

/**
 * The active agreement's id as a text, or undefined when there is none ("agreementID" absent or
 * null). An empty text is an id that is present: the button shows, and sends it as it is.
 */
export function agreementIdOf(profile: UserProfile | undefined): string | undefined {
  const id = mapOf(profile?.active_agreement).agreementID;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : typeof id === 'object' ? JSON.stringify(id) : String(id);
}

/** The summary of a period; a period the reply lacks reads as all zeros. */
export function summaryOf(history: BcsHistory | undefined, period: string): BcsHistorySummary {
  const s = mapOf(mapOf(history)[period]);
  return {
    test_played: numberOf(s.test_played),
    question_played: numberOf(s.question_played),
    mark: fractionOf(s.mark),
    correct: fractionOf(s.correct),
    wrong: fractionOf(s.wrong),
    skipped: fractionOf(s.skipped),
  };
}
