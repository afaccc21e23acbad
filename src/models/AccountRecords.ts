import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/replyTypes';
import { anyValue, replyObject, shownText } from '../utils/shapes';
import { isJsonMap } from './QuizRecords';

/*
 * Replies of the account screens: onboarding, settings, invitations and the rate pop-up. Each
 * reply stays the decoded map; the shapes name the keys the screens read.
 */

/** One of the suggested categories, as the server sent it. */
export interface SuggestedCategory extends JsonMap {
  /** a whole number; what the save sends back as "id" */
  category_id: Json;
  name: Json;
}

/** GET "/suggested-categories". */
export const SuggestedCategoriesReply = replyObject({
  categories: v.nullish(v.array(v.custom<SuggestedCategory>(isJsonMap, 'an object'))),
});

/** The three notification switches that the server keeps. */
export const SWITCH_KEYS = ['daily_updates', 'new_topics', 'new_tournament'] as const;
export type SwitchKey = (typeof SWITCH_KEYS)[number];

/** GET "/settings": the whole object travels back with every change. */
export const AccountSettings = replyObject({
  daily_updates: anyValue,
  new_topics: anyValue,
  new_tournament: anyValue,
});
export type AccountSettings = v.InferOutput<typeof AccountSettings>;

/** GET "/referral/get": the user's own invitation. */
export const InvitationInfo = replyObject({ title: shownText, caption: shownText, code: shownText });
export type InvitationInfo = v.InferOutput<typeof InvitationInfo>;

/**
 * The reply of the sign-in requests ("/send-otp", "/login", "/email-login", "/register"). Its keys
 * are read as they come ("success" and "account_exists" count only as the value true); the token
 * is checked where it is stored.
 */
export const AuthReply = replyObject({
  account_exists: anyValue,
  auto_verify: anyValue,
  access_token: anyValue,
  user_id: anyValue,
});
export type AuthReply = v.InferOutput<typeof AuthReply>;

/** Replies that only say whether they did it, and why not. */
export const PlainReply = replyObject({});
