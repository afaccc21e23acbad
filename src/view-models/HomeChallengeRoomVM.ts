import { ENDPOINTS } from '../constants/endpoints';
import { textOf, type RoomInfo } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import { Logger } from '../utils/Logger';
import { Rest } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ViewModel } from './ViewModel';

export const NO_PANEL = '-1';

/** The home tab's challenge rooms: the list, the page in view and the one open rules panel. */
export class HomeChallengeRoomVM extends ViewModel {
  challengeRooms: RoomInfo[] = [];
  challengeRoomsLoaded = false;
  visibleRoomIndex = 0;
  detailsVisibleId = NO_PANEL;

  protected override onStart(): void {
    void this.loadChallengeRooms();
  }

  /** The latest load failed: the placeholder stands still until a reload. */
  challengeRoomsFailed = false;

  /**
   * A failed load keeps the placeholder, standing still, and the rooms shown, if any; a reply
   * without "rooms" leaves the list empty, and a refusal without them is a failure.
   */
  async loadChallengeRooms(): Promise<void> {
    if (this.challengeRoomsFailed) {
      this.challengeRoomsFailed = false;
      this.notifyListeners();
    }
    const res = await Rest.get(ENDPOINTS.challengeRoomList);
    if (this.disposed) return;
    const { failure, list: rooms } = listOrFailure(res, 'rooms');
    if (failure !== undefined) {
      this.challengeRoomsFailed = true;
      this.notifyListeners();
      return;
    }
    if (rooms) {
      this.challengeRooms = rooms.filter(isJsonMap);
      Logger.dlog('challengeRooms', JSON.stringify(this.challengeRooms));
    }
    this.challengeRoomsLoaded = true;
    this.notifyListeners();
  }

  /** The home tab's pull to refresh: the rooms load again only when their load failed. */
  reloadIfFailed(): void {
    if (this.challengeRoomsFailed) void this.loadChallengeRooms();
  }

  setVisibleRoomIndex(index: number): void {
    if (index === this.visibleRoomIndex) return;
    this.visibleRoomIndex = index;
    this.notifyListeners();
  }

  /** Opens the room's rules panel, closing any other; the same room again closes it. */
  setDetailsVisibility(id: string): void {
    this.detailsVisibleId = id === this.detailsVisibleId ? NO_PANEL : id;
    this.notifyListeners();
  }

  static idOf(room: RoomInfo): string {
    return textOf(room.id);
  }
}
