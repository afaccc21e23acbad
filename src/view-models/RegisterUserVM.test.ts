/*
 * Checks the registration form's rules as a plain function, then the request the model sends and
 * what follows each kind of reply. Country code, phone and kind of verification come from static
 * fields of `UserLoginRegistration`, not from the form, so they are set before each test and
 * changed before `submit` where a test needs it. After `submit` a test waits with `settle`, then
 * reads the request body, preferences, route stack and alerts from the kit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { PrefKeys } from '../utils/PreferencesStore';
import { RegisterUserVM, registrationProblem, type RegistrationForm } from './RegisterUserVM';
import { deferredReply, settle, setUpSignIn, tearDownSignIn, type SignInKit } from '../test/signInKit';

let kit: SignInKit;
let vm: RegisterUserVM;
/**
 * Passes every check, so a row that changes one field gets its message from that field.
 */
const good: RegistrationForm = {
  name: 'Karim',
  email: 'karim@example.com',
  password: 'secret12',
  confirmation: 'secret12',
};

beforeEach(() => {
  kit = setUpSignIn(['/', '/registerUser']);
  vm = new RegisterUserVM({ entry: kit.entry(), alert: kit.alert });
  vm.start();
  // Static fields outlive a test, so they are set again here; otherwise the `mobile` cleared by
  // one test could reach the next.
  Object.assign(UserLoginRegistration, { countryCode: '+880', mobile: '01812345678', isFirebase: false });
});
afterEach(tearDownSignIn);

describe('checks, in order', () => {
  // The first failing check decides, so an empty name hides a bad e-mail. Passwords are counted
  // and compared without the blanks around them: ' abcdefg ' has 9 characters but counts as 7, and
  // ' secret12 ' matches 'secret12'. The name is taken as typed here, so one blank passes.
  it.each([
    ['empty name', { name: '' }, 'Please enter a name before continue'],
    ['empty name and bad e-mail', { name: '', email: 'x' }, 'Please enter a name before continue'],
    ['a name of one blank', { name: ' ' }, undefined],
    ['bad e-mail', { email: 'karim@' }, 'Please enter a valid email'],
    ['e-mail with blanks around', { email: '  karim@example.com  ' }, undefined],
    [
      '7 characters',
      { password: 'abcdefg', confirmation: 'abcdefg' },
      'Please enter at least 8 digit password',
    ],
    ['8 characters', { password: 'abcdefgh', confirmation: 'abcdefgh' }, undefined],
    [
      '8 blanks',
      { password: '        ', confirmation: '        ' },
      'Please enter at least 8 digit password',
    ],
    [
      '7 characters padded with blanks',
      { password: ' abcdefg ', confirmation: 'abcdefg' },
      'Please enter at least 8 digit password',
    ],
    ['different confirmation', { confirmation: 'secret13' }, "Password don't match"],
    ['the same password, blanks around one', { password: ' secret12 ' }, undefined],
  ])('%s', (_, change, problem) => {
    expect(registrationProblem({ ...good, ...change })).toBe(problem);
  });

  it('a failed check shows its message and sends nothing', () => {
    vm.submit({ ...good, confirmation: 'other' });
    // Read straight after `submit`, with no `settle`: the checks have to run and report before
    // anything asynchronous starts.
    expect(vm.message).toBe("Password don't match");
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('registration', () => {
  it.each([
    ['a server-code user', false, 'general'],
    ['a phone-verification user', true, 'firebase'],
  ])('%s registers with type %s', async (_, isFirebase, type) => {
    UserLoginRegistration.isFirebase = isFirebase;
    // A refusal is enough, as this test looks at the request; it also keeps the model from moving
    // on to another page.
    kit.http.on('POST', '/register', { success: false, message: 'x' });
    vm.submit({ ...good, name: ' Karim ', email: ' karim@example.com ' });
    await settle();
    // The blanks typed around name and e-mail are gone from the body, and `type` follows
    // `isFirebase` alone.
    expect(kit.bodyOf('/register')).toEqual({
      country_code: '+880',
      phone: '01812345678',
      name: 'Karim',
      email: 'karim@example.com',
      password: 'secret12',
      type,
      fcm_token: null,
    });
    // The password travels in the request but must not be left in the static holder, which lives
    // longer than the screen.
    expect(UserLoginRegistration.password).toBeUndefined();
  });

  it('sends "phone" as null when no number is known, never leaves it out', async () => {
    UserLoginRegistration.mobile = undefined;
    kit.http.on('POST', '/register', { success: false, message: 'x' });
    vm.submit(good);
    await settle();
    // JSON drops a property whose value is undefined, so the missing number has to be turned into
    // null before the body is written.
    expect(kit.bodyOf('/register')).toHaveProperty('phone', null);
  });

  it.each([
    ['anybody else', '+880', '/topicSuggestionToNewUser'],
    ['a Nepal user', '+977', '/uploadAvatar'],
  ])('%s lands on %s with the token stored', async (_, code, route) => {
    // The landing page depends on this setting and not on the country code being registered, which
    // stays '+880' in both rows.
    AppSessionSettings.userCountryCode = code;
    kit.http.on('POST', '/register', { success: true, access_token: 'tok-r', user_id: 12 });
    vm.submit(good);
    await settle();
    expect(kit.prefs().getString(PrefKeys.ACCESS_TOKEN)).toBe('tok-r');
    // The reply's user id is the number 12; preferences keep it as text.
    expect(kit.prefs().getString(PrefKeys.USER_ID)).toBe('12');
    // The new page takes the place of the registration page, so going back from it does not lead
    // to the form again.
    expect(kit.routes()).toEqual(['/', route]);
  });

  it.each([
    [
      'refused',
      { success: false, message: 'This email is already registered' },
      'Alert',
      'This email is already registered',
    ],
    ['not JSON', { status: 500, body: 'x' }, 'Opss!!!', 'Some error occurred. Please try again later'],
  ])('%s: the alert, the form kept, busy cleared', async (_, reply, title, message) => {
    kit.http.on('POST', '/register', reply);
    vm.submit(good);
    await settle();
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    expect(vm.busy).toBe(false);
    // The stack is as it was before `submit`: the user stays on the form and can correct it.
    expect(kit.routes()).toEqual(['/', '/registerUser']);
  });

  it('a lost connection ends busy; the next tap sends again', async () => {
    kit.http.fail('POST', '/register');
    vm.submit(good);
    await settle();
    expect(vm.busy).toBe(false);
    expect(kit.alerts[0].title).toBe('Opss!!!');
    // This second request goes out only if the lost one has cleared `busy`, since taps are ignored
    // while a registration runs.
    vm.submit(good);
    await settle();
    expect(kit.http.count('/register')).toBe(2);
  });

  it.each([
    ['created', { success: true, access_token: 'tok-r', user_id: 7 }],
    ['refused', { success: false, message: 'Taken' }],
  ])('%s after the user left the screen: no page or alert over what is now on top', async (_, body) => {
    const reply = deferredReply(body);
    kit.http.on('POST', '/register', reply.handler);
    vm.submit(good);
    await settle();
    // The screen is popped and its model disposed while the reply is still held back, so both
    // outcomes arrive at a model that must touch neither the routes nor the alerts.
    kit.navigator.pop();
    vm.dispose();
    reply.release();
    await settle();
    expect(kit.routes()).toEqual(['/']);
    expect(kit.alerts).toEqual([]);
  });

  it('ignores taps while the registration runs', async () => {
    const reply = deferredReply({ success: false, message: 'x' });
    kit.http.on('POST', '/register', reply.handler);
    vm.submit(good);
    // Follows the first call with nothing awaited between them, so the model must mark itself busy
    // within `submit` itself, not once the request is under way.
    vm.submit(good);
    await settle();
    reply.release();
    await settle();
    expect(kit.http.count('/register')).toBe(1);
  });
});
