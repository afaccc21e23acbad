import { ENDPOINTS } from '../constants/endpoints';
import { TopicListReply, type TopicItem } from '../models/CatalogueRecords';
import { TYPE_LABELS, openRoute, topicTapRule } from '../routes/CatalogueRoutes';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { Rest, type RestResult } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder, toggleTopicFollow } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

export type TopicListKind = 'top' | 'favourite' | 'category';

/** One list as a screen shows it. */
export interface TopicListState {
  /** "topics" of the last applied reply, changed in place by the stars; none when the reply had none. */
  readonly topics: TopicItem[] | undefined;
  /** The last load's reply has been applied; false while a load runs. */
  readonly topicsLoaded: boolean;
  /** Why the last load failed (shown instead of the list); undefined while loading or loaded. */
  readonly loadFailure?: string | undefined;
}

interface ListEntry extends TopicListState {
  topics: TopicItem[] | undefined;
  topicsLoaded: boolean;
  loadFailure?: string | undefined;
  order: ReplyOrder;
  holders: number;
}

const NO_LIST: TopicListState = Object.freeze({ topics: [], topicsLoaded: false });

/** The list a kind (and, for "category", a category id) names. */
export function topicListKey(kind: TopicListKind, categoryId: number): string {
  return kind === 'category' ? `category:${categoryId}` : kind;
}

/**
 * The topic lists of the whole process, kept by the view-model factory. Every screen shows the
 * list of its own kind and category: a reply fills only the list it was asked for, so a list
 * another screen loads later never shows on this one. The top and favourite lists stay for the
 * process; a category's list goes when no screen shows it.
 */
export class TopicsListVM extends ViewModel {
  /** Kind of the last load started: "top", "favourite", "category", or "" before any. */
  type: TopicListKind | '' = '';
  private readonly lists = new Map<string, ListEntry>();

  list(key: string): TopicListState {
    return this.lists.get(key) ?? NO_LIST;
  }

  /** A screen shows the list of `key`; the returned function says it no longer does. */
  hold(key: string): () => void {
    this.entry(key).holders++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const e = this.lists.get(key);
      if (!e) return;
      e.holders--;
      if (e.holders <= 0 && key.startsWith('category:')) this.lists.delete(key);
    };
  }

  loadAllTop(): Promise<boolean> {
    return this.load('top', -1, () => Rest.get(ENDPOINTS.topTopics));
  }

  loadAllFavourite(): Promise<boolean> {
    return this.load('favourite', -1, () => Rest.get(ENDPOINTS.favouriteTopics));
  }

  loadAllTopicsFromCategory(categoryId: number): Promise<boolean> {
    return this.load('category', categoryId, () =>
      Rest.post(ENDPOINTS.topicsOfCategory, { category_id: categoryId }),
    );
  }

  /** Follows or unfollows the topic; the reply changes that item, wherever it stands by then. */
  toggleFavourite(item: TopicItem): Promise<void> {
    return toggleTopicFollow(item, () => this.notifyListeners());
  }

  /** True once the reply has been applied; a failed load leaves the list as it was, not loaded. */
  private async load(
    kind: TopicListKind,
    categoryId: number,
    send: () => Promise<RestResult<TopicListReply>>,
  ): Promise<boolean> {
    const key = topicListKey(kind, categoryId);
    const entry = this.entry(key);
    const ticket = entry.order.next();
    this.type = kind;
    entry.topicsLoaded = false;
    entry.loadFailure = undefined;
    this.notifyListeners();
    const result = await send();
    const load = listOrFailure(result, 'topics');
    if (load.failure !== undefined) {
      // a failed load says so (never "No topics found"); pull to refresh tries again
      if (entry.order.accept(ticket)) entry.loadFailure = load.failure;
      this.notifyListeners();
      return false;
    }
    if (!entry.order.accept(ticket)) return false;
    entry.topics = load.list;
    entry.topicsLoaded = true;
    Logger.dlog('Total Item: ', entry.topics?.length ?? 0);
    this.notifyListeners();
    return true;
  }

  private entry(key: string): ListEntry {
    let e = this.lists.get(key);
    if (!e) {
      e = { topics: [], topicsLoaded: false, order: new ReplyOrder(), holders: 0 };
      this.lists.set(key, e);
    }
    return e;
  }
}

export interface TopicListPageProps {
  /** Its page; every key of the arguments may be missing. */
  entry: RouteEntry<'/topicList'>;
  /** The process-wide lists (`ViewModelFactory.getTopicListVM`). */
  lists: TopicsListVM;
}

/**
 * One "/topicList" screen: which list it shows, when it loads it and what its taps do. The
 * lists themselves live in the shared `TopicsListVM`.
 */
export class TopicListPageVM extends ViewModel<TopicListPageProps> {
  readonly pageTitle: string;
  /** "top", "favourite", "category" or another text (which loads nothing). */
  readonly type: string;
  readonly backArrowEnable: boolean;
  readonly categoryId: number;

  constructor(props: TopicListPageProps) {
    super(props);
    const a = props.entry.args;
    this.pageTitle = a.page_title;
    this.type = a.type;
    this.backArrowEnable = a.back_arrow_enable;
    this.categoryId = a.category_id;
  }

  private get kind(): TopicListKind | undefined {
    return this.type === 'top' || this.type === 'favourite' || this.type === 'category'
      ? this.type
      : undefined;
  }

  /** The label a topic tap hands on to the details screen. */
  get typeLabel(): string {
    return this.kind ? TYPE_LABELS[this.kind] : TYPE_LABELS.category;
  }

  private get key(): string | undefined {
    return this.kind ? topicListKey(this.kind, this.categoryId) : undefined;
  }

  private get state(): TopicListState {
    const key = this.key;
    return key ? this.props.lists.list(key) : NO_LIST;
  }

  get topics(): TopicItem[] | undefined {
    return this.state.topics;
  }

  get topicsLoaded(): boolean {
    return this.state.topicsLoaded;
  }

  get loadFailure(): string | undefined {
    return this.state.loadFailure;
  }

  protected override onStart(): void {
    const { lists } = this.props;
    const key = this.key;
    if (key) this.lifetime.add(lists.hold(key));
    this.lifetime.add(lists.subscribe(() => this.notifyListeners()));
    // every opening loads its list, whatever the shared lists hold from an earlier screen
    void this.load();
  }

  /** The screen is the current one again. */
  focused(): void {
    this.loadIfDue();
  }

  /**
   * Shown again: the top and favourite lists load when the shared lists last loaded another
   * kind; a category's list loads every time.
   */
  private loadIfDue(): void {
    const { lists } = this.props;
    if (this.kind === 'category' || (this.kind !== undefined && lists.type !== this.kind)) void this.load();
  }

  /** Pull to refresh: loads this screen's list whatever the shared lists hold. */
  refresh = async (): Promise<void> => {
    await this.load();
  };

  private load(): Promise<boolean> {
    const { lists } = this.props;
    switch (this.kind) {
      case 'top':
        return lists.loadAllTop();
      case 'favourite':
        return lists.loadAllFavourite();
      case 'category':
        return lists.loadAllTopicsFromCategory(this.categoryId);
      default:
        return Promise.resolve(false);
    }
  }

  toggleFavourite = (index: number): Promise<void> => {
    const item = this.topics?.[index];
    return item ? this.props.lists.toggleFavourite(item) : Promise.resolve();
  };

  openTopic = (index: number): void => {
    const item = this.topics?.[index];
    if (!item) return;
    Logger.printWrapped(JSON.stringify(this.topics));
    openRoute(this.props.entry, topicTapRule(item, this.typeLabel));
  };
}
