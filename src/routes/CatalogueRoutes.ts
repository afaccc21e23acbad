import type { RouteEntry } from '../router/RouteEntry';
import {
  topicDetailsArgs,
  type SubcategoryListArgs,
  type TopicDetailsArgs,
  type TopicListArgs,
} from './routeArgs';
import { shownText, type CategoryItem, type TopicItem } from '../models/CatalogueRecords';
import { intFromText } from '../models/QuizRecords';

/** Where a tap on a catalogue tile leads. */
export type CatalogueRoute =
  | { name: '/subcategoryList'; args: SubcategoryListArgs }
  | { name: '/topicList'; args: TopicListArgs }
  | { name: '/topicDetails'; args: TopicDetailsArgs };

/** Type labels the topic lists hand on with a topic. */
export const TYPE_LABELS = Object.freeze({
  top: 'Top Topic',
  favourite: 'Favorite Topic',
  category: 'Topic',
});

/**
 * A category tile: its subcategories when it has some, else its topics, with {"type":
 * "category", "page_title", "category_id"}. Nothing for an item without a whole-number id.
 */
export function categoryTapRule(item: CategoryItem): CatalogueRoute | undefined {
  const id = intFromText(item.id);
  if (id === undefined) return undefined;
  const args = { type: 'category', page_title: shownText(item.name), category_id: id } as const;
  return item.has_subcategory === true ? { name: '/subcategoryList', args } : { name: '/topicList', args };
}

/** A subcategory tile always opens its topics. */
export function subcategoryTapRule(item: CategoryItem): CatalogueRoute | undefined {
  const id = intFromText(item.id);
  if (id === undefined) return undefined;
  return {
    name: '/topicList',
    args: { type: 'category', page_title: shownText(item.name), category_id: id },
  };
}

/** A topic tile opens its details, labelled with the kind of list it was picked from. */
export function topicTapRule(item: TopicItem, typeLabel: string): CatalogueRoute | undefined {
  const id = intFromText(item.topic_id);
  if (id === undefined) return undefined;
  return { name: '/topicDetails', args: topicDetailsArgs(id, typeLabel, shownText(item.category_name)) };
}

/** Opens `route` over the stack while the page `from` is there. */
export function openRoute(from: RouteEntry, route: CatalogueRoute | undefined): void {
  switch (route?.name) {
    case '/subcategoryList':
      void from.push(route.name, route.args);
      break;
    case '/topicList':
      void from.push(route.name, route.args);
      break;
    case '/topicDetails':
      void from.push(route.name, route.args);
      break;
    default:
      break;
  }
}
