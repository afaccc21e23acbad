/*
 * Checks the settings model from its pure level functions up to logout and account deletion. The
 * account kit supplies a signed-in user on the settings page and a fake server whose replies can
 * be given at once or held back to observe a request in flight. Starting a model begins two loads
 * without awaiting them, so tests settle before they touch switches or sound levels. After that
 * they act on the model and compare stored preferences, request bodies, toasts and routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import { SoundController } from '../controllers/SoundController';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { ViewModelFactory } from '../ViewModelFactory';
import { setUpAccount, settle, type AccountKit } from '../test/accountKit';
import { tearDownCatalogue } from '../test/catalogueKit';
import {
  DELETE_FAILED,
  LOGOUT_FAILED,
  LOGOUT_UNREACHABLE,
  SWITCH_NOT_SAVED,
  UserSettingsVM,
  levelAt,
  toggledLevel,
} from './UserSettingsVM';
import { ViewModel } from './ViewModel';

let kit: AccountKit;
/**
 * A function, so the store is fetched at each use and not while the module loads, before the kit
 * has been set up.
 */
const prefs = () => PreferencesStore.instance;

function make(): UserSettingsVM {
  const vm = new UserSettingsVM({ entry: kit.open('/settings') });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpAccount();
  // new_tournament is 1 and not true, which must show as off because a switch compares strictly
  // with true.
  kit.http.on('GET', '/settings', {
    success: true,
    daily_updates: true,
    new_topics: false,
    new_tournament: 1,
  });
});
afterEach(tearDownCatalogue);

describe('sound levels', () => {
  it.each([
    ['0.4 mutes', 0.4, 0],
    ['silence restores full volume', 0, 1],
    ['full volume mutes', 1, 0],
  ])('the speaker: %s', (_, level, next) => expect(toggledLevel(level)).toBe(next));

  // The last argument of levelAt is the width, 200, not the right end. For x = 60 that gives (60 -
  // 10) / 200 = 0.25; x = 400 gives 1.95, which is clamped to 1.
  it.each([
    ['left of the bar', -30, 0],
    ['its left end', 10, 0],
    ['a quarter in', 60, 0.25],
    ['its right end', 210, 1],
    ['right of the bar', 400, 1],
  ])('a touch %s of a bar from 10 to 210', (_, x, level) => expect(levelAt(x, 10, 200)).toBe(level));

  it('a change is stored at once and reaches the sound controller; 0.4 → 0 → 1.0 by the speaker', async () => {
    // Only the music level is stored, so the sound effect level must fall back to its default of
    // 1.
    await prefs().setDouble(PrefKeys.MUSIC, 0.3);
    const vm = make();
    await settle();
    expect([vm.soundEffectLevel, vm.musicLevel]).toEqual([1, 0.3]);
    vm.updateSoundEffect(0.4);
    expect(prefs().getDouble(PrefKeys.SOUND_EFFECT)).toBe(0.4);
    // Muting does not remember the old level: 0.4 goes to 0, and the next tap gives 1, not 0.4.
    vm.toggleLevel('soundEffect');
    expect(prefs().getDouble(PrefKeys.SOUND_EFFECT)).toBe(0);
    vm.toggleLevel('soundEffect');
    expect(prefs().getDouble(PrefKeys.SOUND_EFFECT)).toBe(1);
    vm.updateMusicLevel(1.7);
    expect(prefs().getDouble(PrefKeys.MUSIC)).toBe(1);
    // updateLevel starts the sound controller's init without awaiting it, so its levels are
    // compared after a settle.
    await settle();
    expect([SoundController.foregroundLevel, SoundController.backgroundLevel]).toEqual([1, 1]);
  });
});

describe('switches', () => {
  it('stay off and send nothing until the settings came; only true shows on', async () => {
    const held = kit.hold('GET', '/settings');
    const vm = make();
    await settle();
    vm.setSwitch('new_topics', true);
    expect(vm.switchValue('new_topics')).toBe(false);
    // The single entry is the GET itself, which has no body; a POST from the ignored change would
    // have added a second.
    expect(kit.sent('/settings')).toEqual([undefined]);
    held[0].reply({ daily_updates: true, new_topics: false, new_tournament: 1 });
    await settle();
    expect(['daily_updates', 'new_topics', 'new_tournament'].map((k) => vm.switchValue(k as never))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a change sends the whole map, the reply's other keys included", async () => {
    kit.http.on('POST', '/settings', { success: true });
    const vm = make();
    await settle();
    vm.setSwitch('new_topics', true);
    expect(vm.switchValue('new_topics')).toBe(true);
    await settle();
    // success comes from the GET reply. The model keeps that reply as its settings map and posts a
    // copy of all of it.
    expect(kit.sent('/settings').at(-1)).toEqual({
      success: true,
      daily_updates: true,
      new_topics: true,
      new_tournament: 1,
    });
    expect(kit.toast.shown).toEqual([]);
  });

  it.each([
    ['refused', { success: false, message: 'Not now' }, 'Not now'],
    ['refused without a reason', { success: false }, SWITCH_NOT_SAVED],
  ])('a %s change goes back and says so', async (_, reply, text) => {
    kit.http.on('POST', '/settings', reply);
    const vm = make();
    await settle();
    vm.setSwitch('daily_updates', false);
    await settle();
    // The switch changed to false before the request; the refusal finds it still false and turns
    // it back to true.
    expect(vm.switchValue('daily_updates')).toBe(true);
    expect(kit.toast.texts).toEqual([text]);
  });

  it('changes go one after the other; a failed one goes back unless the switch moved again', async () => {
    const held = kit.hold('POST', '/settings');
    const vm = make();
    await settle();
    // The three changes alter the map synchronously, while their requests wait in a promise chain.
    // When the first body is built, new_topics is already false again, so the three bodies all
    // carry false.
    vm.setSwitch('new_topics', true);
    vm.setSwitch('new_topics', false);
    vm.setSwitch('daily_updates', false);
    await settle();
    expect(held).toHaveLength(1);
    // This request belonged to the change to true. The switch now holds false, so the rollback
    // leaves it alone, though the user is still told.
    held[0].fail();
    await settle();
    // the second change stands: the switch is off as the user left it
    expect(vm.switchValue('new_topics')).toBe(false);
    expect(held).toHaveLength(2);
    held[1].reply({ success: true });
    await settle();
    // daily_updates still holds the false that this request sent, so it goes back to true.
    held[2].fail();
    await settle();
    expect(vm.switchValue('daily_updates')).toBe(true);
    expect(
      kit
        .sent('/settings')
        .slice(1)
        .map((b) => (b as Record<string, unknown>).new_topics),
    ).toEqual([false, false, false]);
    expect(kit.toast.texts).toEqual([SWITCH_NOT_SAVED, SWITCH_NOT_SAVED]);
  });
});

/**
 * An empty model to register as the shared one, so that its disposal by logout can be observed.
 */
class Shared extends ViewModel {}

describe('logout', () => {
  it('ends the session here: token, push token, user id, shared models, sign-in values, contacts consent', async () => {
    kit.http.on('POST', '/logout', { success: true });
    await prefs().setString(PrefKeys.USER_ID, '1');
    const shared = ViewModelFactory.getUtilsVM(() => new Shared({}));
    UserLoginRegistration.mobile = '01712345678';
    ProjectConstants.permissionGranted = true;
    const vm = make();
    await settle();
    await vm.tapLogout();
    // With no push token stored the model sends null; an undefined value would be left out of the
    // JSON.
    expect(kit.sent('/logout')).toEqual([{ fcm_token: null }]);
    for (const key of [PrefKeys.ACCESS_TOKEN, PrefKeys.FCM_TOKEN, PrefKeys.USER_ID])
      expect(prefs().containsKey(key)).toBe(false);
    expect([shared.disposed, ViewModelFactory.has('_utilsVM')]).toEqual([true, false]);
    expect([UserLoginRegistration.mobile, ProjectConstants.permissionGranted]).toEqual([undefined, false]);
    expect(kit.contacts.forgotten).toBe(1);
    expect(kit.routes()).toEqual(['/splashScreen']);
  });

  it('sends the push token; taps while it runs send nothing more', async () => {
    await prefs().setString(PrefKeys.FCM_TOKEN, 'push-1');
    const held = kit.hold('POST', '/logout');
    const vm = make();
    await settle();
    void vm.tapLogout();
    // The second tap gets no result from the running request, so it neither toasts nor restarts
    // the navigator.
    void vm.tapLogout();
    await settle();
    expect(held).toHaveLength(1);
    expect(vm.loggingOut).toBe(true);
    expect(JSON.parse(held[0].request.body as string)).toEqual({ fcm_token: 'push-1' });
  });

  it.each([
    ['refused', (h: { reply(b: object): void }) => h.reply({ success: false }), LOGOUT_FAILED],
    [
      'refused with a reason',
      (h: { reply(b: object): void }) => h.reply({ success: false, message: 'Busy' }),
      'Busy',
    ],
    ['unreachable', (h: { fail(): void }) => h.fail(), LOGOUT_UNREACHABLE],
  ])('a %s logout keeps the user signed in, ends the indicator and says so', async (_, answer, text) => {
    const held = kit.hold('POST', '/logout');
    const vm = make();
    await settle();
    const done = vm.tapLogout();
    await settle();
    // The cast lets one held request fit callbacks that declare different parameter types.
    answer(held[0] as never);
    await done;
    expect(vm.loggingOut).toBe(false);
    expect(kit.toast.texts).toEqual([text]);
    // The token survives because the user is forgotten after a successful reply and not before.
    expect(prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-1');
    expect(kit.routes()).toEqual(['/home', '/settings']);
  });
});

describe('account deletion', () => {
  it('"Yes" twice sends one request; success restarts at the splash alone', async () => {
    const held = kit.hold('POST', '/delete-account');
    const vm = make();
    await settle();
    void vm.confirmDeletion();
    // Returns at once while the first deletion runs, before it could send a request or clear the
    // error text.
    void vm.confirmDeletion();
    await settle();
    expect(held).toHaveLength(1);
    expect(held[0].request.body).toBeUndefined();
    held[0].reply({ success: true });
    await settle();
    expect(prefs().containsKey(PrefKeys.ACCESS_TOKEN)).toBe(false);
    expect(kit.routes()).toEqual(['/splashScreen']);
  });

  it.each([
    ['refused', { success: false, message: 'Try later' }, 'Try later'],
    ['refused without a reason', { success: 'yes' }, DELETE_FAILED],
  ])('a %s deletion says so and allows another try', async (_, reply, text) => {
    kit.http.on('POST', '/delete-account', reply);
    const vm = make();
    await settle();
    await vm.confirmDeletion();
    // A failed deletion is reported through deleteError for the pop-up to show, not by a toast as
    // with logout.
    expect([vm.deletingAccount, vm.deleteError]).toEqual([false, text]);
    expect(kit.routes()).toEqual(['/home', '/settings']);
    await vm.confirmDeletion();
    expect(kit.http.count('/delete-account')).toBe(2);
  });
});
