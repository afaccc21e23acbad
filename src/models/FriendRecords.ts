import * as v from 'valibot';
import type { JsonMap } from '../utils/replyTypes';
import { anyValue, replyObject } from '../utils/shapes';
import { isJsonMap } from '../utils/values';

/** A list a reply may leave out (or send as null): any other value is no list. */
const optionalList = v.optional(v.nullable(v.array(v.unknown())));

/** "/friends": the shown list ("friend_list") and the count of requests received ("pending"). */
export const FriendListReply = replyObject({ friend_list: optionalList, pending: anyValue });

/** "/friends/search" and "/friends/search-contact": the players found. */
export const UserSearchReply = replyObject({ search_result: optionalList });

/** A reply's rows; null when it has no list, as the screens tell "none sent" from "none found". */
export function userRows(list: readonly unknown[] | null | undefined): JsonMap[] | null {
  return list ? list.filter(isJsonMap) : null;
}
