import { BuildSettings } from '../values/BuildSettings';
import { outsideAddressOf, webAddressOf } from './addresses';

/*
 * The rules for the payment and operator pages the server hands out; only the screens that open
 * them use these, so they load with those screens rather than with the splash.
 */

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|.+\.localhost)$/i;

/**
 * A payment or agreement page the server handed out, to open in the app: https on one of the
 * gateway origins; plain http and loopback hosts only where the build allows http.
 */
export function gatewayAddressOf(
  url: unknown,
  gatewayOrigins: readonly string[],
  allowHttp: boolean = BuildSettings.allowHttp,
): URL | undefined {
  const u = outsideAddressOf(url, undefined, allowHttp);
  if (!u || (!allowHttp && LOOPBACK.test(u.hostname))) return undefined;
  return gatewayOrigins.includes(u.origin) ? u : undefined;
}

/**
 * Whether `address` starts with `prefix` as an address, not as text: the same scheme, host and
 * port, and a path that is the prefix's path or lies below it. The query and fragment of
 * `address` do not count, so a prefix named inside a query never matches.
 */
export function hasAddressPrefix(address: string, prefix: string): boolean {
  const a = webAddressOf(address);
  const p = webAddressOf(prefix);
  if (!a || !p || a.origin !== p.origin) return false;
  if (a.pathname === p.pathname) return true;
  const base = p.pathname.endsWith('/') ? p.pathname : `${p.pathname}/`;
  return a.pathname.startsWith(base);
}
