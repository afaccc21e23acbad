import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { textOf } from '../utils/values';
import { type GameStartReply } from '../models/QuizRecords';
import { WeeklyTaskReply, type WeeklyRankingRow } from '../models/WeeklyTaskRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { gamePlayArgs } from '../routes/routeArgs';
import { Logger } from '../utils/Logger';
import { failureText, is2xx, Rest } from '../utils/Rest';
import { GameLaunch } from './GameLaunch';
import { Loadable } from './Loadable';
import { ViewModel } from './ViewModel';

export const START_FAILED_TITLE = 'Opps!!';
export const START_FAILED_TEXT = 'Something went wrong. Please try again later';
/** Shown when the details did not come and the server said nothing. */
export const LOAD_FAILED_TEXT = 'The weekly task could not be loaded. Pull down to try again';
/** From this many ranked players on, the full ranking is offered. */
export const SEE_ALL_FROM = 10;

/** One day chip: its label, and whether it is today's (pink). */
export interface DayChip {
  label: string;
  today: boolean;
}

export interface DailyTaskDetailsProps {
  entry: RouteEntry<'/dailyTaskDetailsRoute'>;
  showAlert: (title: string, message: string) => void;
  /** The user pop-up on a ranking row (the row itself, which it may change). */
  showUser: (row: WeeklyRankingRow) => void;
}

/**
 * The running weekly task: its card with a chip per day, the start of today's daily task, and the
 * ranking with bonus points. Loads when started, on pull to refresh and when the daily task it
 * started closes.
 */
export class DailyTaskDetailsVM extends ViewModel<DailyTaskDetailsProps> {
  private readonly data = new Loadable<WeeklyTaskReply>(() => this.notifyListeners());
  private readonly launch = new GameLaunch(this);

  /** A start request is in flight; the button ignores taps meanwhile. */
  get starting(): boolean {
    return this.launch.starting;
  }

  protected override onStart(): void {
    void this.loadDetails();
  }

  /** The details have arrived; false again while a reload runs. */
  get loaded(): boolean {
    return this.data.status !== 'loading' && this.data.value !== undefined;
  }

  /** The last details reply, kept whole (also while a reload runs, and after one fails). */
  get details(): WeeklyTaskReply | undefined {
    return this.data.value;
  }

  /** Why the last load brought no details; empty once a load has. */
  get loadMessage(): string {
    return this.data.failure;
  }

  get ranking(): WeeklyRankingRow[] {
    return this.details?.ranking ?? [];
  }

  /** Items of the list: placeholders while loading, else the card, and the heading with its rows. */
  get itemCount(): number {
    if (!this.loaded) return 5;
    const rows = this.ranking.length;
    return rows > 0 ? rows + 2 : 1;
  }

  get todayPlayed(): boolean {
    return this.details?.today_played === true;
  }

  get seeAllOffered(): boolean {
    return this.ranking.length >= SEE_ALL_FROM;
  }

  /** The card's texts; a missing one is left empty. */
  get title(): string {
    return textOf(this.details?.title);
  }
  get prize(): string {
    return textOf(this.details?.prize);
  }
  get caption(): string {
    return textOf(this.details?.caption);
  }

  get dayChips(): DayChip[] {
    return (this.details?.daily_status ?? []).map((status) => ({
      label: `${toLocaleText('day')} ${toLocaleNumber(textOf(status.day))}`,
      today: status.is_today === true,
    }));
  }

  /** The start button's label key: while a start runs, once today's task is done, or else. */
  get buttonKey(): 'starting' | 'already_played' | 'play_now' {
    if (this.starting) return 'starting';
    return this.todayPlayed ? 'already_played' : 'play_now';
  }

  /** Loads the details; only the latest load's reply is applied. A reply that refuses says why. */
  async loadDetails(): Promise<void> {
    await this.data.load(async () => {
      const result = await Rest.get(ENDPOINTS.weeklyTaskDetails);
      if (result.ok && is2xx(result.status) && result.body.success !== false) return { value: result.body };
      // the earlier details, if any, stay on show under the message
      return { failure: failureText(result, { noReply: LOAD_FAILED_TEXT, noMessage: LOAD_FAILED_TEXT }) };
    });
  }

  /**
   * Starts today's daily task: the start reply with the play screen's two title lines, or none
   * when there was no reply, a status outside 2xx or no game in it. Nothing is stored.
   */
  async startGame(): Promise<GameStartReply | undefined> {
    return this.launch.start(async () => {
      const result = await Rest.get(ENDPOINTS.startDailyTask, { require2xx: true });
      const reply = result.ok
        ? gamePlayArgs(result.body, toLocaleText('weekly_task'), this.dayTitle())
        : undefined;
      if (reply) Logger.printWrapped(JSON.stringify(reply));
      return reply;
    });
  }

  /** "Day" and the running day in the language's digits; "Day" alone when the details have none. */
  private dayTitle(): string {
    const day = textOf(this.details?.day_running);
    return day === '' ? toLocaleText('day') : `${toLocaleText('day')} ${toLocaleNumber(day)}`;
  }

  /** The start button: opens today's daily task; the details reload when it closes, by any means. */
  play = async (): Promise<void> => {
    if (this.todayPlayed || !this.details) return;
    await this.launch.play(() => this.startGame(), {
      open: (reply) => this.props.entry.push('/dailyTaskPlayRoute', reply),
      reload: () => void this.loadDetails(),
      failed: () => this.props.showAlert(START_FAILED_TITLE, START_FAILED_TEXT),
    });
  };

  /** Pull to refresh: the indicator turns until the load is done. */
  refresh = (): Promise<void> => this.loadDetails();

  seeAll = (): void => {
    void this.props.entry.push('/recentBestAll', { type: 'daily_task' });
  };

  openRow = (index: number): void => {
    const row = this.ranking[index];
    if (row) this.props.showUser(row);
  };

  close = (): void => {
    this.props.entry.close();
  };
}
