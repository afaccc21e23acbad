/*
 * Builds the main menu from a fixed table of entries and shows it through one dialog slot shared
 * by the whole page. A tap on a route closes the dialog first and pushes the route once the
 * dialog's result has settled, while the review entry runs its own steps with the dialog still
 * open. The caller passes in the current route and the badge status, and nothing is kept between
 * openings except the slot.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { hasBadge, type BadgeStatus } from '../models/HomeRecords';
import { platform } from '../platform';
import { DialogSlot, type PopupHandle } from './dialogs';
import { appNavigator, type Navigator } from '../router/Navigator';
import { ColorsLocal } from '../values/ColorsLocal';
import { assetUrl } from '../utils/assetUrl';
import { Icon, type IconName } from './Icons';
import './Menu.css';

/**
 * The literal paths let the compiler reject an entry whose route is not listed here; a new entry
 * needs its path added first.
 */
type MenuRoute =
  '/profile' | '/categoryList' | '/notifications' | '/settings' | '/challenges' | '/inviteFriends';

/**
 * Either an image asset or a named icon on a coloured disc. The presence of the `picture` field
 * tells them apart, so the icon form must not gain a field of that name.
 */
type Picture = { picture: string } | { icon: IconName; disc: string; color?: string };

/**
 * `key` is both the React key and the locale key of the label, so it must be unique and have a
 * translation.
 */
interface Entry {
  key: string;
  picture: Picture;
  /** A route that takes no argument, or the store review. */
  target: MenuRoute | 'review';
  /**
   * Passed to `hasBadge` with the caller's status; an entry without it never shows a dot.
   */
  badge?: 'promotion' | 'challenge';
  clip?: boolean;
}

/**
 * The array order is the order on screen.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'profile', picture: { picture: 'assets/images/ic_avatar.svg' }, target: '/profile' },
  { key: 'categories', picture: { icon: 'category', disc: ColorsLocal.green300 }, target: '/categoryList' },
  {
    key: 'notifications',
    picture: { icon: 'bell', disc: ColorsLocal.button_color_pink },
    target: '/notifications',
    badge: 'promotion',
  },
  { key: 'settings', picture: { picture: 'assets/images/ic_settings_rounded.svg' }, target: '/settings' },
  {
    key: 'challenges',
    picture: { icon: 'people', disc: ColorsLocal.button_color_purple },
    target: '/challenges',
    badge: 'challenge',
  },
  {
    key: 'invite_friends',
    picture: { icon: 'mail', disc: ColorsLocal.blue500 },
    target: '/inviteFriends',
    clip: true,
  },
  {
    key: 'rate_zorvanta',
    picture: {
      icon: 'review',
      disc: ColorsLocal.withOpacity(ColorsLocal.orange, 0.2),
      color: ColorsLocal.orange,
    },
    target: 'review',
    clip: true,
  },
];

/** The review prompt first, the store page once it has answered; the menu closes only when the prompt cannot be asked. */
async function review(handle: PopupHandle): Promise<void> {
  // Only a failed prompt closes the menu, and it also skips the store page. After a prompt that
  // resolves, the menu stays open whether or not the store page opens.
  try {
    await platform.storeReview.requestReview();
  } catch {
    handle.close();
    return;
  }
  // The caller does not wait for this function, so a rejection here would go unhandled; it is
  // swallowed instead.
  await platform.storeReview.openStoreListing().catch(() => undefined);
}

/**
 * The icon is white unless the entry sets its own colour, as the review entry does: orange on a
 * disc of the same orange at 0.2 opacity.
 */
function EntryPicture({ picture }: { picture: Picture }) {
  if ('picture' in picture) return <img src={assetUrl(picture.picture)} width={40} height={40} alt="" />;
  return (
    <span
      className="zv-menu__disc"
      style={{ background: picture.disc, color: picture.color ?? ColorsLocal.white }}
    >
      <Icon name={picture.icon} size={24} />
    </span>
  );
}

/**
 * The main menu: search, the secondary screens and the store review. Its one dialog lives in a
 * slot; every opening builds a fresh one.
 */
export class Menu {
  /**
   * Static, so every caller of `show` goes through the same slot.
   */
  static readonly dialog = new DialogSlot();

  /**
   * Shows the menu over the screen whose route is `routeName`; an entry for that same route
   * only closes the menu. Dots show only for keys of `noti` that hold true.
   */
  static show(options: { routeName: string | undefined; noti?: BadgeStatus; navigator?: Navigator }): void {
    // The same navigator carries the dialog and the later push, so a caller that passes its own
    // gets both on it.
    const navigator = options.navigator ?? appNavigator;
    const { routeName, noti } = options;
    Menu.dialog.show({
      widthInset: 60,
      height: 'min(calc(100vh - 80px), 610px)',
      background: 'transparent',
      barrierColor: ColorsLocal.withOpacity(ColorsLocal.black, 0.7),
      label: 'Menu',
      navigator,
      className: 'zv-menu',
      build: (handle) => {
        // Closing comes first and the push waits for `handle.result`, so the new screen is not
        // pushed while the dialog is still open. With a `routeName` of "/settings", a tap on
        // settings closes the menu and pushes nothing; a tap on profile closes it and then pushes
        // "/profile".
        const open = (target: MenuRoute) => {
          handle.close();
          if (target !== routeName) void handle.result.then(() => navigator.pushNamed(target));
        };
        return (
          <div className="zv-menu__frame">
            <div className="zv-menu__card">
              <button
                type="button"
                className="zv-menu__search"
                onClick={() => {
                  // Same order as `open`, but without the comparison with `routeName`: search is
                  // pushed from any screen.
                  handle.close();
                  void handle.result.then(() => navigator.pushNamed('/searchTopics'));
                }}
              >
                <Icon name="search" size={12} color={ColorsLocal.grey500} />
                <span>{toLocaleText('search_topics')}</span>
              </button>
              <ul className="zv-menu__entries">
                {ENTRIES.map((e) => (
                  <li key={e.key} className="zv-menu__item">
                    <button
                      type="button"
                      className="zv-menu__entry"
                      onClick={() => (e.target === 'review' ? void review(handle) : open(e.target))}
                    >
                      <EntryPicture picture={e.picture} />
                      <span className={'zv-menu__label' + (e.clip ? ' zv-menu__label--clip' : '')}>
                        <span className="zv-menu__label-text">{toLocaleText(e.key)}</span>
                        {e.badge && hasBadge(noti, e.badge) && (
                          <span className="zv-menu__dot" data-testid={`menu-dot-${e.badge}`} />
                        )}
                      </span>
                      <Icon name="forward" size={16} color={ColorsLocal.grey400} />
                    </button>
                  </li>
                ))}
              </ul>
            </div>
            <button
              type="button"
              className="zv-menu__close"
              aria-label="Close"
              onClick={() => handle.close()}
            >
              <Icon name="clear" size={24} color={ColorsLocal.white} />
            </button>
          </div>
        );
      },
    });
  }
}
