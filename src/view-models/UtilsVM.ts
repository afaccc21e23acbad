import { ENDPOINTS } from '../constants/endpoints';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { hasBadge, textOf, type BadgeStatus, type PromotionTarget } from '../models/HomeRecords';
import { isJsonMap } from '../models/QuizRecords';
import { Rest } from '../utils/Rest';
import { ViewModel } from './ViewModel';

export interface UtilsVMProps {
  /**
   * Shows the in-app promotion over the main screen once its code is at hand; false when the main
   * screen is no longer the one in view then (the player has moved on), or the code could not be
   * loaded, so nothing is shown.
   */
  showPromotion: (bannerUrl: string, target: PromotionTarget | undefined) => Promise<boolean>;
}

const BADGES = ['request', 'promotion', 'challenge'] as const;

/**
 * Shared by the main screen and its home tab: the badge status, the once-per-run promotion
 * check, and whether the home tab's wallet card is in view.
 */
export class UtilsVM extends ViewModel<UtilsVMProps> {
  walletVisible = true;
  noti: BadgeStatus | undefined;

  private notiTicket = 0;

  /**
   * The badge status; the reply of the newest request is kept. It is asked for at every screen
   * opened over the main screen and closed back to it, so listeners hear of it only when a dot
   * changes: the main screen's hidden tabs are not drawn again for nothing.
   */
  async checkNoti(): Promise<void> {
    const ticket = ++this.notiTicket;
    const res = await Rest.get(ENDPOINTS.checkNotificationStatus);
    if (this.disposed || ticket !== this.notiTicket || !res.ok) return;
    const before = this.noti;
    this.noti = res.body;
    if (before === undefined || BADGES.some((key) => hasBadge(before, key) !== hasBadge(res.body, key)))
      this.notifyListeners();
  }

  /**
   * Asks whether a promotion is to be shown; it is shown once a run at most, never to Nepal users.
   * A reply that finds the player gone from the main screen leaves the promotion for a later ask.
   */
  async checkRferral(): Promise<void> {
    this.notifyListeners();
    const res = await Rest.get(ENDPOINTS.inAppPupup);
    if (this.disposed) return;
    if (res.ok) {
      const reply = res.body;
      const banner = textOf(reply.banner_url);
      const usable = reply.banner_url !== undefined && reply.banner_url !== null && banner !== '';
      if (AppSessionSettings.showReferralPopUp && usable && reply.is_visible === true) {
        if (AppSessionSettings.isNepaliUser()) AppSessionSettings.showReferralPopUp = false;
        else {
          const target: PromotionTarget | undefined = isJsonMap(reply.data) ? reply.data : undefined;
          try {
            if (await this.props.showPromotion(banner, target)) AppSessionSettings.showReferralPopUp = false;
          } catch {
            // a pop-up that cannot open shows nothing, and is not asked for again
            AppSessionSettings.showReferralPopUp = false;
          }
        }
      }
    }
    this.notifyListeners();
  }

  setWalletVisibility(visible: boolean): void {
    this.walletVisible = visible;
    this.notifyListeners();
  }
}
