import { ENDPOINTS } from '../constants/endpoints';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { isValidEmail } from '../platform/emailCheck';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest, failureText, isSuccess } from '../utils/Rest';
import { INVALID_EMAIL } from './LoginWithEmailVM';
import {
  AlertSlot,
  OOPS_TITLE,
  SOME_ERROR,
  landAfterSignIn,
  storeSignIn,
  storedPushToken,
  type AlertHandle,
  type ShowAlert,
} from './SignInSupport';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const EMPTY_NAME = 'Please enter a name before continue';
export const SHORT_PASSWORD = 'Please enter at least 8 digit password';
export const PASSWORDS_DIFFER = "Password don't match";

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first check the form fails, or undefined when it passes. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  if (form.name === '') return EMPTY_NAME;
  if (!isValidEmail(form.email.trim())) return INVALID_EMAIL;
  const password = form.password.trim();
  if (password.length <= 7) return SHORT_PASSWORD;
  if (password !== form.confirmation.trim()) return PASSWORDS_DIFFER;
  return undefined;
}

/** Creates the account of a phone number that has none yet. */
export class RegisterUserVM extends ViewModel<{ entry: RouteEntry<'/registerUser'>; alert: ShowAlert }> {
  private readonly creation = new Exclusive(() => this.notify());
  private _message = '';

  /** The registration has been sent and not answered yet. */
  get busy(): boolean {
    return this.creation.busy;
  }
  /** The alert on screen, if any; a fresh one is made for the next alert. */
  private readonly alerts = new AlertSlot((title, message, onClosed) =>
    this.props.alert(title, message, onClosed),
  );

  /** The alert on show, if any. */
  get dialog(): AlertHandle | undefined {
    return this.alerts.current;
  }

  get message(): string {
    return this._message;
  }

  notify(): void {
    this.notifyListeners();
  }

  /** The forward button. Taps while a registration runs are ignored. */
  submit(form: RegistrationForm): void {
    const problem = registrationProblem(form);
    this._message = problem ?? '';
    this.notify();
    if (problem !== undefined || this.busy) return;
    UserLoginRegistration.name = form.name.trim();
    UserLoginRegistration.email = form.email.trim();
    UserLoginRegistration.password = form.password.trim();
    void this.createUser();
  }

  async createUser(): Promise<void> {
    const result = await this.creation.run(async () => {
      const pushToken = await storedPushToken();
      const request = Rest.post(
        ENDPOINTS.registerUser,
        {
          country_code: UserLoginRegistration.countryCode,
          // sent as null when there is none, never left out
          phone: UserLoginRegistration.mobile ?? null,
          name: UserLoginRegistration.name,
          email: UserLoginRegistration.email,
          password: UserLoginRegistration.password,
          type: UserLoginRegistration.isFirebase === true ? 'firebase' : 'general',
          fcm_token: pushToken ?? null,
        },
        { auth: false },
      );
      // the password is not kept once it is on its way
      UserLoginRegistration.password = undefined;
      return request;
    });
    if (result === undefined) return;
    // the user left the screen while the request ran: no alert or page over whatever is on top now
    if (this.disposed) return;
    if (!result.ok) return this.showDialog(OOPS_TITLE, failureText(result, { noReply: SOME_ERROR }));
    if (!isSuccess(result.body)) return this.showDialog('Alert', failureText(result));
    const stored = await storeSignIn(result.body);
    if (this.disposed) return;
    if (!stored) return this.showDialog(OOPS_TITLE, SOME_ERROR);
    landAfterSignIn(
      this.props.entry,
      AppSessionSettings.isNepaliUser() ? '/uploadAvatar' : '/topicSuggestionToNewUser',
    );
  }

  showDialog(title: string, message: string): void {
    this.alerts.open(title, message);
  }
}
