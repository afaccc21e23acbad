import { leaderRows } from '../models/LeaderboardRecords';
import { FacebookLogger } from '../utils/FacebookLogger';
import type { JsonMap } from '../utils/Rest';
import { ENDPOINTS } from '../constants/endpoints';
import { type CategoryItem, type TopicItem } from '../models/CatalogueRecords';
import { isSuccess, Rest, type RestResult } from '../utils/Rest';

/** The reply's body when the call came back with the shape it asked for. */
export function replyOf<T>(result: RestResult<T>): T | undefined {
  return result.ok ? result.body : undefined;
}

/**
 * Orders the replies of overlapping requests of one kind: each request takes a ticket, and a
 * reply is applied only when no later request's reply has been applied before it.
 */
export class ReplyOrder {
  private issued = 0;
  private applied = 0;

  /** A ticket for a request about to be sent. */
  next(): number {
    return ++this.issued;
  }

  /** True (and remembered) when the reply of `ticket` may be applied. */
  accept(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** The reply of `ticket` belongs to the latest request. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }

  /** Drops every request in flight: none of their replies will be applied. */
  invalidate(): void {
    this.applied = ++this.issued;
  }
}

/**
 * Follows or unfollows a topic, changing the item itself: "updating" while the request runs,
 * then the server's "following" on success. The item is the one the request was sent for,
 * whatever list holds it by then. A tap while a request runs is ignored; any failure clears the mark.
 */
export async function toggleTopicFollow(item: TopicItem, notify: () => void): Promise<void> {
  if (item.updating === true) return;
  item.updating = true;
  notify();
  const result = await Rest.post(ENDPOINTS.followUnfollowTopic, {
    topic_id: item.topic_id ?? null,
    follow: item.following !== true,
  });
  const reply = replyOf(result);
  item.updating = false;
  // the server's state, not the one asked for; a missing value reads as not following
  if (isSuccess(reply)) item.following = reply?.following === true;
  notify();
}

/**
 * Adds a category (or subcategory) to the favourite categories or removes it, as its star shows
 * now. On success the star flips; any other outcome only clears the mark.
 */
export async function toggleCategoryFavourite(item: CategoryItem, notify: () => void): Promise<void> {
  if (item.updating === true) return;
  const wasFollowing = item.following === true;
  item.updating = true;
  notify();
  const result = await Rest.post(
    wasFollowing ? ENDPOINTS.removeFavouriteCategory : ENDPOINTS.addFavouriteCategory,
    { category_id: item.id ?? null },
  );
  item.updating = false;
  if (result.ok && isSuccess(result.body)) item.following = !wasFollowing;
  notify();
}

/** A leaderboard reply as shown: its two lists, after which the app event every applied load sends. */
export function shownLeaderboard(body: { list?: unknown; top_list?: unknown }): {
  leaderboard: JsonMap[] | undefined;
  top_list: JsonMap[] | undefined;
} {
  const shown = { leaderboard: leaderRows(body.list), top_list: leaderRows(body.top_list) };
  try {
    FacebookLogger.leaderboardWatch();
  } catch {
    // the app event never holds up the list
  }
  return shown;
}
