import type { AuthReply } from '../models/AccountRecords';
import { ENDPOINTS } from '../constants/endpoints';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { countryTable, type CountryEntry } from '../models/CountryEntry';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { platform } from '../platform';
import type { PhoneAuth, PhoneAuthCredential, PhoneVerification } from '../platform/phoneAuth';
import { Logger } from '../utils/Logger';
import { Rest, failureText, isSuccess } from '../utils/Rest';
import {
  AlertSlot,
  SIGN_IN_UNDER_WAY,
  SOME_ERROR,
  SignInGate,
  landAfterSignIn,
  messageText,
  phoneErrorText,
  phoneIdentity,
  postFirebaseSignIn,
  settleSignIn,
  storeSignIn,
  storedPushToken,
  type AlertHandle,
  type PhoneIdentity,
  type SignInProps,
} from './SignInSupport';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const BANGLADESH_DIAL_CODE = '+880';
export const INVALID_NUMBER = 'Please enter valid mobile number';
export const CODE_SENT = 'Code sent. Waiting for OTP';
export const CODE_SENDING_FAILED = 'Code Sending Failed. Try again later';
export const OTP_RECEIVED = 'OTP received. Logging in';

/** The automatic retrieval may take this long before the code screen opens. */
const RETRIEVAL_TIMEOUT_MS = 5_000;

/**
 * The mobile-number way in: Bangladesh numbers get the server's code, Nepal numbers are signed in
 * by the server directly, every other number goes through phone-number verification.
 */
export class LoginWithMobileVM extends ViewModel<SignInProps<'/loginWithMobile'>> {
  message = '';
  private readonly codeRequest = new Exclusive(() => this.notifyListeners());
  private readonly phoneSignIn = new Exclusive(() => this.notifyListeners());
  /** A code was sent and is awaited. */
  private codeAwaited = false;
  shouldAutoNavigate = true;
  sendOtpResponse: AuthReply | undefined;
  readonly countryWithCode: CountryEntry[] = countryTable();
  selectedCountry: CountryEntry = this.countryWithCode.find((c) => c.code === 'BD')!;

  private verification: PhoneVerification | undefined;
  private readonly alerts = new AlertSlot((title, message, onClosed) =>
    this.props.alert(title, message, onClosed),
  );

  /** The alert on show, if any. */
  get dialog(): AlertHandle | undefined {
    return this.alerts.current;
  }

  private get phoneAuth(): PhoneAuth {
    return this.props.phoneAuth ?? platform.phoneAuth;
  }

  /** A new visit of the way in: a Bangladesh user until another country is picked. */
  protected override onStart(): void {
    AppSessionSettings.userCountryCode = BANGLADESH_DIAL_CODE;
    SignInGate.reset();
  }

  updateCountrySelection(row: CountryEntry): void {
    if (row === this.selectedCountry) return;
    this.selectedCountry = row;
    AppSessionSettings.userCountryCode = row.dial_code;
    this.notifyListeners();
  }

  setMessage(): void {
    this.message = INVALID_NUMBER;
    this.notifyListeners();
  }

  setWaiting(): void {
    if (!this.shouldAutoNavigate) return;
    this.shouldAutoNavigate = false;
    this.notifyListeners();
  }

  /** "Enter OTP manually": the code screen over this one, and no automatic opening of it later. */
  enterCodeManually(): void {
    this.setWaiting();
    void this.props.entry.push('/verifyOtp');
  }

  /** A code (or the direct sign-in) has been asked for and not answered yet. */
  get sending(): boolean {
    return this.codeRequest.busy;
  }

  /** The code is awaited, or the verified phone is being exchanged for our token. */
  get waitingForCode(): boolean {
    return this.codeAwaited || this.phoneSignIn.busy;
  }

  /** The forward button. `text` is the number field's text (digits only). */
  async submitNumber(text: string): Promise<void> {
    if (this.sending) return;
    const nepal = AppSessionSettings.isNepaliUser();
    if (this.selectedCountry.dial_code !== BANGLADESH_DIAL_CODE && !nepal) {
      this.sendOTPFirebase(text);
      return;
    }
    if (text.length !== 10 && text.length !== 11) {
      this.setMessage();
      return;
    }
    const number = !nepal && text.length === 10 ? '0' + text : text;
    // the user may have left the screen while the request ran
    if (!(await this.sendOTP(number)) || this.disposed) return;
    if (!nepal) {
      void this.props.entry.replaceWith('/verifyOtp');
      return;
    }
    const reply = this.sendOtpResponse ?? {};
    if (reply.auto_verify === true && reply.account_exists === true) {
      if (!SignInGate.begin('user')) {
        this.message = SIGN_IN_UNDER_WAY;
        this.notifyListeners();
        return;
      }
      if (!(await storeSignIn(reply))) {
        SignInGate.end(false);
        this.message = SOME_ERROR;
        this.notifyListeners();
        return;
      }
      SignInGate.end(true);
      if (!this.disposed) this.props.entry.openAsOnlyRoute('/home');
    } else {
      this.props.entry.openAsOnlyRoute('/registerUser');
    }
  }

  /** Asks the server for a code (Bangladesh) or for the direct sign-in (Nepal). */
  async sendOTP(number: string): Promise<boolean> {
    const pushToken = await storedPushToken();
    UserLoginRegistration.countryCode = this.selectedCountry.dial_code;
    UserLoginRegistration.mobile = number;
    UserLoginRegistration.isFirebase = false;
    SignInGate.reset();
    const body = {
      phone: number,
      country_code: UserLoginRegistration.countryCode,
      fcm_token: pushToken ?? null,
    };
    const result = await this.codeRequest.run(() => {
      Logger.printWrapped(
        `Send OTP ${JSON.stringify({ ...body, fcm_token: pushToken ? '[hidden]' : null })}`,
      );
      return Rest.post(ENDPOINTS.sendOtp, body, { auth: false });
    });
    if (result === undefined) return false;
    if (!result.ok) {
      this.message = failureText(result, { noReply: SOME_ERROR });
      this.notifyListeners();
      return false;
    }
    const reply = result.body;
    this.sendOtpResponse = reply;
    this.notifyListeners();
    this.message = messageText(reply.message);
    const exists = reply.account_exists;
    UserLoginRegistration.accountExists = typeof exists === 'boolean' ? exists : undefined;
    if (isSuccess(reply)) return true;
    this.notifyListeners();
    return false;
  }

  /** Phone-number verification of the selected calling code and the typed digits. */
  sendOTPFirebase(text: string): void {
    const answered = this.codeRequest.begin();
    if (answered) this.verifyPhone(text, answered);
  }

  private verifyPhone(text: string, answered: () => void): void {
    UserLoginRegistration.mobile = text;
    UserLoginRegistration.countryCode = this.selectedCountry.dial_code;
    UserLoginRegistration.isFirebase = true;
    // left from an earlier server-code attempt; the code screen must not offer e-mail for it
    UserLoginRegistration.accountExists = undefined;
    SignInGate.reset();
    this.verification?.cancel();
    const verification = this.phoneAuth.verifyPhoneNumber(
      { phoneNumber: this.selectedCountry.dial_code + text, timeoutMs: RETRIEVAL_TIMEOUT_MS },
      {
        codeSent: (verificationId) => {
          UserLoginRegistration.verificationId = verificationId;
          answered();
          this.codeAwaited = true;
          this.message = CODE_SENT;
          this.notifyListeners();
        },
        codeAutoRetrievalTimeout: () => {
          answered();
          this.codeAwaited = false;
          this.notifyListeners();
          if (this.shouldAutoNavigate && !this.disposed) void this.props.entry.push('/verifyOtp');
        },
        verificationCompleted: (credential) => {
          // the sign-in follows; a time-out after it must not open the code screen
          verification.cancel();
          answered();
          this.message = OTP_RECEIVED;
          this.notifyListeners();
          void this.signInWithCredential(credential);
        },
        verificationFailed: () => {
          answered();
          this.message = CODE_SENDING_FAILED;
          this.notifyListeners();
        },
      },
    );
    this.verification = verification;
    this.lifetime.add(() => {
      verification.cancel();
      answered();
    });
  }

  private async signInWithCredential(credential: PhoneAuthCredential): Promise<void> {
    let phone: PhoneIdentity;
    try {
      phone = await phoneIdentity(this.phoneAuth, credential);
    } catch (error) {
      // the completion cancelled the time-out, so nothing else ends the waiting
      this.codeAwaited = false;
      this.message = phoneErrorText(error);
      this.notifyListeners();
      return;
    }
    await this.loginWithFirebaseOtp(phone.uid, phone.idToken);
  }

  /** Exchanges the verified phone for our bearer token. */
  async loginWithFirebaseOtp(userId: string, idToken: string): Promise<void> {
    // the code screen may have signed in with the same phone already
    if (this.disposed || this.phoneSignIn.busy) return;
    if (!SignInGate.begin('automatic')) {
      // the time-out was cancelled by the completion: end the waiting here
      this.codeAwaited = false;
      this.notifyListeners();
      return;
    }
    this.codeAwaited = false;
    const result = await this.phoneSignIn.run(() => postFirebaseSignIn(userId, idToken));
    if (result === undefined) return;
    if (this.disposed) {
      // the user left the screen meanwhile: neither sign in nor navigate from elsewhere
      SignInGate.end(false);
      return;
    }
    const next = await settleSignIn(result);
    if (this.disposed) return;
    if ('alert' in next) this.showDialog(next.alert.title, next.alert.message);
    else landAfterSignIn(this.props.entry, next.route);
  }

  showDialog(title: string, message: string): void {
    this.alerts.open(title, message);
  }
}
