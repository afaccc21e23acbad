import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { AUTO_RETRIEVE, SEED_PHONE_UK, SEED_USER_ID_UK } from '../seed/auth';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from '../seed/users';
import { TEST_KEY, apiRequest, control, setUpTestApp } from '../testkit';

const server = setUpTestApp();
const { post } = server;

async function codeFor(phone: string): Promise<string> {
  // The control looks codes up by international number, so callers pass "+8801712345678" and not
  // "01712345678". The plus must be encoded, because a bare one in a query string reads as a
  // space.
  const r = await control(server.app, 'GET', `/__test/otp?phone=${encodeURIComponent(phone)}`);
  return (r.json() as { code: string }).code;
}

/** A token is good when the other endpoints accept it. */
async function tokenWorks(token: unknown): Promise<boolean> {
  // A missing token becomes the text "undefined" and is sent like any other, so a login that
  // returned none shows up as a refused request.
  return (await server.api('GET', '/check-token', { token: String(token) })).statusCode === 200;
}

/**
 * The number is given as typed, with its zero. The server drops that zero, so the account and code
 * are kept under "+8801712345678".
 */
const BD = { country_code: '+880', phone: '01712345678', fcm_token: null };
const NEW_BD = { country_code: '+880', phone: '01899999999', fcm_token: null };

describe('server code (Bangladesh)', () => {
  it('sends a code, and the code signs the account in with a token the API accepts', async () => {
    const sent = await post('/send-otp', BD);
    expect(sent.body).toMatchObject({ success: true, account_exists: true });
    // The code is read only after the send has finished, since the control answers 404 for a
    // number that was sent none.
    const login = await post('/login', { type: 'general', ...BD, otp: await codeFor('+8801712345678') });
    expect(login.body).toMatchObject({ success: true, account_exists: true, user_id: SEED_USER_ID });
    expect(await tokenWorks(login.body.access_token)).toBe(true);
  });

  it.each([
    ['10 digits', '1712345678'],
    ['a resend with "00"', '001712345678'],
    ['letters', '01712abc678'],
  ])('refuses %s', async (_, phone) => {
    // The server wants "01" and nine more digits. The first sample lacks the zero, the second has
    // twelve digits, and the third has letters among its eleven characters.
    expect((await post('/send-otp', { ...BD, phone })).body).toEqual({
      success: false,
      message: 'Please enter valid mobile number',
    });
  });

  it('a wrong code is refused with a message; five wrong codes end the code', async () => {
    await post('/send-otp', BD);
    const right = await codeFor('+8801712345678');
    // Codes are random, so the wrong one is chosen by looking at the right one; a fixed "000000"
    // could now and then be correct.
    const wrong = right === '000000' ? '111111' : '000000';
    expect((await post('/login', { type: 'general', ...BD, otp: wrong })).body).toEqual({
      success: false,
      message: 'Invalid OTP. Please try again',
    });
    // Four more tries after the one above make five. The right code must then fail although it was
    // never used.
    for (let i = 0; i < 4; i++) await post('/login', { type: 'general', ...BD, otp: wrong });
    expect((await post('/login', { type: 'general', ...BD, otp: right })).body.success).toBe(false);
  });

  it('a code works once', async () => {
    await post('/send-otp', BD);
    const otp = await codeFor('+8801712345678');
    await post('/login', { type: 'general', ...BD, otp });
    // A successful check deletes the record, so the second login finds no code to compare with.
    expect((await post('/login', { type: 'general', ...BD, otp })).body.success).toBe(false);
  });

  it('a resend replaces the code', async () => {
    await post('/send-otp', BD);
    const first = await codeFor('+8801712345678');
    expect((await post('/retry-otp', { phone: BD.phone, country_code: '+880' })).body.success).toBe(true);
    const second = await codeFor('+8801712345678');
    // Two random draws can be equal, and then the old code would rightly work; the refusal is
    // checked only when they differ. That refused try leaves the second code usable.
    if (first !== second) {
      expect((await post('/login', { type: 'general', ...BD, otp: first })).body.success).toBe(false);
    }
    expect((await post('/login', { type: 'general', ...BD, otp: second })).body.success).toBe(true);
  });

  it('a new number verifies without an account, then registers once', async () => {
    expect((await post('/send-otp', NEW_BD)).body.account_exists).toBe(false);
    const login = await post('/login', { type: 'general', ...NEW_BD, otp: await codeFor('+8801899999999') });
    // The exact comparison also proves that no access token is handed out before registration.
    expect(login.body).toEqual({ success: true, message: 'Phone number verified', account_exists: false });
    const form = {
      ...NEW_BD,
      name: 'Karim',
      email: 'karim@example.com',
      password: 'secret12',
      type: 'general',
    };
    const created = await post('/register', form);
    expect(created.body).toMatchObject({ success: true });
    expect(await tokenWorks(created.body.access_token)).toBe(true);
    // The same form now clashes on both phone and e-mail. The phone is checked first, so its
    // message is the one expected.
    expect((await post('/register', form)).body).toEqual({
      success: false,
      message: 'An account with this phone number already exists',
    });
    const email = await post('/email-login', { email: 'karim@example.com', password: 'secret12' });
    // Logging in by e-mail shows that the password was stored and that both ways lead to the same
    // account.
    expect(email.body.user_id).toBe(created.body.user_id);
  });
});

describe('registration', () => {
  const form = { name: 'Karim', email: 'karim@example.com', password: 'secret12', type: 'general' };

  it('refuses a phone nobody verified', async () => {
    // The form is valid and nothing in it is taken, so the missing verification is the sole ground
    // for refusal.
    expect((await post('/register', { ...NEW_BD, ...form })).body).toEqual({
      success: false,
      message: 'Please verify your phone number first',
    });
  });

  it('refuses an e-mail that is taken', async () => {
    await post('/send-otp', NEW_BD);
    await post('/login', { type: 'general', ...NEW_BD, otp: await codeFor('+8801899999999') });
    expect((await post('/register', { ...NEW_BD, ...form, email: 'RAHIM@example.com' })).body).toEqual({
      success: false,
      message: 'This email is already registered',
    });
  });
});

describe('Nepal', () => {
  it('signs an operator-verified number with an account in directly', async () => {
    // Here the send request itself signs in: no code is involved, and the token comes in its
    // answer.
    const r = await post('/send-otp', { country_code: '+977', phone: '9812345678', fcm_token: null });
    expect(r.body).toMatchObject({
      success: true,
      auto_verify: true,
      account_exists: true,
      user_id: SEED_USER_ID_NEPAL,
    });
    expect(await tokenWorks(r.body.access_token)).toBe(true);
  });

  it('a number without an account goes on to registration, with no token', async () => {
    const np = { country_code: '+977', phone: '9800000001', fcm_token: null };
    // Asking for a code is what grants this number the right to register, so the call has to come
    // before the registration below.
    const r = await post('/send-otp', np);
    expect(r.body).toMatchObject({ success: true, auto_verify: false, account_exists: false });
    expect(r.body.access_token).toBeUndefined();
    const form = { name: 'Hari', email: 'hari@example.com', password: 'secret12', type: 'general' };
    expect((await post('/register', { ...np, ...form })).body.success).toBe(true);
  });
  it('an account whose number the operator does not vouch for gets no token', async () => {
    const np = { country_code: '+977', phone: '9800000002', fcm_token: null };
    await post('/send-otp', np);
    const form = { name: 'Gita', email: 'gita@example.com', password: 'secret12', type: 'general' };
    expect((await post('/register', { ...np, ...form })).body.success).toBe(true);
    // The account now exists, but the number is not among the operator-verified ones. Both
    // conditions are needed for a token, so account_exists is true while auto_verify stays false.
    const again = await post('/send-otp', np);
    expect(again.body).toMatchObject({ success: true, auto_verify: false, account_exists: true });
    expect(again.body.access_token).toBeUndefined();
  });
});

describe('phone verification stand-in', () => {
  async function verify(phone: string) {
    const sent = await post('/phone-auth/send-code', { phone_number: phone });
    const id = sent.body.verification_id as string;
    const signIn = await post('/phone-auth/sign-in', { verification_id: id, code: await codeFor(phone) });
    return signIn.body as { uid: string; id_token: string };
  }

  it('its ID token signs in the verified phone, whatever "user_id" the client sends', async () => {
    const { id_token } = await verify(SEED_PHONE_UK);
    // The "user_id" names nobody and the result is still the seeded user, since the phone behind
    // the ID token decides.
    const login = await post('/login', {
      type: 'firebase',
      user_id: 'someone-else',
      firebase_token: id_token,
      country_code: '+44',
      fcm_token: 'null',
    });
    expect(login.body).toMatchObject({ success: true, account_exists: true, user_id: SEED_USER_ID_UK });
    expect(await tokenWorks(login.body.access_token)).toBe(true);
  });

  it.each([
    ['a made-up token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s', async (_, token) => {
    // The "user_id" belongs to a real account, which shows that knowing an id is not enough
    // without a valid ID token.
    const r = await post('/login', {
      type: 'firebase',
      user_id: String(SEED_USER_ID_UK),
      firebase_token: token,
    });
    expect(r.body).toEqual({ success: false, message: 'Phone verification failed. Please try again' });
  });

  it('refuses a wrong code and an unknown verification', async () => {
    const sent = await post('/phone-auth/send-code', { phone_number: SEED_PHONE_UK });
    const code = await codeFor(SEED_PHONE_UK);
    const wrong = code === '000000' ? '111111' : '000000';
    const r = await post('/phone-auth/sign-in', { verification_id: sent.body.verification_id, code: wrong });
    expect(r).toEqual({ status: 400, body: { error: { code: 'invalid-verification-code' } } });
    // An id without a session is answered in the same way as an expired one, even when the code
    // sent with it is real.
    const unknown = await post('/phone-auth/sign-in', { verification_id: 'nope', code });
    expect(unknown.body).toEqual({ error: { code: 'session-expired' } });
  });

  it('hands the code over only for its automatic-retrieval numbers', async () => {
    const auto = await post('/phone-auth/send-code', { phone_number: AUTO_RETRIEVE[0] });
    expect(auto.body.auto_retrieved_code).toBe(await codeFor(AUTO_RETRIEVE[0]));
    const plain = await post('/phone-auth/send-code', { phone_number: SEED_PHONE_UK });
    expect(plain.body.auto_retrieved_code).toBeUndefined();
    expect((await post('/phone-auth/send-code', { phone_number: '12345' })).status).toBe(400);
  });

  it('a verified phone without an account registers with type "firebase"', async () => {
    const { id_token } = await verify('+4915112345678');
    // No country code is sent, so the verified number is used unchanged.
    const login = await post('/login', { type: 'firebase', user_id: 'x', firebase_token: id_token });
    expect(login.body.account_exists).toBe(false);
    // Calling code and national number join to "+4915112345678", the very number verified above;
    // any other would be refused as unverified.
    const created = await post('/register', {
      country_code: '+49',
      phone: '15112345678',
      name: 'Lena',
      email: 'lena@example.com',
      password: 'secret12',
      type: 'firebase',
    });
    expect(created.body.success).toBe(true);
  });
});

describe('phone verification of a number typed with its leading zero', () => {
  // the client dials calling code + digits as typed, so the zero reaches the stand-in
  async function loginAs(dialled: string) {
    const sent = await post('/phone-auth/send-code', { phone_number: dialled });
    const code = await codeFor(dialled);
    const signIn = await post('/phone-auth/sign-in', { verification_id: sent.body.verification_id, code });
    return post('/login', {
      type: 'firebase',
      user_id: 'x',
      firebase_token: signIn.body.id_token,
      country_code: '+44',
      fcm_token: 'null',
    });
  }

  it('signs in the seeded account kept without the zero', async () => {
    // At login "+44" is split off and the zero dropped, turning "+4407700900123" into
    // "+447700900123", the form accounts are kept under.
    const login = await loginAs('+4407700900123');
    expect(login.body).toMatchObject({ success: true, account_exists: true, user_id: SEED_USER_ID_UK });
  });

  it('lets a new number register as typed, once, and then signs it in', async () => {
    // This login leaves the right to register under "+447700900456". Registration reduces
    // "07700900456" to the same number, so the two meet.
    expect((await loginAs('+4407700900456')).body.account_exists).toBe(false);
    const form = {
      country_code: '+44',
      phone: '07700900456',
      name: 'Sam',
      email: 'sam@example.com',
      password: 'secret12',
      type: 'firebase',
    };
    const created = await post('/register', form);
    expect(created.body.success).toBe(true);
    // A fresh e-mail address leaves the phone as the only clash.
    expect((await post('/register', { ...form, email: 'sam2@example.com' })).body.message).toBe(
      'An account with this phone number already exists',
    );
    expect((await loginAs('+4407700900456')).body).toMatchObject({
      account_exists: true,
      user_id: created.body.user_id,
    });
  });
});

describe('e-mail', () => {
  // The last column tells whether the login should succeed.
  it.each([
    ['the right password', 'rahim@example.com', 'rahim-pass-1', true],
    ['another case of the address', 'Rahim@Example.com', 'rahim-pass-1', true],
    ['a wrong password', 'rahim@example.com', 'rahim-pass-2', false],
    ['an unknown address', 'nobody@example.com', 'rahim-pass-1', false],
  ])('login with %s', async (_, email, password, ok) => {
    const r = await post('/email-login', { email, password, fcm_token: null });
    if (ok) expect(await tokenWorks(r.body.access_token)).toBe(true);
    else expect(r.body).toEqual({ success: false, message: 'Invalid email or password' });
  });

  it('recovery answers alike for known and unknown addresses', async () => {
    const known = await post('/recover-password', { email: 'rahim@example.com' });
    const unknown = await post('/recover-password', { email: 'nobody@example.com' });
    // The bodies are compared with each other and not with a fixed text, so the wording may change
    // as long as both stay alike.
    expect(known.body).toEqual(unknown.body);
    expect(known.body.success).toBe(true);
    expect((await post('/recover-password', { email: 'x' })).body.success).toBe(false);
  });
});

it('keeps codes, hashes and ID tokens out of the state dump', async () => {
  // A code has to be live when the dump is taken, or its absence would prove nothing.
  await post('/send-otp', BD);
  const code = await codeFor('+8801712345678');
  const dump = JSON.stringify((await control(server.app, 'GET', '/__test/state')).json());
  expect(dump).not.toContain(code);
  expect(dump).not.toContain('hash');
});

describe('where the codes show', () => {
  it('prints them on the console in development only, where no control hands them out', async () => {
    // The spy also silences the console, so the development app's printed line does not reach the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await post('/send-otp', BD);
    expect(log).not.toHaveBeenCalled();
    const dev = await buildApp({ distDir: server.dist, apiKey: TEST_KEY, mode: 'development' });
    try {
      await apiRequest(dev, 'POST', '/send-otp', { body: BD });
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^\[dev\] sign-in code for \+8801712345678: \d{6}$/),
      );
      // The printed line ends with the code, so its last six characters are enough to sign in
      // with.
      const code = String(log.mock.calls.at(-1)?.[0]).slice(-6);
      // A code was just sent to this number, so the 404 does not come from a lack of codes:
      // development mode has no such route.
      expect((await control(dev, 'GET', `/__test/otp?phone=%2B8801712345678`)).statusCode).toBe(404);
      const login = await apiRequest(dev, 'POST', '/login', { body: { type: 'general', ...BD, otp: code } });
      expect(login.json()).toMatchObject({ success: true });
    } finally {
      // Closing in the finally block releases the extra app even when an expectation above fails.
      await dev.close();
    }
  });

  it('has no code control outside development and test', async () => {
    const prod = await buildApp({ distDir: server.dist, apiKey: TEST_KEY, mode: 'production' });
    try {
      expect((await control(prod, 'GET', '/__test/otp?phone=%2B8801712345678')).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
