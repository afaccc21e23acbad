import { UrlHelper } from '../constants/UrlHelper';
import { PromotionsShape, type PromotionItem } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import { Rest } from '../utils/Rest';
import { ViewModel } from './ViewModel';

/** The notifications page: the promotions the server offers now, loaded once per page. */
export class NotificationVM extends ViewModel {
  promotions: PromotionItem[] = [];
  promotionsLoaded = false;

  protected override onStart(): void {
    void this.loadPromotions();
  }

  /** A failed load leaves the placeholders; a reply without "promotions" is an empty list. */
  async loadPromotions(): Promise<void> {
    this.promotionsLoaded = false;
    this.notifyListeners();
    const res = await Rest.get(UrlHelper.promotions, { shape: PromotionsShape });
    if (this.disposed || !res.ok) return;
    this.promotions = (res.body.promotions ?? []).filter(isJsonMap);
    this.promotionsLoaded = true;
    this.notifyListeners();
  }
}
