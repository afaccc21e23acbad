import { ProjectConstants } from '../constants/ProjectConstants';
import { ENDPOINTS } from '../constants/endpoints';
import { AppSessionSettings } from '../models/AppSessionSettings';
import {
  firstNameOf,
  mapsOf,
  type CategoriesPlayedReply,
  type DailyTaskReply,
  type RunningTournamentsReply,
} from '../models/HomeRecords';
import { CategoryListReply, TopicListReply } from '../models/CatalogueRecords';
import { TournamentDetailsReply } from '../models/TournamentRecords';
import { UserProfile } from '../models/UserProfile';
import { intFromText, isJsonMap } from '../models/QuizRecords';
import { platform } from '../platform';
import type { Navigator } from '../router/Navigator';
import { topicDetailsArgs } from '../routes/routeArgs';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { Exclusive } from '../utils/exclusive';
import { listFailure, Rest, type JsonMap, type RestResult } from '../utils/Rest';
import { objectFailure } from '../utils/objectFailure';
import { takeWalletSwitch } from '../utils/walletSwitch';
import { ViewModel } from './ViewModel';
import { sessionWallet } from '../session/parts';

export const RATE_CHECK_DELAY_MS = 5000;
const DAY_MS = 86_400_000;

export interface HomeFragmentVMProps {
  /** Where landings and the rate pop-up go: the app's navigator, alive whichever screen made the model. */
  navigator: Navigator;
  /**
   * Opens the rate-app pop-up over the main screen (it reads the day count from this model) once
   * its code is at hand; false when the player has moved on to another screen by then, or the
   * code could not be loaded, so the question waits for a later check.
   */
  openRatePopup: (home: HomeFragmentVM) => Promise<boolean>;
}

/** "yyyy-MM-dd" of the local calendar date. */
export function localDateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" text; undefined for anything else (the empty text after "Rate Us"). */
export function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDateText(d) === text ? d : undefined;
}

/**
 * When the rate-app pop-up is due, from the values read before its timer started: once a day, on
 * or after the stored next date. Null when the check ends at once (a stored next date that is no date).
 */
export function rateCheck(
  now: Date,
  nextPopupDate: string | undefined,
  shownDate: string | undefined,
): { due: boolean; today: string } | null {
  const today = localDateText(now);
  let comparison: Date;
  if (nextPopupDate === undefined) comparison = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  else {
    const parsed = parseLocalDate(nextPopupDate);
    if (!parsed) return null;
    comparison = parsed;
  }
  const due = today !== shownDate && (today === nextPopupDate || now.getTime() > comparison.getTime());
  return { due, today };
}

/** The next date of the rate pop-up after "Later": `days` days from now, as a local date. */
export function laterDateText(now: Date, days: number): string {
  return localDateText(new Date(now.getTime() + days * DAY_MS));
}

export type LoadKind =
  | 'tournaments'
  | 'details'
  | 'profile'
  | 'dailyTask'
  | 'bcs'
  | 'top'
  | 'favourite'
  | 'played'
  | 'categories'
  | 'days';

/**
 * The home tab's data, one request per section. Each section loads and fails on its own: a
 * failed request leaves only its own section on its placeholder. One instance serves the whole
 * run of a signed-in user; logout drops it.
 */
export class HomeFragmentVM extends ViewModel<HomeFragmentVMProps> {
  profile: UserProfile | undefined;
  profileLoaded = false;
  latestTournaments: RunningTournamentsReply | undefined;
  latestTournamentsLoaded = false;
  latestTournamentId: unknown;
  tournamentDetails: TournamentDetailsReply | undefined;
  dailyTask: DailyTaskReply | undefined;
  dailyTaskLoaded = false;
  modelTests: unknown[] = [];
  topTopics: TopicListReply | undefined;
  topTopicsLoaded = false;
  favouriteTopics: TopicListReply | undefined;
  favouriteTopicsLoaded = false;
  categoriesPlayed: CategoriesPlayedReply | undefined;
  interestedTopicsLoaded = false;
  allCategories: CategoryListReply | undefined;
  allCategoriesLoaded = false;
  dayToShow: number | undefined;

  /** The start-up loads, started in order; settles when all have settled and the landing ran. */
  startup: Promise<void> = Promise.resolve();

  private readonly latest = new Map<LoadKind, number>();
  /** Kinds whose newest load failed: their sections keep the placeholder, still, until a reload. */
  private readonly failed = new Set<LoadKind>();
  private readonly walletSwitch = new Exclusive();
  /** A rate-app check waits for its moment. */
  private readonly rateCheck = new Exclusive();

  protected override onStart(): void {
    this.startup = this.checkFunctions();
  }

  /**
   * The start-up: the running tournaments (and the first one's details) first, then every other
   * section, none waiting for another. A stored push message is landed once the tournaments have
   * answered, however they answered. The profile is not among them: the factory's hand-out that
   * starts this model loads it at the same moment.
   */
  async checkFunctions(): Promise<void> {
    const tournaments = this.loadLatestTournaments().then((ok) => (ok ? this.loadDetails() : false));
    const rest = [
      this.startTime(),
      this.DayToShow(),
      this.loadDailyTask(),
      this.loadBcsTests(),
      this.loadTopTopics(),
      this.loadFavouriteTopics(),
      this.loadInterestedCategories(),
      this.loadAllCategories(),
    ];
    await tournaments;
    await this.checkNotification();
    await Promise.all(rest);
  }

  /**
   * Pull to refresh: the sections it reloads show their placeholders at once; each reloads on its
   * own, so one failure leaves the others' new data in place. A category row whose load failed
   * loads again too.
   */
  async refresh(): Promise<boolean> {
    this.dailyTaskLoaded = false;
    this.latestTournamentsLoaded = false;
    this.topTopicsLoaded = false;
    this.interestedTopicsLoaded = false;
    this.favouriteTopicsLoaded = false;
    this.notifyListeners();
    const results = await Promise.all([
      this.startTime().then(() => true),
      this.loadProfile(),
      this.loadDailyTask(),
      this.loadBcsTests(),
      this.loadLatestTournaments(),
      this.loadTopTopics(),
      this.loadFavouriteTopics(),
      this.loadInterestedCategories(),
      // the category row reloads only when its start-up load failed
      ...(this.failed.has('categories') ? [this.loadAllCategories()] : []),
    ]);
    return results.every(Boolean);
  }

  /** The newest load of `kind` failed (its section's placeholder stops its shimmer). */
  hasFailed(kind: LoadKind): boolean {
    return this.failed.has(kind);
  }

  getFirstName(): string {
    return firstNameOf(this.profile);
  }

  loadLatestTournaments(): Promise<boolean> {
    return this.load('tournaments', () => Rest.get(ENDPOINTS.latestTournaments), {
      list: 'tournaments',
      before: () => (this.latestTournamentsLoaded = false),
      apply: (reply) => {
        this.latestTournaments = reply;
        this.latestTournamentId = mapsOf(reply, 'tournaments')[0]?.id;
        this.latestTournamentsLoaded = true;
      },
    });
  }

  /** Details of the first running tournament; nothing is asked when none runs. */
  async loadDetails(): Promise<boolean> {
    const id = this.latestTournamentId;
    if (id === undefined || id === null) return true;
    return this.load('details', () => Rest.post(ENDPOINTS.tournamentDetails, { tournament_id: id }), {
      apply: (reply) => {
        this.tournamentDetails = reply;
        const free = isJsonMap(reply.tournament) ? intFromText(reply.tournament.free_questions) : undefined;
        if (free !== undefined) {
          AppSessionSettings.ncellFreeQuestionsCount = free;
          if (free === 0) AppSessionSettings.ncellFreeQuestionsEndDialogShow = true;
        }
      },
    });
  }

  loadProfile(): Promise<boolean> {
    // the wallet card shows only on the wallet switch: one that got no answer is asked again
    if (ProjectConstants.walletSwitchUnanswered) void this.walletSwitch.run(() => this.loadWalletSwitch());
    return this.load('profile', () => Rest.get(ENDPOINTS.profile), {
      record: true,
      before: () => (this.profileLoaded = false),
      apply: (reply) => {
        this.profile = reply;
        this.profileLoaded = true;
        sessionWallet().report(reply.wallet);
      },
    });
  }

  private async loadWalletSwitch(): Promise<void> {
    const res = await Rest.get(ENDPOINTS.checkApi);
    if (this.disposed || !ProjectConstants.walletSwitchUnanswered) return;
    takeWalletSwitch(res);
    this.notifyListeners();
  }

  loadDailyTask(): Promise<boolean> {
    return this.load('dailyTask', () => Rest.get(ENDPOINTS.dailyTask), {
      record: true,
      before: () => (this.dailyTaskLoaded = false),
      apply: (reply) => {
        this.dailyTask = reply;
        this.dailyTaskLoaded = true;
      },
    });
  }

  loadBcsTests(): Promise<boolean> {
    return this.load('bcs', () => Rest.get(ENDPOINTS.bcsTestList), {
      apply: (reply) => (this.modelTests = Array.isArray(reply.model_tests) ? reply.model_tests : []),
    });
  }

  loadTopTopics(): Promise<boolean> {
    return this.load('top', () => Rest.get(ENDPOINTS.topTopics), {
      list: 'topics',
      before: () => (this.topTopicsLoaded = false),
      apply: (reply) => {
        this.topTopics = reply;
        this.topTopicsLoaded = true;
      },
    });
  }

  loadFavouriteTopics(): Promise<boolean> {
    return this.load('favourite', () => Rest.get(ENDPOINTS.favouriteTopics), {
      list: 'topics',
      before: () => (this.favouriteTopicsLoaded = false),
      apply: (reply) => {
        this.favouriteTopics = reply;
        this.favouriteTopicsLoaded = true;
      },
    });
  }

  loadInterestedCategories(): Promise<boolean> {
    return this.load('played', () => Rest.get(ENDPOINTS.categoriesPlayed), {
      list: 'categories',
      before: () => (this.interestedTopicsLoaded = false),
      apply: (reply) => {
        this.categoriesPlayed = reply;
        this.interestedTopicsLoaded = true;
      },
    });
  }

  loadAllCategories(): Promise<boolean> {
    return this.load('categories', () => Rest.get(ENDPOINTS.allCategories), {
      list: 'category_list',
      before: () => (this.allCategoriesLoaded = false),
      apply: (reply) => {
        this.allCategories = reply;
        this.allCategoriesLoaded = true;
      },
    });
  }

  DayToShow(): Promise<boolean> {
    return this.load('days', () => Rest.get(ENDPOINTS.DayToShow), {
      apply: (reply) => (this.dayToShow = intFromText(reply.day_to_show)),
    });
  }

  /**
   * The rate-app check: reads the two stored dates now, waits five seconds, then opens the
   * pop-up when it is due and records today as shown.
   */
  async startTime(): Promise<void> {
    const now = new Date(platform.clock.now());
    const prefs = await PreferencesStore.getInstance();
    const check = rateCheck(
      now,
      prefs.getString(PrefKeys.NEXT_POPUP_DATE),
      prefs.getString(PrefKeys.POPUP_DATE_SHOWN),
    );
    // one check waits at a time: a refresh within the five seconds must not bring a second pop-up
    if (!check || this.disposed) return;
    const end = this.rateCheck.begin();
    if (!end) return;
    this.lifetime.add(end);
    this.lifetime.timeout(() => {
      if (!check.due) return end();
      // the check ends once the pop-up is open (its code may still be on its way)
      void this.props.openRatePopup(this).then(
        (shown) => {
          end();
          if (shown) void prefs.setString(PrefKeys.POPUP_DATE_SHOWN, check.today);
        },
        () => end(),
      );
    }, RATE_CHECK_DELAY_MS);
  }

  /** Lands a push message that launched the app; the entry is removed first, so it lands once. */
  async checkNotification(): Promise<void> {
    if (this.disposed) return;
    const prefs = await PreferencesStore.getInstance();
    const text = prefs.getString(PrefKeys.NOTIFICATION);
    if (text === undefined || text === '') return;
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      payload = undefined;
    }
    await prefs.remove(PrefKeys.NOTIFICATION);
    if (isJsonMap(payload)) this.landNotification(payload);
  }

  landNotification(payload: JsonMap): void {
    const nav = this.props.navigator;
    switch (payload.channel_id) {
      case '0X001': {
        const topicId = intFromText(payload.topic_id);
        if (topicId !== undefined)
          void nav.pushNamed('/topicDetails', topicDetailsArgs(topicId, 'Topic', 'New'));
        break;
      }
      case '0X002':
      case '0X003': {
        const tournamentId = intFromText(payload.tournament_id);
        if (tournamentId !== undefined)
          void nav.pushNamed('/tournamentDetails', { tournament_id: tournamentId });
        break;
      }
      case '0X004':
        nav.popUntil(() => false);
        void nav.pushNamed('/home', { target_index: 4 });
        break;
      case '0X005':
        void nav.pushNamed('/challenges');
        break;
      default:
        // "0X006" (purchase history) and anything else lead nowhere from here
        break;
    }
  }

  /**
   * One load: clears its flag and notifies, sends, checks the reply's shape and stores it.
   * Only the reply of the newest load of a kind is kept, so a slow older reply never
   * overwrites a newer one; nothing is stored once the model is gone.
   */
  private async load<T>(
    kind: LoadKind,
    send: () => Promise<RestResult<T>>,
    steps: {
      before?: () => void;
      apply: (reply: T) => void;
      /** The key of the list the section shows: a refusal without it fails, never shows as empty. */
      list?: string;
      /** The section shows one record: a refusal or an error status fails, never shows as blanks. */
      record?: boolean;
    },
  ): Promise<boolean> {
    if (this.disposed) return false;
    const ticket = (this.latest.get(kind) ?? 0) + 1;
    this.latest.set(kind, ticket);
    this.failed.delete(kind);
    steps.before?.();
    this.notifyListeners();
    const res = await send();
    if (this.disposed || this.latest.get(kind) !== ticket) return false;
    if (
      !res.ok ||
      (steps.list !== undefined && listFailure(res, steps.list) !== undefined) ||
      (steps.record === true && objectFailure(res as RestResult<{ success?: unknown }>) !== undefined)
    ) {
      Logger.dlog('HomeFragmentVM', `${kind} not loaded`);
      this.failed.add(kind);
      this.notifyListeners();
      return false;
    }
    steps.apply(res.body);
    this.notifyListeners();
    return true;
  }
}
