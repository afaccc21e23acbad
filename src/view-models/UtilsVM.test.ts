import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { hasBadge } from '../models/HomeRecords';
import { setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { UtilsVM } from './UtilsVM';

let kit: HomeKit;
let shown: { banner: string; target: unknown }[];
let onMainScreen: boolean;

/**
 * The returned boolean matters as much as the recording: true makes `checkRferral` clear
 * `showReferralPopUp`, while false leaves the flag set for a later ask.
 */
function makeVM(): UtilsVM {
  const vm = new UtilsVM({
    showPromotion: async (banner, target) => {
      if (!onMainScreen) return false;
      shown.push({ banner, target });
      return true;
    },
  });
  vm.start();
  return vm;
}

const promotion = (reply: object) => kit.http.on('GET', '/in-app-popup', reply);
const QUALIFYING = { banner_url: 'https://x/b.png', is_visible: true, data: { type: 'topic', id: 5 } };

beforeEach(() => {
  kit = setUpHome();
  shown = [];
  onMainScreen = true;
  AppSessionSettings.showReferralPopUp = true;
  AppSessionSettings.userCountryCode = '+880';
});
afterEach(() => {
  tearDownHome();
  AppSessionSettings.showReferralPopUp = true;
  AppSessionSettings.userCountryCode = '+880';
});

describe('badges', () => {
  it('no dot before the first reply; a reply without a key shows no dot for it', async () => {
    const vm = makeVM();
    expect(hasBadge(vm.noti, 'request')).toBe(false);
    await vm.checkNoti();
    expect([
      hasBadge(vm.noti, 'request'),
      hasBadge(vm.noti, 'promotion'),
      hasBadge(vm.noti, 'challenge'),
    ]).toEqual([true, false, false]);
  });

  it('a failed request keeps the last status', async () => {
    const vm = makeVM();
    await vm.checkNoti();
    kit.http.fail('GET', '/noti-track');
    await vm.checkNoti();
    expect(hasBadge(vm.noti, 'request')).toBe(true);
  });

  // A missing, null or false key counts as no dot, so rows two and three leave `draws` at 1. Row
  // four lights "challenge" (2), and row five puts "request" out because the text 'true' is not
  // true (3). `noti` is replaced every time, even when nobody is told.
  it('tells its listeners of a new status only when a dot changes, and keeps the newest reply', async () => {
    const vm = makeVM();
    let draws = 0;
    vm.subscribe(() => draws++);
    const replies: [object, number][] = [
      [{ request: true, promotion: false }, 1], // the first status is news
      [{ request: true, promotion: false }, 1],
      [{ request: true, promotion: null, challenge: false, extra: 1 }, 1], // no dot changed
      [{ request: true, challenge: true }, 2],
      [{ request: 'true', challenge: true }, 3], // only true shows a dot
    ];
    for (const [reply, expected] of replies) {
      kit.http.on('GET', '/noti-track', reply);
      await vm.checkNoti();
      expect([vm.noti, draws]).toEqual([reply, expected]);
    }
  });

  // `walletVisible` starts as true, so neither call changes it, yet `draws` reaches 2.
  it('the wallet visibility notifies even when unchanged', () => {
    const vm = makeVM();
    let draws = 0;
    vm.subscribe(() => draws++);
    vm.setWalletVisibility(true);
    vm.setWalletVisibility(true);
    expect([vm.walletVisible, draws]).toEqual([true, 2]);
  });
});

describe('in-app promotion', () => {
  it('shows a qualifying promotion once a run', async () => {
    promotion(QUALIFYING);
    const vm = makeVM();
    await vm.checkRferral();
    // This second ask still sends its request; the cleared flag is what keeps the pop-up from
    // opening again.
    await vm.checkRferral();
    expect(shown).toEqual([{ banner: 'https://x/b.png', target: { type: 'topic', id: 5 } }]);
    expect(AppSessionSettings.showReferralPopUp).toBe(false);
  });

  it.each([
    ['an empty banner', { banner_url: '', is_visible: true }],
    ['no banner', { is_visible: true }],
    ['not visible', { banner_url: 'b.png', is_visible: false }],
    ['"is_visible" as text', { banner_url: 'b.png', is_visible: 'true' }],
  ])('%s shows nothing and asks again next time', async (_name, reply) => {
    promotion(reply);
    await makeVM().checkRferral();
    expect(shown).toEqual([]);
    expect(AppSessionSettings.showReferralPopUp).toBe(true);
  });

  // The Nepal branch clears the flag without calling `showPromotion`, so switching the country to
  // +880 afterwards cannot bring the promotion back.
  it('a Nepal user never sees it, in this run at all', async () => {
    AppSessionSettings.userCountryCode = '+977';
    promotion(QUALIFYING);
    const vm = makeVM();
    await vm.checkRferral();
    AppSessionSettings.userCountryCode = '+880';
    await vm.checkRferral();
    expect(shown).toEqual([]);
    expect(AppSessionSettings.showReferralPopUp).toBe(false);
  });

  it('a player gone from the main screen gets it at a later ask', async () => {
    promotion(QUALIFYING);
    const vm = makeVM();
    onMainScreen = false;
    await vm.checkRferral();
    expect(shown).toEqual([]);
    onMainScreen = true;
    await vm.checkRferral();
    expect(shown).toHaveLength(1);
  });
});
