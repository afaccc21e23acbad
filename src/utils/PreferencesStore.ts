import { platform } from '../platform';
import type { KeyValueStorage } from '../platform/storage';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'd'; v: number };
export type PrefValue = string | number | boolean;

const PREFIX = 'zv:';

/**
 * Key-value preferences with an in-memory copy: a written value is readable at once, before
 * the write to storage has settled. A read of another type than stored gives nothing.
 */
export class PreferencesStore {
  private static _instance: PreferencesStore | undefined;
  private readonly cache = new Map<string, Stored>();

  private constructor(private readonly backend: KeyValueStorage) {
    for (const raw of backend.keys()) {
      if (!raw.startsWith(PREFIX)) continue;
      const text = backend.getItem(raw);
      if (text === null) continue;
      try {
        const parsed = JSON.parse(text) as Stored;
        if (parsed && typeof parsed === 'object' && 't' in parsed)
          this.cache.set(raw.slice(PREFIX.length), parsed);
      } catch {
        /* a damaged entry counts as absent */
      }
    }
  }

  /** Resolves with the store; kept async like the platform store it stands for. */
  static async getInstance(): Promise<PreferencesStore> {
    return PreferencesStore.instance;
  }

  static get instance(): PreferencesStore {
    return (PreferencesStore._instance ??= new PreferencesStore(platform.storage));
  }

  /** Tests: forget the copy so the next use reads the (replaced) platform storage. */
  static resetForTests(): void {
    PreferencesStore._instance = undefined;
  }

  getString(key: string): string | undefined {
    const s = this.cache.get(key);
    return s?.t === 's' ? s.v : undefined;
  }
  getInt(key: string): number | undefined {
    const s = this.cache.get(key);
    return s?.t === 'i' ? s.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const s = this.cache.get(key);
    return s?.t === 'b' ? s.v : undefined;
  }
  getDouble(key: string): number | undefined {
    const s = this.cache.get(key);
    // a whole number stored as an integer is another type, not a real
    return s?.t === 'd' ? s.v : undefined;
  }
  get(key: string): PrefValue | undefined {
    return this.cache.get(key)?.v;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: 's', v: String(value) });
  }
  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: 'i', v: Math.trunc(value) });
  }
  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: 'b', v: value });
  }
  setDouble(key: string, value: number | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: 'd', v: value });
  }
  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  private write(key: string, value: Stored | undefined): Promise<boolean> {
    if (value === undefined) {
      this.cache.delete(key);
      this.backend.removeItem(PREFIX + key);
    } else {
      this.cache.set(key, value);
      this.backend.setItem(PREFIX + key, JSON.stringify(value));
    }
    return Promise.resolve(true);
  }
}

/** The stored keys, exactly as the backend-facing code names them. */
export const PrefKeys = {
  ACCESS_TOKEN: 'ACCESS TOKEN',
  USER_ID: 'USER ID',
  FCM_TOKEN: 'FCM TOKEN',
  FCM_TOKEN_OLD: 'FCM TOKEN OLD',
  FCM_TOKEN_REFRESHED: 'FCM TOKEN REFRESHED',
  NOTIFICATION: 'NOTIFICATION',
  TOURNAMENT_INVITATION_ID: 'TOURNAMENT INVITATION ID',
  INVITATION_CODE: 'ZORVANTA_INVITATION_CODE',
  RESUME_ROUTE: '/',
  GAME_ID: 'GAME ID',
  GAME_TYPE: 'GAME TYPE',
  SOUND_EFFECT: 'SOUND EFFECT',
  MUSIC: 'MUSIC',
  NEXT_POPUP_DATE: 'NEXT_POPUP_DATE',
  POPUP_DATE_SHOWN: 'POPUP_DATE_SHOWN',
  IS_SHOWN: 'isShown',
  HAS_CLICKED_LATER: 'hasClickedLater',
} as const;
