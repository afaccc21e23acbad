// Runs before every unit test file (vitest setupFiles): after each test, nothing a test changed
// in the process-wide state reaches the next one.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { ProjectConstants } from '../constants/ProjectConstants';
import { SoundController } from '../controllers/SoundController';
import { loadScreenServices, resetPlatform } from '../platform';
import { FacebookLogger } from '../utils/FacebookLogger';
import { PreferencesStore } from '../utils/PreferencesStore';
import { SignInGate } from '../view-models/SignInSupport';
import { ViewModelFactory } from '../ViewModelFactory';
import { snapshotStatics } from './statics';

const holders = snapshotStatics([
  AppSessionSettings,
  UserLoginRegistration,
  ChallengeInfo,
  ProjectConstants,
  SoundController,
]);

// the screens' services are in place from the start, as they are on every screen after the first
beforeAll(() => loadScreenServices());

afterEach(() => {
  // screens first: their clean-up may still use the platform
  if (typeof document !== 'undefined') cleanup();
  vi.useRealTimers();
  ViewModelFactory.reset();
  resetPlatform();
  // stored values: the preference store's copy and jsdom's storage
  PreferencesStore.resetForTests();
  (globalThis as { localStorage?: Storage }).localStorage?.clear();
  FacebookLogger.resetForTests();
  SignInGate.resetForTests();
  holders.restore();
});
