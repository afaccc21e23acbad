// Runs before every unit test file (vitest setupFiles): after each test, nothing a test changed
// in the process-wide state reaches the next one.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { SoundController } from '../controllers/SoundController';
import { loadScreenServices, resetPlatform } from '../platform';
import { FacebookLogger } from '../utils/FacebookLogger';
import { PreferencesStore } from '../utils/PreferencesStore';
import { dropSession } from '../session/Session';
import { SignInGate } from '../view-models/SignInSupport';
import { snapshotStatics } from './statics';

const holders = snapshotStatics([AppSessionSettings, SoundController]);

// the screens' services are in place from the start, as they are on every screen after the first
beforeAll(() => loadScreenServices());

afterEach(() => {
  // screens first: their clean-up may still use the platform
  if (typeof document !== 'undefined') cleanup();
  vi.useRealTimers();
  // the player's state, the shared view models among it, ends with the test
  dropSession();
  resetPlatform();
  // stored values: the preference store's copy and jsdom's storage
  PreferencesStore.resetForTests();
  (globalThis as { localStorage?: Storage }).localStorage?.clear();
  FacebookLogger.resetForTests();
  SignInGate.resetForTests();
  holders.restore();
});
