/*
 * Exercises e-mail sign-in and password recovery from the submit methods down to the recorded
 * requests, stored preferences and route stack. A submit method returns before its request is
 * answered, so the tests call settle before they look at the outcome. The sign-in gate is shared
 * with other ways of signing in, and several tests take it or try it to see whether a finished
 * attempt has let go of it. Replies that are held back open a window in which the user can leave
 * the screen or tap again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { PrefKeys } from '../utils/PreferencesStore';
import { LoginWithEmailVM } from './LoginWithEmailVM';
import { SIGN_IN_UNDER_WAY, SignInGate } from './SignInSupport';
import { deferredReply, settle, setUpSignIn, tearDownSignIn, type SignInKit } from '../test/signInKit';

let kit: SignInKit;
let vm: LoginWithEmailVM;

beforeEach(() => {
  // The login screen lies on top of two others, so a test can tell a replaced stack (only /home)
  // from one that merely lost its top page.
  kit = setUpSignIn(['/', '/verifyOtp', '/loginWithEmail']);
  vm = new LoginWithEmailVM({ entry: kit.entry() });
  vm.start();
});
afterEach(tearDownSignIn);

describe('checks', () => {
  // The e-mail is checked before the password, so a row with both wrong expects the e-mail
  // message. Eight blanks count as an empty password because the text is trimmed first. Recovery
  // takes no password, so its row lists one only to fill the column.
  it.each([
    ['login', 'no e-mail', '', 'secret12', 'Please enter a valid email'],
    ['login', 'no domain', 'rahim@', 'secret12', 'Please enter a valid email'],
    ['login', 'no top-level part', 'rahim@example', 'secret12', 'Please enter a valid email'],
    ['login', 'blank inside', 'ra him@example.com', 'secret12', 'Please enter a valid email'],
    ['login', 'bad e-mail before empty password', 'x', '', 'Please enter a valid email'],
    ['login', 'empty password', 'rahim@example.com', '', 'Please enter a password'],
    ['login', 'password of blanks', 'rahim@example.com', '        ', 'Please enter a password'],
    ['recover', 'no e-mail, whatever the password', '', 'secret12', 'Please enter a valid email'],
  ])('%s, %s: %j', (action, _, email, password, message) => {
    if (action === 'login') vm.submitLogin(email, password);
    else vm.submitRecover(email);
    expect(vm.message).toBe(message);
    // A failed check has to stop before the network, whichever button was used.
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('login', () => {
  it('sends the trimmed values, stores the token and leaves /home as the only route', async () => {
    kit.http.on('POST', '/email-login', { success: true, access_token: 'tok-e', user_id: 1, message: 'ok' });
    vm.submitLogin('  rahim@example.com ', ' secret12 ');
    // Busy is already true here, before anything is awaited, because the sign-in runs
    // synchronously up to its first wait. A second tap in the same moment is therefore caught.
    expect(vm.busy).toBe(true);
    await settle();
    // No push token is stored in this test, and the field is then sent as null rather than left
    // out.
    expect(kit.bodyOf('/email-login')).toEqual({
      email: 'rahim@example.com',
      password: 'secret12',
      fcm_token: null,
    });
    // Both requests of this screen are sent with auth switched off, so no bearer header may
    // appear.
    expect(kit.http.last('/email-login')!.headers.Authorization).toBeUndefined();
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-e');
    // The reply carries the id as the number 1; the preference holds it as text.
    expect(kit.prefs().getString(PrefKeys.USER_ID)).toBe('1');
    // The server's "ok" is not shown: a successful sign-in clears the message.
    expect([vm.busy, vm.message]).toEqual([false, '']);
    expect(kit.routes()).toEqual(['/home']);
  });

  it('leaving the screen while the request runs: no token, no navigation, the way open again', async () => {
    const reply = deferredReply({ success: true, access_token: 'tok-e', user_id: 1 });
    kit.http.on('POST', '/email-login', reply.handler);
    vm.submitLogin('rahim@example.com', 'secret12');
    await settle();
    // Popping the route and disposing the model together stand for the user going back. The reply
    // comes only afterwards and meets a disposed model.
    kit.navigator.pop();
    vm.dispose();
    reply.release();
    await settle();
    expect(kit.routes()).toEqual(['/', '/verifyOtp']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    // The gate can be taken again only if the abandoned attempt gave it back; otherwise later
    // sign-ins would be locked out.
    expect(SignInGate.begin('user')).toBe(true);
  });

  it('does not keep the password once the request is on its way', async () => {
    const reply = deferredReply({ success: false, message: 'no' });
    kit.http.on('POST', '/email-login', reply.handler);
    vm.submitLogin('rahim@example.com', 'secret12');
    await settle();
    // Checked while the reply is still held back, since the password is dropped when the request
    // is built and not when it is answered.
    expect(UserLoginRegistration.password).toBeUndefined();
    reply.release();
  });

  it('a refusal shows the server text; a corrected login then succeeds', async () => {
    kit.http.on('POST', '/email-login', { success: false, message: 'Wrong email or password' });
    vm.submitLogin('rahim@example.com', 'wrong');
    await settle();
    expect([vm.busy, vm.message]).toEqual([false, 'Wrong email or password']);
    // Replaces the earlier reply for the same path. The second login gets through because the
    // refusal released both the busy state and the gate.
    kit.http.on('POST', '/email-login', { success: true, access_token: 't', user_id: 1 });
    vm.submitLogin('rahim@example.com', 'right');
    await settle();
    expect(kit.routes()).toEqual(['/home']);
  });

  it.each([
    ['a lost connection', (k: SignInKit) => k.http.fail('POST', '/email-login')],
    [
      'a reply that is not JSON',
      (k: SignInKit) => k.http.on('POST', '/email-login', { status: 500, body: 'x' }),
    ],
    ['success without a token', (k: SignInKit) => k.http.on('POST', '/email-login', { success: true })],
  ])('%s ends busy with a message and no sign-in', async (_, arrange) => {
    arrange(kit);
    vm.submitLogin('rahim@example.com', 'secret12');
    await settle();
    expect([vm.busy, vm.message]).toEqual([false, 'Some error occurred. Please try again later']);
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBeUndefined();
    expect(kit.routes()).toEqual(['/', '/verifyOtp', '/loginWithEmail']);
  });

  it('a tap while another sign-in runs sends nothing and says why', async () => {
    // Another sign-in holds the gate. The login is turned away before its request starts, so busy
    // does not stay set and the message gives the reason.
    SignInGate.begin('automatic');
    vm.submitLogin('rahim@example.com', 'secret12');
    await settle();
    expect(kit.http.requests).toHaveLength(0);
    expect([vm.busy, vm.message]).toEqual([false, SIGN_IN_UNDER_WAY]);
  });

  it('ignores the forward button and "Recover" while a request runs', async () => {
    const reply = deferredReply({ success: false, message: 'no' });
    kit.http.on('POST', '/email-login', reply.handler);
    vm.submitLogin('rahim@example.com', 'secret12');
    vm.submitLogin('rahim@example.com', 'secret12');
    // Recovery and login share one exclusive runner, so a running login blocks this as well. The
    // later count of one covers all three taps.
    vm.submitRecover('rahim@example.com');
    reply.release();
    await settle();
    expect(kit.http.requests).toHaveLength(1);
  });
});

describe('recovery', () => {
  // A bare refusal gives "Something went wrong", not the text for a missing reply, because here an
  // answer did arrive.
  it.each([
    [{ success: true, message: 'A reset link has been sent' }, 'A reset link has been sent'],
    [{ success: false, message: 'No account with this email' }, 'No account with this email'],
    // an accepted recovery is no failure, whether or not it says anything
    [{ success: true }, ''],
    [{ success: false }, 'Something went wrong'],
  ])('shows the server text either way: %j', async (reply, message) => {
    kit.http.on('POST', '/recover-password', reply);
    vm.submitRecover(' rahim@example.com ');
    await settle();
    expect(kit.bodyOf('/recover-password')).toEqual({ email: 'rahim@example.com' });
    expect([vm.busy, vm.message]).toEqual([false, message]);
  });

  it('a lost connection ends busy with a message', async () => {
    // With no answer at all, the screen's own fallback text is used.
    kit.http.fail('POST', '/recover-password');
    vm.submitRecover('rahim@example.com');
    await settle();
    expect([vm.busy, vm.message]).toEqual([false, 'Some error occurred. Please try again later']);
  });
});
