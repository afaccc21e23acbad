import { ENDPOINTS } from '../constants/endpoints';
import { intFromText } from '../models/QuizRecords';
import { platform } from '../platform';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { Rest } from '../utils/Rest';
import { openStorePage } from '../utils/Sharing';
import { localDateText } from './HomeFragmentVM';
import { ViewModel } from './ViewModel';

/** Days "Later" puts the question off when the server gives no usable count. */
export const DEFAULT_DAYS_TO_SHOW = 7;
/** How long "Later" waits for a count still on its way. */
export const COUNT_WAIT_MS = 2000;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day "Later" stores: `days` × 24 hours after `nowMs`, as its local calendar date. */
export function nextPopupDate(nowMs: number, days: number): string {
  return localDateText(new Date(nowMs + days * DAY_MS));
}

/** The server's day count when it is a whole number of days, none before today. */
export function dayCount(value: unknown): number | undefined {
  const days = intFromText(value);
  return days !== undefined && days >= 0 ? days : undefined;
}

/** The part of the pop-up's handle (`PopupHandle`) the model uses. */
export interface ShownPopup {
  isShowing(): boolean;
  close(): boolean;
}

export interface RateZorvantaProps {
  popup: ShownPopup;
}

/** The rate pop-up: "Later" asks again after the server's number of days, "Rate Us" never again. */
export class RateZorvantaVM extends ViewModel<RateZorvantaProps> {
  /** "day_to_show" of GET "/day-to-show"; absent until it came. */
  dayToShow: number | undefined;
  /** One answer per pop-up: a second tap while it fades out does nothing. */
  private answered = false;
  private dayLoad: Promise<void> = Promise.resolve();

  protected override onStart(): void {
    this.dayLoad = this.loadDayToShow();
  }

  async loadDayToShow(): Promise<void> {
    const result = await Rest.get(ENDPOINTS.DayToShow);
    if (!result.ok) return;
    this.dayToShow = dayCount(result.body.day_to_show);
    this.notifyListeners();
  }

  async later(): Promise<void> {
    const { popup } = this.props;
    if (this.answered || !popup.isShowing()) return;
    this.answered = true;
    const prefs = await PreferencesStore.getInstance();
    await prefs.setBool(PrefKeys.IS_SHOWN, true);
    // a count on its way is waited for a moment; none that comes gives the default
    await Promise.race([
      this.dayLoad,
      new Promise<void>((done) => this.lifetime.timeout(done, COUNT_WAIT_MS)),
    ]);
    const days = this.dayToShow ?? DEFAULT_DAYS_TO_SHOW;
    await prefs.setString(PrefKeys.NEXT_POPUP_DATE, nextPopupDate(platform.clock.now(), days));
    popup.close();
  }

  async rateUs(): Promise<void> {
    const { popup } = this.props;
    if (this.answered || !popup.isShowing()) return;
    this.answered = true;
    const prefs = await PreferencesStore.getInstance();
    await prefs.setBool(PrefKeys.IS_SHOWN, true);
    await prefs.setString(PrefKeys.NEXT_POPUP_DATE, '');
    popup.close();
    try {
      await platform.storeReview.requestReview();
    } catch (error) {
      // no prompt, no store page
      Logger.dlog('RateZorvantaPU', String(error));
      return;
    }
    await openStorePage();
  }
}
