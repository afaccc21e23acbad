import { ENDPOINTS } from '../constants/endpoints';
import { AccountSettings, type SwitchKey } from '../models/AccountRecords';
import { SoundController } from '../controllers/SoundController';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { Rest, failureText, is2xx, isSuccess, messageOf, type RestResult } from '../utils/Rest';
import { forgetSignedInUser, restartAtSplash } from './SignOut';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';
import { recordOrFailure } from '../utils/objectFailure';

export const SWITCH_NOT_SAVED = 'Could not save the change. Please try again';
export const LOGOUT_FAILED = 'Could not log out. Please try again';
export const LOGOUT_UNREACHABLE = 'Could not reach the server. Please check your connection and try again';
export const DELETE_FAILED = 'Could not delete the account. Please try again';

export type SoundKind = 'soundEffect' | 'music';

/** A level between 0 and 1; anything else is clamped to the nearer end (nothing readable gives 0). */
export function clampLevel(level: number): number {
  if (Number.isNaN(level)) return 0;
  return Math.min(1, Math.max(0, level));
}

/** The speaker icon as a mute toggle: any sound goes to silence, silence to full volume. */
export function toggledLevel(level: number): number {
  return level !== 0 ? 0.0 : 1.0;
}

/** The level a point at `x` of a bar from `left`, `width` wide, stands for. */
export function levelAt(x: number, left: number, width: number): number {
  return width > 0 ? clampLevel((x - left) / width) : 0;
}

export interface UserSettingsProps {
  /** The page (or pop-up) the model belongs to; logout and deletion restart its navigator. */
  entry: RouteEntry;
  /** Defaults to the platform's toast. */
  toast?: (text: string, durationMs: number) => void;
}

function refused(result: RestResult<{ success?: unknown }>): boolean {
  return !result.ok || !is2xx(result.status) || result.body.success === false;
}

/**
 * The settings screen's model (the deletion pop-up makes one of its own): the server's
 * notification switches, the local sound levels, logout and account deletion.
 */
export class UserSettingsVM extends ViewModel<UserSettingsProps> {
  /** The reply of GET "/settings", changed in place by the switches; absent until it came. */
  settings: AccountSettings | undefined;
  settingsLoaded = false;
  /** Why the settings did not load; the switches give way to it and a way to try again. */
  settingsFailure: string | undefined;
  soundEffectLevel = 1.0;
  musicLevel = 1.0;
  private readonly logoutRequest = new Exclusive(() => this.notifyListeners());
  private readonly deletion = new Exclusive(() => this.notifyListeners());
  /** Why the last deletion did not happen, shown in the pop-up. */
  deleteError: string | undefined;
  private store: PreferencesStore | undefined;
  /** Switch changes go to the server one after the other, each with the map as it is then. */
  private updates: Promise<void> = Promise.resolve();

  protected override onStart(): void {
    void this.loadSettings();
    void this.loadSoundSettings();
  }

  get loggingOut(): boolean {
    return this.logoutRequest.busy;
  }

  get deletingAccount(): boolean {
    return this.deletion.busy;
  }

  private toast(text: string, durationMs = 2000): void {
    (this.props.toast ?? ((t, ms) => platform.toast.show(t, ms)))(text, durationMs);
  }

  async loadSettings(): Promise<void> {
    this.settingsLoaded = false;
    this.settingsFailure = undefined;
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.getSettings);
    if (this.disposed) return;
    // a refusal holds no switches: read as settings, it would show them all off
    const load = recordOrFailure(result);
    if (load.failure !== undefined) {
      this.settingsFailure = load.failure;
      this.notifyListeners();
      return;
    }
    this.settings = load.record;
    this.settingsLoaded = true;
    this.notifyListeners();
  }

  /** What the switch of `key` shows: off until the settings came, and for anything but true. */
  switchValue(key: SwitchKey): boolean {
    return this.settingsLoaded && this.settings?.[key] === true;
  }

  /** A switch moved. Before the settings came there is nothing to change. */
  setSwitch(key: SwitchKey, value: boolean): void {
    const settings = this.settings;
    if (!this.settingsLoaded || !settings) return;
    settings[key] = value;
    this.notifyListeners();
    this.updates = this.updates.then(() => this.updateSettings(key, value));
  }

  /** Sends the whole map; a refused or failed change goes back, and the user is told. */
  async updateSettings(key?: SwitchKey, value?: boolean): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.getSettings, { ...settings });
    if (!refused(result) || key === undefined) return;
    // a later change of the same switch stands
    if (settings[key] === value) settings[key] = !value;
    this.notifyListeners();
    if (!this.disposed) this.toast(result.ok ? messageOf(result.body, SWITCH_NOT_SAVED) : SWITCH_NOT_SAVED);
  }

  async loadSoundSettings(): Promise<void> {
    const store = await PreferencesStore.getInstance();
    this.store = store;
    this.soundEffectLevel = store.getDouble(PrefKeys.SOUND_EFFECT) ?? 1.0;
    this.musicLevel = store.getDouble(PrefKeys.MUSIC) ?? 1.0;
    this.notifyListeners();
  }

  level(kind: SoundKind): number {
    return kind === 'soundEffect' ? this.soundEffectLevel : this.musicLevel;
  }

  updateSoundEffect(level: number): void {
    this.updateLevel('soundEffect', level);
  }

  updateMusicLevel(level: number): void {
    this.updateLevel('music', level);
  }

  /** A tap on the speaker icon. */
  toggleLevel(kind: SoundKind): void {
    this.updateLevel(kind, toggledLevel(this.level(kind)));
  }

  /** Stored at once; a change before the store is at hand is lost. */
  updateLevel(kind: SoundKind, level: number): void {
    const store = this.store;
    if (!store) return;
    const value = clampLevel(level);
    void store.setDouble(kind === 'soundEffect' ? PrefKeys.SOUND_EFFECT : PrefKeys.MUSIC, value);
    if (kind === 'soundEffect') this.soundEffectLevel = value;
    else this.musicLevel = value;
    void SoundController.init();
    this.notifyListeners();
  }

  /** True once the server ended the session and this phone forgot the user. Taps in flight are ignored. */
  async logout(): Promise<boolean> {
    const result = await this.logoutRequest.run(async () => {
      const pushToken = (await PreferencesStore.getInstance()).getString(PrefKeys.FCM_TOKEN);
      const reply = await Rest.post(ENDPOINTS.logout, { fcm_token: pushToken ?? null });
      if (reply.ok && isSuccess(reply.body)) await forgetSignedInUser();
      return reply;
    });
    if (result === undefined) return false;
    if (result.ok && isSuccess(result.body)) return true;
    // still signed in, here and on the server: the user may try again
    if (!this.disposed) {
      this.toast(failureText(result, { noReply: LOGOUT_UNREACHABLE, noMessage: LOGOUT_FAILED }));
    }
    return false;
  }

  /** The logout card. */
  async tapLogout(): Promise<void> {
    if (await this.logout()) restartAtSplash(this.props.entry.navigator);
  }

  /** True once the server deleted the account. Taps in flight are ignored. */
  async deleteAccount(): Promise<boolean> {
    if (this.deletingAccount) return false;
    this.deleteError = undefined;
    const result = await this.deletion.run(async () => {
      const reply = await Rest.post(ENDPOINTS.deleteAccount, undefined);
      Logger.dlog('responsebodyDelete', reply.ok ? JSON.stringify(reply.body) : reply.reason);
      if (reply.ok && isSuccess(reply.body)) await forgetSignedInUser();
      return reply;
    });
    if (result === undefined) return false;
    if (result.ok && isSuccess(result.body)) return true;
    this.deleteError = failureText(result, { noReply: DELETE_FAILED, noMessage: DELETE_FAILED });
    this.notifyListeners();
    return false;
  }

  /** "Yes" of the deletion pop-up. */
  async confirmDeletion(): Promise<void> {
    if (await this.deleteAccount()) restartAtSplash(this.props.entry.navigator);
  }
}
