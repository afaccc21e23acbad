/*
 * Pins what a banner download sends and which replies it refuses, by putting a stub in place of
 * the global `fetch` and restoring it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPictureFetcher } from './pictures';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A `Response` built by hand has an empty, read-only `url`, so an own property stands in for the
 * address reached after redirects.
 */
function reply(status: number, type: string, url: string): Response {
  const res = new Response('bytes', { status, headers: { 'content-type': type } });
  Object.defineProperty(res, 'url', { value: url });
  return res;
}

describe('banner downloads', () => {
  it('asks without credentials or referrer and keeps the reply type', async () => {
    const fetch = vi.fn(async () => reply(200, 'image/png; q=1', 'https://cdn.example/a.png'));
    vi.stubGlobal('fetch', fetch);
    const blob = await new BrowserPictureFetcher().fetch('https://cdn.example/a.png');
    expect(blob.type).toBe('image/png');
    expect(fetch).toHaveBeenCalledWith(
      'https://cdn.example/a.png',
      expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer' }),
    );
  });

  it.each([
    ['a reply outside 2xx', reply(404, 'image/png', 'https://cdn.example/a.png')],
    ['a redirect away from https', reply(200, 'image/png', 'http://cdn.example/a.png')],
  ])('%s fails', async (_label, res) => {
    // The second row has status 200 and an image type, so its plain http final address alone must
    // cause the rejection.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => res),
    );
    await expect(new BrowserPictureFetcher().fetch('https://cdn.example/a.png')).rejects.toThrow();
  });
});
