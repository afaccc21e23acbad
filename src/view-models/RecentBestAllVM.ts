import { ENDPOINTS } from '../constants/endpoints';
import type { RankingRow } from '../models/CatalogueRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { intFromText } from '../models/QuizRecords';
import { Logger } from '../utils/Logger';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

type RankingEndpoint = (typeof ENDPOINTS)['seeAllRecent' | 'seeAllRecentTournament' | 'dailyTaskRanking'];

/** Rows per page, sent as "per_page" and used for the ranks. */
export const RANKING_PAGE_SIZE = 20;
/** Page numbers shown on each side of the current one. */
const NEIGHBOURS = 3;

export type RankingKind = 'topic' | 'tournament' | 'daily_task';

/** One button of the page navigator. */
export type PageButton =
  | { kind: 'previous' }
  | { kind: 'page'; page: number }
  | { kind: 'current'; page: number }
  | { kind: 'next' };

/** The navigator under the list: up to three pages on each side of the current one, and the arrows. */
export function pageNavigator(currentPage: number, pageCount: number): PageButton[] {
  const buttons: PageButton[] = [];
  if (currentPage !== 1) {
    buttons.push({ kind: 'previous' });
    for (let p = currentPage - Math.min(currentPage - 1, NEIGHBOURS); p < currentPage; p++)
      buttons.push({ kind: 'page', page: p });
  }
  buttons.push({ kind: 'current', page: currentPage });
  if (currentPage !== pageCount) {
    const after = Math.min(pageCount - currentPage, NEIGHBOURS);
    for (let p = currentPage + 1; p <= currentPage + after; p++) buttons.push({ kind: 'page', page: p });
    buttons.push({ kind: 'next' });
  }
  return buttons;
}

/** Rank of the row at `index` (from 0) of page `page` (from 1). */
export function rankOf(page: number, index: number): number {
  return (page - 1) * RANKING_PAGE_SIZE + index + 1;
}

export interface RecentBestAllProps {
  /** Its page; the arguments hold "topic_id", "tournament_id" or {"type": "daily_task"}. */
  entry: RouteEntry<'/recentBestAll'>;
  /** Opens the user pop-up on a row (the row itself, which it may change). */
  showUser: (row: RankingRow) => void;
}

/** A ranking in pages of 20: of a topic, a tournament or the daily task. */
export class RecentBestAllVM extends ViewModel<RecentBestAllProps> {
  readonly topicId: number | undefined;
  readonly tournamentId: number | undefined;
  readonly type: string | undefined;
  /** Chosen once: topic, else tournament, else the daily task; none loads nothing. */
  readonly kind: RankingKind | undefined;
  /** The rows of `currentPage` have arrived. */
  loaded = false;
  /** The last load of the current page failed; the screen offers to try again. */
  failed = false;
  /** Why it failed, as the screen says it; empty unless `failed`. */
  failure = '';
  rankList: RankingRow[] = [];
  pageCount = 0;
  currentPage = 1;
  private readonly order = new ReplyOrder();

  constructor(props: RecentBestAllProps) {
    super(props);
    ({ topic_id: this.topicId, tournament_id: this.tournamentId, type: this.type } = props.entry.args);
    this.kind =
      this.topicId !== undefined
        ? 'topic'
        : this.tournamentId !== undefined
          ? 'tournament'
          : this.type === 'daily_task'
            ? 'daily_task'
            : undefined;
  }

  protected override onStart(): void {
    void this.loadRanklist();
  }

  get buttons(): PageButton[] {
    return pageNavigator(this.currentPage, this.pageCount);
  }

  rankAt(index: number): number {
    return rankOf(this.currentPage, index);
  }

  nextPage = (): void => this.changePage(this.currentPage + 1);
  previousPage = (): void => this.changePage(this.currentPage - 1);
  jumpToPage = (page: number): void => this.changePage(page);
  openRow = (index: number): void => {
    const row = this.rankList[index];
    if (row) this.props.showUser(row);
  };

  /** After a failed load: the same page again. */
  retry = (): void => void this.loadRanklist();

  private changePage(page: number): void {
    if (page < 1) return;
    this.rankList = [];
    this.loaded = false;
    this.currentPage = page;
    this.notifyListeners();
    void this.loadRanklist();
  }

  /** Loads `currentPage`; only the reply of the latest request is shown, so pages never mix. */
  async loadRanklist(): Promise<void> {
    const request = this.request();
    if (!request) return;
    const ticket = this.order.next();
    this.loaded = false;
    this.failed = false;
    this.failure = '';
    this.notifyListeners();
    if (this.kind === 'topic') Logger.printWrapped(JSON.stringify(request.body));
    const result = await Rest.post(request.endpoint, request.body);
    if (!this.order.isLatest(ticket)) return;
    // a refusal without rows is a failed page, never an empty ranking
    const load = listOrFailure(result, 'ranking');
    if (load.failure !== undefined) {
      this.failed = true;
      this.failure = load.failure;
      this.notifyListeners();
      return;
    }
    const { reply } = load;
    if (this.kind !== 'topic') Logger.printWrapped(`Recentlist:${JSON.stringify(reply)}`);
    this.pageCount = intFromText(reply.page_count) ?? 0;
    this.rankList = load.list ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  private request(): { endpoint: RankingEndpoint; body: object } | undefined {
    const paging = { page: this.currentPage, per_page: RANKING_PAGE_SIZE };
    switch (this.kind) {
      case 'topic':
        return { endpoint: ENDPOINTS.seeAllRecent, body: { topic_id: this.topicId, ...paging } };
      case 'tournament':
        return {
          endpoint: ENDPOINTS.seeAllRecentTournament,
          body: { tournament_id: this.tournamentId, ...paging },
        };
      case 'daily_task':
        return { endpoint: ENDPOINTS.dailyTaskRanking, body: { type: 'daily_task', ...paging } };
      default:
        return undefined;
    }
  }
}
