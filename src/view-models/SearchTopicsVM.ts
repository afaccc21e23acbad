import { ENDPOINTS } from '../constants/endpoints';
import type { TopicItem } from '../models/CatalogueRecords';
import { TYPE_LABELS, openRoute, topicTapRule } from '../routes/CatalogueRoutes';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder, toggleTopicFollow } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

/** The first keystroke opens a window this long; the text the field holds when it ends is searched. */
export const SEARCH_THROTTLE_MS = 1000;

export interface SearchTopicsProps {
  entry: RouteEntry<'/searchTopics'>;
}

/**
 * Throttled topic search. Only the reply to the latest request is shown, and the spinner stays
 * until that reply has come; clearing the field drops the requests still in flight.
 */
export class SearchTopicsVM extends ViewModel<SearchTopicsProps> {
  /** The field's latest text, untrimmed. */
  searchText = '';
  /** The latest search request is in flight. */
  searching = false;
  searchResults: TopicItem[] | undefined = [];
  /** Why the latest search failed; shown in place of "nothing found" while no results are shown. */
  searchFailure: string | undefined;
  private readonly order = new ReplyOrder();

  /** Every change of the field. */
  requestSearch = (text: string): void => {
    this.searchText = text;
    this.searchSoon();
  };

  private readonly searchSoon = this.lifetime.throttle(() => void this.executeSearch(), SEARCH_THROTTLE_MS);

  async executeSearch(): Promise<void> {
    if (this.searchText.trim() === '') {
      this.order.invalidate();
      this.searching = false;
      this.searchFailure = undefined;
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    const ticket = this.order.next();
    this.searching = true;
    this.notifyListeners();
    // sent as typed, spaces included
    const result = await Rest.post(ENDPOINTS.searchTopics, { search_string: this.searchText });
    if (!this.order.isLatest(ticket)) return;
    this.order.accept(ticket);
    this.searching = false;
    // a failed search keeps the results shown before, and says it failed where there are none
    const load = listOrFailure(result, 'search_results');
    this.searchFailure = load.failure;
    if (load.failure === undefined) this.searchResults = load.list;
    this.notifyListeners();
  }

  toggleFavourite = (index: number): Promise<void> => {
    const item = this.searchResults?.[index];
    return item ? toggleTopicFollow(item, () => this.notifyListeners()) : Promise.resolve();
  };

  openTopic = (index: number): void => {
    const item = this.searchResults?.[index];
    if (item) openRoute(this.props.entry, topicTapRule(item, TYPE_LABELS.category));
  };
}
