import { SoundController } from '../controllers/SoundController';
import { isJsonMap } from '../models/QuizRecords';
import { HOME_TAB } from '../routes/routeArgs';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { ViewModel } from './ViewModel';

export { HOME_TAB };
export const TAB_COUNT = 5;

export interface HomeVMProps {
  /** The main screen's own page; its argument is nothing, or {"target_index": tab}. */
  entry: RouteEntry<'/home'>;
  /** Shows the exit pop-up. */
  showExitPopup: () => void;
}

/** The stored route to resume, {"route", "arguments"}; undefined unless "route" is a text. */
export function resumeRouteOf(text: string | undefined): { route: string; arguments: unknown } | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed) || typeof parsed.route !== 'string') return undefined;
    return { route: parsed.route, arguments: parsed.arguments ?? undefined };
  } catch {
    return undefined;
  }
}

/**
 * A stored route is data: its name goes to the route table (which opens the fallback screen for a
 * name it does not know) and its argument to the screen, which checks what it reads.
 */
function pushStored(entry: RouteEntry, name: string, args: unknown): void {
  if (entry.isShowing) void entry.navigator.pushStored(name, args);
}

/**
 * One main screen: the selected tab, the back rule, and the landing on what was stored before
 * the screen existed (a link's tournament and invitation code, the route to resume).
 */
export class HomeVM extends ViewModel<HomeVMProps> {
  navbarIndex = HOME_TAB;
  /** Counts visits of each tab, so the tabs made anew on each visit get a fresh screen. */
  readonly visits = new Map<number, number>();
  /** Tabs 0 and 2 are made at their first visit and kept. */
  readonly keptTabs = new Set<number>();
  /** The landing's pushes, for tests. */
  landing: Promise<void> = Promise.resolve();

  constructor(props: HomeVMProps) {
    super(props);
    this.navbarIndex = props.entry.args.target_index;
    this.markVisit(this.navbarIndex);
  }

  protected override onStart(): void {
    this.landing = this.checkDynamicLinkLanding();
    void SoundController.init();
  }

  get isValidTab(): boolean {
    return this.navbarIndex >= 0 && this.navbarIndex < TAB_COUNT;
  }

  selectTab(index: number): void {
    if (index === this.navbarIndex) return;
    this.navbarIndex = index;
    this.markVisit(index);
    this.notifyListeners();
  }

  homeClicked(): void {
    this.selectTab(HOME_TAB);
  }

  /** The system back action: never leaves the main screen by itself. */
  onBack(): boolean {
    if (this.navbarIndex === HOME_TAB) this.props.showExitPopup();
    else this.selectTab(HOME_TAB);
    return false;
  }

  /**
   * Pushes, one right after the other, the tournament of a stored link, the invitation of a
   * stored code and the stored route, so that the resumed route ends on top. Every entry it
   * reads is removed; the stored route goes only through the route table.
   */
  async checkDynamicLinkLanding(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    const tournamentId = prefs.getInt(PrefKeys.TOURNAMENT_INVITATION_ID);
    const inviteCode = prefs.getString(PrefKeys.INVITATION_CODE);
    const routeText = prefs.getString(PrefKeys.RESUME_ROUTE);
    await prefs.remove(PrefKeys.RESUME_ROUTE);
    if (this.disposed) return;
    const entry = this.props.entry;
    if (tournamentId !== undefined) {
      await prefs.remove(PrefKeys.TOURNAMENT_INVITATION_ID);
      void entry.push('/tournamentDetails', { tournament_id: tournamentId });
    }
    if (inviteCode !== undefined) {
      await prefs.remove(PrefKeys.INVITATION_CODE);
      void entry.push('/inviteFriends', { invite_code: inviteCode });
    }
    const resume = resumeRouteOf(routeText);
    if (resume) pushStored(entry, resume.route, resume.arguments);
    else if (routeText) Logger.dlog('HomeVM', 'stored route not readable');
  }

  private markVisit(index: number): void {
    this.visits.set(index, (this.visits.get(index) ?? 0) + 1);
    if (index === 0 || index === HOME_TAB) this.keptTabs.add(index);
  }
}
