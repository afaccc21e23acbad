import { ENDPOINTS } from '../constants/endpoints';
import { type SuggestedCategory } from '../models/AccountRecords';
import { intFromText } from '../models/QuizRecords';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest, accessToken, failureText, isSuccess } from '../utils/Rest';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const CHOOSE_SOME = 'Please choose some topics';
export const SAVE_FAILED = 'Error occured. you can skip this step';
export const LOAD_FAILED = 'Could not load the topics';

export interface TopicSuggestionProps {
  entry: RouteEntry<'/topicSuggestionToNewUser'>;
  /** Defaults to the platform's toast. */
  toast?: (text: string, durationMs: number) => void;
}

/** The picks in their new order after a tap on `id`: a picked id goes, another one joins at the end. */
/** A category's id as the server sent it: a whole number, or its text. */
export type CategoryId = number | string;

export function toggledSelection(selected: readonly CategoryId[], id: CategoryId): CategoryId[] {
  const at = selected.indexOf(id);
  return at >= 0 ? [...selected.slice(0, at), ...selected.slice(at + 1)] : [...selected, id];
}

function signedIn(): boolean {
  const token = accessToken.peek();
  return token !== undefined && token !== '';
}

/** A new user's first favourite categories, picked from the server's suggestions. */
export class TopicSuggestionToNewUserVM extends ViewModel<TopicSuggestionProps> {
  suggestionLoaded = false;
  /** The suggestions with a whole-number id, in the server's order. */
  suggestions: SuggestedCategory[] = [];
  /** The picked "category_id" values in the order of picking, each in the JSON type the server sent it. */
  selectedSuggIds: CategoryId[] = [];
  private readonly saving = new Exclusive(() => this.notifyListeners());
  /** Why the last load failed; the screen offers another try. */
  loadError: string | undefined;

  private toast(text: string, durationMs: number): void {
    (this.props.toast ?? ((t, ms) => platform.toast.show(t, ms)))(text, durationMs);
  }

  protected override onStart(): void {
    void this.loadSuggestions();
  }

  /** The picks have been sent and not answered yet. */
  get savingFavourite(): boolean {
    return this.saving.busy;
  }

  /** The id a chip stands for. */
  /** The suggestion's "category_id" as it came, when it names a whole number; otherwise none. */
  static idOf(suggestion: SuggestedCategory): CategoryId | undefined {
    const id = suggestion.category_id;
    return (typeof id === 'number' || typeof id === 'string') && intFromText(id) !== undefined
      ? id
      : undefined;
  }

  isSelected(suggestion: SuggestedCategory): boolean {
    const id = TopicSuggestionToNewUserVM.idOf(suggestion);
    return id !== undefined && this.selectedSuggIds.includes(id);
  }

  async loadSuggestions(): Promise<void> {
    // without a token the frame covers the screen and nothing is asked
    if (!signedIn()) return;
    this.suggestionLoaded = false;
    this.loadError = undefined;
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.suggestedCategories);
    // a refusal without a list (an error status's envelope) is a failure, never an empty picker
    if (!result.ok || (!Array.isArray(result.body.categories) && !isSuccess(result.body))) {
      this.loadError = failureText(result, { noReply: LOAD_FAILED, noMessage: LOAD_FAILED });
      this.notifyListeners();
      return;
    }
    const list = result.body.categories ?? [];
    this.suggestions = list.filter((s) => TopicSuggestionToNewUserVM.idOf(s) !== undefined);
    this.suggestionLoaded = true;
    this.notifyListeners();
  }

  toggleSelection(id: CategoryId): void {
    this.selectedSuggIds = toggledSelection(this.selectedSuggIds, id);
    this.notifyListeners();
  }

  /** A tap on a chip. */
  toggle(suggestion: SuggestedCategory): void {
    const id = TopicSuggestionToNewUserVM.idOf(suggestion);
    if (id !== undefined) this.toggleSelection(id);
  }

  _getFavouriteIdList(): { id: CategoryId }[] {
    return this.selectedSuggIds.map((id) => ({ id }));
  }

  /** The forward button. */
  forward(): void {
    if (this.selectedSuggIds.length === 0) {
      this.toast(CHOOSE_SOME, 1000);
      return;
    }
    if (this.savingFavourite) return;
    void this.saveFavourites();
  }

  async saveFavourites(): Promise<void> {
    if (!signedIn() || this.savingFavourite) return;
    const result = await this.saving.run(() =>
      Rest.post(ENDPOINTS.followCategories, { categories: this._getFavouriteIdList() }),
    );
    // left by "Skip" meanwhile: the save answers nobody
    if (result === undefined || this.disposed || !this.props.entry.isShowing) return;
    if (result.ok && isSuccess(result.body)) void this.props.entry.replaceWith('/uploadAvatar');
    else this.toast(SAVE_FAILED, 2000);
  }

  /** "Skip": on to the main screen, without saving. */
  skip(): void {
    void this.props.entry.replaceWith('/home');
  }
}
