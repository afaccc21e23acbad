import { START_UP_ENDPOINTS } from '../constants/apiPaths';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { Intake } from '../controllers/AppIntake';
import { reportPushToken } from '../controllers/NotificationIntake';
import { REMINDER_PAYLOAD } from '../controllers/notificationBasics';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { checkVerdict } from '../utils/CheckVerdict';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { accessToken, isSuccess, replyText, Rest } from '../utils/Rest';
import { takeWalletSwitch } from '../utils/walletSwitch';
import { type ReplyEnvelope } from '../utils/replyEnvelope';
import { ViewModel } from './ViewModel';
import { resumeSession } from '../session/Session';

/** 0: not run yet, 1: passed, -1: failed. */
export type CheckResult = 0 | 1 | -1;

/** What the splash shows at its bottom. */
export type SplashBlock = 'spinner' | 'getStarted' | 'update' | 'noConnection' | 'none';

export const TERMS_SNACK_TEXT = 'Please accept the terms & conditions first.';
export const TERMS_SNACK_MS = 4000;
/** The longest the splash waits for the main screen's code once the checks have passed. */
export const HOME_CODE_WAIT_MS = 3000;

export interface SplashScreenProps {
  /** The splash's own page: leaving replaces it (with any pop-up over it), not whatever is on top. */
  entry: RouteEntry<'/splashScreen'>;
  /** Push messages, the reminder and links: the process's own (`appIntake`), or a test's. */
  intake: Intake;
  /** Starts loading the main screen's code (a returning player goes there once the checks pass). */
  preloadHome?: () => Promise<void> | void;
}

/** The text form of a reply value; an absent value gives the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The splash screen's start-up: the three checks (connection, update, token) one after the
 * other, and beside them the reminder, the push set-up and the link intake.
 */
export class SplashScreenVM extends ViewModel<SplashScreenProps> {
  internetOk: CheckResult = 0;
  updateOk: CheckResult = 0;
  tokenOk: CheckResult = 0;
  isMajorUpdate = false;
  isCheckingComplete = false;
  updateMessage = '';
  isChecked = false;

  /** The daily reminder as the server sent it. */
  scheduleReply: ReplyEnvelope<'hour' | 'minute' | 'title' | 'body'> | undefined;
  hour: number | undefined;
  minute: number | undefined;

  /** The start-up order, once started; resolves once its steps have been started. */
  startUp: Promise<void> = Promise.resolve();
  /** The run of the checks that is under way (start-up or "Retry"). */
  checking: Promise<void> = Promise.resolve();
  /** The early load of the main screen's code, once started. */
  private homeCode: Promise<unknown> = Promise.resolve();

  private get intake(): Intake {
    return this.props.intake;
  }

  protected override onStart(): void {
    this.startUp = this.check();
    void this.preloadForReturningPlayer();
  }

  /** With a stored token the main screen's code loads while the checks run, not after them. */
  private async preloadForReturningPlayer(): Promise<void> {
    const token = await accessToken.read();
    if (!this.disposed && token) this.homeCode = Promise.resolve(this.props.preloadHome?.());
  }

  /**
   * The main screen's code, once its early load has brought it (a few seconds at most): a screen
   * opened before its code has come shows a placeholder first, which React holds for 300 ms.
   */
  private homeCodeLoaded(): Promise<void> {
    let cancel = () => {};
    const cap = new Promise<void>(
      (resolve) => (cancel = platform.clock.setTimeout(resolve, HOME_CODE_WAIT_MS)),
    );
    const done = () => cancel();
    return Promise.race([this.homeCode, cap]).then(done, done);
  }

  /** The bottom block for the current results; "none" while the splash is being replaced. */
  get block(): SplashBlock {
    if (!this.isCheckingComplete) return 'spinner';
    if (this.internetOk === -1) return 'noConnection';
    if (this.internetOk !== 1) return 'none';
    if (this.updateOk === 1) return 'update';
    if (this.updateOk === -1 && this.tokenOk === -1) return 'getStarted';
    return 'none';
  }

  async check(): Promise<void> {
    try {
      await this.scheduleTime();
    } catch (error) {
      Logger.printWrapped(`scheduleTime failed: ${String(error)}`);
    }
    // each runs up to its first wait before the next starts; a failure ends only its own step
    const guard = (name: string, step: Promise<void>) =>
      void step.catch((error: unknown) => Logger.printWrapped(`${name} failed: ${String(error)}`));
    guard('getPayload', this.getPayload());
    guard('loadApi', this.loadApi());
    this.checking = this.startCheckingRequirements();
    guard('firebaseCloudMessaging_Listeners', this.firebaseCloudMessaging_Listeners());
    guard('_scheduleNotification', this._scheduleNotification());
    guard('initDynamicLinks', this.initDynamicLinks());
  }

  async startCheckingRequirements(): Promise<void> {
    try {
      if (this.internetOk === 0) return await this.checkInternetConnection();
      if (this.updateOk === 0) return await this.checkUpdate();
      if (this.tokenOk === 0) return await this.checkToken();
    } catch (error) {
      Logger.printWrapped(`start-up check failed: ${String(error)}`);
      return this.endWithoutReply();
    }
    const toHome = this.internetOk === 1 && this.updateOk === -1 && this.tokenOk === 1;
    if (toHome) await this.homeCodeLoaded();
    this.isCheckingComplete = true;
    this.notifyListeners();
    if (toHome) this.replaceWith('/home');
  }

  async checkInternetConnection(): Promise<void> {
    let type: string;
    try {
      type = await platform.connectivity.check();
    } catch {
      type = 'none';
    }
    if (type === 'mobile' || type === 'wifi') {
      this.internetOk = 1;
      return this.startCheckingRequirements();
    }
    this.internetOk = -1;
    this.isCheckingComplete = true;
    this.notifyListeners();
  }

  async checkUpdate(): Promise<void> {
    const info = platform.appInfo;
    const res = await Rest.post(
      START_UP_ENDPOINTS.checkUpdate,
      { version_code: String(info.buildNumber), version_name: String(info.version), platform: 'web' },
      { auth: false, require2xx: true },
    );
    if (!res.ok && res.reason === 'transport') return this.endWithoutReply();
    if (res.ok && isSuccess(res.body)) {
      this.updateOk = 1;
      // a "message" that is no text is none, never shown as JSON
      this.updateMessage = replyText(res.body.message, '');
      if (res.body.priority === 'high') this.isMajorUpdate = true;
    } else {
      // outside 2xx, an unreadable or ill-shaped 2xx or "success" not true: no update
      this.updateOk = -1;
    }
    return this.startCheckingRequirements();
  }

  async checkToken(): Promise<void> {
    const token = await accessToken.read();
    if (!token) {
      this.tokenOk = -1;
      return this.startCheckingRequirements();
    }
    const res = await Rest.get(START_UP_ENDPOINTS.checkToken);
    // a server that could not judge the token has not refused it: offer "Retry", not "Get Started"
    const verdict = checkVerdict(res);
    if (verdict === 'unanswered') return this.endWithoutReply();
    if (verdict === 'refused' || !res.ok) {
      this.tokenOk = -1;
      return this.startCheckingRequirements();
    }
    this.tokenOk = 1;
    resumeSession();
    await this._refreshToken();
    const code = res.body.country_code;
    if (code !== undefined && code !== null) AppSessionSettings.userCountryCode = textOf(code);
    return this.startCheckingRequirements();
  }

  /** A request the server did not answer (or not readably): it is out of reach, so offer "Retry". */
  private endWithoutReply(): void {
    this.internetOk = -1;
    this.isCheckingComplete = true;
    this.notifyListeners();
  }

  _refreshToken(): Promise<void> {
    return reportPushToken();
  }

  async loadApi(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    platform.push.getToken().then(
      (token) => {
        if (token) void prefs.setString(PrefKeys.FCM_TOKEN, token);
      },
      () => undefined,
    );
    if ((await accessToken.read()) !== undefined) void this.checkApi();
  }

  async checkApi(): Promise<void> {
    this.notifyListeners();
    const res = await Rest.get(START_UP_ENDPOINTS.checkApi);
    // a JSON reply that is no object has no "success" at all
    takeWalletSwitch(res);
    this.notifyListeners();
  }

  reset(): void {
    this.internetOk = 0;
    this.updateOk = 0;
    this.tokenOk = 0;
    this.isMajorUpdate = false;
    this.isCheckingComplete = false;
    this.updateMessage = '';
    this.notifyListeners();
  }

  /** "Retry": the three checks again; the reminder, push and link steps are not repeated. */
  retry(): Promise<void> {
    this.reset();
    return (this.checking = this.startCheckingRequirements());
  }

  checkboxUpdate(value: boolean): void {
    this.isChecked = value;
    this.notifyListeners();
  }

  getStarted(): void {
    if (this.isChecked) this.replaceWith('/loginWithMobile');
    else platform.snackBar.show(TERMS_SNACK_TEXT, TERMS_SNACK_MS);
  }

  skip(): void {
    this.replaceWith(this.tokenOk === 1 ? '/home' : '/loginWithMobile');
  }

  updateNow(): void {
    void platform.storeReview.openStoreListing();
  }

  /** The splash that has gone (back pressed, restarted) must not replace whatever is on top now. */
  private replaceWith(name: '/home' | '/loginWithMobile'): void {
    if (this.disposed) return;
    void this.props.entry.replaceWith(name);
  }

  // ---- daily reminder ----

  async scheduleTime(): Promise<void> {
    Logger.printWrapped('requesting the daily reminder');
    this.notifyListeners();
    const res = await Rest.get(START_UP_ENDPOINTS.ScheduleTime);
    if (!res.ok) throw new Error(`no reminder (${res.reason})`);
    this.scheduleReply = res.body;
    const { hour, minute } = res.body;
    this.hour = typeof hour === 'number' ? hour : undefined;
    this.minute = typeof minute === 'number' ? minute : undefined;
    this.notifyListeners();
  }

  async _scheduleNotification(): Promise<void> {
    await this.intake.notifications.scheduleReminder(this.scheduleReply);
  }

  // ---- push messages and links: one process-wide intake ----

  async getPayload(): Promise<void> {
    const payload = await this.intake.notifications.launchPayload();
    if (payload === REMINDER_PAYLOAD) this.notifyListeners();
  }

  firebaseCloudMessaging_Listeners(): Promise<void> {
    return this.intake.notifications.setUp();
  }

  initDynamicLinks(): Promise<void> {
    return this.intake.links.setUp();
  }
}
