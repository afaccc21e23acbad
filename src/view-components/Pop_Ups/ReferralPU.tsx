import type { PromotionTarget } from '../../models/HomeRecords';
import { intFromText } from '../../models/QuizRecords';
import { topicDetailsArgs } from '../../router/routeArgs';
import { showPopup } from '../../platform/dialogs';
import { useScreenSize } from '../../platform/screenSize';
import type { Navigator } from '../../router/Navigator';
import { appNavigator } from '../../router/Navigator';
import { ImageLoader } from '../ImageLoader';
import './ShellPopups.css';

/** Pushes the promoted screen; an unknown kind leads nowhere. */
export function openPromotionTarget(navigator: Navigator, target: PromotionTarget | undefined): void {
  if (!target) return;
  const id = intFromText(target.id);
  switch (target.type) {
    case 'topic':
      if (id !== undefined)
        void navigator.pushNamed('/topicDetails', topicDetailsArgs(id, 'Suggested', 'Topic'));
      break;
    case 'category':
      void navigator.pushNamed('/topicList', {
        type: 'category',
        page_title: 'Suggested Topic',
        category_id: id,
      });
      break;
    case 'tournament':
      if (id !== undefined) void navigator.pushNamed('/tournamentDetails', { tournament_id: id });
      break;
    case 'refer':
      void navigator.pushNamed('/inviteFriends');
      break;
    default:
      break;
  }
}

/** The banner square: the screen width less 64, at most 300. */
export function bannerSide(screenWidth: number): number {
  return Math.min(screenWidth - 64, 300);
}

function Banner({ url }: { url: string }) {
  const side = bannerSide(useScreenSize().width);
  return <>{ImageLoader.loadRect(side, url, side, { fit: 'contain' })}</>;
}

/** The in-app promotion: its banner, which leads to what it promotes. A new dialog each call. */
export class ReferralPU {
  static showDialog(
    bannerUrl: string,
    target: PromotionTarget | undefined,
    options: { navigator?: Navigator } = {},
  ): void {
    const navigator = options.navigator ?? appNavigator;
    showPopup({
      widthInset: 64,
      background: 'transparent',
      label: 'Promotion',
      navigator,
      build: (handle) => (
        <button
          type="button"
          className="zv-referral"
          data-testid="promotion-banner"
          onClick={() => {
            handle.close();
            openPromotionTarget(navigator, target);
          }}
        >
          <Banner url={bannerUrl} />
        </button>
      ),
    });
  }
}
