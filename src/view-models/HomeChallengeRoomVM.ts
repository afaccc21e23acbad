import { ENDPOINTS } from '../constants/endpoints';
import { textOf, type RoomInfo } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { Exclusive } from '../utils/exclusive';
import { Logger } from '../utils/Logger';
import { listFailure, Rest } from '../utils/Rest';
import { ViewModel } from './ViewModel';

export const NO_PANEL = '-1';

/** The home tab's challenge rooms: the list, the page in view and the one open rules panel. */
export class HomeChallengeRoomVM extends ViewModel {
  challengeRooms: RoomInfo[] = [];
  challengeRoomsLoaded = false;
  visibleRoomIndex = 0;
  detailsVisibleId = NO_PANEL;
  private readonly opening = new Exclusive();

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
    if (!res.ok || listFailure(res, 'rooms') !== undefined) {
      this.challengeRoomsFailed = true;
      this.notifyListeners();
      return;
    }
    const rooms = res.body.rooms;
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

  /** A room card's tap: the room's screen; a second tap while it opens, or shows, opens no second one. */
  openRoom = (page: RouteEntry, room: RoomInfo): void => {
    void this.opening.run(() => page.push('/challengeRoomDetails', { room_info: room }));
  };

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
