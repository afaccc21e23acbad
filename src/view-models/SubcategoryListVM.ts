import { UrlHelper } from '../constants/UrlHelper';
import { isCategoryListReply, listOf, shownText, type CategoryItem } from '../models/CatalogueRecords';
import { isJsonMap } from '../models/QuizRecords';
import { subcategoryTapRule } from '../models/CatalogueRoutes';
import type { Navigator } from '../router/Navigator';
import { Rest } from '../utils/Rest';
import { ReplyOrder, replyOf, toggleCategoryFavourite } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

export interface SubcategoryListProps {
  navigator: Navigator;
  /** The route's argument map: "category_id" and "page_title", both optional. */
  args: unknown;
}

export const DEFAULT_SUBCATEGORY_TITLE = 'Subcategories';

/**
 * The subcategories of one category. Loads each time the screen is shown (first and on coming
 * back to it) and on pull to refresh.
 */
export class SubcategoryListVM extends ViewModel<SubcategoryListProps> {
  subcategoriesLoaded = false;
  /** "category_list" of the last reply, changed in place by the stars. */
  subcategories: CategoryItem[] | undefined = [];
  private readonly order = new ReplyOrder();

  get pageTitle(): string {
    const args = this.props.args;
    return isJsonMap(args) && args.page_title !== undefined
      ? shownText(args.page_title)
      : DEFAULT_SUBCATEGORY_TITLE;
  }

  /** Sent as text ("12"), as the subcategory endpoint takes it. */
  get categoryId(): string {
    const args = this.props.args;
    return isJsonMap(args) && args.category_id !== undefined ? shownText(args.category_id) : '';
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
    this.notifyListeners();
    const result = await Rest.post(UrlHelper.subcategories, { category_id: this.categoryId });
    const reply = replyOf(result, isCategoryListReply);
    if (!reply || !this.order.accept(ticket)) return false;
    this.subcategories = listOf(reply.category_list);
    this.subcategoriesLoaded = true;
    this.notifyListeners();
    return true;
  }

  toggleFavourite = (index: number): Promise<void> => {
    const item = this.subcategories?.[index];
    return item ? toggleCategoryFavourite(item, () => this.notifyListeners()) : Promise.resolve();
  };

  openSubcategory = (index: number): void => {
    const item = this.subcategories?.[index];
    if (!item) return;
    const route = subcategoryTapRule(item);
    void this.props.navigator.pushNamed(route.name, route.args);
  };
}
