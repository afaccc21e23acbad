/*
 * Follows a typed mobile number along the three ways the chosen country leads to. Bangladesh and
 * Nepal numbers go to the server's /send-otp, after which Bangladesh continues on the code screen
 * while Nepal either signs in directly or goes to registration. The United Kingdom stands for the
 * phone-verification way, where the fake verifier is told by the test when a code is sent, times
 * out, fails or completes. The country code and the registration data are shared static state, and
 * the sign-in gate is shared too, so the set-up and tear-down around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { setPlatform } from '../platform';
import { PrefKeys } from '../utils/PreferencesStore';
import { BuildSettings } from '../values/BuildSettings';
import { LoginWithMobileVM } from './LoginWithMobileVM';
import { SIGN_IN_UNDER_WAY, SignInGate } from './SignInSupport';
import {
  deferredReply,
  firebaseLoginBody,
  settle,
  setUpSignIn,
  tearDownSignIn,
  type SignInKit,
} from '../test/signInKit';

let kit: SignInKit;
let vm: LoginWithMobileVM;
/**
 * Looked up in the model's own table, so the rows passed back are the same objects the model
 * holds.
 */
const nepal = () => vm.countryWithCode.find((c) => c.code === 'NP')!;
const uk = () => vm.countryWithCode.find((c) => c.code === 'GB')!;

beforeEach(() => {
  kit = setUpSignIn();
  vm = new LoginWithMobileVM({ entry: kit.entry(), alert: kit.alert });
  vm.start();
});
afterEach(tearDownSignIn);

describe('creation and country choice', () => {
  it('starts as a Bangladesh user with the whole table', () => {
    // A Nepal code left over from before must not survive: starting the model puts the shared code
    // back to +880 along with the selected country.
    AppSessionSettings.userCountryCode = '+977';
    vm = new LoginWithMobileVM({ entry: kit.entry(), alert: kit.alert });
    vm.start();
    expect(vm.selectedCountry).toEqual({ name: 'Bangladesh', dial_code: '+880', code: 'BD' });
    expect(vm.countryWithCode).toHaveLength(242);
    expect(AppSessionSettings.userCountryCode).toBe('+880');
    expect([vm.message, vm.sending, vm.waitingForCode, vm.shouldAutoNavigate]).toEqual([
      '',
      false,
      false,
      true,
    ]);
  });

  it('switches to Nepal mode at once and does not redraw for the same row', () => {
    let notes = 0;
    vm.subscribe(() => notes++);
    vm.updateCountrySelection(nepal());
    // The shared setting is read straight after the call, with nothing awaited in between.
    expect(AppSessionSettings.isNepaliUser()).toBe(true);
    vm.updateCountrySelection(nepal());
    // Two calls with the same row give one notification; the second finds nothing to change.
    expect(notes).toBe(1);
  });

  it('setWaiting clears the automatic navigation once', () => {
    let notes = 0;
    vm.subscribe(() => notes++);
    vm.setWaiting();
    // The repeated call leaves the flag false and must not cause another redraw.
    vm.setWaiting();
    expect(vm.shouldAutoNavigate).toBe(false);
    expect(notes).toBe(1);
  });
});

describe('server way', () => {
  // Bangladesh numbers are sent with 11 digits: 1712345678 gets a leading zero and becomes
  // 01712345678, while one typed with 11 digits is left alone. Nepal numbers go out as typed in
  // both lengths.
  it.each([
    ['Bangladesh, 10 digits', 'BD', '1712345678', '01712345678'],
    ['Bangladesh, 11 digits', 'BD', '01712345678', '01712345678'],
    ['Nepal, 10 digits', 'NP', '9812345678', '9812345678'],
    ['Nepal, 11 digits', 'NP', '98123456789', '98123456789'],
  ])('%s is sent as %s', async (_, code, typed, sent) => {
    // A refusal is enough here, since the test is about what was sent and not about what follows.
    kit.http.on('POST', '/send-otp', { success: false, message: 'm' });
    vm.updateCountrySelection(vm.countryWithCode.find((c) => c.code === code)!);
    await vm.submitNumber(typed);
    expect(kit.bodyOf('/send-otp')).toEqual({
      phone: sent,
      country_code: code === 'BD' ? '+880' : '+977',
      fcm_token: null,
    });
    expect(kit.http.last('/send-otp')!.headers.Authorization).toBeUndefined();
    // The shared registration data keeps the number in the form that was sent, not as it was
    // typed.
    expect(UserLoginRegistration.mobile).toBe(sent);
    expect(UserLoginRegistration.isFirebase).toBe(false);
  });

  // Ten and eleven digits are accepted, so nine and twelve test the two edges just outside that
  // range.
  it.each([
    ['9 digits', '171234567'],
    ['12 digits', '017123456789'],
    ['nothing', ''],
  ])('%s on the server way gives the length message and sends nothing', async (_, typed) => {
    await vm.submitNumber(typed);
    expect(vm.message).toBe('Please enter valid mobile number');
    expect(kit.http.count('/send-otp')).toBe(0);
  });

  it('sends the stored push token', async () => {
    await kit.prefs().setString(PrefKeys.FCM_TOKEN, 'push-tok');
    kit.http.on('POST', '/send-otp', { success: false });
    await vm.submitNumber('01712345678');
    expect(kit.bodyOf('/send-otp').fcm_token).toBe('push-tok');
  });

  it('Bangladesh: an accepted number replaces the screen with the code screen', async () => {
    kit.http.on('POST', '/send-otp', { success: true, message: 'OTP sent', account_exists: true });
    await vm.submitNumber('1712345678');
    // The code screen takes the place of the number screen, so going back from it leads to the
    // root and not to the number again.
    expect(kit.routes()).toEqual(['/', '/verifyOtp']);
    expect(UserLoginRegistration.accountExists).toBe(true);
    expect(vm.sending).toBe(false);
  });

  it('a refused number shows the server message and can be sent again', async () => {
    kit.http.on('POST', '/send-otp', { success: false, message: 'Invalid number' });
    await vm.submitNumber('1712345678');
    expect(vm.message).toBe('Invalid number');
    // The same number is sent again on purpose: the count of two shows that a refusal does not
    // leave the button blocked.
    await vm.submitNumber('1712345678');
    expect(kit.http.count('/send-otp')).toBe(2);
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
  });

  it.each([
    ['a lost connection', (k: SignInKit) => k.http.fail('POST', '/send-otp')],
    [
      'a reply that is not JSON',
      (k: SignInKit) => k.http.on('POST', '/send-otp', { status: 502, body: '<html>' }),
    ],
  ])('%s clears the busy flag and says so', async (_, arrange) => {
    arrange(kit);
    await vm.submitNumber('1712345678');
    expect(vm.sending).toBe(false);
    expect(vm.message).toBe('Some error occurred. Please try again later');
    // A second attempt with a readable reply proves that the screen recovered, which the cleared
    // flag alone would not show.
    kit.http.on('POST', '/send-otp', { success: false, message: 'again' });
    await vm.submitNumber('1712345678');
    expect(vm.message).toBe('again');
  });

  it('ignores a second tap while the request runs', async () => {
    const reply = deferredReply({ success: false, message: 'm' });
    kit.http.on('POST', '/send-otp', reply.handler);
    const first = vm.submitNumber('1712345678');
    // Lets the first request reach the fake server before the second tap, so the test covers a
    // request that is really under way.
    await settle();
    expect(vm.sending).toBe(true);
    await vm.submitNumber('1712345678');
    reply.release();
    await first;
    expect(kit.http.count('/send-otp')).toBe(1);
  });
});

describe('leaving the screen while the request runs', () => {
  // One row for each place an accepted reply could lead to: the code screen, the home screen after
  // a sign-in, and registration. All three have to check that the screen is still there.
  it.each([
    ['Bangladesh, code screen next', 'BD', '1712345678', { success: true, account_exists: true }],
    [
      'Nepal, verified account',
      'NP',
      '9812345678',
      { success: true, auto_verify: true, account_exists: true, access_token: 'tok-np', user_id: 2 },
    ],
    ['Nepal, registration next', 'NP', '9812345678', { success: true, auto_verify: false }],
  ])('%s: nothing opens over the page now on top', async (_, code, typed, body) => {
    vm.updateCountrySelection(vm.countryWithCode.find((c) => c.code === code)!);
    const reply = deferredReply(body);
    kit.http.on('POST', '/send-otp', reply.handler);
    const submitted = vm.submitNumber(typed);
    await settle();
    // The screen goes away while the reply is held back, so the accepted answer arrives with
    // nobody left to act on it.
    kit.navigator.pop();
    vm.dispose();
    reply.release();
    await submitted;
    // Gives any work that follows the submission time to run; a late navigation or token write
    // would otherwise go unnoticed.
    await settle();
    expect(kit.routes()).toEqual(['/']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
  });
});

describe('Nepal way', () => {
  // Runs after the outer set-up, so the model has already started with Bangladesh when it is
  // switched.
  beforeEach(() => vm.updateCountrySelection(nepal()));

  it('a number the operator verified signs in and leaves /home alone on the stack', async () => {
    // A direct sign-in needs all of this together: the number verified, an existing account and a
    // token. The tests below take these away one at a time.
    kit.http.on('POST', '/send-otp', {
      success: true,
      auto_verify: true,
      account_exists: true,
      access_token: 'tok-np',
      user_id: 2,
    });
    await vm.submitNumber('9812345678');
    await settle();
    expect(kit.routes()).toEqual(['/home']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-np');
    expect(kit.prefs().getString(PrefKeys.USER_ID)).toBe('2');
  });

  // Unless both flags are true the accepted number goes to registration. Missing flags count as
  // false, and the stack is replaced, so no number screen remains underneath.
  it.each([
    ['verified, no account', { auto_verify: true, account_exists: false }],
    ['not verified, an account', { auto_verify: false, account_exists: true }],
    ['flags missing', {}],
  ])('%s goes to registration as the only route, never the code screen', async (_, flags) => {
    kit.http.on('POST', '/send-otp', { success: true, ...flags });
    await vm.submitNumber('9812345678');
    expect(kit.routes()).toEqual(['/registerUser']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
  });

  it('writes no push token or bearer token to the debug console', async () => {
    const lines: string[] = [];
    setPlatform({ console: { log: (line) => lines.push(line) } });
    const buildType = BuildSettings.buildType;
    // The build type is shared by all tests in this module, so it is put back in the finally block
    // even when an expectation fails.
    BuildSettings.buildType = 'staging';
    try {
      await kit.prefs().setString(PrefKeys.FCM_TOKEN, 'push-secret-123');
      kit.http.on('POST', '/send-otp', {
        success: true,
        auto_verify: true,
        account_exists: true,
        access_token: 'tok-secret-456',
        user_id: 2,
      });
      await vm.submitNumber('9812345678');
    } finally {
      BuildSettings.buildType = buildType;
    }
    // Makes the next check meaningful: with no logging at all, the search for the two tokens would
    // pass on an empty list.
    expect(lines.some((l) => l.includes('Send OTP'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/push-secret-123|tok-secret-456/);
  });

  it('a verified number while another sign-in runs signs nobody in and says so', async () => {
    kit.http.on('POST', '/send-otp', {
      success: true,
      auto_verify: true,
      account_exists: true,
      access_token: 't',
    });
    // The gate is taken before the number is submitted. The reply then says the number is
    // verified, yet its token is not stored, since only one sign-in may run at a time.
    SignInGate.begin('automatic');
    await vm.submitNumber('9812345678');
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    expect(vm.message).toBe(SIGN_IN_UNDER_WAY);
  });

  // The flags alone do not sign anyone in: without a token the screen stays where it is and shows
  // the general error.
  it('a verified reply without a token signs nobody in', async () => {
    kit.http.on('POST', '/send-otp', { success: true, auto_verify: true, account_exists: true, user_id: 2 });
    await vm.submitNumber('9812345678');
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
    expect(vm.message).toBe('Some error occurred. Please try again later');
  });
});

describe('phone-verification way', () => {
  beforeEach(() => vm.updateCountrySelection(uk()));

  // The calling code is put in front of the text as it stands: +44 and 07911123456 give
  // +4407911123456, zero included. The length check of the server way does not apply, so an empty
  // field yields just +44.
  it.each([
    ['digits as typed', '07911123456', '+4407911123456'],
    ['an empty field', '', '+44'],
  ])('hands calling code + %s to the verification', async (_, typed, phone) => {
    await vm.submitNumber(typed);
    expect(kit.phoneAuth.last!.request).toEqual({ phoneNumber: phone, timeoutMs: 5000 });
    // The static fields are spread into a plain object for the comparison. The number is kept
    // without its calling code, which has a field of its own.
    expect({ ...UserLoginRegistration }).toMatchObject({
      mobile: typed,
      countryCode: '+44',
      isFirebase: true,
    });
    // The submission has returned, but sending stays true until the verifier reports back.
    expect(vm.sending).toBe(true);
    expect(kit.http.count('/send-otp')).toBe(0);
  });

  it('forgets whether an earlier server-code attempt found an account', async () => {
    vm.updateCountrySelection(vm.countryWithCode.find((c) => c.code === 'BD')!);
    // Even a refused reply sets the account flag, which is how a stale true can be left behind for
    // the next attempt.
    kit.http.on('POST', '/send-otp', { success: false, message: 'Try later', account_exists: true });
    await vm.submitNumber('1712345678');
    expect(UserLoginRegistration.accountExists).toBe(true);
    vm.updateCountrySelection(uk());
    await vm.submitNumber('7911123456');
    // Undefined rather than false: on this way nothing is known about an account until the later
    // sign-in is answered.
    expect(UserLoginRegistration.accountExists).toBeUndefined();
  });

  it('code sent, then time-out: waits, then opens the code screen on top', async () => {
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.codeSent('vid-7');
    // Once the code is out, sending ends and waiting begins; the two states take turns and are not
    // true together.
    expect([vm.sending, vm.waitingForCode, vm.message]).toEqual([false, true, 'Code sent. Waiting for OTP']);
    expect(UserLoginRegistration.verificationId).toBe('vid-7');
    kit.phoneAuth.last!.timeout('vid-7');
    expect([vm.sending, vm.waitingForCode]).toEqual([false, false]);
    // Here the code screen opens above the number screen, unlike the server way, which replaces
    // it. The number screen has to live on because a completion may still reach it.
    expect(kit.routes()).toEqual(['/', '/loginWithMobile', '/verifyOtp']);
  });

  it('after "Enter OTP manually" the time-out does not open the code screen again', async () => {
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.codeSent();
    // Opening the code screen by hand uses up the automatic navigation, so the time-out that
    // follows must not stack a second copy.
    vm.enterCodeManually();
    expect(kit.routes()).toEqual(['/', '/loginWithMobile', '/verifyOtp']);
    kit.phoneAuth.last!.timeout();
    expect(kit.routes()).toEqual(['/', '/loginWithMobile', '/verifyOtp']);
  });

  it('failure: says so and arms the button again', async () => {
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.fail();
    expect([vm.sending, vm.message]).toEqual([false, 'Code Sending Failed. Try again later']);
    await vm.submitNumber('7911123456');
    expect(kit.phoneAuth.verifications).toHaveLength(2);
    // Starting over cancels the failed verification, so its late events cannot mix with those of
    // the new one.
    expect(kit.phoneAuth.verifications[0].cancelled).toBe(true);
  });

  // Completion can come with or without a preceding "code sent" event, and both orders must end in
  // the same sign-in.
  it.each([
    ['completed at once', ['complete']],
    ['code sent, then completed', ['codeSent', 'complete']],
  ])('%s: signs in with the ID token and opens /home', async (_, order) => {
    kit.http.on('POST', '/login', { success: true, account_exists: true, access_token: 'tok-f', user_id: 9 });
    await vm.submitNumber('7911123456');
    const v = kit.phoneAuth.last!;
    for (const step of order) {
      if (step === 'complete') v.complete('111111', 'vid-1');
      else v.codeSent('vid-1');
    }
    // The text is set as soon as the completion arrives, ahead of the sign-in that settle lets
    // run.
    expect(vm.message).toBe('OTP received. Logging in');
    await settle();
    expect(kit.phoneAuth.signIns).toEqual([{ verificationId: 'vid-1', smsCode: '111111' }]);
    expect(kit.bodyOf('/login')).toEqual(firebaseLoginBody('+44'));
    // Home replaces the number screen and the root stays below it, whereas a verified Nepal number
    // leaves /home alone on the stack.
    expect(kit.routes()).toEqual(['/', '/home']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-f');
    expect(kit.prefs().getString(PrefKeys.USER_ID)).toBe('9');
    expect(vm.waitingForCode).toBe(false);
    v.timeout(); // cancelled by the completion
    expect(kit.routes()).toEqual(['/', '/home']);
  });

  it("a completion after the code screen opened lands in this screen's place, closing the code screen", async () => {
    kit.http.on('POST', '/login', { success: true, account_exists: false });
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.codeSent();
    // The time-out has put the code screen on top, so the completion now reaches a screen that is
    // no longer the visible one.
    kit.phoneAuth.last!.timeout();
    expect(kit.routes()).toEqual(['/', '/loginWithMobile', '/verifyOtp']);
    kit.phoneAuth.last!.complete();
    await settle();
    // The registration page stands where the number screen was, and the code screen above it is
    // gone: a plain push would have left both on the stack.
    expect(kit.routes()).toEqual(['/', '/registerUser']);
  });

  it('a completion while another sign-in runs neither signs in nor navigates', async () => {
    kit.http.on('POST', '/login', { success: true, account_exists: true, access_token: 't', user_id: 1 });
    await vm.submitNumber('7911123456');
    expect(SignInGate.begin('user')).toBe(true); // the code screen's sign-in
    kit.phoneAuth.last!.complete();
    await settle();
    expect(kit.http.count('/login')).toBe(0);
    // Ended as successful, the other sign-in still keeps a later completion out: the second one
    // sends no login request either.
    SignInGate.end(true);
    kit.phoneAuth.last!.complete();
    await settle();
    expect(kit.http.count('/login')).toBe(0);
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
  });

  // A refusal from the server and an unreadable reply get different alert titles. When the refusal
  // has no text, the general wording fills in; the unreadable reply has a wording of its own.
  it.each([
    ['refused', { success: false, message: 'Blocked number' }, 'Alert', 'Blocked number'],
    ['refused without a message', { success: false }, 'Alert', 'Something went wrong'],
    ['not JSON', { status: 500, body: 'oops' }, 'Opss!!!', 'Some error occurred. Please try again later'],
  ])('sign-in %s: the alert, the indicator gone', async (_, reply, title, message) => {
    kit.http.on('POST', '/login', reply);
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.complete();
    await settle();
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    // The waiting has to end along with the alert, or the indicator would keep turning behind it.
    expect(vm.waitingForCode).toBe(false);
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
  });

  it('a refused credential says so instead of keeping "Logging in"', async () => {
    // The fake verifier now expects 999999 for this id, so completing with 111111 is refused
    // before any login request is made.
    kit.phoneAuth.codes.set('vid-1', '999999');
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.complete('111111');
    await settle();
    expect(vm.message).toBe('The verification code is not correct. Please try again');
    expect(kit.http.count('/login')).toBe(0);
  });

  // Both cases stop before /login is called, so no reply will arrive to end the waiting; these
  // early exits must clear it themselves.
  it.each([
    ['the credential is refused', () => kit.phoneAuth.codes.set('vid-1', '999999')],
    ['another sign-in runs', () => expect(SignInGate.begin('user')).toBe(true)],
  ])('code sent, then completed but %s: the waiting ends', async (_, arrange) => {
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.codeSent('vid-1');
    expect(vm.waitingForCode).toBe(true);
    // Applied only after the code was sent, so the waiting state is in place when the obstacle
    // appears.
    arrange();
    let notes = 0;
    vm.subscribe(() => notes++);
    kit.phoneAuth.last!.complete('111111', 'vid-1');
    await settle();
    expect(vm.waitingForCode).toBe(false);
    // One notification is not enough: the screen must hear of the change again after the first
    // one, or it would go on showing the waiting state.
    expect(notes).toBeGreaterThan(1);
    expect(kit.http.count('/login')).toBe(0);
    expect(kit.routes()).toEqual(['/', '/loginWithMobile']);
  });

  it('leaving the screen while the sign-in runs: no token, no navigation, the way open again', async () => {
    const reply = deferredReply({ success: true, account_exists: true, access_token: 'tok-f', user_id: 9 });
    kit.http.on('POST', '/login', reply.handler);
    await vm.submitNumber('7911123456');
    kit.phoneAuth.last!.complete();
    await settle();
    // Confirms that the login request is already out before the screen closes; without it the test
    // could pass simply because nothing was sent.
    expect(kit.http.count('/login')).toBe(1);
    kit.navigator.pop();
    vm.dispose();
    reply.release();
    await settle();
    expect(kit.routes()).toEqual(['/']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    // An abandoned sign-in must free the gate without marking it as successful, so that another
    // one, here an automatic one, can begin.
    expect(SignInGate.isRunning).toBe(false);
    expect(SignInGate.begin('automatic')).toBe(true);
  });

  it('closing the screen stops the verification', async () => {
    await vm.submitNumber('7911123456');
    vm.dispose();
    // Disposing the model cancels the running verification, so a code arriving later finds no
    // listener on a closed screen.
    expect(kit.phoneAuth.last!.cancelled).toBe(true);
  });
});
