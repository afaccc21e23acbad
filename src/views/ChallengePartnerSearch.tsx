/*
 * Draws the waiting lobby of a duel and ties its view model to the router and the platform. The
 * model receives the route's arguments, the socket settings and a set of callbacks, so it decides
 * when to quit, close or move on while the navigation calls stay here. Each render then reads the
 * room, the two players and the found flag back from the model to fill the seats.
 */
import type { CSSProperties } from 'react';
import { textOf } from '../utils/values';
import type { PlayerInfo } from '../models/DuelRecords';
import { platform } from '../platform';
import { useRouteEntry } from '../router/NavigatorView';
import { accessToken } from '../utils/Rest';
import { useOwnViewModel } from '../utils/useViewModel';
import { BuildSettings } from '../values/BuildSettings';
import { roomColors } from '../fragments/home/ChallengeRooms';
import { ImageLoader } from '../view-components/ImageLoader';
import { QuitRoomJoinAlert } from '../view-components/Pop_Ups/QuitRoomJoinAlert';
import { ChallengeRoomPartnerSearchVM } from '../view-models/ChallengeRoomPartnerSearchVM';
import { Spinner } from '../view-components/Spinner';
import './ChallengePartnerSearch.css';

/**
 * An undefined player means the search is still on: the spinner and "Searching..." stand in for
 * picture and name inside the same elements. An empty avatar text is turned into undefined before
 * it reaches the loader.
 */
function Seat({ player, ring }: { player: PlayerInfo | undefined; ring: string }) {
  return (
    <div className="zv-lobby__seat">
      <span className="zv-lobby__avatar" style={{ borderColor: ring }}>
        {player ? (
          ImageLoader.loadCircular(textOf(player.avatar) || undefined, { width: 100, height: 100 })
        ) : (
          <Spinner size={20} tone="white" />
        )}
      </span>
      <span className="zv-lobby__name">{player ? textOf(player.user_name) : 'Searching...'}</span>
    </div>
  );
}

/** "/challengePartnerSearchRoute": the lobby, from the paid join until the duel opens. */
export default function ChallengePartnerSearch() {
  const entry = useRouteEntry<'/challengePartnerSearchRoute'>();
  const vm = useOwnViewModel(
    () =>
      new ChallengeRoomPartnerSearchVM({
        trip: entry.args,
        sockets: platform.duelSockets,
        apiBaseUrl: BuildSettings.apiBaseUrl,
        socketPort: BuildSettings.socketPort,
        // A function rather than a value, so the token is read when the model asks for it, not
        // when the screen is built.
        token: () => accessToken.peek(),
        askQuit: () => QuitRoomJoinAlert.show({ navigator: entry.navigator }),
        close: () => entry.close(),
        // Replaces the lobby instead of pushing over it, so closing the duel does not lead back to
        // a finished search.
        openDuel: (argument) => void entry.replaceWith('/challengeRoomGameplayRoute', argument),
        openResult: (argument) => void entry.replaceWith('/challengeRoomResultRoute', argument),
        onBack: (handler) => entry.onBack(handler),
      }),
  );
  const room = vm.roomInfo;
  const { base, dark } = roomColors(room);
  // The opponent's seat waits for opponentFound, so opponentInfo alone does not end the search on
  // screen. With `|| undefined` a false flag leaves data-found out, where React would otherwise
  // write the text "false".
  return (
    <div className="zv-lobby" style={{ background: base } as CSSProperties} data-testid="lobby">
      <div className="zv-lobby__scroll">
        <span className="zv-lobby__image">{ImageLoader.loadRect(100, textOf(room.image), 100)}</span>
        <h1 className="zv-lobby__room">{textOf(room.name)}</h1>
        <div className="zv-lobby__row">
          <Seat player={vm.userInfo} ring={dark} />
          <span className="zv-lobby__vs">VS</span>
          <div data-testid="opponent-seat" data-found={vm.opponentFound || undefined}>
            <Seat player={vm.opponentFound ? vm.opponentInfo : undefined} ring={dark} />
          </div>
        </div>
      </div>
    </div>
  );
}
