import { ENDPOINTS } from '../constants/endpoints';
import type { CategoryItem } from '../models/CatalogueRecords';
import { categoryTapRule, openRoute } from '../routes/CatalogueRoutes';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder, toggleCategoryFavourite } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

export interface CategoryListProps {
  /** The page the grid is drawn in: "/categoryList", or the main screen for its first tab. */
  entry: RouteEntry;
}

/** All quiz categories, with their favourite stars. Loads when started and on pull to refresh. */
export class CategoryListVM extends ViewModel<CategoryListProps> {
  /** The last load's reply has been applied; false while a load runs. */
  categoriesLoaded = false;
  /** "category_list" of the last reply, changed in place by the stars. */
  categories: CategoryItem[] | undefined = [];
  /** Why the last load failed: the grid says so instead of showing no categories. */
  loadFailure: string | undefined;
  private readonly order = new ReplyOrder();

  protected override onStart(): void {
    void this.loadAllCategories();
  }

  /** True once a reply has been applied; a failed load leaves the placeholders for a later try. */
  async loadAllCategories(): Promise<boolean> {
    const ticket = this.order.next();
    this.categoriesLoaded = false;
    this.loadFailure = undefined;
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.allCategories);
    const load = listOrFailure(result, 'category_list');
    if (load.failure !== undefined) {
      if (this.order.accept(ticket)) this.loadFailure = load.failure;
      this.notifyListeners();
      return false;
    }
    if (!this.order.accept(ticket)) return false;
    this.categories = load.list;
    this.categoriesLoaded = true;
    this.notifyListeners();
    return true;
  }

  toggleFavourite = (index: number): Promise<void> => {
    const item = this.categories?.[index];
    return item ? toggleCategoryFavourite(item, () => this.notifyListeners()) : Promise.resolve();
  };

  openCategory = (index: number): void => {
    const item = this.categories?.[index];
    if (item) openRoute(this.props.entry, categoryTapRule(item));
  };
}
