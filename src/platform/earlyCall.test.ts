/*
 * Runs the page's early script against stubbed globals, then makes the same call through `Rest`,
 * to check when the app takes the early reply and when it sends its own request. The order matters
 * throughout: the page is set up first, the script runs next, and the app's call comes last. The
 * number of fetches tells whether the early reply was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PREFIX, START_UP_ENDPOINTS } from '../constants/apiPaths';
import { PreferencesStore } from '../utils/PreferencesStore';
import { Rest } from '../utils/Rest';
import { StartSettings } from '../values/StartSettings';
import { earlyCallScript } from './earlyCall';
import { FetchHttpClient } from './http';
import { setPlatform } from './index';
import { MemoryStorage } from './storage';

const ORIGIN = 'http://app.test';
const REMINDER = API_PREFIX + START_UP_ENDPOINTS.ScheduleTime.path;
const REPLY = { success: true, hour: 14, minute: 5, title: 'Quiz time' };

/**
 * Both the early script and the app's preferences read this entry, so its shape has to suit the
 * two of them.
 */
const stored = (token: string) => JSON.stringify({ t: 's', v: token });

/** The page as it is parsed: its storage, its address and the network its early script sees. */
function page({ token, path = '/' }: { token?: string; path?: string }) {
  const storage = new MemoryStorage();
  if (token !== undefined) storage.setItem('zv:ACCESS TOKEN', stored(token));
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(REPLY)));
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('location', { pathname: path, origin: ORIGIN, href: ORIGIN + path });
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('fetch', fetch);
  setPlatform({ storage, http: new FetchHttpClient() });
  PreferencesStore.resetForTests();
  // `new Function` sees globals but none of this module's variables, much as a script in the page
  // would, so the stubs above must be in place before it runs.
  const runScript = () =>
    new Function(earlyCallScript({ apiBaseUrl: '', apiKey: StartSettings.apiKey, path: REMINDER }))();
  return { storage, fetch, runScript };
}

beforeEach(() => {
  // `vi.unstubAllGlobals` undoes only what `vi.stubGlobal` set, so this global would otherwise
  // carry one case's early call into the next.
  delete (globalThis as { __zvEarly?: unknown }).__zvEarly;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the page's early reminder call", () => {
  it.each([
    ['a stored token', 'tok-1'],
    ['no token', undefined],
  ])('with %s, is the request the splash makes: its reply is taken once', async (_, token) => {
    const { fetch, runScript } = page({ token });
    runScript();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![0]).toBe(ORIGIN + REMINDER);

    const first = await Rest.get(START_UP_ENDPOINTS.ScheduleTime);
    expect(first).toMatchObject({ ok: true, body: REPLY });
    // Still one fetch: the reply just read came from the script's request.
    expect(fetch).toHaveBeenCalledTimes(1);

    // a later splash (a restart) asks again
    await Rest.get(START_UP_ENDPOINTS.ScheduleTime);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('is not taken by a request of other headers: the app sends its own', async () => {
    const { storage, fetch, runScript } = page({ token: 'tok-1' });
    runScript();
    // The token changes after the early request has gone out with 'tok-1', so the app's headers no
    // longer match it. The preferences are reset so that the new token is read from storage.
    storage.setItem('zv:ACCESS TOKEN', stored('tok-2'));
    PreferencesStore.resetForTests();
    await Rest.get(START_UP_ENDPOINTS.ScheduleTime);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Index 1 is the app's own request; index 0 is the script's.
    const headers = fetch.mock.calls[1]![1]!.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok-2');
  });

  it('is not sent on a start at another address (no splash there)', () => {
    const { fetch, runScript } = page({ token: 'tok-1', path: '/home' });
    runScript();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('that found no connection is a transport failure of the call that takes it', async () => {
    const { fetch, runScript } = page({ token: 'tok-1' });
    // Only the first fetch fails. Were the app to try again by itself, it would get a good reply
    // and the count would be 2.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    runScript();
    const result = await Rest.get(START_UP_ENDPOINTS.ScheduleTime);
    expect(result).toMatchObject({ ok: false, reason: 'transport' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
