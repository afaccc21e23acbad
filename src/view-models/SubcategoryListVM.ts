import { ENDPOINTS } from '../constants/endpoints';
import type { CategoryItem } from '../models/CatalogueRecords';
import { openRoute, subcategoryTapRule } from '../routes/CatalogueRoutes';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder, toggleCategoryFavourite } from './CatalogueSupport';
import { ViewModel } from './ViewModel';
import { Logger } from '../utils/Logger';

export interface SubcategoryListProps {
  /** Its page; the arguments hold "category_id" and "page_title", both optional. */
  entry: RouteEntry<'/subcategoryList'>;
}

/**
 * The subcategories of one category. Loads each time the screen is shown (first and on coming
 * back to it) and on pull to refresh.
 */
export class SubcategoryListVM extends ViewModel<SubcategoryListProps> {
  subcategoriesLoaded = false;
  /** Why the last load failed: the grid says so instead of showing no subcategories. */
  loadFailure: string | undefined;
  /** "category_list" of the last reply, changed in place by the stars. */
  subcategories: CategoryItem[] | undefined = [];
  private readonly order = new ReplyOrder();

  get pageTitle(): string {
    return this.props.entry.args.page_title;
  }

  /** Sent as text ("12"), as the subcategory endpoint takes it. */
  get categoryId(): string {
    return this.props.entry.args.category_id;
  }

  protected override onStart(): void {
    void this.loadSubcategories();
  }

  /** The screen is the current one again. */
  focused(): void {
    void this.loadSubcategories();
  }

  async loadSubcategories(): Promise<boolean> {
    const ticket = this.order.next();
    this.subcategoriesLoaded = false;
    this.loadFailure = undefined;
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.subcategories, { category_id: this.categoryId });
    const load = listOrFailure(result, 'category_list');
    if (load.failure !== undefined) {
      if (this.order.accept(ticket)) this.loadFailure = load.failure;
      this.notifyListeners();
      return false;
    }
    if (!this.order.accept(ticket)) return false;
    this.subcategories = load.list;
    this.subcategoriesLoaded = true;
    Logger.dlog('Total Item: ', this.subcategories?.length ?? 0);
    this.notifyListeners();
    return true;
  }

  toggleFavourite = (index: number): Promise<void> => {
    const item = this.subcategories?.[index];
    return item ? toggleCategoryFavourite(item, () => this.notifyListeners()) : Promise.resolve();
  };

  openSubcategory = (index: number): void => {
    const item = this.subcategories?.[index];
    if (item) openRoute(this.props.entry, subcategoryTapRule(item));
  };
}
