/*
 * Checks the clean-up that the shared setup runs after each test. The first test dirties session
 * settings, sign-in data, platform, preferences and a shared view model; the second expects their
 * defaults back. Run alone, the second would prove little.
 */
import { describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { platform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { MemoryStorage } from '../platform/storage';
import { PreferencesStore } from '../utils/PreferencesStore';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { ViewModelFactory } from '../ViewModelFactory';

// The two tests run in order: the second sees what the shared setup left of the first.
describe('the shared test setup', () => {
  // Declared outside both tests, so the second can compare against the very objects the first
  // installed.
  const storage = new MemoryStorage();
  const model = new ChangeNotifier();
  let disposed = false;

  it('lets a test change the process-wide state', async () => {
    AppSessionSettings.userCountryCode = '+977';
    AppSessionSettings.isFullScreen = true;
    UserLoginRegistration.mobile = '01712345678';
    setPlatform({ storage, clock: new ManualClock() });
    await PreferencesStore.instance.setString('k', 'v');
    const vm = ViewModelFactory.obtain('_friendsVM', () => model);
    // Replaces the model's own `dispose`, so the flag records whether the clean-up disposed of it
    // and did not merely forget it.
    vm.dispose = () => void (disposed = true);
    // The prefixed key proves that the write reached this test's storage.
    expect(storage.keys()).toEqual(['zv:k']);
  });

  it('restores it for the next test', () => {
    expect(AppSessionSettings.userCountryCode).toBe('+880');
    expect(AppSessionSettings.isFullScreen).toBeUndefined();
    expect(UserLoginRegistration.mobile).toBeUndefined();
    expect(platform.storage).not.toBe(storage);
    expect(platform.clock).not.toBeInstanceOf(ManualClock);
    expect(PreferencesStore.instance.getString('k')).toBeUndefined();
    expect(ViewModelFactory.has('_friendsVM')).toBe(false);
    expect(disposed).toBe(true);
  });
});
