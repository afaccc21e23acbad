import { StartSettings } from '../values/StartSettings';

/** The app's version and build number. */
export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The web build's version comes with the build settings. */
export class BuildAppInfo implements AppInfo {
  get version(): string {
    return StartSettings.appVersion;
  }
  get buildNumber(): string {
    return StartSettings.buildNumber;
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(
    public version = '1.0.0',
    public buildNumber = '1',
  ) {}
}
