/*
 * Shows a player's friends, incoming requests and sent requests as one switchable list whose state
 * lives in a FriendsVM. Friends obtains that model and draws the header, while FriendsBody follows
 * the model, so a change in it draws the chips and the list again. A tap on a chip or row button
 * calls a model method, and the outcome comes back through the model's fields. A row keeps only
 * its slide position to itself.
 */
import { LoadFailed } from '../view-components/LoadFailed';
import { useRef, useState, type DragEvent, type PointerEvent } from 'react';
import { ProjectConstants } from '../constants/ProjectConstants';
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { assetUrl } from '../utils/assetUrl';
import type { JsonMap } from '../utils/Rest';
import { useHandedOut, useViewModel } from '../utils/useViewModel';
import { textOf } from '../utils/values';
import { ViewModelFactory } from '../ViewModelFactory';
import { AppBarBottom } from '../view-components/AppBarBottom';
import { Icon } from '../view-components/Icons';
import { ImageLoader } from '../view-components/ImageLoader';
import { Menu } from '../view-components/Menu';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { SearchPermissionPopup } from '../view-components/Pop_Ups/SearchPermissionPopup';
import { RootBody } from '../view-components/RootBody';
import { useScreenWidth } from '../view-components/useScreenWidth';
import { VirtualList } from '../view-components/VirtualList';
import { FriendsVM, rowName, type FriendListType } from '../view-models/FriendsVM';
import { PullRefresh } from './catalogue/PullRefresh';
import './catalogue/catalogue.css';
import './Friends.css';

/**
 * The flags are spread into vm.onSelect as three positional arguments, so their order has to match
 * that method's parameters. Tapping the second chip calls onSelect(false, true, false).
 */
const CHIPS: readonly { type: FriendListType; label: string; flags: [boolean, boolean, boolean] }[] = [
  { type: 'friends', label: 'friends', flags: [true, false, false] },
  { type: 'incoming_requests', label: 'request', flags: [false, true, false] },
  { type: 'outgoing_requests', label: 'sent_request', flags: [false, false, true] },
];

/**
 * Being a Record over FriendListType, this fails to compile if a list type is added without its
 * picture and title. The titles are keys for toLocaleText, not display text.
 */
const EMPTY: Record<FriendListType, { image: string; title: string }> = {
  friends: { image: 'assets/images/empty_friends_1.svg', title: 'you_have_no_friends' },
  incoming_requests: { image: 'assets/images/empty_friends_2.svg', title: 'empty_request' },
  outgoing_requests: { image: 'assets/images/empty_friends_3.svg', title: 'empty_request' },
};

const ROW_HEIGHT = 68;
const ROW_GAP = 8;
/** How far a friend's row slides to show "Unfriend". */
const SLIDE_WIDTH = 88;

function ChipBar({ vm }: { vm: FriendsVM }) {
  // Only undefined hides the badge. A count of 0 would still be drawn, because the test below
  // compares with undefined instead of checking for a truthy value.
  const badge = vm.badge;
  return (
    <div className="zv-friends__chips" role="tablist">
      {CHIPS.map((chip) => {
        const on = vm.listType === chip.type;
        return (
          <button
            key={chip.type}
            type="button"
            role="tab"
            aria-selected={on}
            className={'zv-friends__chip' + (on ? ' zv-friends__chip--on' : '')}
            onClick={() => vm.onSelect(...chip.flags)}
          >
            <span className="zv-friends__chip-label">
              <span className="zv-friends__chip-text">{toLocaleText(chip.label)}</span>
              {chip.type === 'incoming_requests' && badge !== undefined && (
                <span
                  className={'zv-friends__badge' + (on ? '' : ' zv-friends__badge--faded')}
                  data-testid="request-badge"
                >
                  {badge}
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Placeholders() {
  return (
    <div className="zv-friends__placeholders" data-testid="friends-placeholder">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="zv-friends__placeholder">
          {MyShimmer.fromColors({
            baseColor: GREY_300,
            child: <MyShimmer.Box width="100%" height={50} radius={7} />,
          })}
        </div>
      ))}
    </div>
  );
}

function EmptyState({ type, onSearch }: { type: FriendListType; onSearch: () => void }) {
  // The picture leaves 48 pixels of the screen's width free and stops growing at 200: a width of
  // 240 gives 192, a width of 360 gives 200.
  const side = Math.min(useScreenWidth() - 48, 200);
  const { image, title } = EMPTY[type];
  return (
    <div className="zv-friends__empty" data-testid="friends-empty">
      <img src={assetUrl(image)} width={side} height={side} alt="" />
      <h2 className="zv-friends__empty-title">{toLocaleText(title)}</h2>
      <p className="zv-friends__empty-line">{toLocaleText('you_can_add_friend')}</p>
      <button type="button" className="zv-friends__search-button" onClick={onSearch}>
        {toLocaleText('search_friend')}
      </button>
    </div>
  );
}

/**
 * FriendsBody supplies the two callbacks, and the whole set is spread down through FriendRow to
 * RowButtons. A member added here therefore reaches the buttons without changes in between.
 */
interface RowHandlers {
  vm: FriendsVM;
  openUser(row: JsonMap): void;
  challenge(row: JsonMap): void;
}

function RowButtons({ row, type, vm, challenge }: { row: JsonMap; type: FriendListType } & RowHandlers) {
  // While the model reports an action under way for this row, the request buttons are disabled, so
  // a second tap can't send another answer. The challenge button doesn't depend on it.
  const busy = vm.isActing(row);
  if (type === 'incoming_requests') {
    return (
      <>
        <button
          type="button"
          className="zv-friend__action"
          aria-label="Accept"
          disabled={busy}
          onClick={() => void vm.friendRequestAccept(row.user_id)}
        >
          <Icon name="check" size={17} />
        </button>
        <button
          type="button"
          className="zv-friend__action"
          aria-label="Deny"
          disabled={busy}
          onClick={() => void vm.friendRequestDeny(row.user_id)}
        >
          <Icon name="clear" size={17} />
        </button>
      </>
    );
  }
  if (type === 'outgoing_requests') {
    return (
      <button
        type="button"
        className="zv-friend__action"
        aria-label="Withdraw"
        disabled={busy}
        onClick={() => void vm.outgoingRequestDelete(row.user_id)}
      >
        <Icon name="clear" size={17} />
      </button>
    );
  }
  // What remains is the friends list. A further FriendListType would also end up here, with a
  // challenge button, unless it gets its own branch above.
  return (
    <button type="button" className="zv-friend__action" aria-label="Challenge" onClick={() => challenge(row)}>
      <img src={assetUrl('assets/images/vs.svg')} height={17} alt="" />
    </button>
  );
}

/** A friend's row slides right to show "Unfriend"; a tap while it is open closes it. */
function useSlide(enabled: boolean) {
  const [offset, setOffset] = useState(0);
  // The running gesture is kept in refs because changing it needs no redraw, and handlers made in
  // different renders must see the same gesture.
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  // This return stands after the hooks so that they run in the same order whether or not the row
  // can slide. It gives back the same shape, so FriendRow needs no special case.
  if (!enabled) return { offset: 0, handlers: {}, consumeTap: () => false, close: () => undefined };
  const handlers = {
    // a picture dragged natively would cancel the slide
    onDragStart: (e: DragEvent) => e.preventDefault(),
    onPointerDown: (e: PointerEvent) => {
      // The starting offset is remembered so that an open row is dragged from where it stands, not
      // from zero.
      drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.clientX - d.x;
      // Below 8 pixels sideways the gesture may still be a tap, so nothing moves yet.
      if (!d.moved && Math.abs(dx) < 8) return;
      // A mostly vertical gesture is dropped until the next press, leaving it to scrolling. With 9
      // pixels across and 12 down the drag ends here; with 9 across and 4 down it becomes a slide,
      // and this test is no longer made.
      if (!d.moved && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      d.moved = true;
      // The offset stays between 0 and SLIDE_WIDTH. From a closed row, 120 pixels to the right
      // gives 88; from an open row, 30 to the left gives 58.
      setOffset(Math.max(0, Math.min(SLIDE_WIDTH, d.from + dx)));
    },
    onPointerUp: () => {
      const d = drag.current;
      drag.current = undefined;
      if (!d?.moved) return;
      // The browser sends the click after pointerup, so the flag has to be set here for consumeTap
      // to find it.
      dragged.current = true;
      // The row snaps to the nearer end: 58 is over half of 88 and opens fully, while exactly 44
      // closes. The updater form reads the latest offset, not the one this render captured.
      setOffset((o) => (o > SLIDE_WIDTH / 2 ? SLIDE_WIDTH : 0));
    },
    onPointerCancel: () => {
      // A cancelled pointer is followed by no click, so the row snaps as above but leaves the
      // dragged flag alone.
      drag.current = undefined;
      setOffset((o) => (o > SLIDE_WIDTH / 2 ? SLIDE_WIDTH : 0));
    },
  };
  /** The click that ends a drag, or a tap on an open row, is no tap on the row. */
  const consumeTap = () => {
    // This comes before the offset test: otherwise the click ending a drag that just opened the
    // row would close it again at once.
    if (dragged.current) {
      dragged.current = false;
      return true;
    }
    if (offset === 0) return false;
    setOffset(0);
    return true;
  };
  return { offset, handlers, consumeTap, close: () => setOffset(0) };
}

function FriendRow({ row, type, ...handlers }: { row: JsonMap; type: FriendListType } & RowHandlers) {
  // Only friends can be unfriended, so request rows get neither the button behind the card nor the
  // drag handlers. While the card covers the button, it is kept out of the tab order and hidden
  // from screen readers.
  const slides = type === 'friends';
  const slide = useSlide(slides);
  return (
    <div className="zv-friend" data-testid="friend-row">
      {slides && (
        <button
          type="button"
          className="zv-friend__unfriend"
          style={{ width: SLIDE_WIDTH }}
          tabIndex={slide.offset === 0 ? -1 : 0}
          aria-hidden={slide.offset === 0}
          onClick={() => {
            slide.close();
            void handlers.vm.unFriend(row.user_id);
          }}
        >
          Unfriend
        </button>
      )}
      <div
        className="zv-friend__card"
        style={slide.offset ? { transform: `translateX(${slide.offset}px)` } : undefined}
        {...slide.handlers}
      >
        <button
          type="button"
          className="zv-friend__who"
          onClick={() => {
            if (!slide.consumeTap()) handlers.openUser(row);
          }}
        >
          <span className="zv-friend__avatar">
            {ImageLoader.loadCircular(textOf(row.image_url) || undefined, { width: 48, height: 48 })}
          </span>
          <span className="zv-friend__name">{rowName(row.name)}</span>
        </button>
        <RowButtons row={row} type={type} {...handlers} />
      </div>
    </div>
  );
}

function FriendList({
  vm,
  onSearch,
  ...handlers
}: { vm: FriendsVM; onSearch: () => void } & Omit<RowHandlers, 'vm'>) {
  // The order of these checks matters. A failure is tested before loaded, so that a load that
  // failed without ever completing shows the retry notice instead of endless placeholders. A
  // missing list is then treated like an empty one.
  if (vm.loadFailure !== undefined) {
    return <LoadFailed message={vm.loadFailure} onRetry={() => void vm.loadLeaderBoard()} />;
  }
  if (!vm.loaded) return <Placeholders />;
  const rows = vm.friendList;
  if (!rows || rows.length === 0) return <EmptyState type={vm.listType} onSearch={onSearch} />;
  const type = vm.listType;
  return (
    <VirtualList
      className="zv-friends__rows"
      count={rows.length}
      rowHeight={ROW_HEIGHT}
      gap={ROW_GAP}
      // a row of another list is another row, though its player may be the same
      rowKey={(i) => `${type}:${textOf(rows[i].user_id)}:${i}`}
      renderRow={(i) => <FriendRow row={rows[i]} type={type} vm={vm} {...handlers} />}
    />
  );
}

function FriendsBody({ vm, page }: { vm: FriendsVM; page: RouteEntry }) {
  // The subscription sits in this component because Friends may not have a model yet, and a hook
  // can't be called conditionally there.
  useViewModel(vm);
  const search = () => void page.push('/searchFriends');
  return (
    <>
      <ChipBar vm={vm} />
      <PullRefresh onRefresh={vm.loadLeaderBoard} className="zv-friends__scroll">
        <FriendList
          vm={vm}
          onSearch={search}
          openUser={(row) => AddFriendPU.show(vm.rowForPopup(row), { navigator: page.navigator })}
          challenge={(row) => {
            // The challenge screen opens only if the model accepts the row, so the model's answer
            // has to come before the push.
            if (vm.challenge(row)) void page.push('/challengeFriend');
          }}
        />
      </PullRefresh>
    </>
  );
}

/** The friends tab (tab 4 of the main screen) and "/friends": the lists kept for the session. */
export default function Friends() {
  const page = useRouteEntry();
  // the first hand-out makes the model and starts its load, so never in render
  const vm = useHandedOut(() => ViewModelFactory.getFriendsVM(() => new FriendsVM({})));
  // Until the model has been handed out, vm is undefined: the header is already drawn and the body
  // is left out.
  return (
    <RootBody loginRequired>
      <div className="zv-friends" data-testid="friends-tab">
        <header className="zv-friends__bar">
          <h1 className="zv-friends__title">{toLocaleText('friends')}</h1>
          <button
            type="button"
            className="zv-friends__icon zv-friends__icon--search"
            aria-label="Search"
            onClick={() => {
              if (ProjectConstants.permissionGranted) void page.push('/searchFriends');
              else SearchPermissionPopup.showDialog({ navigator: page.navigator });
            }}
          >
            <Icon name="search" size={24} />
          </button>
          <button
            type="button"
            className="zv-friends__icon"
            aria-label="Menu"
            onClick={() => Menu.show({ routeName: page.name, navigator: page.navigator })}
          >
            <img src={assetUrl('assets/images/ic_menu.svg')} width={20} height={20} alt="" />
          </button>
        </header>
        {AppBarBottom.shadow()}
        {vm && <FriendsBody vm={vm} page={page} />}
      </div>
    </RootBody>
  );
}
