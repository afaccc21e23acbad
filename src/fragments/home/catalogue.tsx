import type { Navigator } from '../../router/Navigator';
import type { JsonMap } from '../../utils/Rest';
import { textForm } from '../../models/HomeRecords';
import { intFromText } from '../../models/QuizRecords';
import { topicDetailsArgs } from '../../router/routeArgs';
import { ImageLoader } from '../../view-components/ImageLoader';

/*
 * What the home tab's rows need of the catalogue: its tile and its two tap rules. The tile here
 * stands in until the catalogue's own tile lands.
 */

export interface RowTileProps {
  height: number;
  width: number;
  index: number;
  list: readonly JsonMap[];
  onTap: () => void;
}

export function RowTile({ height, width, index, list, onTap }: RowTileProps) {
  const item = list[index];
  return (
    <button
      type="button"
      className="zv-row-tile"
      style={{ height, width, marginLeft: index === 0 ? 16 : 0, marginRight: 16 }}
      onClick={onTap}
    >
      {ImageLoader.loadCircular(textForm(item.image_url), { height: 66, width: 66 })}
      <span className="zv-row-tile__name">{textForm(item.name)}</span>
    </button>
  );
}

/** A topic opens its details, labelled with the kind of list it was picked from. */
export function openTopic(navigator: Navigator, item: JsonMap, typeLabel: string): void {
  const topicId = intFromText(item.topic_id);
  if (topicId === undefined) return;
  void navigator.pushNamed(
    '/topicDetails',
    topicDetailsArgs(topicId, typeLabel, textForm(item.category_name)),
  );
}

/** A category opens its subcategories when it has some, its topics otherwise. */
export function openCategory(navigator: Navigator, item: JsonMap): void {
  const categoryId = intFromText(item.id);
  const args = { type: 'category' as const, page_title: textForm(item.name), category_id: categoryId };
  if (item.has_subcategory === true) void navigator.pushNamed('/subcategoryList', args);
  else void navigator.pushNamed('/topicList', args);
}
