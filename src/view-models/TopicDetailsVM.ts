import { ENDPOINTS } from '../constants/endpoints';
import { TopicDetailsReply, listOf, topicOf, type RankingRow } from '../models/CatalogueRecords';
import { textOf } from '../utils/values';
import { intFromText, type GameStartReply } from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { gamePlayArgs } from '../routes/routeArgs';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { failureText, isSuccess, Rest } from '../utils/Rest';
import { replyOf } from './CatalogueSupport';
import { GameLaunch } from './GameLaunch';
import { Loadable } from './Loadable';
import { ViewModel } from './ViewModel';

export const START_FAILED_TITLE = 'Sorry';
export const START_FAILED_TEXT = 'Error Occurred. Please try again later';
/** Pull to refresh ends this long after it starts, whether or not the reply has come. */
export const REFRESH_INDICATOR_MS = 1000;
/** From this many participants on, the full ranking is offered. */
export const SEE_ALL_FROM = 10;

export interface TopicDetailsProps {
  /** Its page, which Explore replaces; the arguments hold "topic_id", "type", "category_name". */
  entry: RouteEntry<'/topicDetails'>;
  showAlert: (title: string, message: string) => void;
  /** Opens the user pop-up on a ranking row (the row itself, which it may change). */
  showUser: (row: RankingRow) => void;
}

/**
 * One topic's details with the player's level and the recent best players; follows the topic
 * and starts its games. Loads when started, after a successful follow, on pull to refresh and
 * when the game it started is closed.
 */
export class TopicDetailsVM extends ViewModel<TopicDetailsProps> {
  /** From "topic_id" (a whole number or its text); none for anything else, which loads nothing. */
  readonly topicId: number | undefined;
  /** The type label over the title, handed to the game as "appbar_type". */
  readonly type: string;
  /** The title, handed to the game as "appbar_name". */
  readonly categoryName: string;
  private readonly launch = new GameLaunch(this);
  private readonly details = new Loadable<TopicDetailsReply>(() => this.notifyListeners());

  constructor(props: TopicDetailsProps) {
    super(props);
    ({ topic_id: this.topicId, type: this.type, category_name: this.categoryName } = props.entry.args);
  }

  protected override onStart(): void {
    void this.loadDetails();
  }

  get topic() {
    return topicOf(this.topicDetails);
  }

  /** The id that start and follow send back: the loaded topic's, not the route's. */
  private get loadedTopicId(): number | undefined {
    return intFromText(this.topic?.id);
  }

  get ranking(): RankingRow[] | undefined {
    return listOf(this.topicDetails?.ranking);
  }

  get following(): boolean {
    return this.topicDetails?.following === true;
  }

  get updating(): boolean {
    return this.topicDetails?.updating === true;
  }

  get allPlayed(): boolean {
    return this.topic?.all_played === true;
  }

  get seeAllOffered(): boolean {
    return (intFromText(this.topic?.participant_count) ?? 0) >= SEE_ALL_FROM;
  }

  /** Items of the screen's list: three blocks and the ranking rows. */
  get itemCount(): number {
    if (!this.detailsLoaded) return 6;
    const ranking = this.ranking;
    return ranking && ranking.length > 0 ? ranking.length + 3 : 2;
  }

  /** The last details reply, kept whole (also while a reload runs, and after one fails). */
  get topicDetails(): TopicDetailsReply | undefined {
    return this.details.value;
  }

  /** The last load brought the details; a failed load keeps what is shown, not loaded. */
  get detailsLoaded(): boolean {
    return this.details.status === 'loaded';
  }

  /**
   * Why the last load brought no reply at all (no connection, an unreadable or ill-shaped body);
   * empty otherwise. An error reply is a reply: without "topic" it keeps the placeholders.
   */
  get loadFailure(): string {
    return this.details.status === 'failed' ? this.details.failure : '';
  }

  /** True once a reply has been applied. */
  async loadDetails(): Promise<boolean> {
    const topicId = this.topicId;
    if (topicId === undefined) return false;
    return this.details.load(async () => {
      // the status is not read: an error reply without "topic" keeps the placeholders
      const result = await Rest.post(ENDPOINTS.topicDetails, { topic_id: topicId });
      const reply = replyOf(result);
      if (!reply) return { failure: failureText(result) };
      reply.updating = false;
      return { value: reply };
    });
  }

  /**
   * Starts a game of the loaded topic: the reply with the play screen's two title lines, or
   * nothing when the start failed (a status outside 2xx, no reply, a reply that is not a game).
   * Nothing is sent while another start runs.
   */
  async startGame(type: string, categoryName: string): Promise<GameStartReply | undefined> {
    const topicId = this.loadedTopicId;
    if (topicId === undefined) return undefined;
    return this.launch.start(async () => {
      const result = await Rest.post(ENDPOINTS.startGame, { topic_id: topicId }, { require2xx: true });
      const started = replyOf(result);
      const reply = started && gamePlayArgs(started, type, categoryName);
      if (reply) {
        const prefs = PreferencesStore.instance;
        void prefs.setString(PrefKeys.GAME_ID, textOf(reply.game_id));
        void prefs.setString(PrefKeys.GAME_TYPE, textOf(reply.game_type));
      }
      return reply;
    });
  }

  /** A start request is in flight; Play ignores taps meanwhile. */
  get starting(): boolean {
    return this.launch.starting;
  }

  /** Play: starts the game and opens it; when the game is closed, by any means, the details reload. */
  play = async (): Promise<void> => {
    if (this.allPlayed || !this.topic) return;
    await this.launch.play(() => this.startGame(this.type, this.categoryName), {
      open: (reply) => this.props.entry.push('/gamePlay', reply),
      reload: () => void this.loadDetails(),
      failed: () => this.props.showAlert(START_FAILED_TITLE, START_FAILED_TEXT),
    });
  };

  /**
   * Follow or unfollow. The reply changes the details it was sent for; on success the whole page
   * reloads behind the new state. A tap while a request runs is ignored; any failure clears the spinner.
   */
  toggleFavourite = async (): Promise<void> => {
    const details = this.topicDetails;
    const topicId = this.loadedTopicId;
    if (!details || topicId === undefined || details.updating === true) return;
    details.updating = true;
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.followUnfollowTopic, {
      topic_id: topicId,
      follow: details.following !== true,
    });
    const reply = replyOf(result);
    details.updating = false;
    if (isSuccess(reply)) {
      details.following = reply?.following === true;
      if (!this.disposed) void this.loadDetails();
    }
    this.notifyListeners();
  };

  /** Pull to refresh: the reload starts, and the indicator ends a second later. */
  refresh = (): Promise<void> => {
    void this.loadDetails();
    return new Promise((resolve) => void this.lifetime.timeout(resolve, REFRESH_INDICATOR_MS));
  };

  close = (): void => {
    this.props.entry.close();
  };

  /** Explore: the category list takes this screen's place. */
  explore = (): void => {
    void this.props.entry.replaceWith('/categoryList');
  };

  seeAll = (): void => {
    if (this.topicId === undefined) return;
    void this.props.entry.push('/recentBestAll', { topic_id: this.topicId });
  };

  openRow = (index: number): void => {
    const row = this.ranking?.[index];
    if (row) this.props.showUser(row);
  };
}
