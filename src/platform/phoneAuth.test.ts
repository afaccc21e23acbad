/*
 * Checks `DevPhoneAuth` against a scripted HTTP client and a fake clock, so no network or real
 * waiting is involved. A verification test scripts a reply, starts the verification with callbacks
 * that write into one list, moves the clock, and compares the whole list, which pins both the
 * order and the absence of extra callbacks. Sign-in tests look at the returned user or the
 * rejection instead. Client and service are rebuilt before each test, and replies must be scripted
 * before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from './http';
import { DevPhoneAuth, PhoneAuthError, type PhoneVerificationCallbacks } from './phoneAuth';

/**
 * One shared list keeps the order across the four callbacks; separate lists would lose it. The
 * resend token is not recorded.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => events.push(`sent ${id}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
    verificationCompleted: (c) => events.push(`completed ${c.verificationId} ${c.smsCode}`),
    verificationFailed: (e) => events.push(`failed ${e.code}`),
  };
  return { events, callbacks };
}

let http: FakeHttpClient;
let auth: DevPhoneAuth;
beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  // The base address is fixed here, so it does not depend on the build settings; the API key
  // header still comes from them.
  auth = new DevPhoneAuth(
    () => http,
    () => 'http://h/api/v2.0',
  );
});
afterEach(() => vi.useRealTimers());

describe('DevPhoneAuth verification', () => {
  it('reports the code sent, then the time-out after the retrieval time', async () => {
    http.on('POST', '/phone-auth/send-code', { verification_id: 'v1' });
    const { events, callbacks } = recorder();
    auth.verifyPhoneNumber({ phoneNumber: '+447700900123', timeoutMs: 5000 }, callbacks);
    expect(events).toEqual([]); // never before the start has returned
    // Advancing by 0 lets the pending promises settle without reaching the 5000 ms timer, which is
    // armed right after `codeSent`.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['sent v1']);
    expect(JSON.parse(http.last()!.body as string)).toEqual({ phone_number: '+447700900123' });
    expect(http.last()!.headers['x-api-key']).toBeTruthy();
    // The timer was armed at fake time 0, so 4999 ms must leave the list unchanged and 1 ms more
    // makes exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual(['sent v1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['sent v1', 'timeout v1']);
  });

  it('completes by itself for a number whose code the stand-in hands over, with no time-out', async () => {
    http.on('POST', '/phone-auth/send-code', { verification_id: 'v2', auto_retrieved_code: '424242' });
    const { events, callbacks } = recorder();
    auth.verifyPhoneNumber({ phoneNumber: '+15550100', timeoutMs: 5000 }, callbacks);
    // Twice the time-out passes, so a timer armed by mistake would show up as a third event.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['sent v2', 'completed v2 424242']);
  });

  it.each([
    [
      'a refusal',
      () =>
        http.on('POST', '/phone-auth/send-code', {
          status: 400,
          body: '{"error":{"code":"invalid-phone-number"}}',
        }),
      'failed invalid-phone-number',
    ],
    ['a lost connection', () => http.fail('POST', '/phone-auth/send-code'), 'failed network-request-failed'],
    [
      'a reply that is not JSON',
      () => http.on('POST', '/phone-auth/send-code', { status: 502, body: '<html>' }),
      'failed internal-error',
    ],
  ])('reports %s as a failure', async (_, arrange, expected) => {
    // The table is built before `beforeEach` has created the client, so each row holds a function
    // that reads `http` only when called here. The HTML row fails while parsing, before its 502
    // status is looked at; the refusal parses and gives its own code.
    arrange();
    const { events, callbacks } = recorder();
    auth.verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 5000 }, callbacks);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([expected]);
  });

  it('runs no callback after cancel', async () => {
    http.on('POST', '/phone-auth/send-code', { verification_id: 'v3' });
    const { events, callbacks } = recorder();
    const v = auth.verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 5000 }, callbacks);
    await vi.advanceTimersByTimeAsync(0);
    // By now the code was reported and the timer is running, so this covers cancelling a pending
    // time-out, not a pending request.
    v.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['sent v3']);
  });
});

describe('DevPhoneAuth sign-in', () => {
  it('gives the user id and the ID token for the right code', async () => {
    http.on('POST', '/phone-auth/sign-in', { uid: 'u-9', id_token: 'idt-9' });
    const user = await auth.signInWithCredential(auth.credential('v1', '123456'));
    expect(JSON.parse(http.last()!.body as string)).toEqual({ verification_id: 'v1', code: '123456' });
    expect(user.uid).toBe('u-9');
    // The token is the one from the sign-in reply; `getIdToken` sends no request, whatever the
    // refresh argument says.
    await expect(user.getIdToken(false)).resolves.toBe('idt-9');
  });

  it('rejects a wrong code with its error code and a text for the user', async () => {
    http.on('POST', '/phone-auth/sign-in', {
      status: 400,
      body: '{"error":{"code":"invalid-verification-code"}}',
    });
    // Turning the rejection into a value allows several checks on one error. Had the sign-in
    // succeeded, the user object would fail the class check below.
    const error = await auth.signInWithCredential(auth.credential('v1', '000000')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhoneAuthError);
    expect((error as PhoneAuthError).code).toBe('invalid-verification-code');
    expect((error as PhoneAuthError).message).toBe('The verification code is not correct. Please try again');
  });
});

describe('DevPhoneAuth replies without what they must carry', () => {
  it('a code sent without its verification id fails the verification', async () => {
    http.on('POST', '/phone-auth/send-code', { auto_retrieved_code: '123456' });
    const { events, callbacks } = recorder();
    auth.verifyPhoneNumber({ phoneNumber: '+447700900123', timeoutMs: 1000 }, callbacks);
    // Runs whatever timers exist, so a time-out following the failure would be caught too.
    await vi.runAllTimersAsync();
    expect(events).toEqual(['failed internal-error']);
  });

  // The user id is read first: the first row passes it and fails on the token, the second fails on
  // the number 9 although its token is fine.
  it.each([
    ['no ID token', { uid: 'u-9' }],
    ['a user id that is no text', { uid: 9, id_token: 'idt-9' }],
  ])('a sign-in with %s is refused', async (_label, reply) => {
    http.on('POST', '/phone-auth/sign-in', reply);
    const error = await auth.signInWithCredential(auth.credential('v1', '123456')).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'internal-error' });
  });
});
