import { ENDPOINTS } from '../../src/constants/endpoints';
import { bodyOf, fail, type ApiContext } from '../api';
import { bcsKey, BCS_PACK_NO_FLAG } from '../seed/packages';
import type { DevUser } from '../state';
import { Digits, sendJson } from './tournaments';

const langOf = (user: DevUser | undefined) => (user?.country_code === '+977' ? 'en' : 'bn');

/** The BCS packs and the end of a tournament-bundle subscription. */
export function register(api: ApiContext): void {
  api.get(ENDPOINTS.bcsPacks, async (req, res) => {
    // the list is public; with a signed-in player it says which packs are theirs
    const user = api.currentUser(req);
    const lang = langOf(user);
    const { bcsPacks, bcsBought } = api.state.packages;
    return sendJson(res, {
      success: true,
      name: lang === 'en' ? 'BCS Packs' : 'বিসিএস প্যাক',
      packages: bcsPacks.map((pack) => ({
        bundle_id: pack.id,
        title: pack.title[lang],
        caption: pack.caption[lang],
        price: new Digits(pack.price),
        // one pack says nothing about being bought, as some of the production backend's do
        ...(user && pack.id !== BCS_PACK_NO_FLAG
          ? { is_bought: bcsBought.has(bcsKey(user.id, pack.id)) }
          : {}),
        ...(pack.onDemand !== undefined ? { is_ondemand: pack.onDemand } : {}),
      })),
    });
  });

  // {"bundle_id": text}: ends the player's subscription of that bundle, once
  api.post(ENDPOINTS.cancelBundleSubscriptionGhoori, async (req) => {
    const user = api.requireUser(req);
    const id = bodyOf(req).bundle_id;
    if (typeof id !== 'string' || !/^\d{1,9}$/.test(id))
      fail(422, 'The bundle id must be the text of a number');
    const bn = langOf(user) === 'bn';
    const key = `${user.id}:${id}`;
    const subscriptions = api.state.tournaments.bundleSubscriptions;
    if (!subscriptions.delete(key)) {
      return {
        success: false,
        message: bn ? 'এই বান্ডেলে আপনার কোনো সাবস্ক্রিপশন নেই' : 'You have no subscription of this bundle',
      };
    }
    return { success: true, message: bn ? 'সাবস্ক্রিপশন বন্ধ হয়েছে' : 'Your subscription has ended' };
  });
}
