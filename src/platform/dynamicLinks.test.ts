/*
 * Checks the browser's invitation links: the start link read from the launch address, later links
 * handed to a listener, and sharing without a shortener. The address is passed in, so no real
 * address bar is touched.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDynamicLinks } from './dynamicLinks';

/**
 * Gives a fixed `href` and records replacements without applying them, so a test sees exactly what
 * would have been shown.
 */
function address(href: string | undefined) {
  const replaced: string[] = [];
  return { href: () => href, replace: (h: string) => void replaced.push(h), replaced };
}

describe('browser links', () => {
  it('the launch address with a link parameter is the start link, handed out once, then tidied away', async () => {
    const launch = address('https://app.example/?tournament_id=5&invite_code=AB12&utm=x#top');
    const links = new BrowserDynamicLinks(launch);
    // Tidying works on a copy, so the link handed out still has the parameters removed from the
    // address.
    expect((await links.getInitialLink())?.searchParams.get('tournament_id')).toBe('5');
    expect(await links.getInitialLink()).toBeUndefined();
    // Only the link parameters go; `utm` and the hash survive, and the origin is left out.
    expect(launch.replaced).toEqual(['/?utm=x#top']);
  });

  it.each([['https://app.example/'], ['https://app.example/?utm=x'], [undefined], ['not an address']])(
    'the launch address %s is no link and stays as it is',
    async (href) => {
      const launch = address(href);
      const links = new BrowserDynamicLinks(launch);
      expect(await links.getInitialLink()).toBeUndefined();
      expect(launch.replaced).toEqual([]);
    },
  );

  it('a later link reaches the latest listener only, until it unsubscribes', () => {
    const links = new BrowserDynamicLinks(address(undefined));
    const seen: string[] = [];
    links.onLink(
      (l) => seen.push(`first ${l?.search}`),
      () => {},
    );
    const stop = links.onLink(
      (l) => seen.push(`second ${l?.search}`),
      () => {},
    );
    links.deliver(new URL('https://app.example/?invite_code=Q1'));
    stop();
    links.deliver(new URL('https://app.example/?invite_code=Q2'));
    // The second registration replaced the first, and `stop` cleared it before Q2 came.
    expect(seen).toEqual(['second ?invite_code=Q1']);
  });

  it('has no shortener: the short link is the long one', async () => {
    const links = new BrowserDynamicLinks(address(undefined));
    const link = new URL('https://web.zorvanta.example/?tournament_id=9');
    // The result is a new URL object, so the addresses are compared and not the objects.
    expect((await links.buildShortLink({ link, socialTitle: 'Zorvanta Invitation' })).href).toBe(link.href);
  });
});
