/*
 * Shows a player's card in a dialog, with a picture, a level, statistics and one friendship
 * action. Opening goes through a static slot, which hands the card its popup handle; the card then
 * builds a view model from the user row, the navigator and that handle. The view model decides the
 * action, whether it is busy and what a tap does, while the component maps these to a label, a
 * colour class and a disabled state. The user's own row gets a shorter card without a button.
 */
import { DialogSlot, type PopupHandle } from '../dialogs';
import { appNavigator, type Navigator } from '../../router/Navigator';
import { useOwnViewModel } from '../../utils/useViewModel';
import { toLocaleText } from '../../extensions/StringExtension';
import { UserPopupVm, type FriendshipAction, type UserRow } from '../../view-models/UserPopupVm';
import { ImageLoader } from '../ImageLoader';
import './AddFriendPU.css';
import { Spinner } from '../Spinner';

/** Card height: min(screen height − 250, 420), 40 less for the user's own row. */
export function userCardHeight(screenHeight: number, self: boolean): number {
  // A height of 600 gives 350, or 310 for the own row; from 670 up the cap holds, giving 420 or
  // 380. UserCard states the same formula as a CSS calc, so the two must change together.
  return Math.min(screenHeight - 250, 420) - (self ? 40 : 0);
}

/**
 * Keyed by the whole FriendshipAction union, so a new action does not compile until it has a class
 * here. The same key is also the text key of the button's label.
 */
const BUTTON_CLASS: Record<FriendshipAction, string> = {
  add_friend: 'zv-afp__action--pink',
  accept_request: 'zv-afp__action--green',
  request_sent: 'zv-afp__action--green',
  challenge: 'zv-afp__action--pink',
  unavailable: 'zv-afp__action--grey',
};

function UserCard({ user, handle, navigator }: { user: UserRow; handle: PopupHandle; navigator: Navigator }) {
  const vm = useOwnViewModel(() => new UserPopupVm({ user, navigator, popup: handle }));
  const self = vm.isSelf;
  const action = vm.action;
  return (
    <div className="zv-afp">
      <div className="zv-afp__picture">
        {ImageLoader.loadCircular(vm.imageUrl, { height: 80, width: 80 })}
      </div>
      <div
        className="zv-afp__card"
        style={{ height: `calc(min(100vh - 250px, 420px) - ${self ? 40 : 0}px)` }}
      >
        <div className="zv-afp__header">
          <h2 className="zv-afp__name">{vm.name}</h2>
          <span className="zv-afp__level">{vm.levelText}</span>
        </div>
        <dl className="zv-afp__stats">
          {vm.stats.map((s) => (
            <div className="zv-afp__stat" key={s.label}>
              <dt>{s.label}</dt>
              <dd>{s.value}</dd>
            </div>
          ))}
        </dl>
        {!self && (
          <button
            type="button"
            className={'zv-afp__action ' + BUTTON_CLASS[action]}
            disabled={vm.busy}
            aria-busy={vm.busy || undefined}
            onClick={() => vm.onAction()}
          >
            {vm.busy ? <Spinner size={24} stroke={3} tone="grey" announced={false} /> : toLocaleText(action)}
          </button>
        )}
      </div>
    </div>
  );
}

/** The pop-up of another player, with one friendship action. */
export class AddFriendPU {
  /** The one slot; emptied whenever the pop-up closes, so the next opening is fresh. */
  static readonly dialog = new DialogSlot();

  static show(user: UserRow, options: { navigator?: Navigator } = {}): void {
    const navigator = options.navigator ?? appNavigator;
    // The slot shows one card at a time: a call made while one is open adds no second dialog. The
    // name becomes the label only when it is a string, as the row's value may be of another type.
    AddFriendPU.dialog.show({
      widthInset: 60,
      background: 'transparent',
      radius: 0,
      navigator,
      label: typeof user.name === 'string' ? user.name : undefined,
      className: 'zv-afp__box',
      build: (handle) => <UserCard user={user} handle={handle} navigator={navigator} />,
    });
  }
}
