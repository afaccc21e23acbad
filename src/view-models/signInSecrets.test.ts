/*
 * Runs four sign-in ways against canned HTTP replies with the build type set to staging, then
 * searches all captured console lines and developer log entries for the secrets used. Each row of
 * the table holds a name, a starting route and a function that drives a view model to a successful
 * sign-in. `start` has to run before that function, because it builds the `kit` the function reads
 * and the empty outputs the check looks through. The canned token doubles as proof of success: it
 * must end up in the preferences and nowhere in the output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { setPlatform } from '../platform';
import { MemoryDevLog } from '../platform/devLog';
import { BuildSettings } from '../values/BuildSettings';
import { settle, setUpSignIn, tearDownSignIn, type SignInKit } from '../test/signInKit';
import { LoginWithEmailVM } from './LoginWithEmailVM';
import { LoginWithMobileVM } from './LoginWithMobileVM';
import { RegisterUserVM } from './RegisterUserVM';
import { VerifyOtpVM } from './VerifyOtpVM';

/*
 * Sign-in secrets in a staging build, whose console and developer log are the most talkative:
 * every sign-in way runs to its end, and neither output holds a code, password or token.
 */

const TOKEN = 'srv-token-7Hq2Lx9';
const PASSWORD = 'pw-Secret-8841';
const CODE = '493817';
const ID_TOKEN = 'phone-id-token-1';
const signedIn = { success: true, account_exists: true, access_token: TOKEN, user_id: 7 };

let kit: SignInKit;
let lines: string[];
let devLog: MemoryDevLog;
/**
 * Read while the module loads, before `beforeEach` overwrites it, so that `afterEach` can put the
 * real value back.
 */
const buildType = BuildSettings.buildType;

beforeEach(() => {
  BuildSettings.buildType = 'staging';
});
afterEach(() => {
  BuildSettings.buildType = buildType;
  tearDownSignIn();
});

function start(route: string): void {
  kit = setUpSignIn(['/', route]);
  lines = [];
  devLog = new MemoryDevLog();
  setPlatform({ console: { log: (line) => lines.push(line) }, devLog });
}

/**
 * A timer that already reports its time as up and ignores start and stop, so no clock runs during
 * the test.
 */
const countdown = { isTimeUp: true, startTimer: () => undefined, stopTimer: () => undefined };

const WAYS: [string, string, () => Promise<void>][] = [
  [
    'the e-mail sign-in',
    '/loginWithEmail',
    async () => {
      kit.http.on('POST', '/email-login', signedIn);
      new LoginWithEmailVM({ entry: kit.entry() }).submitLogin('rahim@example.com', PASSWORD);
    },
  ],
  [
    'the server code, after a refused one and a resend',
    '/verifyOtp',
    async () => {
      // These static fields are filled by hand because this way begins at the code page, with no
      // number entered first.
      Object.assign(UserLoginRegistration, { countryCode: '+880', mobile: '01712345678', isFirebase: false });
      const vm = new VerifyOtpVM({ entry: kit.entry(), alert: kit.alert });
      vm.start();
      kit.http.on('POST', '/login', { success: false, message: 'Invalid OTP' });
      vm.setPin(CODE);
      vm.submit(countdown);
      // The refusal has to arrive before `/login` is given its successful reply below; otherwise
      // the first submit could already sign in and the refused path would go untested.
      await settle();
      kit.http.on('POST', '/retry-otp', { success: true, message: 'sent' });
      await vm.resend(countdown);
      kit.http.on('POST', '/login', signedIn);
      kit.http.on('GET', '/check-api-for', { success: true });
      vm.submit(countdown);
    },
  ],
  [
    'the phone verification',
    '/loginWithMobile',
    async () => {
      kit.http.on('POST', '/login', signedIn);
      const vm = new LoginWithMobileVM({ entry: kit.entry(), alert: kit.alert, phoneAuth: kit.phoneAuth });
      vm.start();
      vm.updateCountrySelection(vm.countryWithCode.find((c) => c.code === 'GB')!);
      await vm.submitNumber('7700900123');
      // `last` is there only once `submitNumber` has begun a verification, hence the await before
      // it.
      kit.phoneAuth.last!.complete(CODE);
    },
  ],
  [
    'the registration',
    '/registerUser',
    async () => {
      Object.assign(UserLoginRegistration, { countryCode: '+880', mobile: '01712345678' });
      kit.http.on('POST', '/register', signedIn);
      const vm = new RegisterUserVM({ entry: kit.entry(), alert: kit.alert });
      vm.submit({ name: 'Rahim', email: 'rahim@example.com', password: PASSWORD, confirmation: PASSWORD });
    },
  ],
];

describe('sign-in secrets stay out of the console and the developer log', () => {
  it.each(WAYS)('%s', async (_, route, run) => {
    start(route);
    await run();
    // Some ways start a submit without awaiting it, so the remaining work has to finish before
    // anything is checked.
    await settle();
    // the way ran to its end: the token is stored, so the output was written
    expect(kit.prefs().getString('ACCESS TOKEN')).toBe(TOKEN);
    // With nothing captured, the `not.toContain` checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const output = [...lines, ...devLog.entries].join('\n');
    for (const secret of [TOKEN, PASSWORD, CODE, ID_TOKEN]) expect(output).not.toContain(secret);
  });
});
