import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleText } from '../extensions/StringExtension';
import { BcsHistory, UserProfile, agreementIdOf, percentOf } from '../models/UserProfile';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { Rest, failureText, isSuccess, type ReplyEndpointFor } from '../utils/Rest';
import { ColorsLocal, type CssColor } from '../values/ColorsLocal';
import { isJsonMap } from '../utils/values';
import { profileWrites } from './ProfileWrites';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';
import { recordOrFailure } from '../utils/objectFailure';
import { sessionWallet } from '../session/parts';

/** A period of the model-test history: its key in the reply and its label. */
export type BcsFilter = { key: string; value: string };

export const BCS_PERIODS = ['today', 'this_week', 'this_month'] as const;

/** What the cancellation of the bKash agreement asks first. */
export type ConfirmRemoval = () => Promise<boolean>;

export const CANCEL_FAILED_MS = 2000;

/** The level ring's colour: green above 66, amber from 33, red below. */
export function levelRingColor(levelProgress: unknown): CssColor {
  return ColorsLocal.getProgressColor(percentOf(levelProgress));
}

/** A history ring's colour: a high mark or correct share is green, a high wrong or skipped share red. */
export function historyRingColor(key: 'mark' | 'correct' | 'wrong' | 'skipped', fraction: number): CssColor {
  const percent = fraction * 100;
  return ColorsLocal.getProgressColor(key === 'mark' || key === 'correct' ? percent : 100 - percent);
}

/** The profile for the debug output, without the e-mail address and phone number. */
export function profileForLog(profile: unknown): string {
  if (!isJsonMap(profile)) return JSON.stringify(profile);
  const { email, phone, ...rest } = profile;
  return JSON.stringify({
    ...rest,
    ...(email !== undefined && { email: '[hidden]' }),
    ...(phone !== undefined && { phone: '[hidden]' }),
  });
}

/** One load of the screen: its data, whether it is current, and whether the last try failed. */
class Section<T> {
  data: T | undefined;
  loaded = false;
  /** The last load failed; the section offers to try again. */
  failed = false;
  failure = '';
  private latest = 0;

  /** Starts a load; the answer counts only if no later load started meanwhile. */
  begin(): number {
    this.loaded = false;
    this.failed = false;
    this.failure = '';
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** The signed-in player's profile page: the profile, the model-test history and the bKash agreement. */
export class ProfileVM extends ViewModel<{ entry: RouteEntry<'/profile'>; confirmRemoval: ConfirmRemoval }> {
  private readonly profile = new Section<UserProfile>();
  private readonly history = new Section<BcsHistory>();
  readonly bcsFilter: BcsFilter[] = BCS_PERIODS.map((key) => ({ key, value: toLocaleText(key) }));
  selectedBcsFilter: BcsFilter = { key: 'today', value: toLocaleText('today') };
  private readonly removal = new Exclusive(() => this.notifyListeners());
  /** The confirmation is on show. */
  private readonly asking = new Exclusive();

  /** The cancellation of the agreement has been sent and not answered yet. */
  get removing(): boolean {
    return this.removal.busy;
  }

  get userDetails(): UserProfile | undefined {
    return this.profile.data;
  }
  get profileLoaded(): boolean {
    return this.profile.loaded;
  }
  get profileFailed(): boolean {
    return this.profile.failed;
  }
  get profileFailure(): string {
    return this.profile.failure;
  }
  get bcsHistory(): BcsHistory | undefined {
    return this.history.data;
  }
  get bcsHistoryLoaded(): boolean {
    return this.history.loaded;
  }
  get bcsHistoryFailed(): boolean {
    return this.history.failed;
  }
  get bcsHistoryFailure(): string {
    return this.history.failure;
  }

  protected override onStart(): void {
    void this.loadProfile();
    void this.loadBcsHistory();
  }

  loadProfile(): Promise<void> {
    return this.load(
      this.profile,
      ENDPOINTS.profile,
      (body) => profileForLog(body),
      (body) => sessionWallet().report(body.wallet),
    );
  }

  loadBcsHistory(): Promise<void> {
    return this.load(this.history, ENDPOINTS.bcsHistory, (body) => 'BCS History ' + JSON.stringify(body));
  }

  private async load<T extends object>(
    section: Section<T>,
    endpoint: ReplyEndpointFor<T, 'GET'>,
    logLine: (body: T) => string,
    received?: (body: T) => void,
  ): Promise<void> {
    const ticket = section.begin();
    this.notifyListeners();
    const result = await Rest.get(endpoint);
    // the page has gone, or a later load is under way: this answer changes nothing
    if (this.disposed || !section.isLatest(ticket)) return;
    // a refusal fits the record's shape, but its keys are none of the player's
    const load = recordOrFailure(result);
    if (load.failure === undefined) {
      Logger.printWrapped(logLine(load.record));
      section.data = load.record;
      section.loaded = true;
      received?.(load.record);
    } else {
      section.failed = true;
      section.failure = load.failure;
    }
    this.notifyListeners();
  }

  /** Shows another period of the stored history; sends nothing. */
  updateBcsFilterSelection(filter: BcsFilter): void {
    if (filter === this.selectedBcsFilter || filter.key === this.selectedBcsFilter.key) return;
    this.selectedBcsFilter = filter;
    this.notifyListeners();
  }

  /**
   * The edit button: the editor gets the profile map; however it closes, the profile reloads, and
   * once more when a save or upload still on its way at the close has been answered.
   */
  async openEditor(): Promise<void> {
    const details = this.userDetails;
    if (!details) return;
    await this.props.entry.push('/editProfile', details);
    if (this.disposed) return;
    void this.loadProfile();
    void profileWrites()
      .settled()
      ?.then(() => {
        if (!this.disposed) void this.loadProfile();
      });
  }

  /** The bKash button: asks first; taps while the question shows or the cancellation runs are ignored. */
  async removeBkashAccountTapped(): Promise<void> {
    const id = agreementIdOf(this.userDetails);
    if (this.removing || id === undefined) return;
    const agreed = await this.asking.run(() => this.props.confirmRemoval());
    if (agreed === true && !this.disposed) await this.removeBkashAccount(id);
  }

  /** Cancels the caller's agreement, then reloads the profile, which shows whether it is gone. */
  async removeBkashAccount(agreementID: string): Promise<void> {
    const result = await this.removal.run(() => Rest.post(ENDPOINTS.removeBkashToken, { agreementID }));
    if (result === undefined || this.disposed) return;
    Logger.dlog('Remove bkash account', result.ok ? JSON.stringify(result.body) : result.reason);
    if (!result.ok || !isSuccess(result.body)) platform.toast.show(failureText(result), CANCEL_FAILED_MS);
    if (result.ok) void this.loadProfile();
  }
}
