import { BuildSettings } from '../values/BuildSettings';
import { API_PREFIX, STAND_IN_ENDPOINTS, type Endpoint } from '../constants/apiPaths';
import type { HttpClient } from './http';

/** What a verified phone number signs in with: the verification it belongs to and its code. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The user the phone-verification service signed in. */
export interface PhoneAuthUser {
  readonly uid: string;
  /** A short-lived token that proves to our backend who was verified. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export type PhoneAuthErrorCode =
  | 'invalid-phone-number'
  | 'invalid-verification-code'
  | 'session-expired'
  | 'too-many-requests'
  | 'network-request-failed'
  | 'internal-error';

const ERROR_TEXTS: Record<PhoneAuthErrorCode, string> = {
  'invalid-phone-number': 'The phone number is not valid',
  'invalid-verification-code': 'The verification code is not correct. Please try again',
  'session-expired': 'The code has expired. Please ask for a new one',
  'too-many-requests': 'Too many attempts. Please try again later',
  'network-request-failed': 'Some error occurred. Please try again later',
  'internal-error': 'Some error occurred. Please try again later',
};

export class PhoneAuthError extends Error {
  constructor(
    readonly code: PhoneAuthErrorCode,
    message: string = ERROR_TEXTS[code],
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

export interface PhoneVerificationRequest {
  /** "+", the calling code and the national number. */
  phoneNumber: string;
  /** How long the automatic retrieval of the code may take before the time-out callback. */
  timeoutMs: number;
  forceResendingToken?: number;
}

/**
 * The four outcomes of a verification. They come one at a time, always after `verifyPhoneNumber`
 * has returned. Usually "code sent" then "time-out"; "completed" may come instead of them or after.
 */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: PhoneAuthError): void;
}

export interface PhoneVerification {
  /** No callback of this verification runs after this. */
  cancel(): void;
}

/** Phone-number verification: sends the SMS, and turns a verification id and code into a user. */
export interface PhoneAuth {
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): PhoneVerification;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Rejects with a `PhoneAuthError` (a wrong or expired code, no connection). */
  signInWithCredential(credential: PhoneAuthCredential): Promise<PhoneAuthUser>;
}

/** The value of `key` of a map, or nothing. */
function keyOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

function isErrorCode(code: unknown): code is PhoneAuthErrorCode {
  return typeof code === 'string' && Object.hasOwn(ERROR_TEXTS, code);
}

function errorCodeOf(value: unknown): PhoneAuthErrorCode {
  const code = keyOf(keyOf(value, 'error'), 'code');
  return isErrorCode(code) ? code : 'internal-error';
}

/** The text under `key` of the stand-in's reply; a reply without it is the service's own fault. */
function textIn(reply: unknown, key: string): string {
  const value = keyOf(reply, key);
  if (typeof value !== 'string') throw new PhoneAuthError('internal-error');
  return value;
}

/**
 * Verification through the development backend's stand-in service. The browser cannot read text
 * messages, so the code is retrieved "automatically" only for the test numbers the stand-in marks.
 */
export class DevPhoneAuth implements PhoneAuth {
  constructor(
    private readonly http: () => HttpClient,
    private readonly baseUrl: () => string = () => BuildSettings.apiBaseUrl + API_PREFIX,
  ) {}

  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): PhoneVerification {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    void (async () => {
      let id: string;
      let autoCode: unknown;
      try {
        const reply = await this.post(STAND_IN_ENDPOINTS.phoneAuthSendCode, {
          phone_number: request.phoneNumber,
        });
        id = textIn(reply, 'verification_id');
        autoCode = keyOf(reply, 'auto_retrieved_code');
      } catch (error) {
        if (live) callbacks.verificationFailed(asPhoneAuthError(error));
        return;
      }
      if (!live) return;
      callbacks.codeSent(id, undefined);
      if (!live) return;
      if (typeof autoCode === 'string') {
        // as a phone that read the message itself: no time-out follows
        await Promise.resolve();
        if (live) callbacks.verificationCompleted(this.credential(id, autoCode));
        return;
      }
      timer = setTimeout(() => {
        if (live) callbacks.codeAutoRetrievalTimeout(id);
      }, request.timeoutMs);
    })();
    return { cancel };
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<PhoneAuthUser> {
    const reply = await this.post(STAND_IN_ENDPOINTS.phoneAuthSignIn, {
      verification_id: credential.verificationId,
      code: credential.smsCode,
    });
    const uid = textIn(reply, 'uid');
    const idToken = textIn(reply, 'id_token');
    return { uid, getIdToken: async () => idToken };
  }

  private async post(endpoint: Endpoint, body: object): Promise<unknown> {
    let status: number;
    let text: string;
    try {
      ({ status, body: text } = await this.http().send({
        method: 'POST',
        url: this.baseUrl() + endpoint.path,
        headers: { 'Content-type': 'application/json', 'x-api-key': BuildSettings.apiKey },
        body: JSON.stringify(body),
      }));
    } catch {
      throw new PhoneAuthError('network-request-failed');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new PhoneAuthError('internal-error');
    }
    if (status < 200 || status > 299) throw new PhoneAuthError(errorCodeOf(parsed));
    return parsed;
  }
}

function asPhoneAuthError(error: unknown): PhoneAuthError {
  return error instanceof PhoneAuthError ? error : new PhoneAuthError('internal-error');
}

/** One verification started on the fake; the test plays its callbacks in any order. */
export class FakeVerification {
  cancelled = false;
  constructor(
    readonly request: PhoneVerificationRequest,
    private readonly callbacks: PhoneVerificationCallbacks,
  ) {}
  codeSent(verificationId = 'vid-1'): void {
    if (!this.cancelled) this.callbacks.codeSent(verificationId, 1);
  }
  timeout(verificationId = 'vid-1'): void {
    if (!this.cancelled) this.callbacks.codeAutoRetrievalTimeout(verificationId);
  }
  complete(smsCode = '123456', verificationId = 'vid-1'): void {
    if (!this.cancelled) this.callbacks.verificationCompleted({ verificationId, smsCode });
  }
  fail(code: PhoneAuthErrorCode = 'too-many-requests'): void {
    if (!this.cancelled) this.callbacks.verificationFailed(new PhoneAuthError(code));
  }
}

/**
 * Test double. `verifications` holds every start. Sign-in accepts any code while `codes` is empty,
 * otherwise only the code kept for the verification id, and refuses others as a wrong code.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly verifications: FakeVerification[] = [];
  readonly codes = new Map<string, string>();
  readonly signIns: PhoneAuthCredential[] = [];
  uid = 'phone-uid-1';
  idToken = 'phone-id-token-1';
  /** When set, every sign-in rejects with it. */
  signInError: PhoneAuthError | undefined;

  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): PhoneVerification {
    const v = new FakeVerification(request, callbacks);
    this.verifications.push(v);
    return { cancel: () => (v.cancelled = true) };
  }

  get last(): FakeVerification | undefined {
    return this.verifications[this.verifications.length - 1];
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<PhoneAuthUser> {
    this.signIns.push(credential);
    if (this.signInError) throw this.signInError;
    if (this.codes.size > 0 && this.codes.get(credential.verificationId) !== credential.smsCode)
      throw new PhoneAuthError('invalid-verification-code');
    const idToken = this.idToken;
    return { uid: this.uid, getIdToken: async () => idToken };
  }
}
