import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, type ApiContext } from '../api';
import { waitText } from '../limits';
import { emailProblem, nameProblem } from '../profileChecks';
import { addAccount, passwordMatches } from '../seed/auth';
import { issueToken, state, type DevUser } from '../state';
import { ENDPOINTS, STAND_IN_ENDPOINTS } from '../../src/constants/endpoints';

const CODE_TTL_MS = 5 * 60_000;
const SESSION_TTL_MS = 10 * 60_000;
const ID_TOKEN_TTL_MS = 10 * 60_000;
const REGISTER_TTL_MS = 30 * 60_000;

const BANGLADESH = '+880';
const NEPAL = '+977';

const INVALID_NUMBER = 'Please enter valid mobile number';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** "+", calling code and national number without its leading zeros; undefined when malformed. */
export function internationalNumber(countryCode: unknown, phone: unknown): string | undefined {
  const cc = text(countryCode);
  const national = text(phone);
  if (!cc || !/^\+\d{1,4}$/.test(cc) || !national || !/^\d{4,15}$/.test(national)) return undefined;
  return cc + national.replace(/^0+/, '');
}

/** A phone of the server's own code: Bangladesh mobiles, "01" and nine digits. */
function bangladeshNumber(countryCode: unknown, phone: unknown): string | undefined {
  if (text(countryCode) !== BANGLADESH || !/^01\d{9}$/.test(text(phone) ?? '')) return undefined;
  return internationalNumber(countryCode, phone);
}

function nepalNumber(countryCode: unknown, phone: unknown): string | undefined {
  if (text(countryCode) !== NEPAL || !/^\d{10,11}$/.test(text(phone) ?? '')) return undefined;
  return internationalNumber(countryCode, phone);
}

/**
 * A phone the verification stand-in proved, in the form accounts are kept under. The stand-in
 * takes the number as the client dialled it ("+44" and "07700900123"), so the national number's
 * leading zeros go as they do on registration. Only zeros right after the calling code are
 * dropped; a calling code the number does not start with changes nothing.
 */
function verifiedNumber(phone: string, countryCode: unknown): string {
  const cc = text(countryCode);
  if (!cc || !phone.startsWith(cc)) return phone;
  return internationalNumber(cc, phone.slice(cc.length)) ?? phone;
}

function userByPhone(phone: string): DevUser | undefined {
  for (const u of state.users.values()) if (u.phone === phone) return u;
  return undefined;
}

function userByEmail(email: string): DevUser | undefined {
  const wanted = email.toLowerCase();
  for (const u of state.users.values()) if (u.email.toLowerCase() === wanted) return u;
  return undefined;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function signedIn(user: DevUser, message: string): Record<string, unknown> {
  return {
    success: true,
    message,
    account_exists: true,
    access_token: issueToken(user.id),
    user_id: user.id,
  };
}

/** The phone was proven; a number without an account may now register. */
function verifiedPhone(phone: string, message: string): Record<string, unknown> {
  const user = userByPhone(phone);
  if (user) return signedIn(user, message);
  state.auth.mayRegister.set(phone, Date.now() + REGISTER_TTL_MS);
  return { success: true, message: 'Phone number verified', account_exists: false };
}

type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked' | 'blocked';

/**
 * Checks a code against its record. The record goes once used, and is refused once tried too often; a number
 * with too many wrong tries in the window is refused whatever it sends, new codes included.
 */
function checkCode<T extends { code: string; expiresAt: number; wrongTries: number }>(
  records: Map<string, T>,
  key: string,
  code: unknown,
  phone: string | undefined,
): CodeCheck {
  const limits = state.limits;
  const record = records.get(key);
  if (!record || phone === undefined) return 'missing';
  if (state.auth.wrongCodes.count(phone, limits.numberWindowMs) >= limits.wrongTriesPerNumber)
    return 'blocked';
  // a code whose tries are used up stays refused as such (not as expired) until a new one is sent
  if (record.wrongTries >= limits.wrongTriesPerCode) return 'locked';
  if (record.expiresAt < Date.now()) {
    records.delete(key);
    return 'expired';
  }
  if (typeof code !== 'string' || code !== record.code) {
    record.wrongTries += 1;
    state.auth.wrongCodes.add(phone);
    if (state.auth.wrongCodes.count(phone, limits.numberWindowMs) >= limits.wrongTriesPerNumber) {
      records.delete(key);
      return 'blocked';
    }
    if (record.wrongTries >= limits.wrongTriesPerCode) return 'locked';
    return 'wrong';
  }
  records.delete(key);
  return 'ok';
}

/** The refusal of a number that tried too many wrong codes. */
function blockedText(phone: string): string {
  const until = state.auth.wrongCodes.freeAt(phone, state.limits.numberWindowMs);
  return `Too many wrong attempts for this number. Please try again ${waitText(until)}`;
}

/** A refusal text when the number has had all its codes for now, else undefined. */
function codeQuotaRefusal(phone: string): string | undefined {
  const { codesPerNumber, numberWindowMs } = state.limits;
  if (state.auth.codesSent.count(phone, numberWindowMs) < codesPerNumber) return undefined;
  return `Too many codes requested for this number. Please try again ${waitText(state.auth.codesSent.freeAt(phone, numberWindowMs))}`;
}

/** Sends one-time codes within the per-number limits, and says so on the console. */
function codeSender(api: ApiContext) {
  const announce = (what: string, phone: string, code: string) => {
    // development only: there is no SMS gateway, the code is read from the console
    if (api.mode === 'development') console.log(`[dev] ${what} for ${phone}: ${code}`);
  };

  /** Sends a new code; a refusal text when the number may have no more codes for now. */
  const sendCode = (phone: string): string | undefined => {
    const refusal = codeQuotaRefusal(phone);
    if (refusal) return refusal;
    state.auth.codesSent.add(phone);
    const code = sixDigits();
    state.auth.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS, wrongTries: 0 });
    announce('sign-in code', phone, code);
    return undefined;
  };
  return { announce, sendCode };
}

/** Codes sent, sent again and verified. */
function registerCodes(api: ApiContext, h: ReturnType<typeof codeSender>): void {
  const { sendCode } = h;
  api.post(ENDPOINTS.sendOtp, (req) => {
    const body = bodyOf(req);
    const nepal = nepalNumber(body.country_code, body.phone);
    if (nepal) {
      const user = userByPhone(nepal);
      if (state.auth.operatorVerified.has(nepal) && user) {
        return { ...signedIn(user, 'Logged in'), auto_verify: true };
      }
      // the Nepal way has no code: a number without an account goes on to registration
      if (!user) state.auth.mayRegister.set(nepal, Date.now() + REGISTER_TTL_MS);
      return {
        success: true,
        message: 'Please register to continue',
        auto_verify: false,
        account_exists: user !== undefined,
      };
    }
    const phone = bangladeshNumber(body.country_code, body.phone);
    if (!phone) return { success: false, message: INVALID_NUMBER };
    const refusal = sendCode(phone);
    if (refusal) return { success: false, message: refusal };
    return {
      success: true,
      message: 'OTP has been sent to your mobile number',
      account_exists: userByPhone(phone) !== undefined,
    };
  });

  api.post(ENDPOINTS.resendOtp, (req) => {
    const body = bodyOf(req);
    const phone = bangladeshNumber(body.country_code, body.phone);
    if (!phone) return { success: false, message: INVALID_NUMBER };
    const refusal = sendCode(phone);
    if (refusal) return { success: false, message: refusal };
    return { success: true, message: 'OTP has been sent again' };
  });

  api.post(ENDPOINTS.verifyOtp, (req) => {
    const body = bodyOf(req);
    if (body.type === 'general') {
      const phone = bangladeshNumber(body.country_code, body.phone);
      if (!phone) return { success: false, message: INVALID_NUMBER };
      switch (checkCode(state.auth.codes, phone, body.otp, phone)) {
        case 'ok':
          return verifiedPhone(phone, 'Login successful');
        case 'wrong':
          return { success: false, message: 'Invalid OTP. Please try again' };
        case 'locked':
          return { success: false, message: 'Too many wrong attempts. Please request a new OTP' };
        case 'blocked':
          return { success: false, message: blockedText(phone) };
        default:
          return { success: false, message: 'OTP expired. Please request a new OTP' };
      }
    }
    if (body.type === 'firebase') {
      // who was verified comes from the ID token alone, never from the "user_id" sent with it
      const token = text(body.firebase_token) ?? '';
      const verified = state.auth.idTokens.get(token);
      state.auth.idTokens.delete(token);
      if (!verified || verified.expiresAt < Date.now()) {
        return { success: false, message: 'Phone verification failed. Please try again' };
      }
      return verifiedPhone(verifiedNumber(verified.phone, body.country_code), 'Login successful');
    }
    return { success: false, message: 'Unknown login type' };
  });
}

/** E-mail sign-in, password recovery and registration. */
function registerAccounts(api: ApiContext): void {
  api.post(ENDPOINTS.loginWithEmail, (req) => {
    const body = bodyOf(req);
    const email = text(body.email) ?? '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = userByEmail(email);
    const { wrongPasswordsPerAccount, emailWindowMs } = state.limits;
    const account = email.toLowerCase();
    if (state.auth.wrongPasswords.count(account, emailWindowMs) >= wrongPasswordsPerAccount) {
      const until = state.auth.wrongPasswords.freeAt(account, emailWindowMs);
      return { success: false, message: `Too many wrong passwords. Please try again ${waitText(until)}` };
    }
    if (!passwordMatches(user && state.auth.passwords.get(user.id), password) || !user) {
      state.auth.wrongPasswords.add(account);
      return { success: false, message: 'Invalid email or password' };
    }
    state.auth.wrongPasswords.clear(account);
    return {
      success: true,
      message: 'Login successful',
      access_token: issueToken(user.id),
      user_id: user.id,
    };
  });

  api.post(ENDPOINTS.recoverPassword, (req) => {
    const email = text(bodyOf(req).email) ?? '';
    if (!EMAIL_FORM.test(email)) return { success: false, message: 'Please enter a valid email' };
    // the same answer whether or not the address has an account
    return {
      success: true,
      message: 'If an account exists for this email, a password reset link has been sent to it',
    };
  });

  api.post(ENDPOINTS.registerUser, (req) => {
    const body = bodyOf(req);
    const countryCode = text(body.country_code) ?? '';
    const phone = internationalNumber(countryCode, body.phone);
    const name = text(body.name);
    const email = text(body.email) ?? '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!phone) return { success: false, message: INVALID_NUMBER };
    if (name === undefined) return { success: false, message: 'Please enter a name' };
    const problem = nameProblem(name) ?? emailProblem(email);
    if (problem) return { success: false, message: problem };
    if (password.length < 8) return { success: false, message: 'Please enter at least 8 digit password' };
    if (userByPhone(phone)) {
      return { success: false, message: 'An account with this phone number already exists' };
    }
    if (userByEmail(email)) return { success: false, message: 'This email is already registered' };
    const until = state.auth.mayRegister.get(phone);
    if (until === undefined || until < Date.now()) {
      return { success: false, message: 'Please verify your phone number first' };
    }
    state.auth.mayRegister.delete(phone);
    const id = addAccount(state, { name, phone, email, country_code: countryCode }, password);
    return { success: true, message: 'Registration successful', access_token: issueToken(id), user_id: id };
  });
}

/** The phone-number verification stand-in. */
function registerPhoneAuth(api: ApiContext, h: ReturnType<typeof codeSender>): void {
  const { announce } = h;
  // the phone-number verification service, as the client's development implementation calls it
  const refuse = (reply: { code(n: number): { send(b: unknown): unknown } }, code: string) =>
    reply.code(400).send({ error: { code } });

  api.post(STAND_IN_ENDPOINTS.phoneAuthSendCode, (req, reply) => {
    const phone = text(bodyOf(req).phone_number) ?? '';
    if (!/^\+\d{7,15}$/.test(phone)) return refuse(reply, 'invalid-phone-number');
    if (codeQuotaRefusal(phone)) return refuse(reply, 'too-many-requests');
    state.auth.codesSent.add(phone);
    const verificationId = randomBytes(16).toString('hex');
    const code = sixDigits();
    const now = Date.now();
    state.auth.phoneSessions.set(verificationId, {
      phone,
      code,
      expiresAt: now + SESSION_TTL_MS,
      wrongTries: 0,
      issuedAt: now,
    });
    announce('verification code', phone, code);
    return state.auth.autoRetrieve.has(phone)
      ? { verification_id: verificationId, auto_retrieved_code: code }
      : { verification_id: verificationId };
  });

  api.post(STAND_IN_ENDPOINTS.phoneAuthSignIn, (req, reply) => {
    const body = bodyOf(req);
    const verificationId = text(body.verification_id) ?? '';
    const session = state.auth.phoneSessions.get(verificationId);
    switch (checkCode(state.auth.phoneSessions, verificationId, body.code, session?.phone)) {
      case 'ok': {
        const phone = session!.phone;
        const uid = 'pa-' + createHash('sha256').update(phone).digest('hex').slice(0, 20);
        const idToken = randomBytes(24).toString('hex');
        state.auth.idTokens.set(idToken, { phone, uid, expiresAt: Date.now() + ID_TOKEN_TTL_MS });
        return { uid, id_token: idToken };
      }
      case 'wrong':
        return refuse(reply, 'invalid-verification-code');
      case 'locked':
      case 'blocked':
        return refuse(reply, 'too-many-requests');
      default:
        return refuse(reply, 'session-expired');
    }
  });
}

/**
 * Sign-in and registration: the server's SMS code (Bangladesh), the operator's direct path
 * (Nepal), the exchange of a phone-verification ID token, e-mail login and recovery; and the
 * phone-verification service's stand-in under "/phone-auth".
 */
export function register(api: ApiContext): void {
  const h = codeSender(api);
  registerCodes(api, h);
  registerAccounts(api);
  registerPhoneAuth(api, h);
}

/**
 * GET /__test/otp?phone=+8801712345678: the latest code sent to the phone (the server's code or
 * the stand-in's), as a user would read it from the text message. Test mode only: it reads any
 * number's code, and in development the codes are on the console.
 */
export function registerTestControl(app: FastifyInstance, mode: string): void {
  if (mode !== 'test') return;
  app.get('/__test/otp', async (req, reply) => {
    const phone = text((req.query as { phone?: unknown }).phone) ?? '';
    const sms = state.auth.codes.get(phone);
    if (sms) return { success: true, code: sms.code, source: 'sms' };
    let latest: { code: string; issuedAt: number } | undefined;
    for (const s of state.auth.phoneSessions.values()) {
      if (s.phone === phone && (!latest || s.issuedAt >= latest.issuedAt)) latest = s;
    }
    if (latest) return { success: true, code: latest.code, source: 'phone-auth' };
    return reply.code(404).send({ success: false, message: `No code was sent to ${phone}` });
  });
}
