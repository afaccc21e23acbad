/*
 * Runs the REST layer against a fake HTTP client that answers by method and path and records each
 * request. The cases follow a call through its stages: headers and token, sending, the optional
 * status test, decoding, and the check against the reply's shape, where the first stage to fail
 * names the `reason`. The later groups feed hand-made results to the helpers that turn an outcome
 * into screen text. Several checks are on types only and count when the compiler runs, not when
 * the tests do.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { BuildSettings } from '../values/BuildSettings';
import { PreferencesStore, PrefKeys } from './PreferencesStore';
import {
  buildHeaders,
  encodeAddress,
  failureText,
  isSuccess,
  listFailure,
  Rest,
  type RestResult,
} from './Rest';
import { replyEnvelope } from './replyEnvelope';

/** Any JSON object passes. */
const shape = replyEnvelope();

let http: FakeHttpClient;
// The new storage and the reset store leave no token behind, which the "Bearer null" expectations
// rely on.
beforeEach(() => {
  http = new FakeHttpClient();
  setPlatform({ http, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
});
afterEach(() => {
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('headers', () => {
  it.each([
    [true, 'tok', ['Authorization', 'Content-type', 'X-Requested-With', 'x-api-key'], 'Bearer tok'],
    [true, undefined, ['Authorization', 'Content-type', 'X-Requested-With', 'x-api-key'], 'Bearer null'],
    [false, 'tok', ['Content-type', 'X-Requested-With', 'x-api-key'], undefined],
  ])('auth=%s token=%s', (auth, token, order, authorization) => {
    const h = buildHeaders(auth, token);
    // Compares the order as well as the names: `Authorization` has to be put in ahead of the
    // shared headers.
    expect(Object.keys(h)).toEqual(order);
    expect(h.Authorization).toBe(authorization);
    expect(h['Content-type']).toBe('application/json');
    expect(h['X-Requested-With']).toBe('XMLHttpRequest');
    expect(h['x-api-key']).toBe(BuildSettings.apiKey);
  });

  it('sends at once, before anything the caller queues after the call', async () => {
    http.on('GET', '/x', { success: true });
    const call = Rest.get('http://h/x', { shape });
    // Looked at before the call is awaited: `send` must reach the HTTP client without an `await`
    // of its own, which is why it peeks at the token instead of using the async read. An earlier
    // `await` would leave this list empty.
    expect(http.requests).toHaveLength(1);
    await call;
  });

  it('reads the token anew for every request', async () => {
    http.on('GET', '/x', { success: true });
    await Rest.get('http://h/x', { shape });
    await PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'abc');
    await Rest.get('http://h/x', { shape });
    // With no token stored the header carries the word "null"; once `setString` has run, the next
    // request picks up "abc" without any reset.
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer null', 'Bearer abc']);
  });
});

describe('envelope and status', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
  ])('isSuccess(%j) is %s', (body, expected) => {
    expect(isSuccess(body)).toBe(expected);
  });

  it.each([
    [
      'a JSON 500 is decoded when the call does not test the status',
      500,
      '{"success":false,"message":"m"}',
      false,
      'ok',
    ],
    ['a JSON 500 fails a call that tests the status', 500, '{"success":false}', true, 'status'],
    ['a 200 with an empty body fails decoding', 200, '', false, 'decode'],
    ['an HTML error page fails decoding', 502, '<html>bad</html>', false, 'decode'],
    ['a 204 passes the status test and then fails decoding', 204, '', true, 'decode'],
  ])('%s', async (_label, status, body, require2xx, expected) => {
    // `ok` tells that a usable reply came, not that the server agreed: the 500 with `success:
    // false` is "ok" unless the call sets `require2xx`. The 204 is within 200..299 and so passes
    // that test, but its empty text is no JSON and ends as "decode".
    http.on('POST', '/y', { status, body });
    const r = await Rest.post('http://h/y', { a: 1 }, { require2xx, shape });
    expect(r.ok ? 'ok' : r.reason).toBe(expected);
  });

  it('turns a lost connection into a result, never a rejection', async () => {
    http.fail('GET', '/z');
    // Callers have no `catch` to rely on, so the client's rejection must come back as a value.
    const r = await Rest.get('http://h/z', { shape });
    expect(r).toMatchObject({ ok: false, reason: 'transport' });
  });

  it('sends the body as JSON text and no body on GET', async () => {
    http.on('POST', '/p', { success: true }).on('GET', '/g', { success: true });
    await Rest.post('http://h/p', { topic_id: 3 }, { shape });
    await Rest.get('http://h/g', { shape });
    expect(http.last('/p')?.body).toBe('{"topic_id":3}');
    expect(http.last('/g')?.body).toBeUndefined();
  });
});

describe('shape of the reply', () => {
  // A loose object lets unnamed keys through, so `success` and `extra` are still in the body after
  // the check.
  const Reply = v.looseObject({ wallet: v.object({ coins: v.number() }), message: v.optional(v.string()) });

  it('gives the checked body, typed, with the keys the shape does not name kept', async () => {
    http.on('GET', '/w', { success: true, wallet: { coins: 5 }, extra: [1] });
    const r = await Rest.get('http://h/w', { shape: Reply });
    expect(r).toEqual({ ok: true, status: 200, body: { success: true, wallet: { coins: 5 }, extra: [1] } });
    // Testing `ok` narrows the union to the success case; without it `body` is not there for the
    // compiler.
    if (r.ok) expectTypeOf(r.body.wallet.coins).toEqualTypeOf<number>();
  });

  it.each([
    ['a missing key', { success: true }, 'wallet'],
    ['a value of another type', { wallet: { coins: '5' } }, 'wallet.coins'],
    ['JSON that is no object', [1, 2], ''],
  ])('%s fails with reason "shape" and says where', async (_label, body, where) => {
    http.on('POST', '/w', { status: 200, body: JSON.stringify(body) });
    const r = await Rest.post('http://h/w', {}, { shape: Reply });
    expect(r).toMatchObject({ ok: false, reason: 'shape', status: 200 });
    // The problem text joins the path of an issue with dots, as in "wallet.coins". An empty
    // `where` is contained in any text, so for the array only the reason and the status count.
    if (!r.ok && r.reason === 'shape') expect(r.problem).toContain(where);
  });

  it('checks after the status test and the decoding', async () => {
    http.on('POST', '/a', { status: 500, body: '{}' }).on('POST', '/b', { status: 200, body: '' });
    // The body "{}" would fail the shape too, so getting "status" proves that the status is tested
    // first. Likewise the empty body of "/b" must stop at decoding, before the shape is asked.
    expect(await Rest.post('http://h/a', {}, { shape: Reply, require2xx: true })).toMatchObject({
      reason: 'status',
    });
    expect(await Rest.post('http://h/b', {}, { shape: Reply })).toMatchObject({ reason: 'decode' });
  });
});

describe('calls by an entry of the endpoint table', () => {
  const Reply = v.looseObject({ wallet: v.object({ coins: v.number() }) });
  // `as const` keeps the methods as literals; widened to plain strings, they could not tell the
  // typed overloads which calls the entry answers.
  const wallet = { path: '/wallet', methods: ['GET', 'POST'], reply: Reply } as const;

  it("sends to the entry's address and checks the reply by its shape, typed", async () => {
    http.on('GET', '/api/v2.0/wallet', { wallet: { coins: 5 } });
    http.on('POST', '/api/v2.0/wallet', { wallet: {} });
    const got = await Rest.get(wallet);
    expect(got).toEqual({ ok: true, status: 200, body: { wallet: { coins: 5 } } });
    if (got.ok) expectTypeOf(got.body.wallet.coins).toEqualTypeOf<number>();
    // This reply has a wallet without coins, so the shape taken from the entry refuses it though
    // no option names a shape.
    expect(await Rest.post(wallet, { coins: 1 })).toMatchObject({ ok: false, reason: 'shape' });
    expect(http.requests.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['GET', '/api/v2.0/wallet', undefined],
      ['POST', '/api/v2.0/wallet', '{"coins":1}'],
    ]);
  });

  it("reads the body with the entry's own reader, and keeps the call's options", async () => {
    // The reader turns the text "5" into the number 5 before the shape asks for a number; plain
    // `JSON.parse` would end in "shape".
    const texts = { ...wallet, parse: (text: string) => JSON.parse(text.replace('"5"', '5')) };
    http.on('GET', '/api/v2.0/wallet', { status: 500, body: '{"wallet":{"coins":"5"}}' });
    expect(await Rest.get(texts)).toMatchObject({ ok: true, body: { wallet: { coins: 5 } } });
    // The same 500 reply now fails, since `require2xx` is tested before the entry's reader runs,
    // and `auth: false` leaves the header out altogether.
    expect(await Rest.get(texts, { require2xx: true, auth: false })).toMatchObject({ reason: 'status' });
    expect(http.requests[1].headers.Authorization).toBeUndefined();
  });

  it("sends each call with its entry's priority; the browser's default without one", async () => {
    http.on('GET', '/wallet', { wallet: { coins: 5 } });
    await Rest.get({ ...wallet, priority: 'high' });
    await Rest.post({ ...wallet, priority: 'low' }, {});
    await Rest.get(wallet);
    await Rest.get('http://h/wallet', { shape });
    // The third call has an entry without a priority and the fourth has no entry at all; both must
    // send undefined rather than a made-up default.
    expect(http.requests.map((r) => r.priority)).toEqual(['high', 'low', undefined, undefined]);
  });

  it('takes only the methods the entry answers', () => {
    // Neither method is run here. The expected error works both ways: if GET became callable with
    // this entry, the unused directive would itself fail the type check.
    const postOnly = { path: '/p', methods: ['POST'], reply: Reply } as const;
    // @ts-expect-error the entry answers POST only
    expectTypeOf(Rest.get).toBeCallableWith(postOnly);
    expectTypeOf(Rest.post).toBeCallableWith(postOnly, {});
  });
});

describe('failureText', () => {
  // Wraps a body as a usable reply, so even a refusal by the server has `ok: true` and goes to the
  // message branch.
  const reply = (body: unknown): RestResult<unknown> => ({ ok: true, status: 200, body });
  it.each([
    ["the server's message", reply({ success: false, message: 'No such user' }), 'No such user'],
    ['a message that is no text, as none', reply({ message: 42 }), 'Something went wrong'],
    ['a message that is an object, as none', reply({ message: { en: 'x' } }), 'Something went wrong'],
    ['no message', reply({ success: false }), 'Something went wrong'],
    ['an empty message', reply({ message: '' }), 'Something went wrong'],
    ['a lost connection', { ok: false, reason: 'transport', error: new Error('x') } as const, 'No reply'],
    ['an unreadable body', { ok: false, reason: 'decode', status: 502 } as const, 'No reply'],
    ['an ill-shaped body', { ok: false, reason: 'shape', status: 200, problem: 'p' } as const, 'No reply'],
    ['a refused status', { ok: false, reason: 'status', status: 500 } as const, 'No reply'],
  ])('%s', (_label, result, text) => {
    // The "No reply" text differs from the built-in fallback, which shows which branch each case
    // took.
    expect(failureText(result, { noReply: 'No reply' })).toBe(text);
  });

  it("uses the screen's texts where it gives them", () => {
    expect(failureText(reply({}), { noMessage: 'Nothing said' })).toBe('Nothing said');
    // Without texts from the screen both branches end in the same general sentence.
    expect(failureText({ ok: false, reason: 'decode', status: 200 })).toBe('Something went wrong');
  });
});

describe('address encoding', () => {
  it.each([
    ['http://h/api/v2.0/topics', 'http://h/api/v2.0/topics'],
    ['http://h/a b', 'http://h/a%20b'],
    ['http://h/বাংলা', 'http://h/%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE'],
    ['http://h/a%20b', 'http://h/a%20b'],
  ])('%s', (input, expected) => {
    // An address that decodes and encodes back to itself is left alone, so "a%20b" does not become
    // "a%2520b"; "a b" changes on that round trip and is escaped.
    expect(encodeAddress(input)).toBe(expected);
  });
});

describe('listFailure', () => {
  const reply = (body: unknown, status = 200): RestResult<unknown> => ({ ok: true, status, body });
  it.each([
    ['a list', reply({ items: [] }), undefined],
    ['a list beside a refusal', reply({ success: false, items: [] }), undefined],
    ['a success without its list: empty', reply({ success: true }), undefined],
    ['a reply without anything: empty', reply({}), undefined],
    [
      "an error status's envelope",
      reply({ success: false, message: 'Injected fault' }, 500),
      'Injected fault',
    ],
    ['a refusal without a message', reply({ success: false }), 'Something went wrong'],
    ['an error status without "success"', reply({ message: 'Down' }, 503), 'Down'],
    ['no usable reply', { ok: false, reason: 'decode', status: 502 } as const, 'Something went wrong'],
  ])('%s', (_, result, text) => {
    // The list is looked for first, so it wins even beside `success: false`. Without one, only an
    // explicit false or a status outside 2xx is a failure: `{}` with 200 counts as empty, while
    // 503 gives "Down" though the body never mentions `success`.
    expect(listFailure(result, 'items')).toBe(text);
  });
});
