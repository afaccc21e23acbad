import { UrlHelper } from '../constants/UrlHelper';
import { PromotionsShape, type PromotionItem } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import { SAMPLE_NOTIFICATIONS, type SampleNotification } from '../mock-response/notifications';
import { Rest, listFailure } from '../utils/Rest';
import { ViewModel } from './ViewModel';

export const SAMPLE_DELAY_MS = 1000;

/** The notifications page: the promotions the server offers now, loaded once per page. */
export class NotificationVM extends ViewModel {
  promotions: PromotionItem[] = [];
  promotionsLoaded = false;
  /** Why the last load failed; the page says so instead of an empty list. */
  loadFailure: string | undefined;
  /** The fixed sample list; kept beside the promotions, the page shows only the promotions. */
  notifications: readonly SampleNotification[] = [];

  protected override onStart(): void {
    this.loadNotifications();
    void this.loadPromotions();
  }

  loadNotifications(): void {
    this.notifyListeners();
    this.lifetime.timeout(() => {
      this.notifications = SAMPLE_NOTIFICATIONS;
      this.notifyListeners();
    }, SAMPLE_DELAY_MS);
  }

  /** A failed load says so (the page offers another try); a success without "promotions" is an empty list. */
  async loadPromotions(): Promise<void> {
    this.promotionsLoaded = false;
    this.loadFailure = undefined;
    this.notifyListeners();
    const res = await Rest.get(UrlHelper.promotions, { shape: PromotionsShape });
    if (this.disposed) return;
    this.loadFailure = listFailure(res, 'promotions');
    if (this.loadFailure !== undefined || !res.ok) return this.notifyListeners();
    this.promotions = (res.body.promotions ?? []).filter(isJsonMap);
    this.promotionsLoaded = true;
    this.notifyListeners();
  }
}
