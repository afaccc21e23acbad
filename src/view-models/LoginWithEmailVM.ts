import { UrlHelper } from '../constants/UrlHelper';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { isValidEmail } from '../platform/emailCheck';
import type { Navigator } from '../router/Navigator';
import { Rest, isSuccess } from '../utils/Rest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  SOME_ERROR,
  SignInGate,
  asMap,
  openAsOnlyRoute,
  storeSignIn,
  storedPushToken,
  messageText,
} from './SignInSupport';

export const INVALID_EMAIL = 'Please enter a valid email';
export const EMPTY_PASSWORD = 'Please enter a password';

/** E-mail and password sign-in, and password recovery. */
export class LoginWithEmailVM extends ChangeNotifier {
  private _message = '';
  busy = false;

  constructor(private readonly context: { navigator: Navigator }) {
    super();
  }

  get message(): string {
    return this._message;
  }

  private say(text: string): void {
    this._message = text;
    this.notifyListeners();
  }

  /** The forward button. */
  submitLogin(emailText: string, passwordText: string): void {
    const email = emailText.trim();
    if (!isValidEmail(email)) return this.say(INVALID_EMAIL);
    const password = passwordText.trim();
    if (password === '') return this.say(EMPTY_PASSWORD);
    if (this.busy) return;
    UserLoginRegistration.email = email;
    UserLoginRegistration.password = password;
    void this.loginWithEmail();
  }

  /** "Recover". */
  submitRecover(emailText: string): void {
    const email = emailText.trim();
    if (!isValidEmail(email)) return this.say(INVALID_EMAIL);
    if (this.busy) return;
    UserLoginRegistration.email = email;
    void this.recoverPassword();
  }

  async loginWithEmail(): Promise<void> {
    if (this.busy || !SignInGate.begin('user')) return;
    this.busy = true;
    const pushToken = await storedPushToken();
    this.notifyListeners();
    const request = Rest.post(
      UrlHelper.loginWithEmail,
      {
        email: UserLoginRegistration.email,
        password: UserLoginRegistration.password,
        fcm_token: pushToken ?? null,
      },
      { auth: false },
    );
    // the password is not kept once it is on its way
    UserLoginRegistration.password = undefined;
    const result = await request;
    const reply = result.ok ? asMap(result.body) : undefined;
    this.busy = false;
    if (this.disposed) {
      // the user left the screen while the request ran: neither sign in nor navigate from elsewhere
      SignInGate.end(false);
      return;
    }
    if (reply && isSuccess(reply) && (await storeSignIn(reply))) {
      SignInGate.end(true);
      this.say('');
      if (!this.disposed) openAsOnlyRoute(this.context.navigator, '/home');
      return;
    }
    SignInGate.end(false);
    this.say(reply && isSuccess(reply) ? SOME_ERROR : reply ? messageText(reply.message) : SOME_ERROR);
  }

  async recoverPassword(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const result = await Rest.post(
      UrlHelper.recoverPassword,
      { email: UserLoginRegistration.email },
      { auth: false },
    );
    const reply = result.ok ? asMap(result.body) : undefined;
    this.busy = false;
    this.say(reply ? messageText(reply.message) : SOME_ERROR);
  }
}
