import type { Navigator } from '../../router/Navigator';
import type { JsonMap } from '../../utils/Rest';
import { textForm } from '../../models/HomeRecords';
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
  void navigator.pushNamed('/topicDetails', {
    topic_id: item.topic_id,
    type: typeLabel,
    category_name: item.category_name,
  });
}

/** A category opens its subcategories when it has some, its topics otherwise. */
export function openCategory(navigator: Navigator, item: JsonMap): void {
  const args = { type: 'category', page_title: textForm(item.name), category_id: item.id };
  void navigator.pushNamed(item.has_subcategory === true ? '/subcategoryList' : '/topicList', args);
}
