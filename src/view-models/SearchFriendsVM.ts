import { ProjectConstants } from '../constants/ProjectConstants';
import { ENDPOINTS } from '../constants/endpoints';
import { userRows } from '../models/FriendRecords';
import { platform } from '../platform';
import type { PhoneContact } from '../platform/contacts';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder } from './CatalogueSupport';
import type { UserRow } from './UserPopupVm';
import { ViewModel } from './ViewModel';

/** The first keystroke opens a window this long; the text the field holds when it ends is searched. */
export const FRIEND_SEARCH_THROTTLE_MS = 1000;

/**
 * The user search: by a typed name or e-mail address, and, while the field is empty, among the
 * address book's numbers. Only the reply to the latest search shows, and the spinner ends with it,
 * failed or not. The address book is read only after the player agreed to the contacts pop-up,
 * and then only as far as the platform's permission (or the player's pick) allows.
 */
export class SearchFriendsVM extends ViewModel {
  searchText = '';
  /** The latest search is on its way. */
  searching = false;
  searchResults: UserRow[] | null = [];
  /** The reply of the last contact search, shown again when the field is emptied. */
  contactResults: UserRow[] | null = [];
  /** The address book as read; undefined until then. */
  contacts: PhoneContact[] | undefined;
  /** The rows shown came from the contact search. */
  isFromContacts = false;
  /** Why the latest search failed; shown where no rows are. */
  searchFailure: string | undefined;
  private readonly order = new ReplyOrder();

  protected override onStart(): void {
    void this.getContacts();
  }

  /** Reads the address book once, asking for the permission where it may still be given. */
  getContacts = async (): Promise<void> => {
    if (this.contacts || !ProjectConstants.permissionGranted) return;
    const contacts = platform.contacts;
    const status = await contacts.status();
    if (this.disposed) return;
    if (status === 'granted') {
      const book = await contacts.getContacts();
      if (this.disposed || !book || this.contacts) return;
      this.contacts = book;
      void this.searchFromContacts();
      return;
    }
    if (status !== 'denied' && status !== 'notAsked') return;
    void contacts.request().then(
      (answer) => {
        if (answer === 'granted' && !this.disposed) void this.getContacts();
      },
      () => undefined,
    );
  };

  /** Every change of the field. */
  requestSearch = (text: string): void => {
    this.searchText = text;
    this.searchSoon();
  };

  private readonly searchSoon = this.lifetime.throttle(
    () => void this.executeSearch(),
    FRIEND_SEARCH_THROTTLE_MS,
  );

  /** The typed search, or for a blank field the contact search. */
  async executeSearch(): Promise<void> {
    if (this.searchText.trim() !== '') {
      // sent as typed, spaces included
      await this.search(() => Rest.post(ENDPOINTS.searchFriends, { search_string: this.searchText }));
      return;
    }
    if (this.contacts) {
      await this.searchFromContacts();
      return;
    }
    this.order.invalidate();
    this.searching = false;
    this.searchFailure = undefined;
    this.searchResults = [];
    this.isFromContacts = false;
    this.notifyListeners();
  }

  /** The cached contact results, or a contact search with every number as stored on the phone. */
  searchFromContacts = async (): Promise<void> => {
    if (this.contactResults && this.contactResults.length > 0) {
      this.order.invalidate();
      this.searching = false;
      this.searchFailure = undefined;
      this.searchResults = this.contactResults;
      this.isFromContacts = true;
      this.notifyListeners();
      return;
    }
    const numbers = (this.contacts ?? []).flatMap((c) => c.phones);
    await this.search(() => Rest.post(ENDPOINTS.searchFromContacts, { contacts: numbers }), true);
  };

  private async search(
    send: () => ReturnType<typeof Rest.post<{ search_result?: unknown[] | null }>>,
    fromContacts = false,
  ): Promise<void> {
    const ticket = this.order.next();
    this.searching = true;
    this.notifyListeners();
    const result = await send();
    if (this.disposed || !this.order.isLatest(ticket)) return;
    this.order.accept(ticket);
    this.searching = false;
    const load = listOrFailure(result, 'search_result');
    if (load.failure === undefined) {
      const rows = userRows(load.list);
      this.searchResults = rows;
      if (fromContacts) this.contactResults = rows;
      this.isFromContacts = fromContacts;
      this.searchFailure = undefined;
    } else {
      // the rows shown before stay; where there are none, the failure shows
      this.searchFailure = load.failure;
    }
    this.notifyListeners();
  }
}
