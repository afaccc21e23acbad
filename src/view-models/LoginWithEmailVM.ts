import { ENDPOINTS } from '../constants/endpoints';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { isValidEmail } from '../platform/emailCheck';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest, failureText, isSuccess, replyText } from '../utils/Rest';
import { SIGN_IN_UNDER_WAY, SOME_ERROR, SignInGate, storeSignIn, storedPushToken } from './SignInSupport';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const INVALID_EMAIL = 'Please enter a valid email';
export const EMPTY_PASSWORD = 'Please enter a password';

/** E-mail and password sign-in, and password recovery. */
export class LoginWithEmailVM extends ViewModel<{ entry: RouteEntry<'/loginWithEmail'> }> {
  private _message = '';
  private readonly request = new Exclusive(() => this.notifyListeners());

  /** A sign-in or a recovery has been sent and not answered yet. */
  get busy(): boolean {
    return this.request.busy;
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
    if (this.busy) return;
    if (!SignInGate.begin('user')) return this.say(SIGN_IN_UNDER_WAY);
    const result = await this.request.run(async () => {
      const pushToken = await storedPushToken();
      const request = Rest.post(
        ENDPOINTS.loginWithEmail,
        {
          email: UserLoginRegistration.email,
          password: UserLoginRegistration.password,
          fcm_token: pushToken ?? null,
        },
        { auth: false },
      );
      // the password is not kept once it is on its way
      UserLoginRegistration.password = undefined;
      return request;
    });
    if (result === undefined || this.disposed) {
      // the user left the screen while the request ran: neither sign in nor navigate from elsewhere
      SignInGate.end(false);
      return;
    }
    const accepted = result.ok && isSuccess(result.body);
    if (accepted && (await storeSignIn(result.body))) {
      SignInGate.end(true);
      this.say('');
      if (!this.disposed) this.props.entry.openAsOnlyRoute('/home');
      return;
    }
    SignInGate.end(false);
    // accepted without a usable token: nothing was signed in
    this.say(accepted ? SOME_ERROR : failureText(result, { noReply: SOME_ERROR }));
  }

  async recoverPassword(): Promise<void> {
    const result = await this.request.run(() =>
      Rest.post(ENDPOINTS.recoverPassword, { email: UserLoginRegistration.email }, { auth: false }),
    );
    if (result === undefined) return;
    // an accepted recovery without a text of its own is no error: nothing to say then
    if (result.ok && isSuccess(result.body)) this.say(replyText(result.body.message, ''));
    else this.say(failureText(result, { noReply: SOME_ERROR }));
  }
}
