import { ENDPOINTS } from '../constants/endpoints';
import { type PromotionItem } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ViewModel } from './ViewModel';

/** The notifications page: the promotions the server offers now, loaded once per page. */
export class NotificationVM extends ViewModel {
  promotions: PromotionItem[] = [];
  promotionsLoaded = false;
  /** Why the last load failed; the page says so instead of an empty list. */
  loadFailure: string | undefined;

  protected override onStart(): void {
    void this.loadPromotions();
  }

  /** A failed load says so (the page offers another try); a success without "promotions" is an empty list. */
  async loadPromotions(): Promise<void> {
    this.promotionsLoaded = false;
    this.loadFailure = undefined;
    this.notifyListeners();
    const res = await Rest.get(ENDPOINTS.promotions);
    if (this.disposed) return;
    const load = listOrFailure(res, 'promotions');
    this.loadFailure = load.failure;
    if (load.failure !== undefined) return this.notifyListeners();
    this.promotions = (load.list ?? []).filter(isJsonMap);
    this.promotionsLoaded = true;
    this.notifyListeners();
  }
}
