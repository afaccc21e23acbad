/*
 * Sends requests through the browser client with the global `fetch` stubbed, checking the options
 * it passes on and the reply it builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser client', () => {
  it.each([
    ['high', 'high'],
    ['low', 'low'],
    [undefined, undefined],
  ] as const)('hands priority %s to fetch', async (priority, sent) => {
    // Status 201, not the default 200, shows that the reply's status comes from the response.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    const reply = await new FetchHttpClient().send({
      method: 'GET',
      url: 'http://h/x',
      headers: {},
      priority,
    });
    expect(reply).toEqual({ status: 201, body: '{}' });
    const init = fetch.mock.calls[0][1];
    expect(init.priority).toBe(sent);
  });
});
