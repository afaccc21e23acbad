/*
 * Shows how a duel ended, with both players side by side, the prize between them and a mark on the
 * winner. The view model gets the route's arguments and answers who won; names, pictures and
 * colours come straight from its trip. Nothing is loaded or sent from here, and the one action is
 * closing the screen.
 */
import { textOf } from '../utils/values';
import type { PlayerInfo } from '../models/DuelRecords';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { roomColors } from '../fragments/home/ChallengeRooms';
import { ImageLoader } from '../view-components/ImageLoader';
import { ChallengeRoomResultVM } from '../view-models/ChallengeRoomResultVM';
import './ChallengePartnerSearch.css';
import { SMALL_PICTURES } from '../values/smallPictures';

/**
 * The winner line is drawn for both players and left empty for the one who did not win, so the two
 * columns keep the same elements. The optional reads let a missing player through without
 * throwing.
 */
function Player({ player, winner, ring }: { player: PlayerInfo | undefined; winner: boolean; ring: string }) {
  return (
    <div className="zv-lobby__seat" data-testid="result-player" data-winner={winner || undefined}>
      <span className="zv-result__winner">{winner ? 'WINNER' : ''}</span>
      <span className="zv-lobby__avatar zv-result__avatar" style={{ borderColor: ring }}>
        {ImageLoader.loadCircular(textOf(player?.avatar) || undefined, { width: 80, height: 80 })}
      </span>
      <span className="zv-lobby__name">{textOf(player?.user_name)}</span>
    </div>
  );
}

/** "/challengeRoomResultRoute": who won the duel, or the draw; "Done" leads back to the room. */
export default function ChallengeRoomResult() {
  const entry = useRouteEntry<'/challengeRoomResultRoute'>();
  const vm = useOwnViewModel(() => new ChallengeRoomResultVM({ trip: entry.args }));
  const room = vm.trip.room_info;
  const { base, dark } = roomColors(room);
  // The draw line depends on the outcome, the winner marks on two separate calls to the model.
  // "Done" needs only to close this entry: the duel took the lobby's place and the result took the
  // duel's, so the room screen is directly beneath.
  return (
    <div className="zv-lobby" style={{ background: base }} data-testid="duel-result">
      <div className="zv-lobby__scroll">
        <span>{ImageLoader.loadRect(60, textOf(room.image), 60)}</span>
        <h1 className="zv-lobby__room">{textOf(room.name)}</h1>
        {vm.outcome === 'draw' && <p className="zv-result__draw">Match Drawn</p>}
        <div className="zv-lobby__row">
          <Player player={vm.trip.user_info} winner={vm.isUserWinner()} ring={dark} />
          <div className="zv-result__middle">
            <span className="zv-lobby__vs">VS</span>
            <span className="zv-result__prize" style={{ borderColor: dark, color: base }}>
              <img src={SMALL_PICTURES.coin} width={18} height={18} alt="" />
              {textOf(room.prize)}
            </span>
          </div>
          <Player player={vm.trip.opponent_info} winner={vm.isOpponentWinner()} ring={dark} />
        </div>
        <button type="button" className="zv-result__done" onClick={() => entry.close()}>
          Done
        </button>
      </div>
    </div>
  );
}
