import type { AuthReply } from '../models/AccountRecords';
import { ProjectConstants } from '../constants/ProjectConstants';
import { ENDPOINTS } from '../constants/endpoints';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { platform } from '../platform';
import type { PhoneAuth, PhoneVerification } from '../platform/phoneAuth';
import { checkVerdict } from '../utils/CheckVerdict';
import { Logger } from '../utils/Logger';
import { Rest, failureText, isSuccess, type RestResult } from '../utils/Rest';
import {
  AlertSlot,
  SIGN_IN_UNDER_WAY,
  SignInGate,
  landAfterSignIn,
  messageText,
  phoneErrorText,
  phoneIdentity,
  postFirebaseSignIn,
  settleSignIn,
  storedPushToken,
  type AlertHandle,
  type PhoneIdentity,
  type SignInProps,
} from './SignInSupport';
import { takeWalletSwitch } from '../utils/walletSwitch';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const CODE_SENT_AGAIN = 'Code Sent';
export const CODE_SENDING_FAILED = 'Code Sending Failed. Try again later';
export const RESEND_ERROR = 'Error Occured';

const RESEND_RETRIEVAL_TIMEOUT_MS = 60_000;

/** The first answer of a resend by phone verification. */
export const ResendResult = { completed: 1, failed: 2, codeSent: 3, timedOut: 4 } as const;

export const PIN_INCOMPLETE = 'Please enter 6 digit OTP correctly';

/** What the code screen's countdown offers the view model. */
export interface Countdown {
  readonly isTimeUp: boolean;
  startTimer(options: { playSound?: boolean }): unknown;
  stopTimer(): unknown;
}

/**
 * The code screen: checks the server's code (Bangladesh) or the phone-verification code (other
 * countries), and sends a new code.
 */
export class VerifyOtpVM extends ViewModel<SignInProps<'/verifyOtp'>> {
  otpMessage = '';
  pin = '';
  private readonly resending = new Exclusive(() => this.notifyListeners());
  private readonly signingIn = new Exclusive(() => this.notifyListeners());

  /** A new code is being asked for. */
  get otpSending(): boolean {
    return this.resending.busy;
  }

  /** A code or a verified phone is being checked. */
  get verifying(): boolean {
    return this.signingIn.busy;
  }
  /** The alert on screen, if any; a fresh one is made for the next alert. */
  private readonly alerts = new AlertSlot((title, message, onClosed) =>
    this.props.alert(title, message, onClosed),
  );

  /** The alert on show, if any. */
  get dialog(): AlertHandle | undefined {
    return this.alerts.current;
  }

  private verification: PhoneVerification | undefined;
  /**
   * The phone proven by the last code, while the backend has not answered its sign-in: the next
   * "Verify" sends it again, as the code itself is used up.
   */
  private verifiedPhone: PhoneIdentity | undefined;

  private get phoneAuth(): PhoneAuth {
    return this.props.phoneAuth ?? platform.phoneAuth;
  }

  setPin(text: string): void {
    this.pin = text;
    this.notifyListeners();
  }

  /** The floating button. Gives the toast to show, if any. */
  submit(timer: Countdown): string | undefined {
    if (this.verifying) return undefined;
    if (this.pin.length !== 6) return PIN_INCOMPLETE;
    if (UserLoginRegistration.isFirebase === true) void this.verifyOtpFirebase(timer);
    else void this.verifyOtp(timer);
    return undefined;
  }

  /** "Resend", once the countdown has run out. Gives the toast to show, if any. */
  async resend(timer: Countdown): Promise<string | undefined> {
    if (!timer.isTimeUp || this.otpSending) return undefined;
    const sent =
      UserLoginRegistration.isFirebase === true
        ? (await this.sendOTPFirebase()) === ResendResult.codeSent
        : await this.sendOTP(UserLoginRegistration.mobile ?? null);
    // the screen has gone: no countdown to restart, and no toast over whatever is on show now
    if (this.disposed) return undefined;
    if (sent) {
      await timer.startTimer({ playSound: false });
      // the countdown tells its listeners only at its first tick
      this.notifyListeners();
      return undefined;
    }
    return this.otpMessage === '' ? undefined : this.otpMessage;
  }

  /** "Change the mobile number", once the countdown has run out: a new mobile-number screen here. */
  changeNumber(timer: Countdown): void {
    if (timer.isTimeUp) void this.props.entry.replaceWith('/loginWithMobile');
  }

  /** "Login" by e-mail: opened over this screen, which stays below it. */
  useEmail(): void {
    void this.props.entry.push('/loginWithEmail');
  }

  /** A new code from the server, for the number the first request used. */
  async sendOTP(phone: string | null): Promise<boolean> {
    const body = { phone, country_code: UserLoginRegistration.countryCode };
    const result = await this.resending.run(() => {
      Logger.printWrapped(`Resend OTP ${JSON.stringify(body)}`);
      return Rest.post(ENDPOINTS.resendOtp, body, { auth: false });
    });
    if (result === undefined) return false;
    if (!result.ok) {
      this.otpMessage = failureText(result, { noReply: RESEND_ERROR });
      return false;
    }
    this.otpMessage = messageText(result.body.message);
    if (isSuccess(result.body)) return true;
    this.notifyListeners();
    return false;
  }

  /** A new code by phone verification; yields the first answer (`ResendResult`). */
  async sendOTPFirebase(): Promise<number> {
    return (await this.resending.run(() => this.verifyPhoneAgain())) ?? ResendResult.failed;
  }

  private verifyPhoneAgain(): Promise<number> {
    this.verification?.cancel();
    return new Promise<number>((answer) => {
      const verification = this.phoneAuth.verifyPhoneNumber(
        {
          phoneNumber: UserLoginRegistration.countryCode + (UserLoginRegistration.mobile ?? ''),
          timeoutMs: RESEND_RETRIEVAL_TIMEOUT_MS,
        },
        {
          verificationCompleted: () => {
            Logger.printWrapped('Complete Verification');
            answer(ResendResult.completed);
          },
          verificationFailed: () => {
            Logger.printWrapped('Failed Verification');
            this.otpMessage = CODE_SENDING_FAILED;
            answer(ResendResult.failed);
          },
          codeSent: (verificationId) => {
            Logger.printWrapped('Code Sent');
            UserLoginRegistration.verificationId = verificationId;
            this.verifiedPhone = undefined;
            this.otpMessage = CODE_SENT_AGAIN;
            answer(ResendResult.codeSent);
          },
          codeAutoRetrievalTimeout: () => {
            Logger.printWrapped('Code Retrieval Timeout');
            answer(ResendResult.timedOut);
          },
        },
      );
      this.verification = verification;
      this.lifetime.add(() => verification.cancel());
    });
  }

  /** Checks the server's code. */
  async verifyOtp(timer: Countdown): Promise<void> {
    if (this.verifying) return;
    if (!SignInGate.begin('user')) return this.showDialog('Alert', SIGN_IN_UNDER_WAY);
    await this.signingIn.run(async () => {
      const pushToken = await storedPushToken();
      const result = await Rest.post(
        ENDPOINTS.verifyOtp,
        {
          type: 'general',
          country_code: UserLoginRegistration.countryCode,
          // sent as null when there is none, never left out
          phone: UserLoginRegistration.mobile ?? null,
          otp: this.pin,
          // this sign-in sends the text "null" when no push token is stored
          fcm_token: pushToken ?? 'null',
        },
        { auth: false },
      );
      // busy until the sign-in has ended (the wallet check included): the code is used up
      await this.finishSignIn(result, timer, true);
    });
  }

  /** Checks the phone-verification code, then signs in with the verified phone. */
  async verifyOtpFirebase(timer: Countdown): Promise<void> {
    if (this.verifying) return;
    const known = this.verifiedPhone;
    if (known) return this.loginWithFirebaseOtp(timer, known.uid, known.idToken);
    const checked = await this.signingIn.run(
      async (): Promise<{ phone: PhoneIdentity } | { error: unknown }> => {
        try {
          const credential = this.phoneAuth.credential(UserLoginRegistration.verificationId ?? '', this.pin);
          return { phone: await phoneIdentity(this.phoneAuth, credential) };
        } catch (error) {
          return { error };
        }
      },
    );
    if (!checked) return;
    if ('error' in checked) {
      // a wrong or expired code: say so and let the user type again
      if (!this.disposed) this.showDialog('Alert', phoneErrorText(checked.error));
      return;
    }
    await this.loginWithFirebaseOtp(timer, checked.phone.uid, checked.phone.idToken);
  }

  async loginWithFirebaseOtp(timer: Countdown, userId: string, idToken: string): Promise<void> {
    if (this.verifying) return;
    if (this.disposed || !SignInGate.begin('user')) {
      if (!this.disposed) this.showDialog('Alert', SIGN_IN_UNDER_WAY);
      return;
    }
    const result = await this.signingIn.run(() => postFirebaseSignIn(userId, idToken));
    if (result === undefined) return;
    // kept only while the backend has not judged it; a refusal asks for the code again
    this.verifiedPhone = checkVerdict(result) === 'unanswered' ? { uid: userId, idToken } : undefined;
    await this.finishSignIn(result, timer, false);
  }

  /** The wallet switch of the signed-in user. A failure leaves it as it was. */
  async loadApi(): Promise<void> {
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.checkApi);
    // a failure leaves it as it was
    if (result.ok) takeWalletSwitch(result);
    else ProjectConstants.walletSwitchUnanswered = true;
    this.notifyListeners();
  }

  showDialog(title: string, message: string): void {
    this.alerts.open(title, message);
  }

  private async finishSignIn(
    result: RestResult<AuthReply>,
    timer: Countdown,
    withWalletCheck: boolean,
  ): Promise<void> {
    if (this.disposed) {
      // the user left the screen while the request ran: neither sign in nor navigate from elsewhere
      SignInGate.end(false);
      return;
    }
    const next = await settleSignIn(result);
    if (this.disposed) return;
    if ('alert' in next) {
      this.showDialog(next.alert.title, next.alert.message);
      return;
    }
    if (next.route === '/home' && withWalletCheck) await this.loadApi();
    await timer.stopTimer();
    // this screen's own page, not whatever the user opened over it meanwhile
    if (!this.disposed) landAfterSignIn(this.props.entry, next.route);
  }
}
