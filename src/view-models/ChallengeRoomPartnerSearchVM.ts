import { AppSessionSettings } from '../models/AppSessionSettings';
import { pickOpponent, type DuelTrip, type PlayerInfo } from '../models/DuelRecords';
import { isJsonMap } from '../models/QuizRecords';
import type { DuelConnection, DuelSockets } from '../platform/duelSocket';
import { Logger } from '../utils/Logger';
import { ViewModel } from './ViewModel';

/** The lobby's wait between the pairing and the duel screen. */
export const DUEL_OPENS_AFTER_MS = 2000;

export type QuitChoice = 'yes' | 'no' | 'dismissed';

export interface PartnerSearchProps {
  /** The room and the player, as the room screen's join gave them. */
  trip: DuelTrip;
  sockets: DuelSockets;
  /** Where the duel server is, and the credential it wants. */
  apiBaseUrl: string;
  socketPort: number;
  token: () => string | undefined;
  /** The quit pop-up over this screen; resolves with the player's answer. */
  askQuit: () => Promise<QuitChoice>;
  /** Back to the room screen. */
  close: () => void;
  /** The duel screen in the lobby's place, with its argument's JSON text. */
  openDuel: (argument: string) => void;
  /** The result in the lobby's place: the duel ended before its screen opened. */
  openResult: (argument: string) => void;
  /** The system back action of this page (gives its release). */
  onBack: (handler: () => void) => () => void;
}

/**
 * The lobby: one connection of its own, the join of the room's game, the wait for an opponent and,
 * 2 s after the pairing, the duel screen. The connection passes to the duel screen; any other way
 * out (a refusal, "Yes", the page going) disposes it, and the lobby's handlers always go with it.
 */
export class ChallengeRoomPartnerSearchVM extends ViewModel<PartnerSearchProps> {
  readonly trip: DuelTrip;
  opponentInfo: PlayerInfo | undefined;
  opponentFound = false;
  private socket: DuelConnection | undefined;
  private handedOver = false;
  /** Closes the connection, once, however the lobby ends; never once the duel screen has it. */
  private closeSocket: () => void = () => undefined;
  /** Left by "Yes" or a refusal: nothing after that opens the duel. */
  private left = false;

  constructor(props: PartnerSearchProps) {
    super(props);
    this.trip = props.trip;
  }

  get roomInfo() {
    return this.trip.room_info;
  }

  get userInfo() {
    return this.trip.user_info;
  }

  protected override onStart(): void {
    this.lifetime.add(this.props.onBack(() => void this.quit()));
    const trip = this.trip;
    const token = this.props.token();
    if (!token) {
      this.props.close();
      return;
    }
    Logger.dlog('UserInfo', JSON.stringify(trip.user_info.user_id));
    const userId = trip.user_info.user_id;
    const socket = this.props.sockets.open({
      apiBaseUrl: this.props.apiBaseUrl,
      port: this.props.socketPort,
      userId: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
      token,
    });
    this.socket = socket;
    AppSessionSettings.socket = socket;
    this.lifetime.add(socket.on('joined_in_lobby', () => this.joinGame(trip)));
    this.lifetime.add(socket.on('update:players', (players) => this.onPlayers(trip, players)));
    this.closeSocket = this.lifetime.add(() => {
      if (!this.handedOver) socket.dispose();
    });
    socket.connect();
  }

  private joinGame(trip: DuelTrip): void {
    Logger.dlog('joined_in_lobby', JSON.stringify(trip.room_info.id));
    this.socket?.emit('join_game', { room_id: trip.room_info.id }, (ack) => {
      Logger.dlog('join_game', JSON.stringify(ack));
      if (this.disposed || this.left || !isJsonMap(ack) || ack.success !== false) return;
      this.leave();
    });
  }

  private onPlayers(trip: DuelTrip, players: unknown): void {
    Logger.dlog('update_players', JSON.stringify(players));
    // one duel per lobby: a later pairing changes nothing
    if (this.opponentFound) return;
    const opponent = pickOpponent(players, trip.user_info.user_id);
    if (!opponent) return;
    Logger.printWrapped(`opponent => ${JSON.stringify(opponent)}`);
    this.opponentInfo = opponent;
    this.opponentFound = true;
    this.notifyListeners();
    const argument = JSON.stringify({
      room_info: trip.room_info,
      user_info: trip.user_info,
      opponent_info: opponent,
    });
    // the opponent may leave during the wait: without this the duel screen would wait for ever
    const stopHearingFinish = this.socket!.on('update:finish', (result) => {
      Logger.dlog('finish', JSON.stringify(result));
      // once handed over, the finish is the duel screen's
      if (this.left || this.handedOver) return;
      this.left = true;
      this.closeSocket();
      this.props.openResult(
        JSON.stringify({
          room_info: trip.room_info,
          user_info: trip.user_info,
          opponent_info: opponent,
          result_info: isJsonMap(result) ? result : {},
        }),
      );
    });
    this.lifetime.add(stopHearingFinish);
    this.lifetime.timeout(() => {
      if (this.left) return;
      this.handedOver = true;
      // from here the finish is the duel screen's: the connection keeps one that comes before it listens
      stopHearingFinish();
      this.props.openDuel(argument);
    }, DUEL_OPENS_AFTER_MS);
  }

  /** The quit pop-up: "Yes" leaves for the room screen and ends the connection. */
  quit = async (): Promise<void> => {
    const choice = await this.props.askQuit();
    if (choice !== 'yes' || this.disposed || this.left) return;
    this.leave();
  };

  private leave(): void {
    this.left = true;
    this.props.close();
    this.closeSocket();
  }
}
