/*
 * Serves a signed-in user's onboarding categories, notification switches, logout, account deletion
 * and invitation codes on the development server. Each handler first resolves the user from the
 * request, then reads or changes shared in-memory maps keyed by user id. Switch records and
 * invitation codes are created on first use, so a missing entry is normal. Refusals take two
 * forms: malformed categories or switches go through fail with 422, while invitation problems
 * return success false with a message to show. Deletion has to touch each map that holds the
 * user's id.
 */
import { ENDPOINTS } from '../../src/constants/endpoints';
import { bearerToken, bodyOf, fail, type ApiContext } from '../api';
import { guarded } from '../guesses';
import {
  INVITATION_REWARD,
  INVITATION_TEXTS,
  SWITCH_KEYS,
  makeInviteCode,
  type NotificationSwitches,
} from '../seed/account';
import { revokeTokensOf, state, type DevUser, type UserId } from '../state';

/**
 * Just the Nepal calling code gives English; any other one, "+44" included, gives Bangla.
 */
const langOf = (user: DevUser): 'en' | 'bn' => (user.country_code === '+977' ? 'en' : 'bn');

/** A whole-number id from a JSON number or its text. */
function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Text is limited to nine digits after trimming, so " 12 " gives 12, while "-1", "1.5" and ""
  // give undefined.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A user's switches; a user without a record has them all on. */
function switchesOf(id: UserId): NotificationSwitches {
  // The returned object is the stored record itself, not a copy, so a caller that changes it
  // changes the saved settings.
  let s = state.account.switches.get(id);
  if (!s)
    state.account.switches.set(id, (s = { daily_updates: true, new_topics: true, new_tournament: true }));
  return s;
}

function inviteCodeOf(user: DevUser): string {
  const codes = state.account.inviteCodes;
  let code = codes.get(user.id);
  // The code is made when the user first asks for it and then kept. Codes already given out are
  // passed along to the generator.
  if (!code) codes.set(user.id, (code = makeInviteCode(codes.values())));
  return code;
}

function ownerOfCode(code: string): UserId | undefined {
  // Input is trimmed and upper-cased, so " ab12 " finds "AB12". Stored codes must therefore be
  // upper case to be found.
  const wanted = code.trim().toUpperCase();
  for (const [id, c] of state.account.inviteCodes) if (c === wanted) return id;
  return undefined;
}

/** Everything the server keeps of a user goes, so the phone number can register anew. */
function deleteAccount(id: UserId): void {
  revokeTokensOf(id);
  state.users.delete(id);
  state.auth.passwords.delete(id);
  state.splash.pushTokens.delete(id);
  state.catalogue.favouriteCategories.delete(id);
  state.catalogue.followedTopics.delete(id);
  state.account.switches.delete(id);
  state.account.inviteCodes.delete(id);
  state.account.invitedBy.delete(id);
  // Entries map the user who applied a code to its owner. Those who used the deleted user's code
  // lose their entry too, and may apply another code.
  for (const [applier, owner] of state.account.invitedBy)
    if (owner === id) state.account.invitedBy.delete(applier);
  // Keys hold two ids around a separator. Comparing whole numbers keeps id 1 from matching the key
  // "12:3".
  const mine = (key: string, sep: string) => key.split(sep).map(Number).includes(id);
  for (const key of state.friends.pairs) if (mine(key, ':')) state.friends.pairs.delete(key);
  for (const key of state.friends.requests) if (mine(key, '>')) state.friends.requests.delete(key);
}

/** Suggested and followed categories, and the settings switches. */
function registerInterests(api: ApiContext): void {
  api.get(ENDPOINTS.suggestedCategories, (req) => {
    const user = api.requireUser(req);
    const categories = api.state.catalogue.categories
      .filter((c) => c.parentId === undefined)
      .map((c) => ({ category_id: c.id, name: c.name[langOf(user)] }));
    return { success: true, categories };
  });

  api.post(ENDPOINTS.followCategories, (req) => {
    const user = api.requireUser(req);
    const list = bodyOf(req).categories;
    if (!Array.isArray(list) || list.length === 0) fail(422, 'Please choose some topics');
    // Ids may come as numbers or digit text; a null item or one without an id becomes undefined
    // and is refused below.
    const ids = list.map((item) => intOf((item as { id?: unknown } | null)?.id));
    const known = new Set(api.state.catalogue.categories.map((c) => c.id));
    // The whole list is checked before anything is saved, so one unknown id leaves the favourites
    // unchanged.
    if (ids.some((id) => id === undefined || !known.has(id))) fail(422, 'Unknown category');
    let favourites = api.state.catalogue.favouriteCategories.get(user.id);
    if (!favourites) api.state.catalogue.favouriteCategories.set(user.id, (favourites = new Set()));
    // New choices join the earlier ones instead of replacing them, and the set absorbs duplicates.
    for (const id of ids as number[]) favourites.add(id);
    return { success: true, message: 'Favourite categories saved' };
  });

  api.get(ENDPOINTS.getSettings, (req) => {
    const user = api.requireUser(req);
    return { success: true, ...switchesOf(user.id) };
  });

  // only the three switches are taken, and only as booleans; whatever else comes is ignored
  api.post(ENDPOINTS.getSettings, (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    // Changes are collected first, so a bad value in a later key does not leave earlier keys half
    // applied.
    const changes: Partial<NotificationSwitches> = {};
    for (const key of SWITCH_KEYS) {
      if (!(key in body)) continue;
      if (typeof body[key] !== 'boolean') fail(422, `${key} must be true or false`);
      changes[key] = body[key] as boolean;
    }
    // Assigning into the stored record is what saves the change; no further write follows.
    const switches = Object.assign(switchesOf(user.id), changes);
    return { success: true, message: 'Settings updated', ...switches };
  });
}

/** Logout, account deletion and the referral code. */
function registerAccount(api: ApiContext): void {
  api.post(ENDPOINTS.logout, (req) => {
    const user = api.requireUser(req);
    // this sign-in ends; the user's other devices stay signed in
    api.state.tokens.delete(bearerToken(req)!);
    const pushToken = bodyOf(req).fcm_token;
    // The push token goes only if it is the one this device sent, so another device's registration
    // survives.
    if (typeof pushToken === 'string' && api.state.splash.pushTokens.get(user.id) === pushToken)
      api.state.splash.pushTokens.delete(user.id);
    return { success: true, message: 'Logged out' };
  });

  api.post(ENDPOINTS.deleteAccount, (req) => {
    const user = api.requireUser(req);
    deleteAccount(user.id);
    return { success: true, message: 'Your account has been deleted' };
  });

  api.get(ENDPOINTS.referralGet, (req) => {
    const user = api.requireUser(req);
    const lang = langOf(user);
    return {
      success: true,
      title: INVITATION_TEXTS.title[lang],
      caption: INVITATION_TEXTS.caption[lang],
      code: inviteCodeOf(user),
    };
  });

  api.post(ENDPOINTS.referralApply, (req) => {
    const user = api.requireUser(req);
    const code = bodyOf(req).invite_code;
    if (typeof code !== 'string' && typeof code !== 'number') {
      return { success: false, message: 'Please enter an invitation code' };
    }
    const text = String(code).trim();
    if (text === '') return { success: false, message: 'Please enter an invitation code' };
    const owner = guarded('invitation code', user.id, () => {
      const found = ownerOfCode(text);
      // A code whose owner no longer exists counts as a miss, though its id is still the reply;
      // hence the second existence check below.
      return { hit: found !== undefined && api.state.users.has(found), reply: found };
    });
    if (owner === undefined || !api.state.users.has(owner)) {
      return { success: false, message: 'This invitation code is not valid' };
    }
    if (owner === user.id) return { success: false, message: 'You cannot use your own invitation code' };
    // The limit is per applying user: one code each, while an owner's code can be used by many.
    if (api.state.account.invitedBy.has(user.id)) {
      return { success: false, message: 'You have already used an invitation code' };
    }
    // Recording the use is what blocks a second reward. Both wallets then grow by the same amount.
    api.state.account.invitedBy.set(user.id, owner);
    user.wallet.coins += INVITATION_REWARD;
    api.state.users.get(owner)!.wallet.coins += INVITATION_REWARD;
    return {
      success: true,
      message: `Invitation code applied: you and your friend got ${INVITATION_REWARD} coins`,
    };
  });
}

/**
 * The account's endpoints: onboarding categories, the notification switches, logout and
 * deletion, and invitation codes.
 */
export function register(api: ApiContext): void {
  registerInterests(api);
  registerAccount(api);
}
