import { imageAddressOf } from '../platform/addresses';
import type { RouteEntry } from '../router/RouteEntry';
import {
  topicDetailsArgs,
  type TopicDetailsArgs,
  type TopicListArgs,
  type TournamentDetailsArgs,
} from './routeArgs';
import { intFromText, isJsonMap } from '../models/QuizRecords';

/** Where a tap on a promotion leads; only these four screens, never a name from the reply. */
export type PromotionRoute =
  | { name: '/topicDetails'; args: TopicDetailsArgs }
  | { name: '/topicList'; args: TopicListArgs }
  | { name: '/tournamentDetails'; args: TournamentDetailsArgs }
  | { name: '/inviteFriends' };

/** A promoted id: a whole number, from a number or its text. */
function promotedId(value: unknown): number | undefined {
  const id = intFromText(value);
  return id !== undefined && id >= 0 && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The screen of a promotion's "data" ({"type", "id"}): a topic, a category's topics, a
 * tournament, or the own invitation. Nothing for another type or an id that is no whole number.
 */
export function promotionRoute(data: unknown): PromotionRoute | undefined {
  if (!isJsonMap(data)) return undefined;
  const id = promotedId(data.id);
  switch (data.type) {
    case 'topic':
      return id === undefined
        ? undefined
        : { name: '/topicDetails', args: topicDetailsArgs(id, 'Suggested', 'Topic') };
    case 'category':
      return id === undefined
        ? undefined
        : { name: '/topicList', args: { type: 'category', page_title: 'Suggested Topic', category_id: id } };
    case 'tournament':
      return id === undefined ? undefined : { name: '/tournamentDetails', args: { tournament_id: id } };
    case 'refer':
      return { name: '/inviteFriends' };
    default:
      return undefined;
  }
}

/** The banner's address when it is an http(s) one; the pop-up shows nothing else. */
export function bannerAddress(url: unknown): string | undefined {
  return imageAddressOf(url);
}

/** Opens the promotion's screen over the page the pop-up was shown on. */
export function openPromotion(from: RouteEntry, route: PromotionRoute | undefined): void {
  switch (route?.name) {
    case '/topicDetails':
      void from.push(route.name, route.args);
      break;
    case '/topicList':
      void from.push(route.name, route.args);
      break;
    case '/tournamentDetails':
      void from.push(route.name, route.args);
      break;
    case '/inviteFriends':
      void from.push(route.name);
      break;
    default:
      break;
  }
}
