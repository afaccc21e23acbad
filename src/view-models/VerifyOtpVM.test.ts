/*
 * Follows a typed code from the button to the page the user lands on, for both the server's code
 * and the phone-verification code, and then the resend paths. Each test scripts the backend and
 * the phone service through `kit`, acts on `vm`, and reads back requests, alerts, routes and
 * stored preferences. Held replies let a test act in the middle of a request: tap again, open
 * another page or dispose the view model. `UserLoginRegistration` is shared state that picks the
 * path through `isFirebase`, so it has to be set before the view model is asked to do anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { PhoneAuthError } from '../platform/phoneAuth';
import { PrefKeys } from '../utils/PreferencesStore';
import { SIGN_IN_UNDER_WAY, SignInGate } from './SignInSupport';
import { ResendResult, VerifyOtpVM } from './VerifyOtpVM';
import {
  deferredReply,
  firebaseLoginBody,
  settle,
  setUpSignIn,
  tearDownSignIn,
  type SignInKit,
} from '../test/signInKit';

let kit: SignInKit;
let vm: VerifyOtpVM;
/**
 * `isTimeUp` is writable here so that a test can open the resend path, which does nothing while it
 * is false. The two spies show whether the view model stopped or restarted the countdown.
 */
function fakeCountdown() {
  return {
    isTimeUp: false,
    stopTimer: vi.fn<() => void>(),
    startTimer: vi.fn<(options: { playSound?: boolean }) => void>(),
  };
}
let timer: ReturnType<typeof fakeCountdown>;

const accepted = { success: true, account_exists: true, access_token: 'tok-b', user_id: 1 };

// The kit has to come first, as the view model takes its page entry and alert function from it.
// `/verifyOtp` lies over `/`, so a successful sign-in should replace the upper page and keep the
// lower one. `ALL_OK` is emptied so that a true seen later was set within the test.
beforeEach(() => {
  kit = setUpSignIn(['/', '/verifyOtp']);
  vm = new VerifyOtpVM({ entry: kit.entry(), alert: kit.alert });
  vm.start();
  timer = fakeCountdown();
  Object.assign(UserLoginRegistration, { countryCode: '+880', mobile: '01712345678', isFirebase: false });
  ProjectConstants.ALL_OK = undefined;
});
afterEach(tearDownSignIn);

describe('submit button', () => {
  // Exactly six characters pass: five and seven both give the toast and start nothing. `verifying`
  // is read straight after `submit`, without waiting, so it must already be true by the time
  // `submit` returns; otherwise a quick second tap could slip through.
  it.each([
    ['', 'Please enter 6 digit OTP correctly'],
    ['12345', 'Please enter 6 digit OTP correctly'],
    ['1234567', 'Please enter 6 digit OTP correctly'],
    ['123456', undefined],
  ])('pin %j gives toast %j', (pin, toast) => {
    kit.http.on('POST', '/login', { success: false });
    vm.setPin(pin);
    expect(vm.submit(timer)).toBe(toast);
    expect(vm.verifying).toBe(toast === undefined);
  });

  // The reply is held back until `release`, so the second `submit` falls while the first request
  // is open. It returns at the `verifying` guard, which leaves one request to `/login`.
  it('ignores taps while verifying', async () => {
    const reply = deferredReply(accepted);
    kit.http.on('POST', '/login', reply.handler);
    kit.http.on('GET', '/check-api-for', { success: true });
    vm.setPin('123456');
    vm.submit(timer);
    await settle();
    vm.submit(timer);
    reply.release();
    await settle();
    expect(kit.http.count('/login')).toBe(1);
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // `finishSignIn` is awaited inside the exclusive run, so `verifying` covers the wallet check as
  // well as the code check. Ending the run earlier would let this tap send a code that is already
  // used up.
  it('stays busy through the wallet check after an accepted code: a tap meanwhile sends nothing', async () => {
    const walletCheck = deferredReply({ success: true });
    kit.http.on('POST', '/login', accepted);
    kit.http.on('GET', '/check-api-for', walletCheck.handler);
    vm.setPin('123456');
    vm.submit(timer);
    await settle();
    expect([kit.http.count('/check-api-for'), vm.verifying]).toEqual([1, true]);
    vm.submit(timer);
    walletCheck.release();
    await settle();
    expect([kit.http.count('/login'), vm.verifying]).toEqual([1, false]);
    expect(kit.routes()).toEqual(['/', '/home']);
  });
});

describe('server code', () => {
  beforeEach(() => vm.setPin('123456'));

  it('an accepted code for an account: body, token, wallet check, countdown stopped, /home', async () => {
    await kit.prefs().setString(PrefKeys.FCM_TOKEN, 'push-1');
    kit.http.on('POST', '/login', accepted);
    kit.http.on('GET', '/check-api-for', { success: true });
    await vm.verifyOtp(timer);
    expect(kit.bodyOf('/login')).toEqual({
      type: 'general',
      country_code: '+880',
      phone: '01712345678',
      otp: '123456',
      fcm_token: 'push-1',
    });
    // The token has to be stored before the wallet check goes out, since that request is made in
    // the name of the user who has just signed in.
    expect(kit.http.last('/check-api-for')!.headers.Authorization).toBe('Bearer tok-b');
    expect(ProjectConstants.ALL_OK).toBe(true);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-b');
    // The reply carries the user id as the number 1, and it is stored as text.
    expect(kit.prefs().getString(PrefKeys.USER_ID)).toBe('1');
    expect(timer.stopTimer).toHaveBeenCalled();
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // `loadApi` notes the unanswered switch instead of throwing, so the steps after it, stopping the
  // countdown and landing on `/home`, still run.
  it('a failed wallet check still leads to /home', async () => {
    kit.http.on('POST', '/login', accepted);
    kit.http.fail('GET', '/check-api-for');
    await vm.verifyOtp(timer);
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // The wallet check is tied to the `/home` route, so the way to registration skips it; there is
  // no token to send with it either.
  it('a number without an account goes to registration without a token', async () => {
    kit.http.on('POST', '/login', { success: true, account_exists: false });
    await vm.verifyOtp(timer);
    expect(kit.routes()).toEqual(['/', '/registerUser']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    expect(kit.http.count('/check-api-for')).toBe(0);
  });

  // A readable refusal gives "Alert" with the server's words or a general text, while a reply that
  // cannot be used gives "Opss!!!". The odd rows pin down strict types: the text 'false' does not
  // mean "no account", and the number 42 is not a token. In each row `finishSignIn` returns at the
  // alert, before it reaches `stopTimer`.
  it.each([
    ['refused', { success: false, message: 'Invalid OTP' }, 'Alert', 'Invalid OTP'],
    ['refused without a message', { success: false }, 'Alert', 'Something went wrong'],
    [
      'accepted without a token',
      { success: true, account_exists: true },
      'Opss!!!',
      'Some error occurred. Please try again later',
    ],
    ['not JSON', { status: 502, body: '<html>' }, 'Opss!!!', 'Some error occurred. Please try again later'],
    // never a reason to open registration
    [
      'accepted with neither account nor token',
      { success: true },
      'Opss!!!',
      'Some error occurred. Please try again later',
    ],
    [
      'accepted with "account_exists" a text',
      { success: true, account_exists: 'false' },
      'Opss!!!',
      'Some error occurred. Please try again later',
    ],
    [
      'accepted with a token that is no text',
      { success: true, account_exists: true, access_token: 42, user_id: 1 },
      'Opss!!!',
      'Some error occurred. Please try again later',
    ],
  ])(
    '%s: the alert, verifying cleared, the code kept, the countdown running',
    async (_, reply, title, message) => {
      kit.http.on('POST', '/login', reply);
      await vm.verifyOtp(timer);
      expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
      expect([vm.verifying, vm.pin]).toEqual([false, '123456']);
      expect(timer.stopTimer).not.toHaveBeenCalled();
      expect(kit.routes()).toEqual(['/', '/verifyOtp']);
    },
  );

  // A second request can go out only if the failed one freed both the view model's busy state and
  // the shared `SignInGate`. Were the gate still held, the second call would open an alert and the
  // count would stay at 1.
  it('a lost connection clears verifying and says so; a new tap sends again', async () => {
    kit.http.fail('POST', '/login');
    await vm.verifyOtp(timer);
    expect(vm.verifying).toBe(false);
    expect(kit.alerts[0].title).toBe('Opss!!!');
    kit.http.on('POST', '/login', { success: false, message: 'x' });
    await vm.verifyOtp(timer);
    expect(kit.http.count('/login')).toBe(2);
  });

  it('a new alert replaces one still open', async () => {
    kit.http.on('POST', '/login', { success: false, message: 'one' });
    await vm.verifyOtp(timer);
    await vm.verifyOtp(timer);
    // The first alert is closed when the second opens, so two never lie over each other.
    expect(kit.alerts.map((a) => a.open)).toEqual([false, true]);
    vm.dialog?.close();
    expect(vm.dialog).toBeUndefined();
  });
});

describe('phone-verification code', () => {
  // This runs after the outer setup and overrides its number. `isFirebase` sends `submit` to
  // `verifyOtpFirebase`, which pairs `verificationId` with the pin.
  beforeEach(() => {
    Object.assign(UserLoginRegistration, {
      countryCode: '+44',
      mobile: '7911123456',
      isFirebase: true,
      verificationId: 'vid-1',
    });
    vm.setPin('654321');
  });

  // Two steps in order: the phone service proves the number, then `/login` receives that proof.
  // This path passes false for the wallet check, hence the count of 0 for `/check-api-for`.
  it('signs in with the verification id and the code, then at the backend', async () => {
    kit.http.on('POST', '/login', { success: true, account_exists: true, access_token: 'tok-f', user_id: 5 });
    vm.submit(timer);
    await settle();
    expect(kit.phoneAuth.signIns).toEqual([{ verificationId: 'vid-1', smsCode: '654321' }]);
    expect(kit.bodyOf('/login')).toEqual(firebaseLoginBody('+44'));
    expect(kit.http.count('/check-api-for')).toBe(0);
    expect(timer.stopTimer).toHaveBeenCalled();
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // The kit is told to expect 111111 for this id, so the typed 654321 is refused. The error comes
  // back from the exclusive run as a value, and the alert opens once `verifying` is false again.
  // Without a proven phone nothing goes to `/login`.
  it('a refused code shows a message and lets the user type again', async () => {
    kit.phoneAuth.codes.set('vid-1', '111111');
    await vm.verifyOtpFirebase(timer);
    expect(vm.verifying).toBe(false);
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Alert', 'The verification code is not correct. Please try again'],
    ]);
    expect(kit.http.count('/login')).toBe(0);
  });

  // All four faults count as "unanswered", even the 500 whose body reads as a refusal, so
  // `verifiedPhone` is kept for the next tap.
  it.each<[string, (kit: SignInKit) => void]>([
    ['a 500', (k) => k.http.on('POST', '/login', { status: 500, body: '{"success":false}' })],
    ['a non-JSON reply', (k) => k.http.on('POST', '/login', { status: 502, body: '<html></html>' })],
    ['an empty reply', (k) => k.http.on('POST', '/login', { status: 200, body: '' })],
    ['no reply', (k) => k.http.fail('POST', '/login')],
  ])('after %s to the final sign-in, the next "Verify" sends the verified phone again', async (_, fault) => {
    fault(kit);
    vm.submit(timer);
    await settle();
    expect(kit.routes()).toEqual(['/', '/verifyOtp']);
    expect(vm.verifying).toBe(false);

    // the code is used up now: checking it again would fail
    kit.phoneAuth.signInError = new PhoneAuthError('session-expired');
    kit.http.on('POST', '/login', { success: true, account_exists: true, access_token: 'tok-f', user_id: 5 });
    vm.submit(timer);
    await settle();
    // Still the one check from the first tap. Had the second tap checked the code again, the
    // expired session would have ended in an alert and `/login` would have stayed at one request.
    expect(kit.phoneAuth.signIns).toHaveLength(1);
    expect(kit.http.count('/login')).toBe(2);
    expect(kit.bodyOf('/login')).toEqual(firebaseLoginBody('+44'));
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // Here the backend has judged the phone, so `verifiedPhone` is dropped and the second tap goes
  // through the phone service again, giving two sign-ins there.
  it('a readable refusal of the final sign-in asks for the code again', async () => {
    kit.http.on('POST', '/login', { success: false, message: 'Phone verification failed. Please try again' });
    vm.submit(timer);
    await settle();
    expect(kit.alerts.map((a) => a.message)).toEqual(['Phone verification failed. Please try again']);
    vm.submit(timer);
    await settle();
    expect(kit.phoneAuth.signIns).toHaveLength(2);
  });

  // The gate is shared by all sign-ins and is already taken here, so `begin('user')` gives false
  // and the view model stops before posting to `/login`.
  it('does not sign in while another sign-in runs, and says so', async () => {
    SignInGate.begin('automatic');
    await vm.verifyOtpFirebase(timer);
    expect(kit.http.count('/login')).toBe(0);
    expect(vm.verifying).toBe(false);
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([['Alert', SIGN_IN_UNDER_WAY]]);
  });
});

describe('where the sign-in lands', () => {
  beforeEach(() => vm.setPin('123456'));

  // Landing works from the code screen's own page entry, not from the page on top. `/verifyOtp`
  // turns into `/home` and the e-mail page above it goes, so the user does not stay on a sign-in
  // page after signing in.
  it('"Login" by e-mail during the code check: the code screen\'s own page becomes /home and the e-mail page closes', async () => {
    const reply = deferredReply(accepted);
    kit.http.on('POST', '/login', reply.handler);
    kit.http.on('GET', '/check-api-for', { success: true });
    vm.submit(timer);
    await settle();
    vm.useEmail();
    expect(kit.routes()).toEqual(['/', '/verifyOtp', '/loginWithEmail']);
    reply.release();
    await settle();
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  // Unlike the e-mail page above, the tournament page has nothing to do with signing in, so only
  // the page beneath it changes.
  it('a page that is no sign-in page stays over /home', async () => {
    kit.http.on('POST', '/login', accepted);
    kit.http.on('GET', '/check-api-for', { success: true });
    void kit.navigator.pushNamed('/tournamentDetails', { tournament_id: 3 });
    await vm.verifyOtp(timer);
    expect(kit.routes()).toEqual(['/', '/home', '/tournamentDetails']);
  });

  it('a tap while another sign-in runs sends nothing and says so', async () => {
    SignInGate.begin('automatic');
    await vm.verifyOtp(timer);
    expect(kit.http.count('/login')).toBe(0);
    expect(vm.verifying).toBe(false);
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([['Alert', SIGN_IN_UNDER_WAY]]);
  });

  // Serialising to JSON drops a key whose value is undefined, so the view model turns an unknown
  // number into null. This check fails if the key is absent, not just if its value differs.
  it('sends "phone" as null when no number is known, never leaves it out', async () => {
    UserLoginRegistration.mobile = undefined;
    kit.http.on('POST', '/login', { success: false, message: 'x' });
    await vm.verifyOtp(timer);
    expect(kit.bodyOf('/login')).toHaveProperty('phone', null);
  });
});

describe('leaving the screen while the sign-in runs', () => {
  // Both paths meet in `finishSignIn`, which finds the view model disposed and returns before the
  // reply is settled. That is why an accepted reply stores no token here.
  it.each([
    ['server code', false],
    ['phone-verification code', true],
  ])('%s: no token, no page or alert over what is now on top, the way open again', async (_, firebase) => {
    Object.assign(UserLoginRegistration, { isFirebase: firebase, verificationId: 'vid-1' });
    const reply = deferredReply(accepted);
    kit.http.on('POST', '/login', reply.handler);
    kit.http.on('GET', '/check-api-for', { success: true });
    vm.setPin('123456');
    vm.submit(timer);
    await settle();
    expect(kit.http.count('/login')).toBe(1);
    kit.navigator.pop();
    vm.dispose();
    reply.release();
    await settle();
    expect(kit.routes()).toEqual(['/']);
    expect(kit.alerts).toEqual([]);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    // Had the abandoned sign-in kept the gate, every later attempt would be turned away with an
    // alert.
    expect(SignInGate.begin('user')).toBe(true);
  });
});

describe('resend', () => {
  it('does nothing while the countdown runs', async () => {
    expect(await vm.resend(timer)).toBeUndefined();
    expect(kit.http.requests).toHaveLength(0);
  });

  // Success gives no toast: the server's text goes into `otpMessage` for the screen, and `resend`
  // returns undefined.
  it('server: sends the number the first request used and restarts the countdown without sound', async () => {
    timer.isTimeUp = true;
    kit.http.on('POST', '/retry-otp', { success: true, message: 'OTP re-sent' });
    expect(await vm.resend(timer)).toBeUndefined();
    expect(kit.bodyOf('/retry-otp')).toEqual({ phone: '01712345678', country_code: '+880' });
    expect(timer.startTimer).toHaveBeenCalledWith({ playSound: false });
    expect([vm.otpSending, vm.otpMessage]).toEqual([false, 'OTP re-sent']);
  });

  // The toast is `otpMessage`, filled with the server's text on a refusal and with the fixed error
  // text when no reply came. The countdown stays at zero, so the user can ask again at once.
  it.each([
    [
      'refused',
      (k: SignInKit) => k.http.on('POST', '/retry-otp', { success: false, message: 'Wait a bit' }),
      'Wait a bit',
    ],
    ['lost', (k: SignInKit) => k.http.fail('POST', '/retry-otp'), 'Error Occured'],
  ])('server resend %s: a toast, the countdown left at zero', async (_, arrange, toast) => {
    timer.isTimeUp = true;
    arrange(kit);
    expect(await vm.resend(timer)).toBe(toast);
    expect(vm.otpSending).toBe(false);
    expect(timer.startTimer).not.toHaveBeenCalled();
  });

  // `disposed` is checked before the outcome is looked at, so a refusal gives no toast and an
  // acceptance starts no countdown.
  it.each([
    ['refused', { success: false, message: 'Wait a bit' }],
    ['accepted', { success: true, message: 'ok' }],
  ])('a resend %s after the screen closed shows nothing and restarts nothing', async (_, body) => {
    timer.isTimeUp = true;
    const reply = deferredReply(body);
    kit.http.on('POST', '/retry-otp', reply.handler);
    const toast = vm.resend(timer);
    await settle();
    vm.dispose();
    reply.release();
    expect(await toast).toBeUndefined();
    expect(timer.startTimer).not.toHaveBeenCalled();
  });

  // The second call returns at the `otpSending` guard while the first is held, so one tap costs
  // one message at most.
  it('ignores a second tap while a resend runs', async () => {
    timer.isTimeUp = true;
    const reply = deferredReply({ success: true, message: 'ok' });
    kit.http.on('POST', '/retry-otp', reply.handler);
    const first = vm.resend(timer);
    await settle();
    await vm.resend(timer);
    reply.release();
    await first;
    expect(kit.http.count('/retry-otp')).toBe(1);
  });

  describe('phone verification', () => {
    beforeEach(() => {
      timer.isTimeUp = true;
      Object.assign(UserLoginRegistration, { countryCode: '+44', mobile: '7911123456', isFirebase: true });
    });

    // A promise settles once, so the first callback decides the result, but later callbacks still
    // do their own work. With the time-out first, the answer is `timedOut` while the `codeSent`
    // that follows still sets the message to "Code Sent".
    it.each([
      ['code sent first', ['codeSent', 'timeout'], ResendResult.codeSent, 'Code Sent'],
      ['failure first', ['fail'], ResendResult.failed, 'Code Sending Failed. Try again later'],
      ['time-out first', ['timeout', 'codeSent'], ResendResult.timedOut, 'Code Sent'],
      ['completion first', ['complete'], ResendResult.completed, ''],
    ])('%s yields %s', async (_, order, expected, message) => {
      const result = vm.sendOTPFirebase();
      expect(kit.phoneAuth.last!.request).toEqual({ phoneNumber: '+447911123456', timeoutMs: 60_000 });
      expect(vm.otpSending).toBe(true);
      const v = kit.phoneAuth.last!;
      for (const step of order) {
        if (step === 'codeSent') v.codeSent('vid-2');
        else if (step === 'timeout') v.timeout('vid-2');
        else if (step === 'fail') v.fail();
        else v.complete();
      }
      expect(await result).toBe(expected);
      expect([vm.otpSending, vm.otpMessage]).toEqual([false, message]);
    });

    // The new id must replace the old one in `UserLoginRegistration`, because the next "Verify"
    // builds its credential from there.
    it('code sent: new verification id, countdown restarted', async () => {
      const toast = vm.resend(timer);
      kit.phoneAuth.last!.codeSent('vid-3');
      expect(await toast).toBeUndefined();
      expect(UserLoginRegistration.verificationId).toBe('vid-3');
      expect(timer.startTimer).toHaveBeenCalledWith({ playSound: false });
    });

    // `resend` counts `codeSent` alone as success; any other answer leaves the countdown as it is.
    it('failure: toast, countdown not restarted', async () => {
      const toast = vm.resend(timer);
      kit.phoneAuth.last!.fail();
      expect(await toast).toBe('Code Sending Failed. Try again later');
      expect(timer.startTimer).not.toHaveBeenCalled();
    });
  });
});

// Each verification registers its own cancel with the view model's lifetime, so disposing ends it
// even though no callback has answered yet.
it('closing the screen ends a running verification', () => {
  void vm.sendOTPFirebase();
  vm.dispose();
  expect(kit.phoneAuth.last!.cancelled).toBe(true);
});
