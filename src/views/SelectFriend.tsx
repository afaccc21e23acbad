/*
 * Lets the player pick one friend from a virtual list and go on with the choice. SelectFriendVM
 * holds the friends, the selection and the load state; rows receive the view model and an index
 * and look up their friend themselves. A tap on a row changes the selection, and the footer button
 * that calls vm.next exists while something is chosen.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { textOf } from '../utils/values';
import { ImageLoader } from '../view-components/ImageLoader';
import { LoadFailed } from '../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { RootBody } from '../view-components/RootBody';
import { VirtualList } from '../view-components/VirtualList';
import { scrollerProps } from '../view-components/scroller';
import { SelectFriendVM } from '../view-models/SelectFriendVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import './catalogue/catalogue.css';
import './challenges/challenges.css';

/** The button's text, the same in both languages. */
export const NEXT_TEXT = 'Next';

/**
 * Used both for the list's row height and for the shimmer box, so a placeholder takes the height
 * the list reserves for a row. The row's styling has to agree with it.
 */
const ROW_HEIGHT = 56;
const ROW_GAP = 10;

/**
 * Draws either a placeholder or a friend, so the list can ask for rows before there are friends to
 * fill them.
 */
function FriendRowView({ vm, index }: { vm: SelectFriendVM; index: number }) {
  const friend = vm.friends[index];
  // Both tests matter: friendsLoaded covers the time before loading ends, and the missing friend
  // covers an index past the end of the array, where reading image_url would throw.
  if (!vm.friendsLoaded || !friend) {
    return (
      <div className="zv-pick__row" data-testid="friend-placeholder">
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          child: <MyShimmer.Box width="100%" height={ROW_HEIGHT} radius={8} />,
        })}
      </div>
    );
  }
  // Selection is asked for by index, the same index a tap passes to selectFriend, so the two refer
  // to the same place in vm.friends.
  const selected = vm.isSelected(index);
  return (
    <button
      type="button"
      className={'zv-pick__row zv-pick__friend' + (selected ? ' zv-pick__friend--chosen' : '')}
      aria-pressed={selected}
      data-testid="friend-row"
      onClick={() => vm.selectFriend(index)}
    >
      <span className="zv-pick__picture">
        {ImageLoader.loadCircular(textOf(friend.image_url), { width: 40, height: 40 })}
      </span>
      <span className="zv-pick__name">{textOf(friend.name)}</span>
    </button>
  );
}

/** "/selectRoute": the player's friends; the chosen one is the opponent of the challenge to set up. */
export default function SelectFriend() {
  const entry = useRouteEntry<'/selectRoute'>();
  const vm = useOwnViewModel(() => new SelectFriendVM({ entry }));
  // A failed load is tested before the empty case, so an error is not shown as having no friends.
  // Loading has no branch of its own: it falls through to the list, whose rows are then
  // placeholders. The footer stands outside these branches and depends on vm.chosen alone.
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-pick" data-testid="select-friend">
        <CatalogueAppBar title={toLocaleText('select_friend')} onBack={vm.close} />
        <div className="zv-cat__body">
          {vm.loadFailed ? (
            <LoadFailed message={vm.failure} onRetry={vm.retry} />
          ) : vm.empty ? (
            <p className="zv-pick__empty">{toLocaleText('nothing_found')}</p>
          ) : (
            <div className="zv-cat__scroll" {...scrollerProps}>
              <VirtualList
                className="zv-pick__list"
                count={vm.itemCount}
                rowHeight={ROW_HEIGHT}
                gap={ROW_GAP}
                renderRow={(i) => <FriendRowView vm={vm} index={i} />}
              />
            </div>
          )}
        </div>
        {vm.chosen && (
          <footer className="zv-chl__bar">
            <button type="button" className="zv-chl__wide" onClick={vm.next}>
              {NEXT_TEXT}
            </button>
          </footer>
        )}
      </div>
    </RootBody>
  );
}
