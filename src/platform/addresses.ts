import { StartSettings } from '../values/StartSettings';
import { pageAddress } from './location';

/**
 * The address rules for everything the app hands to the browser from outside: pages it opens or
 * frames, and images the server names.
 */

function parse(url: unknown, base: string | undefined): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    return base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return undefined;
  }
}

/** The absolute http(s) address of `url`, read relative to `base`; undefined for anything else. */
export function webAddressOf(url: unknown, base?: string): URL | undefined {
  const u = parse(url, base);
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u : undefined;
}

/**
 * A page to open outside the app or in the web view: https only, unless the build allows plain
 * http (development and test builds, whose backend has no TLS).
 */
export function outsideAddressOf(
  url: unknown,
  base?: string,
  allowHttp: boolean = StartSettings.allowHttp,
): URL | undefined {
  const u = webAddressOf(url, base);
  return u && (u.protocol === 'https:' || allowHttp) ? u : undefined;
}

/**
 * An image of the server's: http(s) only, relative addresses read against the page; anything
 * else (file:, javascript:, data:) is no image address at all.
 */
export function imageAddressOf(url: unknown, base: string | undefined = pageAddress()): string | undefined {
  return webAddressOf(url, base)?.href;
}

/** An origin as the browser writes it ("https://host[:port]"), or undefined for a non-web one. */
export function originOf(url: string): string | undefined {
  return webAddressOf(url)?.origin;
}
