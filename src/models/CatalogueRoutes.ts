import type { Json, JsonMap } from '../utils/Rest';
import type { CategoryItem, TopicItem } from './CatalogueRecords';
import { shownText } from './CatalogueRecords';

/** Where a tap on a catalogue tile leads: a route name and its argument map. */
export interface CatalogueRoute {
  name: '/subcategoryList' | '/topicList' | '/topicDetails' | '/categoryList' | '/recentBestAll';
  args: JsonMap;
}

/** Arguments of "/subcategoryList" and "/topicList" for a category. */
export interface CategoryRouteArgs extends JsonMap {
  type: 'category';
  page_title: string;
  category_id: Json;
}

/** Arguments of "/topicDetails". */
export interface TopicDetailsArgs extends JsonMap {
  topic_id: Json;
  /** the type label: the small line over the title, later the game's "appbar_type" */
  type: string;
  category_name: Json;
}

/** Type labels the topic lists hand on with a topic. */
export const TYPE_LABELS = Object.freeze({
  top: 'Top Topic',
  favourite: 'Favorite Topic',
  category: 'Topic',
});

function categoryArgs(item: CategoryItem): CategoryRouteArgs {
  // the id travels unchanged: the next screen reads it as it needs it
  return { type: 'category', page_title: shownText(item.name), category_id: item.id ?? null };
}

/** A category tile: its subcategories when it has some, else its topics. */
export function categoryTapRule(item: CategoryItem): CatalogueRoute {
  return {
    name: item.has_subcategory === true ? '/subcategoryList' : '/topicList',
    args: categoryArgs(item),
  };
}

/** A subcategory tile always opens its topics. */
export function subcategoryTapRule(item: CategoryItem): CatalogueRoute {
  return { name: '/topicList', args: categoryArgs(item) };
}

/** A topic tile opens its details, labelled with the kind of list it was picked from. */
export function topicTapRule(item: TopicItem, typeLabel: string): CatalogueRoute {
  const args: TopicDetailsArgs = {
    topic_id: item.topic_id ?? null,
    type: typeLabel,
    category_name: item.category_name ?? null,
  };
  return { name: '/topicDetails', args };
}
